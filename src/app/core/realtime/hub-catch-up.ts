import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { PageEventsService } from '../native/page-events.service';
import { SignalRService } from './signal-r.service';
import { appLog } from '../log';

/** What the catch-up reads of the hub service. */
export interface HubReconnects {
  readonly onReconnected$: Observable<void>;
}

/** What the catch-up hears of the page: the connection coming back. */
export interface OnlineEvents {
  addWindowEventListener(type: string, handler: EventListener): boolean;
  removeWindowEventListener(type: string, handler: EventListener): void;
}

/** Waits before each new try of a failed read, the last one repeated while the owner lives. */
export const CATCH_UP_RETRY_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000, 30000];

/**
 * A screen's read of what it shows, asked again. `fresh()` says whether the answer may still
 * be applied: it is false once a read started later has been answered.
 */
export type CatchUpRead = (fresh: () => boolean) => Observable<unknown> | null | undefined | void;

export interface CatchUpOptions {
  /** What the screen shows, in the accusative: "чат" gives "Не удалось обновить чат: …". */
  what?: string;
  hub?: HubReconnects;
  destroyRef?: DestroyRef;
  online?: OnlineEvents;
  retryMs?: readonly number[];
}

/** A screen's catch-up, for the screen to say when it cannot and to offer another try. */
export interface CatchUp {
  /** A read failed and none started since has been answered. */
  readonly failed: Signal<boolean>;
  /** "Не удалось обновить …: нет связи с сервером" while `failed`, else empty. */
  readonly failureText: Signal<string>;
  /** Reads again now: the user's "Повторить", or a send whose answer was lost. */
  run(): void;
}

/**
 * Whatever the hub sent while it was down is lost: each time it is back and has rejoined its
 * groups, `read` asks again what the screen shows. So does the run's first connection when it
 * came after the screen was made, since the screen's first read may predate what was posted
 * before the hub could tell it. The read gives its request, applying the answer itself (merged
 * by id, never in place of what is shown). A read that fails is tried again, after a bounded
 * wait, at the next `online` and at the next return, and the screen says so meanwhile; a read
 * started earlier is never dropped for a later one, which may fail. Ends with the owner (the
 * injection context's `DestroyRef`, or the one given).
 */
export function catchUpAfterReconnect(read: CatchUpRead, options: CatchUpOptions = {}): CatchUp {
  const hub = options.hub ?? inject(SignalRService);
  const destroyRef = options.destroyRef ?? inject(DestroyRef);
  // Given an owner, the call may come from outside an injection context: it then hears the
  // connection come back only through the hub's return, unless `online` is given too.
  const online = options.online ?? (options.destroyRef ? null : inject(PageEventsService));
  const retryMs = options.retryMs?.length ? options.retryMs : CATCH_UP_RETRY_MS;
  const what = options.what ?? 'страницу';

  const failed = signal(false);
  const reads = new Set<Subscription>();
  let open = true;
  let started = 0;
  let answered = 0;
  let failedAt = 0;
  let tries = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const stopRetry = () => {
    if (retry !== null) {
      clearTimeout(retry);
      retry = null;
    }
  };

  const settled = (number: number) => {
    answered = Math.max(answered, number);
    if (answered >= failedAt) {
      failed.set(false);
      tries = 0;
    }
  };

  const fail = (number: number) => {
    // An answer to a read started since already holds what this one would have brought.
    if (!open || answered >= number) {
      return;
    }
    failedAt = Math.max(failedAt, number);
    failed.set(true);
    if (number === started) {
      const wait = retryMs[Math.min(tries, retryMs.length - 1)];
      tries++;
      retry = setTimeout(() => {
        retry = null;
        run();
      }, wait);
    }
  };

  const run = (): void => {
    if (!open) {
      return;
    }
    stopRetry();
    const number = ++started;
    let request: Observable<unknown> | null | undefined | void;
    try {
      request = read(() => open && answered < number);
    } catch (error) {
      appLog.error('Catch-up read failed to start', error);
      fail(number);
      return;
    }
    if (!request) {
      // Nothing to read now (the screen is not shown, say), so nothing is left unread either.
      settled(number);
      return;
    }
    let done = false;
    const subscription = request.subscribe({
      next: () => {
        if (!done) {
          done = true;
          settled(number);
        }
      },
      complete: () => {
        if (!done) {
          done = true;
          settled(number);
        }
      },
      error: () => {
        done = true;
        fail(number);
      },
    });
    if (!subscription.closed) {
      reads.add(subscription);
      subscription.add(() => reads.delete(subscription));
    }
  };

  const onOnline: EventListener = () => {
    if (failed()) {
      run();
    }
  };
  online?.addWindowEventListener('online', onOnline);

  // The first connection included: it may come after what the screen's first read missed.
  const returns = hub.onReconnected$.subscribe(() => run());
  destroyRef.onDestroy(() => {
    open = false;
    stopRetry();
    returns.unsubscribe();
    online?.removeWindowEventListener('online', onOnline);
    for (const subscription of [...reads]) {
      subscription.unsubscribe();
    }
  });

  return {
    failed: failed.asReadonly(),
    failureText: computed(() =>
      failed() ? `Не удалось обновить ${what}: нет связи с сервером` : '',
    ),
    run,
  };
}
