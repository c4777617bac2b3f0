import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Subject, Subscription, firstValueFrom } from 'rxjs';

import { isRecord } from '../../core/record-guards';
import { AuthStorageService } from '../../core/auth-storage.service';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import {
  CONVERSATION_KIND_CODE,
  MessengerConversationKind,
  MessengerMessage,
  MessengerMessageFile,
  MessengerMessageSendState,
  PendingMessageAttachment,
} from './messenger.models';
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
  localGuidOf,
  matchName,
  newGuid,
  numberOf,
  remoteGuidOf,
  sortByMessageTime,
  textOf,
  withoutClientFields,
} from './messenger-records';
import { MessengerRepository } from './messenger-repository.service';
import { MessengerService } from './messenger.service';
import { MESSENGER_CLOCK, MobileMessengerDbService } from './mobile-messenger-db.service';
import { PendingSendInput, PendingSendOperation } from './store/pending-operations.models';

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

/** The multipart body of a send: the parts and their order are the server's. */
export function buildSendForm(
  op: Pick<PendingSendOperation, 'text' | 'kind' | 'conversationId' | 'clientGuid'>,
  files: readonly { blob: Blob; attachment: PendingMessageAttachment }[],
): FormData {
  const form = new FormData();
  form.append('message', op.text);
  form.append(
    'typeMessage',
    String(CONVERSATION_KIND_CODE[op.kind === 'company' ? 'company' : 'user']),
  );
  form.append('idGroup', String(op.conversationId));
  form.append('clientMessageId', op.clientGuid);
  for (const { blob, attachment } of files) {
    form.append('files', blob, attachment.fileName);
    form.append('clientFileIds', attachment.clientFileId);
  }
  return form;
}

/**
 * The server's message with the phone's copies of its files. Every server file takes one queued
 * file: its client file id first, else the first of the same name not taken yet, else the one
 * at its own position if free; same-named files so pair one to one.
 */
export function attachLocalAttachmentsToServerMessage(
  serverMessage: MessengerMessage | null | undefined,
  files: readonly PendingMessageAttachment[],
): MessengerMessage | null | undefined {
  if (!serverMessage || !Array.isArray(serverMessage.messageFiles) || files.length === 0) {
    return serverMessage;
  }
  const taken = new Set<number>();
  const pick = (found: number) => (found >= 0 && !taken.has(found) ? found : -1);
  const messageFiles = serverMessage.messageFiles.map((file, position): MessengerMessageFile => {
    if (!isRecord(file)) {
      return file;
    }
    const clientFileId = textOf(file.clientFileId);
    const name = matchName(textOf(file.fileName) || file.pathFile);
    let index = clientFileId
      ? pick(files.findIndex((f, i) => !taken.has(i) && f.clientFileId === clientFileId))
      : -1;
    if (index < 0 && name) {
      index = pick(files.findIndex((f, i) => !taken.has(i) && matchName(f.fileName) === name));
    }
    if (index < 0 && position < files.length) {
      index = pick(position);
    }
    if (index < 0) {
      return file;
    }
    taken.add(index);
    const local = files[index];
    return {
      ...file,
      localPath: local.localPath,
      localUri: local.localUri,
      ...(local.displayUri !== undefined ? { displayUri: local.displayUri } : {}),
      contentType: file.contentType ?? local.contentType,
      fileSize: file.fileSize ?? local.sizeBytes,
      sizeBytes: file.sizeBytes ?? local.sizeBytes,
    };
  });
  return { ...serverMessage, messageFiles };
}

/**
 * Delivers on the phone what the user wrote offline, one message at a time in the order written.
 * Nothing is lost and nothing is sent twice: an attempt is counted before its request goes out,
 * and a send tried before is first looked for on the server; a GUID in flight or confirmed is
 * never queued again; a message the server refuses for good is shown as not sent and the next
 * one goes on.
 */
@Injectable({ providedIn: 'root' })
export class MessengerSendQueueService implements OnDestroy {
  private readonly runtime = inject(NativeRuntimeService);
  private readonly auth = inject(AuthStorageService);
  private readonly api = inject(MessengerService);
  private readonly db = inject(MobileMessengerDbService);
  private readonly repository = inject(MessengerRepository);
  private readonly connectivity = inject(MessengerConnectivityService);
  private readonly files = inject(MessengerAttachmentStorageService);
  private readonly cleanup = inject(MessengerAttachmentCleanupService);
  private readonly now = inject(MESSENGER_CLOCK);
  private readonly eventStream = new Subject<MessengerSendQueueEvent>();

  readonly events$: Observable<MessengerSendQueueEvent> = this.eventStream.asObservable();

