/*
 * Registers the phone's push token with the backend for the signed-in user, and handles pushes
 * that arrive or are tapped while the app runs. start() subscribes to sign-ins once; until the
 * set-up has succeeded a sign-in runs init(), afterwards it only registers again. Every
 * registration ends in registerPermissionState(), which needs a sign-in token and a push token,
 * new or remembered. The installation id and the last push token are kept in app storage, so later
 * reports and revocations name the same device. revokeCurrentDevice() has to finish before the
 * sign-in token is cleared, or the backend is not told.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { APP_STORAGE } from '../session/app-storage';
import { AuthStorageService } from '../session/auth-storage.service';
import { BrowserGlobalsService } from '../native/browser-globals.service';
import { MessengerForegroundStateService } from '../realtime/messenger-foreground-state.service';
import { NativeListenerHandle } from '../native/native-bridge';
import { NativeRuntimeService } from '../native/native-runtime.service';
import { PushDeviceApiService } from './push-device-api.service';
import {
  PushDeviceRegistration,
  PushPermissionStatus,
  PushPlatform,
  toPushPermissionStatus,
} from './push.models';
import {
  LOCAL_NOTIFICATIONS_PLUGIN,
  NativeNotificationChannel,
  NativePushNotification,
  PUSH_MESSAGING_PLUGIN,
} from './native-push-plugins';
import {
  MESSENGER_MESSAGE_TYPE,
  ORDER_CHAT_MESSAGE_TYPE,
  PushNotificationData,
  REQUEST_COST_MESSAGE_TYPE,
  createLocalNotificationId,
  firstPresent,
  readPushNotificationData,
  parseNullableNumber,
  readIdNumber,
  resolveLocalNotificationChannelId,
  resolveRoute,
} from './push-notification-data';
import { isPositiveId } from '../backend/record-guards';
import { appLog } from '../log';

/** Android notification-channel importance. */
export enum Importance {
  Min = 1,
  Low = 2,
  Default = 3,
  /**
   * The level channel() gives to all channels below; the plugin receives the bare number 4.
   */
  High = 4,
  Max = 5,
}

/** Android lock-screen visibility. */
export enum Visibility {
  Secret = -1,
  Private = 0,
  Public = 1,
}

/**
 * Fixes importance, vibration and lights, so channels differ only in id, texts and visibility.
 * Keep 'default' first in PUSH_CHANNELS: FOREGROUND_CHANNELS leaves out the first entry by
 * position and puts 'foreground' in its place.
 */
function channel(
  id: string,
  name: string,
  description: string,
  visibility: Visibility,
): NativeNotificationChannel {
  return {
    id,
    name,
    description,
    importance: Importance.High,
    visibility,
    vibration: true,
    lights: true,
  };
}

/** Channels of the pushes the system shows while the app is not in the foreground. */
export const PUSH_CHANNELS: readonly NativeNotificationChannel[] = [
  channel('default', 'Tessaline', 'Tessaline notifications', Visibility.Private),
  channel('messages', 'Сообщения', 'Уведомления о новых сообщениях', Visibility.Private),
  channel(
    'chat_messages',
    'Чаты заказов и заявок',
    'Уведомления о сообщениях в заказах и заявках',
    Visibility.Private,
  ),
  channel(
    'business_events',
    'Заявки и события',
    'Уведомления о заявках, заказах и событиях компании',
    Visibility.Private,
  ),
];

/** Channels of the pushes the app shows itself in the foreground. */
export const FOREGROUND_CHANNELS: readonly NativeNotificationChannel[] = [
  channel('foreground', 'Tessaline', 'Tessaline foreground notifications', Visibility.Public),
  ...PUSH_CHANNELS.slice(1).map((pushChannel) => ({
    ...pushChannel,
    visibility: Visibility.Public,
  })),
];

/**
 * On iOS the FCM token may not be available yet at the first request. Six attempts have five waits
 * between them, so about 5 seconds pass before giving up.
 */
