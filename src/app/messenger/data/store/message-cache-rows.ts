// Which rows of a conversation's message cache a new list changes. The table ends as a whole
// rewrite leaves it (one row per cache key, holding the last message of that key at its
// position), but only the rows that differ are written: one new, edited or deleted message
// costs about one row, whatever the length of the conversation.
import { isRecord } from '../../../core/backend';
import { MessengerMessage } from '../messenger.models';
import { numberOf } from '../messenger-records';

/** More runs of moved rows than this, and the whole list is written instead. */
const MOST_MOVES = 32;

/** One row of `message_cache_entries` as the store last wrote or read it. */
export interface CachedRow {
  key: string;
  json: string;
  /** The record the row holds; null when its text is no record (reads skip it). */
  message: MessengerMessage | null;
  /** `sort_order`. */
  sort: number;
  /** Its place in the list of rows it belongs to. */
  at: number;
}

/**
 * A conversation's rows, ordered by `sort_order`, and by key. Their records and sort orders
 * stand beside them too: the walk over a long list compares these and leaves the rows alone,
 * which is what keeps one change cheap at ten thousand rows.
 */
export interface StoredRows {
  rows: CachedRow[];
  messages: (MessengerMessage | null)[];
  sorts: number[];
  byKey: Map<string, CachedRow>;
}

/** Old positions `from`…`to` (inclusive) that move by `by`. */
export interface RowMove {
  from: number;
  to: number;
  by: number;
}

export interface RowsPlan {
  /** What the table holds afterwards, ordered by `sort_order`, with its records and orders. */
  next: CachedRow[];
  nextMessages: (MessengerMessage | null)[];
  nextSorts: number[];
  /** Rows of `next` that are not an old row kept where it was. */
  fresh: CachedRow[];
  /** The JSON texts of the list's messages from a position on. */
  jsonFrom(start: number): string[];
  /** True when rewriting every row is as cheap as the changes. */
  whole: boolean;
  deletes: string[];
  /** Rows written whole: new, changed, or under a key they did not have. */
  writes: CachedRow[];
  moves: RowMove[];
}

export function messageCacheKeyIn(
  conversation: string,
  message: MessengerMessage,
  position: number,
): string {
  const id = numberOf(message?.id);
  return id > 0 ? `${conversation}:message:${id}` : `${conversation}:pending:${position}`;
}

/** Rows as read from the table, in `sort_order`. */
export function storedRows(rows: readonly Omit<CachedRow, 'at'>[]): StoredRows {
  const list = rows.map((row, at) => ({ ...row, at }));
  return {
    rows: list,
    messages: list.map((row) => row.message),
    sorts: list.map((row) => row.sort),
    byKey: new Map(list.map((row) => [row.key, row])),
  };
}

const NO_ROWS: StoredRows = { rows: [], messages: [], sorts: [], byKey: new Map() };

/**
 * The rows a list leaves and the statements that get there from `stored`. Records of the
 * list that are the very objects the rows hold are known unchanged without being written out
 * again; records are never changed in place, so a changed message is always a new object.
 * (Each pass is a function of its own: one long function with many loops is compiled and
 * thrown away again on every call, which costs more than the passes.)
 */
export function planRows(
  conversation: string,
  stored: StoredRows | null,
  messages: readonly MessengerMessage[],
): RowsPlan {
  const old = stored ?? NO_ROWS;
  const match = matchRows(conversation, old, messages);
  const dropped = resolveClaims(match, old);
  const order = keptOrder(match, dropped);
  const deletes = deletedKeys(match, old, dropped);
  const { writes, moved, firstMoved } = writesAndMoves(order.fresh, old.byKey);
  const moves = movesOf(old, moved, firstMoved, new Set(deletes));
  // Rows touched either way (a moved row twice); many runs are many statements.
  const changed = deletes.length + writes.length + 2 * moved.size;
  const whole =
    !stored || changed > old.rows.length + order.next.length || moves.length > MOST_MOVES;
  const { target, json } = match;
  return {
    ...order,
    jsonFrom: (start) => {
      const texts: string[] = [];
      for (let i = Math.max(0, start); i < target.length; i += 1) {
        texts.push(json[i] ?? target[i].json);
      }
      return texts;
    },
    whole,
    deletes,
    writes,
    moves,
  };
}

interface RowsMatch {
  target: CachedRow[];
  /** The record of each target row (null for what is no record). */
  records: (MessengerMessage | null)[];
  /** 1 where the target row is the old row, kept as it was. */
  same: Uint8Array;
  /** The JSON texts of messages no old row holds, by position. */
  json: (string | undefined)[];
  /** For each old row, the position of the list that holds its very record, or -1. */
  matchedAt: Int32Array;
  /** Keys of rows that are not an old row kept as it was, by their last position. */
  claimed: Map<string, number>;
}

