// What the user did on the phone that still waits for the server: sends, edits and deletions
// (table and storage mirror) and the read and delivery markers (table only).
import { isRecord } from '../../../core/record-guards';
import { MessengerConversationKind, MessengerMessage } from '../messenger.models';
import {
  isLocalTransient,
  localGuidOf,
  normalizeAttachments,
  numberOf,
  remoteGuidOf,
  textOf,
} from '../messenger-records';
import { timeOrZero } from '../messenger-time';
import { MessageCacheStore } from './message-cache-store';
import { logStoreFailure } from './messenger-db-connection';
import {
  CachedPendingSendMessage,
  ConversationMarkerInput,
  ConversationMarkerOperation,
  ConversationMarkerType,
  PendingDeleteInput,
  PendingDeleteOperation,
  PendingEditInput,
  PendingEditOperation,
  PendingOperationStatus,
  PendingSendInput,
  PendingSendOperation,
} from './pending-operations.models';
import { SqlRow, SqlStatements } from './sql-database';

type MirrorName = 'pending-send' | 'pending-edit' | 'pending-delete';
const OPEN_STATUSES = "('pending', 'retry', 'failed')";

function statusOf(value: unknown): PendingOperationStatus {
  return value === 'retry' || value === 'failed' || value === 'pending' ? value : 'pending';
}

function kindText(value: unknown): MessengerConversationKind {
  return value === 'company' ? 'company' : 'user';
}

