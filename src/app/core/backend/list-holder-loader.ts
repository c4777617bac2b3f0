import { BehaviorSubject, Observable } from 'rxjs';

/**
 * Loads of the list holders a client keeps: a reply that is not a list empties the holder, a
 * failure leaves it as it was (so the next caller asks again), and `loadIfEmpty` asks only while
 * the holder is empty and no load of it is under way.
 */
export class ListHolderLoader {
  private readonly inFlight = new Map<BehaviorSubject<unknown[]>, number>();

  /**
   * `accept` is asked on arrival: a reply for an owner no longer wanted is dropped. `settled` is
   * told once the request has answered or failed.
   */
  load<T, R>(
    holder: BehaviorSubject<T[]>,
    request: Observable<R>,
    pick: (reply: R) => unknown,
    accept: () => boolean = () => true,
    settled?: () => void,
  ): void {
    const key = holder as BehaviorSubject<unknown[]>;
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    const settle = () => {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) {
        this.inFlight.set(key, left);
      } else {
        this.inFlight.delete(key);
      }
    };
    request.subscribe({
      next: (reply) => {
        settle();
        if (accept()) {
          const list = pick(reply);
          holder.next(Array.isArray(list) ? (list as T[]) : []);
        }
        settled?.();
      },
      error: () => {
        settle();
        settled?.();
      },
    });
  }

  loadIfEmpty<T>(holder: BehaviorSubject<T[]>, loader: () => void): void {
    if (holder.value.length === 0 && !this.inFlight.has(holder as BehaviorSubject<unknown[]>)) {
      loader();
    }
  }
}
