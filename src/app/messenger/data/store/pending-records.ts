// How a queued operation is kept: its row of pending_operations and, for sends, edits and
// deletions, its entry in the storage mirror.
import { isRecord } from '../../../core/backend';
import { MessengerConversationKind } from '../messenger.models';
import { normalizeAttachments, numberOf, textOf } from '../messenger-records';
import { timeOrZero } from '../messenger-time';
import { MessengerMirror } from './messenger-mirror';
import {
  PendingDeleteOperation,
  PendingEditOperation,
  PendingOperationStatus,
  PendingSendOperation,
} from './pending-operations.models';
import { SqlStatements } from './sql-database';

/**
 * Each name is also the last part of the storage key, so changing one would leave the lists
 * already stored under the old key unread.
 */
export type MirrorName = 'pending-send' | 'pending-edit' | 'pending-delete';
/**
 * A ready SQL list to be placed after IN. It holds every status, "failed" included.
 */
export const OPEN_STATUSES = "('pending', 'retry', 'failed')";

/**
 * An unknown or missing status counts as "pending", so a damaged value leaves the operation
 * queued.
 */
export function statusOf(value: unknown): PendingOperationStatus {
  return value === 'retry' || value === 'failed' || value === 'pending' ? value : 'pending';
}

export function kindText(value: unknown): MessengerConversationKind {
  return value === 'company' ? 'company' : 'user';
}

/**
 * Gives null for a value that is not a string, for broken JSON and for JSON that is not a record,
 * so callers need one check and no try block.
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
 * Sorts by parsed time, then by row id, then by the place in the given list. Two mirror entries
 * with the same time and id 0 therefore keep their order. The input list is not reordered.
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
  return tx.run(
    'INSERT INTO pending_operations (op_type, client_guid, conversation_id, payload_json, attempt_count, next_retry_at, created_at, status) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
    [type, clientGuid, conversationId, JSON.stringify(payload), attempts, createdAt, status],
  );
}

/** The storage mirror of the queued sends, edits and deletions, one list of each. */
export class PendingMirror {
  constructor(private readonly mirror: MessengerMirror) {}

  /**
   * The scope is asked for on each call, not stored, so the key follows whatever scope the mirror
   * reports at that moment.
   */
  keyOf(name: MirrorName): string {
    return `${this.mirror.scope()}:${name}`;
  }

  /**
   * Stored data is checked entry by entry. Something other than a list reads as empty, and entries
   * that fail the check are left out; as the writing methods start from this result, the next
   * write drops them from storage too.
   */
  entries<T>(name: MirrorName): T[] {
    const list = this.mirror.read<unknown>(this.keyOf(name), []);
    if (!Array.isArray(list)) {
      return [];
    }
    const result: T[] = [];
    for (const entry of list) {
      const normalized = this.normalize(name, entry);
      if (normalized) {
        result.push(normalized as T);
      }
    }
    return result;
  }

  /**
   * The new value goes to the end, even when it replaces an entry that stood earlier.
   */
  upsert<T>(name: MirrorName, same: (entry: T) => boolean, value: T): void {
    const entries = this.entries<T>(name).filter((entry) => !same(entry));
    this.mirror.write(this.keyOf(name), [...entries, value]);
  }

  /** Rewrites the entries; true when the mirror took the change. */
  update<T>(name: MirrorName, change: (entry: T) => T): boolean {
    return this.mirror.write(this.keyOf(name), this.entries<T>(name).map(change));
  }

  remove<T>(name: MirrorName, drop: (entry: T) => boolean): void {
    this.mirror.write(
      this.keyOf(name),
      this.entries<T>(name).filter((entry) => !drop(entry)),
    );
  }

  /**
   * Rebuilds an entry from its known fields, so extra ones are lost, and returns null where the
   * operation could not be identified or carried out.
   */
  private normalize(name: MirrorName, entry: unknown): unknown {
    if (!isRecord(entry)) {
      return null;
    }
    const conversationId = numberOf(entry['conversationId']);
    const status = statusOf(entry['status']);
    const kind = kindText(entry['kind']);
    if (name === 'pending-send') {
      const clientGuid = textOf(entry['clientGuid']);
      // The text may be empty but must be a string; the GUID may not be empty, as it is a send's
      // only identity.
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
    const messageId = numberOf(entry['messageId']);
    // Edits and deletions are matched by message id, so an entry without a positive one could
    // never be removed by it.
    if (messageId <= 0 || conversationId <= 0) {
      return null;
    }
    if (name === 'pending-edit') {
      if (typeof entry['text'] !== 'string') {
        return null;
      }
      // The id is set to 0 whatever was stored, which marks the entry as having no known row.
      return {
        id: 0,
        messageId,
        conversationId,
        kind,
        text: entry['text'],
        status,
      } satisfies PendingEditOperation;
    }
    return { id: 0, messageId, conversationId, kind, status } satisfies PendingDeleteOperation;
  }
}
