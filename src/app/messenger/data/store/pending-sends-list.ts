// How the queued sends of messages written on the phone are kept. Each change writes the whole
// list: first the storage mirror with a newer stamp (in one synchronous step, so it lands whole or
// not at all), then the rows and the stamp in one transaction. A read takes the newer copy, so a
// kill between the two halves leaves the mirror's list, and a step that also changes the message
// cache (the bubble of the message) changes both or neither.
import { normalizeAttachments, numberOf, textOf } from '../messenger-records';
import { ListWrite } from './message-lists';
import { logStoreFailure } from './messenger-db-connection';
import {
  PendingOperationsBase,
  byCreatedAt,
  insertOperation,
  kindText,
  parsePayload,
  statusOf,
} from './pending-operations-base';
import { PendingSendInput, PendingSendOperation } from './pending-operations.models';
import { SqlRow } from './sql-database';

const SENDS_LIST = 'pending-send';
/** How many cancelled GUIDs are remembered, so that no stale copy of a bubble is sent. */
const CANCELLED_KEPT = 500;

export class PendingSendsList extends PendingOperationsBase {
  isSendCancelled(clientGuid: string): boolean {
    const list = this.readMirror<unknown>(this.cancelledKey(), []);
    return Array.isArray(list) && list.includes(clientGuid);
  }

  /** The newer of the two copies; a mirror without a stamp is from before stamps and adds to the rows. */
  protected async readSends(): Promise<PendingSendOperation[]> {
    const mirror = this.readMirrorEntries<PendingSendOperation>('pending-send');
    const database = await this.ensureUserDatabase();
    if (!database) {
      return mirror;
    }
    try {
      const stamp = await this.readStamp(database, SENDS_LIST);
      const rows = await database.query(
        "SELECT id, payload_json, attempt_count, status FROM pending_operations WHERE op_type = 'send_message' ORDER BY created_at ASC, id ASC",
      );
      const mirrorStampText = this.storage?.getItem(this.stampKey(SENDS_LIST)) ?? null;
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

  protected changeSends(
    change: (list: PendingSendOperation[]) => PendingSendOperation[],
    failure: string,
  ): Promise<void> {
    return this.withLock('pending', async () => {
      await this.writeSends(change(await this.readSends()), [], failure);
    });
  }

  /** The sends with the other writes of the same step; true when the mirror or the rows took it. */
  protected writeSends(
    list: PendingSendOperation[],
    others: ListWrite[],
    failure: string,
  ): Promise<boolean> {
    return this.writeTogether([this.sendListWrite(list), ...others], failure);
  }

  protected async writeTogether(writes: ListWrite[], failure: string): Promise<boolean> {
    const mirrored = writes.map((write) => write.mirror())[0];
    const database = await this.ensureUserDatabase();
    const settle = (done: typeof database) => writes.forEach((write) => write.settled?.(done));
    if (!database) {
      settle(null);
      return mirrored;
    }
    try {
      await database.transaction(async (tx) => {
        for (const write of writes) {
          await write.rows(tx);
        }
      });
      settle(database);
      return true;
    } catch (error) {
      settle(null);
      logStoreFailure(failure, error);
      return mirrored;
    }
  }

  private sendListWrite(list: PendingSendOperation[]): ListWrite {
    const stamp = this.nextStamp();
    return {
      mirror: () =>
        this.writeMirrorList(
          this.mirrorKeyOf('pending-send'),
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
        await this.writeStamp(tx, SENDS_LIST, stamp);
      },
    };
  }

  protected newSend(operation: PendingSendInput, attempts: number): PendingSendOperation {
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
    return `${this.mirrorScope()}:cancelled-sends`;
  }

  protected rememberCancelled(clientGuid: string): void {
    if (!clientGuid || this.isSendCancelled(clientGuid)) {
      return;
    }
    const list = this.readMirror<unknown>(this.cancelledKey(), []);
    const known = Array.isArray(list) ? list.filter((e) => typeof e === 'string') : [];
    this.writeMirror(this.cancelledKey(), [...known, clientGuid].slice(-CANCELLED_KEPT));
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
