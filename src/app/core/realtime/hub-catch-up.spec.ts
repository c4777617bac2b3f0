import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject } from 'rxjs';

import { CATCH_UP_RETRY_MS, CatchUpRead, catchUpAfterReconnect } from './hub-catch-up';

/** A page's `online` events, fired by the test. */
function fakeOnline() {
  const handlers = new Set<EventListener>();
  return {
    addWindowEventListener: (_type: string, handler: EventListener) => !!handlers.add(handler),
    removeWindowEventListener: (_type: string, handler: EventListener) => {
      handlers.delete(handler);
    },
    // Iterates over a copy, so a handler that adds or removes listeners while running does not
    // disturb the loop.
    fire: () => [...handlers].forEach((handler) => handler(new Event('online'))),
    get listening() {
      return handlers.size;
    },
  };
}

function follow(read: CatchUpRead, what = 'чат') {
  const onReconnected$ = new Subject<void>();
  const online = fakeOnline();
  // A child injector gives the catch-up a `DestroyRef` of its own: destroying it ends this one
  // owner and leaves the TestBed injector alive. With hub, online and destroyRef all passed in,
  // the call needs no injection context.
  const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const catchUp = catchUpAfterReconnect(read, {
    what,
    hub: { onReconnected$ },
    online,
    destroyRef: owner.get(DestroyRef),
  });
  return { onReconnected$, online, owner, catchUp };
}

/** Reads the test answers or fails one by one, in the order they were asked. */
function reads() {
  const asked: Subject<string>[] = [];
  const fresh: (() => boolean)[] = [];
  const read: CatchUpRead = (isFresh) => {
    // A Subject stays silent until the test speaks, which keeps a read on its way for as long as a
    // case needs.
    const answer = new Subject<string>();
    asked.push(answer);
    fresh.push(isFresh);
    return answer;
  };
  const answer = (index: number) => {
    asked[index].next('answer');
    asked[index].complete();
  };
  const fail = (index: number) => asked[index].error(new Error('aborted'));
  return { read, asked, fresh, answer, fail };
}

