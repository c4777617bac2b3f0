import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../core/pages';
import { ConversationPageComponent } from './conversation-page.component';

/**
 * The route "conversation/:id": a fresh discussion page, with a fresh store, for each id in the
 * address, so nothing of one discussion (its hub group, a late answer) reaches the next.
 */
@Component({
  selector: 'app-conversation',
  imports: [ConversationPageComponent, KeyedPageDirective],
  template: `<app-conversation-page *appKeyedPage="id(); let id" [id]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationComponent {
  protected readonly id = routeId();
}
