/*
 * Stands in for the push-messaging, local-notification and app-badge plugins, so code that injects
 * them runs without a phone. A test sets answers and errors on the fakes' public fields, lets the
 * application call them, then reads the recorded calls and results. Plugin events go the other
 * way: listeners added by the application are kept in a registry and run when the test calls
 * `emit`. The provider function binds one shared set of fakes to the injection tokens, so the test
 * and the application work on the same objects.
 */
import { Provider } from '@angular/core';

import { NativeListenerHandle } from '../app/core/native';
import {
  APP_BADGE_PLUGIN,
  AppBadgePlugin,
  LOCAL_NOTIFICATIONS_PLUGIN,
  LocalNotificationsPlugin,
  NativeLocalNotification,
  NativeNotificationChannel,
  PUSH_MESSAGING_PLUGIN,
  PushMessagingPlugin,
} from '../app/core/push';

type Listener = (event?: any) => void;

/** A value, or a function giving one per call; a thrown error makes the call fail. */
type Plan<T> = T | (() => T | Promise<T>);

/**
 * A function plan runs anew on every call, so it can give a different answer each time. Because
 * this function is async, an error thrown synchronously by the plan also comes out as a rejected
 * promise.
 */
async function resolvePlan<T>(plan: Plan<T>): Promise<T> {
  return typeof plan === 'function' ? (plan as () => T | Promise<T>)() : plan;
}

/**
 * Listeners are held in a set per event name: the same function added twice for one event is kept
 * and run once, and removing it through either handle removes it for both.
 */
class ListenerRegistry {
  private readonly listeners = new Map<string, Set<Listener>>();

  add(eventName: string, listener: Listener): NativeListenerHandle {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    // The handle works on the set itself, which stays in the map even when empty, so removing late
    // or twice does no harm.
    return { remove: async () => void set.delete(listener) };
  }

  emit(eventName: string, event?: unknown): void {
    // Runs over a copy, so a listener that adds or removes others does not change who hears this
    // event. A listener that throws ends the loop, and those after it are not run.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      listener(event);
    }
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

/** The push-messaging plugin in memory: tests choose its answers and fire its events. */
export class FakePushMessaging implements PushMessagingPlugin {
  supported: Plan<boolean> = true;
  /** State reported by both the permission check and the request. */
  receive: Plan<string> = 'granted';
  /** One entry per `getToken` call, the last repeated; an Error entry makes that call fail. */
  tokens: (string | Error)[] = ['fcm-token-1'];
  /**
   * Stays in force until set back to null, so each `deleteToken` call fails meanwhile.
   */
  deleteTokenError: Error | null = null;
  /**
   * Fails only the channel with this id; others are still created.
   */
  channelError: { atId: string; error: Error } | null = null;
  readonly calls: string[] = [];
  readonly channels: NativeNotificationChannel[] = [];
  private tokenCalls = 0;
  private readonly registry = new ListenerRegistry();

  async isSupported(): Promise<{ isSupported: boolean }> {
    // Logged before the plan is resolved, so a call that fails is in the log too.
    this.calls.push('isSupported');
    return { isSupported: await resolvePlan(this.supported) };
  }

  async checkPermissions(): Promise<{ receive: string }> {
    this.calls.push('checkPermissions');
    return { receive: await resolvePlan(this.receive) };
  }

  async requestPermissions(): Promise<{ receive: string }> {
    this.calls.push('requestPermissions');
    return { receive: await resolvePlan(this.receive) };
  }

  async getToken(): Promise<{ token: string }> {
    this.calls.push('getToken');
    // The index stops at the last entry: with tokens ['a', 'b'], three calls give 'a', 'b', 'b'.
    // The counter goes up on failing calls too and is not reset when `tokens` is replaced, so a
    // new list is entered at the current count. An empty list gives index -1 and so an empty
    // token.
    const planned = this.tokens[Math.min(this.tokenCalls++, this.tokens.length - 1)] ?? '';
    if (planned instanceof Error) {
      throw planned;
    }
    return { token: planned };
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    if (this.deleteTokenError) {
      throw this.deleteTokenError;
    }
  }

  async createChannel(channel: NativeNotificationChannel): Promise<void> {
    this.calls.push('createChannel');
    if (this.channelError?.atId === channel.id) {
      throw this.channelError.error;
    }
    // Reached only on success: a refused channel appears in `calls` but not here.
    this.channels.push(channel);
  }

