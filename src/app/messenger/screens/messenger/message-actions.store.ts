// What the user sends: shown at once, then confirmed or queued, and retried when it did not go.
// On the phone every send goes through the send queue. A send finishes after the screen is
// left; its answer touches only the conversation it was sent from. Edits and deletions are
// `MessageEditsStore`'s.
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';

import { Announcer } from '../../../core/ui';
import { ToastrService } from '../../../core/ui/toasts';
import type { ComposerContent } from '../../../editing';
import { saysSuccess } from '../../data/messenger-answers';
import { MessengerAttachmentStorageService } from '../../data/messenger-attachment-storage.service';
import {
  MessengerConversationKind,
  MessengerMessage,
  PendingMessageAttachment,
} from '../../data/messenger.models';
import { newGuid, numberOf, textOf } from '../../data/messenger-records';
import {
  attachLocalAttachmentsToServerMessage,
  buildSendForm,
} from '../../data/messenger-send-form';
import { MessengerSendQueueService } from '../../data/messenger-send-queue.service';
import { MessengerService } from '../../data/messenger.service';
import { MESSENGER_STORES } from '../../data/messenger-stores.token';
import { ChatListsStore } from './chat-lists.store';
import { ConversationStore } from './conversation.store';
import { isSendFailed } from './message-display';
import { appLog } from '../../../core/log';

