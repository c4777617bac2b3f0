import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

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

/**
 * A list loaded page by page: a new search drops the pages asked before it, the next page is
 * asked once at a time, and only the current search's answers fill the list. Made by the page
 * store that shows it, which `close()`s it when it goes.
 */
export class PagedList<T, R = T> {
  readonly items = signal<T[]>([]);
  readonly totalCount = signal(0);
  readonly skip = signal(0);
  readonly hasMore = signal(true);
  readonly isLoading = signal(false);
  /** A new search is under way (the list is empty until it answers). */
  readonly isSearching = signal(false);

  private readonly searches = new LatestAnswer();
  private isCurrentSearch = this.searches.begin();
  private pageQuery: Subscription | null = null;

  constructor(private readonly options: PagedListOptions<R, T>) {}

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
      this.skip.set(0);
      this.items.set([]);
      this.hasMore.set(true);
      this.isSearching.set(true);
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
        const append =
          this.options.append ?? ((loaded, page) => [...loaded, ...(page as unknown as T[])]);
        this.items.update((loaded) => append(loaded, items));
        this.skip.update((value) => value + take);
        this.hasMore.set(items.length === take);
        this.isLoading.set(false);
        this.isSearching.set(false);
        this.totalCount.set(Number(reply?.total) || 0);
        this.options.loaded?.();
        if (newSearch) {
          searched?.();
        }
      },
      error: (error: unknown) => {
        if (!isCurrent()) {
          return;
        }
        this.isLoading.set(false);
        this.isSearching.set(false);
        this.options.failed?.(error);
      },
    });
  }

  /**
   * The loaded span read again in one ask (after the hub's return), merged with what changed
   * on screen meanwhile (`catchUpFrom`), so the list never empties under the user; an empty
   * list loads its first page.
   */
  readAgain(merge: CatchUpMergeOptions<T>): void {
    if (!this.items().length) {
      this.load(true);
      return;
    }
    this.pageQuery?.unsubscribe();
    const isCurrent = this.isCurrentSearch;
    const take = Math.max(this.options.take, this.skip());
    const settle = catchUpFrom(this.items(), merge);
    this.isLoading.set(true);
    this.pageQuery = this.options.ask(0, take).subscribe({
      next: (reply) => {
        if (!isCurrent()) {
          return;
        }
        const items = Array.isArray(reply?.items) ? reply.items : [];
        const append =
          this.options.append ?? ((loaded, page) => [...loaded, ...(page as unknown as T[])]);
        const merged = settle(this.items(), append([], items));
        this.items.set(merged);
        this.skip.set(take);
        this.hasMore.set(items.length === take);
        this.isLoading.set(false);
        // What came live after the read is counted though the answer's total is older.
        this.totalCount.set(Math.max(Number(reply?.total) || 0, merged.length));
        this.options.loaded?.();
      },
      error: (error: unknown) => {
        if (!isCurrent()) {
          return;
        }
        this.isLoading.set(false);
        this.options.failed?.(error);
      },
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
    this.skip.set(state.skip);
    this.hasMore.set(state.hasMore);
  }

  close(): void {
    this.pageQuery?.unsubscribe();
    this.searches.drop();
  }
}
