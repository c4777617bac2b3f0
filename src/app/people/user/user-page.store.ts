/*
 * Holds the signals behind one user's page and fills them from backend replies, shared session
 * streams and the viewer's actions. open() has to run first: it stores the short id that the later
 * requests read, subscribes to the shared streams and then starts the loads. The profile reply
 * drives the rest of the page: it sets the edit rights, the mobile header and the follow state,
 * and is announced through profileArrived$. Requests pass through scoped() and delays through
 * later(), which tie both to the store's lifetime. State is written through private signals and
 * exposed read-only, so changes from outside go through the methods here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Announcer } from '../../core/ui';
import { ToastrService } from '../../core/ui/toasts';
import { Observable, ReplaySubject, Subject } from 'rxjs';

import {
  AuthStorageService,
  ComplaintType,
  OnlineUser,
  isUserOnline,
  ProfileService,
  ProfileStore,
  SessionStore,
} from '../../core/session';
import { BrowserNavigationService, ClipboardService, PageDomService } from '../../core/native';
import { widgetScope } from '../../core/widgets';
import { isDesktop, MobileHeaderService, NavigationHistoryService } from '../../core/pages/layout';
import { failureText as sharedFailureText, serverReason, isRecord } from '../../core/backend';
import { ownedTimers } from '../../core/async';
import { UnreadCountsAndHandOversStore } from '../../messenger';
import {
  KnowledgeProduct,
  UserFollower,
  displayName,
  extractPointsFromNotification,
  searchFollowers,
  userLogoUrl,
} from './user-format';
import { ProfilePostsService } from '../../feed';

/**
 * Field values stay unknown because a reply is checked only for being a record with a few keys.
 * Readers therefore compare with === true or convert a value before using it.
 */
export type UserProfileRecord = Record<string, unknown>;

export interface UserTab {
  paneId: string;
  label: string;
}

/**
 * The paneId values are also the list of arguments showTab() accepts. 'commontab' is repeated as
 * the starting value of _activeTab, so renaming it means changing both places.
 */
export const USER_TABS: readonly UserTab[] = [
  { paneId: 'commontab', label: 'Основное' },
  { paneId: 'hardSkillsTab', label: 'Ключевые навыки' },
  { paneId: 'softSkillsTab', label: 'Личные качества' },
  { paneId: 'productKnowledgeTab', label: 'Знания продуктов' },
  { paneId: 'communitiesTab', label: 'Сообщества' },
  { paneId: 'itvcTab', label: 'Статьи' },
  { paneId: 'statisticsTab', label: 'Статистика' },
  { paneId: 'contactTab', label: 'Контакты' },
];

/** The server's first reason, else "Требуется авторизация!" for 401, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  // The ?? moves on to the shared text only for null or undefined; an empty string from
  // serverReason would be returned as it is.
  return serverReason(error, 'listDescription') ?? sharedFailureText(error, fallback);
}

/**
 * The page of one user: the profile, the header's facts and actions, product knowledge and the
 * tab shown. The page provides a fresh store for every user and requested post it shows, so a
 * reply for an earlier one dies with its store.
 */
@Injectable()
export class UserPageStore {
  /**
   * Handed to takeUntilDestroyed explicitly, because open() and the request methods run outside an
   * injection context, where the operator could not find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly profileService = inject(ProfileService);
  private readonly profilePosts = inject(ProfilePostsService);
  private readonly profileStore = inject(ProfileStore);
  private readonly session = inject(SessionStore);
  private readonly authStorage = inject(AuthStorageService);
  private readonly messenger = inject(UnreadCountsAndHandOversStore);
  private readonly dom = inject(PageDomService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly clipboard = inject(ClipboardService);
  readonly widgets = widgetScope();
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly history = inject(NavigationHistoryService);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);

  private readonly isDesktop = isDesktop();
  readonly tabs = USER_TABS;
  /**
   * Stays empty until open() receives a short id; onReconnected() relies on that to leave a page
   * without an id alone.
   */
  private readonly _id = signal('');
  readonly id = this._id.asReadonly();
  private readonly _requestedPostId = signal<number | null>(null);
  readonly requestedPostId = this._requestedPostId.asReadonly();

