/* global window, fetch, FormData */
// The phone messenger's data layer in the simulated phone shell, its store on SQLite (sql.js in
// the page): the chat list is cached at start, a message of a second user arrives with the
// catch-up after the network comes back, and a message queued offline is delivered once.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { PHONE, useHarness } from '../../support/harness.mjs';
import { openPhoneUser } from '../../support/phone-shell.mjs';

/**
 * The id names the phone's database and is compared with the owner recorded in it, so it must
 * equal the id of the seeded account that `openPhoneUser` signs in.
 */
const ANNA_ID = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
const ANNA_DB = `messenger_${ANNA_ID}`;

const harness = useHarness();

/** Dmitry writes into the private chat through the API, as his messenger would. */
async function dmitryWrites(text) {
  const { token } = await harness.signIn(ACCOUNTS.dmitry);
  const form = new FormData();
  form.append('message', text);
  form.append('typeMessage', '1');
  form.append('idGroup', '1');
  // Each call carries a fresh client id, so two messages written here are told apart even when
  // their text is the same.
  form.append('clientMessageId', randomUUID());
  const response = await fetch(`${harness.standIn.url}/api/Messenger/sendMessage`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(response.status, 200);
  return token;
}

/**
 * Reads the chat from the server through Dmitry's account, so that delivery is judged by what the
 * other side gets and not by the phone's own cache.
 */
async function dmitrysMessages() {
  const { token } = await harness.signIn(ACCOUNTS.dmitry);
  const response = await fetch(
    `${harness.standIn.url}/api/Messenger/getMessagesInGroupUser?IdGroup=1`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  return (await response.json()).result;
}

async function annasPhone() {
  const opened = await openPhoneUser(harness, { viewport: PHONE, database: ANNA_DB });
  // Emits the status event in Anna's page only. The calls the test itself makes to the API go on
  // working between `network(false)` and `network(true)`.
  const network = (connected) =>
    opened.page.evaluate(
      (on) =>
        window.__phoneShell.emit('Network', 'networkStatusChange', {
          connected: on,
          connectionType: on ? 'wifi' : 'none',
        }),
      connected,
    );
  return { ...opened, network };
}

const cachedChat = async (sql) => {
  // A query without a result counts as no rows, and a chat not found gives null. Both keep
  // `eventually` polling while the database is still being filled.
  const rows =
    (await sql("SELECT raw_json FROM conversation_cache_entries WHERE kind = 'user'")) ?? [];
  return rows.map((row) => JSON.parse(row.raw_json)).find((chat) => chat.idGroup === 1) ?? null;
};

describe('the phone messenger store', () => {
  it('caches the chat list at start and catches up with a second user after the network returns', async () => {
    const { sql, network, guard } = await annasPhone();
    const first = await eventually(() => cachedChat(sql), 'the chat list in the phone database');
    // The seeded last message is the starting point: the text awaited after the network returns
    // differs from it, so the change must come from the catch-up.
    assert.equal(first.lastMessageTextValue, 'Отправлю сегодня до конца дня.');
    assert.equal(
      (await sql("SELECT value FROM db_meta WHERE key = 'owner_user_id'"))[0].value,
      ANNA_ID,
    );

    await network(false);
    // Written between the two status events, so the phone has to fetch it on its return.
    await dmitryWrites('Спецификация во вложении к письму.');
    await network(true);
    await eventually(
      async () =>
        (await cachedChat(sql))?.lastMessageTextValue === 'Спецификация во вложении к письму.',
      'the new message in the cached chat list',
    );
    const deltas = (await harness.control('requests')).filter(
      (entry) => entry.path === '/api/Messenger/getGroupChatDelta',
    );
    // The length is checked too, because `every` is true for an empty array and would pass if no
    // delta had been requested.
    assert.ok(
      deltas.length >= 1 && deltas.every((entry) => entry.query.since),
      'the catch-up asks for a delta with its cursor',
    );
    guard.assertClean();
  });

  it('delivers a message written offline once, and puts the stored copy in the cache', async () => {
    const { sql, network, guard } = await annasPhone();
    // The cached chat shows that the phone database is set up and filled; the insert below needs
    // its tables.
    await eventually(() => cachedChat(sql), 'the phone database');
    await network(false);
    // This id follows the message all the way: it is written to the queue row and its payload, and
    // comes back from the server as `clientMessageId`.
    const guid = randomUUID();
    const createdAt = new Date().toISOString();
    // What the screen queues for a message written offline.
    await sql(
      "INSERT INTO pending_operations (op_type, client_guid, conversation_id, payload_json, attempt_count, created_at, status) VALUES ('send_message', ?, 1, ?, 0, ?, 'pending')",
      [
        guid,
        JSON.stringify({
          clientGuid: guid,
          conversationId: 1,
          kind: 'user',
          text: 'Написано без сети',
          files: [],
          createdAt,
        }),
        createdAt,
      ],
    );
    await network(true);
    // Gives the matching messages themselves once there is one, and false until then, so the
    // checks below can use what `eventually` returns.
    const delivered = await eventually(async () => {
      const found = (await dmitrysMessages()).filter((message) => message.clientMessageId === guid);
      return found.length > 0 && found;
    }, 'the queued message on the server');
    assert.equal(delivered.length, 1);
    assert.equal(delivered[0].textValue, 'Написано без сети');
    // A delivered operation must leave the queue; a row left behind could be sent again at the
    // next flush.
    await eventually(
      async () =>
        (
          await sql("SELECT COUNT(*) AS n FROM pending_operations WHERE op_type = 'send_message'")
        )[0].n === 0,
      'the queue to empty',
    );
    // Both id fields are accepted, so a local copy left under `clientGuid` would be found next to
    // the server's copy under `clientMessageId`.
    const cached = (
      await sql(
        "SELECT message_id, raw_json FROM message_cache_entries WHERE conversation_key = 'user:1'",
      )
    )
      .map((row) => JSON.parse(row.raw_json))
      .filter((message) => message.clientMessageId === guid || message.clientGuid === guid);
    // Exactly one cached copy may remain, and it must have the id given by the server.
    assert.deepEqual(
      cached.map((message) => message.id),
      [delivered[0].id],
    );
    // A later flush of the pump sends nothing more.
    await network(false);
    await network(true);
    await eventually(
      async () =>
        (await harness.control('requests')).some(
          (entry) => entry.path === '/api/Messenger/getGroupChatDelta',
        ),
      'the catch-up',
    );
    // The server is asked again after the second off-and-on turn: the count must still be 1.
    assert.equal(
      (await dmitrysMessages()).filter((message) => message.clientMessageId === guid).length,
      1,
    );
    guard.assertClean();
  });
});
