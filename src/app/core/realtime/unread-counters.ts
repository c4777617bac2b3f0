import { Injectable, Injector, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  ReplaySubject,
  catchError,
  combineLatest,
  forkJoin,
  from,
  map,
  merge,
  of,
  switchMap,
} from 'rxjs';

import {
  COUNTER_SOURCES,
  CounterName,
  CounterSource,
  SessionCounts,
  UnreadAnswer,
} from './counter-sources';
import { PageEventsService } from '../native/page-events.service';
import { FirstScreen } from '../native/first-screen';
import { loadOnce } from '../async/load-once';

/** The counters of unread things: what the app icon adds up (the basket is not one). */
export const UNREAD_COUNTERS: readonly CounterName[] = [
  'newMesCountUser',
  'newMesCountCompany',
  'newMesRequestCost',
  'unreadBuyerOrders',
  'unreadSellerOrders',
];

const ALL_COUNTERS: readonly CounterName[] = [
  'newMesCountUser',
  'newMesCountCompany',
  'newMesRequestCost',
  'basketTotalQuantity',
  'unreadBuyerOrders',
  'unreadSellerOrders',
];

/** The pause before sources that could not come are loaded again; doubled each time. */
const COUNTERS_RETRY_MS = 2000;
const COUNTERS_RETRY_MOST_MS = 60_000;

function atLeastZero(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * The session's counters in one place: the navigation and the app-icon badge read them here,
 * whichever feature keeps them. A counter no source keeps reads 0.
 *
 * The sources' code and clients load when first asked for: the session's refresh asks after
 * the first screen, so a guest, who has no counters, loads none of them. Nothing is read from
 * them until they are there.
 */
@Injectable({ providedIn: 'root' })
export class CountersStore {
  private readonly injector = inject(Injector);
  private readonly loaders = inject(COUNTER_SOURCES);
  private readonly firstScreen = inject(FirstScreen);
  private readonly pageEvents = inject(PageEventsService);
  /** Calls off the next load of sources that could not come. */
  private refreshAgain: (() => void) | null = null;
  private refreshPause = COUNTERS_RETRY_MS;

  private readonly sources$ = new ReplaySubject<CounterSource[]>(1);
  /** The sources once a refresh or a read has asked for them. */
  private asked: Promise<CounterSource[]> | null = null;
  private readonly loadSources = loadOnce(() =>
    Promise.all(this.loaders.map((load) => load())).then((types) => {
      const sources = types.map((type) => this.injector.get(type));
      this.sources$.next(sources);
      return sources;
    }),
  );

  private loaded(): Promise<CounterSource[]> {
    const loading = this.loadSources();
    this.asked = loading;
    // A failed load is not kept: the next refresh or read loads again.
    loading.catch(() => this.forget(loading));
    return loading;
  }

  private forget(failed: Promise<CounterSource[]>): void {
    if (this.asked === failed) {
      this.asked = null;
    }
  }

  /** Loads the sources now, for a watcher that counts changes from its own start. */
  load(): void {
    void this.loaded();
  }

  /** Every counter, from when the sources are there. */
  readonly counts$: Observable<SessionCounts> = this.watch(ALL_COUNTERS).pipe(
    map((values) => {
      const counts = {} as SessionCounts;
      ALL_COUNTERS.forEach((name, index) => (counts[name] = values[index]));
      return counts;
    }),
  );

  /** The given counters' values in the given order. */
  watch(names: readonly CounterName[]): Observable<number[]> {
    return this.sources$.pipe(
      switchMap((sources) =>
        combineLatest(
          names.map(
            (name) => sources.find((source) => source.counters[name])?.counters[name] ?? of(0),
          ),
        ),
      ),
    );
  }

  /**
   * Every source asks the server for its counters. When a source's code could not come or one
   * of its reads failed (the page offline), the counters are refreshed again once the page is
   * back online, or after a pause that grows with each failure: the badges would otherwise wait
   * for the next sign-in or hub return, and a hub that first connects only then does not count
   * as a return.
   */
  refresh(): void {
    this.callOffRefreshAgain();
    const sources = (this.asked ??= this.firstScreen.whenShown().then(() => this.loaded()));
    sources.then(
      (list) => this.readAll(list),
      () => {
        this.forget(sources);
        // Unloaded, the counters keep what they show until a refresh loads them.
        this.refreshLater();
      },
    );
  }

  /** Every source reads at once; any read that failed asks for a later refresh of them all. */
  private readAll(sources: CounterSource[]): void {
    let failed = false;
    const tried = sources.map((source) =>
      source.refresh().pipe(catchError(() => ((failed = true), EMPTY))),
    );
    merge(...tried).subscribe({
      complete: () => {
        if (failed) {
          this.refreshLater();
        } else {
          this.refreshPause = COUNTERS_RETRY_MS;
        }
      },
    });
  }

  private refreshLater(): void {
    this.refreshAgain ??= this.pageEvents.whenOnlineOr(this.refreshPause, () => {
      this.refreshAgain = null;
      this.refresh();
    });
    this.refreshPause = Math.min(this.refreshPause * 2, COUNTERS_RETRY_MOST_MS);
  }

  private callOffRefreshAgain(): void {
    this.refreshAgain?.();
    this.refreshAgain = null;
  }

  /** After a refused sign-in; sources not asked for yet have shown nothing to clear. */
  clear(): void {
    // A refused user's counters are not read again.
    this.callOffRefreshAgain();
    void this.asked?.then(
      (sources) => sources.forEach((s) => s.clear?.()),
      () => undefined,
    );
  }

  /**
   * Reads every unread counter from the server and shows the answers only when all came: one
   * failed read changes none of them. Counts below 0 or not numbers show as 0.
   */
  rereadUnread(): Observable<void> {
    return from(this.loaded()).pipe(
      switchMap((sources) => {
        const reading: { source: CounterSource; read: Observable<UnreadAnswer> }[] = [];
        for (const source of sources) {
          const read = source.readUnread();
          if (read) {
            reading.push({ source, read });
          }
        }
        if (!reading.length) {
          return of([]);
        }
        return forkJoin(reading.map((entry) => entry.read)).pipe(
          map((answers) =>
            answers.forEach((answer, index) => {
              const counts: Partial<Record<CounterName, number>> = {};
              for (const [name, value] of Object.entries(answer ?? {})) {
                counts[name as CounterName] = atLeastZero(value);
              }
              reading[index].source.applyUnread(counts, answer);
            }),
          ),
        );
      }),
      map(() => undefined),
    );
  }
}
