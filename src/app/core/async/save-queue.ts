import { Signal, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * Runs one task of a kind at a time; the task ends by calling `done`. It may give back its
 * subscription, which only `cancel` ends.
 */
export type QueuedTask = (done: () => void) => Subscription | void;

/** What becomes of one field's save: its reply, or its failure. */
export interface SaveHandlers<T, R> {
  reply: (reply: R, value: T) => void;
  failure: (error: unknown, value: T) => void;
}

/** The saves of one field through a queue: `send` the newest value. */
export interface QueuedField<T> {
  send(value: T): void;
}

/**
 * One save per key at a time, then one trailing save of what was asked for last: a save asked
 * for while one runs is neither sent beside it nor dropped, and an older value never reaches the
 * server after a newer one. Tasks read the state when they start, so the trailing save carries
 * the latest values.
 *
 * Nothing here cancels a save. The owner `close()`s the queue when it goes: the running save
 * finishes and the newest waiting one is still sent, so leaving a form at once loses no typing.
 * A queue of loads (a reload that hub events ask for) may `cancel()` instead.
 */
export class SaveQueue {
  private readonly runningKeys = signal<ReadonlySet<string>>(new Set());
  private readonly pending = new Map<string, QueuedTask>();
  private readonly running = new Map<string, Subscription>();
  /** Counts `cancel`s: a task started before one can no longer end anything. */
  private generation = 0;
  private idleWaiters: (() => void)[] = [];

  readonly busy: Signal<ReadonlySet<string>> = this.runningKeys.asReadonly();

  isBusy(key: string | number): boolean {
    return this.runningKeys().has(String(key));
  }

  /** True when a later save of the key waits, so a reply need not overwrite newer input. */
  hasPending(key: string | number): boolean {
    return this.pending.has(String(key));
  }

  run(key: string | number, task: QueuedTask): void {
    const name = String(key);
    if (this.runningKeys().has(name)) {
      this.pending.set(name, task);
      return;
    }
    this.start(name, task);
  }

  /** A field saved by value: each `send` asks the server once, the newest waiting value last. */
  field<T, R>(
    key: string | number,
    request: (value: T) => Observable<R>,
    handle: SaveHandlers<T, R>,
  ): QueuedField<T> {
    return {
      send: (value: T) =>
        this.run(key, (done) =>
          request(value).subscribe({
            next: (reply) => handle.reply(reply, value),
            error: (error: unknown) => {
              handle.failure(error, value);
              done();
            },
            complete: done,
          }),
        ),
    };
  }

  /**
   * The owner is going: lets what runs finish and what waits go out after it. Settles once the
   * last save has answered (at once when nothing runs).
   */
  close(): Promise<void> {
    if (this.runningKeys().size === 0) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * For loads, never saves: ends what runs and drops what waits, as for a page that goes or a
   * record replaced by the next.
   */
  cancel(): void {
    this.generation++;
    this.pending.clear();
    const running = [...this.running.values()];
    this.running.clear();
    this.runningKeys.set(new Set());
    running.forEach((subscription) => subscription.unsubscribe());
    this.settleIdle();
  }

  private start(name: string, task: QueuedTask): void {
    this.runningKeys.update((keys) => new Set(keys).add(name));
    const generation = this.generation;
    let finished = false;
    const subscription = task(() => {
      if (finished || generation !== this.generation) {
        return;
      }
      finished = true;
      this.running.delete(name);
      const next = this.pending.get(name);
      this.pending.delete(name);
      if (next) {
        this.start(name, next);
        return;
      }
      this.runningKeys.update((keys) => {
        const rest = new Set(keys);
        rest.delete(name);
        return rest;
      });
      this.settleIdle();
    });
    if (subscription && !finished && generation === this.generation) {
      this.running.set(name, subscription);
    }
  }

  private settleIdle(): void {
    if (this.runningKeys().size === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      waiters.forEach((resolve) => resolve());
    }
  }
}