  private initialized = false;
  private flushInFlight: Promise<void> | null = null;
  private retryTimerId: ReturnType<typeof setTimeout> | null = null;
  private onlinePumpTimerId: ReturnType<typeof setInterval> | null = null;
  private statusSubscription: Subscription | null = null;
  /** Failures in a row; the next try waits longer after each, up to the longest wait. */
  private failuresInRow = 0;
  private backOffUntil = 0;
  /** GUIDs whose request is out now (here or a direct send of the screen). */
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

  async enqueueTextMessage(input: PendingSendInput): Promise<void> {
    if (!this.native) {
      return;
    }
    this.cancelled.delete(input.clientGuid);
    await this.db.enqueuePendingSendMessage(input);
    if (this.connectivity.isOnline) {
      this.scheduleFlush(0);
    }
  }

  /** The screen's own send of a message is out: no repair may queue it meanwhile. */
  beginDirectSend(clientGuid: string): void {
    if (clientGuid) {
      this.inFlight.add(clientGuid);
    }
  }

  endDirectSend(clientGuid: string, confirmed: boolean): void {
    this.inFlight.delete(clientGuid);
    if (confirmed && clientGuid) {
      this.confirmed.add(clientGuid);
    }
  }

  /**
   * Takes an unsent message back: its queued send, its index rows and its files go, and its local
   * copy leaves the cache, so no later repair can queue it again. A request already out cannot
   * be called back; if the server takes it, the message stands as sent.
   */
  async cancelPendingTextMessage(clientGuid: string): Promise<void> {
    if (!this.native || !clientGuid) {
      return;
    }
    this.cancelled.add(clientGuid);
    const queued = (await this.db.getPendingSendMessages()).find(
      (op) => op.clientGuid === clientGuid,
    );
    await this.db.deletePendingSendMessageByClientGuid(clientGuid);
    if (!queued) {
      return;
    }
    await this.db.updateCachedMessages(queued.kind, queued.conversationId, (cached) =>
      cached.some((message) => localGuidOf(message) === clientGuid && numberOf(message.id) <= 0)
        ? cached.filter(
            (message) => !(localGuidOf(message) === clientGuid && numberOf(message.id) <= 0),
          )
        : null,
    );
    const rows = await this.db
      .deleteMessageAttachmentCacheEntriesForMessage({
        kind: queued.kind,
        conversationId: queued.conversationId,
        clientGuid,
      })
      .catch(() => []);
    const paths = new Set(
      [...rows.map((row) => row.localPath), ...queued.files.map((file) => file.localPath)].filter(
        (path): path is string => !!path,
      ),
    );
    await Promise.all([...paths].map((path) => this.files.deleteLocalAttachment(path)));
  }

