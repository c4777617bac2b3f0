// The server's messages written into the phone's cache, with the user's edits and deletions
// still queued laid over them, and the queued sends the server's copies finish.
import { inject } from '@angular/core';

import { MessengerConversationKind, MessengerMessage } from './messenger.models';
import { MessengerAttachmentCleanupService } from './messenger-attachment-cleanup.service';
import { mergeMessages } from './messenger-merge';
import { isLocalTransient, numberOf, withoutClientFields } from './messenger-records';
import { MESSENGER_STORES } from './messenger-stores.token';

/** Made in the repository's injection context. */
export class MessengerCacheWriter {
  private readonly stores = inject(MESSENGER_STORES);
  private readonly attachments = inject(MessengerAttachmentCleanupService);

  /**
   * The ids of the confirmed messages cached when a read of the whole list goes out: only these
   * can the answer show deleted, since one that came after it may be newer than the answer.
   */
  async cachedIds(kind: MessengerConversationKind, conversationId: number): Promise<Set<number>> {
    const cached = await this.stores.messages
      .getCachedMessages(kind, conversationId)
      .catch(() => []);
    return new Set(
      cached
        .filter((message) => !isLocalTransient(message))
        .map((message) => numberOf(message.id))
        .filter((id) => id > 0),
    );
  }

  /** The server's whole list with the local messages it does not hold yet, written to the cache. */
  async persistConversationMessagesWithLocalTransient(
    kind: MessengerConversationKind,
    conversationId: number,
    server: readonly MessengerMessage[],
    heldBefore: ReadonlySet<number>,
  ): Promise<MessengerMessage[]> {
    const clean = server.map(withoutClientFields);
    const serverIds = new Set(clean.map((message) => numberOf(message.id)));
    const overlay = await this.pendingOverlay(conversationId);
    return this.mergeFromServer(kind, conversationId, (cached) => {
      // Confirmed messages held when the read went out that the whole list no longer holds were
      // deleted on the server.
      const gone = cached
        .filter((message) => !isLocalTransient(message))
        .map((message) => numberOf(message.id))
        .filter((id) => id > 0 && !serverIds.has(id) && heldBefore.has(id));
      this.stores.conversations.rememberDeletedMessageIds(kind, conversationId, gone);
      // Merged as a part: what came since the read went out is newer than the list and stays,
      // and a deletion the phone learned of meanwhile holds against the list's older copy.
      const deleted = this.knownDeletions(kind, conversationId, gone);
      return overlay(mergeMessages(cached, clean, deleted, false));
    });
  }

  /**
   * The ids deleted in the conversation: those an answer names and those the phone learned of
   * before (live or from an earlier answer), which an answer sent before them may still list.
   */
  knownDeletions(
    kind: MessengerConversationKind,
    conversationId: number,
    named: readonly number[],
  ): Set<number> {
    const known = this.stores.conversations.getDeletedMessageIds(kind, conversationId);
    for (const id of named) {
      known.add(id);
    }
    return known;
  }

  /**
   * Writes what the server gave into the conversation's cache. A queued send whose message it
   * shows is finished in the same step; the files of such a message are then indexed under
   * the server's copy, as after the send's own answer.
   */
  async mergeFromServer(
    kind: MessengerConversationKind,
    conversationId: number,
    change: (cached: MessengerMessage[]) => MessengerMessage[] | null,
  ): Promise<MessengerMessage[]> {
    const { messages, confirmed } = await this.stores.sendSteps.mergeServerMessages(
      { kind, conversationId },
      change,
    );
    const withFiles = confirmed.filter(({ op }) => op.files.length > 0);
    for (const { op, message } of withFiles) {
      await this.stores.attachments
        .finalizeOutgoingMessageFileCacheEntries({
          kind,
          conversationId,
          clientGuid: op.clientGuid,
          serverMessage: message,
        })
        .catch(() => undefined);
    }
    if (withFiles.length > 0) {
      await this.attachments.cleanupConversation(kind, conversationId).catch(() => undefined);
    }
    return messages;
  }

  /**
   * The user's edits and deletions still queued for the conversation, laid over a list from the
   * server, so a refresh before they are sent does not undo them on screen.
   */
  async pendingOverlay(
    conversationId: number,
  ): Promise<(list: MessengerMessage[]) => MessengerMessage[]> {
    const [edits, deletes] = await Promise.all([
      this.stores.operations.getPendingEditMessageOperations().catch(() => []),
      this.stores.operations.getPendingDeleteMessageOperations().catch(() => []),
    ]);
    const open = <T extends { conversationId: number; status: string }>(list: T[]) =>
      list.filter((op) => op.conversationId === conversationId && op.status !== 'failed');
    const texts = new Map(open(edits).map((op) => [op.messageId, op.text]));
    const removed = new Set(open(deletes).map((op) => op.messageId));
    if (texts.size === 0 && removed.size === 0) {
      return (list) => list;
    }
    return (list) =>
      list
        .filter((message) => !removed.has(numberOf(message.id)))
        .map((message) => {
          const text = texts.get(numberOf(message.id));
          return text === undefined ? message : { ...message, textValue: text };
        });
  }
}
