// The open conversation's messages: loading them, catching up after the hub's return, and what
// the hub and the send queue change in them. Its reading marks are `reading`.
import { Injectable, inject, signal } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { NativeRuntimeService } from '../../../core/native';
import { ProfileStore } from '../../../core/session';
import { MessengerConnectivityService } from '../../data/messenger-connectivity.service';
import {
  MessengerConversationKind,
  MessengerMessage,
  MessengerMessageFile,
} from '../../data/messenger.models';
import { editedLater } from '../../data/messenger-merge';
import { numberOf, textOf } from '../../data/messenger-records';
import { MessengerRepository } from '../../data/messenger-repository.service';
import { MessengerAttachmentStorageService } from '../../data/messenger-attachment-storage.service';
import { MessengerSendQueueEvent } from '../../data/messenger-send-queue.service';
import { MESSENGER_STORES } from '../../data/messenger-stores.token';
import { withTimeout } from '../../data/messenger-sync.service';
import { withLastMessage } from './chat-list-rows';
import { ChatListsStore } from './chat-lists.store';
import { catchUpConversation } from './conversation-catch-up';
import { ConversationReading } from './conversation-reading';
import { replaceOptimistic, sortByTime, upsertServerMessage } from './conversation-rules';
import { isUnreadIncoming } from './message-display';
import { PhoneAppState } from './phone-app-state';
import { SenderIdentity, mergeQueuedSends } from './queued-send-messages';
import { WithdrawnSends } from './withdrawn-sends';

export const NATIVE_REFRESH_TIMEOUT_MS = 15000;

/** What the conversation needs of the screen around it. */
export interface ConversationScreen {
  isDesktop(): boolean;
  /** The conversation pane is in front (always on the desktop). */
  paneShown(): boolean;
  scrollToBottom(): void;
  chromeChanged(): void;
  /** A message came for a conversation neither list holds. */
  reloadListsFor(conversationId: number): void;
}

@Injectable()
export class ConversationStore {
  private readonly repository = inject(MessengerRepository);
  private readonly stores = inject(MESSENGER_STORES);
  private readonly runtime = inject(NativeRuntimeService);
  private readonly connectivity = inject(MessengerConnectivityService);
  private readonly files = inject(MessengerAttachmentStorageService);
  private readonly profile = inject(ProfileStore);
  private readonly chatLists = inject(ChatListsStore);

  private readonly app = new PhoneAppState();
  private screen: ConversationScreen | null = null;
  private requestVersion = 0;
  private closed = false;

  private readonly held = signal<MessengerMessage[]>([]);
  /** The open conversation's messages, oldest first; they change through the methods below. */
  readonly messages = this.held.asReadonly();
  /** Sends the user deleted before the server's copy was known: never shown again. */
  readonly withdrawn = new WithdrawnSends();
  /** Reads the open conversation again now (the screen's catch-up sets it). */
  readAgain: () => void = () => undefined;
  private readonly _isLoadingMessages = signal(false);
  readonly isLoadingMessages = this._isLoadingMessages.asReadonly();
  private readonly _isRefreshingMessages = signal(false);
  readonly isRefreshingMessages = this._isRefreshingMessages.asReadonly();
  readonly reading = new ConversationReading({
    messages: this.messages,
    markRead: (which) => this.markRead(which),
    isClosed: () => this.closed,
    isOnline: () => this.online,
    phonePaneShown: () => this.inViewOnPhone(),
    cacheOpen: () => this.cacheOpen(),
  });

  /** Told of every completed load (not of the cached primes), for the attachments to follow. */
  loaded: (
    kind: MessengerConversationKind,
    id: number,
    messages: readonly MessengerMessage[],
    version: number,
  ) => void = () => undefined;

  /** Gives a loaded list the device copies of its files (the phone's attachments set it). */
  hydrate: (
    kind: MessengerConversationKind,
    id: number,
    messages: MessengerMessage[],
  ) => Promise<MessengerMessage[]> = async (_kind, _id, messages) => messages;

  constructor() {
    this.app.returned = () => this.readWhatIsShown();
  }

  bind(screen: ConversationScreen): void {
    this.screen = screen;
  }

  /** Late answers of loads change nothing once the screen is gone; sends still finish. */
  close(): void {
    this.closed = true;
    this.requestVersion++;
  }

  get native(): boolean {
    return this.runtime.isNativeApp();
  }

  get online(): boolean {
    return !this.native || this.connectivity.isOnline;
  }

  isCurrentLoad(kind: MessengerConversationKind, id: number, version: number): boolean {
    return this.isActive(kind, id, version);
  }

  private isActive(kind: MessengerConversationKind, id: number, version: number): boolean {
    return (
      !this.closed &&
      version === this.requestVersion &&
      this.chatLists.activeGroup() === id &&
      this.chatLists.kind() === kind
    );
  }

