import { Injectable, InjectionToken, inject } from '@angular/core';

import { AuthStorageService, APP_SESSION_STORAGE, APP_STORAGE } from '../../core/session';
import { BrowserNavigationService } from '../../core/native';
import { PushServicesLoader } from '../../core/push';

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

/** Where the theme buttons stand: the desktop header's top bar, or the phone dock's sheet. */
export type ThemeButtons = 'header' | 'dock';

// The theme buttons that reloaded this tab, so that they have the focus back afterwards.
const THEME_BUTTONS_KEY = 'themeButtonsFocus';

/** Signing out and choosing the colour theme, both of which start the page over. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly push = inject(PUSH_DEVICE_REVOKER);
  private readonly authStorage = inject(AuthStorageService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly storage = inject(APP_STORAGE);
  private readonly tabStorage = inject(APP_SESSION_STORAGE);

  /** The device's push registration goes first, while the token can still authorise it. */
  async signOut(): Promise<void> {
    try {
      await this.push.revokeCurrentDevice();
    } catch {
      // A failed withdrawal must not keep the user signed in.
    }
    this.authStorage.clearToken();
    this.navigation.reload();
  }

  /**
   * Stores the chosen theme, which the theme script applies on the reloaded page, and which
   * buttons chose it, which take the focus back there.
   */
  chooseTheme(theme: ThemeChoice, from?: ThemeButtons): void {
    try {
      this.storage?.setItem('theme', theme);
    } catch {
      // Without storage the page keeps its current theme.
    }
    try {
      if (from) {
        this.tabStorage?.setItem(THEME_BUTTONS_KEY, from);
      }
    } catch {
      // The reloaded page then starts with the focus at its top, as any page.
    }
    this.navigation.reload();
  }

  /**
   * Whether this page load comes from the theme buttons at `place`, which then take the focus.
   * Asked once: the first buttons to ask, wherever they stand, end the question.
   */
  reloadedByThemeButtons(place: ThemeButtons): boolean {
    try {
      const from = this.tabStorage?.getItem(THEME_BUTTONS_KEY) ?? null;
      this.tabStorage?.removeItem(THEME_BUTTONS_KEY);
      return from === place;
    } catch {
      return false;
    }
  }
}