const IOS_TOKEN_ATTEMPTS = 6;
const TOKEN_RETRY_DELAY_MS = 1000;
const DEFAULT_TITLE = 'Tessaline';
const DEFAULT_BODY = 'Новое уведомление';

/**
 * Treats an empty string like a missing value, which the token checks and the text fallbacks below
 * rely on.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Makes the phone a receiver of pushes while a user is signed in, shows foreground pushes
 * unless their chat is on screen, and opens the screen a tapped push concerns.
 */
@Injectable({ providedIn: 'root' })
export class MobilePushNotificationsService {
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly globals = inject(BrowserGlobalsService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly pushDeviceApi = inject(PushDeviceApiService);
  private readonly foregroundState = inject(MessengerForegroundStateService);
  private readonly messaging = inject(PUSH_MESSAGING_PLUGIN);
  private readonly localNotifications = inject(LOCAL_NOTIFICATIONS_PLUGIN);
  /**
   * Can be absent, and its calls can throw, so the class reaches it only through the guarded
   * helpers at its end.
   */
  private readonly storage = inject(APP_STORAGE);
  private readonly router = inject(Router);

  /**
   * Phones in use hold values under these names. With a changed key the stored id is no longer
   * found and the phone registers under a new one.
   */
  readonly installationIdKey = 'push_installation_id_v1';
  readonly lastTokenKey = 'push_last_fcm_token_v1';

  private readonly listenerHandles: NativeListenerHandle[] = [];
  /**
   * The first flag keeps the sign-in subscription single, the second decides whether a sign-in
   * runs the whole set-up or only registers, and the third stops a repeated set-up from adding the
   * plugin listeners again.
   */
  private started = false;
  private initialized = false;
  private listenersRegistered = false;

  /**
   * Returns at once while the set-up continues in the background. Without a signed-in user nothing
   * happens until the subscription reports a token.
   */
  start(): void {
    if (this.started || !this.nativeRuntime.isNativeApp()) {
      return;
    }
    this.started = true;
    this.authStorage.tokenChanged$.subscribe((token) => {
      // A sign-out needs nothing here; telling the backend is the job of revokeCurrentDevice().
      if (!token) {
        return;
      }
      if (this.initialized) {
        this.requestPermissionAndRegister().catch((error: unknown) =>
          appLog.warn('Push registration after sign-in failed', error),
        );
      } else {
        void this.init();
      }
    });
    // Serves a user who is already signed in. The set-up catches its own errors, so the promise
    // can be dropped.
    void this.init();
  }

  /** Completes when revocation is over, whatever its outcome. */
  async revokeCurrentDevice(): Promise<void> {
    if (!this.nativeRuntime.isNativeApp()) {
      return;
    }
    // Read before the clean-up at the end removes it, since the revoke request names this token.
    // It is null if none was remembered.
    const lastToken = this.getStoredToken();
    const installationId = this.getInstallationId();
    // Signed out, the request is skipped and only the local clean-up runs.
    if (this.authStorage.hasToken()) {
      try {
        await firstValueFrom(
          this.pushDeviceApi.revokeDevice({
            platform: this.getPlatformCode(),
            installationId,
            fcmToken: lastToken,
          }),
        );
      } catch (error) {
        // Logged and not rethrown, so the push token is still deleted and forgotten when the
        // backend fails.
        appLog.warn('Push device revoke failed', error);
      }
    }
    try {
      await this.messaging.deleteToken();
    } catch {
      // The backend no longer sends to this device; a token left behind is harmless.
    }
    // Otherwise a permission refused at the next sign-in would be reported with a token that
    // belongs to the revoked registration.
    this.removeStoredToken();
  }

  /**
   * An early return or a failure before the flag is set leaves the set-up open, so the next
   * sign-in tries it again from the start.
   */
  private async init(): Promise<void> {
    if (this.initialized || !this.nativeRuntime.isNativeApp() || !this.authStorage.hasToken()) {
      return;
    }
    try {
      const support = await this.messaging.isSupported();
      if (!support?.isSupported) {
        return;
      }
      // Android files each notification under a channel, which has to exist before a push names
      // it. iOS has no such channels.
      if (this.nativeRuntime.isAndroidNativeApp()) {
        await this.ensureAndroidChannel();
        await this.ensureForegroundNotificationChannel();
      }
      await this.ensureLocalNotificationsPermission();
      // Listeners are attached before a token is requested, so a token event set off by that
      // request finds its receiver.
      await this.registerListeners();
      // Set before registering: a refused permission or a missing token does not undo the set-up,
      // and the next sign-in only has to register.
      this.initialized = true;
      await this.registerCurrentToken(true);
    } catch (error) {
      appLog.error('Mobile push initialization failed', error);
    }
  }

  /**
   * The sign-in path after the set-up. A result of true means the permission is granted, not that
   * the backend accepted the registration.
   */
  private async requestPermissionAndRegister(): Promise<boolean> {
    if (!this.nativeRuntime.isNativeApp() || !this.authStorage.hasToken()) {
      return false;
    }
    const permission = await this.messaging.requestPermissions();
    if (permission?.receive !== 'granted') {
      await this.registerPermissionState(null, this.mapPermissionStatus(permission?.receive));
      return false;
    }
    await this.registerCurrentToken(true);
    return true;
  }

  /**
   * With request true the system may show its permission prompt; with false the state is only
   * read.
   */
  private async registerCurrentToken(request: boolean): Promise<void> {
    const permission = request
      ? await this.messaging.requestPermissions()
      : await this.messaging.checkPermissions();
    if (permission?.receive !== 'granted') {
      await this.registerPermissionState(null, this.mapPermissionStatus(permission?.receive));
      return;
    }
    const token = await this.getCurrentFcmTokenWithRetry();
    if (!token) {
      appLog.warn('Push registration skipped: FCM token is empty');
      return;
    }
    // Stored before the backend call, so a revocation can name the token even if that call fails.
    this.setStoredToken(token);
    await this.registerPermissionState(token, 1);
  }

  /**
   * An empty token and a rejected call each use up an attempt, but only the rejection is logged.
   * Null tells the caller that no attempt gave a token.
   */
  private async getCurrentFcmTokenWithRetry(): Promise<string | null> {
    const attempts = this.nativeRuntime.isIosNativeApp() ? IOS_TOKEN_ATTEMPTS : 1;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      try {
        const { token } = await this.messaging.getToken();
        if (hasText(token)) {
          return token;
        }
      } catch (error) {
        appLog.warn(`FCM token request failed, attempt ${attempt}/${attempts}`, error);
      }
      // No wait follows the last attempt, so Android with its single one never waits.
      if (attempt < attempts) {
        await this.delay(TOKEN_RETRY_DELAY_MS);
      }
    }
    return null;
  }

