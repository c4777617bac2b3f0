// What the user changes in messages already shown: edits and deletions. On the phone an edit or
// a deletion of a message not confirmed yet meets its send in the queue, and one that cannot be
// made now is queued; the browser has no queue and says when one fails.
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { serverReason } from '../../../core/backend';
import { Announcer } from '../../../core/ui';
import { chatMessageFailure } from '../../../core/ui/talk';
import { ToastrService } from '../../../core/ui/toasts';
import { saysSuccess } from '../../data/messenger-answers';
import { MessengerConnectivityService } from '../../data/messenger-connectivity.service';
import {
  MessengerDeleteQueueService,
  MessengerEditQueueService,
} from '../../data/messenger-message-queues.service';
import { MessengerMessage } from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { MessengerRepository } from '../../data/messenger-repository.service';
import { MessengerSendQueueService } from '../../data/messenger-send-queue.service';
import { MessengerService } from '../../data/messenger.service';
import { ChatListsStore } from './chat-lists.store';
import { ConversationStore } from './conversation.store';
import { MessageActionsStore } from './message-actions.store';
import { htmlToPlainText } from './message-text';
import { WithdrawnPlace } from './withdrawn-sends';

@Injectable()
export class MessageEditsStore {
  private readonly api = inject(MessengerService);
  private readonly repository = inject(MessengerRepository);
  private readonly connectivity = inject(MessengerConnectivityService);
  private readonly sendQueue = inject(MessengerSendQueueService);
  private readonly editQueue = inject(MessengerEditQueueService);
  private readonly deleteQueue = inject(MessengerDeleteQueueService);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);
  private readonly chatLists = inject(ChatListsStore);
  private readonly conversation = inject(ConversationStore);
  private readonly sends = inject(MessageActionsStore);

  constructor() {
    this.conversation.withdrawn.deleteStored = (message, place) =>
      void this.deleteWithdrawn(message, place);
  }

  private applyEdit(id: number, text: string, editedAt: string): void {
    this.conversation.editText(id, text, editedAt);
    this.conversation.cacheOpen();
  }

  /**
   * Saves an edit; resolves to null when the dialog may close, else to what the dialog says: it
   * stays open with the text, and the browser, which has no queue, never fails silently.
   */
  async saveEdit(id: number, text: string): Promise<string | null> {
    const failure = await this.storeEdit(id, text);
    if (failure === null) {
      this.announcer.say('Сообщение изменено');
    }
    return failure;
  }

  private async storeEdit(id: number, text: string): Promise<string | null> {
    const message = this.conversation.messages().find((m) => m.id === id);
    if (!message) {
      return 'Сообщение уже удалено.';
    }
    const conversationId = this.chatLists.activeGroup();
    const kind = this.chatLists.kind();
    const editedAt = new Date().toISOString();
    const guid = textOf(message.clientGuid);
    if (numberOf(message.id) <= 0 && guid) {
      // The bubble and its queued send change together in the store; in the browser the send's
      // answer finds the new text on screen.
      this.conversation.editText(id, text, editedAt);
      await this.sendQueue.editPendingMessage(guid, { kind, conversationId }, text);
      return null;
    }
    const queue = () => {
      this.applyEdit(id, text, editedAt);
      void this.editQueue.enqueueEditMessage(id, conversationId, kind, text);
    };
    if (!this.conversation.online) {
      queue();
      return null;
    }
    try {
      const answer = await firstValueFrom(this.api.saveEditMessage(id, text));
      if (!saysSuccess(answer?.message)) {
        return chatMessageFailure('edit');
      }
      this.applyEdit(id, text, editedAt);
      return null;
    } catch (error) {
      if (this.conversation.native && this.retryable(error)) {
        queue();
        return null;
      }
      return chatMessageFailure('edit', error, serverReason(error, 'listDescription'));
    }
  }

  /** Deletes a message; resolves as `saveEdit` does. */
  async remove(id: number): Promise<string | null> {
    const failure = await this.removeMessage(id);
    if (failure === null) {
      this.announcer.say('Сообщение удалено');
    }
    return failure;
  }

  private async removeMessage(id: number): Promise<string | null> {
    const message = this.conversation.messages().find((m) => m.id === id);
    if (!message) {
      // Already gone from the conversation.
      return null;
    }
    const conversationId = this.chatLists.activeGroup();
    const kind = this.chatLists.kind();
    const guid = textOf(message.clientGuid);
    if (numberOf(message.id) <= 0 && guid) {
      // Stored first, so that no restart sends what the user deleted.
      await this.sendQueue.cancelPendingTextMessage(guid, { kind, conversationId });
      // The send may have reached the server all the same (it is out, or its answer was lost):
      // any copy of it that comes is deleted there too.
      this.conversation.withdrawn.withdraw(guid, { kind, conversationId });
      this.conversation.removeFromScreen(id);
      if (!this.sends.awaitsAnswer(guid)) {
        this.conversation.readAgain();
      }
      return null;
    }
    const queue = () => {
      this.conversation.removeFromScreen(id);
      void this.deleteQueue.deleteLater(id, conversationId, kind);
    };
    if (!this.conversation.online) {
      queue();
      return null;
    }
    try {
      const answer = await firstValueFrom(this.api.removeMessage(id));
      if (!saysSuccess(answer?.message)) {
        return chatMessageFailure('remove');
      }
      this.conversation.removeFromScreen(id);
      void this.repository.removeCachedMessage(kind, conversationId, id);
      return null;
    } catch (error) {
      if (this.conversation.native && this.retryable(error)) {
        queue();
        return null;
      }
      return chatMessageFailure('remove', error, serverReason(error, 'listDescription'));
    }
  }

  /**
   * A send the user deleted turned out stored: it is deleted on the server too (on the phone,
   * queued when that cannot be done now). When the server keeps it, so does the screen, which
   * says why.
   */
  private async deleteWithdrawn(message: MessengerMessage, place: WithdrawnPlace): Promise<void> {
    const id = numberOf(message.id);
    const { kind, conversationId } = place;
    let failure: string;
    if (this.conversation.native && !this.connectivity.isOnline) {
      void this.deleteQueue.deleteLater(id, conversationId, kind);
      return;
    }
    try {
      const answer = await firstValueFrom(this.api.removeMessage(id));
      if (saysSuccess(answer?.message)) {
        void this.repository.removeCachedMessage(kind, conversationId, id);
        return;
      }
      failure = chatMessageFailure('remove');
    } catch (error) {
      if (this.conversation.native && this.retryable(error)) {
        void this.deleteQueue.deleteLater(id, conversationId, kind);
        return;
      }
      failure = chatMessageFailure('remove', error, serverReason(error, 'listDescription'));
    }
    this.conversation.withdrawn.giveBack(message);
    if (this.conversation.isOpen(kind, conversationId)) {
      this.conversation.restoreMessage(message);
      this.chatLists.refreshActiveRowFromMessages(this.conversation.messages());
      this.conversation.cacheOpen();
    }
    this.toastr.error(failure, 'Ошибка');
  }

  editableText(message: MessengerMessage): string {
    return htmlToPlainText(textOf(message.textValue));
  }

  /** On the phone, whether an edit or a deletion that failed is worth queueing. */
  private retryable(error: unknown): boolean {
    const status = error instanceof HttpErrorResponse ? error.status : null;
    return (
      !this.connectivity.isOnline ||
      status === null ||
      status === 0 ||
      status === 408 ||
      status === 429 ||
      status >= 500
    );
  }
}
