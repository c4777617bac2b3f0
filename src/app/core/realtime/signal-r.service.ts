/*
 * Holds the app's single hub connection, brings it back after failures and restores the hub groups
 * that pages hold. Start requests come from the attempt schedule, network and resume checks, and
 * forced restarts; they all pass through startConnection, and a success ends in
 * handleConnectionEstablished, as does the client's own reconnect. That method publishes the
 * state, asks for the online users, rejoins the groups and then fires onReconnected$. Three timers
 * drive the rest: the next attempt, the delayed check and the reconnect watchdog. An offline
 * report or the service's end clears all three, and shouldAttemptConnection then blocks new
 * starts.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { NativeNetworkStatus } from '../native/native-bridge';
import {
  HUB_CONNECTION_FACTORY,
  HubConnectionLike,
  HubConnectionState,
} from './hub-connection-factory';
import { SIGN_IN } from '../backend/backend';
import { isPositiveId } from '../backend/record-guards';
import { HubGroup, normalizeShortId } from './hub-groups';
import { HubNetworkWatch } from './hub-network-watch';
import {
  MAX_INITIAL_CONNECTION_ATTEMPTS,
  RECONNECT_POLICY,
  initialConnectionAttemptDelay,
} from './hub-retry';
import { appLog } from '../log';

/** The link state screens see; the hub client's own stopping state is never published. */
export type RealtimeConnectionState = 'Disconnected' | 'Connecting' | 'Connected' | 'Reconnecting';

const ESTABLISHED_GRACE_MS = 3000;
const STOP_TIMEOUT_MS = 4000;
const CHECK_AFTER_RESUME_MS = 300;
const CHECK_AFTER_NETWORK_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

@Injectable({ providedIn: 'root' })
export class SignalRService implements OnDestroy {
  private readonly signIn = inject(SIGN_IN, { optional: true });
  private readonly networkWatch = new HubNetworkWatch({
    network: (status, reason) => this.handleNativeNetworkStatus(status, reason),
    resumed: (reason) => this.scheduleEnsureConnected(reason, CHECK_AFTER_RESUME_MS),
  });

  readonly hubConnection: HubConnectionLike;
  readonly connectionState$ = new BehaviorSubject<RealtimeConnectionState>('Disconnected');
  readonly onReconnected$ = new Subject<void>();

  readonly maxInitialConnectionAttempts = MAX_INITIAL_CONNECTION_ATTEMPTS;
  readonly reconnectWatchdogDelayMs = 15000;
  readonly connectionHealthTimeoutMs = 5000;

  /**
   * Counts attempts since the last established connection; it picks the next delay and goes back
   * to 0 on success.
   */
  private initialConnectionAttempts = 0;
  private scheduledAttemptTimer?: Timer;
  private ensureCheckTimer?: Timer;
  private reconnectWatchdogTimer?: Timer;
  /**
   * On success it settles only after the groups are rejoined and onReconnected$ has fired, since
   * the start chain includes handleConnectionEstablished; callers that come meanwhile share it.
   */
  private startPromise?: Promise<void>;
  private forceRestartPromise?: Promise<void>;
  /**
   * Undefined until the first network report, which counts as online: only an explicit false holds
   * attempts back.
   */
  private lastKnownNetworkConnected?: boolean;
  private lastConnectionEstablishedAt = 0;
  private destroyed = false;

  /**
   * Must stand above the group fields: field initialisers run in order, and group() hands this
   * function to each HubGroup.
   */
  private readonly invokeGroup = (method: string, args: unknown[]) =>
    this.invokeIfConnected(method, args);
  private readonly productNewsGroups = this.group<number>('ProductNewsGroup');
  private readonly userProfileGroups = this.group<string>('UserProfileGroup');
  private readonly orderChatGroups = this.group<number>('OrderChatGroup');
  private readonly communityGroups = this.group<number>('CommunityGroup');
  private readonly conversationGroups = this.group<number>('ConversationGroup');
  /**
   * The three groups without ids use 0 as their only key, so they share the holder counting of the
   * keyed ones.
   */
  private readonly communitiesDiscoverGroup = this.group<0>('CommunitiesDiscoverGroup', false);
  private readonly conversationsCatalogGroup = this.group<0>('ConversationsCatalogGroup', false);
  private readonly itVcsCatalogGroup = this.group<0>('ItVcsCatalogGroup', false);

