/*
 * Serves conversation lists and messages to the messenger, choosing its way by whether the app
 * runs natively. On the phone a read emits the cache and then the server's answer, while a sync
 * asks for a delta as long as the stored cursor is fresh and for the whole list otherwise. Live
 * edits, deletions and echoes go into the same cache. Because they can cross a late answer,
 * remembered deletions and edit times decide which copy stays. In a browser the lists are plain
 * requests that use neither cache nor cursors.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';

import { NativeRuntimeService } from '../../core/native';
import { cacheFirst } from './cache-first';
import {
  MessengerConversation,
  MessengerConversationKind,
  MessengerMessage,
} from './messenger.models';
import {
  readConversationDelta,
  readConversationList,
  readMessageDelta,
  readMessageList,
} from './messenger-answers';
import { MessengerAttachmentCleanupService } from './messenger-attachment-cleanup.service';
import { MessengerCacheWriter } from './messenger-cache-writer';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import { editedLater, mergeConversations, mergeMessages, withOlderCached } from './messenger-merge';
import { isLocalTransient, numberOf, withoutClientFields } from './messenger-records';
import { MessengerService } from './messenger.service';
import {
  MessengerSyncCursors,
  groupsCursorKey,
  maxConversationGroupDeltaAgeMs,
  maxConversationMessageDeltaAgeMs,
  messagesCursorKey,
} from './messenger-sync-cursors';

export { mergeConversations, mergeMessages, sortConversations } from './messenger-merge';
import { MESSENGER_STORES } from './messenger-stores.token';
import { MIRROR_MESSAGES_KEPT } from './store/message-lists';

/**
 * Conversation lists and messages on the phone: the cache first, then the server, cursors for
 * deltas, and the user's own unconfirmed messages kept through every refresh. In a browser
 * every list is a plain request.
 */
@Injectable({ providedIn: 'root' })
export class MessengerRepository {
  private readonly runtime = inject(NativeRuntimeService);
  private readonly api = inject(MessengerService);
  private readonly stores = inject(MESSENGER_STORES);
  private readonly connectivity = inject(MessengerConnectivityService);
  private readonly attachments = inject(MessengerAttachmentCleanupService);
  /**
   * Cursors and writer are built here and not injected. As the repository is provided in root, the
   * app shares one of each.
   */
  private readonly cursors = new MessengerSyncCursors();
  private readonly writer = new MessengerCacheWriter();

  /**
   * Asked anew at each use. The two delta merges below do not ask it, so whoever calls them has to
   * be on the phone.
   */
  private get native(): boolean {
    return this.runtime.isNativeApp();
  }

  getUserConversationGroups(): Observable<MessengerConversation[]> {
    return this.getConversationGroups('user');
  }

  getCompanyConversationGroups(): Observable<MessengerConversation[]> {
    return this.getConversationGroups('company');
  }

  getUserConversationMessages(conversationId: number): Observable<MessengerMessage[]> {
    return this.getConversationMessages('user', conversationId);
  }

  getCompanyConversationMessages(conversationId: number): Observable<MessengerMessage[]> {
    return this.getConversationMessages('company', conversationId);
  }

  /**
   * By the time the second list is emitted it has also replaced the cached one. The cursor is left
   * alone here; `syncConversationGroups` is what moves it.
   */
  getConversationGroups(kind: MessengerConversationKind): Observable<MessengerConversation[]> {
    if (!this.native) {
      return this.fetchConversations(kind).pipe(map(readConversationList));
    }
    return cacheFirst(
      () => this.connectivity.isOnline,
      () => this.stores.conversations.getCachedConversations(kind),
      () => this.refreshConversationGroups(kind),
    );
  }

