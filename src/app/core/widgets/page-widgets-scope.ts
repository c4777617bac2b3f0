import type { SelectPickerOptions } from '../../../ui-kit/select-picker';
import {
  CLASS_KINDS,
  ClassKind,
  DEFAULT_TOOLTIP_SELECTOR,
  DISPOSE_AFTER_MS,
  HIDE_WAITS,
  ImageViewer,
  ViewerImage,
  ModuleOf,
  WidgetInstance,
  WidgetKind,
  WidgetKit,
  WidgetTarget,
  disposeAll,
  disposeLater,
  disposeModalAfterHide,
  mayBeAnimating,
} from './page-widgets-kit';
import {
  cleanUpModals,
  cssString,
  queryAll,
  rememberOpener,
  returnFocus,
  showModalByHand,
  switchTabByHand,
  toggleCollapseByHand,
} from './page-widgets-dom';
import { TOOLTIP_CONFIG, TooltipRules, reachableByKeyboard } from './page-widgets-tooltips';

// Extra clean-ups after a hide, for a kit that finishes its animation (and may re-add the
// backdrop) after the call returns.
const MODAL_CLEANUP_DELAYS_MS = [50, 200, 500];

// Counts dialog shows: the late clean-ups of a hide stand down once a dialog is shown again,
// or they would take away the new dialog and its backdrop.
let modalShows = 0;

// A dialog asked to show while its hide still runs is shown once the hide has ended; the kit
// ignores a show during its own transition. Past this wait it is shown all the same.
const SHOW_AFTER_HIDE_MAX_MS = 1000;

interface Deferred<K extends WidgetKind> {
  run(module: ModuleOf<K>): void;
  /** What the page does by itself when the module cannot be loaded. */
  byHand?(): void;
}

/**
 * The work of one component's widgets, behind its `WidgetScope`. Every instance made through
 * it, and any instance the kit's own markup switches or the theme made inside the component's
 * element, is disposed when the component is destroyed. Calls made before a module has arrived
 * are applied when it arrives, only the latest per element; none is applied after the component
 * is gone.
 */
export class WidgetScopeEngine {
  private disposed = false;
  private readonly owned = new Map<Element, Set<WidgetKind>>();
  private readonly pending = new Map<WidgetKind, Map<Element, Deferred<WidgetKind>>>();
  /** Shows waiting for a running hide to end, each with its call-off. */
  private readonly showsAfterHide = new Map<Element, () => void>();
  private viewer: ImageViewer | null = null;

  constructor(
    private readonly kit: WidgetKit,
    private readonly host: Element | null,
  ) {
    kit.keepTooltipRules((doc, tooltips) => new TooltipRules(doc, tooltips));
  }

  // ---- Modal dialogs ----

