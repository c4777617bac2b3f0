// The order chat: channels by role, the chosen channel's messages, sending and read marks.
import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { Subscription } from 'rxjs';

import { AuthStorageService } from '../../../../core/session';
import { BrowserRuntimeService } from '../../../../core/native';
import { ChatThread, MessengerForegroundStateService } from '../../../../core/realtime';
import { isDesktop } from '../../../../core/pages/layout';
import { LatestAnswer } from '../../../../core/backend';
import { SeoStructuredDataService } from '../../../../core/seo';
import { ToastrService } from '../../../../core/ui/toasts';
import type { ComposerContent } from '../../../../editing/composer-content';
import { OrderChatChannel, OrderChatMessage } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import {
  LOCKED_CHAT_TEXT,
  belongsToChannel,
  chooseChannel,
  countHubMessage,
  htmlToPlainText,
  isUnreadFromOthers,
  plainTextToHtml,
  readHubMessage,
  sortMessages,
  unreadTotal,
} from './order-chat-rules';

/** Closer to the end than this, a quiet reload follows the new messages down. */
const NEAR_BOTTOM_PX = 120;

const normalizeMessage = (message: OrderChatMessage): OrderChatMessage => ({
  ...message,
  files: message.files ?? [],
  isSystem: message.isSystem === true,
});

