// The read marks of the open channel: what others wrote counts as read once the user is there.
import { inject } from '@angular/core';
import { Subscription } from 'rxjs';

import type { ChatThread } from '../../../../core/realtime';
import { OrderChatMessage } from '../../../data/order.models';
import { OrderUnreadStore } from '../../../data/order-unread.store';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderChatChannelList } from './order-chat-channels';

/** What a read mark reads of the chat around it. */
export interface OrderChatReadHost {
  readonly thread: ChatThread<OrderChatMessage>;
  readonly list: OrderChatChannelList;
  /** Changes when the chat starts over for another order: an answer from before is dropped. */
  generation(): number;
  /** Ends with the chat's other calls when it starts over. */
  track(call: Subscription): void;
}

/**
 * One read mark at a time for the open channel, sent when it holds messages of others not yet
 * read; a failed one is sent again at the next touch. Made in the chat's injection context.
 */
export class OrderChatReadMarks {
  private readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);
  private readonly unread = inject(OrderUnreadStore);

  private needed = false;
  private inFlight = false;

  constructor(private readonly host: OrderChatReadHost) {}

  /** The open channel holds messages of others not yet read. */
  get wanted(): boolean {
    return this.needed;
  }

  /** Unread messages of others came in: the next touch marks them read. */
  want(): void {
    this.needed = true;
    this.inFlight = false;
  }

  markChatRead(): void {
    const channel = this.host.list.activeChannel();
    if (!this.needed || this.inFlight || !channel) {
      return;
    }
    const orderId = this.page.orderId();
    const generation = this.host.generation();
    this.needed = false;
    this.inFlight = true;
    const companyId = this.page.currentCompanyId();
    const thread = this.host.thread;
    thread.set(
      thread
        .messages()
        .map((m) =>
          m.isRead !== true && m.senderCompanyId !== companyId ? { ...m, isRead: true } : m,
        ),
    );
    this.host.list.markRead(channel);
    this.unread.refreshTotalUnread();
    this.unread.markOrderRead(this.page.orderId());
    this.host.track(
      this.orders.readOrderChatMessages(orderId, channel.recipientRole ?? null).subscribe({
        next: () => {
          if (generation === this.host.generation()) {
            this.inFlight = false;
          }
        },
        error: () => {
          if (generation === this.host.generation()) {
            this.inFlight = false;
            this.needed = true;
          }
        },
      }),
    );
  }

  /** Another channel or order: nothing is waiting to be marked. */
  clear(): void {
    this.needed = false;
    this.inFlight = false;
  }
}
