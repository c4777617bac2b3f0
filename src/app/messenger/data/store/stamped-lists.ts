// How a cached list is kept twice: the storage mirror, written first and stamped, and the
// database's rows with their own stamp; a read takes the newer of the two.
import { parseRecord } from './known-lists';
import { MessengerDbConnection, logStoreFailure } from './messenger-db-connection';
import { MirrorRoom, mirrorOlderKey, mirrorStampKey } from './mirror-room';
import { SqlStatements, SqlValue } from './sql-database';

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export class StampedLists extends MessengerDbConnection {
  private mirrorRoom: MirrorRoom | null = null;

  /** A full storage gives up messages mirrors, the oldest first. */
  protected override makeRoom(needed: number, keep: string): number {
    return this.room.free(needed, keep);
  }

  private get room(): MirrorRoom {
    return (this.mirrorRoom ??= new MirrorRoom(this.storage));
  }

  protected mirrorStamp(listKey: string): number {
    const stamp = Number(this.storage?.getItem(this.stampKey(listKey)) ?? 0);
    return Number.isFinite(stamp) ? stamp : 0;
  }

  /**
   * A list from the database, unless the mirror holds a newer one (its write to the database
   * failed) or the database has none; any failure of the read gives the mirror's. The mirror
   * is parsed only when it is the answer.
   */
  protected async readList<T>(
    listKey: string,
    mirrorKey: string,
    sql: string,
    values: SqlValue[],
    failure: string,
  ): Promise<T[]> {
    const mirror = () => asList<T>(this.readMirror(mirrorKey, []));
    const database = await this.ensureUserDatabase();
    if (!database) {
      return mirror();
    }
    try {
      const stamp = await this.readStamp(database, listKey);
      const rows = await database.query(sql, values);
      if (this.mirrorStamp(listKey) > stamp) {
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

  protected stampKey(listKey: string): string {
    return mirrorStampKey(this.mirrorScope(), listKey);
  }

  /**
   * Writes a list given as the JSON texts of its records, and its stamp when that worked
   * (without its stamp the mirror simply never counts as newer than the database). A messages
   * mirror also says how many older messages of its list it leaves to the database, and stays
   * within what the messages mirrors may take of the storage together.
   */
  protected writeMirrorList(
    mirrorKey: string,
    listKey: string,
    json: readonly string[],
    stamp: number,
    older?: number,
  ): boolean {
    const text = `[${json.join(',')}]`;
    if (older !== undefined) {
      this.room.fit(mirrorKey, mirrorKey.length + text.length);
    }
    if (!this.writeMirror(mirrorKey, null, text)) {
      return false;
    }
    if (older !== undefined) {
      this.room.written(mirrorKey, mirrorKey.length + text.length, stamp);
      const olderKey = mirrorOlderKey(this.mirrorScope(), listKey);
      if (older > 0) {
        this.writeMirror(olderKey, older);
      } else {
        try {
          this.storage?.removeItem(olderKey);
        } catch {
          // A storage that cannot be reached holds no stale count either.
        }
      }
    }
    return this.writeMirror(this.stampKey(listKey), null, String(stamp));
  }

  protected async readStamp(tx: SqlStatements, listKey: string): Promise<number> {
    const rows = await tx.query('SELECT value FROM db_meta WHERE key = ? LIMIT 1', [
      'cache_stamp:' + listKey,
    ]);
    const stamp = Number(rows[0]?.['value'] ?? 0);
    return Number.isFinite(stamp) ? stamp : 0;
  }

  protected writeStamp(tx: SqlStatements, listKey: string, stamp: number): Promise<number> {
    return tx.run('INSERT OR REPLACE INTO db_meta (key, value) VALUES (?, ?)', [
      'cache_stamp:' + listKey,
      String(stamp),
    ]);
  }
}
