/*
 * Drives CountersStore with two fake sources and a first-screen promise that the test resolves by
 * hand. Setup registers a loader for each source and logs its calls, so a spec can tell loading a
 * source's code from reading its counters. The fakes are root singletons, so the instance a spec
 * takes from TestBed is the one the store calls. Retry specs switch to fake timers before the
 * first refresh and give real ones back in a finally block.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import {
  CounterSource,
  SessionCounts,
  UnreadAnswer,
  provideCounterSource,
} from './counter-sources';
import { FirstScreen } from '../native/first-screen';
import { CountersStore } from './unread-counters';

/**
 * Has no clear method, so the store's optional call to it is exercised on this source.
 */
@Injectable({ providedIn: 'root' })
class ChatSource implements CounterSource {
  readonly user = new BehaviorSubject(0);
  readonly counters = { newMesCountUser: this.user };
  /**
   * A subject lets a spec choose when the read answers, completes or fails. A finished one stays
   * finished, so a second reread needs a new subject.
   */
  answer = new Subject<UnreadAnswer>();
  refreshed = 0;
  /** While set, its reads fail, as with the line lost after its code came. */
  readsFail = false;
  refresh(): Observable<unknown> {
    this.refreshed++;
    return this.readsFail ? throwError(() => new TypeError('Failed to fetch')) : of(null);
  }
  readUnread(): Observable<UnreadAnswer> {
    return this.answer;
  }
  applyUnread(counts: Partial<SessionCounts>): void {
    // The -1 would show that an answer was applied without this counter, which a plain 0 would
    // hide.
    this.user.next(counts.newMesCountUser ?? -1);
  }
}

@Injectable({ providedIn: 'root' })
class BasketSource implements CounterSource {
  /**
   * Starts at 4 rather than 0, so a value taken from this source differs from the 0 given to a
   * counter no source keeps.
   */
  readonly quantity = new BehaviorSubject(4);
  readonly counters = { basketTotalQuantity: this.quantity };
  answer = new Subject<UnreadAnswer>();
  cleared = 0;
  refresh(): Observable<unknown> {
    return of(null);
  }
  clear(): void {
    this.cleared++;
  }
  readUnread(): Observable<UnreadAnswer> {
    return this.answer;
  }
  applyUnread(): void {
    // Ignores the counts and leaves -1 as a mark that it was called.
    this.quantity.next(-1);
  }
}

const ZERO: SessionCounts = {
  newMesCountUser: 0,
  newMesCountCompany: 0,
  newMesRequestCost: 0,
  basketTotalQuantity: 0,
  unreadBuyerOrders: 0,
  unreadSellerOrders: 0,
};

