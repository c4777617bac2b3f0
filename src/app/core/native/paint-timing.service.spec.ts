/*
 * Drives the paint waits by hand, so that each test decides when a frame, a paint entry or a
 * timeout arrives. The first group queues animation frames in an array, the second puts a fake in
 * place of the paint observer, and both run on fake timers. The service looks these functions up
 * when it is called, so the replacements must be in place before that.
 */
import { TestBed } from '@angular/core/testing';

import { FIRST_PAINT_FALLBACK_MS, PaintTimingService } from './paint-timing.service';

const setUp = () => TestBed.inject(PaintTimingService);

afterEach(() => vi.useRealTimers());

describe('PaintTimingService after the next paint', () => {
  let frames: FrameRequestCallback[];
  // Read while the group is being set up, before a hook replaces them, so the real functions can
  // be put back.
  const original = { request: window.requestAnimationFrame, cancel: window.cancelAnimationFrame };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new length, so ids start at 1 and the frame with id 1 sits at index 0.
    window.requestAnimationFrame = (callback) => frames.push(callback);
    // Deleting leaves a hole instead of shifting the array, so the ids of later frames still match
    // their places.
    window.cancelAnimationFrame = (id) => delete frames[id - 1];
  });
  afterEach(() => {
    window.requestAnimationFrame = original.request;
    window.cancelAnimationFrame = original.cancel;
  });

  it('runs a task once, in a timeout after the next animation frame', () => {
    const task = vi.fn();
    setUp().afterNextPaint(task);
    // 100 ms is short of the default fallback of 250 ms, so neither path may have run the task
    // yet.
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    // The frame clears the fallback and sets a zero timeout, so the task is still waiting on the
    // next line.
    frames[0](0);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    // Going well past 250 ms shows that the fallback does not run the task a second time.
    vi.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it after the fallback where no frame comes, and never once called off', () => {
    const paint = setUp();
    const hidden = vi.fn();
    paint.afterNextPaint(hidden, 250);
    vi.advanceTimersByTime(250);
    expect(hidden).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    paint.afterNextPaint(cancelled)();
    // Both places are holes by now: the fallback run cancelled the first frame and the call-off
    // the second. `forEach` skips holes, so no callback is called.
    frames.forEach((frame) => frame?.(0));
    vi.advanceTimersByTime(500);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('PaintTimingService first paint', () => {
  /** A paint observer the test reports entries to, as the browser would after a frame. */
  class FakePaintObserver {
    /**
     * The service reads this list before it builds an observer, and settles at once where 'paint'
     * is not in it.
     */
    static supportedEntryTypes = ['paint'];
    static current: FakePaintObserver | null = null;
    observed = false;
    disconnected = false;
    constructor(private readonly callback: PerformanceObserverCallback) {
      FakePaintObserver.current = this;
    }
    observe(): void {
      this.observed = true;
    }
    disconnect(): void {
      this.disconnected = true;
    }
    report(...names: string[]): void {
      // Only the one method the service calls on the list is provided, hence the cast.
      const list = {
        getEntriesByName: (name: string) =>
          names.filter((entry) => entry === name).map((entry) => ({ name: entry })),
      } as unknown as PerformanceObserverEntryList;
      this.callback(list, this as unknown as PerformanceObserver);
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
    FakePaintObserver.current = null;
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Whether the wait has settled a moment later (a zero delay set inside a timer is 1 ms). */
  async function settledNow(promise: Promise<void>): Promise<boolean> {
    let settled = false;
    // The promise is not awaited, since one that never settles would hang the test; the flag shows
    // its state after 1 ms.
    void promise.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1);
    return settled;
  }

  it('settles in the task after the first contentful paint, not at a plain first paint', async () => {
    const paint = setUp();
    const painted = paint.afterFirstPaint();
    const observer = FakePaintObserver.current!;
    expect(observer.observed).toBe(true);
    observer.report('first-paint');
    expect(await settledNow(painted)).toBe(false);
    observer.report('first-contentful-paint');
    expect(await settledNow(painted)).toBe(true);
    expect(observer.disconnected).toBe(true);
    // Later callers share the settled wait.
    expect(paint.afterFirstPaint()).toBe(painted);
  });

  it('settles after the fallback where no paint comes, as in a tab opened behind', async () => {
    const painted = setUp().afterFirstPaint();
    // With a fallback of 3000 ms this stops at 2998, and the check below moves to 2999, still
    // unsettled. One more millisecond fires the fallback at 3000, and the last check reaches 3001,
    // when the timeout that resolves the promise has run.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_FALLBACK_MS - 2);
    expect(await settledNow(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settledNow(painted)).toBe(true);
    expect(FakePaintObserver.current!.disconnected).toBe(true);
  });

  it.each([
    ['reports no paints', () => vi.stubGlobal('PerformanceObserver', undefined)],
    ['observes no paint entries', () => (FakePaintObserver.supportedEntryTypes = ['longtask'])],
  ])('settles at once where the page %s', async (_, arrange) => {
    arrange();
    try {
      expect(await settledNow(setUp().afterFirstPaint())).toBe(true);
    } finally {
      // The list is static and the setup hook does not reset it, so it is restored here even when
      // the expectation fails.
      FakePaintObserver.supportedEntryTypes = ['paint'];
    }
  });
});
