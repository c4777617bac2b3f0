/**
 * The window's `matchMedia` for jsdom, which has none: width queries answer from `innerWidth`
 * and tell their listeners when a resize (as `setWindowWidth` sends) crosses them; other
 * queries never match.
 */
export function installFakeMatchMedia(): void {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => new FakeMediaQueryList(query),
  });
}

class FakeMediaQueryList extends EventTarget {
  onchange: ((event: Event) => void) | null = null;
  private last: boolean;
  private readonly onResize = () => {
    const now = this.matches;
    if (now !== this.last) {
      this.last = now;
      const event = Object.assign(new Event('change'), { matches: now, media: this.media });
      this.dispatchEvent(event);
      this.onchange?.(event);
    }
  };

  constructor(readonly media: string) {
    super();
    this.last = this.matches;
    window.addEventListener('resize', this.onResize);
  }

  get matches(): boolean {
    const width = window.innerWidth;
    const min = /^\(min-width:\s*(\d+(?:\.\d+)?)px\)$/.exec(this.media);
    if (min) {
      return width >= Number(min[1]);
    }
    const max = /^\(max-width:\s*(\d+(?:\.\d+)?)px\)$/.exec(this.media);
    return max ? width <= Number(max[1]) : false;
  }

  addListener(listener: (event: Event) => void): void {
    this.addEventListener('change', listener);
  }

  removeListener(listener: (event: Event) => void): void {
    this.removeEventListener('change', listener);
  }
}