  /** A refused permission is reported with the last token, so the backend stops sending. */
  private async registerPermissionState(
    token: string | null,
    status: PushPermissionStatus,
  ): Promise<void> {
    // Checked again here because the user may have signed out while the permission prompt or the
    // token retries were running.
    if (!this.authStorage.hasToken()) {
      return;
    }
    // For a refusal the callers pass null. With 'remembered-token' in storage a denied permission
    // is sent with that token and status 2; with nothing stored, nothing is sent.
    const fcmToken = token || this.getStoredToken();
    if (!fcmToken) {
      return;
    }
    const registration: PushDeviceRegistration = {
      platform: this.getPlatformCode(),
      installationId: this.getInstallationId(),
      fcmToken,
      permissionStatus: status,
      appVersion: null,
      appBuild: null,
      osVersion: null,
      deviceModel: this.globals.getNavigatorUserAgent(),
      locale: this.getLocale(),
      timeZone: this.getTimeZone(),
    };
    try {
      await firstValueFrom(this.pushDeviceApi.registerDevice(registration));
    } catch (error) {
      // Not retried here. The next sign-in or token refresh sends a new registration.
      appLog.warn('Push device registration API failed', error);
    }
  }

  private async registerListeners(): Promise<void> {
    if (this.listenersRegistered) {
      return;
    }
    // Set before the first await, so a second set-up that starts while the first is still waiting
    // does not attach listeners too.
    this.listenersRegistered = true;
    this.listenerHandles.push(
      await this.messaging.addListener('tokenReceived', (event) => {
        const token = event?.token;
        if (!hasText(token)) {
          return;
        }
        // Stored first, so a token that arrives while nobody is signed in is kept, although it is
        // not sent then.
        this.setStoredToken(token);
        this.registerPermissionState(token, 1).catch((error: unknown) =>
          appLog.warn('Push token refresh registration failed', error),
        );
      }),
      await this.messaging.addListener('notificationReceived', (event) => {
        // The plugin does not wait for the handler, so a rejection has to be caught here.
        this.handleForegroundNotification(event?.notification).catch((error: unknown) =>
          appLog.warn('Foreground push notification handling failed', error),
        );
      }),
      await this.messaging.addListener('notificationActionPerformed', (event) => {
        this.navigateFromNotification(event?.notification);
      }),
      await this.localNotifications.addListener('localNotificationActionPerformed', (event) => {
        // The extra data is what handleForegroundNotification() handed to schedule(), so the tap
        // leads to the same screen as a tap on the push itself.
        this.navigateFromLocalNotification(event?.notification?.extra);
      }),
    );
  }