/** Lets the first screen's promise and the sources' loads settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('CountersStore', () => {
  let loads: string[];
  let showFirstScreen: () => void;

  /** While set, the chat source's code cannot come, as with the page offline. */
  let chatOffline = false;

  function setUp(): CountersStore {
    loads = [];
    chatOffline = false;
    // The promise executor runs at once, so showFirstScreen is already set when setUp returns.
    const shown = new Promise<void>((resolve) => (showFirstScreen = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideCounterSource(() => {
          // Logged before the outcome is decided, so a load that fails counts as well.
          loads.push('chat');
          return chatOffline
            ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
            : Promise.resolve(ChatSource);
        }),
        provideCounterSource(() => (loads.push('basket'), Promise.resolve(BasketSource))),
        { provide: FirstScreen, useValue: { whenShown: () => shown } },
      ],
    });
    return TestBed.inject(CountersStore);
  }

  it('loads no source and gives no counts to a reader who never refreshes (a guest)', async () => {
    const store = setUp();
    const seen: SessionCounts[] = [];
    store.counts$.subscribe((counts) => seen.push(counts));
    // No refresh has asked for the sources yet, so clearing must not load them either.
    store.clear();
    showFirstScreen();
    await settled();
    expect(loads).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('loads the sources once with the first refresh after the first screen, 0 for a counter none keeps', async () => {
    const store = setUp();
    const seen: SessionCounts[] = [];
    store.counts$.subscribe((counts) => seen.push(counts));
    store.refresh();
    await settled();
    // The refresh is waiting for the first screen, so no loader has run.
    expect(loads).toEqual([]);
    showFirstScreen();
    await settled();
    expect(loads).toEqual(['chat', 'basket']);
    // One emission only: combineLatest waits until each counter has a value, here 0 from chat, 4
    // from the basket and 0 for the rest.
    expect(seen).toEqual([{ ...ZERO, basketTotalQuantity: 4 }]);
    store.refresh();
    await firstValueFrom(store.watch(['basketTotalQuantity']));
    await settled();
    expect(loads).toHaveLength(2);
    expect(TestBed.inject(ChatSource).refreshed).toBe(2);
  });

  it('shows a reread only when every source answered, counts below 0 as 0', async () => {
    const store = setUp();
    showFirstScreen();
    const chat = TestBed.inject(ChatSource);
    const basket = TestBed.inject(BasketSource);
    const failed = vi.fn();
    store.rereadUnread().subscribe({ error: failed });
    await settled();

    // A value unlike both the start and the coming answer shows whether the reread touched it.
    chat.user.next(5);
    chat.answer.next({ newMesCountUser: '3' });
    chat.answer.complete();
    // The basket has not answered, so forkJoin holds back the chat's '3'.
    expect(chat.user.value).toBe(5);
    basket.answer.error(new Error('down'));
    expect(failed).toHaveBeenCalled();
    expect(chat.user.value).toBe(5);
    expect(basket.quantity.value).toBe(4);

    chat.answer = new Subject();
    basket.answer = new Subject();
    store.rereadUnread().subscribe();
    await settled();
    chat.answer.next({ newMesCountUser: -2 });
    chat.answer.complete();
    // An empty answer still counts as an answer: the basket's applyUnread runs and sets -1, while
    // the chat's -2 has become 0.
    basket.answer.next({});
    basket.answer.complete();
    expect(chat.user.value).toBe(0);
    expect(basket.quantity.value).toBe(-1);
  });

  it('hands refresh and clear to every source that has them', async () => {
    const store = setUp();
    showFirstScreen();
    store.refresh();
    // Called while the sources are still loading; the clear waits on the same promise as the
    // refresh and so runs after it.
    store.clear();
    await settled();
    expect(TestBed.inject(ChatSource).refreshed).toBe(1);
    expect(TestBed.inject(BasketSource).cleared).toBe(1);
  });

  it.each([
    ['the page is back online', () => void window.dispatchEvent(new Event('online'))],
    ['a pause', () => vi.advanceTimersByTime(2000)],
  ])(
    'loads the sources again, and refreshes them, once %s after their code could not come',
    async (_case, again) => {
      const store = setUp();
      showFirstScreen();
      chatOffline = true;
      // Must come before the refresh, or the retry pause would run on the real clock.
      vi.useFakeTimers();
      try {
        store.refresh();
        // Advancing by 0 lets the pending promises settle; the settled helper would hang here, as
        // its timeout is faked too.
        await vi.advanceTimersByTimeAsync(0);
        expect(loads).toEqual(['chat', 'basket']);
        expect(TestBed.inject(ChatSource).refreshed).toBe(0);

        chatOffline = false;
        again();
        await vi.advanceTimersByTimeAsync(0);
        // The basket's loader runs again too, because the sources load as one group and one
        // failure fails them all.
        expect(loads).toEqual(['chat', 'basket', 'chat', 'basket']);
        expect(TestBed.inject(ChatSource).refreshed).toBe(1);
        // Once loaded, nothing more is fetched: neither the pause nor the line coming back.
        window.dispatchEvent(new Event('online'));
        await vi.advanceTimersByTimeAsync(60_000);
        expect(loads).toHaveLength(4);
      } finally {
        // Restored even when an expectation throws, so later specs keep a working clock.
        vi.useRealTimers();
      }
    },
  );

  it.each([
    ['the page is back online', () => void window.dispatchEvent(new Event('online'))],
    ['a pause', () => vi.advanceTimersByTime(2000)],
  ])(
    'reads the counters again once %s after a read failed, and then stops',
    async (_case, again) => {
      const store = setUp();
      showFirstScreen();
      const chat = TestBed.inject(ChatSource);
      chat.readsFail = true;
      vi.useFakeTimers();
      try {
        store.refresh();
        await vi.advanceTimersByTimeAsync(0);
        // The code came but the read failed, so this retry repeats the read and not the load.
        expect(chat.refreshed).toBe(1);

        chat.readsFail = false;
        again();
        await vi.advanceTimersByTimeAsync(0);
        expect(chat.refreshed).toBe(2);
        window.dispatchEvent(new Event('online'));
        // A minute is the longest pause the store uses, so a retry still scheduled would have
        // fired by now.
        await vi.advanceTimersByTimeAsync(60_000);
        expect(chat.refreshed).toBe(2);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('pauses longer after each failed read, up to a minute, and from the shortest again after a success', async () => {
    const store = setUp();
    showFirstScreen();
    const chat = TestBed.inject(ChatSource);
    chat.readsFail = true;
    vi.useFakeTimers();
    /** How long the counters waited before their next read. */
    const nextPause = async () => {
      const before = chat.refreshed;
      let waited = 0;
      // Steps by half a second until another read is counted; the limit ends the loop if none ever
      // comes.
      while (chat.refreshed === before && waited <= 120_000) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      return waited;
    };
    try {
      store.refresh();
      await vi.advanceTimersByTimeAsync(0);
      const pauses = [];
      for (let i = 0; i < 7; i++) {
        pauses.push(await nextPause());
      }
      // The pause doubles from 2000; after 32,000 it would be 64,000, which is cut to 60,000 and
      // stays there.
      expect(pauses).toEqual([2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);

      chat.readsFail = false;
      // Lets the retry already scheduled succeed, which sets the pause back to 2000.
      await nextPause();
      chat.readsFail = true;
      // A success schedules nothing further, so the next failing read has to be started by hand.
      store.refresh();
      await vi.advanceTimersByTimeAsync(0);
      expect(await nextPause()).toBe(2000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads nothing again for a user refused meanwhile', async () => {
    const store = setUp();
    showFirstScreen();
    const chat = TestBed.inject(ChatSource);
    chat.readsFail = true;
    vi.useFakeTimers();
    try {
      store.refresh();
      await vi.advanceTimersByTimeAsync(0);
      // Calls off the scheduled retry, so neither the online event nor a full minute brings a
      // second read.
      store.clear();
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(chat.refreshed).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
