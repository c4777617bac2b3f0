import {
  DOCUMENT,
  Injector,
  Type,
  afterNextRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';

import { OnDemandPart } from '../../core/pages';
import type { WidgetScope } from '../../core/widgets';

export interface CardDialogOptions {
  /** The dialog's code, fetched on its first opening (a dynamic `import()`). */
  load: () => Promise<Type<unknown>>;
  /** Its inputs by name, read in a reactive context. */
  inputs: () => Record<string, unknown>;
  /** Its outputs' handlers by name. */
  outputs: Record<string, (value: never) => void>;
  /** Runs once the dialog exists, before it is first shown (to bind its events). */
  firstDrawn?: () => void;
}

/**
 * A card's dialog whose code comes only once the reader first opens it: the first `show()` has
 * it fetched and drawn (at the card's `<ng-container [appOnDemand]="dialog.part" />`) and shows
 * it once it is on the page; later ones show the drawn dialog at once. A fetch that fails is
 * told, and the next `show()` fetches again. Made in the card's injection context.
 */
export class CardDialogPart {
  private readonly asked = signal(false);
  private readonly document = inject(DOCUMENT);
  private opening = false;
  /** What had the focus when the reader asked for the dialog. */
  private opener: HTMLElement | null = null;
  readonly part: OnDemandPart<unknown>;

  constructor(
    private readonly widgets: WidgetScope,
    readonly modalId: string,
    options: CardDialogOptions,
  ) {
    const injector = inject(Injector);
    this.part = new OnDemandPart({
      load: options.load,
      inputs: options.inputs,
      outputs: options.outputs,
      when: this.asked,
      failed: () => {
        this.opening = false;
        this.asked.set(false);
      },
    });
    effect(() => {
      if (this.part.instance() !== undefined && this.opening) {
        this.opening = false;
        // Made before its own view is drawn: the dialog's markup comes with that.
        afterNextRender(
          () => {
            options.firstDrawn?.();
            this.focusOpener();
            widgets.showModal('#' + modalId);
          },
          { injector },
        );
      }
    });
  }

  /** The dialog is on the page. */
  drawn(): boolean {
    return this.part.instance() !== undefined;
  }

  show(): void {
    if (untracked(this.part.instance) !== undefined) {
      this.widgets.showModal('#' + this.modalId);
      return;
    }
    this.opener = this.document.activeElement as HTMLElement | null;
    this.opening = true;
    this.asked.set(true);
  }

  /**
   * While the code came, the menu the dialog was asked from closed and the focus fell to the
   * page: it goes back to that menu's button (or the opener), which the dialog gives it back to.
   */
  private focusOpener(): void {
    const opener = this.opener;
    this.opener = null;
    const active = this.document.activeElement;
    if (!opener?.isConnected || (active && active !== this.document.body)) {
      return;
    }
    const toggle = opener
      .closest('.dropdown')
      ?.querySelector<HTMLElement>('[data-bs-toggle="dropdown"]');
    (toggle ?? opener).focus();
  }
}
