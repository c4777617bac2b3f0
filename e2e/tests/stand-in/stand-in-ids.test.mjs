// A record deleted within a run never lends its id to the next one: a screen that saw it deleted
// would take the new record for it. The counters go back with the store on reset.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { idSource, primeIds } from '../../stand-in/records/ids.mjs';
import { useStandIn } from '../../support/stand-in-calls.mjs';
import { ACCOUNTS, createSeed } from '../../stand-in/seeds/index.mjs';

const standIn = useStandIn({ reset: true });
const { call, signIn } = standIn;

// Dmitry owns request 1; its group 1 is the chat with company 3.
const sendInRequestChat = async (token, message) =>
  (
    await call('POST', '/api/RequestCost/sendMessageFromOwner', {
      auth: token,
      body: { idGroup: 1, message },
    })
  ).body.newMes.id;

const removeFromRequestChat = (token, id) =>
  call('POST', '/api/RequestCost/removeMessage', { auth: token, body: { Id: id } });

describe('ids within a run', () => {
  it('gives a new request message a new id after the newest one was deleted', async () => {
    const dmitry = await signIn(ACCOUNTS.dmitry);
    const first = await sendInRequestChat(dmitry, 'Первое');
    assert.equal((await removeFromRequestChat(dmitry, first)).status, 200);
    const second = await sendInRequestChat(dmitry, 'Второе');
    assert.ok(second > first, `${second} follows the deleted ${first}`);
  });

  it('starts the counters from the seed again after a reset', async () => {
    const dmitry = await signIn(ACCOUNTS.dmitry);
    const first = await sendInRequestChat(dmitry, 'До сброса');
    await sendInRequestChat(dmitry, 'Ещё одно');
    await call('POST', '/__stand-in/reset', { body: {} });
    const again = await signIn(ACCOUNTS.dmitry);
    assert.equal(await sendInRequestChat(again, 'После сброса'), first);
  });

  it('steps over a deleted seed record that was the newest before anything was made', () => {
    const newRowId = idSource('test:rows', (store) => store.rows.map((row) => row.id));
    const store = primeIds({ ...createSeed(), rows: [{ id: 6 }, { id: 7 }] });
    store.rows.pop();
    assert.equal(newRowId(store), 8);
    // A record put in by other means is stepped over too.
    store.rows.push({ id: 20 });
    assert.equal(newRowId(store), 21);
  });
});
