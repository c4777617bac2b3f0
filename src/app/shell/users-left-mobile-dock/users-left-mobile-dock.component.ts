import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { filter } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  EmployeeCompany,
  EmploymentRequestsHeader,
  CompanyService,
  PartnerList,
  PartnerService,
} from '../../companies';
import { AuthStorageService } from '../../core/auth-storage.service';
import { CompanyRole } from '../../core/auth.models';
import { AuthService } from '../../core/auth.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { ComposerFocusService } from '../../core/composer-focus.service';
import { NativeLinkDirective } from '../../core/native-link.directive';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { ProfileNotification } from '../../core/profile.models';
import { ProfileService } from '../../core/profile.service';
import { SignalRService } from '../../core/realtime/signal-r.service';
import { isInAppPath } from '../../core/safe-url';
import { ProductBasketService, ProductOrderService } from '../../market';
import { MessengerService } from '../../messenger';
import { ProductSchemeService } from '../../products';
import { RequestCostService } from '../../requests';
import {
  DEFAULT_MOBILE_BOTTOM_NAV_STATE,
  MobileBottomNavItem,
  MobileBottomNavService,
  MobileBottomNavState,
} from '../../core/layout/mobile-bottom-nav.service';
import { watchNavCounters } from '../nav-counters';
import {
  EMPTY_NAV_COUNTERS,
  NAV_ITEMS,
  NavItemDef,
  getNavItemBadgeCount,
  getNavItemLink,
  getNavItemState,
  groupMobileMoreNavItems,
  isNavItemActiveForUrl,
  mobileBarNavItems,
  mobileMoreNavItems,
} from '../nav-items';
import {
  countIncomingRequests,
  editCompanyLink,
  companyLink,
  profileNotificationLink,
  readNativeOfflineAuth,
  supportPhoneDigits,
} from '../shell-session';
import { SignOutService, ThemeChoice } from '../sign-out.service';
import { DOCK_MAX_WIDTH, formatSupportPhone } from './mobile-dock-layout';

export { DOCK_MAX_WIDTH, formatSupportPhone } from './mobile-dock-layout';

const CUSTOM_BAR_SIZE = 4;

type HubHandler = (...args: unknown[]) => void;

/** The covered bottom height to lift the bar by, or 0 to leave it at the edge. */
export function dockLiftPx(innerHeight: number, viewportHeight: number, offsetTop: number): number {
  const covered = innerHeight - viewportHeight - offsetTop;
  return Number.isFinite(covered) && covered > 0.5 ? Math.round(covered) : 0;
}

