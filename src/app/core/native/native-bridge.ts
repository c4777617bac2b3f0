import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Network } from '@capacitor/network';

import { pluginFacade } from './plugin-facade';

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
}

/** The "Browser" plugin: the in-app browser. */
export interface NativeBrowserPlugin {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
  close(): Promise<void>;
}

export const NATIVE_BRIDGE = new InjectionToken<NativeBridge>('NATIVE_BRIDGE', {
  providedIn: 'root',
  factory: () => ({
    isNativePlatform: () => Capacitor.isNativePlatform(),
    getPlatform: () => Capacitor.getPlatform(),
    convertFileSrc: (filePath: string) => Capacitor.convertFileSrc(filePath),
  }),
});

// In a browser the plugins' own web implementations load on first use.
export const NATIVE_APP_PLUGIN = new InjectionToken<NativeAppPlugin>('NATIVE_APP_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginFacade(App as unknown as NativeAppPlugin, { getInfo: true, addListener: true }),
});

export const NATIVE_BROWSER_PLUGIN = new InjectionToken<NativeBrowserPlugin>(
  'NATIVE_BROWSER_PLUGIN',
  {
    providedIn: 'root',
    factory: () => pluginFacade<NativeBrowserPlugin>(Browser, { open: true, close: true }),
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
      pluginFacade<NativeNetworkPlugin>(Network, { getStatus: true, addListener: true }),
  },
);
