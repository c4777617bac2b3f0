/*
 * Checks how the connection picks, opens, upgrades and leaves the signed-in user's SQLite file,
 * and how its transactions behave. Each test makes its own store over a fixture engine that
 * records the names opened and closed. The user id is read afresh at each call, so tests switch
 * users by assigning `fixture.user.id`, and the next store call does the closing and opening. Most
 * checks go through the meta table, since a value that shows up or is missing there tells which
 * file is open.
 */
import { createStoreFixture } from '../../../../testing/messenger-store-fixture';
import { databaseNameFor } from './database-names';

describe('the phone database of the signed-in user', () => {
  it('has every table and index of the schema, at version 3', async () => {
    const { store } = await createStoreFixture();
    const database = await store.connection.ensureUserDatabase();
    // Names starting with `sqlite_` are SQLite's own, such as the automatic indexes behind primary
    // keys. The comparison below is exact and sorted, so a new table or index must be added there
    // in its place.
    const objects = await database!.query(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
    );
    expect(objects.map((o) => `${o['type']} ${o['name']}`)).toEqual([
      'index idx_conversation_cache_kind_sort',
      'index idx_conversations_last_message_at',
      'index idx_message_cache_conversation_sort',
      'index idx_message_file_cache_entries_cache_state',
      'index idx_message_file_cache_entries_conversation',
      'index idx_messages_conversation_created_at',
      'index idx_pending_operations_status_retry',
      'table conversation_cache_entries',
      'table conversations',
      'table db_meta',
      'table message_cache_entries',
      'table message_file_cache_entries',
      'table messages',
      'table messenger_attachment_settings',
      'table pending_operations',
    ]);
    expect(await store.connection.getMetaValue('schema_version')).toBe('3');
  });

  it('fills in the defaults of a row given only its keys', async () => {
    const { store } = await createStoreFixture();
    const database = (await store.connection.ensureUserDatabase())!;
    // The inserts bypass the store's own methods, so the values read back can come only from the
    // table definitions.
    await database.run("INSERT INTO pending_operations (op_type, payload_json) VALUES ('x', '{}')");
    await database.run("INSERT INTO messenger_attachment_settings (scope_key) VALUES ('global')");
    await database.run(
      "INSERT INTO message_file_cache_entries (file_key, kind, conversation_id, file_name) VALUES ('k', 'user', 1, 'a')",
    );
    const [operation] = await database.query('SELECT * FROM pending_operations');
    const [settings] = await database.query('SELECT * FROM messenger_attachment_settings');
    const [file] = await database.query('SELECT * FROM message_file_cache_entries');
    expect([operation['attempt_count'], operation['status'], operation['next_retry_at']]).toEqual([
      0,
      'pending',
      null,
    ]);
    // This is the shape of SQLite's CURRENT_TIMESTAMP, with a space and no zone; `nowIso()` gives
    // a `T`, milliseconds and a `Z` instead.
    expect(String(operation['created_at'])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect([
      settings['save_by_default'],
      settings['auto_download_images'],
      settings['auto_download_files'],
      settings['wifi_only'],
      settings['retention_days'],
    ]).toEqual([1, 1, 0, 0, null]);
    expect([file['cache_state'], file['direction'], file['size_bytes']]).toEqual([
      'remote',
      'received',
      0,
    ]);
  });

  it('adds retention_days to a settings table of an older version and reads it as none', async () => {
    const fixture = await createStoreFixture();
    const name = databaseNameFor('user-1');
    // The older file must exist under the user's usual name before the store's first call, because
    // that call opens it and applies the schema. It has no owner row, so `openOwned` claims it for
    // this user instead of moving on to another name.
    const old = await fixture.engine.open(name);
    await old.execute(
      "CREATE TABLE messenger_attachment_settings (scope_key TEXT PRIMARY KEY NOT NULL, save_by_default INTEGER NOT NULL DEFAULT 1, auto_download_images INTEGER NOT NULL DEFAULT 1, auto_download_files INTEGER NOT NULL DEFAULT 0, global_max_bytes INTEGER, per_chat_max_bytes INTEGER, wifi_only INTEGER NOT NULL DEFAULT 0, updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP); INSERT INTO messenger_attachment_settings (scope_key, global_max_bytes) VALUES ('global', 1000); CREATE TABLE db_meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL); INSERT INTO db_meta VALUES ('schema_version', '2');",
    );
    const settings = await fixture.store.attachments.getMessengerAttachmentSettings('global');
    // The 1000 shows that the old row survived: the missing column is added to the table in place,
    // and existing rows read null in it.
    expect(settings).toMatchObject({
      globalMaxBytes: 1000,
      retentionDays: null,
      perChatMaxBytes: null,
    });
    expect(await fixture.store.connection.getMetaValue('schema_version')).toBe('3');
  });

  // Every character other than an ASCII letter, digit, hyphen or underscore becomes one
  // underscore. In the last case three are replaced, which with the prefix's own underscore makes
  // four before the 1.
  it.each([
    ['ab.c d', 'messenger_ab_c_d'],
    ['A-b_9', 'messenger_A-b_9'],
    ['ид/1', 'messenger____1'],
  ])('names the database of user %j %s', (userId, name) => {
    expect(databaseNameFor(userId)).toBe(name);
  });

  it('opens once for operations started together', async () => {
    const { store, engine } = await createStoreFixture();
    // The first call sets `openInFlight` before it first waits, so the others await that same
    // open. One recorded name proves it.
    await Promise.all([
      store.connection.getMetaValue('a'),
      store.connection.setMetaValue('b', '1'),
      store.conversations.getCachedConversations('user'),
    ]);
    expect(engine.opened).toEqual(['messenger_user-1']);
  });

  it("never opens another user's file whose id cleans to the same name", async () => {
    const fixture = await createStoreFixture({ userId: 'ab.c' });
    await fixture.store.connection.setMetaValue('messenger.currentCompanyId', '7');
    fixture.user.id = 'ab_c';
    // Both ids clean to `messenger_ab_c`. Its owner row says `ab.c`, so the file is closed again
    // and the name with the hash is tried; null shows that the 7 did not leak.
    expect(await fixture.store.connection.getMetaValue('messenger.currentCompanyId')).toBeNull();
    const second = fixture.store.connection.currentDatabaseName!;
    expect(second).toMatch(/^messenger_ab_c_[0-9a-f]{8}$/);
    await fixture.store.connection.setMetaValue('messenger.currentCompanyId', '9');
    await fixture.store.conversations.replaceCachedConversations('user', [{ idGroup: 5 }]);
    fixture.user.id = 'ab.c';
    expect(await fixture.store.connection.getMetaValue('messenger.currentCompanyId')).toBe('7');
    expect(await fixture.store.conversations.getCachedConversations('user')).toEqual([]);
    // After a restart the second user finds his own file and mirror again.
    fixture.user.id = 'ab_c';
    const restarted = fixture.restart();
    // A restarted connection has no current name until a call opens the database, so this read has
    // to come before the name is checked.
    expect(await restarted.connection.getMetaValue('messenger.currentCompanyId')).toBe('9');
    expect(restarted.connection.currentDatabaseName).toBe(second);
    expect(await restarted.conversations.getCachedConversations('user')).toEqual([{ idGroup: 5 }]);
  });

  it('keeps each user its data across a change of user and back', async () => {
    const fixture = await createStoreFixture({ userId: 'u1' });
    await fixture.store.connection.setMetaValue('k', 'one');
    fixture.user.id = 'u2';
    expect(await fixture.store.connection.getMetaValue('k')).toBeNull();
    // The previous user's file is closed before the next one is opened, so one user's file is open
    // at a time.
    expect(fixture.engine.closed).toEqual(['messenger_u1']);
    fixture.user.id = 'u1';
    expect(await fixture.store.connection.getMetaValue('k')).toBe('one');
  });

  it('hands an open for one user to nobody signed in as another by then', async () => {
    const fixture = await createStoreFixture({ userId: 'u1' });
    // Not awaited on purpose: the open has already taken `u1` when the id changes. Once it
    // finishes, the owner no longer matches the signed-in user, so `ensureUserDatabase` goes round
    // again, closes that file and opens `u2`.
    const first = fixture.store.connection.ensureUserDatabase();
    fixture.user.id = 'u2';
    const database = await first;
    expect(database?.name).toBe('messenger_u2');
  });

  it('has no database in a browser or without a user, and meta calls do nothing there', async () => {
    const browser = await createStoreFixture({ native: false });
    expect(await browser.store.connection.ensureUserDatabase()).toBeNull();
    await browser.store.connection.setMetaValue('k', 'v');
    expect(await browser.store.connection.getMetaValue('k')).toBeNull();
    // Outside the phone `open()` returns before the engine is even created.
    expect(browser.engine.opened).toEqual([]);
    const signedOut = await createStoreFixture({ userId: null });
    expect(await signedOut.store.connection.ensureUserDatabase()).toBeNull();
  });

  it('tries the open again after a failure', async () => {
    const fixture = await createStoreFixture();
    fixture.engine.failOn('PRAGMA foreign_keys', 1);
    await expect(fixture.store.connection.ensureUserDatabase()).rejects.toThrow();
    // The name and the active database are set only after an open succeeds, and `openInFlight` is
    // cleared on failure too. Otherwise the next call would get the same rejected promise.
    expect(fixture.store.connection.currentDatabaseName).toBeNull();
    expect(await fixture.store.connection.ensureUserDatabase()).not.toBeNull();
  });

  it('rolls a failed transaction back and reports the first failure', async () => {
    const { store } = await createStoreFixture();
    const database = (await store.connection.ensureUserDatabase())!;
    await expect(
      store.connection.runInTransaction(database, async (tx) => {
        await tx.run("INSERT INTO db_meta VALUES ('x', '1')");
        throw new Error('first');
      }),
    ).rejects.toThrow('first');
    // The insert had run before the throw, so null here proves the rollback.
    expect(await store.connection.getMetaValue('x')).toBeNull();
  });

  it("keeps another operation's statements out of a running transaction", async () => {
    const { store } = await createStoreFixture();
    const database = (await store.connection.ensureUserDatabase())!;
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const transaction = store.connection.runInTransaction(database, async (tx) => {
      await tx.run("INSERT INTO db_meta VALUES ('t', '1')");
      await held;
      throw new Error('rolled back');
    });
    // Awaiting this before `release()` could hang the test, as the write has to wait for the held
    // transaction to end. Had it joined that transaction, the rollback would have taken `outside`
    // away as well.
    const outside = store.connection.setMetaValue('outside', 'kept');
    release();
    await expect(transaction).rejects.toThrow();
    await outside;
    expect([
      await store.connection.getMetaValue('t'),
      await store.connection.getMetaValue('outside'),
    ]).toEqual([null, 'kept']);
  });
});
