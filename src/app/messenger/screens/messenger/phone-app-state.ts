// Whether the phone application is in front: a conversation in the background is on no one's
// screen, so what arrives there is not read until the user sees it or leaves the chat.
import { DestroyRef, inject } from '@angular/core';

import {
  NATIVE_APP_PLUGIN,
  NativeListenerHandle,
  NativeRuntimeService,
} from '../../../core/native';

/** Made in the screen's injection context; it listens while the screen lives. */
export class PhoneAppState {
  private foreground = true;
  private handle: NativeListenerHandle | null = null;
  private gone = false;

  /** Told when the application comes back to the front. */
  returned: () => void = () => undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.gone = true;
      void this.handle?.remove().catch(() => undefined);
    });
    if (!inject(NativeRuntimeService).isNativeApp()) {
      return;
    }
    inject(NATIVE_APP_PLUGIN)
      .addListener('appStateChange', (state) => {
        const back = !this.foreground && state?.isActive !== false;
        this.foreground = state?.isActive !== false;
        if (back) {
          this.returned();
        }
      })
      .then((handle) => {
        this.handle = handle;
        if (this.gone) {
          void handle.remove().catch(() => undefined);
        }
      })
      .catch(() => undefined);
  }

  /** The screen opens in front; only a report of the shell puts it behind. */
  inForeground(): boolean {
    return this.foreground;
  }
}
