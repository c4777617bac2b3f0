import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { catchUpAfterReconnect } from './hub-catch-up';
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
