import { Provider } from '@angular/core';
import {
  NATIVE_APP_PLUGIN,
  NATIVE_BRIDGE,
  NATIVE_BROWSER_PLUGIN,
  NATIVE_NETWORK_PLUGIN,
  NativeAppInfo,
  NativeAppPlugin,
  NativeBridge,
  NativeBrowserPlugin,
  NativeListenerHandle,
  NativeNetworkPlugin,
} from '../app/core/native';

type Listener = (event?: any) => void;

/** A phone shell in memory: tests choose the platform and fire plugin events. */
export class FakeNativeShell {
  native = false;
  platform = 'web';
  appInfo: NativeAppInfo = { id: 'ru.tessaline.app', build: '100', version: '1.0.0' };
  readonly openedInBrowser: string[] = [];
  browserClosed = 0;
  /** How often the application was closed through the app plugin. */
  exits = 0;
  /** What the network plugin reports; change it with `setNetworkConnected`. */
  networkConnected = true;
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly bridge: NativeBridge = {
    isNativePlatform: () => this.native,
    getPlatform: () => this.platform,
    convertFileSrc: (filePath: string) => `capacitor://localhost/_capacitor_file_${filePath}`,
  };

  readonly app: NativeAppPlugin = {
    getInfo: async () => ({ ...this.appInfo }),
    addListener: ((eventName: string, listener: Listener) =>
      Promise.resolve(this.listen(eventName, listener))) as NativeAppPlugin['addListener'],
    exitApp: async () => {
      this.exits += 1;
    },
  };

  readonly browser: NativeBrowserPlugin = {
    open: async ({ url }) => {
      this.openedInBrowser.push(url);
    },
    close: async () => {
      this.browserClosed += 1;
    },
  };

  readonly network: NativeNetworkPlugin = {
    getStatus: async () => ({ connected: this.networkConnected }),
    addListener: ((eventName: string, listener: Listener) =>
      Promise.resolve(this.listen(eventName, listener))) as NativeNetworkPlugin['addListener'],
  };

  /** Reports a network change as the plugin would. */
  setNetworkConnected(connected: boolean): void {
    this.networkConnected = connected;
    this.emit('networkStatusChange', { connected });
  }

  /** Switches to the phone shell on the given system. */
  asPhone(platform: 'ios' | 'android' = 'android'): this {
    this.native = true;
    this.platform = platform;
    return this;
  }

  /** Fires a plugin event on every listener registered for it. */
  emit(eventName: string, event?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      listener(event);
    }
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  listen(eventName: string, listener: Listener): NativeListenerHandle {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener) };
  }
}

export function provideFakeNativeShell(shell = new FakeNativeShell()): Provider[] {
  return [
    { provide: FakeNativeShell, useValue: shell },
    { provide: NATIVE_BRIDGE, useValue: shell.bridge },
    { provide: NATIVE_APP_PLUGIN, useValue: shell.app },
    { provide: NATIVE_BROWSER_PLUGIN, useValue: shell.browser },
    { provide: NATIVE_NETWORK_PLUGIN, useValue: shell.network },
  ];
}
