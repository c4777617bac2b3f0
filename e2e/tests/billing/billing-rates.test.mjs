/* global fetch, URLSearchParams */
// The platform's commission rates and the authors' payouts: the super administrator sets the
// default rate, gives a manufacturer found by the company search a rate of its own and takes it
// back; gathers a subscriber's new payment into the month's payout and marks an invoiced payout
// paid with a comment, which the community's owner then sees.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const SIBAUDIT = 'ООО «Сибирский аудит ИБ»';

const harness = useHarness();

const flat = (text) => text.replace(/\s+/g, ' ').trim();

/** Anna pays a month of the paid channel at the bank, and the backend applies the payment. */
async function payForChannel() {
  const api = harness.standIn.url;
  const anna = await harness.signIn();
  const init = await fetch(`${api}/api/Payments/init-community-subscription`, {
    method: 'POST',
    // The bank sends the payer back to the page's origin.
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${anna.token}`,
      Origin: harness.appUrl,
    },
    body: JSON.stringify({ communityId: 9, period: 'month', enableRecurring: false }),
  });
  const setUp = await init.json();
  assert.equal(setUp.result, 'Success', JSON.stringify(setUp));
  const { paymentUrl } = setUp;
  const id = new URL(paymentUrl).pathname.split('/').pop();
  const bank = await fetch(`${api}/__bank/pay/${id}/confirm`, {
    method: 'POST',
    redirect: 'manual',
  });
  const back = new URL(bank.headers.get('location'), api).searchParams;
  const hint = new URLSearchParams({
    orderId: back.get('OrderId'),
    paymentId: back.get('PaymentId'),
  });
  // The backend applies a confirmed payment after its processing time, here cut short.
  await harness.control('bank/settle', { orderId: back.get('OrderId') });
  const applied = await (await fetch(`${api}/api/Payments/tbank-return-hint?${hint}`)).json();
  assert.equal(applied.businessProcessed, true);
}

const payoutCard = (page, period) =>
  page.locator('.payout-card', { has: page.getByText(period, { exact: false }) });

/** Opens the add dialog's company list, once its picker stands. */
async function openCompanyList(dialog) {
  // The dialog takes the focus once it is shown, which would fold a list opened before.
  await eventually(
    () => dialog.evaluate((element) => element.contains(element.ownerDocument.activeElement)),
    'the dialog to be shown',
  );
  await dialog.locator('.ts-control').click();
}

describe('commission rates and author payouts', () => {
  it('sets the default rate, adds a found manufacturer its own rate and deletes it after a yes', async () => {
    const { page, guard } = await harness.openPage({
      token: (await harness.signIn(ACCOUNTS.igor)).token,
    });
    await page.goto('/commission');
    const value = page.getByLabel('Значение');
    await value.waitFor();
    assert.equal(await value.inputValue(), '10');
    const rows = page.locator('.commission-rows tbody tr');
    await rows.filter({ hasText: 'АО «Киберщит»' }).waitFor();

    // A cleared field is saved as 0, and the page says so before the save. Each warning has its
    // lines kept, so the longest one moves neither the next section's button nor a row's.
    const nextButton = page.getByRole('button', { name: 'Добавить' }).first();
    await value.focus();
    const nextBefore = await nextButton.boundingBox();
    await value.fill('абв');
    await page.getByText('Значение не распознано как неотрицательное число').waitFor();
    assert.deepEqual(await nextButton.boundingBox(), nextBefore);
    await value.fill('');
    await page.getByText('Пустое поле будет сохранено как 0.').waitFor();
    assert.deepEqual(await nextButton.boundingBox(), nextBefore);
    const rowRate = rows.first().locator('.commission-rows__rate');
    const rowSave = rows.first().getByRole('button', { name: 'Сохранить комиссию' });
    const rowText = await rowRate.inputValue();
    await rowRate.focus();
    const rowBefore = await rowSave.boundingBox();
    await rowRate.fill('абв');
    await rows.first().getByText('Значение не распознано как неотрицательное число').waitFor();
    assert.deepEqual(await rowSave.boundingBox(), rowBefore);
    await rowRate.fill(rowText);
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await toast(page, 'Комиссия по умолчанию сохранена.');
    assert.equal(await value.inputValue(), '0');
    await value.fill('12,5');
    await value.press('Enter');
    // The field then shows the value the server kept, written with the comma.
    await eventually(async () => (await value.inputValue()) === '12,5', 'the saved rate');
    await page.getByText(/Обновлено \d\d\.\d\d\.\d{4}, \d\d:\d\d/).waitFor();

    // The search offers no company that already has a rate of its own.
    // The company box is a select box searching on the server, its list hung from the body.
    await page.getByRole('button', { name: 'Добавить' }).first().click();
    const dialog = page.locator('#commissionAddManufacturerModal.show');
    await openCompanyList(dialog);
    const options = page.locator('body > .ts-dropdown .option');
    await options.first().waitFor();
    const offered = await options.allInnerTexts();
    assert.ok(
      offered.some((label) => label.includes(SIBAUDIT)),
      offered.join('; '),
    );
    assert.ok(!offered.some((label) => label.includes('Киберщит')), offered.join('; '));
    const search = dialog.locator('.ts-control input');
    await search.fill('Сибир');
    await options.filter({ hasText: 'Инфозащита' }).waitFor({ state: 'detached' });
    await options.filter({ hasText: `${SIBAUDIT} (id 3)` }).click();
    const add = dialog.getByRole('button', { name: 'Добавить', exact: true });
    assert.equal(await add.isDisabled(), true);
    // Its clear button takes the choice back.
    await dialog.getByRole('button', { name: 'Очистить выбор' }).click();
    await dialog.locator('.ts-control .item').waitFor({ state: 'detached' });
    await openCompanyList(dialog);
    await search.fill('Сибир');
    await options.filter({ hasText: `${SIBAUDIT} (id 3)` }).click();
    await dialog.locator('.ts-control .item', { hasText: SIBAUDIT }).waitFor();
    const rate = dialog.getByLabel('Комиссия');
    await rate.focus();
    const addBefore = await add.boundingBox();
    await rate.fill('абв');
    await dialog.getByText('Значение не распознано как неотрицательное число').waitFor();
    assert.deepEqual(await add.boundingBox(), addBefore);
    await rate.fill('5');
    await add.click();
    await toast(page, 'Индивидуальная комиссия производителя добавлена.');
    await dialog.waitFor({ state: 'hidden' });
    const added = rows.filter({ hasText: SIBAUDIT });
    await added.waitFor();
    assert.equal(await added.getByLabel(`Комиссия для ${SIBAUDIT}`).inputValue(), '5');
    await page.getByText('2 · производителей с отдельной ставкой').waitFor();

    // A refusal of the question deletes nothing; a yes deletes.
    const questions = [];
    let answer = false;
    page.on('dialog', (box) => {
      questions.push(box.message());
      void (answer ? box.accept() : box.dismiss());
    });
    await added.getByRole('button', { name: 'Удалить индивидуальную комиссию' }).click();
    await eventually(() => questions.length === 1, 'the question');
    assert.equal(await added.count(), 1);
    answer = true;
    await added.getByRole('button', { name: 'Удалить индивидуальную комиссию' }).click();
    await toast(page, 'Удалено.');
    await added.waitFor({ state: 'detached' });
    // Only the yes reached the server: a delete sent for the no would be in before it.
    const deletes = (await harness.control('requests')).filter((entry) =>
      entry.path.endsWith('/deleteManufacturerCommission'),
    );
    assert.equal(deletes.length, 1);
    assert.deepEqual(questions, [
      `Удалить индивидуальную комиссию производителя для «${SIBAUDIT}»? Снова будет действовать общая.`,
      `Удалить индивидуальную комиссию производителя для «${SIBAUDIT}»? Снова будет действовать общая.`,
    ]);
    guard.assertClean();
  });

  it('synchronises a new payment and marks an invoiced payout paid, which the owner sees', async () => {
    const { page, guard } = await harness.openPage({
      token: (await harness.signIn(ACCOUNTS.igor)).token,
    });
    await page.goto('/communityAuthorPayouts');
    await page.locator('#payoutsMonth').waitFor();
    // Anna subscribes to the paid channel this month; the sync gathers her payment.
    await payForChannel();
    const now = new Date();
    await page.locator('#payoutsYear').selectOption(String(now.getUTCFullYear()));
    await page.locator('#payoutsMonth').selectOption(String(now.getUTCMonth() + 1));
    await page.getByText('Нет выплат за выбранный месяц').waitFor();
    await page.getByRole('button', { name: 'Синхронизировать' }).click();
    await toast(page, 'Синхронизация: новых платежей 1, создано выплат 1, обновлено 0.');
    const gathered = page.locator('.payout-card', { hasText: 'Закрытый клуб SOC' });
    await gathered.waitFor();
    assert.match(flat(await gathered.innerText()), /· 1 платежей/);
    assert.match(flat(await gathered.innerText()), /Ожидаемый счёт 792,00 ₽/);
    assert.match(flat(await page.locator('.payouts-totals').innerText()), /К выплате 792,00 ₽/);
    await page.getByRole('button', { name: 'Синхронизировать' }).click();
    await toast(page, 'Синхронизация: новых платежей 0, создано выплат 0, обновлено 0.');

    // October's invoice is uploaded: the administrator pays it and says how.
    await page.locator('#payoutsYear').selectOption('2026');
    await page.locator('#payoutsMonth').selectOption({ label: 'Октябрь' });
    const october = page.locator('.payout-card', { hasText: 'Счёт № СЧ-2026-10' });
    await october.waitFor();
    const totals = flat(await page.locator('.payouts-totals').innerText());
    await page.getByLabel('Статус', { exact: true }).selectOption({ label: 'Счёт загружен' });
    await october.getByLabel('Комментарий').fill('Оплачено п/п № 118');
    await october.getByLabel('Оплачено', { exact: true }).click();
    await toast(page, 'Выплата отмечена оплаченной.');
    await page.getByText('Нет выплат с выбранным статусом').waitFor();
    assert.equal(flat(await page.locator('.payouts-totals').innerText()), totals);
    await page.getByLabel('Статус', { exact: true }).selectOption({ label: 'Оплачено' });
    await october.getByText(/отмечено \d\d\.\d\d\.\d{4}, \d\d:\d\d/).waitFor();
    assert.equal(await october.getByLabel('Комментарий').inputValue(), 'Оплачено п/п № 118');
    const href = await october.getByRole('link', { name: 'Скачать' }).getAttribute('href');
    assert.match(href, /\/communityAuthorPayoutInvoices\/9\/9102-schet\.pdf$/);

    // The owner of the channel sees October paid on the payouts tab of his community.
    const owner = await harness.openPage({ token: (await harness.signIn(ACCOUNTS.dmitry)).token });
    await owner.page.goto('/community/edit/9?tab=payouts');
    await owner.page.getByLabel('Год выплат').selectOption('2026');
    const seen = owner.page.locator('li.payout', {
      has: owner.page.getByRole('heading', { name: 'Октябрь 2026', exact: true }),
    });
    await seen.getByText('Оплачено', { exact: true }).first().waitFor();
    guard.assertClean();
    owner.guard.assertClean();
  });

  // One look: the sweeps check both pages, the dialog and the month shown in every look.
  it('draws both pages and the add dialog with companies found', async () => {
    const admin = await harness.signIn(ACCOUNTS.igor);
    const { page, guard } = await harness.openPage({ token: admin.token });
    await page.goto('/commission');
    await page.locator('.commission-rows').waitFor();
    await page.locator('.commission-rows').scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'commission');
    await page.getByRole('button', { name: 'Добавить' }).first().click();
    await openCompanyList(page.locator('#commissionAddManufacturerModal.show'));
    await page.locator('body > .ts-dropdown .option').first().waitFor();
    await harness.screenshot(page, 'commission-add');

    await page.goto('/communityAuthorPayouts');
    await page.locator('#payoutsYear').selectOption('2026');
    await page.locator('#payoutsMonth').selectOption({ label: 'Октябрь' });
    await payoutCard(page, 'корректировка 2').waitFor();
    await page.locator('.payouts-toolbar').scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'payouts');
    guard.assertClean();
  });
});
