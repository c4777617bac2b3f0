import { OwnedTimers } from '../../core/async';

/**
 * Runs the steps given to it in order, each in a task of its own: lists whose replies come
 * together are then drawn in short tasks one after the other rather than in one long one. A step
 * that asks for more work at zero delay (a layout after its drawing) gets it before the next step.
 */
export class OnePerTask {
  private readonly steps: (() => void)[] = [];
  private waiting = false;

  constructor(private readonly timers: OwnedTimers) {}

  add(step: () => void): void {
    this.steps.push(step);
    if (!this.waiting) {
      this.next();
    }
  }

  private next(): void {
    this.waiting = true;
    this.timers.later(() => {
      this.steps.shift()?.();
      if (this.steps.length > 0) {
        this.next();
      } else {
        this.waiting = false;
      }
    }, 0);
  }
}
