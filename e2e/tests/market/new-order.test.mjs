// The order form of one product in a real browser: the demo employee orders for the own company
// and, as a seller, for a client company; a guest and a bad address see why they cannot order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * One harness serves every test here, and its `control('requests')` returns the recorded API
 * requests that the assertions below read.
 */
const harness = useHarness();

/**
 * Matches on the end of the path, so the host and any prefix don't matter. The result is the full
 * list for that action: a test comparing it whole also fails on a repeated or unexpected call.
 */
const calls = async (action) =>
  (await harness.control('requests')).filter((entry) =>
    entry.path.endsWith(`/api/ProductOrder/${action}`),
  );

const orderBodies = async () => (await calls('createOrder')).map((entry) => entry.body);

/** The visible text with the narrow and plain no-break spaces as blanks. */
const plain = async (locator) => (await locator.innerText()).replace(/[\u00a0\u202f]/g, ' ');

/**
 * Waits for the product's heading before handing the page over, so that callers act on a loaded
 * product. `options` goes to `openAs` as given: viewport, theme, and the `allow` patterns of the
 * refusal test.
 */
async function openSignedIn(options = {}) {
  const opened = await harness.openAs(ACCOUNTS.anna, '/product/3/newOrder', options);
  await opened.page.getByRole('heading', { name: 'Киберщит МЭ 5.2' }).waitFor();
  return opened;
}

