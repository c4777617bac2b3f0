import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterOutlet } from '@angular/router';

import { AppLinkDirective } from '../../core/text';
import { BrowserRuntimeService } from '../../core/native';
import { HubLoader, listenOnHub } from '../../core/realtime';
import { isDockWidth } from '../../core/pages/layout';
import { SessionStore, isSignedInState } from '../../core/session';
import type { FeedPost, PostKomment } from '../../feed';
import { linkActiveOn, pathSegments, shownAddress } from '../shared/active-link';
import { SessionCounters, watchNavCounters } from '../shared/nav-counters';
import { SchemeCountsRelay } from '../shared/scheme-counts';
import {
  EMPTY_NAV_COUNTERS,
  NAV_ITEMS,
  NavBadgeType,
  NavItemDef,
  NavItemId,
  getNavItemBadgeCount,
  getNavItemLink,
  getNavItemState,
  isNavItemActiveForUrl,
  visibleNavItems,
} from '../shared/nav-items';
import { CardHoldChange, LayoutCards } from './layout-cards';
import type { LayoutNotification } from './layout-notification';
import { MainLayoutRelays } from './main-layout-relays';
import { UsersLeftNotificationsComponent } from './users-left-notifications/users-left-notifications.component';

/** The menu's entries drawn in each frame after the page's first one. */
const MENU_ENTRIES_A_FRAME = 5;

const TRAILING_BADGE_TYPES: readonly NavBadgeType[] = [
  'requests',
  'basket',
  'ordersBuy',
  'ordersSell',
];

