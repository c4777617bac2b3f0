// The off-canvas menu of the middle widths: fetched once its button is on screen, opened with
// the page's scroll locked, its two groups folded again when it closes.
import { Signal, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { ownedTimers } from '../../core/async';
import { BrowserNavigationService, PageStyleService } from '../../core/native';
import { OnDemandPart } from '../../core/pages';
import { normalizeRouteUrl } from './landing-header';
import type {
  LandingOffcanvasMenuComponent,
  OffcanvasGroup,
} from './landing-offcanvas-menu/landing-offcanvas-menu.component';

const MENU_TOGGLE_LOCK_MS = 300;

/** Made in the layout's injection context. */
export class LandingOffcanvas {
  private readonly router = inject(Router);
  private readonly pageStyle = inject(PageStyleService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly timers = ownedTimers();
  private readonly menuLock = this.timers.slot();
  private toggling = false;

  readonly open = signal(false);
  readonly lentaOpen = signal(false);
  readonly catalogOpen = signal(false);
  readonly wanted: Signal<boolean>;
  readonly menu: OnDemandPart<LandingOffcanvasMenuComponent>;

  /** `buttonShown`: the menu's button is on screen, so the menu is fetched before the first tap. */
  constructor(buttonShown: () => boolean) {
    this.wanted = computed(() => buttonShown() || this.open());
    this.menu = new OnDemandPart({
      load: () =>
        import('./landing-offcanvas-menu/landing-offcanvas-menu.component').then(
          (m) => m.LandingOffcanvasMenuComponent,
        ),
      when: this.wanted,
      asked: this.open,
      // The lock of a tap is no reason to keep a menu open that never came.
      failed: () => this.close(),
      inputs: () => ({
        open: this.open(),
        lentaOpen: this.lentaOpen(),
        catalogOpen: this.catalogOpen(),
      }),
      outputs: {
        closer: (event: Event) => this.onCloser(event),
        groupToggle: (toggle: { group: OffcanvasGroup; event: Event }) =>
          this.toggleGroup(toggle.group, toggle.event),
        panelTap: (event: Event) => this.onPanelTap(event),
        linkTap: (route: string) => this.ensureLinkWorks(route),
      },
    });
  }

  openFromButton(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.toggle('open', byKeyboard(event));
  }

  toggleGroup(group: OffcanvasGroup, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const flag = group === 'lenta' ? this.lentaOpen : this.catalogOpen;
    flag.update((open) => !open);
  }

  /**
   * A touch end followed by a click asks twice; the 300 ms lock takes only the first. A key is
   * never such an echo: Enter on ☰ or Escape in the menu is done at once.
   */
  toggle(action: 'open' | 'close', keyboard = false): void {
    if (this.toggling && !keyboard) {
      return;
    }
    this.toggling = true;
    this.menuLock.start(() => (this.toggling = false), MENU_TOGGLE_LOCK_MS);
    if (action === 'open') {
      this.open.set(true);
      this.pageStyle.setBodyOverflow('hidden');
    } else {
      this.close();
    }
  }

  private close(): void {
    this.open.set(false);
    this.pageStyle.setBodyOverflow('inherit');
    this.lentaOpen.set(false);
    this.catalogOpen.set(false);
  }

  onCloser(event: Event): void {
    event.preventDefault();
    this.toggle('close', byKeyboard(event));
  }

  onPanelTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('.off-canvas-menu-list a');
    if (link && !link.classList.contains('landing-offcanvas-group-toggle')) {
      this.timers.later(() => this.toggle('close'), 150);
    }
  }

  /** A tap the link itself missed still navigates. */
  ensureLinkWorks(route: string): void {
    this.timers.later(() => {
      const windowPath = this.navigation.getPathname();
      const routerPath = normalizeRouteUrl(this.router.url);
      if (normalizeRouteUrl(windowPath) === routerPath && routerPath !== route) {
        void this.router.navigateByUrl(route);
      }
    }, 200);
  }
}

/** A key, or the click a key makes on a button (which counts no presses). */
function byKeyboard(event: Event): boolean {
  return event instanceof KeyboardEvent || (event instanceof MouseEvent && event.detail === 0);
}
