import {
  DestroyRef,
  Injectable,
  Injector,
  afterNextRender,
  effect,
  inject,
  untracked,
} from '@angular/core';

import { PageDomService } from '../native/page-dom.service';
import { PageEventsService } from '../native/page-events.service';
import { PaintTimingService } from '../native/paint-timing.service';
import { focusIsLost, focusPageHeading } from './page-focus/page-focus';
import { placeOf, tabStops, wrapTab } from '../widgets/tab-stops';

export { placeOf, tabStops, wrapTab } from '../widgets/tab-stops';

// The button of the menu an entry sits in: where the focus goes once the entry has closed.
// Header menus and the kit's drop-downs are named; any other menu is an ancestor whose own
// button is expanded.
function menuButtonOf(element: Element): HTMLElement | null {
  const named =
    element.closest('[data-header-menu]')?.querySelector<HTMLElement>(':scope > button') ??
    element
      .closest('.dropdown-menu')
      ?.parentElement?.querySelector<HTMLElement>('[data-bs-toggle="dropdown"]');
  if (named) {
    return named;
  }
  for (let at = element.parentElement; at; at = at.parentElement) {
    const button = at.querySelector<HTMLElement>(':scope > button[aria-expanded="true"]');
    if (button && button !== element) {
      return button;
    }
  }
  return null;
}

interface Focused {
  element: HTMLElement;
  menuButton: HTMLElement | null;
}

/**
 * The control that last had the focus, and the menu it sat in, as it stood then: a dialog a menu
 * entry opens is often drawn after the menu has closed and taken the entry (and the focus) away.
 */
@Injectable({ providedIn: 'root' })
export class FocusMemory {
  private last: Focused | null = null;

  constructor() {
    inject(PageEventsService).addDocumentEventListener('focusin', (event) => {
      const target = event.target;
      if (target instanceof HTMLElement) {
        this.last = { element: target, menuButton: menuButtonOf(target) };
      }
    });
  }

  lastFocused(): Focused | null {
    return this.last;
  }
}

export interface FocusTrapOptions {
  /** The dialog's root, while it is drawn. */
  root: () => HTMLElement | null;
  /** Escape was pressed while the dialog is open. */
  escape: (event: KeyboardEvent) => void;
  /** What takes the focus when the dialog opens: its first stop by default. */
  first?: (root: HTMLElement) => HTMLElement | null;
  /** What has the focus back when the dialog closes: what had it before by default. */
  returnTo?: () => HTMLElement | null;
  /** The host's open state: the trap opens and closes with it. */
  openWhile?: () => boolean;
  /**
   * The dialog frame's own trap: it stands aside for a trap its host keeps over the same
   * dialog, so that a host's choice of first and returned focus stands.
   */
  yields?: boolean;
  /** Closing with its owner gives the focus back too: a dialog drawn only while it is open. */
  giveBackOnDestroy?: boolean;
}

const overlap = (a: HTMLElement | null, b: HTMLElement | null) =>
  !!a && !!b && (a === b || a.contains(b) || b.contains(a));

/**
 * The traps open on the page, in the order they opened: only the last one takes the keys, so
 * Escape in a dialog opened over another closes only the top one.
 */
@Injectable({ providedIn: 'root' })
export class OpenFocusTraps {
  private readonly open: FocusTrap[] = [];

  add(trap: FocusTrap): void {
    this.remove(trap);
    this.open.push(trap);
  }

  remove(trap: FocusTrap): void {
    const at = this.open.indexOf(trap);
    if (at >= 0) {
      this.open.splice(at, 1);
    }
  }

  isTop(trap: FocusTrap): boolean {
    return this.open.at(-1) === trap;
  }

  /** The open traps over the same dialog as `trap`, other than it. */
  over(trap: FocusTrap, root: HTMLElement | null): FocusTrap[] {
    return this.open.filter((other) => other !== trap && overlap(other.rootElement(), root));
  }
}

/**
 * A dialog or panel drawn by the page itself that holds the focus while it is open: the focus
 * moves in once it is drawn, Tab and Shift+Tab go round its own controls, Escape asks the host
 * to close it, and closing gives the focus back to what had it before.
 */
export class FocusTrap {
  private active = false;
  private opener: HTMLElement | null = null;
  private openerMenuButton: HTMLElement | null = null;
  /** Where the opener stood as the dialog opened: the dialog's action may take it away meanwhile. */
  private openerPlace: (() => HTMLElement | null) | null = null;

  private readonly onKeydown = (event: Event) => {
    const key = event as KeyboardEvent;
    const root = this.options.root();
    if (!this.active || !root || key.defaultPrevented || !this.traps.isTop(this)) {
      return;
    }
    if (key.key === 'Escape') {
      key.preventDefault();
      this.options.escape(key);
      return;
    }
    wrapTab(root, key, this.dom.getActiveElement());
  };