@Component({
  selector: 'app-users-left-mobile-dock',
  imports: [RouterLink, NativeLinkDirective],
  templateUrl: './users-left-mobile-dock.component.html',
  styleUrl: './users-left-mobile-dock.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersLeftMobileDockComponent {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly native = inject(NativeRuntimeService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly authService = inject(AuthService);
  private readonly profileService = inject(ProfileService);
  private readonly companyService = inject(CompanyService);
  private readonly partnerService = inject(PartnerService);
  private readonly basketService = inject(ProductBasketService);
  private readonly orderService = inject(ProductOrderService);
  private readonly messengerService = inject(MessengerService);
  private readonly requestCostService = inject(RequestCostService);
  private readonly schemeService = inject(ProductSchemeService);
  private readonly navService = inject(MobileBottomNavService);
  private readonly composerFocus = inject(ComposerFocusService);
  private readonly signalR = inject(SignalRService);
  private readonly signOutService = inject(SignOutService);
  private readonly toastr = inject(ToastrService);

  private readonly bar = viewChild<ElementRef<HTMLElement>>('dockBar');

  readonly isAuth = signal(false);
  readonly myShortId = signal('');
  readonly isNativeApp = signal(false);
  readonly currentIdCompany = signal(0);
  readonly currentNameCompany = signal('');
  readonly haveCurrentCompanyId = signal(false);
  readonly canIEditCurrentCompany = signal(false);
  readonly canIWorkWithAdvetising = signal(false);
  readonly canIWorkWithSales = signal(false);
  readonly listMyCompanyWhereIisEmploey = signal<EmployeeCompany[]>([]);
  readonly profileBellNotifications = signal<ProfileNotification[]>([]);
  readonly partnersHeader = signal<PartnerList | null>(null);
  readonly employmentRequestsHeader = signal<EmploymentRequestsHeader | null>(null);
  readonly mobileBottomNavConfig = signal<MobileBottomNavState>(DEFAULT_MOBILE_BOTTOM_NAV_STATE);
  readonly selectedCompanyForModal = signal<EmployeeCompany | null>(null);
  readonly changeCompanyModalOpen = signal(false);
  readonly changeCompanyInProgress = signal(false);

  readonly isMobile = signal(false);
  readonly isDarkMode = signal(false);
  readonly mobileMoreOpen = signal(false);

  private readonly currentUrl = signal(this.router.url);
  private readonly schemeCounts = toSignal(this.schemeService.schemeCounts$, {
    requireSync: true,
  });
  private readonly counters = toSignal(watchNavCounters(), { initialValue: EMPTY_NAV_COUNTERS });
  readonly myProfile = toSignal(this.profileService.myProfile, { initialValue: null });

  readonly supportEmail = environment.supportEmail;
  readonly supportPhoneDigits = supportPhoneDigits(environment.supportPhoneDial);
  readonly supportPhoneText = formatSupportPhone(this.supportPhoneDigits);

  readonly mode = computed(() => {
    const mode = this.mobileBottomNavConfig().mode;
    return mode === 'custom' || mode === 'hidden' ? mode : 'default';
  });
  // A composer or editor holding the focus has the phone screen to itself; the state stays as
  // its screen set it, so the dock comes back exactly as it was.
  private readonly composerFocused = toSignal(this.composerFocus.held$, { initialValue: false });
  readonly shown = computed(
    () => this.isMobile() && this.mode() !== 'hidden' && !this.composerFocused(),
  );
  readonly moreLabel = computed(() => this.mobileBottomNavConfig().moreLabel || 'Ещё');
  readonly moreTitle = computed(() => this.mobileBottomNavConfig().moreTitle || 'Ещё');

  private readonly access = computed(() => ({
    isAuth: this.isAuth(),
    haveCurrentCompanyId: this.haveCurrentCompanyId(),
    canIWorkWithSales: this.canIWorkWithSales(),
  }));
  readonly mobileBarNavItems = computed(() => mobileBarNavItems(NAV_ITEMS, this.access()));
  readonly mobileMoreNavItems = computed(() => mobileMoreNavItems(NAV_ITEMS, this.access()));
  readonly moreGroups = computed(() => groupMobileMoreNavItems(this.mobileMoreNavItems()));

  readonly customBarItems = computed(() =>
    (this.mobileBottomNavConfig().items ?? []).slice(0, CUSTOM_BAR_SIZE),
  );
  readonly customMoreItems = computed(() =>
    (this.mobileBottomNavConfig().items ?? []).slice(CUSTOM_BAR_SIZE),
  );
  readonly showMoreButton = computed(
    () =>
      this.mode() !== 'custom' ||
      (this.mobileBottomNavConfig().items ?? []).length > CUSTOM_BAR_SIZE,
  );

  readonly hasCompanyNotifications = computed(
    () => this.haveCurrentCompanyId() && this.currentIdCompany() > 0,
  );
  readonly incomingPartnerCount = computed(() => countIncomingRequests(this.partnersHeader()));
  readonly incomingEmploymentCount = computed(() =>
    countIncomingRequests(this.employmentRequestsHeader()),
  );
  readonly showNotificationsSection = computed(
    () =>
      this.isAuth() &&
      (this.profileBellNotifications().length > 0 ||
        this.incomingPartnerCount() > 0 ||
        this.incomingEmploymentCount() > 0),
  );
  readonly companyEditLink = computed(() => editCompanyLink(this.currentIdCompany()));
  readonly companyProfileLink = computed(() => companyLink(this.currentIdCompany()));

  private companyLoadNumber = 0;
  private viewportListening = false;
  private bodyObserver: MutationObserver | null = null;
  private viewportTimer?: ReturnType<typeof setTimeout>;

  private readonly onRefreshNotification: HubHandler = () => this.profileService.getNotifications();
  private readonly onRefreshEmploymentRequests: HubHandler = () => this.loadEmploymentRequests();
  private readonly onRefreshProductSchemeCompanies: HubHandler = () => {
    if (this.isAuth() && this.canIWorkWithSales()) {
      this.schemeService.refreshMyProductSchemeCounts(true);
    }
  };
  private readonly onNewRequestCostMessageCount: HubHandler = () => {
    if (this.isAuth()) {
      this.requestCostService.notifyRequestListChanged();
      this.requestCostService.getNewMesRequestCost();
    }
  };
  // The company or its rights changed elsewhere; the sheet's company links follow.
  private readonly onRefreshCurrentCompany: HubHandler = () => {
    if (this.isAuth()) {
      this.loadCompanyAndRights();
    }
  };
  private readonly hubHandlers: [string, HubHandler][] = [
    ['refreshNotification', this.onRefreshNotification],
    ['refreshEmploymentRequests', this.onRefreshEmploymentRequests],
    ['refreshProductSchemeCompanies', this.onRefreshProductSchemeCompanies],
    ['newRequestCostMessageCount', this.onNewRequestCostMessageCount],
    ['refreshCurrentCompanyAndEmploeyCompanies', this.onRefreshCurrentCompany],
  ];

  private readonly onWindowResize = () => {
    this.isMobile.set(this.browser.getInnerWidth() <= DOCK_MAX_WIDTH);
    this.scheduleViewportSync();
  };
  private readonly onVisualViewportResize = () => this.alignToVisualViewport();

  constructor() {
    this.isNativeApp.set(this.native.isNativeApp());
    this.isMobile.set(this.browser.getInnerWidth() <= DOCK_MAX_WIDTH);
    this.browser.addWindowEventListener('resize', this.onWindowResize);

    this.applyNativeOfflineAuthFallback();
    this.checkSignedIn();

    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        this.currentUrl.set((event as NavigationEnd).urlAfterRedirects);
        this.mobileMoreOpen.set(false);
      });
    this.navService.state$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((state) => {
      this.mobileBottomNavConfig.set(state);
      this.mobileMoreOpen.set(false);
    });

    for (const [event, handler] of this.hubHandlers) {
      this.signalR.hubConnection.on(event, handler);
    }

    this.profileService.notifications
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.profileBellNotifications.set(Array.isArray(list) ? list : []));
    this.profileService.getNotifications();
    this.loadPartners();
    this.partnerService.partners$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loadPartners());
    this.loadEmploymentRequests();

    afterNextRender(() => {
      this.isDarkMode.set(this.browser.hasBodyClass('dark-theme'));
      this.bodyObserver = this.browser.observeBodyAttributes(() =>
        this.isDarkMode.set(this.browser.hasBodyClass('dark-theme')),
      );
      this.scheduleViewportSync();
    });

    this.destroyRef.onDestroy(() => {
      for (const [event, handler] of this.hubHandlers) {
        this.signalR.hubConnection.off(event, handler);
      }
      this.browser.removeWindowEventListener('resize', this.onWindowResize);
      clearTimeout(this.viewportTimer);
      this.stopViewportListening();
      this.bodyObserver?.disconnect();
    });
  }

  // ---- Signed-in state ----

  /** Phone app with a token and a snapshot: signed in from the snapshot. */
  applyNativeOfflineAuthFallback(): boolean {
    const offline = readNativeOfflineAuth(this.native, this.authStorage);
    if (!offline) {
      return false;
    }
    this.isAuth.set(true);
    this.myShortId.set(offline.shortId);
    this.currentIdCompany.set(offline.currentCompanyId);
    this.currentNameCompany.set(offline.currentCompanyName);
    this.haveCurrentCompanyId.set(offline.haveCurrentCompanyId);
    this.canIEditCurrentCompany.set(offline.canIEditCurrentCompany);
    this.canIWorkWithAdvetising.set(offline.canIWorkWithAdvertising);
    this.canIWorkWithSales.set(offline.canIWorkWithSales);
    this.listMyCompanyWhereIisEmploey.set([]);
    this.employmentRequestsHeader.set(null);
    if (offline.profile) {
      this.profileService.myProfile.next(offline.profile);
    }
    return true;
  }

  private checkSignedIn(): void {
    this.authService
      .IsAuthorizeUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => (answer === true ? this.onSignedIn() : this.toGuest(true)),
        error: () => {
          if (!this.applyNativeOfflineAuthFallback()) {
            this.toGuest(false);
          }
        },
      });
  }

  private onSignedIn(): void {
    this.isAuth.set(true);
    this.loadCompanyAndRights();
    if (!this.profileService.myProfile.value) {
      this.profileService.getMyProfile();
    }
    this.profileService
      .getMyShortId()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const shortId = reply?.shortId ?? reply?.ShortId;
          this.myShortId.set(typeof shortId === 'string' ? shortId : '');
        },
        error: () => undefined,
      });
    this.basketService.refreshBasketBadge();
    this.messengerService.getNewMesCountUser();
    this.messengerService.getNewMesCountCompany();
    this.requestCostService.getNewMesRequestCost();
    this.orderService.refreshTotalUnread();
  }

  /** A definite refusal also clears the basket badge; an unanswered check leaves it. */
  private toGuest(refused: boolean): void {
    this.isAuth.set(false);
    this.myShortId.set('');
    if (refused) {
      this.basketService.clearBasketBadge();
    }
    this.currentIdCompany.set(0);
    this.currentNameCompany.set('');
    this.haveCurrentCompanyId.set(false);
    this.employmentRequestsHeader.set(null);
    this.canIEditCurrentCompany.set(false);
    this.canIWorkWithAdvetising.set(false);
    this.canIWorkWithSales.set(false);
    this.listMyCompanyWhereIisEmploey.set([]);
    this.schemeService.clearProductSchemeCounts();
  }

  loadCompanyAndRights(): void {
    // Hub events can ask again before an answer arrives; only the latest load is applied.
    const load = ++this.companyLoadNumber;
    const isLatest = () => load === this.companyLoadNumber;
    this.companyService
      .getcurrentCompanyAndEmploeyCompanies()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (state) => {
          if (!isLatest()) {
            return;
          }
          const id = Number(state?.currentCompanyId ?? 0);
          this.currentIdCompany.set(Number.isFinite(id) ? id : 0);
          this.currentNameCompany.set(
            typeof state?.nameCurrentCompany === 'string' ? state.nameCurrentCompany : '',
          );
          this.haveCurrentCompanyId.set(state?.haveCurrentCompanyId === true);
          this.listMyCompanyWhereIisEmploey.set(Array.isArray(state?.result) ? state.result : []);
          if (this.currentIdCompany() > 0) {
            this.loadEmploymentRequests();
            this.loadRights(this.currentIdCompany(), isLatest);
          } else {
            this.employmentRequestsHeader.set(null);
            this.schemeService.clearProductSchemeCounts();
          }
        },
        error: () => {
          if (!isLatest()) {
            return;
          }
          this.haveCurrentCompanyId.set(false);
          this.listMyCompanyWhereIisEmploey.set([]);
          this.employmentRequestsHeader.set(null);
          this.schemeService.clearProductSchemeCounts();
        },
      });
  }

  private loadRights(companyId: number, isLatest: () => boolean): void {
    this.authService
      .getCanIEditCurrentCompany()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => isLatest() && this.canIEditCurrentCompany.set(answer === true),
        error: () => isLatest() && this.canIEditCurrentCompany.set(false),
      });
    this.authService
      .getCanIWorkWithAdvetising()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => isLatest() && this.canIWorkWithAdvetising.set(answer === true),
        error: () => isLatest() && this.canIWorkWithAdvetising.set(false),
      });
    this.authService
      .getHaveIRole(companyId, CompanyRole.WorkWithSales)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!isLatest()) {
            return;
          }
          this.canIWorkWithSales.set(answer === true);
          if (answer === true) {
            this.schemeService.refreshMyProductSchemeCounts(true);
          } else {
            this.schemeService.clearProductSchemeCounts();
          }
        },
        error: () => {
          if (!isLatest()) {
            return;
          }
          this.canIWorkWithSales.set(false);
          this.schemeService.clearProductSchemeCounts();
        },
      });
  }

  private loadPartners(): void {
    this.partnerService
      .getPartners()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.partnersHeader.set(reply ?? null),
        error: () => undefined,
      });
  }

  private loadEmploymentRequests(): void {
    this.companyService
      .getEmploymentRequestsHeader()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.employmentRequestsHeader.set(reply ?? null),
        error: () => undefined,
      });
  }

  // ---- Navigation ----

  getNavItemLink(entry: NavItemDef): string {
    return getNavItemLink(entry, this.myShortId(), this.schemeCounts().defaultRoute);
  }

  getNavItemState(entry: NavItemDef): Record<string, unknown> | undefined {
    return getNavItemState(entry);
  }

  isNavItemActive(entry: NavItemDef): boolean {
    return isNavItemActiveForUrl(this.currentUrl(), entry, this.myShortId());
  }

  navBadge(entry: NavItemDef): number {
    return getNavItemBadgeCount(entry, this.counters());
  }

  openMobileMore(): void {
    this.mobileMoreOpen.set(true);
  }

  closeMobileMore(): void {
    this.mobileMoreOpen.set(false);
  }

  navigateMobileMore(entry: NavItemDef): void {
    void this.router.navigateByUrl(this.getNavItemLink(entry), {
      state: this.getNavItemState(entry),
    });
    this.closeMobileMore();
  }

  activateCustomNavItem(item: MobileBottomNavItem): void {
    if (item.handler) {
      item.handler();
    } else if (item.link && isInAppPath(item.link)) {
      void this.router.navigateByUrl(item.link);
    }
    this.closeMobileMore();
  }

  isCustomNavItemActive(item: MobileBottomNavItem): boolean {
    return item.isActive?.() === true;
  }

  getCustomNavItemCount(item: MobileBottomNavItem): string {
    const text = item.countText?.();
    return typeof text === 'string' ? text : '';
  }

  notificationLink(notification: ProfileNotification): string {
    return profileNotificationLink(notification?.type);
  }

  onBackdropKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.closeMobileMore();
    }
  }

  // ---- Theme and account ----

  /**
   * Each button sets its own theme. The page theme script binds a toggle to these buttons
   * too; stopping the click here keeps "Тёмная" from ever switching the page to light.
   */
  chooseTheme(theme: ThemeChoice, event?: Event): void {
    event?.preventDefault();
    event?.stopImmediatePropagation();
    this.signOutService.chooseTheme(theme);
  }

  refreshTheme(): void {
    this.browser.reload();
  }

  signOut(): void {
    this.closeMobileMore();
    void this.signOutService.signOut();
  }

  // ---- Company switch ----

  openChangeCompanyModal(): void {
    this.closeMobileMore();
    const list = this.listMyCompanyWhereIisEmploey();
    const current = list.find((company) => Number(company.id) === this.currentIdCompany());
    this.selectedCompanyForModal.set(current ?? list[0] ?? null);
    this.changeCompanyModalOpen.set(true);
  }

  closeChangeCompanyModal(): void {
    this.changeCompanyModalOpen.set(false);
    this.selectedCompanyForModal.set(null);
  }

  selectCompany(company: EmployeeCompany): void {
    this.selectedCompanyForModal.set(company);
  }

  confirmChangeCompany(): void {
    const company = this.selectedCompanyForModal();
    if (!company || this.changeCompanyInProgress()) {
      return;
    }
    this.changeCompanyInProgress.set(true);
    this.companyService
      .changeCurrentCompany(Number(company.id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.changeCompanyInProgress.set(false);
          // Only a confirmed switch starts the page over; a refusal keeps the dialog.
          if (reply?.result === 'Success') {
            this.changeCompanyModalOpen.set(false);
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

  // ---- Visible bottom edge ----

  private scheduleViewportSync(): void {
    clearTimeout(this.viewportTimer);
    this.viewportTimer = setTimeout(() => this.syncViewportListening(), 0);
  }

  private syncViewportListening(): void {
    if (!this.isMobile()) {
      this.stopViewportListening();
      return;
    }
    this.stopViewportListening();
    if (this.bar() && this.browser.getVisualViewport()) {
      this.viewportListening = this.browser.addVisualViewportListener(
        'resize',
        this.onVisualViewportResize,
      );
    }
    this.alignToVisualViewport();
  }

  private stopViewportListening(): void {
    if (this.viewportListening) {
      this.browser.removeVisualViewportListener('resize', this.onVisualViewportResize);
      this.viewportListening = false;
    }
    this.setLift(0);
  }

  alignToVisualViewport(): void {
    const bar = this.bar()?.nativeElement;
    if (!bar || !this.isMobile()) {
      return;
    }
    const viewport = this.browser.getVisualViewport();
    if (this.native.isAndroidNativeApp() || !viewport) {
      this.setLift(0);
      return;
    }
    this.setLift(dockLiftPx(this.browser.getInnerHeight(), viewport.height, viewport.offsetTop));
  }

  private setLift(px: number): void {
    const bar = this.bar()?.nativeElement;
    if (bar) {
      bar.style.bottom = px > 0 ? px + 'px' : '';
    }
  }
}