describe('new order', () => {
  it('orders one product for the own company: supplier, licence, quantity, comment', async () => {
    const { page } = await openSignedIn({ viewport: DESKTOP });
    await page.getByRole('button', { name: 'Выбрать поставщика' }).click();
    const dialog = page.getByRole('dialog', { name: 'Выбор поставщика' });
    // Cheapest first within a supplier; suppliers by name.
    const offers = dialog.locator('.supplier-dialog__offer');
    // `allInnerTexts` does not wait for elements, so the third offer has to be there before the
    // names are read. Otherwise the list could be compared while still empty or half drawn.
    await offers.nth(2).waitFor();
    assert.deepEqual(await offers.locator('.supplier-dialog__company').allInnerTexts(), [
      'АО «Центр аттестации»',
      'ООО «Защитные системы»',
      'ООО «Защитные системы»',
    ]);
    // The lower-case text has to find a name written with a capital. The first offer belongs to
    // the same company before and after filtering, so the click need not wait for the list to
    // redraw.
    await dialog.getByPlaceholder('Поиск по названию компании').fill('центр');
    await offers.nth(0).click();
    // The summary is read once and not retried by the `assert.match` below, so the dialog must
    // have closed first.
    await dialog.waitFor({ state: 'detached' });
    const summary = await plain(page.locator('.new-order__summary'));
    assert.match(
      summary,
      /АО «Центр аттестации»[\s\S]*Производитель: АО «Киберщит» · Дистрибьютор: АО «Центр аттестации» · Конечный заказчик: Ваша компания[\s\S]*90 000 ₽/,
    );

    // The option is chosen by its whole label, price included. A changed licence price in the
    // seeds therefore stops the test here, before the totals are compared.
    await page.getByLabel('Лицензия').selectOption({ label: 'Годовая подписка · 12 000,50 ₽' });
    await page.getByLabel('Количество').fill('2');
    // The blanks at both ends are deliberate: the request body below expects `customerComment`
    // without them.
    await page.getByLabel('Комментарий к позиции').fill('  Поставка до конца квартала  ');
    // 90 000 + 12 000.50, added in kopecks, shown with the kopecks it has.
    assert.equal(await plain(page.locator('[data-test="unit-price"]')), '102 000,50 ₽');
    // 102 000.50 × 2 = 204 001.00, and a whole sum is shown without kopecks.
    assert.equal(await plain(page.locator('[data-test="total-price"]')), '204 001 ₽');

    await harness.screenshot(page, 'new-order-own-desktop-light');
    // Without `exact` the name matches as a substring and would also fit «Оформить заказ за
    // клиента», the button of the client form.
    await page.getByRole('button', { name: 'Оформить заказ', exact: true }).click();
    // The new order's id is in the address, so once it matches the server has answered and the
    // request can be read from the record.
    await page.waitForURL(/\/orders\/501$/);
    // The strict comparison covers the whole body, so an added or dropped field fails too. A null
    // `customerCompanyId` goes with an order for the own company, and the typed text belongs to
    // the item, leaving the order's own `comment` null.
    assert.deepEqual(await orderBodies(), [
      {
        comment: null,
        customerCompanyId: null,
        items: [
          {
            productId: 3,
            schemeId: 5,
            finalSellerCompanyId: 12,
            companySchemeDistributorId: null,
            executionOptionId: null,
            licenseId: 31,
            licenseOnly: false,
            quantity: 2,
            customerComment: 'Поставка до конца квартала',
          },
        ],
      },
    ]);
  });

  it('orders for a client company found in the catalogue, through the own branch', async () => {
    const { page } = await openSignedIn({ viewport: PHONE, theme: 'dark' });
    await page.getByRole('combobox', { name: 'Для кого оформляете заказ' }).selectOption('client');
    // The parameters wait for the client company.
    await page.getByRole('heading', { name: 'Параметры заказа' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Выбрать компанию заказчика' }).click();
    const dialog = page.getByRole('dialog', { name: 'Компания заказчика' });
    // The blanks around the word must be gone from the recorded query, which expects just «Кибер».
    await dialog.getByRole('searchbox', { name: 'Поиск компании' }).fill('  Кибер ');
    await dialog.getByRole('button', { name: /АО «Киберщит»/ }).click();
    await dialog.waitFor({ state: 'detached' });
    // A single entry is expected, so opening the dialog must not search by itself before any text
    // is typed. `skip` and `take` are strings because they come from the query string.
    const searches = await calls('searchEndCustomerCompanies');
    assert.deepEqual(
      searches.map((entry) => entry.query),
      [{ skip: '0', take: '30', searchText: 'Кибер' }],
    );

    await page.getByRole('button', { name: 'Выбрать поставщика' }).click();
    const supplier = page.getByRole('dialog', { name: 'Выбор поставщика' });
    // Only the own company sells to a client: its branch in the price list, and the one the
    // price list lacks, priced from the order options.
    await supplier.locator('.supplier-dialog__offer').nth(1).waitFor();
    // `count` does not wait. The line above proves that there are at least two offers, this one
    // that there are no more.
    assert.equal(await supplier.locator('.supplier-dialog__offer').count(), 2);
    await harness.screenshot(page, 'new-order-suppliers-phone-dark');
    await supplier.getByRole('button', { name: /91 000 ₽/ }).click();
    await page.getByRole('button', { name: 'Оформить заказ за клиента' }).waitFor();
    await harness.screenshot(page, 'new-order-client-phone-dark');
    await page.getByRole('button', { name: 'Оформить заказ за клиента' }).click();
    // An order for a client opens under `/salesOrders`, while an order for the own company opens
    // under `/orders`.
    await page.waitForURL(/\/salesOrders\/501$/);
    const [body] = await orderBodies();
    assert.equal(body.customerCompanyId, 2);
    // The quantity was never touched in this test, so the 1 is the form's initial value.
    assert.deepEqual(
      [body.items[0].schemeId, body.items[0].finalSellerCompanyId, body.items[0].quantity],
      [5, 1, 1],
    );
  });

  it('names a refusal of the server and keeps the form for another try', async () => {
    // `allow` names `createOrder`, the request that this test expects the server to refuse.
    const { page } = await openSignedIn({
      viewport: DESKTOP,
      theme: 'dark',
      allow: [/createOrder/],
    });
    await page.getByRole('button', { name: 'Выбрать поставщика' }).click();
    await page
      .getByRole('dialog', { name: 'Выбор поставщика' })
      .getByRole('button', { name: /88 000 ₽/ })
      .click();
    // 3 differs from the initial 1, so a form that was reset after the refusal would show up in
    // the check below.
    await page.getByLabel('Количество').fill('3');
    await page.getByRole('button', { name: 'Оформить заказ', exact: true }).click();
    await page.getByText('Нельзя оформить заказ у своей компании').waitFor();
    // Read after the refusal text has appeared, so the value and the enabled button describe the
    // form after the failed attempt, not before it.
    assert.equal(await page.getByLabel('Количество').inputValue(), '3');
    assert.equal(
      await page.getByRole('button', { name: 'Оформить заказ', exact: true }).isEnabled(),
      true,
    );
    await harness.screenshot(page, 'new-order-own-desktop-dark');
  });

  it('shows a guest the product and the way to sign in, asking no order options', async () => {
    // No token is passed, which makes this visitor a guest.
    const { page, look } = await harness.openPage({ viewport: PHONE });
    await page.goto('/product/3/newOrder');
    await look();
    await page.getByText('Чтобы оформить заказ, нужно войти в аккаунт.').waitFor();
    await page.getByRole('link', { name: 'Войти' }).waitFor();
    await harness.screenshot(page, 'new-order-guest-phone-light');
    // An empty list proves something only once the page has settled, hence the waits for the guest
    // text and the link before it.
    assert.deepEqual(await calls('getCreateOrderOptions'), []);
  });

  it('says an address without a product id is wrong and asks nothing', async () => {
    const { page } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/product/abc/newOrder');
    await page.getByText('Неверный идентификатор товара').waitFor();
    // `calls` looks only under `ProductOrder`, so the product requests need a filter of their own.
    // It covers both the market's product paths and `getProductCommon`.
    const asked = (await harness.control('requests')).filter((entry) =>
      /\/api\/(Market\/products|Product\/getProductCommon)/.test(entry.path),
    );
    assert.deepEqual(asked, []);
  });
});
