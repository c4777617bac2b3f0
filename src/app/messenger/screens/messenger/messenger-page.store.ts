// The messenger screen as a whole: its start-up, the address, the tabs, which conversation is
// open and the lists' loads.
import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { Observable, Subscription, concatMap, defer, of } from 'rxjs';

import { MessengerForegroundStateService } from '../../../core/realtime';
import { NativeRuntimeService } from '../../../core/native';
import { ToastrService } from '../../../core/ui/toasts';
import { MessengerConversation } from '../../data/messenger.models';
import { numberOf } from '../../data/messenger-records';
import { MessengerRepository } from '../../data/messenger-repository.service';
import { MessengerSendQueueService } from '../../data/messenger-send-queue.service';
import { MessengerSyncService } from '../../data/messenger-sync.service';
import { UnreadCountsAndHandOversStore } from '../../data/unread-counts-and-hand-overs.store';
import { ChatListPlaces } from './chat-list-places';
import { ChatListsStore } from './chat-lists.store';
import { ConversationStore } from './conversation.store';
import { MessengerAddress } from './messenger-address';
import { MessengerIdentity } from './messenger-identity';
import {
  ChatListReturnState,
  ConversationToOpen,
  KindCode,
  chooseOpening,
  kindCode,
  kindWord,
  routeConversation,
  routeListTab,
} from './messenger-route';
import { MessengerStatusLine } from './messenger-status-line';

/** What the store asks of the screen's view: its width, elements and phone chrome. */
export interface MessengerView {
  /**
   * Asked afresh whenever the layout matters, so a resize takes effect without the store keeping a
   * copy.
   */
  isDesktop(): boolean;
  /** A list's scroll offset; null while the list is not drawn. */
  listScrollTop(kind: 'user' | 'company'): number | null;
  /** Puts a list back where it stood; the offset set, null while the list is not drawn. */
  restoreList(kind: 'user' | 'company', saved: ChatListReturnState): number | null;
  /**
   * Called after the foreground state has been brought up to date.
   */
  chromeChanged(): void;
  scrollToBottom(): void;
}

/**
 * Control runs from `start()` through the list loads to `decideOpening`, and from there to
 * `openConversation`, which loads the messages. A new address takes the same path, skipping the
 * list read if the chat is already listed. `close()` is final: the closing flag is never reset, so
 * one instance serves one showing of the screen.
 */
@Injectable()
export class MessengerPageStore {
  private readonly messenger = inject(UnreadCountsAndHandOversStore);
  private readonly repository = inject(MessengerRepository);
  private readonly runtime = inject(NativeRuntimeService);
  private readonly foreground = inject(MessengerForegroundStateService);
  private readonly sendQueue = inject(MessengerSendQueueService);
  private readonly sync = inject(MessengerSyncService);
  private readonly toastr = inject(ToastrService);
  /**
   * This object and the two below belong to this store instance alone; they are not shared through
   * the injector.
   */
  private readonly address = new MessengerAddress();
  private readonly identity = new MessengerIdentity();
  private readonly places = new ChatListPlaces();
  readonly chatLists = inject(ChatListsStore);
  readonly conversation = inject(ConversationStore);
  /** What the phone header's status line reads. */
  readonly statusLine = new MessengerStatusLine();

  /**
   * Null until `start()`. Before that the screen counts as a desktop and calls to the view are
   * skipped.
   */
  private view: MessengerView | null = null;
  private readonly subscriptions = new Subscription();
  /**
   * List reads are not held in `subscriptions`, so their callbacks have to look at this flag.
   */
  private closing = false;
  /** Bumped by each load of a list, so that only the latest one counts. */
  private readonly listVersions: Record<KindCode, number> = { 1: 0, 2: 0 };

