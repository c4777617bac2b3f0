/*
 * Stands in for the iOS and Android swipe-back plugins, so a test can see what was asked of them.
 * Enable calls are recorded in order per platform, and listeners added through the Android plugin
 * are kept in a set that `swipe` runs. The provider function binds one instance to both plugin
 * tokens and to its own class, so a test can inject it.
 */
import { Provider } from '@angular/core';

import {
  ANDROID_BACK_SWIPE_PLUGIN,
  AndroidBackSwipePlugin,
  IOS_BACK_SWIPE_PLUGIN,
  IosBackSwipePlugin,
  NativeListenerHandle,
} from '../app/core/native';

/** Both swipe-back plugins in memory: records every enable call and fires "backSwipe". */
export class FakeBackSwipe {
  readonly iosCalls: boolean[] = [];
  readonly androidCalls: boolean[] = [];
  addListenerCalls = 0;
  removedListeners = 0;
  private readonly listeners = new Set<() => void>();

  readonly ios: IosBackSwipePlugin = {
    setEnabled: async ({ enabled }) => {
      this.iosCalls.push(enabled);
      return { enabled };
    },
  };

  readonly android: AndroidBackSwipePlugin = {
    setEnabled: async ({ enabled }) => {
      this.androidCalls.push(enabled);
      return { enabled };
    },
    addListener: async (_eventName, listener): Promise<NativeListenerHandle> => {
      // Counts every call, while the set holds a function added twice only once.
      this.addListenerCalls += 1;
      this.listeners.add(listener);
      return {
        remove: async () => {
          this.removedListeners += 1;
          this.listeners.delete(listener);
        },
      };
    },
  };

  get lastIos(): boolean | undefined {
    return this.iosCalls.at(-1);
  }

  get lastAndroid(): boolean | undefined {
    return this.androidCalls.at(-1);
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  /** The Android shell reports a swipe. */
  swipe(): void {
    // Iterates over a copy, so a listener added during a swipe waits for the next one.
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

export function provideFakeBackSwipe(fake = new FakeBackSwipe()): Provider[] {
  return [
    { provide: FakeBackSwipe, useValue: fake },
    { provide: IOS_BACK_SWIPE_PLUGIN, useValue: fake.ios },
    { provide: ANDROID_BACK_SWIPE_PLUGIN, useValue: fake.android },
  ];
}