  constructor() {
    this.hubConnection = inject(HUB_CONNECTION_FACTORY)({
      url: environment.url + '/chatHub',
      accessTokenFactory: () => this.signIn?.getToken() ?? '',
      reconnectPolicy: RECONNECT_POLICY,
    });

    this.hubConnection.onreconnecting(() => {
      this.publish('Reconnecting');
      this.scheduleReconnectWatchdog('automatic-reconnecting');
    });
    this.hubConnection.onreconnected(() => {
      void this.handleConnectionEstablished('automatic-reconnected');
    });
    // Also runs when a forced restart stops the connection; the attempt it then schedules shares a
    // start already under way, or makes one if the stop outlasted its timeout.
    this.hubConnection.onclose(() => {
      this.publish('Disconnected');
      this.clearReconnectWatchdog();
      if (this.shouldAttemptConnection) {
        this.attemptInitialConnection();
      }
    });

    void this.networkWatch.start();
    this.attemptInitialConnection();
  }

  get isConnected(): boolean {
    return this.hubConnection.state === HubConnectionState.Connected;
  }

  /** Whether a connection was ever made; until then `onReconnected$` tells the first one. */
  get hasBeenConnected(): boolean {
    return this.lastConnectionEstablishedAt > 0;
  }

  private get shouldAttemptConnection(): boolean {
    return !this.destroyed && this.lastKnownNetworkConnected !== false;
  }

  /** The application (or a test's injector) ends: no attempt or check of it may run on. */
  ngOnDestroy(): void {
    // Set before stop(), because the closing connection calls onclose, which would otherwise
    // schedule a new attempt.
    this.destroyed = true;
    this.clearScheduledAttempt();
    this.clearEnsureCheck();
    this.clearReconnectWatchdog();
    void this.hubConnection.stop().catch(() => undefined);
  }

  // ---- Groups ----
  // A join answers true once the hub has confirmed it: what the page's first read missed before
  // then came to no one, so the page reads it again. False: no connection now, and the
  // connection's return joins the group before it is told (`onReconnected$`).

  joinProductNewsGroup(productId: number): Promise<boolean> {
    // A rejected id answers false without a call or a holder being counted; the leave method
    // applies the same test, so the pair stays balanced.
    return isPositiveId(productId)
      ? this.productNewsGroups.join(productId)
      : Promise.resolve(false);
  }

  leaveProductNewsGroup(productId: number): void {
    if (isPositiveId(productId)) {
      this.productNewsGroups.leave(productId);
    }
  }

  joinUserProfileGroup(shortId: string): Promise<boolean> {
    const key = normalizeShortId(shortId);
    return key !== null ? this.userProfileGroups.join(key) : Promise.resolve(false);
  }

  leaveUserProfileGroup(shortId: string): void {
    // Join and leave must normalise alike, or ' AbC ' would be held under one key and released
    // under another.
    const key = normalizeShortId(shortId);
    if (key !== null) {
      this.userProfileGroups.leave(key);
    }
  }

  joinOrderChatGroup(orderId: number): Promise<boolean> {
    return isPositiveId(orderId) ? this.orderChatGroups.join(orderId) : Promise.resolve(false);
  }

  leaveOrderChatGroup(orderId: number): void {
    if (isPositiveId(orderId)) {
      this.orderChatGroups.leave(orderId);
    }
  }

  joinCommunityGroup(communityId: number): Promise<boolean> {
    return isPositiveId(communityId)
      ? this.communityGroups.join(communityId)
      : Promise.resolve(false);
  }

