import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';

import { ViewportService } from '../../native/viewport.service';

/** The layout's break: from this width on the page has its desktop columns. */
export const DESKTOP_MIN_WIDTH = 992;
/** Up to this width the phone dock shows, and what works with it (992 px itself is the dock's). */
export const DOCK_MAX_WIDTH = 992;

/**
 * The window's width breaks: one media query per width for the whole application, each a
 * signal that follows its query's changes.
 */
@Injectable({ providedIn: 'root' })
export class WindowWidthService {
  private readonly viewport = inject(ViewportService);
  private readonly breaks = new Map<number, Signal<boolean>>();
  private readonly stops: (() => void)[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stops.splice(0).forEach((stop) => stop()));
  }

  /** Whether the window is at least `min` px wide. */
  atLeast(min: number): Signal<boolean> {
    let wide = this.breaks.get(min);
    if (!wide) {
      wide = this.follow(`(min-width: ${min}px)`, () => this.viewport.getInnerWidth() >= min);
      this.breaks.set(min, wide);
    }
    return wide;
  }

  private follow(query: string, measure: () => boolean): Signal<boolean> {
    const list = this.viewport.matchMedia(query);
    // Without media queries (no window) the width of the start stands.
    const matches = signal(list ? list.matches : measure());
    if (list) {
      const update = () => matches.set(list.matches);
      list.addEventListener('change', update);
      this.stops.push(() => list.removeEventListener('change', update));
    }
    return matches.asReadonly();
  }
}

/** In a component or store: whether the window is at least `min` px wide now. */
export function widthAtLeast(min: number): Signal<boolean> {
  return inject(WindowWidthService).atLeast(min);
}

/** In a component or store: whether the window is at most `max` px wide now. */
export function widthAtMost(max: number): Signal<boolean> {
  const wider = inject(WindowWidthService).atLeast(max + 1);
  return computed(() => !wider());
}

/** In a component or store: whether the window is at least `DESKTOP_MIN_WIDTH` wide now. */
export function isDesktop(): Signal<boolean> {
  return widthAtLeast(DESKTOP_MIN_WIDTH);
}

/** In a component or store: whether the window is at most `DOCK_MAX_WIDTH` wide now. */
export function isDockWidth(): Signal<boolean> {
  return widthAtMost(DOCK_MAX_WIDTH);
}
