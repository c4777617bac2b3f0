import { HttpErrorResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { FakeHubConnection } from '../../../../../testing/fake-hub-connection';
import { setWindowWidth } from '../../../../../testing/shell-stubs';
import { AuthStorageService } from '../../../../core/session';
import { MessengerForegroundStateService, SignalRService } from '../../../../core/realtime';
import { ToastrService } from '../../../../core/ui/toasts';
import type { ComposerContent } from '../../../../editing/composer-content';
import {
  OrderChatChannel,
  OrderChatChannels,
  OrderChatMessage,
  ProductOrder,
} from '../../../data/order.models';
import { OrderUnreadStore } from '../../../data/order-unread.store';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderTab } from '../order-rules';
import { OrderPageStore } from '../order-page.store';
import { OrderChatStore } from './order-chat.store';

const OWN = 1;
const ME = 'user-anna';
const general: OrderChatChannel = { key: 'general', unreadCount: 1 };
const withCustomer: OrderChatChannel = { key: 'r-3-1', senderRole: 3, recipientRole: 1 };
const withMaker: OrderChatChannel = { key: 'r-3-2', senderRole: 3, recipientRole: 2 };
const CHANNELS: OrderChatChannels = {
  myRoleTypeId: 3,
  channels: [withCustomer, general, withMaker],
};

const fromMaker: OrderChatMessage = {
  id: 11,
  textValue: 'Добрый день',
  createdAt: '2026-12-20T10:00:00',
  senderUserId: 'user-dmitry',
  senderCompanyId: 2,
  isRead: false,
};
const mine: OrderChatMessage = {
  id: 12,
  textValue: '<p>Принято</p>',
  createdAt: '2026-12-20T11:00:00',
  senderUserId: ME,
  senderCompanyId: OWN,
  isRead: true,
};

interface Call {
  name: string;
  args: unknown[];
  reply: Subject<unknown>;
}

