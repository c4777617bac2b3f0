import { DestroyRef } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * A reload that runs one at a time. Asked while one runs, it runs once more after that one
 * ends, however often it was asked meanwhile, with the last value it was asked with: a burst of
 * hub events costs two reloads, not one per event, and the last one reads the latest state.
 *
 * `run` starts the reload when subscribed and ends it by completing or failing (it handles its
 * own errors; a failure here only ends the run). With a `DestroyRef`, the owner's end stops
 * the reload under way and drops the one asked.
 */
export class CoalescedReload<T = void> {
  private running: object | null = null;
  private subscription: Subscription | null = null;
  private pending: { value: T } | null = null;

  constructor(
    private readonly run: (value: T) => Observable<unknown>,
    destroyRef?: DestroyRef,
  ) {
    destroyRef?.onDestroy(() => this.cancel());
  }

  /** Whether a reload is under way. */
  get busy(): boolean {
    return this.running !== null;
  }

  request(value: T): void {
    if (this.running) {
      this.pending = { value };
      return;
    }
    this.start(value);
  }

  /** Drops the reload under way and the one asked after it (a new owner, a closed page). */
  cancel(): void {
    this.pending = null;
    this.running = null;
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.unsubscribe();
  }

  private start(value: T): void {
    this.pending = null;
    const run = {};
    this.running = run;
    let ended = false;
    const end = () => {
      ended = true;
      if (this.running !== run) {
        return;
      }
      this.running = null;
      this.subscription = null;
      const next = this.pending;
      if (next) {
        this.start(next.value);
      }
    };
    let subscription: Subscription;
    try {
      subscription = this.run(value).subscribe({ error: end, complete: end });
    } catch (error) {
      end();
      throw error;
    }
    if (!ended) {
      this.subscription = subscription;
    }
  }
}
