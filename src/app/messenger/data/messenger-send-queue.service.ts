import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription, firstValueFrom } from 'rxjs';

import { isRecord } from '../../core/backend';
import { AuthStorageService } from '../../core/session';
import { NativeRuntimeService } from '../../core/native';
import { MessengerConversationKind, MessengerMessage } from './messenger.models';
import { readMessageList, saysSuccess } from './messenger-answers';
import { MessengerAttachmentCleanupService } from './messenger-attachment-cleanup.service';
import { MessengerAttachmentStorageService } from './messenger-attachment-storage.service';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import {
  failureCode,
  hasNoAnswer,
  httpStatusOf,
  isGuid,
  isPermanentRefusal,
  newGuid,
  numberOf,
  remoteGuidOf,
  withoutClientFields,
} from './messenger-records';
import { MessengerRepository } from './messenger-repository.service';
import { attachLocalAttachmentsToServerMessage, buildSendForm } from './messenger-send-form';
import { MessengerService } from './messenger.service';
import { MESSENGER_CLOCK } from './messenger-device';
import { MESSENGER_STORES } from './messenger-stores.token';
import { PendingSendInput, PendingSendOperation } from './store/pending-operations.models';
import { SendPlace } from './store/pending-sends-store';
import { appLog } from '../../core/log';

export type MessengerSendQueueEvent =
  | {
      type: 'sent';
      clientGuid: string;
      conversationId: number;
      kind: MessengerConversationKind;
      serverMessage: MessengerMessage;
    }
  | {
      type: 'failed';
      clientGuid: string;
      conversationId: number;
      kind: MessengerConversationKind;
      /** A file is gone from the phone, or the server refused the message for good. */
      reason: 'local_attachment_missing' | 'rejected';
      status?: number;
    };

/** How a queued send ended: go on with the next, or end the flush and try again later. */
type Outcome = 'next' | { retryAfter: number };

export const RECONNECT_FLUSH_DELAY_MS = 1200;
export const RETRY_FLUSH_DELAY_MS = 2000;
export const ONLINE_PUMP_INTERVAL_MS = 5000;
/** The longest wait of the back-off after failures in a row. */
export const MAX_RETRY_DELAY_MS = 60_000;

/**
 * Delivers on the phone what the user wrote, one message at a time in the order written: the
 * screen's sends, offline or not, all go through it. Nothing is lost and nothing is stored twice
 * even by a server that keeps every request: an attempt is counted before its request goes out,
 * and a send tried before is first looked for on the server by its GUID. Each message goes with
 * its latest text; an edit made while its request was out follows as an edit. A message the
 * server refuses for good is shown as not sent and waits for the user's retry.
 */
@Injectable({ providedIn: 'root' })
export class MessengerSendQueueService implements OnDestroy {
  private readonly runtime = inject(NativeRuntimeService);
  private readonly auth = inject(AuthStorageService);
  private readonly api = inject(MessengerService);
  private readonly stores = inject(MESSENGER_STORES);
  private readonly repository = inject(MessengerRepository);
  private readonly connectivity = inject(MessengerConnectivityService);
  private readonly files = inject(MessengerAttachmentStorageService);
  private readonly cleanup = inject(MessengerAttachmentCleanupService);
  private readonly now = inject(MESSENGER_CLOCK);
  private readonly eventStream = new Subject<MessengerSendQueueEvent>();

  readonly events$: Observable<MessengerSendQueueEvent> = this.eventStream.asObservable();
  /** True while what is queued waits for the user to sign in (no token, or the server said 401). */
  readonly waitingForSignIn$ = new BehaviorSubject(false);

  private initialized = false;
  private flushInFlight: Promise<void> | null = null;
  private retryTimerId: ReturnType<typeof setTimeout> | null = null;
  private onlinePumpTimerId: ReturnType<typeof setInterval> | null = null;
  private statusSubscription: Subscription | null = null;
  /** Failures in a row; the next try waits longer after each, up to the longest wait. */
  private failuresInRow = 0;
  private backOffUntil = 0;
  /** GUIDs whose request is out now. */
  private readonly inFlight = new Set<string>();
  /** GUIDs the server confirmed in this run of the application. */
  private readonly confirmed = new Set<string>();
  /** GUIDs cancelled while their send may still be read by a running flush. */
  private readonly cancelled = new Set<string>();

  private get native(): boolean {
    return this.runtime.isNativeApp();
  }

