// Random conversations and random changes to them, written by one store that keeps what it
// wrote and by one that knows nothing (a fresh start before every write, so every row is
// written): the tables must end alike, and a change of one message must write about one row.
import fc from 'fast-check';

import { createStoreFixture, StoreFixture } from '../../../../testing/messenger-store-fixture';
import { MessengerMessage } from '../messenger.models';

const RUNS = Number(process.env['MESSENGER_ROWS_RUNS'] ?? 150);
const CONVERSATION = 42;

type Change =
  | { kind: 'append' | 'insert'; at: number; id: number }
  | { kind: 'edit' | 'delete' | 'guid' | 'duplicate'; at: number; to: number }
  | { kind: 'move'; at: number; to: number }
  | { kind: 'refresh'; at: number }
  | { kind: 'replace'; list: MessengerMessage[] };

/** Ids repeat and some are local (0, negative, missing), so keys collide and follow positions. */
const messageArb = fc
  .record({
    id: fc.oneof(
      { weight: 6, arbitrary: fc.integer({ min: 1, max: 60 }) },
      { weight: 1, arbitrary: fc.integer({ min: -3, max: 0 }) },
      { weight: 1, arbitrary: fc.constant(undefined) },
    ),
    text: fc.string({ maxLength: 6 }),
    second: fc.nat(5000),
    guid: fc.option(fc.constantFrom('g1', 'g2', 'g3'), { nil: undefined }),
  })
  .map(({ id, text, second, guid }): MessengerMessage => ({
    id,
    idGroup: CONVERSATION,
    textValue: text,
    dateTime: new Date(Date.UTC(2026, 2, 1) + second * 1000).toISOString(),
    ...(guid ? { clientGuid: guid } : {}),
  }));

const listArb = fc.array(messageArb, { maxLength: 60 });

const changeArb: fc.Arbitrary<Change> = fc.oneof(
  fc
    .record({
      kind: fc.constantFrom('append', 'insert'),
      at: fc.nat(),
      id: fc.integer({ min: 61, max: 90 }),
    })
    .map((c) => c as Change),
  fc
    .record({
      kind: fc.constantFrom('edit', 'delete', 'guid', 'duplicate', 'move'),
      at: fc.nat(),
      to: fc.nat(),
    })
    .map((c) => c as Change),
  fc.nat().map((at): Change => ({ kind: 'refresh', at })),
  { weight: 1, arbitrary: listArb.map((list): Change => ({ kind: 'replace', list })) },
);

/** The change applied as the callers do: untouched messages stay the same objects. */
function apply(list: MessengerMessage[], change: Change): MessengerMessage[] {
  if (change.kind === 'replace') {
    return change.list.map((m) => ({ ...m }));
  }
  const at = list.length ? change.at % list.length : 0;
  const next = [...list];
  const fresh = (id: number): MessengerMessage => ({
    id,
    idGroup: CONVERSATION,
    textValue: `new ${id}`,
    dateTime: '2026-03-02T00:00:00.000Z',
  });
  switch (change.kind) {
    case 'append':
      return [...next, fresh(change.id)];
    case 'insert':
      next.splice(at, 0, fresh(change.id));
      return next;
    case 'refresh':
      // The server's whole list: equal records, none of them the same object.
      return list.map((m, i) => (i === at ? { ...m, textValue: `${m.textValue}!` } : { ...m }));
  }
  if (!list.length) {
    return next;
  }
  const to = change.to % list.length;
  switch (change.kind) {
    case 'edit':
      next[at] = { ...next[at], textValue: `${next[at].textValue}+` };
      return next;
    case 'delete':
      next.splice(at, 1);
      return next;
    case 'guid':
      next[at] = { ...next[at], clientGuid: `g${to}` };
      return next;
    case 'duplicate':
      next.splice(to, 0, next[at]);
      return next;
    case 'move': {
      const [moved] = next.splice(at, 1);
      next.splice(to, 0, moved);
      return next;
    }
  }
}

function table(fixture: StoreFixture): unknown[][] {
  const db = [...fixture.engine.databases.values()][0];
  return (
    db.exec(
      'SELECT cache_key, conversation_key, message_id, raw_json, sort_order, created_at FROM message_cache_entries ORDER BY cache_key',
    )[0]?.values ?? []
  );
}

function totalChanges(fixture: StoreFixture): number {
  const db = [...fixture.engine.databases.values()][0];
  return Number(db.exec('SELECT total_changes()')[0].values[0][0]);
}

/** Rows added, removed or changed (in their text or their place) between two tables. */
function differing(before: unknown[][], after: unknown[][]): number {
  const text = (rows: unknown[][]) => new Map(rows.map((row) => [row[0], JSON.stringify(row)]));
  const [a, b] = [text(before), text(after)];
  let count = 0;
  for (const [key, row] of b) {
    count += a.get(key) === row ? 0 : 1;
  }
  for (const key of a.keys()) {
    count += b.has(key) ? 0 : 1;
  }
  return count;
}

describe('the message cache written row by row', () => {
  it(
    'ends as a rewrite of every row ends, writing only the rows that change',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          listArb,
          fc.array(changeArb, { minLength: 1, maxLength: 6 }),
          async (start, changes) => {
            const kept = await createStoreFixture();
            const fresh = await createStoreFixture();
            await kept.store.messages.replaceCachedMessages('user', CONVERSATION, start);
            await fresh.store.messages.replaceCachedMessages('user', CONVERSATION, start);
            for (const change of changes) {
              const before = table(kept);
              const changesBefore = totalChanges(kept);
              await kept.store.messages.updateCachedMessages('user', CONVERSATION, (cached) =>
                apply(cached, change),
              );
              const written = totalChanges(kept) - changesBefore;
              fresh.restart();
              await fresh.store.messages.updateCachedMessages('user', CONVERSATION, (cached) =>
                apply(cached, change),
              );
              expect(table(kept)).toEqual(table(fresh));
              expect(await kept.store.messages.getCachedMessages('user', CONVERSATION)).toEqual(
                await fresh.store.messages.getCachedMessages('user', CONVERSATION),
              );
              // Moved rows are touched twice (out of the way, then into place); one more row is
              // the list's stamp.
              if (before.length >= 20 && change.kind !== 'replace') {
                expect(written).toBeLessThanOrEqual(2 * differing(before, table(kept)) + 1);
              }
            }
            // What the store kept is what the database holds.
            const kept2 = kept.restart();
            expect(await kept2.messages.getCachedMessages('user', CONVERSATION)).toEqual(
              await fresh.store.messages.getCachedMessages('user', CONVERSATION),
            );
          },
        ),
        { numRuns: RUNS, seed: Number(process.env['MESSENGER_ROWS_SEED'] ?? 82) },
      );
    },
    15_000 + RUNS * 100,
  );
});
