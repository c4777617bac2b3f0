import { Injector, Type, afterNextRender, effect, inject, signal, untracked } from '@angular/core';

import { OnDemandPart } from '../../../core/pages';

/** A dialog its host opens. */
export interface OpenableDialog {
  open(): void;
}

/**
 * A dialog created on its first opening: the first `open()` has its code fetched and the dialog
 * drawn (at the host's `[appOnDemand]="part"`), and opens it once it is on the page; later ones
 * open the drawn dialog at once. A fetch that fails is told, and the next `open()` fetches again.
 * Made in an injection context.
 */
export class DialogOnDemand<C extends OpenableDialog = OpenableDialog> {
  private readonly asked = signal(false);
  private opening = false;
  readonly part: OnDemandPart<C>;

  constructor(load: () => Promise<Type<C>>) {
    const injector = inject(Injector);
    this.part = new OnDemandPart<C>({
      load,
      when: this.asked,
      failed: () => {
        this.opening = false;
        this.asked.set(false);
      },
    });
    effect(() => {
      const drawn = this.part.instance();
      if (drawn && this.opening) {
        this.opening = false;
        // Made before its own view is drawn: the dialog's markup comes with that.
        afterNextRender(() => drawn.open(), { injector });
      }
    });
  }

  open(): void {
    const drawn = untracked(this.part.instance);
    if (drawn) {
      drawn.open();
      return;
    }
    this.opening = true;
    this.asked.set(true);
  }
}
