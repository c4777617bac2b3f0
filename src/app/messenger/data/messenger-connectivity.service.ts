/*
 * Holds the last known network state in a BehaviorSubject and gives it out as a stream and through
 * synchronous getters. init() reads the state once from the network plugin and then listens for
 * its changes; refresh() reads it again on demand. Outside the native app neither asks the plugin,
 * so the default stays in place.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import {
  NativeRuntimeService,
  NATIVE_NETWORK_PLUGIN,
  NativeListenerHandle,
  NativeNetworkStatus,
} from '../../core/native';

export interface MessengerNetworkStatus {
  connected: boolean;
  connectionType: string;
}

export const DEFAULT_MESSENGER_NETWORK_STATUS: MessengerNetworkStatus = {
  connected: true,
  connectionType: 'unknown',
};

/**
 * Only a literal true counts as connected, so a missing report reads as offline: null gives
 * connected false and the type 'unknown'.
 */
function statusOf(reported: NativeNetworkStatus | null | undefined): MessengerNetworkStatus {
  return {
    connected: reported?.connected === true,
    connectionType:
      typeof reported?.connectionType === 'string' ? reported.connectionType : 'unknown',
  };
}

/** Whether the phone is online, as its network plugin says; a browser always counts as online. */
@Injectable({ providedIn: 'root' })
export class MessengerConnectivityService implements OnDestroy {
  private readonly runtime = inject(NativeRuntimeService);
  private readonly plugin = inject(NATIVE_NETWORK_PLUGIN);
  private readonly status = new BehaviorSubject<MessengerNetworkStatus>(
    DEFAULT_MESSENGER_NETWORK_STATUS,
  );
  private initialisation: Promise<void> | null = null;
  private listener: Promise<NativeListenerHandle> | null = null;
  private destroyed = false;

  readonly status$: Observable<MessengerNetworkStatus> = this.status.asObservable();

  get currentStatus(): MessengerNetworkStatus {
    return this.status.value;
  }

  get isOnline(): boolean {
    return this.status.value.connected;
  }

  init(): Promise<void> {
    // Later calls get the same promise, so the listener is added once however often init() is
    // called.
    this.initialisation ??= (async () => {
      if (!this.runtime.isNativeApp()) {
        return;
      }
      await this.refresh();
      // The service may be destroyed while refresh() is awaited; ngOnDestroy() would then find no
      // listener to remove, so none is added.
      if (!this.listener && !this.destroyed) {
        this.listener = this.plugin.addListener('networkStatusChange', (reported) =>
          this.status.next(statusOf(reported)),
        );
        await this.listener;
      }
    })();
    return this.initialisation;
  }

  async refresh(): Promise<MessengerNetworkStatus> {
    if (!this.runtime.isNativeApp()) {
      return this.status.value;
    }
    const status = statusOf(await this.plugin.getStatus());
    this.status.next(status);
    return status;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The handle may still be on its way, so the removal waits for it.
    void this.listener?.then((handle) => handle.remove()).catch(() => undefined);
  }
}
