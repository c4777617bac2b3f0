// How the queued sends of messages written on the phone are kept. Each change writes the whole
// list: first the storage mirror with a newer stamp (in one synchronous step, so it lands whole or
// not at all), then the rows and the stamp in one transaction. A read takes the newer copy, so a
// kill between the two halves leaves the mirror's list, and a step that also changes the message
// cache (the bubble of the message) changes both or neither.
import { normalizeAttachments, numberOf, textOf } from '../messenger-records';
import { ListWrite, MessengerDbConnection, logStoreFailure } from './messenger-db-connection';
import { MessengerMirror } from './messenger-mirror';
import {
  PendingMirror,
  byCreatedAt,
  insertOperation,
  kindText,
  parsePayload,
  statusOf,
} from './pending-records';
import { PendingSendInput, PendingSendOperation } from './pending-operations.models';
import { readStamp, writeStamp } from './stamped-lists';
import { SqlRow } from './sql-database';

const SENDS_LIST = 'pending-send';
/** How many cancelled GUIDs are remembered, so that no stale copy of a bubble is sent. */
const CANCELLED_KEPT = 500;

/**
 * The sends' rows of pending_operations and their mirror, the steps that change that list alone,
 * and the GUIDs taken back. Steps that change a send's bubble too are `PendingSendsStore`'s.
 */
export class PendingSendsList {
  private readonly mirror: MessengerMirror;
  private readonly pendingMirror: PendingMirror;

  constructor(private readonly connection: MessengerDbConnection) {
    this.mirror = connection.mirror;
    this.pendingMirror = new PendingMirror(connection.mirror);
  }

  /** Queues a send, replacing one with the same GUID; one that may have gone out counts an attempt. */
  enqueuePendingSendMessage(
    operation: PendingSendInput,
    options: { maybeSent?: boolean } = {},
  ): Promise<void> {
    return this.connection.withLock('pending', async () => {
      const list = (await this.read()).filter((e) => e.clientGuid !== operation.clientGuid);
      await this.write(
        [...list, this.newSend(operation, options.maybeSent ? 1 : 0)],
        [],
        'Failed to write pending messenger send operation to SQLite',
      );
    });
  }

  getPendingSendMessages(): Promise<PendingSendOperation[]> {
    return this.connection.withLock('pending', () => this.read());
  }

  getPendingSendMessage(clientGuid: string): Promise<PendingSendOperation | null> {
    return this.connection.withLock(
      'pending',
      async () => (await this.read()).find((e) => e.clientGuid === clientGuid) ?? null,
    );
  }

  replacePendingSendMessageClientGuidByClientGuid(oldGuid: string, newGuid: string): Promise<void> {
    if (!oldGuid || !newGuid || oldGuid === newGuid) {
      return Promise.resolve();
    }
    return this.change(
      (list) =>
        list.map((e) =>
          e.clientGuid === oldGuid ? { ...e, clientGuid: newGuid, status: 'pending' } : e,
        ),
      'Failed to replace pending messenger send clientGuid in SQLite',
    );
  }

  deletePendingSendMessageByClientGuid(clientGuid: string): Promise<void> {
    if (!clientGuid) {
      return Promise.resolve();
    }
    return this.change(
      (list) => list.filter((e) => e.clientGuid !== clientGuid),
      'Failed to delete pending messenger send operation from SQLite',
    );
  }

  updatePendingSendMessageTextByClientGuid(clientGuid: string, text: unknown): Promise<void> {
    if (!clientGuid) {
      return Promise.resolve();
    }
    const newText = textOf(text);
    return this.change(
      (list) =>
        list.map((e) =>
          e.clientGuid === clientGuid ? { ...e, text: newText, status: 'pending' } : e,
        ),
      'Failed to update pending messenger send text in SQLite',
    );
  }

  /**
   * Counts an attempt before its request goes out, with the text it sends (the latest), so that
   * after a lost answer or a restart the queue knows the server may hold the message. Null when
   * the send is gone, cancelled or refused for good; fails when nothing could record it.
   */
  beginPendingSendAttempt(clientGuid: string): Promise<PendingSendOperation | null> {
    return this.connection.withLock('pending', async () => {
      const list = await this.read();
      const op = list.find((e) => e.clientGuid === clientGuid);
      if (!op || op.status === 'failed' || this.isSendCancelled(clientGuid)) {
        return null;
      }
      const attempted = { ...op, attemptCount: op.attemptCount + 1, attemptedText: op.text };
      const recorded = await this.write(
        list.map((e) => (e.clientGuid === clientGuid ? attempted : e)),
        [],
        'Failed to count a messenger send attempt in SQLite',
      );
      if (!recorded) {
        throw new Error('The attempt could not be recorded');
      }
      return attempted;
    });
  }

