import { DestroyRef, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SignalRService } from './signal-r.service';

/** What the catch-up reads of the hub service. */
export interface HubReconnects {
  readonly onReconnected$: Observable<void>;
  readonly hasBeenConnected?: boolean;
}

/** A first connection made this soon after the screen opened missed nothing it shows. */
export const FIRST_CONNECTION_GRACE_MS = 5000;

/**
 * Whatever the hub sent while it was down is lost: each time it is back and has rejoined its
 * groups, `catchUp` asks the screen's owner to read again what it shows. The run's first
 * connection, made just after the screen opened, is no return: the screen has just read it all.
 * Ends with the owner (the
 * injection context's `DestroyRef`, or the one given). The reload itself keeps the latest
 * answer and merges by id, so a rejoin shows nothing twice.
 */
export function catchUpAfterReconnect(
  catchUp: () => void,
  options: { hub?: HubReconnects; destroyRef?: DestroyRef } = {},
): void {
  const hub = options.hub ?? inject(SignalRService);
  const destroyRef = options.destroyRef ?? inject(DestroyRef);
  let open = true;
  let firstConnection = hub.hasBeenConnected === false;
  const since = Date.now();
  const subscription = hub.onReconnected$.subscribe(() => {
    const justStarted = firstConnection && Date.now() - since < FIRST_CONNECTION_GRACE_MS;
    firstConnection = false;
    if (open && !justStarted) {
      catchUp();
    }
  });
  destroyRef.onDestroy(() => {
    open = false;
    subscription.unsubscribe();
  });
}
