/* global document, fetch, window */
// The administration area's frame in a real browser: the super administrator comes in from the
// company cabinet and walks the menu without the right being asked again, others are sent to
// sign in, and the frame is laid out for both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const RIGHT_PATH = '/api/Auth/IsSuperAdmin';

const harness = useHarness();

const asked = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);

/**
 * Reads the marking that assistive technology relies on, not a style class. Reading its text
 * throws if two entries are marked, so the callers also prove that there is at most one.
 */
const current = (page) => page.locator('.super-admin__entry[aria-current="page"]');

/**
 * Opens an address as the super administrator and returns only when the band is drawn, so callers
 * can measure or press keys at once. The options go on to the harness unchanged.
 */
async function openArea(path, options = {}) {
  const opened = await harness.openAs(ACCOUNTS.igor, path, options);
  await opened.page.locator('.super-admin__band').waitFor();
  return opened;
}

describe('administration layout', () => {
  it('comes in through the company cabinet and walks the menu asking the right only once', async () => {
    const { token } = await harness.signIn(ACCOUNTS.igor);
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/myCompanies');
    await page.locator('.cabinet-cards').getByRole('link', { name: 'СуперАдминка' }).click();
    await page.waitForURL('**/superAgreedingCompanies');
    await page.locator('.super-admin__band').waitFor();
    assert.equal(await current(page).textContent(), 'Компании на проверке');
    // Taken after the area is drawn, as a baseline: however many questions entering costs, the
    // walk through the menu must add none.
    const entering = (await asked(RIGHT_PATH)).length;

    const menu = page.getByRole('navigation', { name: 'Разделы администрирования' });
    // Labels and addresses are copied out as plain pairs before the walk, because the clicks below
    // change the page the links belong to.
    const entries = await menu
      .locator('.super-admin__entry')
      .evaluateAll((links) =>
        links.map((link) => [link.textContent.trim(), link.getAttribute('href')]),
      );
    // The /userProfile link is left out of the walk. Each other entry must lead to its own address
    // and then be the one marked as current.
    for (const [label, href] of entries.filter(([, href]) => href !== '/userProfile')) {
      await menu.getByRole('link', { name: label, exact: true }).click();
      await page.waitForURL(`**${href}`);
      assert.equal(await current(page).textContent(), label, `${label} is the current entry`);
    }
    // Compared before the goto calls below, since those load the application afresh and it may ask
    // about the right again.
    assert.equal(
      (await asked(RIGHT_PATH)).length,
      entering,
      'moving inside the area asks nothing about the right',
    );

    // Reached by address only: no entry is current there.
    await page.goto('/transactions');
    await page.locator('.super-admin__band').waitFor();
    assert.equal(await current(page).count(), 0);
    await page.goto('/superEditCompany/7');
    await page.getByText('super-edit-company works!').waitFor();
    guard.assertClean();
  });

  it('moves through the menu by keyboard', async () => {
    const { page, guard } = await openArea('/superAgreedingCompanies');
    const reviews = page.getByRole('link', { name: 'Отзывы на согласование' });
    // Focus is set directly and Enter follows the link, so the test does not depend on how many
    // Tab presses lead there.
    await reviews.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/reviewsForCheck');
    assert.equal(await current(page).textContent(), 'Отзывы на согласование');
    guard.assertClean();
  });

  it('sends a guest to sign in without asking, and a user who is no administrator too', async () => {
    const guest = await harness.openPage();
    await guest.page.goto('/reviewsForCheck');
    await guest.page.waitForURL('**/login');
    // Read after the redirect, when the guest's visit is decided, and before the second visitor
    // signs in, whose own question would land in the same log.
    assert.deepEqual(await asked(RIGHT_PATH), []);
    guest.guard.assertClean();

    const { token } = await harness.signIn();
    const user = await harness.openPage({ token });
    await user.page.goto('/superAgreedingCompanies');
    await user.page.waitForURL('**/login');
    assert.equal(await user.page.locator('.super-admin__band').count(), 0);
    // Refused by the stand-in as well, whatever the client would ask.
    const refused = await fetch(`${harness.standIn.url}/api/SuperAdmin/getReviewsForCheck`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The request carries the token of a signed-in user, so the refusal concerns the missing right
    // and not a missing sign-in.
    assert.equal(refused.status, 403);
    user.guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check the page in every look.
  for (const [viewport, width, theme] of [
    [DESKTOP, 1280, 'light'],
    [PHONE, 390, 'dark'],
  ]) {
    // The width in each row names the test and the screenshot and selects the branch below, so it
    // has to agree with the viewport beside it.
    it(`draws the band and the menu at ${width} px, ${theme}`, async () => {
      const { page, guard, look } = await openArea('/referrals', { viewport, theme });
      await look();
      const box = (selector) =>
        page.locator(selector).evaluate((element) => {
          // The edges are copied into a plain object because a DOMRect exposes them through
          // getters, which do not survive the trip from the browser to the test.
          const { top, bottom, left, right } = element.getBoundingClientRect();
          return { top, bottom, left, right };
        });
      const pageBox = await box('.super-admin__page');
      if (width === 1280) {
        const menu = await box('.super-admin__menu');
        // One pixel of slack absorbs fractional layout: a menu ending at 280.5 beside a page
        // starting at 280 passes, one ending at 282 fails.
        assert.ok(menu.right <= pageBox.left + 1, 'the menu is a column left of the page');
        assert.equal(await page.locator('.super-admin__toggle').isVisible(), false);
      } else {
        // Folded: one control naming the page stands above it, the page on the first screen.
        assert.equal(await page.locator('.super-admin__menu').isVisible(), false);
        const toggle = await box('.super-admin__toggle');
        assert.ok(toggle.bottom <= pageBox.top + 1, 'the control stands above the page');
        // Half of 844 is 422, so a page starting at 300 passes and one starting at 430 fails.
        assert.ok(pageBox.top < 844 / 2, `the page begins at ${pageBox.top} px`);
      }
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth > window.innerWidth,
      );
      assert.equal(overflow, false, 'nothing runs past the window');
      const band = await page
        .locator('.super-admin__band')
        .evaluate((element) => window.getComputedStyle(element).backgroundColor);
      // Computed colours come back in the rgb() form whatever notation the stylesheet uses, so the
      // comparison is made in that form.
      assert.equal(band, 'rgb(201, 16, 16)');
      await harness.screenshot(page, `admin-layout-${width}-${theme}`);
      guard.assertClean();
    });
  }

  it('folds the menu on the phone behind a control naming the page, used by the keyboard', async () => {
    const { page, guard } = await openArea('/referrals', { viewport: PHONE });
    // The locator is resolved again at each use and fits only while the control names this page.
    // After the move to SEO the control has to be looked up by its new name, as the last step
    // does.
    const toggle = page.getByRole('button', { name: /Рефералы/ });
    const menu = page.getByRole('navigation', { name: 'Разделы администрирования' });
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    assert.equal(await menu.isVisible(), false);

    await toggle.focus();
    await page.keyboard.press('Enter');
    await menu.waitFor();
    assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
    // Counts each link in the unfolded menu, so adding or removing an entry means changing this
    // number.
    assert.equal(await menu.getByRole('link').count(), 14);
    // The entries follow the control in the Tab order; Escape from one folds the menu back.
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement.textContent.trim()),
      'Компании на проверке',
    );
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    // Focus must return to the control and not be lost with the hidden entry. The next Enter
    // depends on it, as it unfolds the menu again without another focus call.
    assert.equal(
      await page.evaluate(() => document.activeElement.classList.contains('super-admin__toggle')),
      true,
    );

    // An entry chosen opens its page, named on the folded control.
    await page.keyboard.press('Enter');
    // The exact match keeps a longer label that merely contains "SEO" from being taken for this
    // entry.
    await menu.getByRole('link', { name: 'SEO', exact: true }).click();
    await page.waitForURL('**/seo');
    await menu.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: /SEO/ }).waitFor();
    guard.assertClean();
  });
});
