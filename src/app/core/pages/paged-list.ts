import { signal } from '@angular/core';
import { Observable, Subscription, defer, of, switchMap, tap } from 'rxjs';

import { LatestAnswer } from '../backend/latest-answer';
import { CatchUpMergeOptions, catchUpFrom } from '../realtime/catch-up-merge';

/** One page as the list endpoints answer it. */
export interface ListPage<R> {
  items?: R[] | null;
  total?: number | null;
}

/** Where a list stands: what is loaded, how many there are, and where the next page starts. */
export interface PagedListState<T> {
  items: T[];
  totalCount: number;
  skip: number;
  hasMore: boolean;
}

export interface PagedListOptions<R, T> {
  /** The page size asked for; a shorter page is the last. */
  take: number;
  /** Asks for `take` entries from `skip` on, with the filters in force. */
  ask: (skip: number, take: number) => Observable<ListPage<R> | null | undefined>;
  /** A page joins what is loaded (by default at the end, as it came). */
  append?: (loaded: readonly T[], page: readonly R[]) => T[];
  /** A page of the current search joined the list. */
  loaded?: () => void;
  /** A page failed, in the current search. */
  failed?: (error: unknown) => void;
}

/** The top of a list read again: its entries from the first on, and whether they were all. */
export interface ListWindow<R> {
  items: R[];
  total: number;
  /** The list ended within what was read: what it lacks is not on the server. */
  whole: boolean;
}

/**
 * The top of a list read again in whole pages of `take` until `covered` says the entries read
 * reach what the screen shows, the list ends, or a page more than `shown` takes was read. One
 * ask of as many entries as are shown stops short of the last of them once new ones came on
 * top; a window still short after the extra page leaves the rest to `reachedInOrder`.
 */
export function readWindow<R>(
  ask: (skip: number, take: number) => Observable<ListPage<R> | null | undefined>,
  take: number,
  shown: number,
  covered: (items: readonly R[]) => boolean,
): Observable<ListWindow<R>> {
  const most = (Math.ceil(shown / take) + 1) * take;
  const from = (skip: number, held: readonly R[]): Observable<ListWindow<R>> =>
    ask(skip, take).pipe(
      switchMap((reply) => {
        const page = Array.isArray(reply?.items) ? reply.items : [];
        const items = [...held, ...page];
        const total = Number(reply?.total) || 0;
        const whole = page.length < take || (total > 0 && items.length >= total);
        return whole || items.length >= most || covered(items)
          ? of({ items, total, whole })
          : from(skip + take, items);
      }),
    );
  return defer(() => from(0, []));
}

/**
 * Whether an answer that stopped short of the list's end reaches an item shown when it was
 * asked (`sent`, in the order shown): up to the last of those it lists it does, and an item it
 * lacks there is gone; what follows was beyond it, and stays.
 */
export function reachedInOrder<T>(
  sent: readonly T[],
  id: (item: T) => number,
): (item: T, answer: readonly T[]) => boolean {
  const at = new Map<number, number>();
  sent.forEach((item, index) => {
    const key = id(item);
    if (key > 0 && !at.has(key)) {
      at.set(key, index);
    }
  });
  let seen: readonly T[] | null = null;
  let last = -1;
  return (item, answer) => {
    if (answer !== seen) {
      seen = answer;
      last = -1;
      for (const listed of answer) {
        last = Math.max(last, at.get(id(listed)) ?? -1);
      }
    }
    return (at.get(id(item)) ?? Number.POSITIVE_INFINITY) <= last;
  };
}

/**
 * A list loaded page by page: a new search drops the pages asked before it, the next page is
 * asked once at a time, and only the current search's answers fill the list. Made by the page
 * store that shows it, which `close()`s it when it goes.
 */
export class PagedList<T, R = T> {
  readonly items = signal<T[]>([]);
  readonly totalCount = signal(0);
  /** An answer has given the count: before it, "0" would be a count nobody has made. */
  readonly countKnown = signal(false);
  private readonly nextAt = signal(0);
  private readonly more = signal(true);
  /** Where the next page starts, and whether there is one. */
  readonly skip = this.nextAt.asReadonly();
  readonly hasMore = this.more.asReadonly();
  readonly isLoading = signal(false);
  /** A new search is under way (the list is empty until it answers). */
  readonly isSearching = signal(false);

  private readonly searches = new LatestAnswer();
  private isCurrentSearch = this.searches.begin();
  private pageQuery: Subscription | null = null;
  /** Told when the search under way answers, though a read again answers it. */
  private searched: (() => void) | undefined;

  constructor(private readonly options: PagedListOptions<R, T>) {}

  /** The loaded items as their owner has changed them (a live post, an edit, a removal). */
  replaceItems(items: T[]): void {
    this.items.set(items);
  }

  /** For an answer that says where it stands: the next page starts at `skip`, if `more`. */
  continueAt(skip: number, more: boolean): void {
    this.nextAt.set(skip);
    this.more.set(more);
  }

