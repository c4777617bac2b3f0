// The last known conversation lists and messages, in the database and in the storage mirror.
import {
  MessengerConversation,
  MessengerConversationKind,
  MessengerMessage,
} from '../messenger.models';
import { conversationKey, numberOf } from '../messenger-records';
import { KnownLists, parseRecord } from './known-lists';
import { messageCacheKeyIn, planRows } from './message-cache-rows';
import { storedAfterChanges, storedAfterWhole, writeRows } from './message-rows-write';
import { MessengerDbConnection, logStoreFailure } from './messenger-db-connection';
import { MirrorRoom, joinNewerMirror, mirrorOlderKey, mirrorStampKey } from './mirror-room';
import { SqlDatabase, SqlStatements, SqlValue } from './sql-database';

/** How many deleted message ids a conversation remembers, so a late echo cannot bring one back. */
const DELETED_IDS_KEPT = 500;

/**
 * How many of a conversation's newest messages its mirror keeps: enough for the first paint;
 * the database holds the rest, and the storage stays free for the application's own keys.
 */
export const MIRROR_MESSAGES_KEPT = 50;

/** A write of one list: the mirror's half, then the rows' half inside a transaction. */
export interface ListWrite {
  mirror(): boolean;
  rows(tx: SqlStatements): Promise<void>;
  /** After the transaction: the database that holds its rows now, or null when it failed. */
  settled?(database: SqlDatabase | null): void;
}

