// The desktop "Назад" of the pages that give it a longer name reads "Вернуться назад" to
// assistive technology, whichever form (link or button) the page uses.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { SWEPT_ROUTES } from '../../support/a11y-routes.mjs';
import { DESKTOP, useHarness } from '../../support/harness.mjs';
import { createSeed } from '../../stand-in/seeds/index.mjs';

const seed = createSeed();
/**
 * A swept route holds its name first and, third, a function that builds the address from the seed.
 * The assertion names a route that is not in the list, where entry[2] would only throw a bare type
 * error.
 */
const addressOf = (route) => {
  const entry = SWEPT_ROUTES.find(([name]) => name === route);
  assert.ok(entry, `a swept route ${route}`);
  return entry[2](seed);
};

const ROUTES = [
  'company/:id',
  'user/:id',
  'productEdit/:id',
  'saleSchemeEdit/:id',
  'saleSchemeDistributorEdit/:id',
  'saleSchemePartnerEdit/:id',
  'saleSchemeDistPartnerEdit/:id',
  'product/:id',
  'product/:id/newOrder',
  'conversation/:id',
  'itvc/:id',
  'community/:slug',
  'community/:slug/article-view/:id',
  'community/edit/:id',
  'advertisingCampagn/:id',
];

const harness = useHarness();
let token;

// Signs in afresh before each test, so no test leans on the token of the one before.
beforeEach(async () => {
  token = (await harness.signIn()).token;
});

describe('back links', () => {
  for (const route of ROUTES) {
    it(`names the back link of ${route} "Вернуться назад"`, async () => {
      const { page } = await harness.openPage({ token, viewport: DESKTOP });
      await page.goto(addressOf(route));
      // Without exact, Playwright would also accept a longer name that merely contains these
      // words.
      const named = { name: 'Вернуться назад', exact: true };
      const back = page.getByRole('link', named).or(page.getByRole('button', named));
      await back.first().waitFor();
      // The visible text must keep "Назад" with its capital letter; the small "назад" of the
      // longer name does not match.
      assert.match(await back.first().innerText(), /Назад/);
    });
  }
});
