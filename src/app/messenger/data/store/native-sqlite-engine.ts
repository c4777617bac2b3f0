import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import { SqlConnection, SqlEngine, SqlRow, SqlValue } from './sql-database';

/**
 * The phone's SQLite plugin. Its `execute`, `run` and `executeSet` wrap every call in a
 * transaction of their own unless told not to, which would end (or fail inside) the store's
 * own transactions: every call here passes `transaction: false`, and transactions are the
 * store's explicit begin, commit and rollback.
 */
export class NativeSqliteEngine implements SqlEngine {
  private manager: Promise<SQLiteConnection> | null = null;

  constructor(private readonly load: () => Promise<SQLiteConnection> = loadSqliteConnection) {}

  async open(name: string): Promise<SqlConnection> {
    const sqlite = await this.connectionManager();
    // After a reload of the page the plugin may still hold connections this side forgot.
    await sqlite.checkConnectionsConsistency().catch(() => undefined);
    const exists = (await sqlite.isConnection(name, false)).result === true;
    const db = exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 3, false);
    await db.open();
    return new NativeSqliteConnection(db);
  }

  async close(name: string): Promise<void> {
    const sqlite = await this.connectionManager();
    await sqlite.closeConnection(name, false);
  }

  private connectionManager(): Promise<SQLiteConnection> {
    this.manager ??= this.load().catch((error: unknown) => {
      this.manager = null;
      throw error;
    });
    return this.manager;
  }
}

async function loadSqliteConnection(): Promise<SQLiteConnection> {
  const module = await import('@capacitor-community/sqlite');
  return new module.SQLiteConnection(module.CapacitorSQLite);
}

class NativeSqliteConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async execute(script: string): Promise<void> {
    await this.db.execute(script, false);
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    const answer = await this.db.run(sql, [...values], false);
    return Number(answer.changes?.changes ?? 0);
  }

  async runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    if (rows.length === 0) {
      return;
    }
    // One crossing of the bridge for the whole set instead of one per row.
    await this.db.executeSet(
      rows.map((values) => ({ statement: sql, values: [...values] })),
      false,
    );
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const answer = await this.db.query(sql, [...values]);
    return (answer.values ?? []) as SqlRow[];
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }
}
