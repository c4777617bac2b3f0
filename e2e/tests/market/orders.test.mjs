/* global fetch */
// The order lists of the seeded supply chain: the distributor (the demo account's company)
// works through the orders it processes and its own purchase, and sees a buyer's new order
// and chat message arrive live.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/**
 * `hasText` looks for the text anywhere in the row, so pass the full number with its zeros to hit
 * a single order.
 */
const rowOf = (page, number) => page.locator('.order-row', { hasText: number });

/** Places an order of the firewall as the buyer's company would, through the stand-in's API. */
async function placeAsBuyer(token) {
  // The order is placed outside the browser, so the distributor's open page can learn of it only
  // from the server.
  const response = await fetch(`${harness.standIn.url}/api/ProductOrder/createOrder`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      comment: null,
      customerCompanyId: null,
      items: [
        {
          productId: 3,
          schemeId: 5,
          finalSellerCompanyId: 1,
          companySchemeDistributorId: null,
          executionOptionId: null,
          licenseId: null,
          licenseOnly: false,
          quantity: 6,
          customerComment: null,
        },
      ],
    }),
  });
  // A refused order fails here with its status, not later as a row that never shows up.
  assert.equal(response.status, 200);
  return (await response.json()).id;
}

describe('order lists', () => {
  it('lists the orders the company processes, filters them and opens one', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/salesOrders');
    await page.getByRole('heading', { name: 'Заказы на обработке' }).waitFor();
    // `count()` does not wait, so a row known to be in the list is awaited first. Without it, the
    // zero expected below could come from a list that has not loaded.
    await rowOf(page, 'ЗК-00401').waitFor();

    // Its own purchase is not among them; the rows with unread messages come first.
    assert.equal(await rowOf(page, 'ЗК-00413').count(), 0);
    assert.match(await page.locator('.order-row__number').first().innerText(), /ЗК-00401/);
    // The number in the title is tied to the seeds: a seeded order added to this company's
    // processing list changes it.
    assert.equal(await page.title(), 'Заказы на обработке (13) | Тесселин');
    assert.equal(
      await page.locator('meta[name="robots"]').getAttribute('content'),
      'noindex, nofollow, noarchive, nosnippet, max-image-preview:none',
    );

    const cancelled = rowOf(page, 'ЗК-00411');
    assert.equal(await cancelled.locator('.order-pill').innerText(), 'Отменен');
    // A cancelled order asks nothing of the company, so its row has no signals, and the filter
    // tried next must drop it.
    assert.equal(await cancelled.locator('.order-signals').count(), 0);

    await page.getByRole('button', { name: /Действия/ }).click();
    // The wait for this row to go shows that the filter has taken effect; only then does it mean
    // something that the three rows below are still there.
    await rowOf(page, 'ЗК-00411').waitFor({ state: 'detached' });
    for (const number of ['ЗК-00401', 'ЗК-00403', 'ЗК-00405']) {
      await rowOf(page, number).waitFor();
    }
    // The button is a toggle: the second press lifts the filter, so the search and the status
    // choice below work on the whole list.
    await page.getByRole('button', { name: /Действия/ }).click();

    // Part of a number is enough for the search: "00409" finds "ЗК-00409".
    await page.getByPlaceholder('Поиск по номеру, статусу или компании').fill('00409');
    await rowOf(page, 'ЗК-00409').getByText('Закрыт').waitFor();
    assert.equal(await page.locator('.order-row').count(), 1);
    // The field is emptied so that the status filter is not combined with the search, which order
    // 410 would not match.
    await page.getByPlaceholder('Поиск по номеру, статусу или компании').fill('');

    await page.getByLabel('Мой статус').selectOption({ label: 'Отклонен' });
    await rowOf(page, 'ЗК-00410').waitFor();
    assert.equal(await page.locator('.order-row').count(), 1);

    await rowOf(page, 'ЗК-00410').click();
    await page.waitForURL(/\/salesOrders\/410$/);
    guard.assertClean();
  });

  it('shows the company’s own purchase priced with kopecks, and a new order and message live', async () => {
    const distributor = await harness.signIn();
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const { page, guard } = await harness.openPage({ token: distributor.token });
    await page.goto('/orders');
    await page.getByRole('heading', { name: 'Мои покупки' }).waitFor();
    const own = rowOf(page, 'ЗК-00413');
    await own.getByText('Нужно оплатить').first().waitFor();
    // `\s` also matches the no-break spaces used in Russian number formatting, so the amount
    // passes whichever kind of space is drawn. The two digits after the comma are the kopecks.
    assert.match(await own.locator('.order-row__amount').innerText(), /^60\s002,50\s₽$/);

    await page.goto('/salesOrders');
    await rowOf(page, 'ЗК-00401').waitFor();
    // The hub connection must be up before the order is placed, since the list is not reloaded and
    // the row has to come live.
    await harness.hubConnected(distributor.shortId);

    const id = await placeAsBuyer(buyer.token);
    // The number is built from the returned id, which works while ids have three digits: 414 would
    // give "ЗК-00414". The `--appear` class narrows the match to a row drawn as newly arrived.
    const arrived = page.locator('.order-row--appear', { hasText: `ЗК-00${id}` });
    await arrived.waitFor();
    await arrived.getByText('Нужно подтверждение').waitFor();

    await harness.control('hub/send', {
      shortId: distributor.shortId,
      target: 'newOrderChatMessageCount',
      arguments: [
        { orderId: id, senderUserId: 'a-buyer-employee', orderNumber: '', customerCompanyId: 3 },
      ],
    });
    // The row is looked up without the `--appear` class, so the check does not depend on how long
    // the class stays.
    await rowOf(page, `ЗК-00${id}`).getByRole('img', { name: 'Новые сообщения в чате' }).waitFor();
    guard.assertClean();
  });

  // One look: the sweeps check both lists in every look.
  it("draws the processing list and the buyer's list", async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/salesOrders');
    await rowOf(page, 'ЗК-00401').waitFor();
    await harness.screenshot(page, 'orders-processing');
    await page.goto('/orders');
    await rowOf(page, 'ЗК-00413').waitFor();
    await harness.screenshot(page, 'orders-buyer');
    guard.assertClean();
  });
});
