import { Injectable, InjectionToken, inject } from '@angular/core';

import { AuthStorageService } from '../../core/auth-storage.service';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { APP_STORAGE } from '../../core/app-storage';
import { PushServicesLoader } from '../../core/push/push-services-loader';

/** Withdraws this device's push registration; completes whatever the outcome. */
export interface PushDeviceRevoker {
  revokeCurrentDevice(): Promise<void>;
}

// A seam so tests and the layouts need not build the whole push service.
export const PUSH_DEVICE_REVOKER = new InjectionToken<PushDeviceRevoker>('PUSH_DEVICE_REVOKER', {
  providedIn: 'root',
  factory: () => {
    const loader = inject(PushServicesLoader);
    return {
      revokeCurrentDevice: () => loader.mobilePush().then((push) => push?.revokeCurrentDevice()),
    };
  },
});

export type ThemeChoice = 'dark' | 'light';

/** Signing out and choosing the colour theme, both of which start the page over. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly push = inject(PUSH_DEVICE_REVOKER);
  private readonly authStorage = inject(AuthStorageService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly storage = inject(APP_STORAGE);

  /** The device's push registration goes first, while the token can still authorise it. */
  async signOut(): Promise<void> {
    try {
      await this.push.revokeCurrentDevice();
    } catch {
      // A failed withdrawal must not keep the user signed in.
    }
    this.authStorage.clearToken();
    this.browser.reload();
  }

  /** Stores the chosen theme, which the theme script applies on the reloaded page. */
  chooseTheme(theme: ThemeChoice): void {
    try {
      this.storage?.setItem('theme', theme);
    } catch {
      // Without storage the page keeps its current theme.
    }
    this.browser.reload();
  }
}