  // Each channel step stops at its first failure; the rest of the set-up goes on.
  private async ensureAndroidChannel(): Promise<void> {
    try {
      for (const pushChannel of PUSH_CHANNELS) {
        // The plugin gets a copy, so it cannot alter the shared constant.
        await this.messaging.createChannel({ ...pushChannel });
      }
    } catch (error) {
      appLog.warn('Push notification channel setup failed', error);
    }
  }

  private async ensureForegroundNotificationChannel(): Promise<void> {
    try {
      for (const localChannel of FOREGROUND_CHANNELS) {
        await this.localNotifications.createChannel({ ...localChannel });
      }
    } catch (error) {
      appLog.warn('Foreground notification channel setup failed', error);
    }
  }

  /**
   * Covers the notifications the app shows itself. Neither a refusal nor a failure here stops the
   * set-up.
   */
  private async ensureLocalNotificationsPermission(): Promise<void> {
    try {
      const permission = await this.localNotifications.checkPermissions();
      if (permission?.display !== 'granted') {
        await this.localNotifications.requestPermissions();
      }
    } catch (error) {
      appLog.warn('Foreground notification permission check failed', error);
    }
  }

  // ---- Foreground display and tap routing ----

  private async handleForegroundNotification(
    notification: NativePushNotification | null | undefined,
  ): Promise<void> {
    // Missing data becomes an empty record and values become strings, so the steps below need no
    // null checks.
    const data = readPushNotificationData(notification?.data);
    if (this.shouldSuppressForegroundNotification(data)) {
      return;
    }
    // Picks the first non-empty text, so an empty title in the notification does not hide one in
    // the data.
    const title = [notification?.title, data['title']].find(hasText) ?? DEFAULT_TITLE;
    const body = [notification?.body, data['body']].find(hasText) ?? DEFAULT_BODY;
    await this.localNotifications.schedule({
      notifications: [
        {
          id: createLocalNotificationId(data),
          title,
          body,
          channelId: resolveLocalNotificationChannelId(data),
          extra: data,
        },
      ],
    });
  }

