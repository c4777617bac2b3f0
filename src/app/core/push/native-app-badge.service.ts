import { Injectable, inject } from '@angular/core';
import { Subscription, debounceTime, filter, map, tap } from 'rxjs';

import { AuthStorageService } from '../session/auth-storage.service';
import { NATIVE_APP_PLUGIN, NativeListenerHandle } from '../native/native-bridge';
import { NativeRuntimeService } from '../native/native-runtime.service';
import { PushDeviceApiService } from './push-device-api.service';
import { CountersStore, UNREAD_COUNTERS } from '../realtime/unread-counters';
import { APP_BADGE_PLUGIN } from './native-push-plugins';
import { appLog } from '../log';

/** Bursts of counter changes (several hub events in a row) fold into one trigger. */
export const BADGE_SOURCES_SETTLE_MS = 100;

/** A whole count: a finite number above 0 gives its whole part, anything else 0. */
export function normalizeCount(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/**
 * Keeps the number on the app icon equal to the backend's count for the signed-in user; the
 * in-app unread counters only tell it when to ask again.
 */
@Injectable({ providedIn: 'root' })
export class NativeAppBadgeService {
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly pushDeviceApi = inject(PushDeviceApiService);
  private readonly counters = inject(CountersStore);
  private readonly appPlugin = inject(NATIVE_APP_PLUGIN);
  private readonly badge = inject(APP_BADGE_PLUGIN);

  private started = false;
  private badgeSupported = false;
  private badgePermissionDenied = false;
  private lastAppliedCount: number | null = null;
  private initialBadgeRefreshCompleted = false;
  private badgeRefreshInFlight = false;
  private pendingBadgeRefresh = false;
  private pendingBadgeRefreshForce = false;

  /** The in-app counters' sum now, and when the last badge read answered. */
  private countersSum: number | null = null;
  private sumAtRead: number | null = null;
  /** How often the sum has moved; a read whose ask saw fewer may answer from before a move. */
  private sumMoves = 0;

  private counterWatch: Subscription | null = null;
  private signInWatch: Subscription | null = null;
  private appStateListener: Promise<NativeListenerHandle | null> | null = null;
  /** Applies run one after another, so a slower older one never overwrites a newer count. */
  private applyQueue: Promise<void> = Promise.resolve();

  start(): void {
    if (this.started || !this.nativeRuntime.isNativeApp()) {
      return;
    }
    this.started = true;
    void this.initializeNativeBadge();
    this.subscribeToBadgeSources();
    this.signInWatch = this.authStorage.tokenChanged$.subscribe((token) => {
      if (token) {
        this.initialBadgeRefreshCompleted = false;
        this.refreshBadgeSources(true);
      } else {
        this.initialBadgeRefreshCompleted = true;
        void this.applyBadgeCount(0, false);
      }
    });
    this.registerAppStateListener();
    if (this.authStorage.hasToken()) {
      this.refreshBadgeSources(true);
    }
  }

  stop(): void {
    this.counterWatch?.unsubscribe();
    this.counterWatch = null;
    this.signInWatch?.unsubscribe();
    this.signInWatch = null;
    const listener = this.appStateListener;
    this.appStateListener = null;
    void listener?.then((handle) => handle?.remove()).catch(() => undefined);
    this.started = false;
  }

  /** Re-reads the count, after `delayMs` when it is above 0. */
  refreshFromServer(delayMs = 0, force = false): void {
    if (!this.nativeRuntime.isNativeApp()) {
      return;
    }
    if (delayMs > 0) {
      setTimeout(() => this.refreshBadgeSources(force), delayMs);
    } else {
      this.refreshBadgeSources(force);
    }
  }

  private subscribeToBadgeSources(): void {
    // Changes count from the icon's start, so the sources are there from then.
    this.counters.load();
    this.counterWatch = this.counters
      .watch(UNREAD_COUNTERS)
      .pipe(
        map((counts) => counts.reduce<number>((sum, count) => sum + normalizeCount(count), 0)),
        tap((sum) => {
          // Before the first read the counters are still loading, not changing.
          const trusted = this.initialBadgeRefreshCompleted && this.countersSum !== null;
          if (trusted && sum !== this.countersSum) {
            this.sumMoves += 1;
          }
          this.countersSum = sum;
          // A read answered before the counters were there stands for their first sum.
          this.sumAtRead ??= sum;
        }),
        debounceTime(BADGE_SOURCES_SETTLE_MS),
        // Against the counters of the last read, not the last settled sum: a change and its
        // undoing inside one settling (a message and its deletion) follow a read made between.
        filter((sum) => sum !== this.sumAtRead),
      )
      .subscribe(() => {
        // Until one server read has succeeded after sign-in, the counters are not trusted.
        if (this.authStorage.hasToken() && this.initialBadgeRefreshCompleted) {
          this.refreshBadgeSources(false);
        }
      });
  }

  private registerAppStateListener(): void {
    this.appStateListener = this.appPlugin
      .addListener('appStateChange', (state) => {
        if (state?.isActive && this.authStorage.hasToken()) {
          this.refreshBadgeSources(true);
        }
      })
      .catch(() => null);
  }

  private refreshBadgeSources(force: boolean): void {
    const signedIn = this.authStorage.hasToken();
    if (this.badgeRefreshInFlight || !signedIn) {
      if (signedIn) {
        this.pendingBadgeRefresh = true;
        this.pendingBadgeRefreshForce = this.pendingBadgeRefreshForce || force;
      }
      return;
    }
    this.badgeRefreshInFlight = true;
    const movesAtAsk = this.sumMoves;
    this.pushDeviceApi.getBadgeCount().subscribe({
      next: (reply) => {
        // The server may have counted before a change that came while the read ran (a message
        // deleted meanwhile): that change is then read once more, even when its settling ends
        // after this answer and finds the sum equal to the one here.
        if (this.sumMoves !== movesAtAsk) {
          this.pendingBadgeRefresh = true;
        }
        this.sumAtRead = this.countersSum;
        this.initialBadgeRefreshCompleted = true;
        void this.applyBadgeCount(normalizeCount(reply?.count), force);
        this.refreshMenuBadgeSources();
      },
      error: (error: unknown) => {
        // A pending refresh waits for the next read that completes.
        this.badgeRefreshInFlight = false;
        appLog.warn('Native app badge source refresh failed', error);
      },
      complete: () => {
        this.badgeRefreshInFlight = false;
        if (this.pendingBadgeRefresh) {
          const pendingForce = this.pendingBadgeRefreshForce;
          this.pendingBadgeRefresh = false;
          this.pendingBadgeRefreshForce = false;
          this.refreshBadgeSources(pendingForce);
        }
      },
    });
  }

  private refreshMenuBadgeSources(): void {
    this.counters.rereadUnread().subscribe({
      error: (error: unknown) => appLog.warn('Native app menu badge source refresh failed', error),
    });
  }

  private applyBadgeCount(count: number, force: boolean): Promise<void> {
    const applied = this.applyQueue.then(() => this.applyNow(count, force));
    this.applyQueue = applied;
    return applied;
  }

  private async applyNow(count: number, force: boolean): Promise<void> {
    if (!this.nativeRuntime.isNativeApp()) {
      return;
    }
    const next = normalizeCount(count);
    if (!force && next === this.lastAppliedCount) {
      return;
    }
    try {
      const android = this.nativeRuntime.isAndroidNativeApp();
      if (this.nativeRuntime.isIosNativeApp() && !this.badgeSupported) {
        this.badgeSupported = !!(await this.badge.isSupported())?.isSupported;
      }
      if (!(android || this.badgeSupported) || this.badgePermissionDenied) {
        return;
      }
      if (next > 0) {
        await this.badge.set({ count: next });
      } else {
        await this.badge.clear();
      }
      this.lastAppliedCount = next;
    } catch (error) {
      appLog.warn('Native app badge update failed', error);
    }
  }

  /** Only checks: the notification permission request is the one request the user sees. */
  private async initializeNativeBadge(): Promise<void> {
    if (!this.nativeRuntime.isNativeApp()) {
      return;
    }
    if (this.nativeRuntime.isAndroidNativeApp()) {
      this.badgeSupported = true;
      return;
    }
    try {
      this.badgeSupported = !!(await this.badge.isSupported())?.isSupported;
      if (this.badgeSupported) {
        const permission = await this.badge.checkPermissions();
        this.badgePermissionDenied = permission?.display === 'denied';
      }
    } catch (error) {
      this.badgeSupported = false;
      appLog.warn('Native app badge initialization failed', error);
    }
  }
}
