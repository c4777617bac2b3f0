import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { isRecord } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { MessengerConversationKind } from './messenger.models';
import { MessengerOperationQueue, StepOutcome } from './messenger-operation-queue';
import { httpStatusOf, isPermanentRefusal } from './messenger-records';
import { MessengerRepository } from './messenger-repository.service';
import { MessengerService } from './messenger.service';
import { MESSENGER_STORES } from './messenger-stores.token';
import { PendingDeleteOperation, PendingEditOperation } from './store/pending-operations.models';

/** An edit or a deletion the server refused for good; the conversation was loaded again. */
export interface MessageOperationRefused {
  messageId: number;
  conversationId: number;
  kind: MessengerConversationKind;
  status: number | null;
}

type MessageOperation = PendingDeleteOperation | PendingEditOperation;

/**
 * Edits and deletions of sent messages made offline. A refusal the server would repeat (a 4xx
 * other than 401, 408 and 429) is not sent again: the conversation is loaded from the server so
 * the phone shows what stands, and the user is told; a 5xx or no answer stops the flush and the
 * queue waits longer each time.
 */
@Injectable()
abstract class MessageOperationQueue<T extends MessageOperation> implements OnDestroy {
  protected readonly queue = new MessengerOperationQueue({
    pumped: true,
    flush: () => this.flushAll(),
  });
  protected readonly api = inject(MessengerService);
  protected readonly stores = inject(MESSENGER_STORES);
  private readonly repository = inject(MessengerRepository);
  protected repositoryOf(): MessengerRepository {
    return this.repository;
  }
  private readonly toasts = inject(ToastrService);
  private readonly refusals = new Subject<MessageOperationRefused>();

  readonly refused$: Observable<MessageOperationRefused> = this.refusals.asObservable();

  protected abstract readonly refusalText: string;
  /** Whether a refusal with this status is news to the user. */
  protected abstract tellsUserOf(status: number | null): boolean;
  protected abstract read(): Promise<T[]>;
  protected abstract call(op: T): Observable<unknown>;
  protected abstract remove(op: T): Promise<void>;
  protected abstract mark(op: T, status: 'retry' | 'failed'): Promise<void>;
  /** What the queue undoes on the phone when the server refused for good. */
  protected refusedFor(_op: T, _status: number | null): void {
    // Nothing by default.
  }

  init(): void {
    this.queue.init();
  }

  ngOnDestroy(): void {
    this.queue.stop();
  }

  private async flushAll(): Promise<void> {
    const queued = await this.read();
    for (const op of queued) {
      if (op.status === 'failed') {
        continue;
      }
      if (!this.queue.connectivity.isOnline) {
        this.queue.settle(false);
        return;
      }
      if ((await this.sendOne(op)) === 'stop') {
        this.queue.settle(true);
        return;
      }
    }
    this.queue.settle(false);
  }

  private async sendOne(op: T): Promise<StepOutcome> {
    try {
      const answer = await firstValueFrom(this.call(op));
      if (isRecord(answer) && answer['message'] === 'Success') {
        await this.remove(op);
      } else {
        await this.mark(op, 'retry');
      }
      return 'next';
    } catch (error) {
      if (isPermanentRefusal(error)) {
        // 400: already done or no longer possible; other refusals stay, shown as failed.
        await (httpStatusOf(error) === 400 ? this.remove(op) : this.mark(op, 'failed'));
        this.refusedFor(op, httpStatusOf(error));
        await this.repository
          .refreshConversationMessages(op.kind, op.conversationId)
          .catch(() => []);
        if (this.tellsUserOf(httpStatusOf(error))) {
          this.toasts.error(this.refusalText, 'Ошибка');
        }
        this.refusals.next({
          messageId: op.messageId,
          conversationId: op.conversationId,
          kind: op.kind,
          status: httpStatusOf(error),
        });
        return 'next';
      }
      await this.mark(op, 'retry');
      return 'stop';
    }
  }
}

@Injectable({ providedIn: 'root' })
export class MessengerDeleteQueueService extends MessageOperationQueue<PendingDeleteOperation> {
  protected readonly refusalText = 'Не удалось удалить сообщение';

  // A 400 says the message is gone already, which is what the user asked for.
  protected tellsUserOf(status: number | null): boolean {
    return status !== 400;
  }

  async enqueueDeleteMessage(
    messageId: number,
    conversationId: number,
    kind: MessengerConversationKind,
  ): Promise<void> {
    if (!this.queue.native || !messageId || !conversationId) {
      return;
    }
    await this.stores.operations.enqueueDeleteMessageOperation({
      messageId,
      conversationId,
      kind,
      createdAt: new Date(this.queue.now()).toISOString(),
    });
  }

  /**
   * A sent message the user deleted while the server cannot be reached. The deletion is stored
   * before the message leaves the phone's list: a kill between the two would otherwise leave it
   * gone on the phone and kept on the server for good.
   */
  async deleteLater(
    messageId: number,
    conversationId: number,
    kind: MessengerConversationKind,
  ): Promise<void> {
    await this.enqueueDeleteMessage(messageId, conversationId, kind);
    await this.repositoryOf().removeCachedMessage(kind, conversationId, messageId);
  }

  flushPendingDeletes(): Promise<void> {
    return this.queue.flush();
  }

  protected read() {
    return this.stores.operations.getPendingDeleteMessageOperations();
  }

  // A message the server keeps may show again (a 400 says it is gone, so it stays away).
  protected override refusedFor(op: PendingDeleteOperation, status: number | null): void {
    if (status !== 400) {
      this.repositoryOf().forgetRemovedMessage(op.kind, op.conversationId, op.messageId);
    }
  }

  protected call(op: PendingDeleteOperation) {
    return this.api.removeMessage(op.messageId);
  }

  protected remove(op: PendingDeleteOperation) {
    return this.stores.operations.deletePendingDeleteMessageByMessageId(op.messageId);
  }

  protected mark(op: PendingDeleteOperation, status: 'retry' | 'failed') {
    return status === 'retry'
      ? this.stores.operations.markPendingDeleteMessageRetryByMessageId(op.messageId)
      : this.stores.operations.markPendingDeleteMessageFailedByMessageId(op.messageId);
  }
}

@Injectable({ providedIn: 'root' })
export class MessengerEditQueueService extends MessageOperationQueue<PendingEditOperation> {
  protected readonly refusalText = 'Не удалось сохранить изменения';

  protected tellsUserOf(): boolean {
    return true;
  }

  async enqueueEditMessage(
    messageId: number,
    conversationId: number,
    kind: MessengerConversationKind,
    text: string,
  ): Promise<void> {
    if (!this.queue.native || !messageId || !conversationId) {
      return;
    }
    await this.stores.operations.enqueueEditMessageOperation({
      messageId,
      conversationId,
      kind,
      text,
      createdAt: new Date(this.queue.now()).toISOString(),
    });
  }

  flushPendingEdits(): Promise<void> {
    return this.queue.flush();
  }

  protected read() {
    return this.stores.operations.getPendingEditMessageOperations();
  }

  protected call(op: PendingEditOperation) {
    return this.api.saveEditMessage(op.messageId, op.text);
  }

  protected remove(op: PendingEditOperation) {
    return this.stores.operations.deletePendingEditMessageByMessageId(op.messageId);
  }

  protected mark(op: PendingEditOperation, status: 'retry' | 'failed') {
    return status === 'retry'
      ? this.stores.operations.markPendingEditMessageRetryByMessageId(op.messageId)
      : this.stores.operations.markPendingEditMessageFailedByMessageId(op.messageId);
  }
}
