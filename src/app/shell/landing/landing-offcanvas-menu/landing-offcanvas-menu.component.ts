import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';

import { SessionStore, isSignedInState } from '../../../core/session';
import { focusTrap } from '../../../core/ui';
import { TabLinkDirective } from '../../../core/ui/tabs';
import { SessionCounters, watchNavCounters } from '../../shared/nav-counters';
import {
  EMPTY_NAV_COUNTERS,
  NAV_ITEMS,
  getNavItemBadgeCount,
  getNavItemLink,
  getNavItemState,
  visibleNavItems,
} from '../../shared/nav-items';
import { SchemeCountsRelay } from '../../shared/scheme-counts';

/** The addresses this menu's own entries above lead to. */
const HEADER_LINKS: ReadonlySet<string> = new Set([
  '/lenta',
  '/itvcs',
  '/communities',
  '/conversations',
  '/requests',
  '/companies',
  '/users',
  '/market',
]);

export type OffcanvasGroup = 'lenta' | 'catalog';

/** The header's off-canvas menu; its state and the tap rules stay with the header. */
@Component({
  selector: 'app-landing-offcanvas-menu',
  imports: [TabLinkDirective, RouterLink],
  templateUrl: './landing-offcanvas-menu.component.html',
  styleUrl: './landing-offcanvas-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingOffcanvasMenuComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly open = input(false);
  readonly lentaOpen = input(false);
  readonly catalogOpen = input(false);

  readonly closer = output<Event>();
  readonly groupToggle = output<{ group: OffcanvasGroup; event: Event }>();
  readonly panelTap = output<Event>();
  readonly linkTap = output<string>();

  private readonly session = inject(SessionStore);
  private readonly signIn = toSignal(this.session.signIn, { requireSync: true });
  private readonly company = toSignal(this.session.company, { requireSync: true });
  private readonly rights = toSignal(this.session.rights, { requireSync: true });
  private readonly shortId = toSignal(this.session.myShortId, { requireSync: true });
  private readonly schemeCounts = toSignal(inject(SchemeCountsRelay).counts$, {
    requireSync: true,
  });
  private readonly counters = toSignal(watchNavCounters(), { initialValue: EMPTY_NAV_COUNTERS });

  /** The main menu's entries this menu has not got above: the profile, messenger, basket, … */
  protected readonly ownEntries = computed(() => {
    const access = {
      isAuth: isSignedInState(this.signIn()),
      haveCurrentCompanyId: this.company().haveCurrentCompanyId,
      canIWorkWithSales: this.rights().canIWorkWithSales,
    };
    return visibleNavItems(NAV_ITEMS, access)
      .map((item) => ({
        id: item.id,
        icon: item.icon,
        label: item.label,
        link: getNavItemLink(item, this.shortId(), this.schemeCounts().defaultRoute),
        state: getNavItemState(item),
        badge: getNavItemBadgeCount(item, this.counters()),
      }))
      .filter((entry) => !HEADER_LINKS.has(entry.link));
  });

  constructor() {
    // The badges count as the main menu's do, on a page that has no main menu column too.
    inject(SessionCounters).follow();
  }

  // The open menu covers the page: the focus stays in it until it closes, then goes back to ☰.
  protected readonly trap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('.landing-offcanvas'),
    escape: (event) => this.closer.emit(event),
    openWhile: this.open,
  });
}
