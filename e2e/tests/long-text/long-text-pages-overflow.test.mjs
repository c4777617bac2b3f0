// The order form with its supplier chosen, the pages that name an author and the companies filter
// opened, with a long word in every text they show: no field pushes the page sideways at either
// width (the text sweep sees every page as it opens, with its tabs, but opens no dialog or filter).
// The header keeps a long user name inside the window.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { eventually, settled as drawn } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { fillEveryText, sidewaysOverflow, unbrokenWord } from '../../support/long-text.mjs';

const harness = useHarness();

/** Waits, when called, until the page's requests are answered and the frames after them drawn. */
function followRequests(page) {
  const open = new Set();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return async () => {
    await eventually(() => open.size === 0, 'the requests of the view');
    await drawn(page);
  };
}

// Pages that set a name beside a picture or a box (the author of a text, a filter's check), each
// with what it takes to show all its fields.
const NAMED_PAGES = [
  [
    '/product/3/newOrder',
    async (page) => {
      await page.getByRole('button', { name: 'Выбрать поставщика' }).click();
      const dialog = page.getByRole('dialog', { name: 'Выбор поставщика' });
      await dialog.locator('.supplier-dialog__offer').first().click();
      await dialog.waitFor({ state: 'detached' });
    },
  ],
  ['/itvc/1'],
  ['/conversation/1'],
  ['/community/bezopasnost/article-view/1'],
  [
    '/companies',
    async (page, viewport) => {
      if (viewport === PHONE) {
        await page.locator('.companies-mobile-toggle').click();
        await page.locator('#companiesMobileFilters.show').waitFor();
      }
    },
  ],
];

for (const length of [60, 2000]) {
  const word = unbrokenWord(length);
  for (const viewport of [PHONE, DESKTOP]) {
    describe(`a ${length}-letter word in every field at ${viewport.width} px`, () => {
      it('keeps the order form, the authors’ pages and the companies filter inside the window', async () => {
        const { token } = await harness.signIn();
        fillEveryText(harness.standIn.store, word);
        const { page, guard } = await harness.openPage({ viewport, token });
        // The promoted companies' line moves for ever, and the view waits for still pages.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        const settled = followRequests(page);
        const found = [];
        for (const [address, showAll] of NAMED_PAGES) {
          await page.goto(address);
          await page.getByText(word.slice(0, 40)).first().waitFor();
          await settled();
          await showAll?.(page, viewport);
          await settled();
          for (const entry of await sidewaysOverflow(page)) {
            found.push(`${address}: ${entry}`);
          }
        }
        assert.deepEqual(found, [], 'what sticks out past the window');
        guard.assertClean();
      });
    });
  }
}

describe('a long user name in the header', () => {
  // The name shows in the desktop header's top bar beside the company menu.
  const NAME = unbrokenWord(120);
  for (const viewport of [DESKTOP, { width: 1000, height: 800 }]) {
    it(`stays inside the window at ${viewport.width} px`, async () => {
      const user = harness.standIn.store.users.find((entry) => entry.email === DEMO_ACCOUNT.email);
      user.name = NAME;
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/help');
      await page.locator('.landing-user-menu').getByText(NAME.slice(0, 20)).waitFor();
      assert.deepEqual(await sidewaysOverflow(page), [], 'what sticks out past the window');
      guard.assertClean();
    });
  }
});
