/*
 * Holds the state of the community catalogue page and turns user actions and hub events into
 * requests. Opening waits for the sign-in answer, which fixes the allowed scope before the first
 * page is asked for. The catalogue itself sits in a kept list that is given callbacks for asking,
 * matching, hub membership and the head; the recommendations and the invitations are loaded beside
 * it. Text in the search box takes effect only when it is copied into one of the two applied
 * texts, on a submit, a load or a tab switch. The code for the head and for the creation dialog is
 * fetched late, so writes and openings must cope with the page having gone by then.
 */
import {
  DestroyRef,
  Injectable,
  InjectionToken,
  Injector,
  Type,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService, AuthService } from '../../core/session';
import { widgetScope } from '../../core/widgets';
import { loadOnce } from '../../core/async';
import { failureText, serverReason, communityLogo } from '../../core/backend';
import {
  KeptList,
  OnDemandPart,
  keptPage,
  pageShown,
  paintedOnce,
  removeListed,
  upsertListed,
} from '../../core/pages';
import { PaintTimingService } from '../../core/native';
import { LINK_PREVIEW_NAMES, LINK_PREVIEW_PROPERTIES } from '../../core/ui';
import { HubLoader, listenOnHub, onHub } from '../../core/realtime';
import { ToastrService } from '../../core/ui/toasts';
import { CommunityCard, PendingCommunityInvite } from '../data/community.models';
import { CommunityDiscoverScope, CommunityService } from '../data/community.service';
import {
  DiscoverTab,
  discoverRefreshOf,
  filterRecommended,
  isCommunitiesListUrl,
  isPaidCard,
  isVisibleForScope,
  matchesDiscoverSearch,
  replySlug,
} from './discover-rules';
import type { DiscoverSeoInput } from './discover-seo';

/**
 * A type only: it is erased on compilation, so it does not pull the head's code into this bundle.
 */
type DiscoverSeo = typeof import('./discover-seo');

export const modalCreateId = 'modalCreateCommunity';
const DISCOVER_EVENT = 'communitiesDiscoverRefresh';

/**
 * The community catalogue's page store: the catalogue and its search and scope, the
 * recommendations, the viewer's invitations and the creation of a community, kept current by
 * the hub while the route reuse rule keeps the page.
 */
/** The creation dialog's code, which the page gives its store. */
export const COMMUNITY_CREATE_DIALOG = new InjectionToken<() => Promise<Type<{ open(): void }>>>(
  'COMMUNITY_CREATE_DIALOG',
);

@Injectable()
export class CommunityDiscoverStore {
  private readonly communityService = inject(CommunityService);
  private readonly auth = inject(AuthService);
  private readonly authStorage = inject(AuthStorageService);
  /**
   * Kept so that the hub loader can be looked up when the hub is first needed rather than when the
   * store is made.
   */
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  /** The catalogue's own life: a send from it, or from a dialog over it, opens only from it. */
  readonly life = pageShown();
  private readonly toastr = inject(ToastrService);
  private readonly widgets = widgetScope();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * What the box shows now, untrimmed. It filters nothing until it is copied into one of the
   * applied texts below.
   */
  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  private readonly _lastDiscoverSearchText = signal('');
  /** The trimmed text the shown catalogue was asked with; its next pages keep it. */
  readonly lastDiscoverSearchText = this._lastDiscoverSearchText.asReadonly();
  /**
   * The text the recommendations are filtered by, applied separately from the catalogue's so each
   * tab keeps its own.
   */
  private readonly _recommendedSearchText = signal('');
  readonly recommendedSearchText = this._recommendedSearchText.asReadonly();
  private readonly _discoverScope = signal<CommunityDiscoverScope>('all');
  readonly discoverScope = this._discoverScope.asReadonly();
  private readonly _activeDiscoverTab = signal<DiscoverTab>('all');
  readonly activeDiscoverTab = this._activeDiscoverTab.asReadonly();
  private readonly _isLoggedIn = signal(false);
  readonly isLoggedIn = this._isLoggedIn.asReadonly();
  private readonly _opened = signal(false);
  /** The sign-in answer came and the first page was asked for. */
  readonly opened = this._opened.asReadonly();

