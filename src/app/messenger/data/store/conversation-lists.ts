// The last known conversation lists, a removed conversation's rows and the server's deleted ids.
import { MessengerConversation, MessengerConversationKind } from '../messenger.models';
import { conversationKey, numberOf } from '../messenger-records';
import { MessageLists } from './message-lists';
import { MessengerDbConnection, logStoreFailure } from './messenger-db-connection';
import { MessengerMirror } from './messenger-mirror';
import { SqlValue } from './sql-database';
import { asList, readStampedList, writeStamp } from './stamped-lists';

/** How many deleted message ids a conversation remembers, so a late echo cannot bring one back. */
const DELETED_IDS_KEPT = 500;

/** The table of the chat lists; a conversation removed takes its messages with it. */
export class ConversationLists {
  private readonly mirror: MessengerMirror;

  constructor(
    private readonly connection: MessengerDbConnection,
    private readonly messages: MessageLists,
  ) {
    this.mirror = connection.mirror;
  }

  conversationsMirrorKey(kind: MessengerConversationKind): string {
    return `${this.mirror.scope()}:conversations:${kind}`;
  }

  /**
   * Takes no lock itself, which lets updateCachedConversations call it while holding the one for
   * this kind. The list name passed here must match the one the writers stamp.
   */
  getCachedConversations(kind: MessengerConversationKind): Promise<MessengerConversation[]> {
    return readStampedList<MessengerConversation>(
      this.connection,
      `conversations:${kind}`,
      this.conversationsMirrorKey(kind),
      'SELECT raw_json FROM conversation_cache_entries WHERE kind = ? ORDER BY sort_order ASC',
      [kind],
      'Failed to read cached messenger conversations from SQLite',
    );
  }

  /**
   * Replaces the whole list: a conversation missing from the argument is gone afterwards. The lock
   * is per kind, so user and company lists do not wait for each other.
   */
  replaceCachedConversations(
    kind: MessengerConversationKind,
    conversations: readonly MessengerConversation[],
  ): Promise<void> {
    return this.connection.withLock(`conversations:${kind}`, () =>
      this.writeConversations(kind, conversations),
    );
  }