  /**
   * Survives list answers that lack the chat. It is cleared when the chat opens or when it is
   * found to be unavailable.
   */
  private readonly pendingConversationToOpen = signal<ConversationToOpen | null>(null);
  /**
   * On a narrow screen this chooses between the list and the conversation; on the desktop it is
   * kept true.
   */
  private readonly _showMessagesContent = signal(false);
  readonly showMessagesContent = this._showMessagesContent.asReadonly();
  private readonly _showGoToChats = signal(false);
  readonly showGoToChats = this._showGoToChats.asReadonly();
  private readonly _showMobileSearch = signal(false);
  readonly showMobileSearch = this._showMobileSearch.asReadonly();
  private readonly _canISendCompanyMessage = signal(false);
  readonly canISendCompanyMessage = this._canISendCompanyMessage.asReadonly();
  /** The tabs' badges. */
  readonly newMesCountUser = toSignal(this.messenger.newMesCountUser, { initialValue: 0 });
  readonly newMesCountCompany = toSignal(this.messenger.newMesCountCompany, { initialValue: 0 });
  /** The company the user writes for, as the layout last learned it. */
  readonly currentNameCompany = () => this.messenger.currentNameCompany;

  readonly paneShown = computed(() => this.showMessagesContent());

  get isDesktop(): boolean {
    return this.view?.isDesktop() ?? true;
  }

  /**
   * Only the native app in its narrow layout gives each chat an address of its own. A narrow
   * browser window switches panes without navigating.
   */
  private get phoneRoutes(): boolean {
    return this.runtime.isNativeApp() && !this.isDesktop;
  }

  // ---- Start and close ----

  start(view: MessengerView): void {
    // Has to come first, as the steps below already ask for the width.
    this.view = view;
    this.conversation.bind({
      isDesktop: () => this.isDesktop,
      paneShown: () => this.isDesktop || this.showMessagesContent(),
      scrollToBottom: () => this.view?.scrollToBottom(),
      chromeChanged: () => this.chromeChanged(),
      // Only an id is known here, not its kind, so both lists are asked for it.
      reloadListsFor: (id) => {
        this.loadList(1, id);
        this.loadList(2, id);
      },
    });
    this.syncViewport();
    this.identity.load(() => this.closing);
    this.sendQueue.init();
    this.subscriptions.add(
      this.sendQueue.events$.subscribe((event) => this.conversation.onSendQueueEvent(event)),
    );
    // On the phone this is how the screen catches up after a reconnection.
    this.subscriptions.add(this.sync.syncCompleted$.subscribe(() => this.afterBackgroundSync()));
    this.subscriptions.add(this.statusLine.follow(() => this.chromeChanged()));
    const target = routeConversation(this.address.params, this.address.query);
    if (target) {
      this.prepareConversationOpening(target);
    } else {
      this.prepareListTab();
    }
    this.subscriptions.add(
      this.address.changes().subscribe((params) => this.onRouteChange(params)),
    );
    // The user list is read in either case, but is given an id only if the chat belongs to it. An
    // address of user chat 7 gives `loadList(1, 7)`; one of company chat 5 gives `loadList(1)` and
    // then `loadList(2, 5)`.
    this.loadList(1, target?.messageType === 1 ? target.groupId : undefined);
    if (target?.messageType === 2) {
      this.loadList(2, target.groupId);
    }
    this.subscriptions.add(
      this.messenger.canISendCompanyMessage.subscribe((flag) => {
        this._canISendCompanyMessage.set(flag);
        if (flag) {
          // Opening by default is skipped, so the company list arriving later does not pull the
          // user out of the chat in front.
          this.loadList(2, undefined, true);
        }
      }),
    );
  }

  get closed(): boolean {
    return this.closing;
  }

  close(): void {
    // Set before anything is torn down, so that a foreground update made during the closing
    // reports no active chat.
    this.closing = true;
    this.subscriptions.unsubscribe();
    this.conversation.close();
    this.foreground.clearActiveConversation();
  }

  /** At start and on every resize: the desktop keeps the conversation pane in front. */
  syncViewport(): void {
    if (this.isDesktop) {
      this._showMessagesContent.set(true);
      this._showGoToChats.set(false);
      this._showMobileSearch.set(true);
    } else {
      // A search in progress must keep its field on the narrow screen, or the list would be
      // filtered with no visible reason.
      this._showMobileSearch.set(this.chatLists.searchText().trim() !== '');
    }
    this.chromeChanged();
  }

  chromeChanged(): void {
    this.syncForeground();
    this.view?.chromeChanged();
  }

  private syncForeground(): void {
    const id = this.chatLists.activeGroup();
    // On the phone a chat may still be chosen while the list is in front. It does not count as
    // active then, since the user cannot see it.
    if (!this.closing && id > 0 && (this.isDesktop || this.showMessagesContent())) {
      this.foreground.setActiveConversation(id, this.chatLists.kind());
    } else {
      this.foreground.clearActiveConversation();
    }
  }

