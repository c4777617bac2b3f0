// The order chat: the card's hooks, the loads of the channels and of the open channel's messages.
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { AuthStorageService } from '../../../../core/session';
import { PaintTimingService } from '../../../../core/native';
import { ChatThread, SignalRService } from '../../../../core/realtime';
import { LatestAnswer } from '../../../../core/backend';
import { SeoStructuredDataService } from '../../../../core/seo';
import { ToastrService } from '../../../../core/ui/toasts';
import { OrderChatChannel, OrderChatMessage } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderChatCatchUp, OrderChatCatchUpHost } from './order-chat-catch-up';
import { OrderChatChannelList } from './order-chat-channels';
import { OrderChatEdits } from './order-chat-edits';
import { OrderChatReadHost, OrderChatReadMarks } from './order-chat-read-marks';
import { OrderChatSendHost, OrderChatSends } from './order-chat-sends';
import {
  belongsToChannel,
  htmlToPlainText,
  isUnreadFromOthers,
  normalizeOrderChatMessage,
  readHubMessage,
  sortMessages,
} from './order-chat-rules';

/** Closer to the end than this, a quiet reload follows the new messages down. */
const NEAR_BOTTOM_PX = 120;

@Injectable()
export class OrderChatStore {
  private readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);
  private readonly toastr = inject(ToastrService);
  private readonly paint = inject(PaintTimingService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly signalR = inject(SignalRService);

  private readonly channelLoads = new LatestAnswer();
  private readonly messageLoads = new LatestAnswer();
  /** Counts resets: an answer only touches the order and company it was asked for. */
  private resets = 0;
  /** The order and company whose chat is held; another one has other channels and messages. */
  private heldKey = '';
  /** The channels of the held order were asked for: there is a chat to read again. */
  private channelsAsked = false;
  private calls = new Subscription();
  /** The conversation box, while it is drawn. */
  private scrollBox: () => HTMLElement | null = () => null;

  readonly list = new OrderChatChannelList();
  readonly thread = new ChatThread<OrderChatMessage>(normalizeOrderChatMessage);
  readonly sortedMessages = computed(() => sortMessages(this.thread.messages()));
  private readonly _chatLoading = signal(false);
  readonly chatLoading = this._chatLoading.asReadonly();
  readonly locked = this.page.isOrderLockedAfterSkillAccrual;

  /** What the pieces below read of the chat. */
  private readonly host: OrderChatSendHost & OrderChatReadHost & OrderChatCatchUpHost = {
    thread: this.thread,
    list: this.list,
    locked: this.locked,
    generation: () => this.resets,
    holdsShownOrder: () => this.channelsAsked && this.heldKey === this.keyNow(),
    track: (call) => this.calls.add(call),
    plainText: (html) => this.plainText(html),
    loadMessages: (silent) => this.loadMessages(silent),
    takeMessages: (messages, settle, silent) => this.takeMessages(messages, settle, silent),
    scrollToBottom: () => this.scrollToBottom(),
    readOpenChannelAgain: () => this.reading.runForOpenChannel(),
  };
  readonly sends = new OrderChatSends(this.host);
  readonly edits = new OrderChatEdits(this.thread, this.locked, (html) => this.plainText(html));
  private readonly readMarks = new OrderChatReadMarks(this.host);
  private readonly reading = new OrderChatCatchUp(this.host);
  /** Says in the pane while the chat cannot be read again. */
  readonly catchUp = this.reading.catchUp;

  // What the card and the pane read of the channel list.
  readonly isDesktop = this.list.isDesktop;
  readonly channels = this.list.channels;
  readonly activeChannel = this.list.activeChannel;
  readonly myOrderRoleTypeId = this.list.myOrderRoleTypeId;
  readonly showChatMessages = this.list.showChatMessages;
  readonly unreadTotal = this.list.unreadTotal;

  constructor() {
    this.signalR.hubConnection.on('newOrderChatMessage', this.onHubMessage);
    const updates = this.page.updated$.subscribe(() => this.reading.run());
    inject(DestroyRef).onDestroy(() => {
      this.signalR.hubConnection.off('newOrderChatMessage', this.onHubMessage);
      updates.unsubscribe();
      this.close();
    });
  }

  bindScrollBox(box: () => HTMLElement | null): void {
    this.scrollBox = box;
  }

  // --- What the card calls ---

  /** After a full load of the order: the channels once, or a read mark while the chat is open. */
  afterOrderLoaded(ok: boolean): void {
    this.followOrder();
    if (!ok) {
      return;
    }
    const chatOpen = this.page.activeTab() === 'chat';
    if (this.channels().length === 0) {
      this.loadChannels(chatOpen);
    } else if (chatOpen && this.activeChannel()) {
      this.markChatRead();
    }
  }

  /** After a quiet reload of the order; the chat reads itself again on its own catch-up. */
  afterOrderReloaded(): void {
    this.followOrder();
  }

  /** The tab "chat" was chosen: the phone shows the channel list first. */
  openTab(): void {
    if (this.page.orderId() <= 0) {
      return;
    }
    this.followOrder();
    this.showChatMessages.set(false);
    if (this.channels().length === 0) {
      this.loadChannels(true);
    } else if (this.thread.messages().length === 0) {
      this.loadMessages();
    }
  }

  syncActiveOrderPushChatState(): void {
    this.list.syncActiveOrderPushChatState();
  }

  readonly onHubMessage = (payload: unknown): void => {
    const event = readHubMessage(payload);
    if (!event || event.orderId !== this.page.orderId()) {
      return;
    }
    const fromMe = !!event.senderUserId && event.senderUserId === this.authStorage.getUserId();
    if (belongsToChannel(event, this.activeChannel()) && !fromMe && this.activeChannel()) {
      this.reading.runForOpenChannel();
    }
    if (event.senderCompanyId !== this.page.currentCompanyId()) {
      this.list.countHubMessage(event.senderRoleTypeId, event.recipientRoleTypeId);
    }
  };

  // --- What the pane calls ---

  selectChatChannel(channel: OrderChatChannel): void {
    this.showChatMessages.set(true);
    if (channel.key === this.activeChannel()?.key) {
      this.list.syncActiveOrderPushChatState();
      if (this.locked() && this.readMarks.wanted) {
        this.markChatRead();
      }
      return;
    }
    this.activeChannel.set(channel);
    this.thread.clear();
    this.readMarks.clear();
    this.list.syncActiveOrderPushChatState();
    this.loadMessages();
  }

  closeOrderChatChannel(): void {
    this.list.closePane();
  }

  /** A touch of the composer: what others wrote in the open channel is read. */
  onOrderChatClick(): void {
    this.markChatRead();
  }

  canManage(message: OrderChatMessage): boolean {
    return (
      !this.locked() &&
      !message.isSystem &&
      message.senderCompanyId === this.page.currentCompanyId()
    );
  }

  // --- Loads ---

  loadChannels(withMessages = false): void {
    const orderId = this.page.orderId();
    if (orderId <= 0) {
      return;
    }
    const generation = this.resets;
    this.channelsAsked = true;
    this.calls.add(
      this.channelLoads.track(this.orders.getOrderChatChannels(orderId)).subscribe({
        next: (reply) => {
          if (generation !== this.resets) {
            return;
          }
          this.list.take(reply);
          if (withMessages) {
            this.loadMessages();
          }
        },
        error: () => {
          if (generation === this.resets) {
            this.toastr.error('Не удалось загрузить каналы чата');
          }
        },
      }),
    );
  }

  loadMessages(silent = false): void {
    const channel = this.activeChannel();
    const orderId = this.page.orderId();
    if (!channel || orderId <= 0) {
      return;
    }
    const generation = this.resets;
    if (!silent) {
      this._chatLoading.set(true);
    }
    const settle = this.thread.readAgain();
    this.calls.add(
      this.messageLoads
        .track(this.orders.getOrderChatMessages(orderId, channel.recipientRole ?? null))
        .subscribe({
          next: (messages) => {
            if (generation !== this.resets || channel.key !== this.activeChannel()?.key) {
              return;
            }
            this._chatLoading.set(false);
            this.takeMessages(messages, settle, silent);
          },
          error: () => {
            if (generation !== this.resets) {
              return;
            }
            // A quiet load may have superseded a visible one: its failure still ends the loader.
            this._chatLoading.set(false);
            if (!silent) {
              this.toastr.error('Не удалось обновить чат заказа');
            }
          },
        }),
    );
  }

  /** Merges a read of the open channel; every load and catch-up comes through here. */
  private takeMessages(
    messages: readonly OrderChatMessage[] | null | undefined,
    settle: (messages: readonly OrderChatMessage[] | null | undefined) => void,
    silent: boolean,
  ): void {
    const nearBottom = this.isNearBottom();
    const hadMessages = this.thread.messages().length > 0;
    settle(messages);
    this.sends.settleUnanswered();
    const companyId = this.page.currentCompanyId();
    if (this.thread.messages().some((m) => isUnreadFromOthers(m, companyId))) {
      this.readMarks.want();
      // A locked order has no composer whose touch would mark them read.
      if (this.locked()) {
        this.markChatRead();
      }
    }
    if (!silent || !hadMessages || nearBottom) {
      this.scrollToBottom();
    }
  }

  private plainText(html: string | null | undefined): string {
    return htmlToPlainText(html, (text) => this.seo.stripHtml(text));
  }

  // --- Scrolling ---

  isNearBottom(): boolean {
    const box = this.scrollBox();
    if (!box || box.clientHeight === 0) {
      return true;
    }
    return box.scrollHeight - box.scrollTop - box.clientHeight < NEAR_BOTTOM_PX;
  }

  /** Two frames later, once the new rows are drawn. */
  scrollToBottom(): void {
    this.paint.afterNextPaint(() =>
      this.paint.afterNextPaint(() => {
        const box = this.scrollBox();
        if (box) {
          box.scrollTop = box.scrollHeight;
        }
      }),
    );
  }

  private markChatRead(): void {
    this.readMarks.markChatRead();
  }

  private keyNow(): string {
    return `${this.page.orderId()}:${this.page.currentCompanyId()}`;
  }

  private followOrder(): void {
    const key = this.keyNow();
    if (key !== this.heldKey) {
      this.heldKey = key;
      this.reset();
    }
  }

  private reset(): void {
    this.resets++;
    this.channelLoads.drop();
    this.messageLoads.drop();
    this.calls.unsubscribe();
    this.calls = new Subscription();
    this.list.clear();
    this.thread.clear();
    this._chatLoading.set(false);
    this.readMarks.clear();
    this.edits.close();
    this.channelsAsked = false;
    this.reading.clear();
    this.sends.clear();
  }

  private close(): void {
    this.resets++;
    this.calls.unsubscribe();
  }
}
