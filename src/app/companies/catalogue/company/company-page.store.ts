import { DestroyRef, Injectable, computed, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, ReplaySubject, Subject, takeUntil } from 'rxjs';

import { environment } from '../../../../environments/environment';
import {
  AuthStorageService,
  OnlineUser,
  isUserOnline,
  ProfileStore,
  SessionCompany,
  SessionStore,
  SignedInStore,
} from '../../../core/session';
import { BrowserNavigationService } from '../../../core/native';
import { widgetScope } from '../../../core/widgets';
import { isNotFound, LatestAnswer, companyLogo, NO_COMPANY_LOGO } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { HubLoader, listenOnHub } from '../../../core/realtime';
import { TagService } from '../../../core/seo';
import { MobileBottomNavService, MobileHeaderService } from '../../../core/pages/layout';
import { CompanyBreadCrumbService } from '../../data/company-bread-crumb.service';
import {
  formatCompanyPhone,
  toCompanySiteUrl,
  toCompanyTelUrl,
  toMailtoUrl,
} from '../shared/company-links';
import { companyRegionName } from '../../shared/company-rules';
import {
  CompanyEmployee,
  CompanyInfo,
  CompanyLicense,
  ServiceCategory,
} from '../../data/company.models';
import { CompanyReview } from '../../data/company-ratings.models';
import { CompanyListsStore } from '../../data/company-lists.store';
import { CompanyService } from '../../data/company.service';
import { ServiceCompanyService } from '../../data/service-company.service';
import { formatRating, isCompanyId, prepareCompanyDescription } from './company-format';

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

/** Panes whose microdata search engines read: built soon after the first frame even unseen. */
const MICRODATA_PANES = ['commontab', 'contacttab'];
/** The lists the header's counters count. */
const COUNTED_LISTS = ['licences', 'employees', 'services', 'reviews'] as const;
type CountedList = (typeof COUNTED_LISTS)[number];

/** The viewer's company context as the server answered it; none after a failure. */
export interface CompanyContext {
  result: unknown;
}

