// What tells the hub to look at its link again: on the phone its network reports and its
// return to the foreground, in a browser (or when the phone's plugin fails) the online event.
import { inject } from '@angular/core';

import { PageEventsService } from '../native/page-events.service';
import {
  NATIVE_APP_PLUGIN,
  NATIVE_BRIDGE,
  NATIVE_NETWORK_PLUGIN,
  NativeListenerHandle,
  NativeNetworkStatus,
} from '../native/native-bridge';
import { appLog } from '../log';

export interface HubNetworkEvents {
  /** The phone's network as it was first read and as it changes. */
  network(status: NativeNetworkStatus, reason: string): void;
  /** The app came back to the foreground, or the browser came online. */
  resumed(reason: string): void;
}

/** Made in the hub service's injection context; its listeners live as long as the app. */
export class HubNetworkWatch {
  private readonly bridge = inject(NATIVE_BRIDGE);
  private readonly networkPlugin = inject(NATIVE_NETWORK_PLUGIN);
  private readonly appPlugin = inject(NATIVE_APP_PLUGIN);
  private readonly pageEvents = inject(PageEventsService);
  private networkStatusListener?: NativeListenerHandle;
  private appStateListener?: NativeListenerHandle;
  private browserOnlineListening = false;

  constructor(private readonly events: HubNetworkEvents) {}

  async start(): Promise<void> {
    if (!this.bridge.isNativePlatform()) {
      this.watchBrowser();
      return;
    }
    try {
      const status = await this.networkPlugin.getStatus();
      this.events.network(status, 'initial-network-status');
      this.networkStatusListener ??= await this.networkPlugin.addListener(
        'networkStatusChange',
        (change) => this.events.network(change, 'network-status-change'),
      );
      this.appStateListener ??= await this.appPlugin.addListener('appStateChange', (state) => {
        if (state.isActive) {
          this.events.resumed('app-resume');
        }
      });
    } catch (error) {
      appLog.warn('Hub: phone network watch unavailable, using the browser online event', error);
      this.watchBrowser();
    }
  }

  private watchBrowser(): void {
    if (this.browserOnlineListening) {
      return;
    }
    this.browserOnlineListening = this.pageEvents.addWindowEventListener('online', () =>
      this.events.resumed('browser-online'),
    );
  }
}