describe('OrderChatStore', () => {
  let store: OrderChatStore;
  let calls: Call[];
  let order: ReturnType<typeof signal<ProductOrder | null>>;
  let orderId: ReturnType<typeof signal<number>>;
  let activeTab: ReturnType<typeof signal<OrderTab>>;
  let toasts: { error: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };
  let orders: Record<string, unknown>;
  let unread: { refreshTotalUnread: ReturnType<typeof vi.fn>; orderMessagesRead$: Subject<number> };
  let foreground: {
    setActiveOrderChat: ReturnType<typeof vi.fn>;
    clearActiveOrderChat: ReturnType<typeof vi.fn>;
  };
  let hub: FakeHubConnection;
  let returns: Subject<void>;
  let updated: Subject<void>;

  const held =
    (name: string) =>
    (...args: unknown[]) => {
      const reply = new Subject<unknown>();
      calls.push({ name, args, reply });
      return reply;
    };
  const named = (name: string) => calls.filter((call) => call.name === name);
  const last = (name: string) => named(name).at(-1)!;
  const answer = (call: Call, value: unknown) => {
    call.reply.next(value);
    call.reply.complete();
  };
  const fail = (call: Call, status = 500) => call.reply.error(new HttpErrorResponse({ status }));
  const content = (text: string, files: File[] = []): ComposerContent => ({
    text,
    files: files.map((file) => ({ file, preview: '' })),
    existingFiles: [],
  });

  /** The card has loaded the order with the chat tab open and the channels answered. */
  function openOnChat(channels: OrderChatChannels = CHANNELS): void {
    activeTab.set('chat');
    store.afterOrderLoaded(true);
    answer(last('getOrderChatChannels'), channels);
  }

  beforeEach(() => {
    setWindowWidth(1280);
    calls = [];
    order = signal<ProductOrder | null>({ id: 401, customerCompanyId: 3 });
    orderId = signal(401);
    activeTab = signal<OrderTab>('main');
    toasts = { error: vi.fn(), warning: vi.fn() };
    orders = {
      getOrderChatChannels: held('getOrderChatChannels'),
      getOrderChatMessages: held('getOrderChatMessages'),
      sendOrderChatMessage: held('sendOrderChatMessage'),
      readOrderChatMessages: held('readOrderChatMessages'),
      editOrderChatMessage: held('editOrderChatMessage'),
      deleteOrderChatMessage: held('deleteOrderChatMessage'),
    };
    unread = { refreshTotalUnread: vi.fn(), orderMessagesRead$: new Subject<number>() };
    foreground = { setActiveOrderChat: vi.fn(), clearActiveOrderChat: vi.fn() };
    hub = new FakeHubConnection();
    returns = new Subject<void>();
    updated = new Subject<void>();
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
    store = TestBed.inject(OrderChatStore);
  });

  describe('channels and messages', () => {
    it('chooses the general chat once the order loads, and loads its messages only on the chat tab', () => {
      store.afterOrderLoaded(true);
      expect(last('getOrderChatChannels').args).toEqual([401]);
      answer(last('getOrderChatChannels'), CHANNELS);
      expect(store.activeChannel()?.key).toBe('general');
      expect(store.unreadTotal()).toBe(1);
      expect(named('getOrderChatMessages')).toHaveLength(0);

      activeTab.set('chat');
      store.openTab();
      expect(last('getOrderChatMessages').args).toEqual([401, null]);
      expect(store.chatLoading()).toBe(true);
    });

    it('keeps the chosen channel through a new channel list while it is still listed', () => {
      openOnChat();
      store.selectChatChannel(withMaker);
      updated.next();
      answer(last('getOrderChatChannels'), {
        myRoleTypeId: 3,
        channels: [general, { ...withMaker, unreadCount: 4 }],
      });
      expect(store.activeChannel()?.key).toBe(withMaker.key);
      expect(store.unreadTotal()).toBe(5);
      updated.next();
      answer(last('getOrderChatChannels'), { myRoleTypeId: 3, channels: [withCustomer] });
      expect(store.activeChannel()?.key).toBe(withCustomer.key);
    });

    it('reads the open channel again with the order, keeping the thread on screen meanwhile', () => {
      openOnChat();
      answer(last('getOrderChatMessages'), [mine]);
      updated.next();
      answer(last('getOrderChatChannels'), CHANNELS);
      expect(store.chatLoading()).toBe(false);
      expect(store.sortedMessages().map((m) => m.id)).toEqual([mine.id]);
      answer(last('getOrderChatMessages'), [mine, fromMaker]);
      expect(store.sortedMessages().map((m) => m.id)).toEqual([fromMaker.id, mine.id]);
    });

    it('applies only the latest message load when channels are switched quickly', () => {
      openOnChat();
      store.selectChatChannel(withCustomer);
      const customerLoad = last('getOrderChatMessages');
      store.selectChatChannel(withMaker);
      expect(last('getOrderChatMessages').args).toEqual([401, 2]);
      answer(last('getOrderChatMessages'), [fromMaker]);
      answer(customerLoad, [mine]);
      expect(store.sortedMessages().map((m) => m.id)).toEqual([11]);
    });

    it('says when a visible load fails and keeps a failed quiet one to itself', () => {
      openOnChat();
      fail(last('getOrderChatMessages'));
      expect(store.chatLoading()).toBe(false);
      expect(toasts.error).toHaveBeenCalledWith('Не удалось обновить чат заказа');
      store.loadMessages(true);
      fail(last('getOrderChatMessages'));
      expect(toasts.error).toHaveBeenCalledTimes(1);
    });

    it('ends the loader when a quiet load that superseded a visible one fails', () => {
      openOnChat();
      expect(store.chatLoading()).toBe(true);
      store.loadMessages(true);
      fail(last('getOrderChatMessages'));
      expect(store.chatLoading()).toBe(false);
      expect(toasts.error).not.toHaveBeenCalled();
    });

    it('starts from nothing for another order, dropping what the old one still answers', () => {
      openOnChat();
      const oldLoad = last('getOrderChatMessages');
      orderId.set(402);
      store.afterOrderLoaded(true);
      answer(oldLoad, [fromMaker]);
      expect(store.channels()).toEqual([]);
      expect(store.sortedMessages()).toEqual([]);
      expect(last('getOrderChatChannels').args).toEqual([402]);
    });
  });

  describe('read marks', () => {
    it('marks the open channel read on a touch of the composer, once while the call runs', () => {
      const read: number[] = [];
      unread.orderMessagesRead$.subscribe((id) => read.push(id));
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker, mine]);

      store.onOrderChatClick();
      store.onOrderChatClick();
      expect(named('readOrderChatMessages').map((c) => c.args)).toEqual([[401, null]]);
      expect(store.sortedMessages().every((m) => m.isRead)).toBe(true);
      expect(store.unreadTotal()).toBe(0);
      expect(unread.refreshTotalUnread).toHaveBeenCalledTimes(1);
      expect(read).toEqual([401]);
    });

    it('sends the read mark again at the next touch after a failed one', () => {
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker]);
      store.onOrderChatClick();
      fail(last('readOrderChatMessages'));
      store.onOrderChatClick();
      expect(named('readOrderChatMessages')).toHaveLength(2);
      answer(last('readOrderChatMessages'), {});
      store.onOrderChatClick();
      expect(named('readOrderChatMessages')).toHaveLength(2);
    });

    it('marks a locked order read as soon as its unread messages load', () => {
      order.set({ id: 401, isOrderLockedAfterSkillAccrual: true });
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker]);
      expect(named('readOrderChatMessages')).toHaveLength(1);
    });

    it('marks read after a full load while the chat and a channel are open', () => {
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker]);
      store.afterOrderLoaded(true);
      expect(named('readOrderChatMessages')).toHaveLength(1);
    });
  });

  describe('sending', () => {
    it('empties the composer only once the server has stored the message', () => {
      openOnChat();
      store.selectChatChannel(withMaker);
      answer(last('getOrderChatMessages'), []);
      const file = new File(['x'], 'акт.pdf');
      store.handleOrderChatContentSent(content(' Счёт во вложении ', [file]));
      store.handleOrderChatContentSent(content('ещё раз'));
      expect(named('sendOrderChatMessage')).toHaveLength(1);
      expect(last('sendOrderChatMessage').args).toEqual([
        401,
        ' Счёт во вложении ',
        null,
        null,
        [file],
        2,
      ]);

      fail(last('sendOrderChatMessage'));
      expect(store.sendError()).toBe('Не удалось отправить сообщение');
      expect(store.composerResetKey()).toBe(0);
      expect(store.sending()).toBe(false);
      // The read the failure asks for finds nothing stored: the failure stays said.
      answer(last('getOrderChatMessages'), []);
      expect(store.sendError()).toBe('Не удалось отправить сообщение');

      store.handleOrderChatContentSent(content('Счёт во вложении'));
      expect(store.sendError()).toBe('');
      answer(last('sendOrderChatMessage'), { message: { ...mine, id: 20, files: null } });
      expect(store.composerResetKey()).toBe(1);
      expect(store.sortedMessages().map((m) => [m.id, m.files])).toEqual([[20, []]]);
    });

    it('reloads quietly when the reply carries no message, and adds a stored one only once', () => {
      openOnChat();
      answer(last('getOrderChatMessages'), [mine]);
      store.handleOrderChatContentSent(content('Текст'));
      answer(last('sendOrderChatMessage'), {});
      expect(named('getOrderChatMessages')).toHaveLength(2);
      expect(store.chatLoading()).toBe(false);
      store.handleOrderChatContentSent(content('Текст'));
      answer(last('sendOrderChatMessage'), { message: mine });
      expect(store.sortedMessages()).toHaveLength(1);
    });

    it.each([
      ['a blank text without files', { id: 401 }, '  ', 0],
      ['a locked order', { id: 401, isOrderLockedAfterSkillAccrual: true }, 'Текст', 1],
    ])('sends nothing for %s', (_, held, text, warnings) => {
      openOnChat();
      order.set(held);
      store.handleOrderChatContentSent(content(text));
      expect(named('sendOrderChatMessage')).toHaveLength(0);
      expect(toasts.warning).toHaveBeenCalledTimes(warnings);
    });
  });

  describe('editing and deleting', () => {
    beforeEach(() => {
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker, mine]);
    });

    it('offers the menu on the own company’s messages only', () => {
      expect(store.canManage(mine)).toBe(true);
      expect(store.canManage({ ...mine, senderUserId: 'colleague' })).toBe(true);
      expect(store.canManage(fromMaker)).toBe(false);
      expect(store.canManage({ ...mine, isSystem: true })).toBe(false);
    });

    it('refuses an empty text without asking the server', () => {
      store.edits.openEditChatMessage(mine);
      expect(store.edits.editingChatMessageText()).toBe('Принято');
      store.edits.editingChatMessageText.set('  \n ');
      store.edits.saveEditChatMessage();
      expect(named('editOrderChatMessage')).toHaveLength(0);
      expect(toasts.warning).toHaveBeenCalledWith('Введите текст сообщения');
      expect(store.edits.editOpen()).toBe(true);
    });

    it('shows the saved text as text, and keeps the dialog open on anything but success', () => {
      store.edits.openEditChatMessage(mine);
      store.edits.editingChatMessageText.set('<b>жирный</b>\nвторая строка');
      store.edits.saveEditChatMessage();
      expect(last('editOrderChatMessage').args).toEqual([12, '<b>жирный</b>\nвторая строка']);
      answer(last('editOrderChatMessage'), { message: 'Error' });
      expect(store.edits.editOpen()).toBe(true);
      expect(store.edits.dialogError()).toBe('Не удалось сохранить изменения.');

      store.edits.saveEditChatMessage();
      answer(last('editOrderChatMessage'), { message: 'Success' });
      expect(store.edits.editOpen()).toBe(false);
      expect(store.sortedMessages().find((m) => m.id === 12)?.textValue).toBe(
        '&lt;b&gt;жирный&lt;/b&gt;<br>вторая строка',
      );
    });

    it('removes a deleted message, and says in the dialog why a deletion failed', () => {
      store.edits.openDeleteChatMessage(mine);
      store.edits.confirmDeleteChatMessage();
      fail(last('deleteOrderChatMessage'));
      expect(store.edits.dialogError()).toBe('Не удалось удалить сообщение.');
      expect(store.edits.deleteOpen()).toBe(true);
      store.edits.confirmDeleteChatMessage();
      expect(store.edits.dialogError()).toBe('');
      answer(last('deleteOrderChatMessage'), { message: 'Success' });
      expect(store.edits.deleteOpen()).toBe(false);
      expect(store.sortedMessages().map((m) => m.id)).toEqual([11]);
    });
  });

  it.each([
    ['editing', 'editOrderChatMessage', 'Нет соединения с сервером: изменения не сохранены.'],
    ['deleting', 'deleteOrderChatMessage', 'Нет соединения с сервером: сообщение не удалено.'],
  ])('says offline at once in the dialog that %s did not go through', (what, call, text) => {
    openOnChat();
    answer(last('getOrderChatMessages'), [mine]);
    if (what === 'editing') {
      store.edits.openEditChatMessage(mine);
      store.edits.saveEditChatMessage();
    } else {
      store.edits.openDeleteChatMessage(mine);
      store.edits.confirmDeleteChatMessage();
    }
    fail(last(call), 0);
    expect(store.edits.dialogError()).toContain(text);
    expect(toasts.error).not.toHaveBeenCalled();
    // The next dialog starts with nothing said.
    store.edits.openEditChatMessage(mine);
    expect(store.edits.dialogError()).toBe('');
  });

  describe('the hub', () => {
    beforeEach(() => {
      openOnChat();
      store.selectChatChannel(withMaker);
      answer(last('getOrderChatMessages'), []);
    });
    const loadsSoFar = () => named('getOrderChatMessages').length;

    it('counts a general message while a two-party channel is open, reloading nothing', () => {
      const before = loadsSoFar();
      store.onHubMessage({
        orderId: 401,
        senderUserId: 'u',
        senderCompanyId: 2,
        senderRoleTypeId: 2,
      });
      expect(loadsSoFar()).toBe(before);
      expect(store.channels().find((c) => c.key === 'general')?.unreadCount).toBe(2);
    });

    it('reloads the open channel quietly for the pair in either order, and counts it', () => {
      const before = loadsSoFar();
      store.onHubMessage({
        orderId: 401,
        senderUserId: 'u',
        senderCompanyId: 2,
        senderRoleTypeId: 2,
        recipientRoleTypeId: 3,
      });
      expect(loadsSoFar()).toBe(before + 1);
      expect(store.chatLoading()).toBe(false);
      expect(store.activeChannel()?.key).toBe(withMaker.key);
      expect(store.unreadTotal()).toBe(2);
    });

    it.each([
      ['a colleague', 'colleague', OWN, 1, 0],
      ['the user', ME, OWN, 0, 0],
      ['another order', 'u', 2, 0, 0],
    ])('takes a message from %s', (who, senderUserId, senderCompanyId, reloads, counted) => {
      const before = loadsSoFar();
      const total = store.unreadTotal();
      store.onHubMessage({
        orderId: who === 'another order' ? 999 : 401,
        senderUserId,
        senderCompanyId,
        senderRoleTypeId: 3,
        recipientRoleTypeId: 2,
      });
      expect(loadsSoFar()).toBe(before + reloads);
      expect(store.unreadTotal()).toBe(total + counted);
    });
  });

  describe('catching up', () => {
    afterEach(() => vi.useRealTimers());

    const fromBuyer = (id: number, text: string): OrderChatMessage => ({
      ...fromMaker,
      id,
      textValue: text,
      createdAt: `2026-12-20T12:0${id % 10}:00`,
    });
    const ids = () => store.sortedMessages().map((m) => m.id);

    it.each([
      ['the read answers first', true],
      ['the send answers first', false],
    ])(
      'keeps the own message sent while a live message’s read is on its way, once: %s',
      (_, readFirst) => {
        openOnChat();
        answer(last('getOrderChatMessages'), [fromMaker]);
        hub.emit('newOrderChatMessage', {
          orderId: 401,
          senderUserId: 'u',
          senderCompanyId: 2,
        });
        const read = last('getOrderChatMessages');
        store.handleOrderChatContentSent(content('Принято'));
        const stored = { ...mine, id: 30, createdAt: '2026-12-20T12:30:00' };
        if (readFirst) {
          answer(read, [fromMaker, fromBuyer(13, 'Ещё вопрос')]);
          answer(last('sendOrderChatMessage'), { message: stored });
        } else {
          answer(last('sendOrderChatMessage'), { message: stored });
          answer(read, [fromMaker, fromBuyer(13, 'Ещё вопрос')]);
        }
        expect(ids()).toEqual([11, 13, 30]);
        // A later read that lists it leaves it listed once.
        returns.next();
        answer(last('getOrderChatChannels'), CHANNELS);
        answer(last('getOrderChatMessages'), [fromMaker, fromBuyer(13, 'Ещё вопрос'), stored]);
        expect(ids()).toEqual([11, 13, 30]);
      },
    );

    it('reads the channels and the open channel after the hub’s return, trying again on failure', () => {
      vi.useFakeTimers();
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker]);
      returns.next();
      answer(last('getOrderChatChannels'), CHANNELS);
      fail(last('getOrderChatMessages'), 0);
      expect(store.catchUp.failureText()).toBe('Не удалось обновить чат: нет связи с сервером');
      expect(toasts.error).not.toHaveBeenCalled();
      expect(ids()).toEqual([11]);

      vi.advanceTimersByTime(1000);
      answer(last('getOrderChatChannels'), CHANNELS);
      answer(last('getOrderChatMessages'), [fromMaker, fromBuyer(14, 'Пока вас не было')]);
      expect([ids(), store.catchUp.failed()]).toEqual([[11, 14], false]);
    });

    it('reads nothing before the channels were asked for, the order not yet loaded', () => {
      returns.next();
      expect(calls).toEqual([]);
    });
  });

  describe('a send whose answer was lost', () => {
    /** The own message as the server stored it: its id is one the chat has not listed. */
    const stored = (extra: Partial<OrderChatMessage> = {}): OrderChatMessage => ({
      ...mine,
      id: 40,
      textValue: '<p>Счёт оплачен</p>',
      createdAt: '2026-12-20T12:40:00',
      ...extra,
    });

    beforeEach(() => {
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker, { ...mine, textValue: 'Счёт оплачен' }]);
      store.handleOrderChatContentSent(content('Счёт оплачен'));
      fail(last('sendOrderChatMessage'), 0);
    });

    it('is settled by the read it asks for: the failure goes and the composer empties, once', () => {
      expect(store.sendError()).toBe('Не удалось отправить сообщение');
      answer(last('getOrderChatMessages'), [fromMaker, mine, stored()]);
      expect(store.sendError()).toBe('');
      expect(store.composerResetKey()).toBe(1);
      expect(store.sortedMessages().map((m) => m.id)).toEqual([11, 12, 40]);
      returns.next();
      answer(last('getOrderChatChannels'), CHANNELS);
      answer(last('getOrderChatMessages'), [fromMaker, mine, stored()]);
      expect(store.composerResetKey()).toBe(1);
    });

    it.each([
      ['another author', { senderUserId: 'colleague' }],
      ['another text', { textValue: 'Счёт не оплачен' }],
      ['a file more', { files: [{ path: 'a.pdf', fileName: 'a.pdf' }] }],
    ])('is not settled by a new message of %s', (_, extra) => {
      answer(last('getOrderChatMessages'), [fromMaker, mine, stored(extra)]);
      expect(store.sendError()).toBe('Не удалось отправить сообщение');
      expect(store.composerResetKey()).toBe(0);
    });

    it('is not settled by the same text the chat listed before the send', () => {
      answer(last('getOrderChatMessages'), [fromMaker, { ...mine, textValue: 'Счёт оплачен' }]);
      expect([store.sendError(), store.composerResetKey()]).toEqual([
        'Не удалось отправить сообщение',
        0,
      ]);
    });

    it('is settled by a later catch-up when its own read failed too', () => {
      fail(last('getOrderChatMessages'), 0);
      returns.next();
      answer(last('getOrderChatChannels'), CHANNELS);
      answer(last('getOrderChatMessages'), [fromMaker, mine, stored()]);
      expect([store.sendError(), store.composerResetKey()]).toEqual(['', 1]);
    });
  });

  describe('the channel on screen', () => {
    it('reports the channel on a phone only while its conversation is open', () => {
      setWindowWidth(390);
      TestBed.tick();
      openOnChat();
      expect(foreground.setActiveOrderChat).not.toHaveBeenCalled();
      store.selectChatChannel(withMaker);
      expect(foreground.setActiveOrderChat).toHaveBeenLastCalledWith(401, 3, 2);
      store.closeOrderChatChannel();
      expect(foreground.clearActiveOrderChat).toHaveBeenCalled();
      expect(store.showChatMessages()).toBe(false);
    });

    it('closes the phone pane when the window widens to the desktop', () => {
      setWindowWidth(390);
      TestBed.tick();
      openOnChat();
      store.selectChatChannel(withMaker);
      setWindowWidth(992);
      TestBed.tick();
      expect(store.showChatMessages()).toBe(false);
      expect(foreground.setActiveOrderChat).toHaveBeenLastCalledWith(401, 3, 2);
    });
  });
});
