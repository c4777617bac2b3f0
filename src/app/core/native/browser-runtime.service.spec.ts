/*
 * Checks the runtime service against three kinds of page: none at all, a document without a
 * window, and the test page with single browser features replaced. A shared helper builds the
 * service for the wanted page, and each group then drives it by hand: spies stand in for dialogs,
 * clipboard and downloads, a list of callbacks for animation frames, and a fake observer for paint
 * entries. The timing groups run on fake timers, so the order of frame, paint and clock steps in
 * them is part of what they check.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserRuntimeService, FIRST_PAINT_FALLBACK_MS } from './browser-runtime.service';

/**
 * Leaving `doc` out and passing null differ: `setUp()` gives the test bed's service on the real
 * page, `setUp(null)` one that has no document. The service is listed among the child's own
 * providers because it would otherwise come from the parent, built with the real document.
 */
function setUp(doc?: Document | null): BrowserRuntimeService {
  if (doc === undefined) {
    return TestBed.inject(BrowserRuntimeService);
  }
  // A child injector, so that the test bed itself keeps the real document.
  return Injector.create({
    providers: [{ provide: DOCUMENT, useValue: doc }, BrowserRuntimeService],
    parent: TestBed.inject(Injector),
  }).get(BrowserRuntimeService);
}

// The tests share one page, so body classes such as `native-keyboard-open` would carry over into
// the next test.
afterEach(() => {
  document.body.innerHTML = '';
  document.body.className = '';
  document.body.removeAttribute('style');
  vi.useRealTimers();
});

describe('BrowserRuntimeService without a page', () => {
  // A document made this way has no browsing context, so its `defaultView` is null while its
  // elements still work.
  const detached = () => document.implementation.createHTMLDocument('');

  it.each([
    ['no document', null],
    ['no window', 'detached'],
  ] as const)('gives neutral values with %s', async (_, kind) => {
    const runtime = setUp(kind === null ? null : detached());
    expect(runtime.getWindowProperty('innerWidth')).toBeNull();
    expect(runtime.getNavigatorUserAgent()).toBe('');
    expect(runtime.getHref()).toBe('');
    expect(runtime.getInnerHeight()).toBe(0);
    expect(runtime.getVisualViewportInsetBottom()).toBe(0);
    expect(runtime.addWindowEventListener('resize', () => undefined)).toBe(false);
    expect(runtime.addVisualViewportListener('resize', () => undefined)).toBe(false);
    expect(runtime.observeBodyAttributes(() => undefined)).toBeNull();
    expect(runtime.open('https://example.ru')).toBeNull();
    expect(() => runtime.navigate('/x')).not.toThrow();
    expect(runtime.confirm('Удалить?')).toBe(false);
    expect(() => runtime.alert('Готово')).not.toThrow();
    // The detached document could build a link, but the method returns earlier because there is no
    // window to take `URL` from.
    expect(() => runtime.downloadBlob(new Blob(['x']), 'a.txt')).not.toThrow();
    // Copying is the exception to neutral values: it rejects, so the caller learns that nothing
    // was copied. Being async, it reports this through the promise and not by throwing at the
    // call.
    await expect(runtime.copyText('x')).rejects.toThrow('Clipboard API unavailable.');
  });

  it('answers queries with null and empty lists without a document', () => {
    const runtime = setUp(null);
    expect(runtime.querySelector('div')).toBeNull();
    expect(runtime.querySelectorAll('div')).toEqual([]);
    expect(runtime.createElement('div')).toBeNull();
    expect(runtime.hasBodyClass('web-app')).toBe(false);
    expect(runtime.execCommand('bold')).toBe(false);
  });

  // The unclosed bracket in `a[` makes the page's query methods throw a syntax error, which the
  // service catches and turns into an empty result.
  it('treats a selector the page refuses as matching nothing', () => {
    const runtime = setUp();
    expect(runtime.querySelector('a[')).toBeNull();
    expect(runtime.querySelectorAll('a[')).toEqual([]);
  });
});

