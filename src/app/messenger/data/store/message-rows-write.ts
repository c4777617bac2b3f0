// The statements of one message list write: every row of the conversation, or only those
// that changed; and what the store knows of the rows once they are written.
import { numberOf } from '../messenger-records';
import { CachedRow, RowsPlan, StoredRows } from './message-cache-rows';
import { SqlStatements, SqlValue } from './sql-database';

const INSERT_MESSAGE_ROW =
  'INSERT OR REPLACE INTO message_cache_entries (cache_key, conversation_key, message_id, raw_json, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)';

function messageRow(conversation: string, row: CachedRow, now: string): SqlValue[] {
  const id = numberOf(row.message?.id);
  const time = row.message?.dateTime;
  return [
    row.key,
    conversation,
    id !== 0 ? id : null,
    row.json,
    row.sort,
    typeof time === 'string' ? time : null,
    now,
  ];
}

/** The rows a whole write leaves, known afresh. */
export function storedAfterWhole(plan: RowsPlan): StoredRows {
  plan.next.forEach((row, at) => (row.at = at));
  return {
    rows: plan.next,
    messages: plan.nextMessages,
    sorts: plan.nextSorts,
    byKey: new Map(plan.next.map((row) => [row.key, row])),
  };
}

/** The rows known before with the plan's changes; only rows that changed place are touched. */
export function storedAfterChanges(stored: StoredRows, plan: RowsPlan): StoredRows {
  const { byKey, rows: old } = stored;
  for (const key of plan.deletes) {
    byKey.delete(key);
  }
  for (const row of plan.fresh) {
    byKey.set(row.key, row);
  }
  const { next } = plan;
  for (let k = 0; k < next.length; k += 1) {
    if (next[k] !== old[k]) {
      next[k].at = k;
    }
  }
  return { rows: next, messages: plan.nextMessages, sorts: plan.nextSorts, byKey };
}

/** Writes the rows: all of them when `whole`, else the deletions, moves and rows the plan has. */
export async function writeRows(
  tx: SqlStatements,
  key: string,
  plan: RowsPlan,
  whole: boolean,
  now: string,
): Promise<void> {
  const row = (entry: CachedRow) => messageRow(key, entry, now);
  if (whole) {
    await tx.run('DELETE FROM message_cache_entries WHERE conversation_key = ?', [key]);
    await tx.runEach(INSERT_MESSAGE_ROW, plan.next.map(row));
    return;
  }
  await tx.runEach(
    'DELETE FROM message_cache_entries WHERE cache_key = ?',
    plan.deletes.map((cacheKey) => [cacheKey]),
  );
  for (const move of plan.moves) {
    // Moved rows go below 0 first, so no later run of the same write takes them again.
    await tx.run(
      'UPDATE message_cache_entries SET sort_order = -1 - (sort_order + ?), updated_at = ? WHERE conversation_key = ? AND sort_order BETWEEN ? AND ?',
      [move.by, now, key, move.from, move.to],
    );
  }
  if (plan.moves.length > 0) {
    await tx.run(
      'UPDATE message_cache_entries SET sort_order = -1 - sort_order WHERE conversation_key = ? AND sort_order < 0',
      [key],
    );
  }
  await tx.runEach(INSERT_MESSAGE_ROW, plan.writes.map(row));
}
