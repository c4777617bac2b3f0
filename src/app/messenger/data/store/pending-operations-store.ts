// What the user did on the phone that still waits for the server: besides the sends, edits and
// deletions (table and storage mirror) and the read and delivery markers (table only), and the
// server's copies of messages meeting the sends still queued for them.
import {
  ConversationMarkerInput,
  ConversationMarkerOperation,
  ConversationMarkerType,
  PendingDeleteInput,
  PendingDeleteOperation,
  PendingEditInput,
  PendingEditOperation,
  PendingOperationStatus,
  PendingSendOperation,
} from './pending-operations.models';
import {
  OPEN_STATUSES,
  insertOperation,
  kindText,
  parsePayload,
  statusOf,
} from './pending-operations-base';
import { logStoreFailure } from './messenger-db-connection';
import { MessengerMessage } from '../messenger.models';
import { isLocalTransient, numberOf, remoteGuidOf } from '../messenger-records';
import { attachLocalAttachmentsToServerMessage } from '../messenger-send-form';
import { ListWrite } from './message-lists';
import { PendingSendsStore, SendPlace } from './pending-sends-store';

/** A queued send that a copy from the server finished, and that copy as the cache keeps it. */
export interface ConfirmedSend {
  op: PendingSendOperation;
  message: MessengerMessage;
}

export class PendingOperationsStore extends PendingSendsStore {
  // ---- edits and deletions ----

  enqueueEditMessageOperation(operation: PendingEditInput): Promise<void> {
    return this.withLock('pending', async () => {
      const write = this.editWrite(operation);
      write.mirror();
      const database = await this.ensureUserDatabase();
      if (database) {
        await database.transaction((tx) => write.rows(tx));
      }
    });
  }

  getPendingEditMessageOperations(): Promise<PendingEditOperation[]> {
    return this.withLock('pending', () =>
      this.readMessageOperations<PendingEditOperation>('pending-edit', 'edit_message', true),
    );
  }

  deletePendingEditMessageByMessageId(messageId: number): Promise<void> {
    return this.removeMessageOperation('pending-edit', 'edit:', messageId);
  }

  markPendingEditMessageRetryByMessageId(messageId: number): Promise<void> {
    return this.markMessageOperation('pending-edit', 'edit:', messageId, 'retry');
  }

  markPendingEditMessageFailedByMessageId(messageId: number): Promise<void> {
    return this.markMessageOperation('pending-edit', 'edit:', messageId, 'failed');
  }

