import { DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';

import { FirstScreen } from '../native/first-screen';
import { loadOnce } from '../async/load-once';
import type { HubHandler } from './hub-connection-factory';
import type { SignalRService } from './signal-r.service';

/** A hub event's name and its handler, removed by the same reference. */
export type HubListener = readonly [string, HubHandler];

/**
 * The hub service for code of the first bundle: its chunk loads and the service is created once
 * the first screen is shown, so neither takes from the first paint. Pages loaded later inject
 * `SignalRService` directly.
 */
@Injectable({ providedIn: 'root' })
export class HubLoader {
  private readonly injector = inject(EnvironmentInjector);
  private readonly firstScreen = inject(FirstScreen);
  private destroyed = false;
  // A chunk that could not be fetched is asked for again by the next caller.
  private readonly hub = loadOnce(() =>
    this.firstScreen
      .whenShown()
      .then(() => import('./signal-r.service'))
      .then((m) =>
        // An application torn down meanwhile gets no hub; its holders wait for nothing.
        this.destroyed ? new Promise<never>(() => undefined) : this.injector.get(m.SignalRService),
      ),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The one hub service of the run. */
  hubService(): Promise<SignalRService> {
    return this.hub();
  }
}

/**
 * A hub call, made once the hub's code has come (its own chunk); calls keep the order they were
 * made in, and one made while the code cannot come is dropped, as the hub itself is not there.
 * Gives what the call gave, or undefined for a dropped one.
 */
export function onHub<R>(
  loader: Pick<HubLoader, 'hubService'>,
  call: (hub: SignalRService) => R | PromiseLike<R>,
): Promise<R | undefined> {
  return loader.hubService().then(call, () => undefined);
}

/**
 * Puts the handlers on the hub once the loader has its service; the function given back takes
 * them off again, or keeps them from being put on when it comes first.
 */
export function listenOnHub(
  loader: Pick<HubLoader, 'hubService'>,
  listeners: readonly HubListener[],
): () => void {
  let hub: SignalRService | null = null;
  let ended = false;
  void loader.hubService().then((loaded) => {
    if (ended) {
      return;
    }
    hub = loaded;
    for (const [event, handler] of listeners) {
      loaded.hubConnection.on(event, handler);
    }
  });
  return () => {
    ended = true;
    for (const [event, handler] of listeners) {
      hub?.hubConnection.off(event, handler);
    }
  };
}