  init(): void {
    if (!this.native || this.initialized) {
      return;
    }
    this.initialized = true;
    this.statusSubscription = this.connectivity.status$.subscribe((status) => {
      if (status.connected) {
        this.startOnlinePump();
        this.scheduleFlush(RECONNECT_FLUSH_DELAY_MS);
      } else {
        this.stopOnlinePump();
      }
    });
    if (this.connectivity.isOnline) {
      this.startOnlinePump();
      this.scheduleFlush(0);
    }
  }

  /**
   * The screen's send (or retry) on the phone: the bubble and its queued send are stored in one
   * step, then the queue sends it at once when it can. Resolves once the message is safe.
   */
  async sendMessage(input: PendingSendInput, bubble: MessengerMessage): Promise<void> {
    if (!this.native) {
      return;
    }
    this.cancelled.delete(input.clientGuid);
    await this.stores.sendSteps.submitPendingSend(input, bubble);
    // A flush under way read the queue before this send: one more follows it.
    const running = this.flushInFlight;
    const next = () => this.flushPendingMessages();
    void (running ?? Promise.resolve()).then(next, next);
  }

  async enqueueTextMessage(input: PendingSendInput): Promise<void> {
    if (!this.native) {
      return;
    }
    this.cancelled.delete(input.clientGuid);
    await this.stores.sends.enqueuePendingSendMessage(input);
    if (this.connectivity.isOnline) {
      this.scheduleFlush(0);
    }
  }

  /**
   * An edit of a message the screen shows as not sent yet: the send not made yet takes the new
   * text; one the server has taken meanwhile gets the edit after it. False when it is gone.
   */
  async editPendingMessage(clientGuid: string, place: SendPlace, text: string): Promise<boolean> {
    if (!this.native || !clientGuid) {
      return false;
    }
    return (await this.stores.sendSteps.editPendingSend(clientGuid, place, text)) !== null;
  }

  /**
   * Takes an unsent message back: the cancel is stored before anything else, then its queued
   * send, its bubble, its index rows and its files go. A request already out cannot be called
   * back; if the server takes it, the message stands as sent.
   */
  async cancelPendingTextMessage(clientGuid: string, place?: SendPlace): Promise<void> {
    if (!this.native || !clientGuid) {
      return;
    }
    this.cancelled.add(clientGuid);
    const queued = await this.stores.sendSteps.cancelPendingSend(clientGuid, place);
    const where = queued ?? place;
    if (!where) {
      return;
    }
    const rows = await this.stores.attachments
      .deleteMessageAttachmentCacheEntriesForMessage({
        kind: where.kind,
        conversationId: where.conversationId,
        clientGuid,
      })
      .catch(() => []);
    const paths = new Set(
      [
        ...rows.map((row) => row.localPath),
        ...(queued?.files ?? []).map((f) => f.localPath),
      ].filter((path): path is string => !!path),
    );
    await Promise.all([...paths].map((path) => this.files.deleteLocalAttachment(path)));
  }

  flushPendingMessages(): Promise<void> {
    if (!this.native || !this.connectivity.isOnline) {
      return Promise.resolve();
    }
    // Signed out, what is queued waits for its user to sign in again.
    if (!this.auth.hasToken()) {
      this.waitingForSignIn$.next(true);
      return Promise.resolve();
    }
    this.clearScheduledFlush();
    if (this.flushInFlight) {
      return this.flushInFlight;
    }
    const flush = this.flushPendingMessagesInternal().finally(() => {
      this.flushInFlight = null;
    });
    this.flushInFlight = flush;
    return flush;
  }

  /**
   * Queues own cached messages that wait to be sent but have no queued send. Such a bubble may
   * be left from a send whose request went out, so its send looks on the server first.
   */
  async repairPendingQueueFromCachedMessages(): Promise<void> {
    if (!this.native) {
      return;
    }
    const [queued, cached] = await Promise.all([
      this.stores.sends.getPendingSendMessages(),
      this.stores.sendSteps.getCachedPendingSendMessages({ withCancelled: true }),
    ]);
    const known = new Set(queued.map((op) => op.clientGuid));
    for (const message of [...queued, ...cached]) {
      const guid = message.clientGuid;
      // A cancel cut short by a restart is finished: its send and its bubble go.
      if (this.stores.sends.isSendCancelled(guid)) {
        known.add(guid);
        await this.stores.sendSteps.cancelPendingSend(guid, message);
        continue;
      }
      if (
        known.has(guid) ||
        this.inFlight.has(guid) ||
        this.confirmed.has(guid) ||
        this.cancelled.has(guid)
      ) {
        continue;
      }
      known.add(guid);
      await this.stores.sends.enqueuePendingSendMessage(
        {
          clientGuid: guid,
          conversationId: message.conversationId,
          kind: message.kind,
          text: message.text,
          files: message.files,
          createdAt: message.createdAt,
        },
        { maybeSent: true },
      );
    }
  }

