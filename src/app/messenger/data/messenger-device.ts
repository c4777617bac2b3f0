// What the phone's messenger store runs on: the SQLite engine and the device clock, which tests
// replace, and the signed-in user, the runtime and the storage as the application gives them.
import { InjectionToken, inject } from '@angular/core';

import { APP_STORAGE, AuthStorageService } from '../../core/session';
import { NativeRuntimeService } from '../../core/native';
import { MessengerDbOptions } from './store/messenger-db-connection';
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

/** The store's options as the application gives them, read in an injection context. */
export function injectedMessengerDbOptions(): MessengerDbOptions {
  const runtime = inject(NativeRuntimeService);
  const auth = inject(AuthStorageService);
  return {
    isNative: () => runtime.isNativeApp(),
    createEngine: inject(MESSENGER_SQL_ENGINE),
    storage: inject(APP_STORAGE),
    userId: () => auth.getUserId(),
    now: inject(MESSENGER_CLOCK),
  };
}
