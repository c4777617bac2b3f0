// The stand-in's order chat: which channels a company of the chain has, what it reads and has
// not read, sending with files, and the refusals: companies outside the chain, channels without
// the company, changes by anyone but the author, a closed order.
/* global fetch, FormData, Blob */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startStandIn } from '../../stand-in/server.mjs';
import { standInCalls } from '../../support/stand-in-calls.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';

let standIn;
let distributor;
let maker;
let buyer;

const { call, signIn } = standInCalls(() => standIn);
/**
 * Every endpoint used here sits under one controller path, so the tests name just the action.
 */
const api = (action) => `/api/ProductOrder/${action}`;
const channels = (auth, orderId) =>
  call('GET', `${api('getOrderChatChannels')}?orderId=${orderId}`, { auth });
/**
 * Leaving out `recipient` drops the parameter and asks for the general chat. A role number asks
 * for the pair channel between the caller's own role and that one.
 */
const messages = (auth, orderId, recipient) =>
  call(
    'GET',
    `${api('getOrderChatMessages')}?orderId=${orderId}${recipient === undefined ? '' : `&recipientRoleTypeId=${recipient}`}`,
    { auth },
  );
const split = (auth) => call('GET', api('getOrderChatCountSplit'), { auth });

/**
 * Fields are a plain object here, since no name repeats, while the files all go under the one name
 * `files`. Values are turned into strings, so ids can be passed as numbers.
 */
