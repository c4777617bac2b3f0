import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';

import { BrowserRuntimeService } from '../browser-runtime.service';

/** The layout's break: from this width on the page has its desktop columns. */
export const DESKTOP_MIN_WIDTH = 992;

/** Whether the window is desktop-wide, followed by one resize listener for the whole app. */
@Injectable({ providedIn: 'root' })
export class DesktopWidthService {
  private readonly browser = inject(BrowserRuntimeService);
  private readonly wide = signal(this.measure());
  readonly isDesktop: Signal<boolean> = this.wide.asReadonly();

  constructor() {
    const update = () => this.wide.set(this.measure());
    this.browser.addWindowEventListener('resize', update, { passive: true });
    inject(DestroyRef).onDestroy(() => this.browser.removeWindowEventListener('resize', update));
  }

  private measure(): boolean {
    return this.browser.getInnerWidth() >= DESKTOP_MIN_WIDTH;
  }
}

/** In a component or store: whether the window is at least `DESKTOP_MIN_WIDTH` wide now. */
export function isDesktop(): Signal<boolean> {
  return inject(DesktopWidthService).isDesktop;
}