function parsePayload(text: unknown): Record<string, unknown> | null {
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

function byCreatedAt<T extends { createdAt: string; id: number }>(list: T[]): T[] {
  return list
    .map((entry, index) => ({ entry, index, time: timeOrZero(entry.createdAt) }))
    .sort((a, b) => a.time - b.time || a.entry.id - b.entry.id || a.index - b.index)
    .map(({ entry }) => entry);
}

/** A new operation row: no attempts yet, no retry time, status "pending". */
function insertOperation(
  tx: SqlStatements,
  type: string,
  clientGuid: string | null,
  conversationId: number,
  payload: Record<string, unknown>,
  createdAt: string,
): Promise<number> {
  return tx.run(
    "INSERT INTO pending_operations (op_type, client_guid, conversation_id, payload_json, attempt_count, next_retry_at, created_at, status) VALUES (?, ?, ?, ?, 0, NULL, ?, 'pending')",
    [type, clientGuid, conversationId, JSON.stringify(payload), createdAt],
  );
}

export class PendingOperationsStore extends MessageCacheStore {
  // ---- sends ----

  enqueuePendingSendMessage(operation: PendingSendInput): Promise<void> {
    return this.withLock('pending', async () => {
      const files = normalizeAttachments(operation.files ?? []);
      this.upsertMirror<PendingSendOperation>(
        'pending-send',
        (entry) => entry.clientGuid === operation.clientGuid,
        {
          id: 0,
          clientGuid: operation.clientGuid,
          conversationId: operation.conversationId,
          kind: operation.kind,
          text: operation.text,
          files,
          createdAt: operation.createdAt,
          attemptCount: 0,
          status: 'pending',
        },
      );
      const database = await this.ensureUserDatabase();
      if (!database) {
        return;
      }
      try {
        await database.transaction(async (tx) => {
          await tx.run(
            "DELETE FROM pending_operations WHERE op_type = 'send_message' AND client_guid = ?",
            [operation.clientGuid],
          );
          await insertOperation(
            tx,
            'send_message',
            operation.clientGuid,
            operation.conversationId,
            {
              clientGuid: operation.clientGuid,
              conversationId: operation.conversationId,
              kind: operation.kind,
              text: operation.text,
              files,
              createdAt: operation.createdAt,
            },
            operation.createdAt,
          );
        });
      } catch (error) {
        logStoreFailure('Failed to write pending messenger send operation to SQLite', error);
      }
    });
  }

  getPendingSendMessages(): Promise<PendingSendOperation[]> {
    return this.withLock('pending', () => this.readPendingSends());
  }

  replacePendingSendMessageClientGuidByClientGuid(oldGuid: string, newGuid: string): Promise<void> {
    if (!oldGuid || !newGuid || oldGuid === newGuid) {
      return Promise.resolve();
    }
    return this.withLock('pending', async () => {
      this.updateMirror<PendingSendOperation>('pending-send', (entry) =>
        entry.clientGuid === oldGuid ? { ...entry, clientGuid: newGuid, status: 'pending' } : entry,
      );
      const database = await this.ensureUserDatabase();
      if (!database) {
        return;
      }
      try {
        const rows = await database.query(
          "SELECT id, payload_json FROM pending_operations WHERE op_type = 'send_message' AND client_guid = ? ORDER BY id ASC LIMIT 1",
          [oldGuid],
        );
        const payload = parsePayload(rows[0]?.['payload_json']);
        if (!rows[0] || !payload) {
          return;
        }
        await database.run(
          "UPDATE pending_operations SET client_guid = ?, payload_json = ?, status = 'pending' WHERE id = ?",
          [newGuid, JSON.stringify({ ...payload, clientGuid: newGuid }), numberOf(rows[0]['id'])],
        );
      } catch (error) {
        logStoreFailure('Failed to replace pending messenger send clientGuid in SQLite', error);
      }
    });
  }

  async replacePendingSendMessageClientGuid(id: number, newGuid: string): Promise<void> {
    if (!id || !newGuid) {
      return;
    }
    const entry = this.readMirrorEntries<PendingSendOperation>('pending-send').find(
      (e) => e.id === id,
    );
    await this.replacePendingSendMessageClientGuidByClientGuid(entry?.clientGuid ?? '', newGuid);
  }

  deletePendingSendMessageByClientGuid(clientGuid: string): Promise<void> {
    if (!clientGuid) {
      return Promise.resolve();
    }
    return this.withLock('pending', async () => {
      this.removeFromMirror<PendingSendOperation>(
        'pending-send',
        (entry) => entry.clientGuid === clientGuid,
      );
      const database = await this.ensureUserDatabase();
      if (!database) {
        return;
      }
      try {
        await database.run(
          "DELETE FROM pending_operations WHERE op_type = 'send_message' AND client_guid = ?",
          [clientGuid],
        );
      } catch (error) {
        logStoreFailure('Failed to delete pending messenger send operation from SQLite', error);
      }
    });
  }

  updatePendingSendMessageTextByClientGuid(clientGuid: string, text: unknown): Promise<void> {
    if (!clientGuid) {
      return Promise.resolve();
    }
    const newText = textOf(text);
    return this.withLock('pending', async () => {
      this.updateMirror<PendingSendOperation>('pending-send', (entry) =>
        entry.clientGuid === clientGuid ? { ...entry, text: newText, status: 'pending' } : entry,
      );
      const database = await this.ensureUserDatabase();
      if (!database) {
        return;
      }
      try {
        const rows = await database.query(
          "SELECT id, payload_json FROM pending_operations WHERE op_type = 'send_message' AND client_guid = ? ORDER BY id ASC LIMIT 1",
          [clientGuid],
        );
        const payload = parsePayload(rows[0]?.['payload_json']);
        if (!rows[0] || !payload) {
          return;
        }
        await database.run(
          "UPDATE pending_operations SET payload_json = ?, status = 'pending' WHERE id = ?",
          [JSON.stringify({ ...payload, text: newText }), numberOf(rows[0]['id'])],
        );
      } catch (error) {
        logStoreFailure('Failed to update pending messenger send text in SQLite', error);
      }
    });
  }

  /**
   * Counts an attempt of a queued send before its request goes out, so that after a lost answer
   * or a restart the queue knows the server may hold the message already. Fails when nothing
   * could record it: the send must then not go out.
   */
  markPendingSendAttempt(operation: PendingSendOperation): Promise<void> {
    return this.withLock('pending', async () => {
      const mirrored = this.updateMirror<PendingSendOperation>('pending-send', (entry) =>
        entry.clientGuid === operation.clientGuid
          ? { ...entry, attemptCount: entry.attemptCount + 1, attemptedText: operation.text }
          : entry,
      );
      const database = await this.ensureUserDatabase();
      if (!database || operation.id === 0) {
        if (!mirrored) {
          throw new Error('The attempt could not be recorded');
        }
        return;
      }
      const rows = await database.query(
        'SELECT payload_json FROM pending_operations WHERE id = ?',
        [operation.id],
      );
      const payload = parsePayload(rows[0]?.['payload_json']) ?? {};
      await database.run(
        'UPDATE pending_operations SET attempt_count = attempt_count + 1, payload_json = ? WHERE id = ?',
        [JSON.stringify({ ...payload, attemptedText: operation.text }), operation.id],
      );
    });
  }

  /** A send the server refused for good: kept, shown as not sent, and not tried again by itself. */
  markPendingSendFailed(clientGuid: string): Promise<void> {
    return this.withLock('pending', async () => {
      this.updateMirror<PendingSendOperation>('pending-send', (entry) =>
        entry.clientGuid === clientGuid
          ? { ...entry, status: 'failed', attemptCount: entry.attemptCount + 1 }
          : entry,
      );
      const database = await this.ensureUserDatabase();
      if (!database || !clientGuid) {
        return;
      }
      await database.run(
        "UPDATE pending_operations SET attempt_count = attempt_count + 1, status = 'failed' WHERE op_type = 'send_message' AND client_guid = ?",
        [clientGuid],
      );
    });
  }

  /** Own messages in the caches that wait to be sent, whether or not a send is queued for them. */
  async getCachedPendingSendMessages(): Promise<PendingSendOperation[]> {
    const fromMirror = new Map<string, CachedPendingSendMessage>();
    for (const key of this.mirrorKeys(`${this.mirrorScope()}:messages:`)) {
      const list = this.readMirror<unknown>(key, []);
      for (const message of this.countingMessages(Array.isArray(list) ? list : [], null)) {
        fromMirror.set(message.clientGuid, message);
      }
    }
    const asOperations = (list: CachedPendingSendMessage[]): PendingSendOperation[] =>
      this.sortCached(list).map((message, position) => ({
        ...message,
        id: position + 1,
        attemptCount: 0,
        status: 'pending',
      }));
    const database = await this.ensureUserDatabase();
    if (!database) {
      return asOperations([...fromMirror.values()]);
    }
    try {
      const rows = await database.query(
        'SELECT conversation_key, raw_json FROM message_cache_entries ORDER BY updated_at ASC, sort_order ASC',
      );
      const byConversation = new Map<string, unknown[]>();
      for (const row of rows) {
        const key = textOf(row['conversation_key']);
        const parsed = parsePayload(row['raw_json']);
        if (parsed) {
          byConversation.set(key, [...(byConversation.get(key) ?? []), parsed]);
        }
      }
      const merged = new Map<string, CachedPendingSendMessage>();
      for (const [key, list] of byConversation) {
        for (const message of this.countingMessages(list, key)) {
          const known = merged.get(message.clientGuid);
          merged.set(message.clientGuid, known ? { ...message } : message);
        }
      }
      for (const [guid, message] of fromMirror) {
        if (!merged.has(guid)) {
          merged.set(guid, message);
        }
      }
      return asOperations([...merged.values()]);
    } catch (error) {
      logStoreFailure('Failed to read cached pending messenger messages from SQLite', error);
      return asOperations([...fromMirror.values()]);
    }
  }

  // ---- edits and deletions ----

  enqueueEditMessageOperation(operation: PendingEditInput): Promise<void> {
    return this.withLock('pending', async () => {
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
      const database = await this.ensureUserDatabase();
      if (!database || !operation.messageId || !operation.conversationId) {
        return;
      }
      await database.transaction(async (tx) => {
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
      });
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

  private byId(id: number, sql: string): Promise<void> {
    return this.withLock('pending', async () => {
      const database = await this.ensureUserDatabase();
      if (!database || !id) {
        return;
      }
      await database.run(sql, [id]);
    });
  }

  private async readPendingSends(): Promise<PendingSendOperation[]> {
    const mirror = this.readMirrorEntries<PendingSendOperation>('pending-send');
    const database = await this.ensureUserDatabase();
    if (!database) {
      return mirror;
    }
    try {
      const rows = await database.query(
        `SELECT id, payload_json, attempt_count, status FROM pending_operations WHERE op_type = 'send_message' AND status IN ${OPEN_STATUSES} ORDER BY created_at ASC, id ASC`,
      );
      const fromRows = rows
        .map((row) => this.sendFromRow(row))
        .filter((operation): operation is PendingSendOperation => operation !== null);
      const guids = new Set(fromRows.map((operation) => operation.clientGuid));
      return byCreatedAt([...fromRows, ...mirror.filter((entry) => !guids.has(entry.clientGuid))]);
    } catch (error) {
      logStoreFailure('Failed to read pending messenger send operations from SQLite', error);
      return mirror;
    }
  }

  private sendFromRow(row: SqlRow): PendingSendOperation | null {
    const payload = parsePayload(row['payload_json']);
    if (
      !payload ||
      !textOf(payload['clientGuid']) ||
      !payload['conversationId'] ||
      !textOf(payload['kind']) ||
      typeof payload['text'] !== 'string'
    ) {
      return null;
    }
    const operation: PendingSendOperation = {
      id: numberOf(row['id']),
      clientGuid: textOf(payload['clientGuid']),
      conversationId: numberOf(payload['conversationId']),
      kind: kindText(payload['kind']),
      text: payload['text'],
      files: normalizeAttachments(payload['files']),
      createdAt: textOf(payload['createdAt']),
      attemptCount: numberOf(row['attempt_count']),
      status: statusOf(row['status']),
      ...(typeof payload['attemptedText'] === 'string'
        ? { attemptedText: payload['attemptedText'] }
        : {}),
    };
    return operation.id > 0 && operation.conversationId > 0 ? operation : null;
  }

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

  /** Own cached messages that wait to be sent, except those the same list shows as confirmed. */
  private countingMessages(
    list: unknown[],
    conversationKeyText: string | null,
  ): CachedPendingSendMessage[] {
    const messages = list.filter(isRecord) as MessengerMessage[];
    const confirmed = new Set(
      messages
        .filter((message) => !isLocalTransient(message))
        .map(remoteGuidOf)
        .filter(Boolean),
    );
    let keyKind: MessengerConversationKind | null = null;
    let keyId = 0;
    if (conversationKeyText) {
      const [kindPart, idPart, ...rest] = conversationKeyText.split(':');
      const id = Number(idPart);
      if (rest.length === 0 && Number.isSafeInteger(id) && id > 0) {
        keyKind = kindPart === 'company' ? 'company' : 'user';
        keyId = id;
      }
    }
    const result: CachedPendingSendMessage[] = [];
    for (const message of messages) {
      const guid = localGuidOf(message);
      const conversationId = numberOf(message.idGroup);
      const text = textOf(message.textValue);
      const files = normalizeAttachments(
        Array.isArray(message.pendingFiles) ? message.pendingFiles : message.messageFiles,
      );
      const waiting =
        message.isPending === true ||
        message.sendState === 'pending' ||
        message.sendState === 'failed';
      if (
        !guid ||
        conversationId === 0 ||
        (!text && files.length === 0) ||
        message.me !== true ||
        !waiting
      ) {
        continue;
      }
      if (confirmed.has(guid)) {
        continue;
      }
      result.push({
        clientGuid: guid,
        conversationId: keyKind ? keyId : conversationId,
        kind: keyKind ?? (numberOf(message.typeSender ?? 1) === 2 ? 'company' : 'user'),
        text,
        files,
        createdAt: typeof message.dateTime === 'string' ? message.dateTime : this.nowIso(),
      });
    }
    return result;
  }

  private sortCached(list: CachedPendingSendMessage[]): CachedPendingSendMessage[] {
    return list
      .map((entry, index) => ({ entry, index, time: timeOrZero(entry.createdAt) }))
      .sort((a, b) => a.time - b.time || a.index - b.index)
      .map(({ entry }) => entry);
  }

  private mirrorKeyOf(name: MirrorName): string {
    return `${this.mirrorScope()}:${name}`;
  }

  private readMirrorEntries<T>(name: MirrorName): T[] {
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

  private normalizeMirrorEntry(name: MirrorName, entry: unknown): unknown {
    if (!isRecord(entry)) {
      return null;
    }
    const conversationId = numberOf(entry['conversationId']);
    const status = statusOf(entry['status']);
    const kind = kindText(entry['kind']);
    if (name === 'pending-send') {
      const clientGuid = textOf(entry['clientGuid']);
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
    return { id: 0, messageId, conversationId, kind, status } satisfies PendingDeleteOperation;
  }

  private upsertMirror<T>(name: MirrorName, same: (entry: T) => boolean, value: T): void {
    const entries = this.readMirrorEntries<T>(name).filter((entry) => !same(entry));
    this.writeMirror(this.mirrorKeyOf(name), [...entries, value]);
  }

  /** Rewrites the entries; true when the mirror took the change. */
  private updateMirror<T>(name: MirrorName, change: (entry: T) => T): boolean {
    return this.writeMirror(this.mirrorKeyOf(name), this.readMirrorEntries<T>(name).map(change));
  }

  private removeFromMirror<T>(name: MirrorName, drop: (entry: T) => boolean): void {
    this.writeMirror(
      this.mirrorKeyOf(name),
      this.readMirrorEntries<T>(name).filter((entry) => !drop(entry)),
    );
  }
}
