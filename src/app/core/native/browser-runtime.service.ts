import { DOCUMENT, Injectable, inject } from '@angular/core';

/** How long start-up work waits for a first paint that does not come (a tab opened behind). */
export const FIRST_PAINT_FALLBACK_MS = 3000;

/** The only way to the page: every operation gives a neutral value where the page lacks something. */
@Injectable({ providedIn: 'root' })
export class BrowserRuntimeService {
  private readonly document: Document | null = inject(DOCUMENT, { optional: true }) ?? null;
  private firstPaint: Promise<void> | null = null;
  private referenceDecoder: HTMLTextAreaElement | null = null;

  private get window(): (Window & typeof globalThis) | null {
    return (this.document?.defaultView as (Window & typeof globalThis) | null) ?? null;
  }

  // Page objects

  getDocumentNode(): Document | null {
    return this.document;
  }

  getDocumentElement(): HTMLElement | null {
    return this.document?.documentElement ?? null;
  }

  getBody(): HTMLElement | null {
    return this.document?.body ?? null;
  }

  getActiveElement(): Element | null {
    return this.document?.activeElement ?? null;
  }

  getSelection(): Selection | null {
    return this.window?.getSelection?.() ?? this.document?.getSelection?.() ?? null;
  }

  getComputedStyle(element: Element): CSSStyleDeclaration | null {
    const win = this.window;
    if (!win || typeof win.getComputedStyle !== 'function') {
      return null;
    }
    return win.getComputedStyle(element);
  }

  getWindowProperty<T = unknown>(name: string): T | null {
    const win = this.window as unknown as Record<string, unknown> | null;
    if (!win || !(name in win)) {
      return null;
    }
    return (win[name] as T) ?? null;
  }

  getNavigatorUserAgent(): string {
    return this.window?.navigator?.userAgent ?? '';
  }

  // Queries

  querySelector<T extends Element = Element>(selector: string): T | null {
    return this.queryWithin<T>(this.document, selector);
  }

  querySelectorAll<T extends Element = Element>(selector: string): T[] {
    return this.queryAllWithin<T>(this.document, selector);
  }

  queryWithin<T extends Element = Element>(
    element: ParentNode | null | undefined,
    selector: string,
  ): T | null {
    if (!element) {
      return null;
    }
    try {
      return element.querySelector<T>(selector);
    } catch {
      return null;
    }
  }

  queryAllWithin<T extends Element = Element>(
    element: ParentNode | null | undefined,
    selector: string,
  ): T[] {
    if (!element) {
      return [];
    }
    try {
      return Array.from(element.querySelectorAll<T>(selector));
    } catch {
      return [];
    }
  }

