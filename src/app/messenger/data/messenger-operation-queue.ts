// What the marker, delete and edit queues share: one flush at a time, a pump while online that
// waits out a back-off, and the rule of which failures are worth trying again.
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { AuthStorageService } from '../../core/session';
import { NativeRuntimeService } from '../../core/native';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import { hasNoAnswer } from './messenger-records';
import { MESSENGER_CLOCK } from './mobile-messenger-db.service';

export const QUEUE_PUMP_INTERVAL_MS = 5000;
const FIRST_BACK_OFF_MS = 2000;
const MAX_BACK_OFF_MS = 60_000;

/** What a flush does after one operation: the next one, or stop and try again later. */
export type StepOutcome = 'next' | 'stop';

@Injectable()
export abstract class MessengerOperationQueue {
  protected readonly runtime = inject(NativeRuntimeService);
  private readonly auth = inject(AuthStorageService);
  protected readonly connectivity = inject(MessengerConnectivityService);
  protected readonly now = inject(MESSENGER_CLOCK);
  private initialized = false;
  private flushInFlight: Promise<void> | null = null;
  private onlinePumpTimerId: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;
  private failuresInRow = 0;
  private backOffUntil = 0;

  /** Whether the queue keeps a pump of its own while online. */
  protected abstract readonly pumped: boolean;

  protected abstract flushInternal(): Promise<void>;

  protected get native(): boolean {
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

  protected flush(): Promise<void> {
    // Signed out, what is queued waits for its user to sign in again.
    if (!this.native || !this.connectivity.isOnline || !this.auth.hasToken()) {
      return Promise.resolve();
    }
    if (this.flushInFlight) {
      return this.flushInFlight;
    }
    const flush = this.flushInternal().finally(() => {
      this.flushInFlight = null;
    });
    this.flushInFlight = flush;
    return flush;
  }

  /** A failure with no answer at all, or made while the phone is offline. */
  protected isTransientNetworkError(error: unknown): boolean {
    return !this.connectivity.isOnline || hasNoAnswer(error);
  }

  /** After a flush that stopped on a failure the pump waits longer each time; a clean flush resets it. */
  protected settle(stoppedOnFailure: boolean): void {
    if (!stoppedOnFailure) {
      this.failuresInRow = 0;
      this.backOffUntil = 0;
      return;
    }
    this.failuresInRow += 1;
    this.backOffUntil =
      this.now() + Math.min(MAX_BACK_OFF_MS, FIRST_BACK_OFF_MS * 2 ** (this.failuresInRow - 1));
  }

  protected stop(): void {
    this.subscription?.unsubscribe();
    this.stopOnlinePump();
  }

  private startOnlinePump(): void {
    if (!this.pumped || this.onlinePumpTimerId !== null) {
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
