import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NavigationEnd, ResolveEnd, Router, RouterLink } from '@angular/router';
import { SafeHtml } from '@angular/platform-browser';
import { ToastrService } from '../../core/toasts/toasts';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AdvLeftComponent } from '../../advertising';
import { AuthService } from '../../core/auth.service';
import { AuthStorageService } from '../../core/auth-storage.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { failureOrReason, isNotFound } from '../../core/failure-text';
import { MobileHeaderService } from '../../core/layout/mobile-header.service';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { injectPageHead } from '../../core/page-head';
import { isUserOnline } from '../../core/profile.models';
import { ProfileService } from '../../core/profile.service';
import { SignalRService } from '../../core/realtime/signal-r.service';
import { answerWord, formatDayTime } from '../../core/seo-text';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { ConversationsCatalogEvent, eventData } from '../conversation-realtime.models';
import { ConversationCard } from '../conversation.models';
import { ConversationService } from '../conversation.service';
import { ConversationsRealtimeService } from '../conversations-realtime.service';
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
const DESKTOP_MIN_WIDTH = 992;
const SCROLL_END_MARGIN_PX = 100;
const STRUCTURED_DATA_DELAY_MS = 500;
const isCatalogueUrl = (url: string) => url.includes('/conversations');

/** The public catalogue of discussions: search, labels, own discussions and drafts, live. */
@Component({
  selector: 'app-conversations',
  imports: [FormsModule, RouterLink, AdvLeftComponent],
  templateUrl: './conversations.component.html',
  styleUrl: './conversations.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsComponent implements OnInit {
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

  readonly conversations = signal<ConversationCard[]>([]);
  readonly totalCount = signal(0);
  readonly searchText = signal('');
  readonly myConversation = signal(false);
  readonly myDraft = signal(false);
  readonly take = PAGE_SIZE;
  readonly isLoading = signal(false);
  readonly isSearching = signal(false);
  readonly isCreating = signal(false);
  readonly isDesktop = signal(false);
  readonly isNativeApp = signal(false);
  private skip = 0;
  private hasMore = true;

  readonly isAuth = toSignal(inject(AuthService).isAuth, { initialValue: false });
  private readonly onlineUsers = toSignal(this.profileService.onlineUsers, { initialValue: [] });
  readonly showSideColumn = computed(() => this.isDesktop() || this.isAuth());

  private pageRequest?: Subscription;
  private readonly cardRequests = new Map<number, Subscription>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** On screen, not stored behind another page by the page-reuse rule. */
  private attached = true;

  readonly formatDate = formatDayTime;
  readonly countAnswerText = (count: number | null | undefined) =>
    countAnswerText(count, answerWord);

  private readonly onScrollHandler = () => this.onScroll();
  private readonly onResizeHandler = () => {
    this.checkScreenSize();
    this.syncMobileHeader();
  };

  constructor() {
    this.destroyRef.onDestroy(() => this.close());
  }

  ngOnInit(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.checkScreenSize();
    this.syncMobileHeader();
    this.signalR.joinConversationsCatalogGroup();
    this.realtime
      .events()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onConversationsRealtime(event));
    this.getConversations(true);
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (
        event instanceof ResolveEnd &&
        this.attached &&
        !isCatalogueUrl(event.urlAfterRedirects)
      ) {
        // Stored behind the next page: the catalogue leaves nothing of its own in the head.
        this.attached = false;
        this.head.clear();
      } else if (event instanceof NavigationEnd && isCatalogueUrl(event.urlAfterRedirects)) {
        const returning = !this.attached;
        this.attached = true;
        this.syncMobileHeader();
        this.rejoinGroup();
        if (returning) {
          this.setConversationsSEOTags();
          this.addConversationsStructuredData();
        }
      }
    });
    this.signalR.onReconnected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (isCatalogueUrl(this.router.url)) {
        this.rejoinGroup();
      }
    });
    this.setConversationsSEOTags();
    this.later(() => this.addConversationsStructuredData(), STRUCTURED_DATA_DELAY_MS);
    this.browser.addWindowEventListener('scroll', this.onScrollHandler, { passive: true });
    this.browser.addWindowEventListener('resize', this.onResizeHandler);
  }

  // ---- Loading ----

  /**
   * A new search replaces a page still loading, so the list always answers the search and
   * toggles in force; a further page is asked for only while none is loading.
   */
  getConversations(reset = false): void {
    if (reset) {
      this.pageRequest?.unsubscribe();
      this.skip = 0;
      this.hasMore = true;
      this.conversations.set([]);
      this.isSearching.set(true);
    } else if (this.isLoading()) {
      return;
    }
    if (!this.hasMore) {
      return;
    }
    this.isLoading.set(true);
    this.pageRequest = this.conversationService
      .getConversations(
        this.searchText(),
        this.skip,
        this.take,
        this.myConversation(),
        this.myDraft(),
      )
      .subscribe({
        next: (page) => {
          const items = Array.isArray(page?.items) ? page.items : [];
          this.conversations.update((list) => [...list, ...items]);
          this.skip += this.take;
          this.hasMore = items.length === this.take;
          this.totalCount.set(typeof page?.total === 'number' ? page.total : 0);
          this.isLoading.set(false);
          this.isSearching.set(false);
          if (reset) {
            this.setConversationsSEOTags();
            this.addConversationsStructuredData();
          }
        },
        error: (error: unknown) => {
          this.isLoading.set(false);
          this.isSearching.set(false);
          this.toastr.error(failureOrReason(error, 'Не удалось загрузить обсуждения'), 'Ошибка');
        },
      });
  }

  onScroll(): void {
    const bottom = this.browser.getScrollY() + this.browser.getInnerHeight();
    if (
      bottom >= this.browser.getDocumentScrollHeight() - SCROLL_END_MARGIN_PX &&
      !this.isLoading() &&
      this.hasMore
    ) {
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
    this.conversationService
      .toggleLikeConversation(card.id, !card.myLike)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply?.myResult?.result !== 'Success') {
            this.toastr.error('Авторизуйтесь!', 'Ошибка');
            return;
          }
          this.replaceCard(card.id, (current) => ({
            ...current,
            myLike: typeof reply.liked === 'boolean' ? reply.liked : current.myLike,
            likesCount:
              typeof reply.likesCount === 'number'
                ? Math.max(0, reply.likesCount)
                : current.likesCount,
          }));
        },
        error: (error: unknown) =>
          this.toastr.error(failureOrReason(error, 'Не удалось поставить лайк'), 'Ошибка'),
      });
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
    // The latest event for a card decides it; an earlier fetch still under way is dropped.
    this.cardRequests.get(id)?.unsubscribe();
    const request = this.conversationService.getConversationCatalogCard(id).subscribe({
      next: (card) => {
        this.cardRequests.delete(id);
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
        this.cardRequests.delete(id);
        // Only a card the server says is gone leaves; a passing failure keeps what is shown.
        if (isNotFound(error)) {
          this.applyList(removeConversationFromList(this.listState(), id));
        }
      },
    });
    this.cardRequests.set(id, request);
  }

  private listState(): ConversationsListState {
    return {
      conversations: this.conversations(),
      totalCount: this.totalCount(),
      skip: this.skip,
      hasMore: this.hasMore,
    };
  }

  private applyList(state: ConversationsListState): void {
    if (state.conversations === this.conversations() && state.totalCount === this.totalCount()) {
      return;
    }
    this.conversations.set(state.conversations);
    this.totalCount.set(state.totalCount);
    this.skip = state.skip;
    this.hasMore = state.hasMore;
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
    if (!this.attached) {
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
    if (!this.attached) {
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

  private checkScreenSize(): void {
    this.isDesktop.set(this.browser.getInnerWidth() >= DESKTOP_MIN_WIDTH);
  }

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

  private later(task: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delay);
    this.timers.add(timer);
  }

  private close(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    this.pageRequest?.unsubscribe();
    for (const request of this.cardRequests.values()) {
      request.unsubscribe();
    }
    this.cardRequests.clear();
    this.browser.removeWindowEventListener('scroll', this.onScrollHandler);
    this.browser.removeWindowEventListener('resize', this.onResizeHandler);
    this.signalR.leaveConversationsCatalogGroup();
    this.mobileHeader.reset();
  }
}
