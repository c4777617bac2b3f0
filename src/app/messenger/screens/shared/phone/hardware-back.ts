import { DestroyRef, inject } from '@angular/core';

import {
  BrowserNavigationService,
  NATIVE_APP_PLUGIN,
  NativeListenerHandle,
  NativeRuntimeService,
} from '../../../../core/native';

/** What a hardware back press asks of the screen. */
export interface HardwareBackHost {
  /** The screen takes the press itself (a conversation in front at phone width). */
  shouldHandle(): boolean;
  back(): void;
}

/**
 * Android's hardware back button while a screen lives: the screen's own back where it takes the
 * press, else the web view's history, else the application closes. Made in the screen's
 * injection context; the listener goes with the screen.
 */
export class MessengerHardwareBack {
  private readonly native = inject(NativeRuntimeService);
  private readonly app = inject(NATIVE_APP_PLUGIN);
  private readonly navigation = inject(BrowserNavigationService);
  private handle: Promise<NativeListenerHandle> | null = null;
  private closed = false;

  constructor(private readonly host: HardwareBackHost) {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.unregister();
    });
  }

  register(): void {
    if (this.closed || this.handle || !this.native.isAndroidNativeApp()) {
      return;
    }
    const pending = this.app.addListener('backButton', (event) => this.press(event));
    this.handle = pending;
    // Without the plugin nothing is handled; a later register may try again.
    pending.catch(() => {
      if (this.handle === pending) {
        this.handle = null;
      }
    });
  }

  /** The handle is let go at once; the listener is removed as soon as it is there. */
  unregister(): void {
    const pending = this.handle;
    this.handle = null;
    pending?.then((handle) => handle.remove()).catch(() => undefined);
  }

  private press(event: { canGoBack?: boolean } | undefined): void {
    if (this.closed) {
      return;
    }
    if (this.host.shouldHandle()) {
      this.host.back();
    } else if (event?.canGoBack) {
      this.navigation.goBack();
    } else {
      this.app.exitApp().catch(() => undefined);
    }
  }
}
