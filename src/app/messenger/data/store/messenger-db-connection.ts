// The signed-in user's own database on the phone: the open connection, the schema, the meta
// table, the locks of read-merge-write steps, and the storage mirror every list is also written to.
import { failureCode } from '../messenger-records';
import { appLog } from '../../../core/log';
import { databaseNamesFor } from './database-names';
import { MessengerMirror } from './messenger-mirror';
import { SCHEMA_SCRIPT } from './schema';
import { SqlDatabase, SqlEngine, SqlStatements } from './sql-database';

export interface MessengerDbOptions {
  /** Inside the phone application; asked at every call. */
  isNative(): boolean;
  /** The SQLite engine, made once by the first `init` on the phone. */
  createEngine(): SqlEngine | null;
  /** The web view's persistent key-value storage, or null when it cannot be used. */
  storage: Storage | null;
  /** The signed-in user's id, or null. */
  userId(): string | null;
  /** The device clock in milliseconds. */
  now?(): number;
}

/** Who owns a database file: the user id it was made for. */
const OWNER_KEY = 'owner_user_id';

/** Logs carry the operation and the failure's code, never a record. */
export function logStoreFailure(text: string, error: unknown): void {
  appLog.warn(text, failureCode(error));
}

/** A write of one list: the mirror's half, then the rows' half inside a transaction. */
export interface ListWrite {
  mirror(): boolean;
  rows(tx: SqlStatements): Promise<void>;
  /** After the transaction: the database that holds its rows now, or null when it failed. */
  settled?(database: SqlDatabase | null): void;
}

export class MessengerDbConnection {
  /** The name of the open database, or null. */
  currentDatabaseName: string | null = null;
  /** The storage copy of the lists, in the signed-in user's scope. */
  readonly mirror: MessengerMirror;
  private engine: SqlEngine | null = null;
  private active: SqlDatabase | null = null;
  private activeOwner: string | null = null;
  private initialisation: Promise<void> | null = null;
  private openInFlight: Promise<SqlDatabase | null> | null = null;
  private readonly locks = new Map<string, Promise<unknown>>();
  private readonly changeListeners: (() => void)[] = [];

  constructor(private readonly options: MessengerDbOptions) {
    this.mirror = new MessengerMirror(
      options.storage,
      () => options.userId(),
      () => this.now(),
    );
  }

  get native(): boolean {
    return this.options.isNative();
  }

  now(): number {
    return this.options.now?.() ?? Date.now();
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  init(): Promise<void> {
    this.initialisation ??= Promise.resolve().then(() => {
      if (this.native && !this.engine) {
        this.engine = this.options.createEngine();
      }
    });
    return this.initialisation;
  }

  /**
   * The signed-in user's open database, or null. Calls during an open share it; what it hands
   * out is checked against the user signed in by then, and opened again for that user if the
   * user changed meanwhile.
   */
  async ensureUserDatabase(): Promise<SqlDatabase | null> {
    if (
      this.active &&
      !this.openInFlight &&
      this.native &&
      this.activeOwner === this.options.userId()
    ) {
      return this.active;
    }
    for (let round = 0; round < 3; round += 1) {
      if (!this.openInFlight) {
        const open = this.open();
        this.openInFlight = open;
        const clear = () => {
          if (this.openInFlight === open) {
            this.openInFlight = null;
          }
        };
        open.then(clear, clear);
      }
      const database = await this.openInFlight;
      const userId = this.options.userId();
      if (
        !database ||
        (userId !== null && this.activeOwner === userId && this.active === database)
      ) {
        return database && this.native ? database : null;
      }
    }
    return null;
  }

  async closeCurrentDatabase(): Promise<void> {
    const name = this.currentDatabaseName;
    const engine = this.engine;
    this.databaseChanged();
    this.active = null;
    this.activeOwner = null;
    this.currentDatabaseName = null;
    if (!engine || !name) {
      return;
    }
    try {
      await engine.close(name);
    } catch {
      // A database that will not close is not open for us any more either.
    }
  }

  async getMetaValue(key: string): Promise<string | null> {
    const database = await this.ensureUserDatabase();
    if (!database || !key) {
      return null;
    }
    const rows = await database.query('SELECT value FROM db_meta WHERE key = ? LIMIT 1', [key]);
    const value = rows[0]?.['value'];
    return typeof value === 'string' ? value : null;
  }

  async setMetaValue(key: string, value: string): Promise<void> {
    await this.setMetaValues([[key, value]]);
  }

  /** Several meta values in one transaction: all are stored or none. */
  async setMetaValues(pairs: readonly (readonly [string, string])[]): Promise<void> {
    const database = await this.ensureUserDatabase();
    const given = pairs.filter(([key]) => key !== '');
    if (!database || given.length === 0) {
      return;
    }
    await database.transaction((tx) =>
      tx.runEach('INSERT OR REPLACE INTO db_meta (key, value) VALUES (?, ?)', given),
    );
  }

  runInTransaction<T>(database: SqlDatabase, work: (tx: SqlStatements) => Promise<T>): Promise<T> {
    return database.transaction(work);
  }

  /** Read-merge-write sequences of one key run one after another. */
  withLock<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.locks.get(key) ?? Promise.resolve();
    const result = previous.then(work, work);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.locks.set(key, settled);
    settled.then(() => {
      if (this.locks.get(key) === settled) {
        this.locks.delete(key);
      }
    });
    return result;
  }

