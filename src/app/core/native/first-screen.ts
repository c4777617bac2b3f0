import { ApplicationRef, Injectable, Provider, inject } from '@angular/core';

import { PageEventsService } from './page-events.service';
import { PaintTimingService } from './paint-timing.service';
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
  private readonly paintTiming = inject(PaintTimingService);
  private readonly appRef = inject(ApplicationRef);
  private shown: Promise<void> | null = null;

  /**
   * Settles once the first paint has come, nothing is pending any more (no request, no
   * navigation, no change detection) and the frame drawing that state is painted; or after
   * `FIRST_SCREEN_FALLBACK_MS` where the page keeps something pending. The first paint may be
   * the layout's alone: the page drawn after it paints in a frame of its own, and what waits for
   * the screen must not start its requests before that frame (the page's largest element).
   */
  whenShown(): Promise<void> {
    this.shown ??= Promise.race([
      this.paintTiming.afterFirstPaint().then(() => this.appRef.whenStable()),
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_FALLBACK_MS)),
    ]).then(() => new Promise<void>((resolve) => this.paintTiming.afterNextPaint(resolve)));
    return this.shown;
  }
}

/** How long the tooltips wait after the first screen for an input that would show one. */
export const TOOLTIPS_WAIT_MS = 3000;

/** The inputs a tooltip answers, or that come before one: a pointer, the keyboard. */
const TOOLTIP_INPUTS = ['pointermove', 'pointerdown', 'keydown', 'focusin'];

/**
 * The pages' tooltips come once the first screen is shown and then the first pointer or keyboard
 * input comes (or `TOOLTIPS_WAIT_MS` have passed): their code is not fetched while the screen's
 * last pictures may still be painting, and a phone, which shows none, often never needs it early.
 */
export function provideTooltipsAfterFirstScreen(): Provider {
  return {
    provide: TOOLTIPS_AFTER,
    useFactory: () => {
      const screen = inject(FirstScreen);
      const pageEvents = inject(PageEventsService);
      let ready: Promise<void> | null = null;
      return () =>
        (ready ??= screen.whenShown().then(
          () =>
            new Promise<void>((resolve) => {
              const done = () => {
                clearTimeout(timer);
                TOOLTIP_INPUTS.forEach((type) =>
                  pageEvents.removeWindowEventListener(type, done, true),
                );
                resolve();
              };
              const timer = setTimeout(done, TOOLTIPS_WAIT_MS);
              TOOLTIP_INPUTS.forEach((type) =>
                pageEvents.addWindowEventListener(type, done, { capture: true, passive: true }),
              );
            }),
        ));
    },
  };
}
