/*
 * Runs the messenger screen as a phone with chat 1 open and checks when incoming messages are
 * marked read or only delivered on the server. Each test starts from a chat whose opening read is
 * already done, so the counted requests come from what the test does next. Whether the application
 * is in front is set before messages arrive, because that state decides between a read and a
 * delivery mark.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { row, setUp } from '../../../../testing/messenger-screen-fixture';
import { MessengerMessage } from '../../data/messenger.models';
import { isUnreadIncoming } from './message-display';

/**
 * `minute` must be a single digit, since the template writes the leading zero: 2 gives 10:02.
 */
const incoming = (id: number, minute: number): MessengerMessage => ({
  id,
  idGroup: 1,
  me: false,
  isRead: false,
  textValue: `сообщение ${id}`,
  dateTime: `2026-03-01T10:0${minute}:00Z`,
});

/** Chat 1 open on the phone, read when it opened with its one unread message. */
async function openOnPhone() {
  const setup = setUp({ native: true, desktop: false, params: { kind: 'user', id: '1' } });
  const first = incoming(5, 0);
  // Set before the rows arrive, so that the load's synchronisation answers with this one message.
  setup.repository.syncConversationMessages = async () => [first];
  setup.repository.lastList('user').next([row(1, { newMes: 1 })]);
  await vi.waitFor(() => expect(setup.conversation.messages()).toHaveLength(1));
  expect(setup.api.readMessagesInGroup).toHaveBeenCalledTimes(1);
  // Forgets the opening read's call but keeps the mock's answer.
  setup.api.readMessagesInGroup.mockClear();
  /** A synchronisation ends with these messages in the cache. */
  const synchronised = async (messages: MessengerMessage[]) => {
    // The snapshot is replaced before the event, because the refresh it starts reads the cache.
    setup.repository.getCachedConversationMessagesSnapshot = async () => messages;
    setup.sync.syncCompleted$.next('reconnect');
    await vi.waitFor(() => expect(setup.conversation.messages()).toHaveLength(messages.length));
  };
  const appActive = (isActive: boolean) => setup.shell.emit('appStateChange', { isActive });
  return { ...setup, first, synchronised, appActive };
}
type Phone = Awaited<ReturnType<typeof openOnPhone>>;

describe('reading on the phone what a catch-up brings', () => {
  it('reads the open chat at once when the messages come while it is in front, before the lists are asked again', async () => {
    const { api, conversation, repository, first, synchronised } = await openOnPhone();
    const lists = repository.listLoads.length;
    // The lists' rows would bring the messages' unread count back if asked before the read.
    let listsAtRead = -1;
    // Notes how many list loads had happened at the moment of the read request.
    api.readMessagesInGroup.mockImplementation(() => {
      listsAtRead = repository.listLoads.length;
      return of({ myResult: { result: 'Success' } });
    });
    await synchronised([first, incoming(6, 1), incoming(7, 2)]);
    await vi.waitFor(() => expect(api.readMessagesInGroup).toHaveBeenCalledWith(1));
    expect(conversation.messages().filter(isUnreadIncoming)).toEqual([]);
    expect(api.deliverMessagesInGroup).not.toHaveBeenCalled();
    expect(listsAtRead).toBe(lists);
    await vi.waitFor(() => expect(repository.listLoads.length).toBeGreaterThan(lists));
  });

  it('reads nothing for a catch-up that brings nothing new', async () => {
    const { api, first, synchronised } = await openOnPhone();
    // Id 5 is already on screen, so nothing counts as arrived; the opening read left nothing
    // wanted, and the unread flag on this copy alone starts no request.
    await synchronised([{ ...first, textValue: 'исправлено' }]);
    await Promise.resolve();
    expect(api.readMessagesInGroup).not.toHaveBeenCalled();
  });

  const arrivals: [string, (setup: Phone) => Promise<unknown>][] = [
    ['a catch-up', (setup) => setup.synchronised([setup.first, incoming(6, 1), incoming(7, 2)])],
    ['a live message', async (setup) => setup.hub.emit('newMessageUser', incoming(6, 1))],
  ];

  it.each(arrivals)(
    'marks what %s brings in the background delivered only, and reads it on the return',
    async (_case, arrive) => {
      const setup = await openOnPhone();
      const { api, page, conversation, appActive } = setup;
      appActive(false);
      await arrive(setup);
      await vi.waitFor(() => expect(api.deliverMessagesInGroup).toHaveBeenCalledWith(1));
      expect(api.readMessagesInGroup).not.toHaveBeenCalled();
      expect(conversation.messages().some(isUnreadIncoming)).toBe(true);

      appActive(true);
      // No waiting is needed: the return event leads to the read in the same call.
      expect(api.readMessagesInGroup).toHaveBeenCalledTimes(1);
      expect(conversation.messages().filter(isUnreadIncoming)).toEqual([]);
      // The successful read left nothing wanted, so leaving sends no second request.
      page.back();
      expect(api.readMessagesInGroup).toHaveBeenCalledTimes(1);
    },
  );

  it('reads on leaving what a refused read on the return left unread', async () => {
    const setup = await openOnPhone();
    const { api, page, appActive } = setup;
    appActive(false);
    await setup.synchronised([setup.first, incoming(6, 1)]);
    // Any result but Success or Already makes the read wanted again; only this first call is
    // refused.
    api.readMessagesInGroup.mockReturnValueOnce(of({ myResult: { result: 'Fail' } }));
    appActive(true);
    expect(api.readMessagesInGroup).toHaveBeenCalledTimes(1);
    // The messages were marked read on screen before the refusal, so this second request depends
    // on the wanted flag, not on their marks.
    page.back();
    expect(api.readMessagesInGroup).toHaveBeenCalledTimes(2);
  });

  it('reads nothing in the background, not even for a second catch-up, nor after the screen is gone', async () => {
    const setup = await openOnPhone();
    const { api, appActive } = setup;
    appActive(false);
    await setup.synchronised([setup.first, incoming(6, 1)]);
    await setup.synchronised([setup.first, incoming(6, 1), incoming(7, 2)]);
    expect(api.readMessagesInGroup).not.toHaveBeenCalled();
    // A read is still wanted and messages 6 and 7 are unread here, so the teardown itself must
    // keep the return event from sending one.
    TestBed.resetTestingModule();
    appActive(true);
    expect(api.readMessagesInGroup).not.toHaveBeenCalled();
  });
});
