import { WidgetElements, WidgetLibrary } from '../app/core/browser-runtime.service';

export type FakeWidgetPlugin = 'modal' | 'tooltip' | 'tab' | 'selectpicker';

export interface FakeWidgetCall {
  plugin: FakeWidgetPlugin;
  args: unknown[];
  elements: Element[];
}

type Handler = (...args: any[]) => void;

/**
 * The page UI kit ("$") in memory: records every widget call on the matched elements.
 * `modal('show')` marks the element shown as the real kit would; `modal('hide')` only records,
 * like a kit still running its closing animation.
 */
export class FakeUiKit {
  readonly calls: FakeWidgetCall[] = [];
  private readonly plugins: Set<FakeWidgetPlugin>;
  private readonly data = new WeakMap<Element, Map<string, unknown>>();
  private readonly handlers = new Map<Element, Map<string, Set<Handler>>>();
  private installedOn: Window | null = null;

  constructor(
    plugins: FakeWidgetPlugin[] = ['modal', 'tooltip', 'tab', 'selectpicker'],
    private readonly root: Document = document,
  ) {
    this.plugins = new Set(plugins);
  }

  readonly $: WidgetLibrary = (target) => this.wrap(this.match(target));

  install(win: Window = window): this {
    (win as unknown as Record<string, unknown>)['$'] = this.$;
    this.installedOn = win;
    return this;
  }

  uninstall(): void {
    if (this.installedOn) {
      delete (this.installedOn as unknown as Record<string, unknown>)['$'];
      this.installedOn = null;
    }
  }

  callsOf(plugin: FakeWidgetPlugin): FakeWidgetCall[] {
    return this.calls.filter((call) => call.plugin === plugin);
  }

  setData(element: Element, key: string, value: unknown): void {
    const map = this.data.get(element) ?? new Map<string, unknown>();
    map.set(key, value);
    this.data.set(element, map);
  }

  /** Fires a kit event on the matched elements' bound handlers. */
  trigger(target: string | Element, eventName: string, ...args: unknown[]): void {
    for (const element of this.match(target)) {
      for (const handler of [...(this.handlers.get(element)?.get(eventName) ?? [])]) {
        handler({ type: eventName, target: element }, ...args);
      }
    }
  }

  handlerCount(target: string | Element, eventName: string): number {
    return this.match(target).reduce(
      (count, element) => count + (this.handlers.get(element)?.get(eventName)?.size ?? 0),
      0,
    );
  }

  private match(target: string | Element): Element[] {
    return typeof target === 'string' ? Array.from(this.root.querySelectorAll(target)) : [target];
  }

  private wrap(elements: Element[]): WidgetElements {
    const selection: Record<string | number, unknown> = { length: elements.length };
    elements.forEach((element, index) => (selection[index] = element));
    for (const plugin of this.plugins) {
      selection[plugin] = (...args: unknown[]) => {
        this.calls.push({ plugin, args, elements });
        if (plugin === 'modal' && args[0] === 'show') {
          for (const element of elements) {
            element.classList.add('show');
            (element as HTMLElement).style.display = 'block';
          }
        }
        return selection;
      };
    }
    selection['data'] = (key: string) =>
      elements.length ? this.data.get(elements[0])?.get(key) : undefined;
    selection['on'] = (events: string, handler: Handler) => {
      for (const element of elements) {
        const byEvent = this.handlers.get(element) ?? new Map<string, Set<Handler>>();
        for (const name of events.split(/\s+/).filter(Boolean)) {
          const set = byEvent.get(name) ?? new Set<Handler>();
          set.add(handler);
          byEvent.set(name, set);
        }
        this.handlers.set(element, byEvent);
      }
      return selection;
    };
    selection['off'] = (events: string) => {
      for (const element of elements) {
        for (const name of events.split(/\s+/).filter(Boolean)) {
          this.handlers.get(element)?.delete(name);
        }
      }
      return selection;
    };
    return selection as unknown as WidgetElements;
  }
}
