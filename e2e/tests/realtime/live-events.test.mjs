// Hub events pushed by the backend reach the page that is open.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const profileLoads = async () =>
  (await harness.control('requests')).filter((entry) => entry.path === '/api/Profile/getMyProfile')
    .length;

describe('live events', () => {
  it('reloads the own profile when "refreshUserData" is pushed to the signed-in user', async () => {
    const { token, shortId } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/userProfile');
    await page.locator('#profile-name').waitFor();
    await harness.hubConnected(shortId);
    // Taken once the profile is on screen and the hub is connected, so the page's first read is
    // already counted and cannot pass for the reload.
    const before = await profileLoads();
    const { delivered } = await harness.control('hub/send', {
      shortId,
      target: 'refreshUserData',
      arguments: [],
    });
    assert.ok(delivered >= 1);
    // Polled, because delivery of the push does not mean the page has asked again yet.
    await eventually(async () => (await profileLoads()) > before, 'the profile to be loaded again');
    guard.assertClean();
  });
});
