// What the phone header's status line reads: the network, the hub and the background
// synchronisation.
import { inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { SignalRService } from '../../../core/realtime';
import { MessengerConnectivityService } from '../../data/messenger-connectivity.service';
import { MessengerSyncService } from '../../data/messenger-sync.service';

/** Made in the page store's injection context; follows while the page lives. */
export class MessengerStatusLine {
  private readonly sync = inject(MessengerSyncService);
  private readonly hub = inject(SignalRService);
  private readonly connectivity = inject(MessengerConnectivityService);

  readonly isMessengerConnected = signal(true);
  readonly isSignalRConnected = signal(false);
  readonly isMessengerBackgroundSyncing = signal(false);

  /** Follows the three, calling `changed` after each move; ended by the returned subscription. */
  follow(changed: () => void): Subscription {
    const subscriptions = new Subscription();
    subscriptions.add(
      this.sync.syncInProgress$.subscribe((running) => {
        this.isMessengerBackgroundSyncing.set(running);
        changed();
      }),
    );
    subscriptions.add(
      this.hub.connectionState$.subscribe((state) => {
        this.isSignalRConnected.set(state === 'Connected');
        changed();
      }),
    );
    this.isMessengerConnected.set(this.connectivity.isOnline);
    subscriptions.add(
      this.connectivity.status$.subscribe((status) => {
        this.isMessengerConnected.set(status.connected !== false);
        changed();
      }),
    );
    return subscriptions;
  }
}
