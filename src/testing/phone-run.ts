// One run of the phone application, from its start to its end, which a test may end at any
// point of its work: from then on none of its statements or calls returns, its open
// transaction is rolled back, an answer on its way is lost and its storage writes go nowhere.
import { Observable, isObservable } from 'rxjs';

export class PhoneRun {
  private alive_ = true;
  private countdown = Infinity;
  private serverActs = false;
  private readonly endings: (() => void)[] = [];
  private ended!: () => void;
  /** Settles when the run is killed. */
  readonly killed = new Promise<void>((resolve) => (this.ended = resolve));

  get alive(): boolean {
    return this.alive_;
  }

  /**
   * The run dies at its `steps`-th statement or call from now; a call it dies at reaches the
   * server (which acts, its answer lost) when `serverActs`.
   */
  killAt(steps: number, serverActs: boolean): void {
    this.countdown = Math.max(1, steps);
    this.serverActs = serverActs;
  }

  disarm(): void {
    this.countdown = Infinity;
  }

  /** Counts one statement or call; true when it must never return (the run is or goes dead). */
  trip(): boolean {
    if (!this.alive_) {
      return true;
    }
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.kill();
      return true;
    }
    return false;
  }

  /** Whether a call the run dies at reaches the server. */
  get reachesServer(): boolean {
    return this.serverActs;
  }

  onKill(ending: () => void): void {
    this.endings.push(ending);
  }

  kill(): void {
    if (!this.alive_) {
      return;
    }
    this.alive_ = false;
    for (const ending of this.endings.splice(0)) {
      ending();
    }
    this.ended();
  }
}

/** A promise that never settles: what a dead run's statement returns. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** The server as one run sees it: nothing it asks after its death gets an answer. */
export function serverFor<T extends object>(server: T, run: PhoneRun): T {
  return new Proxy(server, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== 'function') {
        return value;
      }
      return (...args: unknown[]) => {
        const answer = value.apply(target, args);
        if (!isObservable(answer)) {
          return answer;
        }
        return new Observable((subscriber) => {
          const wasAlive = run.alive;
          if (run.trip()) {
            if (wasAlive && run.reachesServer) {
              answer.subscribe({ error: () => undefined });
            }
            return;
          }
          const inner = answer.subscribe({
            next: (v) => run.alive && subscriber.next(v),
            error: (e) => run.alive && subscriber.error(e),
            complete: () => run.alive && subscriber.complete(),
          });
          return () => inner.unsubscribe();
        });
      };
    },
  });
}

/** The web view's storage as one run sees it: a dead run writes nothing. */
export function storageFor(storage: Storage, run: PhoneRun): Storage {
  return {
    get length() {
      return storage.length;
    },
    key: (index) => storage.key(index),
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => {
      if (run.alive) {
        storage.setItem(key, value);
      }
    },
    removeItem: (key) => {
      if (run.alive) {
        storage.removeItem(key);
      }
    },
    clear: () => {
      if (run.alive) {
        storage.clear();
      }
    },
  };
}
