/*
 * Checks when the chat store sends its read mark: on a touch of the composer, after a full load of
 * the order, and at once for a locked order. Requests are recorded and stay unanswered until a
 * test settles them, so a call still running can be told from one that failed or succeeded.
 */
import {
  fromMaker,
  mine,
  store,
  order,
  unread,
  named,
  last,
  answer,
  fail,
  openOnChat,
  setUpOrderChat,
} from '../../../../../testing/order-chat-fixture';

describe('OrderChatReadMarks', () => {
  beforeEach(setUpOrderChat);

  describe('read marks', () => {
    it('marks the open channel read on a touch of the composer, once while the call runs', () => {
      const read: number[] = [];
      // Collects the order ids announced as read, to show that two touches announce the order
      // once.
      unread.orderMessagesRead$.subscribe((id) => read.push(id));
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker, mine]);

      store.onOrderChatClick();
      // The first call has no answer yet, so this touch must not send a second one.
      store.onOrderChatClick();
      expect(named('readOrderChatMessages').map((c) => c.args)).toEqual([[401, null]]);
      // The messages and the unread total change at once, without waiting for the server's reply.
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
      // The failure leaves the channel open to marking, so this touch sends a second request.
      store.onOrderChatClick();
      expect(named('readOrderChatMessages')).toHaveLength(2);
      answer(last('readOrderChatMessages'), {});
      store.onOrderChatClick();
      // After a success there is nothing left to mark, so the count stays at 2.
      expect(named('readOrderChatMessages')).toHaveLength(2);
    });

    it('marks a locked order read as soon as its unread messages load', () => {
      // Set before the chat opens, so the order is already locked when its messages arrive; no
      // touch follows in this test.
      order.set({ id: 401, isOrderLockedAfterSkillAccrual: true });
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker]);
      expect(named('readOrderChatMessages')).toHaveLength(1);
    });

    it('marks read after a full load while the chat and a channel are open', () => {
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker]);
      // The composer is not touched here, so the one request comes without it.
      store.afterOrderLoaded(true);
      expect(named('readOrderChatMessages')).toHaveLength(1);
    });
  });
});