  // ---- The address ----

  private showList(): void {
    // The desktop shows both panes, so returning to the list must not empty the conversation
    // there.
    if (!this.isDesktop) {
      this.chatLists.chooseConversation(0);
      this.conversation.clear();
      this._showMessagesContent.set(false);
      this._showGoToChats.set(false);
    }
  }

  private prepareListTab(): void {
    this.chatLists.chooseKind(kindCode(routeListTab(this.address.query)));
    this.showList();
  }

  private prepareConversationOpening(target: ConversationToOpen): void {
    // Remembered until a list answer contains the chat. The narrow screen already turns to the
    // conversation pane below, while the desktop waits for that answer.
    this.pendingConversationToOpen.set(target);
    this.chatLists.chooseKind(target.messageType);
    if (!this.isDesktop) {
      this.chatLists.chooseConversation(target.groupId);
      this._showMessagesContent.set(true);
      this._showGoToChats.set(true);
      this.chromeChanged();
    }
  }

  private onRouteChange(params: ParamMap): void {
    const target = routeConversation(params, this.address.query);
    if (!target) {
      this.prepareListTab();
      this.chromeChanged();
      return;
    }
    this.prepareConversationOpening(target);
    // A chat already listed opens without another list read, and the pending request is cleared
    // first so that a later list answer does not open it again. Otherwise the list is read with
    // the id as the requested chat.
    if (this.chatLists.has(target.messageType, target.groupId)) {
      this.pendingConversationToOpen.set(null);
      this.openConversation(target.messageType, target.groupId);
    } else {
      this.loadList(target.messageType, target.groupId);
    }
  }

  // ---- Tabs ----

  /** "Личные" and "Корпоративные" above the lists. */
  showTab(type: KindCode): void {
    this.chatLists.chooseKind(type);
    if (!this.isDesktop) {
      this.showList();
      this.chromeChanged();
      return;
    }
    // The chat last opened under this tab comes first. Without one, the company tab opens its
    // first row, and an empty list clears the conversation.
    const last = type === 2 ? this.chatLists.lastGroupCompany() : this.chatLists.lastGroupUser();
    const list = this.chatLists.listOf(type);
    if (last > 0) {
      this.openConversation(type, last);
    } else if (type === 2 && list.length) {
      this.openConversation(2, list[0].idGroup);
    } else if (!list.length) {
      this.chatLists.chooseConversation(0);
      this.conversation.clear();
      this.chromeChanged();
    }
  }

  // ---- Opening ----

  /** The conversation to open once the list that holds it has loaded. */
  openOnceListed(target: ConversationToOpen): void {
    // Starts no read itself; the next answer of the matching list acts on it.
    this.pendingConversationToOpen.set(target);
  }

  toggleToMessages(): void {
    if (!this.isDesktop) {
      this._showMessagesContent.set(true);
      this._showGoToChats.set(true);
      this.chromeChanged();
    }
  }

  openConversation(type: KindCode, id: number): void {
    if (!id) {
      return;
    }
    // Phone chats open in two passes. The first stores the list's place, changes the address and
    // stops; the route change then calls this method again, and as the address now names the chat,
    // the rest runs.
    if (this.phoneRoutes && !this.address.isChat(type, id)) {
      this.places.remember(kindWord(type), id, this.view);
      this.address.openChat(type, id);
      return;
    }
    // Taken before the steps below, because the decision at the end is about the count at the
    // moment of opening.
    const unread = this.chatLists.unreadOf(type, id);
    this.chatLists.chooseKind(type);
    this.chatLists.chooseConversation(id);
    this.toggleToMessages();
    this.conversation.reading.start();
    this.chromeChanged();
    this.address.dropOpenChatKeys(type, id);
    this.chatLists.rememberLast(type, id);
    this.conversation.load(kindWord(type), id);
    // The phone reports the chat as read on opening, the desktop does not. The marks on the
    // messages stay until the user leaves or touches the composer.
    if (!this.isDesktop && unread > 0) {
      this.conversation.reading.read(true);
    }
  }

