// The seller of a supply step issues an invoice with its file through the invoice dialog and the
// buyer sees it arrive on its own card; a preliminary price is stated, edited and deleted. The
// card and the dialog in both widths and both looks.
/* global fetch */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

// Approved by the chain and waiting for its invoices; Anna's company sells its second step.
const WAITING_FOR_INVOICES = 403;
// Both steps invoiced; the distributor's invoice to the buyer carries its file.
const INVOICED = 404;

const harness = useHarness();

/**
 * The pattern is anchored at the start only, so a tab label may go on after the name. The name
 * enters the expression unescaped and so must hold no special characters.
 */
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const invoiceDialog = (page) => page.locator('#invoiceFormModal');
/**
 * Matches by substring: a label that also fits a second card makes a later click or wait on it
 * throw, because Playwright wants exactly one element. The locator is resolved anew at each use,
 * so it keeps working after the card is redrawn.
 */
const documentCard = (page, label) => page.locator('app-order-invoice-card', { hasText: label });

/** The calendar date in Moscow, where the test browsers live, `days` on from today. */
function moscowDate(days = 0) {
  // Shifts the instant first and names the day in Moscow afterwards, so the runner's own time zone
  // plays no part: 22:30 UTC on 1 March already gives 2 March.
  const date = new Date(Date.now() + days * 24 * 3600 * 1000);
  // The en-CA locale writes YYYY-MM-DD, the form in which a date input reports its value.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(date);
}

/** The fields of the multipart bodies the stand-in was sent to `action`, in their order. */
const bodiesOf = async (action) =>
  (await harness.control('requests'))
    .filter((entry) => entry.path.endsWith(`/${action}`))
    .map((entry) => entry.body);