  leaveCommunityGroup(communityId: number): void {
    if (isPositiveId(communityId)) {
      this.communityGroups.leave(communityId);
    }
  }

  joinConversationGroup(conversationId: number): Promise<boolean> {
    return isPositiveId(conversationId)
      ? this.conversationGroups.join(conversationId)
      : Promise.resolve(false);
  }

  leaveConversationGroup(conversationId: number): void {
    if (isPositiveId(conversationId)) {
      this.conversationGroups.leave(conversationId);
    }
  }

  joinCommunitiesDiscoverGroup(): Promise<boolean> {
    return this.communitiesDiscoverGroup.join(0);
  }

  leaveCommunitiesDiscoverGroup(): void {
    this.communitiesDiscoverGroup.leave(0);
  }

  joinConversationsCatalogGroup(): Promise<boolean> {
    return this.conversationsCatalogGroup.join(0);
  }

  leaveConversationsCatalogGroup(): void {
    this.conversationsCatalogGroup.leave(0);
  }

  joinItVcsCatalogGroup(): Promise<boolean> {
    return this.itVcsCatalogGroup.join(0);
  }

  leaveItVcsCatalogGroup(): void {
    this.itVcsCatalogGroup.leave(0);
  }

  private group<K>(name: string, keyed = true): HubGroup<K> {
    return new HubGroup<K>(this.invokeGroup, 'Join' + name, 'Leave' + name, keyed);
  }

  /**
   * Answers false both when there is no connection and when the call fails; the error is logged
   * here and does not reach the group.
   */
  private async invokeIfConnected(method: string, args: unknown[]): Promise<boolean> {
    if (!this.isConnected) {
      return false;
    }
    try {
      await this.hubConnection.invoke(method, ...args);
      return true;
    } catch (error) {
      appLog.warn(`Hub: ${method}(${args.join(', ')}) failed`, error);
      return false;
    }
  }

  private async restoreGroups(): Promise<void> {
    const connected = () => this.isConnected;
    for (const group of [
      this.productNewsGroups,
      this.userProfileGroups,
      this.orderChatGroups,
      this.communityGroups,
      this.conversationGroups,
      this.communitiesDiscoverGroup,
      this.conversationsCatalogGroup,
      this.itVcsCatalogGroup,
    ] as HubGroup<unknown>[]) {
      // One group at a time, so the joins are sent in the order of the list above.
      await group.restore(connected);
    }
  }

  // ---- Connection ----

  private publish(state: RealtimeConnectionState): void {
    // A forced restart publishes Disconnected and the close callback does so again; subscribers
    // see it once.
    if (this.connectionState$.value !== state) {
      this.connectionState$.next(state);
    }
  }

  /**
   * Schedules one attempt and, through the catch below, the next after a failure: attempts 1 to 4
   * wait 0, 2000, 4000 and 8000 ms. Despite the name it also serves closed connections and failed
   * restarts, since the counter starts again at 0 after each success.
   */
  private attemptInitialConnection(): void {
    if (this.destroyed) {
      return;
    }
    const attempt = ++this.initialConnectionAttempts;
    const delayMs = initialConnectionAttemptDelay(attempt);
    if (attempt <= this.maxInitialConnectionAttempts) {
      appLog.info(
        `Hub: connection attempt ${attempt}/${this.maxInitialConnectionAttempts} in ${delayMs} ms`,
      );
    } else {
      appLog.info(`Hub: connection attempt ${attempt}; attempts go on every minute`);
    }
    // Keeps at most one attempt pending when a close and a failed start both ask for one.
    this.clearScheduledAttempt();
    this.scheduledAttemptTimer = setTimeout(() => {
      this.scheduledAttemptTimer = undefined;
      this.startConnection('scheduled-start').catch((error) => {
        appLog.warn(`Hub: connection attempt ${attempt} failed`, error);
        // While offline the chain ends here; the next online report resumes it through
        // ensureConnectedNow.
        if (
          this.hubConnection.state === HubConnectionState.Disconnected &&
          this.shouldAttemptConnection
        ) {
          this.publish('Disconnected');
          this.attemptInitialConnection();
        }
      });
    }, delayMs);
  }

