import {
  DestroyRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { FIRST_CONNECTION_GRACE_MS, catchUpAfterReconnect } from './hub-catch-up';
import { SignalRService } from './signal-r.service';

describe('catching up after the hub is back', () => {
  it('asks its owner to read again at every return, and never after the owner is gone', () => {
    const onReconnected$ = new Subject<void>();
    const owner = createEnvironmentInjector(
      [{ provide: SignalRService, useValue: { onReconnected$ } }],
      TestBed.inject(EnvironmentInjector),
    );
    const catchUp = vi.fn();
    runInInjectionContext(owner, () => catchUpAfterReconnect(catchUp));
    expect(catchUp).not.toHaveBeenCalled();

    onReconnected$.next();
    onReconnected$.next();
    expect(catchUp).toHaveBeenCalledTimes(2);

    owner.destroy();
    onReconnected$.next();
    expect(catchUp).toHaveBeenCalledTimes(2);
    expect(onReconnected$.observed).toBe(false);
  });
});

describe('the run’s first connection', () => {
  afterEach(() => vi.useRealTimers());

  function follow(hasBeenConnected: boolean) {
    const onReconnected$ = new Subject<void>();
    const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const catchUp = vi.fn();
    catchUpAfterReconnect(catchUp, {
      hub: { onReconnected$, hasBeenConnected },
      destroyRef: owner.get(DestroyRef),
    });
    return { onReconnected$, catchUp };
  }

  it('asks nothing when it comes just after the screen opened, and every return after it', () => {
    vi.useFakeTimers();
    const { onReconnected$, catchUp } = follow(false);
    vi.advanceTimersByTime(FIRST_CONNECTION_GRACE_MS - 1);
    onReconnected$.next();
    expect(catchUp).not.toHaveBeenCalled();
    onReconnected$.next();
    expect(catchUp).toHaveBeenCalledTimes(1);
  });

  it('asks again when it came long after the screen opened, which then missed what was said', () => {
    vi.useFakeTimers();
    const { onReconnected$, catchUp } = follow(false);
    vi.advanceTimersByTime(FIRST_CONNECTION_GRACE_MS);
    onReconnected$.next();
    expect(catchUp).toHaveBeenCalledTimes(1);
  });

  it('is no first connection once the hub had been connected before the screen opened', () => {
    const { onReconnected$, catchUp } = follow(true);
    onReconnected$.next();
    expect(catchUp).toHaveBeenCalledTimes(1);
  });
});