  /** Reads the list, lets `change` make the new one and writes it, with no other write between. */
  updateCachedConversations(
    kind: MessengerConversationKind,
    change: (cached: MessengerConversation[]) => MessengerConversation[] | null,
  ): Promise<MessengerConversation[]> {
    return this.connection.withLock(`conversations:${kind}`, async () => {
      // Read and write both happen under the lock already held; going through
      // replaceCachedConversations would ask for the same lock again.
      const cached = await this.getCachedConversations(kind);
      const next = change(cached);
      // Null means no change, so nothing is written and no stamp is taken. An empty array is a
      // real result and clears the list.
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
    // The list's lock is taken first, then the conversation's message lock. Code that needs both
    // must keep this order, or two callers could wait for each other for ever.
    await this.connection.withLock(`conversations:${kind}`, () =>
      this.messages.withLock(kind, id, async () => {
        // One stamp serves both lists, in the mirror and in the database, since they change as one
        // step.
        const stamp = this.mirror.nextStamp();
        const conversationsKey = this.conversationsMirrorKey(kind);
        // Ids are compared as numbers, so removing 4 leaves 42. Entries without a usable idGroup
        // count as 0 and stay, because id is not 0 here.
        const kept = asList<MessengerConversation>(this.mirror.read(conversationsKey, [])).filter(
          (conversation) => numberOf(conversation?.idGroup) !== id,
        );
        this.mirror.writeList(
          conversationsKey,
          `conversations:${kind}`,
          kept.map((conversation) => JSON.stringify(conversation)),
          stamp,
        );
        // Both mirror changes come before the database is awaited, so the removal holds there even
        // with no database or a failed transaction.
        this.messages.dropMirror(kind, id, stamp);
        const database = await this.connection.ensureUserDatabase();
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
            // The stamps are written in the transaction that deletes the rows, so the database
            // cannot carry the new stamp over the old rows.
            await writeStamp(tx, `conversations:${kind}`, stamp);
            await writeStamp(tx, `messages:${conversationKey(kind, id)}`, stamp);
          });
        } catch (error) {
          logStoreFailure('Failed to remove cached messenger conversation from SQLite', error);
        }
      }),
    );
  }

  /** Ids the server deleted in this conversation, newest last. */
  getDeletedMessageIds(kind: MessengerConversationKind, conversationId: number): Set<number> {
    // A Set iterates in insertion order, which keeps the newest id last as stored.
    return new Set(
      asList<unknown>(this.mirror.read(this.deletedKey(kind, conversationId), []))
        .map(numberOf)
        .filter((id) => id > 0),
    );
  }

  /**
   * Kept in the mirror only. There is no await between reading and writing the ids, so no other
   * call can slip in between and no lock is needed.
   */
  rememberDeletedMessageIds(
    kind: MessengerConversationKind,
    conversationId: number,
    ids: Iterable<number>,
  ): void {
    // Drops zero and negative ids, such as the -9 of a message that has no server id.
    const fresh = [...ids].filter((id) => id > 0);
    if (fresh.length === 0) {
      return;
    }
    // An id reported again moves to the end and counts as newest: known 5, 6, 7 with fresh 6 gives
    // 5, 7, 6.
    const known = [...this.getDeletedMessageIds(kind, conversationId)].filter(
      (id) => !fresh.includes(id),
    );
    // The oldest ids fall off the front: 499 known and 3 fresh make 502, so the first 2 are
    // dropped.
    this.mirror.write(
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
    // `delete` returns false for an id that was not remembered, which saves a needless write.
    if (known.delete(id)) {
      this.mirror.write(this.deletedKey(kind, conversationId), [...known]);
    }
  }

  private deletedKey(kind: MessengerConversationKind, conversationId: number): string {
    return `${this.mirror.scope()}:deleted:${kind}:${conversationId}`;
  }

  /**
   * Expects the caller to hold the lock of this kind. The mirror is written first, then the
   * database under the same stamp.
   */
  private async writeConversations(
    kind: MessengerConversationKind,
    conversations: readonly MessengerConversation[],
  ): Promise<void> {
    const stamp = this.mirror.nextStamp();
    const now = this.connection.nowIso();
    // JSON.stringify gives undefined for an undefined entry; 'null' keeps the texts in step with
    // the positions used below.
    const json = conversations.map((conversation) => JSON.stringify(conversation) ?? 'null');
    this.mirror.writeList(this.conversationsMirrorKey(kind), `conversations:${kind}`, json, stamp);
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return;
    }
    const rows: SqlValue[][] = [];
    conversations.forEach((conversation, position) => {
      const id = numberOf(conversation?.idGroup);
      // A record without an id cannot be keyed, so it gets no row. The others keep their list
      // position: if the second of three is skipped, sort_order runs 0, 2 and the order still
      // holds.
      if (id === 0) {
        return;
      }
      const last = conversation.lastDateTimeMessage;
      // The values follow the column order of the INSERT below; change both together.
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
        // Clears the kind first, or conversations no longer in the list would keep their rows.
        // Inside the transaction, a failed insert brings the old rows back.
        await tx.run('DELETE FROM conversation_cache_entries WHERE kind = ?', [kind]);
        await tx.runEach(
          'INSERT OR REPLACE INTO conversation_cache_entries (conversation_key, conversation_id, kind, raw_json, sort_order, last_message_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          rows,
        );
        await writeStamp(tx, `conversations:${kind}`, stamp);
      });
    } catch (error) {
      // The failure is logged and not thrown, so callers see the write as done; the mirror already
      // holds the new list.
      logStoreFailure('Failed to write cached messenger conversations to SQLite', error);
    }
  }
}
