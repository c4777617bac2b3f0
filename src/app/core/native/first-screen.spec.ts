import { PendingTasks, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserRuntimeService } from './browser-runtime.service';
import { FIRST_SCREEN_FALLBACK_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  let paint: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    const painted = new Promise<void>((resolve) => (paint = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: BrowserRuntimeService, useValue: { afterFirstPaint: () => painted } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function shownAfter(ms: number, shown: Promise<void>): Promise<boolean> {
    let settled = false;
    void shown.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('is shown after the first paint and once the answers the screen waits for are in', async () => {
    const answer = TestBed.inject(PendingTasks).add();
    const shown = TestBed.inject(FirstScreen).whenShown();
    expect(await shownAfter(10, shown)).toBe(false);

    paint();
    expect(await shownAfter(10, shown)).toBe(false);

    answer();
    expect(await shownAfter(10, shown)).toBe(true);
    expect(TestBed.inject(FirstScreen).whenShown()).toBe(shown);
  });

  it('is taken as shown after the fallback where the screen never settles', async () => {
    TestBed.inject(PendingTasks).add();
    const shown = TestBed.inject(FirstScreen).whenShown();
    paint();
    expect(await shownAfter(FIRST_SCREEN_FALLBACK_MS - 10, shown)).toBe(false);
    expect(await shownAfter(20, shown)).toBe(true);
  });
});
