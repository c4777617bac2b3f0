// A page load asks each start-up question once, shared by the layouts, and the browser never
// fetches the phone-only push and badge code.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BUILD, DESKTOP, PHONE, startHarness } from '../support/harness.mjs';

let harness;

before(async () => {
  harness = await startHarness();
});
// The hook also runs when start-up failed and `harness` is still undefined, hence the optional
// call.
after(() => harness?.close());
// One harness serves all the tests, so requests counted from an earlier case would push the exact
// counts below past one.
beforeEach(() => harness.reset());

// Texts found only in the push service and in the badge service.
const PHONE_ONLY_MARKERS = ['push_installation_id_v1', 'Native app badge source refresh failed'];

const ONCE_PER_LOAD = [
  '/api/Auth/IsAuthorizeUser',
  '/api/Profile/getNotifications',
  '/api/Company/getcurrentCompanyAndEmploeyCompanies',
  '/api/Partners/getPartners',
];

/** Opens the address, records every script the page fetched and waits for the start-up to end. */
async function load(path, { viewport, token }) {
  const { page, guard } = await harness.openPage({ viewport, token });
  const scripts = [];
  // Listening starts before the navigation, or the first scripts would be missed. Each body is
  // read as its response arrives, and the promises are awaited together at the end.
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) {
      scripts.push(response.text().then((body) => ({ url: response.url(), body })));
    }
  });
  await page.goto(path);
  await page.locator('app-landing').waitFor();
  // The landing element can appear while requests are still running; waiting for a quiet network
  // lets a late repeated question or a late chunk be seen too.
  await page.waitForLoadState('networkidle');
  return { page, guard, scripts: await Promise.all(scripts) };
}

/**
 * Gives a count for each listed path, 0 for one never asked, matching the logged path exactly.
 */
async function askedCounts() {
  const asked = await harness.control('requests');
  return Object.fromEntries(
    ONCE_PER_LOAD.map((path) => [path, asked.filter((entry) => entry.path === path).length]),
  );
}

describe('start-up requests', () => {
  it('builds the phone-only code into chunks of its own, so the check below means something', () => {
    const chunks = readdirSync(BUILD).filter((name) => name.endsWith('.js'));
    for (const marker of PHONE_ONLY_MARKERS) {
      // Exactly one holder is required: none would mean the marker no longer finds the code, and
      // the length check also guards the read of `holders[0]` after it.
      const holders = chunks.filter((name) =>
        readFileSync(join(BUILD, name), 'utf8').includes(marker),
      );
      assert.equal(holders.length, 1, `one chunk holds "${marker}"`);
      assert.ok(!holders[0].startsWith('main'), `"${marker}" is not in the first bundle`);
    }
  });

  const cases = [
    ['a guest on the home page', '/', DESKTOP, false],
    ['a guest on the company catalogue at phone width', '/companies', PHONE, false],
    ['a signed-in user on the company catalogue at phone width', '/companies', PHONE, true],
    ['a signed-in user on a guarded page', '/userProfile', DESKTOP, true],
  ];
  for (const [name, path, viewport, signedIn] of cases) {
    it(`asks each start-up question at most once for ${name}, and fetches no push code`, async () => {
      const token = signedIn ? (await harness.signIn()).token : undefined;
      const { guard, scripts } = await load(path, { viewport, token });
      const counts = await askedCounts();
      // At most one is the rule for all four questions; the equalities after it demand that some
      // were really asked. The partners question may stay at 0, and so may the company one for a
      // guest.
      for (const [question, count] of Object.entries(counts)) {
        assert.ok(count <= 1, `${question} asked ${count} times`);
      }
      assert.equal(counts['/api/Auth/IsAuthorizeUser'], 1);
      assert.equal(counts['/api/Profile/getNotifications'], 1);
      if (signedIn) {
        assert.equal(counts['/api/Company/getcurrentCompanyAndEmploeyCompanies'], 1);
      }
      const phoneOnly = scripts.filter(({ body }) =>
        PHONE_ONLY_MARKERS.some((marker) => body.includes(marker)),
      );
      // Comparing addresses with an empty list makes a failure name the chunks that were fetched.
      assert.deepEqual(
        phoneOnly.map(({ url }) => url),
        [],
        'no push or badge chunk is fetched',
      );
      guard.assertClean();
    });
  }
});
