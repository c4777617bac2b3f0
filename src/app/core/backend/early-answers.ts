import { Observable, catchError, shareReplay } from 'rxjs';

/** An early answer is handed over only this long after it was asked for; then it is stale. */
export const EARLY_ANSWER_TTL_MS = 10_000;

interface EarlyAnswer {
  answer: Observable<unknown>;
  until: number;
  /** The page's own ask, come before the early one: kept only so that one is not sent too. */
  page?: true;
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

  /**
   * The early answer for the key when it is fresh, handed over once; else `ask`. When the page
   * asks before the early ask is under way (its chunks came first), the early ask that follows
   * takes the page's answer instead of asking the server again.
   */
  take<T>(key: string, ask: Observable<T>): Observable<T> {
    const early = this.held.get(key);
    if (!early || early.page) {
      // Counted by its subscribers, so the page's dropping a superseded ask still cancels it.
      const shared = ask.pipe(shareReplay({ bufferSize: 1, refCount: true }));
      this.held.set(key, { answer: shared, until: Date.now() + this.ttlMs, page: true });
      return shared;
    }
    this.held.delete(key);
    if (Date.now() >= early.until) {
      return ask;
    }
    // Should it fail after all, the caller's ask goes to the server.
    return (early.answer as Observable<T>).pipe(catchError(() => ask));
  }
}
