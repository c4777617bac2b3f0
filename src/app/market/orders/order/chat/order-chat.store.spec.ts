/*
 * Drives the order chat store through recorded API calls: a test triggers a load, finds the call
 * by name with last() or named(), then answers or fails it by hand, so it decides when and in what
 * order answers arrive. The fixture's signals, store and spies are shared module state, which is
 * why setUpOrderChat runs before each test. The first group covers loads of channels and messages;
 * the second sends hub events while a two-party channel is already open.
 */
import {
  OWN,
  ME,
  general,
  withCustomer,
  withMaker,
  CHANNELS,
  fromMaker,
  mine,
  store,
  orderId,
  activeTab,
  toasts,
  updated,
  named,
  last,
  answer,
  fail,
  openOnChat,
  setUpOrderChat,
} from '../../../../../testing/order-chat-fixture';

describe('OrderChatStore', () => {
  beforeEach(setUpOrderChat);

  describe('channels and messages', () => {
    it('chooses the general chat once the order loads, and loads its messages only on the chat tab', () => {
      store.afterOrderLoaded(true);
      expect(last('getOrderChatChannels').args).toEqual([401]);
      answer(last('getOrderChatChannels'), CHANNELS);
      expect(store.activeChannel()?.key).toBe('general');
      expect(store.unreadTotal()).toBe(1);
      // The chat tab is not open yet, so the channels were asked for without messages; the unread
      // total still works, since it comes from the channel list alone.
      expect(named('getOrderChatMessages')).toHaveLength(0);

      activeTab.set('chat');
      store.openTab();
      // The general channel names no recipient role, and the store sends null for it; a two-party
      // channel sends its role, such as 2 below.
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
      // The list now holds a new object for the same channel, so the choice is compared by key.
      // The total is the general channel's 1 plus the new 4.
      expect(store.activeChannel()?.key).toBe(withMaker.key);
      expect(store.unreadTotal()).toBe(5);
      updated.next();
      // This list no longer has the chosen channel, so the choice has to move to one that is
      // listed.
      answer(last('getOrderChatChannels'), { myRoleTypeId: 3, channels: [withCustomer] });
      expect(store.activeChannel()?.key).toBe(withCustomer.key);
    });

    it('reads the open channel again with the order, keeping the thread on screen meanwhile', () => {
      openOnChat();
      answer(last('getOrderChatMessages'), [mine]);
      updated.next();
      answer(last('getOrderChatChannels'), CHANNELS);
      // The repeated read is still unanswered here: it must neither raise the loader nor empty the
      // thread.
      expect(store.chatLoading()).toBe(false);
      expect(store.sortedMessages().map((m) => m.id)).toEqual([mine.id]);
      answer(last('getOrderChatMessages'), [mine, fromMaker]);
      // The answer came as mine, fromMaker; the thread shows them sorted, not in the order of the
      // reply.
      expect(store.sortedMessages().map((m) => m.id)).toEqual([fromMaker.id, mine.id]);
    });

    it('applies only the latest message load when channels are switched quickly', () => {
      openOnChat();
      store.selectChatChannel(withCustomer);
      const customerLoad = last('getOrderChatMessages');
      store.selectChatChannel(withMaker);
      expect(last('getOrderChatMessages').args).toEqual([401, 2]);
      answer(last('getOrderChatMessages'), [fromMaker]);
      // The older load answers last. Were it applied, the customer's thread would replace the
      // maker's in the open channel.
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
      // Still the one toast of the visible load: the quiet failure added none.
      expect(toasts.error).toHaveBeenCalledTimes(1);
    });

    it('ends the loader when a quiet load that superseded a visible one fails', () => {
      openOnChat();
      expect(store.chatLoading()).toBe(true);
      // The quiet load takes the place of the visible one, whose answer will not be applied any
      // more. Only the quiet load's failure is left to lower the loader.
      store.loadMessages(true);
      fail(last('getOrderChatMessages'));
      expect(store.chatLoading()).toBe(false);
      expect(toasts.error).not.toHaveBeenCalled();
    });

    it('starts from nothing for another order, dropping what the old one still answers', () => {
      openOnChat();
      const oldLoad = last('getOrderChatMessages');
      orderId.set(402);
      // The new order id changes the held key, so the store resets before it asks for channels.
      // The late answer below belongs to the earlier generation and must leave no trace.
      store.afterOrderLoaded(true);
      answer(oldLoad, [fromMaker]);
      expect(store.channels()).toEqual([]);
      expect(store.sortedMessages()).toEqual([]);
      expect(last('getOrderChatChannels').args).toEqual([402]);
    });
  });

  describe('the hub', () => {
    // Starts with the maker's channel open, its thread empty and no load pending, so any further
    // message load comes from the hub event under test.
    beforeEach(() => {
      openOnChat();
      store.selectChatChannel(withMaker);
      answer(last('getOrderChatMessages'), []);
    });
    const loadsSoFar = () => named('getOrderChatMessages').length;

    it('counts a general message while a two-party channel is open, reloading nothing', () => {
      const before = loadsSoFar();
      // Without a recipient role the message is a general one, which is outside the open channel:
      // the general count goes from 1 to 2.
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
      // Role 2 writes to role 3 here; the table below has the same pair as 3 to 2, and both must
      // match the open channel.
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

    // The last two columns are the expected extra loads and unread messages. Reloading depends on
    // the user and counting on the company: a colleague's message is fetched (1) but not counted
    // (0), while the user's own does neither.
    it.each([
      ['a colleague', 'colleague', OWN, 1, 0],
      ['the user', ME, OWN, 0, 0],
      ['another order', 'u', 2, 0, 0],
    ])('takes a message from %s', (who, senderUserId, senderCompanyId, reloads, counted) => {
      const before = loadsSoFar();
      const total = store.unreadTotal();
      // The order id hangs on the row's label: rename 'another order' and that row would be sent
      // for order 401 instead of 999.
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
});