  getConversationMessages(
    kind: MessengerConversationKind,
    conversationId: number,
  ): Observable<MessengerMessage[]> {
    if (!this.native) {
      return this.fetchMessages(kind, conversationId).pipe(map(readMessageList));
    }
    return cacheFirst(
      () => this.connectivity.isOnline,
      () => this.stores.messages.getCachedMessages(kind, conversationId),
      async () => {
        // Noted before the request goes out: these are the messages the answer could have known
        // about. One that arrives live during the read is not among them, and its absence from the
        // list must not count as a deletion.
        const held = await this.writer.cachedIds(kind, conversationId);
        const server = readMessageList(
          await firstValueFrom(this.fetchMessages(kind, conversationId)),
        );
        // A failed write does not cost the screen its messages: it gets the server's list as read,
        // without the user's unconfirmed ones. The request stands outside the `try`, so its
        // failure is not hidden here.
        try {
          return await this.writer.persistConversationMessagesWithLocalTransient(
            kind,
            conversationId,
            server,
            held,
          );
        } catch {
          return server;
        }
      },
    );
  }

  /**
   * A failed request rejects before the cache is touched. The cursor is not written here, unlike
   * in `refreshConversationMessages`, so a caller that wants deltas afterwards has to write it.
   */
  async refreshConversationGroups(
    kind: MessengerConversationKind,
  ): Promise<MessengerConversation[]> {
    const list = readConversationList(await firstValueFrom(this.fetchConversations(kind)));
    if (this.native) {
      await this.stores.conversations.replaceCachedConversations(kind, list);
    }
    return list;
  }

  /**
   * An id that reads as 0 gives an empty list without a request. On the phone the result is the
   * merged list, which may hold unconfirmed messages the server did not send.
   */
  async refreshConversationMessages(
    kind: MessengerConversationKind,
    conversationId: number,
  ): Promise<MessengerMessage[]> {
    const id = numberOf(conversationId);
    if (id === 0) {
      return [];
    }
    // The empty set is a mere filler: the browser branch returns before it is used.
    const held = this.native ? await this.writer.cachedIds(kind, id) : new Set<number>();
    const server = readMessageList(await firstValueFrom(this.fetchMessages(kind, id)));
    if (!this.native) {
      return server;
    }
    const merged = await this.writer.persistConversationMessagesWithLocalTransient(
      kind,
      id,
      server,
      held,
    );
    // Written after the messages, for if storing them fails, a newer cursor would make the next
    // delta skip what the cache never got. Null means there is no server time to keep, and the
    // phone's clock stamps the cursor.
    await this.cursors.write(messagesCursorKey(kind, id), null);
    return merged;
  }

  async syncConversationGroups(kind: MessengerConversationKind): Promise<MessengerConversation[]> {
    if (!this.native) {
      return this.refreshConversationGroups(kind);
    }
    // Gives nothing when the cursor is missing, unreadable or older than the limit, and the delta
    // is then skipped.
    const cursor = await this.cursors.read(groupsCursorKey(kind), maxConversationGroupDeltaAgeMs);
    if (cursor) {
      try {
        const delta = readConversationDelta(
          await firstValueFrom(
            kind === 'user'
              ? this.api.getGroupChatDelta(cursor)
              : this.api.getGroupChatCompanyDelta(cursor),
          ),
        );
        // Merge first, cursor second. If the merge throws, the old cursor still stands and the
        // whole list is read below.
        const merged = await this.mergeConversationGroupDelta(kind, delta.result);
        await this.cursors.write(groupsCursorKey(kind), delta.serverTime || null);
        return merged;
      } catch {
        // Whatever went wrong with the delta, the whole list puts it right.
      }
    }
    const list = await this.refreshConversationGroups(kind);
    // Needed here because the group refresh writes no cursor. Without it, a phone that has none
    // would ask for the whole list at each sync.
    await this.cursors.write(groupsCursorKey(kind), null);
    return list;
  }

