/* global window, document */
// From the catalogue to a company page and back: the page opens, the user follows the company,
// and the catalogue comes back where it was left, without asking for its companies again.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DESKTOP, PHONE, startHarness } from '../support/harness.mjs';

/**
 * Walks from the catalogue to a company page and back, then photographs the page in both looks and
 * both widths. One harness serves the whole file: it is started once, reset before each test and
 * closed at the end. The reset matters to the first test, which runs once per width and expects
 * exactly one follow request in the log each time.
 */
let harness;

before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());
beforeEach(() => harness.reset());

/**
 * Matches the path exactly and returns the log entries, so the caller can count them before and
 * after an action.
 */
const companyCalls = async (action) =>
  (await harness.control('requests')).filter((entry) => entry.path === `/api/Company/${action}`);

describe('company page', () => {
  for (const [name, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ]) {
    it(`opens from the catalogue, follows the company and returns to the same place at ${viewport.width} px`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/companies');
      const cards = page.locator('.company-card');
      await cards.first().waitFor();

      // Far enough down that a reload or a lost scroll position would show.
      const target = cards.nth(Math.min(6, (await cards.count()) - 1));
      await target.scrollIntoViewIfNeeded();
      // The card numbers its title ("7. ООО …"); the page shows the name alone.
      const title = (await target.locator('.company-card-title').textContent())
        .trim()
        .replace(/^\d+\.\s*/, '');
      // Both this position and the load count below are taken after the scroll and before the
      // click; they are what the return is measured against.
      const scrolled = await page.evaluate(() => window.scrollY);
      const catalogueLoads = (await companyCalls('getCompanies')).length;

      await target.locator('.company-card-title').click();
      await page.locator('h1.company-header__name', { hasText: title }).waitFor();
      await page.getByRole('button', { name: 'Подписаться' }).click();
      await page.getByRole('button', { name: 'Вы подписаны' }).waitFor();
      // Read only after the button shows the new state, so the request behind it can be expected
      // in the log.
      const follows = (await harness.control('requests')).filter(
        (entry) => entry.path === '/api/Profile/doFolowerCompany',
      );
      assert.equal(follows.length, 1);
      assert.equal(follows[0].status, 200);
      assert.equal(await page.title().then((text) => text.includes('Тесселин')), true);
      assert.equal(
        await page.evaluate(() => !!document.getElementById('company-organization-schema')),
        true,
      );

      await page.goBack();
      await cards.first().waitFor();
      // Waits for the position to come within 40 pixels, as it may be restored after the cards
      // appear: for a saved 900, 861 passes and 860 does not.
      await page.waitForFunction((y) => Math.abs(window.scrollY - y) < 40, scrolled);
      const back = page.locator('.company-card-title', { hasText: title });
      assert.equal(await back.isVisible(), true);
      // An unchanged count shows that the cards were kept and not fetched again.
      assert.equal((await companyCalls('getCompanies')).length, catalogueLoads);
      assert.equal(
        await page.evaluate(() => !!document.getElementById('company-organization-schema')),
        false,
        'the company page took its structured data with it',
      );
      guard.assertClean();
    });
  }

  for (const scheme of ['light', 'dark']) {
    for (const [name, viewport] of [
      ['desktop', DESKTOP],
      ['phone', PHONE],
    ]) {
      it(`shows a company's header and tabs in the ${scheme} look at ${viewport.width} px`, async () => {
        // A guest: the viewer's own questions (follow state, rights, current company) are refused.
        const { page, guard } = await harness.openPage({
          viewport,
          colorScheme: scheme,
          allow: [/^401 GET /],
        });
        // The stored theme must be there before the page's scripts read it, so the init script is
        // added before `goto`.
        if (scheme === 'dark') {
          await page.addInitScript(() => window.localStorage.setItem('theme', 'dark'));
        }
        await page.goto('/company/1');
        await page.locator('h1.company-header__name').waitFor();
        await page.locator('.company-panes .company-pane-list').waitFor();
        // Sets the dark class on the body directly once the panes are drawn, so the screenshots
        // are dark whether or not the page has applied the stored theme by then.
        if (scheme === 'dark') {
          await page.evaluate(() => document.body.classList.add('dark-theme'));
        }
        await harness.screenshot(page, `company-page-${scheme}-${name}`);
        // Only the visible tab list may be clicked; the pane and the link's active mark are then
        // both awaited, so the second screenshot does not catch the page between two tabs.
        await page.locator('a[data-company-tab][href="#contacttab"]:visible').click();
        await page.locator('#contacttab.company-pane--active').waitFor();
        await page.locator('a.company-tabs__link--active[href="#contacttab"]:visible').waitFor();
        await harness.screenshot(page, `company-page-contacts-${scheme}-${name}`);
        guard.assertClean();
      });
    }
  }
});