  /**
   * Set by a missing short id, an unusable profile reply, or a 404 or 400. Nothing here sets it
   * back to false, so leaving this state takes a fresh store.
   */
  private readonly _notFound = signal(false);
  readonly notFound = this._notFound.asReadonly();
  private readonly _userProfile = signal<UserProfileRecord | null>(null);
  readonly userProfile = this._userProfile.asReadonly();
  private readonly _userProfileLoading = signal(false);
  readonly userProfileLoading = this._userProfileLoading.asReadonly();
  private readonly _canEdit = signal(false);
  readonly canEdit = this._canEdit.asReadonly();
  private readonly _showActionsBlock = signal(false);
  readonly showActionsBlock = this._showActionsBlock.asReadonly();
  private readonly _currentNameCompany = signal('');
  readonly currentNameCompany = this._currentNameCompany.asReadonly();
  /**
   * A 1 or 0 flag saying whether a current company exists, not the company's id.
   */
  private readonly _haveCurrentCompanyId = signal(0);
  readonly haveCurrentCompanyId = this._haveCurrentCompanyId.asReadonly();
  private readonly _complaintType = signal<ComplaintType[]>([]);
  readonly complaintType = this._complaintType.asReadonly();
  private readonly _onlineUsers = signal<readonly OnlineUser[]>([]);
  readonly onlineUsers = this._onlineUsers.asReadonly();
  private readonly _canISendCompanyMessage = signal(false);
  readonly canISendCompanyMessage = this._canISendCompanyMessage.asReadonly();
  private readonly _activeTab = signal('commontab');
  readonly activeTab = this._activeTab.asReadonly();

  private readonly _meFolower = signal(false);
  // Header and counters
  readonly meFolower = this._meFolower.asReadonly();
  private readonly _followSending = signal(false);
  readonly followSending = this._followSending.asReadonly();
  private readonly _hardSum = signal(0);
  readonly hardSum = this._hardSum.asReadonly();
  private readonly _softSum = signal(0);
  readonly softSum = this._softSum.asReadonly();
  private readonly _folowersSum = signal(0);
  readonly folowersSum = this._folowersSum.asReadonly();
  /**
   * Becomes true with the first counters reply and stays so, which tells a real zero from a
   * counter that has not arrived yet.
   */
  private readonly _haveSummers = signal(false);
  readonly haveSummers = this._haveSummers.asReadonly();
  private readonly _doljnost = signal('');
  readonly doljnost = this._doljnost.asReadonly();
  private readonly _isDescriptionLong = signal(false);
  readonly isDescriptionLong = this._isDescriptionLong.asReadonly();
  private readonly _selectedComplaintId = signal<number | null>(null);
  readonly selectedComplaintId = this._selectedComplaintId.asReadonly();
  /**
   * The full list from the last reply. _userFolowers is the matching part and is filtered from
   * this one each time, so shortening the search text brings entries back.
   */
  private readonly _userFolowersAll = signal<UserFollower[]>([]);
  readonly userFolowersAll = this._userFolowersAll.asReadonly();
  private readonly _userFolowers = signal<UserFollower[]>([]);
  readonly userFolowers = this._userFolowers.asReadonly();
  /**
   * Remembered outside the signals so that a list loaded again is filtered by the text typed
   * before it arrived.
   */
  private followerSearch = '';

  private readonly _productKnowledgeProducts = signal<KnowledgeProduct[]>([]);
  // Product knowledge and free points
  readonly productKnowledgeProducts = this._productKnowledgeProducts.asReadonly();
  private readonly _productKnowledgePointsSum = signal(0);
  readonly productKnowledgePointsSum = this._productKnowledgePointsSum.asReadonly();
  private readonly _productKnowledgeLoading = signal(false);
  readonly productKnowledgeLoading = this._productKnowledgeLoading.asReadonly();
  /**
   * Means that the request has finished, not that it succeeded: the error branch sets it too.
   */
  private readonly _productKnowledgeLoaded = signal(false);
  readonly productKnowledgeLoaded = this._productKnowledgeLoaded.asReadonly();
  private readonly _availableProfilePoints = signal(0);
  readonly availableProfilePoints = this._availableProfilePoints.asReadonly();
  private readonly hasPointsNotification = signal(false);
  /**
   * Both conditions are needed. The notices come from the shared profile store and not from the
   * profile shown, so canEdit() keeps the viewer's free points off pages the viewer cannot edit.
   */
  readonly showProfilePointsNotice = computed(() => this.canEdit() && this.hasPointsNotification());

