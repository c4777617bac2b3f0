import { InjectionToken } from '@angular/core';

import {
  PAGE_WIDGET_MODULES,
  WidgetClass,
  WidgetInstance,
  WidgetModules,
} from '../../../ui-kit/widget-modules';
import { wrapTab } from './tab-stops';
import type { TooltipRules } from './page-widgets-tooltips';

export type { SelectPickerOptions } from '../../../ui-kit/select-picker';
export type { ImageViewer, ImageViewerModule, ViewerImage } from '../../../ui-kit/image-viewer';
export type {
  SelectPickerModule,
  WidgetClass,
  WidgetInstance,
  WidgetModules,
} from '../../../ui-kit/widget-modules';

export type WidgetKind = keyof WidgetModules;
export type ClassKind = Exclude<WidgetKind, 'selectPicker' | 'imageViewer'>;
export type ModuleOf<K extends WidgetKind> = Awaited<ReturnType<WidgetModules[K]>>;

export const WIDGET_MODULES = new InjectionToken<WidgetModules>('WIDGET_MODULES', {
  providedIn: 'root',
  factory: () => PAGE_WIDGET_MODULES,
});

export type WidgetTarget = string | Element;

export const DEFAULT_TOOLTIP_SELECTOR = '[data-toggle="tooltip"]';

/** The page's name for the widgets the theme page script may set up, and its ready event. */
export const THEME_WIDGETS_PROPERTY = 'appWidgets';
export const THEME_WIDGETS_READY_EVENT = 'app-widgets-ready';

export const CLASS_KINDS: readonly ClassKind[] = [
  'modal',
  'tab',
  'tooltip',
  'dropdown',
  'collapse',
];

// Instances of a closed page that may be animating are disposed once their closing animations
// have ended: the kit's end-of-transition callbacks still read the instance.
export const DISPOSE_AFTER_MS = 1000;

// How many times a dialog still hiding is waited for again before it is let go all the same.
export const HIDE_WAITS = 3;

// What a "data-bs-toggle" value asks for.
const DATA_API_KINDS: Record<string, ClassKind> = {
  dropdown: 'dropdown',
  collapse: 'collapse',
  modal: 'modal',
  tab: 'tab',
  pill: 'tab',
};

export function disposeAll(instances: readonly WidgetInstance[]): void {
  for (const instance of instances) {
    try {
      instance.dispose();
    } catch {
      // Already disposed through another page.
    }
  }
}

export function disposeLater(instances: readonly WidgetInstance[]): void {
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
export function disposeModalAfterHide(
  kit: WidgetKit,
  element: Element,
  instance: WidgetInstance,
): void {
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
export function mayBeAnimating(kind: WidgetKind, element: Element): boolean {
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
  private readonly showing = new WeakSet<Element>();
  /** Set up by the scopes' code, which comes before any tooltip can: the first page needs none. */
  private tooltipRules: TooltipRules | null = null;

  constructor(
    readonly document: Document | null,
    private readonly modules: WidgetModules,
    /** Tells the user that a switch they pressed could not work: its module did not come. */
    private readonly failed: () => void = () => undefined,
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
    document?.addEventListener('show.bs.modal', (event) => {
      if (!event.defaultPrevented && event.target instanceof Element) {
        this.showing.add(event.target);
      }
    });
    document?.addEventListener('shown.bs.modal', (event) => {
      if (event.target instanceof Element) {
        this.showing.delete(event.target);
      }
    });
    // Tab goes round the open dialog's own controls; the kit alone lets it run off the page's
    // end, past the dialog, into the browser's own bar.
    document?.addEventListener('keydown', (event) => {
      const shown = document.querySelectorAll('.modal.show');
      const dialog = shown[shown.length - 1];
      const active = document.activeElement;
      if (dialog && (!active || active === document.body || dialog.contains(active))) {
        wrapTab(dialog, event, active);
      }
    });
  }

  /** Whether the dialog's show has begun (the backdrop fading in) and its end not yet come. */
  isShowing(element: Element): boolean {
    return this.showing.has(element);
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

  /** Sets up the document's tooltip rules once, whichever scope comes first. */
  keepTooltipRules(
    make: (doc: Document, tooltips: () => WidgetClass | null) => TooltipRules,
  ): void {
    if (this.document && !this.tooltipRules) {
      this.tooltipRules = make(this.document, () => this.ready('tooltip'));
    }
  }

  /** Hides a tooltip whatever rests on it: a page closing, a holder gone, a hide asked for. */
  dismissTooltip(instance: WidgetInstance | null | undefined): void {
    if (this.tooltipRules) {
      this.tooltipRules.dismiss(instance);
    } else {
      instance?.hide?.();
    }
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
        if (!module) {
          this.failed();
        } else if (trigger.isConnected) {
          (trigger as HTMLElement).click();
        }
      });
    };
    doc?.addEventListener('click', onClick, true);
    return () => doc?.removeEventListener('click', onClick, true);
  }

  /** Lets the theme page script set up its tooltips and select pickers through these modules. */
  exposeToTheme(scope: {
    setUpForTheme(kind: unknown, elements: unknown, options?: unknown): boolean;
  }): void {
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
