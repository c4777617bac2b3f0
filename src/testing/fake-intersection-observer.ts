import { onTestFinished } from 'vitest';

/** One observer the code under test made, as the page would run it. */
export class FakeIntersectionObserver {
  readonly watched = new Set<Element>();
  /** What each watched element was last reported as (none yet right after `observe`). */
  private readonly reported = new Map<Element, boolean>();
  disconnected = false;

  constructor(
    private readonly report: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
    private readonly fakes: FakeIntersectionObservers,
  ) {
    fakes.all.push(this);
  }

  /** As the browser, it reports an element it starts to watch from the next frame (a microtask here). */
  observe(element: Element): void {
    this.watched.add(element);
    this.reported.delete(element);
    queueMicrotask(() => {
      const inReach = this.fakes.placeOf(element);
      if (inReach !== undefined) {
        this.place(element, inReach);
      }
    });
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

  /** Reports `element` in reach or out of it: the first time after `observe`, then on a change. */
  place(element: Element, inReach: boolean): void {
    if (this.disconnected || !this.watched.has(element) || this.reported.get(element) === inReach) {
      return;
    }
    this.reported.set(element, inReach);
    const entry = { target: element, isIntersecting: inReach, intersectionRatio: inReach ? 1 : 0 };
    this.report([entry as unknown as IntersectionObserverEntry]);
  }
}

/** The window's `IntersectionObserver` while a test runs, and where what it watches stands. */
export class FakeIntersectionObservers {
  readonly all: FakeIntersectionObserver[] = [];
  private readonly places = new Map<Element, boolean>();

  /** The observers not disconnected. */
  live(): FakeIntersectionObserver[] {
    return this.all.filter((observer) => !observer.disconnected);
  }

  /** Every element a live observer watches. */
  watched(): Element[] {
    return [...new Set(this.live().flatMap((observer) => [...observer.watched]))];
  }

  /** Whether the element was last put in reach, out of it, or nowhere yet. */
  placeOf(element: Element): boolean | undefined {
    return this.places.get(element);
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
    const targets = element ? [element] : this.watched();
    for (const target of targets) {
      this.places.set(target, inReach);
    }
    for (const observer of this.live()) {
      for (const target of targets) {
        observer.place(target, inReach);
      }
    }
  }
}

/**
 * Puts a fake `IntersectionObserver` on the window for the running test (taken away when it
 * ends), so a test can say when a scroll-end sentinel comes into view or leaves it; the fake
 * reports as the browser does, on every change and once for each element it starts to watch.
 */
export function installFakeIntersectionObserver(): FakeIntersectionObservers {
  const fakes = new FakeIntersectionObservers();
  const win = window as unknown as Record<string, unknown>;
  const had = Object.prototype.hasOwnProperty.call(win, 'IntersectionObserver');
  const before = win['IntersectionObserver'];
  win['IntersectionObserver'] = class extends FakeIntersectionObserver {
    constructor(
      report: (entries: IntersectionObserverEntry[]) => void,
      options: IntersectionObserverInit = {},
    ) {
      super(report, options, fakes);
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