@Injectable()
export class OrderChatStore {
  private readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);
  private readonly toastr = inject(ToastrService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly foreground = inject(MessengerForegroundStateService);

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

  readonly editOpen = signal(false);
  readonly deleteOpen = signal(false);
  readonly editingChatMessageText = signal('');
  readonly savingEdit = signal(false);
  readonly deleting = signal(false);
  private editingChatMessageId: number | null = null;
  private deletingChatMessageId: number | null = null;

  readonly unreadTotal = computed(() => unreadTotal(this.channels()));
  readonly locked = this.page.isOrderLockedAfterSkillAccrual;

  private needReadMessages = false;
  private readRequestInFlight = false;
  private readonly channelLoads = new LatestAnswer();
  private readonly messageLoads = new LatestAnswer();
  /** Counts resets: an answer only touches the order and company it was asked for. */
  private generation = 0;
  /** The order and company whose chat is held; another one has other channels and messages. */
  private heldKey = '';
  private calls = new Subscription();
  /** The conversation box, while it is drawn. */
  private scrollBox: () => HTMLElement | null = () => null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.close());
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

  /** After a quiet reload of the order, as the hub asked or after the hub's return. */
  afterOrderReloaded(): void {
    this.followOrder();
    this.loadChannels(this.page.activeTab() === 'chat', true);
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
      this.loadMessages(true);
    }
    if (event.senderCompanyId !== this.page.currentCompanyId()) {
      this.updateChannelUnreadFromSignalR(event.senderRoleTypeId, event.recipientRoleTypeId);
    }
  };

  // --- Channels ---

  loadChannels(withMessages = false, quietMessages = false): void {
    const orderId = this.page.orderId();
    if (orderId <= 0) {
      return;
    }
    const generation = this.generation;
    this.calls.add(
      this.channelLoads.track(this.orders.getOrderChatChannels(orderId)).subscribe({
        next: (reply) => {
          if (generation !== this.generation) {
            return;
          }
          const channels = Array.isArray(reply?.channels) ? reply.channels : [];
          this.myOrderRoleTypeId.set(reply?.myRoleTypeId ?? null);
          this.channels.set(channels);
          this.activeChannel.set(chooseChannel(channels, this.activeChannel()));
          this.syncActiveOrderPushChatState();
          if (withMessages) {
            this.loadMessages(quietMessages);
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
    this.calls.add(
      this.messageLoads
        .track(this.orders.getOrderChatMessages(orderId, channel.recipientRole ?? null))
        .subscribe({
          next: (messages) => {
            if (generation !== this.generation) {
              return;
            }
            const nearBottom = this.isNearBottom();
            const hadMessages = this.thread.messages().length > 0;
            this.chatLoading.set(false);
            this.thread.set(messages);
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
    this.sending.set(true);
    // The send finishes after the card is left; only its answer stays with the card.
    this.orders
      .sendOrderChatMessage(
        order.id,
        content.text,
        null,
        null,
        files.map((entry) => entry.file),
        this.activeChannel()?.recipientRole ?? null,
      )
      .subscribe({
        next: (reply) => {
          this.sending.set(false);
          if (generation !== this.generation) {
            return;
          }
          this.composerResetKey.update((key) => key + 1);
          if (reply?.message) {
            this.mergeServerChatMessageIntoList(reply.message);
            this.scrollToBottom();
          } else {
            this.loadMessages(true);
          }
        },
        error: () => {
          this.sending.set(false);
          if (generation === this.generation) {
            this.toastr.error('Не удалось отправить сообщение');
          }
        },
      });
  }

  mergeServerChatMessageIntoList(message: OrderChatMessage): void {
    if (!this.thread.messages().some((m) => m.id === message.id)) {
      this.thread.append(normalizeMessage(message));
    }
  }

  // --- Editing and deleting ---

  canManage(message: OrderChatMessage): boolean {
    return (
      !this.locked() &&
      !message.isSystem &&
      message.senderCompanyId === this.page.currentCompanyId()
    );
  }

  openEditChatMessage(message: OrderChatMessage): void {
    this.editingChatMessageId = message.id;
    this.editingChatMessageText.set(
      htmlToPlainText(message.textValue, (html) => this.seo.stripHtml(html)),
    );
    this.editOpen.set(true);
  }

  saveEditChatMessage(): void {
    const id = this.editingChatMessageId;
    if (id === null || this.savingEdit()) {
      return;
    }
    if (this.locked()) {
      this.toastr.warning(LOCKED_CHAT_TEXT);
      return;
    }
    const text = this.editingChatMessageText();
    if (text.trim() === '') {
      this.toastr.warning('Введите текст сообщения');
      return;
    }
    this.savingEdit.set(true);
    this.orders.editOrderChatMessage(id, text).subscribe({
      next: (reply) => {
        this.savingEdit.set(false);
        if (reply?.message === 'Success') {
          // Shown as the text it is: whatever it holds never becomes markup here.
          this.thread.edit(id, plainTextToHtml(text));
          this.editOpen.set(false);
        }
      },
      error: () => {
        this.savingEdit.set(false);
        this.toastr.error('Не удалось сохранить изменения');
      },
    });
  }

  openDeleteChatMessage(message: OrderChatMessage): void {
    this.deletingChatMessageId = message.id;
    this.deleteOpen.set(true);
  }

  confirmDeleteChatMessage(): void {
    const id = this.deletingChatMessageId;
    if (id === null || this.deleting()) {
      return;
    }
    if (this.locked()) {
      this.toastr.warning(LOCKED_CHAT_TEXT);
      return;
    }
    this.deleting.set(true);
    this.orders.deleteOrderChatMessage(id).subscribe({
      next: (reply) => {
        this.deleting.set(false);
        if (reply?.message === 'Success') {
          this.thread.remove(id);
          this.deleteOpen.set(false);
        }
      },
      error: () => {
        this.deleting.set(false);
        this.toastr.error('Не удалось удалить сообщение');
      },
    });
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
    this.orders.refreshTotalUnread();
    this.orders.orderMessagesRead$.next(this.page.orderId());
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
    this.browser.afterNextPaint(() =>
      this.browser.afterNextPaint(() => {
        const box = this.scrollBox();
        if (box) {
          box.scrollTop = box.scrollHeight;
        }
      }),
    );
  }

  private followOrder(): void {
    const key = `${this.page.orderId()}:${this.page.currentCompanyId()}`;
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
    this.editOpen.set(false);
    this.deleteOpen.set(false);
  }

  private close(): void {
    this.generation++;
    this.calls.unsubscribe();
  }
}
