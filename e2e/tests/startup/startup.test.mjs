// A page load asks each start-up question once, shared by the layouts, and the browser never
// fetches the phone-only push and badge code.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { BUILD, DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

// Texts found only in the push service and in the badge service.
const PHONE_ONLY_MARKERS = ['push_installation_id_v1', 'Native app badge source refresh failed'];

const ONCE_PER_LOAD = [
  '/api/Auth/IsAuthorizeUser',
  '/api/Profile/getNotifications',
  '/api/Company/getcurrentCompanyAndEmploeyCompanies',
  '/api/Company/getEmploymentRequestsHeader',
  '/api/Partners/getPartners',
  '/api/Profile/getCompalaintType',
];

/** Opens the address, records every script the page fetched and waits for the start-up to end. */
async function load(path, { viewport, token }) {
  const { page, guard } = await harness.openPage({ viewport, token });
  const scripts = [];
  // Code fetched after the start-up (the tooltips' on a timer) is not read: its body could be
  // asked for after the page has closed.
  let starting = true;
  page.on('response', (response) => {
    if (starting && response.url().endsWith('.js')) {
      scripts.push(response.text().then((body) => ({ url: response.url(), body })));
    }
  });
  await page.goto(path);
  await page.locator('app-landing').waitFor();
  await page.waitForLoadState('networkidle');
  starting = false;
  return { page, guard, scripts: await Promise.all(scripts) };
}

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
      for (const [question, count] of Object.entries(counts)) {
        assert.ok(count <= 1, `${question} asked ${count} times`);
      }
      // Without a token the sign-in check and the bell are answered without asking.
      assert.equal(counts['/api/Auth/IsAuthorizeUser'], signedIn ? 1 : 0);
      assert.equal(counts['/api/Profile/getNotifications'], signedIn ? 1 : 0);
      if (signedIn) {
        assert.equal(counts['/api/Company/getcurrentCompanyAndEmploeyCompanies'], 1);
        assert.equal(counts['/api/Company/getEmploymentRequestsHeader'], 1);
      }
      const phoneOnly = scripts.filter(({ body }) =>
        PHONE_ONLY_MARKERS.some((marker) => body.includes(marker)),
      );
      assert.deepEqual(
        phoneOnly.map(({ url }) => url),
        [],
        'no push or badge chunk is fetched',
      );
      guard.assertClean();
    });
  }
});

describe('a guest', () => {
  // Pages a guest may open, each with what shows it is there.
  const WALK = [
    ['/', 'app-landing'],
    ['/lenta', 'app-post'],
    ['/companies', 'app-companies'],
    ['/company/1', 'app-company'],
    ['/users', 'app-users'],
    ['/user/elena.morozova', 'app-user'],
    ['/itvcs', 'app-itvc'],
    ['/conversations', 'app-conversations'],
    ['/conversation/1', 'app-conversation'],
    ['/requests', 'app-requests'],
    ['/requestCost/1', 'app-request-cost'],
  ];

  for (const viewport of [DESKTOP, PHONE]) {
    it(`sends no call that needs a token and logs no 401 on any page at ${viewport.width} px`, async () => {
      const { page, guard } = await harness.openPage({ viewport });
      const consoleErrors = [];
      page.on('console', (message) => {
        if (message.type() === 'error') {
          consoleErrors.push(message.text());
        }
      });
      for (const [path, marker] of WALK) {
        await page.goto(path);
        await page.locator(marker).first().waitFor();
        await page.waitForLoadState('networkidle');
      }
      const asked = await harness.control('requests');
      const refused = asked.filter((entry) => entry.status === 401);
      assert.deepEqual(
        refused.map((entry) => entry.path),
        [],
        'the stand-in refused none of the calls for want of a token',
      );
      assert.deepEqual(consoleErrors, []);
      guard.assertClean();
    });
  }
});

describe('a signed-in user on the feed', () => {
  it('asks for the current company, its employment requests and the complaint types once', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/lenta');
    await page.locator('app-post').first().waitFor();
    await page.waitForLoadState('networkidle');
    const asked = await harness.control('requests');
    const count = (path) => asked.filter((entry) => entry.path === path).length;
    assert.deepEqual(
      {
        company: count('/api/Company/getcurrentCompanyAndEmploeyCompanies'),
        employment: count('/api/Company/getEmploymentRequestsHeader'),
        complaintTypes: count('/api/Profile/getCompalaintType'),
      },
      { company: 1, employment: 1, complaintTypes: 1 },
    );
    guard.assertClean();
  });
});

describe('a signed-in user on the pages that show the current company', () => {
  const PAGES = [
    ['/company/1', 'app-company'],
    ['/user/elena.morozova', 'app-user'],
    ['/requestEdit/2', 'app-request-cost-edit'],
    ['/userProfile', 'app-user-profile'],
  ];
  for (const [path, marker] of PAGES) {
    it(`asks for the current company and the own profile once on ${path}`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ token });
      await page.goto(path);
      await page.locator(marker).first().waitFor();
      await page.waitForLoadState('networkidle');
      const asked = await harness.control('requests');
      const count = (question) => asked.filter((entry) => entry.path === question).length;
      assert.deepEqual(
        {
          company: count('/api/Company/getcurrentCompanyAndEmploeyCompanies'),
          profile: count('/api/Profile/getMyProfile'),
        },
        { company: 1, profile: 1 },
      );
      guard.assertClean();
    });
  }
});
