// The stand-in's hub speaks to the real SignalR client the application uses.
/* global fetch, URLSearchParams */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import WebSocket from 'ws';

import { startStandIn } from '../../stand-in/server.mjs';
import { ACCOUNTS, DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';

let standIn;
const open = [];

before(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
});
after(async () => {
  await Promise.all(open.map((connection) => connection.stop()));
  await standIn.close();
});

async function tokenOf({ email, password }) {
  const response = await fetch(`${standIn.url}/api/Auth/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: email, Password: password }),
  });
  return (await response.json()).token;
}

async function connect(token, handlers = {}) {
  // A null or undefined token becomes '', and the SignalR client then sends no token at all, which
  // is how a guest connects.
  const connection = new HubConnectionBuilder()
    .withUrl(`${standIn.url}/chatHub`, { accessTokenFactory: () => token ?? '' })
    .configureLogging(LogLevel.None)
    .build();
  // Handlers go on before the start, so an event sent as soon as the connection is up still finds
  // them.
  for (const [event, handler] of Object.entries(handlers)) {
    connection.on(event, handler);
  }
  await connection.start();
  open.push(connection);
  return connection;
}

/** Resolves with the arguments of the next `event` on `connection`, or fails after a while. */
function nextEvent(connection, event, ms = 2000) {
  // The handler is attached during the call itself, so call this before the act that causes the
  // event and await it afterwards; an event that came earlier is missed.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${ms} ms`)), ms);
    const handler = (...args) => {
      clearTimeout(timer);
      // Removes this one handler by reference; others listening to the same event stay.
      connection.off(event, handler);
      resolve(args);
    };
    connection.on(event, handler);
  });
}

/**
 * The body names either a user or a group. In the answer, `delivered` counts the connections
 * reached: 1 while Anna is in the group, 0 once she has left.
 */
