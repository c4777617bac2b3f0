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
import { MessengerStore } from '../../messenger';
import {
  KnowledgeProduct,
  UserFollower,
  displayName,
  extractPointsFromNotification,
  searchFollowers,
  userLogoUrl,
} from './user-format';
import { ProfilePostsService } from '../../feed';

export type UserProfileRecord = Record<string, unknown>;

export interface UserTab {
  paneId: string;
  label: string;
}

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
  return serverReason(error, 'listDescription') ?? sharedFailureText(error, fallback);
}

/**
 * The page of one user: the profile, the header's facts and actions, product knowledge and the
 * tab shown. The page provides a fresh store for every user and requested post it shows, so a
 * reply for an earlier one dies with its store.
 */
@Injectable()
export class UserPageStore {
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly profileService = inject(ProfileService);
  private readonly profilePosts = inject(ProfilePostsService);
  private readonly profileStore = inject(ProfileStore);
  private readonly session = inject(SessionStore);
  private readonly authStorage = inject(AuthStorageService);
  private readonly messenger = inject(MessengerStore);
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
  readonly id = signal('');
  readonly requestedPostId = signal<number | null>(null);

  readonly notFound = signal(false);
  readonly userProfile = signal<UserProfileRecord | null>(null);
  readonly userProfileLoading = signal(false);
  readonly canEdit = signal(false);
  readonly showActionsBlock = signal(false);
  readonly currentNameCompany = signal('');
  readonly haveCurrentCompanyId = signal(0);
  readonly complaintType = signal<ComplaintType[]>([]);
  readonly onlineUsers = signal<readonly OnlineUser[]>([]);
  readonly canISendCompanyMessage = signal(false);
  readonly activeTab = signal('commontab');

  // Header and counters
  readonly meFolower = signal(false);
  readonly followSending = signal(false);
  readonly hardSum = signal(0);
  readonly softSum = signal(0);
  readonly folowersSum = signal(0);
  readonly haveSummers = signal(false);
  readonly doljnost = signal('');
  readonly isDescriptionLong = signal(false);
  readonly selectedComplaintId = signal<number | null>(null);
  readonly userFolowersAll = signal<UserFollower[]>([]);
  readonly userFolowers = signal<UserFollower[]>([]);
  private followerSearch = '';

  // Product knowledge and free points
  readonly productKnowledgeProducts = signal<KnowledgeProduct[]>([]);
  readonly productKnowledgePointsSum = signal(0);
  readonly productKnowledgeLoading = signal(false);
  readonly productKnowledgeLoaded = signal(false);
  readonly availableProfilePoints = signal(0);
  private readonly hasPointsNotification = signal(false);
  readonly showProfilePointsNotice = computed(() => this.canEdit() && this.hasPointsNotification());

  readonly displayName = computed(() => {
    const profile = this.userProfile();
    return profile ? displayName(profile['name'], profile['familiya'], '') : '';
  });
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
    this.selectedComplaintId.set(value);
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