  /** Loads a list and opens what it should: the requested, pending, open or last conversation. */
  loadList(type: KindCode, requested?: number, skipDefaultOpen = false): void {
    // Makes earlier reads of the same list outdated; the two lists are counted separately.
    const version = ++this.listVersions[type];
    const latest = () => !this.closing && version === this.listVersions[type];
    this.chatLists.beginListLoad(type);
    const native = this.runtime.isNativeApp();
    let delivery = 0;
    // Noted before the request goes out, so any row the hub changes in the meantime shows as a
    // difference when the answer comes.
    const live = this.chatLists.liveMark(type);
    this.repository.getConversationGroups(kindWord(type)).subscribe({
      next: (list) => {
        if (!latest()) {
          return;
        }
        if (live !== this.chatLists.liveMark(type)) {
          // The hub changed rows since this read went out: its rows are older than the screen's.
          if (delivery === 0) {
            // Nothing of this load has been accepted yet, so it starts over with the same
            // arguments and can still decide which chat to open.
            this.loadList(type, requested, skipDefaultOpen);
          } else {
            // Rows of this load are already shown, so only the rows are read again. If that fails,
            // the present ones stay.
            this.readListAgain(type, () => true).subscribe({ error: () => undefined });
          }
          return;
        }
        delivery++;
        this.chatLists.replaceList(type, list);
        this.chatLists.endListLoad(type);
        // The phone's cached list comes first; only the server's may say a chat is gone.
        const fromServer = !native || delivery > 1;
        // Runs after the rows are in place, as the choice is made from what the store now holds.
        this.decideOpening(
          type,
          this.chatLists.listOf(type),
          requested,
          skipDefaultOpen,
          fromServer,
        );
        // Comes after the opening decision, since the place is restored only while the list is in
        // front.
        this.restoreListScroll(kindWord(type));
      },
      error: () => {
        if (!latest()) {
          return;
        }
        this.chatLists.endListLoad(type);
        // A requested chat is treated as unavailable if its list could not be read; a default load
        // just ends its loader.
        if (requested) {
          this.conversationUnavailable(type, requested);
        }
      },
    });
  }

  /**
   * A list read again after the hub's return, for the caller to subscribe to: only its rows
   * change, while `fresh()` and no load of the list (which brings the rows itself) has started.
   */
  readListAgain(type: KindCode, fresh: () => boolean): Observable<unknown> {
    // Deferred so that the version and the live mark are taken at subscription. The repeated call
    // further down thereby gets fresh marks instead of the outdated ones.
    return defer(() => {
      const version = this.listVersions[type];
      const live = this.chatLists.liveMark(type);
      return this.repository.getConversationGroups(kindWord(type)).pipe(
        concatMap((list) => {
          // The list is still emitted when its rows are not used, so the caller's stream ends
          // normally.
          if (this.closing || version !== this.listVersions[type] || !fresh()) {
            return of(list);
          }
          if (live !== this.chatLists.liveMark(type)) {
            // Older than what the hub changed since: read again rather than undo it.
            return this.readListAgain(type, fresh);
          }
          this.chatLists.replaceList(type, list);
          this.chatLists.markLoaded(type);
          return of(list);
        }),
      );
    });
  }

  private decideOpening(
    type: KindCode,
    list: MessengerConversation[],
    requested: number | undefined,
    skipDefaultOpen: boolean,
    fromServer: boolean,
  ): void {
    // The ids are passed in list order, together with what is requested, pending, open and last
    // opened. No choice leaves the screen as it is.
    const choice = chooseOpening({
      type,
      ids: list.map((row) => numberOf(row.idGroup)),
      requested,
      pending: this.pendingConversationToOpen(),
      messageType: this.chatLists.messageType(),
      activeGroup: this.chatLists.activeGroup(),
      lastGroup: type === 2 ? this.chatLists.lastGroupCompany() : this.chatLists.lastGroupUser(),
      isDesktop: this.isDesktop,
      skipDefaultOpen,
      fromServer,
    });
    if (!choice) {
      return;
    }
    if ('open' in choice) {
      // Cleared before opening, because on the phone `openConversation` may return early after
      // changing the address.
      if (choice.clearPending) {
        this.pendingConversationToOpen.set(null);
      }
      this.openConversation(type, choice.open);
    } else if ('unavailable' in choice) {
      this.conversationUnavailable(type, choice.unavailable);
    } else {
      this.chatLists.chooseConversation(0);
      this.conversation.clear();
    }
  }

