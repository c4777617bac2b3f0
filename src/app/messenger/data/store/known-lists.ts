// What the store knows of the rows of the conversations it used last: read once, then kept as
// it writes them, so that a change to a long conversation writes only the rows that change.
import { isRecord } from '../../../core/backend';
import { MessengerMessage } from '../messenger.models';
import { numberOf } from '../messenger-records';
import { StoredRows, storedRows } from './message-cache-rows';
import { SqlDatabase } from './sql-database';

/** How many conversations' rows are kept; another one is read again when it is written. */
const KNOWN_LISTS_KEPT = 8;

/** A conversation's rows as the store last read or wrote them, with the stamp they carry. */
export interface KnownRows {
  stamp: number;
  database: SqlDatabase;
  stored: StoredRows;
  /** Its messages, once asked for. */
  list: MessengerMessage[] | null;
}

export function parseRecord<T>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

export class KnownLists {
  private readonly lists = new Map<string, KnownRows>();

  get(listKey: string): KnownRows | undefined {
    return this.lists.get(listKey);
  }

  /** What is known of the list when it is what the database holds under that stamp. */
  current(listKey: string, database: SqlDatabase, stamp: number): KnownRows | null {
    const known = this.lists.get(listKey);
    return known && known.database === database && known.stamp === stamp ? known : null;
  }

  set(listKey: string, known: KnownRows): void {
    this.lists.delete(listKey);
    this.lists.set(listKey, known);
    for (const key of this.lists.keys()) {
      if (this.lists.size <= KNOWN_LISTS_KEPT) {
        break;
      }
      this.lists.delete(key);
    }
  }

  delete(listKey: string): void {
    this.lists.delete(listKey);
  }

  clear(): void {
    this.lists.clear();
  }

  /** The rows of the conversation, from what is known or else read from the database. */
  async read(database: SqlDatabase, key: string, stamp: number): Promise<KnownRows> {
    const listKey = `messages:${key}`;
    const known = this.current(listKey, database, stamp);
    if (known) {
      return known;
    }
    const rows = await database.query(
      'SELECT cache_key, raw_json, sort_order FROM message_cache_entries WHERE conversation_key = ? ORDER BY sort_order ASC',
      [key],
    );
    const read: KnownRows = {
      stamp,
      database,
      stored: storedRows(
        rows.map((row) => ({
          key: String(row['cache_key']),
          json: String(row['raw_json']),
          message: parseRecord<MessengerMessage>(row['raw_json']),
          sort: numberOf(row['sort_order']),
        })),
      ),
      list: null,
    };
    this.set(listKey, read);
    return read;
  }
}
