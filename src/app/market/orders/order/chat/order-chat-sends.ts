// Sending to the open channel, and a send whose answer was lost known again once a read lists it.
import { Signal, inject, signal } from '@angular/core';

import { AuthStorageService } from '../../../../core/session';
import { ChatThread, findLandedSend, unansweredSend } from '../../../../core/realtime';
import { ToastrService } from '../../../../core/ui/toasts';
import type { ComposerContent } from '../../../../editing';
import { OrderChatMessage } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderChatChannelList } from './order-chat-channels';
import {
  LOCKED_CHAT_TEXT,
  OrderUnansweredSend,
  normalizeOrderChatMessage,
  orderSendReading,
} from './order-chat-rules';

export const SEND_FAILED_TEXT = 'Не удалось отправить сообщение';

/** What a send reads of the chat around it. */
export interface OrderChatSendHost {
  readonly thread: ChatThread<OrderChatMessage>;
  readonly list: OrderChatChannelList;
  readonly locked: Signal<boolean>;
  /** Changes when the chat starts over for another order: an answer from before is dropped. */
  generation(): number;
  plainText(html: string | null | undefined): string;
  loadMessages(silent: boolean): void;
  scrollToBottom(): void;
  /** The open channel read again, and again until a read goes through. */
  readOpenChannelAgain(): void;
}

/**
 * The composer's sends. The composer keeps its text until the server has stored the message, so
 * a failed send loses nothing. Made in the chat's injection context.
 */
export class OrderChatSends {
  private readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);
  private readonly toastr = inject(ToastrService);
  private readonly authStorage = inject(AuthStorageService);

  /** Raised once the server has taken a send, so the composer empties only then. */
  readonly composerResetKey = signal(0);
  readonly sending = signal(false);
  /** Said by the composer while the text it holds has not been seen stored. */
  readonly sendError = signal('');
  /** The last send, its answer lost, until a read shows it stored or another send starts. */
  private unanswered: OrderUnansweredSend | null = null;

  constructor(private readonly host: OrderChatSendHost) {}

  send(content: ComposerContent): void {
    const order = this.page.order();
    const files = content.files ?? [];
    if (!order || ((content.text ?? '').trim() === '' && files.length === 0)) {
      return;
    }
    if (this.host.locked()) {
      this.toastr.warning(LOCKED_CHAT_TEXT);
      return;
    }
    if (this.sending()) {
      return;
    }
    const generation = this.host.generation();
    const channel = this.host.list.activeChannel();
    this.sending.set(true);
    this.sendError.set('');
    // What is listed now, to know the stored message among later reads should the answer be lost.
    const sent = {
      ...unansweredSend(this.host.thread.messages(), {
        text: this.host.plainText(content.text),
        files: files.length,
      }),
      userId: this.authStorage.getUserId(),
      channelKey: channel?.key ?? null,
    };
    this.unanswered = null;
    // The send finishes after the card is left; only its answer stays with the card.
    this.orders
      .sendOrderChatMessage(
        order.id,
        content.text,
        null,
        null,
        files.map((entry) => entry.file),
        channel?.recipientRole ?? null,
      )
      .subscribe({
        next: (reply) => {
          this.sending.set(false);
          if (generation !== this.host.generation()) {
            return;
          }
          this.composerResetKey.update((key) => key + 1);
          // A message of another channel than the one shown now waits for its own read.
          if (channel?.key !== this.host.list.activeChannel()?.key) {
            return;
          }
          if (reply?.message) {
            this.mergeServerChatMessageIntoList(reply.message);
            this.host.scrollToBottom();
          } else {
            this.host.loadMessages(true);
          }
        },
        error: () => {
          this.sending.set(false);
          if (generation !== this.host.generation()) {
            return;
          }
          // The server may have stored it all the same: a read tells, and settles it if so.
          this.unanswered = sent;
          if (!this.settleUnanswered()) {
            this.sendError.set(SEND_FAILED_TEXT);
            this.host.readOpenChannelAgain();
          }
        },
      });
  }

  mergeServerChatMessageIntoList(message: OrderChatMessage): void {
    const thread = this.host.thread;
    if (!thread.messages().some((m) => Number(m.id) === Number(message.id))) {
      thread.append(normalizeOrderChatMessage(message));
    }
  }

  /**
   * A send whose answer was lost is done once the open channel lists what it stored: the failure
   * goes and the composer lets its text go, so sending it again would not write it twice.
   */
  settleUnanswered(): boolean {
    const send = this.unanswered;
    if (!send || send.channelKey !== (this.host.list.activeChannel()?.key ?? null)) {
      return false;
    }
    const reading = orderSendReading(send.userId, (html) => this.host.plainText(html));
    if (!findLandedSend(this.host.thread.messages(), send, reading)) {
      return false;
    }
    this.unanswered = null;
    this.sendError.set('');
    this.composerResetKey.update((key) => key + 1);
    return true;
  }

  /** Another order's chat: no send of this one is waited for. */
  clear(): void {
    this.unanswered = null;
    this.sendError.set('');
  }
}