  ngOnDestroy(): void {
    this.statusSubscription?.unsubscribe();
    this.clearScheduledFlush();
    this.stopOnlinePump();
  }

  private scheduleFlush(delayMs: number): void {
    if (!this.native) {
      return;
    }
    this.clearScheduledFlush();
    this.retryTimerId = setTimeout(
      () => {
        this.retryTimerId = null;
        void this.flushPendingMessages();
      },
      Math.max(0, delayMs),
    );
  }

  private clearScheduledFlush(): void {
    if (this.retryTimerId !== null) {
      clearTimeout(this.retryTimerId);
      this.retryTimerId = null;
    }
  }

  private startOnlinePump(): void {
    if (!this.native || this.onlinePumpTimerId !== null) {
      return;
    }
    this.onlinePumpTimerId = setInterval(() => {
      // The pump waits out the back-off; a reconnect or a new message does not.
      if (this.connectivity.isOnline && this.now() >= this.backOffUntil) {
        void this.flushPendingMessages();
      }
    }, ONLINE_PUMP_INTERVAL_MS);
  }

  private stopOnlinePump(): void {
    if (this.onlinePumpTimerId !== null) {
      clearInterval(this.onlinePumpTimerId);
      this.onlinePumpTimerId = null;
    }
  }

  private async flushPendingMessagesInternal(): Promise<void> {
    let queued: PendingSendOperation[];
    try {
      await this.repairPendingQueueFromCachedMessages();
      queued = await this.stores.sends.getPendingSendMessages();
    } catch {
      return;
    }
    for (const listed of queued) {
      // Refused for good: it waits for the user to send it again.
      if (listed.status === 'failed' || this.cancelled.has(listed.clientGuid)) {
        continue;
      }
      if (!this.connectivity.isOnline) {
        return;
      }
      let op: PendingSendOperation;
      try {
        op = await this.ensureValidOperationClientGuid(listed);
      } catch {
        return;
      }
      const outcome = await this.sendOne(op);
      if (outcome !== 'next') {
        this.backOff(outcome.retryAfter);
        return;
      }
    }
    this.failuresInRow = 0;
    this.backOffUntil = 0;
  }

  private async sendOne(listed: PendingSendOperation): Promise<Outcome> {
    const guid = listed.clientGuid;
    let posting = false;
    this.inFlight.add(guid);
    try {
      if (await this.hasMissingLocalAttachments(listed)) {
        await this.failSend(listed, 'failed-local-attachment');
        return 'next';
      }
      const op = await this.stores.sends.getPendingSendMessage(guid);
      if (!op || op.status === 'failed') {
        return 'next';
      }
      // A send tried before may have reached the server whose answer was lost.
      const found = op.attemptCount > 0 ? await this.findOnServer(op) : null;
      if (found) {
        await this.completeSend(op, found);
        return 'next';
      }
      const files = await this.readFiles(op);
      const attempt = await this.stores.sends.beginPendingSendAttempt(guid);
      if (!attempt) {
        return 'next';
      }
      // The last look before the request: a cancel made meanwhile wins.
      if (this.cancelled.has(guid) || this.stores.sends.isSendCancelled(guid)) {
        return 'next';
      }
      posting = true;
      const answer = await firstValueFrom(this.api.sendMessage(buildSendForm(attempt, files)));
      const stored = isRecord(answer) && saysSuccess(answer['message']) ? answer['newMes'] : null;
      if (!isRecord(stored)) {
        await this.markRetry(guid);
        return { retryAfter: RETRY_FLUSH_DELAY_MS };
      }
      await this.completeSend(attempt, stored as MessengerMessage);
      return 'next';
    } catch (error) {
      return this.failedSend(listed, error, posting);
    } finally {
      this.inFlight.delete(guid);
    }
  }

  /** Only the send itself can be refused for good; a refused look-up is tried again later. */
  private async failedSend(
    op: PendingSendOperation,
    error: unknown,
    posting: boolean,
  ): Promise<Outcome> {
    if (posting && isPermanentRefusal(error)) {
      appLog.warn('Queued messenger send refused', failureCode(error));
      await this.failSend(op, 'failed', httpStatusOf(error) ?? undefined).catch(() => undefined);
      return 'next';
    }
    if (httpStatusOf(error) === 401) {
      this.waitingForSignIn$.next(true);
    }
    await this.markRetry(op.clientGuid);
    return {
      retryAfter: this.isTransientNetworkError(error)
        ? RETRY_FLUSH_DELAY_MS
        : 2 * RETRY_FLUSH_DELAY_MS,
    };
  }

