/*
 * Checks which copy of the queued sends a read trusts when rows and mirror disagree. Each case
 * queues three sends through the store, removes one from the rows behind its back, and then sets
 * the mirror's stamp before reading the list again.
 */
import { createStoreFixture } from '../../../../testing/messenger-store-fixture';
import { databaseNameFor } from './database-names';
import { MIRROR_PREFIX, mirrorStampKey } from './mirror-room';

const scope = MIRROR_PREFIX + databaseNameFor('user-1');
const listKey = `${scope}:pending-send`;
const stampKey = mirrorStampKey(scope, 'pending-send');

describe('the queued sends read from their rows and their mirror', () => {
  // The rows hold a and b; the mirror holds c as well, with the stamp each case gives it.
  it.each<[string, (rows: number) => string | null, string[]]>([
    ['from before stamps adds the sends the rows lack', () => null, ['a', 'b', 'c']],
    [
      'newer than the rows wins, as after a kill between the halves',
      (rows) => `${rows + 1}`,
      ['a', 'b', 'c'],
    ],
    ['no newer than the rows adds nothing the rows dropped', (rows) => `${rows}`, ['a', 'b']],
    ['older than the rows adds nothing', () => '1', ['a', 'b']],
  ])('a mirror %s', async (_case, stamp, guids) => {
    const { store, storage } = await createStoreFixture();
    for (const [guid, second] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const) {
      await store.sends.enqueuePendingSendMessage({
        clientGuid: guid,
        conversationId: 7,
        kind: 'user',
        text: guid,
        createdAt: `2026-03-01T09:00:0${second}.000Z`,
      });
    }
    // Taken while the list still holds all three sends, to be put back after the row is gone.
    const withC = storage.getItem(listKey)!;
    // Queuing writes the same stamp to both halves, so the mirror's stamp also tells that of the
    // rows.
    const rowsStamp = Number(storage.getItem(stampKey));
    const database = await store.connection.ensureUserDatabase();
    // Plain SQL skips the list's own write, so the rows' stamp does not move.
    await database!.run("DELETE FROM pending_operations WHERE client_guid = 'c'");
    storage.setItem(listKey, withC);
    const given = stamp(rowsStamp);
    if (given === null) storage.removeItem(stampKey);
    else storage.setItem(stampKey, given);

    expect((await store.sends.getPendingSendMessages()).map((s) => s.clientGuid)).toEqual(guids);
  });
});
