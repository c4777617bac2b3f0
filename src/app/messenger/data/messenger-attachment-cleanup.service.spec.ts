/*
 * Checks how cached attachments are chosen for removal and what the removal leaves behind. The
 * first tests feed plain entries to the pure selection functions; the rest build a phone fixture
 * with an index database and an in-memory file map, seed both, and then compare index rows and
 * file keys after a cleanup. Rows and files are seeded separately, so each has to be checked on
 * its own. Sizes and times are picked so that a wrong order or a wrong total changes the surviving
 * keys.
 */
import { PhoneFixture } from '../../../testing/messenger-phone-fixture';
import {
  MessengerAttachmentCleanupService,
  expiredKeys,
  overflowKeys,
} from './messenger-attachment-cleanup.service';
import { MessengerRepository } from './messenger-repository.service';
import { MESSENGER_STORES } from './messenger-stores.token';
import {
  MessageAttachmentCacheEntry,
  defaultAttachmentSettings,
} from './store/attachment-index.models';

/**
 * The time of caching defaults to the time of last access, so a test passes the fourth argument
 * only when the two must differ. The cast allows an entry with just the four fields that the
 * selection reads.
 */
const entry = (
  fileKey: string,
  sizeBytes: number,
  lastAccessedAt: string | null,
  cachedAt: string | null = lastAccessedAt,
) => ({ fileKey, sizeBytes, lastAccessedAt, cachedAt }) as MessageAttachmentCacheEntry;