  readonly displayName = computed(() => {
    const profile = this.userProfile();
    return profile ? displayName(profile['name'], profile['familiya'], '') : '';
  });
  /**
   * Accepts the key in either casing, and only a literal true: 1, 'true' or a profile not yet
   * loaded all give false.
   */
  readonly isPartner = computed(() => {
    const profile = this.userProfile();
    return profile?.['isTessalinePartner'] === true || profile?.['IsTessalinePartner'] === true;
  });

  /** A profile reply arrived: the invite, follow and metadata parts follow it. */
  readonly profileArrived$ = new Subject<UserProfileRecord>();
  /** The viewer's current company is known (again); kept for the stores made after it. */
  readonly currentCompanyArrived$ = new ReplaySubject<void>(1);
  /** Something the page metadata reads has changed. */
  private readonly seoChanges = new Subject<void>();
  readonly seoChanged$ = this.seoChanges.asObservable();
  /** A tab was shown. */
  readonly tabShown$ = new Subject<string>();
  /** The page asks its frame for a fresh start (a hub connection came while nothing loaded). */
  readonly reloadRequested$ = new Subject<void>();

  private readonly timers = ownedTimers(this.destroyRef);

  setSelectedComplaintId(value: number | null): void {
    this._selectedComplaintId.set(value);
  }

  /** What the page shows has changed: its description and structured data are made again. */
  refreshSeo(): void {
    this.seoChanges.next();
  }

  /** Replies for this page only: they stop when the page closes. */
  scoped<T>(request: Observable<T>): Observable<T> {
    return request.pipe(takeUntilDestroyed(this.destroyRef));
  }

  later(action: () => void, ms: number): void {
    this.timers.later(action, ms);
  }

