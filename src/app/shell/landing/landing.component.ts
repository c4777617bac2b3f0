import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import {
  NavigationEnd,
  NavigationStart,
  Router,
  RouterLink,
  RouterLinkActive,
  RouterOutlet,
} from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { Observable, defer, map, shareReplay, switchMap } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  type EmployeeCompany,
  type EmploymentRequestsHeader,
  type CompanyService,
  type PartnerList,
  type PartnerService,
} from '../../companies';
import { AuthStorageService } from '../../core/auth-storage.service';
import { CompanyRole } from '../../core/auth.models';
import { AuthService } from '../../core/auth.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { NativeLinkDirective } from '../../core/native-link.directive';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { ProfileNotification, UserProfile } from '../../core/profile.models';
import { ProfileService } from '../../core/profile.service';
import { SignalRService } from '../../core/realtime/signal-r.service';
import { asPositiveId } from '../../core/record-guards';
import type { MessengerService } from '../../messenger';
import { RequestCostService } from '../../requests';
import {
  DEFAULT_MOBILE_HEADER_STATE,
  MobileHeaderService,
  MobileHeaderState,
} from '../../core/layout/mobile-header.service';
import { NavigationHistoryService } from '../navigation-history.service';
import {
  companyLink,
  countIncomingRequests,
  editCompanyLink,
  incomingRequestsWord,
  profileNotificationLink,
  readNativeOfflineAuth,
  supportPhoneDigits,
} from '../shell-session';
import { SignOutService, ThemeChoice } from '../sign-out.service';
import { UsersLeftMobileDockComponent } from '../users-left-mobile-dock/users-left-mobile-dock.component';
import { DOCK_MAX_WIDTH, formatSupportPhone } from '../users-left-mobile-dock/mobile-dock-layout';
import { HeaderMenus } from './header-menus';
import { LandingBackSwipe, PHONE_HEADER_MAX_WIDTH } from './landing-back-swipe';
import { LandingCompanyDialogComponent } from './landing-company-dialog/landing-company-dialog.component';
import { getMobileHeaderGivenName, normalizeRouteUrl } from './landing-header';
import { LandingOffcanvasMenuComponent } from './landing-offcanvas-menu/landing-offcanvas-menu.component';
import type { OffcanvasGroup } from './landing-offcanvas-menu/landing-offcanvas-menu.component';
import { ownedTimers } from '../../core/owned-timers';

const MENU_TOGGLE_LOCK_MS = 300;
const COMPANY_SELECT = '#changeCurrentCompanySelect';

type HubHandler = (...args: unknown[]) => void;

interface LandingClients {
  company: CompanyService;
  partner: PartnerService;
  messenger: MessengerService;
}

interface BellEntry {
  icon: string;
  title: string;
  text: string;
  link: string;
  queryParams?: Record<string, string>;
}