// The first two tests both work on order 403 and expect to find no documents there, so an invoice
// issued by one must not be left for the other.
describe('order invoices', () => {
  it('lets the seller issue an invoice with its file, and the buyer sees it arrive', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const seller = await harness.signIn();
    const buyerSide = await harness.openPage({ token: buyer.token, viewport: PHONE });
    const sellerSide = await harness.openPage({ token: seller.token, viewport: DESKTOP });

    // The buyer's page is opened, shown to be empty and connected to the hub before the seller
    // does anything. An invoice issued earlier could be on the card from the first load, and its
    // live arrival would go unproved.
    await buyerSide.page.goto(`/orders/${WAITING_FOR_INVOICES}`);
    await tab(buyerSide.page, 'Закупка').click();
    await buyerSide.page.getByText('На вашей стороне пока нет документов по закупке.').waitFor();
    await harness.hubConnected(buyer.shortId);

    const page = sellerSide.page;
    await page.goto(`/salesOrders/${WAITING_FOR_INVOICES}`);
    await tab(page, 'Поставка').click();
    await page.getByText('С вашей стороны нужно закрыть цены по этому шагу').waitFor();
    await page.getByRole('button', { name: 'Выставить счет', exact: true }).click();
    const dialog = invoiceDialog(page);
    await dialog.getByRole('heading', { name: 'Выставить счет' }).waitFor();
    // The dialog proposes today as the invoice date and a due date seven days later.
    assert.equal(await dialog.getByLabel('Дата выставления').inputValue(), moscowDate());
    assert.equal(await dialog.getByLabel('Срок оплаты').inputValue(), moscowDate(7));

    // Nothing is sent without a number, and a due date before the invoice date is only warned of.
    await dialog.getByRole('button', { name: 'Сохранить счет' }).click();
    await toast(page, 'Укажи номер счета');
    await dialog.getByLabel('Номер счета').fill('ЗС-403-1');
    await dialog.getByLabel('Срок оплаты').fill('2020-01-01');
    await dialog.getByText('Срок оплаты раньше даты выставления счета — проверьте даты.').waitFor();
    // The later date goes back in because the request body is checked for it after saving.
    await dialog.getByLabel('Срок оплаты').fill(moscowDate(7));

    // Two of the step's three units are invoiced, so the total is 2 × 100.50 = 201.00, a part of
    // the line and not the whole of it.
    await dialog.getByLabel(/^Количество в этом счёте/).fill('2');
    await dialog.getByLabel('Цена в счёте за единицу').fill('100.50');
    await dialog.getByText('В счёте: 2 из 3 шт. по строке шага').waitFor();
    // Money formatting puts no-break spaces around the figures; `\s` matches those too, and
    // turning each into a plain space lets the literal compare.
    assert.equal(
      (await dialog.locator('#invoiceFormTotal').textContent()).trim().replace(/\s/g, ' '),
      '201,00 ₽',
    );
    // With the number filled in, the missing file is what stops this save. The first attempt
    // lacked both and named the number, so the number is checked before the file.
    await dialog.getByRole('button', { name: 'Сохранить счет' }).click();
    await toast(page, 'Прикрепи файл счета');

    // The file is built in memory, and its bytes are compared at the end with what the buyer's
    // link serves.
    await dialog.locator('input[type="file"]').setInputFiles({
      name: 'Счёт ЗС-403-1.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 счёт'),
    });
    await dialog.getByText('Счёт ЗС-403-1.pdf').waitFor();
    await harness.screenshot(page, 'order-invoice-dialog-desktop');

    await dialog.getByRole('button', { name: 'Сохранить счет' }).click();
    await toast(page, 'Счет выставлен');
    const [body] = await bodiesOf('issueOrderInvoice');
    // Object keys keep the order in which the fields were added, so this pins the order of the
    // first seven. Later fields such as `dueDate` may stand in any order.
    assert.deepEqual(Object.keys(body).slice(0, 7), [
      'orderSupplyStepId',
      'isPreliminaryPrice',
      'amountTotal',
      'Lines[0].OrderItemId',
      'Lines[0].Quantity',
      'Lines[0].PricePerUnit',
      'OrderItemIds',
    ]);
    // Numbers travel in their shortest form with a point: the typed 100.50 is sent as 100.5 and
    // the total as 201, without the zeros that the dialog shows.
    assert.equal(body.amountTotal, '201');
    assert.equal(body['Lines[0].Quantity'], '2');
    assert.equal(body['Lines[0].PricePerUnit'], '100.5');
    assert.equal(body.dueDate, moscowDate(7));
    // Waits for the dialog to leave the page altogether, which hiding it would not satisfy.
    await invoiceDialog(page).waitFor({ state: 'detached' });
    const issued = documentCard(page, 'Счет №ЗС-403-1');
    // The card drops the kopecks of a whole sum, so the dialog's 201,00 ₽ reads 201 ₽ here.
    await issued.locator('.order-invoice__amount', { hasText: '201 ₽' }).waitFor();

    // The buyer's card follows the hub: the invoice and its file arrive without a reload.
    const received = documentCard(buyerSide.page, 'Счет №ЗС-403-1');
    await received.waitFor();
    const link = received.getByRole('link', { name: 'Файл счёта' });
    const href = await link.getAttribute('href');
    // The path has a numeric folder and then the uploaded name, whose opening word and space
    // appear percent-encoded as UTF-8.
    assert.match(href, /\/productOrderInvoices\/\d+\/%D0%A1%D1%87%D1%91%D1%82%20/);
    // With these values the opened file gets neither a handle on the order page nor its address as
    // referrer.
    assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');
    // The browser reaches the stand-in through its host rules; this fetch goes to it directly.
    const address = new URL(href);
    address.host = new URL(harness.standIn.url).host;
    assert.equal(await (await fetch(address)).text(), '%PDF-1.4 счёт');
    // `count()` reads the page at once without waiting, so it proves something only because the
    // card has already been awaited. The pattern covers both the working delete button and the
    // blocked one.
    assert.equal(await received.getByRole('button', { name: /Удалить|нельзя удалить/ }).count(), 0);
    await received.scrollIntoViewIfNeeded();
    await harness.screenshot(buyerSide.page, 'order-invoice-card-buyer-phone');

    // After a reload it is still there.
    await buyerSide.page.reload();
    await tab(buyerSide.page, 'Закупка').click();
    await documentCard(buyerSide.page, 'Счет №ЗС-403-1').waitFor();
  });

  it('lets the seller state a preliminary price, edit it and delete it', async () => {
    const seller = await harness.signIn();
    const { page, look } = await harness.openPage({
      token: seller.token,
      viewport: PHONE,
      theme: 'dark',
    });
    await page.goto(`/salesOrders/${WAITING_FOR_INVOICES}`);
    await tab(page, 'Поставка').click();
    await page.getByRole('button', { name: 'Выставить предварительную цену без счета' }).click();
    const dialog = invoiceDialog(page);
    await dialog
      .getByRole('heading', { name: 'Выставить предварительную цену без счета' })
      .waitFor();
    // A preliminary price carries no invoice number, so the shared dialog must leave that field
    // out.
    assert.equal(await dialog.getByLabel('Номер счета').count(), 0);
    // Three units at 33.333 make 99.999, which the total rounds to 100,00.
    await dialog.getByLabel('Предварительная цена за единицу').fill('33.333');
    assert.equal(
      (await dialog.locator('#invoiceFormTotal').textContent()).trim().replace(/\s/g, ' '),
      '100,00 ₽',
    );
    await look();
    await harness.screenshot(page, 'order-invoice-dialog-preliminary-phone-dark');
    await dialog.getByRole('button', { name: 'Сохранить предварительную цену' }).click();
    await toast(page, 'Предварительная цена сохранена');

    const card = documentCard(page, 'Предварительная цена №');
    await card.getByText('Предварительная цена — без файла, оплаты и сроков').waitFor();
    await card.getByRole('button', { name: 'Редактировать предварительную цену' }).click();
    const price = invoiceDialog(page).getByLabel('Предварительная цена за единицу');
    // The unit price comes back with all three decimals, so it was stored as typed and not worked
    // out again from the rounded total. It is typed with a point and shown with a comma.
    assert.equal(await price.inputValue(), '33,333');
    await price.fill('40');
    await invoiceDialog(page)
      .getByRole('button', { name: 'Сохранить предварительную цену' })
      .click();
    await toast(page, 'Предварительная цена обновлена');
    const [edit] = await bodiesOf('updatePreliminaryOrderInvoice');
    // The edit names an existing invoice by its numeric id.
    assert.match(edit.invoiceId, /^\d+$/);
    // 3 × 40 = 120. The exact match keeps longer texts that merely contain the sum from counting.
    await card.getByText('120 ₽', { exact: true }).waitFor();
    await card.scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'order-invoice-card-preliminary-phone-dark');

    // On the card the button's name continues after the full stop, while the confirming button in
    // the dialog has the bare phrase; the escaped point tells them apart.
    await card.getByRole('button', { name: /^Удалить предварительную цену\./ }).click();
    const confirm = page.getByRole('dialog', { name: 'Удалить предварительную цену?' });
    await confirm.getByRole('button', { name: 'Удалить предварительную цену' }).click();
    await toast(page, 'Предварительная цена удалена');
    // Shown again only when no sale document is left, so the edit did not leave a second one
    // behind.
    await page.getByText('На вашей стороне пока нет документов по продаже.').waitFor();
  });

  it('keeps an invoice with a payment on the step from being deleted, and says why', async () => {
    const seller = await harness.signIn();
    const { page, look } = await harness.openPage({
      token: seller.token,
      viewport: DESKTOP,
      theme: 'dark',
    });
    await page.goto(`/salesOrders/405`);
    await tab(page, 'Поставка').click();
    const card = documentCard(page, 'Счет №ЗС-405');
    // The whole reason is part of the button's accessible name, so a change of its wording breaks
    // this lookup.
    const remove = card.getByRole('button', {
      name: 'Счёт нельзя удалить. Покупатель зарегистрировал оплату. Чтобы удалить счёт, покупателю нужно сначала удалить оплату по этому счёту.',
    });
    // Focus alone must bring up the tooltip, so the reason can be reached from the keyboard
    // without a pointer.
    await remove.focus();
    await card.getByRole('tooltip').waitFor();
    await look();
    await harness.screenshot(page, 'order-invoice-card-desktop-dark');
    // Kept reachable to read the reason; pressing it opens nothing.
    await remove.click({ force: true });
    assert.equal(await page.getByRole('dialog', { name: 'Удалить счет?' }).count(), 0);
  });

  it('shows an issued invoice with its file to the buyer in the light look on a desktop', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const { page } = await harness.openPage({ token: buyer.token, viewport: DESKTOP });
    await page.goto(`/orders/${INVOICED}`);
    await tab(page, 'Закупка').click();
    const card = documentCard(page, 'Счет №ЗС-404');
    await card.getByRole('link', { name: 'Файл счёта' }).waitFor();
    await card.scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'order-invoice-card-desktop');
  });
});