  /**
   * Call it once per store, since each call with a short id would add another set of stream
   * subscriptions. The id is set before the loads because they read it when they build their
   * requests. A null or empty short id marks the page as not found and returns before anything is
   * subscribed or requested.
   */
  open(shortId: string | null, requestedPostId: number | null): void {
    this._requestedPostId.set(requestedPostId);
    if (!shortId) {
      this._notFound.set(true);
      return;
    }
    this._id.set(shortId);
    // A guest has no current company and writes as nobody; the backend would refuse both.
    if (this.authStorage.hasToken()) {
      // The session asked for the current company once for the whole load.
      this.scoped(this.session.company).subscribe((company) => {
        this._currentNameCompany.set(company.currentNameCompany);
        this._haveCurrentCompanyId.set(company.haveCurrentCompanyId ? 1 : 0);
        // Sent after both company signals are set: subscribers run synchronously inside next() and
        // would otherwise read the previous company.
        this.currentCompanyArrived$.next();
      });
      this.messenger.getCanISendCompanyMessage();
    }
    // Guests subscribe as well, though the request above is not made for them. Anything but a
    // literal true counts as no permission.
    this.messenger.canISendCompanyMessage
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this._canISendCompanyMessage.set(value === true));
    this.profileStore.loadCompalaintTypeIfEmpty();
    this.profileStore.complaintType.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      // The reasons may come bare or wrapped in a record under res. Both { res: [a, b] } and [a,
      // b] give [a, b], while null or any other shape gives an empty list, so the signal holds an
      // array in every case.
      const reasons = isRecord(list) && Array.isArray(list['res']) ? list['res'] : list;
      this._complaintType.set(Array.isArray(reasons) ? (reasons as ComplaintType[]) : []);
    });
    this.profileStore.onlineUsers
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((users) => this._onlineUsers.set(Array.isArray(users) ? users : []));
    // This stream can deliver before or after the profile reply. The order does not matter,
    // because showProfilePointsNotice is computed from both parts.
    this.profileStore.notifications
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.syncProfilePointsNotification(list));

    // The four loads are independent: replies may come in any order, and a failing one does not
    // stop the others. Code reacting to one of them must not expect the data of another.
    this.getUserProfileFromShordId();
    this.getConterValues();
    this.getUserProductKnowledge();
    this.getDoljnostgetUser();
  }

  /** After a hub connection: a page whose profile never came starts again. */
  onReconnected(): void {
    // All three conditions must hold: an id was opened, no profile is stored and no request is
    // running. After a load that failed for lack of a connection they do, so a reload is
    // requested; a page already showing its profile is left as it is.
    if (this.id() && !this.userProfile() && !this.userProfileLoading()) {
      this.reloadRequested$.next();
    }
  }

  getUserProfileFromShordId(): void {
    this._userProfileLoading.set(true);
    this.scoped(this.profileService.getUserProfileFromShordId(this.id())).subscribe({
      next: (reply) => {
        this._userProfileLoading.set(false);
        // One sign of a user is enough: a name, a surname, or just the presence of the canEdit
        // key. So { canEdit: false } without names is accepted, while {} and null lead to the
        // not-found state.
        if (!isRecord(reply) || (!reply['name'] && !reply['familiya'] && !('canEdit' in reply))) {
          this._notFound.set(true);
          this.mobileHeader.reset();
          return;
        }
        // The signals are set before the events below are sent. Subject.next() calls its
        // subscribers synchronously, so listeners of profileArrived$ and seoChanged$ already read
        // the new profile and canEdit.
        this._userProfile.set(reply);
        this._canEdit.set(reply['canEdit'] === true);
        this._showActionsBlock.set(true);
        // checkDescriptionLength() waits another 100 ms itself, so the text is measured about 300
        // ms after the reply, leaving time for it to be rendered and have a height.
        this.later(() => this.checkDescriptionLength(), 200);
        // Even a zero delay moves this to a later task; while this handler runs, the elements for
        // the new profile are not in the DOM yet.
        this.later(() => this.widgets.refreshTooltips(), 0);
        this.syncMobileHeaderForUserProfile(reply);
        this.profileArrived$.next(reply);
        this.seoChanges.next();
        // Follow state is requested only for a signed-in viewer who cannot edit this profile.
        // Otherwise _meFolower keeps its initial false.
        if (!this.canEdit() && this.authStorage.hasToken()) {
          this.getFolowerOrNo();
        }
      },
      error: (error: unknown) => {
        this._userProfileLoading.set(false);
        const status = (error as HttpErrorResponse | null)?.status;
        // Angular reports status 0 when no HTTP response was received. The page is not marked as
        // not found then, and the loading flag is already cleared, so onReconnected() can ask for
        // a fresh start.
        if (status === 0) {
          this.toastr.warning(
            'Нет соединения. Данные профиля обновятся после восстановления сети.',
            'Соединение',
          );
        } else if (status === 404 || status === 400) {
          this._notFound.set(true);
          this.mobileHeader.reset();
        } else {
          this.toastr.error(failureText(error, 'Не удалось загрузить профиль'), 'Ошибка');
        }
      },
    });
  }

  private syncMobileHeaderForUserProfile(profile: UserProfileRecord): void {
    // Read once as a snapshot when the profile reply arrives; a change to the viewer's own profile
    // after that does not rebuild the header.
    const myShortId = String(this.profileStore.myProfile.value?.shortId ?? '').trim();
    // Either sign makes the page the viewer's own: edit rights in the reply, or a matching short
    // id. The check for a non-empty id keeps a viewer whose id is unknown from being matched by
    // blank values.
    const own = profile['canEdit'] === true || (!!myShortId && myShortId === this.id());
    const navigationState = this.router.lastSuccessfulNavigation()?.extras?.state;
    // The navigation that led here can hide the back button by passing this flag in its router
    // state. It counts only off desktop, and only as a literal true.
    const suppressBack =
      !this.isDesktop() && navigationState?.['suppressOwnProfileMobileBack'] === true;
    const canGoBack = this.history.canGoBack();
    if (own) {
      this.mobileHeader.set({
        mode: 'default',
        showBack: canGoBack && !suppressBack,
        backFallbackUrl: '/',
        enableNativeSwipeBack: true,
        rightAction: {
          iconClass: 'la la-edit',
          ariaLabel: 'Редактировать профиль',
          handler: () => void this.router.navigateByUrl('/userProfile'),
        },
      });
    } else {
      // For someone else's profile the title is the user's name, or 'Профиль' when displayName()
      // has nothing to show. The native back swipe is enabled only if there is history to return
      // to; the fallback URL is given in both cases.
      this.mobileHeader.setBackTitleHeader(
        displayName(profile['name'], profile['familiya'], 'Профиль'),
        { backFallbackUrl: '/', enableNativeSwipeBack: canGoBack },
      );
    }
  }

  /**
   * Measures after 100 ms so that pending rendering can finish. When the description element is
   * absent, the flag keeps its last value.
   */
  checkDescriptionLength(): void {
    this.later(() => {
      const element = this.dom.querySelector<HTMLElement>('#userDescriptionText');
      if (element) {
        // scrollHeight covers the whole content, including a part cut off by CSS, so a clipped
        // text is still recognised: 60 px counts as short, 61 px as long.
        this._isDescriptionLong.set(element.scrollHeight > 60);
      }
    }, 100);
  }

  /**
   * An unknown paneId is ignored, so _activeTab holds an id from USER_TABS at all times. Showing
   * the current tab again still emits tabShown$, and its listeners have to cope with repeats.
   */
  showTab(paneId: string): void {
    if (!this.tabs.some((tab) => tab.paneId === paneId)) {
      return;
    }
    this._activeTab.set(paneId);
    this.tabShown$.next(paneId);
  }

  goBack(): void {
    this.navigation.goBack();
  }

  isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  getLogoUser(logoPath: unknown): string {
    return userLogoUrl(logoPath);
  }

  // Counters, job title, follow

  getConterValues(): void {
    this.scoped(this.profileService.getConterValues(this.id())).subscribe({
      next: (reply) => {
        // Converts whatever the server sent into a finite number: '12' gives 12, null gives 0, and
        // undefined or 'abc' become NaN and then 0.
        const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
        this._hardSum.set(count(reply?.hardSum));
        this._softSum.set(count(reply?.softSum));
        this._folowersSum.set(count(reply?.folowersSum));
        this._haveSummers.set(true);
        this.seoChanges.next();
      },
      // A failure stays silent: the counters keep their last values, and haveSummers is not
      // raised.
      error: () => undefined,
    });
  }

  getDoljnostgetUser(): void {
    this.scoped(this.profileService.getDoljnostgetUser(this.id())).subscribe({
      next: (reply) => {
        if (reply?.success === true) {
          this._doljnost.set(String(reply.doljnost ?? ''));
          this.seoChanges.next();
        }
      },
      error: () => undefined,
    });
  }

  getFolowerOrNo(): void {
    this.scoped(this.profileService.getFolowerOrNo(this.id())).subscribe({
      next: (reply) => this._meFolower.set(reply === true),
      error: () => undefined,
    });
  }

  toggleFollow(): void {
    // One change at a time: a second click during a request would start from the same old state
    // and send the same request again.
    if (this.followSending()) {
      return;
    }
    // Captured before the request, so the reply flips the state the request was built from,
    // whatever the signal holds by then.
    const following = this.meFolower();
    const request = following
      ? this.profileService.doNotFolowerUser(this.id())
      : this.profileService.doFolowerUser(this.id());
    this._followSending.set(true);
    this.scoped(request).subscribe({
      next: (reply) => {
        this._followSending.set(false);
        if (reply === true) {
          this._meFolower.set(!following);
          this.announcer.say(following ? 'Вы отписались' : 'Вы подписались');
        }
        // Runs after any reply, including a refusal. The follower total is read from the server
        // again instead of being moved by one here.
        this.getConterValues();
      },
      error: (error: unknown) => {
        this._followSending.set(false);
        this.toastr.error(failureText(error, 'Не удалось изменить подписку'), 'Ошибка');
      },
    });
  }

  getUserFolowers(): void {
    this.scoped(this.profileService.getUserFolowers(this.id())).subscribe({
      next: (reply) => {
        const items = Array.isArray(reply?.items) ? (reply.items as UserFollower[]) : [];
        this._userFolowersAll.set(items);
        // The dialog opens after this, once the list is filled, so it does not appear empty while
        // loading; if the request fails, it stays closed.
        this._userFolowers.set(searchFollowers(items, this.followerSearch));
        this.widgets.showModal('#userFolowersModal');
      },
      error: () => undefined,
    });
  }

  searchFolower(text: string): void {
    this.followerSearch = text;
    this._userFolowers.set(searchFollowers(this.userFolowersAll(), text));
  }

  closeModal(selector: string): void {
    this.widgets.hideModal(selector);
  }

  // Write, copy, complain

  sendMesToService(type: 1 | 2): void {
    // The hand-over is made before navigating, so the shared messenger store already has it when
    // the messenger page opens.
    this.messenger.handOverFromUserPage(type, this.id());
    void this.router.navigateByUrl('/messenger');
  }

  copyUrlToClipboard(): void {
    this.clipboard.copyText(this.navigation.getHref()).then(
      () => this.toastr.success('Скопировано'),
      () => this.toastr.error('Ошибка'),
    );
  }

  showFullDescription(): void {
    this.widgets.showModal('#userDescriptionModal');
  }

  showCompalaintModal(): void {
    this.widgets.showModal('#userComplaintModal');
  }

  doComplaintUser(): void {
    const reason = this.selectedComplaintId();
    // Compares with null instead of testing for a falsy value, so a reason whose id is 0 remains a
    // valid choice.
    if (reason === null) {
      this.toastr.error('Выберите причину');
      return;
    }
    // The dialog closes before the request is sent, so the outcome is told by a toast alone. The
    // chosen reason stays selected afterwards, also on failure.
    this.widgets.hideModal('#userComplaintModal');
    this.scoped(this.profilePosts.doComplaintUser(this.id(), reason)).subscribe({
      next: (reply) => {
        if (reply === true) {
          this.widgets.hideModal('#userComplaintModal');
          this.toastr.success('Жалоба отправлена');
        } else {
          this.toastr.error('Ошибка');
        }
      },
      error: (error: unknown) =>
        this.toastr.error(failureText(error, 'Не удалось отправить жалобу'), 'Ошибка'),
    });
  }

  // Product knowledge and free points

  getUserProductKnowledge(): void {
    this._productKnowledgeLoading.set(true);
    this.scoped(this.profileService.getUserProductKnowledgeByShortId(this.id())).subscribe({
      next: (reply) => {
        // A missing reply or total gives NaN here, which is stored as 0 below.
        const total = Number(reply?.pointsTotal);
        this._productKnowledgeProducts.set(
          Array.isArray(reply?.products) ? (reply.products as KnowledgeProduct[]) : [],
        );
        this._productKnowledgePointsSum.set(Number.isFinite(total) ? total : 0);
        this._productKnowledgeLoading.set(false);
        this._productKnowledgeLoaded.set(true);
        this.seoChanges.next();
      },
      error: () => {
        // A failure ends in the same state as an empty reply: no products, zero points, finished
        // loading. Clearing the values also keeps the metadata from describing products of an
        // earlier load.
        this._productKnowledgeProducts.set([]);
        this._productKnowledgePointsSum.set(0);
        this._productKnowledgeLoading.set(false);
        this._productKnowledgeLoaded.set(true);
        this.seoChanges.next();
      },
    });
  }

  private syncProfilePointsNotification(list: unknown): void {
    const notices = Array.isArray(list) ? (list as { type?: unknown; text?: unknown }[]) : [];
    // The first notice of type 1 wins, and Number() lets '1' match as well as 1. From [{ type: 2
    // }, { type: '1', text }] the second is taken. With no match both signals are reset, so the
    // points disappear once the notice leaves the list.
    const notice = notices.find((entry) => Number(entry?.type) === 1);
    this.hasPointsNotification.set(!!notice);
    this._availableProfilePoints.set(notice ? extractPointsFromNotification(notice.text) : 0);
  }
}
