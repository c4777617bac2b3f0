import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  runInInjectionContext,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router, RouterOutlet } from '@angular/router';
import { map } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  FirstScreen,
  NativeRuntimeService,
  PageDomService,
  PageEventsService,
  PaintTimingService,
} from '../../core/native';
import {
  ProfileNotification,
  UserProfile,
  ProfileStore,
  SessionStore,
  isSignedInState,
} from '../../core/session';
import { HubLoader, listenOnHub } from '../../core/realtime';
import { asPositiveId, userPicture } from '../../core/backend';
import { OnDemandDirective, OnDemandPart } from '../../core/pages';
import { focusPageHeading } from '../../core/ui/page-focus';
import {
  DEFAULT_MOBILE_HEADER_STATE,
  MobileHeaderService,
  MobileHeaderState,
  NavigationHistoryService,
  isDockWidth,
  widthAtLeast,
  widthAtMost,
} from '../../core/pages/layout';
import { companyLink, countIncomingRequests, editCompanyLink } from '../data/shell-session';
import { HeaderMenus } from './header-menus';
import { LandingBackSwipe } from './landing-back-swipe';
import type { BellEntry } from './landing-bell-list/landing-bell-list.component';
import { LandingCompanyChoice } from './landing-company-choice';
import { getMobileHeaderGivenName, headerBellEntries, normalizeRouteUrl } from './landing-header';
import { LandingOffcanvas } from './landing-offcanvas';
import { LandingPhoneHeaderComponent } from './landing-phone-header/landing-phone-header.component';
import { PhoneBellKeys } from './phone-bell-keys';
import { ownedTimers } from '../../core/async';

/** Up to this width the page has the phone header (the desktop columns start at 992 px). */
const PHONE_HEADER_MAX_WIDTH = 991;

type HubHandler = (...args: unknown[]) => void;

