// SQLite as the messenger's store sees it: bound values only, one connection per database, and
// transactions that no other statement on that connection can slip into.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** One open database connection, as an engine hands it out. */
export interface SqlConnection {
  /** A script of several statements without values (the schema). */
  execute(script: string): Promise<void>;
  /** One statement with its values bound; the number of rows it changed. */
  run(sql: string, values?: readonly SqlValue[]): Promise<number>;
  /** The same statement once per list of values, in order (bulk inserts). */
  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

/** Opens and closes named databases; a closed database keeps its data for the next open. */
export interface SqlEngine {
  open(name: string): Promise<SqlConnection>;
  close(name: string): Promise<void>;
}

/** Statements of one transaction, or of the database outside any. */
export interface SqlStatements {
  run(sql: string, values?: readonly SqlValue[]): Promise<number>;
  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * The store's handle on one connection. Every statement and every transaction waits its turn,
 * so the statements of one operation never run inside another operation's transaction; work
 * inside a transaction uses the handle it is given, which runs at once.
 */
export class SqlDatabase implements SqlStatements {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly connection: SqlConnection,
  ) {}

  execute(script: string): Promise<void> {
    return this.turn(() => this.connection.execute(script));
  }

  run(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    return this.turn(() => this.connection.run(sql, values));
  }

  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    return this.turn(() => this.connection.runEach(sql, rows));
  }

  query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.turn(() => this.connection.query(sql, values));
  }

  /** Begin, the work, commit; on any failure a rollback (its own failure ignored) and the first failure. */
  transaction<T>(work: (statements: SqlStatements) => Promise<T>): Promise<T> {
    return this.turn(async () => {
      const connection = this.connection;
      await connection.begin();
      try {
        const result = await work({
          run: (sql, values = []) => connection.run(sql, values),
          runEach: (sql, rows) => connection.runEach(sql, rows),
          query: (sql, values = []) => connection.query(sql, values),
        });
        await connection.commit();
        return result;
      } catch (error) {
        try {
          await connection.rollback();
        } catch {
          // The first failure is the one worth reporting.
        }
        throw error;
      }
    });
  }

  private turn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
