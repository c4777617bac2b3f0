// What the messenger synchronisation benchmark runs, bundled by messenger-sync.mjs: the phone
// store on sql.js (a sync into an empty cache, the refresh over a full one, hub messages one by
// one and in a burst), against a raw batched insert of the same rows.
import { mergeMessages } from '../../src/app/messenger/data/messenger-merge';
import { MessengerMessage } from '../../src/app/messenger/data/messenger.models';
import {
  MessengerStores,
  composeMessengerStores,
} from '../../src/app/messenger/data/store/messenger-stores';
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

function newStore(engine: SqlJsEngine, storage: Storage): MessengerStores {
  return composeMessengerStores({
    isNative: () => true,
    createEngine: () => engine,
    storage,
    userId: () => 'user-1',
  });
}

/** A store whose conversation 7 holds the list, read once, as an open conversation has it. */
async function storeHolding(list: MessengerMessage[]): Promise<{
  store: MessengerStores;
  restart: () => MessengerStores;
}> {
  const engine = new SqlJsEngine(await loadSqlJs());
  const storage = new FakeStorage();
  const store = newStore(engine, storage);
  await store.messages.replaceCachedMessages('user', 7, list);
  await store.messages.getCachedMessages('user', 7);
  return { store, restart: () => newStore(engine, storage) };
}

/** What the hub delivers: the repository's merge of one server message into the cache. */
function incoming(store: MessengerStores, message: MessengerMessage): Promise<unknown> {
  const deleted = store.conversations.getDeletedMessageIds('user', 7);
  return store.sendSteps.mergeServerMessages({ kind: 'user', conversationId: 7 }, (cached) =>
    deleted.has(Number(message.id)) ? null : mergeMessages(cached, [message], new Set(), false),
  );
}

/** The server's whole list as it arrives: equal records, none of them the cached objects. */
function fromServer(list: MessengerMessage[], edited = 0): MessengerMessage[] {
  const copy: MessengerMessage[] = JSON.parse(JSON.stringify(list));
  if (copy[edited]) {
    copy[edited] = { ...copy[edited], textValue: 'Исправлено', editedAt: '2026-03-02T00:00:00Z' };
  }
  return copy;
}

/** A full synchronisation of one conversation into an empty cache, through read-merge-write. */
export async function storeSync(list: MessengerMessage[]): Promise<number> {
  const engine = new SqlJsEngine(await loadSqlJs());
  const store = newStore(engine, new FakeStorage());
  await store.connection.ensureUserDatabase();
  const started = performance.now();
  await store.sendSteps.mergeServerMessages({ kind: 'user', conversationId: 7 }, (cached) =>
    mergeMessages(cached, list, new Set(), true),
  );
  return performance.now() - started;
}

/**
 * The server's whole list over a cache that holds it, one message edited since: after a
 * restart, so the store reads the cache's rows first, as on opening the conversation.
 */
export async function storeRefresh(list: MessengerMessage[]): Promise<number> {
  const { restart } = await storeHolding(list);
  const store = restart();
  await store.connection.ensureUserDatabase();
  const server = fromServer(list, Math.floor(list.length / 2));
  const started = performance.now();
  await store.sendSteps.mergeServerMessages({ kind: 'user', conversationId: 7 }, (cached) =>
    mergeMessages(cached, server, new Set(), true),
  );
  return performance.now() - started;
}

function arriving(list: MessengerMessage[], count: number, after = 0): MessengerMessage[] {
  const last = Date.parse(list[list.length - 1]?.dateTime ?? '2026-03-01T00:00:00.000Z');
  return Array.from({ length: count }, (_, i) => ({
    ...list[0],
    id: list.length + after + i + 1,
    clientMessageId: `incoming-${after + i}`,
    dateTime: new Date(last + (after + i + 1) * 1000).toISOString(),
  }));
}

async function expectHeld(store: MessengerStores, count: number): Promise<void> {
  const held = await store.messages.getCachedMessages('user', 7);
  if (held.length !== count) {
    throw new Error(`${held.length} messages held, ${count} expected`);
  }
}

/**
 * `count` new hub messages at once into a conversation that holds the list, on a store that
 * has taken one before (so its statements are prepared, as in a running application).
 */
export async function storeIncoming(list: MessengerMessage[], count: number): Promise<number> {
  const { store } = await storeHolding(list.slice(0, -1));
  await incoming(store, list[list.length - 1]);
  const started = performance.now();
  await Promise.all(arriving(list, count).map((message) => incoming(store, message)));
  const took = performance.now() - started;
  await expectHeld(store, list.length + count);
  return took;
}

/** Hub messages one after another into such a conversation: the median of `count` of them. */
export async function storeIncomingEach(list: MessengerMessage[], count = 5): Promise<number> {
  const { store } = await storeHolding(list.slice(0, -1));
  await incoming(store, list[list.length - 1]);
  const times: number[] = [];
  for (const message of arriving(list, count)) {
    const started = performance.now();
    await incoming(store, message);
    times.push(performance.now() - started);
  }
  await expectHeld(store, list.length + count);
  return times.sort((a, b) => a - b)[Math.floor(count / 2)];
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
