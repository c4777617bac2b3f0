// What the queued operations share: the row helpers, the storage mirror of sends, edits and
// deletions, and the edit row a finished send may leave behind.
import { isRecord } from '../../../core/backend';
import { MessengerConversationKind } from '../messenger.models';
import { normalizeAttachments, numberOf, textOf } from '../messenger-records';
import { timeOrZero } from '../messenger-time';
import { MessageCacheStore } from './message-cache-store';
import { ListWrite } from './message-lists';
import {
  PendingDeleteOperation,
  PendingEditInput,
  PendingEditOperation,
  PendingOperationStatus,
  PendingSendOperation,
} from './pending-operations.models';
import { SqlStatements } from './sql-database';

/**
 * The name is also the last part of the storage key (see mirrorKeyOf), so renaming one leaves the
 * entries already stored on a device unread.
 */
export type MirrorName = 'pending-send' | 'pending-edit' | 'pending-delete';
/**
 * A piece of SQL text with its own parentheses, to stand after IN; its three values are the ones
 * statusOf accepts, so the two change together.
 */
export const OPEN_STATUSES = "('pending', 'retry', 'failed')";

/**
 * An unknown or missing status reads as "pending", so a damaged one leaves the operation waiting
 * instead of dropping it.
 */
export function statusOf(value: unknown): PendingOperationStatus {
  return value === 'retry' || value === 'failed' || value === 'pending' ? value : 'pending';
}

/**
 * Anything but "company" counts as "user", a missing value included.
 */
export function kindText(value: unknown): MessengerConversationKind {
  return value === 'company' ? 'company' : 'user';
}

/**
 * Text that is not a string, does not parse or does not hold a record gives null instead of
 * throwing, so one bad row cannot break the reading of the others.
 */