  private readonly _recommendedItems = signal<CommunityCard[]>([]);
  readonly recommendedItems = this._recommendedItems.asReadonly();
  private readonly _recommendedTotal = signal(0);
  readonly recommendedTotal = this._recommendedTotal.asReadonly();
  /**
   * False means the next visit has to ask the server. It can be false while items are still held,
   * after they were marked stale.
   */
  private readonly _recommendedLoaded = signal(false);
  readonly recommendedLoaded = this._recommendedLoaded.asReadonly();
  private readonly _isRecommendedLoading = signal(false);
  readonly isRecommendedLoading = this._isRecommendedLoading.asReadonly();
  private recommendedQuery: Subscription | null = null;

  private readonly _pendingInvites = signal<PendingCommunityInvite[]>([]);
  readonly pendingInvites = this._pendingInvites.asReadonly();
  /**
   * The invitation being answered, or null. Accepting and declining share it, so only one answer
   * runs at a time.
   */
  private readonly _pendingInviteBusyId = signal<number | null>(null);
  readonly pendingInviteBusyId = this._pendingInviteBusyId.asReadonly();
  /**
   * Whether this page asked to join the hub group, so that it joins once and leaves only what it
   * joined.
   */
  private joinedGroup = false;

  /** The creation dialog, with the forms library: fetched and drawn on its first opening. */
  private readonly createWanted = signal(false);
  /**
   * True from a request to open until the dialog instance arrives. A plain field is enough, as the
   * effect that reads it is woken by the instance.
   */
  private createOpening = false;
  readonly createDialog = new OnDemandPart<{ open(): void }>({
    load: inject(COMMUNITY_CREATE_DIALOG),
    when: this.createWanted,
    // Both are put back after a failed fetch. If createWanted stayed true, setting it to true
    // again would be no change and the next press could not retry.
    failed: () => {
      this.createOpening = false;
      this.createWanted.set(false);
    },
  });

  /**
   * These callbacks read fields declared further down, such as isNativeApp, which is taken from
   * the list itself. That works because they run later; none may be called while the store is
   * being constructed.
   */
  private readonly list: KeptList<CommunityCard, CommunityCard, unknown> = new KeptList({
    isOwnUrl: isCommunitiesListUrl,
    what: 'список сообществ',
    // Uses the applied text and not the box, so page two of 'soc' still belongs to 'soc' when the
    // user has started typing something else.
    ask: (skip: number, take: number) =>
      this.communityService.discover(
        this.lastDiscoverSearchText(),
        skip,
        take,
        this.discoverScope(),
        this.isNativeApp(),
      ),
    failed: (error) =>
      this.toastr.error(failureText(error, 'Не удалось загрузить список сообществ')),
    head: {
      tags: () => this.withSeo((seo) => this.setCommunitiesSEOTags(seo)),
      scripts: () => this.withSeo((seo) => this.addCommunitiesStructuredData(seo)),
    },
    hub: {
      // Guests and pages already in the group get undefined and send nothing. The flag goes up
      // before the call, so a second join during a slow connection is not sent.
      join: () => {
        if (this.isLoggedIn() && !this.joinedGroup) {
          this.joinedGroup = true;
          return onHub(this.injector.get(HubLoader), (hub) => hub.joinCommunitiesDiscoverGroup());
        }
        return undefined;
      },
      // Clears the flag, so a later join enters the group again.
      leave: () => {
        if (this.joinedGroup) {
          this.joinedGroup = false;
          onHub(this.injector.get(HubLoader), (hub) => hub.leaveCommunitiesDiscoverGroup());
        }
      },
      events: this.discoverEvents(),
      apply: (payload) => this.onDiscoverRefresh(payload),
    },
    card: {
      read: (id) => this.communityService.getDiscoverCard(id),
      // Decides whether a card read after a hub event belongs in the list on screen. It repeats
      // the conditions of the loaded page: scope, applied search, and no paid communities in the
      // phone app.
      listed: (card) =>
        isVisibleForScope(card, this.discoverScope(), this.isLoggedIn()) &&
        matchesDiscoverSearch(card, this.lastDiscoverSearchText()) &&
        !(this.isNativeApp() && isPaidCard(card)),
      // A community new to the catalogue comes first.
      upsert: (state, card) => upsertListed(state, card, () => -1),
      remove: removeListed,
    },
    create: { label: 'Создать сообщество', open: () => this.openCreateModal() },
  });
  private readonly head = this.list.head;
  /**
   * What the head says is built by code of its own, fetched in the task after the frame that
   * follows the first answer's: clear of the frames a slow device may still be showing it by.
   */
  private readonly seo = loadOnce(() => import('./discover-seo'));
  /**
   * Must be declared before seoDue: the promise below replaces this function while it is being
   * built, and a later initialiser would overwrite the real one.
   */
  private seoCame: () => void = () => undefined;
  /**
   * Resolves once, after the frame that the constructor waits for. Head writes asked for before
   * that queue up behind it.
   */
  private readonly seoDue = new Promise<void>((due) => (this.seoCame = due));
  /**
   * Set on destruction, for promises that cannot be unsubscribed.
   */
  private closed = false;