  /**
   * Three ways lead to the whole list: no usable cursor, a server that asks for it, and a failure
   * of the delta, its merge or its cursor. `refreshConversationMessages` writes the new cursor
   * itself, so none is written after it here.
   */
  async syncConversationMessages(
    kind: MessengerConversationKind,
    conversationId: number,
  ): Promise<MessengerMessage[]> {
    const id = numberOf(conversationId);
    if (id === 0) {
      return [];
    }
    if (!this.native) {
      return this.refreshConversationMessages(kind, id);
    }
    const cursor = await this.cursors.read(
      messagesCursorKey(kind, id),
      maxConversationMessageDeltaAgeMs,
    );
    if (!cursor) {
      return this.refreshConversationMessages(kind, id);
    }
    try {
      const delta = readMessageDelta(
        await firstValueFrom(
          kind === 'user'
            ? this.api.getMessagesInGroupUserDelta(id, cursor)
            : this.api.getMessagesInGroupCompanyDelta(id, cursor),
        ),
      );
      if (delta.requiresFullRefresh) {
        // Returned without `await`, so a failure of this refresh goes to the caller. With `await`,
        // the `catch` below would take it and ask for the whole list a second time.
        return this.refreshConversationMessages(kind, id);
      }
      const merged = await this.mergeConversationMessageDelta(
        kind,
        id,
        delta.result,
        delta.deletedMessageIds,
      );
      // A delta that brings no time of its own is stamped by the phone, as after a whole list.
      await this.cursors.write(messagesCursorKey(kind, id), delta.serverTime || null);
      return merged;
    } catch {
      return this.refreshConversationMessages(kind, id);
    }
  }

  /** An empty delta leaves the cache as it is. */
  mergeConversationGroupDelta(
    kind: MessengerConversationKind,
    delta: readonly MessengerConversation[],
  ): Promise<MessengerConversation[]> {
    // The merge works on the list as it is cached at the moment of the update, not on a copy read
    // earlier. Null tells the store to change nothing.
    return this.stores.conversations.updateCachedConversations(kind, (cached) =>
      delta.length === 0 ? null : mergeConversations(cached, delta),
    );
  }

  /**
   * Deletions are remembered before the first wait, so an echo that arrives meanwhile already
   * finds them. The overlay is fetched ahead because the merge callback returns its list at once
   * and cannot wait. With 12 and 13 cached, a delta that both changes and deletes 13 leaves only
   * 12.
   */
  async mergeConversationMessageDelta(
    kind: MessengerConversationKind,
    conversationId: number,
    delta: readonly MessengerMessage[],
    deletedIds: readonly number[],
  ): Promise<MessengerMessage[]> {
    this.stores.conversations.rememberDeletedMessageIds(kind, conversationId, deletedIds);
    const overlay = await this.writer.pendingOverlay(conversationId);
    return this.writer.mergeFromServer(kind, conversationId, (cached) => {
      // Read at the merge: a deletion that came live while the answer was on its way counts.
      const deleted = this.writer.knownDeletions(kind, conversationId, deletedIds);
      return overlay(mergeMessages(cached, delta.map(withoutClientFields), deleted, false));
    });
  }

  /**
   * A deleted message leaves the cache, and its files the device and the attachment index; no
   * late copy brings it back.
   */
  async removeCachedMessage(
    kind: MessengerConversationKind,
    conversationId: number,
    messageId: number,
  ): Promise<MessengerMessage[]> {
    // Messages the server has not numbered yet, with ids of 0 or below, are not removed this way.
    if (!this.native || !numberOf(conversationId) || numberOf(messageId) <= 0) {
      return [];
    }
    // Before the cache is changed, since an echo that came between the two steps would put the
    // message back.
    this.stores.conversations.rememberDeletedMessageIds(kind, conversationId, [messageId]);
    const cached = await this.stores.messages.updateCachedMessages(kind, conversationId, (list) =>
      list.filter((message) => numberOf(message.id) !== messageId),
    );
    // Last, and with its failure swallowed: the message has already left the cache, and the caller
    // gets the remaining list either way.
    await this.attachments.forgetMessage(kind, conversationId, messageId).catch(() => undefined);
    return cached;
  }

  /** A deletion the server refused: the message may come back with the next list. */
  forgetRemovedMessage(
    kind: MessengerConversationKind,
    conversationId: number,
    messageId: number,
  ): void {
    // Only the memory of the deletion is undone. The cached copy and the files that
    // `removeCachedMessage` took away are not restored.
    if (this.native) {
      this.stores.conversations.forgetDeletedMessageId(kind, conversationId, messageId);
    }
  }

