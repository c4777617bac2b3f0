import { DestroyRef, inject } from '@angular/core';

export type TimerId = ReturnType<typeof setTimeout>;

/** One timer that a new start replaces: a debounce, a countdown, a lock. */
export interface TimerSlot {
  /** Runs `task` once after `ms`, calling off what the slot held. */
  start(task: () => void, ms: number): void;
  /** Runs `task` every `ms`, calling off what the slot held. */
  every(task: () => void, ms: number): void;
  stop(): void;
  readonly running: boolean;
}

/**
 * Timeouts and intervals that end with their owner: when the owner is destroyed every timer
 * still pending is cleared, and none is started after that.
 */
export class OwnedTimers {
  private readonly pending = new Map<TimerId, 'timeout' | 'interval'>();
  private ended = false;

  /** Runs `task` once after `ms`; null once the owner is gone. */
  later(task: () => void, ms: number): TimerId | null {
    if (this.ended) {
      return null;
    }
    const id = setTimeout(() => {
      this.pending.delete(id);
      task();
    }, ms);
    this.pending.set(id, 'timeout');
    return id;
  }

  /** Runs `task` every `ms`; null once the owner is gone. */
  every(task: () => void, ms: number): TimerId | null {
    if (this.ended) {
      return null;
    }
    const id = setInterval(task, ms);
    this.pending.set(id, 'interval');
    return id;
  }

  cancel(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) {
      return;
    }
    const kind = this.pending.get(id);
    if (kind === 'interval') {
      clearInterval(id);
    } else if (kind === 'timeout') {
      clearTimeout(id);
    }
    this.pending.delete(id);
  }

  cancelAll(): void {
    for (const id of [...this.pending.keys()]) {
      this.cancel(id);
    }
  }

  /** A single timer of these: starting it again replaces the one before. */
  slot(): TimerSlot {
    let current: TimerId | null = null;
    const isRunning = () => current !== null && this.pending.has(current);
    return {
      start: (task, ms) => {
        this.cancel(current);
        current = this.later(task, ms);
      },
      every: (task, ms) => {
        this.cancel(current);
        current = this.every(task, ms);
      },
      stop: () => {
        this.cancel(current);
        current = null;
      },
      get running() {
        return isRunning();
      },
    };
  }

  /** Clears everything pending; later calls start nothing. */
  end(): void {
    this.cancelAll();
    this.ended = true;
  }
}

/** Timers of the calling component or service, made in its injection context. */
export function ownedTimers(destroyRef: DestroyRef = inject(DestroyRef)): OwnedTimers {
  const timers = new OwnedTimers();
  destroyRef.onDestroy(() => timers.end());
  return timers;
}
