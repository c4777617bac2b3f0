import { catchError, EMPTY, filter, Observable, throwError } from 'rxjs';

/**
 * Loads that a newer one supersedes: only the answer (or failure) of the latest request started
 * is passed on; older ones are dropped on arrival.
 */
export class LatestAnswer {
  private issued = 0;

  /** Starts a request; the check says whether it is still the latest. */
  begin(): () => boolean {
    const number = ++this.issued;
    return () => number === this.issued;
  }

  /** Supersedes every request started so far, as when the owner closes or resets. */
  drop(): void {
    this.issued++;
  }

  /** Starts a request now and lets its answers and failure through only while it is the latest. */
  track<T>(source: Observable<T>): Observable<T> {
    const isLatest = this.begin();
    return source.pipe(
      catchError((error: unknown) => (isLatest() ? throwError(() => error) : EMPTY)),
      filter(() => isLatest()),
    );
  }
}

/** A `LatestAnswer` for each key, as for the cards of a list that the hub announces one by one. */
export class LatestAnswers<K> {
  private readonly byKey = new Map<K, LatestAnswer>();

  track<T>(key: K, source: Observable<T>): Observable<T> {
    let answers = this.byKey.get(key);
    if (!answers) {
      answers = new LatestAnswer();
      this.byKey.set(key, answers);
    }
    return answers.track(source);
  }
}
