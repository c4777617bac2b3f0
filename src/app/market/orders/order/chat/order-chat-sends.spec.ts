import { OrderChatMessage } from '../../../data/order.models';
import {
  withMaker,
  CHANNELS,
  fromMaker,
  mine,
  store,
  order,
  toasts,
  returns,
  named,
  last,
  answer,
  fail,
  content,
  openOnChat,
  setUpOrderChat,
} from '../../../../../testing/order-chat-fixture';

describe('OrderChatSends', () => {
  beforeEach(setUpOrderChat);

  describe('sending', () => {
    it('empties the composer only once the server has stored the message', () => {
      openOnChat();
      store.selectChatChannel(withMaker);
      answer(last('getOrderChatMessages'), []);
      const file = new File(['x'], 'акт.pdf');
      store.sends.send(content(' Счёт во вложении ', [file]));
      store.sends.send(content('ещё раз'));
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
      expect(store.sends.sendError()).toBe('Не удалось отправить сообщение');
      expect(store.sends.composerResetKey()).toBe(0);
      expect(store.sends.sending()).toBe(false);
      // The read the failure asks for finds nothing stored: the failure stays said.
      answer(last('getOrderChatMessages'), []);
      expect(store.sends.sendError()).toBe('Не удалось отправить сообщение');

      store.sends.send(content('Счёт во вложении'));
      expect(store.sends.sendError()).toBe('');
      answer(last('sendOrderChatMessage'), { message: { ...mine, id: 20, files: null } });
      expect(store.sends.composerResetKey()).toBe(1);
      expect(store.sortedMessages().map((m) => [m.id, m.files])).toEqual([[20, []]]);
    });

    it('reloads quietly when the reply carries no message, and adds a stored one only once', () => {
      openOnChat();
      answer(last('getOrderChatMessages'), [mine]);
      store.sends.send(content('Текст'));
      answer(last('sendOrderChatMessage'), {});
      expect(named('getOrderChatMessages')).toHaveLength(2);
      expect(store.chatLoading()).toBe(false);
      store.sends.send(content('Текст'));
      answer(last('sendOrderChatMessage'), { message: mine });
      expect(store.sortedMessages()).toHaveLength(1);
    });

    it.each([
      ['a blank text without files', { id: 401 }, '  ', 0],
      ['a locked order', { id: 401, isOrderLockedAfterSkillAccrual: true }, 'Текст', 1],
    ])('sends nothing for %s', (_, held, text, warnings) => {
      openOnChat();
      order.set(held);
      store.sends.send(content(text));
      expect(named('sendOrderChatMessage')).toHaveLength(0);
      expect(toasts.warning).toHaveBeenCalledTimes(warnings);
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
      store.sends.send(content('Счёт оплачен'));
      fail(last('sendOrderChatMessage'), 0);
    });

    it('is settled by the read it asks for: the failure goes and the composer empties, once', () => {
      expect(store.sends.sendError()).toBe('Не удалось отправить сообщение');
      answer(last('getOrderChatMessages'), [fromMaker, mine, stored()]);
      expect(store.sends.sendError()).toBe('');
      expect(store.sends.composerResetKey()).toBe(1);
      expect(store.sortedMessages().map((m) => m.id)).toEqual([11, 12, 40]);
      returns.next();
      answer(last('getOrderChatChannels'), CHANNELS);
      answer(last('getOrderChatMessages'), [fromMaker, mine, stored()]);
      expect(store.sends.composerResetKey()).toBe(1);
    });

    it.each([
      ['another author', { senderUserId: 'colleague' }],
      ['another text', { textValue: 'Счёт не оплачен' }],
      ['a file more', { files: [{ path: 'a.pdf', fileName: 'a.pdf' }] }],
    ])('is not settled by a new message of %s', (_, extra) => {
      answer(last('getOrderChatMessages'), [fromMaker, mine, stored(extra)]);
      expect(store.sends.sendError()).toBe('Не удалось отправить сообщение');
      expect(store.sends.composerResetKey()).toBe(0);
    });

    it('is not settled by the same text the chat listed before the send', () => {
      answer(last('getOrderChatMessages'), [fromMaker, { ...mine, textValue: 'Счёт оплачен' }]);
      expect([store.sends.sendError(), store.sends.composerResetKey()]).toEqual([
        'Не удалось отправить сообщение',
        0,
      ]);
    });

    it('is settled by a later catch-up when its own read failed too', () => {
      fail(last('getOrderChatMessages'), 0);
      returns.next();
      answer(last('getOrderChatChannels'), CHANNELS);
      answer(last('getOrderChatMessages'), [fromMaker, mine, stored()]);
      expect([store.sends.sendError(), store.sends.composerResetKey()]).toEqual(['', 1]);
    });
  });
});
