import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-conversation',
  template: '<h1>Обсуждение</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationComponent {}
