import { InjectionToken } from '@angular/core';

import { NativeListenerHandle } from './native-bridge';
import { lazyPluginFacade } from './plugin-facade';

export interface BackSwipeEnabledResult {
  enabled: boolean;
}

/** The iOS shell's edge-swipe back gesture; what a swipe does is the shell's own. */
export interface IosBackSwipePlugin {
  setEnabled(options: { enabled: boolean }): Promise<BackSwipeEnabledResult>;
}

/** The Android shell's edge-swipe back gesture; the web side performs the step. */
export interface AndroidBackSwipePlugin {
  setEnabled(options: { enabled: boolean }): Promise<BackSwipeEnabledResult>;
  addListener(eventName: 'backSwipe', listener: () => void): Promise<NativeListenerHandle>;
}

// Stand-ins where no native side exists, such as the browser.
class IosBackSwipeWeb implements IosBackSwipePlugin {
  async setEnabled({ enabled }: { enabled: boolean }): Promise<BackSwipeEnabledResult> {
    return { enabled };
  }
}

class AndroidBackSwipeWeb implements AndroidBackSwipePlugin {
  async setEnabled({ enabled }: { enabled: boolean }): Promise<BackSwipeEnabledResult> {
    return { enabled };
  }

  async addListener(): Promise<NativeListenerHandle> {
    return { remove: async () => undefined };
  }
}

let iosPlugin: IosBackSwipePlugin | undefined;
let androidPlugin: AndroidBackSwipePlugin | undefined;

// Registered once per page: the bridge warns when a name is registered twice.
export const IOS_BACK_SWIPE_PLUGIN = new InjectionToken<IosBackSwipePlugin>(
  'IOS_BACK_SWIPE_PLUGIN',
  {
    providedIn: 'root',
    factory: () =>
      (iosPlugin ??= lazyPluginFacade<IosBackSwipePlugin>(
        () =>
          import('@capacitor/core').then((m) => ({
            plugin: m.registerPlugin<IosBackSwipePlugin>('IosBackSwipe', {
              web: () => new IosBackSwipeWeb(),
            }),
          })),
        { setEnabled: true },
      )),
  },
);

export const ANDROID_BACK_SWIPE_PLUGIN = new InjectionToken<AndroidBackSwipePlugin>(
  'ANDROID_BACK_SWIPE_PLUGIN',
  {
    providedIn: 'root',
    factory: () =>
      (androidPlugin ??= lazyPluginFacade<AndroidBackSwipePlugin>(
        () =>
          import('@capacitor/core').then((m) => ({
            plugin: m.registerPlugin<AndroidBackSwipePlugin>('AndroidBackSwipe', {
              web: () => new AndroidBackSwipeWeb(),
            }),
          })),
        { setEnabled: true, addListener: true },
      )),
  },
);