  constructor(
    private readonly dom: PageDomService,
    private readonly pageEvents: PageEventsService,
    private readonly paint: PaintTimingService,
    private readonly injector: Injector,
    private readonly options: FocusTrapOptions,
    private readonly memory: FocusMemory,
    private readonly traps: OpenFocusTraps,
  ) {}

  get isOpen(): boolean {
    return this.active;
  }

  rootElement(): HTMLElement | null {
    return this.options.root();
  }

  get yields(): boolean {
    return this.options.yields === true;
  }

  /** A host's trap over the same dialog holds it: this one closes without a word. */
  private standsAside(): boolean {
    if (!this.yields) {
      return false;
    }
    const held = this.traps.over(this, this.options.root()).some((other) => !other.yields);
    if (held) {
      this.close(false);
    }
    return held;
  }

  /** A host's trap opening over a dialog the frame's trap already holds takes its opener over. */
  private takeOverFrom(root: HTMLElement | null): void {
    if (this.yields) {
      return;
    }
    for (const other of this.traps.over(this, root)) {
      if (other.yields) {
        this.opener ??= other.opener;
        this.openerMenuButton ??= other.openerMenuButton;
        this.openerPlace ??= other.openerPlace;
        other.close(false);
      }
    }
  }

  /** The dialog has opened (or is about to be drawn open). */
  open(): void {
    if (this.active) {
      return;
    }
    this.active = true;
    const current = this.dom.getActiveElement();
    const from: Focused | null = focusIsLost(this.dom)
      ? this.memory.lastFocused()
      : current instanceof HTMLElement
        ? // The entry of a menu may be gone by the time the dialog closes.
          { element: current, menuButton: menuButtonOf(current) }
        : null;
    const root = this.options.root();
    if (from && !root?.contains(from.element)) {
      this.opener = from.element;
      this.openerMenuButton = from.menuButton;
      this.openerPlace = from.element.isConnected ? placeOf(from.element) : null;
    }
    this.takeOverFrom(root);
    if (this.standsAside()) {
      return;
    }
    this.traps.add(this);
    this.pageEvents.addDocumentEventListener('keydown', this.onKeydown);
    afterNextRender(
      () => {
        const drawn = this.options.root();
        this.takeOverFrom(drawn);
        if (!this.active || !drawn || this.standsAside()) {
          return;
        }
        const target = this.options.first?.(drawn) ?? tabStops(drawn)[0] ?? drawn;
        target.focus();
      },
      { injector: this.injector },
    );
  }

  /** The dialog has closed: the focus goes back unless `giveBack` is false. */
  close(giveBack = true): void {
    if (!this.active) {
      return;
    }
    this.active = false;
    this.traps.remove(this);
    this.pageEvents.removeDocumentEventListener('keydown', this.onKeydown);
    const targets = [this.options.returnTo?.() ?? null, this.opener, this.openerMenuButton];
    const place = this.opener?.isConnected
      ? placeOf(this.opener)
      : (this.openerPlace ?? (() => null));
    this.opener = null;
    this.openerMenuButton = null;
    this.openerPlace = null;
    if (!giveBack) {
      return;
    }
    this.focusFirstOf(targets);
    // What opened the dialog may go with the same answer that closes it (a cancelled order's
    // button, a removed row): once that is drawn, a lost focus goes to what is left, else to
    // what stood beside the opener, else to the page's heading.
    // A dialog kept drawn while closed (the frame's) may still hold the focus it hides.
    const root = this.options.root();
    const lost = () => focusIsLost(this.dom) || !!root?.contains(this.dom.getActiveElement());
    this.paint.afterNextPaint(() => {
      if (!this.active && lost() && !this.focusFirstOf(targets) && !this.focusFirstOf([place()])) {
        focusPageHeading(this.dom);
      }
    });
  }

  private focusFirstOf(targets: readonly (HTMLElement | null)[]): boolean {
    for (const target of targets) {
      if (target?.isConnected) {
        target.focus();
        if (this.dom.getActiveElement() === target) {
          return true;
        }
      }
    }
    return false;
  }
}

/**
 * A focus trap owned by the calling component, following `openWhile` where given; closed with
 * its owner, without moving the focus unless `giveBackOnDestroy`.
 */
export function focusTrap(options: FocusTrapOptions): FocusTrap {
  const trap = new FocusTrap(
    inject(PageDomService),
    inject(PageEventsService),
    inject(PaintTimingService),
    inject(Injector),
    options,
    inject(FocusMemory),
    inject(OpenFocusTraps),
  );
  const openWhile = options.openWhile;
  if (openWhile) {
    effect(() => {
      const open = openWhile();
      untracked(() => (open ? trap.open() : trap.close()));
    });
  }
  inject(DestroyRef).onDestroy(() => trap.close(options.giveBackOnDestroy === true));
  return trap;
}
