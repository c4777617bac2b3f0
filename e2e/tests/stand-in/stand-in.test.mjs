// The stand-in answers as the clients expect the backend to, and only on loopback.
/* global fetch */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStandIn } from '../../stand-in/server.mjs';
import { DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { get, post } from '../../stand-in/http.mjs';
import { routeTable } from '../../stand-in/routes/index.mjs';
import { NAME_IDENTIFIER_CLAIM } from '../../stand-in/token.mjs';
import { standInCalls } from '../../support/stand-in-calls.mjs';

/**
 * Both are filled in by the before hook. The calls get a function instead of the value because
 * standIn is still undefined when this module loads.
 */
let standIn;
let token;
const { call } = standInCalls(() => standIn);

// Port 0 lets the system pick a free port, so the address has to be read from standIn.url. One
// server and one token serve the whole file, and what a test saves stays for the tests after it.
before(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
  token = (
    await call('POST', '/api/Auth/Login', {
      body: { Email: DEMO_ACCOUNT.email, Password: DEMO_ACCOUNT.password },
    })
  ).body.token;
});
// If the start failed there is nothing to close, and the optional call keeps a second error from
// covering the first.
after(() => standIn?.close());

describe('stand-in', () => {
  it('listens on 127.0.0.1 only', () => {
    assert.match(standIn.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('issues a token whose payload carries the user id and a Cyrillic name as UTF-8 JSON', () => {
    // The payload is the middle of the token's three dot-separated parts. It is decoded to bytes
    // and then read as UTF-8; taking one character per byte would garble the Cyrillic name.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    assert.equal(claims[NAME_IDENTIFIER_CLAIM], standIn.store.users[0].id);
    // The name is sought in all the claims' values joined together, so the test does not depend on
    // which claim carries it.
    assert.match(Object.values(claims).join(' '), /Анна Соколова/);
  });

  it('refuses a wrong password with the message the sign-in screen shows', async () => {
    const reply = await call('POST', '/api/Auth/Login', {
      body: { Email: DEMO_ACCOUNT.email, Password: 'nope' },
    });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.message, 'Неверный e-mail или пароль');
  });

  // The forged token has the three-part form but no readable content. The last row's address needs
  // no sign-in, so its 401 shows that a bad token is refused even where none is required.
  for (const [name, method, path, auth] of [
    ['without a token', 'GET', '/api/Profile/getMyProfile', undefined],
    ['with a forged token', 'GET', '/api/Auth/IsAuthorizeUser', 'a.b.c'],
    [
      'with a forged token on a public read',
      'GET',
      '/api/Profile/getUserProfileFromShordId?shortId=anna.sokolova',
      'a.b.c',
    ],
  ]) {
    it(`answers 401 ${name}`, async () => {
      assert.equal((await call(method, path, { auth })).status, 401);
    });
  }

  it("answers rights checks with bare booleans and outcomes in the clients' shapes", async () => {
    // Strict equality with true accepts neither the text 'True' nor an object wrapped around the
    // answer.
    assert.equal((await call('GET', '/api/Auth/IsAuthorizeUser', { auth: token })).body, true);
    assert.equal((await call('GET', '/api/Auth/IsSuperAdmin', { auth: token })).body, false);
    // The same role is asked for in two companies, and the answers differ: a role held in company
    // 1 gives nothing in company 2.
    assert.equal(
      (await call('GET', '/api/Auth/getHaveIRole?IdCompany=1&IdRole=12', { auth: token })).body,
      true,
    );
    assert.equal(
      (await call('GET', '/api/Auth/getHaveIRole?IdCompany=2&IdRole=12', { auth: token })).body,
      false,
    );
    const saved = await call('POST', '/api/Profile/saveProfile', {
      auth: token,
      body: {
        Name: 'Анна',
        Familiya: 'Соколова-Белова',
        Email: DEMO_ACCOUNT.email,
        Tel1: '9161234567',
        IdRegion: 78,
        City: 'Санкт-Петербург',
        Telegram: '',
        Vk: '',
      },
    });
    assert.deepEqual(saved.body, { message: 'Success' });
    // Read back by a second call, since the 'Success' reply alone would not show that the values
    // were kept. The new surname stays in the store for the rest of the file.
    const profile = await call('GET', '/api/Profile/getMyProfile', { auth: token });
    assert.equal(profile.body.result.familiya, 'Соколова-Белова');
    assert.equal(profile.body.result.idRegion, 78);
    const badge = await call('GET', '/api/PushDevices/badge-count', { auth: token });
    // One private message, two of requests, three of orders bought and one sold.
    assert.deepEqual(badge.body, { count: 7 });
  });

  it("opens the owners' screens only to the owner the seed names", async () => {
    const other = standIn.store.users[1];
    const otherToken = (
      await call('POST', '/api/Auth/Login', {
        body: { Email: other.email, Password: other.password },
      })
    ).body.token;
    // Each address ends at its id parameter, and the loop appends the number.
    const checks = [
      '/api/ItVc/isMyItVc?Id=',
      '/api/Conversation/canIWorkWithConversationGuard?Id=',
    ];
    for (const check of checks) {
      const answers = [
        (await call('GET', `${check}1`, { auth: token })).body,
        (await call('GET', `${check}2`, { auth: token })).body,
        (await call('GET', `${check}1`, { auth: otherToken })).body,
      ];
      // The first answer is the owner on her own record. The second shows that owning one record
      // does not open another, the third that record 1 is not open to just anyone signed in.
      assert.deepEqual(answers, [true, false, false], check);
    }
    // The address is the same for both users, so only the token can make the answers differ.
    const advertising = '/api/Advertising/canIWorkWithConversationGuard?Id=0';
    assert.equal((await call('GET', advertising, { auth: token })).body, true);
    assert.equal((await call('GET', advertising, { auth: otherToken })).body, false);
    // Both users get the community itself; ownership shows in the canManageSettings flag and not
    // in a refusal.
    assert.equal(
      (await call('GET', '/api/Community/1', { auth: token })).body.canManageSettings,
      true,
    );
    assert.equal(
      (await call('GET', '/api/Community/1', { auth: otherToken })).body.canManageSettings,
      false,
    );
  });

  it('lets the development origin call it with credentials, and no other site', async () => {
    // Sent with fetch directly, as a browser's preflight would be: the OPTIONS method and the two
    // request headers are what ask for permission.
    const preflight = await fetch(`${standIn.url}/api/Auth/Login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    // Browsers reject a wildcard origin on requests with credentials, so the header must repeat
    // the exact origin.
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.equal(preflight.headers.get('access-control-allow-credentials'), 'true');
    assert.match(preflight.headers.get('access-control-allow-headers'), /authorization/);
    const foreign = await call('GET', '/api/Company/getRegions', {
      headers: { Origin: 'https://evil.example' },
    });
    // Null means the header is absent, and without it a browser keeps the answer from the calling
    // page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('serves the public folders from its fixtures and 404 for what is not there', async () => {
    const photo = await fetch(`${standIn.url}/logoUsers/anna-sokolova.png`);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    assert.equal((await fetch(`${standIn.url}/logoCompanies/kibershchit.png`)).status, 200);
    assert.equal((await fetch(`${standIn.url}/logoUsers/nobody.png`)).status, 404);
    // The encoded slash keeps fetch from resolving the two dots itself, so the name reaches the
    // server as written. The other two names exist on every ordinary object, so a plain property
    // lookup would find something for them.
    for (const name of ['..%2Fseed.mjs', 'constructor', '__proto__']) {
      assert.equal((await fetch(`${standIn.url}/logoUsers/${name}`)).status, 404);
    }
  });

  it('names an address it has no route for instead of answering it', async () => {
    const reply = await call('GET', '/api/Profile/getNoSuchThing', { auth: token });
    assert.equal(reply.status, 404);
    // The message repeats the method and path, so a mistyped address in a client can be told from
    // a record that was not found.
    assert.match(reply.body.message, /No stand-in route for GET \/api\/Profile\/getNoSuchThing/);
  });

  it('refuses at start a route that another one of the same key would hide', () => {
    // The handlers are never called: the table is checked while it is being built, before any
    // request.
    const answer = () => true;
    // Post has a sendPost too, but only the pair inside Profile clashes, and the error has to name
    // that one.
    assert.throws(
      () =>
        routeTable([
          { controller: 'Post', routes: [post('sendPost', answer)] },
          { controller: 'Profile', routes: [post('sendPost', answer), post('sendPost', answer)] },
        ]),
      /POST Profile\/sendPost is defined twice/,
    );
    // Ids named differently still take the same address.
    assert.throws(
      () =>
        routeTable([
          { controller: 'Community', routes: [get(':id', answer), get(':slug', answer)] },
        ]),
      /defined twice/,
    );
    // The two actions differ, yet a controller may be declared by one module only.
    assert.throws(
      () =>
        routeTable([
          { controller: 'Company', routes: [get('getCompanyInfo', answer)] },
          { controller: 'Company', routes: [post('addCompany', answer)] },
        ]),
      /Company is defined by two modules/,
    );
    // The same action under another method or controller is another route.
    assert.equal(
      routeTable([
        { controller: 'Post', routes: [get('sendPost', answer), post('sendPost', answer)] },
        { controller: 'Profile', routes: [post('sendPost', answer)] },
      ]).length,
      3,
    );
    // With no argument the function builds its own full table, so this line also shows that the
    // real routes pass the checks above. The lower bound would catch a large part of them going
    // missing.
    assert.ok(routeTable().length > 300);
  });
});
