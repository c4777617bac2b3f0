import { ApplicationRef, Injectable, Provider, inject } from '@angular/core';

import { BrowserRuntimeService } from './browser-runtime.service';
import { TOOLTIPS_AFTER } from '../widgets/page-widgets-on-demand';

/** How long work kept for after the first screen waits for a screen that does not settle. */
export const FIRST_SCREEN_FALLBACK_MS = 4000;

/**
 * The first screen of a load: painted, with the answers it asked for shown. Start-up work the
 * first screen does not need (the hub client, the theme page script) waits for it, so it takes
 * nothing from the first paint or from the first page's own data, e.g. the catalogue's cards.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly browser = inject(BrowserRuntimeService);
  private readonly appRef = inject(ApplicationRef);
  private shown: Promise<void> | null = null;

  /**
   * Settles in the task after the first paint once nothing is pending any more (no request, no
   * navigation, no change detection), or after `FIRST_SCREEN_FALLBACK_MS` where the page keeps
   * something pending.
   */
  whenShown(): Promise<void> {
    this.shown ??= Promise.race([
      this.browser.afterFirstPaint().then(() => this.appRef.whenStable()),
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_FALLBACK_MS)),
    ]).then(() => new Promise<void>((resolve) => setTimeout(resolve)));
    return this.shown;
  }
}

/** The pages' tooltips come once the first screen is shown. */
export function provideTooltipsAfterFirstScreen(): Provider {
  return {
    provide: TOOLTIPS_AFTER,
    useFactory: () => {
      const screen = inject(FirstScreen);
      return () => screen.whenShown();
    },
  };
}
