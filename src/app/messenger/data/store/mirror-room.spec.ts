// The messages mirror in a storage as small as a browser's: long conversations and many of
// them never leave the sign-in without room, and the database keeps every message.
import { TestBed } from '@angular/core/testing';

import { APP_STORAGE, AuthStorageService } from '../../../core/session';
import { createStoreFixture } from '../../../../testing/messenger-store-fixture';
import { LimitedStorage } from '../../../../testing/fake-storage';
import { MessengerMessage } from '../messenger.models';
import { MIRROR_MESSAGES_KEPT } from './message-lists';

/** About 430 characters of JSON: 12 000 of them just fit a browser's storage. */
const message = (id: number, conversation: number): MessengerMessage => ({
  id,
  idGroup: conversation,
  textValue: `Сообщение ${id}: ${'согласуем сроки поставки. '.repeat(12)}`,
  dateTime: new Date(Date.UTC(2026, 2, 1) + id * 1000).toISOString(),
  me: id % 2 === 0,
  sender: `user-${1 + (id % 2)}`,
});

const range = (from: number, to: number, conversation: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => message(from + i, conversation));

/** A sign-in token of the usual size. */
const TOKEN = `eyJhbGciOiJIUzI1NiJ9.${'eyJzdWIiOiJ1c2VyLTEifQ'.repeat(30)}.signature`;

function signIn(storage: Storage): string | null {
  TestBed.configureTestingModule({ providers: [{ provide: APP_STORAGE, useValue: storage }] });
  const auth = TestBed.inject(AuthStorageService);
  auth.setToken(TOKEN);
  return auth.getToken();
}

describe('the messages mirror in a storage of a browser’s size', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps the sign-in after a 12 000-message conversation and a second one', async () => {
    const storage = new LimitedStorage();
    const { store } = await createStoreFixture({ storage });
    await store.messages.replaceCachedMessages('user', 1, range(1, 12_000, 1));
    // The second conversation message by message, as the hub brings them.
    for (let id = 1; id <= 150; id += 1) {
      await store.messages.updateCachedMessages('user', 2, (cached) => [...cached, message(id, 2)]);
    }
    // The first one grows on: its mirror follows the database, not stuck at an older list.
    await store.messages.updateCachedMessages('user', 1, (cached) => [
      ...cached,
      ...range(12_001, 13_000, 1),
    ]);

    expect(signIn(storage)).toBe(TOKEN);
    expect((await store.messages.getCachedMessages('user', 1)).length).toBe(13_000);
    expect((await store.messages.getCachedMessages('user', 2)).length).toBe(150);
    for (const [conversation, newest] of [
      [1, 13_000],
      [2, 150],
    ]) {
      const mirror = store.messages.getCachedMessagesMirrorSnapshot('user', conversation);
      expect(mirror.map((m) => m.id)).toEqual(
        Array.from(
          { length: MIRROR_MESSAGES_KEPT },
          (_, i) => newest - MIRROR_MESSAGES_KEPT + 1 + i,
        ),
      );
    }
  }, 60_000);

  it('keeps the mirrors of many conversations within their budget, the newest ones', async () => {
    const storage = new LimitedStorage();
    const { store } = await createStoreFixture({ storage });
    // Together far more than the storage holds, each within its own bound.
    const conversations = 260;
    for (let conversation = 1; conversation <= conversations; conversation += 1) {
      await store.messages.replaceCachedMessages('user', conversation, range(1, 60, conversation));
    }
    expect(signIn(storage)).toBe(TOKEN);
    // Most of the storage stays the application's, whatever it writes later.
    expect(storage.free).toBeGreaterThan(storage.limit / 2);
    expect(store.messages.getCachedMessagesMirrorSnapshot('user', conversations)).toHaveLength(
      MIRROR_MESSAGES_KEPT,
    );
    expect(store.messages.getCachedMessagesMirrorSnapshot('user', 1)).toEqual([]);
    expect(await store.messages.getCachedMessages('user', 1)).toHaveLength(60);
  }, 60_000);

  it('gives up the oldest mirrors when the storage is full, never the application’s keys', async () => {
    const storage = new LimitedStorage(120_000);
    storage.setItem('token', TOKEN);
    const { store } = await createStoreFixture({ storage });
    for (let conversation = 1; conversation <= 12; conversation += 1) {
      await store.messages.replaceCachedMessages('user', conversation, range(1, 60, conversation));
    }
    expect(storage.getItem('token')).toBe(TOKEN);
    expect(store.messages.getCachedMessagesMirrorSnapshot('user', 12)).toHaveLength(
      MIRROR_MESSAGES_KEPT,
    );
    expect(store.messages.getCachedMessagesMirrorSnapshot('user', 1)).toEqual([]);
    // A queued send still finds room in the mirror.
    await store.sends.enqueuePendingSendMessage({
      clientGuid: 'guid-1',
      conversationId: 12,
      kind: 'user',
      text: 'Привет',
      files: [],
      createdAt: '2026-03-01T10:00:00.000Z',
    });
    expect(await store.sends.getPendingSendMessages()).toEqual([
      expect.objectContaining({ clientGuid: 'guid-1' }),
    ]);
  }, 60_000);
});