@Injectable()
export class MessageActionsStore {
  private readonly api = inject(MessengerService);
  private readonly stores = inject(MESSENGER_STORES);
  private readonly sendQueue = inject(MessengerSendQueueService);
  private readonly files = inject(MessengerAttachmentStorageService);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);
  private readonly chatLists = inject(ChatListsStore);
  private readonly conversation = inject(ConversationStore);

  /** The phone's queue waits for the user to sign in again: pending messages say so. */
  readonly waitingForSignIn = toSignal(this.sendQueue.waitingForSignIn$, { initialValue: false });
  /** Bumped once a send is safe (taken, queued or kept to retry), so the composer empties. */
  private readonly _composerResetKey = signal(0);
  readonly composerResetKey = this._composerResetKey.asReadonly();
  private readonly _sending = signal(false);
  readonly sending = this._sending.asReadonly();
  /** The GUIDs of the browser's sends whose answer has not come yet. */
  private readonly inFlight = new Set<string>();

  /** Whether the browser's send of this GUID still waits for its answer. */
  awaitsAnswer(clientGuid: string): boolean {
    return this.inFlight.has(clientGuid);
  }

  /** What the composer sent; the composer is emptied only once the server has the message. */
  send(content: ComposerContent): void {
    const html = content.text ?? '';
    const trimmed = html.trim();
    const files = content.files.map((f) => f.file);
    const conversationId = this.chatLists.activeGroup();
    const kind = this.chatLists.kind();
    const type = this.chatLists.messageType();
    if ((!trimmed && !files.length) || !conversationId || this.sending()) {
      return;
    }
    void this.sendOrQueue({
      html,
      trimmed,
      files,
      conversationId,
      kind,
      type,
      clientGuid: newGuid(),
    });
  }

  /** The phone keeps the files and queues the send; the browser sends it at once. */
  private async sendOrQueue(send: {
    html: string;
    trimmed: string;
    files: File[];
    conversationId: number;
    kind: MessengerConversationKind;
    type: number;
    clientGuid: string;
  }): Promise<void> {
    let saved: PendingMessageAttachment[] = [];
    if (this.conversation.native && send.files.length) {
      try {
        saved = await this.files.saveOutgoingFiles({
          kind: send.kind,
          conversationId: send.conversationId,
          clientGuid: send.clientGuid,
          files: send.files.map((file) => ({ file })),
        });
      } catch (error) {
        appLog.warn('Failed to save messenger attachments on the device', error);
        this.toastr.error('Не удалось сохранить вложения на устройстве', 'Ошибка');
        return;
      }
      void this.stores.attachments
        .upsertMessageFileCacheEntries({
          kind: send.kind,
          conversationId: send.conversationId,
          clientGuid: send.clientGuid,
          files: saved,
          direction: 'sent',
        })
        .catch((error: unknown) => appLog.warn('Failed to index messenger attachments', error));
    }
    if (this.conversation.native) {
      await this.sendThroughQueue(send, saved);
      return;
    }
    let optimistic: MessengerMessage | null = null;
    if (!send.files.length) {
      optimistic = this.showOptimistic(send, saved);
    }
    const form = buildSendForm(
      { ...send, text: send.html },
      send.files.map((file, i) => ({
        blob: file,
        fileName: file.name,
        clientFileId: saved[i]?.clientFileId,
      })),
    );
    this._sending.set(true);
    this.inFlight.add(send.clientGuid);
    this.api.sendMessage(form).subscribe({
      next: (answer) => {
        this._sending.set(false);
        this.inFlight.delete(send.clientGuid);
        const stored = answer?.newMes;
        const took = saysSuccess(answer?.message) && !!stored;
        if (!took) {
          this.markNotSent(send, optimistic);
          return;
        }
        this.landStoredCopy(send, optimistic, stored!, saved);
        this.announcer.say('Сообщение отправлено');
      },
      error: (error: unknown) => {
        this._sending.set(false);
        this.inFlight.delete(send.clientGuid);
        this.sendFailed(send, optimistic, error);
      },
    });
  }

  private showOptimistic(
    send: { trimmed: string; conversationId: number; type: number; clientGuid: string },
    saved: PendingMessageAttachment[],
  ): MessengerMessage {
    const optimistic = this.optimisticMessage(
      send.trimmed,
      saved,
      send.clientGuid,
      send.conversationId,
      send.type,
    );
    this.conversation.addMessage(optimistic);
    this.chatLists.updateActiveGroupLastMessage(optimistic.dateTime, optimistic);
    this.chatLists.cacheList(send.type);
    this.conversation.scrollToBottom();
    return optimistic;
  }

  /** The phone: the bubble and its queued send are stored together, and the queue sends it. */
  private async sendThroughQueue(
    send: {
      trimmed: string;
      conversationId: number;
      kind: MessengerConversationKind;
      type: number;
      clientGuid: string;
    },
    saved: PendingMessageAttachment[],
  ): Promise<void> {
    const optimistic = this.showOptimistic(send, saved);
    this._sending.set(true);
    try {
      await this.sendQueue.sendMessage(
        {
          clientGuid: send.clientGuid,
          conversationId: send.conversationId,
          kind: send.kind,
          text: send.trimmed,
          files: saved,
          createdAt: textOf(optimistic.dateTime),
        },
        optimistic,
      );
      this.clearComposer();
    } catch (error) {
      appLog.warn('Failed to store a messenger send on the device', error);
      if (this.conversation.isOpen(send.kind, send.conversationId)) {
        this.conversation.removeMessage(optimistic.id);
        this.chatLists.refreshActiveRowFromMessages(this.conversation.messages());
      }
      this.toastr.error('Что-то пошло не так!', 'Ошибка');
    } finally {
      this._sending.set(false);
    }
  }

  /**
   * The server stored the browser's send: its copy takes the bubble's place, and an edit made
   * while it was out follows it.
   */
  private landStoredCopy(
    send: {
      trimmed: string;
      conversationId: number;
      kind: MessengerConversationKind;
      type: number;
    },
    optimistic: MessengerMessage | null,
    stored: MessengerMessage,
    saved: PendingMessageAttachment[],
  ): void {
    let server = attachLocalAttachmentsToServerMessage(stored, saved) ?? stored;
    this.clearComposer();
    if (this.conversation.withdrawn.landed(server)) {
      return;
    }
    if (!this.conversation.isOpen(send.kind, send.conversationId)) {
      return;
    }
    const shown = optimistic
      ? this.conversation.messages().find((m) => m.id === optimistic.id)
      : undefined;
    const latest = shown ? textOf(shown.textValue) : send.trimmed;
    const serverId = numberOf(server.id);
    if (latest !== send.trimmed && serverId > 0) {
      server = { ...server, textValue: latest };
      void this.followEdit(serverId, latest);
    }
    this.conversation.landSend(optimistic, server);
    this.chatLists.updateActiveGroupLastMessage(server.dateTime, server);
    this.chatLists.cacheList(send.type);
    this.conversation.scrollToBottom();
  }

  private async followEdit(id: number, text: string): Promise<void> {
    try {
      const answer = await firstValueFrom(this.api.saveEditMessage(id, text));
      if (saysSuccess(answer?.message)) {
        return;
      }
    } catch {
      // Told below.
    }
    this.toastr.error('Что-то пошло не так!', 'Ошибка');
  }

  /** The browser has no queue: a send the server did not store shows as not sent, with a retry. */
  private markNotSent(
    send: { conversationId: number; kind: MessengerConversationKind; clientGuid: string },
    optimistic: MessengerMessage | null,
  ): void {
    if (!optimistic) {
      this.toastr.error('Что-то пошло не так!', 'Ошибка');
      return;
    }
    // The message itself now holds what was typed.
    this.clearComposer();
    if (this.conversation.isOpen(send.kind, send.conversationId)) {
      // A copy the server has listed meanwhile (it has its id now) was stored: it stays sent.
      this.conversation.markSendFailed(send.clientGuid);
      this.chatLists.refreshActiveRowFromMessages(this.conversation.messages());
    }
  }

  private sendFailed(
    send: { conversationId: number; kind: MessengerConversationKind; clientGuid: string },
    optimistic: MessengerMessage | null,
    error: unknown,
  ): void {
    const status = error instanceof HttpErrorResponse ? error.status : null;
    if (optimistic && status === 0) {
      this.markNotSent(send, optimistic);
      // The server may have stored it before the answer was lost: the read settles which.
      this.conversation.readAgain();
      return;
    }
    if (this.conversation.withdrawn.has(send.clientGuid)) {
      // Refused, so not stored: as the user wanted.
      return;
    }
    if (optimistic && this.conversation.isOpen(send.kind, send.conversationId)) {
      this.conversation.removeMessage(optimistic.id);
      this.chatLists.refreshActiveRowFromMessages(this.conversation.messages());
    }
    this.toastr.error('Что-то пошло не так!', 'Ошибка');
  }

  /** The composer keeps what was typed until the message is safe: sent, queued or kept to retry. */
  private clearComposer(): void {
    this._composerResetKey.update((key) => key + 1);
  }

  private optimisticMessage(
    text: string,
    saved: PendingMessageAttachment[],
    clientGuid: string,
    conversationId: number,
    type: number,
  ): MessengerMessage {
    const now = Date.now();
    const who = this.conversation.identity();
    return {
      id: -now,
      clientGuid,
      idGroup: conversationId,
      sender: who.myId,
      ...who.profile,
      dateTime: new Date(now).toISOString(),
      textValue: text,
      me: true,
      isRead: null,
      messageFiles: saved.map((file) => ({
        id: 0,
        idMessage: -now,
        pathFile: file.fileName,
        fileName: file.fileName,
        clientFileId: file.clientFileId,
        contentType: file.contentType,
        fileSize: file.sizeBytes,
        sizeBytes: file.sizeBytes,
        localPath: file.localPath,
        localUri: file.localUri,
        displayUri: file.displayUri,
      })),
      pendingFiles: saved,
      deliveredAt: null,
      readAt: null,
      recipientCount: 0,
      deliveredCount: 0,
      readCount: 0,
      isDeliveredToAll: false,
      isReadByAll: false,
      participantStatuses: [],
      typeSender: type === 2 ? 2 : 1,
      ...who.company,
      isPending: true,
      sendState: 'pending',
    };
  }

  canRetry(message: MessengerMessage): boolean {
    return (
      isSendFailed(message) &&
      message.sendState !== 'failed-local-attachment' &&
      !!textOf(message.clientGuid) &&
      numberOf(message.id) <= 0
    );
  }

  /** Sends a message that did not go out again, with its HTML as the user wrote it. */
  async retry(message: MessengerMessage): Promise<void> {
    if (!this.canRetry(message)) {
      return;
    }
    const conversationId = this.chatLists.activeGroup();
    const kind = this.chatLists.kind();
    const type = this.chatLists.messageType();
    const clientGuid = textOf(message.clientGuid);
    const html = textOf(message.textValue);
    if (!this.conversation.native) {
      this.conversation.removeByGuid(clientGuid);
      await this.sendOrQueue({
        html,
        trimmed: html.trim(),
        files: [],
        conversationId,
        kind,
        type,
        clientGuid,
      });
      return;
    }
    for (const file of message.pendingFiles ?? []) {
      if (!(await this.files.localAttachmentExists(file.localPath))) {
        this.conversation.markByGuid(clientGuid, {
          sendState: 'failed-local-attachment',
          isPending: false,
        });
        this.conversation.cacheOpen();
        return;
      }
    }
    this.conversation.markByGuid(clientGuid, { sendState: 'pending', isPending: true });
    await this.sendQueue.sendMessage(
      {
        clientGuid,
        conversationId,
        kind,
        text: html,
        files: message.pendingFiles ?? [],
        createdAt: textOf(message.dateTime) || new Date().toISOString(),
      },
      { ...message, sendState: 'pending', isPending: true },
    );
  }
}
