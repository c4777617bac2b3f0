import { DestroyRef } from '@angular/core';
import { Observable, Subscriber, tap } from 'rxjs';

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
  /** Who waits for the next reload to start: its end is theirs. */
  private asked: Subscriber<void>[] = [];
  /** Who waits for the reload under way. */
  private serving: Subscriber<void>[] = [];

  constructor(run: (value: T) => Observable<unknown>, destroyRef?: DestroyRef) {
    this.runs = this.queue.field<T, unknown>(
      'reload',
      (value) => {
        const served = (this.serving = this.asked);
        this.asked = [];
        return run(value).pipe(
          tap({
            complete: () => served.forEach((waiter) => waiter.complete()),
            error: (error: unknown) => served.forEach((waiter) => waiter.error(error)),
          }),
        );
      },
      { reply: ignore, failure: ignore },
    );
    destroyRef?.onDestroy(() => this.cancel());
  }

  /** Whether a reload is under way. */
  get busy(): boolean {
    return this.queue.isBusy('reload');
  }

  request(value: T): void {
    this.runs.send(value);
  }

  /**
   * Asks for a reload, as `request` does, when subscribed; completes when the reload that
   * serves this ask has ended and fails when it failed, for a caller that tries again. Let go,
   * it leaves the reload to run.
   */
  reload(value: T): Observable<void> {
    return new Observable<void>((waiter) => {
      this.asked.push(waiter);
      this.runs.send(value);
      return () => {
        this.asked = this.asked.filter((other) => other !== waiter);
        this.serving = this.serving.filter((other) => other !== waiter);
      };
    });
  }

  /** Drops the reload under way and the one asked after it (a new owner, a closed page). */
  cancel(): void {
    const waiting = [...this.serving, ...this.asked];
    this.serving = [];
    this.asked = [];
    this.queue.cancel();
    // Nothing is left to try again for an owner that is gone.
    waiting.forEach((waiter) => waiter.complete());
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
