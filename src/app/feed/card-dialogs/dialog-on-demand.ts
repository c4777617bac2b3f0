import { Injector, afterNextRender, inject, signal } from '@angular/core';

import type { WidgetScope } from '../../core/widgets';

/**
 * A card's dialog drawn only once the reader first opens it, then kept: a feed of cards draws
 * none of their dialogs (each with its composer) until one is used. Made in the card's injection
 * context; the card draws the dialog while `drawn()`.
 */
export class DialogOnDemand {
  readonly drawn = signal(false);
  private readonly injector = inject(Injector);

  /** `firstDrawn` runs once the dialog exists, before it is first shown (to bind its events). */
  constructor(
    private readonly widgets: WidgetScope,
    readonly modalId: string,
    private readonly firstDrawn?: () => void,
  ) {}

  show(): void {
    if (this.drawn()) {
      this.widgets.showModal('#' + this.modalId);
      return;
    }
    this.drawn.set(true);
    afterNextRender(
      () => {
        this.firstDrawn?.();
        this.widgets.showModal('#' + this.modalId);
      },
      { injector: this.injector },
    );
  }
}