describe('attachment cleanup', () => {
  const older = entry('older', 40, '2026-03-01 08:00:00');
  const newer = entry('newer', 60, '2026-03-01 09:00:00');

  // The two entries total 40 + 60 = 100 bytes. A limit of 100 is met, so nothing goes; at 99 the
  // older entry goes and 60 bytes remain, which ends the loop. Limits of 0 and -5 mean no limit
  // rather than an empty cache.
  it.each([
    ['exactly at the limit', 100, []],
    ['one byte over it', 99, ['older']],
    ['with no limit', 0, []],
    ['with a negative limit', -5, []],
  ])('evicts nothing or the least recently used %s', (_case, limit, evicted) => {
    // The newer entry is passed first, so the result shows ordering by time of use and not by
    // position.
    expect([...overflowKeys([newer, older], limit)]).toEqual(evicted);
  });

  // The text "x" gives no time, so the entry sorts as time 0, ahead of both dated ones. Dropping
  // its 0 bytes leaves the total at 100, still over 99, so the loop goes on to the older entry and
  // stops at 60.
  it('evicts first what has no readable time, and an empty file met on the way', () => {
    expect([...overflowKeys([newer, entry('empty', 0, 'x'), older], 99)]).toEqual([
      'empty',
      'older',
    ]);
  });

  it('expires by the time of caching, strictly before the cut-off, never without a time', () => {
    // Months count from 0 in Date.UTC, so this is 31 March 2026, 08:00. Thirty days back is 1
    // March, 08:00, exactly when the first entry was cached.
    const now = Date.UTC(2026, 2, 31, 8, 0, 0);
    // Both dated entries were used an hour before now, so only the time of caching can expire one.
    // The first lies on the cut-off and stays, the second lies a day before it and goes.
    const entries = [
      entry('day-30', 1, '2026-03-31 07:00:00', '2026-03-01 08:00:00'),
      entry('day-31', 1, '2026-03-31 07:00:00', '2026-02-28 08:00:00'),
      entry('unknown', 1, null, null),
    ];
    expect([...expiredKeys(entries, 30, now)]).toEqual(['day-31']);
    // A retention of 0 days means keep without end, so even the entry from February stays.
    expect([...expiredKeys(entries, 0, now)]).toEqual([]);
  });

  it('keeps a chat to its own limit, then all chats to theirs, deleting rows and files', async () => {
    const phone = await PhoneFixture.create();
    phone.clock.now = Date.UTC(2026, 2, 1, 12);
    phone.start();
    const db = phone.get(MESSENGER_STORES);
    // Puts a file of the given size on the phone and a matching index row beside it, since cleanup
    // has to remove both.
    const save = async (conversationId: number, serverFileId: number, size: number, at: string) => {
      const localPath = `messenger/user-1/cache/user/${conversationId}/1/server_${serverFileId}_f`;
      phone.files.files.set(localPath, new Uint8Array(size));
      await db.attachments.upsertReceivedMessageFileCacheEntry({
        kind: 'user',
        conversationId,
        messageId: 1,
        serverFileId,
        fileName: 'f',
        sizeBytes: size,
        localPath,
        localUri: 'u',
      });
      // The times are written straight into the table, so the order of eviction follows the
      // arguments and not the moment of saving.
      const database = await db.connection.ensureUserDatabase();
      await database!.run(
        'UPDATE message_file_cache_entries SET last_accessed_at = ?, cached_at = ? WHERE file_key = ?',
        [at, at, `server:${serverFileId}`],
      );
    };
    // Chat 7 holds 100 bytes and chat 8 holds 50. The entry of chat 8 is the oldest of the three,
    // yet the limit of chat 7 must not touch it.
    await save(7, 1, 50, '2026-03-01 09:00:00');
    await save(7, 2, 50, '2026-03-01 10:00:00');
    await save(8, 3, 50, '2026-03-01 08:00:00');
    // An outgoing copy still waiting in the queue is never counted or evicted.
    await db.attachments.upsertMessageFileCacheEntries({
      kind: 'user',
      conversationId: 7,
      clientGuid: 'g',
      direction: 'sent',
      files: [
        {
          clientFileId: 'out',
          fileName: 'o',
          contentType: 'x',
          sizeBytes: 500,
          localPath: 'messenger/user-1/outbox/o',
          localUri: 'u',
        },
      ],
    });
    // Settings are stored per scope: "user:7" carries the limit of this chat, "global" the one
    // over all chats.
    await db.attachments.saveMessengerAttachmentSettings({
      ...defaultAttachmentSettings('user:7'),
      perChatMaxBytes: 60,
    });
    await db.attachments.saveMessengerAttachmentSettings({
      ...defaultAttachmentSettings('global'),
      globalMaxBytes: 60,
    });
    await phone.get(MessengerAttachmentCleanupService).cleanupConversation('user', 7);
    // In chat 7, 100 bytes exceed 60, so server:1 from 09:00 goes. The global pass then finds 50 +
    // 50 = 100 against 60 and drops server:3 from 08:00, leaving only server:2.
    expect((await db.attachments.getMessageAttachmentCacheEntries()).map((e) => e.fileKey)).toEqual(
      ['server:2'],
    );
    // The outgoing copy has an index row but was never put in the file map, so a single file is
    // expected here.
    expect([...phone.files.files.keys()].sort()).toEqual([
      'messenger/user-1/cache/user/7/1/server_2_f',
    ]);
  });

  // Goes in through the repository, so it covers the cached message, the index rows and the files
  // together.
  it('takes a deleted message’s files off the device and out of the index, and nothing else', async () => {
    const phone = await PhoneFixture.create();
    phone.start();
    const db = phone.get(MESSENGER_STORES);
    const save = async (messageId: number, serverFileId: number, localPath: string) => {
      phone.files.files.set(localPath, new Uint8Array(4));
      await db.attachments.upsertReceivedMessageFileCacheEntry({
        kind: 'user',
        conversationId: 7,
        messageId,
        serverFileId,
        fileName: 'f',
        sizeBytes: 4,
        localPath,
        localUri: 'u',
      });
    };
    const path = (name: string) => `messenger/user-1/cache/user/7/${name}`;
    await save(9, 1, path('a'));
    await save(9, 2, path('b'));
    await save(10, 3, path('c'));
    // A copy the other message still points at stays on the device.
    await save(10, 4, path('b'));
    // Both messages are cached as well, so the last check can tell the removed one from its
    // neighbour.
    await db.messages.replaceCachedMessages('user', 7, [
      { id: 9, idGroup: 7, me: true, textValue: 'с файлами' },
      { id: 10, idGroup: 7, me: false, textValue: 'другое' },
    ]);

    await phone.get(MessengerRepository).removeCachedMessage('user', 7, 9);

    expect(
      (await db.attachments.getMessageAttachmentCacheEntries()).map((e) => e.fileKey).sort(),
    ).toEqual(['server:3', 'server:4']);
    // Path a belonged to message 9 alone and is deleted. Path b was shared by server:2 and
    // server:4, and the row of message 10 still names it, so it stays along with c.
    expect([...phone.files.files.keys()].sort()).toEqual([path('b'), path('c')]);
    expect((await db.messages.getCachedMessages('user', 7)).map((m) => m.id)).toEqual([10]);
  });

  // Follows a sent file from the queue to the index of received messages. The chat goes over its
  // limit only when the server's copy of the message arrives, and that arrival has to start the
  // cleanup.
  it("counts a sent file once the server's copy of its message is cached, keeping the chat to its limit", async () => {
    const phone = await PhoneFixture.create();
    phone.clock.now = Date.UTC(2026, 2, 1, 12);
    phone.start();
    const db = phone.get(MESSENGER_STORES);
    const received = 'messenger/user-1/cache/user/7/1/server_1_f';
    phone.files.files.set(received, new Uint8Array(50));
    await db.attachments.upsertReceivedMessageFileCacheEntry({
      kind: 'user',
      conversationId: 7,
      messageId: 1,
      serverFileId: 1,
      fileName: 'f',
      sizeBytes: 50,
      localPath: received,
      localUri: 'u',
    });
    const database = await db.connection.ensureUserDatabase();
    // An earlier time of use makes the received file the first candidate once the chat is over its
    // limit.
    await database!.run(
      "UPDATE message_file_cache_entries SET last_accessed_at = '2026-03-01 08:00:00' WHERE file_key = 'server:1'",
    );
    const file = {
      clientFileId: 'out',
      fileName: 'o.png',
      contentType: 'image/png',
      sizeBytes: 50,
      localPath: 'messenger/user-1/outbox/o.png',
      localUri: 'u',
    };
    const createdAt = '2026-03-01T11:00:00.000Z';
    // The queued send carries the guid "g". The server's message below repeats it as
    // clientMessageId, which is how the two are matched.
    await db.sendSteps.submitPendingSend(
      { clientGuid: 'g', kind: 'user', conversationId: 7, text: 'фото', files: [file], createdAt },
      {
        id: -1,
        clientGuid: 'g',
        idGroup: 7,
        me: true,
        textValue: 'фото',
        dateTime: createdAt,
        isPending: true,
      },
    );
    // The sent file is indexed under the same guid, so that it can be moved to the server's
    // message once the send is confirmed.
    await db.attachments.upsertMessageFileCacheEntries({
      kind: 'user',
      conversationId: 7,
      clientGuid: 'g',
      direction: 'sent',
      files: [file],
    });
    await db.attachments.saveMessengerAttachmentSettings({
      ...defaultAttachmentSettings('user:7'),
      perChatMaxBytes: 60,
    });

    // Confirming the send brings the chat to 50 + 50 = 100 bytes against a limit of 60, so the
    // received file from 08:00 is dropped and 50 bytes remain.
    await phone.get(MessengerRepository).cacheIncomingMessage('user', {
      id: 40,
      idGroup: 7,
      me: true,
      clientMessageId: 'g',
      textValue: 'фото',
      dateTime: createdAt,
      messageFiles: [{ id: 9, clientFileId: 'out', fileName: 'o.png', pathFile: '/f/o.png' }],
    });
    const kept = await db.attachments.getMessageAttachmentCacheEntries({
      kind: 'user',
      conversationId: 7,
    });
    // The row now belongs to message 40, but the file has not moved: its path is still the one in
    // the outbox.
    expect(kept.map((e) => [e.messageId, e.localPath])).toEqual([[40, file.localPath]]);
    expect(phone.files.files.has(received)).toBe(false);
  });

  it('shares a running pass with a second call, and does nothing for conversation 0', async () => {
    const phone = await PhoneFixture.create();
    phone.start();
    const db = phone.get(MESSENGER_STORES);
    // The spy still calls through to the real store, so the passes run as usual while reads of the
    // index are counted.
    const read = vi.spyOn(db.attachments, 'getMessageAttachmentCacheEntries');
    const cleanup = phone.get(MessengerAttachmentCleanupService);
    // Both calls are made before either can finish, so the second gets the promise of the first.
    // Run separately they would read the index three times: once for the global pass, and twice
    // for the chat with its own global pass.
    await Promise.all([cleanup.cleanupGlobal(), cleanup.cleanupConversation('user', 7)]);
    // Conversation 0 returns before a run is started, so the count stays at 1.
    await cleanup.cleanupConversation('user', 0);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
