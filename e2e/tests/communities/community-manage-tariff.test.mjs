/* global fetch */
// A paid community's tariff and payments as its owner manages them: a refused price sends
// nothing, a saved one is what a visitor is offered; the payments report follows the chosen
// period and takes in a subscriber's payment the moment the bank confirms it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const PAID = 9;

const harness = useHarness();

/** Anna subscribes for a month at the bank, and the backend applies the bank's confirmation. */
async function annaPaysForAMonth(token) {
  const api = harness.standIn.url;
  const setUp = await fetch(`${api}/api/Payments/init-community-subscription`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      Origin: harness.appUrl,
    },
    body: JSON.stringify({ communityId: PAID, period: 'month', enableRecurring: false }),
  });
  const { paymentUrl } = await setUp.json();
  const paid = await fetch(`${api}/__bank${new URL(paymentUrl).pathname}/confirm`, {
    method: 'POST',
    redirect: 'manual',
  });
  const back = new URL(paid.headers.get('location'));
  await harness.control('bank/settle', { orderId: back.searchParams.get('OrderId') });
  const hint = await fetch(
    `${api}/api/Payments/tbank-return-hint?orderId=${back.searchParams.get('OrderId')}`,
  );
  assert.equal((await hint.json()).businessProcessed, true);
}

describe('paid community tariff and payments', () => {
  it('refuses a price that is not one and offers visitors the price the owner saved', async () => {
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({ token: dmitry.token });
    await page.goto(`/community/edit/${PAID}`);
    await page.getByRole('tab', { name: 'Стоимость' }).click();
    const month = page.locator('#communityCostMonthly');
    const year = page.locator('#communityCostYearly');
    assert.equal(await month.inputValue(), '990');
    assert.equal(await year.inputValue(), '9\u00a0900');
    const sent = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT') sent.push(request.url());
    });

    await month.fill('-990');
    await month.press('Enter');
    await toast(page, 'Укажите стоимость за месяц и/или за год (больше 0).');
    assert.equal(await month.getAttribute('aria-invalid'), 'true');
    await month.fill('1e5');
    const save = page.getByRole('button', { name: 'Сохранить' });
    const before = await save.boundingBox();
    await save.click();
    // Said under the field, on a line kept for it: the button stays where it was pressed.
    await page
      .locator('#communityCostMonthly + .decimal-field__message', {
        hasText: 'Введите сумму числом, например 139,93',
      })
      .waitFor();
    assert.deepEqual(await save.boundingBox(), before);
    assert.deepEqual(sent, []);

    await month.fill('1490,5');
    await year.fill('0');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Тариф сохранён');
    assert.equal(sent.length, 1);
    assert.equal(await month.inputValue(), '1\u00a0490,50');
    assert.equal(await year.inputValue(), '');

    // Typing not saved gives way to the stored amounts when the tab is opened again.
    await month.fill('1');
    await page.getByRole('tab', { name: 'Основное' }).click();
    await page.getByRole('tab', { name: 'Стоимость' }).click();
    assert.equal(await month.inputValue(), '1\u00a0490,50');

    const anna = await harness.signIn();
    // Not a subscriber, she is refused the feed.
    const visitor = await harness.openPage({
      token: anna.token,
      allow: [/^403 GET .*\/api\/Community\/9\/posts\?/],
    });
    await visitor.page.goto('/community/zakrytyi-klub-soc');
    await visitor.page
      .getByRole('button', { name: /Подписаться \(мес\. 1\s490,50\s₽\)/ })
      .waitFor();
    guard.assertClean();
    visitor.guard.assertClean();
  });

  it('shows the payments of the chosen period and takes in a new one as it is confirmed', async () => {
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({
      token: dmitry.token,
      viewport: PHONE,
      theme: 'dark',
    });
    await page.goto(`/community/edit/${PAID}?tab=payments`);
    const periods = page.getByRole('toolbar', { name: 'Период отчёта' });
    await periods.getByRole('button', { name: 'Этот месяц', pressed: true }).waitFor();
    const items = page.locator('app-community-edit-tariff .payments__item');
    const summary = page.locator('app-community-edit-tariff .payments__summary');
    await summary.getByText(/Платежей: 3 ·/).waitFor();
    assert.match(await summary.textContent(), /11\s880,00\s₽/);
    assert.equal(await items.count(), 3);
    // Newest first, each payer linked to the user page, the yearly one marked.
    await items.first().getByRole('link', { name: 'Алексей Иванов' }).waitFor();
    assert.equal(
      await items.first().getByRole('link').getAttribute('href'),
      '/user/aleksey.ivanov',
    );
    assert.equal(await items.locator('.payments__period--year', { hasText: 'Год' }).count(), 1);

    await periods.getByRole('button', { name: 'Прошлый месяц' }).click();
    await summary.getByText(/Платежей: 2 ·/).waitFor();

    await periods.getByRole('button', { name: 'Свой период' }).click();
    await summary.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Показать' }).click();
    await toast(page, 'Укажите дату начала и конца.');
    // On a phone the toast stands over the form: tapped away, as a person would.
    const warning = page.locator('.toast-message', { hasText: 'Укажите дату начала и конца.' });
    await warning.click();
    await warning.waitFor({ state: 'detached' });
    await page.getByLabel('С даты').fill('2000-01-01');
    await page.getByLabel('По дату').fill('2099-12-31');
    await page.getByRole('button', { name: 'Показать' }).click();
    await summary.getByText(/Платежей: 7 ·/).waitFor();

    // Another user pays while the owner looks: the report of the same period is read again.
    const anna = await harness.signIn();
    await harness.hubConnected('dmitry.kuznetsov');
    await annaPaysForAMonth(anna.token);
    await summary.getByText(/Платежей: 8 ·/).waitFor();
    await items.first().getByRole('link', { name: 'Анна Соколова' }).waitFor();
    assert.equal(await page.getByLabel('С даты').inputValue(), '2000-01-01');
    guard.assertClean();
  });
});