  markPendingSendRetry(clientGuid: string): Promise<void> {
    return this.change(
      (list) =>
        list.map((e) =>
          e.clientGuid === clientGuid && e.status !== 'failed' ? { ...e, status: 'retry' } : e,
        ),
      'Failed to mark a pending messenger send for retry in SQLite',
    );
  }

  isSendCancelled(clientGuid: string): boolean {
    const list = this.mirror.read<unknown>(this.cancelledKey(), []);
    return Array.isArray(list) && list.includes(clientGuid);
  }

  /** The newer of the two copies; a mirror without a stamp is from before stamps and adds to the rows. */
  async read(): Promise<PendingSendOperation[]> {
    const mirror = this.pendingMirror.entries<PendingSendOperation>('pending-send');
    const database = await this.connection.ensureUserDatabase();
    if (!database) {
      return mirror;
    }
    try {
      const stamp = await readStamp(database, SENDS_LIST);
      const rows = await database.query(
        "SELECT id, payload_json, attempt_count, status FROM pending_operations WHERE op_type = 'send_message' ORDER BY created_at ASC, id ASC",
      );
      const mirrorStampText = this.mirror.text(this.mirror.stampKey(SENDS_LIST));
      const mirrorStamp = Number(mirrorStampText ?? 0);
      if (Number.isFinite(mirrorStamp) && mirrorStamp > stamp) {
        return byCreatedAt(mirror);
      }
      const fromRows = rows
        .map((row) => this.sendFromRow(row))
        .filter((operation): operation is PendingSendOperation => operation !== null);
      if (mirrorStampText !== null) {
        return byCreatedAt(fromRows);
      }
      const guids = new Set(fromRows.map((operation) => operation.clientGuid));
      return byCreatedAt([...fromRows, ...mirror.filter((entry) => !guids.has(entry.clientGuid))]);
    } catch (error) {
      logStoreFailure('Failed to read pending messenger send operations from SQLite', error);
      return byCreatedAt(mirror);
    }
  }

  /** Reads the list, lets `change` make the new one and writes it, under the queue's lock. */
  change(
    step: (list: PendingSendOperation[]) => PendingSendOperation[],
    failure: string,
  ): Promise<void> {
    return this.connection.withLock('pending', async () => {
      await this.write(step(await this.read()), [], failure);
    });
  }

  /** The sends with the other writes of the same step; true when the mirror or the rows took it. */
  write(list: PendingSendOperation[], others: ListWrite[], failure: string): Promise<boolean> {
    return this.connection.writeTogether([this.listWrite(list), ...others], failure);
  }

  private listWrite(list: PendingSendOperation[]): ListWrite {
    const stamp = this.mirror.nextStamp();
    return {
      mirror: () =>
        this.mirror.writeList(
          this.pendingMirror.keyOf('pending-send'),
          SENDS_LIST,
          list.map((entry) => JSON.stringify({ ...entry, id: 0 })),
          stamp,
        ),
      rows: async (tx) => {
        await tx.run("DELETE FROM pending_operations WHERE op_type = 'send_message'");
        for (const op of list) {
          await insertOperation(
            tx,
            'send_message',
            op.clientGuid,
            op.conversationId,
            {
              clientGuid: op.clientGuid,
              conversationId: op.conversationId,
              kind: op.kind,
              text: op.text,
              files: op.files,
              createdAt: op.createdAt,
              ...(op.attemptedText !== undefined ? { attemptedText: op.attemptedText } : {}),
            },
            op.createdAt,
            op.attemptCount,
            op.status,
          );
        }
        await writeStamp(tx, SENDS_LIST, stamp);
      },
    };
  }

  newSend(operation: PendingSendInput, attempts: number): PendingSendOperation {
    return {
      id: 0,
      clientGuid: operation.clientGuid,
      conversationId: operation.conversationId,
      kind: operation.kind,
      text: operation.text,
      files: normalizeAttachments(operation.files ?? []),
      createdAt: operation.createdAt,
      attemptCount: attempts,
      status: 'pending',
    };
  }

  private cancelledKey(): string {
    return `${this.mirror.scope()}:cancelled-sends`;
  }

  rememberCancelled(clientGuid: string): void {
    if (!clientGuid || this.isSendCancelled(clientGuid)) {
      return;
    }
    const list = this.mirror.read<unknown>(this.cancelledKey(), []);
    const known = Array.isArray(list) ? list.filter((e) => typeof e === 'string') : [];
    this.mirror.write(this.cancelledKey(), [...known, clientGuid].slice(-CANCELLED_KEPT));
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
}
