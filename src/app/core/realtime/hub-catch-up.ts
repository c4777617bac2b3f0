import { DestroyRef, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SignalRService } from './signal-r.service';

/** What the catch-up reads of the hub service. */
export interface HubReconnects {
  readonly onReconnected$: Observable<void>;
}

/**
 * Whatever the hub sent while it was down is lost: each time it is back and has rejoined its
 * groups, `catchUp` asks the screen's owner to read again what it shows. Ends with the owner
 * (the injection context's `DestroyRef`, or the one given). The reload itself keeps the latest
 * answer and merges by id, so a rejoin shows nothing twice.
 */
export function catchUpAfterReconnect(
  catchUp: () => void,
  options: { hub?: HubReconnects; destroyRef?: DestroyRef } = {},
): void {
  const hub = options.hub ?? inject(SignalRService);
  const destroyRef = options.destroyRef ?? inject(DestroyRef);
  let open = true;
  const subscription = hub.onReconnected$.subscribe(() => {
    if (open) {
      catchUp();
    }
  });
  destroyRef.onDestroy(() => {
    open = false;
    subscription.unsubscribe();
  });
}
