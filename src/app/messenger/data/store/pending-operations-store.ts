// What the user did on the phone that still waits for the server, besides the sends: edits and
// deletions (table and storage mirror) and the read and delivery markers (table only).
import {
  ConversationMarkerInput,
  ConversationMarkerOperation,
  ConversationMarkerType,
  PendingDeleteInput,
  PendingDeleteOperation,
  PendingEditInput,
  PendingEditOperation,
  PendingOperationStatus,
} from './pending-operations.models';
import {
  OPEN_STATUSES,
  PendingMirror,
  insertOperation,
  kindText,
  parsePayload,
  statusOf,
} from './pending-records';
import { ListWrite, MessengerDbConnection, logStoreFailure } from './messenger-db-connection';
import { numberOf } from '../messenger-records';

/** The rows of pending_operations other than the sends, and their mirrors. */
export class PendingOperationsStore {
  private readonly pendingMirror: PendingMirror;

  constructor(private readonly connection: MessengerDbConnection) {
    this.pendingMirror = new PendingMirror(connection.mirror);
  }

  // ---- edits and deletions ----

  enqueueEditMessageOperation(operation: PendingEditInput): Promise<void> {
    // The 'pending' lock name is the one the other methods here and the sends list use, so a
    // read-change-write of the mirror does not interleave with another locked step.
    return this.connection.withLock('pending', async () => {
      const write = this.editWrite(operation);
      // The mirror half runs before the first await, so the edit is already recorded when the
      // database turns out to be missing or its transaction fails. Without a database it lives in
      // the mirror alone.
      write.mirror();
      const database = await this.connection.ensureUserDatabase();
      if (database) {
        await database.transaction((tx) => write.rows(tx));
      }
    });
  }

  getPendingEditMessageOperations(): Promise<PendingEditOperation[]> {
    // The last argument asks for a string text in the payload; an edit row without one is skipped
    // on reading.
    return this.connection.withLock('pending', () =>
      this.readMessageOperations<PendingEditOperation>('pending-edit', 'edit_message', true),
    );
  }

  deletePendingEditMessageByMessageId(messageId: number): Promise<void> {
    // The prefix has to match the one `editWrite` puts into client_guid, or the row would not be
    // found.
    return this.removeMessageOperation('pending-edit', 'edit:', messageId);
  }

  markPendingEditMessageRetryByMessageId(messageId: number): Promise<void> {
    // An edit marked for retry is still offered by `queuedEditText`, unlike a failed one.
    return this.markMessageOperation('pending-edit', 'edit:', messageId, 'retry');
  }

  markPendingEditMessageFailedByMessageId(messageId: number): Promise<void> {
    // A failed edit stays in the list that `getPendingEditMessageOperations` returns, but
    // `queuedEditText` no longer reports its text. Only the removal by message id or a later
    // deletion of the message takes it out.
    return this.markMessageOperation('pending-edit', 'edit:', messageId, 'failed');
  }

  enqueueDeleteMessageOperation(operation: PendingDeleteInput): Promise<void> {
    // A deletion supersedes an edit of the same message, so the queued edit goes from the mirror
    // here and from the rows below; an edit left in either would come back on the next merged
    // read.
    return this.connection.withLock('pending', async () => {
      this.pendingMirror.remove<PendingEditOperation>(
        'pending-edit',
        (entry) => entry.messageId === operation.messageId,
      );
      // The id is 0 because the mirror knows no row. The creation time is kept in the row only.
      this.pendingMirror.upsert<PendingDeleteOperation>(
        'pending-delete',
        (entry) => entry.messageId === operation.messageId,
        {
          id: 0,
          messageId: operation.messageId,
          conversationId: operation.conversationId,
          kind: operation.kind,
          status: 'pending',
        },
      );
      const database = await this.connection.ensureUserDatabase();
      // Without a message id no row is touched, and the entry just mirrored is dropped by the
      // mirror's own check when it is next read.
      if (!database || !operation.messageId) {
        return;
      }
      // One transaction covers the three statements, so the rows never show the edit removed
      // without the deletion that replaces it.
      await database.transaction(async (tx) => {
        await tx.run(
          "DELETE FROM pending_operations WHERE op_type = 'edit_message' AND client_guid = ?",
          ['edit:' + operation.messageId],
        );
        // An earlier deletion of the message is replaced, not kept beside the new one; the fresh
        // row starts again at "pending" with zero attempts.
        await tx.run(
          "DELETE FROM pending_operations WHERE op_type = 'delete_message' AND client_guid = ?",
          ['delete:' + operation.messageId],
        );
        await insertOperation(
          tx,
          'delete_message',
          'delete:' + operation.messageId,
          operation.conversationId,
          {
            messageId: operation.messageId,
            conversationId: operation.conversationId,
            kind: operation.kind,
            createdAt: operation.createdAt,
          },
          operation.createdAt,
        );
      });
    });
  }

