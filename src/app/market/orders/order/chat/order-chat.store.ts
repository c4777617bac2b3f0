// The order chat: channels by role, the chosen channel's messages, sending and read marks.
import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { Observable, Subscription, of, switchMap, tap } from 'rxjs';

import { AuthStorageService } from '../../../../core/session';
import { PaintTimingService } from '../../../../core/native';
import {
  CatchUp,
  ChatThread,
  MessengerForegroundStateService,
  SignalRService,
  catchUpAfterReconnect,
  findLandedSend,
  unansweredSend,
} from '../../../../core/realtime';
import { isDesktop } from '../../../../core/pages/layout';
import { LatestAnswer } from '../../../../core/backend';
import { SeoStructuredDataService } from '../../../../core/seo';
import { ToastrService } from '../../../../core/ui/toasts';
import type { ComposerContent } from '../../../../editing/composer-content';
import { OrderChatChannel, OrderChatChannels, OrderChatMessage } from '../../../data/order.models';
import { OrderUnreadStore } from '../../../data/order-unread.store';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderChatEdits } from './order-chat-edits';
import {
  LOCKED_CHAT_TEXT,
  OrderUnansweredSend,
  belongsToChannel,
  chooseChannel,
  countHubMessage,
  htmlToPlainText,
  isUnreadFromOthers,
  orderSendReading,
  readHubMessage,
  sortMessages,
  unreadTotal,
} from './order-chat-rules';

/** Closer to the end than this, a quiet reload follows the new messages down. */
const NEAR_BOTTOM_PX = 120;

export const SEND_FAILED_TEXT = 'Не удалось отправить сообщение';

const normalizeMessage = (message: OrderChatMessage): OrderChatMessage => ({
  ...message,
  files: message.files ?? [],
  isSystem: message.isSystem === true,
});

