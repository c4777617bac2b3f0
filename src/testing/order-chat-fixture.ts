// The order chat's store over held calls: each call waits until the test answers or fails it.
import { HttpErrorResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AuthStorageService } from '../app/core/session';
import { MessengerForegroundStateService, SignalRService } from '../app/core/realtime';
import { ToastrService } from '../app/core/ui/toasts';
import type { ComposerContent } from '../app/editing';
import {
  OrderChatChannel,
  OrderChatChannels,
  OrderChatMessage,
  ProductOrder,
} from '../app/market/data/order.models';
import { OrderUnreadStore } from '../app/market/data/order-unread.store';
import { ProductOrderService } from '../app/market/data/product-order.service';
import { OrderChatStore } from '../app/market/orders/order/chat/order-chat.store';
import { OrderPageStore } from '../app/market/orders/order/order-page.store';
import { OrderTab } from '../app/market/orders/order/order-rules';
import { FakeHubConnection } from './fake-hub-connection';
import { setWindowWidth } from './shell-stubs';

export const OWN = 1;
export const ME = 'user-anna';
export const general: OrderChatChannel = { key: 'general', unreadCount: 1 };
export const withCustomer: OrderChatChannel = { key: 'r-3-1', senderRole: 3, recipientRole: 1 };
export const withMaker: OrderChatChannel = { key: 'r-3-2', senderRole: 3, recipientRole: 2 };
/**
 * The general channel stands in the middle, so code that takes the first channel gets
 * `withCustomer`. Role 3 is also the sender role of the two channels that name roles.
 */
export const CHANNELS: OrderChatChannels = {
  myRoleTypeId: 3,
  channels: [withCustomer, general, withMaker],
};

export const fromMaker: OrderChatMessage = {
  id: 11,
  textValue: 'Добрый день',
  createdAt: '2026-12-20T10:00:00',
  senderUserId: 'user-dmitry',
  senderCompanyId: 2,
  isRead: false,
};
/**
 * Sender and company are `ME` and `OWN`, the values the session and page fakes report below;
 * `fromMaker` differs in both.
 */
export const mine: OrderChatMessage = {
  id: 12,
  textValue: '<p>Принято</p>',
  createdAt: '2026-12-20T11:00:00',
  senderUserId: ME,
  senderCompanyId: OWN,
  isRead: true,
};

export interface Call {
  name: string;
  args: unknown[];
  reply: Subject<unknown>;
}

/**
 * Assigned by `setUpOrderChat`, so they are undefined until it runs. Imports are live bindings: a
 * test file sees the new objects after each set-up, but a copy kept in its own constant would
 * still point at the previous test's.
 */
export let store: OrderChatStore;
export let calls: Call[];
export let order: ReturnType<typeof signal<ProductOrder | null>>;
export let orderId: ReturnType<typeof signal<number>>;
export let activeTab: ReturnType<typeof signal<OrderTab>>;
export let toasts: { error: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };
export let unread: {
  refreshTotalUnread: ReturnType<typeof vi.fn>;
  orderMessagesRead$: Subject<number>;
  markOrderRead(orderId: number): void;
};
export let foreground: {
  setActiveOrderChat: ReturnType<typeof vi.fn>;
  clearActiveOrderChat: ReturnType<typeof vi.fn>;
};
export let hub: FakeHubConnection;
/** The hub's return. */
export let returns: Subject<void>;
/** The card's quiet reload of the order. */
export let updated: Subject<void>;

/**
 * `calls` is looked up when the held function runs, so the entry goes to the current list. The
 * reply is a plain subject and must be answered after the store has subscribed; an earlier value
 * is lost.
 */
const held =
  (name: string) =>
  (...args: unknown[]) => {
    const reply = new Subject<unknown>();
    calls.push({ name, args, reply });
    return reply;
  };
export const named = (name: string) => calls.filter((call) => call.name === name);
/**
 * Gives the newest call of that name, answered or not. With no such call it is undefined despite
 * the `!`, and `answer` or `fail` then throws on `call.reply`.
 */
export const last = (name: string) => named(name).at(-1)!;
export const answer = (call: Call, value: unknown) => {
  call.reply.next(value);
  call.reply.complete();
};
export const fail = (call: Call, status = 500) =>
  call.reply.error(new HttpErrorResponse({ status }));
export const content = (text: string, files: File[] = []): ComposerContent => ({
  text,
  files: files.map((file) => ({ file, preview: '' })),
  existingFiles: [],
});

/** The card has loaded the order with the chat tab open and the channels answered. */
export function openOnChat(channels: OrderChatChannels = CHANNELS): void {
  // The tab is set first, so that the chat is already open when the store is told of the loaded
  // order. The last line needs the store to have asked for the channels by then; otherwise `last`
  // finds no call and `answer` throws.
  activeTab.set('chat');
  store.afterOrderLoaded(true);
  answer(last('getOrderChatChannels'), channels);
}

/** A desktop card of order 401 on its main tab, the current company `OWN`. */
export function setUpOrderChat(): void {
  setWindowWidth(1280);
  calls = [];
  order = signal<ProductOrder | null>({ id: 401, customerCompanyId: 3 });
  orderId = signal(401);
  activeTab = signal<OrderTab>('main');
  toasts = { error: vi.fn(), warning: vi.fn() };
  const orders = {
    getOrderChatChannels: held('getOrderChatChannels'),
    getOrderChatMessages: held('getOrderChatMessages'),
    sendOrderChatMessage: held('sendOrderChatMessage'),
    readOrderChatMessages: held('readOrderChatMessages'),
    editOrderChatMessage: held('editOrderChatMessage'),
    deleteOrderChatMessage: held('deleteOrderChatMessage'),
  };
  // One subject serves both members: `markOrderRead(401)` emits 401 to whoever listens to
  // `orderMessagesRead$`, before it returns.
  const orderMessagesRead$ = new Subject<number>();
  unread = {
    refreshTotalUnread: vi.fn(),
    orderMessagesRead$,
    markOrderRead: (id: number) => orderMessagesRead$.next(id),
  };
  foreground = { setActiveOrderChat: vi.fn(), clearActiveOrderChat: vi.fn() };
  hub = new FakeHubConnection();
  returns = new Subject<void>();
  updated = new Subject<void>();
  // The providers capture the objects that exist at this moment. A test therefore changes the
  // order with `order.set(...)`; a different signal would not reach the store.
  TestBed.configureTestingModule({
    providers: [
      OrderChatStore,
      {
        provide: OrderPageStore,
        useValue: {
          order,
          orderId,
          currentCompanyId: signal(OWN),
          activeTab,
          updated$: updated,
          isOrderLockedAfterSkillAccrual: computed(
            () => order()?.isOrderLockedAfterSkillAccrual === true,
          ),
        },
      },
      { provide: ProductOrderService, useValue: orders },
      { provide: OrderUnreadStore, useValue: unread },
      { provide: ToastrService, useValue: toasts },
      { provide: AuthStorageService, useValue: { getUserId: () => ME } },
      { provide: MessengerForegroundStateService, useValue: foreground },
      { provide: SignalRService, useValue: { hubConnection: hub, onReconnected$: returns } },
    ],
  });
  // Created last, because creating it resolves its dependencies from the providers above. The tab
  // is still 'main' at this point, and the chat opens later through `openOnChat`.
  store = TestBed.inject(OrderChatStore);
}
