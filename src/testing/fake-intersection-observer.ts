import { onTestFinished } from 'vitest';

/** One observer the code under test made, as the page would run it. */
export class FakeIntersectionObserver {
  readonly watched = new Set<Element>();
  /** What each watched element was last reported as (none yet right after `observe`). */
  private readonly reported = new Map<Element, boolean>();
  disconnected = false;

  constructor(
    private readonly report: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit = {},
    private readonly observers: FakeIntersectionObserver[],
  ) {
    observers.push(this);
  }

  observe(element: Element): void {
    this.watched.add(element);
    this.reported.delete(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
    this.reported.delete(element);
  }

  disconnect(): void {
    this.disconnected = true;
    this.watched.clear();
    this.reported.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /**
   * Reports `element` in reach or out of it, as the browser does: the first time after
   * `observe`, and after that only when it changes.
   */
  place(element: Element, inReach: boolean): void {
    if (!this.watched.has(element) || this.reported.get(element) === inReach) {
      return;
    }
    this.reported.set(element, inReach);
    const entry = { target: element, isIntersecting: inReach, intersectionRatio: inReach ? 1 : 0 };
    this.report([entry as unknown as IntersectionObserverEntry]);
  }
}

/** The window's `IntersectionObserver` while a test runs, and the place of what it watches. */
export class FakeIntersectionObservers {
  readonly all: FakeIntersectionObserver[] = [];

  /** The observers not disconnected. */
  live(): FakeIntersectionObserver[] {
    return this.all.filter((observer) => !observer.disconnected);
  }

  /** Every element a live observer watches. */
  watched(): Element[] {
    return [...new Set(this.live().flatMap((observer) => [...observer.watched]))];
  }

  /** The end (every watched element, or the one given) comes into view. */
  bringIntoView(element?: Element): void {
    this.place(true, element);
  }

  /** The end (every watched element, or the one given) goes out of view. */
  moveOutOfView(element?: Element): void {
    this.place(false, element);
  }

  private place(inReach: boolean, element?: Element): void {
    for (const observer of this.live()) {
      for (const target of element ? [element] : [...observer.watched]) {
        observer.place(target, inReach);
      }
    }
  }
}

/**
 * Puts a fake `IntersectionObserver` on the window for the running test (taken away when it
 * ends), so a test can say when a scroll-end sentinel comes into view.
 */
export function installFakeIntersectionObserver(): FakeIntersectionObservers {
  const fakes = new FakeIntersectionObservers();
  const win = window as unknown as Record<string, unknown>;
  const had = Object.prototype.hasOwnProperty.call(win, 'IntersectionObserver');
  const before = win['IntersectionObserver'];
  win['IntersectionObserver'] = class extends FakeIntersectionObserver {
    constructor(
      report: (entries: IntersectionObserverEntry[]) => void,
      options?: IntersectionObserverInit,
    ) {
      super(report, options, fakes.all);
    }
  };
  onTestFinished(() => {
    if (had) {
      win['IntersectionObserver'] = before;
    } else {
      delete win['IntersectionObserver'];
    }
  });
  return fakes;
}
