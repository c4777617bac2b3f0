import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { SafeHtml } from '@angular/platform-browser';
import { ToastrService } from '../../core/toasts/toasts';

import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { AuthStorageService } from '../../core/auth-storage.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { failureOrReason, isNotFound } from '../../core/failure-text';
import { keptPage } from '../../core/kept-page';
import { isDesktop } from '../../core/layout/desktop-width';
import { sendLike } from '../../core/like';
import { MobileHeaderService } from '../../core/layout/mobile-header.service';
import { LatestAnswers } from '../../core/latest-answer';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { ownedTimers } from '../../core/owned-timers';
import { injectPageHead } from '../../core/page-head';
import { PagedList } from '../../core/paged-list';
import { isUserOnline } from '../../core/profile.models';
import { ProfileService } from '../../core/profile.service';
import { SignalRService } from '../../core/realtime/signal-r.service';
import { answerWord } from '../../core/seo-text';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { ConversationsCatalogEvent, eventData } from '../data/conversation-realtime.models';
import { ConversationCard } from '../data/conversation.models';
import { ConversationService } from '../data/conversation.service';
import { ConversationsRealtimeService } from '../data/conversations-realtime.service';
import {
  ConversationsListState,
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
import { publicFileUrl } from '../../core/public-file';

const PAGE_SIZE = 20;
const STRUCTURED_DATA_DELAY_MS = 500;
const isCatalogueUrl = (url: string) => url.includes('/conversations');

/**
 * The discussion catalogue's page store: search, labels, own discussions and drafts, kept live
 * by the hub while the page is kept. The page provides it; a like already sent finishes after
 * the page is gone.
 */
@Injectable()
export class ConversationsPageStore {
  private readonly conversationService = inject(ConversationService);
  private readonly realtime = inject(ConversationsRealtimeService);
  private readonly signalR = inject(SignalRService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly profileService = inject(ProfileService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();

  readonly take = PAGE_SIZE;
  private readonly list = new PagedList<ConversationCard>({
    take: PAGE_SIZE,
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
  });
  readonly conversations = this.list.items;
  readonly totalCount = this.list.totalCount;
  readonly searchText = signal('');
  readonly myConversation = signal(false);
  readonly myDraft = signal(false);
  readonly isLoading = this.list.isLoading;
  readonly isSearching = this.list.isSearching;
  readonly isCreating = signal(false);
  readonly isDesktop = isDesktop();
  readonly isNativeApp = signal(false);

  readonly isAuth = toSignal(inject(AuthService).isAuth, { initialValue: false });
  private readonly onlineUsers = toSignal(this.profileService.onlineUsers, { initialValue: [] });
  readonly showSideColumn = computed(() => this.isDesktop() || this.isAuth());

  private readonly timers = ownedTimers();
  /** The latest event for a card decides it; an earlier reading still under way is dropped. */
  private readonly cardAnswers = new LatestAnswers<number>();
  /** On screen, not stored behind another page by the page-reuse rule. */
  private readonly attached = keptPage({
    isOwnUrl: isCatalogueUrl,
    // Stored behind the next page: the catalogue leaves nothing of its own in the head.
    detached: () => this.head.clear(),
    attached: (returning) => {
      this.syncMobileHeader();
      this.rejoinGroup();
      if (returning) {
        this.setConversationsSEOTags();
        this.addConversationsStructuredData();
      }
    },
  });

  readonly countAnswerText = (count: number | null | undefined) =>
    countAnswerText(count, answerWord);

  constructor() {
    // The phone header follows the break, while the catalogue is the page shown.
    effect(() => {
      this.isDesktop();
      untracked(() => this.attached() && this.syncMobileHeader());
    });
    this.destroyRef.onDestroy(() => this.close());
  }

  /** The catalogue opens: its first page, its hub group and its head. */
  open(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.syncMobileHeader();
    this.signalR.joinConversationsCatalogGroup();
    this.realtime
      .events()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onConversationsRealtime(event));
    this.getConversations(true);
    this.signalR.onReconnected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (isCatalogueUrl(this.router.url)) {
        this.rejoinGroup();
      }
    });
    this.setConversationsSEOTags();
    this.timers.later(() => this.addConversationsStructuredData(), STRUCTURED_DATA_DELAY_MS);
  }

  // ---- Loading ----

  /**
   * A new search replaces a page still loading, so the list always answers the search and
   * toggles in force; a further page is asked for only while none is loading.
   */
  getConversations(reset = false): void {
    this.list.load(reset, () => {
      this.setConversationsSEOTags();
      this.addConversationsStructuredData();
    });
  }

  /** The end of the list came into sight: the next page, while the catalogue is shown. */
  loadMore(): void {
    if (this.attached()) {
      this.getConversations();
    }
  }

  search(event?: Event): void {
    event?.preventDefault();
    this.getConversations(true);
  }

  resetSearchText(event?: Event): void {
    event?.preventDefault();
    this.searchText.set('');
    this.getConversations(true);
  }

  searchByLabel(label: string): void {
    this.searchText.set(label ?? '');
    this.getConversations(true);
  }

  setMyConversation(on: boolean): void {
    this.myConversation.set(on);
    this.getConversations(true);
  }

  setMyDraft(on: boolean): void {
    this.myDraft.set(on);
    this.getConversations(true);
  }

  // ---- Cards ----

  descriptionHtml(card: ConversationCard): SafeHtml {
    return this.sanitizer.toSafeHtml(String(card.textValue ?? '').replace(/&nbsp;/g, ' '));
  }

  getLogoUser(logoPath: string | null | undefined): string {
    return publicFileUrl(environment.url, 'logoUsers', logoPath) ?? 'assets/img/no-user.png';
  }

  isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  toggleLikeConversation(card: ConversationCard): void {
    sendLike(
      this.conversationService.toggleLikeConversation(card.id, !card.myLike),
      this.toastr,
      (reply) =>
        this.replaceCard(card.id, (current) => ({
          ...current,
          myLike: typeof reply.liked === 'boolean' ? reply.liked : current.myLike,
          likesCount:
            typeof reply.likesCount === 'number'
              ? Math.max(0, reply.likesCount)
              : current.likesCount,
        })),
    );
  }

  createConversation(): void {
    if (this.isCreating()) {
      return;
    }
    this.isCreating.set(true);
    this.conversationService
      .createConversation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.isCreating.set(false);
          const id = Number(reply?.myResult?.message);
          if (reply?.myResult?.result === 'Success' && Number.isSafeInteger(id) && id > 0) {
            void this.router.navigate(['/conversationEdit', id]);
          }
        },
        error: (error: unknown) => {
          this.isCreating.set(false);
          this.toastr.error(failureOrReason(error, 'Неизвестная ошибка'), 'Ошибка');
        },
      });
  }

  // ---- Live updates ----

  onConversationsRealtime(event: ConversationsCatalogEvent): void {
    const id = event.conversationId;
    switch (event.action) {
      case 'discussionLikeChanged': {
        const next = applyConversationLike(
          this.conversations(),
          id,
          eventData(event),
          this.authStorage.getUserId(),
        );
        if (next) {
          this.conversations.set(next);
        }
        return;
      }
      case 'acceptedAnswersChanged': {
        const next = applyAcceptedAnswers(this.conversations(), id, eventData(event));
        if (next) {
          this.conversations.set(next);
        }
        return;
      }
      case 'published':
      case 'unpublished':
        this.refreshConversationListItem(id);
        return;
    }
  }

  private refreshConversationListItem(id: number): void {
    this.cardAnswers
      .track(id, this.conversationService.getConversationCatalogCard(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (card) => {
          const filters = {
            searchText: this.searchText(),
            myConversation: this.myConversation(),
            myDraft: this.myDraft(),
          };
          if (
            !card ||
            Number(card.id) !== id ||
            !isConversationVisibleForCurrentFilters(card, filters) ||
            !matchesConversationSearch(card, filters.searchText)
          ) {
            this.applyList(removeConversationFromList(this.listState(), id));
          } else {
            this.applyList(upsertConversationInList(this.listState(), card));
          }
        },
        error: (error: unknown) => {
          // Only a card the server says is gone leaves; a passing failure keeps what is shown.
          if (isNotFound(error)) {
            this.applyList(removeConversationFromList(this.listState(), id));
          }
        },
      });
  }

  private listState(): ConversationsListState {
    return {
      conversations: this.conversations(),
      totalCount: this.totalCount(),
      skip: this.list.skip(),
      hasMore: this.list.hasMore(),
    };
  }

  private applyList(state: ConversationsListState): void {
    if (state.conversations === this.conversations() && state.totalCount === this.totalCount()) {
      return;
    }
    this.list.apply({ ...state, items: state.conversations });
    this.setConversationsSEOTags();
    this.addConversationsStructuredData();
  }

  private replaceCard(id: number, change: (card: ConversationCard) => ConversationCard): void {
    this.conversations.update((list) =>
      list.map((entry) => (Number(entry.id) === Number(id) ? change(entry) : entry)),
    );
  }

  // ---- Search metadata ----

  setConversationsSEOTags(): void {
    if (!this.attached()) {
      return;
    }
    const description = conversationsDescription(this.conversations().length > 0);
    this.head.setTags(CONVERSATIONS_TITLE, description, CONVERSATIONS_KEYWORDS);
    this.head.replaceMetaTags(
      SOCIAL_PROPERTIES,
      SOCIAL_NAMES,
      conversationsMetaTags(environment.siteUrl, description),
    );
    this.head.setCanonicalUrl(trimOrigin(environment.siteUrl) + '/conversations');
  }

  addConversationsStructuredData(): void {
    if (!this.attached()) {
      return;
    }
    this.head.removeScriptsContaining(CONVERSATIONS_SCRIPT_PARTS);
    for (const [id, data] of conversationsStructuredData(
      this.conversations(),
      this.totalCount(),
      environment.siteUrl,
      (html) => this.head.stripHtml(html),
    )) {
      this.head.writeScript(id, data);
    }
  }

  // ---- Frame ----

  private syncMobileHeader(): void {
    if (this.isDesktop()) {
      this.mobileHeader.reset();
      return;
    }
    this.mobileHeader.set({
      mode: 'default',
      rightAction: {
        iconClass: 'las la-plus',
        ariaLabel: 'Создать обсуждение',
        handler: () => this.createConversation(),
      },
    });
  }

  private rejoinGroup(): void {
    this.signalR.leaveConversationsCatalogGroup();
    this.signalR.joinConversationsCatalogGroup();
  }

  private close(): void {
    this.list.close();
    this.signalR.leaveConversationsCatalogGroup();
    this.mobileHeader.reset();
  }
}
