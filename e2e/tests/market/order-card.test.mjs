/* global document, window, PopStateEvent */
// The order card of the seeded supply chain: the distributor (the demo account's company) opens
// an order it processes and its own purchase, and the customer opens an order placed for it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';

const harness = useHarness();

describe('order card', () => {
  it('shows an order the company sells: summary, positions, sale section and a closed page head', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/salesOrders/404');
    await page.getByRole('heading', { name: 'Заказ ЗК-00404' }).waitFor();
    assert.equal(await page.title(), 'Заказ ЗК-00404 | Нужно оплатить | Тесселин');
    assert.equal(
      await page.locator('meta[name="robots"]').getAttribute('content'),
      'noindex, nofollow, noarchive, nosnippet, max-image-preview:none',
    );

    const sheet = page.getByRole('group', { name: 'Сводка по заказу' });
    assert.match(await sheet.innerText(), /Цена заказа для конечного заказчика/);
    const item = page.locator('.order-item', { hasText: 'Киберщит МЭ 5.2' });
    // The distributor buys of the maker and sells to the customer on the one position.
    await item.locator('.order-strip', { hasText: 'Покупка' }).waitFor();
    assert.match(
      await item.locator('.order-strip', { hasText: 'Продажа' }).innerText(),
      /· у|· для/,
    );

    const tabs = await page.getByRole('tab').allInnerTexts();
    assert.deepEqual(
      tabs.map((tab) => tab.replace(/\s+/g, ' ').trim()),
      // Each billing tab counts its documents: one invoice sold, one bought.
      ['Основное', 'Поставка 1', 'Закупка 1', 'Чат', 'Навыки', 'События'],
    );
    await page.getByRole('tab', { name: 'Поставка' }).click();
    await page.getByRole('heading', { name: 'Шаги поставки' }).waitFor();
    // The step keeps its number in the chain, as the main tab's receipt panel names it.
    assert.match(await page.locator('.order-step').first().innerText(), /Шаг 2/);

    // Leaving the card within the application takes its closed-page tags away: the basket
    // writes no crawler tags of its own.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/basket');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForFunction(
      () =>
        window.location.pathname === '/basket' &&
        !document.querySelector('meta[name="yandex"], meta[name="googlebot"]'),
    );
    guard.assertClean();
  });

  it('tells the customer its requisites are missing and draws a price to come', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const { page, guard } = await harness.openPage({ token: buyer.token });
    await page.goto('/orders/414');
    await page.getByText('Для выставления счета нужно заполнить реквизиты компании.').waitFor();
    await page.getByText('Заказ оформлен за клиента').waitFor();
    assert.match(
      await page.getByRole('group', { name: 'Сводка по заказу' }).innerText(),
      /Цена заказа\s+Цена уточняется/,
    );
    guard.assertClean();
  });

  // One look: the sweeps check both cards and their tabs in every look.
  it('draws the purchase card and the sale card', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/orders/413');
    await page.getByRole('heading', { name: 'Заказ ЗК-00413' }).waitFor();
    await harness.screenshot(page, 'order-card');
    await page.goto('/salesOrders/404');
    await page.getByRole('heading', { name: 'Заказ ЗК-00404' }).waitFor();
    await page.getByRole('tab', { name: 'Поставка' }).click();
    await page.getByRole('heading', { name: 'Шаги поставки' }).waitFor();
    await harness.screenshot(page, 'order-card-sale');
    guard.assertClean();
  });
});
