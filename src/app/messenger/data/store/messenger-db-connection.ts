// The signed-in user's own database on the phone: its name, the open connection, the schema,
// the meta table, and the storage mirror every list is also written to.
import { failureCode } from '../messenger-records';
import { SCHEMA_SCRIPT } from './schema';
import { SqlDatabase, SqlEngine, SqlStatements, SqlValue } from './sql-database';
import { appLog } from '../../../core/log';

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
/** Database names that had to be extended, by user id, so the mirror keys follow them. */
const EXTENDED_NAMES_KEY = 'native_messenger_db_names';
export const MIRROR_PREFIX = 'native_messenger_cache:';

/** Every character but A–Z, a–z, digits, "_" and "-" becomes "_". */
export function sanitizeUserId(userId: string): string {
  return userId.replace(/[^A-Za-z0-9_-]/g, '_');
}

export function databaseNameFor(userId: string | null): string {
  return 'messenger_' + (userId ? sanitizeUserId(userId) : 'anonymous');
}

/** A short, stable hash of the user id (FNV-1a, 32 bits, hexadecimal). */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Logs carry the operation and the failure's code, never a record. */
export function logStoreFailure(text: string, error: unknown): void {
  appLog.warn(text, failureCode(error));
}

export class MessengerDbConnection {
  /** The name of the open database, or null. */
  currentDatabaseName: string | null = null;
  protected readonly storage: Storage | null;
  private engine: SqlEngine | null = null;
  private active: SqlDatabase | null = null;
  private activeOwner: string | null = null;
  private initialisation: Promise<void> | null = null;
  private openInFlight: Promise<SqlDatabase | null> | null = null;
  private readonly locks = new Map<string, Promise<unknown>>();
  private lastStamp = 0;

  constructor(protected readonly options: MessengerDbOptions) {
    this.storage = options.storage;
  }

  protected get native(): boolean {
    return this.options.isNative();
  }

  protected now(): number {
    return this.options.now?.() ?? Date.now();
  }

  protected nowIso(): string {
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
  protected withLock<T>(key: string, work: () => Promise<T>): Promise<T> {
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

  /** The mirror keys' scope: the signed-in user's database name. */
  protected mirrorScope(): string {
    const userId = this.options.userId();
    const extended = userId ? this.extendedNames()[userId] : undefined;
    return MIRROR_PREFIX + (extended ?? databaseNameFor(userId));
  }

  protected readMirror<T>(key: string, fallback: T): T {
    try {
      const text = this.storage?.getItem(key);
      if (!text) {
        return fallback;
      }
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  }

  /**
   * Stores the value's JSON (or the JSON text given). A full storage first gives up the
   * mirrors of other conversations, oldest first; a failure is logged and otherwise ignored.
   */
  protected writeMirror(key: string, value: unknown, json?: string): boolean {
    if (!this.storage) {
      return false;
    }
    const text = json ?? JSON.stringify(value);
    for (;;) {
      try {
        this.storage.setItem(key, text);
        return true;
      } catch (error) {
        if (this.makeRoom(key.length + text.length, key) > 0) {
          continue;
        }
        logStoreFailure('Failed to write native messenger cache mirror', error);
        return false;
      }
    }
  }

  /** Frees storage the mirror can do without, except the key given; the characters freed. */
  protected makeRoom(_needed: number, _keep: string): number {
    return 0;
  }

  /** The open database is another one now, or none: what was known of the old one is forgotten. */
  protected databaseChanged(): void {
    // Nothing is kept of a database here.
  }

  /** Keys of the storage that begin with the prefix, in the storage's order. */
  protected mirrorKeys(prefix: string): string[] {
    const keys: string[] = [];
    try {
      const storage = this.storage;
      for (let i = 0; storage && i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) {
          keys.push(key);
        }
      }
    } catch {
      // Storage that cannot be read holds nothing we can use.
    }
    return keys;
  }

  /**
   * A stamp later than every one given before, for telling which copy of a list is newer; also
   * later than those of earlier runs, whatever the device clock did meanwhile.
   */
  protected nextStamp(): number {
    const key = `${this.mirrorScope()}:last-stamp`;
    const stored = Number(this.readMirror<unknown>(key, 0));
    this.lastStamp = Math.max(
      this.now(),
      this.lastStamp + 1,
      Number.isFinite(stored) ? stored + 1 : 0,
    );
    this.writeMirror(key, this.lastStamp);
    return this.lastStamp;
  }

  protected static bindable(value: unknown): SqlValue {
    if (value === undefined || value === null) {
      return null;
    }
    if (typeof value === 'number') {
      return Number.isFinite(value) ? value : null;
    }
    if (typeof value === 'boolean') {
      return value ? 1 : 0;
    }
    return String(value);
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
    const base = databaseNameFor(userId);
    const candidates = [
      base,
      `${base}_${shortHash(userId)}`,
      `${base}_${shortHash(userId + ':2')}`,
    ];
    for (const name of candidates) {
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
      if (name !== base) {
        this.rememberExtendedName(userId, name);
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

  private extendedNames(): Record<string, string> {
    const names = this.readMirror<unknown>(EXTENDED_NAMES_KEY, {});
    return names && typeof names === 'object' && !Array.isArray(names)
      ? (names as Record<string, string>)
      : {};
  }

  private rememberExtendedName(userId: string, name: string): void {
    const names = this.extendedNames();
    if (names[userId] !== name) {
      this.writeMirror(EXTENDED_NAMES_KEY, { ...names, [userId]: name });
    }
  }
}
