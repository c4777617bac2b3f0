/*
 * Checks the signals that delay drawing: firstPass and paintedOnce through small host components,
 * elementPainted by a bare call in an injection context. The hosts turn the signals into i and b
 * elements, so most results are read from the DOM after whenStable. Where the order of frames
 * matters, afterNextPaint is replaced by a queue the test runs by hand; that spy has to be in
 * place before the component is created, since paintedOnce without a condition asks for its frame
 * during construction. elementPainted gets a fake PerformanceObserver and fake timers instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PaintTimingService } from '../native/paint-timing.service';
import { ELEMENT_PAINT_FALLBACK_MS, elementPainted, firstPass, paintedOnce } from './first-pass';

/**
 * Each i is one drawn item, and the b stands at the end of the list only when whole() is true.
 * Both list hosts must name their field shown for this template to work.
 */
const LIST = `@for (item of shown.items(); track item) {
    <i>{{ item }}</i>
  }
  @if (shown.whole()) {
    <b>конец</b>
  }`;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: LIST,
})
class ListHost {
  readonly items = signal<number[]>([]);
  /**
   * No step is given, so the first frame after the two items goes straight to the whole list: 2 +
   * Infinity is past any length.
   */
  readonly shown = firstPass(this.items, 2);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: LIST,
})
class SteppedHost {
  readonly items = signal<number[]>([]);
  readonly shown = firstPass(this.items, 1, 2);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<i>страница</i>
    @if (painted()) {
      <b>диалог</b>
    }`,
})
class DialogHost {
  readonly painted = paintedOnce();
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<i>страница</i>
    @if (painted()) {
      <b>диалог</b>
    }`,
})
class DataDialogHost {
  readonly answered = signal(false);
  /**
   * The arrow reads the answered signal inside the effect of paintedOnce, which is what makes the
   * effect run again when the signal changes.
   */
  readonly painted = paintedOnce(() => this.answered());
}

const drawn = (host: HTMLElement) => [...host.querySelectorAll('i')].map((i) => i.textContent);

describe('firstPass', () => {
  it('draws the first items when the list first has any, the rest a frame later', async () => {
    const fixture = TestBed.createComponent(ListHost);
    await fixture.whenStable();
    // Empty at first: the first pass waits for the drawing that shows items.
    await new Promise((resolve) => setTimeout(resolve, 50));
    fixture.componentInstance.items.set([1, 2, 3, 4]);
    await fixture.whenStable();
    expect(drawn(fixture.nativeElement)).toEqual(['1', '2']);
    // The end of a list drawn in part is no end.
    expect(fixture.nativeElement.querySelector('b')).toBeNull();

    await vi.waitFor(() => expect(drawn(fixture.nativeElement)).toEqual(['1', '2', '3', '4']), {
      timeout: 10_000,
    });
    expect(fixture.nativeElement.querySelector('b')).not.toBeNull();

    // What the list gets later is drawn whole at once.
    fixture.componentInstance.items.set([1, 2, 3, 4, 5, 6]);
    await fixture.whenStable();
    expect(drawn(fixture.nativeElement)).toHaveLength(6);
  });

  it('draws a list with a step a few items a frame, and ends once the last has come', async () => {
    const frames: (() => void)[] = [];
    const paint = TestBed.inject(PaintTimingService);
    vi.spyOn(paint, 'afterNextPaint').mockImplementation((work) => {
      frames.push(work);
      return () => undefined;
    });
    const fixture = TestBed.createComponent(SteppedHost);
    fixture.componentInstance.items.set([1, 2, 3, 4, 5, 6]);
    await fixture.whenStable();
    const painted = async () => {
      // Stands in for one painted frame. The callback is taken off the queue before it runs, as it
      // may queue the next one itself.
      frames.shift()!();
      await fixture.whenStable();
      return drawn(fixture.nativeElement);
    };
    expect(drawn(fixture.nativeElement)).toEqual(['1']);
    expect(await painted()).toEqual(['1', '2', '3']);
    // Items that come while the list is drawn in part join the steps.
    fixture.componentInstance.items.set([1, 2, 3, 4, 5, 6, 7]);
    // 3 + 2 = 5 is below the new length of 7, so another frame is asked for; the next sum, 7,
    // reaches the length and makes the list whole.
    expect(await painted()).toEqual(['1', '2', '3', '4', '5']);
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
    expect(await painted()).toHaveLength(7);
    expect(fixture.nativeElement.querySelector('b')).not.toBeNull();
    expect(frames).toHaveLength(0);
  });

  it('leaves nothing to run once the list is gone', async () => {
    const fixture = TestBed.createComponent(ListHost);
    fixture.componentInstance.items.set([1, 2, 3]);
    await fixture.whenStable();
    const shown = fixture.componentInstance.shown;
    fixture.destroy();
    // Destroying the host calls the pending frame off; 50 ms gives a frame that was not called off
    // time to run and change the values checked below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown.items()).toEqual([1, 2]);
    expect(shown.whole()).toBe(false);
  });
});

