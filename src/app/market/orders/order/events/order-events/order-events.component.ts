/*
 * Derives the feed's entries and their count from the shared page store, so both follow whatever
 * order the page has open.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CardTextPipe } from '../../../../../core/text';
import { OrderPageStore } from '../../order-page.store';
import { orderEventEntries } from '../order-event-rules';

/** The tab "События": the order's history as the server lists it, newest first. */
@Component({
  selector: 'app-order-events',
  templateUrl: './order-events.component.html',
  styleUrls: ['../../order-card.scss', './order-events.component.scss'],
  imports: [CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderEventsComponent {
  private readonly page = inject(OrderPageStore);

  /**
   * Before an order is there, undefined events are passed on. The count reads these same entries,
   * so list and number can't disagree.
   */
  protected readonly entries = computed(() =>
    orderEventEntries(this.page.order()?.events, this.page.orderItemNumbers()),
  );
  protected readonly orderEventsCount = computed(() => this.entries().length);
}
