/*
 * Drives the phone-width bottom bar together with its "Ещё" sheet and the company switch dialog.
 * Session, profile, counter and screen-supplied bar state arrive as streams, become signals, and
 * feed the computed values from which the items, badges and links are worked out. The sheet's open
 * flag is the shared switch: opening sets it, while a finished navigation, a new bar state or an
 * activated entry clears it. Apart from that, a small start/stop cycle follows the browser's
 * visual viewport and lifts the bar by whatever height is covered at the bottom. That cycle needs
 * the rendered bar element, so it is run again after the first render.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import {
  isDockWidth,
  DEFAULT_MOBILE_BOTTOM_NAV_STATE,
  MobileBottomNavItem,
  MobileBottomNavService,
  MobileBottomNavState,
} from '../../core/pages/layout';
import { filter, map, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ownedTimers } from '../../core/async';
import {
  BrowserNavigationService,
  NativeLinkDirective,
  NativeRuntimeService,
  PageStyleService,
  ViewportService,
} from '../../core/native';
import { ComposerFocusService, focusTrap } from '../../core/ui';
import {
  ProfileNotification,
  ProfileStore,
  SessionCompanyEntry,
  SessionStore,
  isSignedInState,
} from '../../core/session';
import { isInAppPath, LongRunsComponent, CardTextPipe } from '../../core/text';
import { SessionCounters, watchNavCounters } from '../shared/nav-counters';
import { SchemeCountsRelay } from '../shared/scheme-counts';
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
} from '../shared/nav-items';
import {
  countIncomingRequests,
  editCompanyLink,
  companyLink,
  profileNotificationLink,
  supportPhoneDigits,
} from '../data/shell-session';
import { SignOutService, ThemeChoice } from '../data/sign-out.service';
import { formatSupportPhone } from './mobile-dock-layout';
import { LandingCompanyDialogComponent } from '../landing/landing-company-dialog/landing-company-dialog.component';

export { formatSupportPhone } from './mobile-dock-layout';

/**
 * The bar, the sheet and the "more" button all split custom items at this one number, so no item
 * is lost or shown twice. With 6 items, 4 go on the bar and 2 in the sheet; with exactly 4 the
 * sheet gets none and the button is not shown.
 */
const CUSTOM_BAR_SIZE = 4;

/** The covered bottom height to lift the bar by, or 0 to leave it at the edge. */
export function dockLiftPx(innerHeight: number, viewportHeight: number, offsetTop: number): number {
  // With a window 800 high and a visible part 500 high, 300 is covered; if the visible part has
  // also shifted down by 100, only 200 remains covered below it.
  const covered = innerHeight - viewportHeight - offsetTop;
  // A missing measurement turns the sum into NaN, and a visible part reaching past the window
  // makes it negative; both give 0. A gap of up to half a pixel also counts as none, so rounding
  // noise does not move the bar.
  return Number.isFinite(covered) && covered > 0.5 ? Math.round(covered) : 0;
}

