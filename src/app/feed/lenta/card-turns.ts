import { Injectable, Injector, afterNextRender, inject } from '@angular/core';

import { ownedTimers } from '../../core/async';

/**
 * Cards that come near the window together draw one at a time, each in a task of its own after
 * the one before has been rendered: a feed card is costly to create, and several in one task
 * would hold the main thread for long. Provided by the page that shows the cards.
 */
@Injectable()
export class CardTurns {
  private readonly injector = inject(Injector);
  private readonly timers = ownedTimers();
  private readonly waiting: (() => void)[] = [];
  private busy = false;

  /** Queues `draw`; gives back what takes it off the queue again (a card closed meanwhile). */
  wait(draw: () => void): () => void {
    this.waiting.push(draw);
    if (!this.busy) {
      this.busy = true;
      this.timers.later(() => this.next(), 0);
    }
    return () => {
      const index = this.waiting.indexOf(draw);
      if (index >= 0) {
        this.waiting.splice(index, 1);
      }
    };
  }

  private next(): void {
    const draw = this.waiting.shift();
    if (!draw) {
      this.busy = false;
      return;
    }
    draw();
    afterNextRender(() => void this.timers.later(() => this.next(), 0), {
      injector: this.injector,
    });
  }
}