  /** Only a chat message about the very chat on screen is held back. */
  private shouldSuppressForegroundNotification(data: PushNotificationData): boolean {
    // An id that is missing or not positive fails the check before the foreground state is asked,
    // so a push that cannot be matched is shown.
    switch (data['type']) {
      case MESSENGER_MESSAGE_TYPE: {
        const conversationId = readIdNumber(data['conversationId']);
        return (
          isPositiveId(conversationId) && this.foregroundState.isViewingConversation(conversationId)
        );
      }
      case ORDER_CHAT_MESSAGE_TYPE: {
        // entityId stands in for a missing orderId; the request chat below does the same with its
        // own id.
        const orderId = readIdNumber(data['orderId'], data['entityId']);
        return (
          isPositiveId(orderId) &&
          this.foregroundState.isViewingOrderChat(
            orderId,
            parseNullableNumber(data['senderRoleTypeId']),
            parseNullableNumber(data['recipientRoleTypeId']),
          )
        );
      }
      case REQUEST_COST_MESSAGE_TYPE: {
        const requestCostId = readIdNumber(data['requestCostId'], data['entityId']);
        // The more specific requestCostGroupId goes first: with 3 there and 9 in groupId, group 3
        // is compared.
        const groupId = parseNullableNumber(
          firstPresent(data['requestCostGroupId'], data['groupId']),
        );
        return (
          isPositiveId(requestCostId) &&
          this.foregroundState.isViewingRequestCostChat(requestCostId, groupId)
        );
      }
      default:
        return false;
    }
  }

  private navigateFromNotification(notification: NativePushNotification | null | undefined): void {
    this.navigateToRoute(readPushNotificationData(notification?.data));
  }

  private navigateFromLocalNotification(extra: unknown): void {
    this.navigateToRoute(readPushNotificationData(extra));
  }

  /**
   * Both kinds of tap end here. Data that yields no route leaves the user on the current screen.
   */
  private navigateToRoute(data: PushNotificationData): void {
    const route = resolveRoute(data);
    if (!route) {
      return;
    }
    // An address no page matches leaves the user where they are.
    this.router.navigateByUrl(route).catch(() => undefined);
  }

  // ---- Small helpers ----

  private getPlatformCode(): PushPlatform {
    // 1 stands for iOS and 2 for Android. The callers run only in the native app, so whatever is
    // not iOS is taken as Android.
    return this.nativeRuntime.isIosNativeApp() ? 1 : 2;
  }

  private mapPermissionStatus(state: string | null | undefined): PushPermissionStatus {
    return toPushPermissionStatus(state);
  }

  /**
   * Creates the id on first use and stores it. Revocation leaves it in place, so a later
   * registration carries the same id.
   */
  private getInstallationId(): string {
    const stored = this.readStorage(this.installationIdKey);
    if (stored) {
      return stored;
    }
    const generated = this.generateInstallationId();
    this.writeStorage(this.installationIdKey, generated);
    return generated;
  }

  private generateInstallationId(): string {
    // Browsers offer randomUUID only in secure contexts, and the whole object may be missing,
    // hence the cast and the check.
    const cryptoApi = globalThis.crypto as Crypto | undefined;
    if (typeof cryptoApi?.randomUUID === 'function') {
      return cryptoApi.randomUUID();
    }
    // slice(2) cuts the leading '0.' from the hex fraction: 0.4f3a9c at 1700000000000 gives
    // inst-1700000000000-4f3a9c.
    return `inst-${Date.now()}-${Math.random().toString(16).slice(2)}`;
  }

  /**
   * An empty stored string counts as no token and becomes null.
   */
  private getStoredToken(): string | null {
    return this.readStorage(this.lastTokenKey) || null;
  }

  private setStoredToken(token: string): void {
    this.writeStorage(this.lastTokenKey, token);
  }

  private removeStoredToken(): void {
    try {
      this.storage?.removeItem(this.lastTokenKey);
    } catch {
      // Unreachable storage holds nothing to forget.
    }
  }

  private getLocale(): string | null {
    const language = this.globals.getWindowProperty<Navigator>('navigator')?.language;
    return hasText(language) ? language : null;
  }

  /**
   * Null goes to the backend when the platform names no zone or the lookup throws, so registration
   * does not depend on it.
   */
  private getTimeZone(): string | null {
    try {
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      return hasText(zone) ? zone : null;
    } catch {
      return null;
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /**
   * Storage that is absent or throws reads like a missing key, so callers handle a single case.
   */
  private readStorage(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private writeStorage(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // Without storage the id lives for this run only.
    }
  }
}
