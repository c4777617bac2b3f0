import { Signal, signal } from '@angular/core';

/** Runs one task of a kind at a time; the task ends by calling `done`. */
export type QueuedTask = (done: () => void) => void;

/**
 * One save per key at a time, then one trailing save of what was asked for last: a save asked
 * for while one runs is neither sent beside it nor dropped. Tasks read the state when they start,
 * so the trailing save carries the latest values.
 */
export class SaveQueue {
  private readonly runningKeys = signal<ReadonlySet<string>>(new Set());
  private readonly pending = new Map<string, QueuedTask>();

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

  private start(name: string, task: QueuedTask): void {
    this.runningKeys.update((keys) => new Set(keys).add(name));
    let finished = false;
    task(() => {
      if (finished) {
        return;
      }
      finished = true;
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
    });
  }
}