@Component({
  selector: 'app-users-left',
  imports: [RouterOutlet, AppLinkDirective, UsersLeftNotificationsComponent],
  templateUrl: './users-left.component.html',
  styleUrl: './users-left.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersLeftComponent implements OnInit {
  private readonly browser = inject(BrowserRuntimeService);
  private readonly session = inject(SessionStore);
  private readonly sessionCounters = inject(SessionCounters);
  private readonly schemeService = inject(SchemeCountsRelay);
  private readonly hubLoader = inject(HubLoader);
  private stopListening: (() => void) | null = null;
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  // The signed-in state, the current company and the sales right are the session's.
  private readonly signInState = toSignal(this.session.signIn, { requireSync: true });
  private readonly company = toSignal(this.session.company, { requireSync: true });
  private readonly rights = toSignal(this.session.rights, { requireSync: true });
  readonly isAuth = computed(() => isSignedInState(this.signInState()));
  readonly myShortId = toSignal(this.session.myShortId, { requireSync: true });
  readonly currentIdCompany = computed(() => this.company().currentIdCompany);
  readonly haveCurrentCompanyId = computed(() => this.company().haveCurrentCompanyId);
  readonly canIWorkWithSales = computed(() => this.rights().canIWorkWithSales);
  protected readonly isMobile = isDockWidth();
  protected readonly isDarkMode = signal(false);
  readonly navItemDefs: readonly NavItemDef[] = NAV_ITEMS;

  private readonly shownAddress = shownAddress();

  private readonly schemeCounts = toSignal(this.schemeService.counts$, {
    requireSync: true,
  });
  private readonly navCounters = toSignal(watchNavCounters(), {
    initialValue: EMPTY_NAV_COUNTERS,
  });

  protected readonly visibleNavItems = computed(() =>
    visibleNavItems(this.navItemDefs, {
      isAuth: this.isAuth(),
      haveCurrentCompanyId: this.haveCurrentCompanyId(),
      canIWorkWithSales: this.canIWorkWithSales(),
    }),
  );

  /**
   * The column stands with the page's first frame, holding its width; its entries come once that
   * frame is painted, a few a frame, each step drawn in a task of its own. A phone, which has no
   * column, draws none until the window is wide enough to show it.
   */
  private readonly menuEntries = signal(0);
  protected readonly drawnNavItems = computed(() =>
    this.visibleNavItems().slice(0, this.menuEntries()),
  );
  private readonly menuBegun = computed(() => this.menuEntries() > 0);
  private menuStarted = false;
  private stopMenu: (() => void) | null = null;
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * The entries marked for the page shown, worked out once per navigation: by the menu's own
   * rule (`myActive`), and as the router marks a link to the page (`activeLi`).
   */
  private readonly activeEntries = computed(() => {
    const address = this.shownAddress();
    const byRule = new Set<NavItemId>();
    const byRouter = new Set<NavItemId>();
    // Nothing to mark before the first entries are drawn.
    if (!this.menuBegun()) {
      return { byRule, byRouter };
    }
    const path = pathSegments(this.router, address);
    for (const item of this.visibleNavItems()) {
      if (isNavItemActiveForUrl(address, item, this.myShortId())) {
        byRule.add(item.id);
      }
      if (linkActiveOn(this.router, path, this.getNavItemLink(item))) {
        byRouter.add(item.id);
      }
    }
    return { byRule, byRouter };
  });

  private readonly cards = new LayoutCards(this);
  readonly notifications = this.cards.notifications;
  readonly heldNotifications = this.cards.held;
  private readonly relays = new MainLayoutRelays(this, this.cards);
  /** Every relay of this instance with its event; the same references go to `off`. */
  readonly hubRelays = this.relays.list;
  private bodyObserver: MutationObserver | null = null;

  constructor() {
    afterNextRender(() => {
      this.checkDarkMode();
      this.bodyObserver = this.browser.observeBodyAttributes(() => this.checkDarkMode());
    });
    effect(() => {
      if (!this.isMobile()) {
        untracked(() => this.startMenu());
      }
    });
    this.destroyRef.onDestroy(() => this.teardown());
  }

  ngOnInit(): void {
    // One sign-in check, company load and bell load serve every layout of this page load.
    this.session.start();
    // The counters feed the badges only, which come after the page's first frame too.
    const stopCounters = this.browser.afterNextPaint(() => this.sessionCounters.follow());
    this.destroyRef.onDestroy(stopCounters);
    // The hub service comes after the first screen; its events wait for the connection anyway.
    this.stopListening = listenOnHub(this.hubLoader, this.hubRelays);
  }

  private startMenu(): void {
    if (this.menuStarted) {
      return;
    }
    this.menuStarted = true;
    const step = () => {
      this.stopMenu = this.browser.afterNextPaint(() => {
        const next = this.menuEntries() + MENU_ENTRIES_A_FRAME;
        const whole = next >= this.visibleNavItems().length;
        this.menuEntries.set(whole ? Infinity : next);
        // Drawn at once, in this task: not with what the page draws once the same frame is painted.
        this.changes.detectChanges();
        if (!whole) {
          step();
        }
      });
    };
    step();
  }

  // ---- View state ----

  checkDarkMode(): void {
    this.isDarkMode.set(this.browser.hasBodyClass('dark-theme'));
  }

  /** Turns a vertical wheel into sideways scrolling while the menu is wider than its column. */
  protected onWheel(event: WheelEvent): void {
    // The column is the element listening; no view query is kept for it.
    const column = event.currentTarget as HTMLElement | null;
    if (!column || this.isMobile()) {
      return;
    }
    const overflow = column.scrollWidth - column.clientWidth;
    if (overflow > 2 && Math.abs(event.deltaY) > Math.abs(event.deltaX)) {
      column.scrollLeft += event.deltaY;
      event.preventDefault();
    }
  }

  // ---- Menu ----

  protected getNavItemLink(item: NavItemDef): string {
    return getNavItemLink(item, this.myShortId(), this.schemeCounts().defaultRoute);
  }

  protected getNavItemState(item: NavItemDef): Record<string, unknown> | undefined {
    return getNavItemState(item);
  }

  protected isNavItemActive(item: NavItemDef): boolean {
    return this.activeEntries().byRule.has(item.id);
  }

  protected isNavItemRouterActive(item: NavItemDef): boolean {
    return this.activeEntries().byRouter.has(item.id);
  }

  protected isNavTrailingBadgeRow(item: NavItemDef): boolean {
    return item.badgeType !== undefined && TRAILING_BADGE_TYPES.includes(item.badgeType);
  }

  /** The count of the entry's badge; 0 draws none. */
  protected navBadge(item: NavItemDef): number {
    return getNavItemBadgeCount(item, this.navCounters());
  }

  // ---- Cards ----

  pushNotification(...args: Parameters<LayoutCards['push']>): void {
    this.cards.push(...args);
  }

  addNotificationFromPost(post: FeedPost): void {
    this.cards.fromPost(post);
  }

  addNotificationFromKomment(komment: PostKomment): void {
    this.cards.fromKomment(komment);
  }

  removeNotification(id: number): void {
    this.cards.remove(id);
  }

  protected holdNotification(change: CardHoldChange): void {
    this.cards.hold(change);
  }

  protected onNotificationCardClick(card: LayoutNotification, clickEvent: Event): void {
    this.cards.open(card, clickEvent);
  }

  protected followNotification(card: LayoutNotification): void {
    this.cards.follow(card);
  }

  private teardown(): void {
    this.stopMenu?.();
    this.stopListening?.();
    this.bodyObserver?.disconnect();
    this.bodyObserver = null;
    this.cards.clear();
  }
}
