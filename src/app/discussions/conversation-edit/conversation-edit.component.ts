import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-conversation-edit',
  template: '<h1>Редактирование обсуждения</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationEditComponent {}
