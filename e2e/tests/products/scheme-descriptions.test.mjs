// The participant screens of a sale scheme show the scheme's description whole, however long
// the manufacturer wrote it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SWEPT_ROUTES } from '../../support/a11y-routes.mjs';
import { DESKTOP, useHarness } from '../../support/harness.mjs';
import { createSeed } from '../../stand-in/seeds/index.mjs';

const seed = createSeed();
const addressOf = (route) => SWEPT_ROUTES.find(([name]) => name === route)[2](seed);
// Longer than a card's share of a name; its end shows that nothing was cut.
const LONG = 'Условия работы дистрибьютора и партнёров по региону. '.repeat(10) + 'Конец условий.';

const harness = useHarness();

describe('scheme descriptions', () => {
  for (const [route, call] of [
    ['saleSchemeDistributorEdit/:id', 'getProductSchemeMeIsDistributor'],
    ['saleSchemePartnerEdit/:id', 'getProductSchemeMeIsPartner'],
    ['saleSchemeDistPartnerEdit/:id', 'getProductSchemeMeIsDistPartner'],
  ]) {
    it(`shows the whole description on ${route}`, async () => {
      const { token } = await harness.signIn();
      const { page } = await harness.openPage({ token, viewport: DESKTOP });
      await harness.changeAnswer(page, `**/${call}?**`, (reply) => {
        if (reply?.schemes) {
          reply.schemes.description = LONG;
        }
      });
      await page.goto(addressOf(route));
      const description = page.locator('.ph-description');
      await description.waitFor();
      assert.equal((await description.innerText()).trim(), LONG);
    });
  }
});