export function parsePayload(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Returns a new array and leaves the given one as it was. Equal times are settled by id, then by
 * position: mirror entries that all have id 0 and the same time keep the order they were queued
 * in.
 */
export function byCreatedAt<T extends { createdAt: string; id: number }>(list: T[]): T[] {
  return list
    .map((entry, index) => ({ entry, index, time: timeOrZero(entry.createdAt) }))
    .sort((a, b) => a.time - b.time || a.entry.id - b.entry.id || a.index - b.index)
    .map(({ entry }) => entry);
}

/** A new operation row: no retry time, status "pending" unless told. */
export function insertOperation(
  tx: SqlStatements,
  type: string,
  clientGuid: string | null,
  conversationId: number,
  payload: Record<string, unknown>,
  createdAt: string,
  attempts = 0,
  status: PendingOperationStatus = 'pending',
): Promise<number> {
  // The values follow the order of the columns, with NULL written into the statement for
  // next_retry_at, so seven values meet eight columns. With the phone's engine the number returned
  // is the count of changed rows, not the new row's id.
  return tx.run(
    'INSERT INTO pending_operations (op_type, client_guid, conversation_id, payload_json, attempt_count, next_retry_at, created_at, status) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
    [type, clientGuid, conversationId, JSON.stringify(payload), attempts, createdAt, status],
  );
}

/**
 * The mirror helpers below read a whole list, change it and write it back. Reading normalizes the
 * entries, so one that fails the checks also leaves the storage at the next write.
 */
export class PendingOperationsBase extends MessageCacheStore {
  /** The edit of a sent message, as the mirror's half and the rows' half of one write. */
  protected editWrite(operation: PendingEditInput): ListWrite {
    return {
      mirror: () => {
        // An earlier edit of the same message is dropped and the new one goes to the end. Its id
        // is 0 because the database row is written separately and its id is not known here.
        this.upsertMirror<PendingEditOperation>(
          'pending-edit',
          (entry) => entry.messageId === operation.messageId,
          {
            id: 0,
            messageId: operation.messageId,
            conversationId: operation.conversationId,
            kind: operation.kind,
            text: operation.text,
            status: 'pending',
          },
        );
        return true;
      },
      rows: async (tx) => {
        // A zero message or conversation id writes no row; the mirror half makes no such check,
        // but its reader drops such entries.
        if (!operation.messageId || !operation.conversationId) {
          return;
        }
        // An edit has no client GUID, so the column holds a key made from the message id,
        // "edit:42" for message 42. Deleting first keeps one edit row per message, and without a
        // condition on the status a failed edit is replaced too.
        await tx.run(
          "DELETE FROM pending_operations WHERE op_type = 'edit_message' AND client_guid = ?",
          ['edit:' + operation.messageId],
        );
        await insertOperation(
          tx,
          'edit_message',
          'edit:' + operation.messageId,
          operation.conversationId,
          {
            messageId: operation.messageId,
            conversationId: operation.conversationId,
            kind: operation.kind,
            text: operation.text,
            createdAt: operation.createdAt,
          },
          operation.createdAt,
        );
      },
    };
  }

  /** The text of an edit still queued for a sent message, or null. */
  protected async queuedEditText(messageId: number): Promise<string | null> {
    // Failed edits do not count as queued, here as in the query below, so both sources answer by
    // the same rule.
    const mirrored = this.readMirrorEntries<PendingEditOperation>('pending-edit').find(
      (entry) => entry.messageId === messageId && entry.status !== 'failed',
    );
    const database = await this.ensureUserDatabase();
    if (!database) {
      return mirrored?.text ?? null;
    }
    const rows = await database.query(
      "SELECT payload_json FROM pending_operations WHERE op_type = 'edit_message' AND client_guid = ? AND status IN ('pending', 'retry') LIMIT 1",
      ['edit:' + messageId],
    );
    const text = parsePayload(rows[0]?.['payload_json'])?.['text'];
    // The row's text wins, even an empty one. The mirror answers only when there is no such row or
    // its payload has no text.
    return typeof text === 'string' ? text : (mirrored?.text ?? null);
  }

  /**
   * The statement must take the id as its single parameter. Entries known only from the mirror
   * have id 0, and for them nothing is run. The "pending" lock keeps this from interleaving with
   * other work under the same lock.
   */
  protected byId(id: number, sql: string): Promise<void> {
    return this.withLock('pending', async () => {
      const database = await this.ensureUserDatabase();
      if (!database || !id) {
        return;
      }
      await database.run(sql, [id]);
    });
  }

  protected mirrorKeyOf(name: MirrorName): string {
    return `${this.mirrorScope()}:${name}`;
  }

  /**
   * The type parameter is not checked against the name: the caller must pair them, since
   * normalizeMirrorEntry chooses the shape by name alone.
   */
  protected readMirrorEntries<T>(name: MirrorName): T[] {
    const list = this.readMirror<unknown>(this.mirrorKeyOf(name), []);
    if (!Array.isArray(list)) {
      return [];
    }
    const result: T[] = [];
    for (const entry of list) {
      const normalized = this.normalizeMirrorEntry(name, entry);
      if (normalized) {
        result.push(normalized as T);
      }
    }
    return result;
  }

  /**
   * A replaced entry moves to the end instead of keeping its place, so the mirror's order is that
   * of the latest enqueuing.
   */
  protected upsertMirror<T>(name: MirrorName, same: (entry: T) => boolean, value: T): void {
    const entries = this.readMirrorEntries<T>(name).filter((entry) => !same(entry));
    this.writeMirror(this.mirrorKeyOf(name), [...entries, value]);
  }

  /** Rewrites the entries; true when the mirror took the change. */
  protected updateMirror<T>(name: MirrorName, change: (entry: T) => T): boolean {
    return this.writeMirror(this.mirrorKeyOf(name), this.readMirrorEntries<T>(name).map(change));
  }

  protected removeFromMirror<T>(name: MirrorName, drop: (entry: T) => boolean): void {
    this.writeMirror(
      this.mirrorKeyOf(name),
      this.readMirrorEntries<T>(name).filter((entry) => !drop(entry)),
    );
  }

  /**
   * Builds the entry anew from the fields named here. A field added to an operation must be added
   * here as well, or it is lost at the first read and then from the storage at the next write.
   */
  private normalizeMirrorEntry(name: MirrorName, entry: unknown): unknown {
    if (!isRecord(entry)) {
      return null;
    }
    const conversationId = numberOf(entry['conversationId']);
    const status = statusOf(entry['status']);
    const kind = kindText(entry['kind']);
    if (name === 'pending-send') {
      const clientGuid = textOf(entry['clientGuid']);
      // A send is known by its client GUID, as it may have no server id yet. The text only has to
      // be a string, so an empty one passes.
      if (!clientGuid || conversationId <= 0 || typeof entry['text'] !== 'string') {
        return null;
      }
      return {
        id: numberOf(entry['id']),
        clientGuid,
        conversationId,
        kind,
        text: entry['text'],
        files: normalizeAttachments(entry['files']),
        createdAt: textOf(entry['createdAt']),
        attemptCount: numberOf(entry['attemptCount']),
        status,
        ...(typeof entry['attemptedText'] === 'string'
          ? { attemptedText: entry['attemptedText'] }
          : {}),
      } satisfies PendingSendOperation;
    }
    // Edits and deletions refer to messages the server knows, so a message id of zero or below
    // makes the entry useless and it is dropped.
    const messageId = numberOf(entry['messageId']);
    if (messageId <= 0 || conversationId <= 0) {
      return null;
    }
    if (name === 'pending-edit') {
      if (typeof entry['text'] !== 'string') {
        return null;
      }
      return {
        id: 0,
        messageId,
        conversationId,
        kind,
        text: entry['text'],
        status,
      } satisfies PendingEditOperation;
    }
    // Only "pending-delete" is left at this point; a new mirror name would need its own branch
    // above.
    return { id: 0, messageId, conversationId, kind, status } satisfies PendingDeleteOperation;
  }
}
