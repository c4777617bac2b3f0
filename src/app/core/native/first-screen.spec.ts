/*
 * Checks when the first screen counts as shown and when the tooltips may follow it. The first
 * group runs the real `FirstScreen` over a fake paint service, the second runs the tooltip
 * provider over a fake `FirstScreen`. Both use fake timers and promises resolved by hand, so each
 * test decides the order of paint, answers, frames and inputs and asks after each step whether the
 * awaited promise has settled.
 */
import { PendingTasks, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PaintTimingService } from './paint-timing.service';
import { TOOLTIPS_AFTER } from '../widgets/page-widgets-on-demand';
import {
  FIRST_SCREEN_FALLBACK_MS,
  FirstScreen,
  TOOLTIPS_WAIT_MS,
  provideTooltipsAfterFirstScreen,
} from './first-screen';

describe('FirstScreen', () => {
  let paint: () => void;
  /** The tasks waiting for the next frame to be painted; `paintFrame` paints it. */
  let nextFrame: (() => void)[];
  // `splice(0)` empties the queue before the tasks run, so a task queued by one of them waits for
  // the following frame.
  const paintFrame = () => nextFrame.splice(0).forEach((task) => task());

  beforeEach(() => {
    vi.useFakeTimers();
    nextFrame = [];
    const painted = new Promise<void>((resolve) => (paint = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: PaintTimingService,
          useValue: {
            afterFirstPaint: () => painted,
            afterNextPaint: (task: () => void) => nextFrame.push(task),
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Advancing the clock this way also runs promise callbacks, so even 0 ms is enough to notice a
  // promise that has just been resolved.
  async function shownAfter(ms: number, shown: Promise<void>): Promise<boolean> {
    let settled = false;
    void shown.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('is shown after the first paint and once the answers the screen waits for are in', async () => {
    // A pending task keeps the application from becoming stable until the returned function is
    // called.
    const answer = TestBed.inject(PendingTasks).add();
    const shown = TestBed.inject(FirstScreen).whenShown();
    expect(await shownAfter(10, shown)).toBe(false);

    paint();
    expect(await shownAfter(10, shown)).toBe(false);

    answer();
    // The first paint may have been the layout's alone: the settled page is shown by the frame
    // after, and nothing waiting for the screen may ask for its code before that frame.
    expect(await shownAfter(10, shown)).toBe(false);
    paintFrame();
    expect(await shownAfter(0, shown)).toBe(true);
    // A later caller gets the same promise, not a new wait.
    expect(TestBed.inject(FirstScreen).whenShown()).toBe(shown);
  });

  it('is taken as shown after the fallback where the screen never settles', async () => {
    // This task is never finished, so only the fallback timer can win the race.
    TestBed.inject(PendingTasks).add();
    const shown = TestBed.inject(FirstScreen).whenShown();
    paint();
    expect(await shownAfter(FIRST_SCREEN_FALLBACK_MS - 10, shown)).toBe(false);
    // Moves the clock from 3990 to 4010 ms, past the 4000 ms fallback; the frame must still be
    // painted after that.
    await shownAfter(20, shown);
    paintFrame();
    expect(await shownAfter(0, shown)).toBe(true);
  });
});

describe('the tooltips after the first screen', () => {
  let show: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    const shown = new Promise<void>((resolve) => (show = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTooltipsAfterFirstScreen(),
        { provide: FirstScreen, useValue: { whenShown: () => shown } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function readyAfter(ms: number, ready: Promise<void>): Promise<boolean> {
    let settled = false;
    void ready.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it.each([
    ['a pointer move', () => window.dispatchEvent(new Event('pointermove'))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a focus', () => document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
  ])('wait for the first screen, then come with %s', async (_, input) => {
    const ready = TestBed.inject(TOOLTIPS_AFTER)();
    // Comes before the screen is shown, when nobody listens yet, so it must not count.
    input();
    expect(await readyAfter(10, ready)).toBe(false);
    show();
    // This wait also lets the input listeners be attached; without it the next input could be
    // missed.
    expect(await readyAfter(10, ready)).toBe(false);
    input();
    expect(await readyAfter(0, ready)).toBe(true);
    expect(TestBed.inject(TOOLTIPS_AFTER)()).toBe(ready);
  });

  it('come without any input once the wait is over', async () => {
    const ready = TestBed.inject(TOOLTIPS_AFTER)();
    show();
    // The clock stands at 2990 ms here and at 3010 after the next check, on either side of the
    // 3000 ms wait.
    expect(await readyAfter(TOOLTIPS_WAIT_MS - 10, ready)).toBe(false);
    expect(await readyAfter(20, ready)).toBe(true);
  });
});
