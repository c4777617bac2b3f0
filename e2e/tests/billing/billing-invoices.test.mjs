// The month's commission invoice on its whole road: the super administrator pulls December's
// completed orders into a draft, issues it with a document, the manufacturer finds it in the
// sales cabinet and marks it paid, and the administrator confirms the payment. A void on the
// phone. The administrator's page and dialogs in both widths and both looks.
/* global fetch */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { commissionRateOf } from '../../stand-in/records/commission-rates.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

// Orders 408 and 409 of АО «Киберщит» were completed in December 2026 with 81 900 and 163 800 ₽
// of its invoices to the distributor; what is due of them follows the maker's rate.
const TURNOVERS = [81900, 163800];
const money = new Intl.NumberFormat('ru-RU', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The commission of each order and their sum at the maker's rate, as the page shows them. */
async function dueAtRate() {
  const rate = commissionRateOf(await harness.control('store'), 2);
  const lines = TURNOVERS.map((turnover) => Math.round(turnover * rate) / 100);
  const sum = lines.reduce((total, line) => total + Math.round(line * 100), 0) / 100;
  return { rate: money.format(rate), lines: lines.map((line) => money.format(line)), sum };
}

const harness = useHarness();

const nbsp = (text) => text.replace(/\s/g, ' ');
const detail = (page) => page.locator('#invoiceDetailModal');
const issueDialog = (page) => page.locator('#issueInvoiceModal');

async function openDecember(page) {
  await page.goto('/billsManufacturers');
  await page.getByRole('heading', { name: 'Счета производителям', level: 2 }).waitFor();
  await page.getByLabel('Год', { exact: true }).selectOption('2026');
  await page.getByLabel('Месяц', { exact: true }).selectOption({ label: 'Декабрь' });
}

/** Syncs December and opens its draft of АО «Киберщит». */
async function syncAndOpenDraft(page) {
  await openDecember(page);
  await page.getByText('Нет счетов за этот месяц').waitFor();
  await page.getByRole('button', { name: 'Подтянуть в черновики' }).click();
  await toast(
    page,
    'Синхронизация: добавлено строк 2. Пар заказ—производитель: 2. Пропущено (счёт уже не черновик): 0. Валюта: 0. Заказов без счёта производителя (первое звено): 0.',
  );
  const row = page.locator('.bills-table tbody tr', { hasText: 'АО «Киберщит»' });
  await row.getByText('Черновик').waitFor();
  const due = await dueAtRate();
  assert.equal(
    nbsp(await row.innerText())
      .replace(/\s+/g, ' ')
      .trim(),
    nbsp(`АО «Киберщит» id 2 245 700,00 ₽ ${money.format(due.sum)} ₽ Черновик 2 Подробнее`),
  );
  // By key: on a phone the sync's toast may still stand over the row for a few seconds.
  await row.getByRole('button', { name: 'Подробнее' }).press('Enter');
  await detail(page)
    .getByRole('heading', { name: /^Счёт № \d+ · АО «Киберщит»$/ })
    .waitFor();
  return { row, due };
}

describe('commission invoices', () => {
  it('goes from the sync to an issued document, the maker marks it paid, the payment is confirmed', async () => {
    const admin = await harness.signIn(ACCOUNTS.igor);
    const maker = await harness.signIn(ACCOUNTS.dmitry);
    const { page } = await harness.openPage({ token: admin.token });

    const { row, due } = await syncAndOpenDraft(page);
    const lines = detail(page).locator('.bills-lines tbody tr');
    assert.deepEqual(
      (await lines.allInnerTexts()).map((text) => nbsp(text).replace(/\s+/g, ' ').trim()),
      [
        `ЗК-00408 · id 408 28.12.2026, 10:00 81 900,00 ${due.rate} ${due.lines[0]}`,
        `ЗК-00409 · id 409 08.12.2026, 10:00 163 800,00 ${due.rate} ${due.lines[1]}`,
      ].map(nbsp),
    );
    assert.equal(
      nbsp(await detail(page).locator('.bills-figure--accent .bills-figure-value').innerText()),
      nbsp(`${money.format(due.sum)} ₽`),
    );
    await harness.screenshot(page, 'bills-manufacturers-detail-desktop');

    // The issue dialog starts from the commission due and checks its fields in order.
    await detail(page).getByRole('button', { name: 'Выставить счёт' }).click();
    const dialog = issueDialog(page);
    await dialog.getByLabel('Номер счёта').waitFor();
    // The amount due is written in the money format, grouped, with the comma.
    assert.equal(
      nbsp(await dialog.getByLabel('Сумма по счёту').inputValue()),
      nbsp(money.format(due.sum)),
    );
    await dialog.getByRole('button', { name: 'Выставить', exact: true }).click();
    await toast(page, 'Укажите номер счёта');
    await dialog.getByLabel('Номер счёта').fill('  КМ-2026-12  ');
    await dialog.getByRole('button', { name: 'Выставить', exact: true }).click();
    await toast(page, 'Прикрепите файл счёта');
    await dialog.getByLabel('Файл счёта').setInputFiles({
      name: 'Счёт КМ-2026-12.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 комиссия'),
    });
    await dialog.getByText('Счёт КМ-2026-12.pdf').waitFor();
    // Kopecks past the second are said under the field, on a line kept for it: the button under
    // the pointer stays where it was and nothing is sent.
    await dialog.getByLabel('Сумма по счёту').fill('12,345');
    const issue = dialog.getByRole('button', { name: 'Выставить', exact: true });
    const before = await issue.boundingBox();
    await issue.click();
    await dialog
      .locator('#issueAmount + .decimal-field__message', {
        hasText: 'Не больше двух знаков после запятой (копейки)',
      })
      .waitFor();
    assert.deepEqual(await issue.boundingBox(), before);
    assert.equal(await page.evaluate(() => document.activeElement?.id), 'issueAmount');
    await dialog.getByLabel('Сумма по счёту').fill('12 000,5');
    await dialog.getByText('Проверьте сумму перед отправкой.').waitFor();
    await harness.screenshot(page, 'bills-manufacturers-issue-desktop');
    // Escape closes the issue dialog alone.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await detail(page).getByRole('button', { name: 'Выставить счёт' }).click();
    assert.equal(await dialog.getByLabel('Номер счёта').inputValue(), '');
    await dialog.getByLabel('Номер счёта').fill('КМ-2026-12');
    // Typed as an accountant would: grouped, with a decimal comma.
    await dialog.getByLabel('Сумма по счёту').fill(money.format(due.sum));
    await dialog.getByLabel('Файл счёта').setInputFiles({
      name: 'Счёт КМ-2026-12.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 комиссия'),
    });
    await dialog.getByRole('button', { name: 'Выставить', exact: true }).click();
    await toast(page, 'Счёт выставлен');
    await dialog.waitFor({ state: 'detached' });

    const sent = (await harness.control('requests')).filter((entry) =>
      entry.path.endsWith('/issue'),
    );
    assert.equal(sent.length, 1);
    assert.deepEqual(Object.keys(sent[0].body), [
      'invoiceNumber',
      'invoiceDate',
      'dueDate',
      'amount',
    ]);
    assert.equal(sent[0].body.invoiceNumber, 'КМ-2026-12');
    assert.equal(sent[0].body.amount, String(due.sum));

    const document = detail(page).locator('.bills-document');
    await document.getByText('КМ-2026-12').waitFor();
    const href = await document.getByRole('link', { name: 'Скачать' }).getAttribute('href');
    assert.match(href, /\/manufacturerMonthlyInvoices\/\d+\/%D0%A1%D1%87%D1%91%D1%82%20/);
    const file = await fetch(harness.standIn.url + new URL(href).pathname);
    assert.equal(await file.text(), '%PDF-1.4 комиссия');
    await row.getByText('Выставлен').waitFor();

    // The manufacturer sees the issued invoice in its cabinet and marks the payment as sent.
    const makerSide = await harness.openPage({ token: maker.token });
    await makerSide.page.goto('/manufacturerMonthlyInvoices');
    await makerSide.page.getByRole('button', { name: 'Все периоды' }).click();
    const card = makerSide.page
      .locator('li', { hasText: 'Декабрь' })
      .filter({ hasText: 'Выставлен' });
    await card.getByRole('button', { name: 'Оплата' }).click();
    await toast(makerSide.page, 'Отмечено: оплата отправлена');

    // The administrator reads the list again and confirms the payment.
    await page.keyboard.press('Escape');
    await detail(page).waitFor({ state: 'detached' });
    await page.getByLabel('Месяц', { exact: true }).selectOption({ label: 'Ноябрь' });
    await page.getByText('Нет счетов за этот месяц').waitFor();
    await page.getByLabel('Месяц', { exact: true }).selectOption({ label: 'Декабрь' });
    await row.getByText('Оплата отмечена производителем').waitFor();
    await row.getByRole('button', { name: 'Подробнее' }).click();
    await detail(page).getByRole('button', { name: 'Подтвердить оплату' }).click();
    await toast(page, 'Оплата подтверждена');
    await detail(page).locator('.invoice-status', { hasText: 'Оплата подтверждена' }).waitFor();
    assert.equal(await detail(page).getByRole('group', { name: 'Действия по счёту' }).count(), 0);
    await row.getByText('Оплата подтверждена').waitFor();
    await page.setViewportSize(PHONE);
    await harness.screenshot(page, 'bills-manufacturers-confirmed-phone');
  });

  it('voids a draft on the phone in the dark look only once the question is answered yes', async () => {
    const admin = await harness.signIn(ACCOUNTS.igor);
    const { page } = await harness.openPage({ token: admin.token, viewport: PHONE, theme: 'dark' });
    const { row } = await syncAndOpenDraft(page);
    await harness.screenshot(page, 'bills-manufacturers-detail-phone-dark');
    await detail(page).getByRole('button', { name: 'Выставить счёт' }).click();
    await issueDialog(page).getByLabel('Номер счёта').waitFor();
    await harness.screenshot(page, 'bills-manufacturers-issue-phone-dark');
    await issueDialog(page).getByRole('button', { name: 'Отмена' }).click();
    await issueDialog(page).waitFor({ state: 'detached' });

    const answers = [false, true];
    const questions = [];
    page.on('dialog', (question) => {
      questions.push(question.message());
      void (answers.shift() ? question.accept() : question.dismiss());
    });
    const voidButton = detail(page).getByRole('button', { name: 'Аннулировать' });
    await voidButton.click();
    await voidButton.waitFor();
    await voidButton.click();
    await toast(page, 'Счёт аннулирован');
    await detail(page).waitFor({ state: 'detached' });
    assert.deepEqual(questions, [
      'Аннулировать счёт? Для этого периода можно будет создать новый черновик.',
      'Аннулировать счёт? Для этого периода можно будет создать новый черновик.',
    ]);
    await row.getByText('Аннулирован').waitFor();
    const voids = (await harness.control('requests')).filter((entry) =>
      entry.path.endsWith('/void'),
    );
    assert.equal(voids.length, 1);

    await page.getByLabel('Статус', { exact: true }).selectOption({ label: 'Черновик' });
    await page.getByText('Нет счетов с выбранным статусом').waitFor();
    assert.equal(
      nbsp(await page.locator('.bills-summary').innerText()),
      '0 из 1 по выбранному статусу',
    );
    await page.setViewportSize(DESKTOP);
    await harness.screenshot(page, 'bills-manufacturers-filtered-desktop-dark');
  });
});