@Injectable()
export class OrderChatStore {
  private readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);
  private readonly unread = inject(OrderUnreadStore);
  private readonly toastr = inject(ToastrService);
  private readonly paint = inject(PaintTimingService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly foreground = inject(MessengerForegroundStateService);
  private readonly signalR = inject(SignalRService);

  readonly isDesktop = isDesktop();

  readonly channels = signal<OrderChatChannel[]>([]);
  readonly activeChannel = signal<OrderChatChannel | null>(null);
  readonly myOrderRoleTypeId = signal<number | null>(null);
  readonly thread = new ChatThread<OrderChatMessage>(normalizeMessage);
  readonly sortedMessages = computed(() => sortMessages(this.thread.messages()));
  readonly chatLoading = signal(false);
  /** On a phone, the conversation is open instead of the channel list. */
  readonly showChatMessages = signal(false);

  /** Raised once the server has taken a send, so the composer empties only then. */
  readonly composerResetKey = signal(0);
  readonly sending = signal(false);
  /** Said by the composer while the text it holds has not been seen stored. */
  readonly sendError = signal('');

  readonly unreadTotal = computed(() => unreadTotal(this.channels()));
  readonly locked = this.page.isOrderLockedAfterSkillAccrual;
  readonly edits = new OrderChatEdits(this.thread, this.locked, (html) => this.plainText(html));

  private needReadMessages = false;
  private readRequestInFlight = false;
  private readonly channelLoads = new LatestAnswer();
  private readonly messageLoads = new LatestAnswer();
  /** Counts resets: an answer only touches the order and company it was asked for. */
  private generation = 0;
  /** The order and company whose chat is held; another one has other channels and messages. */
  private heldKey = '';
  /** The channels of the held order were asked for: there is a chat to read again. */
  private channelsAsked = false;
  /** The next catch-up reads the open channel alone (a live message in it). */
  private messagesOnly = false;
  /** The last send, its answer lost, until a read shows it stored or another send starts. */
  private unanswered: OrderUnansweredSend | null = null;
  private calls = new Subscription();
  /** The conversation box, while it is drawn. */
  private scrollBox: () => HTMLElement | null = () => null;

  /**
   * The chosen channel and the channel list read again, quietly, merged into what is shown: after
   * the hub's return or first connection, a change of the order, a live message in the open
   * channel (its messages alone) and a send whose answer was lost. A read that fails is tried
   * again and the chat says so meanwhile.
   */
  readonly catchUp: CatchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), {
    what: 'чат',
    hub: this.signalR,
  });

  constructor() {
    this.signalR.hubConnection.on('newOrderChatMessage', this.onHubMessage);
    const updates = this.page.updated$.subscribe(() => this.catchUp.run());
    inject(DestroyRef).onDestroy(() => {
      this.signalR.hubConnection.off('newOrderChatMessage', this.onHubMessage);
      updates.unsubscribe();
      this.close();
    });
    // Widening to the desktop shows both panes, so the phone's pane state goes.
    effect(() => {
      if (this.isDesktop()) {
        untracked(() => this.showChatMessages.set(false));
      }
      untracked(() => this.syncActiveOrderPushChatState());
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

  readonly onHubMessage = (payload: unknown): void => {
    const event = readHubMessage(payload);
    if (!event || event.orderId !== this.page.orderId()) {
      return;
    }
    const fromMe = !!event.senderUserId && event.senderUserId === this.authStorage.getUserId();
    if (belongsToChannel(event, this.activeChannel()) && !fromMe && this.activeChannel()) {
      this.messagesOnly = true;
      this.catchUp.run();
    }
    if (event.senderCompanyId !== this.page.currentCompanyId()) {
      this.updateChannelUnreadFromSignalR(event.senderRoleTypeId, event.recipientRoleTypeId);
    }
  };

  // --- Channels ---

  loadChannels(withMessages = false): void {
    const orderId = this.page.orderId();
    if (orderId <= 0) {
      return;
    }
    const generation = this.generation;
    this.channelsAsked = true;
    this.calls.add(
      this.channelLoads.track(this.orders.getOrderChatChannels(orderId)).subscribe({
        next: (reply) => {
          if (generation !== this.generation) {
            return;
          }
          this.takeChannels(reply);
          if (withMessages) {
            this.loadMessages();
          }
        },
        error: () => {
          if (generation === this.generation) {
            this.toastr.error('Не удалось загрузить каналы чата');
          }
        },
      }),
    );
  }

  private takeChannels(reply: OrderChatChannels | null | undefined): void {
    const channels = Array.isArray(reply?.channels) ? reply.channels : [];
    this.myOrderRoleTypeId.set(reply?.myRoleTypeId ?? null);
    this.channels.set(channels);
    this.activeChannel.set(chooseChannel(channels, this.activeChannel()));
    this.syncActiveOrderPushChatState();
  }

  selectChatChannel(channel: OrderChatChannel): void {
    this.showChatMessages.set(true);
    if (channel.key === this.activeChannel()?.key) {
      this.syncActiveOrderPushChatState();
      if (this.locked() && this.needReadMessages) {
        this.markChatRead();
      }
      return;
    }
    this.activeChannel.set(channel);
    this.thread.clear();
    this.needReadMessages = false;
    this.readRequestInFlight = false;
    this.syncActiveOrderPushChatState();
    this.loadMessages();
  }

  closeOrderChatChannel(): void {
    this.showChatMessages.set(false);
    this.syncActiveOrderPushChatState();
  }

  // --- Messages ---

  loadMessages(silent = false): void {
    const channel = this.activeChannel();
    const orderId = this.page.orderId();
    if (!channel || orderId <= 0) {
      return;
    }
    const generation = this.generation;
    if (!silent) {
      this.chatLoading.set(true);
    }
    const settle = this.thread.readAgain();
    this.calls.add(
      this.messageLoads
        .track(this.orders.getOrderChatMessages(orderId, channel.recipientRole ?? null))
        .subscribe({
          next: (messages) => {
            if (generation !== this.generation || channel.key !== this.activeChannel()?.key) {
              return;
            }
            this.chatLoading.set(false);
            this.takeMessages(messages, settle, silent);
          },
          error: () => {
            if (generation !== this.generation) {
              return;
            }
            // A quiet load may have superseded a visible one: its failure still ends the loader.
            this.chatLoading.set(false);
            if (!silent) {
              this.toastr.error('Не удалось обновить чат заказа');
            }
          },
        }),
    );
  }

  /**
   * The catch-up's read: the channel list, then the messages of the channel chosen from it while
   * they are shown or were read; merged, never in place of what came meanwhile.
   */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    const messagesOnly = this.messagesOnly;
    this.messagesOnly = false;
    const orderId = this.page.orderId();
    if (orderId <= 0 || !this.channelsAsked || this.heldKey !== this.keyNow()) {
      return null;
    }
    if (messagesOnly) {
      return this.readMessagesAgain(fresh);
    }
    const generation = this.generation;
    return this.orders.getOrderChatChannels(orderId).pipe(
      tap((reply) => {
        if (generation === this.generation && fresh()) {
          this.takeChannels(reply);
        }
      }),
      switchMap(() =>
        generation === this.generation && fresh()
          ? (this.readMessagesAgain(fresh) ?? of(null))
          : of(null),
      ),
    );
  }

  private readMessagesAgain(fresh: () => boolean): Observable<unknown> | null {
    const channel = this.activeChannel();
    const orderId = this.page.orderId();
    const shown = this.page.activeTab() === 'chat' || this.thread.messages().length > 0;
    if (!channel || orderId <= 0 || !shown) {
      return null;
    }
    const generation = this.generation;
    const settle = this.thread.readAgain();
    return this.orders.getOrderChatMessages(orderId, channel.recipientRole ?? null).pipe(
      tap((messages) => {
        if (
          generation === this.generation &&
          fresh() &&
          channel.key === this.activeChannel()?.key
        ) {
          this.takeMessages(messages, settle, true);
        }
      }),
    );
  }

  private takeMessages(
    messages: readonly OrderChatMessage[] | null | undefined,
    settle: (messages: readonly OrderChatMessage[] | null | undefined) => void,
    silent: boolean,
  ): void {
    const nearBottom = this.isNearBottom();
    const hadMessages = this.thread.messages().length > 0;
    settle(messages);
    this.settleUnanswered();
    const companyId = this.page.currentCompanyId();
    if (this.thread.messages().some((m) => isUnreadFromOthers(m, companyId))) {
      this.needReadMessages = true;
      this.readRequestInFlight = false;
      // A locked order has no composer whose touch would mark them read.
      if (this.locked()) {
        this.markChatRead();
      }
    }
    if (!silent || !hadMessages || nearBottom) {
      this.scrollToBottom();
    }
  }

  /**
   * Sends what the composer holds to the chosen channel. The composer keeps it until the server
   * has stored the message, so a failed send loses nothing.
   */
  handleOrderChatContentSent(content: ComposerContent): void {
    const order = this.page.order();
    const files = content.files ?? [];
    if (!order || ((content.text ?? '').trim() === '' && files.length === 0)) {
      return;
    }
    if (this.locked()) {
      this.toastr.warning(LOCKED_CHAT_TEXT);
      return;
    }
    if (this.sending()) {
      return;
    }
    const generation = this.generation;
    const channel = this.activeChannel();
    this.sending.set(true);
    this.sendError.set('');
    // What is listed now, to know the stored message among later reads should the answer be lost.
    const sent = {
      ...unansweredSend(this.thread.messages(), {
        text: this.plainText(content.text),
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
          if (generation !== this.generation) {
            return;
          }
          this.composerResetKey.update((key) => key + 1);
          // A message of another channel than the one shown now waits for its own read.
          if (channel?.key !== this.activeChannel()?.key) {
            return;
          }
          if (reply?.message) {
            this.mergeServerChatMessageIntoList(reply.message);
            this.scrollToBottom();
          } else {
            this.loadMessages(true);
          }
        },
        error: () => {
          this.sending.set(false);
          if (generation !== this.generation) {
            return;
          }
          // The server may have stored it all the same: a read tells, and settles it if so.
          this.unanswered = sent;
          if (!this.settleUnanswered()) {
            this.sendError.set(SEND_FAILED_TEXT);
            this.messagesOnly = true;
            this.catchUp.run();
          }
        },
      });
  }

  mergeServerChatMessageIntoList(message: OrderChatMessage): void {
    if (!this.thread.messages().some((m) => Number(m.id) === Number(message.id))) {
      this.thread.append(normalizeMessage(message));
    }
  }

  /**
   * A send whose answer was lost is done once the open channel lists what it stored: the failure
   * goes and the composer lets its text go, so sending it again would not write it twice.
   */
  private settleUnanswered(): boolean {
    const send = this.unanswered;
    if (!send || send.channelKey !== (this.activeChannel()?.key ?? null)) {
      return false;
    }
    const reading = orderSendReading(send.userId, (html) => this.plainText(html));
    if (!findLandedSend(this.thread.messages(), send, reading)) {
      return false;
    }
    this.unanswered = null;
    this.sendError.set('');
    this.composerResetKey.update((key) => key + 1);
    return true;
  }

  private plainText(html: string | null | undefined): string {
    return htmlToPlainText(html, (text) => this.seo.stripHtml(text));
  }

  // --- Editing and deleting ---

  canManage(message: OrderChatMessage): boolean {
    return (
      !this.locked() &&
      !message.isSystem &&
      message.senderCompanyId === this.page.currentCompanyId()
    );
  }

  // --- Read marks ---

  onOrderChatClick(): void {
    this.markChatRead();
  }

  markChatRead(): void {
    const channel = this.activeChannel();
    if (!this.needReadMessages || this.readRequestInFlight || !channel) {
      return;
    }
    const orderId = this.page.orderId();
    const generation = this.generation;
    this.applyLocalReadState(channel);
    this.calls.add(
      this.orders.readOrderChatMessages(orderId, channel.recipientRole ?? null).subscribe({
        next: () => {
          if (generation === this.generation) {
            this.readRequestInFlight = false;
          }
        },
        error: () => {
          if (generation === this.generation) {
            this.readRequestInFlight = false;
            this.needReadMessages = true;
          }
        },
      }),
    );
  }

  private applyLocalReadState(channel: OrderChatChannel): void {
    this.needReadMessages = false;
    this.readRequestInFlight = true;
    const companyId = this.page.currentCompanyId();
    this.thread.set(
      this.thread
        .messages()
        .map((m) =>
          m.isRead !== true && m.senderCompanyId !== companyId ? { ...m, isRead: true } : m,
        ),
    );
    const read = (c: OrderChatChannel) => (c.key === channel.key ? { ...c, unreadCount: 0 } : c);
    this.channels.update((list) => list.map(read));
    this.activeChannel.set(read(channel));
    this.unread.refreshTotalUnread();
    this.unread.orderMessagesRead$.next(this.page.orderId());
  }

  updateChannelUnreadFromSignalR(senderRole: number | null, recipientRole: number | null): void {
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
    this.generation++;
    this.channelLoads.drop();
    this.messageLoads.drop();
    this.calls.unsubscribe();
    this.calls = new Subscription();
    this.channels.set([]);
    this.activeChannel.set(null);
    this.myOrderRoleTypeId.set(null);
    this.thread.clear();
    this.chatLoading.set(false);
    this.needReadMessages = false;
    this.readRequestInFlight = false;
    this.edits.close();
    this.channelsAsked = false;
    this.messagesOnly = false;
    this.unanswered = null;
    this.sendError.set('');
  }

  private close(): void {
    this.generation++;
    this.calls.unsubscribe();
  }
}
