// The last known conversation lists and messages, in the database and in the storage mirror.
import { isRecord } from '../../../core/backend';
import {
  MessengerConversation,
  MessengerConversationKind,
  MessengerMessage,
} from '../messenger.models';
import { conversationKey, numberOf } from '../messenger-records';
import { MessengerDbConnection, logStoreFailure } from './messenger-db-connection';
import { SqlStatements, SqlValue } from './sql-database';

/** How many deleted message ids a conversation remembers, so a late echo cannot bring one back. */
const DELETED_IDS_KEPT = 500;

/** A write of one list: the mirror's half, then the rows' half inside a transaction. */
export interface ListWrite {
  mirror(): boolean;
  rows(tx: SqlStatements): Promise<void>;
}

export function messageCacheKey(
  kind: MessengerConversationKind,
  conversationId: number,
  message: MessengerMessage,
  position: number,
): string {
  const key = conversationKey(kind, conversationId);
  const id = numberOf(message?.id);
  return id > 0 ? `${key}:message:${id}` : `${key}:pending:${position}`;
}

function parseRecord<T>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export class MessageCacheStore extends MessengerDbConnection {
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
        );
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

  async getCachedMessages(
    kind: MessengerConversationKind,
    conversationId: number,
  ): Promise<MessengerMessage[]> {
    const id = numberOf(conversationId);
    if (id === 0) {
      return [];
    }
    const key = conversationKey(kind, id);
    return this.readList<MessengerMessage>(
      `messages:${key}`,
      this.messagesMirrorKey(kind, id),
      'SELECT raw_json FROM message_cache_entries WHERE conversation_key = ? ORDER BY sort_order ASC',
      [key],
      'Failed to read cached messenger messages from SQLite',
    );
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
      return;
    }
    try {
      await database.transaction((tx) => write.rows(tx));
    } catch (error) {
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
   * whole or not at all) and the rows' (to run inside the caller's transaction).
   */
  protected messageListWrite(
    kind: MessengerConversationKind,
    conversationId: number,
    messages: readonly MessengerMessage[],
  ): ListWrite {
    const key = conversationKey(kind, conversationId);
    const stamp = this.nextStamp();
    const now = this.nowIso();
    const json = messages.map((message) => JSON.stringify(message) ?? 'null');
    const rows = messages.map((message, position): SqlValue[] => {
      const id = numberOf(message?.id);
      const time = message?.dateTime;
      return [
        messageCacheKey(kind, conversationId, message, position),
        key,
        id !== 0 ? id : null,
        json[position],
        position,
        typeof time === 'string' ? time : null,
        now,
      ];
    });
    return {
      mirror: () =>
        this.writeMirrorList(
          this.messagesMirrorKey(kind, conversationId),
          `messages:${key}`,
          json,
          stamp,
        ),
      rows: async (tx) => {
        await tx.run('DELETE FROM message_cache_entries WHERE conversation_key = ?', [key]);
        await tx.runEach(
          'INSERT OR REPLACE INTO message_cache_entries (cache_key, conversation_key, message_id, raw_json, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          rows,
        );
        await this.writeStamp(tx, `messages:${key}`, stamp);
      },
    };
  }

  /**
   * A list from the database, unless the mirror holds a newer one (its write to the database
   * failed) or the database has none; any failure of the read gives the mirror's.
   */
  private async readList<T>(
    listKey: string,
    mirrorKey: string,
    sql: string,
    values: SqlValue[],
    failure: string,
  ): Promise<T[]> {
    const mirror = asList<T>(this.readMirror(mirrorKey, []));
    const database = await this.ensureUserDatabase();
    if (!database) {
      return mirror;
    }
    try {
      // The stamp before the rows: a write that lands between them is newer than the stamp
      // read, and its list is in the mirror already.
      const stamp = await this.readStamp(database, listKey);
      const rows = await database.query(sql, values);
      const mirrorStamp = Number(this.storage?.getItem(this.stampKey(listKey)) ?? 0);
      if (Number.isFinite(mirrorStamp) && mirrorStamp > stamp) {
        return mirror;
      }
      const list = rows
        .map((row) => parseRecord<T>(row['raw_json']))
        .filter((record): record is T => record !== null);
      return list.length > 0 ? list : mirror;
    } catch (error) {
      logStoreFailure(failure, error);
      return mirror;
    }
  }

  protected stampKey(listKey: string): string {
    return `${this.mirrorScope()}:stamp:${listKey}`;
  }

  /** Writes a list given as the JSON texts of its records, and its stamp when that worked. */
  protected writeMirrorList(
    mirrorKey: string,
    listKey: string,
    json: readonly string[],
    stamp: number,
  ): boolean {
    if (this.writeMirror(mirrorKey, null, `[${json.join(',')}]`)) {
      try {
        this.storage?.setItem(this.stampKey(listKey), String(stamp));
        return true;
      } catch {
        // Without its stamp the mirror simply never counts as newer than the database.
      }
    }
    return false;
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
