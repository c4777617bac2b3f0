import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-conversations',
  template: '<h1>Обсуждения</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsComponent {}
