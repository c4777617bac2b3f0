// What the hub says of the user's conversations while the messenger is open: new, edited and
// deleted messages, deleted chats and the other side's delivery and reading. One handler per
// event, on the hub while the screen lives.
import { DestroyRef, Injectable, inject } from '@angular/core';

import { isRecord } from '../../../core/backend';
import { SignalRService } from '../../../core/realtime';
import { Announcer } from '../../../core/ui';
import { MessengerMessage } from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { MessengerRepository } from '../../data/messenger-repository.service';
import { withLastMessage } from './chat-list-rows';
import { ChatListsStore } from './chat-lists.store';
import { correlateOwnEcho } from './conversation-rules';
import { isUnreadIncoming } from './message-display';
import {
  ParticipantStateUpdate,
  applyParticipantUpdate,
  rowAfterParticipantUpdate,
} from './participant-states';
import { ConversationStore } from './conversation.store';
import { MessengerPageStore } from './messenger-page.store';
import { kindWord } from './messenger-route';

/**
 * The payload comes off the wire unchecked, so each handler tests that it is a record before
 * casting or reading it.
 */
type HubHandler = (payload: unknown) => void;

/**
 * An event can touch three places: the open conversation when its id equals `activeGroup()`, the
 * rows of lists 1 and 2, and the copies kept through the repository. Subscribing happens in the
 * constructor, so the events are handled once something injects this store.
 */
@Injectable()
export class MessengerLiveStore {
  private readonly conversation = inject(ConversationStore);
  private readonly chatLists = inject(ChatListsStore);
  private readonly page = inject(MessengerPageStore);
  private readonly repository = inject(MessengerRepository);
  private readonly announcer = inject(Announcer);

  /**
   * Keys are the hub's event names. The function objects are kept because `off` needs the very
   * ones that were given to `on`.
   */
  private readonly handlers: Record<string, HubHandler> = {
    newMessageUser: (payload) => {
      // Without a positive conversation id there is no chat or row to put the message in, so it is
      // dropped.
      if (isRecord(payload) && numberOf(payload['idGroup']) > 0) {
        this.onNewMessage(payload as MessengerMessage);
      }
    },
    messengerMessageEdited: (payload) => {
      if (isRecord(payload)) {
        this.onMessageEdited(payload);
      }
    },
    messengerMessageDeleted: (payload) => {
      if (isRecord(payload)) {
        this.onMessageDeleted(payload);
      }
    },
    messengerConversationDeleted: (payload) => {
      // A payload that is not a record gives 0, which the next check skips.
      const id = isRecord(payload) ? numberOf(payload['conversationId']) : 0;
      if (id) {
        void this.page.removeConversation(id);
      }
    },
    messengerParticipantStateUpdated: (payload) => {
      if (isRecord(payload)) {
        this.onParticipantState(payload as ParticipantStateUpdate);
      }
    },
  };

  constructor() {
    // Taken once, so that the handlers leave the same connection they were put on.
    const hub = inject(SignalRService).hubConnection;
    for (const [name, handler] of Object.entries(this.handlers)) {
      hub.on(name, handler);
    }
    inject(DestroyRef).onDestroy(() => {
      for (const [name, handler] of Object.entries(this.handlers)) {
        hub.off(name, handler);
      }
    });
  }

  /** A message in one of the user's conversations, the user's own (from any session) included. */
  private onNewMessage(message: MessengerMessage): void {
    const conversation = this.conversation;
    const mine = message.me === true;
    // The user deleted this message before its send landed. Checked ahead of everything else, or
    // the echo would bring it back to the screen and into its row.
    if (mine && conversation.withdrawn.landed(message)) {
      return;
    }
    const conversationId = numberOf(message.idGroup);
    // Tried before merging: when the echo has already taken the place of the pending copy, a merge
    // is not needed.
    const correlated = mine && this.correlate(message);
    // Decided once, because the stored read mark, the read request and the row's unread count
    // below have to agree.
    const readAtOnce = conversation.readsAtOnce(message);
    if (conversationId === this.chatLists.activeGroup()) {
      // The mark goes on a copy; the payload itself stays as the hub sent it.
      const stored = readAtOnce ? { ...message, isRead: true } : message;
      if (!correlated) {
        conversation.mergeServerMessage(stored);
      }
      // After the merge, so that the cached conversation includes the new message.
      conversation.cacheOpen();
      conversation.scrollToBottom();
      if (!mine) {
        if (readAtOnce) {
          conversation.reading.scheduleRead(conversationId, this.chatLists.messageType());
        } else {
          // On screen but not read at once: the message keeps its unread state and its row counts
          // it below.
          conversation.reading.want();
          conversation.reading.deliver();
        }
      }
    }
    if (!mine) {
      this.announcer.say('Новое сообщение');
    }
    let known = false;
    // The payload is not asked which list its conversation is in, so both are tried;
    // `updateRowLive` tells whether the row was there.
    for (const type of [1, 2] as const) {
      const found = this.chatLists.updateRowLive(type, conversationId, (row) =>
        withLastMessage(
          !mine && !readAtOnce ? { ...row, newMes: numberOf(row.newMes) + 1 } : row,
          message,
          message.dateTime,
        ),
      );
      if (found) {
        known = true;
        this.chatLists.cacheList(type);
        void this.repository.cacheIncomingMessage(kindWord(type), message);
      }
    }
    // Neither list has the conversation, as with a chat that has just begun, so there is no row to
    // update and the lists are loaded again.
    if (!known) {
      conversation.reloadListsFor(this.chatLists.activeGroup());
    }
  }