  private conversationUnavailable(type: number, id: number): void {
    const pending = this.pendingConversationToOpen();
    // A pending request for a different chat must survive the loss of this one.
    if (pending?.messageType === type && pending.groupId === id) {
      this.pendingConversationToOpen.set(null);
    }
    if (this.isDesktop) {
      return;
    }
    // With the chat in the address, the user is told and the address moves to the list. Below is
    // the case without such an address, where only the panes switch.
    if (this.address.isChat(type, id)) {
      this.toastr.info('Чат недоступен или был удален', 'Мессенджер');
      this.address.openList(type);
      return;
    }
    if (this.chatLists.activeGroup() === id && this.chatLists.messageType() === type) {
      this.showList();
      this.chromeChanged();
    }
  }

  /** The back link above the panes and the phone header's back. */
  back(): void {
    if (this.isDesktop) {
      return;
    }
    // Must come before the chat is left, while its messages are still there to be marked.
    this.conversation.reading.markRead();
    this.conversation.resetRefreshState();
    const type = this.chatLists.messageType();
    // The address change brings the list forward through `onRouteChange`. Without a chat address
    // the panes are switched here, and the chat stays chosen.
    if (this.address.isChat(type, this.chatLists.activeGroup())) {
      this.address.openList(type);
      return;
    }
    this._showMessagesContent.set(false);
    this._showGoToChats.set(false);
    this.chromeChanged();
  }

  // ---- A chat gone ----

  /** A private chat deleted here or by the other side. */
  async removeConversation(id: number): Promise<void> {
    if (!id) {
      return;
    }
    this.chatLists.removeConversation(id);
    // Deleting a chat that is not open leaves the conversation pane alone.
    if (this.chatLists.activeGroup() === id) {
      this.chatLists.chooseConversation(0);
      this.conversation.clear();
      this._showMessagesContent.set(this.isDesktop);
      this._showGoToChats.set(false);
      this.conversation.reading.stop();
    }
    // The kind is fixed, as only private chats are deleted, and those are in the user list.
    await this.conversation.forgetConversation('user', id);
    this.chromeChanged();
  }

  // ---- Background synchronisation ----

  private afterBackgroundSync(): void {
    this.identity.askCompanyRight();
    // Zero while the phone shows its list: a chat that is merely chosen is not refreshed.
    const id = this.isDesktop || this.showMessagesContent() ? this.chatLists.activeGroup() : 0;
    const kind = this.chatLists.kind();
    const company =
      this.messenger.canISendCompanyMessage.value ||
      this.chatLists.groupMessagesCompany().length ||
      this.chatLists.messageType() === 2;
    // The open conversation first: a read of what it brings goes out before the lists are
    // asked again, so their rows come back without the messages read.
    const conversation = id ? this.conversation.refreshFromCache(kind, id) : Promise.resolve();
    // A failed refresh must not keep the lists from being read. The screen may have closed in the
    // meantime, hence the check before the loads.
    void conversation
      .catch(() => undefined)
      .then(() => {
        if (this.closing) {
          return;
        }
        this.loadList(1);
        if (company) {
          this.loadList(2, undefined, true);
        }
      });
  }

  // ---- The lists' places ----

  onListScroll(kind: 'user' | 'company', scrollTop: number): void {
    if (this.isDesktop) {
      return;
    }
    this.places.scrolled(kind, scrollTop);
    // The field hides once the list has moved more than 16: at 16 it stays, at 17 it goes, unless
    // it holds search text.
    if (scrollTop > 16 && !this.chatLists.searchText().trim()) {
      this._showMobileSearch.set(false);
    }
  }

  /** The pull gesture on the phone list shows the search field. */
  revealSearch = () => this._showMobileSearch.set(true);

  /**
   * The condition is passed as a function and so can be checked when the place is restored; by
   * then a chat may be open or the other tab shown.
   */
  private restoreListScroll(kind: 'user' | 'company'): void {
    this.places.restore(
      kind,
      () =>
        !this.closing &&
        !this.isDesktop &&
        !this.showMessagesContent() &&
        routeListTab(this.address.query) === kind,
      () => this.view,
    );
  }
}
