import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** How long start-up work waits for a first paint that does not come (a tab opened behind). */
export const FIRST_PAINT_FALLBACK_MS = 3000;

/** Work timed to the page's paints: after the next frame, after the first screen. */
@Injectable({ providedIn: 'root' })
export class PaintTimingService {
  private readonly document = injectPageDocument();
  private firstPaint: Promise<void> | null = null;

  /**
   * Runs `task` once the next frame has been drawn (a timeout after its animation frame), or
   * after `fallbackMs` where no frame comes, as in a hidden tab. The returned function calls it off.
   */
  afterNextPaint(task: () => void, fallbackMs = 250): () => void {
    const win = windowOf(this.document);
    let done = false;
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const run = () => {
      if (!done) {
        done = true;
        cancel();
        task();
      }
    };
    const cancel = () => {
      if (frame !== null) {
        win?.cancelAnimationFrame?.(frame);
      }
      if (timer !== null) {
        clearTimeout(timer);
      }
      frame = timer = null;
    };
    if (typeof win?.requestAnimationFrame === 'function') {
      frame = win.requestAnimationFrame(() => {
        frame = null;
        if (timer !== null) {
          clearTimeout(timer);
        }
        timer = setTimeout(run, 0);
      });
      timer = setTimeout(run, fallbackMs);
    } else {
      timer = setTimeout(run, 0);
    }
    return () => {
      done = true;
      cancel();
    };
  }

  /**
   * Settles in the task after the page's first contentful paint, so work the first screen does not
   * need waits for it. Where paints are not reported it settles at once; where none comes (a tab
   * opened behind others) it settles after `FIRST_PAINT_FALLBACK_MS`.
   */
  afterFirstPaint(): Promise<void> {
    this.firstPaint ??= new Promise<void>((resolve) => {
      const win = windowOf(this.document);
      const Observer = win?.PerformanceObserver;
      if (!win || !Observer?.supportedEntryTypes?.includes('paint')) {
        resolve();
        return;
      }
      let done = false;
      const observer = new Observer((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) {
          settle();
        }
      });
      const fallback = setTimeout(() => settle(), FIRST_PAINT_FALLBACK_MS);
      const settle = () => {
        if (!done) {
          done = true;
          observer.disconnect();
          clearTimeout(fallback);
          setTimeout(resolve);
        }
      };
      observer.observe({ type: 'paint', buffered: true });
    });
    return this.firstPaint;
  }
}
