import {
  Injector,
  Signal,
  afterNextRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';

/** A dialog its host opens. */
export interface OpenableDialog {
  open(): void;
}

/**
 * A dialog created on its first opening: the first `open()` has it drawn (its `@defer` waits on
 * `wanted`) and opens it once it is on the page; later ones open the drawn dialog at once.
 * Made in an injection context; `dialog` is the host's query of the drawn dialog.
 */
export class DialogOnDemand {
  private readonly asked = signal(false);
  readonly wanted = this.asked.asReadonly();
  private opening = false;

  constructor(private readonly dialog: Signal<OpenableDialog | undefined>) {
    const injector = inject(Injector);
    effect(() => {
      const drawn = this.dialog();
      if (drawn && this.opening) {
        this.opening = false;
        // The query has it before its own view is drawn: the dialog's markup comes with that.
        afterNextRender(() => drawn.open(), { injector });
      }
    });
  }

  open(): void {
    const drawn = untracked(this.dialog);
    if (drawn) {
      drawn.open();
      return;
    }
    this.opening = true;
    this.asked.set(true);
  }
}