  /**
   * A resolved promise does not prove a connection: it also resolves when attempts are held back
   * or the hub is connecting, reconnecting or stopping. A failed start rejects, and the caller
   * decides on the retry.
   */
  private startConnection(reason: string): Promise<void> {
    if (!this.shouldAttemptConnection) {
      return Promise.resolve();
    }
    if (this.startPromise) {
      return this.startPromise;
    }
    const state = this.hubConnection.state;
    if (state === HubConnectionState.Connected) {
      return this.handleConnectionEstablished(`${reason}:already-connected`);
    }
    if (state !== HubConnectionState.Disconnected) {
      return Promise.resolve();
    }
    this.publish('Connecting');
    const start = this.hubConnection
      .start()
      .then(() => this.handleConnectionEstablished(reason))
      .finally(() => {
        if (this.startPromise === start) {
          this.startPromise = undefined;
        }
      });
    this.startPromise = start;
    return start;
  }

  /**
   * Common end of a start and of an automatic reconnect. The attempt and watchdog timers are
   * cleared first so that neither acts on the live link; onReconnected$ fires last, so that what
   * subscribers read again overlaps with the joined groups.
   */
  private async handleConnectionEstablished(reason: string): Promise<void> {
    this.clearReconnectWatchdog();
    this.clearScheduledAttempt();
    this.publish('Connected');
    this.initialConnectionAttempts = 0;
    this.lastConnectionEstablishedAt = Date.now();
    appLog.info(`Hub: connection active (${reason})`);
    await this.refreshRealtimeStateAfterConnect();
    this.onReconnected$.next();
  }

  private async refreshRealtimeStateAfterConnect(): Promise<void> {
    // A failed or unanswered call costs at most 5000 ms and does not keep the groups from being
    // rejoined.
    try {
      await this.withTimeout(
        this.hubConnection.invoke('GetOnLineUsersShortId'),
        this.connectionHealthTimeoutMs,
      );
    } catch (error) {
      appLog.warn('Hub: GetOnLineUsersShortId after connecting failed', error);
    }
    await this.restoreGroups();
  }

  private handleNativeNetworkStatus(status: NativeNetworkStatus, reason: string): void {
    // Stored first, as scheduleEnsureConnected asks shouldAttemptConnection, which would still see
    // the last offline report.
    this.lastKnownNetworkConnected = status.connected;
    if (!status.connected) {
      // A start under way and the client's own reconnect are left to run.
      this.clearScheduledAttempt();
      this.clearEnsureCheck();
      this.clearReconnectWatchdog();
      return;
    }
    this.scheduleEnsureConnected(reason, CHECK_AFTER_NETWORK_MS);
  }

  private scheduleEnsureConnected(reason: string, delayMs: number): void {
    if (!this.shouldAttemptConnection) {
      return;
    }
    // A later trigger restarts the wait and its reason replaces the earlier one: checks asked for
    // at 0 and 200 ms with a 500 ms delay give one run at 700 ms.
    this.clearEnsureCheck();
    this.ensureCheckTimer = setTimeout(() => {
      this.ensureCheckTimer = undefined;
      void this.ensureConnectedNow(reason);
    }, delayMs);
  }