async function push(body) {
  const response = await fetch(`${standIn.url}/__stand-in/hub/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

describe('hub', () => {
  let anna;
  let dmitry;

  // The tests below share these two connections, so a group joined in one test stays joined for
  // the next unless it is left.
  before(async () => {
    anna = await connect(await tokenOf(ACCOUNTS.anna));
    dmitry = await connect(await tokenOf(ACCOUNTS.dmitry));
  });

  it('answers the online-users call and announces it as "UpdateOnlineUsers"', async () => {
    // Listening starts before the call, since the announcement may arrive ahead of the call's own
    // result.
    const announced = nextEvent(anna, 'UpdateOnlineUsers');
    const result = await anna.invoke('GetOnLineUsersShortId');
    const [online] = await announced;
    // Exact lists, so this holds only while no other signed-in user is connected. Sorting copies
    // keeps the order of ids out of the comparison.
    assert.deepEqual([...online].sort(), ['anna.sokolova', 'dmitry.kuznetsov']);
    assert.deepEqual([...result].sort(), [...online].sort());
  });

  it('delivers a pushed event to the named user only, with its arguments', async () => {
    let dmitryGotIt = false;
    const spy = () => (dmitryGotIt = true);
    dmitry.on('refreshUserData', spy);
    const received = nextEvent(anna, 'refreshUserData');
    const { delivered } = await push({
      email: DEMO_ACCOUNT.email,
      target: 'refreshUserData',
      arguments: [{ text: 'Профиль обновлён' }, 7],
    });
    assert.equal(delivered, 1);
    assert.deepEqual(await received, [{ text: 'Профиль обновлён' }, 7]);
    // A round trip on dmitry's connection shows nothing was left in flight for him.
    await dmitry.invoke('GetOnLineUsersShortId');
    dmitry.off('refreshUserData', spy);
    assert.equal(dmitryGotIt, false);
  });

  it('sends group events only while the group is joined', async () => {
    // `invoke` resolves once the hub has answered, so the membership is in place before the push;
    // `send` would not wait for that.
    await anna.invoke('JoinProductNewsGroup', 12);
    const received = nextEvent(anna, 'ProductNewsAdded');
    assert.equal(
      (await push({ group: 'product-news:12', target: 'ProductNewsAdded', arguments: [12] }))
        .delivered,
      1,
    );
    assert.deepEqual(await received, [12]);
    await anna.invoke('LeaveProductNewsGroup', 12);
    // The count proves the absence at once, with no need to wait for an event that should not
    // come.
    assert.equal(
      (await push({ group: 'product-news:12', target: 'ProductNewsAdded', arguments: [12] }))
        .delivered,
      0,
    );
  });

  it('fails an invocation of a method the hub does not have', async () => {
    await assert.rejects(anna.invoke('NoSuchMethod', 1), /does not exist/);
  });

  it('records what the client invoked, for tests to read', async () => {
    // `send` does not wait for the hub to handle the call. The `invoke` after it travels on the
    // same connection, so its answer shows the earlier message was taken too.
    await anna.send('JoinUserProfileGroup', 'anna.sokolova');
    await anna.invoke('GetOnLineUsersShortId');
    const invocations = await (await fetch(`${standIn.url}/__stand-in/hub/invocations`)).json();
    assert.ok(
      invocations.some(
        (entry) =>
          entry.target === 'JoinUserProfileGroup' &&
          entry.arguments[0] === 'anna.sokolova' &&
          entry.userId,
      ),
    );
  });

  it('lets a guest connect and refuses a token it did not issue', async () => {
    const guest = await connect('');
    assert.equal(guest.state, 'Connected');
    // Replaces only what follows the last dot: `a.b.c` becomes `a.b.forged`, with the rest of a
    // genuine token intact.
    const forged = (await tokenOf(ACCOUNTS.anna)).replace(/\.[^.]+$/, '.forged');
    const refused = new HubConnectionBuilder()
      .withUrl(`${standIn.url}/chatHub`, { accessTokenFactory: () => forged })
      .configureLogging(LogLevel.None)
      .build();
    await assert.rejects(refused.start(), /401|Unauthorized/);
  });

  // A page may sign in between its negotiation and its socket: the socket opens for the user
  // signed in; a connection negotiated for one user never opens for another.
  it('opens a connection negotiated by a guest for the user who connects, and none for another user', async () => {
    // Inside this test `anna` is a token and hides the suite's connection of that name.
    const anna = await tokenOf(ACCOUNTS.anna);
    const oleg = await tokenOf(ACCOUNTS.oleg);
    // The socket's answer: the short ids connected once its handshake is answered, else the
    // status it was refused with.
    async function opened(negotiatedWith, openedWith) {
      // Negotiated by hand because the two steps must be able to carry different tokens.
      const response = await fetch(`${standIn.url}/chatHub/negotiate?negotiateVersion=1`, {
        method: 'POST',
        headers: negotiatedWith ? { Authorization: `Bearer ${negotiatedWith}` } : {},
      });
      const { connectionToken } = await response.json();
      const address = new URL(`${standIn.url}/chatHub`);
      address.protocol = 'ws:';
      address.search = new URLSearchParams({ id: connectionToken, access_token: openedWith });
      const socket = new WebSocket(address.href);
      return new Promise((resolve) => {
        // The SignalR handshake is a JSON record closed by the 0x1e separator; the first message
        // back is the hub's answer to it.
        socket.once('open', () => socket.send('{"protocol":"json","version":1}\x1e'));
        socket.once('message', async () => {
          const connections = await (
            await fetch(`${standIn.url}/__stand-in/hub/connections`)
          ).json();
          // Closed only after the list is read, so that this socket can still be in it.
          socket.close();
          resolve(connections.map((connection) => connection.shortId));
        });
        // `ws` emits this when the upgrade is answered with an ordinary HTTP response, so a
        // refusal resolves to a number instead of a list.
        socket.once('unexpected-response', (_request, answer) => resolve(answer.statusCode));
      });
    }
    assert.ok((await opened(null, anna)).includes('anna.sokolova'));
    assert.ok((await opened(anna, anna)).includes('anna.sokolova'));
    assert.equal(await opened(anna, oleg), 403);
  });
});
