// The phone messenger store on sql.js, without Angular: a signed-in user that tests change,
// a device clock they move and the web view's storage in memory.
import {
  MessengerStores,
  composeMessengerStores,
} from '../app/messenger/data/store/messenger-stores';
import { FakeStorage } from './fake-storage';
import { SqlJsEngine } from './sql-js-engine';

export interface StoreFixture {
  store: MessengerStores;
  engine: SqlJsEngine;
  storage: Storage;
  user: { id: string | null; native: boolean };
  clock: { now: number };
  /** A new store over the same engine and storage, as after a restart of the application. */
  restart(): MessengerStores;
}

export async function createStoreFixture(
  options: {
    userId?: string | null;
    native?: boolean;
    storage?: Storage;
    engine?: SqlJsEngine;
  } = {},
): Promise<StoreFixture> {
  const engine = options.engine ?? (await SqlJsEngine.create());
  const storage = options.storage ?? new FakeStorage();
  const user = {
    id: options.userId === undefined ? 'user-1' : options.userId,
    native: options.native ?? true,
  };
  const clock = { now: Date.parse('2026-03-01T10:00:00.000Z') };
  const make = () =>
    composeMessengerStores({
      isNative: () => user.native,
      createEngine: () => engine,
      storage,
      userId: () => user.id,
      now: () => clock.now,
    });
  const fixture: StoreFixture = {
    store: make(),
    engine,
    storage,
    user,
    clock,
    restart: () => {
      fixture.store = make();
      return fixture.store;
    },
  };
  return fixture;
}