  /** What was known of the open database is to be forgotten when it is another one, or none. */
  onDatabaseChanged(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  /**
   * The writes of one step: every mirror's half first, then all rows in one transaction, so the
   * step lands whole or not at all. True when the first mirror or the rows took it.
   */
  async writeTogether(writes: readonly ListWrite[], failure: string): Promise<boolean> {
    const mirrored = writes.map((write) => write.mirror())[0];
    const database = await this.ensureUserDatabase();
    const settle = (done: typeof database) => writes.forEach((write) => write.settled?.(done));
    if (!database) {
      settle(null);
      return mirrored;
    }
    try {
      await database.transaction(async (tx) => {
        for (const write of writes) {
          await write.rows(tx);
        }
      });
      settle(database);
      return true;
    } catch (error) {
      settle(null);
      logStoreFailure(failure, error);
      return mirrored;
    }
  }

  private databaseChanged(): void {
    this.changeListeners.forEach((listener) => listener());
  }

  private async open(): Promise<SqlDatabase | null> {
    if (!this.native) {
      return null;
    }
    const userId = this.options.userId();
    if (!userId) {
      await this.closeCurrentDatabase();
      return null;
    }
    await this.init();
    if (!this.engine) {
      return null;
    }
    if (this.active && this.activeOwner === userId) {
      return this.active;
    }
    if (this.active) {
      await this.closeCurrentDatabase();
    }
    const database = await this.openOwned(this.engine, userId);
    this.databaseChanged();
    this.active = database;
    this.activeOwner = userId;
    this.currentDatabaseName = database.name;
    return database;
  }

  /**
   * Opens the user's database by the usual name; only when that file already belongs to another
   * user (two ids that read the same once cleaned) is the name extended by a hash of the id.
   */
  private async openOwned(engine: SqlEngine, userId: string): Promise<SqlDatabase> {
    const names = databaseNamesFor(userId);
    for (const name of names) {
      const database = new SqlDatabase(name, await engine.open(name));
      await this.applySchema(database);
      const owner = await database.query('SELECT value FROM db_meta WHERE key = ? LIMIT 1', [
        OWNER_KEY,
      ]);
      const ownerId = owner[0]?.['value'];
      if (ownerId === undefined) {
        await database.run('INSERT INTO db_meta (key, value) VALUES (?, ?)', [OWNER_KEY, userId]);
      } else if (ownerId !== userId) {
        await engine.close(name).catch(() => undefined);
        continue;
      }
      if (name !== names[0]) {
        this.mirror.rememberExtendedName(userId, name);
      }
      return database;
    }
    throw new Error('No database name left for this user');
  }

  private async applySchema(database: SqlDatabase): Promise<void> {
    await database.execute(SCHEMA_SCRIPT);
    const columns = await database.query('PRAGMA table_info(messenger_attachment_settings)');
    if (!columns.some((column) => column['name'] === 'retention_days')) {
      await database.execute(
        'ALTER TABLE messenger_attachment_settings ADD COLUMN retention_days INTEGER',
      );
    }
  }
}
