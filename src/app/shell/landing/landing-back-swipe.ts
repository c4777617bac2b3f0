import { DestroyRef, Signal, inject } from '@angular/core';

import { MobileHeaderState, NavigationHistoryService } from '../../core/pages/layout';
import {
  ANDROID_BACK_SWIPE_PLUGIN,
  IOS_BACK_SWIPE_PLUGIN,
  NativeListenerHandle,
  NativeRuntimeService,
} from '../../core/native';

/**
 * The phone shell's swipe back, which follows the phone header: on while the header offers a
 * way back that leads somewhere, off on a wide window and when the layout closes. Made in the
 * layout's injection context, with the header state and the phone header's width it follows.
 */
export class LandingBackSwipe {
  private readonly native = inject(NativeRuntimeService);
  private readonly history = inject(NavigationHistoryService);
  private readonly iosBackSwipe = inject(IOS_BACK_SWIPE_PLUGIN);
  private readonly androidBackSwipe = inject(ANDROID_BACK_SWIPE_PLUGIN);
  private androidHandle: Promise<NativeListenerHandle> | null = null;

  constructor(
    private readonly header: () => MobileHeaderState,
    private readonly isPhoneWidth: Signal<boolean>,
  ) {
    inject(DestroyRef).onDestroy(() => this.dispose());
  }

  sync(): void {
    this.syncIos();
    this.syncAndroid();
  }

  /** Back as the header says: its own handler, else the previous in-app page. */
  stepBack(): void {
    const state = this.header();
    if (state.backHandler) {
      state.backHandler();
    } else {
      this.history.goBack(state.backFallbackUrl);
    }
  }

  shouldEnableAndroid(): boolean {
    const state = this.header();
    return (
      this.isPhoneWidth() &&
      state.enableNativeSwipeBack &&
      (!!state.backHandler || (state.showBack && this.history.canGoBack()))
    );
  }

  handleAndroidBackSwipe(): void {
    if (this.shouldEnableAndroid()) {
      this.stepBack();
    }
  }

  private syncIos(): void {
    if (!this.native.isIosNativeApp()) {
      return;
    }
    const state = this.header();
    const enabled =
      this.isPhoneWidth() &&
      state.showBack &&
      state.enableNativeSwipeBack &&
      this.history.canGoBack();
    this.iosBackSwipe.setEnabled({ enabled }).catch(() => undefined);
  }

  private syncAndroid(): void {
    if (!this.native.isAndroidNativeApp()) {
      return;
    }
    if (!this.androidHandle) {
      this.androidHandle = this.androidBackSwipe.addListener('backSwipe', () =>
        this.handleAndroidBackSwipe(),
      );
      this.androidHandle.catch(() => {
        this.androidHandle = null;
      });
    }
    this.androidBackSwipe
      .setEnabled({ enabled: this.shouldEnableAndroid() })
      .catch(() => undefined);
  }

  private dispose(): void {
    if (this.native.isIosNativeApp()) {
      this.iosBackSwipe.setEnabled({ enabled: false }).catch(() => undefined);
    }
    if (this.native.isAndroidNativeApp()) {
      this.androidBackSwipe.setEnabled({ enabled: false }).catch(() => undefined);
    }
    const pending = this.androidHandle;
    this.androidHandle = null;
    pending?.then((handle) => handle.remove()).catch(() => undefined);
  }
}
