import { InjectionToken, Provider, Type } from '@angular/core';
import type { Observable } from 'rxjs';

// Kept apart from the store: the composition root registers the sources, and only this much
// of them sits in the first page load.

/** The counters behind the navigation badges; the app icon adds up those of `UNREAD_COUNTERS`. */
export interface SessionCounts {
  newMesCountUser: number;
  newMesCountCompany: number;
  newMesRequestCost: number;
  basketTotalQuantity: number;
  unreadBuyerOrders: number;
  unreadSellerOrders: number;
}

export type CounterName = keyof SessionCounts;

/** A source's answer as the server gave it: each value a count or anything else. */
export type UnreadAnswer = Partial<Record<CounterName, unknown>>;

/** What a feature area keeps of the session's counters. */
export interface CounterSource {
  /** Its counters; each gives its value at once and again on every change. */
  readonly counters: Partial<Record<CounterName, Observable<number>>>;
  /**
   * Asks the server for its counters when subscribed and shows the answers (after sign-in);
   * fails when a read could not be made, so that the store tries again.
   */
  refresh(): Observable<unknown>;
  /** Drops what a refused sign-in may no longer show. */
  clear?(): void;
  /** One read of its unread counters, not yet shown; `null` when it keeps none. */
  readUnread(): Observable<UnreadAnswer> | null;
  /**
   * Shows the counts of a read that every source answered; `answer` is the very object its
   * `readUnread` gave, for a source that tells an answer older than its live changes.
   */
  applyUnread(counts: Partial<Record<CounterName, number>>, answer?: UnreadAnswer): void;
}

/** Loads a source's code, so that the first page load carries none of the feature clients. */
export type CounterSourceLoader = () => Promise<Type<CounterSource>>;

/** The sources the feature areas register; the composition root provides them. */
export const COUNTER_SOURCES = new InjectionToken<readonly CounterSourceLoader[]>(
  'COUNTER_SOURCES',
  { providedIn: 'root', factory: () => [] },
);

/** Registers one feature's counter source, fetched when the counters are first asked for. */
export function provideCounterSource(load: CounterSourceLoader): Provider {
  return { provide: COUNTER_SOURCES, multi: true, useValue: load };
}
