/*
 * Checks the timers that end with their owner, on a fake clock and with a hand-made `DestroyRef`.
 * The tests advance the clock in steps and count the calls, covering destruction, starts after it,
 * single cancels and the slot that holds one timer.
 */
import { DestroyRef } from '@angular/core';

import { ownedTimers } from './owned-timers';

function fakeOwner(): { ref: DestroyRef; destroy: () => void } {
  const callbacks: (() => void)[] = [];
  const ref = {
    onDestroy: (callback: () => void) => {
      callbacks.push(callback);
      // The unregister function does nothing, so a registered callback stays until `destroy` runs
      // it.
      return () => undefined;
    },
  } as unknown as DestroyRef;
  return { ref, destroy: () => callbacks.forEach((callback) => callback()) };
}

describe('ownedTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears pending timeouts and intervals when the owner is destroyed', () => {
    const owner = fakeOwner();
    const timers = ownedTimers(owner.ref);
    const once = vi.fn();
    const tick = vi.fn();
    timers.later(once, 100);
    timers.every(tick, 50);
    // At 120 ms the timeout has fired once, at 100, and the interval twice, at 50 and 100. The
    // second timeout would be due at 220.
    vi.advanceTimersByTime(120);
    expect(tick).toHaveBeenCalledTimes(2);
    timers.later(once, 100);
    owner.destroy();
    vi.advanceTimersByTime(1000);
    expect(once).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(2);
    // Shows that the timers were really cleared, not left running with their tasks ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts nothing once the owner is gone', () => {
    const owner = fakeOwner();
    const timers = ownedTimers(owner.ref);
    owner.destroy();
    const task = vi.fn();
    expect(timers.later(task, 10)).toBeNull();
    expect(timers.every(task, 10)).toBeNull();
    timers.slot().start(task, 10);
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
  });

  it('cancels one timer and leaves the others', () => {
    const timers = ownedTimers(fakeOwner().ref);
    const kept = vi.fn();
    const called = vi.fn();
    timers.later(kept, 10);
    timers.cancel(timers.later(called, 10));
    timers.cancel(timers.every(called, 5));
    vi.advanceTimersByTime(50);
    expect(kept).toHaveBeenCalledOnce();
    expect(called).not.toHaveBeenCalled();
  });

  it('lets a slot hold one timer: a new start replaces the old one', () => {
    const timers = ownedTimers(fakeOwner().ref);
    const slot = timers.slot();
    const first = vi.fn();
    const second = vi.fn();
    slot.start(first, 100);
    vi.advanceTimersByTime(60);
    // Restarted at 60 ms, the slot is now due at 160. The check at 120 is past the first task's
    // time of 100, so a surviving first timer would show.
    slot.start(second, 100);
    expect(slot.running).toBe(true);
    vi.advanceTimersByTime(60);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(second).toHaveBeenCalledOnce();
    expect(slot.running).toBe(false);

    const tick = vi.fn();
    slot.every(tick, 10);
    vi.advanceTimersByTime(30);
    slot.stop();
    vi.advanceTimersByTime(30);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(slot.running).toBe(false);
  });
});
