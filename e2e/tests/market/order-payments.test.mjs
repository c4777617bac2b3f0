// Payments and receipt on a seeded order, two companies live: the buyer pays the distributor's
// invoice with a document, the distributor confirms it, the buyer confirms the supply and takes
// the confirmation back; then a payment is rejected with its reason and deleted by its payer.
/* global fetch */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

// Both steps invoiced, nothing paid: the distributor's invoice ЗС-404 to the buyer.
const INVOICED = 404;
// The buyer's payment 2412 of ЗС-405 waits for the distributor.
const PAYING = 405;
// Closed after the accrual of skill points.
const LOCKED = 409;

const harness = useHarness();

/**
 * The same invoice is reached under `purchaseBilling` on the buyer's page and under `saleBilling`
 * on the seller's.
 */
const tab = (page, key) => page.locator(`#order-tab-${key}`);
/**
 * No filter is applied, so the tests need a single invoice card in the open tab; with two, a click
 * or wait on it would throw.
 */
const invoiceCard = (page) => page.locator('app-order-invoice-card');
/**
 * The number is the one typed on registering, such as П-77, or the seeded 2412. The row is found
 * by it and not by its status, so the same locator follows a payment through confirmation,
 * rejection and deletion.
 */
const paymentRow = (page, number) =>
  invoiceCard(page).locator('.order-payment', { hasText: `Платеж #${number}` });

