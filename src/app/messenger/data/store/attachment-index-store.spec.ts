/*
 * Drives the attachment index through a fresh store fixture in each test and checks the rows by
 * what later calls return. Most tests write rows with one of the upsert calls, then read them back
 * through listings, summaries or deletes, which answer with the entries they removed. Where the
 * public methods are not enough, a test takes the user database from the same fixture's connection
 * and runs SQL on it. The settings test and the browser test cover the answers given when a row or
 * the database itself is absent.
 */
import { createStoreFixture } from '../../../../testing/messenger-store-fixture';
import { PendingMessageAttachment } from '../messenger.models';
import { MEGABYTE } from './attachment-index.models';

/**
 * Builds one pending file. The generic content type leaves the category to the file name, and an
 * empty client file id makes the store build the row key from conversation and name.
 */
const file = (
  clientFileId: string,
  fileName: string,
  sizeBytes = 10,
): PendingMessageAttachment => ({
  clientFileId,
  fileName,
  contentType: 'application/octet-stream',
  sizeBytes,
  localPath: `messenger/u/outbox/user/7/g/${clientFileId}_${fileName}`,
  localUri: 'file://' + clientFileId,
});

describe('the attachment index', () => {
  // The row has a client guid but no message id, which is the state that listings and totals leave
  // out. Deleting by message does not apply that condition, so it still finds the row under the
  // key 'client:f1'.
  it('keeps an outgoing copy out of listings until the answer binds it to the message', async () => {
    const { store } = await createStoreFixture();
    await store.attachments.upsertMessageFileCacheEntries({
      kind: 'user',
      conversationId: 7,
      clientGuid: 'g1',
      files: [file('f1', 'photo.png')],
      direction: 'sent',
    });
    expect(await store.attachments.getMessageAttachmentStorageSummary()).toEqual({
      totalBytes: 0,
      fileCount: 0,
    });
    expect(
      (
        await store.attachments.deleteMessageAttachmentCacheEntriesForMessage({
          kind: 'user',
          conversationId: 7,
          clientGuid: 'g1',
        })
      ).map((e) => e.fileKey),
    ).toEqual(['client:f1']);
  });

  // Neither server file carries a client file id, so pairing falls back to the names. File 1 takes
  // the first matching row and file 2 must take the one that is left.
  it('pairs same-named files of one message one to one with the server files', async () => {
    const { store } = await createStoreFixture();
    await store.attachments.upsertMessageFileCacheEntries({
      kind: 'user',
      conversationId: 7,
      clientGuid: 'g1',
      files: [
        { ...file('', 'report.pdf', 10) },
        { ...file('', 'REPORT.pdf', 20), localPath: 'second' },
      ].map((f, i) => ({
        ...f,
        clientFileId: '',
        fileName: i === 0 ? 'report.pdf' : 'Report.PDF',
      })),
      direction: 'sent',
    });
    // Without client file ids the rows are keyed by name, so give them distinct names first.
    const before = await store.connection.ensureUserDatabase();
    // Two rows show that keys differing only in letter case, such as 'user:7:g1:report.pdf' and
    // 'user:7:g1:Report.PDF', do not replace each other.
    expect(
      (await before!.query('SELECT COUNT(*) AS n FROM message_file_cache_entries'))[0]['n'],
    ).toBe(2);
    await store.attachments.finalizeOutgoingMessageFileCacheEntries({
      kind: 'user',
      conversationId: 7,
      clientGuid: 'g1',
      serverMessage: {
        id: 300,
        messageFiles: [
          { id: 1, fileName: 'docs/Report.PDF', pathFile: 'x1.pdf', fileSize: 11 },
          { id: 2, fileName: 'report.pdf', pathFile: 'x2.pdf', fileSize: 21 },
        ],
      },
    });
    // Binding sets the message id and clears the guid, so both rows now pass the listing condition
    // that hid them before.
    const entries = await store.attachments.getMessageAttachmentCacheEntries();
    expect(entries.map((e) => e.serverFileId).sort()).toEqual([1, 2]);
    expect(
      entries.every((e) => e.messageId === 300 && e.direction === 'sent' && e.clientGuid === null),
    ).toBe(true);
  });

  it('keys a received file by its server id whatever its client id', async () => {
    const { store } = await createStoreFixture();
    await store.attachments.upsertReceivedMessageFileCacheEntry({
      kind: 'company',
      conversationId: 5,
      messageId: 60,
      serverFileId: 900,
      clientFileId: 'c9',
      fileName: 'scan.JPG',
      sizeBytes: 5,
      localPath: 'p',
      localUri: 'u',
    });
    // With neither a server id nor a client id, the key is put together from kind, conversation,
    // message and name.
    await store.attachments.upsertReceivedMessageFileCacheEntry({
      kind: 'company',
      conversationId: 5,
      messageId: 60,
      fileName: 'notes.txt',
      sizeBytes: 7,
      localPath: 'q',
      localUri: 'v',
    });
    // No content type was given, so the extension decides. It is compared in lower case, which
    // makes 'scan.JPG' a photo.
    const photos = await store.attachments.getMessageAttachmentCacheEntries({ category: 'photo' });
    const files = await store.attachments.getMessageAttachmentCacheEntries({ category: 'file' });
    expect(photos.map((e) => e.fileKey)).toEqual(['server:900']);
    expect(files.map((e) => e.fileKey)).toEqual(['company:5:60:notes.txt']);
    // Both files fall in one conversation, so the sizes 5 and 7 add up to 12.
    expect(await store.attachments.getMessageAttachmentConversationStorageSummaries()).toEqual([
      { kind: 'company', conversationId: 5, totalBytes: 12, fileCount: 2 },
    ]);
  });

  it('deletes a key given twice once, and a thousand keys in parts', async () => {
    const { store } = await createStoreFixture();
    await store.attachments.upsertReceivedMessageFileCacheEntry({
      kind: 'user',
      conversationId: 7,
      messageId: 1,
      serverFileId: 1,
      fileName: 'f1',
      sizeBytes: 1,
      localPath: 'p1',
      localUri: 'u',
    });
    // The rest as the same rows, written at once.
    const database = (await store.connection.ensureUserDatabase())!;
    // The recursion yields 2 to 1200, so 1199 copies of row 'server:1' join the original. The
    // message id is copied and the guid is left unset, which keeps every copy listed.
    await database.run(
      "WITH RECURSIVE n(i) AS (SELECT 2 UNION ALL SELECT i + 1 FROM n WHERE i < 1200) INSERT INTO message_file_cache_entries (file_key, kind, conversation_id, message_id, server_file_id, file_name, size_bytes, local_path, cache_state, direction, cached_at, last_accessed_at) SELECT 'server:' || i, kind, conversation_id, message_id, i, 'f' || i, size_bytes, 'p' || i, cache_state, direction, cached_at, last_accessed_at FROM n, message_file_cache_entries WHERE file_key = 'server:1'",
    );
    // The repeated key collapses and the empty one is dropped, so one entry comes back and 1199
    // rows remain.
    expect(
      await store.attachments.deleteMessageAttachmentCacheEntriesByKeys([
        'server:1',
        'server:1',
        '',
      ]),
    ).toHaveLength(1);
    // These 1200 keys still include 'server:1', which is already gone. The answer therefore counts
    // 1199 removed entries, not the keys asked for.
    const all = Array.from({ length: 1200 }, (_, i) => `server:${i + 1}`);
    expect(await store.attachments.deleteMessageAttachmentCacheEntriesByKeys(all)).toHaveLength(
      1199,
    );
    expect(await store.attachments.getMessageAttachmentStorageSummary()).toEqual({
      totalBytes: 0,
      fileCount: 0,
    });
  });

  it('gives the defaults of a scope without a row, and a stored null limit as none', async () => {
    const { store } = await createStoreFixture();
    // Only the 'global' scope has a total limit by default; a chat scope has none there but
    // carries its own limit per chat.
    expect(await store.attachments.getMessengerAttachmentSettings('user:5')).toMatchObject({
      globalMaxBytes: null,
      perChatMaxBytes: 128 * MEGABYTE,
      retentionDays: 30,
    });
    expect((await store.attachments.getMessengerAttachmentSettings()).globalMaxBytes).toBe(
      512 * MEGABYTE,
    );
    // The empty scope key is stored as 'global', so the read below finds this row by that name.
    // Its null limits must come back as null and not turn into the 128 or 512 megabyte defaults.
    await store.attachments.saveMessengerAttachmentSettings({
      scopeKey: '',
      saveByDefault: true,
      autoDownloadImages: false,
      autoDownloadFiles: true,
      globalMaxBytes: 1000,
      perChatMaxBytes: null,
      retentionDays: null,
      wifiOnly: false,
    });
    expect(await store.attachments.getMessengerAttachmentSettings('global')).toEqual({
      scopeKey: 'global',
      saveByDefault: true,
      autoDownloadImages: false,
      autoDownloadFiles: true,
      globalMaxBytes: 1000,
      perChatMaxBytes: null,
      retentionDays: null,
      wifiOnly: false,
    });
  });

  it('writes nothing in a browser and answers empty', async () => {
    const { store, storage } = await createStoreFixture({ native: false });
    // The record is complete and would be written on a phone, so only the absent database stops
    // it.
    await store.attachments.upsertMessageFileCacheEntries({
      kind: 'user',
      conversationId: 7,
      messageId: 1,
      files: [file('f', 'a')],
      direction: 'received',
    });
    expect(await store.attachments.getMessageAttachmentCacheEntries()).toEqual([]);
    expect(await store.attachments.getMessageAttachmentStorageSummary('user', 7)).toEqual({
      totalBytes: 0,
      fileCount: 0,
    });
    // Nothing may fall back to the browser's storage either.
    expect(storage.length).toBe(0);
  });
});