export function messageCacheKey(
  kind: MessengerConversationKind,
  conversationId: number,
  message: MessengerMessage,
  position: number,
): string {
  return messageCacheKeyIn(conversationKey(kind, conversationId), message, position);
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export class MessageCacheStore extends MessengerDbConnection {
  private readonly known = new KnownLists();
  private mirrorRoom: MirrorRoom | null = null;

  conversationsMirrorKey(kind: MessengerConversationKind): string {
    return `${this.mirrorScope()}:conversations:${kind}`;
  }

  messagesMirrorKey(kind: MessengerConversationKind, conversationId: number): string {
    return `${this.mirrorScope()}:messages:${kind}:${conversationId}`;
  }

  getCachedConversations(kind: MessengerConversationKind): Promise<MessengerConversation[]> {
    return this.readList<MessengerConversation>(
      `conversations:${kind}`,
      this.conversationsMirrorKey(kind),
      'SELECT raw_json FROM conversation_cache_entries WHERE kind = ? ORDER BY sort_order ASC',
      [kind],
      'Failed to read cached messenger conversations from SQLite',
    );
  }

  replaceCachedConversations(
    kind: MessengerConversationKind,
    conversations: readonly MessengerConversation[],
  ): Promise<void> {
    return this.withLock(`conversations:${kind}`, () =>
      this.writeConversations(kind, conversations),
    );
  }

  /** Reads the list, lets `change` make the new one and writes it, with no other write between. */
  updateCachedConversations(
    kind: MessengerConversationKind,
    change: (cached: MessengerConversation[]) => MessengerConversation[] | null,
  ): Promise<MessengerConversation[]> {
    return this.withLock(`conversations:${kind}`, async () => {
      const cached = await this.getCachedConversations(kind);
      const next = change(cached);
      if (next === null) {
        return cached;
      }
      await this.writeConversations(kind, next);
      return next;
    });
  }

  async removeCachedConversation(
    kind: MessengerConversationKind,
    conversationId: number,
  ): Promise<void> {
    const id = numberOf(conversationId);
    if (id === 0) {
      return;
    }
    await this.withLock(`conversations:${kind}`, () =>
      this.withLock(`messages:${conversationKey(kind, id)}`, async () => {
        const stamp = this.nextStamp();
        const conversationsKey = this.conversationsMirrorKey(kind);
        const kept = asList<MessengerConversation>(this.readMirror(conversationsKey, [])).filter(
          (conversation) => numberOf(conversation?.idGroup) !== id,
        );
        this.writeMirrorList(
          conversationsKey,
          `conversations:${kind}`,
          kept.map((conversation) => JSON.stringify(conversation)),
          stamp,
        );
        this.writeMirrorList(
          this.messagesMirrorKey(kind, id),
          `messages:${conversationKey(kind, id)}`,
          [],
          stamp,
          0,
        );
        this.known.delete(`messages:${conversationKey(kind, id)}`);
        const database = await this.ensureUserDatabase();
        if (!database) {
          return;
        }
        try {
          await database.transaction(async (tx) => {
            // The exact key: user:4 must never take user:42 with it.
            await tx.run(
              'DELETE FROM conversation_cache_entries WHERE kind = ? AND conversation_id = ?',
              [kind, id],
            );
            await tx.run('DELETE FROM message_cache_entries WHERE conversation_key = ?', [
              conversationKey(kind, id),
            ]);
            await this.writeStamp(tx, `conversations:${kind}`, stamp);
            await this.writeStamp(tx, `messages:${conversationKey(kind, id)}`, stamp);
          });
        } catch (error) {
          logStoreFailure('Failed to remove cached messenger conversation from SQLite', error);
        }
      }),
    );
  }

  /**
   * The conversation's messages: from the rows this store knows to be the database's (read
   * once, then kept as written), else from the database; the mirror only when it holds a list
   * newer than the rows, or the database has none or fails.
   */
  async getCachedMessages(
    kind: MessengerConversationKind,
    conversationId: number,
  ): Promise<MessengerMessage[]> {
    const id = numberOf(conversationId);
    if (id === 0) {
      return [];
    }
    const key = conversationKey(kind, id);
    const listKey = `messages:${key}`;
    const mirror = () => this.getCachedMessagesMirrorSnapshot(kind, id);
    const database = await this.ensureUserDatabase();
    if (!database) {
      return mirror();
    }
    try {
      // The stamp before the rows: a write that lands between them is newer than the stamp
      // read, and its list is in the mirror already.
      const stamp = await this.readStamp(database, listKey);
      const known = await this.known.read(database, key, stamp);
      const list = (known.list ??= known.stored.messages.filter(
        (message): message is MessengerMessage => message !== null,
      ));
      if (this.mirrorStamp(listKey) > stamp) {
        return this.withNewerMirror(list, mirror(), kind, id);
      }
      return list.length > 0 ? list.slice() : mirror();
    } catch (error) {
      logStoreFailure('Failed to read cached messenger messages from SQLite', error);
      return mirror();
    }
  }

  getCachedMessagesMirrorSnapshot(
    kind: MessengerConversationKind,
    conversationId: number,
  ): MessengerMessage[] {
    const id = numberOf(conversationId);
    return id === 0
      ? []
      : asList<MessengerMessage>(this.readMirror(this.messagesMirrorKey(kind, id), []));
  }

  /**
   * The newest `count` messages of the conversation, in cache order, for a first paint that
   * cannot wait for the whole list: the same sources as `getCachedMessages`, one page of rows.
   */
  async getCachedMessagesPage(
    kind: MessengerConversationKind,
    conversationId: number,
    count: number,
  ): Promise<MessengerMessage[]> {
    const id = numberOf(conversationId);
    if (id === 0 || !(count > 0)) {
      return [];
    }
    const key = conversationKey(kind, id);
    const listKey = `messages:${key}`;
    const mirror = () => this.getCachedMessagesMirrorSnapshot(kind, id).slice(-count);
    const database = await this.ensureUserDatabase();
    if (!database) {
      return mirror();
    }
    try {
      const stamp = await this.readStamp(database, listKey);
      if (this.mirrorStamp(listKey) > stamp) {
        return mirror();
      }
      const known = this.known.current(listKey, database, stamp);
      const rows = known
        ? known.stored.messages.slice(-count)
        : (
            await database.query(
              'SELECT raw_json FROM message_cache_entries WHERE conversation_key = ? ORDER BY sort_order DESC LIMIT ?',
              [key, count],
            )
          )
            .map((row) => parseRecord<MessengerMessage>(row['raw_json']))
            .reverse();
      const page = rows.filter((message): message is MessengerMessage => message !== null);
      return page.length > 0 ? page : mirror();
    } catch (error) {
      logStoreFailure('Failed to read cached messenger messages from SQLite', error);
      return mirror();
    }
  }

  replaceCachedMessages(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: readonly MessengerMessage[],
  ): Promise<void> {
    const id = numberOf(conversationId);
    if (id === 0) {
      return Promise.resolve();
    }
    return this.withLock(`messages:${conversationKey(kind, id)}`, () =>
      this.writeMessages(kind, id, messages),
    );
  }

  /** Reads the conversation's messages, lets `change` make the new list and writes it, alone. */
  updateCachedMessages(
    kind: MessengerConversationKind,
    conversationId: number,
    change: (cached: MessengerMessage[]) => MessengerMessage[] | null,
  ): Promise<MessengerMessage[]> {
    const id = numberOf(conversationId);
    if (id === 0) {
      return Promise.resolve([]);
    }
    return this.withLock(`messages:${conversationKey(kind, id)}`, async () => {
      const cached = await this.getCachedMessages(kind, id);
      const next = change(cached);
      if (next === null) {
        return cached;
      }
      await this.writeMessages(kind, id, next);
      return next;
    });
  }

  /** Ids the server deleted in this conversation, newest last. */
  getDeletedMessageIds(kind: MessengerConversationKind, conversationId: number): Set<number> {
    return new Set(
      asList<unknown>(this.readMirror(this.deletedKey(kind, conversationId), []))
        .map(numberOf)
        .filter((id) => id > 0),
    );
  }

  rememberDeletedMessageIds(
    kind: MessengerConversationKind,
    conversationId: number,
    ids: Iterable<number>,
  ): void {
    const fresh = [...ids].filter((id) => id > 0);
    if (fresh.length === 0) {
      return;
    }
    const known = [...this.getDeletedMessageIds(kind, conversationId)].filter(
      (id) => !fresh.includes(id),
    );
    this.writeMirror(
      this.deletedKey(kind, conversationId),
      [...known, ...fresh].slice(-DELETED_IDS_KEPT),
    );
  }

  forgetDeletedMessageId(
    kind: MessengerConversationKind,
    conversationId: number,
    id: number,
  ): void {
    const known = this.getDeletedMessageIds(kind, conversationId);
    if (known.delete(id)) {
      this.writeMirror(this.deletedKey(kind, conversationId), [...known]);
    }
  }

  /** A full storage gives up messages mirrors, the oldest first. */
  protected override makeRoom(needed: number, keep: string): number {
    return this.room.free(needed, keep);
  }

  private get room(): MirrorRoom {
    return (this.mirrorRoom ??= new MirrorRoom(this.storage));
  }

  protected override databaseChanged(): void {
    this.known.clear();
  }

  private deletedKey(kind: MessengerConversationKind, conversationId: number): string {
    return `${this.mirrorScope()}:deleted:${kind}:${conversationId}`;
  }

  private async writeConversations(
    kind: MessengerConversationKind,
    conversations: readonly MessengerConversation[],
  ): Promise<void> {
    const stamp = this.nextStamp();
    const now = this.nowIso();
    const json = conversations.map((conversation) => JSON.stringify(conversation) ?? 'null');
    this.writeMirrorList(this.conversationsMirrorKey(kind), `conversations:${kind}`, json, stamp);
    const database = await this.ensureUserDatabase();
    if (!database) {
      return;
    }
    const rows: SqlValue[][] = [];
    conversations.forEach((conversation, position) => {
      const id = numberOf(conversation?.idGroup);
      if (id === 0) {
        return;
      }
      const last = conversation.lastDateTimeMessage;
      rows.push([
        conversationKey(kind, id),
        id,
        kind,
        json[position],
        position,
        typeof last === 'string' ? last : null,
        now,
      ]);
    });
    try {
      await database.transaction(async (tx) => {
        await tx.run('DELETE FROM conversation_cache_entries WHERE kind = ?', [kind]);
        await tx.runEach(
          'INSERT OR REPLACE INTO conversation_cache_entries (conversation_key, conversation_id, kind, raw_json, sort_order, last_message_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          rows,
        );
        await this.writeStamp(tx, `conversations:${kind}`, stamp);
      });
    } catch (error) {
      logStoreFailure('Failed to write cached messenger conversations to SQLite', error);
    }
  }

  private async writeMessages(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: readonly MessengerMessage[],
  ): Promise<void> {
    const write = this.messageListWrite(kind, conversationId, messages);
    write.mirror();
    const database = await this.ensureUserDatabase();
    if (!database) {
      write.settled?.(null);
      return;
    }
    try {
      await database.transaction((tx) => write.rows(tx));
      write.settled?.(database);
    } catch (error) {
      write.settled?.(null);
      logStoreFailure('Failed to write cached messenger messages to SQLite', error);
    }
  }

  /** Work under the conversation's message lock, for writes that join it with another list. */
  protected withMessagesLock<T>(
    kind: MessengerConversationKind,
    conversationId: number,
    work: () => Promise<T>,
  ): Promise<T> {
    return this.withLock(`messages:${conversationKey(kind, conversationId)}`, work);
  }

  /**
   * A conversation's new message list in two halves: the mirror's (synchronous, so it lands
   * whole or not at all) and the rows' (to run inside the caller's transaction). The table
   * ends as a rewrite of every row would leave it, but only the rows that differ from those
   * this store knows are written; when it knows none, or the database holds other ones, every
   * row is written.
   */
  protected messageListWrite(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: readonly MessengerMessage[],
  ): ListWrite {
    const key = conversationKey(kind, conversationId);
    const listKey = `messages:${key}`;
    const stamp = this.nextStamp();
    const now = this.nowIso();
    const known = this.known.get(listKey);
    const plan = planRows(key, known?.stored ?? null, messages);
    const older = Math.max(0, messages.length - MIRROR_MESSAGES_KEPT);
    let whole = plan.whole;
    return {
      mirror: () =>
        this.writeMirrorList(
          this.messagesMirrorKey(kind, conversationId),
          listKey,
          plan.jsonFrom(older),
          stamp,
          older,
        ),
      rows: async (tx) => {
        whole ||=
          !known ||
          this.known.get(listKey) !== known ||
          (await this.readStamp(tx, listKey)) !== known.stamp;
        await writeRows(tx, key, plan, whole, now);
        await this.writeStamp(tx, listKey, stamp);
      },
      settled: (database) => {
        if (!database) {
          this.known.delete(listKey);
          return;
        }
        this.known.set(listKey, {
          stamp,
          database,
          stored: whole || !known ? storedAfterWhole(plan) : storedAfterChanges(known.stored, plan),
          list: null,
        });
      },
    };
  }

  /** The list a write left in the mirror when its rows did not land. */
  private withNewerMirror(
    rows: MessengerMessage[],
    mirror: MessengerMessage[],
    kind: MessengerConversationKind,
    conversationId: number,
  ): MessengerMessage[] {
    const listKey = `messages:${conversationKey(kind, conversationId)}`;
    const older = Number(this.storage?.getItem(mirrorOlderKey(this.mirrorScope(), listKey)) ?? 0);
    return joinNewerMirror(rows, mirror, older);
  }

  private mirrorStamp(listKey: string): number {
    const stamp = Number(this.storage?.getItem(this.stampKey(listKey)) ?? 0);
    return Number.isFinite(stamp) ? stamp : 0;
  }

  /**
   * A list from the database, unless the mirror holds a newer one (its write to the database
   * failed) or the database has none; any failure of the read gives the mirror's. The mirror
   * is parsed only when it is the answer.
   */
  private async readList<T>(
    listKey: string,
    mirrorKey: string,
    sql: string,
    values: SqlValue[],
    failure: string,
  ): Promise<T[]> {
    const mirror = () => asList<T>(this.readMirror(mirrorKey, []));
    const database = await this.ensureUserDatabase();
    if (!database) {
      return mirror();
    }
    try {
      const stamp = await this.readStamp(database, listKey);
      const rows = await database.query(sql, values);
      if (this.mirrorStamp(listKey) > stamp) {
        return mirror();
      }
      const list = rows
        .map((row) => parseRecord<T>(row['raw_json']))
        .filter((record): record is T => record !== null);
      return list.length > 0 ? list : mirror();
    } catch (error) {
      logStoreFailure(failure, error);
      return mirror();
    }
  }

  protected stampKey(listKey: string): string {
    return mirrorStampKey(this.mirrorScope(), listKey);
  }

  /**
   * Writes a list given as the JSON texts of its records, and its stamp when that worked
   * (without its stamp the mirror simply never counts as newer than the database). A messages
   * mirror also says how many older messages of its list it leaves to the database, and stays
   * within what the messages mirrors may take of the storage together.
   */
  protected writeMirrorList(
    mirrorKey: string,
    listKey: string,
    json: readonly string[],
    stamp: number,
    older?: number,
  ): boolean {
    const text = `[${json.join(',')}]`;
    if (older !== undefined) {
      this.room.fit(mirrorKey, mirrorKey.length + text.length);
    }
    if (!this.writeMirror(mirrorKey, null, text)) {
      return false;
    }
    if (older !== undefined) {
      this.room.written(mirrorKey, mirrorKey.length + text.length, stamp);
      const olderKey = mirrorOlderKey(this.mirrorScope(), listKey);
      if (older > 0) {
        this.writeMirror(olderKey, older);
      } else {
        try {
          this.storage?.removeItem(olderKey);
        } catch {
          // A storage that cannot be reached holds no stale count either.
        }
      }
    }
    return this.writeMirror(this.stampKey(listKey), null, String(stamp));
  }

  protected async readStamp(tx: SqlStatements, listKey: string): Promise<number> {
    const rows = await tx.query('SELECT value FROM db_meta WHERE key = ? LIMIT 1', [
      'cache_stamp:' + listKey,
    ]);
    const stamp = Number(rows[0]?.['value'] ?? 0);
    return Number.isFinite(stamp) ? stamp : 0;
  }

  protected writeStamp(tx: SqlStatements, listKey: string, stamp: number): Promise<number> {
    return tx.run('INSERT OR REPLACE INTO db_meta (key, value) VALUES (?, ?)', [
      'cache_stamp:' + listKey,
      String(stamp),
    ]);
  }
}