/** The file behind a payment link, asked of the stand-in by the link's path. */
async function fileBehind(link) {
  const href = await link.getAttribute('href');
  assert.match(href, /^https?:\/\/[^/]+\/productOrderPayments\//);
  // Only the path is kept and joined to the server's own address, since this request is made by
  // Node and not by the browser. The path stays percent-encoded, so names with spaces and Cyrillic
  // letters go through unchanged.
  const { pathname } = new URL(href);
  const response = await fetch(`${harness.standIn.url}${pathname}`);
  return { status: response.status, text: await response.text() };
}

describe('order payments and receipt', () => {
  it('lets the buyer pay with a document, the seller confirm it and the buyer confirm receipt', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const seller = await harness.signIn();
    const buyerSide = await harness.openPage({
      token: buyer.token,
      viewport: PHONE,
      theme: 'dark',
    });
    const sellerSide = await harness.openPage({ token: seller.token, viewport: DESKTOP });

    // The seller's page is opened first and stays on this tab, connected to the hub, before the
    // buyer pays. What appears on it later has therefore arrived live.
    await sellerSide.page.goto(`/salesOrders/${INVOICED}`);
    await tab(sellerSide.page, 'saleBilling').click();
    await invoiceCard(sellerSide.page).waitFor();
    // The seller decides on payments; it registers none of its own on its sale.
    assert.equal(
      await sellerSide.page.getByRole('button', { name: 'Зарегистрировать оплату' }).count(),
      0,
    );
    await harness.hubConnected(seller.shortId);

    const { page } = buyerSide;
    await page.goto(`/orders/${INVOICED}`);
    await tab(page, 'purchaseBilling').click();
    // The balance is awaited first because the count after it does not wait and would read 0 on a
    // tab still loading.
    await invoiceCard(page).getByText('К оплате:').waitFor();
    assert.equal(await invoiceCard(page).count(), 1);
    await invoiceCard(page).getByRole('button', { name: 'Зарегистрировать оплату' }).click();

    const dialog = page.getByRole('dialog', { name: 'Зарегистрировать оплату' });
    const amount = dialog.getByLabel('Сумма платежа');
    // Kept as the shown text, to be put back later and compared with what is sent. To calculate
    // with it, the no-break spaces go and the comma becomes a point: 12 345,50 turns into
    // 12345.50.
    const proposed = await amount.inputValue();
    // Prefilled in the money format: groups of thousands, two decimals when there are kopecks.
    assert.match(proposed, /^\d{1,3}(\u00a0\d{3})*(,\d{2})?$/);
    // Paying more than is left is said, and still allowed.
    await amount.fill(String(Number(proposed.replace(/\u00a0/g, '').replace(',', '.')) + 100));
    const overpaid = dialog.getByText('Сумма платежа больше остатка к оплате по счету.');
    await overpaid.waitFor();
    // Paying exactly the balance must clear the warning, so only a sum above it counts as
    // overpaid.
    await amount.fill(proposed);
    await overpaid.waitFor({ state: 'detached' });
    // The surrounding spaces must be trimmed: the row is looked up as "Платеж #П-77", with nothing
    // between the sign and the number.
    await dialog.getByLabel('Номер платежа').fill('  П-77 ');
    await dialog.getByLabel('Комментарий').fill('Оплата по счёту ЗС-404');
    // Two files are attached in one go and one is taken out again by the name in its button, so
    // the list must drop that file and keep the other.
    await dialog.locator('input[type="file"]').setInputFiles([
      { name: 'Платёжка 77.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 п77') },
      { name: 'лишний.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 x') },
    ]);
    await dialog.getByText('Файлов: 2').waitFor();
    await dialog.getByRole('button', { name: 'Убрать файл лишний.pdf' }).click();
    await dialog.getByText('Файлов: 1').waitFor();
    await buyerSide.look();
    await harness.screenshot(page, 'order-payment-register-phone-dark');
    await dialog.getByRole('button', { name: 'Сохранить оплату' }).click();
    await toast(page, 'Оплата зарегистрирована');
    // The formatted prefill goes out as a plain number with a point.
    const [registered] = (await harness.control('requests')).filter((entry) =>
      entry.path.endsWith('/registerInvoicePayment'),
    );
    // Compared as text, not as numbers: for a proposed sum ending in ,50 the body must end in .50,
    // and a bare .5 would fail.
    assert.equal(String(registered.body.amount), proposed.replace(/\u00a0/g, '').replace(',', '.'));
    // Read without waiting, so the dialog has to be gone by the time the toast is seen.
    assert.equal(await dialog.count(), 0);
    const buyerRow = paymentRow(page, 'П-77');
    await buyerRow.locator('.od-chip', { hasText: 'Ожидает подтверждения' }).waitFor();
    await buyerRow.getByRole('button', { name: 'Удалить оплату' }).waitFor();
    // The buyer's connection is needed from here on, because the seller's decision has to reach
    // this page without a reload.
    await harness.hubConnected(buyer.shortId);

    // The seller's card shows the payment without a reload, with the document it came with.
    const sellerRow = paymentRow(sellerSide.page, 'П-77');
    await sellerRow.getByText('Оплата по счёту ЗС-404').waitFor();
    const link = sellerRow.getByRole('link', { name: 'Платёжка 77.pdf' });
    assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');
    assert.deepEqual(await fileBehind(link), { status: 200, text: '%PDF-1.4 п77' });
    // Deleting belongs to the payer: the buyer's row has the button for this same payment and the
    // seller's has none.
    assert.equal(await sellerRow.getByRole('button', { name: 'Удалить оплату' }).count(), 0);
    await harness.screenshot(sellerSide.page, 'order-payment-pending-desktop');
    // The exact name matters, as a plain match would also accept longer names that begin with this
    // word.
    await sellerRow.getByRole('button', { name: 'Подтвердить', exact: true }).click();
    await toast(sellerSide.page, 'Оплата подтверждена');
    // A confirmed payment can still be turned down, now under the longer button name.
    await sellerRow.getByRole('button', { name: 'Отклонить оплату' }).waitFor();

    // The earlier chip, "Ожидает подтверждения", does not contain this word, so the wait ends only
    // on a real change of status.
    await buyerRow.locator('.od-chip', { hasText: 'Подтверждена' }).waitFor();
    await invoiceCard(page).getByText('Счёт закрыт по сумме').waitFor();
    await harness.screenshot(page, 'order-payment-confirmed-phone-dark');

    // The buyer confirms the supply on the main tab, and takes the confirmation back.
    await tab(page, 'main').click();
    const receipt = page.locator('app-order-receipt-section');
    // Found by the step's number and not its state, so the panel stays the same one while the
    // receipt is given and taken back.
    const panel = receipt.locator('.order-receipt__panel', { hasText: 'Шаг #2' });
    await panel.getByText('Ожидает подтверждения получения').waitFor();
    await panel.getByRole('button', { name: 'Подтвердить получение' }).click();
    await toast(page, 'Получение подтверждено');
    await panel.getByRole('button', { name: 'Вернуть в ожидание получения' }).waitFor();
    await panel.getByText('Получено').waitFor();
    await harness.screenshot(page, 'order-receipt-phone-dark');

    // This page has not been reloaded since the start; the step's new state comes to it through
    // the hub.
    const sellerStep = sellerSide.page.locator('.order-step');
    await sellerStep.locator('.od-chip', { hasText: 'Получено' }).waitFor();
    await sellerStep.getByText('Получение подтверждено:').waitFor();
    // The receipt row stands between the step's figures and its lines.
    const rows = await sellerStep.evaluate((step) =>
      [...step.querySelectorAll('.order-step-receipt, .order-line')].map((row) =>
        row.classList.contains('order-line') ? 'line' : 'receipt',
      ),
    );
    // A set keeps the order of first appearance and `querySelectorAll` returns document order, so
    // receipt, line, line shrinks to receipt, line however many lines the step has.
    assert.deepEqual([...new Set(rows)], ['receipt', 'line']);
    // The receipt is the buyer's to change.
    assert.equal(
      await sellerStep.getByRole('button', { name: 'Вернуть в ожидание получения' }).count(),
      0,
    );

    await panel.getByRole('button', { name: 'Вернуть в ожидание получения' }).click();
    await toast(page, 'Подтверждение получения отменено');
    await panel.getByRole('button', { name: 'Подтвердить получение' }).waitFor();
    await sellerStep.locator('.od-chip', { hasText: 'Ожидает подтверждения получения' }).waitFor();
  });

  it('lets the seller reject a payment with its reason and the payer delete it', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const seller = await harness.signIn();
    const sellerSide = await harness.openPage({ token: seller.token, viewport: PHONE });
    const buyerSide = await harness.openPage({
      token: buyer.token,
      viewport: DESKTOP,
      theme: 'dark',
    });

    // The payer's page is open and connected before the seller decides, so the rejection and its
    // reason must show up there live.
    await buyerSide.page.goto(`/orders/${PAYING}`);
    await tab(buyerSide.page, 'purchaseBilling').click();
    const buyerRow = paymentRow(buyerSide.page, '2412');
    await buyerRow.waitFor();
    // The seeded document of the payment is served from its folder.
    assert.equal(
      (await fileBehind(buyerRow.getByRole('link', { name: 'Платёжное поручение 2412.pdf' })))
        .status,
      200,
    );
    await harness.hubConnected(buyer.shortId);

    const { page } = sellerSide;
    await page.goto(`/salesOrders/${PAYING}`);
    await tab(page, 'saleBilling').click();
    const row = paymentRow(page, '2412');
    await row.getByRole('button', { name: 'Отклонить', exact: true }).click();
    const reject = page.getByRole('dialog', { name: 'Укажи причину отклонения' });
    const reason = reject.getByLabel('Причина отклонения');
    // A reason of spaces alone counts as empty: it is refused, and the dialog stays open so that
    // the same field can be filled again.
    await reason.fill('   ');
    await reject.getByRole('button', { name: 'Отклонить оплату' }).click();
    await toast(page, 'Укажи причину отклонения');
    await reason.fill('  Сумма не совпадает с выпиской ');
    await harness.screenshot(page, 'order-payment-reject-phone');
    await reject.getByRole('button', { name: 'Отклонить оплату' }).click();
    await toast(page, 'Оплата отклонена');
    assert.equal(await reject.count(), 0);
    // Rejection is not final either; the seller may still confirm the payment until its payer
    // deletes it.
    await row.getByRole('button', { name: 'Подтвердить оплату' }).waitFor();

    await buyerRow.locator('.od-chip', { hasText: 'Отклонена' }).waitFor();
    await buyerRow.getByText('Сумма не совпадает с выпиской').waitFor();
    await buyerRow.getByRole('button', { name: 'Удалить оплату' }).click();
    const removal = buyerSide.page.getByRole('dialog', {
      name: 'Удалить зарегистрированную оплату?',
    });
    // The dialog must name the payment about to be deleted.
    await removal.getByText('#2412').waitFor();
    await buyerSide.look();
    await harness.screenshot(buyerSide.page, 'order-payment-delete-desktop-dark');
    await removal.getByRole('button', { name: 'Удалить оплату' }).click();
    await toast(buyerSide.page, 'Оплата удалена');
    assert.equal(await removal.count(), 0);
    await buyerRow.waitFor({ state: 'detached' });
    // The seller's row disappears as well, although the deletion was made on the other page.
    await row.waitFor({ state: 'detached' });
  });

  it('keeps the payments of a locked order readable and offers no change of them', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const { page } = await harness.openPage({ token: buyer.token });
    await page.goto(`/orders/${LOCKED}`);
    // The notice may stand in several places and a wait on more than one match throws, hence
    // `first()`. It also holds back the count that follows until the order has loaded.
    await page.getByText('Заказ закрыт').first().waitFor();
    assert.equal(await page.locator('app-order-receipt-section section').count(), 0);
    await tab(page, 'purchaseBilling').click();
    // A payment must be visible before the missing buttons are counted, or an empty tab would
    // pass.
    await invoiceCard(page).locator('.order-payment').first().waitFor();
    for (const name of ['Зарегистрировать еще одну оплату', 'Удалить оплату']) {
      assert.equal(await page.getByRole('button', { name }).count(), 0, name);
    }
    assert.equal(
      await page.getByRole('button', { name: 'Вернуть в ожидание получения' }).count(),
      0,
    );
  });
});
