import { Injectable, Injector, inject } from '@angular/core';

import { NativeRuntimeService } from '../native/native-runtime.service';
import type { MobilePushNotificationsService } from './mobile-push-notifications.service';
import type { NativeAppBadgeService } from './native-app-badge.service';

/**
 * Push and badge code loads on demand and only in the phone shell, where alone it works; a
 * browser never fetches it and gets null.
 */
@Injectable({ providedIn: 'root' })
export class PushServicesLoader {
  private readonly injector = inject(Injector);
  private readonly native = inject(NativeRuntimeService);

  mobilePush(): Promise<MobilePushNotificationsService | null> {
    if (!this.native.isNativeApp()) {
      return Promise.resolve(null);
    }
    return import('./mobile-push-notifications.service').then((m) =>
      this.injector.get(m.MobilePushNotificationsService),
    );
  }

  appBadge(): Promise<NativeAppBadgeService | null> {
    if (!this.native.isNativeApp()) {
      return Promise.resolve(null);
    }
    return import('./native-app-badge.service').then((m) =>
      this.injector.get(m.NativeAppBadgeService),
    );
  }
}