@Component({
  selector: 'app-users-left-mobile-dock',
  imports: [
    CardTextPipe,
    LandingCompanyDialogComponent,
    LongRunsComponent,
    RouterLink,
    NativeLinkDirective,
  ],
  templateUrl: './users-left-mobile-dock.component.html',
  styleUrl: './users-left-mobile-dock.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersLeftMobileDockComponent {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pageStyle = inject(PageStyleService);
  private readonly browserNavigation = inject(BrowserNavigationService);
  private readonly windowViewport = inject(ViewportService);
  private readonly native = inject(NativeRuntimeService);
  private readonly session = inject(SessionStore);
  private readonly sessionCounters = inject(SessionCounters);
  private readonly profileStore = inject(ProfileStore);
  private readonly schemeService = inject(SchemeCountsRelay);
  private readonly navService = inject(MobileBottomNavService);
  private readonly composerFocus = inject(ComposerFocusService);
  private readonly signOutService = inject(SignOutService);

  private readonly bar = viewChild<ElementRef<HTMLElement>>('dockBar');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  // The signed-in state, the company, the rights and the requests are the session's.
  private readonly signInState = toSignal(this.session.signIn, { requireSync: true });
  /**
   * With requireSync, toSignal throws during construction unless the stream emits as soon as it is
   * subscribed to. The session streams read this way must therefore already hold a value before
   * session.start() is called in the constructor.
   */
  private readonly company = toSignal(this.session.company, { requireSync: true });
  private readonly rights = toSignal(this.session.rights, { requireSync: true });
  protected readonly isAuth = computed(() => isSignedInState(this.signInState()));
  readonly myShortId = toSignal(this.session.myShortId, { requireSync: true });
  protected readonly isNativeApp = signal(false);
  readonly currentIdCompany = computed(() => this.company().currentIdCompany);
  protected readonly currentNameCompany = computed(() => this.company().currentNameCompany);
  protected readonly haveCurrentCompanyId = computed(() => this.company().haveCurrentCompanyId);
  protected readonly canIEditCurrentCompany = computed(() => this.rights().canIEditCurrentCompany);
  protected readonly canIWorkWithAdvetising = computed(() => this.rights().canIWorkWithAdvetising);
  readonly canIWorkWithSales = computed(() => this.rights().canIWorkWithSales);
  readonly listMyCompanyWhereIisEmploey = computed(
    () => this.company().listMyCompanyWhereIisEmploey,
  );
  /**
   * Anything that is not an array becomes an empty list, so the length check in
   * showNotificationsSection cannot fail on it.
   */
  protected readonly profileBellNotifications = toSignal(
    this.profileStore.notifications.pipe(map((list) => (Array.isArray(list) ? list : []))),
    { initialValue: [] as ProfileNotification[] },
  );
  readonly partnersHeader = toSignal(this.session.partners, { requireSync: true });
  readonly employmentRequestsHeader = toSignal(this.session.employmentRequestsHeader, {
    requireSync: true,
  });
  readonly mobileBottomNavConfig = signal<MobileBottomNavState>(DEFAULT_MOBILE_BOTTOM_NAV_STATE);
  readonly selectedCompanyForModal = signal<SessionCompanyEntry | null>(null);
  readonly changeCompanyModalOpen = signal(false);

  readonly isMobile = isDockWidth();
  protected readonly isDarkMode = signal(false);
  readonly mobileMoreOpen = signal(false);
  /** The sheet's tiles and the company switch are drawn the first time either is opened. */
  protected readonly sheetDrawn = signal(false);

  /**
   * Router.url is not a signal, so a copy is kept for the active-item check. Seeding it here
   * covers a dock created after a navigation has already ended.
   */
  private readonly currentUrl = signal(this.router.url);
  private readonly schemeCounts = toSignal(this.schemeService.counts$, {
    requireSync: true,
  });
  private readonly counters = toSignal(watchNavCounters(), { initialValue: EMPTY_NAV_COUNTERS });
  protected readonly myProfile = toSignal(this.profileStore.myProfile, { initialValue: null });

  protected readonly supportEmail = environment.supportEmail;
  protected readonly supportPhoneDigits = supportPhoneDigits(environment.supportPhoneDial);
  /**
   * Field initialisers run from top to bottom, so this must stay below supportPhoneDigits, whose
   * result it formats.
   */
  protected readonly supportPhoneText = formatSupportPhone(this.supportPhoneDigits);

  /**
   * An unset or unknown mode falls back to 'default', so readers of this signal have just three
   * cases to handle.
   */
  protected readonly mode = computed(() => {
    const mode = this.mobileBottomNavConfig().mode;
    return mode === 'custom' || mode === 'hidden' ? mode : 'default';
  });
  // A composer or editor holding the focus has the phone screen to itself; the state stays as
  // its screen set it, so the dock comes back exactly as it was.
  private readonly composerFocused = toSignal(this.composerFocus.held$, { initialValue: false });
  protected readonly shown = computed(
    () => this.isMobile() && this.mode() !== 'hidden' && !this.composerFocused(),
  );
  /**
   * The || also replaces an empty label, not just a missing one, so the button always has text.
   */
  protected readonly moreLabel = computed(() => this.mobileBottomNavConfig().moreLabel || 'Ещё');
  protected readonly moreTitle = computed(() => this.mobileBottomNavConfig().moreTitle || 'Ещё');

  /**
   * The bar and the sheet filter the same NAV_ITEMS with this one object, so both decide on the
   * same rights at any moment.
   */
  private readonly access = computed(() => ({
    isAuth: this.isAuth(),
    haveCurrentCompanyId: this.haveCurrentCompanyId(),
    canIWorkWithSales: this.canIWorkWithSales(),
  }));
  /**
   * The bare call reaches the imported function of the same name; the signal itself is reached
   * only through `this`.
   */
  protected readonly mobileBarNavItems = computed(() =>
    mobileBarNavItems(NAV_ITEMS, this.access()),
  );
  readonly mobileMoreNavItems = computed(() => mobileMoreNavItems(NAV_ITEMS, this.access()));
  protected readonly moreGroups = computed(() =>
    groupMobileMoreNavItems(this.mobileMoreNavItems()),
  );

  protected readonly customBarItems = computed(() =>
    (this.mobileBottomNavConfig().items ?? []).slice(0, CUSTOM_BAR_SIZE),
  );
  protected readonly customMoreItems = computed(() =>
    (this.mobileBottomNavConfig().items ?? []).slice(CUSTOM_BAR_SIZE),
  );
  /**
   * Outside custom mode the button is always offered; in custom mode it appears only when items
   * overflow the bar.
   */
  protected readonly showMoreButton = computed(
    () =>
      this.mode() !== 'custom' ||
      (this.mobileBottomNavConfig().items ?? []).length > CUSTOM_BAR_SIZE,
  );

  /**
   * The flag alone is not enough: a company id of 0 or less also counts as having no company.
   */
  protected readonly hasCompanyNotifications = computed(
    () => this.haveCurrentCompanyId() && this.currentIdCompany() > 0,
  );
  protected readonly incomingPartnerCount = computed(() =>
    countIncomingRequests(this.partnersHeader()),
  );
  protected readonly incomingEmploymentCount = computed(() =>
    countIncomingRequests(this.employmentRequestsHeader()),
  );
  protected readonly showNotificationsSection = computed(
    () =>
      this.isAuth() &&
      (this.profileBellNotifications().length > 0 ||
        this.incomingPartnerCount() > 0 ||
        this.incomingEmploymentCount() > 0),
  );
  protected readonly companyEditLink = computed(() => editCompanyLink(this.currentIdCompany()));
  protected readonly companyProfileLink = computed(() => companyLink(this.currentIdCompany()));

  // The sheet and the company switch are dialogs over the page: each holds the focus while it
  // is open (the sheet once it is no longer inert) and hands it back to "Ещё" when it closes.
  protected readonly moreButton = () => this.host.querySelector<HTMLElement>('.mobile-dock__more');
  /**
   * Selector for the element that takes the focus when the sheet opens. It is read at that time,
   * so it has to be set before the open flag.
   */
  private sheetFocus = 'button';
  /**
   * The elements are looked up through functions because the sheet is not in the page until it is
   * first drawn. The moreButton field has to be declared above, since its value is read while this
   * object is built.
   */
  protected readonly sheetTrap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('.mobile-dock-sheet'),
    escape: () => this.closeMobileMore(),
    first: (sheet) => sheet.querySelector<HTMLElement>(this.sheetFocus),
    returnTo: this.moreButton,
    openWhile: this.mobileMoreOpen,
  });

  /**
   * True only while a resize listener is attached, so that removal is attempted only after a
   * successful add.
   */
  private viewportListening = false;
  private bodyObserver: MutationObserver | null = null;
  private readonly viewportSync = ownedTimers().slot();

  /**
   * Kept as one field because removing a listener needs the very same function that was added; the
   * arrow also keeps `this` bound to the component.
   */
  private readonly onVisualViewportResize = () => this.alignToVisualViewport();

  constructor() {
    this.isNativeApp.set(this.native.isNativeApp());
    // Across the break the dock starts or stops following the visible bottom edge.
    effect(() => {
      // The value is not used here: reading the signal is what makes the effect run again when the
      // width crosses the break.
      this.isMobile();
      // Untracked, so that no signal read while scheduling can become another trigger for this
      // effect.
      untracked(() => this.scheduleViewportSync());
    });

    // One sign-in check and company load serve every layout of this page load.
    this.session.start();
    this.sessionCounters.follow();

    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // The address after redirects is where the user really lands, so the highlighted item
        // matches the final page and not the link that was pressed.
        this.currentUrl.set((event as NavigationEnd).urlAfterRedirects);
        // This also closes the sheet for navigations begun elsewhere, such as the browser's back
        // button.
        this.mobileMoreOpen.set(false);
      });
    this.navService.state$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((state) => {
      this.mobileBottomNavConfig.set(state);
      // A new state may replace the items listed in the open sheet, so the sheet closes instead of
      // changing under the user.
      this.mobileMoreOpen.set(false);
    });

    // Placed after the subscriptions above on purpose: for the same NavigationEnd, the one that
    // closes the sheet runs first and the reopening comes later.
    if (this.signOutService.reloadedByThemeButtons('dock')) {
      this.reopenAtThemeTile();
    }

    // Runs only in the browser and once the view exists, so the body class can be read and the bar
    // element can be found.
    afterNextRender(() => {
      this.isDarkMode.set(this.pageStyle.hasBodyClass('dark-theme'));
      // The theme class can be changed by code outside this component, so the body is watched and
      // the flag read again on each change.
      this.bodyObserver = this.pageStyle.observeBodyAttributes(() =>
        this.isDarkMode.set(this.pageStyle.hasBodyClass('dark-theme')),
      );
      this.scheduleViewportSync();
    });

    this.destroyRef.onDestroy(() => {
      this.stopViewportListening();
      // The observer is still null if the component is destroyed before its first render.
      this.bodyObserver?.disconnect();
    });
  }

  // ---- Navigation ----

  protected getNavItemLink(entry: NavItemDef): string {
    return getNavItemLink(entry, this.myShortId(), this.schemeCounts().defaultRoute);
  }

  protected getNavItemState(entry: NavItemDef): Record<string, unknown> | undefined {
    return getNavItemState(entry);
  }

  protected isNavItemActive(entry: NavItemDef): boolean {
    return isNavItemActiveForUrl(this.currentUrl(), entry, this.myShortId());
  }

  protected navBadge(entry: NavItemDef): number {
    return getNavItemBadgeCount(entry, this.counters());
  }

  /** Opens the sheet with the focus on its first button, or on the one `focus` selects. */
  openMobileMore(focus = 'button'): void {
    this.sheetFocus = focus;
    // Never set back to false here: once drawn, the content stays and later openings only flip the
    // open flag.
    this.sheetDrawn.set(true);
    this.mobileMoreOpen.set(true);
  }

  protected closeMobileMore(): void {
    this.mobileMoreOpen.set(false);
  }

  protected navigateMobileMore(entry: NavItemDef): void {
    void this.router.navigateByUrl(this.getNavItemLink(entry), {
      state: this.getNavItemState(entry),
    });
    // Closed here as well as on NavigationEnd, because choosing the page already shown normally
    // ends without that event and would leave the sheet open.
    this.closeMobileMore();
  }

  protected activateCustomNavItem(item: MobileBottomNavItem): void {
    // A handler takes precedence over a link. A link that is not an in-app path is ignored, yet
    // the sheet still closes.
    if (item.handler) {
      item.handler();
    } else if (item.link && isInAppPath(item.link)) {
      void this.router.navigateByUrl(item.link);
    }
    this.closeMobileMore();
  }

  protected isCustomNavItemActive(item: MobileBottomNavItem): boolean {
    // An item without isActive yields undefined, which the strict comparison turns into false.
    return item.isActive?.() === true;
  }

  protected getCustomNavItemCount(item: MobileBottomNavItem): string {
    const text = item.countText?.();
    return typeof text === 'string' ? text : '';
  }

  protected notificationLink(notification: ProfileNotification): string {
    return profileNotificationLink(notification?.type);
  }

  // ---- Theme and account ----

  /**
   * Each button sets its own theme. The page theme script binds a toggle to these buttons
   * too; stopping the click here keeps "Тёмная" from ever switching the page to light.
   */
  protected chooseTheme(theme: ThemeChoice, event?: Event): void {
    event?.preventDefault();
    event?.stopImmediatePropagation();
    this.signOutService.chooseTheme(theme, 'dock');
  }

  /**
   * After a theme chosen in the sheet has reloaded the page, the sheet opens again with the
   * focus on the tile pressed, once the page's first navigation (which closes the sheet) is over.
   */
  private reopenAtThemeTile(): void {
    // The body class is read when the sheet reopens, not when this is scheduled, so the focus
    // lands on the tile of the theme in force after the reload.
    const reopen = () =>
      this.openMobileMore(
        this.pageStyle.hasBodyClass('dark-theme') ? '.dark-mode-btn' : '.light-mode-btn',
      );
    // True once a navigation has succeeded; the event awaited below may then not come until the
    // user moves on, so waiting for the next render is enough.
    if (this.router.navigated) {
      afterNextRender(reopen, { injector: this.injector });
      return;
    }
    // Without take(1) every later navigation would open the sheet again. The injector is passed
    // because afterNextRender needs an injection context, which a subscription callback does not
    // have.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => afterNextRender(reopen, { injector: this.injector }));
  }

  refreshTheme(): void {
    this.browserNavigation.reload();
  }

  signOut(): void {
    this.closeMobileMore();
    void this.signOutService.signOut();
  }

  // ---- Company switch ----

  openChangeCompanyModal(): void {
    // The sheet is closed first so that two dialogs do not compete for the focus.
    this.closeMobileMore();
    const list = this.listMyCompanyWhereIisEmploey();
    // The id is converted because strict comparison would not match "42" with 42.
    const current = list.find((company) => Number(company.id) === this.currentIdCompany());
    // If the current company is not in the list, the first entry is preselected; an empty list
    // leaves null.
    this.selectedCompanyForModal.set(current ?? list[0] ?? null);
    this.sheetDrawn.set(true);
    this.changeCompanyModalOpen.set(true);
  }

  protected closeChangeCompanyModal(): void {
    this.changeCompanyModalOpen.set(false);
    this.selectedCompanyForModal.set(null);
  }

  // ---- Visible bottom edge ----

  private scheduleViewportSync(): void {
    // The zero delay moves the work out of the running effect or render callback into a later
    // turn.
    this.viewportSync.start(() => this.syncViewportListening(), 0);
  }

  private syncViewportListening(): void {
    if (!this.isMobile()) {
      this.stopViewportListening();
      return;
    }
    // Any earlier listener is dropped before adding one, so repeated syncs leave at most one
    // attached.
    this.stopViewportListening();
    if (this.bar() && this.windowViewport.getVisualViewport()) {
      // The result is kept as the flag that stopViewportListening checks.
      this.viewportListening = this.windowViewport.addVisualViewportListener(
        'resize',
        this.onVisualViewportResize,
      );
    }
    // Aligns at once, since a resize event comes only with the next change and the bottom may be
    // covered already.
    this.alignToVisualViewport();
  }

  private stopViewportListening(): void {
    if (this.viewportListening) {
      this.windowViewport.removeVisualViewportListener('resize', this.onVisualViewportResize);
      this.viewportListening = false;
    }
    // Done even when no listener was attached, so a bar lifted earlier returns to the edge when
    // the dock width is left.
    this.setLift(0);
  }

  alignToVisualViewport(): void {
    const bar = this.bar()?.nativeElement;
    if (!bar || !this.isMobile()) {
      return;
    }
    const viewport = this.windowViewport.getVisualViewport();
    // In the Android native app the bar is never lifted, whatever the viewport reports; without a
    // visual viewport there is nothing to measure.
    if (this.native.isAndroidNativeApp() || !viewport) {
      this.setLift(0);
      return;
    }
    this.setLift(
      dockLiftPx(this.windowViewport.getInnerHeight(), viewport.height, viewport.offsetTop),
    );
  }

  private setLift(px: number): void {
    const bar = this.bar()?.nativeElement;
    if (bar) {
      // An empty string removes the inline value and lets the stylesheet's own bottom apply again,
      // whereas a lift of 300 writes "300px" over it.
      bar.style.bottom = px > 0 ? px + 'px' : '';
    }
  }
}
