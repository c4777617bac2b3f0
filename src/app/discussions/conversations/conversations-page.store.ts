/*
 * Gives a shared `KeptList` everything particular to the discussion catalogue: how to ask for a
 * page, which cards belong, what a hub event changes and what goes into the page head. The list
 * holds the cards and the loading state, and this store passes its signals on to the page. Search
 * text and toggles live here as signals that the list's callbacks read at the moment they run, so
 * a method sets the signal first and reloads after. Hub events are turned into new card lists by
 * the pure functions of `conversations-list`.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { AuthStorageService, SignedInStore } from '../../core/session';
import { failureOrReason } from '../../core/backend';
import { KeptList } from '../../core/pages';
import { sendLike } from '../../core/ui';
import { SignalRService } from '../../core/realtime';
import { answerWord } from '../../core/seo';
import { bringCleanerLibrary, EditorContentSanitizerService } from '../../editing';
import { ConversationsCatalogEvent, eventDataRecord } from '../data/conversation-realtime.models';
import { ConversationCard } from '../data/conversation.models';
import { ConversationService } from '../data/conversation.service';
import { ConversationsRealtimeService } from '../data/conversations-realtime.service';
import {
  applyAcceptedAnswers,
  applyConversationLike,
  countAnswerText,
  isConversationVisibleForCurrentFilters,
  matchesConversationSearch,
  removeConversationFromList,
  upsertConversationInList,
} from './conversations-list';
import {
  CONVERSATIONS_KEYWORDS,
  CONVERSATIONS_SCRIPT_PARTS,
  CONVERSATIONS_TITLE,
  SOCIAL_NAMES,
  SOCIAL_PROPERTIES,
  conversationsDescription,
  conversationsMetaTags,
  conversationsStructuredData,
  trimOrigin,
} from './conversations-seo';

const PAGE_SIZE = 20;
/**
 * The plural matters: "/conversations" with a query matches, while "/conversation/5" and
 * "/conversationEdit" don't.
 */
const isCatalogueUrl = (url: string) => url.includes('/conversations');

/**
 * The discussion catalogue's page store: search, labels, own discussions and drafts, kept live
 * by the hub while the page is kept. The page provides it; a like already sent finishes after
 * the page is gone.
 */
