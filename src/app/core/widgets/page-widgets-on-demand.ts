import { InjectionToken } from '@angular/core';

import type { SelectPickerOptions } from '../../../ui-kit/select-picker';
import { CLASS_KINDS, DEFAULT_TOOLTIP_SELECTOR, WidgetKit, WidgetTarget } from './page-widgets-kit';
import type { WidgetScopeEngine } from './page-widgets-scope';

type EngineModule = typeof import('./page-widgets-scope');

/** Where the scopes' code comes from; a test may hand it over at once. */
export const WIDGET_SCOPE_CODE = new InjectionToken<() => EngineModule | Promise<EngineModule>>(
  'WIDGET_SCOPE_CODE',
  { providedIn: 'root', factory: () => () => import('./page-widgets-scope') },
);

/**
 * What a scope's tooltips wait for before their code is asked for: the load's first screen, shown.
 * They answer a hover, and their code would take from that screen's drawing. Not provided: no wait.
 */
export const TOOLTIPS_AFTER = new InjectionToken<() => Promise<void>>('TOOLTIPS_AFTER');

/**
 * Tells the user that what they asked of a widget could not run: its code could not be fetched.
 * The composition root provides the message; the next use asks for the code again.
 */
export const WIDGET_LOAD_FAILED = new InjectionToken<() => void>('WIDGET_LOAD_FAILED', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** The scopes' code, shared by every scope of the page: asked once, again after a failure. */
export class WidgetScopeCode {
  private module: EngineModule | null = null;
  private loading: Promise<EngineModule> | null = null;

  constructor(private readonly source: () => EngineModule | Promise<EngineModule>) {}

  /** The code when it is here (a source that has it at once gives it at once), else its load. */
  get(): EngineModule | Promise<EngineModule> {
    if (this.module) {
      return this.module;
    }
    if (!this.loading) {
      let answer: EngineModule | Promise<EngineModule>;
      try {
        answer = this.source();
      } catch (error) {
        return Promise.reject(error);
      }
      if (!(answer instanceof Promise)) {
        return (this.module = answer);
      }
      this.loading = answer.then(
        (module) => (this.module = module),
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }
}

interface BoundListener {
  element: Element;
  /** The name as bound, a caller's own suffix included ("hidden.bs.modal.page"). */
  name: string;
  type: string;
  handler: EventListener;
}

/**
 * The event the kit dispatches for a bound name: "hidden.bs.modal.page" is "hidden.bs.modal"
 * heard under the caller's own suffix, so that unbinding it leaves other holders' handlers be.
 */
function dispatchedType(name: string): string {
  const parts = name.split('.');
  return parts.length > 3 && parts[1] === 'bs' ? parts.slice(0, 3).join('.') : name;
}

/**
 * The widgets of one component (see `WidgetScopeEngine`, which does the work). The work's code
 * comes with the first call that needs it, so the first page load carries none of it: a call made
 * before it has arrived is applied once it has, in the order made, and answers from the page
 * alone whether it found what it names. The kit's events are heard from the call on.
 */
export class WidgetScope {
  private engine: WidgetScopeEngine | null = null;
  private waiting: ((engine: WidgetScopeEngine) => void)[] = [];
  /** Whether a waiting call is one the user made (a dialog, a tab, a panel, a photo to open). */
  private userWaiting = false;
  private disposed = false;
  private readonly listeners: BoundListener[] = [];
  /** Selects given a picker while the code was on its way. */
  private readonly pickersAsked = new WeakSet<Element>();

  /** The tooltips asked for while `tooltipsAfter` is unsettled: refreshed once it settles. */
  private tooltipsAsked: Set<WidgetTarget> | null = null;

  constructor(
    private readonly kit: WidgetKit,
    private readonly host: Element | null,
    private readonly code: WidgetScopeCode,
    private tooltipsAfter: Promise<void> | null = null,
    private readonly failed: () => void = () => undefined,
  ) {}

  showModal(target: WidgetTarget): boolean {
    return this.call(
      (engine) => engine.showModal(target),
      () => this.hasPage() && this.found(target),
      true,
    );
  }

  hideModal(target: WidgetTarget): boolean {
    return this.call(
      (engine) => engine.hideModal(target),
      () => this.hasPage() && this.found(target),
    );
  }

  showTabById(id: string): boolean {
    return this.call(
      (engine) => engine.showTabById(id),
      () => this.hasPage() && !!id,
      true,
    );
  }

  refreshTooltips(target: WidgetTarget = DEFAULT_TOOLTIP_SELECTOR): boolean {
    if (this.tooltipsAfter && !this.engine) {
      if (!this.tooltipsAsked) {
        const asked = (this.tooltipsAsked = new Set());
        void this.tooltipsAfter.then(() => {
          this.tooltipsAfter = this.tooltipsAsked = null;
          asked.forEach((each) => !this.disposed && this.refreshTooltips(each));
        });
      }
      this.tooltipsAsked.add(target);
      return this.found(target);
    }
    return this.call(
      (engine) => engine.refreshTooltips(target),
      () => this.found(target),
    );
  }

  hideTooltip(target: WidgetTarget = DEFAULT_TOOLTIP_SELECTOR): boolean {
    return this.call(
      (engine) => engine.hideTooltip(target),
      () => this.found(target),
    );
  }

  toggleCollapse(target: WidgetTarget): boolean {
    return this.call(
      (engine) => engine.toggleCollapse(target),
      () => this.found(target),
      true,
    );
  }

  initSelectPicker(target: WidgetTarget, options?: SelectPickerOptions): boolean {
    return this.call(
      (engine) => engine.initSelectPicker(target, options),
      () => {
        const selects = this.resolve(target).filter((element) => element.tagName === 'SELECT');
        selects.forEach((select) => this.pickersAsked.add(select));
        return selects.length > 0;
      },
    );
  }

  refreshSelectPicker(target: WidgetTarget): boolean {
    return this.call(
      (engine) => engine.refreshSelectPicker(target),
      () => this.resolve(target).some((select) => this.pickersAsked.has(select)),
    );
  }

  openImageViewer(opener: Element): boolean {
    return this.call(
      (engine) => engine.openImageViewer(opener),
      () =>
        this.hasPage() && !!opener.getAttribute('data-gallery') && !!opener.getAttribute('href'),
      true,
    );
  }

  setUpForTheme(kind: unknown, elements: unknown, options?: unknown): boolean {
    return this.call(
      (engine) => engine.setUpForTheme(kind, elements, options),
      () => kind === 'tooltip' || kind === 'selectpicker',
    );
  }

  /**
   * Binds a handler to the kit's events of the matched elements ("shown.bs.modal" and the like;
   * a suffix of the caller's own, "hidden.bs.modal.page", lets it unbind only its own).
   */
  onWidgetEvent(target: WidgetTarget, events: string, handler: (event: Event) => void): boolean {
    const elements = this.disposed ? [] : this.resolve(target);
    for (const element of elements) {
      for (const name of events.split(/\s+/).filter(Boolean)) {
        const listener = handler as EventListener;
        const type = dispatchedType(name);
        element.addEventListener(type, listener);
        this.listeners.push({ element, name, type, handler: listener });
      }
    }
    return elements.length > 0;
  }

  /** Unbinds every handler this scope bound to those events of the matched elements. */
  offWidgetEvent(target: WidgetTarget, events: string): boolean {
    const elements = new Set(this.resolve(target));
    const names = new Set(events.split(/\s+/).filter(Boolean));
    for (let index = this.listeners.length - 1; index >= 0; index--) {
      const bound = this.listeners[index];
      if (elements.has(bound.element) && names.has(bound.name)) {
        bound.element.removeEventListener(bound.type, bound.handler);
        this.listeners.splice(index, 1);
      }
    }
    return elements.size > 0;
  }

  /**
   * Ends the scope: calls still waiting are dropped, handlers unbound, and what the scope made is
   * taken down (`WidgetScopeEngine.dispose`), with any instance the kit's markup switches made
   * inside the component, even where the scope itself made nothing.
   */
  dispose(): void {
    if (this.disposed) {
      return;
    }
    this.disposed = true;
    this.waiting = [];
    this.userWaiting = false;
    for (const bound of this.listeners.splice(0)) {
      bound.element.removeEventListener(bound.type, bound.handler);
    }
    if (this.engine) {
      this.engine.dispose();
      return;
    }
    // Instances exist only once their module has arrived.
    const anyInstances = [...CLASS_KINDS, 'selectPicker' as const].some((kind) =>
      this.kit.ready(kind),
    );
    if (this.host && anyInstances) {
      const host = this.host;
      const takeDown = (module: EngineModule) =>
        new module.WidgetScopeEngine(this.kit, host).dispose();
      const code = this.code.get();
      if (code instanceof Promise) {
        code.then(takeDown, () => undefined);
      } else {
        takeDown(code);
      }
    }
  }

  // ---- Internals ----

  private call<T>(work: (engine: WidgetScopeEngine) => T, before: () => T, byUser = false): T {
    const engine = this.start();
    if (engine) {
      return work(engine);
    }
    if (!this.disposed) {
      this.waiting.push(work);
      this.userWaiting ||= byUser;
    }
    return before();
  }

  /** The engine when its code is here; else asks for the code, and null. */
  private start(): WidgetScopeEngine | null {
    if (this.engine || this.disposed) {
      return this.engine;
    }
    const code = this.code.get();
    if (!(code instanceof Promise)) {
      this.engine = new code.WidgetScopeEngine(this.kit, this.host);
      return this.engine;
    }
    if (!this.waiting.length) {
      code.then(
        () => {
          const engine = this.start();
          if (engine) {
            this.userWaiting = false;
            for (const work of this.waiting.splice(0)) {
              work(engine);
            }
          }
        },
        // The calls made are dropped, and the user told of those they made; the next call asks
        // for the code again.
        () => {
          const told = this.userWaiting && !this.disposed;
          this.waiting = [];
          this.userWaiting = false;
          if (told) {
            this.failed();
          }
        },
      );
    }
    return null;
  }

  private hasPage(): boolean {
    return !!this.kit.document;
  }

  private found(target: WidgetTarget): boolean {
    return this.resolve(target).length > 0;
  }

  private resolve(target: WidgetTarget): Element[] {
    if (typeof target !== 'string') {
      return target ? [target] : [];
    }
    const root = this.host ?? this.kit.document;
    try {
      return root ? Array.from(root.querySelectorAll(target)) : [];
    } catch {
      return [];
    }
  }
}
