import { InjectionToken } from '@angular/core';

import type { SelectPicker, SelectPickerOptions } from '../../ui-kit/select-picker';
import { PAGE_WIDGET_MODULES } from '../../ui-kit/widget-modules';

export type { SelectPickerOptions } from '../../ui-kit/select-picker';

/** One widget instance of the page kit, bound to one element. */
export interface WidgetInstance {
  dispose(): void;
  show?(): void;
  hide?(): void;
  toggle?(): void;
}

/** A widget class of the page kit, with its registry of instances by element. */
export interface WidgetClass {
  getInstance(element: Element): WidgetInstance | null;
  getOrCreateInstance(element: Element, config?: object): WidgetInstance;
}

export interface SelectPickerModule {
  createSelectPicker(select: HTMLSelectElement, options?: SelectPickerOptions): SelectPicker;
  findSelectPicker(select: Element): SelectPicker | null;
}

/** Loaders of the widget modules; each is asked at most once while it succeeds. */
export interface WidgetModules {
  modal(): Promise<WidgetClass>;
  tab(): Promise<WidgetClass>;
  tooltip(): Promise<WidgetClass>;
  dropdown(): Promise<WidgetClass>;
  collapse(): Promise<WidgetClass>;
  selectPicker(): Promise<SelectPickerModule>;
}

export type WidgetKind = keyof WidgetModules;
type ClassKind = Exclude<WidgetKind, 'selectPicker'>;
type ModuleOf<K extends WidgetKind> = Awaited<ReturnType<WidgetModules[K]>>;

export const WIDGET_MODULES = new InjectionToken<WidgetModules>('WIDGET_MODULES', {
  providedIn: 'root',
  factory: () => PAGE_WIDGET_MODULES,
});

export type WidgetTarget = string | Element;

export const DEFAULT_TOOLTIP_SELECTOR = '[data-toggle="tooltip"]';

/** The page's name for the widgets the theme page script may set up, and its ready event. */
export const THEME_WIDGETS_PROPERTY = 'appWidgets';
export const THEME_WIDGETS_READY_EVENT = 'app-widgets-ready';

const CLASS_KINDS: readonly ClassKind[] = ['modal', 'tab', 'tooltip', 'dropdown', 'collapse'];

// Extra clean-ups after a hide, for a kit that finishes its animation (and may re-add the
// backdrop) after the call returns.
const MODAL_CLEANUP_DELAYS_MS = [50, 200, 500];

// Instances of a closed page that may be animating are disposed once their closing animations
// have ended: the kit's end-of-transition callbacks still read the instance.
const DISPOSE_AFTER_MS = 1000;

// How many times a dialog still hiding is waited for again before it is let go all the same.
const HIDE_WAITS = 3;

// What a "data-bs-toggle" value asks for.
const DATA_API_KINDS: Record<string, ClassKind> = {
  dropdown: 'dropdown',
  collapse: 'collapse',
  modal: 'modal',
  tab: 'tab',
  pill: 'tab',
};

function cssString(value: string): string {
  return value.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ');
}

function queryAll(root: ParentNode, selector: string): Element[] {
  try {
    return Array.from(root.querySelectorAll(selector));
  } catch {
    return [];
  }
}

