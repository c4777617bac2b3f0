// Money typed with the Russian comma reaches the server as the same amount: the seller invoices
// 139,93 ₽, the buyer registers a 139,93 ₽ payment, and both sides read 139,93 ₽ wherever the
// amount shows. What the fields cannot read is said under them and sent nowhere. An order's
// amount reads alike from the order form or the basket to its card and both order lists. Typed
// at full speed, an amount stays as typed until its field is left.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

// Approved by the chain and waiting for its invoices; Anna's company sells its second step.
const WAITING_FOR_INVOICES = 403;

const harness = useHarness();

const tab = (page, name) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const documentCard = (page) => page.locator('app-order-invoice-card', { hasText: 'ЗС-403-М' });
/** The visible text with the narrow and plain no-break spaces as blanks. */
const plain = async (locator) => (await locator.innerText()).replace(/[\u00a0\u202f]/g, ' ');

const bodiesOf = async (action) =>
  (await harness.control('requests'))
    .filter((entry) => entry.path.endsWith(`/${action}`))
    .map((entry) => entry.body);

/** Every amount of 139,93 on the text reads with its kopecks, never rounded to 140 ₽. */
function readsKopecks(text) {
  assert.match(text, /139,93 ₽/);
  assert.doesNotMatch(text, /(^|[^\d ])140 ₽/);
  assert.doesNotMatch(text, /13 993/);
}

/** A 0,30 ₽ amount reads with its kopecks and nothing on the text reads a bare 0 ₽. */
function readsThirtyKopecks(text) {
  assert.match(text, /0,30 ₽/);
  assert.doesNotMatch(text, /(^|[^\d ,]) ?0 ₽/m);
}

