/*
 * Runs the repository against a model server and a phone fixture, and checks which request a
 * stored cursor leads to, how fetched lists, live events and unconfirmed messages meet in the
 * cache, and what a subscriber receives online, offline and in a browser. A typical test puts a
 * state into the stores or the model server, calls the repository, then reads back the cache, the
 * cursor or `server.calls`. The first suite shares the server, phone, repository and stores that
 * `beforeEach` builds. The browser suite builds its own phone, because the shell is switched to
 * non-native before the start.
 */
import { Subject, defer, firstValueFrom, of, switchMap, take, toArray } from 'rxjs';

import { MessengerModelServer } from '../../../testing/messenger-model-server';
import { PhoneFixture } from '../../../testing/messenger-phone-fixture';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import { MessengerMessage } from './messenger.models';
import { MessengerRepository, mergeConversations } from './messenger-repository.service';
import {
  DEVICE_CURSOR_MARGIN_MS,
  groupsCursorKey,
  messagesCursorKey,
} from './messenger-sync-cursors';
import { MESSENGER_STORES } from './messenger-stores.token';
import { MessengerStores } from './store/messenger-stores';

describe('the messenger repository on the phone', () => {
  let phone: PhoneFixture;
  let repository: MessengerRepository;
  let db: MessengerStores;
  let server: MessengerModelServer;

  beforeEach(async () => {
    // The server begins with conversation 7, the one nearly all these tests read and write.
    // Connectivity is initialised before the repository is used, since cache-first reads ask it
    // whether the phone is online.
    server = new MessengerModelServer([7]);
    phone = await PhoneFixture.create(server);
    phone.start();
    await phone.get(MessengerConnectivityService).init();
    repository = phone.get(MessengerRepository);
    db = phone.get(MESSENGER_STORES);
  });

  // In milliseconds, 3,600,000; both age tables count in it.
  const hour = 60 * 60 * 1000;

  // Six hours belong to the delta side: an age of 21,600,000 ms still asks for a delta, 21,600,001
  // ms for the whole list. Ages are counted back from `phone.clock.now`, which lets the table hit
  // the edge to the millisecond.
  it.each([
    ['5 h 59 min', 5 * hour + 59 * 60 * 1000, 'getGroupChatDelta'],
    ['exactly 6 h', 6 * hour, 'getGroupChatDelta'],
    ['6 h and 1 ms', 6 * hour + 1, 'getGroupChat'],
  ])('asks a list cursor %s old for a delta or the whole list', async (_case, age, call) => {
    await db.connection.setMetaValues([
      [groupsCursorKey('user'), new Date(phone.clock.now - age).toISOString()],
      [groupsCursorKey('user') + '.origin', 'server'],
    ]);
    await repository.syncConversationGroups('user');
    // One entry proves two things: the right request was chosen, and an answered delta was not
    // followed by a read of the whole list.
    expect(server.calls).toEqual([call]);
  });

  // Messages go stale sooner than lists: 7,200,000 ms is the last age that gives a delta. No
  // `.origin` entry is written here, and the limit holds all the same.
  it.each([
    ['2 h', 2 * hour, 'getMessagesInGroupUserDelta'],
    ['2 h and 1 ms', 2 * hour + 1, 'getMessagesInGroupUser'],
  ])('asks a message cursor %s old for a delta or the whole list', async (_case, age, call) => {
    await db.connection.setMetaValues([
      [messagesCursorKey('user', 7), new Date(phone.clock.now - age).toISOString()],
    ]);
    await repository.syncConversationMessages('user', 7);
    expect(server.calls).toEqual([call]);
  });

  // Text that cannot be read as a date counts as no cursor. No delta is tried first, so the whole
  // list is the single call.
  it('refreshes the whole list for a cursor that is no date', async () => {
    await db.connection.setMetaValue(groupsCursorKey('user'), 'not a date');
    await repository.syncConversationGroups('user');
    expect(server.calls).toEqual(['getGroupChat']);
  });

  // Two cursors are followed in turn. The refresh leaves one stamped by the phone, so the first
  // sync sends it less `DEVICE_CURSOR_MARGIN_MS`. The answer to that sync brings a server time,
  // which the second sync must send back unchanged.
  it("sends the server's cursor back as it came and its own clock's a margin earlier", async () => {
    const since: string[] = [];
    // Bound before the method is replaced, because the wrapper still needs the model's own answer
    // and the bare function would lose its `this`.
    const delta = server.getMessagesInGroupUserDelta.bind(server);
    server.getMessagesInGroupUserDelta = (id: number, cursor: string) => {
      since.push(cursor);
      return delta(id, cursor);
    };
    await repository.refreshConversationMessages('user', 7);
    const deviceCursor = phone.clock.now;
    await repository.syncConversationMessages('user', 7);
    // Has to be read between the two syncs, since the second one writes the cursor again.
    const serverCursor = await db.connection.getMetaValue(messagesCursorKey('user', 7));
    await repository.syncConversationMessages('user', 7);
    expect(since).toEqual([
      new Date(deviceCursor - DEVICE_CURSOR_MARGIN_MS).toISOString(),
      serverCursor,
    ]);
  });

  // The message is stamped 60 s before the cursor the phone has just written, so a delta from the
  // bare cursor would pass it by. The margin taken off a device cursor reaches back far enough to
  // fetch it.
  it('catches a message the server stored just before the device stamped its cursor', async () => {
    // The server's clock runs a minute behind the phone's.
    server.now = phone.clock.now - 60_000;
    await repository.refreshConversationMessages('user', 7);
    server.receive(7, 'in between');
    await repository.syncConversationMessages('user', 7);
    expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.textValue)).toEqual([
      'in between',
    ]);
  });

  // The answer has to be rejected before anything is written. Taken for an empty list, it would
  // wipe the cached message.
  it('keeps cache and cursor when the message list does not say "Success"', async () => {
    await db.messages.replaceCachedMessages('user', 7, [{ id: 5, idGroup: 7, textValue: 'kept' }]);
    server.fail('no-success', 'getMessagesInGroupUser');
    await expect(repository.refreshConversationMessages('user', 7)).rejects.toThrow();
    expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.textValue)).toEqual([
      'kept',
    ]);
    // No cursor may be left behind by the failure: with one, the next sync would ask for changes
    // since a list that was never stored.
    expect(await db.connection.getMetaValue(messagesCursorKey('user', 7))).toBeNull();
  });

  // Message 13 stands in both lists and the deletion wins over the new text. In the second half
  // the text '12' is read as id 12 and removes it, while 'x', -3 and 0 are passed over; -3 is not
  // turned into 3, which stays in the cache.
  it('drops a message listed both as deleted and as changed, and reads only positive whole ids as deleted', async () => {
    await db.messages.replaceCachedMessages('user', 7, [
      { id: 12, idGroup: 7, dateTime: '2026-03-01T09:00:00Z' },
      { id: 13, idGroup: 7, dateTime: '2026-03-01T09:01:00Z' },
    ]);
    const merged = await repository.mergeConversationMessageDelta(
      'user',
      7,
      [{ id: 13, idGroup: 7, textValue: 'new' }],
      [13],
    );
    expect(merged.map((m) => m.id)).toEqual([12]);
    await db.connection.setMetaValue(
      messagesCursorKey('user', 7),
      new Date(phone.clock.now).toISOString(),
    );
    // The replacement does not record itself in `server.calls`. The list stays empty as long as
    // the sync does not fall back to the whole list, and the last check relies on that.
    server.getMessagesInGroupUserDelta = () =>
      of({ result: [], deletedMessageIds: ['12', 'x', -3, 0], serverTime: 's' }) as never;
    await db.messages.replaceCachedMessages('user', 7, [
      { id: 12, idGroup: 7 },
      { id: 3, idGroup: 7 },
    ]);
    expect((await repository.syncConversationMessages('user', 7)).map((m) => m.id)).toEqual([3]);
    expect(server.calls).toEqual([]);
  });

  // The text 'true' leaves this an ordinary delta without changes. Had it been taken as a request
  // for a refresh, `getMessagesInGroupUser` would show up in `server.calls`.
  it('takes only the boolean true as a request for the whole list', async () => {
    await db.connection.setMetaValue(
      messagesCursorKey('user', 7),
      new Date(phone.clock.now).toISOString(),
    );
    server.getMessagesInGroupUserDelta = () =>
      of({
        result: [],
        deletedMessageIds: [],
        requiresFullRefresh: 'true',
        serverTime: '',
      }) as never;
    await repository.syncConversationMessages('user', 7);
    expect(server.calls).toEqual([]);
  });

  // Both cached messages carry negative ids because the server has not confirmed them. Its list
  // knows only the one sent as `g1`, recognised by the GUID although the two times differ by a
  // minute, so -1 gives way to 40. Message -2 has no counterpart and stays, placed first because
  // 09:59:30 is before 10:00.
  it('keeps own unconfirmed messages through a refresh until the server holds them', async () => {
    await db.messages.replaceCachedMessages('user', 7, [
      {
        id: -1,
        idGroup: 7,
        me: true,
        clientGuid: 'g1',
        textValue: 'a',
        dateTime: '2026-03-01T09:59:00Z',
        isPending: true,
      },
      {
        id: -2,
        idGroup: 7,
        me: true,
        clientGuid: 'g2',
        textValue: 'b',
        dateTime: '2026-03-01T09:59:30Z',
        isPending: true,
      },
    ]);
    // Put straight into the model's table, which lets the test choose the id and the echoed GUID.
    server.messages.push({
      id: 40,
      idGroup: 7,
      clientMessageId: 'g1',
      textValue: 'a',
      dateTime: '2026-03-01T10:00:00Z',
      editedAt: null,
      sender: 'user-1',
      isRead: false,
      changedAt: server.now,
      deletedAt: null,
    });
    await repository.refreshConversationMessages('user', 7);
    expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.id)).toEqual([-2, 40]);
  });

  // All three share one time, so only the tie rules are at work. Conversation 3 has four unread
  // messages and leads; 1 and 2 have none, and 1 goes first because it was cached.
  it('orders equal times by unread count, and an already cached one before a new one', () => {
    const at = '2026-03-01T10:00:00Z';
    expect(
      mergeConversations(
        [{ idGroup: 1, lastDateTimeMessage: at, newMes: 0 }],
        [
          { idGroup: 2, lastDateTimeMessage: at, newMes: 0 },
          { idGroup: 3, lastDateTimeMessage: at, newMes: 4 },
        ],
      ).map((c) => c.idGroup),
    ).toEqual([3, 1, 2]);
  });

  it('leaves the cache untouched by an empty conversation delta and still moves the cursor', async () => {
    await db.conversations.replaceCachedConversations('user', [{ idGroup: 7 }]);
    await db.connection.setMetaValue(
      groupsCursorKey('user'),
      new Date(phone.clock.now).toISOString(),
    );
    // A change time of 0 lies long before the cursor, which makes the delta empty. Moving the
    // server's clock on by 10 s makes its time differ from the stored cursor, so a cursor left
    // unmoved would be noticed.
    server.now += 10_000;
    server.conversations.get(7)!.changedAt = 0;
    await repository.syncConversationGroups('user');
    expect(await db.conversations.getCachedConversations('user')).toEqual([{ idGroup: 7 }]);
    expect(await db.connection.getMetaValue(groupsCursorKey('user'))).toBe(
      new Date(server.now).toISOString(),
    );
  });

  // The cache holds conversation 1 and the server conversation 7, so each emission shows its
  // source. The second list is [7] and not [1, 7]: a whole list replaces the cache. Offline, an
  // empty cache is still emitted, as one empty list.
  it('emits the cache first and then the server, and offline only the cache', async () => {
    await db.conversations.replaceCachedConversations('user', [{ idGroup: 1 }]);
    const online = await firstValueFrom(repository.getUserConversationGroups().pipe(toArray()));
    expect(online.map((list) => list.map((c) => c.idGroup))).toEqual([[1], [7]]);
    phone.setOnline(false);
    await db.conversations.replaceCachedConversations('user', []);
    const offline = await firstValueFrom(repository.getUserConversationGroups().pipe(toArray()));
    expect(offline).toEqual([[]]);
  });

  // `toArray` tells the cases apart: a stream that merely completes gives `[]`, an emitted empty
  // list would give `[[]]`, and an error would reject.
  it('emits nothing and no error online with an empty cache and a failing server', async () => {
    server.fail(500);
    expect(await firstValueFrom(repository.getUserConversationMessages(7).pipe(toArray()))).toEqual(
      [],
    );
  });

  it('lets neither a second echo nor a late one of a deleted message change the cache', async () => {
    const stored = server.receive(7, 'hello');
    const echo = server.view(stored);
    await repository.cacheIncomingMessage('user', echo);
    // The same message again, now with marks that only the client sets. Taking them over would
    // turn a confirmed message into a failed one.
    await repository.cacheIncomingMessage('user', {
      ...echo,
      sendState: 'failed',
      isPending: true,
    });
    expect(
      (await db.messages.getCachedMessages('user', 7)).map((m) => [m.id, m.sendState]),
    ).toEqual([[stored.id, undefined]]);
    // From here on the id is remembered as deleted, so the echo below is stopped before any merge.
    await repository.removeCachedMessage('user', 7, stored.id);
    await repository.cacheIncomingMessage('user', echo);
    expect(await db.messages.getCachedMessages('user', 7)).toEqual([]);
  });

  // The edit time decides, not the order of arrival: an echo without one counts as older than the
  // edit of 10:05. In the last step both edit times are equal, and since only a later edit
  // replaces a known message, the `isRead: true` from the list survives the echo's `false`.
  it('keeps an edit over an older echo of the same message', async () => {
    await repository.cacheIncomingMessage('user', {
      id: 9,
      idGroup: 7,
      textValue: 'new',
      editedAt: '2026-03-01T10:05:00Z',
    });
    await repository.cacheIncomingMessage('user', {
      id: 9,
      idGroup: 7,
      textValue: 'old',
      editedAt: null,
    });
    expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.textValue)).toEqual([
      'new',
    ]);
    // An echo as old as the copy a list brought changes nothing of it either.
    await repository.mergeConversationMessageDelta(
      'user',
      7,
      [{ id: 9, idGroup: 7, textValue: 'new', editedAt: '2026-03-01T10:05:00Z', isRead: true }],
      [],
    );
    await repository.cacheIncomingMessage('user', {
      id: 9,
      idGroup: 7,
      textValue: 'new',
      editedAt: '2026-03-01T10:05:00Z',
      isRead: false,
    });
    expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.isRead)).toEqual([true]);
  });

  // Each row starts from one cached message 9, plays its steps in order and compares the texts
  // left in the cache. Edits are met in both orders, because the result must follow from edit
  // times and deletions and not from which change came first.
  describe('a late answer meeting a live change', () => {
    // For single-digit minutes: 2 gives 10:02, while 10 would give "10:010", which is no time.
    const at = (minute: number) => `2026-03-01T10:0${minute}:00Z`;
    const message = (fields: MessengerMessage = {}): MessengerMessage => ({
      id: 9,
      idGroup: 7,
      me: false,
      textValue: 'v0',
      dateTime: at(0),
      editedAt: null,
      ...fields,
    });
    // A step is handed the repository because the table is built while the tests are declared,
    // before `beforeEach` has set the variable.
    type Step = (repository: MessengerRepository) => Promise<unknown>;
    const liveEdit =
      (text: string, minute: number): Step =>
      (r) =>
        r.applyLocalEdit('user', 7, 9, text, at(minute));
    const liveDeletion: Step = (r) => r.removeCachedMessage('user', 7, 9);
    // A delta that lists message 9; a null `minute` means it was never edited, and `deleted` holds
    // the ids the same answer reports as gone.
    const answer =
      (text: string, minute: number | null, deleted: number[] = []): Step =>
      (r) =>
        r.mergeConversationMessageDelta(
          'user',
          7,
          [message({ textValue: text, editedAt: minute === null ? null : at(minute) })],
          deleted,
        );
    const deletion: Step = (r) => r.mergeConversationMessageDelta('user', 7, [], [9]);
    // An own message with a server id that is still marked failed, so it counts as unconfirmed.
    // Such messages outlive a list that leaves them out, but a deletion that names the id has to
    // remove them too.
    const ownFailed = message({
      me: true,
      clientGuid: 'g9',
      sendState: 'failed',
      textValue: 'мой',
    });

    // Name, cached message, steps and the texts expected at the end; an empty array means the
    // message is gone.
    it.each<[string, MessengerMessage, Step[], string[]]>([
      [
        'a live edit, then an answer with older text',
        message(),
        [liveEdit('v2', 2), answer('v1', 1)],
        ['v2'],
      ],
      [
        'a live edit, then an answer from before any edit',
        message(),
        [liveEdit('v2', 2), answer('v0', null)],
        ['v2'],
      ],
      ['an answer, then a live edit', message(), [answer('v1', 1), liveEdit('v2', 2)], ['v2']],
      [
        'an answer, then a live event of an older edit',
        message(),
        [answer('v2', 2), liveEdit('v1', 1)],
        ['v2'],
      ],
      [
        'a live deletion, then an answer that lists the message',
        message(),
        [liveDeletion, answer('v1', 1)],
        [],
      ],
      [
        'a deletion of an earlier answer, then one that lists it',
        message(),
        [answer('v0', null, [9]), answer('v1', 1)],
        [],
      ],
      ['an answer deleting a message kept here', ownFailed, [deletion], []],
      [
        'a live deletion of a message kept here, then an answer that lists it',
        ownFailed,
        [liveDeletion, answer('v1', 1)],
        [],
      ],
    ])('%s ends with the latest state', async (_case, cached, steps, texts) => {
      await db.messages.replaceCachedMessages('user', 7, [cached]);
      // One after the other, since the order of the steps is what a row describes.
      for (const step of steps) {
        await step(repository);
      }
      expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.textValue)).toEqual(
        texts,
      );
    });

    it('keeps a message deleted live from a whole list read before it, and one that came after the read went out', async () => {
      const deleted = server.receive(7, 'удалено');
      await repository.refreshConversationMessages('user', 7);
      const list = server.getMessagesInGroupUser.bind(server);
      const held = new Subject<void>();
      let asked = false;
      // `defer` sets `asked` when the request is subscribed to, and the list is built only after
      // `held` emits. Between the two lies the time in which the live changes happen.
      server.getMessagesInGroupUser = (id: number) =>
        defer(() => {
          asked = true;
          return held.pipe(
            take(1),
            switchMap(() => list(id)),
          );
        });
      // Not awaited yet. Waiting for `asked` makes sure the repository has already noted which ids
      // it holds, so the message cached below counts as one that came during the read.
      const read = repository.refreshConversationMessages('user', 7);
      await vi.waitFor(() => expect(asked).toBe(true));
      // While the read is out: a deletion and a new message, both live.
      await repository.removeCachedMessage('user', 7, deleted.id);
      const later = server.view(server.receive(7, 'после'));
      // Taken out of the model again, so the held list lacks it as an earlier read would. The
      // deleted message left only the cache, so that same list still carries it.
      server.messages.pop();
      await repository.cacheIncomingMessage('user', later);
      held.next();
      await read;
      expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.textValue)).toEqual([
        'после',
      ]);
    });
  });

  // The oldest message shown is 7, so cached 1 to 6 are older and stay. Message 9 lies inside the
  // shown span without being shown and goes, 8 takes the edited text and 11 is added: ten remain.
  it('writes what the screen shows over the cache, keeping what is older than all it shows', async () => {
    // `Date.UTC` counts months from 0, so 2 is March; the argument is the minute after 09:00.
    const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 9, minute)).toISOString();
    const cached = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      idGroup: 7,
      textValue: `m${i + 1}`,
      dateTime: at(i),
    }));
    await db.messages.replaceCachedMessages('user', 7, cached);
    // The screen shows its newest page, one message deleted, one edited, one new.
    const shown = [
      cached[6],
      { ...cached[7], textValue: 'edited' },
      cached[9],
      { id: 11, idGroup: 7, textValue: 'm11', dateTime: at(10) },
    ];
    await repository.cacheConversationMessages('user', 7, shown);
    const after = await db.messages.getCachedMessages('user', 7);
    expect(after.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11]);
    expect(after[7].textValue).toBe('edited');
    // An empty screen (nothing read yet) leaves the cache alone.
    await repository.cacheConversationMessages('user', 7, []);
    expect(await db.messages.getCachedMessages('user', 7)).toHaveLength(10);
  });

  // A conversation id of 0 is not saved, hence the null, and a company id of null is stored as
  // text, so it does not come back as null.
  it('stores the flags the screen needs before the server answers', async () => {
    await repository.saveCanSendCompanyMessage(true);
    await repository.saveCurrentCompanyId(null);
    await repository.saveLastOpenedConversation('company', 0);
    expect([
      await repository.getCachedCanSendCompanyMessage(),
      await repository.getCachedCurrentCompanyId(),
      await repository.getLastOpenedConversation('company'),
    ]).toEqual([true, '', null]);
    // Written past the repository, which would not save a 0, to show that reading refuses it as
    // well.
    await db.connection.setMetaValue('messenger.lastOpenedConversation.user', '0');
    expect(await repository.getLastOpenedConversation('user')).toBeNull();
  });
});

describe('the messenger repository in a browser', () => {
  it('asks the server only and keeps no cache', async () => {
    const server = new MessengerModelServer([7]);
    const phone = await PhoneFixture.create(server);
    // Set before `start`, so the app runs as in a browser from the beginning. A single emission
    // below shows that no cache was read first, and the engine must not have opened anything along
    // the way.
    phone.shell.native = false;
    phone.start();
    const repository = phone.get(MessengerRepository);
    const lists = await firstValueFrom(repository.getUserConversationGroups().pipe(toArray()));
    expect(lists.map((list) => list.map((c) => c.idGroup))).toEqual([[7]]);
    expect(phone.engine.opened).toEqual([]);
    expect(await repository.getCachedCanSendCompanyMessage()).toBe(false);
  });
});
