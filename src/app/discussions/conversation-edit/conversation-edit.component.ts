import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../core/pages';
import { ConversationEditPageComponent } from './conversation-edit-page.component';

/** The route "conversationEdit/:id": a fresh editor, with fresh stores and saves, for each id. */
@Component({
  selector: 'app-conversation-edit',
  imports: [ConversationEditPageComponent, KeyedPageDirective],
  template: `<app-conversation-edit-page *appKeyedPage="id(); let id" [conversationId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationEditComponent {
  protected readonly id = routeId();
}
