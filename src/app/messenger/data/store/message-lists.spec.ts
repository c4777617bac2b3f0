/*
 * Checks how cached messages of one conversation are written and read back, using a fixture that
 * supplies a store, its storage and an engine whose statements can be made to fail. Lists go in
 * through the store's replace and update calls, and the assertions compare the ids that come back.
 * By failing a statement, restarting the store or removing the mirror, a test controls whether the
 * rows or the mirror must supply the answer. Each test builds its own fixture, so no rows or
 * mirror keys pass from one to the next.
 */
import { createStoreFixture } from '../../../../testing/messenger-store-fixture';
import { MessengerMessage } from '../messenger.models';
import { MIRROR_MESSAGES_KEPT, messageCacheKey } from './message-lists';

const message = (
  id: number | undefined,
  extra: Partial<MessengerMessage> = {},
): MessengerMessage => ({
  id,
  idGroup: 42,
  textValue: `m${id}`,
  dateTime: '2026-03-01T09:00:00Z',
  ...extra,
});

describe('cached messages', () => {
  // Positions start at 3 to tell them apart from array indexes. The message with id 17 sits at
  // position 6, yet its key carries only the id, so it keeps that key when it moves in the list.
  it('gives the keys of positive ids by id and of the rest by position', () => {
    expect(
      [message(undefined), message(0), message(-5), message(17)].map((m, i) =>
        messageCacheKey('user', 42, m, i + 3),
      ),
    ).toEqual([
      'user:42:pending:3',
      'user:42:pending:4',
      'user:42:pending:5',
      'user:42:message:17',
    ]);
  });

  it('answers from the mirror in a browser and when the database has no rows', async () => {
    const browser = await createStoreFixture({ native: false });
    await browser.store.messages.replaceCachedMessages('user', 42, [message(5)]);
    expect((await browser.store.messages.getCachedMessages('user', 42)).map((m) => m.id)).toEqual([
      5,
    ]);
    // Writing the mirror directly leaves it without a stamp, so it doesn't count as newer than the
    // database. It is the answer only because the rows come back empty.
    const phone = await createStoreFixture();
    phone.storage.setItem(
      phone.store.messages.messagesMirrorKey('user', 42),
      JSON.stringify([message(8)]),
    );
    expect((await phone.store.messages.getCachedMessages('user', 42)).map((m) => m.id)).toEqual([
      8,
    ]);
  });

  it('reads a mirror that is not JSON as an empty list', async () => {
    const { store, storage } = await createStoreFixture({ native: false });
    storage.setItem(store.messages.messagesMirrorKey('user', 42), '{not json');
    expect(await store.messages.getCachedMessages('user', 42)).toEqual([]);
    expect(store.messages.getCachedMessagesMirrorSnapshot('user', 42)).toEqual([]);
  });

  it('touches nothing for conversation 0', async () => {
    const { store, storage } = await createStoreFixture();
    await store.messages.replaceCachedMessages('user', 0, [message(1)]);
    // An empty storage shows that the write stopped before the mirror, whose list and stamp would
    // each have left a key.
    expect(storage.length).toBe(0);
    expect(await store.messages.getCachedMessages('user', 0)).toEqual([]);
    expect(store.messages.getCachedMessagesMirrorSnapshot('user', 0)).toEqual([]);
  });

  it('reads the newer mirror when the database write failed, so old rows never come back', async () => {
    const { store, engine, storage } = await createStoreFixture();
    await store.messages.replaceCachedMessages('user', 42, [message(1), message(2)]);
    // Dropping message 2 needs a delete, and its failure keeps the new stamp out of the database.
    // The mirror was written first, so its stamp is now the higher one and the read prefers its
    // list.
    engine.failOn('DELETE FROM message_cache_entries', 1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.messages.replaceCachedMessages('user', 42, [message(1)]);
    expect(warn).toHaveBeenCalledWith(
      'Failed to write cached messenger messages to SQLite',
      'Error',
    );
    expect((await store.messages.getCachedMessages('user', 42)).map((m) => m.id)).toEqual([1]);
    // The next write that works makes the database current again.
    await store.messages.replaceCachedMessages('user', 42, [message(3)]);
    // With the mirror's list gone, message 3 can only come from the rows side.
    storage.removeItem(store.messages.messagesMirrorKey('user', 42));
    expect((await store.messages.getCachedMessages('user', 42)).map((m) => m.id)).toEqual([3]);
    warn.mockRestore();
  });

  it('runs read-merge-write sequences of one list one after another', async () => {
    const { store } = await createStoreFixture();
    await store.messages.replaceCachedMessages('user', 42, []);
    // All four updates start before any finishes. Without the lock around read and write, several
    // could start from the same empty list and the last write would drop the others' messages.
    await Promise.all(
      [1, 2, 3, 4].map((id) =>
        store.messages.updateCachedMessages('user', 42, (cached) => [...cached, message(id)]),
      ),
    );
    expect((await store.messages.getCachedMessages('user', 42)).map((m) => m.id)).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it('binds every value: text that looks like SQL is stored as it is', async () => {
    const { store } = await createStoreFixture();
    const text = "x'); DROP TABLE message_cache_entries; --";
    await store.messages.replaceCachedMessages('user', 42, [message(1, { textValue: text })]);
    expect((await store.messages.getCachedMessages('user', 42))[0].textValue).toBe(text);
  });

  describe('a conversation longer than its mirror', () => {
    const long = (count: number) => Array.from({ length: count }, (_, i) => message(i + 1));
    const ids = (list: MessengerMessage[]) => list.map((m) => m.id);
    // Consecutive ids ending at `last`: newest(6, 81) gives 76 to 81.
    const newest = (count: number, last: number) =>
      Array.from({ length: count }, (_, i) => last - count + 1 + i);

    it('mirrors the newest messages and reads the whole list from the database', async () => {
      const fixture = await createStoreFixture();
      await fixture.store.messages.replaceCachedMessages('user', 42, long(120));
      expect(ids(fixture.store.messages.getCachedMessagesMirrorSnapshot('user', 42))).toEqual(
        newest(MIRROR_MESSAGES_KEPT, 120),
      );
      // The restart discards the rows the store remembers, so ids 1 to 70, which the mirror of 50
      // leaves out, have to be read from the database.
      expect(ids(await fixture.restart().messages.getCachedMessages('user', 42))).toEqual(
        newest(120, 120),
      );
    });

    it.each([
      ['rows it wrote', false, true],
      ['rows it reads after a restart', true, true],
      ['the mirror without a database', false, false],
    ])('gives the first paint the newest page from the %s', async (_case, restart, native) => {
      const fixture = await createStoreFixture();
      await fixture.store.messages.replaceCachedMessages('user', 42, long(120));
      // Switched only after the write, so the mirror is already filled. A page of 30 fits within
      // its 50 messages, giving ids 91 to 120 in all three cases.
      fixture.user.native = native;
      const store = restart ? fixture.restart() : fixture.store;
      expect(ids(await store.messages.getCachedMessagesPage('user', 42, 30))).toEqual(
        newest(30, 120),
      );
      expect(await store.messages.getCachedMessagesPage('user', 0, 30)).toEqual([]);
    });

    it('joins the newer mirror to the older rows when the database write failed', async () => {
      const { store, engine } = await createStoreFixture();
      await store.messages.replaceCachedMessages('user', 42, long(80));
      engine.failOn('INSERT OR REPLACE INTO message_cache_entries', 1);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The new list again has 80 messages, so the mirror takes the last 50 (31 to 81 without 75)
      // and records 30 older ones. The read takes 1 to 30 from the old rows and the rest from the
      // mirror; 75 is still in the rows but must not return.
      await store.messages.updateCachedMessages('user', 42, (cached) => [
        ...cached.filter((m) => m.id !== 75),
        message(81),
      ]);
      expect(ids(await store.messages.getCachedMessages('user', 42))).toEqual([
        ...newest(74, 74),
        ...newest(6, 81),
      ]);
      vi.restoreAllMocks();
    });
  });
});
