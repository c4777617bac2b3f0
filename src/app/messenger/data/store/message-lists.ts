// A conversation's cached messages: read whole or by the newest page, written by changed rows.
import { MessengerConversationKind, MessengerMessage } from '../messenger.models';
import { conversationKey, numberOf } from '../messenger-records';
import { KnownLists, parseRecord } from './known-lists';
import { messageCacheKeyIn, planRows } from './message-cache-rows';
import { storedAfterChanges, storedAfterWhole, writeRows } from './message-rows-write';
import { logStoreFailure } from './messenger-db-connection';
import { joinNewerMirror, mirrorOlderKey } from './mirror-room';
import { SqlDatabase, SqlStatements } from './sql-database';
import { StampedLists, asList } from './stamped-lists';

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

export class MessageLists extends StampedLists {
  private readonly known = new KnownLists();

  messagesMirrorKey(kind: MessengerConversationKind, conversationId: number): string {
    return `${this.mirrorScope()}:messages:${kind}:${conversationId}`;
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

  protected override databaseChanged(): void {
    this.known.clear();
  }

  /** Empties the conversation's messages mirror and forgets its rows, under the caller's locks. */
  protected dropMessagesMirror(
    kind: MessengerConversationKind,
    conversationId: number,
    stamp: number,
  ): void {
    const listKey = `messages:${conversationKey(kind, conversationId)}`;
    this.writeMirrorList(this.messagesMirrorKey(kind, conversationId), listKey, [], stamp, 0);
    this.known.delete(listKey);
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
}