describe('paintedOnce', () => {
  it('draws what waits for it only once the frame after it is painted, and never once gone', async () => {
    const frames: (() => void)[] = [];
    const calledOff: (() => void)[] = [];
    vi.spyOn(TestBed.inject(PaintTimingService), 'afterNextPaint').mockImplementation((work) => {
      frames.push(work);
      return () => calledOff.push(work);
    });
    const fixture = TestBed.createComponent(DialogHost);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
    frames.shift()!();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('b')).not.toBeNull();

    const gone = TestBed.createComponent(DialogHost);
    gone.destroy();
    // The first host's callback was shifted out, so each list holds just the second host's: the
    // very callback queued is the one called off.
    expect(calledOff).toEqual(frames);
  });

  it('with a condition, waits for the frame painted once it holds', async () => {
    const frames: (() => void)[] = [];
    const calledOff: (() => void)[] = [];
    vi.spyOn(TestBed.inject(PaintTimingService), 'afterNextPaint').mockImplementation((work) => {
      frames.push(work);
      return () => calledOff.push(work);
    });
    const fixture = TestBed.createComponent(DataDialogHost);
    await fixture.whenStable();
    // The shell's frame is not the one counted.
    expect(frames).toEqual([]);
    fixture.componentInstance.answered.set(true);
    await fixture.whenStable();
    expect(frames).toHaveLength(1);
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
    frames.shift()!();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('b')).not.toBeNull();

    const waiting = TestBed.createComponent(DataDialogHost);
    await waiting.whenStable();
    waiting.destroy();
    expect(frames).toEqual([]);
  });
});

describe('elementPainted', () => {
  /** An element timing observer the test reports entries to, by their identifiers. */
  class FakeElementObserver {
    /**
     * elementPainted looks for 'element' here to decide whether to observe at all. One test takes
     * it out, so beforeEach puts it back.
     */
    static supportedEntryTypes = ['paint', 'element'];
    static current: FakeElementObserver | null = null;
    disconnected = false;
    constructor(private readonly callback: PerformanceObserverCallback) {
      // elementPainted creates the observer itself and does not hand it out, so the constructor
      // leaves it here for the test to report through.
      FakeElementObserver.current = this;
    }
    observe(): void {}
    disconnect(): void {
      this.disconnected = true;
    }
    report(...identifiers: string[]): void {
      const list = {
        getEntries: () => identifiers.map((identifier) => ({ entryType: 'element', identifier })),
      } as unknown as PerformanceObserverEntryList;
      this.callback(list, this as unknown as PerformanceObserver);
    }
  }

  beforeEach(() => {
    // Fake timers must be on before elementPainted sets its fallback, or advanceTimersByTime would
    // not reach it.
    vi.useFakeTimers();
    FakeElementObserver.supportedEntryTypes = ['paint', 'element'];
    vi.stubGlobal('PerformanceObserver', FakeElementObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The default for otherwise stays false, so a true result in the tests that pass nothing cannot
  // come from it.
  const painted = (otherwise = signal(false)) =>
    runInInjectionContext(TestBed.inject(Injector), () => elementPainted('home-hero', otherwise));

  it("turns true when the browser reports that element's paint, not another's", () => {
    const hero = painted();
    const observer = FakeElementObserver.current!;
    observer.report('bench');
    expect(hero()).toBe(false);
    observer.report('home-hero');
    expect(hero()).toBe(true);
    expect(observer.disconnected).toBe(true);
  });

  it('turns true after the fallback where no report comes', () => {
    const hero = painted();
    // 2999 ms pass without a report; the one after makes 3000 and fires the fallback timer.
    vi.advanceTimersByTime(ELEMENT_PAINT_FALLBACK_MS - 1);
    expect(hero()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(hero()).toBe(true);
  });

  it('follows the frames counted where the browser reports no element paints', () => {
    FakeElementObserver.supportedEntryTypes = ['paint'];
    const frames = signal(false);
    const hero = painted(frames);
    // elementPainted returned this very signal, so setting it is enough; no observer or timer was
    // made.
    frames.set(true);
    expect(hero()).toBe(true);
  });
});