describe('money typed with a comma', () => {
  it('invoices and pays 139,93 ₽ and shows 139,93 ₽ to the seller and the buyer', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const seller = await harness.signIn();
    const sellerSide = await harness.openPage({ token: seller.token, viewport: DESKTOP });
    const buyerSide = await harness.openPage({ token: buyer.token, viewport: PHONE });

    // The seller's invoice: the price typed with a comma, after one the field cannot read.
    const page = sellerSide.page;
    await page.goto(`/salesOrders/${WAITING_FOR_INVOICES}`);
    await tab(page, 'Поставка').click();
    await page.getByRole('button', { name: 'Выставить счет', exact: true }).click();
    const dialog = page.locator('#invoiceFormModal');
    await dialog.getByRole('heading', { name: 'Выставить счет' }).waitFor();
    await dialog.getByLabel('Номер счета').fill('ЗС-403-М');
    await dialog.getByLabel(/^Количество в этом счёте/).fill('1');
    const price = dialog.getByLabel('Цена в счёте за единицу');
    assert.equal(await price.getAttribute('type'), 'text');
    assert.equal(await price.getAttribute('inputmode'), 'decimal');
    await price.fill('1,2,3');
    await price.blur();
    await dialog.getByText('Введите число, например 1,5').waitFor();
    assert.equal(await price.getAttribute('aria-invalid'), 'true');
    await price.fill('139,93');
    await dialog.getByText('Введите число, например 1,5').waitFor({ state: 'hidden' });
    assert.equal(await plain(dialog.locator('#invoiceFormTotal')), '139,93 ₽');
    await dialog.locator('input[type="file"]').setInputFiles({
      name: 'Счёт ЗС-403-М.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 счёт'),
    });
    await dialog.getByRole('button', { name: 'Сохранить счет' }).click();
    await toast(page, 'Счет выставлен');
    const [invoice] = await bodiesOf('issueOrderInvoice');
    assert.equal(invoice.amountTotal, '139.93');
    assert.equal(invoice['Lines[0].PricePerUnit'], '139.93');
    await documentCard(page).locator('.order-invoice__amount').waitFor();
    assert.equal(await plain(documentCard(page).locator('.order-invoice__amount')), '139,93 ₽');

    // The buyer registers the payment: a text it cannot read is refused and sends nothing.
    const buying = buyerSide.page;
    await buying.goto(`/orders/${WAITING_FOR_INVOICES}`);
    await tab(buying, 'Закупка').click();
    const card = documentCard(buying);
    await card.getByText('К оплате:').waitFor();
    readsKopecks(await plain(card));
    await card.getByRole('button', { name: 'Зарегистрировать оплату' }).click();
    const payment = buying.getByRole('dialog', { name: 'Зарегистрировать оплату' });
    const amount = payment.getByLabel('Сумма платежа');
    assert.equal(await amount.inputValue(), '139,93');
    readsKopecks(await plain(payment.locator('dl').first()));
    await amount.fill('1,2,3');
    const save = payment.getByRole('button', { name: 'Сохранить оплату' });
    const before = await save.boundingBox();
    await save.click();
    await toast(buying, 'Введите сумму числом, например 139,93');
    await payment.locator('.decimal-field__message', { hasText: 'Введите сумму числом' }).waitFor();
    // The message takes a line kept for it: the button stays where it was pressed.
    assert.deepEqual(await save.boundingBox(), before);
    assert.equal((await bodiesOf('registerInvoicePayment')).length, 0);

    await amount.fill('139,93');
    await harness.hubConnected(seller.shortId);
    await payment.getByRole('button', { name: 'Сохранить оплату' }).click();
    await toast(buying, 'Оплата зарегистрирована');
    const [registered] = await bodiesOf('registerInvoicePayment');
    assert.equal(registered.amount, '139.93');

    const buyerRow = card.locator('.order-payment').first();
    await buyerRow.waitFor();
    readsKopecks(await plain(buyerRow));
    await harness.screenshot(buying, 'money-payment-buyer-phone');

    // The seller's card follows the hub and reads the same amount.
    const sellerRow = documentCard(page).locator('.order-payment').first();
    await sellerRow.waitFor();
    readsKopecks(await plain(sellerRow));
    readsKopecks(await plain(documentCard(page)));
    await harness.screenshot(page, 'money-payment-seller-desktop');

    // The buyer's order list shows the order's amount in the Russian form.
    await buying.goto('/orders');
    const listed = buying.locator('.order-row', { hasText: String(WAITING_FOR_INVOICES) }).first();
    await listed.waitFor();
    assert.match(await plain(listed.locator('.order-row__amount')), /^\d{1,3}( \d{3})*(,\d\d)? ₽$/);
  });

  it('orders at a price with kopecks and reads it alike on the order form and the order list', async () => {
    const { token } = await harness.signIn();
    const { page } = await harness.openPage({ token, viewport: DESKTOP });
    await page.goto('/product/3/newOrder');
    await page.getByRole('heading', { name: 'Киберщит МЭ 5.2' }).waitFor();
    await page.getByRole('button', { name: 'Выбрать поставщика' }).click();
    const dialog = page.getByRole('dialog', { name: 'Выбор поставщика' });
    await dialog.getByPlaceholder('Поиск по названию компании').fill('центр');
    await dialog.locator('.supplier-dialog__offer').first().click();
    await dialog.waitFor({ state: 'detached' });
    // 90 000 ₽ and a licence of 12 000,50 ₽: the sum keeps its 50 kopecks.
    await page.getByLabel('Лицензия').selectOption({ label: 'Годовая подписка · 12 000,50 ₽' });
    const quantity = page.getByLabel('Количество');
    assert.equal(await quantity.getAttribute('inputmode'), 'numeric');
    await quantity.fill('1,5');
    await quantity.blur();
    await page.getByText('Введите целое число, без дробной части').waitFor();
    // A pasted amount is no quantity: refused as typed, and the order cannot be sent.
    const send = page.getByRole('button', { name: 'Оформить заказ', exact: true });
    await quantity.fill('1 500 руб.');
    await quantity.blur();
    await page.getByText('Введите целое число, например 12').waitFor();
    assert.equal(await quantity.inputValue(), '1 500 руб.');
    assert.equal(await send.isDisabled(), true);
    await quantity.fill('');
    await page.getByRole('alert').filter({ hasText: 'Укажите количество' }).waitFor();
    assert.equal(await send.isDisabled(), true);
    await quantity.fill('1');
    await page.getByText('Укажите количество').waitFor({ state: 'detached' });
    assert.equal(await plain(page.locator('[data-test="unit-price"]')), '102 000,50 ₽');
    assert.equal(await plain(page.locator('[data-test="total-price"]')), '102 000,50 ₽');
    await page.getByRole('button', { name: 'Оформить заказ', exact: true }).click();
    await page.waitForURL(/\/orders\/\d+$/);
    const id = page.url().split('/').at(-1);

    // The card's summary and its line carry the same price with its kopecks.
    await page.locator('.order-figure--main dd').waitFor();
    assert.equal(await plain(page.locator('.order-figure--main dd')), '102 000,50 ₽');
    assert.equal(await plain(page.locator('.order-item__rail strong')), '102 000,50 ₽');
    assert.doesNotMatch(await plain(page.locator('body')), /102 001 ₽/);

    await page.goto('/orders');
    const listed = page.locator(`a.order-row[href$="/orders/${id}"]`);
    await listed.waitFor();
    assert.equal(await plain(listed.locator('.order-row__amount')), '102 000,50 ₽');
    await harness.screenshot(page, 'money-order-list-desktop');
  });

  it('never reads a 0,30 ₽ position as 0 ₽ from the market to both order lists', async () => {
    await harness.control('market-price', { productId: 1, companyId: 1, schemeId: 1, price: 0.3 });
    const store = await harness.control('store');
    const nameOf = (id) => store.companies.find((company) => company.id === id).nameCompany;
    const [seller, partner] = [nameOf(1), nameOf(12)];
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const { page } = await harness.openPage({ token: buyer.token, viewport: DESKTOP });

    await page.goto('/market');
    for (const product of ['Щит-Шлюз', 'Киберщит МЭ 5.2']) {
      const card = page.locator('app-market .market-card').filter({ hasText: product });
      await card.getByRole('button', { name: 'В корзину' }).click();
      await card.locator('.market-card__quantity', { hasText: '1' }).waitFor();
    }
    readsThirtyKopecks(
      await plain(page.locator('app-market .market-card', { hasText: 'Щит-Шлюз' })),
    );

    await page.goto('/basket');
    const position = (name) => page.locator('app-basket-item', { hasText: name });
    await position('Щит-Шлюз').waitFor();
    const price = position('Щит-Шлюз').locator('.basket-item__price');
    assert.equal(await plain(price), 'от 0,30 ₽');
    for (const [name, company, offer] of [
      ['Щит-Шлюз', seller, /0,30 ₽/],
      ['Киберщит МЭ 5.2', partner, /90 000 ₽/],
    ]) {
      await position(name).getByRole('button', { name: 'Выбрать' }).click();
      await page.locator('#basketSupplierModal').getByRole('button', { name: offer }).click();
      await position(name).locator('.basket-item__seller', { hasText: company }).waitFor();
    }
    assert.equal(await plain(price), '0,30 ₽');
    readsThirtyKopecks(await plain(page.locator('app-basket')));

    await page.getByRole('button', { name: 'Оформить заказ' }).click();
    const preview = page.locator('#basketPreviewModal');
    const group = preview.locator('.basket-preview__card', { hasText: seller });
    await group.waitFor();
    assert.equal(await plain(group.locator('.basket-preview__price')), '0,30 ₽');
    readsThirtyKopecks(await plain(preview));
    await preview.getByRole('button', { name: 'Создать 2 заказа' }).click();
    await page.waitForURL(/\/orders$/);
    const { productOrders } = await harness.control('store');
    const { id } = productOrders.find((order) => order.id > 500 && order.sellerCompanyId === 1);

    const row = page.locator(`a.order-row[href$="/orders/${id}"]`);
    await row.waitFor();
    assert.equal(await plain(row.locator('.order-row__amount')), '0,30 ₽');
    await page.goto(`/orders/${id}`);
    await page.locator('.order-figure--main dd').waitFor();
    assert.equal(await plain(page.locator('.order-figure--main dd')), '0,30 ₽');
    readsThirtyKopecks(await plain(page.locator('app-order-items')));

    // The seller reads the same amount in its sales list and on its card.
    const { token } = await harness.signIn();
    const selling = (await harness.openPage({ token, viewport: PHONE })).page;
    await selling.goto('/salesOrders');
    const sold = selling.locator(`a.order-row[href$="/salesOrders/${id}"]`);
    await sold.waitFor();
    assert.equal(await plain(sold.locator('.order-row__amount')), '0,30 ₽');
    await selling.goto(`/salesOrders/${id}`);
    await selling.locator('.order-figure--main dd').waitFor();
    readsThirtyKopecks(await plain(selling.locator('.order-sheet')));
    await harness.screenshot(selling, 'money-thirty-kopecks-seller-phone');
  });

  it('keeps 1 234 567,89 typed at full speed in the product price and the basket quantity', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    const typed = '1 234 567,89';

    // Each keystroke stores its number; the box never rewrites the text being typed.
    await page.goto('/productEdit/2');
    const name = page.locator('#productName');
    await eventually(async () => (await name.inputValue()) !== '', 'the product to load');
    const price = page.getByLabel('Цена (стоимость)');
    for (const delay of [0, 5]) {
      await price.fill('');
      await price.pressSequentially(typed, { delay });
      assert.equal(await price.inputValue(), typed, `typed with ${delay} ms a key`);
    }
    await price.press('Tab');
    await toast(page, 'Продукт сохранён.');
    const [saved] = (await bodiesOf('saveProduct')).slice(-1);
    assert.equal(saved.cost, 1234567.89);
    // Once left, the field shows the amount as every screen shows money.
    assert.equal(await price.inputValue(), '1\u00a0234\u00a0567,89');
    const product = (await harness.control('store')).products.find((entry) => entry.id === 2);
    assert.equal(product.cost, 1234567.89);

    await page.goto('/market');
    const card = page.locator('app-market .market-card').filter({ hasText: 'Щит-Шлюз' });
    await card.getByRole('button', { name: 'В корзину' }).click();
    await card.locator('.market-card__quantity', { hasText: '1' }).waitFor();
    await page.goto('/basket');
    const quantity = page
      .locator('app-basket-item', { hasText: 'Щит-Шлюз' })
      .getByLabel('Количество');
    await quantity.waitFor();

    // A whole quantity: the fraction is kept as typed, refused with its reason, and not sent.
    await quantity.fill('');
    await quantity.pressSequentially(typed, { delay: 0 });
    assert.equal(await quantity.inputValue(), typed);
    await quantity.press('Enter');
    await quantity.blur();
    await page.getByText('Введите целое число, без дробной части').waitFor();
    assert.equal(await quantity.inputValue(), typed);
    assert.equal((await bodiesOf('updateBasketItemQuantity')).length, 0);

    await quantity.fill('');
    await quantity.pressSequentially('1 234 567', { delay: 0 });
    assert.equal(await quantity.inputValue(), '1 234 567');
    await quantity.press('Enter');
    await eventually(
      async () => (await bodiesOf('updateBasketItemQuantity')).length === 1,
      'the quantity to be sent',
    );
    const [sentQuantity] = await bodiesOf('updateBasketItemQuantity');
    assert.equal(sentQuantity.quantity, 1234567);
    assert.equal(await quantity.inputValue(), '1 234 567');
    guard.assertClean();
  });
});