  readonly items = this.list.items;
  readonly total = this.list.totalCount;
  readonly isLoading = this.list.isLoading;
  readonly catchUp = this.list.catchUp;
  readonly isDesktop = this.list.isDesktop;
  readonly isNativeApp = this.list.isNativeApp;
  readonly attached = this.list.attached;
  /**
   * Needs both conditions: before the sign-in answer nothing is loading either, and that must not
   * pass for a finished first load.
   */
  private readonly firstPainted = paintedOnce(() => this.opened() && !this.isLoading());

  readonly filteredRecommendedItems = computed(() =>
    filterRecommended(this.recommendedItems(), this.recommendedSearchText()),
  );
  readonly recommendedDisplayedTotal = computed(() => this.filteredRecommendedItems().length);
  readonly onRecommended = computed(() => this.activeDiscoverTab() === 'recommended');
  /**
   * The list on screen, also used for the structured data, so both follow the active tab.
   */
  readonly displayedCommunities = computed(() =>
    this.onRecommended() ? this.filteredRecommendedItems() : this.items(),
  );
  /**
   * The time before the sign-in answer counts as loading too, although no request is running yet.
   */
  readonly activeListLoading = computed(() =>
    this.onRecommended() ? this.isRecommendedLoading() : !this.opened() || this.isLoading(),
  );
  /**
   * For recommendations this is the number left after the filter; for the catalogue it is the
   * server's total, with anything that is not a number read as 0.
   */
  readonly activeFoundCount = computed(() =>
    this.onRecommended() ? this.recommendedDisplayedTotal() : Number(this.total()) || 0,
  );
  readonly activeEmptyText = computed(() =>
    this.onRecommended() ? 'Рекомендованных сообществ пока нет' : 'Подходящих сообществ не найдено',
  );

