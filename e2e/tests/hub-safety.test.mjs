// What the hub connection leaves on the console, and how the page takes hub events whose
// payload is not the one it expects.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { eventually } from '../support/eventually.mjs';
import { DESKTOP, startHarness } from '../support/harness.mjs';

let harness;

before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());
beforeEach(() => harness.reset());

const connectionsOf = async (shortId) =>
  (await harness.control('hub/connections')).filter((c) => c.shortId === shortId).length;

/** A signed-in page at `path` that records every console message, connected to the hub. */
async function openSignedIn(path, ready, allow = []) {
  const { token, shortId } = await harness.signIn();
  const opened = await harness.openPage({ viewport: DESKTOP, token, allow });
  const messages = [];
  opened.page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  await opened.page.goto(path);
  await opened.page.locator(ready).first().waitFor();
  await eventually(async () => (await connectionsOf(shortId)) > 0, 'the hub connection');
  return { ...opened, token, shortId, messages };
}

describe('hub connection on the console', () => {
  it('never prints the sign-in token, also after a reconnect', async () => {
    const { guard, token, shortId, messages } = await openSignedIn(
      '/companies',
      'app-companies .company-card',
      // The drop itself, reported by the hub client before it reconnects.
      [/^console error: Hub client: Connection disconnected with error/],
    );
    await harness.control('hub/drop', {});
    await eventually(async () => (await connectionsOf(shortId)) > 0, 'the reconnection');
    // The online-users call follows every connection: once it is answered, the connection's
    // own messages are written.
    await eventually(
      async () =>
        (await harness.control('hub/invocations')).filter(
          (entry) => entry.target === 'GetOnLineUsersShortId',
        ).length >= 2,
      'the online-users call of the second connection',
    );
    const leaks = messages.filter((text) => text.includes(token) || /access_token/i.test(text));
    assert.deepEqual(leaks, []);
    guard.assertClean();
  });
});
