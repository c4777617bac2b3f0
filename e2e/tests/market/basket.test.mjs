// The basket in a real browser: products put in from the market, a quantity changed, a supplier
// chosen for each position and the orders created, from the personal and the company basket.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

/**
 * Matches on the end of the path and keeps the order of the log, so at(-1) on the result is the
 * latest request and a destructured [body] is the earliest.
 */
const bodiesOf = async (action) =>
  (await harness.control('requests'))
    .filter((entry) => entry.path.endsWith(action))
    .map((entry) => entry.body);

/**
 * Names come from the store, so the tests hold only company ids. An id the store lacks makes find
 * return undefined, and the property read throws.
 */
const companyName = (store, id) => store.companies.find((company) => company.id === id).nameCompany;

/**
 * The locator is looked up again on each use, so it still finds the position after the page
 * redraws it. A click through it needs the name to match exactly one position.
 */
const position = (page, name) => page.locator('app-basket-item', { hasText: name });

/** Opens the position's supplier dialog and takes the seller's first offer. */
async function chooseSupplier(page, name, seller) {
  await position(page, name).getByRole('button', { name: 'Выбрать' }).click();
  const dialog = page.locator('#basketSupplierModal');
  await dialog.getByRole('button', { name: seller }).first().click();
  // A toast from an earlier choice may still be on screen, hence last(). The text names no
  // position, so the wait for the seller on the position itself is what ties the choice to it.
  await page.locator('.toast-message', { hasText: 'Поставщик выбран' }).last().waitFor();
  await position(page, name).locator('.basket-item__seller', { hasText: seller }).waitFor();
}