  /**
   * A message edited on the server, as the hub told it: its cached copy takes the new text and
   * edit time, unless that copy holds a later edit already (a list read since brought it).
   */
  applyLocalEdit(
    kind: MessengerConversationKind,
    conversationId: number,
    messageId: number,
    text: string,
    editedAt: string | null = null,
  ): Promise<MessengerMessage[]> {
    // The empty list means that nothing was done, not that the conversation has no messages.
    if (!this.native || !numberOf(conversationId) || numberOf(messageId) <= 0) {
      return Promise.resolve([]);
    }
    // A cached edit of 10:02 stays when an event of 10:01 arrives; the other way round the event's
    // text goes in. An id that is not cached changes nothing, as an edit alone does not make a
    // message.
    return this.stores.messages.updateCachedMessages(kind, conversationId, (cached) =>
      cached.map((message) =>
        numberOf(message.id) === messageId && !editedLater(message, { editedAt })
          ? { ...message, textValue: text, editedAt }
          : message,
      ),
    );
  }

  /**
   * A message the hub delivered, put into the cached conversation. Echoes may come twice or late:
   * one the server deleted since never comes back, and an older copy never replaces a newer one.
   */
  cacheIncomingMessage(
    kind: MessengerConversationKind,
    message: MessengerMessage,
  ): Promise<MessengerMessage[]> {
    // Taken off first, or an echo that carries `sendState: 'failed'` could mark a confirmed
    // message as failed.
    const clean = withoutClientFields(message);
    const conversationId = numberOf(clean.idGroup);
    const id = numberOf(clean.id);
    if (!this.native || conversationId === 0 || id <= 0) {
      return Promise.resolve([]);
    }
    // A late echo of a deleted message ends here, and the caller gets the cache as it stands.
    if (this.stores.conversations.getDeletedMessageIds(kind, conversationId).has(id)) {
      return this.stores.messages.getCachedMessages(kind, conversationId);
    }
    return this.writer.mergeFromServer(kind, conversationId, (cached) => {
      // A known message changes only by a later edit; the lists bring its other changes.
      const known = cached.find((entry) => numberOf(entry.id) === id && !isLocalTransient(entry));
      // Equal edit times are not later, so a repeated echo changes nothing and flags such as
      // `isRead` keep what a list brought. A copy still marked pending or failed is not counted as
      // known, so the confirmed one goes on to the merge.
      if (known && !editedLater(clean, known)) {
        return null;
      }
      return mergeMessages(cached, [clean], new Set(), false);
    });
  }

  cacheConversationGroups(
    kind: MessengerConversationKind,
    list: MessengerConversation[],
  ): Promise<void> {
    // Replaces the cached list outright, so the caller has to pass the complete one: a
    // conversation left out is gone from the cache.
    return this.native
      ? this.stores.conversations.replaceCachedConversations(kind, list)
      : Promise.resolve();
  }

  /** The open conversation as the screen shows it; what is older than all it shows stays. */
  cacheConversationMessages(
    kind: MessengerConversationKind,
    conversationId: number,
    list: MessengerMessage[],
  ): Promise<void> {
    // Merged and not replaced, because the screen may show just the newest page. If its oldest
    // message is 7, cached 1 to 6 stay, while a cached 9 that it no longer shows goes. An empty
    // screen changes nothing.
    return this.native && numberOf(conversationId)
      ? this.writer
          .mergeFromServer(kind, numberOf(conversationId), (cached) =>
            withOlderCached(cached, list),
          )
          .then(() => undefined)
      : Promise.resolve();
  }

  removeCachedConversation(kind: MessengerConversationKind, conversationId: number): Promise<void> {
    return this.native
      ? this.stores.conversations.removeCachedConversation(kind, conversationId)
      : Promise.resolve();
  }

  /**
   * Reads the cache alone and never asks the server; a browser or an id of 0 gives an empty list.
   */
  async getCachedConversationMessagesSnapshot(
    kind: MessengerConversationKind,
    conversationId: number,
  ): Promise<MessengerMessage[]> {
    return this.native && numberOf(conversationId)
      ? this.stores.messages.getCachedMessages(kind, conversationId)
      : [];
  }

  /** The newest messages of the cached conversation, as many as its mirror keeps: a first paint. */
  getCachedConversationMessagesPage(
    kind: MessengerConversationKind,
    conversationId: number,
  ): Promise<MessengerMessage[]> {
    return this.native && numberOf(conversationId)
      ? this.stores.messages.getCachedMessagesPage(kind, conversationId, MIRROR_MESSAGES_KEPT)
      : Promise.resolve([]);
  }