describe('catching up after the hub is back', () => {
  afterEach(() => vi.useRealTimers());

  it('reads again at every return, the first connection included, and never after the owner is gone', () => {
    // `EMPTY` completes without a value, so these reads are settled by completion alone and leave
    // no retry behind.
    const read = vi.fn<CatchUpRead>(() => EMPTY);
    const { onReconnected$, online, owner } = follow(read);
    expect(read).not.toHaveBeenCalled();

    // The first connection may come after what the screen's first read missed.
    onReconnected$.next();
    onReconnected$.next();
    expect(read).toHaveBeenCalledTimes(2);

    owner.destroy();
    onReconnected$.next();
    expect(read).toHaveBeenCalledTimes(2);
    expect(onReconnected$.observed).toBe(false);
    expect(online.listening).toBe(0);
  });

  it('tries a failed read again after a bounded wait, and says so until one is answered', () => {
    vi.useFakeTimers();
    const r = reads();
    const { onReconnected$, catchUp } = follow(r.read);
    onReconnected$.next();
    r.fail(0);
    expect(catchUp.failed()).toBe(true);
    expect(catchUp.failureText()).toBe('Не удалось обновить чат: нет связи с сервером');

    // One millisecond short of the first wait nothing may be asked; the next millisecond starts
    // the second read.
    vi.advanceTimersByTime(CATCH_UP_RETRY_MS[0] - 1);
    expect(r.asked).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(r.asked).toHaveLength(2);
    r.fail(1);
    vi.advanceTimersByTime(CATCH_UP_RETRY_MS[1]);
    expect(r.asked).toHaveLength(3);
    expect(catchUp.failed()).toBe(true);

    r.answer(2);
    expect(catchUp.failed()).toBe(false);
    expect(catchUp.failureText()).toBe('');
    vi.advanceTimersByTime(60000);
    expect(r.asked).toHaveLength(3);
  });

  it('waits the last step, never less and never more, however many tries fail', () => {
    vi.useFakeTimers();
    const r = reads();
    const { catchUp } = follow(r.read);
    catchUp.run();
    const last = CATCH_UP_RETRY_MS.at(-1)!;
    // Runs past the end of the table: with its six waits, `i` goes from 0 to 8, and from `i` = 5
    // on each failure waits the last step, 30000 ms.
    for (let i = 0; i < CATCH_UP_RETRY_MS.length + 3; i++) {
      r.fail(i);
      if (i >= CATCH_UP_RETRY_MS.length - 1) {
        // Past the table the pause stays at its longest: no read loop while offline.
        vi.advanceTimersByTime(last - 1);
        expect(r.asked).toHaveLength(i + 1);
        vi.advanceTimersByTime(1);
      } else {
        // The longest wait covers any shorter step, and the read it starts stays unanswered, so
        // exactly one more is asked.
        vi.advanceTimersByTime(last);
      }
      expect(r.asked).toHaveLength(i + 2);
    }
  });

  it.each([
    ['the connection comes back', (t: ReturnType<typeof follow>) => t.online.fire()],
    ['the hub returns', (t: ReturnType<typeof follow>) => t.onReconnected$.next()],
    ['the user asks', (t: ReturnType<typeof follow>) => t.catchUp.run()],
  ])('tries again at once when %s, without waiting for the timer', (_when, trigger) => {
    vi.useFakeTimers();
    const r = reads();
    const t = follow(r.read);
    t.catchUp.run();
    r.fail(0);
    // Each trigger ends in `run`, which clears the pending timer before it reads; otherwise the
    // timer would add a third read below.
    trigger(t);
    expect(r.asked).toHaveLength(2);
    r.answer(1);
    expect(t.catchUp.failed()).toBe(false);
    // The timer of the failed try went with it.
    vi.advanceTimersByTime(60000);
    expect(r.asked).toHaveLength(2);
  });

  it('reads nothing at an online event while nothing failed', () => {
    const r = reads();
    const t = follow(r.read);
    // The listener is there from the start but reads only while `failed` is set.
    t.online.fire();
    expect(r.asked).toHaveLength(0);
  });

  it('keeps an earlier answer when a later read fails, and drops it when a later one was answered first', () => {
    vi.useFakeTimers();
    const r = reads();
    const { onReconnected$, catchUp } = follow(r.read);
    onReconnected$.next();
    onReconnected$.next();
    // The second drop's read fails while the first is still on its way.
    r.fail(1);
    expect(r.fresh[0]()).toBe(true);
    // Read 1 answers after read 2 failed: answered is 1, the latest failure 2, so the failure
    // stands until read 3 is answered.
    r.answer(0);
    // The first answer may predate what was posted during the second drop: still tried again.
    expect(catchUp.failed()).toBe(true);
    vi.advanceTimersByTime(CATCH_UP_RETRY_MS[0]);
    expect(r.asked).toHaveLength(3);
    r.answer(2);
    expect(catchUp.failed()).toBe(false);

    onReconnected$.next();
    onReconnected$.next();
    // Read 5 is answered while read 4 is still out, so read 4 is no longer fresh and its error is
    // ignored.
    r.answer(4);
    expect(r.fresh[3]()).toBe(false);
    // The later answer holds whatever the earlier one would have brought: no failure to say.
    r.fail(3);
    expect(catchUp.failed()).toBe(false);
  });

  it('is settled by a screen with nothing to read, and stops trying when the owner goes', () => {
    vi.useFakeTimers();
    let shown = true;
    const asked: Observable<never>[] = [];
    const t = follow(() => {
      if (!shown) return null;
      // Errors during `subscribe` itself, so `failed` is already true when `run` returns.
      const failing = new Observable<never>((s) => s.error(new Error('offline')));
      asked.push(failing);
      return failing;
    });
    t.catchUp.run();
    expect(t.catchUp.failed()).toBe(true);
    // The retry now gets null instead of a request, which counts as settled and clears the
    // failure.
    shown = false;
    vi.advanceTimersByTime(CATCH_UP_RETRY_MS[0]);
    expect(t.catchUp.failed()).toBe(false);

    shown = true;
    t.catchUp.run();
    t.owner.destroy();
    vi.advanceTimersByTime(60000);
    // Two requests: the first run and the one after showing again. The null read adds none, and
    // destroying the owner cancels the last retry.
    expect(asked).toHaveLength(2);
  });
});