  constructor() {
    const injector = inject(Injector);
    const paint = inject(PaintTimingService);
    // Destroys itself on its first success, so the head's code is released once.
    const due = effect(() => {
      if (this.firstPainted()) {
        due.destroy();
        // The function that afterNextPaint returns is registered for destruction, so a page closed
        // before the frame drops the task.
        this.destroyRef.onDestroy(paint.afterNextPaint(() => this.seoCame()));
      }
    });
    // Finishes the first opening: showCreateDialog raises the flag and asks for the dialog, and
    // this runs when the instance exists. Clearing the flag keeps the dialog from opening again by
    // itself.
    effect(() => {
      const drawn = this.createDialog.instance();
      if (drawn && this.createOpening) {
        this.createOpening = false;
        // Made before its own view is drawn: the dialog's markup comes with that.
        afterNextRender(() => drawn.open(), { injector });
      }
    });
    // Back on the catalogue: the invitations may have changed while it was away.
    keptPage({
      isOwnUrl: isCommunitiesListUrl,
      // Before the first opening nothing is asked here, as signedIn loads the invitations itself.
      attached: () => this.opened() && this.loadPendingInvites(),
    });
    // Promises still under way see the closed flag, the recommendations request is dropped, and a
    // creation modal left open is hidden with its page.
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.recommendedQuery?.unsubscribe();
      this.widgets.hideModal('#' + modalCreateId);
    });
  }

  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  /** The catalogue opens; its first page waits for the sign-in answer, which sets the scopes. */
  open(): void {
    // A guest has no token to check: the server would only refuse it.
    if (!this.authStorage.hasToken()) {
      this.signedIn(false);
      return;
    }
    this.auth
      .IsAuthorizeUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Only a strict true counts as signed in; any other answer opens the page for a guest.
        next: (answer) => this.signedIn(answer === true),
        // A failed check still opens the catalogue, as for a guest, so the page does not wait
        // forever.
        error: () => this.signedIn(false),
      });
  }

  /**
   * The order matters: the sign-in flag, the scope and the applied text are read by the first
   * request and by the hub join, so they are set before the list opens.
   */
  private signedIn(isLoggedIn: boolean): void {
    this._isLoggedIn.set(isLoggedIn);
    // A scope chosen before the answer came may need an account; a guest falls back to the common
    // catalogue.
    if (!isLoggedIn && this.discoverScope() !== 'all') {
      this._discoverScope.set('all');
    }
    this._lastDiscoverSearchText.set(this.searchText().trim());
    // Drops recommendations requested before the sign-in state was known.
    this.clearRecommendedDiscover();
    this._opened.set(true);
    this.list.open();
    this.loadPendingInvites();
    // The user may have switched to the recommendations while the answer was awaited; they are
    // asked again for the now known viewer.
    if (this.onRecommended()) {
      this.loadRecommendedDiscover(true);
    }
  }

  /** The catalogue from its first page, with the search text of the box. */
  loadDiscover(): void {
    // Applied before the load, because the request takes its text from here.
    this._lastDiscoverSearchText.set(this.searchText().trim());
    this.list.load(true);
  }

  loadMore(): void {
    // The recommendations come in one answer and have no further pages.
    if (!this.onRecommended() && this.opened()) {
      this.list.loadMore();
    }
  }

  /**
   * The event is optional so that code can submit without a form; when there is one, the browser's
   * own submit is stopped.
   */
  onSearchSubmit(event?: Event): void {
    event?.preventDefault();
    // Before the opening the text just stays in the box, and signedIn picks it up for the first
    // request.
    if (!this.opened()) {
      return;
    }
    if (this.onRecommended()) {
      // Setting the text filters the loaded recommendations at once through the computed list.
      // Only the structured data has to be rewritten by hand.
      this._recommendedSearchText.set(this.searchText().trim());
      if (this.recommendedLoaded()) {
        this.writeScripts();
      } else {
        // Does nothing when a request is already running; its answer is filtered by the text set
        // above.
        this.loadRecommendedDiscover(false);
      }
      return;
    }
    this.loadDiscover();
  }

  setDiscoverTab(tab: DiscoverTab): void {
    if (tab === this.activeDiscoverTab()) {
      return;
    }
    this._activeDiscoverTab.set(tab);
    if (tab === 'recommended') {
      // The text in the box goes along to the recommendations even if it was never submitted.
      this._recommendedSearchText.set(this.searchText().trim());
      this.loadRecommendedDiscover(false);
    } else if (this.opened() && this.searchText().trim() !== this.lastDiscoverSearchText()) {
      // Loaded only when the box differs from the text the catalogue was asked with: back from the
      // other tab with 'soc' against '' it reloads, with '' against '' it shows the kept list.
      this.loadDiscover();
    }
    // The structured data describes the shown list, so it changes with the tab even when nothing
    // is loaded.
    this.writeScripts();
  }

  onDiscoverScopeChange(scope: CommunityDiscoverScope): void {
    // The 'member' and 'manageable' scopes mean nothing without an account, so a guest stays on
    // 'all' and no request is sent.
    if (!this.isLoggedIn() && scope !== 'all') {
      this._discoverScope.set('all');
      return;
    }
    this._discoverScope.set(scope);
    // Before the opening the choice is only stored; the first request will use it.
    if (this.opened()) {
      this.list.load(true);
    }
  }

  /**
   * With reset the old items are cleared and a new request is always made. Without it, a running
   * or finished load is enough, so tab switches are cheap.
   */
  loadRecommendedDiscover(reset: boolean): void {
    if (!reset && (this.isRecommendedLoading() || this.recommendedLoaded())) {
      return;
    }
    // A fresh start replaces a request still running, so the newest list wins.
    this.recommendedQuery?.unsubscribe();
    // Set after the old request is dropped, since an unsubscribed request will never clear the
    // flag itself.
    this._isRecommendedLoading.set(true);
    if (reset) {
      this.clearRecommendedDiscover();
    }
    this.recommendedQuery = this.communityService
      .getRecommendedDiscoverCommunities()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply without an items array counts as an empty list, not as a failure.
          const items = Array.isArray(reply?.items) ? reply.items : [];
          const total = Number(reply?.total);
          this._recommendedItems.set(items);
          // The server's total is used only when it is a positive number. A missing or zero total
          // beside three items gives 3.
          this._recommendedTotal.set(Number.isFinite(total) && total > 0 ? total : items.length);
          this._recommendedLoaded.set(true);
          this._isRecommendedLoading.set(false);
          this.writeScripts();
        },
        // The loaded flag is left as it is, false after a reset, so the next visit or search can
        // try again.
        error: (error: unknown) => {
          this._isRecommendedLoading.set(false);
          this.toastr.error(failureText(error, 'Не удалось загрузить рекомендации'));
        },
      });
  }

  private clearRecommendedDiscover(): void {
    this._recommendedItems.set([]);
    this._recommendedTotal.set(0);
    this._recommendedLoaded.set(false);
  }

  /**
   * Shown recommendations are reloaded at once, hidden ones only lose their loaded flag and wait
   * for the next visit. If nothing was loaded there is nothing to do.
   */
  markRecommendedStale(): void {
    if (!this.recommendedLoaded()) {
      return;
    }
    if (this.onRecommended()) {
      this.loadRecommendedDiscover(true);
    } else {
      this._recommendedLoaded.set(false);
    }
  }

  /** A "communitiesDiscoverRefresh" from the hub, also while the page is kept away. */
  onDiscoverRefresh(payload: unknown): void {
    const refresh = discoverRefreshOf(payload);
    if (refresh.kind === 'profile') {
      // A changed profile touches only places that already show the community; it adds nothing to
      // the catalogue.
      this.applyDiscoverCardPatch(refresh.id);
    } else if (refresh.kind === 'catalog') {
      this.markRecommendedStale();
      // Reads this one card and inserts, replaces or removes it by the list's own conditions, so
      // the loaded pages stay in place.
      this.list.refresh(refresh.id);
    } else {
      // An event that names no usable community may mean any change, so everything is brought up
      // to date. Before the opening the list is left alone, as its first load is still to come.
      if (this.opened()) {
        this.list.load(true);
      }
      this.markRecommendedStale();
      this.loadPendingInvites();
    }
  }

  /** A community's card changed: each list that shows it, and its invitation, read it again. */
  private applyDiscoverCardPatch(id: number): void {
    // Ids are compared through Number, so a card with '7' matches the event's 7.
    if (this.items().some((card) => Number(card.id) === id)) {
      this.list.refresh(id);
    }
    const recommended = this.recommendedItems().some((card) => Number(card.id) === id);
    const invited = this.pendingInvites().some((invite) => Number(invite.communityId) === id);
    // The catalogue's card was handled above; a second read is spent only when the recommendations
    // or an invitation show the community.
    if (!recommended && !invited) {
      return;
    }
    this.communityService
      .getDiscoverCard(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (card) => {
          // An empty answer or another community's card changes nothing, so a patch cannot land on
          // the wrong entry.
          if (!card || Number(card.id) !== id) {
            return;
          }
          // A community that has become paid leaves the recommendations in the phone app, which
          // offers none.
          if (this.isNativeApp() && isPaidCard(card)) {
            this._recommendedItems.update((list) =>
              list.filter((entry) => Number(entry.id) !== id),
            );
          } else {
            // The fresh fields are laid over the old entry, so fields missing from the answer
            // survive and the order stays the same.
            this._recommendedItems.update((list) =>
              list.map((entry) => (Number(entry.id) === id ? { ...entry, ...card } : entry)),
            );
            // An invitation borrows only the name and slug from the card, and an empty one keeps
            // the old value.
            this._pendingInvites.update((list) =>
              list.map((invite) =>
                Number(invite.communityId) === id
                  ? { ...invite, name: card.name || invite.name, slug: card.slug || invite.slug }
                  : invite,
              ),
            );
          }
          this._recommendedTotal.set(this.recommendedItems().length);
          this.writeScripts();
        },
        // A passing failure keeps what is shown.
        error: () => undefined,
      });
  }

  /**
   * Called on opening, on return to the page, after an answer to an invitation and on a full
   * refresh. A guest has no invitations, so the list is cleared without a request.
   */
  loadPendingInvites(): void {
    if (!this.isLoggedIn()) {
      this._pendingInvites.set([]);
      return;
    }
    this.communityService
      .getMyPendingCommunityInvites()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this._pendingInvites.set(Array.isArray(reply) ? reply : []),
        error: () => this._pendingInvites.set([]),
      });
  }

  acceptCommunityInviteRow(invite: PendingCommunityInvite): void {
    // An invitation without an id cannot be answered, and a second press is ignored until the
    // first answer has come.
    if (!invite.inviteId || this.pendingInviteBusyId() !== null) {
      return;
    }
    // Taken before the request is sent; both outcomes below must release it, or no other
    // invitation could be answered.
    this._pendingInviteBusyId.set(invite.inviteId);
    this.communityService.acceptCommunityInviteById(invite.inviteId).subscribe({
      next: (reply) => {
        this._pendingInviteBusyId.set(null);
        this.toastr.success('Вы вступили в сообщество');
        // The accepted invitation leaves the list through this reload rather than by being cut out
        // locally.
        this.loadPendingInvites();
        // A reply without a slug still counts as joined: the toast is shown and the user simply
        // stays in the catalogue.
        const slug = replySlug(reply);
        // The community opens only from the catalogue the user pressed it on.
        if (slug) {
          this.life.whileShown(() => void this.router.navigate(['/community', slug]));
        }
      },
      error: (error: unknown) => {
        this._pendingInviteBusyId.set(null);
        this.toastr.error(
          serverReason(error, 'message') ?? failureText(error, 'Не удалось принять приглашение'),
        );
      },
    });
  }

  declineCommunityInviteRow(invite: PendingCommunityInvite): void {
    // Shares the guard with accepting, so an invitation cannot be declined while it is being
    // accepted.
    if (!invite.inviteId || this.pendingInviteBusyId() !== null) {
      return;
    }
    this._pendingInviteBusyId.set(invite.inviteId);
    this.communityService.declineCommunityInviteById(invite.inviteId).subscribe({
      next: () => {
        this._pendingInviteBusyId.set(null);
        this.toastr.success('Приглашение отклонено');
        // As after accepting, the server's list decides what remains.
        this.loadPendingInvites();
      },
      error: (error: unknown) => {
        this._pendingInviteBusyId.set(null);
        this.toastr.error(
          serverReason(error, 'message') ?? failureText(error, 'Не удалось отклонить'),
        );
      },
    });
  }

  /** Signed in: a fresh form; a guest signs in first and comes back to the catalogue. */
  openCreateModal(): void {
    // The missing token is settled locally; a token that exists is still checked with the server
    // below, as it may no longer be valid.
    if (!this.authStorage.hasToken()) {
      this.sendToSignIn();
      return;
    }
    this.auth
      .IsAuthorizeUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (answer !== true) {
            this.sendToSignIn();
            return;
          }
          this.showCreateDialog();
        },
        error: () => undefined,
      });
  }

  private sendToSignIn(): void {
    // The login page receives the catalogue's path as returnUrl; the router encodes it.
    void this.router.navigate(['/login'], { queryParams: { returnUrl: '/communities' } });
  }

  private showCreateDialog(): void {
    // Read untracked, so a caller running inside an effect does not come to depend on the dialog.
    const drawn = untracked(this.createDialog.instance);
    if (drawn) {
      drawn.open();
      return;
    }
    // The flag is raised before the dialog is asked for, so it is already up when the instance
    // appears and the constructor's effect looks at it.
    this.createOpening = true;
    this.createWanted.set(true);
  }

  /**
   * Read at the moment of writing, so a delayed write describes the current state and not the one
   * at the time of the request.
   */
  private seoInput(): DiscoverSeoInput {
    return {
      searchText: this.searchText(),
      scopeLabel: this.isLoggedIn() ? this.discoverScope() : 'all',
      total: Number(this.total()) || 0,
    };
  }

  /**
   * Runs the writer after both the paint and the fetched code are there. Each call waits
   * separately, so several early writes run one after another in their order, each with the
   * current state.
   */
  private withSeo(write: (seo: DiscoverSeo) => void): void {
    this.seoDue.then(this.seo).then(
      (seo) => {
        // Closed or left while the code came: the head is no longer the catalogue's.
        if (!this.closed && untracked(this.attached)) {
          // The writer may touch the document freely here: the test just above and this call run
          // without a pause between them.
          write(seo);
        }
      },
      // Not fetched (offline): the next writing asks again.
      () => undefined,
    );
  }

  private setCommunitiesSEOTags(seo: DiscoverSeo): void {
    const input = this.seoInput();
    const title = seo.discoverTitle(input);
    const description = seo.discoverDescription(input);
    this.head.setTags(title, description, seo.discoverKeywords(input));
    // The link preview reuses the title and description built above, so a shared link and the page
    // itself say the same.
    this.head.replaceMetaTags(
      LINK_PREVIEW_PROPERTIES,
      LINK_PREVIEW_NAMES,
      seo.discoverMetaTags(environment.siteUrl, title, description),
    );
    // Trailing slashes are cut from the site's address first, so the path is joined with exactly
    // one. Search, scope and tab do not enter the address: each view of the catalogue names the
    // same canonical page.
    this.head.setCanonicalUrl(environment.siteUrl.replace(/\/+$/, '') + '/communities');
  }

  private addCommunitiesStructuredData(seo: DiscoverSeo): void {
    // Totals as the server reported them, while the cards passed below are the shown ones after
    // the filter. The two numbers can therefore differ.
    const count = this.onRecommended() ? this.recommendedTotal() : this.total();
    // All known scripts go first, because the new data may lack a block that the previous list
    // had, and its old script would stay in the page.
    this.head.removeScripts(seo.DISCOVER_SCRIPT_IDS);
    for (const [id, data] of seo.discoverStructuredData({
      siteUrl: environment.siteUrl,
      logoOf: (path) => communityLogo(environment.url, path),
      count: Number(count) || 0,
      cards: this.displayedCommunities(),
      // Wrapped in an arrow function so that stripHtml keeps its head object as this.
      stripHtml: (html) => this.head.stripHtml(html),
    })) {
      this.head.writeScript(id, data);
    }
  }

  /** The JSON-LD alone, and only while the catalogue is the page shown. */
  private writeScripts(): void {
    // Loads and card patches can finish while the page is kept away, when the head belongs to
    // another page.
    if (this.attached() && this.opened()) {
      this.withSeo((seo) => this.addCommunitiesStructuredData(seo));
    }
  }

  /**
   * Nothing is listened to until someone subscribes, so calling this while the list is being built
   * does not touch the hub. What listenOnHub returns becomes the teardown of the subscription.
   */
  private discoverEvents(): Observable<unknown> {
    return new Observable<unknown>((subscriber) =>
      listenOnHub(this.injector.get(HubLoader), [
        [DISCOVER_EVENT, (payload: unknown) => subscriber.next(payload)],
      ]),
    );
  }
}
