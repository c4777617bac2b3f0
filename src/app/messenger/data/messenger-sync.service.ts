/*
 * Two triggers, a connection that returns and the application coming to the foreground, lead to
 * `runSync`, which lets one run go at a time and folds requests made meanwhile into a single
 * rerun. A run first replays what the phone has queued and then reads from the server, one step
 * after the other. A step that fails or takes too long is given up without ending the run, so
 * `syncCompleted$` says that a run reached its end, not that each step succeeded. `syncInFlight`
 * and the rerun flag are the state that ties the calls together.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription, firstValueFrom } from 'rxjs';

import { AuthStorageService } from '../../core/session';
import { NativeRuntimeService, NATIVE_APP_PLUGIN, NativeListenerHandle } from '../../core/native';
import { MessengerConnectivityService } from './messenger-connectivity.service';
import {
  MessengerDeleteQueueService,
  MessengerEditQueueService,
} from './messenger-message-queues.service';
import { MessengerProgressQueueService } from './messenger-progress-queue.service';
import { MessengerRepository } from './messenger-repository.service';
import { MessengerSendQueueService } from './messenger-send-queue.service';
import { MessengerService } from './messenger.service';
import { UnreadCountsAndHandOversStore } from './unread-counts-and-hand-overs.store';

/**
 * Only a label for `syncCompleted$`: both reasons take the same steps.
 */
export type MessengerSyncReason = 'reconnect' | 'resume';

/**
 * Counts for each step, not for the run. With the company right and every step hanging, a run
 * waits 20 s for the queues and 5 × 15 s for the rest, 95 s in all.
 */
export const syncStepTimeoutMs = 15_000;
/**
 * One limit for the four queues together: if the sends take 18 s, the other three have 2 s before
 * the run moves on.
 */
export const syncQueueTimeoutMs = 20_000;

class StepTimeout extends Error {
  override readonly name = 'StepTimeout';
}

/** The work against a timer; the work goes on after the limit, only nobody waits for it. */
export function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeout('timeout')), timeoutMs);
  });
  // Clearing the timer keeps none pending after quick work. If the work rejects after the limit,
  // the race has already handled it, so no unhandled rejection follows.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Brings the phone's messenger up to date whenever it comes back online or to the foreground:
 * first the queued operations, then the company right, both chat lists, the last opened chats
 * and the unread counts, each step within its time limit.
 */
@Injectable({ providedIn: 'root' })
export class MessengerSyncService implements OnDestroy {
  private readonly runtime = inject(NativeRuntimeService);
  private readonly auth = inject(AuthStorageService);
  private readonly connectivity = inject(MessengerConnectivityService);
  private readonly appPlugin = inject(NATIVE_APP_PLUGIN);
  private readonly api = inject(MessengerService);
  private readonly state = inject(UnreadCountsAndHandOversStore);
  private readonly repository = inject(MessengerRepository);
  private readonly sendQueue = inject(MessengerSendQueueService);
  private readonly editQueue = inject(MessengerEditQueueService);
  private readonly progressQueue = inject(MessengerProgressQueueService);
  private readonly deleteQueue = inject(MessengerDeleteQueueService);

  private initialized = false;
  private connectivitySubscription: Subscription | null = null;
  private appStateListener: NativeListenerHandle | null = null;
  private lastKnownConnected: boolean | null = null;
  private syncInFlight: Promise<void> | null = null;
  private rerunRequestedAfterCurrentSync = false;
  private readonly inProgress = new BehaviorSubject<boolean>(false);
  private readonly completed = new Subject<MessengerSyncReason>();

  readonly syncInProgress$: Observable<boolean> = this.inProgress.asObservable();
  readonly syncCompleted$: Observable<MessengerSyncReason> = this.completed.asObservable();

  async init(): Promise<void> {
    if (!this.runtime.isNativeApp() || this.initialized) {
      return;
    }
    // Set before the await below, so a second call during it cannot register the listeners twice.
    this.initialized = true;
    this.lastKnownConnected = this.connectivity.isOnline;
    let first = true;
    this.connectivitySubscription = this.connectivity.status$.subscribe((status) => {
      // The first status only sets the starting point, as `init` starts its own run below. After
      // that only a change from offline to online counts: true, false, true gives one run, true,
      // true none.
      const due = !first && this.lastKnownConnected === false && status.connected;
      first = false;
      this.lastKnownConnected = status.connected;
      if (due) {
        void this.syncAfterReconnect();
      }
    });
    this.appStateListener = await this.appPlugin.addListener('appStateChange', (state) => {
      if (state?.isActive && this.connectivity.isOnline) {
        void this.syncAfterResume();
      }
    });
    if (this.connectivity.isOnline) {
      void this.runSync('resume');
    }
  }