@Injectable()
export class ConversationsPageStore {
  private readonly conversationService = inject(ConversationService);
  private readonly signalR = inject(SignalRService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly toastr = inject(ToastrService);

  /**
   * The callbacks read signals declared further down the class, which works only as long as none
   * of them runs while the list is being constructed. `inject` for the event stream is called at
   * once, so this has to stay a field initializer or move into the constructor.
   */
  private readonly list = new KeptList<
    ConversationCard,
    ConversationCard,
    ConversationsCatalogEvent
  >({
    isOwnUrl: isCatalogueUrl,
    what: 'список обсуждений',
    take: PAGE_SIZE,
    // The filters are read at each request, so further pages follow the search and toggles in
    // force when they are asked for.
    ask: (skip, take) =>
      this.conversationService.getConversations(
        this.searchText(),
        skip,
        take,
        this.myConversation(),
        this.myDraft(),
      ),
    failed: (error) =>
      this.toastr.error(failureOrReason(error, 'Не удалось загрузить обсуждения'), 'Ошибка'),
    head: {
      tags: () => this.setConversationsSEOTags(),
      scripts: () => this.addConversationsStructuredData(),
    },
    hub: {
      join: () => this.signalR.joinConversationsCatalogGroup(),
      leave: () => this.signalR.leaveConversationsCatalogGroup(),
      events: inject(ConversationsRealtimeService).events(),
      apply: (event) => this.onConversationsRealtime(event),
    },
    card: {
      read: (id) => this.conversationService.getConversationCatalogCard(id),
      // Puts one card to the same toggles and search as the list. With "vpn" in the search, a card
      // is listed only if its title, text or a label contains it.
      listed: (card) => {
        const filters = {
          searchText: this.searchText(),
          myConversation: this.myConversation(),
          myDraft: this.myDraft(),
        };
        return (
          isConversationVisibleForCurrentFilters(card, filters) &&
          matchesConversationSearch(card, filters.searchText)
        );
      },
      upsert: upsertConversationInList,
      remove: removeConversationFromList,
    },
    create: {
      label: 'Создать обсуждение',
      request: () => this.conversationService.createConversation(),
      editPath: '/conversationEdit',
      failed: (error) => this.toastr.error(failureOrReason(error, 'Неизвестная ошибка'), 'Ошибка'),
    },
  });
  private readonly head = this.list.head;
  /**
   * Writable, unlike the filter signals below: `toggleLikeConversation` updates the cards through
   * it.
   */
  readonly conversations = this.list.items;
  readonly totalCount = this.list.totalCount;
  readonly countKnown = this.list.countKnown;
  /**
   * The writable signal stays private and the page gets a read-only view, so the text changes only
   * through the methods below, which decide whether to reload.
   */
  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  private readonly _myConversation = signal(false);
  readonly myConversation = this._myConversation.asReadonly();
  private readonly _myDraft = signal(false);
  readonly myDraft = this._myDraft.asReadonly();
  readonly isLoading = this.list.isLoading;
  readonly catchUp = this.list.catchUp;
  readonly isSearching = this.list.isSearching;
  readonly isCreating = this.list.isCreating;
  readonly isDesktop = this.list.isDesktop;
  readonly isNativeApp = this.list.isNativeApp;

  /**
   * False until the session store emits, so a page that is just opening is treated as signed out.
   */
  readonly isAuth = toSignal(inject(SignedInStore).isAuth, { initialValue: false });
  readonly showSideColumn = computed(() => this.isDesktop() || this.isAuth());

  /**
   * Binds the Russian word forms for the template; zero, null and undefined give an empty string.
   */
  readonly countAnswerText = (count: number | null | undefined) =>
    countAnswerText(count, answerWord);

  constructor() {
    // The cards' texts are cleaned as they are first drawn, the page's largest element among them.
    bringCleanerLibrary();
  }

  /**
   * Stores the text without loading anything, so typing sends no request; `search` starts one.
   */
  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  /** The catalogue opens: its first page, its hub group and its head. */
  open(): void {
    this.list.open();
  }

  // ---- Loading ----

  /**
   * A new search replaces a page still loading, so the list always answers the search and
   * toggles in force; a further page is asked for only while none is loading.
   */
  getConversations(reset = false): void {
    this.list.load(reset);
  }

  loadMore(): void {
    this.list.loadMore();
  }

  search(event?: Event): void {
    this.list.search(event);
  }

  resetSearchText(event?: Event): void {
    event?.preventDefault();
    // Cleared before the reload, since the request reads this signal as it is built.
    this._searchText.set('');
    this.getConversations(true);
  }

  searchByLabel(label: string): void {
    this._searchText.set(label ?? '');
    this.getConversations(true);
  }

  setMyConversation(on: boolean): void {
    // The drafts toggle is left as it is; while that one is on, it goes on deciding what is
    // listed.
    this._myConversation.set(on);
    this.getConversations(true);
  }

  setMyDraft(on: boolean): void {
    this._myDraft.set(on);
    this.getConversations(true);
  }

  // ---- Cards ----

  descriptionHtml(card: ConversationCard): SafeHtml {
    // A missing text becomes an empty string, and non-breaking spaces become plain ones so that
    // long descriptions can wrap between words.
    return this.sanitizer.toSafeHtml(String(card.textValue ?? '').replace(/&nbsp;/g, ' '));
  }

  /**
   * Asks for the opposite of the card's like state as drawn, and changes the list only when the
   * reply comes. The card is then looked up again by id, because the list may have been replaced
   * or updated by the hub meanwhile; if the card is gone, nothing changes. A field the reply
   * leaves out keeps its current value, and a negative count becomes 0.
   */
  toggleLikeConversation(card: ConversationCard): void {
    sendLike(
      this.conversationService.toggleLikeConversation(card.id, !card.myLike),
      this.toastr,
      (reply) =>
        this.conversations.update((list) =>
          list.map((current) =>
            Number(current.id) === Number(card.id)
              ? {
                  ...current,
                  myLike: typeof reply.liked === 'boolean' ? reply.liked : current.myLike,
                  likesCount:
                    typeof reply.likesCount === 'number'
                      ? Math.max(0, reply.likesCount)
                      : current.likesCount,
                }
              : current,
          ),
        ),
    );
  }

  createConversation(): void {
    this.list.create();
  }

  // ---- Live updates ----

  onConversationsRealtime(event: ConversationsCatalogEvent): void {
    const id = event.conversationId;
    // There is no default branch, so an event with another action changes nothing.
    switch (event.action) {
      // The count is taken from any user's like, but `myLike` only when the event's actor is the
      // signed-in user. The user id is read at each event rather than kept from the start.
      case 'discussionLikeChanged':
        this.list.update((list) =>
          applyConversationLike(list, id, eventDataRecord(event), this.authStorage.getUserId()),
        );
        return;
      case 'acceptedAnswersChanged':
        this.list.update((list) => applyAcceptedAnswers(list, id, eventDataRecord(event)));
        return;
      // Either event can add a card or take it away, depending on the toggles, and the catalogue
      // event isn't used for the card's contents; so both go to the list's refresh by id.
      case 'published':
      case 'unpublished':
        this.list.refresh(id);
        return;
    }
  }

  // ---- Search metadata ----

  private setConversationsSEOTags(): void {
    // The description depends on whether any cards are loaded at the moment the tags are set.
    const description = conversationsDescription(this.conversations().length > 0);
    this.head.setTags(CONVERSATIONS_TITLE, description, CONVERSATIONS_KEYWORDS);
    this.head.replaceMetaTags(
      SOCIAL_PROPERTIES,
      SOCIAL_NAMES,
      conversationsMetaTags(environment.siteUrl, description),
    );
    this.head.setCanonicalUrl(trimOrigin(environment.siteUrl) + '/conversations');
  }

  private addConversationsStructuredData(): void {
    // The earlier scripts go first, so that data from a former page of cards doesn't remain beside
    // the new.
    this.head.removeScriptsContaining(CONVERSATIONS_SCRIPT_PARTS);
    // Built from the cards loaded so far together with the full total. `stripHtml` is handed in so
    // the builder can turn markup into plain text without knowing the page head.
    for (const [id, data] of conversationsStructuredData(
      this.conversations(),
      this.totalCount(),
      environment.siteUrl,
      (html) => this.head.stripHtml(html),
    )) {
      this.head.writeScript(id, data);
    }
  }
}