  isOpen(kind: MessengerConversationKind, id: number): boolean {
    return !this.closed && this.chatLists.activeGroup() === id && this.chatLists.kind() === kind;
  }

  clear(): void {
    this.requestVersion++;
    this.held.set([]);
    this.resetRefreshState();
  }

  scrollToBottom(): void {
    this.screen?.scrollToBottom();
  }

  resetRefreshState(): void {
    this._isRefreshingMessages.set(false);
    this._isLoadingMessages.set(false);
  }

  identity(): SenderIdentity {
    const me = this.profile.myProfile.value;
    return {
      myId: this.chatLists.myId(),
      profile: {
        name: textOf(me?.name),
        familiya: textOf(me?.familiya),
        logoPath: textOf(me?.logoPath),
        shortId: textOf(me?.shortId),
      },
      company: this.chatLists.senderCompany(),
    };
  }

  cacheOpen(): void {
    const id = this.chatLists.activeGroup();
    if (id) {
      void this.repository.cacheConversationMessages(this.chatLists.kind(), id, this.messages());
    }
  }

  private show(list: MessengerMessage[]): void {
    this.held.set(this.withdrawn.hide(list));
    this._isLoadingMessages.set(false);
    this.screen?.scrollToBottom();
  }

  // ---- Loading ----

  load(kind: MessengerConversationKind, id: number): void {
    const version = ++this.requestVersion;
    if (this.native) {
      void this.loadNative(kind, id, version);
      return;
    }
    this.held.set([]);
    this._isLoadingMessages.set(true);
    this.repository.getConversationMessages(kind, id).subscribe({
      next: (list) => {
        if (this.isActive(kind, id, version)) {
          this.show(list);
          this.loaded(kind, id, list, version);
        }
      },
      error: () => {
        if (this.isActive(kind, id, version)) {
          this._isLoadingMessages.set(false);
        }
      },
    });
  }

  private async withQueuedSends(
    kind: MessengerConversationKind,
    id: number,
    list: MessengerMessage[],
  ): Promise<MessengerMessage[]> {
    if (!this.native || !id) {
      return list;
    }
    const queued = (await this.stores.sends.getPendingSendMessages()).filter(
      (op) => op.kind === kind && op.conversationId === id,
    );
    return mergeQueuedSends(list, queued, this.identity(), new Date().toISOString());
  }

  private async loadNative(kind: MessengerConversationKind, id: number, version: number) {
    const mirror = this.repository.getCachedConversationMessagesMirrorSnapshot(kind, id);
    this.held.set([]);
    this._isLoadingMessages.set(true);
    if (mirror.length) this.show(mirror);
    void this.repository.saveLastOpenedConversation(kind, id);
    // Without a mirror, the newest page of rows first: the whole list takes longer to read.
    const first = await this.repository.getCachedConversationMessagesPage(kind, id);
    const blank = !this.messages().length && this.isActive(kind, id, version);
    if (first.length && blank) this.show(first);
    let primed = false;
    const cached = await this.repository.getCachedConversationMessagesSnapshot(kind, id);
    if (this.isActive(kind, id, version)) {
      if (cached.length) {
        const merged = await this.hydrate(kind, id, await this.withQueuedSends(kind, id, cached));
        if (this.isActive(kind, id, version)) {
          this.show(merged);
          primed = true;
        }
      } else {
        this.held.set([]);
      }
    }
    if (!this.isActive(kind, id, version)) {
      return;
    }
    this._isLoadingMessages.set(!primed && this.messages().length === 0);
    this._isRefreshingMessages.set(this.online);
    this.screen?.chromeChanged();
    if (!this.online) {
      this.resetRefreshState();
      this.screen?.chromeChanged();
      return;
    }
    try {
      const synced = await withTimeout(
        this.repository.syncConversationMessages(kind, id),
        NATIVE_REFRESH_TIMEOUT_MS,
      );
      if (!this.isActive(kind, id, version)) {
        return;
      }
      const merged = await this.hydrate(kind, id, await this.withQueuedSends(kind, id, synced));
      if (this.isActive(kind, id, version)) {
        this.show(merged);
        this.loaded(kind, id, merged, version);
      }
    } catch {
      // The cached list stays on screen; the next load or synchronisation brings the rest.
    }
    if (this.isActive(kind, id, version)) {
      this.resetRefreshState();
      this.screen?.chromeChanged();
    }
  }

