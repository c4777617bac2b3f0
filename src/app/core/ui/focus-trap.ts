import { DestroyRef, Injector, afterNextRender, effect, inject, untracked } from '@angular/core';

import { BrowserRuntimeService } from '../native/browser-runtime.service';
import { tabStops, wrapTab } from './tab-stops';

export { tabStops, wrapTab } from './tab-stops';

// The button of the menu an entry sits in: where the focus goes once the entry has closed.
function menuButtonOf(element: Element): HTMLElement | null {
  return (
    element.closest('[data-header-menu]')?.querySelector<HTMLElement>(':scope > button') ??
    element
      .closest('.dropdown-menu')
      ?.parentElement?.querySelector<HTMLElement>('[data-bs-toggle="dropdown"]') ??
    null
  );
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

  private readonly onKeydown = (event: Event) => {
    const key = event as KeyboardEvent;
    const root = this.options.root();
    if (!this.active || !root || key.defaultPrevented) {
      return;
    }
    if (key.key === 'Escape') {
      key.preventDefault();
      this.options.escape(key);
      return;
    }
    wrapTab(root, key, this.browser.getActiveElement());
  };

  constructor(
    private readonly browser: BrowserRuntimeService,
    private readonly injector: Injector,
    private readonly options: FocusTrapOptions,
  ) {}

  get isOpen(): boolean {
    return this.active;
  }

  /** The dialog has opened (or is about to be drawn open). */
  open(): void {
    if (this.active) {
      return;
    }
    this.active = true;
    const current = this.browser.getActiveElement();
    const root = this.options.root();
    if (current instanceof HTMLElement && !root?.contains(current)) {
      this.opener = current;
      // The entry of a menu may be gone by the time the dialog closes.
      this.openerMenuButton = menuButtonOf(current);
    }
    this.browser.addDocumentEventListener('keydown', this.onKeydown);
    afterNextRender(
      () => {
        const drawn = this.options.root();
        if (!this.active || !drawn) {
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
    this.browser.removeDocumentEventListener('keydown', this.onKeydown);
    const targets = [this.options.returnTo?.() ?? null, this.opener, this.openerMenuButton];
    this.opener = null;
    this.openerMenuButton = null;
    if (!giveBack) {
      return;
    }
    for (const target of targets) {
      if (target?.isConnected) {
        target.focus();
        if (this.browser.getActiveElement() === target) {
          return;
        }
      }
    }
  }
}

/**
 * A focus trap owned by the calling component, following `openWhile` where given; closed,
 * without moving the focus, with its owner.
 */
export function focusTrap(options: FocusTrapOptions): FocusTrap {
  const trap = new FocusTrap(inject(BrowserRuntimeService), inject(Injector), options);
  const openWhile = options.openWhile;
  if (openWhile) {
    effect(() => {
      const open = openWhile();
      untracked(() => (open ? trap.open() : trap.close()));
    });
  }
  inject(DestroyRef).onDestroy(() => trap.close(false));
  return trap;
}