  private async ensureConnectedNow(reason: string): Promise<void> {
    if (!this.shouldAttemptConnection) {
      return;
    }
    switch (this.hubConnection.state) {
      case HubConnectionState.Connected:
        // A link made 2800 ms ago was just refreshed, so a check would only repeat the calls; from
        // 3000 ms on it is tested.
        if (Date.now() - this.lastConnectionEstablishedAt < ESTABLISHED_GRACE_MS) {
          return;
        }
        if (await this.checkConnectedTransportHealth()) {
          // A healthy link is refreshed in full too, so subscribers read again what they may have
          // missed; GetOnLineUsersShortId is thus called twice, once for the test and once here.
          await this.refreshRealtimeStateAfterConnect();
          this.onReconnected$.next();
        } else {
          await this.forceRestartConnection(`${reason}:unhealthy-connected`);
        }
        return;
      case HubConnectionState.Reconnecting:
        await this.forceRestartConnection(`${reason}:stuck-reconnecting`);
        return;
      case HubConnectionState.Disconnected:
        try {
          await this.startConnection(reason);
        } catch (error) {
          appLog.warn(`Hub: start failed (${reason})`, error);
          this.attemptInitialConnection();
        }
        return;
      // A start or stop in progress reports through its own promise or onclose.
      default:
        return;
    }
  }

  private async checkConnectedTransportHealth(): Promise<boolean> {
    if (!this.isConnected) {
      return false;
    }
    try {
      await this.withTimeout(
        this.hubConnection.invoke('GetOnLineUsersShortId'),
        this.connectionHealthTimeoutMs,
      );
      return true;
    } catch (error) {
      appLog.warn('Hub: health check failed', error);
      return false;
    }
  }

  /**
   * One restart at a time: a second request joins the running one, and its reason is not logged.
   */
  private forceRestartConnection(reason: string): Promise<void> {
    if (!this.forceRestartPromise) {
      this.forceRestartPromise = this.restart(reason).finally(() => {
        this.forceRestartPromise = undefined;
      });
    }
    return this.forceRestartPromise;
  }

  private async restart(reason: string): Promise<void> {
    appLog.warn(`Hub: forced restart (${reason})`);
    this.clearReconnectWatchdog();
    this.clearScheduledAttempt();
    this.publish('Disconnected');
    if (this.hubConnection.state !== HubConnectionState.Disconnected) {
      try {
        // If the stop takes longer than 4000 ms the hub is still stopping, startConnection below
        // returns without a start, and onclose connects once the stop completes.
        await this.withTimeout(this.hubConnection.stop(), STOP_TIMEOUT_MS);
      } catch (error) {
        appLog.warn(`Hub: stop during restart failed (${reason})`, error);
      }
    }
    try {
      await this.startConnection(reason);
    } catch (error) {
      appLog.warn(`Hub: start after restart failed (${reason})`, error);
      if (this.shouldAttemptConnection) {
        this.attemptInitialConnection();
      }
    }
  }

  private scheduleReconnectWatchdog(reason: string): void {
    this.clearReconnectWatchdog();
    this.reconnectWatchdogTimer = setTimeout(() => {
      this.reconnectWatchdogTimer = undefined;
      const state = this.hubConnection.state;
      // The state is read when the timer fires, so a reconnect that has succeeded meanwhile is
      // left alone.
      if (state === HubConnectionState.Reconnecting || state === HubConnectionState.Disconnected) {
        void this.forceRestartConnection(`${reason}:watchdog`);
      }
    }, this.reconnectWatchdogDelayMs);
  }

  private withTimeout<T>(operation: Promise<T>, ms: number): Promise<T> {
    let timer: Timer | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms`)), ms);
    });
    // The operation itself is not cancelled, only its result ignored; clearing the timer keeps it
    // from outliving a quick answer.
    return Promise.race([operation, timeout]).finally(() => clearTimeout(timer));
  }

  private clearScheduledAttempt(): void {
    clearTimeout(this.scheduledAttemptTimer);
    this.scheduledAttemptTimer = undefined;
  }

  private clearEnsureCheck(): void {
    clearTimeout(this.ensureCheckTimer);
    this.ensureCheckTimer = undefined;
  }

  private clearReconnectWatchdog(): void {
    clearTimeout(this.reconnectWatchdogTimer);
    this.reconnectWatchdogTimer = undefined;
  }
}
