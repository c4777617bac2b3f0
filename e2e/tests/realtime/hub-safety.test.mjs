/* global window */
// What the hub connection leaves on the console, and how the page takes hub events whose
// payload is not the one it expects.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/**
 * Counts only the given user's connections, and gives 0 as long as there are none.
 */
const connectionsOf = async (shortId) =>
  (await harness.control('hub/connections')).filter((c) => c.shortId === shortId).length;

/** A signed-in page at `path` that records every console message, connected to the hub. */
async function openSignedIn(path, ready, allow = []) {
  const { token, shortId } = await harness.signIn();
  const opened = await harness.openPage({ viewport: DESKTOP, token, allow });
  const messages = [];
  // Listening starts before the page is loaded, so messages written during start-up and the first
  // connection are recorded as well.
  opened.page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  await opened.page.goto(path);
  await opened.page.locator(ready).first().waitFor();
  // A drawn page does not yet mean a connected one. Without this wait a pushed event could find no
  // connection to go to.
  await eventually(async () => (await connectionsOf(shortId)) > 0, 'the hub connection');
  return { ...opened, token, shortId, messages };
}

describe('hub connection on the console', () => {
  it('never prints the sign-in token, also after a reconnect', async () => {
    const { guard, token, messages } = await openSignedIn(
      '/companies',
      'app-companies .company-card',
      // The drop itself, reported by the hub client before it reconnects.
      [/^console error: Hub client: Connection disconnected with error/],
    );
    // The online-users call follows every connection: once it is answered, the connection's
    // own messages are written.
    const onlineCalls = async () =>
      (await harness.control('hub/invocations')).filter(
        (entry) => entry.target === 'GetOnLineUsersShortId',
      ).length;
    await eventually(async () => (await onlineCalls()) >= 1, 'the first online-users call');
    // Taken just before the drop: the new connection has answered only when the number grows past
    // it, because the earlier calls stay in the hub's list.
    const callsBefore = await onlineCalls();
    await harness.control('hub/drop', {});
    await eventually(
      async () => (await onlineCalls()) > callsBefore,
      'the online-users call of the new connection',
    );
    // Looks for the token itself and also for the query parameter's name in any case, which
    // catches an address whose token is written in an encoded form.
    const leaks = messages.filter((text) => text.includes(token) || /access_token/i.test(text));
    assert.deepEqual(leaks, []);
    guard.assertClean();
  });
});

/**
 * Resolves to the number of connections reached. args is the list of arguments, so a single
 * payload has to be wrapped in an array.
 */
const push = async (shortId, target, args) =>
  (await harness.control('hub/send', { shortId, target, arguments: args })).delivered;

describe('malformed hub payloads', () => {
  it('leave the company page working and ask the server nothing', async () => {
    const { page, guard, shortId } = await openSignedIn('/company/1', '#newstab app-post');
    // The request log only grows during the test, so slicing from this length later leaves just
    // what was asked after this point.
    const requestsBefore = (await harness.control('requests')).length;
    // Each entry is an event name and its argument list: [] calls the handler with nothing, [null]
    // with one null, and [[null, 7]] with one array. Some are nearly right, such as a postId of
    // '102' as text where the page expects the number 102.
    const malformed = [
      ['postLikesUpdated', []],
      ['postLikesUpdated', [null]],
      ['postLikesUpdated', [{ postId: 102, source: 'company' }]],
      ['postUnpublished', [null]],
      ['refreshLenta', [null]],
      ['refreshLenta', [{ idCompany: 1, textPost: '<p>без id</p>' }]],
      ['takeNewKomment', [{ source: 'company', textKomment: 'x' }]],
      ['companyPostUpdated', [{ postId: '102', textPost: '<p>текстом</p>' }]],
      ['companyPostKommentRemoved', [{ postId: 101 }]],
      ['newRequestAdded', [true]],
      ['newOrderChatMessageCount', [{ orderId: true }]],
      ['requestCostPriceOfferChanged', [{ action: 'created', requestCostId: true }]],
      ['UpdateOnlineUsers', [[null, 7]]],
    ];
    // Sent one after another, and each must reach at least one connection: an event delivered
    // nowhere would leave the page untouched and prove nothing.
    for (const [target, args] of malformed) {
      assert.ok((await push(shortId, target, args)) >= 1, `"${target}" reached the page`);
    }
    // A well-formed event after them all still arrives, so every one before it was handled.
    assert.ok(
      (await push(shortId, 'companyPostUpdated', [
        { postId: 102, textPost: '<p>Обновлено</p>' },
      ])) >= 1,
    );
    await page
      .locator('#newstab app-post .post-text[itemprop="articleBody"]', { hasText: 'Обновлено' })
      .waitFor();

    const texts = await page
      .locator('#newstab app-post .post-text[itemprop="articleBody"]')
      .allTextContents();
    // Still two posts: the payload without an id added none, and the null and incomplete ones
    // removed none.
    assert.equal(texts.length, 2);
    assert.doesNotMatch(texts.join(' '), /текстом|без id/);
    assert.equal(await page.locator('.layout-notification').count(), 0);
    const asked = (await harness.control('requests')).slice(requestsBefore);
    // A value of true where an id is expected must not be turned into a call for that request.
    assert.deepEqual(
      asked.filter((entry) => entry.path.startsWith('/api/RequestCost/getRequestCost')),
      [],
      'no request asked for by "newRequestAdded" with true',
    );
    guard.assertClean();
  });
});

describe('stored post text on the company page', () => {
  it('opens path-like links to other hosts in a new window and keeps ids off the window', async () => {
    const { page, guard, shortId } = await openSignedIn('/company/1', '#newstab app-post');
    // In the string the doubled backslash stands for one, so the first address is
    // /\evil.example/a. Browsers read a backslash in web addresses as a slash, which makes it
    // //evil.example/a: another host, though it begins like a path of this site.
    const textPost =
      '<p id="config">Ссылки: <a href="/\\evil.example/a">раз</a> <a href="//evil.example/b">два</a>' +
      ' <a href="/company/2">своя</a></p>';
    await push(shortId, 'companyPostUpdated', [{ postId: 102, textPost }]);
    const text = page.locator('#newstab app-post .post-text[itemprop="articleBody"]', {
      hasText: 'Ссылки:',
    });
    await text.waitFor();

    // Reads the host the browser resolved, not the written href, so the comparison is with where a
    // click would really lead.
    const links = await text
      .locator('a')
      .evaluateAll((anchors) =>
        anchors.map((a) => ({ host: a.host, target: a.target, rel: a.rel })),
      );
    const appHost = new URL(harness.appUrl).host;
    // Both foreign links open a new window, while the link to /company/2 keeps an empty target and
    // stays in this one. All three carry the same rel.
    assert.deepEqual(links, [
      { host: 'evil.example', target: '_blank', rel: 'noopener noreferrer' },
      { host: 'evil.example', target: '_blank', rel: 'noopener noreferrer' },
      { host: appHost, target: '', rel: 'noopener noreferrer' },
    ]);
    // An id of stored text would otherwise be reachable as a global of that name.
    assert.equal(await page.evaluate(() => 'config' in window), false);
    guard.assertClean();
  });
});