@Component({
  selector: 'app-landing',
  imports: [RouterOutlet, OnDemandDirective, LandingPhoneHeaderComponent],
  templateUrl: './landing.component.html',
  styleUrl: './landing.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingComponent {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly dom = inject(PageDomService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly paint = inject(PaintTimingService);
  private readonly native = inject(NativeRuntimeService);
  private readonly session = inject(SessionStore);
  private readonly profileStore = inject(ProfileStore);
  private readonly injector = inject(Injector);
  private readonly hubLoader = inject(HubLoader);
  private stopListening: (() => void) | null = null;
  private readonly headerService = inject(MobileHeaderService);
  private readonly history = inject(NavigationHistoryService);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly menus = new HeaderMenus(this.host, (work) => this.later(0, work));

  // ---- Signed-in state and bell, read from the session ----
  private readonly signInState = toSignal(this.session.signIn, { requireSync: true });
  readonly IsAuth = computed(() => isSignedInState(this.signInState()));
  readonly myShortId = toSignal(this.session.myShortId, { requireSync: true });
  readonly notifications = toSignal(
    this.profileStore.notifications.pipe(map((list) => (Array.isArray(list) ? list : []))),
    { initialValue: [] as ProfileNotification[] },
  );
  readonly partners = toSignal(this.session.partners, { requireSync: true });
  readonly employmentRequestsHeader = toSignal(this.session.employmentRequestsHeader, {
    requireSync: true,
  });
  protected readonly isNativeApp = signal(false);
  readonly myProfile = toSignal(this.profileStore.myProfile, { initialValue: null });
  /** The profile is shown once the visitor counts as signed in. */
  readonly profileAttached = this.IsAuth;

  // ---- Search ----
  readonly searchText = signal('');

  /**
   * The layout is drawn before the page's chunks arrive: the parts it fetches for itself (the
   * dock, the off-canvas menu, the company dialog) wait until the page's first screen is shown.
   */
  protected readonly firstScreenShown = signal(false);

  // ---- Current company, read from the session ----
  private readonly company = toSignal(this.session.company, { requireSync: true });
  private readonly rights = toSignal(this.session.rights, { requireSync: true });
  readonly currentIdCompany = computed(() => this.company().currentIdCompany);
  protected readonly currentNameCompany = computed(() => this.company().currentNameCompany);
  protected readonly haveCurrentCompanyId = computed(() => this.company().haveCurrentCompanyId);
  readonly listMyCompanyWhereIisEmploey = computed(
    () => this.company().listMyCompanyWhereIisEmploey,
  );
  protected readonly canIEditCurrentCompany = computed(() => this.rights().canIEditCurrentCompany);
  protected readonly canIWorkWithAdvetising = computed(() => this.rights().canIWorkWithAdvetising);
  protected readonly canIWorkWithSales = computed(() => this.rights().canIWorkWithSales);

  // ---- Phone header ----
  protected readonly mobileHeaderConfig = signal<MobileHeaderState>(DEFAULT_MOBILE_HEADER_STATE);
  readonly showCustomMobileHeader = signal(false);
  protected readonly mobileHeaderNotifyOpen = signal(false);
  private readonly phoneBellKeys = new PhoneBellKeys(
    () => this.mobileHeaderNotifyOpen.set(true),
    () => this.mobileHeaderNotifyOpen(),
  );
  protected readonly isPhoneWidth = widthAtMost(PHONE_HEADER_MAX_WIDTH);
  /**
   * The layout's first task draws the phone header's bar, where the document's frame stood, and
   * the page's outlet; the header's own row comes once that frame is painted, in a task of its own
   * (signed out, with no title of the page's, the row is the logo alone and comes at once).
   */
  protected readonly phoneHeaderDrawn = signal(false);
  // The first render does without it: the swipe back works only in the phone app (a browser
  // needs it for the header's back button alone).
  private swipe: LandingBackSwipe | null = null;

  /** The dock is fetched the first time the page is this narrow; a desktop never loads it. */
  protected readonly isDockWidth = isDockWidth();
  // The dock and the desktop header hold counters and menus: parts on demand, whose code is
  // fetched again when it could not come (a `@defer` block would stay empty for the whole run).
  protected readonly dock = new OnDemandPart({
    load: () =>
      import('../users-left-mobile-dock/users-left-mobile-dock.component').then(
        (m) => m.UsersLeftMobileDockComponent,
      ),
    when: computed(() => this.isDockWidth() && this.firstScreenShown()),
    asked: signal(false),
  });
  /** Drawn only where the header is not the phone's; its frame holds its place meanwhile. */
  protected readonly desktopHeader = new OnDemandPart({
    load: () =>
      import('./landing-desktop-header/landing-desktop-header.component').then(
        (m) => m.LandingDesktopHeaderComponent,
      ),
    when: signal(true),
    asked: signal(false),
    inputs: () => ({
      menus: this.menus,
      signedIn: this.IsAuth(),
      isNativeApp: this.isNativeApp(),
      somethingToNotify: this.somethingToNotify(),
      bellEntries: this.desktopBellEntries(),
      haveCurrentCompanyId: this.haveCurrentCompanyId(),
      currentNameCompany: this.currentNameCompany(),
      companyProfileLink: this.companyProfileLink(),
      companyEditLink: this.companyEditLink(),
      canIEditCurrentCompany: this.canIEditCurrentCompany(),
      canIWorkWithAdvetising: this.canIWorkWithAdvetising(),
      canIWorkWithSales: this.canIWorkWithSales(),
      profileName: this.shownProfile()?.name,
      showDesktopExtras: this.showDesktopExtras(),
      showMainMenu: this.showMainMenu(),
      searchText: this.searchText(),
    }),
    outputs: {
      bellPicked: () => this.closeMobileHeaderNotify(),
      changeCompanyAsked: (event: Event) => this.companyChoice.openChangeCompanyModal(event),
      searchInput: (event: Event) => this.onSearchInput(event),
      searched: () => this.search(),
      menuAsked: (event: Event) => this.offcanvas.openFromButton(event),
    },
  });
  protected readonly showDesktopExtras = widthAtLeast(993);
  protected readonly showMainMenu = widthAtLeast(1200);
  readonly offcanvas = new LandingOffcanvas(
    () => this.showDesktopExtras() && !this.showMainMenu() && this.firstScreenShown(),
  );
  readonly companyChoice = new LandingCompanyChoice({
    currentIdCompany: this.currentIdCompany,
    listMyCompanyWhereIisEmploey: this.listMyCompanyWhereIisEmploey,
    topBarShown: () => !this.isPhoneWidth() && this.firstScreenShown(),
  });

  readonly incomingPartnerCount = computed(() => countIncomingRequests(this.partners()));
  readonly incomingEmploymentCount = computed(() =>
    countIncomingRequests(this.employmentRequestsHeader()),
  );
  protected readonly somethingToNotify = computed(
    () =>
      this.notifications().length > 0 ||
      this.incomingPartnerCount() > 0 ||
      this.incomingEmploymentCount() > 0,
  );
  readonly hasCompanyForBell = computed(
    () => this.haveCurrentCompanyId() && this.currentIdCompany() > 0,
  );
  protected readonly desktopBellEntries = computed(() => this.bellEntries(false));
  protected readonly phoneBellEntries = computed(() => this.bellEntries(true));
  protected readonly companyProfileLink = computed(() => companyLink(this.currentIdCompany()));
  protected readonly companyEditLink = computed(() => editCompanyLink(this.currentIdCompany()));
  protected readonly shownProfile = computed<UserProfile | null>(() =>
    this.profileAttached() ? this.myProfile() : null,
  );
  protected readonly givenName = computed(() => getMobileHeaderGivenName(this.shownProfile()));
  protected readonly userHeaderLink = computed(() =>
    this.myShortId() ? '/user/' + encodeURIComponent(this.myShortId()) : '/',
  );
  protected readonly userHeaderPhoto = computed(() => {
    const logo = this.shownProfile()?.logoPath;
    return userPicture(environment.url, logo);
  });
  protected readonly userStatusLine = computed(() => {
    const status = this.mobileHeaderConfig().statusText;
    if (status) {
      return status;
    }
    return this.haveCurrentCompanyId() ? this.currentNameCompany() : '';
  });

  private readonly timers = ownedTimers();

  private readonly onNewRequestAdded: HubHandler = (id?: unknown) => {
    const requestId = asPositiveId(id);
    if (requestId !== null) {
      // The requests' store comes with the first announcement, outside the first page load.
      import('../../requests')
        .then((m) => this.injector.get(m.RequestActivityStore).loadRequestAndBroadcast(requestId))
        .catch(() => undefined);
    }
  };
  // The session's own refresh events (company, bell, employment requests) are the store's.
  private readonly hubHandlers: [string, HubHandler][] = [
    ['newRequestAdded', this.onNewRequestAdded],
  ];

  private readonly onDocumentClick = (event: Event) => {
    this.menus.onDocumentClick(event.target);
    const bell = this.phoneBell();
    if (bell && event.target instanceof Node && bell.contains(event.target)) {
      return;
    }
    this.mobileHeaderNotifyOpen.set(false);
  };
  private readonly onDocumentFocusIn = (event: Event) => this.menus.onFocusIn(event.target);
  private readonly onDocumentKeydown = (event: Event) => {
    if ((event as KeyboardEvent).key !== 'Escape') {
      if (!this.phoneBellKeys.onKeydown(this.phoneBell(), event as KeyboardEvent)) {
        this.menus.onKeydown(event as KeyboardEvent);
      }
      return;
    }
    if (this.mobileHeaderNotifyOpen()) {
      this.mobileHeaderNotifyOpen.set(false);
      this.phoneBell()?.querySelector('button')?.focus();
    } else {
      this.menus.closeByEscape();
    }
  };

  /** The phone header's bell with its list: a click inside it keeps the list open. */
  private phoneBell(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('.landing-phone-bell');
  }

  constructor() {
    this.isNativeApp.set(this.native.isNativeApp());
    void inject(FirstScreen)
      .whenShown()
      .then(() => this.firstScreenShown.set(true));
    // Across the phone header's break the header and the swipe back are decided again.
    effect(() => {
      this.isPhoneWidth();
      untracked(() => this.reevaluateMobileHeader());
    });

    // The session asks its start-up questions once for every layout of this load.
    this.session.start();
    this.session.company
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((company) =>
        this.companyChoice.preselectCompany(company.listMyCompanyWhereIisEmploey),
      );

    this.stopListening = listenOnHub(this.hubLoader, this.hubHandlers);

    this.watchRouterAndHeader();

    let viewReady = false;
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationEnd && viewReady) {
        this.offcanvas.toggle('close');
        this.mobileHeaderNotifyOpen.set(false);
        this.menus.close();
      }
    });
    afterNextRender(() => (viewReady = true));
    const changes = inject(ChangeDetectorRef);
    this.destroyRef.onDestroy(
      this.paint.afterNextPaint(() => {
        // Nothing is there to click or type into before the first frame.
        this.pageEvents.addDocumentEventListener('click', this.onDocumentClick);
        this.pageEvents.addDocumentEventListener('keydown', this.onDocumentKeydown);
        this.pageEvents.addDocumentEventListener('focusin', this.onDocumentFocusIn);
        this.phoneHeaderDrawn.set(true);
        // Drawn at once, in this task: not with what the page draws once the same frame is painted.
        if (viewReady && this.isPhoneWidth()) {
          changes.detectChanges();
        }
      }),
    );

    this.destroyRef.onDestroy(() => this.teardown());
  }

  /**
   * The skip link: focus moves to the page's own heading, past the side menu that sits inside
   * the main landmark, without the router seeing a new address.
   */
  protected skipToContent(event: Event, content: HTMLElement): void {
    event.preventDefault();
    if (!focusPageHeading(this.dom)) {
      content.focus();
    }
  }

  // ---- Bell ----

  /** The phone bell names company requests only while the company is known. */
  private bellEntries(phone: boolean): BellEntry[] {
    return headerBellEntries(
      this.notifications(),
      this.incomingPartnerCount(),
      this.incomingEmploymentCount(),
      !phone || this.hasCompanyForBell(),
      this.companyEditLink(),
    );
  }

  // ---- Search ----

  protected onSearchInput(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value);
  }

  search(): void {
    void this.router.navigate(['/search'], { queryParams: { searchText: this.searchText() } });
    this.searchText.set('');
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
    this.syncCustomMobileHeader();
    if (this.native.isNativeApp()) {
      this.backSwipe().sync();
    }
  }

  syncCustomMobileHeader(): void {
    this.showCustomMobileHeader.set(
      this.isPhoneWidth() && this.mobileHeaderConfig().mode !== 'default',
    );
  }

  protected onCustomMobileHeaderBack(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.backSwipe().stepBack();
  }

  protected toggleMobileHeaderNotify(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.mobileHeaderNotifyOpen.update((open) => !open);
  }

  protected closeMobileHeaderNotify(): void {
    this.mobileHeaderNotifyOpen.set(false);
  }

  // ---- Teardown ----

  private backSwipe(): LandingBackSwipe {
    return (this.swipe ??= runInInjectionContext(
      this.injector,
      () => new LandingBackSwipe(() => this.mobileHeaderConfig(), this.isPhoneWidth),
    ));
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(run, ms);
  }

  private teardown(): void {
    this.stopListening?.();
    this.pageEvents.removeDocumentEventListener('click', this.onDocumentClick);
    this.pageEvents.removeDocumentEventListener('keydown', this.onDocumentKeydown);
    this.pageEvents.removeDocumentEventListener('focusin', this.onDocumentFocusIn);
    this.phoneBellKeys.stop();
  }
}