export function sameNumber(a: unknown, b: unknown): boolean {
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

/**
 * The page of one company: its record, lists, the viewer's context and the tab shown. The page
 * provides a fresh one for every company it opens, so nothing of one company reaches another;
 * the tab stores follow its events.
 */
@Injectable()
export class CompanyPageStore {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly companyService = inject(CompanyService);
  private readonly companyLists = inject(CompanyListsStore);
  private readonly serviceCompanyService = inject(ServiceCompanyService);
  private readonly breadCrumb = inject(CompanyBreadCrumbService);
  private readonly signedInStore = inject(SignedInStore);
  private readonly authStorage = inject(AuthStorageService);
  private readonly profileStore = inject(ProfileStore);
  private readonly session = inject(SessionStore);
  private readonly hubLoader = inject(HubLoader);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly widgets = widgetScope();
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly mobileBottomNav = inject(MobileBottomNavService);
  private readonly tags = inject(TagService);

  readonly tabs = COMPANY_TABS;
  readonly apiUrl = environment.url;
  readonly siteUrl = environment.siteUrl;

  private readonly timers = ownedTimers();
  private readonly records = new LatestAnswer();
  private readonly serviceLists = new LatestAnswer();
  private readonly closed$ = new Subject<void>();
  closed = false;
  /** Work that waits for the first frame of the page; null once it has been shown. */
  private paintWaiters: (() => void)[] | null = [];
  private stopHub: (() => void) | null = null;

  /** A company record arrived (also its reloads); kept for the tabs' stores made after it came. */
  readonly recordArrived$ = new ReplaySubject<void>(1);
  /** The viewer's company context, kept for the tabs' stores made after it came. */
  readonly context$ = new ReplaySubject<CompanyContext | null>(1);
  /** The competencies tab was opened; kept for its store, made when the tab first needs it. */
  readonly competenciesOpened$ = new ReplaySubject<void>(1);
  /** Something the search-engine data is built from changed. */
  private readonly seoChanges = new Subject<void>();
  readonly seoChanged$ = this.seoChanges.asObservable();

  private readonly _id = signal(0);
  readonly id = this._id.asReadonly();
  private readonly _companyInfo = signal<CompanyInfo | null>(null);
  readonly companyInfo = this._companyInfo.asReadonly();
  private readonly _companyInfoLoading = signal(false);
  readonly companyInfoLoading = this._companyInfoLoading.asReadonly();
  private readonly _companyNotFound = signal(false);
  /** The id is none, or the backend does not know it: the page says so and offers nothing. */
  readonly companyNotFound = this._companyNotFound.asReadonly();
  private readonly _recordSettled = signal(false);
  /** The record has answered, failed or is known to be missing: the header shows it or says so. */
  readonly recordSettled = this._recordSettled.asReadonly();
  private readonly _logoPath = signal('');
  readonly logoPath = this._logoPath.asReadonly();
  private readonly _description = signal('');
  readonly description = this._description.asReadonly();
  private readonly _licences = signal<CompanyLicense[]>([]);
  readonly licences = this._licences.asReadonly();
  readonly countLicences = computed(() => this.licences().length);
  private readonly _emploies = signal<CompanyEmployee[]>([]);
  readonly emploies = this._emploies.asReadonly();
  private readonly _companyServices = signal<ServiceCategory[]>([]);
  readonly companyServices = this._companyServices.asReadonly();
  private readonly _reviews = signal<CompanyReview[]>([]);
  readonly reviews = this._reviews.asReadonly();
  private readonly _currentNameCompany = signal('');
  readonly currentNameCompany = this._currentNameCompany.asReadonly();
  private readonly _haveCurrentCompanyId = signal<boolean | number>(0);
  readonly haveCurrentCompanyId = this._haveCurrentCompanyId.asReadonly();
  private readonly _currentCompanyId = signal(0);
  readonly currentCompanyId = this._currentCompanyId.asReadonly();
  private readonly _isAuth = signal(false);
  readonly isAuth = this._isAuth.asReadonly();
  private readonly _activeCompanyTabId = signal('');
  readonly activeCompanyTabId = this._activeCompanyTabId.asReadonly();
  private readonly _builtPanes = linkedSignal<string, ReadonlySet<string>>({
    source: this.activeCompanyTabId,
    computation: (active, previous) => withPanes(previous?.value, active ? [active] : []),
  });
  /** Panes made so far: each when first shown, and kept with their content afterwards. */
  readonly builtPanes = this._builtPanes.asReadonly();
  private readonly _initialCompanyTabResolved = signal(false);
  readonly initialCompanyTabResolved = this._initialCompanyTabResolved.asReadonly();
  /** The panes' card is on the page (its code came). */
  private readonly panesCardDrawn = signal(false);
  /**
   * The panes a tab names are drawn: the strip comes before the panes' card, which draws them
   * once the first tab is decided. Until then a tab names none.
   */
  readonly panesDrawn = computed(() => this.panesCardDrawn() && this.initialCompanyTabResolved());
  private readonly _companyTabManuallySelected = signal(false);
  readonly companyTabManuallySelected = this._companyTabManuallySelected.asReadonly();
  private readonly _onlineUsers = signal<OnlineUser[]>([]);
  readonly onlineUsers = this._onlineUsers.asReadonly();
  private readonly _complaintType = signal<unknown[]>([]);
  readonly complaintType = this._complaintType.asReadonly();
  /** The lists the counters are made of that have answered (or failed) since the page opened. */
  private readonly settledCounts = signal<ReadonlySet<CountedList>>(new Set());
  /** Every counted list has answered: until then the counters hold their place. */
  readonly countsKnown = computed(() => this.settledCounts().size === COUNTED_LISTS.length);
  readonly totalServicesCount = computed(() =>
    this.companyServices().reduce(
      (sum, category) => sum + (Array.isArray(category?.services) ? category.services.length : 0),
      0,
    ),
  );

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
  private readonly onUpdateCompanyInfo = (companyId: unknown): void => {
    if (isCompanyId(this.id()) && !this.companyNotFound() && sameNumber(companyId, this.id())) {
      this.getCompanyInfo();
      this.companyLists.getCompanyLicenses(this.id());
      this.getCompanyServices();
    }
  };

  /** Whether the panes' card is on the page: the panes are drawn once it is and a tab is chosen. */
  setPanesCardDrawn(drawn: boolean): void {
    this.panesCardDrawn.set(drawn);
  }

  /** What the page shows has changed: its description and structured data are made again. */
  refreshSeo(): void {
    this.seoChanges.next();
  }

  constructor() {
    this.signedInStore.isAuth
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this._isAuth.set(value === true));
    this.profileStore.currentCompany.pipe(takeUntilDestroyed()).subscribe((value) => {
      const id = Number(value);
      this._currentCompanyId.set(typeof value === 'number' && Number.isFinite(id) ? id : 0);
    });
    this.profileStore.onlineUsers
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this._onlineUsers.set(Array.isArray(list) ? list : []));
    this.profileStore.complaintType.pipe(takeUntilDestroyed()).subscribe((value) => {
      const holder = value as unknown;
      const res = (holder as { res?: unknown } | null)?.res;
      this._complaintType.set(
        Array.isArray(res) ? res : Array.isArray(holder) ? (holder as unknown[]) : [],
      );
    });
    this.destroyRef.onDestroy(() => this.close());
  }

  /**
   * Opens the company of this store; an id that is none is never asked. `firstAnswer` is the
   * record's ask sent ahead for this id, taken in place of a new one.
   */
  open(id: number, firstAnswer: Observable<CompanyInfo> | null = null): void {
    this._id.set(id);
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
    // The first frame needs only the record (the news store asks which tab comes first); the
    // rest is asked once it is shown, so the change to the page does not wait for a score of
    // requests being sent.
    this.readRecord(firstAnswer ?? this.companyService.getCompanyInfo(id));
    // The hub comes once the first screen is shown: making it here cost the page's first frame.
    this.stopHub = listenOnHub(this.hubLoader, [['updateCompanyInfo', this.onUpdateCompanyInfo]]);
    this.whenPainted(() => this.loadLists(id));
  }

  /**
   * Runs `work` once the page's first frame is shown (`firstFrameShown`; at once after that);
   * never once closed.
   */
  whenPainted(work: () => void): void {
    if (this.closed) {
      return;
    }
    if (this.paintWaiters) {
      this.paintWaiters.push(work);
    } else {
      work();
    }
  }

  /** The page's first frame is shown: what waited for it goes. */
  firstFrameShown(): void {
    if (!this.paintWaiters) {
      return;
    }
    const waiters = this.paintWaiters;
    this.paintWaiters = null;
    // One a task: each sends its reads, and all of them at once kept the page from answering.
    const next = () => {
      const work = waiters.shift();
      if (!work || this.closed) {
        return;
      }
      work();
      if (waiters.length) {
        this.timers.later(next, 0);
      }
    };
    next();
    this.timers.later(
      () => this._builtPanes.update((built) => withPanes(built, MICRODATA_PANES)),
      0,
    );
  }

  /** The viewer's own questions are asked only with a token; the backend refuses a guest. */
  hasToken(): boolean {
    return this.authStorage.hasToken();
  }

  private loadLists(id: number): void {
    if (this.hasToken()) {
      // The session asked for the current company once for the whole load.
      this.scoped(this.session.company).subscribe((company) => this.onSessionCompany(company));
      this.profileStore.getCurrentCompanyId();
    }
    this.scoped(this.companyLists.companyLicensesOf(id)).subscribe((list) => this.onLicences(list));
    this.companyLists.getCompanyLicenses(id, () => this.countSettled('licences'));
    this.scoped(this.companyLists.companyEmpoiesOf(id)).subscribe((list) =>
      this._emploies.set(Array.isArray(list) ? list : []),
    );
    this.companyLists.getCompanyEmpoies(id, () => this.countSettled('employees'));
    this.getCompanyServices();
    this.scoped(this.companyLists.companyReviewsOf(id)).subscribe((list) => {
      this._reviews.set(Array.isArray(list) ? list : []);
      this.seoChanges.next();
    });
    this.companyLists.getCompanyReviews(id, () => this.countSettled('reviews'));
    if ((this.profileStore.complaintType.value?.res ?? []).length === 0) {
      this.profileStore.getCompalaintType();
    }
  }

  private close(): void {
    this.closed = true;
    this.closed$.next();
    this.closed$.complete();
    this.stopHub?.();
    this.paintWaiters = null;
  }

  /** An answer for this company; dropped once its page has closed. */
  scoped<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.closed$));
  }

  // ---- Tabs ----

  /** The first tab: the news when the company has any (none known: the main one). */
  decideFirstTab(hasNews: boolean): void {
    const first = hasNews ? 'newstab' : 'commontab';
    if (!this.companyTabManuallySelected()) {
      this._activeCompanyTabId.set(first);
    }
    this._initialCompanyTabResolved.set(true);
    if (first === 'newstab' && !this.companyTabManuallySelected()) {
      this.timers.later(() => this.activateTab('newstab'), 0);
    }
  }

  onCompanyTabClick(paneId: string, event?: Event): void {
    event?.preventDefault();
    this._companyTabManuallySelected.set(true);
    this._activeCompanyTabId.set(paneId);
    // A pane dropped while its tab is shown (its code could not come) is built again.
    this._builtPanes.update((built) => withPanes(built, [paneId]));
    this.activateTab(paneId);
    if (paneId === 'competenciestab') {
      this.competenciesOpened$.next();
    }
  }

  /** The pane is made again the next time its tab is opened. */
  dropPane(paneId: string): void {
    this._builtPanes.update((built) => new Set([...built].filter((pane) => pane !== paneId)));
  }

  private activateTab(paneId: string): void {
    try {
      this.widgets.showTabById(paneId);
    } catch {
      // The page still shows the pane through activeCompanyTabId.
    }
  }

  goBack(): void {
    this.navigation.goBack();
  }

  // ---- Company record, context and lists ----

  getCompanyInfo(): void {
    this.readRecord(this.companyService.getCompanyInfo(this.id()));
  }

  private readRecord(answer: Observable<CompanyInfo>): void {
    const id = this.id();
    this._companyInfoLoading.set(true);
    this.scoped(this.records.track(answer)).subscribe({
      next: (info) => {
        this._companyInfo.set(info ?? null);
        this._companyInfoLoading.set(false);
        this._recordSettled.set(true);
        this._logoPath.set(info?.logoPath ?? '');
        this._description.set(prepareCompanyDescription(info?.description));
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
        this.seoChanges.next();
        this.recordArrived$.next();
      },
      error: (error: unknown) => {
        this._companyInfoLoading.set(false);
        this._recordSettled.set(true);
        if (isNotFound(error)) {
          this.showCompanyNotFound();
        }
      },
    });
  }

  private showCompanyNotFound(): void {
    this._companyNotFound.set(true);
    this._recordSettled.set(true);
    this.mobileHeader.patch({ title: 'Компания не найдена', isTitleLoading: false });
    this.tags.setTitle('Компания не найдена | Тесселин');
  }

  /** The viewer now administers this company: its header shows him instead of the hint. */
  onRightsConfirmed(companyId: number): void {
    if (sameNumber(companyId, this.id())) {
      this.getCompanyInfo();
    }
  }

  private onSessionCompany(company: SessionCompany): void {
    this._currentNameCompany.set(company.currentNameCompany);
    this._haveCurrentCompanyId.set(company.haveCurrentCompanyId);
    this._currentCompanyId.set(company.currentIdCompany);
    this.context$.next({ result: company.listMyCompanyWhereIisEmploey });
  }

  private onLicences(list: CompanyLicense[]): void {
    const active = (Array.isArray(list) ? list : []).filter((licence) => licence?.active === true);
    this._licences.set(active);
    this.seoChanges.next();
    this.timers.later(() => this.breadCrumb.setBreadcrumbLicenseCount(active.length), 0);
  }

  private countSettled(list: CountedList): void {
    this.settledCounts.update((settled) =>
      settled.has(list) ? settled : new Set([...settled, list]),
    );
  }

  private getCompanyServices(): void {
    const request = this.serviceCompanyService.getServicesCompanyInlanding(this.id());
    this.scoped(this.serviceLists.track(request)).subscribe({
      next: (categories) => {
        this._companyServices.set(Array.isArray(categories) ? categories : []);
        this.seoChanges.next();
        this.countSettled('services');
      },
      error: () => this.countSettled('services'),
    });
  }

  // ---- Images and people ----

  getLogoPath(file: string | null | undefined): string {
    return companyLogo(this.apiUrl, file);
  }

  onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  /** The address the page was opened at, for reading the "id" again as the news list does. */
  routeId(): string | null {
    return this.route.snapshot.paramMap.get('id');
  }
}

function withPanes(
  built: ReadonlySet<string> | undefined,
  panes: readonly string[],
): ReadonlySet<string> {
  const missing = panes.filter((pane) => !built?.has(pane));
  return missing.length ? new Set([...(built ?? []), ...missing]) : (built ?? new Set());
}
