// What the messenger synchronisation benchmark runs, bundled by messenger-sync.mjs: the phone
// store on sql.js, against a raw batched insert of the same rows.
import { mergeMessages } from '../../src/app/messenger/data/messenger-merge';
import { MessengerMessage } from '../../src/app/messenger/data/messenger.models';
import { AttachmentIndexStore } from '../../src/app/messenger/data/store/attachment-index-store';
import { SCHEMA_SCRIPT } from '../../src/app/messenger/data/store/schema';
import { FakeStorage } from '../../src/testing/fake-storage';
import { SqlJsEngine, loadSqlJs } from '../../src/testing/sql-js-engine';

export function messages(count: number): MessengerMessage[] {
  const start = Date.parse('2026-03-01T00:00:00.000Z');
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    idGroup: 7,
    clientMessageId: `0000${i}`.slice(-5) + '-guid',
    textValue: `Сообщение номер ${i + 1}: согласуем спецификацию и сроки поставки.`,
    dateTime: new Date(start + i * 1000).toISOString(),
    me: i % 2 === 0,
    sender: i % 2 === 0 ? 'user-1' : 'user-2',
    typeSender: 1,
    name: 'Анна',
    familiya: 'Соколова',
    shortId: 'anna.sokolova',
    isRead: true,
    messageFiles: [],
  }));
}

/** A full refresh of one conversation with this list, through the store's read-merge-write. */
export async function storeSync(list: MessengerMessage[]): Promise<number> {
  const engine = new SqlJsEngine(await loadSqlJs());
  const store = new AttachmentIndexStore({
    isNative: () => true,
    createEngine: () => engine,
    storage: new FakeStorage(),
    userId: () => 'user-1',
  });
  await store.ensureUserDatabase();
  const started = performance.now();
  await store.updateCachedMessages('user', 7, (cached) =>
    mergeMessages(cached, list, new Set(), true),
  );
  return performance.now() - started;
}

/** The same rows in one transaction with one prepared statement, nothing else. */
export async function rawInsert(list: MessengerMessage[]): Promise<number> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database();
  db.exec(SCHEMA_SCRIPT);
  const started = performance.now();
  const now = new Date().toISOString();
  db.exec('BEGIN');
  const statement = db.prepare(
    'INSERT OR REPLACE INTO message_cache_entries (cache_key, conversation_key, message_id, raw_json, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  list.forEach((message, position) => {
    statement.run([
      `user:7:message:${message.id}`,
      'user:7',
      message.id ?? null,
      JSON.stringify(message),
      position,
      message.dateTime ?? null,
      now,
    ]);
  });
  statement.free();
  db.exec('COMMIT');
  const took = performance.now() - started;
  db.close();
  return took;
}