  showModal(target: WidgetTarget): boolean {
    const doc = this.kit.document;
    const modals = this.resolve(target);
    if (!doc || !modals.length) {
      return false;
    }
    modalShows++;
    for (const modal of modals) {
      rememberOpener(doc, modal);
      this.defer('modal', modal, {
        run: (Modal) => {
          this.own(modal, 'modal');
          this.afterHide(modal, () => Modal.getOrCreateInstance(modal).show?.());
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
      // A show still waiting for its module, or for the end of an earlier hide, is called off.
      this.pending.get('modal')?.delete(modal);
      this.showsAfterHide.get(modal)?.();
      this.hideThroughKit(modal, Modal?.getInstance(modal) ?? null);
    }
    cleanUpModals(doc, modals);
    for (const modal of modals) {
      returnFocus(modal);
    }
    const showsAtHide = modalShows;
    for (const delay of MODAL_CLEANUP_DELAYS_MS) {
      setTimeout(() => {
        if (modalShows === showsAtHide) {
          cleanUpModals(doc, modals);
        }
      }, delay);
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
          reachableByKeyboard(element);
          Tooltip.getOrCreateInstance(element, TOOLTIP_CONFIG);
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
      this.kit.dismissTooltip(Tooltip?.getInstance(element));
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

  // ---- Image viewer ----

  /**
   * Opens the image viewer on every link of the page that carries the gallery key of `opener`
   * ("data-gallery"), in page order, at `opener`. False when `opener` is in no gallery.
   */
  openImageViewer(opener: Element): boolean {
    const doc = this.kit.document;
    const group = opener.getAttribute('data-gallery');
    if (!doc || !group) {
      return false;
    }
    const links = queryAll(doc, `[data-gallery="${cssString(group)}"]`).filter((link) =>
      link.getAttribute('href'),
    );
    const index = links.indexOf(opener);
    if (index < 0) {
      return false;
    }
    const images = links.map(viewerImageOf);
    this.defer('imageViewer', opener, {
      run: (module) => {
        this.viewer?.dispose();
        void module.openImageViewer(doc, images, index, opener as HTMLElement).then((viewer) => {
          if (this.disposed) {
            viewer.dispose();
          } else {
            this.viewer = viewer;
          }
        });
      },
      // Without the viewer the picture opens by itself, as a plain link would have.
      byHand: () => doc.defaultView?.open(images[index].src, '_blank', 'noopener,noreferrer'),
    });
    return true;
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
          run: (Tooltip) => {
            reachableByKeyboard(element);
            Tooltip.getOrCreateInstance(element, { ...TOOLTIP_CONFIG, ...config });
          },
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
   * Ends the scope: pending calls are dropped, open dialogs, tooltips and menus closed at once,
   * and every instance disposed once its closing animation is over.
   */
  dispose(): void {
    if (this.disposed) {
      return;
    }
    this.disposed = true;
    this.pending.clear();
    this.viewer?.dispose();
    this.viewer = null;
    const found = this.instancesToDispose();
    const doc = this.kit.document;
    const shownModals: Element[] = [];
    const now: WidgetInstance[] = [];
    const later: WidgetInstance[] = [];
    for (const { kind, element, instance } of found) {
      if (kind === 'modal') {
        if (doc && this.kit.isShowing(element)) {
          disposeModalAfterShow(this.kit, doc, element, instance);
          continue;
        }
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
          if (kind === 'tooltip') {
            this.kit.dismissTooltip(instance);
          } else {
            instance.hide?.();
          }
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
  /** Runs `show` now, or once the dialog's running hide has ended (not after the scope is gone). */
  private afterHide(modal: Element, show: () => void): void {
    if (!this.kit.isHiding(modal)) {
      show();
      return;
    }
    this.showsAfterHide.get(modal)?.();
    let done = false;
    const stop = () => {
      done = true;
      modal.removeEventListener('hidden.bs.modal', onHidden);
      clearTimeout(timer);
      if (this.showsAfterHide.get(modal) === stop) this.showsAfterHide.delete(modal);
    };
    const run = () => {
      if (done) return;
      stop();
      if (!this.disposed) {
        show();
      }
    };
    // The kit fires the event from within its own callback, which still runs on after it.
    const onHidden = () => setTimeout(run, 0);
    modal.addEventListener('hidden.bs.modal', onHidden);
    const timer = setTimeout(run, SHOW_AFTER_HIDE_MAX_MS);
    this.showsAfterHide.set(modal, stop);
  }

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
    const waiting = this.pending.get(kind);
    if (waiting) {
      waiting.set(element, step as unknown as Deferred<WidgetKind>);
      return;
    }
    this.pending.set(kind, new Map([[element, step as unknown as Deferred<WidgetKind>]]));
    // Once for all the steps that wait with this one.
    void this.kit.load(kind).then((loaded) => {
      const steps = this.pending.get(kind);
      if (this.disposed || !steps?.size) {
        return;
      }
      if (kind === 'selectPicker' && loaded) {
        this.runInTurn(kind, loaded);
        return;
      }
      this.pending.delete(kind);
      for (const next of steps.values()) {
        this.attempt(() => (loaded ? next.run(loaded) : next.byHand?.()));
      }
    });
  }

  /**
   * The waiting steps one a task, in the order asked: a picker is dear to build, and a page's
   * few built at once kept a slow phone from answering. Each stays pending until its turn, so a
   * call made meanwhile for its element replaces it.
   */
  private runInTurn<K extends WidgetKind>(kind: K, module: ModuleOf<K>): void {
    const steps = this.pending.get(kind);
    const next = steps?.entries().next().value;
    if (this.disposed || !steps || !next) {
      this.pending.delete(kind);
      return;
    }
    const [element, step] = next;
    steps.delete(element);
    this.attempt(() => step.run(module));
    if (steps.size) {
      setTimeout(() => this.runInTurn(kind, module));
    } else {
      this.pending.delete(kind);
    }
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
        this.attempt(() =>
          kind === 'tooltip' ? this.kit.dismissTooltip(instance) : instance.hide?.(),
        );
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

/** What the viewer shows of one gallery link: its address, and its thumbnail's text and size. */
function viewerImageOf(link: Element): ViewerImage {
  const picture = link.querySelector('img');
  return {
    src: (link as HTMLAnchorElement).href || link.getAttribute('href') || '',
    alt: picture?.getAttribute('alt') ?? '',
    width: picture?.naturalWidth ?? 0,
    height: picture?.naturalHeight ?? 0,
  };
}

/**
 * Lets a dialog whose show still runs end it, then closes and disposes it: the end of the show
 * reads the instance, and puts the dialog back into the page's body if its page took it out.
 */
function disposeModalAfterShow(
  kit: WidgetKit,
  doc: Document,
  element: Element,
  instance: WidgetInstance,
): void {
  let done = false;
  const finish = () => {
    if (done) {
      return;
    }
    done = true;
    element.removeEventListener('shown.bs.modal', onShown);
    disposeAll([instance]);
    if (element.parentElement === doc.body) {
      element.remove();
    }
    cleanUpModals(doc, [element]);
  };
  // Fired from within the kit's callback, which still runs on after it.
  const onShown = () => setTimeout(finish, 0);
  element.addEventListener('shown.bs.modal', onShown);
  setTimeout(() => {
    if (!kit.isShowing(element)) {
      finish();
    }
  }, DISPOSE_AFTER_MS * HIDE_WAITS);
}