  private async failSend(
    op: PendingSendOperation,
    state: 'failed' | 'failed-local-attachment',
    status?: number,
  ): Promise<void> {
    await this.stores.sendSteps.failPendingSend(op.clientGuid, op, state);
    this.eventStream.next({
      type: 'failed',
      clientGuid: op.clientGuid,
      conversationId: op.conversationId,
      kind: op.kind,
      reason: state === 'failed' ? 'rejected' : 'local_attachment_missing',
      ...(status !== undefined ? { status } : {}),
    });
  }

  private async completeSend(op: PendingSendOperation, received: MessengerMessage): Promise<void> {
    this.confirmed.add(op.clientGuid);
    this.waitingForSignIn$.next(false);
    let serverMessage =
      attachLocalAttachmentsToServerMessage(withoutClientFields(received), op.files) ?? received;
    try {
      serverMessage = await this.stores.sendSteps.completePendingSend(
        op.clientGuid,
        op,
        serverMessage,
      );
      await this.touchConversation(op, serverMessage);
    } catch (error) {
      appLog.warn(
        'Failed to reconcile successful queued messenger send locally',
        failureCode(error),
      );
    }
    try {
      await this.stores.attachments.finalizeOutgoingMessageFileCacheEntries({
        kind: op.kind,
        conversationId: op.conversationId,
        clientGuid: op.clientGuid,
        serverMessage,
      });
      await this.cleanup.cleanupConversation(op.kind, op.conversationId);
    } catch (error) {
      appLog.warn(
        'Failed to finalize successful queued messenger attachments locally',
        failureCode(error),
      );
    }
    this.eventStream.next({
      type: 'sent',
      clientGuid: op.clientGuid,
      conversationId: op.conversationId,
      kind: op.kind,
      serverMessage,
    });
  }

  private async findOnServer(op: PendingSendOperation): Promise<MessengerMessage | null> {
    const answer = await firstValueFrom(
      op.kind === 'user'
        ? this.api.getMessagesInGroupUser(op.conversationId)
        : this.api.getMessagesInGroupCompany(op.conversationId),
    );
    return (
      readMessageList(answer).find((message) => remoteGuidOf(message) === op.clientGuid) ?? null
    );
  }

  private async markRetry(clientGuid: string): Promise<void> {
    await this.stores.sends.markPendingSendRetry(clientGuid).catch(() => undefined);
  }

  private backOff(base: number): void {
    this.failuresInRow += 1;
    const delay = Math.min(MAX_RETRY_DELAY_MS, base * 2 ** (this.failuresInRow - 1));
    this.backOffUntil = this.now() + delay;
    this.scheduleFlush(delay);
  }

  private isTransientNetworkError(error: unknown): boolean {
    return !this.connectivity.isOnline || hasNoAnswer(error);
  }

  private async ensureValidOperationClientGuid(
    op: PendingSendOperation,
  ): Promise<PendingSendOperation> {
    if (isGuid(op.clientGuid)) {
      return op;
    }
    const clientGuid = newGuid();
    await this.stores.sends.replacePendingSendMessageClientGuidByClientGuid(
      op.clientGuid,
      clientGuid,
    );
    await this.repository.replaceCachedMessageClientGuid(
      op.kind,
      op.conversationId,
      op.clientGuid,
      clientGuid,
    );
    return { ...op, clientGuid };
  }

  private async hasMissingLocalAttachments(op: PendingSendOperation): Promise<boolean> {
    for (const file of op.files) {
      if (!(await this.files.localAttachmentExists(file.localPath))) {
        return true;
      }
    }
    return false;
  }

  private readFiles(op: PendingSendOperation) {
    return Promise.all(
      op.files.map(async (attachment) => ({
        fileName: attachment.fileName,
        clientFileId: attachment.clientFileId,
        blob: await this.files.readLocalAttachmentAsBlob({
          localPath: attachment.localPath,
          contentType: attachment.contentType,
        }),
      })),
    );
  }

  /** The conversation's row shows the time of the message just sent. */
  private async touchConversation(op: SendPlace, serverMessage: MessengerMessage): Promise<void> {
    const time = serverMessage.dateTime;
    await this.stores.conversations.updateCachedConversations(op.kind, (list) =>
      time && list.some((conversation) => numberOf(conversation.idGroup) === op.conversationId)
        ? list.map((conversation) =>
            numberOf(conversation.idGroup) === op.conversationId
              ? { ...conversation, lastDateTimeMessage: time }
              : conversation,
          )
        : null,
    );
  }
}
