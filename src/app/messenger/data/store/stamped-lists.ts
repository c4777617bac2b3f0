// How a cached list is kept twice: the storage mirror, written first and stamped, and the
// database's rows with their own stamp; a read takes the newer of the two.
import { parseRecord } from './known-lists';
import { MessengerDbConnection, logStoreFailure } from './messenger-db-connection';
import { SqlStatements, SqlValue } from './sql-database';

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * A list from the database, unless the mirror holds a newer one (its write to the database
 * failed) or the database has none; any failure of the read gives the mirror's. The mirror
 * is parsed only when it is the answer.
 */
export async function readStampedList<T>(
  connection: MessengerDbConnection,
  listKey: string,
  mirrorKey: string,
  sql: string,
  values: SqlValue[],
  failure: string,
): Promise<T[]> {
  const mirror = () => asList<T>(connection.mirror.read(mirrorKey, []));
  const database = await connection.ensureUserDatabase();
  if (!database) {
    return mirror();
  }
  try {
    const stamp = await readStamp(database, listKey);
    const rows = await database.query(sql, values);
    if (connection.mirror.stamp(listKey) > stamp) {
      return mirror();
    }
    const list = rows
      .map((row) => parseRecord<T>(row['raw_json']))
      .filter((record): record is T => record !== null);
    return list.length > 0 ? list : mirror();
  } catch (error) {
    logStoreFailure(failure, error);
    return mirror();
  }
}

/** The stamp of the list's rows; 0 when they have none. */
export async function readStamp(tx: SqlStatements, listKey: string): Promise<number> {
  const rows = await tx.query('SELECT value FROM db_meta WHERE key = ? LIMIT 1', [
    'cache_stamp:' + listKey,
  ]);
  const stamp = Number(rows[0]?.['value'] ?? 0);
  return Number.isFinite(stamp) ? stamp : 0;
}

export function writeStamp(tx: SqlStatements, listKey: string, stamp: number): Promise<number> {
  return tx.run('INSERT OR REPLACE INTO db_meta (key, value) VALUES (?, ?)', [
    'cache_stamp:' + listKey,
    String(stamp),
  ]);
}
