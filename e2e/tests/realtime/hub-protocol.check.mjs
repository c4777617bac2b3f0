/* global fetch */
// Runs the real SignalRService with the real hub client against the stand-in's hub:
//   node e2e/tests/realtime/hub-protocol.check.mjs
// It checks what the in-memory fake cannot: the address and token on the wire, argument
// types after JSON, handler names and removal in the real client, and the rejoin after a
// real automatic reconnect.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { startStandIn } from '../../stand-in/server.mjs';
import { ACCOUNTS, DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { readToken } from '../../stand-in/token.mjs';

/**
 * Three levels up from e2e/tests/realtime is the repository root, whatever directory the script is
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
/**
 * The bundle is written inside the repository because its packages stay external: Node looks for
 * them in node_modules folders upwards from the bundle's own place.
 */
const outDir = join(root, 'dist', 'hub-protocol-check');
mkdirSync(outDir, { recursive: true });
const bundle = join(outDir, 'service.mjs');

// The entry is TypeScript held in a string, and resolveDir lets its ./src paths resolve from the
// root. The Angular compiler is imported first because esbuild leaves the decorators to be
// compiled at run time. Sign-in, page events and the native plugins are replaced by small fixed
// values, while the service and buildHubConnection are the real ones. The factory records the
// settings it was given and changes only the origin, so the path and options under test stay as
// the service chose them.
await build({
  stdin: {
    resolveDir: root,
    loader: 'ts',
    contents: `
      import '@angular/compiler';
      import { DOCUMENT, Injector } from '@angular/core';
      import { SIGN_IN } from './src/app/core/backend/backend';
      import { PageEventsService } from './src/app/core/native/page-events.service';
      import {
        NATIVE_APP_PLUGIN, NATIVE_BRIDGE, NATIVE_NETWORK_PLUGIN,
      } from './src/app/core/native/native-bridge';
      import { HUB_CONNECTION_FACTORY, buildHubConnection } from './src/app/core/realtime/hub-connection-factory';
      import { SignalRService } from './src/app/core/realtime/signal-r.service';

      export function createSignalRService(hubOrigin, getToken, seenSettings) {
        const listener = { remove: async () => undefined };
        const injector = Injector.create({
          providers: [
            { provide: SignalRService },
            { provide: SIGN_IN, useValue: { getToken } },
            { provide: DOCUMENT, useValue: { defaultView: null } },
            { provide: PageEventsService, useValue: { addWindowEventListener: () => false } },
            { provide: NATIVE_BRIDGE, useValue: { isNativePlatform: () => false, getPlatform: () => 'web', convertFileSrc: (p) => p } },
            { provide: NATIVE_APP_PLUGIN, useValue: { addListener: async () => listener } },
            { provide: NATIVE_NETWORK_PLUGIN, useValue: { getStatus: async () => ({ connected: true }), addListener: async () => listener } },
            {
              provide: HUB_CONNECTION_FACTORY,
              useValue: (settings) => {
                seenSettings.push(settings);
                // Same path and options, pointed at the loopback hub.
                const path = new URL(settings.url).pathname;
                return buildHubConnection({ ...settings, url: hubOrigin + path });
              },
            },
          ],
        });
        return injector.get(SignalRService);
      }
    `,
  },
  bundle: true,
  platform: 'node',
  format: 'esm',
  packages: 'external',
  tsconfig: join(root, 'tsconfig.json'),
  outfile: bundle,
  logLevel: 'warning',
});

/**
 * The import is dynamic because the bundle exists only after the build above, and it takes a file
 * URL because a bare Windows path is not a valid module address.
 */
const { createSignalRService } = await import(pathToFileURL(bundle).href);

/**
 * Port 0 lets the system pick a free port; the address actually used is read from standIn.url.
 */
const standIn = await startStandIn({ port: 0, quiet: true });
/**
 * The hub is wrapped before the service is created, since the first check reads the very first
 * negotiation and connection.
 */
const server = observe(standIn.hub);
/**
 * The originals are kept for the finally block. Warnings and errors are collected, because the
 * last check looks for one of them, and console.log is left alone for the report.
 */
const quiet = { info: console.info, warn: console.warn, error: console.error };
const warnings = [];
console.info = () => undefined;
console.warn = console.error = (...args) => warnings.push(args.map(String).join(' '));

const results = [];
/**
 * A failure is recorded and not rethrown, so the remaining checks still run. They share one
 * service and build on each other: the groups joined in the second check are those the fourth
 * expects to be rejoined.
 */
async function check(name, body) {
  try {
    await body();
    results.push(`ok   ${name}`);
  } catch (error) {
    results.push(`FAIL ${name}\n     ${error.stack ?? error}`);
  }
}

const firstToken = await signIn(DEMO_ACCOUNT);
const secondToken = await signIn(ACCOUNTS.dmitry);
/**
 * The service gets a function that reads this variable, not a fixed token, so assigning another
 * one takes effect the next time the client asks.
 */
let token = firstToken;
const seenSettings = [];
const service = createSignalRService(standIn.url, () => token, seenSettings);
const hub = service.hubConnection;
/**
 * Each event stores how many invocations the hub had received by then, which later shows what was
 * sent before the event fired. The first connection fires it too.
 */
let reconnectedAt = [];
service.onReconnected$.subscribe(() => reconnectedAt.push(server.invocations.length));
/**
 * Flattens each invocation from the given index on: target JoinProductNewsGroup with arguments
 * [12] becomes ['JoinProductNewsGroup', 12].
 */
const targets = (from = 0) => server.invocations.slice(from).map((i) => [i.target, ...i.arguments]);

try {
  await check('connects to /chatHub with the stored token', async () => {
    await waitUntil(() => reconnectedAt.length === 1, 5000);
    assert.equal(new URL(seenSettings[0].url).pathname, '/chatHub');
    assert.equal(server.negotiations[0].authorization, `Bearer ${firstToken}`);
    const connection = server.connections[0];
    // The hub client can send the token as a header in Node, while a browser WebSocket only allows
    // it in the query, so either place is accepted.
    assert.ok(
      connection.authorization === `Bearer ${firstToken}` || connection.accessToken === firstToken,
      'the WebSocket carries the token',
    );
    assert.deepEqual(
      standIn.hub.describe().map((c) => c.userId),
      [readToken(firstToken)],
      'the hub knows the connection as the signed-in user',
    );
    assert.equal(service.connectionState$.value, 'Connected');
    // The whole list is compared, so a connection without groups must make this one call and no
    // other.
    assert.deepEqual(targets(), [['GetOnLineUsersShortId']]);
  });

  await check('sends group keys with their JSON types and ignores "7" as text', async () => {
    const from = server.invocations.length;
    service.joinProductNewsGroup(12);
    // The text '7' must send nothing, so five calls here give four invocations. The profile key is
    // trimmed and lower-cased on its way: '  AbC ' arrives as 'abc'.
    service.joinProductNewsGroup('7');
    service.joinUserProfileGroup('  AbC ');
    service.joinCommunitiesDiscoverGroup();
    // A join sent for "7" would reach the hub before one asked after it.
    service.joinUserProfileGroup('after');
    await server.waitFor(() => server.invocations.length >= from + 4, 3000, 'joins');
    assert.deepEqual(targets(from), [
      ['JoinProductNewsGroup', 12],
      ['JoinUserProfileGroup', 'abc'],
      ['JoinCommunitiesDiscoverGroup'],
      ['JoinUserProfileGroup', 'after'],
    ]);
    assert.equal(typeof server.invocations[from].arguments[0], 'number');
    // The later checks hold the first three alone.
    service.leaveUserProfileGroup('after');
    // The leave is awaited as the fifth invocation, so that it cannot arrive late and slip into
    // the list a later check reads from its own starting index.
    await server.waitFor(() => server.invocations.length >= from + 5, 3000, 'the leave');
  });

  await check('calls handlers whatever the case and removes only the given one', async () => {
    const seenByRoot = [];
    const seenByLayout = [];
    const root = (users) => seenByRoot.push(users);
    const layout = (users) => seenByLayout.push(users);
    hub.on('UpdateOnlineUsers', root);
    hub.on('UpdateOnlineUsers', layout);
    // The name is sent in lower case although the handlers were registered in mixed case. The
    // payload is one argument that is itself an array, so each handler receives the array whole.
    server.broadcast('updateonlineusers', ['ab', { shortId: 'cd' }]);
    await waitUntil(() => seenByLayout.length === 1);
    hub.off('UpdateOnlineUsers', layout);
    server.broadcast('UpdateOnlineUsers', ['ef']);
    // The handler still registered serves as the signal: once it has its second call, the removed
    // one must still have only its first.
    await waitUntil(() => seenByRoot.length === 2);
    assert.deepEqual(seenByRoot, [['ab', { shortId: 'cd' }], ['ef']]);
    assert.deepEqual(seenByLayout, [['ab', { shortId: 'cd' }]]);
    hub.off('UpdateOnlineUsers', root);
  });

  await check(
    'rejoins held groups after a dropped transport, then fires onReconnected$',
    async () => {
      const seen = [];
      const handler = (value) => seen.push(value);
      hub.on('refreshUserData', handler);
      // The token is swapped before the drop, so the negotiation of the reconnect has to ask for
      // it again; a token remembered from the first connection would fail the comparison below.
      token = secondToken;
      // Emptied so that a length of 1 means the coming reconnect and not the first connection.
      reconnectedAt = [];
      const from = server.invocations.length;
      server.dropAll();
      await waitUntil(() => service.connectionState$.value === 'Reconnecting');
      await waitUntil(() => reconnectedAt.length === 1, 8000);
      // The online-users call comes first, then the three held groups in the order they were
      // joined. The group 'after' is missing because it was left.
      assert.deepEqual(targets(from), [
        ['GetOnLineUsersShortId'],
        ['JoinProductNewsGroup', 12],
        ['JoinUserProfileGroup', 'abc'],
        ['JoinCommunitiesDiscoverGroup'],
      ]);
      // The event must fire after the rejoins have reached the hub. With 6 invocations before the
      // drop (1 call, 4 joins, 1 leave) and 4 after it, both numbers are 10.
      assert.equal(reconnectedAt[0], server.invocations.length);
      assert.equal(server.negotiations.at(-1).authorization, `Bearer ${secondToken}`);
      assert.deepEqual(
        standIn.hub.describe().map((c) => c.userId),
        [readToken(secondToken)],
      );
      // The handler was registered on the old transport and must still be called over the new one.
      server.broadcast('refreshUserData', 1);
      await waitUntil(() => seen.length === 1);
      hub.off('refreshUserData', handler);
    },
  );

  await check('logs a failing join and keeps going', async () => {
    // The method is made to throw on the hub, so the client gets an error as the answer to its
    // join.
    standIn.hub.addMethods({
      JoinOrderChatGroup: () => {
        throw new Error('not a member');
      },
    });
    const from = server.invocations.length;
    service.joinOrderChatGroup(5);
    service.joinCommunityGroup(9);
    // Both joins must arrive, the failing one and the one after it: a rejected join may not hold
    // up the next.
    await server.waitFor(() => server.invocations.length >= from + 2, 3000, 'joins');
    await waitUntil(() => warnings.some((w) => w.includes('JoinOrderChatGroup(5)')));
    assert.equal(service.connectionState$.value, 'Connected');
  });
} finally {
  // The client stops before the server closes, or it would take the closing for a drop and try to
  // reconnect. A failing stop is swallowed so that the server is still closed and the console
  // restored.
  await hub.stop().catch(() => undefined);
  await standIn.close();
  console.info = quiet.info;
  console.warn = quiet.warn;
  console.error = quiet.error;
}

/**
 * Tests the predicate before looking at the clock, then every 10 ms, so a condition that already
 * holds passes at once. The predicate must be synchronous: a promise would count as true.
 */
async function waitUntil(predicate, timeoutMs = 3000) {
  const started = Date.now();
  while (!predicate()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${predicate}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function signIn(account) {
  const response = await fetch(`${standIn.url}/api/Auth/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: account.email, Password: account.password }),
  });
  assert.equal(response.status, 200, `sign-in of ${account.email}`);
  return (await response.json()).token;
}

/**
 * The stand-in's hub, watched: what each negotiation and WebSocket brought, every invocation,
 * and a wait for a condition on them.
 */
function observe(hub) {
  const negotiations = [];
  const connections = [];
  // The original methods are taken out before they are replaced, and called with the hub as this,
  // which they would otherwise lose.
  const { negotiate, upgrade } = hub;
  hub.negotiate = (request, response, url) => {
    negotiations.push({ authorization: request.headers.authorization ?? null });
    return negotiate.call(hub, request, response, url);
  };
  hub.upgrade = (request, socket, head, url) => {
    connections.push({
      authorization: request.headers.authorization ?? null,
      accessToken: url.searchParams.get('access_token'),
    });
    return upgrade.call(hub, request, socket, head, url);
  };
  return {
    negotiations,
    connections,
    // A getter, so each use sees the hub's current list and not the one present when watching
    // began.
    get invocations() {
      return hub.invocations;
    },
    // The rest parameter gathers the payloads into the argument list:
    // broadcast('UpdateOnlineUsers', ['ef']) sends [['ef']], and the handler is called with
    // ['ef'].
    broadcast: (target, ...args) => hub.sendTo(hub.select(), target, args),
    dropAll: () => hub.dropAll(),
    // Replaces the timeout message, which would quote the predicate's source, with the given
    // words.
    waitFor: (predicate, timeoutMs, what) =>
      waitUntil(predicate, timeoutMs).catch(() => {
        throw new Error(`Timed out waiting for ${what}`);
      }),
  };
}

// The output is read by hub-protocol.test.mjs, which collects the lines starting with FAIL and
// expects the summary to end in 0 failed. With one of the five checks failing it reads "4 passed,
// 1 failed" and the exit code is 1.
console.log(results.join('\n'));
const failed = results.filter((r) => r.startsWith('FAIL')).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
// The hub client may keep timers of its own; the outcome is known.
process.exit(failed ? 1 : 0);
