import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { AppLinkDirective } from '../../../core/text';
import { PaintTimingService } from '../../../core/native';
import { linkActiveOn, pathSegments, shownAddress } from '../../shared/active-link';
import { SessionCounters, watchNavCounters } from '../../shared/nav-counters';
import { SchemeCountsRelay } from '../../shared/scheme-counts';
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
} from '../../shared/nav-items';

/** The menu's entries drawn in each frame after the page's first one. */
const MENU_ENTRIES_A_FRAME = 5;

const TRAILING_BADGE_TYPES: readonly NavBadgeType[] = [
  'requests',
  'basket',
  'ordersBuy',
  'ordersSell',
];

/**
 * The main layout's menu, in the desktop column: a phone, which has no column, never loads it.
 * Its entries come once the frame it is made in is painted, a few a frame, each step drawn in a
 * task of its own.
 */
@Component({
  selector: 'app-users-left-menu',
  imports: [AppLinkDirective],
  templateUrl: './users-left-menu.component.html',
  styleUrl: './users-left-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersLeftMenuComponent {
  private readonly paint = inject(PaintTimingService);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly schemeService = inject(SchemeCountsRelay);

  readonly isAuth = input.required<boolean>();
  readonly myShortId = input.required<string>();
  readonly haveCurrentCompanyId = input.required<boolean>();
  readonly canIWorkWithSales = input.required<boolean>();

  private readonly shownAddress = shownAddress();
  private readonly schemeCounts = toSignal(this.schemeService.counts$, { requireSync: true });
  private readonly navCounters = toSignal(watchNavCounters(), {
    initialValue: EMPTY_NAV_COUNTERS,
  });

  protected readonly visibleNavItems = computed(() =>
    visibleNavItems(NAV_ITEMS, {
      isAuth: this.isAuth(),
      haveCurrentCompanyId: this.haveCurrentCompanyId(),
      canIWorkWithSales: this.canIWorkWithSales(),
    }),
  );

  private readonly menuEntries = signal(0);
  protected readonly drawnNavItems = computed(() =>
    this.visibleNavItems().slice(0, this.menuEntries()),
  );
  private readonly menuBegun = computed(() => this.menuEntries() > 0);
  private stopMenu: (() => void) | null = null;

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

  private readonly counters = inject(SessionCounters);

  constructor() {
    this.step();
    inject(DestroyRef).onDestroy(() => this.stopMenu?.());
  }

  private step(): void {
    this.stopMenu = this.paint.afterNextPaint(() => {
      // The badges' counters, as the dock and the layout's live part start them.
      this.counters.follow();
      const next = this.menuEntries() + MENU_ENTRIES_A_FRAME;
      const whole = next >= this.visibleNavItems().length;
      this.menuEntries.set(whole ? Infinity : next);
      // Drawn at once, in this task: not with what the page draws once the same frame is painted.
      this.changes.detectChanges();
      if (!whole) {
        this.step();
      }
    });
  }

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
}
