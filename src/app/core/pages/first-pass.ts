import { DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';

import { BrowserRuntimeService } from '../native/browser-runtime.service';

/** What a list draws, and whether that is the whole list yet. */
export interface FirstPass<T> {
  readonly items: Signal<readonly T[]>;
  /**
   * False until the whole list is drawn. What asks for more when the end of the list is in
   * sight waits for it: the end of a list drawn in part is in sight for no reason.
   */
  readonly whole: Signal<boolean>;
}

/**
 * The items a list draws: only the first `count` in the drawing that first shows any, the whole
 * list from the frame after that one is painted. The items below the window would cost the first
 * screen their drawing, style and layout; they come a frame later instead. Call in an injection
 * context; everything the list gets later is drawn at once.
 */
export function firstPass<T>(items: Signal<readonly T[]>, count: number): FirstPass<T> {
  const browser = inject(BrowserRuntimeService);
  const whole = signal(false);
  let callOff: (() => void) | null = null;

  const watch = effect(() => {
    if (!items().length) {
      return;
    }
    watch.destroy();
    // This drawing is made in the current task; the rest comes once it is painted.
    callOff = browser.afterNextPaint(() => whole.set(true));
  });
  inject(DestroyRef).onDestroy(() => callOff?.());

  return {
    items: computed(() => (whole() ? items() : items().slice(0, count))),
    whole: whole.asReadonly(),
  };
}
