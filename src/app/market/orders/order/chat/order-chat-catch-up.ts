// Reading the order chat again after the hub's return, a change of the order or a live message.
import { inject } from '@angular/core';
import { Observable, of, switchMap, tap } from 'rxjs';

import {
  CatchUp,
  ChatThread,
  SignalRService,
  catchUpAfterReconnect,
} from '../../../../core/realtime';
import { OrderChatMessage } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderChatChannelList } from './order-chat-channels';

/** What the catch-up reads of the chat around it, and where it puts what it read. */
export interface OrderChatCatchUpHost {
  readonly thread: ChatThread<OrderChatMessage>;
  readonly list: OrderChatChannelList;
  /** Changes when the chat starts over for another order: an answer from before is dropped. */
  generation(): number;
  /** The chat holds the order and company shown, and has asked for their channels. */
  holdsShownOrder(): boolean;
  takeMessages(
    messages: readonly OrderChatMessage[] | null | undefined,
    settle: (messages: readonly OrderChatMessage[] | null | undefined) => void,
    silent: boolean,
  ): void;
}

/**
 * The chosen channel and the channel list read again, quietly, merged into what is shown: after
 * the hub's return or first connection, a change of the order, a live message in the open
 * channel (its messages alone) and a send whose answer was lost. A read that fails is tried
 * again and the chat says so meanwhile. Made in the chat's injection context.
 */
export class OrderChatCatchUp {
  private readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);

  /** The next read takes the open channel alone. */
  private messagesOnly = false;

  readonly catchUp: CatchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), {
    what: 'чат',
    hub: inject(SignalRService),
  });

  constructor(private readonly host: OrderChatCatchUpHost) {}

  run(): void {
    this.catchUp.run();
  }

  /** A live message in the open channel, or a send whose answer was lost: its messages alone. */
  runForOpenChannel(): void {
    this.messagesOnly = true;
    this.catchUp.run();
  }

  clear(): void {
    this.messagesOnly = false;
  }

  /**
   * The channel list, then the messages of the channel chosen from it while they are shown or
   * were read; merged, never in place of what came meanwhile.
   */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    const messagesOnly = this.messagesOnly;
    this.messagesOnly = false;
    const orderId = this.page.orderId();
    if (orderId <= 0 || !this.host.holdsShownOrder()) {
      return null;
    }
    if (messagesOnly) {
      return this.readMessagesAgain(fresh);
    }
    const generation = this.host.generation();
    const current = () => generation === this.host.generation() && fresh();
    return this.orders.getOrderChatChannels(orderId).pipe(
      tap((reply) => {
        if (current()) {
          this.host.list.take(reply);
        }
      }),
      switchMap(() => (current() ? (this.readMessagesAgain(fresh) ?? of(null)) : of(null))),
    );
  }

  private readMessagesAgain(fresh: () => boolean): Observable<unknown> | null {
    const channel = this.host.list.activeChannel();
    const orderId = this.page.orderId();
    const shown = this.page.activeTab() === 'chat' || this.host.thread.messages().length > 0;
    if (!channel || orderId <= 0 || !shown) {
      return null;
    }
    const generation = this.host.generation();
    const settle = this.host.thread.readAgain();
    return this.orders.getOrderChatMessages(orderId, channel.recipientRole ?? null).pipe(
      tap((messages) => {
        if (
          generation === this.host.generation() &&
          fresh() &&
          channel.key === this.host.list.activeChannel()?.key
        ) {
          this.host.takeMessages(messages, settle, true);
        }
      }),
    );
  }
}
