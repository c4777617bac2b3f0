import { signal } from '@angular/core';

import { BrowserNavigationService, PageEventsService, ViewportService } from '../../core/native';

export const PULL_REFRESH_TRIGGER_DISTANCE = 62;
export const PULL_REFRESH_MAX_DISTANCE = 92;
export const PULL_REFRESH_VISIBLE_DISTANCE = 54;
const PULL_DAMPING = 0.46;
const PULL_DEAD_ZONE = 8;
const SIDEWAYS_TOLERANCE = 24;
const SETTLE_MS = 140;

/** Touches on these never start a pull: they scroll, type or act on their own. */
const NO_PULL_TARGETS = [
  'input',
  'textarea',
  'select',
  'button',
  'a',
  '[contenteditable]:not([contenteditable="false"])',
  'app-my-text-area',
  '.dropdown-menu',
  '.modal',
  '.lenta-recommendations__row',
  '.carousel',
].join(',');

export interface LentaPullRefreshHost {
  /** Whether a page request is under way. */
  isLoading(): boolean;
  /** Reloads the feed from its first page; `done` runs when that request ends either way. */
  reload(done: () => void): void;
  /** Runs later on a timer the screen cancels when it ends. */
  later(ms: number, run: () => void): void;
}

/**
 * Pull to refresh of the feed in the phone app: a one-finger pull down from the top of the page,
 * on /lenta only, reloads the feed. Bound to the window through the page's event services.
 */
export class LentaPullRefresh {
  readonly distance = signal(0);
  readonly ready = signal(false);
  readonly refreshing = signal(false);

  private tracking = false;
  private startX = 0;
  private startY = 0;

  private readonly onStart = (event: Event) => this.onPullRefreshTouchStart(event as TouchEvent);
  private readonly onMove = (event: Event) => this.onPullRefreshTouchMove(event as TouchEvent);
  private readonly onEnd = () => this.onPullRefreshTouchEnd();

  constructor(
    private readonly navigation: BrowserNavigationService,
    private readonly viewport: ViewportService,
    private readonly pageEvents: PageEventsService,
    private readonly host: LentaPullRefreshHost,
  ) {}

  bind(): void {
    this.pageEvents.addWindowEventListener('touchstart', this.onStart, { passive: true });
    // Not passive: a pull under way keeps the page from scrolling.
    this.pageEvents.addWindowEventListener('touchmove', this.onMove, { passive: false });
    this.pageEvents.addWindowEventListener('touchend', this.onEnd, { passive: true });
    this.pageEvents.addWindowEventListener('touchcancel', this.onEnd, { passive: true });
  }

  unbind(): void {
    this.pageEvents.removeWindowEventListener('touchstart', this.onStart);
    this.pageEvents.removeWindowEventListener('touchmove', this.onMove);
    this.pageEvents.removeWindowEventListener('touchend', this.onEnd);
    this.pageEvents.removeWindowEventListener('touchcancel', this.onEnd);
    this.reset();
  }

  /** The indicator's text for screen readers and the eye. */
  label(): string {
    if (this.refreshing()) return 'Обновляем ленту';
    return this.ready() ? 'Отпустите для обновления' : 'Потяните для обновления';
  }

  visible(): boolean {
    return this.distance() > 0 || this.refreshing();
  }

  onPullRefreshTouchStart(event: TouchEvent): void {
    if (
      !this.onFeed() ||
      this.host.isLoading() ||
      this.refreshing() ||
      event.touches?.length !== 1 ||
      this.viewport.getScrollY() > 1 ||
      this.isExcluded(event.target)
    ) {
      return;
    }
    this.startX = event.touches[0].clientX;
    this.startY = event.touches[0].clientY;
    this.tracking = true;
    this.distance.set(0);
    this.ready.set(false);
  }

  onPullRefreshTouchMove(event: TouchEvent): void {
    if (!this.tracking || event.touches?.length !== 1) return;
    const dy = event.touches[0].clientY - this.startY;
    const dx = event.touches[0].clientX - this.startX;
    if (
      Math.abs(dx) > Math.max(SIDEWAYS_TOLERANCE, dy) ||
      dy <= 0 ||
      this.viewport.getScrollY() > 1
    ) {
      this.reset();
      return;
    }
    if (dy < PULL_DEAD_ZONE) return;
    if (event.cancelable) event.preventDefault();
    const distance = Math.min(PULL_REFRESH_MAX_DISTANCE, Math.round(dy * PULL_DAMPING));
    this.distance.set(distance);
    this.ready.set(distance >= PULL_REFRESH_TRIGGER_DISTANCE);
  }

  onPullRefreshTouchEnd(): void {
    if (!this.tracking) return;
    this.tracking = false;
    const wasReady = this.ready();
    this.ready.set(false);
    if (wasReady && !this.host.isLoading() && this.onFeed()) {
      this.refreshLentaFromPull();
    } else {
      this.reset();
    }
  }

  refreshLentaFromPull(): void {
    if (this.refreshing() || this.host.isLoading()) {
      this.reset();
      return;
    }
    this.refreshing.set(true);
    this.distance.set(PULL_REFRESH_VISIBLE_DISTANCE);
    this.host.reload(() => this.host.later(SETTLE_MS, () => this.reset()));
  }

  reset(): void {
    this.tracking = false;
    this.distance.set(0);
    this.ready.set(false);
    this.refreshing.set(false);
  }

  private onFeed(): boolean {
    return this.navigation.getPathname() === '/lenta';
  }

  private isExcluded(target: EventTarget | null): boolean {
    const element = target as { closest?: (selector: string) => unknown } | null;
    return typeof element?.closest === 'function' && !!element.closest(NO_PULL_TARGETS);
  }
}