@Component({
  selector: 'app-landing',
  imports: [
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
    NgTemplateOutlet,
    NativeLinkDirective,
    UsersLeftMobileDockComponent,
    LandingOffcanvasMenuComponent,
    LandingCompanyDialogComponent,
  ],
  templateUrl: './landing.component.html',
  styleUrl: './landing.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingComponent {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly widgets = this.browser.widgetScope();
  private readonly native = inject(NativeRuntimeService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly authService = inject(AuthService);
  private readonly profileService = inject(ProfileService);
  private readonly requestCostService = inject(RequestCostService);
  private readonly signalR = inject(SignalRService);
  private readonly signOutService = inject(SignOutService);
  private readonly headerService = inject(MobileHeaderService);
  private readonly history = inject(NavigationHistoryService);
  private readonly toastr = inject(ToastrService);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);

  /**
   * The company clients grow with the company screens, so they come in their own chunk, asked for
   * as the header starts; once here they answer at once. A failed fetch is tried again next time.
   */
  private readonly clients$: Observable<LandingClients> = defer(() => {
    const done = this.pendingTasks.add();
    return import('./landing-clients').finally(done);
  }).pipe(
    map(
      (m) =>
        (this.loadedClients = {
          company: this.injector.get(m.CompanyService),
          partner: this.injector.get(m.PartnerService),
          messenger: this.injector.get(m.MessengerService),
        }),
    ),
    shareReplay(1),
  );
  private loadedClients: LandingClients | null = null;

  private readonly bellArea = viewChild<ElementRef<HTMLElement>>('mobileBell');
  readonly menus = new HeaderMenus(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  // ---- Signed-in state and bell ----
  readonly IsAuth = signal(false);
  readonly myShortId = signal('');
  readonly notifications = signal<ProfileNotification[]>([]);
  readonly partners = signal<PartnerList>({});
  readonly employmentRequestsHeader = signal<EmploymentRequestsHeader | null>(null);
  readonly isNativeApp = signal(false);
  readonly myProfile = toSignal(this.profileService.myProfile, { initialValue: null });
  readonly profileAttached = signal(false);

  // ---- Search and off-canvas menu ----
  readonly searchText = signal('');
  readonly offcanvasOpen = signal(false);
  readonly offcanvasLentaOpen = signal(false);
  readonly offcanvasCatalogOpen = signal(false);
  isMenuToggling = false;

  // ---- Current company ----
  readonly currentIdCompany = signal(0);
  readonly currentNameCompany = signal('');
  readonly haveCurrentCompanyId = signal(false);
  readonly listMyCompanyWhereIisEmploey = signal<EmployeeCompany[]>([]);
  readonly selectedCompany = signal<EmployeeCompany | null>(null);
  readonly canIEditCurrentCompany = signal(false);
  readonly canIWorkWithAdvetising = signal(false);
  readonly canIWorkWithSales = signal(false);
  readonly changeCompanyModalOpen = signal(false);
  readonly changeCompanyInProgress = signal(false);
  /**
   * The dialog is opened from the desktop top bar only; it is fetched there with the first list of
   * companies, so it is ready before it is asked for.
   */
  readonly companyDialogWanted = computed(
    () =>
      (this.listMyCompanyWhereIisEmploey().length > 0 && !this.isPhoneWidth()) ||
      this.changeCompanyModalOpen(),
  );

  // ---- Phone header ----
  readonly mobileHeaderConfig = signal<MobileHeaderState>(DEFAULT_MOBILE_HEADER_STATE);
  readonly showCustomMobileHeader = signal(false);
  readonly mobileHeaderNotifyOpen = signal(false);
  readonly innerWidth = signal(0);
  private readonly backSwipe = new LandingBackSwipe(() => this.mobileHeaderConfig());

  readonly supportEmail = environment.supportEmail;
  readonly supportPhoneDigits = supportPhoneDigits(environment.supportPhoneDial);
  readonly supportPhoneText = formatSupportPhone(this.supportPhoneDigits);

  readonly isPhoneWidth = computed(() => this.innerWidth() <= PHONE_HEADER_MAX_WIDTH);
  /** The dock is fetched the first time the page is this narrow; a desktop never loads it. */
  readonly isDockWidth = computed(() => this.innerWidth() <= DOCK_MAX_WIDTH);
  readonly showDesktopExtras = computed(() => this.innerWidth() >= 993);
  readonly showMainMenu = computed(() => this.innerWidth() >= 1200);
  /** The off-canvas menu is fetched once its button is on screen, before the first tap. */
  readonly offcanvasWanted = computed(
    () => (this.showDesktopExtras() && !this.showMainMenu()) || this.offcanvasOpen(),
  );

  readonly incomingPartnerCount = computed(() => countIncomingRequests(this.partners()));
  readonly incomingEmploymentCount = computed(() =>
    countIncomingRequests(this.employmentRequestsHeader()),
  );
  readonly somethingToNotify = computed(
    () =>
      this.notifications().length > 0 ||
      this.incomingPartnerCount() > 0 ||
      this.incomingEmploymentCount() > 0,
  );
  readonly hasCompanyForBell = computed(
    () => this.haveCurrentCompanyId() && this.currentIdCompany() > 0,
  );
  readonly desktopBellEntries = computed(() => this.bellEntries(false));
  readonly phoneBellEntries = computed(() => this.bellEntries(true));
  readonly companyProfileLink = computed(() => companyLink(this.currentIdCompany()));
  readonly companyEditLink = computed(() => editCompanyLink(this.currentIdCompany()));
  readonly shownProfile = computed<UserProfile | null>(() =>
    this.profileAttached() ? this.myProfile() : null,
  );
  readonly givenName = computed(() => getMobileHeaderGivenName(this.shownProfile()));
  readonly userHeaderLink = computed(() =>
    this.myShortId() ? '/user/' + encodeURIComponent(this.myShortId()) : '/',
  );
  readonly userHeaderPhoto = computed(() => {
    const logo = this.shownProfile()?.logoPath;
    return logo
      ? environment.url + '/logoUsers/' + encodeURIComponent(logo)
      : 'assets/img/no-user.png';
  });
  readonly userStatusLine = computed(() => {
    const status = this.mobileHeaderConfig().statusText;
    if (status) {
      return status;
    }
    return this.haveCurrentCompanyId() ? this.currentNameCompany() : '';
  });

  private companyLoadNumber = 0;
  private readonly timers = ownedTimers();
  private readonly menuLock = this.timers.slot();

  private readonly onRefreshCurrentCompany: HubHandler = () => this.loadCurrentCompany();
  private readonly onRefreshNotification: HubHandler = () => this.profileService.getNotifications();
  private readonly onRefreshEmploymentRequests: HubHandler = () => this.loadEmploymentRequests();
  private readonly onNewRequestAdded: HubHandler = (id?: unknown) => {
    const requestId = asPositiveId(id);
    if (requestId !== null) {
      this.requestCostService.loadRequestAndBroadcast(requestId);
    }
  };
  private readonly hubHandlers: [string, HubHandler][] = [
    ['refreshCurrentCompanyAndEmploeyCompanies', this.onRefreshCurrentCompany],
    ['refreshNotification', this.onRefreshNotification],
    ['refreshEmploymentRequests', this.onRefreshEmploymentRequests],
    ['newRequestAdded', this.onNewRequestAdded],
  ];

  private readonly onWindowResize = () => this.reevaluateMobileHeader();
  private readonly onDocumentClick = (event: Event) => {
    this.menus.onDocumentClick(event.target);
    const bell = this.bellArea()?.nativeElement;
    if (bell && event.target instanceof Node && bell.contains(event.target)) {
      return;
    }
    this.mobileHeaderNotifyOpen.set(false);
  };
  private readonly onDocumentKeydown = (event: Event) => {
    if ((event as KeyboardEvent).key !== 'Escape') {
      return;
    }
    if (this.mobileHeaderNotifyOpen()) {
      this.mobileHeaderNotifyOpen.set(false);
      this.bellArea()?.nativeElement.querySelector('button')?.focus();
    } else {
      this.menus.closeByEscape();
    }
  };

  constructor() {
    this.isNativeApp.set(this.native.isNativeApp());
    this.innerWidth.set(this.browser.getInnerWidth());
    this.browser.addWindowEventListener('resize', this.onWindowResize);
    this.browser.addDocumentEventListener('click', this.onDocumentClick);
    this.browser.addDocumentEventListener('keydown', this.onDocumentKeydown);

    this.checkSignedIn();

    for (const [event, handler] of this.hubHandlers) {
      this.signalR.hubConnection.on(event, handler);
    }
    this.signalR.onReconnected$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.handleReconnection());

    this.profileService.notifications
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.notifications.set(Array.isArray(list) ? list : []));
    this.profileService.getNotifications();
    this.profileService.getCurrentCompanyId();
    this.loadPartners();
    this.loadEmploymentRequests();
    this.clients$
      .pipe(
        switchMap((clients) => clients.partner.partners$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.loadPartners());

    this.watchRouterAndHeader();

    let viewReady = false;
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationEnd && viewReady) {
        this.toggleMobileMenu('close');
        this.mobileHeaderNotifyOpen.set(false);
        this.menus.close();
      }
    });
    afterNextRender(() => (viewReady = true));

    this.destroyRef.onDestroy(() => this.teardown());
  }

  // ---- Signed-in state ----

  /** Phone app with a token and a snapshot: signed in from the snapshot until the server decides. */
  applyNativeOfflineAuthFallback(): boolean {
    const offline = readNativeOfflineAuth(this.native, this.authStorage);
    if (!offline) {
      return false;
    }
    this.IsAuth.set(true);
    this.authService.isAuth.next(true);
    this.profileAttached.set(true);
    this.myShortId.set(offline.shortId);
    this.currentIdCompany.set(offline.currentCompanyId);
    this.currentNameCompany.set(offline.currentCompanyName);
    this.haveCurrentCompanyId.set(offline.haveCurrentCompanyId);
    this.canIEditCurrentCompany.set(offline.canIEditCurrentCompany);
    this.canIWorkWithAdvetising.set(offline.canIWorkWithAdvertising);
    this.canIWorkWithSales.set(offline.canIWorkWithSales);
    this.employmentRequestsHeader.set(null);
    this.listMyCompanyWhereIisEmploey.set([]);
    if (offline.profile) {
      this.profileService.myProfile.next(offline.profile);
    }
    return true;
  }

  checkSignedIn(): void {
    this.applyNativeOfflineAuthFallback();
    this.authService
      .IsAuthorizeUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => (answer === true ? this.onSignedIn() : this.toGuest()),
        error: () => {
          if (!this.applyNativeOfflineAuthFallback()) {
            this.toGuest();
          }
        },
      });
  }

  private onSignedIn(): void {
    this.loadCurrentCompany();
    this.IsAuth.set(true);
    this.authService.isAuth.next(true);
    if (!this.profileService.myProfile.value) {
      this.profileService.getMyProfile();
    }
    this.profileAttached.set(true);
    this.profileService
      .getMyShortId()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const shortId = reply?.shortId ?? reply?.ShortId;
          this.myShortId.set(typeof shortId === 'string' ? shortId : '');
        },
        error: () => this.myShortId.set(''),
      });
  }

  private toGuest(): void {
    this.IsAuth.set(false);
    this.myShortId.set('');
    this.employmentRequestsHeader.set(null);
    this.authService.isAuth.next(false);
  }

  handleReconnection(): void {
    this.checkSignedIn();
    this.profileService.getNotifications();
    this.profileService.getCurrentCompanyId();
    this.loadEmploymentRequests();
  }

  private loadPartners(): void {
    this.clients$
      .pipe(
        switchMap((clients) => clients.partner.getPartners()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => this.partners.set(reply ?? {}),
        error: () => this.partners.set({}),
      });
  }

  loadEmploymentRequests(): void {
    this.clients$
      .pipe(
        switchMap((clients) => clients.company.getEmploymentRequestsHeader()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => this.employmentRequestsHeader.set(reply ?? null),
        error: () => this.employmentRequestsHeader.set(null),
      });
  }

  // ---- Current company ----

  loadCurrentCompany(): void {
    // A hub event can start a load while another runs; only the latest reply is applied.
    const load = ++this.companyLoadNumber;
    const isLatest = () => load === this.companyLoadNumber;
    this.clients$
      .pipe(
        switchMap((clients) => clients.company.getcurrentCompanyAndEmploeyCompanies()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (state) => {
          if (!isLatest()) {
            return;
          }
          const id = Number(state?.currentCompanyId ?? 0);
          const name =
            typeof state?.nameCurrentCompany === 'string' ? state.nameCurrentCompany : '';
          const list = Array.isArray(state?.result) ? state.result : [];
          this.currentIdCompany.set(Number.isFinite(id) ? id : 0);
          this.currentNameCompany.set(name);
          this.tellMessengerCompanyName(name);
          this.haveCurrentCompanyId.set(state?.haveCurrentCompanyId === true);
          this.listMyCompanyWhereIisEmploey.set(list);
          if (list.length) {
            const current =
              this.currentIdCompany() > 0
                ? list.find((company) => Number(company.id) === this.currentIdCompany())
                : undefined;
            this.selectedCompany.set(current ?? list[0]);
          }
          this.prepareCompanySelect();
          this.loadRights(this.currentIdCompany(), isLatest);
          this.loadEmploymentRequests();
        },
        error: () => {
          if (!isLatest()) {
            return;
          }
          // The sign-in itself was confirmed; only what depended on the company goes.
          this.currentIdCompany.set(0);
          this.currentNameCompany.set('');
          this.tellMessengerCompanyName('');
          this.haveCurrentCompanyId.set(false);
          this.listMyCompanyWhereIisEmploey.set([]);
          this.selectedCompany.set(null);
          this.canIEditCurrentCompany.set(false);
          this.canIWorkWithAdvetising.set(false);
          this.canIWorkWithSales.set(false);
          this.employmentRequestsHeader.set(null);
        },
      });
  }

  /** The company requests come through the loaded clients, so the messenger is there by now. */
  private tellMessengerCompanyName(name: string): void {
    if (this.loadedClients) {
      this.loadedClients.messenger.currentNameCompany = name;
    }
  }

  private loadRights(companyId: number, isLatest: () => boolean): void {
    const ask = (
      request: ReturnType<AuthService['IsAuthorizeUser']>,
      flag: { set(value: boolean): void },
    ) =>
      request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (answer) => isLatest() && flag.set(answer === true),
        error: () => isLatest() && flag.set(false),
      });
    ask(this.authService.getCanIEditCurrentCompany(), this.canIEditCurrentCompany);
    ask(this.authService.getCanIWorkWithAdvetising(), this.canIWorkWithAdvetising);
    ask(
      this.authService.getHaveIRole(companyId, CompanyRole.WorkWithSales),
      this.canIWorkWithSales,
    );
  }

  /** The searchable list is built over the drawn options, two turns after a load or the first draw. */
  prepareCompanySelect(): void {
    this.later(0, () =>
      this.later(0, () => {
        const selected = this.selectedCompany();
        const list = this.listMyCompanyWhereIisEmploey();
        const select = this.browser.querySelector<HTMLSelectElement>(COMPANY_SELECT);
        if (selected && list.length && select) {
          const index = list.findIndex((company) => company.id === selected.id);
          if (index >= 0 && index < select.options.length) {
            select.selectedIndex = index;
          }
        }
        const built = this.widgets.initSelectPicker(COMPANY_SELECT);
        if (built && selected) {
          this.later(10, () => this.widgets.refreshSelectPicker(COMPANY_SELECT));
        }
      }),
    );
  }

  onCompanySelectChange(event: Event): void {
    const value = (event.target as HTMLSelectElement | null)?.value;
    const company = this.listMyCompanyWhereIisEmploey().find((c) => String(c.id) === value);
    this.selectedCompany.set(company ?? null);
  }

  openChangeCompanyModal(event?: Event): void {
    event?.preventDefault();
    this.changeCompanyModalOpen.set(true);
  }

  closeChangeCompanyModal(): void {
    this.changeCompanyModalOpen.set(false);
  }

  changeCurrentCompany(): void {
    const company = this.selectedCompany();
    if (!company || this.changeCompanyInProgress()) {
      return;
    }
    this.changeCompanyInProgress.set(true);
    this.clients$
      .pipe(
        switchMap((clients) => clients.company.changeCurrentCompany(Number(company.id))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          this.changeCompanyInProgress.set(false);
          // Only a confirmed switch starts the page over; a refusal keeps the dialog.
          if (reply?.result === 'Success') {
            this.browser.reload();
          } else {
            this.toastr.error('Ошибка', 'Ошибка');
          }
        },
        error: () => {
          this.changeCompanyInProgress.set(false);
          this.toastr.error('Ошибка', 'Ошибка');
        },
      });
  }

  // ---- Bell ----

  notificationLink(notification: ProfileNotification): string {
    return profileNotificationLink(notification?.type);
  }

  /** The phone bell names company requests only while the company is known. */
  private bellEntries(phone: boolean): BellEntry[] {
    const entries: BellEntry[] = this.notifications().map((notification) => ({
      icon: 'la-bolt',
      title: notification.text,
      text: notification.description,
      link: this.notificationLink(notification),
    }));
    const companyKnown = !phone || this.hasCompanyForBell();
    const requests: [number, string, string, string][] = [
      [this.incomingPartnerCount(), 'Новая заявка на партнерство', 'partners', 'la-handshake'],
      [this.incomingEmploymentCount(), 'Новая заявка на присоединение', 'requests', 'la-user-plus'],
    ];
    for (const [count, title, tab, icon] of requests) {
      if (count > 0 && companyKnown) {
        entries.push({
          icon,
          title,
          text: 'У вас ' + count + ' ' + incomingRequestsWord(count),
          link: this.companyEditLink(),
          queryParams: { tab },
        });
      }
    }
    return entries;
  }

  // ---- Search, theme, logout ----

  onSearchInput(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value);
  }

  search(): void {
    void this.router.navigate(['/search'], { queryParams: { searchText: this.searchText() } });
    this.searchText.set('');
  }

  /** Each button sets its own theme; the page script's toggle is kept out of the click. */
  chooseTheme(theme: ThemeChoice, event?: Event): void {
    event?.preventDefault();
    event?.stopImmediatePropagation();
    this.signOutService.chooseTheme(theme);
  }

  logOut(event?: Event): void {
    event?.preventDefault();
    void this.signOutService.signOut();
  }

  // ---- Off-canvas menu ----

  openMobileMenu(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.toggleMobileMenu('open');
  }

  toggleOffcanvasGroup(group: OffcanvasGroup, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const flag = group === 'lenta' ? this.offcanvasLentaOpen : this.offcanvasCatalogOpen;
    flag.update((open) => !open);
  }

  /** A touch end followed by a click asks twice; the 300 ms lock takes only the first. */
  toggleMobileMenu(action: 'open' | 'close'): void {
    if (this.isMenuToggling) {
      return;
    }
    this.isMenuToggling = true;
    this.menuLock.start(() => (this.isMenuToggling = false), MENU_TOGGLE_LOCK_MS);
    if (action === 'open') {
      this.offcanvasOpen.set(true);
      this.browser.setBodyOverflow('hidden');
    } else {
      this.offcanvasOpen.set(false);
      this.browser.setBodyOverflow('inherit');
      this.offcanvasLentaOpen.set(false);
      this.offcanvasCatalogOpen.set(false);
    }
  }

  onOffcanvasCloser(event: Event): void {
    event.preventDefault();
    this.toggleMobileMenu('close');
  }

  onOffcanvasPanelTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('.off-canvas-menu-list a');
    if (link && !link.classList.contains('landing-offcanvas-group-toggle')) {
      this.later(150, () => this.toggleMobileMenu('close'));
    }
  }

  /** A tap the link itself missed still navigates. */
  ensureMenuLinkWorks(route: string): void {
    this.later(200, () => {
      const windowPath = this.browser.getPathname();
      const routerPath = normalizeRouteUrl(this.router.url);
      if (normalizeRouteUrl(windowPath) === routerPath && routerPath !== route) {
        void this.router.navigateByUrl(route);
      }
    });
  }

  // ---- Phone header ----

  private watchRouterAndHeader(): void {
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationStart) {
        if (normalizeRouteUrl(this.router.url) !== normalizeRouteUrl(event.url)) {
          this.headerService.reset();
        }
      } else if (event instanceof NavigationEnd) {
        this.reevaluateMobileHeader();
      }
    });
    this.reevaluateMobileHeader();
    this.headerService.state$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((state) => {
      // Applied after the writer's turn, so a screen may set the header while it is drawn.
      void Promise.resolve().then(() => {
        this.mobileHeaderConfig.set(state);
        this.reevaluateMobileHeader();
      });
    });
  }

  reevaluateMobileHeader(): void {
    this.innerWidth.set(this.browser.getInnerWidth());
    this.syncCustomMobileHeader();
    this.backSwipe.sync();
  }

  syncCustomMobileHeader(): void {
    this.showCustomMobileHeader.set(
      this.browser.getInnerWidth() <= PHONE_HEADER_MAX_WIDTH &&
        this.mobileHeaderConfig().mode !== 'default',
    );
  }

  onCustomMobileHeaderBack(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.backSwipe.stepBack();
  }

  onCustomMobileHeaderRightAction(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.mobileHeaderConfig().rightAction?.handler?.();
  }

  onCustomMobileHeaderTitleAction(event: Event): void {
    const handler = this.mobileHeaderConfig().titleAction?.handler;
    if (!handler) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    handler();
  }

  rightActionLabel(): string {
    const action = this.mobileHeaderConfig().rightAction;
    return action?.ariaLabel || action?.text || 'Действие';
  }

  titleActionLabel(): string {
    const state = this.mobileHeaderConfig();
    return state.titleAction?.ariaLabel || state.title;
  }

  statusToneClass(): string {
    const tone = this.mobileHeaderConfig().statusTone;
    return tone === 'danger' || tone === 'warning' ? 'is-' + tone : 'is-neutral';
  }

  toggleMobileHeaderNotify(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.mobileHeaderNotifyOpen.update((open) => !open);
  }

  closeMobileHeaderNotify(): void {
    this.mobileHeaderNotifyOpen.set(false);
  }

  // ---- Teardown ----

  private later(ms: number, run: () => void): void {
    this.timers.later(run, ms);
  }

  private teardown(): void {
    for (const [event, handler] of this.hubHandlers) {
      this.signalR.hubConnection.off(event, handler);
    }
    this.browser.removeWindowEventListener('resize', this.onWindowResize);
    this.browser.removeDocumentEventListener('click', this.onDocumentClick);
    this.browser.removeDocumentEventListener('keydown', this.onDocumentKeydown);
  }
}
