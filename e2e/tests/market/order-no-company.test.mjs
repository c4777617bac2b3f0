// An order opened by a user who works for no company: nothing is asked for it, and the page
// says what stands in the way, with a way back to the orders.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';

const harness = useHarness();

describe('an order opened by a user of no company', () => {
  for (const [what, address] of [
    ['an order of the seed', '/orders/401'],
    ['an order that does not exist', '/orders/987654'],
  ]) {
    it(`says why ${what} is not shown, asking nothing of it`, async () => {
      const { page, guard } = await harness.openAs(ACCOUNTS.elena);
      const asked = [];
      page.on('request', (request) => {
        if (/\/api\/ProductOrder\/getOrder\?/.test(request.url())) {
          asked.push(request.url());
        }
      });
      await page.goto(address);
      const panel = page.locator('app-not-found-panel');
      await panel.getByRole('heading', { name: 'Заказ недоступен' }).waitFor();
      await panel
        .getByText('Заказы видят только сотрудники компании. Выберите текущую компанию в профиле.')
        .waitFor();
      assert.equal(await page.getByText('Загрузка заказа…').count(), 0);
      await panel.getByRole('link', { name: 'К списку заказов' }).click();
      await page.waitForURL(/\/orders$/);
      assert.deepEqual(asked, []);
      guard.assertClean();
    });
  }
});
