import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';

import { PaintTimingService } from '../native/paint-timing.service';
import { BrowserGlobalsService } from '../native/browser-globals.service';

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
 * The items a list draws: only the first `count` in the drawing that first shows any, then
 * `step` more in each frame after the last is painted, until the whole list is drawn (all the
 * rest at once when no step is given). The items below the window would cost the first screen
 * their drawing, style and layout; a heavy card's list comes a few cards a frame, so no frame
 * keeps the browser from answering for long. Call in an injection context; everything the list
 * gets once it is whole is drawn at once.
 */
export function firstPass<T>(
  items: Signal<readonly T[]>,
  count: number,
  step = Infinity,
): FirstPass<T> {
  const paintTiming = inject(PaintTimingService);
  const drawn = signal(count);
  const whole = signal(false);
  let callOff: (() => void) | null = null;

  const more = () => {
    callOff = paintTiming.afterNextPaint(() => {
      const next = drawn() + step;
      if (next >= untracked(items).length) {
        callOff = null;
        whole.set(true);
      } else {
        drawn.set(next);
        more();
      }
    });
  };
  const watch = effect(() => {
    if (!items().length) {
      return;
    }
    watch.destroy();
    // This drawing is made in the current task; the rest comes once it is painted.
    more();
  });
  inject(DestroyRef).onDestroy(() => callOff?.());

  return {
    items: computed(() => (whole() ? items() : items().slice(0, drawn()))),
    whole: whole.asReadonly(),
  };
}

/**
 * In an injection context: false until the frame after it is painted, then true. What the
 * first screen does not show (a dialog, a column the phone hides) is drawn behind that frame.
 * With `after`, the frame counted is the first painted once `after()` holds: a page whose
 * largest element waits for its data counts the frame that shows the data, not its shell's.
 */
export function paintedOnce(after?: () => boolean): Signal<boolean> {
  const paintTiming = inject(PaintTimingService);
  const painted = signal(false);
  let callOff: (() => void) | null = null;
  const paint = () => (callOff = paintTiming.afterNextPaint(() => painted.set(true)));
  if (after) {
    const watch = effect(() => {
      if (after()) {
        watch.destroy();
        untracked(paint);
      }
    });
  } else {
    paint();
  }
  inject(DestroyRef).onDestroy(() => callOff?.());
  return painted.asReadonly();
}

/** How long `elementPainted` waits for a report that does not come (a tab opened behind). */
export const ELEMENT_PAINT_FALLBACK_MS = 3000;

/**
 * In an injection context: false until the browser reports the element marked
 * `elementtiming="<identifier>"` painted (or `ELEMENT_PAINT_FALLBACK_MS` have passed), then
 * true; where it reports no elements, as `otherwise`. The report is the paint as the screen shows
 * it, which on a busy phone comes frames after the frame callbacks `paintedOnce` counts: work
 * asked for before it shares the line and the processor with that paint.
 */
export function elementPainted(identifier: string, otherwise: Signal<boolean>): Signal<boolean> {
  const Observer =
    inject(BrowserGlobalsService).getWindowProperty<typeof PerformanceObserver>(
      'PerformanceObserver',
    );
  if (!Observer?.supportedEntryTypes?.includes('element')) {
    return otherwise;
  }
  const painted = signal(false);
  const settle = () => {
    observer.disconnect();
    clearTimeout(fallback);
    painted.set(true);
  };
  const observer = new Observer((list) => {
    const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
    if (entries.some((entry) => entry.identifier === identifier)) {
      settle();
    }
  });
  const fallback = setTimeout(settle, ELEMENT_PAINT_FALLBACK_MS);
  observer.observe({ type: 'element', buffered: true });
  inject(DestroyRef).onDestroy(() => {
    observer.disconnect();
    clearTimeout(fallback);
  });
  return painted.asReadonly();
}

type IdleCallbacks = Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>;

/**
 * In an injection context: false until the browser is first idle (a timeout where it cannot
 * say so), then true.
 */
export function idleOnce(): Signal<boolean> {
  const idle = signal(false);
  const done = () => idle.set(true);
  const win = inject(BrowserGlobalsService).getWindowProperty<IdleCallbacks>('window');
  let callOff: () => void;
  if (typeof win?.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback(done);
    callOff = () => win.cancelIdleCallback(handle);
  } else {
    const timer = setTimeout(done, 0);
    callOff = () => clearTimeout(timer);
  }
  inject(DestroyRef).onDestroy(callOff);
  return idle.asReadonly();
}
