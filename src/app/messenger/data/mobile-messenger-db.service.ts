import { Injectable, InjectionToken, inject } from '@angular/core';

import { APP_STORAGE, AuthStorageService } from '../../core/session';
import { NativeRuntimeService } from '../../core/native';
import { AttachmentIndexStore } from './store/attachment-index-store';
import { NativeSqliteEngine } from './store/native-sqlite-engine';
import { SqlEngine } from './store/sql-database';

/** The SQLite engine of the phone; tests and the simulated shell give one over sql.js. */
export const MESSENGER_SQL_ENGINE = new InjectionToken<() => SqlEngine>('MESSENGER_SQL_ENGINE', {
  providedIn: 'root',
  factory: () => () => new NativeSqliteEngine(),
});

/** The device clock, which tests move by hand. */
export const MESSENGER_CLOCK = new InjectionToken<() => number>('MESSENGER_CLOCK', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});

/**
 * The phone's messenger store: one SQLite database per signed-in user with a mirror in the web
 * view's storage. It stays on the device after sign-out, in the clear, and serves the same user
 * again at the next sign-in. In a browser there is no database and every read answers from the
 * mirror or with defaults.
 */
@Injectable({ providedIn: 'root' })
export class MobileMessengerDbService extends AttachmentIndexStore {
  constructor() {
    const runtime = inject(NativeRuntimeService);
    const auth = inject(AuthStorageService);
    const engine = inject(MESSENGER_SQL_ENGINE);
    const clock = inject(MESSENGER_CLOCK);
    super({
      isNative: () => runtime.isNativeApp(),
      createEngine: engine,
      storage: inject(APP_STORAGE),
      userId: () => auth.getUserId(),
      now: clock,
    });
  }
}