  open(shortId: string | null, requestedPostId: number | null): void {
    this.requestedPostId.set(requestedPostId);
    if (!shortId) {
      this.notFound.set(true);
      return;
    }
    this.id.set(shortId);
    // A guest has no current company and writes as nobody; the backend would refuse both.
    if (this.authStorage.hasToken()) {
      // The session asked for the current company once for the whole load.
      this.scoped(this.session.company).subscribe((company) => {
        this.currentNameCompany.set(company.currentNameCompany);
        this.haveCurrentCompanyId.set(company.haveCurrentCompanyId ? 1 : 0);
        this.currentCompanyArrived$.next();
      });
      this.messenger.getCanISendCompanyMessage();
    }
    this.messenger.canISendCompanyMessage
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.canISendCompanyMessage.set(value === true));
    this.profileStore.loadCompalaintTypeIfEmpty();
    this.profileStore.complaintType.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      const reasons = isRecord(list) && Array.isArray(list['res']) ? list['res'] : list;
      this.complaintType.set(Array.isArray(reasons) ? (reasons as ComplaintType[]) : []);
    });
    this.profileStore.onlineUsers
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((users) => this.onlineUsers.set(Array.isArray(users) ? users : []));
    this.profileStore.notifications
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.syncProfilePointsNotification(list));

    this.getUserProfileFromShordId();
    this.getConterValues();
    this.getUserProductKnowledge();
    this.getDoljnostgetUser();
  }

  /** After a hub connection: a page whose profile never came starts again. */
  onReconnected(): void {
    if (this.id() && !this.userProfile() && !this.userProfileLoading()) {
      this.reloadRequested$.next();
    }
  }

  getUserProfileFromShordId(): void {
    this.userProfileLoading.set(true);
    this.scoped(this.profileService.getUserProfileFromShordId(this.id())).subscribe({
      next: (reply) => {
        this.userProfileLoading.set(false);
        if (!isRecord(reply) || (!reply['name'] && !reply['familiya'] && !('canEdit' in reply))) {
          this.notFound.set(true);
          this.mobileHeader.reset();
          return;
        }
        this.userProfile.set(reply);
        this.canEdit.set(reply['canEdit'] === true);
        this.showActionsBlock.set(true);
        this.later(() => this.checkDescriptionLength(), 200);
        this.later(() => this.widgets.refreshTooltips(), 0);
        this.syncMobileHeaderForUserProfile(reply);
        this.profileArrived$.next(reply);
        this.seoChanges.next();
        if (!this.canEdit() && this.authStorage.hasToken()) {
          this.getFolowerOrNo();
        }
      },
      error: (error: unknown) => {
        this.userProfileLoading.set(false);
        const status = (error as HttpErrorResponse | null)?.status;
        if (status === 0) {
          this.toastr.warning(
            'Нет соединения. Данные профиля обновятся после восстановления сети.',
            'Соединение',
          );
        } else if (status === 404 || status === 400) {
          this.notFound.set(true);
          this.mobileHeader.reset();
        } else {
          this.toastr.error(failureText(error, 'Не удалось загрузить профиль'), 'Ошибка');
        }
      },
    });
  }

  private syncMobileHeaderForUserProfile(profile: UserProfileRecord): void {
    const myShortId = String(this.profileStore.myProfile.value?.shortId ?? '').trim();
    const own = profile['canEdit'] === true || (!!myShortId && myShortId === this.id());
    const navigationState = this.router.lastSuccessfulNavigation()?.extras?.state;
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
      this.mobileHeader.setBackTitleHeader(
        displayName(profile['name'], profile['familiya'], 'Профиль'),
        { backFallbackUrl: '/', enableNativeSwipeBack: canGoBack },
      );
    }
  }

  checkDescriptionLength(): void {
    this.later(() => {
      const element = this.dom.querySelector<HTMLElement>('#userDescriptionText');
      if (element) {
        this.isDescriptionLong.set(element.scrollHeight > 60);
      }
    }, 100);
  }

  showTab(paneId: string): void {
    if (!this.tabs.some((tab) => tab.paneId === paneId)) {
      return;
    }
    this.activeTab.set(paneId);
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
        const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
        this.hardSum.set(count(reply?.hardSum));
        this.softSum.set(count(reply?.softSum));
        this.folowersSum.set(count(reply?.folowersSum));
        this.haveSummers.set(true);
        this.seoChanges.next();
      },
      error: () => undefined,
    });
  }

  getDoljnostgetUser(): void {
    this.scoped(this.profileService.getDoljnostgetUser(this.id())).subscribe({
      next: (reply) => {
        if (reply?.success === true) {
          this.doljnost.set(String(reply.doljnost ?? ''));
          this.seoChanges.next();
        }
      },
      error: () => undefined,
    });
  }

  getFolowerOrNo(): void {
    this.scoped(this.profileService.getFolowerOrNo(this.id())).subscribe({
      next: (reply) => this.meFolower.set(reply === true),
      error: () => undefined,
    });
  }

  toggleFollow(): void {
    if (this.followSending()) {
      return;
    }
    const following = this.meFolower();
    const request = following
      ? this.profileService.doNotFolowerUser(this.id())
      : this.profileService.doFolowerUser(this.id());
    this.followSending.set(true);
    this.scoped(request).subscribe({
      next: (reply) => {
        this.followSending.set(false);
        if (reply === true) {
          this.meFolower.set(!following);
          this.announcer.say(following ? 'Вы отписались' : 'Вы подписались');
        }
        this.getConterValues();
      },
      error: (error: unknown) => {
        this.followSending.set(false);
        this.toastr.error(failureText(error, 'Не удалось изменить подписку'), 'Ошибка');
      },
    });
  }

  getUserFolowers(): void {
    this.scoped(this.profileService.getUserFolowers(this.id())).subscribe({
      next: (reply) => {
        const items = Array.isArray(reply?.items) ? (reply.items as UserFollower[]) : [];
        this.userFolowersAll.set(items);
        this.userFolowers.set(searchFollowers(items, this.followerSearch));
        this.widgets.showModal('#userFolowersModal');
      },
      error: () => undefined,
    });
  }

  searchFolower(text: string): void {
    this.followerSearch = text;
    this.userFolowers.set(searchFollowers(this.userFolowersAll(), text));
  }

  closeModal(selector: string): void {
    this.widgets.hideModal(selector);
  }

  // Write, copy, complain

  sendMesToService(type: 1 | 2): void {
    this.messenger.typeNewMesFromUserPage = type;
    this.messenger.sendToNewMesFromUserPage = this.id();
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
    if (reason === null) {
      this.toastr.error('Выберите причину');
      return;
    }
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
    this.productKnowledgeLoading.set(true);
    this.scoped(this.profileService.getUserProductKnowledgeByShortId(this.id())).subscribe({
      next: (reply) => {
        const total = Number(reply?.pointsTotal);
        this.productKnowledgeProducts.set(
          Array.isArray(reply?.products) ? (reply.products as KnowledgeProduct[]) : [],
        );
        this.productKnowledgePointsSum.set(Number.isFinite(total) ? total : 0);
        this.productKnowledgeLoading.set(false);
        this.productKnowledgeLoaded.set(true);
        this.seoChanges.next();
      },
      error: () => {
        this.productKnowledgeProducts.set([]);
        this.productKnowledgePointsSum.set(0);
        this.productKnowledgeLoading.set(false);
        this.productKnowledgeLoaded.set(true);
        this.seoChanges.next();
      },
    });
  }

  private syncProfilePointsNotification(list: unknown): void {
    const notices = Array.isArray(list) ? (list as { type?: unknown; text?: unknown }[]) : [];
    const notice = notices.find((entry) => Number(entry?.type) === 1);
    this.hasPointsNotification.set(!!notice);
    this.availableProfilePoints.set(notice ? extractPointsFromNotification(notice.text) : 0);
  }
}
