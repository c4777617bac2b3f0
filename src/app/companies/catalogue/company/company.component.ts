import { NgTemplateOutlet } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Meta } from '@angular/platform-browser';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { Observable, Subject, Subscription, takeUntil } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AuthService } from '../../../core/auth.service';
import { BrowserRuntimeService } from '../../../core/browser-runtime.service';
import { hasLongWord } from '../../../core/long-words';
import { NativeLinkDirective } from '../../../core/native-link.directive';
import { NativeRuntimeService } from '../../../core/native-runtime.service';
import { OnlineUser, isUserOnline } from '../../../core/profile.models';
import { ProfileService } from '../../../core/profile.service';
import { SignalRService } from '../../../core/realtime/signal-r.service';
import { SeoStructuredDataService } from '../../../core/seo-structured-data.service';
import { TagService } from '../../../core/tag.service';
import { ComposerContent } from '../../../editing/composer-content';
import { EditorContentSanitizerService } from '../../../editing/editor-content-sanitizer.service';
import { MyTextAreaComponent } from '../../../editing/my-text-area/my-text-area.component';
import {
  FeedPost,
  PostKomment,
  PostKommentRemovedEvent,
  PostKommentUpdatedEvent,
  PostLikeUpdatedEvent,
  PostRemovedEvent,
  PostUpdatedEvent,
} from '../../../feed/post.models';
import { PostService } from '../../../feed/post.service';
import { MessengerService } from '../../../messenger/data/messenger.service';
import { ConfirmRightsByCompanyComponent } from '../../admin/confirm-rights-by-company/confirm-rights-by-company.component';
import { MobileBottomNavService } from '../../../shell/mobile-bottom-nav.service';
import { MobileHeaderService } from '../../../shell/mobile-header.service';
import { CompanyBreadCrumbService } from '../company-bread-crumb.service';
import {
  formatCompanyPhone,
  toCompanySiteUrl,
  toCompanyTelUrl,
  toMailtoUrl,
} from '../company-links';
import {
  CompanyEmployee,
  CompanyInfo,
  CompanyLicense,
  CompanyReview,
  PartnerRow,
  ServiceCategory,
} from '../company.models';
import { CompanyService } from '../company.service';
import { PartnerService } from '../partner.service';
import { ServiceCompanyService } from '../service-company.service';
import {
  CompetencyCategoryGroup,
  CompetencyProduct,
  CompetencySkill,
  CompetencySkillType,
  CompetencySummary,
  CompetencyTab,
  EMPTY_COMPETENCIES,
  buildCompetencyCategoryGroups,
  formatCompetencyPoints,
  getCompetenciesTotalPoints,
  getCompetencyKey,
  getCompetencySkills,
  getCompetencyTotal,
  normalizeCompetencies,
  productLabel,
  skillLabel,
  skillTypeLabel,
} from './company-competencies';
import {
  formatDate,
  formatRating,
  getSrokLic,
  isCompanyId,
  parseCompanyId,
  parseRequestedPostId,
  prepareCompanyDescription,
} from './company-format';
import {
  COMPANY_NEWS_PAGE_SIZE,
  CompanyNewsPost,
  appendCompanyPosts,
  insertNewCompanyPost,
  isSameCompanyPost,
  nextNewsSkip,
  normalizeCompanyPost,
  sortCompanyPosts,
  upsertRequestedPost,
} from './company-news';
import {
  CompanyKommentSent,
  CompanyPostCardComponent,
} from './company-post-card/company-post-card.component';
import {
  WRITE_COMPANY_REVIEWS_ROLE,
  buildReviewBody,
  canShowCompanyReviewForm,
  getCompanyReviewUnavailableText,
  hasCurrentCompany,
  parseEmployeeCompanyIds,
  reviewRefusalText,
} from './company-reviews';
import {
  COMPANY_PAGE_META_KEYS,
  COMPANY_SCRIPT_IDS,
  COMPANY_REVIEW_SCRIPT_ID,
  COMPANY_BREADCRUMB_SCRIPT_ID,
  COMPANY_ORGANIZATION_SCRIPT_ID,
  buildCompanySeo,
  companyRegionName,
  getCompanyCanonicalUrl,
  getLicenseNames,
  getLocationText,
  getServiceNames,
  getCompetencyNames,
} from './company-seo';

export interface CompanyTab {
  paneId: string;
  linkId: string;
  label: string;
}

export const COMPANY_TABS: readonly CompanyTab[] = [
  { paneId: 'commontab', linkId: 'common-tab', label: 'Основное' },
  { paneId: 'newstab', linkId: 'news-tab', label: 'Новости' },
  { paneId: 'servicestab', linkId: 'services-tab', label: 'Услуги' },
  { paneId: 'competenciestab', linkId: 'competencies-tab', label: 'Компетенции' },
  { paneId: 'licensestab', linkId: 'licenses-tab', label: 'Лицензии' },
  { paneId: 'partnerstab', linkId: 'partners-tab', label: 'Партнеры' },
  { paneId: 'reviewstab', linkId: 'reviews-tab', label: 'Отзывы' },
  { paneId: 'emploiestab', linkId: 'emploies-tab', label: 'Сотрудники' },
  { paneId: 'contacttab', linkId: 'contact-tab', label: 'Контакты' },
];

const TAB_LINK_SELECTOR = 'a[data-company-tab]';
const TAB_SHOWN_EVENT = 'shown.bs.tab';
const AUTH_REQUIRED = 'Требуется авторизация!';

interface Follower {
  shortId?: string | null;
  name?: string | null;
  familia?: string | null;
  logopath?: string | null;
}

