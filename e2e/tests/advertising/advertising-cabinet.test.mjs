/* global fetch, window */
// The advertising cabinet's frame in a real browser: only a user with the advertising right gets
// in, the tab of the address is marked, the tabs work by keyboard, and the tabs stand apart at
// both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, builtApiHost, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const GUARD_PATH = '/api/Advertising/canIWorkWithConversationGuard';

const harness = useHarness();

const asked = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);

/**
 * Reading the text of this locator throws if two tabs are marked, so each check of the name also
 * proves that just one is.
 */
const activeTab = (page) => page.locator('.adv-cabinet-tabs [aria-current="page"]');

/**
 * A marked tab shows that the user was let in and the frame is drawn, so the tests can read the
 * tabs at once.
 */
async function openCabinet(path, options = {}) {
  const opened = await harness.openAs(ACCOUNTS.anna, path, options);
  await activeTab(opened.page).waitFor();
  return opened;
}

describe('advertising cabinet', () => {
  it('sends a guest to sign in without asking the right, and a user without it too', async () => {
    const guest = await harness.openPage();
    await guest.page.goto('/advBalance');
    await guest.page.waitForURL('**/login');
    // The guest has no token and is sent away before the right is asked about, so the list of
    // these requests stays empty.
    assert.deepEqual(await asked(GUARD_PATH), []);
    guest.guard.assertClean();

    const other = await harness.signIn(ACCOUNTS.dmitry);
    const refused = await harness.openPage({ token: other.token });
    await refused.page.goto('/advertisingCampagns');
    await refused.page.waitForURL('**/login');
    // The guest made no such request, so the first one on the list belongs to this user. Query
    // values are text, hence '0' and not 0.
    const [check] = await asked(GUARD_PATH);
    assert.equal(check.query.Id, '0');
    refused.guard.assertClean();
  });

  it('marks the tab of the address, loads the account once and moves between pages by keyboard', async () => {
    const { page, guard } = await openCabinet('/advBalance?advPaid=1');
    assert.equal(await activeTab(page).textContent(), 'Баланс');
    // The frame's load, and the balance page's fresh one after the top-up.
    assert.equal((await asked('/api/Advertising/getCompanyInfo')).length, 2);

    const campaigns = page.getByRole('link', { name: 'Рекламные кампании' });
    await campaigns.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/advertisingCampagns');
    assert.equal(await activeTab(page).textContent(), 'Рекламные кампании');

    // A campaign's own page has no tab of its own, so the tab of the list has to stay marked.
    // Going by address loads the application again, which is the second question about the right
    // counted below; the moves by links add none.
    await page.goto('/advertisingCampagn/11');
    await activeTab(page).waitFor();
    assert.equal(await activeTab(page).textContent(), 'Рекламные кампании');
    await page.getByRole('link', { name: 'Счета на оплату' }).click();
    await page.waitForURL('**/advInvoices');
    assert.equal(await activeTab(page).textContent(), 'Счета на оплату');
    assert.equal(
      (await asked(GUARD_PATH)).length,
      2,
      'moving inside the cabinet asks nothing again; only the new opening by address does',
    );
    guard.assertClean();
  });

  it('comes back to the balance tab with a fresh account after a card top-up at the bank', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/advBalance');
    await activeTab(page).waitFor();
    // The request the balance page's card path sends.
    const setUp = await page.evaluate(
      async ({ api, token }) => {
        // This function runs inside the page and cannot see the test's variables, so the address
        // and the token are handed over as an argument.
        const response = await fetch(`${api}/api/Payments/processCardPayment`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ Amount: 700, enableRecurring: false }),
        });
        return response.json();
      },
      { api: `http://${builtApiHost()}`, token },
    );
    assert.equal(setUp.result, 'Success');
    // The bank opens in the same tab here, so coming back loads the whole cabinet again and with
    // it the account.
    await page.goto(setUp.paymentUrl);
    await page.getByText('Пополнение рекламного баланса компании').waitFor();
    await page.getByRole('button', { name: 'Оплатить' }).click();
    await page.waitForURL('**/advBalance?advPaid=1');
    await toast(page, 'Оплата прошла успешно');
    assert.equal(await activeTab(page).textContent(), 'Баланс');
    // The last request is the one made after the return; the earlier ones belong to the first
    // opening.
    const [reply] = (await asked('/api/Advertising/getCompanyInfo')).slice(-1);
    assert.equal(reply.status, 200);
    assert.equal(harness.standIn.store.advertisingBalances[1], 15700);
    guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check the pages in every look.
  for (const [viewport, width, theme] of [
    [DESKTOP, 1280, 'light'],
    [PHONE, 390, 'dark'],
  ]) {
    it(`draws the tabs apart at ${width} px, ${theme}`, async () => {
      const { page, guard, look } = await openCabinet('/promotion', { viewport, theme });
      await look();
      const tabs = page.locator('.adv-cabinet-tab');
      assert.equal(await tabs.count(), 6);
      const boxes = await tabs.evaluateAll((links) =>
        links.map((link) => {
          const { top, bottom, left, right } = link.getBoundingClientRect();
          // The content of a tab being taller than its box means that its name does not fit. The
          // one pixel allows for rounding.
          return { top, bottom, left, right, wraps: link.scrollHeight > link.clientHeight + 1 };
        }),
      );
      // Starts from the second tab, as each is compared with the one before it. In the message the
      // tabs are counted from 1, so `i` = 1 speaks of tabs 1 and 2.
      for (let i = 1; i < boxes.length; i++) {
        const [a, b] = [boxes[i - 1], boxes[i]];
        // At 1280 px the tabs form a column, so the next must begin below the last, give or take a
        // pixel: a bottom of 100 allows a top of 99. At 390 px they form a row, so the left and
        // right edges are compared instead.
        const apart = width === 1280 ? b.top >= a.bottom - 1 : b.left >= a.right;
        assert.ok(apart, `tabs ${i} and ${i + 1} do not run together`);
        assert.equal(b.wraps, false);
      }
      if (width === 390) {
        // Both must hold together: the tabs are wider than their list, yet the list itself ends
        // within the window. The scrolling then stays inside the list and does not move the page.
        const row = await page.locator('.adv-cabinet-tabs').evaluate((list) => ({
          scrolls: list.scrollWidth > list.clientWidth,
          fits: list.getBoundingClientRect().right <= window.innerWidth,
        }));
        assert.deepEqual(row, { scrolls: true, fits: true }, 'one row that scrolls sideways');
        assert.equal(await page.locator('#adv-cabinet-title').isVisible(), false);
      } else {
        // The cabinet's title is shown only at the wide size; on the phone it must be hidden.
        assert.equal(await page.locator('#adv-cabinet-title').isVisible(), true);
      }
      await harness.screenshot(page, `advertising-cabinet-${width}-${theme}`);
      guard.assertClean();
    });
  }
});