  syncAfterReconnect(): Promise<void> {
    return this.runSync('reconnect');
  }

  syncAfterResume(): Promise<void> {
    return this.runSync('resume');
  }

  runSync(reason: MessengerSyncReason): Promise<void> {
    // Signed out there is nothing of anyone's to bring up to date.
    if (!this.runtime.isNativeApp() || !this.connectivity.isOnline || !this.auth.hasToken()) {
      return Promise.resolve();
    }
    if (this.syncInFlight) {
      // The later reason is dropped, and the caller gets the promise of the current run, which
      // settles before the rerun is done.
      this.rerunRequestedAfterCurrentSync = true;
      return this.syncInFlight;
    }
    this.inProgress.next(true);
    // A failed run emits nothing and its error stops here, so callers may ignore the promise.
    const run = this.runSyncInternal().then(
      () => this.completed.next(reason),
      () => undefined,
    );
    const finished = run.finally(() => {
      // Must be cleared before the rerun below, which would otherwise find a run in flight and
      // only set the flag again.
      this.syncInFlight = null;
      this.inProgress.next(false);
      const rerun = this.rerunRequestedAfterCurrentSync && this.connectivity.isOnline;
      this.rerunRequestedAfterCurrentSync = false;
      if (rerun) {
        void this.runSync(reason);
      }
    });
    this.syncInFlight = finished;
    return finished;
  }

  ngOnDestroy(): void {
    this.connectivitySubscription?.unsubscribe();
    void this.appStateListener?.remove().catch(() => undefined);
  }

  private async runSyncInternal(): Promise<void> {
    // The phone's own changes go out before the lists are read. After the limit the replay may
    // still be going on while the next steps run.
    await this.runSyncStep(this.flushQueuesBeforeSync(), syncQueueTimeoutMs);
    const canSendAsCompany = await this.getSyncValue(this.refreshCanSendAsCompany(), () =>
      this.repository.getCachedCanSendCompanyMessage(),
    );
    await this.runSyncStep(this.repository.syncConversationGroups('user'));
    if (canSendAsCompany) {
      await this.runSyncStep(this.repository.syncConversationGroups('company'));
    } else {
      // These two writes have no time limit and no catch: if the storage fails here, the run ends
      // without `syncCompleted$`.
      await this.repository.saveCanSendCompanyMessage(false);
      await this.repository.cacheConversationGroups('company', []);
    }
    await this.runSyncStep(this.safeRefreshLastOpenedConversation('user'));
    if (canSendAsCompany) {
      await this.runSyncStep(this.safeRefreshLastOpenedConversation('company'));
    }
    this.safeRefreshUnreadCounters(canSendAsCompany);
  }

  private async flushQueuesBeforeSync(): Promise<void> {
    // One after the other, sends first, since an edit or a deletion may concern a message that was
    // still queued. A rejection skips the queues after it for this run.
    await this.sendQueue.flushPendingMessages();
    await this.editQueue.flushPendingEdits();
    await this.progressQueue.flushPendingProgress();
    await this.deleteQueue.flushPendingDeletes();
  }

  private async refreshCanSendAsCompany(): Promise<boolean> {
    // Anything but a plain `true` counts as no right. An answer that comes after the limit is
    // still stored, though this run has gone on with the earlier value.
    const flag = (await firstValueFrom(this.api.fetchCanISendCompanyMessage())) === true;
    this.state.setCanISendCompanyMessage(flag);
    await this.repository.saveCanSendCompanyMessage(flag);
    return flag;
  }

  private async safeRefreshLastOpenedConversation(kind: 'user' | 'company'): Promise<void> {
    const id = await this.repository.getLastOpenedConversation(kind);
    if (id) {
      await this.repository.syncConversationMessages(kind, id);
    }
  }

  private safeRefreshUnreadCounters(canSendAsCompany: boolean): void {
    // Nothing is awaited here, so the end of a run does not tell whether the counts have arrived.
    this.state.getNewMesCountUser();
    if (canSendAsCompany) {
      this.state.getNewMesCountCompany();
    } else {
      this.state.setUnreadCounts(this.state.newMesCountUser.value, 0);
    }
  }

  private async runSyncStep(work: Promise<unknown>, timeoutMs = syncStepTimeoutMs): Promise<void> {
    // The work has already started when it is passed in; the catch lets the next step run whatever
    // happened to this one.
    await withTimeout(work, timeoutMs).catch(() => undefined);
  }

  /** The step's answer within its limit, else the fallback (whose own failure fails the run). */
  private async getSyncValue<T>(work: Promise<T>, fallback: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: without it a rejection would leave the method past the catch, and
      // the fallback would not be used.
      return await withTimeout(work, syncStepTimeoutMs);
    } catch {
      return fallback();
    }
  }
}