/** Walks the list beside the old rows: the same record where it was keeps its row. */
function matchRows(
  conversation: string,
  old: StoredRows,
  messages: readonly MessengerMessage[],
): RowsMatch {
  const count = messages.length;
  const { rows, messages: oldMessages, sorts } = old;
  const size = rows.length;
  const target: CachedRow[] = new Array(count);
  const records: (MessengerMessage | null)[] = new Array(count);
  const same = new Uint8Array(count);
  const json: (string | undefined)[] = new Array(count);
  const matchedAt = new Int32Array(size).fill(-1);
  const claimed = new Map<string, number>();
  let j = 0;
  for (let i = 0; i < count; i += 1) {
    const message = messages[i];
    // Old records are records, so the very object is one.
    if (
      j + 1 < size &&
      message !== null &&
      message !== oldMessages[j] &&
      message === oldMessages[j + 1]
    ) {
      j += 1;
    }
    if (j < size && message === oldMessages[j] && message !== null) {
      const row = rows[j];
      matchedAt[j] = i;
      j += 1;
      records[i] = message;
      // The key of a message with an id is its id's; of one without, its position's.
      if (sorts[j - 1] === i) {
        target[i] = row;
        same[i] = 1;
        continue;
      }
      const key = numberOf(message.id) > 0 ? row.key : `${conversation}:pending:${i}`;
      target[i] = { key, json: row.json, message, sort: i, at: 0 };
    } else {
      const record = isRecord(message) ? message : null;
      const text = JSON.stringify(message) ?? 'null';
      records[i] = record;
      // An equal copy where the old row is (a whole list from the server) keeps that row.
      if (j < size && sorts[j] === i && rows[j].json === text) {
        matchedAt[j] = i;
        target[i] = rows[j];
        same[i] = 1;
        j += 1;
        continue;
      }
      json[i] = text;
      target[i] = {
        key: messageCacheKeyIn(conversation, message, i),
        json: text,
        message: record,
        sort: i,
        at: 0,
      };
    }
    claimed.set(target[i].key, i);
  }
  return { target, records, same, json, matchedAt, claimed };
}

/**
 * A key given twice keeps its last message; an old row kept as it was loses to a later one.
 * The positions of kept rows that lose.
 */
function resolveClaims(match: RowsMatch, old: StoredRows): Uint8Array {
  const { target, same, matchedAt, claimed } = match;
  const dropped = new Uint8Array(target.length);
  for (const [key, last] of claimed) {
    const row = old.byKey.get(key);
    const kept = row ? matchedAt[row.at] : -1;
    if (kept >= 0 && same[kept] && target[kept] === row) {
      if (kept > last) {
        claimed.delete(key);
      } else {
        dropped[kept] = 1;
      }
    }
  }
  return dropped;
}

/** The rows the table holds afterwards, in their order. */
function keptOrder(
  match: RowsMatch,
  dropped: Uint8Array,
): Pick<RowsPlan, 'next' | 'nextMessages' | 'nextSorts' | 'fresh'> {
  const { target, records, same, claimed } = match;
  const next: CachedRow[] = [];
  const nextMessages: (MessengerMessage | null)[] = [];
  const nextSorts: number[] = [];
  const fresh: CachedRow[] = [];
  for (let i = 0; i < target.length; i += 1) {
    if (dropped[i]) {
      continue;
    }
    const row = target[i];
    if (!same[i]) {
      if (claimed.get(row.key) !== i) {
        continue;
      }
      fresh.push(row);
    }
    next.push(row);
    nextMessages.push(records[i]);
    nextSorts.push(i);
  }
  return { next, nextMessages, nextSorts, fresh };
}

/** The keys of the old rows that go: neither kept where they are nor taken by a new row. */
function deletedKeys(match: RowsMatch, old: StoredRows, dropped: Uint8Array): string[] {
  const { target, same, matchedAt, claimed } = match;
  const { rows } = old;
  const deletes: string[] = [];
  for (let k = 0; k < rows.length; k += 1) {
    const at = matchedAt[k];
    if (at >= 0 && same[at] && !dropped[at] && target[at] === rows[k]) {
      continue;
    }
    const key = rows[k].key;
    if (!claimed.has(key)) {
      deletes.push(key);
    }
  }
  return deletes;
}

/** Rows written whole, and old rows that only move (by how much, and the first of them). */
function writesAndMoves(
  fresh: readonly CachedRow[],
  byKey: ReadonlyMap<string, CachedRow>,
): { writes: CachedRow[]; moved: Map<CachedRow, number>; firstMoved: number } {
  const writes: CachedRow[] = [];
  const moved = new Map<CachedRow, number>();
  let firstMoved = Number.MAX_SAFE_INTEGER;
  for (const row of fresh) {
    const before = byKey.get(row.key);
    if (before && before.json === row.json) {
      if (before.sort !== row.sort) {
        moved.set(before, row.sort - before.sort);
        firstMoved = Math.min(firstMoved, before.at);
      }
    } else {
      writes.push(row);
    }
  }
  return { writes, moved, firstMoved };
}

/** Runs of old rows, in `sort_order`, that move by the same amount; any other row ends a run. */
function movesOf(
  old: StoredRows,
  moved: ReadonlyMap<CachedRow, number>,
  firstMoved: number,
  deleted: ReadonlySet<string>,
): RowMove[] {
  const moves: RowMove[] = [];
  if (moved.size === 0) {
    return moves;
  }
  let run: RowMove | null = null;
  const { rows, sorts } = old;
  for (let k = firstMoved; k < rows.length; k += 1) {
    const row = rows[k];
    const by = moved.get(row);
    if (by === undefined) {
      if (!deleted.has(row.key)) {
        run = null;
      }
      continue;
    }
    if (run && run.by === by) {
      run.to = sorts[k];
    } else {
      run = { from: sorts[k], to: sorts[k], by };
      moves.push(run);
    }
  }
  return moves;
}