  /**
   * Answers at once and without a promise, for callers that cannot wait for the store.
   */
  getCachedConversationMessagesMirrorSnapshot(
    kind: MessengerConversationKind,
    conversationId: number,
  ): MessengerMessage[] {
    return this.native
      ? this.stores.messages.getCachedMessagesMirrorSnapshot(kind, conversationId)
      : [];
  }

  /**
   * Keeps a local message findable under the GUID it is now sent with. Where both sides have a
   * GUID nothing else is compared, so under the old one the server's copy would not be matched and
   * both would stay in the list.
   */
  async replaceCachedMessageClientGuid(
    kind: MessengerConversationKind,
    conversationId: number,
    oldGuid: string,
    newGuid: string,
  ): Promise<void> {
    if (
      !this.native ||
      !kind ||
      !numberOf(conversationId) ||
      !oldGuid ||
      !newGuid ||
      oldGuid === newGuid
    ) {
      return;
    }
    // GUIDs are compared exactly, without trimming. Null leaves the list unwritten when no cached
    // message has the old one.
    await this.stores.messages.updateCachedMessages(kind, conversationId, (cached) =>
      cached.some((message) => message.clientGuid === oldGuid)
        ? cached.map((message) =>
            message.clientGuid === oldGuid ? { ...message, clientGuid: newGuid } : message,
          )
        : null,
    );
  }

  /**
   * Only the exact text 'true' counts, so a flag that was never saved reads as false.
   */
  async getCachedCanSendCompanyMessage(): Promise<boolean> {
    return (
      this.native &&
      (await this.stores.connection.getMetaValue('messenger.canSendAsCompany')) === 'true'
    );
  }

  async saveCanSendCompanyMessage(flag: boolean): Promise<void> {
    if (this.native) {
      await this.stores.connection.setMetaValue(
        'messenger.canSendAsCompany',
        flag ? 'true' : 'false',
      );
    }
  }

  async getCachedCurrentCompanyId(): Promise<string | null> {
    return this.native ? this.stores.connection.getMetaValue('messenger.currentCompanyId') : null;
  }

  /**
   * A missing id is written too and not skipped; otherwise the id of an earlier company would stay
   * in place.
   */
  async saveCurrentCompanyId(id: number | null | undefined): Promise<void> {
    if (this.native) {
      await this.stores.connection.setMetaValue(
        'messenger.currentCompanyId',
        id === null || id === undefined ? '' : String(id),
      );
    }
  }

  /**
   * An id that reads as 0 is ignored, and the conversation saved before stays the last one.
   */
  async saveLastOpenedConversation(kind: MessengerConversationKind, id: number): Promise<void> {
    if (this.native && numberOf(id) !== 0) {
      await this.stores.connection.setMetaValue(
        `messenger.lastOpenedConversation.${kind}`,
        String(numberOf(id)),
      );
    }
  }

  async getLastOpenedConversation(kind: MessengerConversationKind): Promise<number | null> {
    if (!this.native) {
      return null;
    }
    // `Number(null)` is 0, so an entry never saved fails the test for a positive value just as a
    // stored '0' does. Text that is no number becomes NaN and is refused as well; '42' comes back
    // as 42.
    const value = Number(
      await this.stores.connection.getMetaValue(`messenger.lastOpenedConversation.${kind}`),
    );
    return Number.isFinite(value) && value > 0 ? value : null;
  }

  /**
   * A kind other than 'user' means the company request, as in `kindOf`. The answer leaves here
   * unread, and callers pass it through `readConversationList`.
   */
  private fetchConversations(kind: MessengerConversationKind) {
    return kind === 'user' ? this.api.getGroupChat() : this.api.getGroupChatCompany();
  }

  private fetchMessages(kind: MessengerConversationKind, conversationId: number) {
    return kind === 'user'
      ? this.api.getMessagesInGroupUser(conversationId)
      : this.api.getMessagesInGroupCompany(conversationId);
  }
}