  get take(): number {
    return this.options.take;
  }

  /** The next page, or with `newSearch` the first one of a new search; `searched` follows it. */
  load(newSearch: boolean, searched?: () => void): void {
    if (newSearch) {
      this.pageQuery?.unsubscribe();
      this.pageQuery = null;
      this.isLoading.set(false);
      this.isCurrentSearch = this.searches.begin();
      this.nextAt.set(0);
      this.items.set([]);
      this.more.set(true);
      this.isSearching.set(true);
      this.searched = searched;
    }
    if (!this.hasMore() || this.isLoading()) {
      return;
    }
    const isCurrent = this.isCurrentSearch;
    const take = this.options.take;
    this.isLoading.set(true);
    this.pageQuery = this.options.ask(this.skip(), take).subscribe({
      next: (reply) => {
        if (!isCurrent()) {
          return;
        }
        const items = Array.isArray(reply?.items) ? reply.items : [];
        const append = this.appendOf();
        this.items.update((loaded) => append(loaded, items));
        this.nextAt.update((value) => value + take);
        this.more.set(items.length === take);
        this.isLoading.set(false);
        this.isSearching.set(false);
        this.totalCount.set(Number(reply?.total) || 0);
        this.countKnown.set(true);
        this.options.loaded?.();
        if (newSearch) {
          this.searched = undefined;
          searched?.();
        }
      },
      error: (error: unknown) => {
        if (!isCurrent()) {
          return;
        }
        this.isLoading.set(false);
        this.isSearching.set(false);
        if (newSearch) {
          this.searched = undefined;
        }
        this.options.failed?.(error);
      },
    });
  }

  /**
   * The loaded span read again (after the hub's return): whole pages from the top until they
   * reach the last entry shown (`readWindow`), merged with what changed on screen meanwhile
   * (`catchUpFrom`), so the list never empties under the user, and what the answer did not
   * reach stays. A page or a first page under way gives way to it. Nothing is asked before the
   * read is subscribed; its answer is applied while `fresh()` says so and the search is the
   * same, and the read fails when its ask does (the catch-up tries again).
   */
  readAgain(merge: CatchUpMergeOptions<T>, fresh: () => boolean = () => true): Observable<unknown> {
    return defer(() => {
      const isCurrent = this.isCurrentSearch;
      const searching = this.isSearching();
      const sent = this.items();
      const last = sent.length ? merge.id(sent[sent.length - 1]) : 0;
      const append = this.appendOf();
      this.pageQuery?.unsubscribe();
      this.pageQuery = null;
      this.isLoading.set(true);
      const covered = (read: readonly R[]) =>
        !(last > 0) || append([], read).some((item) => merge.id(item) === last);
      return readWindow(this.options.ask, this.options.take, sent.length, covered).pipe(
        tap({
          next: ({ items, total, whole }) => {
            if (!isCurrent() || !fresh()) {
              return;
            }
            const reaches = whole ? undefined : (merge.reaches ?? reachedInOrder(sent, merge.id));
            const settle = catchUpFrom(sent, { ...merge, reaches });
            const merged = settle(this.items(), append([], items));
            this.items.set(merged);
            this.nextAt.set(items.length);
            this.more.set(!whole);
            this.isLoading.set(false);
            this.isSearching.set(false);
            // What came live after the read is counted though the answer's total is older.
            this.totalCount.set(Math.max(total, merged.length));
            this.countKnown.set(true);
            this.options.loaded?.();
            const searched = this.searched;
            this.searched = undefined;
            searched?.();
          },
          error: (error: unknown) => {
            if (!isCurrent()) {
              return;
            }
            this.isLoading.set(false);
            // The search it stood in for failed; a catch-up's own failure is the catch-up's to say.
            if (searching) {
              this.isSearching.set(false);
              this.searched = undefined;
              this.options.failed?.(error);
            }
          },
        }),
      );
    });
  }

  /** A check that stays true until the next new search, for answers asked beside the pages. */
  currentSearch(): () => boolean {
    return this.isCurrentSearch;
  }

  state(): PagedListState<T> {
    return {
      items: this.items(),
      totalCount: this.totalCount(),
      skip: this.skip(),
      hasMore: this.hasMore(),
    };
  }

  /** Puts a list changed outside the pages (a live event, a removal) in place. */
  apply(state: PagedListState<T>): void {
    this.items.set(state.items);
    this.totalCount.set(state.totalCount);
    this.nextAt.set(state.skip);
    this.more.set(state.hasMore);
  }

  private appendOf(): (loaded: readonly T[], page: readonly R[]) => T[] {
    return this.options.append ?? ((loaded, page) => [...loaded, ...(page as unknown as T[])]);
  }

  close(): void {
    this.pageQuery?.unsubscribe();
    this.searches.drop();
  }
}
