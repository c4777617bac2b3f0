// The phone's messenger store: one SQLite database per signed-in user with a mirror in the web
// view's storage. It stays on the device after sign-out, in the clear, and serves the same user
// again at the next sign-in. In a browser there is no database and every read answers from the
// mirror or with defaults. A caller takes the store of the table it uses (`store/`).
import { InjectionToken } from '@angular/core';

import { injectedMessengerDbOptions } from './messenger-device';
import { MessengerStores, composeMessengerStores } from './store/messenger-stores';

export const MESSENGER_STORES = new InjectionToken<MessengerStores>('MESSENGER_STORES', {
  providedIn: 'root',
  factory: () => composeMessengerStores(injectedMessengerDbOptions()),
});