describe('BrowserRuntimeService page services', () => {
  it('asks the page itself, so its message boxes run as methods of the window', () => {
    const runtime = setUp();
    const confirm = vi.spyOn(window, 'confirm').mockImplementation(function (this: Window) {
      return this === window;
    });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);

    expect(runtime.confirm('Отозвать токен?')).toBe(true);
    runtime.alert('Можно выбрать не более 5 фото');

    expect(confirm).toHaveBeenCalledWith('Отозвать токен?');
    expect(alert).toHaveBeenCalledWith('Можно выбрать не более 5 фото');
  });

  it('fails to copy without a clipboard interface', async () => {
    const runtime = setUp();
    // `configurable` lets the next test define the property again; a fixed one would make that
    // second definition throw.
    Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
    await expect(runtime.copyText('text')).rejects.toThrow('Clipboard API unavailable.');
  });

  it('copies through the clipboard interface', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(window.navigator, 'clipboard', {
      value: { writeText },
      configurable: true,
    });
    const runtime = setUp();
    await runtime.copyText('ИНН 7700000000');
    expect(writeText).toHaveBeenCalledWith('ИНН 7700000000');
    Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
  });

  it('downloads a file through a temporary link and releases its address', () => {
    const clicked: HTMLAnchorElement[] = [];
    // Records the link in place of following it. The reference outlives the link's removal from
    // the page, so its name and address can still be checked afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const createObjectURL = vi.fn(() => 'blob:file-1');
    const revokeObjectURL = vi.fn();
    // Both functions must exist before the call, since `downloadBlob` returns without making a
    // link if either is missing.
    Object.assign(window.URL, { createObjectURL, revokeObjectURL });
    const runtime = setUp();

    runtime.downloadBlob(new Blob(['x']), 'Счёт №5.pdf');

    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('Счёт №5.pdf');
    expect(clicked[0].getAttribute('href')).toBe('blob:file-1');
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
    delete (window.URL as Partial<typeof URL>).createObjectURL;
    delete (window.URL as Partial<typeof URL>).revokeObjectURL;
  });

  it('measures the bottom inset from the visual viewport, never below 0', () => {
    const runtime = setUp();
    Object.defineProperty(window, 'visualViewport', {
      value: { height: 500, offsetTop: 20 },
      configurable: true,
    });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    // 800 high, less 500 visible, less an offset of 20, leaves 280 covered.
    expect(runtime.getVisualViewportInsetBottom()).toBe(280);
    Object.defineProperty(window, 'visualViewport', {
      value: { height: 800, offsetTop: 40 },
      configurable: true,
    });
    // Here 800 - 800 - 40 gives -40, which is raised to 0.
    expect(runtime.getVisualViewportInsetBottom()).toBe(0);
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
  });

  it('reports changes of the watched body attributes only', async () => {
    const runtime = setUp();
    const callback = vi.fn();
    const observer = runtime.observeBodyAttributes(callback);

    // The default filter watches `class` alone, so this change makes no mutation record.
    document.body.setAttribute('data-theme', 'dark');
    // Mutation callbacks run as microtasks, so awaiting a resolved promise lets a pending one run
    // before the check.
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    runtime.addBodyClass('native-keyboard-open');
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
    observer?.disconnect();
  });

  it('answers false for an editing command the page does not run', () => {
    const runtime = setUp();
    const execCommand = vi.fn(() => {
      throw new Error('unsupported');
    });
    // Defined on the document itself, so that the `delete` at the end takes the stub away again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    expect(runtime.execCommand('insertText', 'a')).toBe(false);
    expect(execCommand).toHaveBeenCalledWith('insertText', false, 'a');
    delete (document as Partial<Document>).execCommand;
  });
});

describe('BrowserRuntimeService after the next paint', () => {
  let frames: FrameRequestCallback[];
  const original = { request: window.requestAnimationFrame, cancel: window.cancelAnimationFrame };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new length, so ids start at 1 and frame id 1 sits in slot 0.
    window.requestAnimationFrame = (callback) => frames.push(callback);
    // `delete` leaves a hole and keeps the length, so the ids of other frames still match their
    // slots.
    window.cancelAnimationFrame = (id) => delete frames[id - 1];
  });
  afterEach(() => {
    window.requestAnimationFrame = original.request;
    window.cancelAnimationFrame = original.cancel;
  });

  it('runs a task once, in a timeout after the next animation frame', () => {
    const task = vi.fn();
    setUp().afterNextPaint(task);
    // 100 ms stays below the default fallback of 250, so without a frame nothing may run yet.
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    frames[0](0);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    // Goes well past the 250 ms fallback to show that the frame cleared it and the task does not
    // run twice.
    vi.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it after the fallback where no frame comes, and never once called off', () => {
    const runtime = setUp();
    const hidden = vi.fn();
    runtime.afterNextPaint(hidden, 250);
    vi.advanceTimersByTime(250);
    expect(hidden).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    runtime.afterNextPaint(cancelled)();
    // Both frames were cancelled, one by the fallback and one by the call-off, so this loop finds
    // only holes.
    frames.forEach((frame) => frame?.(0));
    vi.advanceTimersByTime(500);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('BrowserRuntimeService first paint', () => {
  /** A paint observer the test reports entries to, as the browser would after a frame. */
  class FakePaintObserver {
    static supportedEntryTypes = ['paint'];
    /**
     * The service creates the observer itself; this is how a test gets hold of it.
     */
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
    /**
     * The list answers just `getEntriesByName`, the one method the service's callback uses.
     */
    report(...names: string[]): void {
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
    // A promise's state cannot be read directly, so a flag records it. The 1 ms step also moves
    // the clock, which callers near a deadline must count in.
    let settled = false;
    void promise.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1);
    return settled;
  }

  it('settles in the task after the first contentful paint, not at a plain first paint', async () => {
    const runtime = setUp();
    const painted = runtime.afterFirstPaint();
    // Already set here, because a promise's executor runs during construction, before
    // `afterFirstPaint` returns.
    const observer = FakePaintObserver.current!;
    expect(observer.observed).toBe(true);
    observer.report('first-paint');
    expect(await settledNow(painted)).toBe(false);
    observer.report('first-contentful-paint');
    expect(await settledNow(painted)).toBe(true);
    expect(observer.disconnected).toBe(true);
    // Later callers share the settled wait.
    expect(runtime.afterFirstPaint()).toBe(painted);
  });

  it('settles after the fallback where no paint comes, as in a tab opened behind', async () => {
    const painted = setUp().afterFirstPaint();
    // With 3000 ms, this stops at 2998 and the check moves to 2999, still waiting. One more step
    // reaches 3000 and fires the fallback, whose zero delay ends within the next check.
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
      // The list is static and shared by the tests, so it is put back even when the expectation
      // fails.
      FakePaintObserver.supportedEntryTypes = ['paint'];
    }
  });
});