  getPendingDeleteMessageOperations(): Promise<PendingDeleteOperation[]> {
    // Deletions carry no text, so none is demanded of the payload.
    return this.connection.withLock('pending', () =>
      this.readMessageOperations<PendingDeleteOperation>('pending-delete', 'delete_message', false),
    );
  }

  deletePendingDeleteMessageByMessageId(messageId: number): Promise<void> {
    return this.removeMessageOperation('pending-delete', 'delete:', messageId);
  }

  markPendingDeleteMessageRetryByMessageId(messageId: number): Promise<void> {
    return this.markMessageOperation('pending-delete', 'delete:', messageId, 'retry');
  }

  markPendingDeleteMessageFailedByMessageId(messageId: number): Promise<void> {
    return this.markMessageOperation('pending-delete', 'delete:', messageId, 'failed');
  }

  /** The edit of a sent message, as the mirror's half and the rows' half of one write. */
  editWrite(operation: PendingEditInput): ListWrite {
    // Nothing is written until the two halves are called, which lets a caller join them with other
    // writes. Neither half takes the lock; `enqueueEditMessageOperation` holds it around both.
    return {
      mirror: () => {
        // The upsert drops the former edit of the message, so the mirror holds one edit per
        // message, the latest.
        this.pendingMirror.upsert<PendingEditOperation>(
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
      // Works inside the transaction it is given, so the edit's rows commit or roll back with
      // whatever else that transaction holds.
      rows: async (tx) => {
        if (!operation.messageId || !operation.conversationId) {
          return;
        }
        // Delete and insert together keep one edit row per message. Editing message 42 to "hi" and
        // then to "hey" leaves one row with the guid "edit:42", the text "hey", status "pending"
        // and no attempts, even if the first edit had failed.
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
  async queuedEditText(messageId: number): Promise<string | null> {
    // Read up front as the fallback for a missing database or a row without a usable text.
    const mirrored = this.pendingMirror
      .entries<PendingEditOperation>('pending-edit')
      .find((entry) => entry.messageId === messageId && entry.status !== 'failed');
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return mirrored?.text ?? null;
    }
    // Failed edits are left out here as in the mirror search above, since the caller wants only
    // text that is still queued.
    const rows = await database.query(
      "SELECT payload_json FROM pending_operations WHERE op_type = 'edit_message' AND client_guid = ? AND status IN ('pending', 'retry') LIMIT 1",
      ['edit:' + messageId],
    );
    const text = parsePayload(rows[0]?.['payload_json'])?.['text'];
    // The row's text wins over the mirror's. The type check lets an empty string count as a text,
    // so it does not fall through to the mirror.
    return typeof text === 'string' ? text : (mirrored?.text ?? null);
  }

  // ---- markers and rows by id ----

  enqueueConversationMarkerOperation(operation: ConversationMarkerInput): Promise<void> {
    return this.connection.withLock('pending', async () => {
      // Markers have no mirror entry, so without a database the marker is simply not kept.
      const database = await this.connection.ensureUserDatabase();
      if (!database) {
        return;
      }
      // Reading a conversation implies delivery, so a read marker replaces both kinds, while a
      // delivery marker replaces only its own. With a delivery queued for conversation 7, a read
      // leaves just the read row; a delivery queued after that stands beside it.
      const replaced =
        operation.operationType === 'read_conversation'
          ? ['read_conversation', 'deliver_conversation']
          : ['deliver_conversation'];
      await database.transaction(async (tx) => {
        // One placeholder is made per replaced type: for a read marker the clause becomes "IN (?,
        // ?)" and three values are bound, the conversation id first.
        await tx.run(
          `DELETE FROM pending_operations WHERE conversation_id = ? AND op_type IN (${replaced.map(() => '?').join(', ')})`,
          [operation.conversationId, ...replaced],
        );
        // The guid is null because markers are found again by row id, through the methods that
        // take an id.
        await insertOperation(
          tx,
          operation.operationType,
          null,
          operation.conversationId,
          {
            conversationId: operation.conversationId,
            kind: operation.kind,
            createdAt: operation.createdAt,
          },
          operation.createdAt,
        );
      });
    });
  }

  getPendingConversationMarkerOperations(
    operationType: ConversationMarkerType,
  ): Promise<ConversationMarkerOperation[]> {
    return this.connection.withLock('pending', async () => {
      const database = await this.connection.ensureUserDatabase();
      if (!database) {
        return [];
      }
      // Failed markers are left out, unlike failed edits and deletions. Equal creation times fall
      // back to the row id, which keeps the order stable.
      const rows = await database.query(
        "SELECT id, payload_json, status, op_type FROM pending_operations WHERE op_type = ? AND status IN ('pending', 'retry') ORDER BY created_at ASC, id ASC",
        [operationType],
      );
      const result: ConversationMarkerOperation[] = [];
      for (const row of rows) {
        const payload = parsePayload(row['payload_json']);
        // An incomplete payload is passed over without deleting its row, so one bad row does not
        // stop the others from being read.
        if (!payload || !payload['conversationId'] || !payload['kind']) {
          continue;
        }
        const operation: ConversationMarkerOperation = {
          id: numberOf(row['id']),
          conversationId: numberOf(payload['conversationId']),
          kind: kindText(payload['kind']),
          status: statusOf(row['status']),
          operationType,
        };
        // The id must be usable, because it is the only handle by which a marker can later be
        // deleted or marked.
        if (operation.id > 0 && operation.conversationId > 0) {
          result.push(operation);
        }
      }
      return result;
    });
  }

  deletePendingOperation(id: number): Promise<void> {
    // Touches the row alone. An edit or deletion removed this way would return from its mirror
    // entry on the next read, so those are removed by message id instead.
    return this.byId(id, 'DELETE FROM pending_operations WHERE id = ?');
  }

  markPendingOperationRetry(id: number): Promise<void> {
    return this.byId(
      id,
      "UPDATE pending_operations SET attempt_count = attempt_count + 1, status = 'retry' WHERE id = ?",
    );
  }

  markPendingOperationFailed(id: number): Promise<void> {
    // Once failed, a marker is no longer returned by `getPendingConversationMarkerOperations`,
    // though its row remains until it is deleted or replaced by a newer marker.
    return this.byId(
      id,
      "UPDATE pending_operations SET attempt_count = attempt_count + 1, status = 'failed' WHERE id = ?",
    );
  }

  // ---- inner workings ----

  private byId(id: number, sql: string): Promise<void> {
    return this.connection.withLock('pending', async () => {
      const database = await this.connection.ensureUserDatabase();
      // An id of 0 means an entry known only from the mirror, for which there is no row to change.
      if (!database || !id) {
        return;
      }
      await database.run(sql, [id]);
    });
  }

  /**
   * Merges rows and mirror into one list. It takes no lock itself; both callers already hold it,
   * so the two copies are read within one locked step.
   */
  private async readMessageOperations<T extends PendingEditOperation | PendingDeleteOperation>(
    mirrorName: 'pending-edit' | 'pending-delete',
    type: 'edit_message' | 'delete_message',
    withText: boolean,
  ): Promise<T[]> {
    const mirror = this.pendingMirror.entries<T>(mirrorName);
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return mirror;
    }
    try {
      // The status list is a constant put straight into the SQL, while the type is bound. It
      // includes "failed", so callers must look at the status themselves.
      const rows = await database.query(
        `SELECT id, payload_json, status FROM pending_operations WHERE op_type = ? AND status IN ${OPEN_STATUSES} ORDER BY created_at ASC, id ASC`,
        [type],
      );
      const fromRows: T[] = [];
      for (const row of rows) {
        const payload = parsePayload(row['payload_json']);
        if (
          !payload ||
          !payload['messageId'] ||
          !payload['conversationId'] ||
          !payload['kind'] ||
          (withText && typeof payload['text'] !== 'string')
        ) {
          continue;
        }
        // The text is added only for edits, so the object's shape depends on `withText`; the cast
        // is needed because the compiler cannot tie that flag to T.
        const operation = {
          id: numberOf(row['id']),
          messageId: numberOf(payload['messageId']),
          conversationId: numberOf(payload['conversationId']),
          kind: kindText(payload['kind']),
          ...(withText ? { text: payload['text'] as string } : {}),
          status: statusOf(row['status']),
        } as T;
        if (operation.id > 0 && operation.messageId > 0 && operation.conversationId > 0) {
          fromRows.push(operation);
        }
      }
      // Where both copies know a message, the row wins, because it has a real id. Rows for
      // messages 5 and 9 with mirror entries for 9 and 12 give 5 and 9 from the rows, then 12 from
      // the mirror with id 0.
      const ids = new Set(fromRows.map((operation) => operation.messageId));
      return [...fromRows, ...mirror.filter((entry) => !ids.has(entry.messageId))];
    } catch (error) {
      // A failed query is logged and not passed on; the caller gets the mirror's list, whose
      // entries all have id 0.
      logStoreFailure(
        type === 'edit_message'
          ? 'Failed to read pending messenger edit operations from SQLite'
          : 'Failed to read pending messenger delete operations from SQLite',
        error,
      );
      return mirror;
    }
  }

  private removeMessageOperation(
    mirrorName: 'pending-edit' | 'pending-delete',
    prefix: string,
    messageId: number,
  ): Promise<void> {
    // Both copies have to go, since `readMessageOperations` would bring the operation back from
    // whichever one still held it.
    return this.connection.withLock('pending', async () => {
      this.pendingMirror.remove<{ messageId: number }>(
        mirrorName,
        (entry) => entry.messageId === messageId,
      );
      const database = await this.connection.ensureUserDatabase();
      if (!database || !messageId) {
        return;
      }
      // The prefix serves twice: "delete:" with message 42 selects the type "delete_message" and
      // the guid "delete:42". Where no row matches, nothing changes.
      await database.run('DELETE FROM pending_operations WHERE op_type = ? AND client_guid = ?', [
        prefix === 'edit:' ? 'edit_message' : 'delete_message',
        prefix + messageId,
      ]);
    });
  }

  private markMessageOperation(
    mirrorName: 'pending-edit' | 'pending-delete',
    prefix: string,
    messageId: number,
    status: 'retry' | 'failed',
  ): Promise<void> {
    return this.connection.withLock('pending', async () => {
      // The mirror entry gets the new status too, because it is what a read returns when the
      // database is missing or fails.
      this.pendingMirror.update<{ messageId: number; status: PendingOperationStatus }>(
        mirrorName,
        (entry) => (entry.messageId === messageId ? { ...entry, status } : entry),
      );
      const database = await this.connection.ensureUserDatabase();
      if (!database || !messageId) {
        return;
      }
      // Attempts of edits and deletions are counted in the row only; their mirror entries have no
      // such field.
      await database.run(
        'UPDATE pending_operations SET attempt_count = attempt_count + 1, status = ? WHERE op_type = ? AND client_guid = ?',
        [status, prefix === 'edit:' ? 'edit_message' : 'delete_message', prefix + messageId],
      );
    });
  }
}
