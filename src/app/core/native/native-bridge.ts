import { InjectionToken } from '@angular/core';

import { lazyPluginFacade } from './plugin-facade';

/** A registered listener that can be removed again. */
export interface NativeListenerHandle {
  remove(): Promise<void>;
}

/** The phone shell as the application sees it. */
export interface NativeBridge {
  isNativePlatform(): boolean;
  /** "ios", "android" or, in a browser, "web". */
  getPlatform(): string;
  /** A file address of the app's data directory as the web view can load it. */
  convertFileSrc(filePath: string): string;
}

export interface NativeAppInfo {
  id: string;
  build: string;
  version: string;
  name?: string;
}

/** The "App" plugin: lifecycle, address-open events, installed application identity. */
export interface NativeAppPlugin {
  getInfo(): Promise<NativeAppInfo>;
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<NativeListenerHandle>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<NativeListenerHandle>;
  addListener(eventName: 'resume' | 'pause', listener: () => void): Promise<NativeListenerHandle>;
  /** Android's hardware back button; the web side decides what a press does. */
  addListener(
    eventName: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<NativeListenerHandle>;
  /** Closes the application (Android). */
  exitApp(): Promise<void>;
}

/** The "Browser" plugin: the in-app browser. */
export interface NativeBrowserPlugin {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
  close(): Promise<void>;
}

/** What the phone shell puts on the window before the page's own code runs. */
interface ShellGlobals {
  Capacitor?: {
    getPlatform?: () => string;
    convertFileSrc?: (filePath: string) => string;
  };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform as the bridge library names it, read from the shell's own globals, so the first
 * page load needs no bridge code: the library's answer once it has loaded, else the Android or
 * iOS shell's message channel, else "web".
 */
export function shellPlatform(globals: ShellGlobals): string {
  const platform = globals.Capacitor?.getPlatform?.();
  if (typeof platform === 'string' && platform) {
    return platform;
  }
  if (globals.androidBridge) {
    return 'android';
  }
  if (globals.webkit?.messageHandlers?.bridge) {
    return 'ios';
  }
  return 'web';
}

export const NATIVE_BRIDGE = new InjectionToken<NativeBridge>('NATIVE_BRIDGE', {
  providedIn: 'root',
  factory: () => {
    const globals = globalThis as ShellGlobals;
    return {
      isNativePlatform: () => shellPlatform(globals) !== 'web',
      getPlatform: () => shellPlatform(globals),
      // The shell provides the conversion; a browser loads the path as it is.
      convertFileSrc: (filePath: string) =>
        globals.Capacitor?.convertFileSrc?.(filePath) ?? filePath,
    };
  },
});

// In a browser the plugins' own web implementations load on first use.
export const NATIVE_APP_PLUGIN = new InjectionToken<NativeAppPlugin>('NATIVE_APP_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    lazyPluginFacade(
      () => import('@capacitor/app').then((m) => ({ plugin: m.App as unknown as NativeAppPlugin })),
      { getInfo: true, addListener: true, exitApp: true },
    ),
});

export const NATIVE_BROWSER_PLUGIN = new InjectionToken<NativeBrowserPlugin>(
  'NATIVE_BROWSER_PLUGIN',
  {
    providedIn: 'root',
    factory: () =>
      lazyPluginFacade<NativeBrowserPlugin>(
        () => import('@capacitor/browser').then((m) => ({ plugin: m.Browser })),
        { open: true, close: true },
      ),
  },
);

export interface NativeNetworkStatus {
  connected: boolean;
  connectionType?: string;
}

/** The network-status plugin: current state and its changes. */
export interface NativeNetworkPlugin {
  getStatus(): Promise<NativeNetworkStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: NativeNetworkStatus) => void,
  ): Promise<NativeListenerHandle>;
}

// In a browser the plugin's web implementation follows the window's online and offline events.
export const NATIVE_NETWORK_PLUGIN = new InjectionToken<NativeNetworkPlugin>(
  'NATIVE_NETWORK_PLUGIN',
  {
    providedIn: 'root',
    factory: () =>
      lazyPluginFacade<NativeNetworkPlugin>(
        () => import('@capacitor/network').then((m) => ({ plugin: m.Network })),
        { getStatus: true, addListener: true },
      ),
  },
);
