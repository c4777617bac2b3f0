/* global fetch */
// Tests that never look at their page's guard, run by page-guard.test.mjs: the harness alone
// must fail the ones whose page met something they did not declare.
import { it } from 'node:test';

import { builtApiHost, useHarness } from '../../support/harness.mjs';

const harness = useHarness();
const MISSING = `http://${builtApiHost()}/api/Nowhere/missing`;

/** Opens the start page and lets it ask for an address the stand-in does not know. */
async function askMissing(options) {
  const opened = await harness.openPage(options);
  await opened.page.goto('/');
  await opened.page.evaluate((address) => fetch(address), MISSING);
  return opened;
}

it('undeclared failed request', async () => {
  await askMissing();
});

it('failed request declared when opened', async () => {
  await askMissing({ allow: [/^404 GET .*\/api\/Nowhere\/missing$/] });
});

it('failed request declared later', async () => {
  const { page, guard } = await harness.openPage();
  await page.goto('/');
  guard.allow(/^404 GET .*\/api\/Nowhere\/missing$/);
  await page.evaluate((address) => fetch(address), MISSING);
});

it('uncaught page error', async () => {
  const { page } = await harness.openPage();
  await page.goto('/');
  // The application may catch it and tell the console instead.
  const told = (event, test) => page.waitForEvent(event, test).catch(() => {});
  const thrown = Promise.race([
    told('pageerror'),
    told('console', (message) => message.type() === 'error'),
  ]);
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('forgotten fault');
    }, 0),
  );
  await thrown;
});

it('page closed by the test', async () => {
  const { page } = await askMissing();
  await page.close();
});

it('clean page after a faulty one', async () => {
  const { page } = await harness.openPage();
  await page.goto('/');
});
