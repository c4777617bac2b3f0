/*
 * Runs the conversation and message lists against a store fixture to pin down how the mirror and
 * the database share the work. Each test builds its own store, writes through the public methods,
 * then disturbs one side, by clearing the storage or failing a query, to show which side answers.
 * Removal is checked in both.
 */
import { createStoreFixture } from '../../../../testing/messenger-store-fixture';
import { MessengerMessage } from '../messenger.models';

/**
 * `extra` is spread last, so it overrides the defaults: message(1, { idGroup: 4 }) keeps the text
 * "m1" but moves to conversation 4.
 */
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

describe('cached conversation lists', () => {
  it('reads back the lists as last written, from the database', async () => {
    const { store, storage } = await createStoreFixture();
    await store.conversations.replaceCachedConversations('user', [
      { idGroup: 2 },
      { idGroup: 1, newMes: 3 },
    ]);
    await store.messages.replaceCachedMessages('user', 42, [
      message(1),
      message(-9, { clientGuid: 'g' }),
    ]);
    // Empties the mirror, so the lists expected below can come only from the database.
    storage.clear();
    expect(await store.conversations.getCachedConversations('user')).toEqual([
      { idGroup: 2 },
      { idGroup: 1, newMes: 3 },
    ]);
    // The order is that of the list as written, not of the ids: -9 stays after 1.
    expect((await store.messages.getCachedMessages('user', 42)).map((m) => m.id)).toEqual([1, -9]);
    expect(await store.conversations.getCachedConversations('company')).toEqual([]);
  });

  it('keeps a record without idGroup in the mirror only', async () => {
    const { store, storage } = await createStoreFixture();
    await store.conversations.replaceCachedConversations('user', [
      { idGroup: 3 },
      { title: 'x' } as never,
    ]);
    // The second record has no usable id and gets no row, while the mirror checked next still
    // holds both.
    expect(await store.conversations.getCachedConversations('user')).toEqual([{ idGroup: 3 }]);
    expect(
      JSON.parse(storage.getItem(store.conversations.conversationsMirrorKey('user'))!),
    ).toHaveLength(2);
  });

  it('removes one conversation by its exact key: user:4 never takes user:42', async () => {
    const { store, storage } = await createStoreFixture();
    await store.conversations.replaceCachedConversations('user', [{ idGroup: 4 }, { idGroup: 42 }]);
    await store.messages.replaceCachedMessages('user', 4, [message(1, { idGroup: 4 })]);
    await store.messages.replaceCachedMessages('user', 42, [message(2)]);
    await store.conversations.removeCachedConversation('user', 4);
    expect(await store.conversations.getCachedConversations('user')).toEqual([{ idGroup: 42 }]);
    expect(await store.messages.getCachedMessages('user', 4)).toEqual([]);
    expect((await store.messages.getCachedMessages('user', 42)).map((m) => m.id)).toEqual([2]);
    // The removed conversation's mirror entry stays as an empty list rather than disappearing.
    expect(storage.getItem(store.messages.messagesMirrorKey('user', 4))).toBe('[]');
  });

  it('falls back to the mirror when the read fails', async () => {
    const { store, engine } = await createStoreFixture();
    await store.conversations.replaceCachedConversations('company', [{ idGroup: 9 }]);
    // Set after the write, whose DELETE contains the same text as the read that should fail.
    engine.failOn('FROM conversation_cache_entries');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.conversations.getCachedConversations('company')).toEqual([{ idGroup: 9 }]);
    // The second argument is the text 'Error', not the error object.
    expect(warn).toHaveBeenCalledWith(
      'Failed to read cached messenger conversations from SQLite',
      'Error',
    );
    warn.mockRestore();
  });
});
