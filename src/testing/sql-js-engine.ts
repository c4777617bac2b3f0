/// <reference types="node" />
// SQLite in memory on the real engine (sql.js), behind the store's engine interface: what the
// store's tests, the synchronisation benchmark and the property test run on. A closed database
// keeps its data, as a phone's file would, so a test can restart the application over it.
import initSqlJs, { Database, SqlJsStatic, Statement } from 'sql.js';

// Prepared statements live as long as their database, whichever connection made them.
const preparedByDatabase = new WeakMap<Database, Map<string, Statement>>();
function statementsOf(db: Database): Map<string, Statement> {
  let statements = preparedByDatabase.get(db);
  if (!statements) {
    statements = new Map();
    preparedByDatabase.set(db, statements);
  }
  return statements;
}

import {
  SqlConnection,
  SqlEngine,
  SqlRow,
  SqlValue,
} from '../app/messenger/data/store/sql-database';
import { PhoneRun, never } from './phone-run';

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js once per process, its wasm read from the package. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { readFileSync } = await import('node:fs');
    const { createRequire } = await import('node:module');
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({
      wasmBinary: wasm.buffer.slice(
        wasm.byteOffset,
        wasm.byteOffset + wasm.byteLength,
      ) as ArrayBuffer,
    });
  })();
  return engine;
}

/** A statement the engine is told to refuse: its SQL contains the text (any case). */
export interface SqlFailure {
  match: string;
  /** How many more times it fails; Infinity until cleared. */
  times: number;
}

export class SqlJsEngine implements SqlEngine {
  readonly databases = new Map<string, Database>();
  readonly opened: string[] = [];
  readonly closed: string[] = [];
  readonly failures: SqlFailure[] = [];
  /** Every statement run, for tests that check what was bound. */
  readonly statements: { sql: string; values: readonly SqlValue[] }[] = [];
  recordStatements = false;
  /** The application run that opens connections now; its death ends them. */
  run: PhoneRun | null = null;
  private open_ = new Set<string>();

  constructor(private readonly sql: SqlJsStatic) {}

  static async create(): Promise<SqlJsEngine> {
    return new SqlJsEngine(await loadSqlJs());
  }

  async open(name: string): Promise<SqlConnection> {
    let db = this.databases.get(name);
    if (!db) {
      db = new this.sql.Database();
      this.databases.set(name, db);
    }
    this.open_.add(name);
    this.opened.push(name);
    return new SqlJsConnection(db, this, this.run);
  }

  async close(name: string): Promise<void> {
    this.open_.delete(name);
    this.closed.push(name);
  }

  isOpen(name: string): boolean {
    return this.open_.has(name);
  }

  /** Makes statements whose SQL contains `match` fail `times` times. */
  failOn(match: string, times = Infinity): void {
    this.failures.push({ match: match.toLowerCase(), times });
  }

  clearFailures(): void {
    this.failures.length = 0;
  }

  check(sql: string, values: readonly SqlValue[]): void {
    if (this.recordStatements) {
      this.statements.push({ sql, values });
    }
    const text = sql.toLowerCase();
    const failure = this.failures.find((entry) => entry.times > 0 && text.includes(entry.match));
    if (failure) {
      failure.times -= 1;
      throw new Error('disk I/O error');
    }
  }
}

class SqlJsConnection implements SqlConnection {
  private readonly statements: Map<string, Statement>;
  private inTransaction = false;

  constructor(
    private readonly db: Database,
    private readonly engine: SqlJsEngine,
    private readonly owner: PhoneRun | null,
  ) {
    this.statements = statementsOf(db);
    owner?.onKill(() => {
      if (this.inTransaction) {
        this.inTransaction = false;
        this.db.exec('ROLLBACK');
      }
    });
  }

  /** True when the run this connection belongs to is dead or dies at this statement. */
  private dead(): boolean {
    return this.owner?.trip() ?? false;
  }

  async execute(script: string): Promise<void> {
    if (this.dead()) {
      return never();
    }
    this.engine.check(script, []);
    this.db.exec(script);
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    if (this.dead()) {
      return never();
    }
    this.engine.check(sql, values);
    this.prepared(sql).run([...values]);
    return this.db.getRowsModified();
  }

  async runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    if (this.dead()) {
      return never();
    }
    if (rows.length === 0) {
      return;
    }
    this.engine.check(sql, rows[0]);
    const statement = this.prepared(sql);
    for (const values of rows) {
      statement.run([...values]);
    }
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (this.dead()) {
      return never();
    }
    this.engine.check(sql, values);
    const statement = this.prepared(sql);
    try {
      statement.bind([...values]);
      const rows: SqlRow[] = [];
      while (statement.step()) {
        rows.push(statement.getAsObject() as SqlRow);
      }
      return rows;
    } finally {
      statement.reset();
    }
  }

  /** One prepared statement per text, as the phone's plugin keeps them. */
  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async begin(): Promise<void> {
    if (this.dead()) {
      return never();
    }
    this.engine.check('BEGIN', []);
    this.db.exec('BEGIN');
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    if (this.dead()) {
      return never();
    }
    this.engine.check('COMMIT', []);
    this.db.exec('COMMIT');
    this.inTransaction = false;
  }

  async rollback(): Promise<void> {
    if (this.dead()) {
      return never();
    }
    this.inTransaction = false;
    this.db.exec('ROLLBACK');
  }
}
