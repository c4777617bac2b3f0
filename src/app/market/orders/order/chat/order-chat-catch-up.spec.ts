/*
 * Runs the chat store against recorded requests that each test answers or fails by hand, which
 * lets it choose the order in which replies land. Live messages come through the hub stub, and its
 * return through the returns subject. What is checked is that a repeated read merges into the
 * messages shown and that a failed one is tried again.
 */
import { OrderChatMessage } from '../../../data/order.models';
import {
  CHANNELS,
  fromMaker,
  mine,
  store,
  calls,
  toasts,
  hub,
  returns,
  last,
  answer,
  fail,
  content,
  openOnChat,
  setUpOrderChat,
} from '../../../../../testing/order-chat-fixture';

describe('OrderChatCatchUp', () => {
  beforeEach(setUpOrderChat);

  describe('catching up', () => {
    afterEach(() => vi.useRealTimers());

    // The minute is the id's last digit: 13 gives 12:03 and 14 gives 12:04, both earlier than the
    // own message stored at 12:30.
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
        // Held before the send starts, so this read can be answered on either side of the send's
        // reply.
        const read = last('getOrderChatMessages');
        store.sends.send(content('Принято'));
        const stored = { ...mine, id: 30, createdAt: '2026-12-20T12:30:00' };
        if (readFirst) {
          answer(read, [fromMaker, fromBuyer(13, 'Ещё вопрос')]);
          answer(last('sendOrderChatMessage'), { message: stored });
        } else {
          answer(last('sendOrderChatMessage'), { message: stored });
          // This list was read without message 30, so putting it in place of the shown messages
          // would lose the one just sent.
          answer(read, [fromMaker, fromBuyer(13, 'Ещё вопрос')]);
        }
        expect(ids()).toEqual([11, 13, 30]);
        // A later read that lists it leaves it listed once.
        returns.next();
        // The messages are asked for only once the channel list has been answered, so the two
        // replies must come in this order.
        answer(last('getOrderChatChannels'), CHANNELS);
        answer(last('getOrderChatMessages'), [fromMaker, fromBuyer(13, 'Ещё вопрос'), stored]);
        expect(ids()).toEqual([11, 13, 30]);
      },
    );

    it('reads the channels and the open channel after the hub’s return, trying again on failure', () => {
      // Set before the chat opens, so that the delay before the next try runs on the fake clock.
      vi.useFakeTimers();
      openOnChat();
      answer(last('getOrderChatMessages'), [fromMaker]);
      returns.next();
      answer(last('getOrderChatChannels'), CHANNELS);
      // Status 0 means that the server was not reached; the failure is told by the catch-up's own
      // text, without a toast, and the messages shown stay.
      fail(last('getOrderChatMessages'), 0);
      expect(store.catchUp.failureText()).toBe('Не удалось обновить чат: нет связи с сервером');
      expect(toasts.error).not.toHaveBeenCalled();
      expect(ids()).toEqual([11]);

      vi.advanceTimersByTime(1000);
      // The new try starts over from the channel list, not from the messages request that failed.
      answer(last('getOrderChatChannels'), CHANNELS);
      answer(last('getOrderChatMessages'), [fromMaker, fromBuyer(14, 'Пока вас не было')]);
      expect([ids(), store.catchUp.failed()]).toEqual([[11, 14], false]);
    });

    it('reads nothing before the channels were asked for, the order not yet loaded', () => {
      // The chat has not been opened here, so the catch-up gives up before making a request.
      returns.next();
      expect(calls).toEqual([]);
    });
  });
});