  addListener = ((eventName: string, listener: Listener) =>
    Promise.resolve(this.registry.add(eventName, listener))) as PushMessagingPlugin['addListener'];

  emit(eventName: string, event?: unknown): void {
    this.registry.emit(eventName, event);
  }

  listenerCount(eventName: string): number {
    return this.registry.count(eventName);
  }
}

/** The local-notification plugin in memory. */
export class FakeLocalNotifications implements LocalNotificationsPlugin {
  /**
   * Both the permission check and the request answer with this, so a request does not change the
   * state by itself.
   */
  display: string = 'granted';
  scheduleError: Error | null = null;
  channelError: { atId: string; error: Error } | null = null;
  readonly calls: string[] = [];
  readonly channels: NativeNotificationChannel[] = [];
  readonly scheduled: NativeLocalNotification[] = [];
  private readonly registry = new ListenerRegistry();

  async createChannel(channel: NativeNotificationChannel): Promise<void> {
    this.calls.push('createChannel');
    if (this.channelError?.atId === channel.id) {
      throw this.channelError.error;
    }
    this.channels.push(channel);
  }

  async checkPermissions(): Promise<{ display: string }> {
    this.calls.push('checkPermissions');
    return { display: this.display };
  }

  async requestPermissions(): Promise<{ display: string }> {
    this.calls.push('requestPermissions');
    return { display: this.display };
  }

  async schedule(options: { notifications: NativeLocalNotification[] }): Promise<unknown> {
    this.calls.push('schedule');
    if (this.scheduleError) {
      throw this.scheduleError;
    }
    // Notifications of successive calls pile up in one flat list; a failed call adds none of its
    // own.
    this.scheduled.push(...options.notifications);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  addListener = ((eventName: string, listener: Listener) =>
    Promise.resolve(
      this.registry.add(eventName, listener),
    )) as LocalNotificationsPlugin['addListener'];

  emit(eventName: string, event?: unknown): void {
    this.registry.emit(eventName, event);
  }

  listenerCount(eventName: string): number {
    return this.registry.count(eventName);
  }
}

/** The app-icon badge plugin in memory; `shown` is what the icon displays (0 when cleared). */
export class FakeAppBadge implements AppBadgePlugin {
  supported = true;
  display = 'granted';
  /**
   * Used up by the next `set` or `clear`, whichever comes first; the call after that succeeds
   * again.
   */
  failNext: Error | null = null;
  shown = 0;
  /** Every change, in order: a number set or "clear". */
  readonly changes: (number | 'clear')[] = [];
  /**
   * Holds the support and permission checks only; `set` and `clear` are recorded in `changes`.
   */
  readonly calls: string[] = [];

  async isSupported(): Promise<{ isSupported: boolean }> {
    this.calls.push('isSupported');
    return { isSupported: this.supported };
  }

  async checkPermissions(): Promise<{ display: string }> {
    this.calls.push('checkPermissions');
    return { display: this.display };
  }

  async set({ count }: { count: number }): Promise<void> {
    // Comes before any change, so a failed call leaves `shown` and `changes` as they were.
    this.throwIfPlanned();
    this.shown = count;
    this.changes.push(count);
  }

  async clear(): Promise<void> {
    this.throwIfPlanned();
    // Setting a count of 0 also ends with 0 shown; only `changes` tells the two apart, by 0 or
    // 'clear'.
    this.shown = 0;
    this.changes.push('clear');
  }

  private throwIfPlanned(): void {
    const error = this.failNext;
    if (error) {
      // Reset before throwing, since nothing after the throw would run.
      this.failNext = null;
      throw error;
    }
  }
}

/** The three push-related plugins together, as the phone shell would offer them. */
export class FakePushPlugins {
  /**
   * Each fake has its own listeners, so an event emitted on messaging does not reach those of
   * local notifications.
   */
  readonly messaging = new FakePushMessaging();
  readonly localNotifications = new FakeLocalNotifications();
  readonly badge = new FakeAppBadge();
}

/**
 * The default is built on each call, so separate calls share no state; pass a set of your own to
 * prepare its answers beforehand.
 */
export function provideFakePushPlugins(plugins = new FakePushPlugins()): Provider[] {
  return [
    { provide: FakePushPlugins, useValue: plugins },
    { provide: PUSH_MESSAGING_PLUGIN, useValue: plugins.messaging },
    { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: plugins.localNotifications },
    { provide: APP_BADGE_PLUGIN, useValue: plugins.badge },
  ];
}