  /**
   * After a background synchronisation: the open conversation from the cache. What it brings of
   * the other side is read as a live message would be: at once while the phone shows the
   * conversation in front, else delivered only, and read on the return or when the user leaves.
   */
  async refreshFromCache(kind: MessengerConversationKind, id: number): Promise<void> {
    if (id <= 0) {
      return;
    }
    const cached = await this.repository.getCachedConversationMessagesSnapshot(kind, id);
    if (!cached.length || !this.isOpen(kind, id)) {
      return;
    }
    const hydrated = await this.hydrate(kind, id, cached);
    if (!this.isOpen(kind, id)) {
      return;
    }
    const before = new Set(this.messages().map((m) => numberOf(m.id)));
    this.show(hydrated);
    if (!this.native) {
      return;
    }
    const arrived = hydrated.some(
      (m) => numberOf(m.id) > 0 && !before.has(numberOf(m.id)) && isUnreadIncoming(m),
    );
    if (arrived) {
      this.reading.want();
      if (!this.inViewOnPhone()) {
        this.reading.deliver();
      }
    }
    this.readWhatIsShown();
  }

  /**
   * What the phone shows unread of the other side, come by a catch-up or while the application
   * was behind, is read once the conversation is in view in front.
   */
  private readWhatIsShown(): void {
    const id = this.chatLists.activeGroup();
    if (
      id > 0 &&
      this.inViewOnPhone() &&
      this.reading.needReadMessages() &&
      this.messages().some(isUnreadIncoming)
    ) {
      this.reading.scheduleRead(id, this.chatLists.messageType());
    }
  }

  /**
   * The browser's open conversation after the hub's return: the server's list merged into the
   * one shown, so nothing flickers or doubles and a send under way stays. The read is the
   * caller's to subscribe to (and to try again when it fails); its answer is applied while
   * `fresh()`, so an earlier answer still counts when a later read fails. Null when there is
   * nothing to read: no conversation open, or the phone, whose synchronisation brings its cache
   * up to date and the screen with it.
   */
  catchUp(fresh: () => boolean = () => true): Observable<unknown> | null {
    const id = this.chatLists.activeGroup();
    if (this.native || this.closed || !id) {
      return null;
    }
    const kind = this.chatLists.kind();
    const version = this.requestVersion;
    const settle = catchUpConversation(this.messages());
    return this.repository.getConversationMessages(kind, id).pipe(
      tap((server) => {
        if (fresh() && this.isActive(kind, id, version)) {
          this.settleCatchUp(kind, id, version, settle(this.messages(), server));
        }
      }),
    );
  }

  private settleCatchUp(
    kind: MessengerConversationKind,
    id: number,
    version: number,
    merged: MessengerMessage[],
  ): void {
    const before = new Set(this.messages().map((m) => numberOf(m.id)));
    const next = this.withdrawn.hide(merged);
    this.held.set(next);
    this.chatLists.refreshActiveRowFromMessages(next);
    this.loaded(kind, id, next, version);
    const arrived = next.filter((m) => numberOf(m.id) > 0 && !before.has(numberOf(m.id)));
    if (arrived.length) {
      this.screen?.scrollToBottom();
    }
    if (arrived.some(isUnreadIncoming)) {
      this.reading.want();
    }
  }

  // ---- What the hub's events need of the conversation ----

  /** The phone shows the conversation pane, in front. */
  private inViewOnPhone(): boolean {
    return (
      this.native &&
      !this.screen?.isDesktop() &&
      !!this.screen?.paneShown() &&
      this.app.inForeground()
    );
  }

  /** A message of another side arriving in the conversation on the phone's screen is read. */
  readsAtOnce(message: MessengerMessage): boolean {
    const conversationId = numberOf(message.idGroup);
    return (
      this.inViewOnPhone() &&
      this.chatLists.activeGroup() > 0 &&
      conversationId === this.chatLists.activeGroup() &&
      message.me === false
    );
  }

  /** A message came for a conversation neither list holds: both lists are read again. */
  reloadListsFor(conversationId: number): void {
    this.screen?.reloadListsFor(conversationId);
  }

  removeFromScreen(messageId: number): void {
    const list = this.messages();
    if (!list.some((m) => m.id === messageId)) {
      return;
    }
    const next = list.filter((m) => m.id !== messageId);
    this.held.set(next);
    this.chatLists.refreshActiveRowFromMessages(next);
    this.cacheOpen();
    this.chatLists.cacheList(this.chatLists.messageType());
  }

  /** A deleted conversation's device files and cache go; then the lists are cached anew. */
  async forgetConversation(kind: MessengerConversationKind, id: number): Promise<void> {
    if (this.native) {
      const entries = await this.stores.attachments
        .deleteMessageAttachmentCacheEntries({ kind, conversationId: id })
        .catch(() => []);
      const paths = new Set(
        entries.map((entry) => entry.localPath).filter((path): path is string => !!path),
      );
      for (const path of paths) {
        await this.files.deleteLocalAttachment(path);
      }
    }
    await this.repository.removeCachedConversation(kind, id);
    await this.repository.cacheConversationGroups('user', this.chatLists.groupMessagesUser());
    await this.repository.cacheConversationGroups('company', this.chatLists.groupMessagesCompany());
  }

