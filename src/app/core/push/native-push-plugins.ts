/*
 * Gives the push code small typed views of three Capacitor plugins (messaging, local notifications
 * and the icon badge) and the injection tokens that deliver them. When a token is first injected,
 * its factory asks NATIVE_BRIDGE whether this is a native platform. If so, it hands out the real
 * plugin wrapped by pluginFacade, otherwise a browser object of the same interface that does
 * nothing. Callers thus work against one interface on both sides, and a method added to an
 * interface also needs its place in the browser object and in the facade's method map.
 */
import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Badge } from '@capawesome/capacitor-badge';

import { NATIVE_BRIDGE, NativeListenerHandle } from '../native/native-bridge';
import { pluginFacade } from '../native/plugin-facade';

/** A permission state as the plugins report it: "granted", "denied", "prompt", … */
export type NativePermissionState = string;

/** An Android notification channel. */
export interface NativeNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) … 5 (max). */
  importance: number;
  /** -1 secret, 0 private, 1 public. */
  visibility: number;
  vibration: boolean;
  lights: boolean;
}

/** A push as the messaging plugin hands it over. */
export interface NativePushNotification {
  title?: string;
  body?: string;
  /**
   * Typed unknown because the payload comes from outside the application, so a reader must check
   * its shape before using it.
   */
  data?: unknown;
}

/** Firebase Cloud Messaging in the phone shell; its token is the FCM token on both systems. */
export interface PushMessagingPlugin {
  isSupported(): Promise<{ isSupported: boolean }>;
  /**
   * Messaging reports its permission under receive, while the local notification and badge plugins
   * report theirs under display.
   */
  checkPermissions(): Promise<{ receive: NativePermissionState }>;
  requestPermissions(): Promise<{ receive: NativePermissionState }>;
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
  createChannel(channel: NativeNotificationChannel): Promise<void>;
  /**
   * The overloads tie each event name to its own payload, so a listener with the wrong event shape
   * does not compile.
   */
  addListener(
    eventName: 'tokenReceived',
    listener: (event: { token: string }) => void,
  ): Promise<NativeListenerHandle>;
  addListener(
    eventName: 'notificationReceived',
    listener: (event: { notification: NativePushNotification }) => void,
  ): Promise<NativeListenerHandle>;
  addListener(
    eventName: 'notificationActionPerformed',
    listener: (event: { actionId?: string; notification: NativePushNotification }) => void,
  ): Promise<NativeListenerHandle>;
}

/** A notification the application shows itself. */
export interface NativeLocalNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  /**
   * Comes back in the notification of localNotificationActionPerformed, so whatever a tap needs to
   * know has to be put here when scheduling.
   */
  extra?: unknown;
}

export interface LocalNotificationsPlugin {
  createChannel(channel: NativeNotificationChannel): Promise<void>;
  checkPermissions(): Promise<{ display: NativePermissionState }>;
  requestPermissions(): Promise<{ display: NativePermissionState }>;
  schedule(options: { notifications: NativeLocalNotification[] }): Promise<unknown>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (event: { actionId?: string; notification: { extra?: unknown } }) => void,
  ): Promise<NativeListenerHandle>;
}

/** The number on the app icon. */
export interface AppBadgePlugin {
  isSupported(): Promise<{ isSupported: boolean }>;
  checkPermissions(): Promise<{ display: NativePermissionState }>;
  /**
   * The badge service passes only counts above 0 here and uses clear() for 0.
   */
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Resolves to a real handle whose remove does nothing, so callers can keep it and release it later
 * without a platform check.
 */
const noListener = async (): Promise<NativeListenerHandle> => ({ remove: async () => undefined });

// Outside the phone shell nothing is pushed, shown or counted on an icon; the services never
// call these there, and the stand-ins keep any slip harmless.
const BROWSER_MESSAGING: PushMessagingPlugin = {
  isSupported: async () => ({ isSupported: false }),
  checkPermissions: async () => ({ receive: 'denied' }),
  // Requesting gives the same answer as checking, so no prompt is ever implied in a browser.
  requestPermissions: async () => ({ receive: 'denied' }),
  getToken: async () => ({ token: '' }),
  deleteToken: async () => undefined,
  createChannel: async () => undefined,
  addListener: noListener,
};

const BROWSER_LOCAL_NOTIFICATIONS: LocalNotificationsPlugin = {
  createChannel: async () => undefined,
  checkPermissions: async () => ({ display: 'denied' }),
  requestPermissions: async () => ({ display: 'denied' }),
  schedule: async () => undefined,
  addListener: noListener,
};

/**
 * Reports no support and a denied permission, while set and clear still resolve, so awaiting them
 * neither fails nor changes anything.
 */
const BROWSER_BADGE: AppBadgePlugin = {
  isSupported: async () => ({ isSupported: false }),
  checkPermissions: async () => ({ display: 'denied' }),
  set: async () => undefined,
  clear: async () => undefined,
};

export const PUSH_MESSAGING_PLUGIN = new InjectionToken<PushMessagingPlugin>(
  'PUSH_MESSAGING_PLUGIN',
  {
    providedIn: 'root',
    // Registered by name, without the package's web implementation, which would need the
    // Firebase web SDK.
    factory: () =>
      inject(NATIVE_BRIDGE).isNativePlatform()
        ? pluginFacade(registerPlugin<PushMessagingPlugin>('FirebaseMessaging'), {
            isSupported: true,
            checkPermissions: true,
            requestPermissions: true,
            getToken: true,
            deleteToken: true,
            createChannel: true,
            addListener: true,
          })
        : BROWSER_MESSAGING,
  },
);

export const LOCAL_NOTIFICATIONS_PLUGIN = new InjectionToken<LocalNotificationsPlugin>(
  'LOCAL_NOTIFICATIONS_PLUGIN',
  {
    providedIn: 'root',
    // The cast through unknown switches off the compiler's comparison between the package's own
    // types and this narrower interface. After a package update the method names and option shapes
    // have to be compared by hand, since a mismatch would show only at run time.
    factory: () =>
      inject(NATIVE_BRIDGE).isNativePlatform()
        ? pluginFacade(LocalNotifications as unknown as LocalNotificationsPlugin, {
            createChannel: true,
            checkPermissions: true,
            requestPermissions: true,
            schedule: true,
            addListener: true,
          })
        : BROWSER_LOCAL_NOTIFICATIONS,
  },
);

export const APP_BADGE_PLUGIN = new InjectionToken<AppBadgePlugin>('APP_BADGE_PLUGIN', {
  providedIn: 'root',
  // The platform is asked when the token is first injected and the chosen object is then kept by
  // the root injector. A provider for this token replaces the factory altogether.
  factory: () =>
    inject(NATIVE_BRIDGE).isNativePlatform()
      ? pluginFacade(Badge as unknown as AppBadgePlugin, {
          isSupported: true,
          checkPermissions: true,
          set: true,
          clear: true,
        })
      : BROWSER_BADGE,
});
