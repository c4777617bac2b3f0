/* global fetch */
// The manufacturer's commission invoices in the sales cabinet: Дмитрий (АО «Киберщит») finds the
// issued October invoice, opens it, reaches its document and marks it paid, which the
// administrator then sees; a page left open on the old state is refused by the backend's own words; another
// company sees none of it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { settled } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const ADDRESS = '/manufacturerMonthlyInvoices';

const harness = useHarness();

/** The maker's page over every period (the seeded invoices lie in 2026, the page opens now). */
async function openAllPeriods(page) {
  await page.goto(ADDRESS);
  await page.getByRole('button', { name: 'Все периоды' }).click();
  const list = page.getByRole('list', { name: 'Счета за комиссию' });
  await list.locator('.mmi-card').nth(2).waitFor();
  return list;
}

const card = (list, period) => list.locator('.mmi-card', { hasText: period });

describe('manufacturer commission invoices', () => {
  it('marks the issued invoice paid after reaching its document, and the administrator sees it', async () => {
    const { token } = await harness.signIn(ACCOUNTS.dmitry);
    const { page, guard } = await harness.openPage({ token });
    const list = await openAllPeriods(page);
    const menuEntry = page.getByRole('link', { name: 'Счета за комиссию' });
    assert.equal(await menuEntry.getAttribute('aria-current'), 'page');
    assert.match(await page.locator('.mmi-totals').innerText(), /3 счёта/);

    // The status filter narrows the cards and their totals without asking again.
    await page.getByLabel('Статус', { exact: true }).selectOption({ label: 'Выставлен' });
    await list.locator('.mmi-card').nth(1).waitFor({ state: 'detached' });
    const totals = await page.locator('.mmi-totals').innerText();
    assert.match(totals, /1 счёт/);
    assert.match(totals, /20\s065,50 ₽/);
    await page.getByLabel('Статус', { exact: true }).selectOption({ label: 'Все статусы' });

    const october = card(list, 'Октябрь');
    await october.getByText('Выставлен').waitFor();
    const details = october.getByRole('button', { name: 'Детали' });
    await details.click();
    const dialog = page.getByRole('dialog', { name: '№ 3 · Октябрь 2026' });
    await dialog.waitFor();
    assert.equal(await details.getAttribute('aria-expanded'), 'true');
    const lines = dialog.getByRole('region', { name: 'Таблица строк по заказам' });
    await lines.getByText('ЗК-00407').waitFor();
    assert.match(await dialog.getByText(/^\d+ строк/).innerText(), /^2 строки$/);

    // The document lies in the public folder and opens outside the application.
    const link = dialog.getByRole('link', { name: 'Скачать счёт' });
    const href = await link.getAttribute('href');
    assert.match(href, /\/manufacturerMonthlyInvoices\/3\/schet-kom-2026-10\.pdf$/);
    assert.equal(await link.getAttribute('target'), '_blank');
    assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');
    const documentUrl = new URL(href);
    documentUrl.host = new URL(harness.standIn.url).host;
    const pdf = await fetch(documentUrl);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');

    await dialog.getByRole('button', { name: 'Отметить оплату' }).click();
    await toast(page, 'Отмечено: оплата отправлена');
    await dialog.getByText('Оплата отмечена производителем').waitFor();
    assert.equal(await dialog.getByRole('button', { name: 'Отметить оплату' }).count(), 0);
    await dialog.getByRole('link', { name: 'Скачать счёт' }).waitFor();
    await card(list, 'Октябрь').getByText('Оплата отмечена производителем').waitFor();
    assert.equal(await list.getByRole('button', { name: 'Оплата' }).count(), 0);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(
      await details.evaluate((button) => button === button.ownerDocument.activeElement),
      true,
    );

    // The administrator reads the same invoice in status 2.
    const admin = await harness.openPage({ token: (await harness.signIn(ACCOUNTS.igor)).token });
    await admin.page.goto('/billsManufacturers');
    await admin.page.getByLabel('Год', { exact: true }).selectOption('2026');
    await admin.page.getByLabel('Месяц', { exact: true }).selectOption({ label: 'Октябрь' });
    await admin.page
      .locator('.bills-table tbody tr', { hasText: 'АО «Киберщит»' })
      .getByText('Оплата отмечена производителем')
      .waitFor();
    admin.guard.assertClean();
    guard.assertClean();
  });

  it("refuses a second mark from a page left open, and shows no company another's invoices", async () => {
    const { token } = await harness.signIn(ACCOUNTS.dmitry);
    const first = await harness.openPage({ token });
    const stale = await harness.openPage({ token, allow: [/markPaid/] });
    const staleList = await openAllPeriods(stale.page);
    const firstList = await openAllPeriods(first.page);

    await card(firstList, 'Октябрь').getByRole('button', { name: 'Оплата' }).click();
    await toast(first.page, 'Отмечено: оплата отправлена');
    await card(staleList, 'Октябрь').getByRole('button', { name: 'Оплата' }).click();
    await toast(stale.page, 'Отметить оплату можно только у выставленного счёта');
    // Nothing is reloaded after a refusal: the old card stays until the page asks again.
    await stale.page.getByRole('button', { name: 'Все периоды' }).click();
    await card(staleList, 'Октябрь').getByText('Оплата отмечена производителем').waitFor();

    const other = await harness.signIn();
    const asOther = (path) =>
      fetch(`${harness.standIn.url}/api/ManufacturerMonthlyInvoices/${path}`, {
        headers: { Authorization: `Bearer ${other.token}` },
      });
    assert.deepEqual(await (await asOther('my')).json(), { items: [] });
    assert.equal((await asOther('my/3')).status, 404);
    first.guard.assertClean();
    stale.guard.assertClean();
  });

  // One look: the sweeps check the list and the dialog in every look.
  it('draws the list and the dialog', async () => {
    const { page, guard } = await harness.openPage({
      token: (await harness.signIn(ACCOUNTS.dmitry)).token,
    });
    const list = await openAllPeriods(page);
    await settled(page);
    await harness.screenshot(page, 'billing-manufacturer');
    await card(list, 'Сентябрь').getByRole('button', { name: 'Детали' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('отличается от суммы в выставленном счёте').waitFor();
    await settled(page);
    await harness.screenshot(page, 'billing-manufacturer-dialog');
    guard.assertClean();
  });
});