  flushPendingMessages(): Promise<void> {
    // Signed out, what is queued waits for its user to sign in again.
    if (!this.native || !this.connectivity.isOnline || !this.auth.hasToken()) {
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

  /** Queues own cached messages that wait to be sent but have no queued send. */
  async repairPendingQueueFromCachedMessages(): Promise<void> {
    if (!this.native) {
      return;
    }
    const [queued, cached] = await Promise.all([
      this.db.getPendingSendMessages(),
      this.db.getCachedPendingSendMessages(),
    ]);
    const known = new Set(queued.map((op) => op.clientGuid));
    for (const message of cached) {
      const guid = message.clientGuid;
      if (
        known.has(guid) ||
        this.inFlight.has(guid) ||
        this.confirmed.has(guid) ||
        this.cancelled.has(guid)
      ) {
        continue;
      }
      known.add(guid);
      await this.db.enqueuePendingSendMessage({
        clientGuid: guid,
        conversationId: message.conversationId,
        kind: message.kind,
        text: message.text,
        files: message.files,
        createdAt: message.createdAt,
      });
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
      queued = await this.db.getPendingSendMessages();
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

  private async sendOne(op: PendingSendOperation): Promise<Outcome> {
    this.inFlight.add(op.clientGuid);
    try {
      const missing = await this.hasMissingLocalAttachments(op);
      if (missing) {
        await this.failOperationWithMissingLocalAttachments(op);
        return 'next';
      }
      // A send tried before may have reached the server whose answer was lost.
      let serverMessage = op.attemptCount > 0 ? await this.findOnServer(op) : null;
      const foundEarlier = serverMessage !== null;
      if (!serverMessage) {
        const form = buildSendForm(op, await this.readFiles(op));
        await this.db.markPendingSendAttempt(op);
        const answer = await firstValueFrom(this.api.sendMessage(form));
        const stored = isRecord(answer) && saysSuccess(answer['message']) ? answer['newMes'] : null;
        if (!isRecord(stored)) {
          await this.markRetry(op);
          return { retryAfter: RETRY_FLUSH_DELAY_MS };
        }
        serverMessage = stored as MessengerMessage;
      }
      await this.completeSend(op, serverMessage, foundEarlier);
      return 'next';
    } catch (error) {
      return this.failedSend(op, error);
    } finally {
      this.inFlight.delete(op.clientGuid);
    }
  }

  private async failedSend(op: PendingSendOperation, error: unknown): Promise<Outcome> {
    if (isPermanentRefusal(error)) {
      await this.db.markPendingSendFailed(op.clientGuid).catch(() => undefined);
      await this.markCachedSendMessageFailed(op, 'failed').catch(() => undefined);
      console.warn('Queued messenger send refused', failureCode(error));
      this.eventStream.next({
        type: 'failed',
        clientGuid: op.clientGuid,
        conversationId: op.conversationId,
        kind: op.kind,
        reason: 'rejected',
        status: httpStatusOf(error) ?? undefined,
      });
      return 'next';
    }
    await this.markRetry(op);
    return {
      retryAfter: this.isTransientNetworkError(error)
        ? RETRY_FLUSH_DELAY_MS
        : 2 * RETRY_FLUSH_DELAY_MS,
    };
  }

  private async completeSend(
    op: PendingSendOperation,
    received: MessengerMessage,
    foundEarlier: boolean,
  ): Promise<void> {
    this.confirmed.add(op.clientGuid);
    let serverMessage =
      attachLocalAttachmentsToServerMessage(withoutClientFields(received), op.files) ?? received;
    // The server kept an earlier attempt whose text the user has changed since: send the change.
    const serverId = numberOf(serverMessage.id);
    if (
      foundEarlier &&
      op.attemptedText !== undefined &&
      op.attemptedText !== op.text &&
      serverId > 0
    ) {
      await this.db.enqueueEditMessageOperation({
        messageId: serverId,
        conversationId: op.conversationId,
        kind: op.kind,
        text: op.text,
        createdAt: new Date(this.now()).toISOString(),
      });
      serverMessage = { ...serverMessage, textValue: op.text };
    }
    try {
      await this.reconcileSuccessfulSend(op, serverMessage);
    } catch (error) {
      console.warn(
        'Failed to reconcile successful queued messenger send locally',
        failureCode(error),
      );
    }
    await this.db.deletePendingSendMessageByClientGuid(op.clientGuid);
    try {
      await this.db.finalizeOutgoingMessageFileCacheEntries({
        kind: op.kind,
        conversationId: op.conversationId,
        clientGuid: op.clientGuid,
        serverMessage,
      });
      await this.cleanup.cleanupConversation(op.kind, op.conversationId);
    } catch (error) {
      console.warn(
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

  private async markRetry(op: PendingSendOperation): Promise<void> {
    await this.db.markPendingOperationRetry(op.id).catch(() => undefined);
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
    await this.db.replacePendingSendMessageClientGuidByClientGuid(op.clientGuid, clientGuid);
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

  private async failOperationWithMissingLocalAttachments(op: PendingSendOperation): Promise<void> {
    await this.db.deletePendingSendMessageByClientGuid(op.clientGuid);
    await this.markCachedSendMessageFailed(op, 'failed-local-attachment');
    this.eventStream.next({
      type: 'failed',
      clientGuid: op.clientGuid,
      conversationId: op.conversationId,
      kind: op.kind,
      reason: 'local_attachment_missing',
    });
  }

  private readFiles(op: PendingSendOperation) {
    return Promise.all(
      op.files.map(async (attachment) => ({
        attachment,
        blob: await this.files.readLocalAttachmentAsBlob({
          localPath: attachment.localPath,
          contentType: attachment.contentType,
        }),
      })),
    );
  }

  private async markCachedSendMessageFailed(
    op: PendingSendOperation,
    sendState: MessengerMessageSendState,
  ): Promise<void> {
    await this.db.updateCachedMessages(op.kind, op.conversationId, (cached) =>
      cached.some((message) => localGuidOf(message) === op.clientGuid)
        ? cached.map((message) =>
            localGuidOf(message) === op.clientGuid
              ? { ...message, isPending: false, sendState }
              : message,
          )
        : null,
    );
  }

  private async reconcileSuccessfulSend(
    op: PendingSendOperation,
    serverMessage: MessengerMessage,
  ): Promise<void> {
    const serverId = numberOf(serverMessage.id);
    await this.db.updateCachedMessages(op.kind, op.conversationId, (cached) =>
      sortByMessageTime([
        ...cached.filter(
          (message) =>
            localGuidOf(message) !== op.clientGuid &&
            !(serverId > 0 && numberOf(message.id) === serverId),
        ),
        serverMessage,
      ]),
    );
    const time = serverMessage.dateTime;
    await this.db.updateCachedConversations(op.kind, (list) =>
      list.some((conversation) => numberOf(conversation.idGroup) === op.conversationId)
        ? list.map((conversation) =>
            numberOf(conversation.idGroup) === op.conversationId && time
              ? { ...conversation, lastDateTimeMessage: time }
              : conversation,
          )
        : null,
    );
  }
}
