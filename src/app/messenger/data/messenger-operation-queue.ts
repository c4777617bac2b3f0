// What the marker, delete and edit queues each hold: one flush at a time, and a pump while online
// that waits out a back-off after failures.
import { inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { AuthStorageService } from '../../core/session';
import { NativeRuntimeService } from '../../core/native';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import { MESSENGER_CLOCK } from './messenger-device';

export const QUEUE_PUMP_INTERVAL_MS = 5000;
const FIRST_BACK_OFF_MS = 2000;
const MAX_BACK_OFF_MS = 60_000;

/** What a flush does after one operation: the next one, or stop and try again later. */
export type StepOutcome = 'next' | 'stop';

/** How a queue flushes: its pass over what is queued, and whether it keeps a pump while online. */
export interface QueueFlush {
  pumped: boolean;
  flush(): Promise<void>;
}

/** Made in a field of the queue's service, so that it injects what it needs there. */
export class MessengerOperationQueue {
  readonly connectivity = inject(MessengerConnectivityService);
  readonly now = inject(MESSENGER_CLOCK);
  private readonly runtime = inject(NativeRuntimeService);
  private readonly auth = inject(AuthStorageService);
  private initialized = false;
  private flushInFlight: Promise<void> | null = null;
  private onlinePumpTimerId: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;
  private failuresInRow = 0;
  private backOffUntil = 0;

  constructor(private readonly flushing: QueueFlush) {}

  get native(): boolean {
    return this.runtime.isNativeApp();
  }

  init(): void {
    if (!this.native || this.initialized) {
      return;
    }
    this.initialized = true;
    this.subscription = this.connectivity.status$.subscribe((status) => {
      if (status.connected) {
        this.startOnlinePump();
        void this.flush().catch(() => undefined);
      } else {
        this.stopOnlinePump();
      }
    });
    if (this.connectivity.isOnline) {
      this.startOnlinePump();
      void this.flush().catch(() => undefined);
    }
  }

  flush(): Promise<void> {
    // Signed out, what is queued waits for its user to sign in again.
    if (!this.native || !this.connectivity.isOnline || !this.auth.hasToken()) {
      return Promise.resolve();
    }
    if (this.flushInFlight) {
      return this.flushInFlight;
    }
    const flush = this.flushing.flush().finally(() => {
      this.flushInFlight = null;
    });
    this.flushInFlight = flush;
    return flush;
  }

  /** After a flush that stopped on a failure the pump waits longer each time; a clean flush resets it. */
  settle(stoppedOnFailure: boolean): void {
    if (!stoppedOnFailure) {
      this.failuresInRow = 0;
      this.backOffUntil = 0;
      return;
    }
    this.failuresInRow += 1;
    this.backOffUntil =
      this.now() + Math.min(MAX_BACK_OFF_MS, FIRST_BACK_OFF_MS * 2 ** (this.failuresInRow - 1));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.stopOnlinePump();
  }

  private startOnlinePump(): void {
    if (!this.flushing.pumped || this.onlinePumpTimerId !== null) {
      return;
    }
    this.onlinePumpTimerId = setInterval(() => {
      if (this.connectivity.isOnline && this.now() >= this.backOffUntil) {
        void this.flush().catch(() => undefined);
      }
    }, QUEUE_PUMP_INTERVAL_MS);
  }

  private stopOnlinePump(): void {
    if (this.onlinePumpTimerId !== null) {
      clearInterval(this.onlinePumpTimerId);
      this.onlinePumpTimerId = null;
    }
  }
}