/** Removes what a shown modal leaves on the page; the backdrop only once no modal is shown. */
export function cleanUpModals(doc: Document, modals: readonly Element[]): void {
  for (const modal of modals) {
    modal.classList.remove('show');
    const style = (modal as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (style) {
      style.display = 'none';
    }
    modal.setAttribute('aria-hidden', 'true');
    modal.removeAttribute('aria-modal');
  }
  if (doc.querySelector('.modal.show')) {
    return;
  }
  for (const backdrop of queryAll(doc, '.modal-backdrop')) {
    backdrop.remove();
  }
  const body = doc.body;
  if (body) {
    body.classList.remove('modal-open');
    body.style.removeProperty('padding-right');
    body.style.removeProperty('overflow');
  }
}

// The element that had the focus when a dialog was shown, to have it back once it is hidden.
const openers = new WeakMap<Element, HTMLElement>();

function rememberOpener(doc: Document, modal: Element): void {
  const active = doc.activeElement as HTMLElement | null;
  if (active && active !== doc.body && !modal.contains(active) && !openers.has(modal)) {
    openers.set(modal, active);
    // The kit's own closings (Escape, the backdrop, a dismiss button) end with this event.
    modal.addEventListener('hidden.bs.modal', () => returnFocus(modal), { once: true });
  }
}

function returnFocus(modal: Element): void {
  const opener = openers.get(modal);
  openers.delete(modal);
  if (opener?.isConnected && !modal.classList.contains('show')) {
    opener.focus();
  }
}

function showModalByHand(doc: Document, modal: Element): void {
  modal.classList.add('show');
  (modal as HTMLElement).style.display = 'block';
  modal.removeAttribute('aria-hidden');
  modal.setAttribute('aria-modal', 'true');
  if (!doc.querySelector('.modal-backdrop')) {
    const backdrop = doc.createElement('div');
    backdrop.className = 'modal-backdrop fade show';
    doc.body?.appendChild(backdrop);
  }
  doc.body?.classList.add('modal-open');
  (modal as HTMLElement).focus?.();
}

function switchTabByHand(doc: Document, link: Element, pane: Element): void {
  for (const shown of queryAll(doc, '.tab-pane.show.active')) {
    shown.classList.remove('show', 'active');
  }
  for (const active of queryAll(doc, '.nav-link.active')) {
    active.classList.remove('active');
  }
  pane.classList.add('show', 'active');
  link.classList.add('active');
}

function toggleCollapseByHand(element: Element, open: boolean): void {
  const [before, after] = open ? ['show', 'shown'] : ['hide', 'hidden'];
  const View = element.ownerDocument.defaultView;
  const fire = (name: string) =>
    View && element.dispatchEvent(new View.Event(`${name}.bs.collapse`, { bubbles: true }));
  fire(before);
  element.classList.toggle('show', open);
  fire(after);
}

function disposeAll(instances: readonly WidgetInstance[]): void {
  for (const instance of instances) {
    try {
      instance.dispose();
    } catch {
      // Already disposed through another page.
    }
  }
}

function disposeLater(instances: readonly WidgetInstance[]): void {
  if (instances.length) {
    setTimeout(() => disposeAll(instances), DISPOSE_AFTER_MS);
  }
}

/**
 * Disposes a dialog's instance once its hide has run to the end: the kit's end of the hide
 * (after the dialog's and the backdrop's transitions) reads the instance, and a dispose before
 * it would leave that callback an emptied instance. A dialog that never ends its hide is let go
 * after a few waits.
 */
function disposeModalAfterHide(kit: WidgetKit, element: Element, instance: WidgetInstance): void {
  let done = false;
  let waits = 0;
  const finish = () => {
    if (done) {
      return;
    }
    done = true;
    element.removeEventListener('hidden.bs.modal', onHidden);
    kit.endHide(element);
    disposeAll([instance]);
  };
  // The kit fires the event from within its own callback, which still runs on after it.
  const onHidden = () => setTimeout(finish, 0);
  const check = () => {
    if (done) {
      return;
    }
    if (kit.isHiding(element) && ++waits < HIDE_WAITS) {
      setTimeout(check, DISPOSE_AFTER_MS);
    } else {
      finish();
    }
  };
  element.addEventListener('hidden.bs.modal', onHidden);
  setTimeout(check, DISPOSE_AFTER_MS);
}

/**
 * Whether the instance may still be in a closing animation whose end reads it: a shown dialog,
 * a shown tooltip (the kit marks its element while it shows) or a folding panel. Any other is
 * disposed at once, so a closed page's elements are not held for the wait.
 */
function mayBeAnimating(kind: WidgetKind, element: Element): boolean {
  switch (kind) {
    case 'modal':
      return element.classList.contains('show');
    case 'tooltip':
      return element.hasAttribute('aria-describedby');
    case 'collapse':
      return element.classList.contains('collapsing');
    default:
      return false;
  }
}

/** The widget modules of one page: loaded on first use and kept once they have arrived. */
export class WidgetKit {
  private readonly arrived = new Map<WidgetKind, unknown>();
  private readonly loading = new Map<WidgetKind, Promise<unknown>>();
  /** Dialogs whose hide has begun and not yet ended, whoever began it. */
  private readonly hiding = new WeakSet<Element>();

  constructor(
    readonly document: Document | null,
    private readonly modules: WidgetModules,
  ) {
    // Also the kit's own closings: Escape, the backdrop, a dismiss button. Heard as the event
    // bubbles up, after the dialog's own handlers had their chance to call the hide off.
    document?.addEventListener('hide.bs.modal', (event) => {
      if (!event.defaultPrevented && event.target instanceof Element) {
        this.hiding.add(event.target);
      }
    });
    document?.addEventListener('hidden.bs.modal', (event) => {
      if (event.target instanceof Element) {
        this.hiding.delete(event.target);
      }
    });
  }

  /** Whether the dialog's hide has begun and its end not yet come. */
  isHiding(element: Element): boolean {
    return this.hiding.has(element);
  }

  beginHide(element: Element): void {
    this.hiding.add(element);
  }

  endHide(element: Element): void {
    this.hiding.delete(element);
  }

  /** The module when it has arrived; null until then. */
  ready<K extends WidgetKind>(kind: K): ModuleOf<K> | null {
    return (this.arrived.get(kind) as ModuleOf<K> | undefined) ?? null;
  }

  /** The module, or null when it could not be loaded; a failure is asked again next time. */
  load<K extends WidgetKind>(kind: K): Promise<ModuleOf<K> | null> {
    const ready = this.ready(kind);
    if (ready) {
      return Promise.resolve(ready);
    }
    let pending = this.loading.get(kind) as Promise<ModuleOf<K> | null> | undefined;
    if (!pending) {
      pending = Promise.resolve()
        .then(() => this.modules[kind]() as Promise<ModuleOf<K>>)
        .then(
          (module) => {
            this.arrived.set(kind, module);
            return module;
          },
          () => null,
        )
        .finally(() => this.loading.delete(kind));
      this.loading.set(kind, pending);
    }
    return pending;
  }

  /**
   * Lets the markup's own widget switches ("data-bs-toggle") work before their module is here:
   * the first click loads it and is then replayed for the module's own handler.
   */
  bridgeDataApi(): () => void {
    const doc = this.document;
    const onClick = (event: Event) => {
      const trigger = (event.target as Element | null)?.closest?.('[data-bs-toggle]');
      const kind = trigger ? DATA_API_KINDS[trigger.getAttribute('data-bs-toggle') ?? ''] : null;
      if (!trigger || !kind || this.ready(kind)) {
        return;
      }
      event.preventDefault();
      event.stopImmediatePropagation();
      void this.load(kind).then((module) => {
        if (module && trigger.isConnected) {
          (trigger as HTMLElement).click();
        }
      });
    };
    doc?.addEventListener('click', onClick, true);
    return () => doc?.removeEventListener('click', onClick, true);
  }

  /** Lets the theme page script set up its tooltips and select pickers through these modules. */
  exposeToTheme(scope: WidgetScope): void {
    const win = this.document?.defaultView as unknown as Record<string, unknown> | null;
    if (!win) {
      return;
    }
    win[THEME_WIDGETS_PROPERTY] = Object.freeze({
      setUp: (kind: unknown, elements: unknown, options?: unknown) =>
        scope.setUpForTheme(kind, elements, options),
    });
    this.document?.dispatchEvent(new (win['Event'] as typeof Event)(THEME_WIDGETS_READY_EVENT));
  }
}

interface Deferred<K extends WidgetKind> {
  run(module: ModuleOf<K>): void;
  /** What the page does by itself when the module cannot be loaded. */
  byHand?(): void;
}

interface BoundListener {
  element: Element;
  type: string;
  handler: EventListener;
}

/**
 * The widgets of one component. Every instance made through it, and any instance the kit's own
 * markup switches or the theme made inside the component's element, is disposed when the
 * component is destroyed. Calls made before a module has arrived are applied when it arrives,
 * only the latest per element; none is applied after the component is gone.
 */
export class WidgetScope {
  private disposed = false;
  private readonly owned = new Map<Element, Set<WidgetKind>>();
  private readonly pending = new Map<WidgetKind, Map<Element, Deferred<WidgetKind>>>();
  private readonly listeners: BoundListener[] = [];

  constructor(
    private readonly kit: WidgetKit,
    private readonly host: Element | null,
  ) {}

  // ---- Modal dialogs ----

  showModal(target: WidgetTarget): boolean {
    const doc = this.kit.document;
    const modals = this.resolve(target);
    if (!doc || !modals.length) {
      return false;
    }
    for (const modal of modals) {
      rememberOpener(doc, modal);
      this.defer('modal', modal, {
        run: (Modal) => {
          this.own(modal, 'modal');
          Modal.getOrCreateInstance(modal).show?.();
        },
        byHand: () => showModalByHand(doc, modal),
      });
    }
    return true;
  }

  hideModal(target: WidgetTarget): boolean {
    const doc = this.kit.document;
    if (!doc) {
      return false;
    }
    const modals = this.resolve(target);
    if (!modals.length) {
      cleanUpModals(doc, []);
      return false;
    }
    const Modal = this.kit.ready('modal');
    for (const modal of modals) {
      // A show still waiting for its module is simply called off.
      this.pending.get('modal')?.delete(modal);
      this.hideThroughKit(modal, Modal?.getInstance(modal) ?? null);
    }
    cleanUpModals(doc, modals);
    for (const modal of modals) {
      returnFocus(modal);
    }
    for (const delay of MODAL_CLEANUP_DELAYS_MS) {
      setTimeout(() => cleanUpModals(doc, modals), delay);
    }
    return true;
  }

  // ---- Tabs ----

  /** Shows the pane with that id and marks its link a[href="#id"]; false when either is missing. */
  showTabById(id: string): boolean {
    const doc = this.kit.document;
    if (!doc || !id) {
      return false;
    }
    const link = this.resolve(`a[href="#${cssString(id)}"]`)[0];
    const pane = this.resolve(`[id="${cssString(id)}"]`)[0];
    if (!link || !pane) {
      return false;
    }
    this.defer('tab', link, {
      run: (Tab) => {
        this.own(link, 'tab');
        try {
          Tab.getOrCreateInstance(link).show?.();
        } catch {
          // The kit refuses a link outside a tab list.
          switchTabByHand(doc, link, pane);
        }
      },
      byHand: () => switchTabByHand(doc, link, pane),
    });
    return true;
  }

  // ---- Tooltips ----

  /** Creates the tooltips of the matched elements anew; those of elements gone are disposed. */
  refreshTooltips(target: WidgetTarget = DEFAULT_TOOLTIP_SELECTOR): boolean {
    this.releaseDetached('tooltip');
    const elements = this.resolve(target);
    for (const element of elements) {
      this.defer('tooltip', element, {
        run: (Tooltip) => {
          Tooltip.getInstance(element)?.dispose();
          this.own(element, 'tooltip');
          Tooltip.getOrCreateInstance(element);
        },
      });
    }
    return elements.length > 0;
  }

  hideTooltip(target: WidgetTarget = DEFAULT_TOOLTIP_SELECTOR): boolean {
    const elements = this.resolve(target);
    const Tooltip = this.kit.ready('tooltip');
    for (const element of elements) {
      this.pending.get('tooltip')?.delete(element);
      Tooltip?.getInstance(element)?.hide?.();
    }
    return elements.length > 0;
  }

  // ---- Folding panels ----

  /** Unfolds a folded panel and folds an unfolded one, with the kit's animation and events. */
  toggleCollapse(target: WidgetTarget): boolean {
    const elements = this.resolve(target);
    for (const element of elements) {
      const waiting = this.pending.get('collapse')?.get(element) as
        (Deferred<'collapse'> & { open: boolean }) | undefined;
      const open = waiting ? !waiting.open : !element.classList.contains('show');
      const step: Deferred<'collapse'> & { open: boolean } = {
        open,
        run: (Collapse) => {
          this.own(element, 'collapse');
          const panel = Collapse.getOrCreateInstance(element, { toggle: false });
          if (open) {
            panel.show?.();
          } else {
            panel.hide?.();
          }
        },
        byHand: () => toggleCollapseByHand(element, open),
      };
      this.defer('collapse', element, step);
    }
    return elements.length > 0;
  }

  // ---- Select pickers ----

  /** A searchable picker over each matched select; one already there is replaced. */
  initSelectPicker(target: WidgetTarget, options?: SelectPickerOptions): boolean {
    const selects = this.resolve(target).filter(
      (element): element is HTMLSelectElement => element.tagName === 'SELECT',
    );
    for (const select of selects) {
      this.defer('selectPicker', select, {
        run: (pickers) => {
          this.own(select, 'selectPicker');
          pickers.createSelectPicker(select, options);
        },
      });
    }
    return selects.length > 0;
  }

  /** Makes the pickers show the selects' options and values again; false where there is none. */
  refreshSelectPicker(target: WidgetTarget): boolean {
    const pickers = this.kit.ready('selectPicker');
    let found = false;
    for (const select of this.resolve(target)) {
      if (this.pending.get('selectPicker')?.has(select)) {
        found = true;
        continue;
      }
      const picker = pickers?.findSelectPicker(select);
      if (picker) {
        picker.refresh();
        found = true;
      }
    }
    return found;
  }

  // ---- Widget events ----

  /** Binds a handler to the kit's events of the matched elements ("shown.bs.modal" and the like). */
  onWidgetEvent(target: WidgetTarget, events: string, handler: (event: Event) => void): boolean {
    const elements = this.resolve(target);
    for (const element of elements) {
      for (const type of events.split(/\s+/).filter(Boolean)) {
        const listener = handler as EventListener;
        element.addEventListener(type, listener);
        this.listeners.push({ element, type, handler: listener });
      }
    }
    return elements.length > 0;
  }

  /** Unbinds every handler this scope bound to those events of the matched elements. */
  offWidgetEvent(target: WidgetTarget, events: string): boolean {
    const elements = new Set(this.resolve(target));
    const types = new Set(events.split(/\s+/).filter(Boolean));
    for (let index = this.listeners.length - 1; index >= 0; index--) {
      const bound = this.listeners[index];
      if (elements.has(bound.element) && types.has(bound.type)) {
        bound.element.removeEventListener(bound.type, bound.handler);
        this.listeners.splice(index, 1);
      }
    }
    return elements.size > 0;
  }

  // ---- The theme page script ----

  /** The theme's set-up of one widget kind on elements it found; false for kinds not shipped. */
  setUpForTheme(kind: unknown, elements: unknown, options?: unknown): boolean {
    const list = (Array.isArray(elements) ? elements : []).filter(
      (element): element is Element =>
        !!element && typeof element === 'object' && 'tagName' in element,
    );
    const config = options && typeof options === 'object' ? (options as object) : undefined;
    if (kind === 'tooltip') {
      for (const element of list) {
        this.defer('tooltip', element, {
          run: (Tooltip) => void Tooltip.getOrCreateInstance(element, config),
        });
      }
      return true;
    }
    if (kind === 'selectpicker') {
      for (const select of list.filter((element) => element.tagName === 'SELECT')) {
        this.defer('selectPicker', select, {
          run: (pickers) => void pickers.createSelectPicker(select as HTMLSelectElement, config),
        });
      }
      return true;
    }
    return false;
  }

  // ---- Life ----

  /**
   * Ends the scope: pending calls are dropped, handlers unbound, open dialogs, tooltips and menus
   * closed at once, and every instance disposed once its closing animation is over.
   */
  dispose(): void {
    if (this.disposed) {
      return;
    }
    this.disposed = true;
    this.pending.clear();
    for (const bound of this.listeners.splice(0)) {
      bound.element.removeEventListener(bound.type, bound.handler);
    }
    const found = this.instancesToDispose();
    const doc = this.kit.document;
    const shownModals: Element[] = [];
    const now: WidgetInstance[] = [];
    const later: WidgetInstance[] = [];
    for (const { kind, element, instance } of found) {
      if (kind === 'modal') {
        if (element.classList.contains('show')) {
          shownModals.push(element);
        }
        if (element.classList.contains('show') || this.kit.isHiding(element)) {
          disposeModalAfterHide(this.kit, element, instance);
        } else {
          now.push(instance);
        }
        continue;
      }
      (mayBeAnimating(kind, element) ? later : now).push(instance);
      if (kind === 'tooltip' || kind === 'dropdown') {
        try {
          instance.hide?.();
        } catch {
          // Disposed below all the same.
        }
      }
    }
    if (doc && shownModals.length) {
      cleanUpModals(doc, shownModals);
    }
    this.owned.clear();
    disposeAll(now);
    disposeLater(later);
  }

  // ---- Internals ----

  /**
   * Begins the kit's hide of a dialog and notes whether it began, so that a dispose meanwhile
   * waits for its end. A disposed instance is no longer found, so nothing is hidden twice.
   */
  private hideThroughKit(modal: Element, instance: WidgetInstance | null): void {
    if (!instance?.hide) {
      return;
    }
    let began: Event | null = null;
    const onHide = (event: Event) => (began = event);
    modal.addEventListener('hide.bs.modal', onHide);
    try {
      instance.hide();
    } catch {
      // The clean-ups after it close the dialog by hand.
    } finally {
      modal.removeEventListener('hide.bs.modal', onHide);
    }
    // The document does not hear the event of a dialog already taken out of the page.
    if (began && !(began as Event).defaultPrevented) {
      this.kit.beginHide(modal);
    }
  }

  private instancesToDispose(): { kind: WidgetKind; element: Element; instance: WidgetInstance }[] {
    const found = new Map<WidgetInstance, { kind: WidgetKind; element: Element }>();
    const elements = new Set<Element>(this.owned.keys());
    if (this.host) {
      elements.add(this.host);
      for (const element of queryAll(this.host, '*')) {
        elements.add(element);
      }
    }
    const pickers = this.kit.ready('selectPicker');
    for (const element of elements) {
      for (const kind of CLASS_KINDS) {
        const instance = this.kit.ready(kind)?.getInstance(element);
        if (instance) {
          found.set(instance, { kind, element });
        }
      }
      const picker = pickers?.findSelectPicker(element);
      if (picker) {
        found.set(picker, { kind: 'selectPicker', element });
      }
    }
    return Array.from(found, ([instance, { kind, element }]) => ({ kind, element, instance }));
  }

  /** Runs the step now when the module is here, else when it arrives (latest per element). */
  private defer<K extends WidgetKind>(kind: K, element: Element, step: Deferred<K>): void {
    if (this.disposed) {
      return;
    }
    const module = this.kit.ready(kind);
    if (module) {
      this.pending.get(kind)?.delete(element);
      this.attempt(() => step.run(module));
      return;
    }
    let waiting = this.pending.get(kind);
    if (!waiting) {
      waiting = new Map();
      this.pending.set(kind, waiting);
    }
    waiting.set(element, step as unknown as Deferred<WidgetKind>);
    void this.kit.load(kind).then((loaded) => {
      const steps = this.pending.get(kind);
      if (this.disposed || !steps?.size) {
        return;
      }
      this.pending.delete(kind);
      for (const next of steps.values()) {
        this.attempt(() => (loaded ? next.run(loaded) : next.byHand?.()));
      }
    });
  }

  private attempt(work: () => void): void {
    try {
      work();
    } catch {
      // A widget that refuses its element leaves the page as it is.
    }
  }

  private own(element: Element, kind: WidgetKind): void {
    const kinds = this.owned.get(element) ?? new Set<WidgetKind>();
    kinds.add(kind);
    this.owned.set(element, kinds);
  }

  /** Disposes the instances of elements no longer in the component, such as replaced cards. */
  private releaseDetached(kind: ClassKind): void {
    const module = this.kit.ready(kind);
    const gone: WidgetInstance[] = [];
    for (const [element, kinds] of this.owned) {
      const inside = this.host ? this.host.contains(element) : element.isConnected;
      if (inside || !kinds.has(kind)) {
        continue;
      }
      const instance = module?.getInstance(element);
      if (instance) {
        const animating = mayBeAnimating(kind, element);
        this.attempt(() => instance.hide?.());
        if (animating) {
          gone.push(instance);
        } else {
          disposeAll([instance]);
        }
      }
      kinds.delete(kind);
      if (!kinds.size) {
        this.owned.delete(element);
      }
    }
    disposeLater(gone);
  }

  private resolve(target: WidgetTarget): Element[] {
    if (typeof target !== 'string') {
      return target ? [target] : [];
    }
    const root = this.host ?? this.kit.document;
    return root ? queryAll(root, target) : [];
  }
}
