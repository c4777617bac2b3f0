import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Elements matched by the page UI kit, with the widget plugins it registers on them. */
export interface WidgetElements {
  readonly length: number;
  readonly [index: number]: Element;
  modal?: (command?: unknown) => unknown;
  tooltip?: (command?: unknown) => unknown;
  tab?: (command?: unknown) => unknown;
  selectpicker?: (command?: unknown) => unknown;
  data(key: string): unknown;
  on(events: string, handler: (...args: any[]) => void): unknown;
  off(events: string): unknown;
}

/** The page UI kit's selector function, registered on the window as "$". */
export type WidgetLibrary = (target: string | Element) => WidgetElements;

export type WidgetTarget = string | Element;

export const DEFAULT_TOOLTIP_SELECTOR = '[data-toggle="tooltip"]';

// Extra clean-ups after a hide, for a kit that finishes its animation (and may re-add the
// backdrop) after the call returns.
const MODAL_CLEANUP_DELAYS_MS = [50, 200, 500];

function cssString(value: string): string {
  return value.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ');
}

/** The only way to the page: every operation gives a neutral value where the page lacks something. */
@Injectable({ providedIn: 'root' })
export class BrowserRuntimeService {
  private readonly document: Document | null = inject(DOCUMENT, { optional: true }) ?? null;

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

  getInnerHeight(): number {
    return this.window?.innerHeight ?? 0;
  }

  getScrollY(): number {
    return this.window?.scrollY ?? 0;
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

  // Page UI kit

  getWidgetLibrary(): WidgetLibrary | null {
    const kit = this.getWindowProperty<unknown>('$');
    return typeof kit === 'function' ? (kit as WidgetLibrary) : null;
  }

  initSelectPicker(selector: WidgetTarget, options?: object): WidgetElements | null {
    const elements = this.select(selector);
    if (!elements?.length || typeof elements.selectpicker !== 'function') {
      return null;
    }
    try {
      elements.selectpicker('destroy');
    } catch {
      // Nothing to destroy yet.
    }
    if (options) {
      elements.selectpicker(options);
    } else {
      elements.selectpicker();
    }
    return elements;
  }

  refreshSelectPicker(selector: WidgetTarget): boolean {
    const elements = this.select(selector);
    if (!elements?.length || typeof elements.selectpicker !== 'function') {
      return false;
    }
    elements.selectpicker('refresh');
    return true;
  }

  showModal(selector: WidgetTarget): boolean {
    const elements = this.select(selector);
    if (!elements || typeof elements.modal !== 'function') {
      return false;
    }
    elements.modal('show');
    return true;
  }

  hideModal(selector: WidgetTarget): boolean {
    const elements = this.select(selector);
    if (!elements?.length || typeof elements.modal !== 'function') {
      this.cleanUpModal(selector);
      return false;
    }
    try {
      elements.modal('hide');
    } finally {
      this.cleanUpModal(selector);
      for (const delay of MODAL_CLEANUP_DELAYS_MS) {
        setTimeout(() => this.cleanUpModal(selector), delay);
      }
    }
    return true;
  }

  refreshTooltips(selector: WidgetTarget = DEFAULT_TOOLTIP_SELECTOR): boolean {
    const elements = this.select(selector);
    if (!elements || typeof elements.tooltip !== 'function') {
      return false;
    }
    elements.tooltip('dispose');
    elements.tooltip();
    return true;
  }

  hideTooltip(selector: WidgetTarget = DEFAULT_TOOLTIP_SELECTOR): boolean {
    const elements = this.select(selector);
    if (!elements || typeof elements.tooltip !== 'function') {
      return false;
    }
    elements.tooltip('hide');
    return true;
  }

  getWidgetData<T = unknown>(selector: WidgetTarget, key: string): T | null {
    const value = this.select(selector)?.data(key);
    return value === undefined || value === null ? null : (value as T);
  }

  onWidgetEvent(
    selector: WidgetTarget,
    events: string,
    handler: (...args: any[]) => void,
  ): boolean {
    const elements = this.select(selector);
    if (!elements) {
      return false;
    }
    elements.on(events, handler);
    return true;
  }

  offWidgetEvent(selector: WidgetTarget, events: string): boolean {
    const elements = this.select(selector);
    if (!elements) {
      return false;
    }
    elements.off(events);
    return true;
  }

  showTabById(id: string): boolean {
    if (!id) {
      return false;
    }
    const link = this.querySelector<HTMLElement>(`a[href="#${cssString(id)}"]`);
    const tab = link ? this.select(link) : null;
    if (tab?.length && typeof tab.tab === 'function') {
      try {
        tab.tab('show');
        return true;
      } catch {
        // The kit refuses a link outside a tab list; switch by hand below.
      }
    }
    const pane = this.getElementById(id);
    if (!pane || !link) {
      return false;
    }
    for (const shown of this.querySelectorAll('.tab-pane.show.active')) {
      shown.classList.remove('show', 'active');
    }
    for (const active of this.querySelectorAll('.nav-link.active')) {
      active.classList.remove('active');
    }
    pane.classList.add('show', 'active');
    link.classList.add('active');
    return true;
  }

  /** The kit's elements for the target; null without the kit or for a selector it refuses. */
  private select(target: WidgetTarget): WidgetElements | null {
    const kit = this.getWidgetLibrary();
    if (!kit) {
      return null;
    }
    try {
      return kit(target) ?? null;
    } catch {
      return null;
    }
  }

  private cleanUpModal(target: WidgetTarget): void {
    const doc = this.document;
    if (!doc) {
      return;
    }
    const modals: Element[] = typeof target === 'string' ? this.querySelectorAll(target) : [target];
    for (const modal of modals) {
      modal.classList.remove('show');
      const style = (modal as HTMLElement).style as CSSStyleDeclaration | undefined;
      if (style) {
        style.display = 'none';
      }
      modal.setAttribute('aria-hidden', 'true');
      modal.removeAttribute('aria-modal');
    }
    if (this.querySelector('.modal.show')) {
      return;
    }
    for (const backdrop of this.querySelectorAll('.modal-backdrop')) {
      backdrop.remove();
    }
    const body = doc.body;
    if (body) {
      body.classList.remove('modal-open');
      body.style.removeProperty('padding-right');
      body.style.removeProperty('overflow');
    }
  }
}