function sameNumber(a: unknown, b: unknown): boolean {
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

/** What a failure says: the server's first reason, else "Требуется авторизация!" for 401, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  const response = error as HttpErrorResponse | null;
  const body = response?.error as unknown;
  const first = Array.isArray(body) ? (body[0] as { description?: unknown } | undefined) : null;
  if (typeof first?.description === 'string' && first.description.trim()) {
    return first.description;
  }
  return response?.status === 401 ? AUTH_REQUIRED : fallback;
}

@Component({
  selector: 'app-company',
  imports: [
    RouterLink,
    FormsModule,
    NgTemplateOutlet,
    NativeLinkDirective,
    MyTextAreaComponent,
    CompanyPostCardComponent,
    ConfirmRightsByCompanyComponent,
  ],
  templateUrl: './company.component.html',
  styleUrl: './company.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly companyService = inject(CompanyService);
  private readonly partnerService = inject(PartnerService);
  private readonly serviceCompanyService = inject(ServiceCompanyService);
  private readonly breadCrumb = inject(CompanyBreadCrumbService);
  private readonly authService = inject(AuthService);
  private readonly profileService = inject(ProfileService);
  private readonly signalR = inject(SignalRService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly native = inject(NativeRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly mobileBottomNav = inject(MobileBottomNavService);
  private readonly posts = inject(PostService);
  private readonly messenger = inject(MessengerService);
  private readonly toastr = inject(ToastrService);
  private readonly tags = inject(TagService);
  private readonly meta = inject(Meta);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly contentSanitizer = inject(EditorContentSanitizerService);

  readonly tabs = COMPANY_TABS;
  readonly innerTabs: readonly { id: CompetencyTab; label: string; icon: string }[] = [
    { id: 'hard', label: 'Ключевые навыки', icon: 'las la-toolbox' },
    { id: 'soft', label: 'Личные качества', icon: 'las la-users' },
    { id: 'product', label: 'Навыки продуктов', icon: 'las la-box' },
  ];
  readonly apiUrl = environment.url;
  readonly siteUrl = environment.siteUrl;

  /** Fires when the page leaves a company (another id, or closing): its answers are dropped. */
  private readonly companyLeave$ = new Subject<void>();
  private newsRequest?: Subscription;
  private requestedPostRequest?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  // Frame
  readonly id = signal(0);
  readonly requestedPostId = signal<number | null>(null);
  readonly companyInfo = signal<CompanyInfo | null>(null);
  readonly companyInfoLoading = signal(false);
  /** The id is none, or the backend does not know it: the page says so and offers nothing. */
  readonly companyNotFound = signal(false);
  readonly logoPath = signal('');
  readonly description = signal('');
  /** Stored editor HTML of any author: shown only through the display sanitizer. */
  readonly descriptionHtml = computed(() => this.contentSanitizer.toSafeHtml(this.description()));
  readonly licences = signal<CompanyLicense[]>([]);
  readonly countLicences = computed(() => this.licences().length);
  readonly emploies = signal<CompanyEmployee[]>([]);
  readonly companyServices = signal<ServiceCategory[]>([]);
  readonly currentNameCompany = signal('');
  readonly haveCurrentCompanyId = signal<boolean | number>(0);
  readonly CurrentCompanyId = signal(0);
  readonly isAuth = signal(false);
  readonly activeCompanyTabId = signal('');
  readonly initialCompanyTabResolved = signal(false);
  readonly companyTabManuallySelected = signal(false);
  readonly onlineUsers = signal<OnlineUser[]>([]);
  readonly complaintType = signal<unknown[]>([]);
  readonly totalServicesCount = computed(() =>
    this.companyServices().reduce(
      (sum, category) => sum + (Array.isArray(category?.services) ? category.services.length : 0),
      0,
    ),
  );

  // News
  readonly news = signal<CompanyNewsPost[]>([]);
  readonly countNews = signal(0);
  readonly isLoading = signal(false);
  readonly hasMore = signal(true);
  private skip = 0;
  readonly take = COMPANY_NEWS_PAGE_SIZE;
  private requestedPostLoading = false;
  private requestedPostLoaded = false;
  private requestedPostNotFoundToastShownForId: number | null = null;
  readonly newPostIds = signal<ReadonlySet<unknown>>(new Set());
  readonly newCommentIds = signal<ReadonlySet<unknown>>(new Set());
  readonly pendingScrollToPostId = signal<number | null>(null);
  readonly CanPublishPost = signal(false);
  readonly sendingPost = signal(false);
  /** Raised once the server has taken a post, which clears the composer. */
  readonly newsComposerResetKey = signal(0);
  readonly kommentResetKeys = signal<ReadonlyMap<number, number>>(new Map());
  private textFromMyTextArea = '';
  private selectedFiles: ComposerContent['files'] = [];

  // Relations
  readonly meFolower = signal(false);
  readonly followStatusLoaded = signal(false);
  readonly folowersCount = signal(0);
  readonly folowersCompanysAll = signal<Follower[]>([]);
  readonly folowersCompany = signal<Follower[]>([]);
  readonly statePartnerShip = signal<number>(0);
  readonly sendingPartnerRequest = signal(false);
  readonly partners = signal<PartnerRow[]>([]);
  readonly partnerSearchText = signal('');
  readonly CanSendRequestForEmpoyment = signal(false);
  readonly existRequest = signal(false);
  readonly canISendCompanyMessage = signal(false);
  readonly filteredPartners = computed(() => this.getFilteredPartners());
  readonly canWriteAsCompany = computed(() => hasCurrentCompany(this.haveCurrentCompanyId()));

  // Reviews
  readonly reviews = signal<CompanyReview[]>([]);
  readonly reviewText = signal('');
  readonly reviewPanelOpen = signal(false);
  readonly savingCompanyReview = signal(false);
  readonly currentUserCompanyIds = signal<number[]>([]);
  readonly currentUserWorksForReviewedCompany = signal(false);
  readonly canSaveReviewFromCurrentCompany = signal(false);
  readonly reviewCompanyRoleLoading = signal(false);
  private readonly reviewAccess = computed(() => ({
    isAuth: this.isAuth(),
    worksForReviewedCompany: this.currentUserWorksForReviewedCompany(),
    haveCurrentCompany: hasCurrentCompany(this.haveCurrentCompanyId()),
    roleLoading: this.reviewCompanyRoleLoading(),
    canSaveFromCurrentCompany: this.canSaveReviewFromCurrentCompany(),
  }));
  readonly reviewFormShown = computed(() => canShowCompanyReviewForm(this.reviewAccess()));
  /** Star 5 whenever the form is made: each time it comes to be offered, and for each company. */
  readonly reviewStars = linkedSignal({ source: this.reviewFormShown, computation: () => 5 });
  readonly reviewUnavailableText = computed(() =>
    getCompanyReviewUnavailableText(this.reviewAccess()),
  );

  // Competencies
  readonly competencies = signal<CompetencySummary | null>(null);
  readonly competenciesLoading = signal(false);
  readonly competenciesLoaded = signal(false);
  readonly competenciesInnerTab = signal<CompetencyTab>('hard');
  readonly expandedCompetencyKey = signal<string | null>(null);
  readonly competencyCategoryGroups = signal<{
    hard: CompetencyCategoryGroup[];
    soft: CompetencyCategoryGroup[];
  }>({ hard: [], soft: [] });
  /** Bumped when a skill entry gains its employees, which live on the entry itself. */
  private readonly competencyEmployeesVersion = signal(0);
  readonly competenciesTotalPoints = computed(() =>
    getCompetenciesTotalPoints(this.competencies()),
  );

  // Search-engine summary
  readonly companySeoLocation = computed(() => getLocationText(this.companyInfo()));
  readonly companySeoServiceNames = computed(() =>
    getServiceNames(this.companyServices()).slice(0, 10),
  );
  readonly companySeoLicenseNames = computed(() => getLicenseNames(this.licences()).slice(0, 6));
  readonly companySeoCompetencyNames = computed(() =>
    this.competenciesLoaded() ? getCompetencyNames(this.competencies()).slice(0, 10) : [],
  );
  readonly canonicalUrl = computed(() => getCompanyCanonicalUrl(this.siteUrl, this.id()));

  // Header values
  readonly regionName = computed(() => companyRegionName(this.companyInfo()));
  readonly ratingText = computed(() => formatRating(this.companyInfo()?.rating));
  readonly phoneText = computed(() => formatCompanyPhone(this.companyInfo()?.tel1));
  readonly phoneUrl = computed(() => toCompanyTelUrl(this.companyInfo()?.tel1));
  readonly emailUrl = computed(() => toMailtoUrl(this.companyInfo()?.email));
  readonly siteUrlOfCompany = computed(() => toCompanySiteUrl(this.companyInfo()?.site));
  readonly hasAdmin = computed(() => !!this.companyInfo()?.adminNameFamilia && this.id() > 0);
  readonly showConfirmRightsHint = computed(
    () => !!this.companyInfo() && this.id() > 0 && !this.companyInfo()?.adminNameFamilia,
  );
  readonly hasAdminOrValid = computed(() => {
    const info = this.companyInfo();
    return info?.valid === true || !!info?.adminUserId;
  });
  /** The record's own texts, shown all over the page; one unbroken word among them is enough. */
  readonly companyLongWords = computed(() => {
    const info = this.companyInfo();
    return (
      !!info &&
      [
        info.nameCompany,
        info.regionName,
        info.RegionName,
        info.city,
        info.adress,
        info.email,
        info.site,
        info.adminNameFamilia,
      ].some(hasLongWord)
    );
  });
  readonly showCounters = computed(
    () =>
      this.totalServicesCount() > 0 ||
      this.countLicences() > 0 ||
      this.reviews().length > 0 ||
      this.emploies().length > 0,
  );

  private readonly onUpdateCompanyInfo = (companyId: unknown): void => {
    if (isCompanyId(this.id()) && !this.companyNotFound() && sameNumber(companyId, this.id())) {
      this.getCompanyInfo();
      this.companyService.getCompanyLicenses(this.id());
      this.getCompanyServices();
    }
  };

  private readonly onWindowScroll = (): void => this.onScroll();

  private readonly onTabShown = (event: Event): void => {
    const target = (event?.target as Element | null)?.getAttribute?.('href') ?? '';
    if (!target.startsWith('#')) {
      return;
    }
    const paneId = target.slice(1);
    this.activeCompanyTabId.set(paneId);
    if (paneId === 'competenciestab') {
      this.ensureCompanyCompetenciesLoaded();
    }
  };

  constructor() {
    const snapshot = this.route.snapshot;
    this.openCompany(
      parseCompanyId(snapshot.paramMap.get('id')),
      parseRequestedPostId(snapshot.queryParamMap.get('postId')),
    );

    this.authService.isAuth
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.isAuth.set(value === true));
    this.profileService.currentCompany.pipe(takeUntilDestroyed()).subscribe((value) => {
      const id = Number(value);
      this.CurrentCompanyId.set(typeof value === 'number' && Number.isFinite(id) ? id : 0);
    });
    this.profileService.onlineUsers
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.onlineUsers.set(Array.isArray(list) ? list : []));
    if ((this.profileService.complaintType.value?.res ?? []).length === 0) {
      this.profileService.getCompalaintType();
    }
    this.profileService.complaintType.pipe(takeUntilDestroyed()).subscribe((value) => {
      const holder = value as unknown;
      const res = (holder as { res?: unknown } | null)?.res;
      this.complaintType.set(
        Array.isArray(res) ? res : Array.isArray(holder) ? (holder as unknown[]) : [],
      );
    });
    this.messenger.canISendCompanyMessage
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.canISendCompanyMessage.set(value === true));
    this.partnerService.partners$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.getPartnersCompany();
      this.checkStatePartnerShip();
    });
    this.hubConnection()?.on('updateCompanyInfo', this.onUpdateCompanyInfo);

    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const id = parseCompanyId(params.get('id'));
      if (id !== this.id()) {
        this.openCompany(id, parseRequestedPostId(this.route.snapshot.queryParamMap.get('postId')));
      }
    });
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const requested = parseRequestedPostId(params.get('postId'));
      if (requested !== this.requestedPostId()) {
        this.requestedPostId.set(requested);
        this.requestedPostLoaded = false;
        this.requestedPostLoading = false;
        this.requestedPostNotFoundToastShownForId = null;
        this.getNewsCompany(true);
      }
    });

    this.listenToFeed();
    this.browser.addWindowEventListener('scroll', this.onWindowScroll, { passive: true });
    this.later(() => this.attachCompanyTabListeners(), 0);

    this.destroyRef.onDestroy(() => this.close());
  }

  // ---- Opening and leaving a company ----

  private openCompany(id: number, requestedPostId: number | null): void {
    this.leaveCompany();
    this.id.set(id);
    this.requestedPostId.set(requestedPostId);

    this.mobileHeader.setBackTitleHeader('', {
      backFallbackUrl: '/companies',
      enableNativeSwipeBack: true,
      isTitleLoading: true,
    });
    this.mobileBottomNav.reset();

    if (!isCompanyId(id)) {
      this.showCompanyNotFound();
      return;
    }
    this.resolveInitialCompanyTab();
    this.getcurrentCompanyAndEmploeyCompanies();
    this.getCompanyInfo();
    this.getFolowerOrNoCompany();
    this.canPublishPost();
    this.getFolowersCompany();
    this.getPartnersCompany();
    this.checkStatePartnerShip();
    this.profileService.getCurrentCompanyId();
    this.scoped(this.companyService.companyLicensesOf(id)).subscribe((list) =>
      this.onLicences(list),
    );
    this.companyService.getCompanyLicenses(id);
    this.scoped(this.companyService.companyEmpoiesOf(id)).subscribe((list) =>
      this.emploies.set(Array.isArray(list) ? list : []),
    );
    this.companyService.getCompanyEmpoies(id);
    this.getCompanyServices();
    this.scoped(this.companyService.companyReviewsOf(id)).subscribe((list) => {
      this.reviews.set(Array.isArray(list) ? list : []);
      this.refreshCompanySeo();
    });
    this.companyService.getCompanyReviews(id);
    this.canSendRequestforEmplonment();
    this.messenger.getCanISendCompanyMessage();
  }

  /** Everything shown of one company goes, so nothing of it appears on the next one. */
  private leaveCompany(): void {
    this.companyLeave$.next();
    this.newsRequest?.unsubscribe();
    this.requestedPostRequest?.unsubscribe();
    this.companyInfo.set(null);
    this.companyInfoLoading.set(false);
    this.companyNotFound.set(false);
    this.logoPath.set('');
    this.description.set('');
    this.licences.set([]);
    this.emploies.set([]);
    this.companyServices.set([]);
    this.activeCompanyTabId.set('');
    this.initialCompanyTabResolved.set(false);
    this.companyTabManuallySelected.set(false);
    this.news.set([]);
    this.countNews.set(0);
    this.isLoading.set(false);
    this.hasMore.set(true);
    this.skip = 0;
    this.requestedPostLoading = false;
    this.requestedPostLoaded = false;
    this.requestedPostNotFoundToastShownForId = null;
    this.newPostIds.set(new Set());
    this.newCommentIds.set(new Set());
    this.pendingScrollToPostId.set(null);
    this.CanPublishPost.set(false);
    this.sendingPost.set(false);
    this.selectedFiles = [];
    this.meFolower.set(false);
    this.followStatusLoaded.set(false);
    this.folowersCount.set(0);
    this.folowersCompanysAll.set([]);
    this.folowersCompany.set([]);
    this.statePartnerShip.set(0);
    this.sendingPartnerRequest.set(false);
    this.partners.set([]);
    this.partnerSearchText.set('');
    this.CanSendRequestForEmpoyment.set(false);
    this.existRequest.set(false);
    this.reviews.set([]);
    this.reviewPanelOpen.set(false);
    this.reviewStars.set(5);
    this.savingCompanyReview.set(false);
    this.currentUserCompanyIds.set([]);
    this.currentUserWorksForReviewedCompany.set(false);
    this.canSaveReviewFromCurrentCompany.set(false);
    this.reviewCompanyRoleLoading.set(false);
    this.competencies.set(null);
    this.competenciesLoading.set(false);
    this.competenciesLoaded.set(false);
    this.competenciesInnerTab.set('hard');
    this.expandedCompetencyKey.set(null);
    this.competencyCategoryGroups.set({ hard: [], soft: [] });
  }

  private close(): void {
    this.closed = true;
    this.leaveCompany();
    this.companyLeave$.complete();
    this.mobileHeader.reset();
    this.mobileBottomNav.reset();
    this.breadCrumb.clear();
    this.browser.offWidgetEvent(TAB_LINK_SELECTOR, TAB_SHOWN_EVENT);
    this.hubConnection()?.off('updateCompanyInfo', this.onUpdateCompanyInfo);
    this.browser.removeWindowEventListener('scroll', this.onWindowScroll);
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    this.removeCompanySeo();
  }

  private hubConnection() {
    return this.signalR.hubConnection ?? null;
  }

  /** An answer for the company shown; dropped once the page has left that company. */
  private scoped<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.companyLeave$));
  }

  private later(work: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) {
        work();
      }
    }, delay);
    this.timers.add(timer);
  }

  // ---- Tabs ----

  private resolveInitialCompanyTab(): void {
    this.scoped(this.posts.hasNewsCompany(this.id())).subscribe({
      next: (reply) => {
        const first = reply?.hasNews === true ? 'newstab' : 'commontab';
        if (!this.companyTabManuallySelected()) {
          this.activeCompanyTabId.set(first);
        }
        this.initialCompanyTabResolved.set(true);
        this.getNewsCompany(true);
        if (first === 'newstab' && !this.companyTabManuallySelected()) {
          this.later(() => this.activateTab('newstab'), 0);
        }
      },
      error: () => {
        if (!this.companyTabManuallySelected()) {
          this.activeCompanyTabId.set('commontab');
        }
        this.initialCompanyTabResolved.set(true);
        this.getNewsCompany(true);
      },
    });
  }

  onCompanyTabClick(paneId: string, event?: Event): void {
    event?.preventDefault();
    this.companyTabManuallySelected.set(true);
    this.activeCompanyTabId.set(paneId);
    this.activateTab(paneId);
    if (paneId === 'competenciestab') {
      this.ensureCompanyCompetenciesLoaded();
    }
  }

  private activateTab(paneId: string): void {
    try {
      this.browser.showTabById(paneId);
    } catch {
      // The page still shows the pane through activeCompanyTabId.
    }
  }

  private attachCompanyTabListeners(): void {
    this.browser.offWidgetEvent(TAB_LINK_SELECTOR, TAB_SHOWN_EVENT);
    this.browser.onWidgetEvent(TAB_LINK_SELECTOR, TAB_SHOWN_EVENT, this.onTabShown);
  }

  tabCount(paneId: string): number {
    switch (paneId) {
      case 'newstab':
        return this.countNews();
      case 'servicestab':
        return this.totalServicesCount();
      case 'competenciestab':
        return this.competenciesTotalPoints();
      case 'licensestab':
        return this.countLicences();
      case 'partnerstab':
        return this.partners().length;
      case 'reviewstab':
        return this.reviews().length;
      case 'emploiestab':
        return this.emploies().length;
      default:
        return 0;
    }
  }

  tabCountText(paneId: string): string {
    const count = this.tabCount(paneId);
    return paneId === 'competenciestab' ? formatCompetencyPoints(count) : String(count);
  }

  onScroll(): void {
    if (!this.initialCompanyTabResolved()) {
      return;
    }
    const bottom = this.browser.getScrollY() + this.browser.getInnerHeight();
    if (
      bottom >= this.browser.getDocumentScrollHeight() - 100 &&
      !this.isLoading() &&
      this.hasMore()
    ) {
      this.getNewsCompany();
    }
  }

  goBack(): void {
    this.browser.goBack();
  }

  // ---- Company record, context and lists ----

  getCompanyInfo(): void {
    const id = this.id();
    this.companyInfoLoading.set(true);
    this.scoped(this.companyService.getCompanyInfo(id)).subscribe({
      next: (info) => {
        this.companyInfo.set(info ?? null);
        this.companyInfoLoading.set(false);
        this.logoPath.set(info?.logoPath ?? '');
        this.description.set(prepareCompanyDescription(info?.description));
        this.breadCrumb.setBreadcrumb(
          info?.nameCompany ?? '',
          info?.regionName ?? '',
          info?.city ?? '',
          info?.tel1 ?? '',
          info?.email ?? '',
          info?.adminNameFamilia ?? '',
          info?.id ?? id,
          info?.logoPath ?? '',
        );
        this.mobileHeader.patch({ title: info?.nameCompany ?? '', isTitleLoading: false });
        this.refreshCompanySeo();
        if (!this.native.isNativeApp()) {
          this.ensureCompanyCompetenciesLoaded();
        }
      },
      error: (error: unknown) => {
        this.companyInfoLoading.set(false);
        if (error instanceof HttpErrorResponse && error.status === 404) {
          this.showCompanyNotFound();
        }
      },
    });
  }

  private showCompanyNotFound(): void {
    this.companyNotFound.set(true);
    this.mobileHeader.patch({ title: 'Компания не найдена', isTitleLoading: false });
    this.tags.setTitle('Компания не найдена | Тесселин');
  }

  private getcurrentCompanyAndEmploeyCompanies(): void {
    this.scoped(this.companyService.getcurrentCompanyAndEmploeyCompanies()).subscribe({
      next: (state) => {
        this.currentNameCompany.set(state?.nameCurrentCompany ?? '');
        this.haveCurrentCompanyId.set(state?.haveCurrentCompanyId ?? 0);
        const currentId = Number(state?.currentCompanyId ?? 0);
        this.CurrentCompanyId.set(Number.isFinite(currentId) ? currentId : 0);
        const ids = parseEmployeeCompanyIds(state?.result);
        this.currentUserCompanyIds.set(ids);
        this.currentUserWorksForReviewedCompany.set(ids.includes(this.id()));
        this.refreshCompanyReviewRoleState();
      },
      error: () => {
        this.haveCurrentCompanyId.set(0);
        this.CurrentCompanyId.set(0);
        this.currentUserCompanyIds.set([]);
        this.currentUserWorksForReviewedCompany.set(false);
        this.canSaveReviewFromCurrentCompany.set(false);
        this.reviewCompanyRoleLoading.set(false);
      },
    });
  }

  private onLicences(list: CompanyLicense[]): void {
    const active = (Array.isArray(list) ? list : []).filter((licence) => licence?.active === true);
    this.licences.set(active);
    this.refreshCompanySeo();
    this.later(() => this.breadCrumb.setBreadcrumbLicenseCount(active.length), 0);
  }

  private getCompanyServices(): void {
    this.scoped(this.serviceCompanyService.getServicesCompanyInlanding(this.id())).subscribe({
      next: (categories) => {
        this.companyServices.set(Array.isArray(categories) ? categories : []);
        this.refreshCompanySeo();
      },
      error: () => undefined,
    });
  }

  // ---- Images and people ----

  getLogoPath(file: string | null | undefined): string {
    return file ? `${this.apiUrl}/logoCompanies/${file}` : 'assets/img/noLogoCompany.png';
  }

  getLogoPathUser(file: string | null | undefined): string {
    return file ? `${this.apiUrl}/logoUsers/${file}` : 'assets/img/no-user.png';
  }

  onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith('assets/img/noLogoCompany.png')) {
      image.src = 'assets/img/noLogoCompany.png';
    }
  }

  isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  longWords(text: unknown): boolean {
    return hasLongWord(text);
  }

  formatDate(value: unknown): string {
    return formatDate(value);
  }

  getSrokLic(licence: CompanyLicense): string {
    return getSrokLic(licence);
  }

  stars(value: unknown): number[] {
    const count = Math.max(0, Math.min(5, Math.floor(Number(value) || 0)));
    return Array.from({ length: count }, (_, index) => index);
  }

  // ---- News ----

  private origin(): string {
    try {
      return new URL(this.browser.getHref()).origin;
    } catch {
      return this.siteUrl;
    }
  }

  canPublishPost(): void {
    this.scoped(this.profileService.canPublishPost(this.id())).subscribe({
      next: (answer) => this.CanPublishPost.set(answer !== false),
      error: () => this.CanPublishPost.set(false),
    });
  }

  getNewsCompany(reset = false): void {
    if (reset) {
      this.newsRequest?.unsubscribe();
      this.skip = 0;
      this.news.set([]);
      this.hasMore.set(true);
      this.isLoading.set(false);
      this.requestedPostLoaded = false;
      this.requestedPostLoading = false;
      this.requestedPostRequest?.unsubscribe();
    }
    if (!this.hasMore() || this.isLoading() || !isCompanyId(this.id())) {
      return;
    }
    this.isLoading.set(true);
    const id = parseCompanyId(this.route.snapshot.paramMap.get('id')) || this.id();
    this.newsRequest = this.scoped(this.posts.getNewsCompany(id, this.skip, this.take)).subscribe({
      next: (page) => {
        const items = Array.isArray(page?.items) ? page.items : [];
        this.countNews.set(Number(page?.total) || 0);
        const merged = appendCompanyPosts(this.news(), items, this.id(), this.origin());
        this.news.set(merged);
        this.skip = nextNewsSkip(merged);
        this.hasMore.set(items.length === this.take);
        this.isLoading.set(false);
        this.loadRequestedCompanyPost();
      },
      error: () => this.isLoading.set(false),
    });
  }

  private loadRequestedCompanyPost(): void {
    const requested = this.requestedPostId();
    if (
      requested === null ||
      this.requestedPostLoading ||
      this.requestedPostLoaded ||
      !(this.id() > 0)
    ) {
      return;
    }
    const found = this.news().find(
      (post) => sameNumber(post.id, requested) && post.source === 'company',
    );
    if (found) {
      this.news.set(upsertRequestedPost(this.news(), found, this.id(), this.origin()));
      this.requestedPostLoaded = true;
      return;
    }
    this.requestedPostLoading = true;
    this.requestedPostRequest = this.scoped(
      this.posts.getNewsCompanyPost(this.id(), requested),
    ).subscribe({
      next: (post) => {
        this.requestedPostLoaded = true;
        if (post && post.id !== undefined && post.id !== null && post.id !== 0 && post.id !== '') {
          this.news.set(upsertRequestedPost(this.news(), post, this.id(), this.origin()));
        } else {
          this.showRequestedPostNotFoundToast();
        }
        this.requestedPostLoading = false;
      },
      error: () => {
        this.requestedPostLoaded = true;
        this.requestedPostLoading = false;
        this.showRequestedPostNotFoundToast();
      },
    });
  }

  private showRequestedPostNotFoundToast(): void {
    const requested = this.requestedPostId();
    if (requested === null || this.requestedPostNotFoundToastShownForId === requested) {
      return;
    }
    this.toastr.info('Запрашиваемый пост не найден');
    this.requestedPostNotFoundToastShownForId = requested;
  }

  handleContentSent(content: ComposerContent): void {
    if (this.sendingPost()) {
      return;
    }
    this.textFromMyTextArea = content?.text ?? '';
    this.selectedFiles = Array.isArray(content?.files) ? content.files : [];
    this.sendCompanyPost();
  }

  sendCompanyPost(): void {
    const form = new FormData();
    form.append('message', this.textFromMyTextArea ?? '');
    form.append('companyId', String(this.id()));
    for (const entry of this.selectedFiles) {
      form.append('files', entry.file);
    }
    this.sendingPost.set(true);
    this.scoped(this.posts.sendCompanyPost(form)).subscribe({
      next: (reply) => {
        this.sendingPost.set(false);
        if (reply?.message === 'Success') {
          this.selectedFiles = [];
          this.newsComposerResetKey.update((key) => key + 1);
        } else {
          this.toastr.error('Не удалось опубликовать новость', 'Ошибка');
        }
      },
      error: (error) => {
        this.sendingPost.set(false);
        this.toastr.error(failureText(error, 'Не удалось опубликовать новость'), 'Ошибка');
      },
    });
  }

  handleContentSentKommentCompanyPost(event: CompanyKommentSent): void {
    this.news.update((list) =>
      list.map((post) =>
        sameNumber(post.id, event.postId) ? { ...post, showAllKomments: true } : post,
      ),
    );
    this.pendingScrollToPostId.set(event.postId);
    this.sendKommentCompanyPost(event.text, event.postId);
  }

  sendKommentCompanyPost(text: string, postId: number): void {
    const form = new FormData();
    form.append('message', text ?? '');
    form.append('idPostCompany', String(postId));
    this.scoped(this.posts.sendKommentCompanyPost(form)).subscribe({
      next: () =>
        this.kommentResetKeys.update((keys) =>
          new Map(keys).set(postId, (keys.get(postId) ?? 0) + 1),
        ),
      error: (error) =>
        this.toastr.error(failureText(error, 'Не удалось отправить комментарий'), 'Ошибка'),
    });
  }

  kommentResetKey(postId: unknown): number {
    return this.kommentResetKeys().get(Number(postId)) ?? 0;
  }

  private addTimed(target: typeof this.newPostIds, id: unknown, ms: number): void {
    target.update((set) => new Set([...set, id]));
    this.later(
      () =>
        target.update((set) => {
          const next = new Set(set);
          next.delete(id);
          return next;
        }),
      ms,
    );
  }

  private listenToFeed(): void {
    const until = takeUntilDestroyed<unknown>(this.destroyRef);
    this.posts.post$.pipe(until).subscribe((value) => this.onNewPost(value as FeedPost));
    this.posts.komment$.pipe(until).subscribe((value) => this.onNewKomment(value as PostKomment));
    this.posts.postLike$.pipe(until).subscribe((value) => {
      const event = value as PostLikeUpdatedEvent;
      if (event['source'] !== 'company') return;
      this.news.update((list) =>
        list.map((post) =>
          sameNumber(post.id, event['postId'])
            ? { ...post, likesCount: event['likesCount'] }
            : post,
        ),
      );
    });
    this.posts.postUpdated$.pipe(until).subscribe((value) => {
      const event = value as PostUpdatedEvent;
      this.news.update((list) => {
        const entry = list.find((post) => this.matches(post, event.postId, event.source));
        if (!entry) return list;
        let next = list.map((post) => {
          if (post !== entry) {
            return typeof event.isPinned === 'boolean' &&
              event.isPinned &&
              (post.source ?? 'company') === event.source
              ? { ...post, isPinned: false }
              : post;
          }
          const updated: CompanyNewsPost = { ...post, textPost: event.textPost };
          if (Array.isArray(event.photos)) updated.photos = event.photos;
          if (typeof event.isPinned === 'boolean') updated.isPinned = event.isPinned;
          return updated;
        });
        if (typeof event.isPinned === 'boolean') next = sortCompanyPosts(next);
        return next;
      });
    });
    this.posts.postRemoved$.pipe(until).subscribe((value) => {
      const event = value as PostRemovedEvent;
      const list = this.news();
      const kept = list.filter((post) => !this.matches(post, event.postId, event.source));
      if (kept.length < list.length) {
        this.news.set(kept);
        this.countNews.update((count) => Math.max(0, count - 1));
      }
    });
    this.posts.postKommentUpdated$.pipe(until).subscribe((value) => {
      const event = value as PostKommentUpdatedEvent;
      this.updateKomments(event.postId, event.source, (komments) =>
        komments.map((komment) =>
          sameNumber(komment.id, event.commentId)
            ? { ...komment, textKomment: event.textKomment }
            : komment,
        ),
      );
    });
    this.posts.postKommentRemoved$.pipe(until).subscribe((value) => {
      const event = value as PostKommentRemovedEvent;
      this.updateKomments(event.postId, event.source, (komments) =>
        komments.filter((komment) => !sameNumber(komment.id, event.commentId)),
      );
    });
  }

  private matches(post: CompanyNewsPost, postId: unknown, source: unknown): boolean {
    return sameNumber(post.id, postId) && (post.source ?? 'company') === source;
  }

  private updateKomments(
    postId: unknown,
    source: unknown,
    change: (komments: PostKomment[]) => PostKomment[],
  ): void {
    this.news.update((list) =>
      list.map((post) =>
        this.matches(post, postId, source) ? { ...post, komments: change(post.komments) } : post,
      ),
    );
  }

  private onNewPost(post: FeedPost): void {
    if (!post || !sameNumber(post.idCompany, this.id())) {
      return;
    }
    const entry = normalizeCompanyPost(post, false, this.id(), this.origin());
    // A post the list already holds was counted with its page.
    if (!this.news().some((held) => isSameCompanyPost(held, entry))) {
      this.countNews.update((count) => count + 1);
    }
    this.news.update((list) => insertNewCompanyPost(list, entry));
    this.addTimed(this.newPostIds, post.id, 3000);
  }

  private onNewKomment(komment: PostKomment): void {
    if (!komment) return;
    const target = this.news().find(
      (post) => post.source === komment.source && sameNumber(post.id, komment.idUserPost),
    );
    if (!target) return;
    const record: PostKomment = {
      id: komment.id,
      idUserPost: komment.idUserPost,
      dateTime: komment['dateTime'],
      textKomment: komment.textKomment,
      nameCreater: komment.nameCreater ?? '',
      familiaCreater: komment.familiaCreater ?? '',
      shortId: komment.shortId,
      logoPath: komment['logoPath'],
      canRemove: komment['canRemove'],
    };
    this.news.update((list) =>
      list.map((post) =>
        post === target ? { ...post, komments: [...post.komments, record] } : post,
      ),
    );
    this.addTimed(this.newCommentIds, komment.id, 2000);
    this.later(() => {
      const postId = Number(komment.idUserPost);
      if (this.pendingScrollToPostId() === postId) {
        this.browser
          .getElementById(`post-last-komment-${postId}`)
          ?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
        this.pendingScrollToPostId.set(null);
      }
    }, 100);
  }

  // ---- Relations ----

  getFolowerOrNoCompany(): void {
    this.scoped(this.profileService.getFolowerOrNoCompany(this.id())).subscribe({
      next: (answer) => {
        this.meFolower.set(answer === true);
        this.followStatusLoaded.set(true);
      },
      error: () => this.followStatusLoaded.set(true),
    });
  }

  doFolowerCompany(): void {
    this.scoped(this.profileService.doFolowerCompany(this.id())).subscribe({
      next: (answer) => {
        if (answer === true) {
          this.meFolower.set(true);
          this.getFolowersCompany();
        }
      },
      error: (error) =>
        this.toastr.error(failureText(error, 'Не удалось подписаться на компанию'), 'Ошибка'),
    });
  }

  doNotFolowerCompany(): void {
    this.scoped(this.profileService.doNotFolowerCompany(this.id())).subscribe({
      next: (answer) => {
        if (answer === true) {
          this.meFolower.set(false);
          this.getFolowersCompany();
        }
      },
      error: (error) =>
        this.toastr.error(failureText(error, 'Не удалось отписаться от компании'), 'Ошибка'),
    });
  }

  getFolowersCompany(): void {
    this.scoped(this.profileService.getFolowersCompany(this.id())).subscribe({
      next: (reply) => {
        const items = (Array.isArray(reply?.items) ? reply.items : []) as Follower[];
        this.folowersCount.set(Number(reply?.total) || 0);
        this.folowersCompanysAll.set(items);
        this.folowersCompany.set([...items]);
      },
      error: () => undefined,
    });
  }

  openConfirmRights(event?: Event): void {
    event?.preventDefault();
    this.browser.showModal('#deleteModal');
  }

  /** The viewer now administers this company: its header shows him instead of the hint. */
  onRightsConfirmed(companyId: number): void {
    if (sameNumber(companyId, this.id())) {
      this.getCompanyInfo();
    }
  }

  showFolowersModal(): void {
    this.browser.showModal('#folowersModal');
  }

  closeModal(selector: string): void {
    this.browser.hideModal(selector);
  }

  searchFolower(text: string): void {
    const query = String(text ?? '')
      .trim()
      .toLowerCase();
    const all = this.folowersCompanysAll();
    if (!query) {
      this.folowersCompany.set([...all]);
      return;
    }
    this.folowersCompany.set(
      all.filter((follower) => {
        const name = String(follower.name ?? '').toLowerCase();
        const familia = String(follower.familia ?? '').toLowerCase();
        return (
          familia.includes(query) ||
          name.includes(query) ||
          `${familia} ${name}`.includes(query) ||
          `${name} ${familia}`.includes(query)
        );
      }),
    );
  }

  sendPrivateMessage(): void {
    this.onFilterChange('1');
  }

  onFilterChange(value: string): void {
    if (value !== '1' && value !== '2') {
      return;
    }
    this.messenger.typeNewMesFromCompanyPage = Number(value);
    this.messenger.sendToNewMesFromCompanyPage = this.id();
    void this.router.navigate(['/messenger']);
  }

  checkStatePartnerShip(): void {
    this.scoped(this.partnerService.checkStatePartnerShip(this.id())).subscribe({
      next: (state) => this.statePartnerShip.set(Number(state)),
      error: () => undefined,
    });
  }

  getPartnersCompany(): void {
    this.scoped(this.partnerService.getPartnersCompany(this.id())).subscribe({
      next: (reply) => this.partners.set(Array.isArray(reply?.partners) ? reply.partners : []),
      error: () => this.partners.set([]),
    });
  }

  sendPartnershipRequest(): void {
    if (this.sendingPartnerRequest()) {
      return;
    }
    this.sendingPartnerRequest.set(true);
    this.scoped(this.partnerService.sendPartnershipRequest(this.id())).subscribe({
      next: (answer) => {
        this.sendingPartnerRequest.set(false);
        if (answer === true) {
          this.toastr.success(
            'Заявка отправлена. Ответственным сотрудникам компании направлено уведомление на e-mail.',
            'Партнёрство',
          );
          this.checkStatePartnerShip();
        }
      },
      error: () => {
        this.sendingPartnerRequest.set(false);
        this.toastr.error('Не удалось отправить заявку', 'Ошибка');
      },
    });
  }

  searchPartners(text: string): void {
    this.partnerSearchText.set(String(text ?? '').trim());
  }

  getFilteredPartners(): PartnerRow[] {
    const query = this.partnerSearchText().toLowerCase();
    const all = this.partners();
    return query
      ? all.filter((partner) =>
          String(partner?.partnerName ?? '')
            .toLowerCase()
            .includes(query),
        )
      : all;
  }

  canSendRequestforEmplonment(): void {
    this.scoped(this.profileService.canSendRequestforEmplonment(this.id())).subscribe({
      next: (reply) => {
        this.CanSendRequestForEmpoyment.set(reply?.result !== 'False');
        if (reply?.message === 'ExistRequest') {
          this.existRequest.set(true);
        }
      },
      error: () => undefined,
    });
  }

  showEmploymentModal(): void {
    this.browser.showModal('#sendReqForEmpModal');
  }

  sendRequestForEmpoee(): void {
    this.browser.hideModal('#sendReqForEmpModal');
    this.scoped(this.profileService.sendRequestForEmpoee(this.id())).subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          this.toastr.success('Запрос отправлен!', 'Успех!');
          this.canSendRequestforEmplonment();
        }
      },
      error: (error) =>
        this.toastr.error(failureText(error, 'Не удалось отправить запрос'), 'Ошибка'),
    });
  }

  // ---- Reviews ----

  refreshCompanyReviewRoleState(): void {
    this.canSaveReviewFromCurrentCompany.set(false);
    if (
      !hasCurrentCompany(this.haveCurrentCompanyId()) ||
      this.CurrentCompanyId() <= 0 ||
      this.currentUserWorksForReviewedCompany()
    ) {
      this.reviewCompanyRoleLoading.set(false);
      return;
    }
    this.reviewCompanyRoleLoading.set(true);
    this.scoped(
      this.authService.getHaveIRole(this.CurrentCompanyId(), WRITE_COMPANY_REVIEWS_ROLE),
    ).subscribe({
      next: (answer) => {
        this.canSaveReviewFromCurrentCompany.set(answer === true);
        this.reviewCompanyRoleLoading.set(false);
      },
      error: () => this.reviewCompanyRoleLoading.set(false),
    });
  }

  toggleReviewPanel(event?: Event): void {
    event?.preventDefault();
    this.reviewPanelOpen.update((open) => !open);
  }

  saveReview(): void {
    if (this.savingCompanyReview()) {
      return;
    }
    if (!this.reviewFormShown()) {
      this.toastr.error(this.reviewUnavailableText(), 'Ошибка');
      return;
    }
    const text = this.reviewText();
    if (!text.trim()) {
      this.toastr.error('Напишите текст отзыва.', 'Ошибка');
      return;
    }
    const id = this.id();
    const body = buildReviewBody(id, text, this.reviewStars());
    this.savingCompanyReview.set(true);
    this.scoped(
      this.companyService.saveReview(
        body.IdCompany,
        body.ReviewText,
        body.fromCompanyOrNo,
        body.ReviewValue,
      ),
    ).subscribe({
      next: (reply) => {
        this.savingCompanyReview.set(false);
        if (reply?.message === 'Success') {
          this.toastr.success('Отзыв добавлен! Мы проверим его и опубликуем!', 'Успех!');
          this.reviewText.set('');
          this.reviewPanelOpen.set(false);
          this.companyService.getCompanyReviews(id);
        } else {
          this.toastr.error(reviewRefusalText(reply), 'Ошибка');
        }
      },
      error: (error) => {
        this.savingCompanyReview.set(false);
        this.toastr.error(failureText(error, 'Не удалось добавить отзыв.'), 'Ошибка');
      },
    });
  }

  // ---- Competencies ----

  ensureCompanyCompetenciesLoaded(): void {
    if (this.competenciesLoaded() || this.competenciesLoading()) {
      return;
    }
    this.competenciesLoading.set(true);
    this.scoped(this.companyService.getCompanyCompetencies(this.id())).subscribe({
      next: (reply) => {
        this.storeCompetencies(normalizeCompetencies(reply));
        this.competenciesLoading.set(false);
      },
      error: () => {
        this.storeCompetencies({ ...EMPTY_COMPETENCIES });
        this.competenciesLoading.set(false);
      },
    });
  }

  private storeCompetencies(summary: CompetencySummary): void {
    this.competencies.set(summary);
    this.competencyCategoryGroups.set({
      hard: buildCompetencyCategoryGroups(summary.hardSkills),
      soft: buildCompetencyCategoryGroups(summary.softSkills),
    });
    this.competenciesLoaded.set(true);
    this.refreshCompanySeo();
  }

  setCompetenciesInnerTab(tab: CompetencyTab): void {
    this.competenciesInnerTab.set(tab);
    this.expandedCompetencyKey.set(null);
  }

  getCompetencySkills(tab: CompetencyTab = this.competenciesInnerTab()): CompetencySkill[] {
    return getCompetencySkills(this.competencies(), tab);
  }

  getProductCompetencyProducts(): CompetencyProduct[] {
    return this.competencies()?.productSkillProducts ?? [];
  }

  getActiveCompetencyCategoryGroups(): CompetencyCategoryGroup[] {
    const groups = this.competencyCategoryGroups();
    return this.competenciesInnerTab() === 'soft' ? groups.soft : groups.hard;
  }

  getCompetencyTotal(tab: CompetencyTab): number {
    return getCompetencyTotal(this.competencies(), tab);
  }

  skillTypes(product: CompetencyProduct): CompetencySkillType[] {
    return Array.isArray(product.skillTypes) ? product.skillTypes : [];
  }

  typeSkills(type: CompetencySkillType): CompetencySkill[] {
    return Array.isArray(type.skills) ? type.skills : [];
  }

  isCompetencySkillExpanded(skill: CompetencySkill): boolean {
    this.competencyEmployeesVersion();
    return this.expandedCompetencyKey() === getCompetencyKey(this.competenciesInnerTab(), skill);
  }

  competencySkillState(skill: CompetencySkill) {
    this.competencyEmployeesVersion();
    return {
      loading: skill.employeesLoading === true,
      loaded: skill.employeesLoaded === true,
      employees: skill.employees ?? [],
    };
  }

  toggleCompetencySkill(skill: CompetencySkill): void {
    const key = getCompetencyKey(this.competenciesInnerTab(), skill);
    if (this.expandedCompetencyKey() === key) {
      this.expandedCompetencyKey.set(null);
      return;
    }
    this.expandedCompetencyKey.set(key);
    this.ensureCompetencyEmployeesLoaded(skill);
  }

  ensureCompetencyEmployeesLoaded(skill: CompetencySkill): void {
    if (skill.employeesLoaded || skill.employeesLoading) {
      return;
    }
    skill.employeesLoading = true;
    this.competencyEmployeesVersion.update((v) => v + 1);
    const productId =
      skill.productId !== undefined && skill.productId !== null ? skill.productId : undefined;
    this.scoped(
      this.companyService.getCompanyCompetencyEmployees(
        this.id(),
        this.competenciesInnerTab(),
        Number(skill.skillId),
        productId,
      ),
    ).subscribe({
      next: (reply) => {
        skill.employees = Array.isArray(reply?.employees) ? reply.employees : [];
        skill.employeesLoaded = true;
        skill.employeesLoading = false;
        this.competencyEmployeesVersion.update((v) => v + 1);
      },
      error: () => {
        skill.employees = [];
        skill.employeesLoaded = true;
        skill.employeesLoading = false;
        this.competencyEmployeesVersion.update((v) => v + 1);
      },
    });
  }

  formatCompetencyPoints(value: unknown): string {
    return formatCompetencyPoints(value);
  }

  skillLabel = skillLabel;
  skillTypeLabel = skillTypeLabel;
  productLabel = productLabel;

  // ---- Search-engine data ----

  refreshCompanySeo(): void {
    const info = this.companyInfo();
    if (!info || this.closed) {
      return;
    }
    const data = buildCompanySeo({
      companyId: this.id(),
      info,
      cleanedDescription: this.description(),
      services: this.companyServices(),
      activeLicences: this.licences(),
      reviews: this.reviews(),
      competencies: this.competenciesLoaded() ? this.competencies() : null,
      siteOrigin: this.siteUrl,
      apiUrl: this.apiUrl,
      stripHtml: (html) => this.seo.stripHtml(html),
    });
    this.tags.setTags(data.title, data.description, data.keywords);
    this.removeExistingMetaTags();
    for (const tag of data.metaTags) {
      this.meta.addTag({ [tag.attribute]: tag.key, content: tag.content });
    }
    this.seo.setCanonicalUrl(data.canonicalUrl);
    this.seo.upsertJsonLdScript(COMPANY_ORGANIZATION_SCRIPT_ID, data.organization);
    this.seo.upsertJsonLdScript(COMPANY_BREADCRUMB_SCRIPT_ID, data.breadcrumb);
    if (data.review) {
      this.seo.upsertJsonLdScript(COMPANY_REVIEW_SCRIPT_ID, data.review);
    } else {
      this.seo.removeJsonLdScripts([COMPANY_REVIEW_SCRIPT_ID]);
    }
  }

  removeExistingMetaTags(): void {
    for (const { attribute, key } of COMPANY_PAGE_META_KEYS) {
      for (const tag of this.meta.getTags(`${attribute}="${key}"`)) {
        this.meta.removeTagElement(tag);
      }
    }
  }

  /** What the page wrote into the head goes with it, by the ids and keys it wrote. */
  private removeCompanySeo(): void {
    this.removeExistingMetaTags();
    this.seo.removeJsonLdScripts([...COMPANY_SCRIPT_IDS]);
  }
}
