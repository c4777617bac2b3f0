import { Observable, catchError, shareReplay } from 'rxjs';

/** An early answer is handed over only this long after it was asked for; then it is stale. */
export const EARLY_ANSWER_TTL_MS = 10_000;

interface EarlyAnswer {
  answer: Observable<unknown>;
  until: number;
}

/**
 * Answers a page will need, asked for before the page is drawn (while its chunks load): the
 * page's own first ask of the same key, soon after, takes the early answer instead of asking
 * again. Each is handed over once; a failed one leaves the page to ask the server itself.
 */
export class EarlyAnswers {
  private readonly held = new Map<string, EarlyAnswer>();

  constructor(private readonly ttlMs = EARLY_ANSWER_TTL_MS) {}

  /** Asks now, unless a fresh early answer for the key is already under way or in. */
  start<T>(key: string, ask: () => Observable<T>): Observable<T> {
    const now = Date.now();
    const pending = this.held.get(key);
    if (pending && now < pending.until) {
      return pending.answer as Observable<T>;
    }
    const entry: EarlyAnswer = { answer: ask().pipe(shareReplay(1)), until: now + this.ttlMs };
    this.held.set(key, entry);
    entry.answer.subscribe({
      // Nobody waits for it yet: the page's own ask goes to the server.
      error: () => {
        if (this.held.get(key) === entry) {
          this.held.delete(key);
        }
      },
    });
    return entry.answer as Observable<T>;
  }

  /** The early answer for the key when it is fresh, handed over once; else `ask`. */
  take<T>(key: string, ask: Observable<T>): Observable<T> {
    const early = this.held.get(key);
    if (!early) {
      return ask;
    }
    this.held.delete(key);
    if (Date.now() >= early.until) {
      return ask;
    }
    // Should it fail after all, the caller's ask goes to the server.
    return (early.answer as Observable<T>).pipe(catchError(() => ask));
  }
}