  getElementById<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return (this.document?.getElementById(id) as T | null) ?? null;
  }

  // Building

  createElement<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] | null;
  createElement(tag: string): HTMLElement | null;
  createElement(tag: string): HTMLElement | null {
    return this.document?.createElement(tag) ?? null;
  }

  /**
   * Text with its HTML character references (`&copy;`, `&#8364;`, `&euro;`) as the characters
   * they name, by the page's own parser. A text area of a detached document reads its content
   * as text, so no markup is made and nothing loads or runs; without a page the text is kept.
   */
  decodeCharacterReferences(text: string): string {
    if (!text.includes('&')) {
      return text;
    }
    this.referenceDecoder ??=
      this.document?.implementation.createHTMLDocument('').createElement('textarea') ?? null;
    if (!this.referenceDecoder) {
      return text;
    }
    this.referenceDecoder.innerHTML = text;
    return this.referenceDecoder.value;
  }

  createTextNode(text: string): Text | null {
    return this.document?.createTextNode(text) ?? null;
  }

  createDocumentFragment(): DocumentFragment | null {
    return this.document?.createDocumentFragment() ?? null;
  }

  createRange(): Range | null {
    return this.document?.createRange?.() ?? null;
  }

  createTreeWalker(root: Node, whatToShow?: number): TreeWalker | null {
    return this.document?.createTreeWalker?.(root, whatToShow) ?? null;
  }

  // Editing commands

  queryCommandState(command: string): boolean {
    const doc = this.document;
    if (!doc || typeof doc.queryCommandState !== 'function') {
      return false;
    }
    try {
      return doc.queryCommandState(command) === true;
    } catch {
      return false;
    }
  }

  execCommand(command: string, value?: string): boolean {
    const doc = this.document;
    if (!doc || typeof doc.execCommand !== 'function') {
      return false;
    }
    try {
      return doc.execCommand(command, false, value) === true;
    } catch {
      return false;
    }
  }

  /** The page's own blocking message box; nothing without a window. */
  alert(message: string): void {
    const win = this.window;
    if (win && typeof win.alert === 'function') {
      win.alert(message);
    }
  }

  /** The page's own yes-or-no question; false without a window. */
  confirm(message: string): boolean {
    const win = this.window;
    return !!win && typeof win.confirm === 'function' && win.confirm(message) === true;
  }

  // Addresses and history

  navigate(url: string): void {
    this.window?.location.assign(url);
  }

  open(url: string, target = '_blank', features = 'noopener'): Window | null {
    const win = this.window;
    if (!win || typeof win.open !== 'function') {
      return null;
    }
    return win.open(url, target, features);
  }

  reload(): void {
    this.window?.location.reload();
  }

  goBack(): void {
    this.window?.history.back();
  }

  pushCurrentUrlToHistory(): void {
    const win = this.window;
    if (!win?.history || typeof win.history.pushState !== 'function') {
      return;
    }
    const { pathname, search, hash } = win.location;
    win.history.pushState(win.history.state, '', `${pathname}${search}${hash}`);
  }

  getPathname(): string {
    return this.window?.location.pathname ?? '';
  }

  getHost(): string {
    return this.window?.location.host ?? '';
  }

  getHref(): string {
    return this.window?.location.href ?? '';
  }

  // Viewport

  getInnerWidth(): number {
    return this.window?.innerWidth ?? 0;
  }

  /** The window's media query list for `query`, or null without a window that has them. */
  matchMedia(query: string): MediaQueryList | null {
    const win = this.window;
    return typeof win?.matchMedia === 'function' ? win.matchMedia(query) : null;
  }

  getInnerHeight(): number {
    return this.window?.innerHeight ?? 0;
  }

  getScrollY(): number {
    return this.window?.scrollY ?? 0;
  }

  scrollWindowTo(top: number, behavior: ScrollBehavior = 'auto'): void {
    this.window?.scrollTo({ top, behavior });
  }

  getDocumentScrollHeight(): number {
    return this.document?.documentElement?.scrollHeight ?? 0;
  }

  getBodyOffsetHeight(): number {
    return this.document?.body?.offsetHeight ?? 0;
  }

  getVisualViewport(): VisualViewport | null {
    return this.window?.visualViewport ?? null;
  }

  /** How much of the window the keyboard or browser chrome covers at the bottom. */
  getVisualViewportInsetBottom(): number {
    const win = this.window;
    const viewport = win?.visualViewport;
    if (!win || !viewport) {
      return 0;
    }
    const inset = win.innerHeight - viewport.height - viewport.offsetTop;
    // Elastic scrolling can push the viewport past the window's edge; nothing is covered then.
    return Number.isFinite(inset) && inset > 0 ? inset : 0;
  }

  addVisualViewportListener(type: string, handler: EventListener): boolean {
    const viewport = this.getVisualViewport();
    if (!viewport) {
      return false;
    }
    viewport.addEventListener(type, handler);
    return true;
  }

  removeVisualViewportListener(type: string, handler: EventListener): void {
    this.getVisualViewport()?.removeEventListener(type, handler);
  }

  // Events

  /**
   * Runs `task` once, when the page is back online or after `ms`, whichever comes first (the
   * pause serves where the browser never says the line was gone). Returns the call-off.
   */
  whenOnlineOr(ms: number, task: () => void): () => void {
    const run = () => {
      callOff();
      task();
    };
    const timer = setTimeout(run, ms);
    const listening = this.addWindowEventListener('online', run);
    const callOff = () => {
      clearTimeout(timer);
      if (listening) {
        this.removeWindowEventListener('online', run);
      }
    };
    return callOff;
  }

  /**
   * Runs `task` once the next frame has been drawn (a timeout after its animation frame), or
   * after `fallbackMs` where no frame comes, as in a hidden tab. The returned function calls it off.
   */
  afterNextPaint(task: () => void, fallbackMs = 250): () => void {
    const win = this.window;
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

  addWindowEventListener(
    type: string,
    handler: EventListener,
    options?: boolean | AddEventListenerOptions,
  ): boolean {
    const win = this.window;
    if (!win) {
      return false;
    }
    win.addEventListener(type, handler, options);
    return true;
  }

  removeWindowEventListener(
    type: string,
    handler: EventListener,
    options?: boolean | EventListenerOptions,
  ): void {
    this.window?.removeEventListener(type, handler, options);
  }

  addDocumentEventListener(type: string, handler: EventListener): boolean {
    const doc = this.document;
    if (!doc) {
      return false;
    }
    doc.addEventListener(type, handler);
    return true;
  }

  removeDocumentEventListener(type: string, handler: EventListener): void {
    this.document?.removeEventListener(type, handler);
  }

  /**
   * Settles in the task after the page's first contentful paint, so work the first screen does not
   * need waits for it. Where paints are not reported it settles at once; where none comes (a tab
   * opened behind others) it settles after `FIRST_PAINT_FALLBACK_MS`.
   */
  afterFirstPaint(): Promise<void> {
    this.firstPaint ??= new Promise<void>((resolve) => {
      const win = this.window;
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

  /** Adds a classic script to the page; it runs when it has loaded, in no set order. */
  loadScript(src: string): boolean {
    const doc = this.document;
    if (!doc?.body) {
      return false;
    }
    const script = doc.createElement('script');
    script.src = src;
    doc.body.appendChild(script);
    return true;
  }

  /** Watches the named body attributes; the caller disconnects the observer it gets. */
  observeBodyAttributes(
    callback: (mutations: MutationRecord[]) => void,
    attributes: string[] = ['class'],
  ): MutationObserver | null {
    const Observer = this.window?.MutationObserver;
    const body = this.getBody();
    if (typeof Observer !== 'function' || !body) {
      return null;
    }
    const observer = new Observer((mutations) => callback(mutations));
    observer.observe(body, { attributes: true, attributeFilter: attributes });
    return observer;
  }

  // Body and root style

  addBodyClass(name: string): void {
    this.getBody()?.classList.add(name);
  }

  removeBodyClass(name: string): void {
    this.getBody()?.classList.remove(name);
  }

  toggleBodyClass(name: string, on: boolean): void {
    this.getBody()?.classList.toggle(name, on);
  }

  hasBodyClass(name: string): boolean {
    return this.getBody()?.classList.contains(name) ?? false;
  }

  setRootStyleProperty(name: string, value: string): void {
    this.getDocumentElement()?.style.setProperty(name, value);
  }

  setBodyOverflow(value: string): void {
    const body = this.getBody();
    if (body) {
      body.style.overflow = value;
    }
  }

  // Clipboard and downloads

  async copyText(text: string): Promise<void> {
    const clipboard = this.window?.navigator?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') {
      throw new Error('Clipboard API unavailable.');
    }
    await clipboard.writeText(text);
  }

  downloadBlob(blob: Blob, fileName: string): void {
    const doc = this.document;
    const urls = this.window?.URL;
    if (
      !doc ||
      !urls ||
      typeof urls.createObjectURL !== 'function' ||
      typeof urls.revokeObjectURL !== 'function'
    ) {
      return;
    }
    const address = urls.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    // Some browsers click only links that are in the document.
    (doc.body ?? doc.documentElement).appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      urls.revokeObjectURL(address);
    }
  }
}