async function send(auth, fields, files = []) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, String(value));
  }
  for (const [name, text, type] of files) {
    form.append('files', new Blob([text], { type }), name);
  }
  const response = await fetch(standIn.url + api('sendOrderChatMessage'), {
    method: 'POST',
    headers: { Authorization: `Bearer ${auth}` },
    body: form,
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

before(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
  // The tokens are taken once, yet used after every reset below, so a reset must leave these
  // sign-ins valid.
  distributor = await signIn(ACCOUNTS.anna);
  maker = await signIn(ACCOUNTS.dmitry);
  buyer = await signIn(ACCOUNTS.oleg);
});
after(() => standIn?.close());
// Runs before each test, including those generated by the loop. The exact unread counts and the
// seeded message id rely on starting from the same data, whatever an earlier test sent or deleted.
beforeEach(() => fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST', body: '{}' }));

describe('the order chat of the stand-in', () => {
  it('gives each company the general chat and one channel per other role, with its unread', async () => {
    const { body } = await channels(distributor, 401);
    assert.equal(body.myRoleTypeId, 3);
    // Role 3 is the distributor, 2 the maker and 1 the buyer. A pair's key puts the lower number
    // first whoever asks, so both ends share `pair:2-3`, while `senderRole` is the caller's own
    // role.
    assert.deepEqual(
      body.channels.map((c) => [c.key, c.senderRole, c.recipientRole, c.unreadCount]),
      [
        ['general', 3, null, 0],
        ['pair:2-3', 3, 2, 1],
        ['pair:1-3', 3, 1, 0],
      ],
    );
    // The maker's channel with the distributor is the same pair, seen from the other end.
    const makers = (await channels(maker, 401)).body.channels;
    assert.deepEqual(
      makers.map((c) => c.key),
      ['general', 'pair:2-3', 'pair:1-2'],
    );
    assert.deepEqual((await split(distributor)).body, { buyerCount: 3, sellerCount: 1 });
  });

  it('keeps a pair channel between its two companies', async () => {
    // The buyer's messages with the distributor are not the maker's to read.
    assert.equal((await messages(buyer, 401, 3)).body.messages.length, 2);
    // The maker asking for role 1 gets `pair:1-2`, which is empty, and not the two messages that
    // the buyer exchanged with the distributor in `pair:1-3`.
    assert.deepEqual((await messages(maker, 401, 1)).body.messages, []);
    assert.equal((await messages(buyer, 401, 1)).status, 400, 'its own role is no channel');
    assert.equal((await messages(buyer, 401, 4)).status, 400, 'a role outside the chain');
    // Company 3 is not of order 413's chain.
    assert.equal((await channels(buyer, 413)).status, 404);
    // A company outside the chain gets 404 for reading and sending alike, whereas a wrong role
    // from a company inside it gets 400.
    assert.equal((await messages(buyer, 413)).status, 404);
    assert.equal((await send(buyer, { orderId: 413, message: 'Здравствуйте' })).status, 404);
  });

  it('stores a message with its files, counts it unread for the other side and marks it read', async () => {
    const sent = await send(
      buyer,
      { orderId: 401, message: 'Оплату отправили', recipientRoleTypeId: 3 },
      [['Платёжка №17.pdf', '%PDF-1.4', 'application/pdf']],
    );
    assert.equal(sent.status, 200);
    const { message } = sent.body;
    assert.equal(message.textValue, 'Оплату отправили');
    // The author's own copy counts as read from the start; the distributor sees the same message
    // as unread below.
    assert.equal(message.isRead, true);
    assert.equal(message.files[0].fileName, 'Платёжка №17.pdf');
    // Each path segment is encoded on its own, because encoding the whole path would also turn its
    // slashes into `%2F`.
    const file = await fetch(
      `${standIn.url}/productOrderChatFiles/${message.files[0].path.split('/').map(encodeURIComponent).join('/')}`,
    );
    assert.equal(await file.text(), '%PDF-1.4');

    // The seeds give this channel no unread messages for the distributor, so the 1 is the message
    // just sent.
    const unread = (await channels(distributor, 401)).body.channels.find(
      (c) => c.key === 'pair:1-3',
    );
    assert.equal(unread.unreadCount, 1);
    // Messages come oldest first, so the new one is last. Listing returns it still unread; the
    // separate POST below is what marks it.
    const seen = (await messages(distributor, 401, 1)).body.messages.at(-1);
    assert.equal(seen.isRead, false);

    const read = await call(
      'POST',
      `${api('readOrderChatMessages')}?orderId=401&recipientRoleTypeId=1`,
      {
        auth: distributor,
      },
    );
    assert.equal(read.status, 200);
    assert.equal((await messages(distributor, 401, 1)).body.messages.at(-1).isRead, true);
    // The same figures as in the untouched seeds, so reading took away exactly what the new
    // message had added.
    assert.deepEqual((await split(distributor)).body, { buyerCount: 3, sellerCount: 1 });
  });

  // Each row turns into a test of its own, with a fresh reset. The two file rows send no text, yet
  // the answer is about the files and not `EmptyMessage`. The six files hold one character each,
  // so their number is at fault and not their size.
  for (const [what, fields, files, code] of [
    ['an empty message', { orderId: 401, message: '   ' }, [], 'EmptyMessage'],
    [
      'six files',
      { orderId: 401 },
      Array.from({ length: 6 }, (_, i) => [`${i}.txt`, 'x', 'text/plain']),
      'TooManyFiles',
    ],
    ['an empty file', { orderId: 401 }, [['пусто.txt', '', 'text/plain']], 'FileRejected'],
    ['a closed order', { orderId: 409, message: 'Ещё вопрос' }, [], 'OrderLockedAfterSkillAccrual'],
  ]) {
    it(`refuses ${what}`, async () => {
      assert.deepEqual(await send(buyer, fields, files), { status: 400, body: code });
    });
  }

  it('lets only the author change a message, and keeps an edited text as text', async () => {
    // Sent without a recipient, so it lands in the general chat, which the distributor and the
    // maker can see too. Their 403 below is therefore about authorship, not about access to the
    // order.
    const { message } = (await send(buyer, { orderId: 401, message: '<p>Черновик</p>' })).body;
    const edit = (auth, text) =>
      call('POST', api('editOrderChatMessage'), { auth, body: { messageId: message.id, text } });
    const remove = (auth) =>
      call('POST', api('deleteOrderChatMessage'), { auth, body: { messageId: message.id } });

    assert.equal((await edit(distributor, 'Чужая правка')).status, 403);
    assert.equal((await remove(maker)).status, 403);
    assert.equal((await edit(buyer, '   ')).status, 400);
    // The line break must be stored as `<br>` and the typed tags as escaped text, as the check on
    // `textValue` shows.
    assert.deepEqual((await edit(buyer, 'Итог:\n<b>две</b> позиции')).body, { message: 'Success' });
    const general = (await messages(distributor, 401)).body.messages;
    assert.equal(general.at(-1).textValue, 'Итог:<br>&lt;b&gt;две&lt;/b&gt; позиции');

    assert.deepEqual((await remove(buyer)).body, { message: 'Success' });
    // `general` was read after the edit and before the deletion, so one message fewer means the
    // deleted one left the list altogether.
    assert.equal((await messages(distributor, 401)).body.messages.length, general.length - 1);
    // A system line of a closed order is nobody's to change.
    assert.equal(
      (
        await call('POST', api('deleteOrderChatMessage'), {
          auth: distributor,
          body: { messageId: 9421 },
        })
      ).status,
      403,
    );
  });
});