  enqueueDeleteMessageOperation(operation: PendingDeleteInput): Promise<void> {
    return this.withLock('pending', async () => {
      this.removeFromMirror<PendingEditOperation>(
        'pending-edit',
        (entry) => entry.messageId === operation.messageId,
      );
      this.upsertMirror<PendingDeleteOperation>(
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
      const database = await this.ensureUserDatabase();
      if (!database || !operation.messageId) {
        return;
      }
      await database.transaction(async (tx) => {
        await tx.run(
          "DELETE FROM pending_operations WHERE op_type = 'edit_message' AND client_guid = ?",
          ['edit:' + operation.messageId],
        );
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
    return this.withLock('pending', () =>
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

  // ---- server copies of queued messages ----

  /**
   * Writes a conversation's messages as the server gave them (its list, a delta, a hub echo).
   * A queued send whose message the server's copy shows is finished in the same step, as its
   * own answer would finish it: left queued, it would be sent again once the user deleted that
   * copy, since the look-up before a resend no longer finds a deleted message.
   */
  mergeServerMessages(
    place: SendPlace,
    change: (cached: MessengerMessage[]) => MessengerMessage[] | null,
  ): Promise<{ messages: MessengerMessage[]; confirmed: ConfirmedSend[] }> {
    const { kind, conversationId } = place;
    return this.withLock('pending', async () => {
      const sends = await this.readSends();
      return this.withMessagesLock(kind, conversationId, async () => {
        const cached = await this.getCachedMessages(kind, conversationId);
        const next = change(cached);
        let messages = next ?? cached;
        const confirmed: ConfirmedSend[] = [];
        const edits: ListWrite[] = [];
        for (const op of sends.filter(
          (e) => e.kind === kind && e.conversationId === conversationId,
        )) {
          const copy = messages.find(
            (m) => numberOf(m.id) > 0 && !isLocalTransient(m) && remoteGuidOf(m) === op.clientGuid,
          );
          if (!copy) {
            continue;
          }
          const withFiles = attachLocalAttachmentsToServerMessage(copy, op.files) ?? copy;
          const { server, edit } = await this.settledCopy(op, withFiles, place);
          messages = messages.map((m) => (m === copy ? server : m));
          edits.push(...edit);
          confirmed.push({ op, message: server });
        }
        if (confirmed.length === 0 && next === null) {
          return { messages, confirmed };
        }
        const done = new Set(confirmed.map(({ op }) => op.clientGuid));
        const writes = [this.messageListWrite(kind, conversationId, messages), ...edits];
        await (confirmed.length === 0
          ? this.writeTogether(writes, 'Failed to write cached messenger messages to SQLite')
          : this.writeSends(
              sends.filter((e) => !done.has(e.clientGuid)),
              writes,
              'Failed to reconcile successful queued messenger send locally',
            ));
        return { messages, confirmed };
      });
    });
  }

  // ---- markers and rows by id ----

  enqueueConversationMarkerOperation(operation: ConversationMarkerInput): Promise<void> {
    return this.withLock('pending', async () => {
      const database = await this.ensureUserDatabase();
      if (!database) {
        return;
      }
      const replaced =
        operation.operationType === 'read_conversation'
          ? ['read_conversation', 'deliver_conversation']
          : ['deliver_conversation'];
      await database.transaction(async (tx) => {
        await tx.run(
          `DELETE FROM pending_operations WHERE conversation_id = ? AND op_type IN (${replaced.map(() => '?').join(', ')})`,
          [operation.conversationId, ...replaced],
        );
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
    return this.withLock('pending', async () => {
      const database = await this.ensureUserDatabase();
      if (!database) {
        return [];
      }
      const rows = await database.query(
        "SELECT id, payload_json, status, op_type FROM pending_operations WHERE op_type = ? AND status IN ('pending', 'retry') ORDER BY created_at ASC, id ASC",
        [operationType],
      );
      const result: ConversationMarkerOperation[] = [];
      for (const row of rows) {
        const payload = parsePayload(row['payload_json']);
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
        if (operation.id > 0 && operation.conversationId > 0) {
          result.push(operation);
        }
      }
      return result;
    });
  }

  deletePendingOperation(id: number): Promise<void> {
    return this.byId(id, 'DELETE FROM pending_operations WHERE id = ?');
  }

  markPendingOperationRetry(id: number): Promise<void> {
    return this.byId(
      id,
      "UPDATE pending_operations SET attempt_count = attempt_count + 1, status = 'retry' WHERE id = ?",
    );
  }

  markPendingOperationFailed(id: number): Promise<void> {
    return this.byId(
      id,
      "UPDATE pending_operations SET attempt_count = attempt_count + 1, status = 'failed' WHERE id = ?",
    );
  }

  // ---- inner workings ----

  private async readMessageOperations<T extends PendingEditOperation | PendingDeleteOperation>(
    mirrorName: 'pending-edit' | 'pending-delete',
    type: 'edit_message' | 'delete_message',
    withText: boolean,
  ): Promise<T[]> {
    const mirror = this.readMirrorEntries<T>(mirrorName);
    const database = await this.ensureUserDatabase();
    if (!database) {
      return mirror;
    }
    try {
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
      const ids = new Set(fromRows.map((operation) => operation.messageId));
      return [...fromRows, ...mirror.filter((entry) => !ids.has(entry.messageId))];
    } catch (error) {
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
    return this.withLock('pending', async () => {
      this.removeFromMirror<{ messageId: number }>(
        mirrorName,
        (entry) => entry.messageId === messageId,
      );
      const database = await this.ensureUserDatabase();
      if (!database || !messageId) {
        return;
      }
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
    return this.withLock('pending', async () => {
      this.updateMirror<{ messageId: number; status: PendingOperationStatus }>(
        mirrorName,
        (entry) => (entry.messageId === messageId ? { ...entry, status } : entry),
      );
      const database = await this.ensureUserDatabase();
      if (!database || !messageId) {
        return;
      }
      await database.run(
        'UPDATE pending_operations SET attempt_count = attempt_count + 1, status = ? WHERE op_type = ? AND client_guid = ?',
        [status, prefix === 'edit:' ? 'edit_message' : 'delete_message', prefix + messageId],
      );
    });
  }
}
