import { Injectable, inject } from '@angular/core';

import { BrowserNavigationService } from './browser-navigation.service';
import { NATIVE_BRIDGE, NATIVE_BROWSER_PLUGIN } from './native-bridge';
import { isExternalHttpUrl, isSafeLinkUrl } from '../text/safe-url';

export { isExternalHttpUrl } from '../text/safe-url';

/**
 * The phone shell and how addresses leave the application. Only http(s), "mailto:", "tel:" and
 * in-app paths are ever opened; any other address is dropped, so a stored or server-given link
 * can never run script or send the user to a look-alike host.
 */
@Injectable({ providedIn: 'root' })
export class NativeRuntimeService {
  private readonly bridge = inject(NATIVE_BRIDGE);
  private readonly browserPlugin = inject(NATIVE_BROWSER_PLUGIN);
  private readonly browserNavigation = inject(BrowserNavigationService);

  isNativeApp(): boolean {
    return this.bridge.isNativePlatform();
  }

  getPlatform(): string {
    return this.bridge.getPlatform();
  }

  isIosNativeApp(): boolean {
    return this.isNativeApp() && this.getPlatform() === 'ios';
  }

  isAndroidNativeApp(): boolean {
    return this.isNativeApp() && this.getPlatform() === 'android';
  }

  /** Web addresses open outside the page; anything else allowed replaces the page. */
  async openUrl(url: string | null | undefined): Promise<void> {
    const address = openable(url);
    if (!address) {
      return;
    }
    if (isExternalHttpUrl(address)) {
      await this.openExternalUrl(address);
      return;
    }
    this.browserNavigation.navigate(address);
  }

  /** The in-app browser in the phone shell, a new window in a browser. */
  async openExternalUrl(url: string | null | undefined): Promise<void> {
    const address = openable(url);
    if (!address) {
      return;
    }
    if (this.isNativeApp()) {
      await this.browserPlugin.open({ url: address });
      return;
    }
    this.browserNavigation.open(address, '_blank', 'noopener');
  }

  /** Full navigation, which hands "mailto:" and "tel:" to the system's own applications. */
  openSystemUrl(url: string | null | undefined): void {
    const address = openable(url);
    if (address) {
      this.browserNavigation.navigate(address);
    }
  }
}

function openable(url: string | null | undefined): string | null {
  const address = typeof url === 'string' ? url.trim() : '';
  return address && isSafeLinkUrl(address) ? address : null;
}
