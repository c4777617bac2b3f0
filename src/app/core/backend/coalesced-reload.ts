import { DestroyRef } from '@angular/core';
import { Observable } from 'rxjs';

import { QueuedField, SaveQueue } from '../async/save-queue';

const ignore = () => undefined;

/**
 * A reload that runs one at a time. Asked while one runs, it runs once more after that one
 * ends, however often it was asked meanwhile, with the last value it was asked with: a burst of
 * hub events costs two reloads, not one per event, and the last one reads the latest state.
 * The same order as a field's saves, so it goes through the one `SaveQueue`; unlike a save, a
 * reload may be dropped.
 *
 * `run` starts the reload when subscribed and ends it by completing or failing (it applies its
 * answer and handles its own errors). With a `DestroyRef`, the owner's end stops the reload
 * under way and drops the one asked.
 */
export class CoalescedReload<T = void> {
  private readonly queue = new SaveQueue();
  private readonly runs: QueuedField<T>;

  constructor(run: (value: T) => Observable<unknown>, destroyRef?: DestroyRef) {
    this.runs = this.queue.field<T, unknown>('reload', run, { reply: ignore, failure: ignore });
    destroyRef?.onDestroy(() => this.cancel());
  }

  /** Whether a reload is under way. */
  get busy(): boolean {
    return this.queue.isBusy('reload');
  }

  request(value: T): void {
    this.runs.send(value);
  }

  /** Drops the reload under way and the one asked after it (a new owner, a closed page). */
  cancel(): void {
    this.queue.cancel();
  }
}

/**
 * A `CoalescedReload` for each key, as for the cards of a list that the hub announces one by
 * one: a burst for one card reads it twice at most, and cards do not wait for each other.
 */
export class CoalescedReloads<K extends string | number> {
  private readonly queue = new SaveQueue();

  constructor(
    private readonly run: (key: K) => Observable<unknown>,
    destroyRef?: DestroyRef,
  ) {
    destroyRef?.onDestroy(() => this.queue.cancel());
  }

  request(key: K): void {
    this.queue.run(key, (done) => this.run(key).subscribe({ error: done, complete: done }));
  }
}