describe('basket', () => {
  it('orders a personal basket from two suppliers as two orders', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    const store = await harness.control('store');
    const [zashchita, partner] = [companyName(store, 1), companyName(store, 12)];

    await page.goto('/market');
    // Each card must show its quantity of 1 before the test moves on, so both products are in
    // before /basket is loaded.
    for (const product of ['Щит-Шлюз', 'Киберщит МЭ 5.2']) {
      const card = page.locator('app-market .market-card').filter({ hasText: product });
      await card.getByRole('button', { name: 'В корзину' }).click();
      await card.locator('.market-card__quantity', { hasText: '1' }).waitFor();
    }

    await page.goto('/basket');
    await page.getByRole('heading', { name: 'Моя корзина' }).waitFor();
    await position(page, 'Щит-Шлюз').waitFor();
    await position(page, 'Киберщит МЭ 5.2').waitFor();

    const quantity = position(page, 'Щит-Шлюз').getByLabel('Количество');
    await quantity.fill('3');
    await quantity.press('Enter');
    // nth counts from zero, so this is the second figure: 3 of the first product and 1 of the
    // other make 4.
    await page.locator('.basket-figures dd').nth(1).filter({ hasText: '4' }).waitFor();
    const quantityBody = (await bodiesOf('/updateBasketItemQuantity')).at(-1);
    assert.equal(quantityBody.quantity, 3);

    // Two different sellers, 12 and 1, are what make the basket split into two orders and bring up
    // the preview.
    await chooseSupplier(page, 'Щит-Шлюз', partner);
    await chooseSupplier(page, 'Киберщит МЭ 5.2', zashchita);

    await page.getByRole('button', { name: 'Оформить заказ' }).click();
    const preview = page.locator('#basketPreviewModal');
    await preview
      .getByText('По текущим назначениям поставщиков корзина разделится на 2 заказа.')
      .waitFor();
    // count() reads the page at once without waiting, so the text above has to be awaited first.
    assert.equal(await preview.locator('.basket-preview__card').count(), 2);
    await preview.getByRole('button', { name: 'Создать 2 заказа' }).click();
    await page.waitForURL(/\/orders$/);

    // Comparing the whole list also proves that a single request creates both orders.
    assert.deepEqual(await bodiesOf('/api/ProductOrder/createOrdersFromBasket'), [
      { basketTypeId: 1, basketItemIds: null, removePurchasedItems: true, comment: null },
    ]);
    const after = await harness.control('store');
    // Ids over 500 count as the orders just created. The sellers are sorted below, so either order
    // of creation passes: 12, 1 becomes 1, 12.
    const created = after.productOrders.filter((order) => order.id > 500);
    assert.deepEqual(
      created.map((order) => order.sellerCompanyId).sort((a, b) => a - b),
      [1, 12],
    );
    assert.equal(created.find((order) => order.sellerCompanyId === 12).items[0].quantity, 3);
    guard.assertClean();
  });

  it('orders the shared company basket for one supplier and opens its order', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    // Playwright dismisses a browser dialog when nobody listens, which answers a confirmation with
    // no. The listener must be in place before the click that may open one.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto('/basket?type=company');
    await page.getByRole('heading', { name: 'Корзина компании' }).waitFor();
    await position(page, 'Киберщит МЭ 5.2').waitFor();

    const common = page.locator('app-basket-common-suppliers');
    await common.getByRole('button', { name: 'Выбрать для всей корзины' }).first().click();
    await toast(page, 'Общий поставщик выбран для готовых позиций');
    await position(page, 'Киберщит МЭ 5.2').locator('.basket-item__badge').waitFor();

    await page.getByRole('button', { name: 'Оформить заказ' }).click();
    // With one supplier there is no preview to confirm: the page goes straight to the order, so
    // the address must end in a number.
    await page.waitForURL(/\/orders\/\d+$/);
    const [body] = await bodiesOf('/api/ProductOrder/createOrdersFromBasket');
    assert.deepEqual(body, {
      basketTypeId: 2,
      basketItemIds: null,
      removePurchasedItems: true,
      comment: null,
    });
    const store = await harness.control('store');
    // The last part of the address is text, so the id is turned into a string before the strict
    // comparison.
    assert.equal(page.url().split('/').at(-1), String(store.productOrders.at(-1).id));
    // The ordered positions must leave the company's basket, as removePurchasedItems asks.
    assert.equal(store.basketItems.filter((item) => item.owner === 'company:1').length, 0);
    guard.assertClean();
  });

  it('orders the company basket for a client company found in the catalogue', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    const store = await harness.control('store');
    const client = store.companies.find((company) => company.id === 2);
    await page.goto('/basket?type=company');
    await position(page, 'Киберщит МЭ 5.2').locator('.basket-item__available').waitFor();

    await page.getByRole('combobox', { name: 'Для кого оформляете заказ' }).selectOption('client');
    // For a client only the offers the user's own company sells remain.
    await position(page, 'Киберщит МЭ 5.2')
      .locator('.basket-item__available', { hasText: '1 доступно' })
      .waitFor();
    // The offers may have been asked for before the switch to a client, so only the last request
    // is checked. Its query values are text, hence 'true' in quotes.
    const offersAsked = (await harness.control('requests')).filter((entry) =>
      entry.path.includes('/getBasketOffers'),
    );
    assert.equal(offersAsked.at(-1).query.forEndCustomer, 'true');

    await page.getByRole('button', { name: 'Выбрать компанию заказчика' }).click();
    const picker = page.locator('#basketEndCustomerModal');
    // Six characters of the name are enough for the search, which starts from two.
    await picker
      .getByPlaceholder('Название или ИНН (от 2 символов)')
      .fill(client.nameCompany.slice(0, 6));
    await picker.getByRole('button', { name: client.nameCompany }).click();
    await picker.getByRole('button', { name: 'Готово' }).click();
    // The dialog shows the same line while it closes: wait for the page's own.
    await picker.waitFor({ state: 'detached' });
    await page.locator('.basket-audience__company', { hasText: client.nameCompany }).waitFor();

    await chooseSupplier(page, 'Киберщит МЭ 5.2', companyName(store, 1));
    await page.getByRole('button', { name: 'Оформить заказ' }).click();
    // The user's own company is the seller here, so the new order opens among the sales orders.
    await page.waitForURL(/\/salesOrders\/\d+$/);
    // Taking the first body relies on a log that starts empty for each test: a body left by the
    // previous test would have no customerCompanyId.
    const [body] = await bodiesOf('/api/ProductOrder/createOrdersFromBasket');
    assert.deepEqual(body, {
      basketTypeId: 2,
      basketItemIds: null,
      removePurchasedItems: true,
      comment: null,
      customerCompanyId: 2,
    });
    guard.assertClean();
  });

  // One look: the sweeps check the basket in every look.
  it('draws the company basket', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/basket?type=company');
    // The offers are awaited so that the screenshot shows the position with its availability
    // filled in.
    await position(page, 'Киберщит МЭ 5.2').locator('.basket-item__available').waitFor();
    await harness.screenshot(page, 'basket');
    guard.assertClean();
  });
});
