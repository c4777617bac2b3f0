// Order and product pages with a long word in every text they show, at phone width: no field
// pushes the page sideways, on any tab. The order form, the pages that name an author and the
// companies filter the same at both widths. The header keeps a long user name inside the window.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { eventually, settled as drawn } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { fillEveryText, sidewaysOverflow, unbrokenWord } from '../../support/long-text.mjs';

const harness = useHarness();

// Long enough to stretch any row of the page, short enough to stay under the long-words mark:
// the page's own break rule must hold it.
const WORD_60 = unbrokenWord(60);

// The buyer's and the seller's views of the orders, and the product page.
const PAGES = [
  ['the buyer’s order list', '/orders', '[role=tab]'],
  ['the buyer’s order card', '/orders/413', '.order-tabs [role=tab]'],
  ['the sales order list', '/salesOrders', '[role=tab]'],
  ['the sales order card', '/salesOrders/401', '.order-tabs [role=tab]'],
  ['the product page', '/product/3', '.product-tabs__strip .product-tab-list__tab'],
  [
    'the product page of another maker',
    '/product/1',
    '.product-tabs__strip .product-tab-list__tab',
  ],
];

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

describe(`a ${WORD_60.length}-letter word in every field at ${PHONE.width} px`, () => {
  for (const [name, address, tabs] of PAGES) {
    it(`keeps ${name} inside the window on every tab`, async () => {
      const { token } = await harness.signIn();
      // Signed in first: the stand-in's tokens carry the name.
      fillEveryText(harness.standIn.store, WORD_60);
      const { page, guard } = await harness.openPage({
        viewport: PHONE,
        token,
        // The product news asks for its author's photo in the company logos; a fault of its own.
        allow: [/^404 GET \S+\/logoCompanies\/dmitry-kuznetsov\.png$/],
      });
      const settled = followRequests(page);
      await page.goto(address);
      await page.getByText(WORD_60).first().waitFor();
      await settled();
      const found = [];
      const look = async (where) => {
        for (const entry of await sidewaysOverflow(page)) {
          found.push(`${where}: ${entry}`);
        }
      };
      await look('first view');
      const strip = page.locator(tabs);
      const count = await strip.count();
      for (let index = 0; index < count; index += 1) {
        const tab = strip.nth(index);
        const label = (await tab.innerText()).replace(/\s+/g, ' ').trim();
        await tab.click();
        await settled();
        await look(label);
      }
      assert.deepEqual(found, [], 'what sticks out past the window');
      guard.assertClean();
    });
  }
});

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
