import { Provider } from '@angular/core';

import {
  ImageViewerModule,
  SelectPickerModule,
  WIDGET_MODULES,
  WIDGET_SCOPE_CODE,
  WidgetClass,
  WidgetInstance,
  WidgetKind,
  WidgetModules,
} from '../app/core/widgets';
import * as scopeCode from '../app/core/widgets';

export interface FakeWidgetCall {
  kind: WidgetKind;
  method: string;
  element: Element;
  args: unknown[];
}

/**
 * The widget modules in memory: each kind keeps a registry of instances by element, as the
 * real kit does, and records every call. `show` of a modal marks it shown as the real kit
 * would; `hide` only records, like a kit still running its closing animation. Tabs and folding
 * panels fire the kit's events. `hold()` keeps the modules from arriving until `release()`.
 */
export class FakeUiKit {
  readonly calls: FakeWidgetCall[] = [];
  readonly loads: WidgetKind[] = [];
  private readonly registries = new Map<WidgetKind, Map<Element, WidgetInstance>>();
  private readonly failing = new Set<WidgetKind>();
  private held = false;
  private waiting: (() => void)[] = [];

  readonly modules: WidgetModules = {
    modal: () => this.load('modal', () => this.widgetClass('modal')),
    tab: () => this.load('tab', () => this.widgetClass('tab')),
    tooltip: () => this.load('tooltip', () => this.widgetClass('tooltip')),
    dropdown: () => this.load('dropdown', () => this.widgetClass('dropdown')),
    collapse: () => this.load('collapse', () => this.widgetClass('collapse')),
    selectPicker: () => this.load('selectPicker', () => this.pickerModule()),
    imageViewer: () => this.load('imageViewer', () => this.viewerModule()),
  };

  /** The modules, and the scopes' own code at once, so a call works as soon as it is made. */
  provide(): Provider[] {
    return [
      { provide: WIDGET_MODULES, useValue: this.modules },
      { provide: WIDGET_SCOPE_CODE, useValue: () => scopeCode },
    ];
  }

  hold(): this {
    this.held = true;
    return this;
  }

  /** Lets the held modules arrive, and waits until the calls waiting for them have run. */
  async release(): Promise<void> {
    this.held = false;
    for (const arrive of this.waiting.splice(0)) {
      arrive();
    }
    await settle();
  }

  fail(...kinds: WidgetKind[]): this {
    kinds.forEach((kind) => this.failing.add(kind));
    return this;
  }

  /** The modules come again, as when the page is back online. */
  recover(...kinds: WidgetKind[]): this {
    kinds.forEach((kind) => this.failing.delete(kind));
    return this;
  }

  callsOf(kind: WidgetKind, method?: string): FakeWidgetCall[] {
    return this.calls.filter((call) => call.kind === kind && (!method || call.method === method));
  }

  /** The elements that hold an instance not disposed yet. */
  live(kind: WidgetKind): Element[] {
    return Array.from(this.registry(kind).keys());
  }

  private load<T>(kind: WidgetKind, make: () => T): Promise<T> {
    this.loads.push(kind);
    return new Promise<T>((resolve, reject) => {
      const arrive = () =>
        this.failing.has(kind) ? reject(new Error(`${kind} failed to load`)) : resolve(make());
      if (this.held) {
        this.waiting.push(arrive);
      } else {
        arrive();
      }
    });
  }

  private registry(kind: WidgetKind): Map<Element, WidgetInstance> {
    let registry = this.registries.get(kind);
    if (!registry) {
      registry = new Map();
      this.registries.set(kind, registry);
    }
    return registry;
  }

  private instance(kind: WidgetKind, element: Element, config?: object): WidgetInstance {
    const registry = this.registry(kind);
    const record = (method: string, args: unknown[] = []) =>
      this.calls.push({ kind, method, element, args });
    const fire = (name: string) =>
      element.dispatchEvent(new Event(`${name}.bs.${kind}`, { bubbles: true }));
    record('create', config === undefined ? [] : [config]);
    const instance: WidgetInstance = {
      show: () => {
        record('show');
        if (kind === 'modal') {
          element.classList.add('show');
          (element as HTMLElement).style.display = 'block';
        } else if (kind === 'tab') {
          element.classList.add('active');
          fire('shown');
        } else if (kind === 'collapse') {
          fire('show');
          element.classList.add('show');
          fire('shown');
        }
      },
      hide: () => {
        record('hide');
        if (kind === 'collapse') {
          fire('hide');
          element.classList.remove('show');
          fire('hidden');
        }
      },
      toggle: () => record('toggle'),
      dispose: () => {
        record('dispose');
        if (registry.get(element) === instance) {
          registry.delete(element);
        }
      },
    };
    registry.set(element, instance);
    return instance;
  }

  private widgetClass(kind: WidgetKind): WidgetClass {
    const registry = this.registry(kind);
    return {
      getInstance: (element) => registry.get(element) ?? null,
      getOrCreateInstance: (element, config) =>
        registry.get(element) ?? this.instance(kind, element, config),
    };
  }

  private pickerModule(): SelectPickerModule {
    const registry = this.registry('selectPicker') as Map<Element, FakePicker>;
    return {
      findSelectPicker: (select) => registry.get(select) ?? null,
      createSelectPicker: (select, options) => {
        registry.get(select)?.dispose();
        const record = (method: string, args: unknown[] = []) =>
          this.calls.push({ kind: 'selectPicker', method, element: select, args });
        record('create', options === undefined ? [] : [options]);
        const picker: FakePicker = {
          refresh: () => record('refresh'),
          dispose: () => {
            record('dispose');
            if (registry.get(select) === picker) {
              registry.delete(select);
            }
          },
        };
        registry.set(select, picker);
        return picker;
      },
    };
  }

  private viewerModule(): ImageViewerModule {
    return {
      openImageViewer: (_doc, images, index, opener) => {
        const element = opener ?? document.body;
        this.calls.push({ kind: 'imageViewer', method: 'open', element, args: [images, index] });
        return Promise.resolve({
          dispose: () =>
            this.calls.push({ kind: 'imageViewer', method: 'dispose', element, args: [] }),
        });
      },
    };
  }
}

interface FakePicker extends WidgetInstance {
  refresh(): void;
}

/** Lets every promise chain waiting on an arrived module run. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) {
    await Promise.resolve();
  }
}
