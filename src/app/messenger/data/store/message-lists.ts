// A conversation's cached messages: read whole or by the newest page, written by changed rows.
import { MessengerConversationKind, MessengerMessage } from '../messenger.models';
import { conversationKey, numberOf } from '../messenger-records';
import { KnownLists, parseRecord } from './known-lists';
import { messageCacheKeyIn, planRows } from './message-cache-rows';
import { storedAfterChanges, storedAfterWhole, writeRows } from './message-rows-write';
import { ListWrite, MessengerDbConnection, logStoreFailure } from './messenger-db-connection';
import { MessengerMirror } from './messenger-mirror';
import { joinNewerMirror } from './mirror-room';
import { asList, readStamp, writeStamp } from './stamped-lists';

/**
 * How many of a conversation's newest messages its mirror keeps: enough for the first paint;
 * the database holds the rest, and the storage stays free for the application's own keys.
 */
export const MIRROR_MESSAGES_KEPT = 50;

export function messageCacheKey(
  kind: MessengerConversationKind,
  conversationId: number,
  message: MessengerMessage,
  position: number,
): string {
  return messageCacheKeyIn(conversationKey(kind, conversationId), message, position);
}

/** The table of the conversations' messages, and their mirrors. */
export class MessageLists {
  private readonly known = new KnownLists();
  private readonly mirror: MessengerMirror;

  constructor(private readonly connection: MessengerDbConnection) {
    this.mirror = connection.mirror;
    connection.onDatabaseChanged(() => this.known.clear());
  }

  messagesMirrorKey(kind: MessengerConversationKind, conversationId: number): string {
    return `${this.mirror.scope()}:messages:${kind}:${conversationId}`;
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
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return mirror();
    }
    try {
      // The stamp before the rows: a write that lands between them is newer than the stamp
      // read, and its list is in the mirror already.
      const stamp = await readStamp(database, listKey);
      const known = await this.known.read(database, key, stamp);
      const list = (known.list ??= known.stored.messages.filter(
        (message): message is MessengerMessage => message !== null,
      ));
      if (this.mirror.stamp(listKey) > stamp) {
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
      : asList<MessengerMessage>(this.mirror.read(this.messagesMirrorKey(kind, id), []));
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
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return mirror();
    }
    try {
      const stamp = await readStamp(database, listKey);
      if (this.mirror.stamp(listKey) > stamp) {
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
    return this.withLock(kind, id, () => this.writeMessages(kind, id, messages));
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
    return this.withLock(kind, id, async () => {
      const cached = await this.getCachedMessages(kind, id);
      const next = change(cached);
      if (next === null) {
        return cached;
      }
      await this.writeMessages(kind, id, next);
      return next;
    });
  }

  /** Empties the conversation's messages mirror and forgets its rows, under the caller's locks. */
  dropMirror(kind: MessengerConversationKind, conversationId: number, stamp: number): void {
    const listKey = `messages:${conversationKey(kind, conversationId)}`;
    this.mirror.writeList(this.messagesMirrorKey(kind, conversationId), listKey, [], stamp, 0);
    this.known.delete(listKey);
  }

  private async writeMessages(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: readonly MessengerMessage[],
  ): Promise<void> {
    await this.connection.writeTogether(
      [this.listWrite(kind, conversationId, messages)],
      'Failed to write cached messenger messages to SQLite',
    );
  }

  /** Work under the conversation's message lock, for writes that join it with another list. */
  withLock<T>(
    kind: MessengerConversationKind,
    conversationId: number,
    work: () => Promise<T>,
  ): Promise<T> {
    return this.connection.withLock(`messages:${conversationKey(kind, conversationId)}`, work);
  }

  /**
   * A conversation's new message list in two halves: the mirror's (synchronous, so it lands
   * whole or not at all) and the rows' (to run inside the caller's transaction). The table
   * ends as a rewrite of every row would leave it, but only the rows that differ from those
   * this store knows are written; when it knows none, or the database holds other ones, every
   * row is written.
   */
  listWrite(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: readonly MessengerMessage[],
  ): ListWrite {
    const key = conversationKey(kind, conversationId);
    const listKey = `messages:${key}`;
    const stamp = this.mirror.nextStamp();
    const now = this.connection.nowIso();
    const known = this.known.get(listKey);
    const plan = planRows(key, known?.stored ?? null, messages);
    const older = Math.max(0, messages.length - MIRROR_MESSAGES_KEPT);
    let whole = plan.whole;
    return {
      mirror: () =>
        this.mirror.writeList(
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
          (await readStamp(tx, listKey)) !== known.stamp;
        await writeRows(tx, key, plan, whole, now);
        await writeStamp(tx, listKey, stamp);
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
    return joinNewerMirror(rows, mirror, this.mirror.olderCount(listKey));
  }
}