  /** The user's own echo in place of the copy of its GUID on screen; false without one. */
  private correlate(message: MessengerMessage): boolean {
    // Null means no copy was found to replace. The caller then merges the message as a new one,
    // which also covers sends from another session.
    const next = correlateOwnEcho(this.conversation.messages(), message);
    if (next) {
      this.conversation.replaceMessages(next);
    }
    return next !== null;
  }

  private onMessageEdited(payload: Record<string, unknown>): void {
    const conversationId = numberOf(payload['conversationId']);
    const messageId = numberOf(payload['messageId']);
    // A missing id reads as 0, and an edit without both ids cannot be placed.
    if (!conversationId || !messageId) {
      return;
    }
    const text = textOf(payload['textValue']);
    const editedAt = (payload['editedAt'] as string | null | undefined) ?? null;
    if (conversationId === this.chatLists.activeGroup()) {
      // The time goes along so that an older edit arriving late does not replace a newer one:
      // after an edit of 10:06, one of 10:05 leaves the text as it is.
      this.conversation.takeLiveEdit(messageId, text, editedAt);
      this.conversation.cacheOpen();
    }
    // Done for closed chats too, so that the kept copy has the new text. A conversation in neither
    // list has no kind, and its copy is left alone.
    const kind = this.chatLists.kindById(conversationId);
    if (kind) {
      void this.repository.applyLocalEdit(kind, conversationId, messageId, text, editedAt);
    }
  }

  private onMessageDeleted(payload: Record<string, unknown>): void {
    const conversationId = numberOf(payload['conversationId']);
    const messageId = numberOf(payload['messageId']);
    if (!conversationId || !messageId) {
      return;
    }
    // Looked up before the removal below, since afterwards the screen can no longer tell whether
    // the message was unread.
    const shown =
      conversationId === this.chatLists.activeGroup()
        ? this.conversation.messages().find((message) => message.id === messageId)
        : undefined;
    if (conversationId === this.chatLists.activeGroup()) {
      this.conversation.removeFromScreen(messageId);
    }
    const kind = this.chatLists.kindById(conversationId);
    if (kind) {
      void this.repository.removeCachedMessage(kind, conversationId, messageId);
    }
    // Undefined for `shown` covers both a closed chat and a message the open one has not loaded.
    this.lowerUnreadAfterDeletion(conversationId, shown);
  }

  /**
   * A deleted message the user had not read leaves the row's count: at once when the screen
   * shows it, else the list is read again (only the server knows whether it was read).
   */
  private lowerUnreadAfterDeletion(conversationId: number, shown: MessengerMessage | undefined) {
    for (const type of [1, 2] as const) {
      const unread = this.chatLists.unreadOf(type, conversationId);
      // A count of 0 is left alone, so it cannot go negative. A message on screen that is not an
      // unread incoming one was not part of the count.
      if (unread <= 0 || (shown && !isUnreadIncoming(shown))) {
        continue;
      }
      // The shown message is known to be unread, so a count of 3 becomes 2 without asking the
      // server.
      if (shown) {
        this.chatLists.updateRowLive(type, conversationId, (row) => ({
          ...row,
          newMes: unread - 1,
        }));
        this.chatLists.cacheList(type);
      } else {
        this.chatLists.markLiveChange(type);
        // The answer is taken as fresh whenever it comes, as this read belongs to no catch-up. The
        // empty error handler keeps a failure from surfacing as an unhandled error.
        this.page.readListAgain(type, () => true).subscribe({ error: () => undefined });
      }
    }
  }

  private onParticipantState(update: ParticipantStateUpdate): void {
    const conversationId = numberOf(update.conversationId);
    for (const type of [1, 2] as const) {
      // A list is cached again just when its row took the update.
      if (
        this.chatLists.updateRow(type, conversationId, (row) =>
          rowAfterParticipantUpdate(row, update),
        )
      ) {
        this.chatLists.cacheList(type);
      }
    }
    const conversation = this.conversation;
    // List rows are done by now; what follows needs this conversation open with messages loaded.
    if (
      !conversationId ||
      conversationId !== this.chatLists.activeGroup() ||
      !conversation.messages().length
    ) {
      return;
    }
    // Null means the update changes no message, so nothing is replaced or cached. Otherwise the
    // row is refreshed from the same new messages, which keeps its marks in step with the chat's.
    const next = applyParticipantUpdate(conversation.messages(), update);
    if (next) {
      conversation.replaceMessages(next);
      conversation.cacheOpen();
      this.chatLists.refreshActiveRowFromMessages(next);
    }
  }
}
