import { DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';

import { FirstScreen } from '../first-screen';
import type { SignalRService } from './signal-r.service';

/**
 * The hub service for code of the first bundle: its chunk loads and the service is created once
 * the first screen is shown, so neither takes from the first paint. Pages loaded later inject
 * `SignalRService` directly.
 */
@Injectable({ providedIn: 'root' })
export class HubLoader {
  private readonly injector = inject(EnvironmentInjector);
  private readonly firstScreen = inject(FirstScreen);
  private hub: Promise<SignalRService> | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The one hub service of the run. */
  hubService(): Promise<SignalRService> {
    this.hub ??= this.firstScreen
      .whenShown()
      .then(() => import('./signal-r.service'))
      .then((m) =>
        // An application torn down meanwhile gets no hub; its holders wait for nothing.
        this.destroyed ? new Promise<never>(() => undefined) : this.injector.get(m.SignalRService),
      );
    return this.hub;
  }
}