  // ---- Send queue ----

  onSendQueueEvent(event: MessengerSendQueueEvent): void {
    const open = this.isOpen(event.kind, event.conversationId);
    if (event.type === 'sent') {
      if (this.withdrawn.landed(event.serverMessage)) {
        if (open) {
          this.held.update((list) => this.withdrawn.hide(list));
        }
        return;
      }
      if (open) {
        this.held.update((list) =>
          upsertServerMessage(
            list.filter((m) => !(numberOf(m.id) <= 0 && m.clientGuid === event.clientGuid)),
            event.serverMessage,
          ),
        );
        void this.refreshFromCache(event.kind, event.conversationId);
        this.screen?.scrollToBottom();
      }
      const type = event.kind === 'company' ? 2 : 1;
      if (
        this.chatLists.updateRow(type, event.conversationId, (row) =>
          withLastMessage(
            row,
            event.serverMessage,
            event.serverMessage.dateTime ?? row.lastDateTimeMessage,
          ),
        )
      ) {
        this.chatLists.cacheList(type);
      }
      return;
    }
    if (open) {
      const sendState =
        event.reason === 'local_attachment_missing' ? 'failed-local-attachment' : 'failed';
      this.markByGuid(event.clientGuid, { sendState, isPending: false });
      this.cacheOpen();
      this.chatLists.refreshActiveRowFromMessages(this.messages());
    }
  }

  // ---- Changes the other stores of the screen make ----

  /** The whole list, where a rule of its own (a correlation, a participant's change) made it. */
  replaceMessages(next: MessengerMessage[]): void {
    this.held.set(next);
  }

  /** A bubble of the user's own, shown before the server has it. */
  addMessage(message: MessengerMessage): void {
    this.held.update((list) => [...list, message]);
  }

  /** The server's copy in place of the one with its id, or added when none is held. */
  mergeServerMessage(message: MessengerMessage): void {
    this.held.update((list) => upsertServerMessage(list, message));
  }

  /** As `mergeServerMessage`, a copy put back in its place by time (an edit that failed). */
  restoreMessage(message: MessengerMessage): void {
    this.held.update((list) => sortByTime(upsertServerMessage(list, message)));
  }

  /** The server's copy of a send in place of its bubble; without a bubble, merged. */
  landSend(optimistic: MessengerMessage | null, server: MessengerMessage): void {
    this.held.update((list) =>
      optimistic
        ? replaceOptimistic(list, numberOf(optimistic.id), server)
        : upsertServerMessage(list, server),
    );
  }

  removeMessage(id: MessengerMessage['id']): void {
    this.held.update((list) => list.filter((m) => m.id !== id));
  }

  removeByGuid(clientGuid: string): void {
    this.held.update((list) => list.filter((m) => m.clientGuid !== clientGuid));
  }

  /** A peer's edit heard live: an event that comes after a later edit was read changes nothing. */
  takeLiveEdit(id: number, text: string, editedAt: MessengerMessage['editedAt']): void {
    this.held.update((list) =>
      list.map((m) =>
        numberOf(m.id) === id && !editedLater(m, { editedAt })
          ? { ...m, textValue: text, editedAt }
          : m,
      ),
    );
  }

  /** The new text of a message, and when it was edited. */
  editText(id: number, text: string, editedAt: MessengerMessage['editedAt']): void {
    this.held.update((list) =>
      list.map((m) => (numberOf(m.id) === id ? { ...m, textValue: text, editedAt } : m)),
    );
  }

  /** The bubble of a send the server refused: kept, marked to send again. */
  markSendFailed(clientGuid: string): void {
    this.held.update((list) =>
      list.map((m) =>
        m.clientGuid === clientGuid && numberOf(m.id) <= 0
          ? { ...m, isPending: false, sendState: 'failed' }
          : m,
      ),
    );
  }

  /** The messages `which` picks marked read. */
  markRead(which: (message: MessengerMessage) => boolean): void {
    this.held.update((list) => list.map((m) => (which(m) ? { ...m, isRead: true } : m)));
  }

  /** Fields of every copy of one attachment, in whichever messages show it. */
  patchFile(
    matches: (file: MessengerMessageFile) => boolean,
    fields: Partial<MessengerMessageFile>,
  ): void {
    this.held.update((list) =>
      list.map((message) =>
        message.messageFiles?.some(matches)
          ? {
              ...message,
              messageFiles: message.messageFiles.map((file) =>
                matches(file) ? { ...file, ...fields } : file,
              ),
            }
          : message,
      ),
    );
  }

  markByGuid(clientGuid: string, fields: Partial<MessengerMessage>): void {
    this.held.update((list) =>
      list.map((m) => (m.clientGuid === clientGuid ? { ...m, ...fields } : m)),
    );
  }
}
