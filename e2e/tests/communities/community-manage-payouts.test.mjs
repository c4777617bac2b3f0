// The author's payouts of a paid community: its owner reads the months of a year with their
// totals, downloads an uploaded invoice and uploads the invoice of the month awaiting one, and
// an administrator who may see the payments watches the month change on an open page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const INVOICE = readFileSync(
  join(process.cwd(), 'e2e/stand-in/fixtures/productOrderInvoices/7042/schet-zs-404.pdf'),
);
// The seeded payouts lie in this year; the tab opens on the current one.
const SEED_YEAR = '2026';

const harness = useHarness();

const flat = (text) => text.replace(/\s+/g, ' ').trim();

async function openPayouts(page) {
  await page.goto('/community/edit/9?tab=payouts');
  const year = page.getByLabel('Год выплат');
  await year.waitFor();
  await year.selectOption(SEED_YEAR);
  await page.locator('li.payout').first().waitFor();
}

const payoutRow = (page, period) =>
  page.locator('li.payout', {
    has: page.getByRole('heading', { name: period, exact: true }),
  });

describe('community payouts', () => {
  it('lets the owner read the year, download an invoice and upload the next, seen live by an administrator', async () => {
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({ token: dmitry.token });
    await openPayouts(page);
    const aleksey = await harness.signIn(ACCOUNTS.aleksey);
    const watcher = await harness.openPage({ token: aleksey.token });
    await openPayouts(watcher.page);

    const figures = await page.locator('.payout-figure').allInnerTexts();
    assert.deepEqual(figures.map(flat), [
      'Оплачено подписчиками 22 770,00 ₽',
      'Комиссия 20% 4 554,00 ₽',
      'К выставлению 18 216,00 ₽',
    ]);
    await payoutRow(page, 'Октябрь 2026 корр. 2').waitFor();
    const paid = payoutRow(page, 'Сентябрь 2026');
    assert.match(flat(await paid.innerText()), /Оплачено 15\.10\.2026, 12:30/);
    assert.equal(await paid.locator('form').count(), 0);

    // The uploaded invoice of October is there to download.
    const october = payoutRow(page, 'Октябрь 2026');
    assert.match(flat(await october.innerText()), /Счёт № СЧ-2026-10 от 02\.11\.2026/);
    const href = await october.getByRole('link', { name: 'Скачать' }).getAttribute('href');
    assert.match(href, /\/communityAuthorPayoutInvoices\/9\/9102-schet\.pdf$/);
    // The browser reaches the stand-in through its host rules; this request does not.
    const address = new URL(href);
    address.host = new URL(harness.standIn.url).host;
    const download = await page.request.get(address.href);
    assert.equal(download.headers()['content-type'], 'application/pdf');

    const november = payoutRow(page, 'Ноябрь 2026');
    await november.getByText('Ожидается счёт').waitFor();
    await november.getByRole('button', { name: 'Загрузить счёт' }).click();
    await toast(page, 'Укажите номер счёта.');
    await november.getByLabel('Номер счёта').fill('СЧ-2026-11');
    await november.getByLabel('Дата').fill('2026-12-01');
    const file = november.getByLabel('Выбрать файл');
    await file.setInputFiles({
      name: 'setup.exe',
      mimeType: 'application/x-msdownload',
      buffer: INVOICE,
    });
    await toast(page, 'Файл «setup.exe» не принят');
    await november.getByText('PDF, Excel, Word, JPG или PNG').waitFor();
    await file.setInputFiles({
      name: 'Счёт ноябрь.pdf',
      mimeType: 'application/pdf',
      buffer: INVOICE,
    });
    await november.getByText('Счёт ноябрь.pdf').waitFor();
    await november.getByRole('button', { name: 'Загрузить счёт' }).click();
    await toast(page, 'Счёт загружен');
    await november.getByText('Счёт загружен').waitFor();
    await november.getByText('Счёт № СЧ-2026-11 от 01.12.2026').waitFor();
    await november.getByText('PDF, Excel, Word, JPG или PNG').waitFor();
    assert.equal(await november.getByLabel('Номер счёта').inputValue(), 'СЧ-2026-11');

    // The administrator's open tab reads the payouts again on the live event.
    const seen = payoutRow(watcher.page, 'Ноябрь 2026');
    await seen.getByText('Счёт № СЧ-2026-11 от 01.12.2026').waitFor();
    await seen.getByRole('link', { name: 'Скачать' }).waitFor();
    guard.assertClean();
    watcher.guard.assertClean();
  });

  // One look: the sweeps check the payouts in every look.
  it('draws the payouts of the year', async () => {
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({ token: dmitry.token });
    await openPayouts(page);
    await payoutRow(page, 'Ноябрь 2026').scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'community-payouts');
    guard.assertClean();
  });
});
