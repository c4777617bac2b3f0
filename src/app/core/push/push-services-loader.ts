import { Injectable, Injector, inject } from '@angular/core';

import type { MobilePushNotificationsService } from './mobile-push-notifications.service';
import type { NativeAppBadgeService } from './native-app-badge.service';

/**
 * Push and badge code loads on demand: it works only in the phone shell, and keeping it out of
 * the first page load keeps the browser's start fast.
 */
@Injectable({ providedIn: 'root' })
export class PushServicesLoader {
  private readonly injector = inject(Injector);

  mobilePush(): Promise<MobilePushNotificationsService> {
    return import('./mobile-push-notifications.service').then((m) =>
      this.injector.get(m.MobilePushNotificationsService),
    );
  }

  appBadge(): Promise<NativeAppBadgeService> {
    return import('./native-app-badge.service').then((m) =>
      this.injector.get(m.NativeAppBadgeService),
    );
  }
}
