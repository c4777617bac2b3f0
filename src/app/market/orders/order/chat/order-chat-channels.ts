// The order chat's channels: which there are, which one is open, and what the push layer hears.
import { computed, effect, inject, signal, untracked } from '@angular/core';

import { MessengerForegroundStateService } from '../../../../core/realtime';
import { isDesktop } from '../../../../core/pages/layout';
import { OrderChatChannel, OrderChatChannels } from '../../../data/order.models';
import { OrderPageStore } from '../order-page.store';
import { chooseChannel, countHubMessage, unreadTotal } from './order-chat-rules';

/**
 * One channel per pair of roles and the common "general" one; the chosen channel stays chosen
 * through a new list while that list holds it. Made in the chat's injection context.
 */
export class OrderChatChannelList {
  private readonly page = inject(OrderPageStore);
  private readonly foreground = inject(MessengerForegroundStateService);

  readonly isDesktop = isDesktop();
  readonly channels = signal<OrderChatChannel[]>([]);
  readonly activeChannel = signal<OrderChatChannel | null>(null);
  readonly myOrderRoleTypeId = signal<number | null>(null);
  /** On a phone, the conversation is open instead of the channel list. */
  readonly showChatMessages = signal(false);
  readonly unreadTotal = computed(() => unreadTotal(this.channels()));

  constructor() {
    // Widening to the desktop shows both panes, so the phone's pane state goes.
    effect(() => {
      if (this.isDesktop()) {
        untracked(() => this.showChatMessages.set(false));
      }
      untracked(() => this.syncActiveOrderPushChatState());
    });
  }

  take(reply: OrderChatChannels | null | undefined): void {
    const channels = Array.isArray(reply?.channels) ? reply.channels : [];
    this.myOrderRoleTypeId.set(reply?.myRoleTypeId ?? null);
    this.channels.set(channels);
    this.activeChannel.set(chooseChannel(channels, this.activeChannel()));
    this.syncActiveOrderPushChatState();
  }

  /** The phone goes back from the conversation to the list. */
  closePane(): void {
    this.showChatMessages.set(false);
    this.syncActiveOrderPushChatState();
  }

  /** Nothing of the channel is unread any more, in the list and in the open channel. */
  markRead(channel: OrderChatChannel): void {
    const read = (c: OrderChatChannel) => (c.key === channel.key ? { ...c, unreadCount: 0 } : c);
    this.channels.update((list) => list.map(read));
    this.activeChannel.set(read(channel));
  }

  countHubMessage(senderRole: number | null, recipientRole: number | null): void {
    this.channels.update((list) => countHubMessage(list, senderRole, recipientRole));
  }

  /** Tells the push layer which channel is on screen, so its notices are held back. */
  syncActiveOrderPushChatState(): void {
    const channel = this.activeChannel();
    const orderId = this.page.orderId();
    if (
      this.page.activeTab() === 'chat' &&
      (this.isDesktop() || this.showChatMessages()) &&
      orderId > 0 &&
      channel
    ) {
      this.foreground.setActiveOrderChat(
        orderId,
        channel.senderRole ?? null,
        channel.recipientRole ?? null,
      );
    } else {
      this.foreground.clearActiveOrderChat();
    }
  }

  clear(): void {
    this.channels.set([]);
    this.activeChannel.set(null);
    this.myOrderRoleTypeId.set(null);
  }
}
