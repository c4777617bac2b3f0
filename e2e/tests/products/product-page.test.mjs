/* global document, window */
// The product card in a real browser: a guest reads a product through its tabs and prices and
// is sent to sign in from the basket; a signed-in user fills the basket; a missing product says
// so; both widths in both looks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * Follows a product from its card to the basket and compares three records of it: the visible
 * page, the structured data in the document and the backend's log or store. The guest and the
 * signed-in user press the same basket button, and what tells them apart is the token given to
 * openPage. The jsonLd and tab helpers read the page afresh at each call, so the same question can
 * be asked before and after a step.
 */
const harness = useHarness();

/**
 * A missing script gives null, which lets a test check that a block is absent. Text that is not
 * valid JSON throws and fails the test.
 */
const jsonLd = (page, id) =>
  page.evaluate((key) => {
    const script = document.getElementById(key);
    return script ? JSON.parse(script.textContent) : null;
  }, id);

/**
 * The list is narrowed to the one drawn, as a click needs a single match. Names are given as
 * patterns because a tab's text may also hold a count.
 */
const tab = (page, name) =>
  page.locator('app-product-tab-list').locator('visible=true').getByRole('tab', { name });

describe('product page', () => {
  it('lets a guest read a product through its tabs and prices, and sends it to sign in', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/product/1');
    await page.getByRole('heading', { level: 1, name: 'Щит-Шлюз' }).waitFor();
    assert.equal(await page.title(), 'Щит-Шлюз | ООО «Защитные системы» | Тесселин');
    const product = await jsonLd(page, 'product-main-schema');
    assert.equal(product.name, 'Щит-Шлюз');
    assert.deepEqual([product.offers.lowPrice, product.offers.offerCount], [149000, 3]);
    // The \s also matches no-break spaces, which a plain space in the pattern would not.
    assert.match(await page.getByRole('link', { name: /Заказать/ }).innerText(), /от 149\s000\s₽/);
    const rating = page.locator('.product-hero__rating');
    // The block holds more than the number, so only its first line is compared.
    assert.equal((await rating.innerText()).trim().split('\n')[0], '4.67');

    await tab(page, /Лицензии/).click();
    await page.getByRole('heading', { level: 3, name: 'Годовая' }).waitFor();
    // Checked after a current licence is drawn, so that a zero means the old one was left out and
    // not that the tab was still empty.
    assert.equal(await page.getByText('Старая бессрочная').count(), 0);

    await tab(page, /Сертификаты/).click();
    await page.getByText('№ 4321').waitFor();

    await tab(page, /Компетенции компаний/).click();
    await page.getByRole('button', { name: /Пресейл межсетевых экранов/ }).click();
    await page.locator('.product-comp__company', { hasText: 'Защитные системы' }).waitFor();
    // The count is written the Russian way, with a no-break space for thousands and a decimal
    // comma, so 1534.5 reads as "1 534,5".
    await tab(page, /Компетенции компаний/)
      .locator('.product-tab-list__count', { hasText: '1\u00a0534,5' })
      .waitFor();

    await page.getByRole('button', { name: 'Все ценовые предложения' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ценовые предложения' });
    await dialog.waitFor();
    assert.ok((await dialog.locator('.product-price-dialog__seller').count()) >= 2);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    // The dialog must be gone from the document before the basket button is pressed, so that it
    // cannot cover the button.
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'В корзину' }).click();
    await toast(page, 'Для работы с корзиной нужно войти в систему');
    await page.waitForURL(/\/login$/);
    // The log is read after the sign-in page has opened, so a basket call sent on the way there
    // would be in it.
    const basketCalls = (await harness.control('requests')).filter((entry) =>
      entry.path.includes('/api/ProductBasket/changeMarketPersonalBasketQuantity'),
    );
    assert.equal(basketCalls.length, 0);
    // The card took its structured data with it; its not-found head was never written.
    assert.equal(await jsonLd(page, 'product-main-schema'), null);
    guard.assertClean();
  });

  it('adds to a signed-in user basket from the card and steps the quantity', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/product/1');
    await page.getByRole('button', { name: 'В корзину' }).click();
    await toast(page, 'Товар добавлен в корзину');
    // The first quantity is awaited before the next press, so that the step goes from 1 to 2 and
    // the two changes do not overlap.
    await page.locator('.product-hero__quantity', { hasText: '1' }).waitFor();
    await page.getByRole('button', { name: 'Увеличить количество' }).click();
    await page.locator('.product-hero__quantity', { hasText: '2' }).waitFor();
    // The store must agree with the screen: the basket holds product 1 as the key and 2 as its
    // quantity, and nothing else.
    const store = await harness.control('store');
    assert.deepEqual(Object.values(store.personalBaskets)[0], { 1: 2 });
    guard.assertClean();
  });

  it('says a product that does not exist was not found and asks not to index it', async () => {
    // Only the two requests that look up this product may answer 404; they are the prices of
    // 999999 and the common data.
    const { page, guard } = await harness.openPage({
      viewport: DESKTOP,
      allow: [/^404 GET .*\/api\/(Market\/products\/999999\/prices|Product\/getProductCommon)/],
    });
    await page.goto('/product/999999');
    await page.getByRole('alert').filter({ hasText: 'Товар не найден' }).waitFor();
    assert.equal(await page.title(), 'Товар не найден | Маркетплейс ИБ Тесселин');
    const robots = await page.locator('meta[name="robots"]').getAttribute('content');
    assert.equal(robots, 'noindex, nofollow');
    const crumb = await jsonLd(page, 'product-breadcrumb-schema');
    // Index 2 is the third and last step of the trail, where the product's name would otherwise
    // stand.
    assert.equal(crumb.itemListElement[2].name, 'Товар не найден');
    assert.equal(await jsonLd(page, 'product-main-schema'), null);
    guard.assertClean();
  });

  // One look: the sweeps check the card in every look.
  it('draws the card and its prices dialog', async () => {
    const { page, guard } = await harness.openPage();
    await page.goto('/product/1');
    await page.getByRole('heading', { level: 1, name: 'Щит-Шлюз' }).waitFor();
    await tab(page, /Параметры/).click();
    await page.locator('.product-params').first().waitFor();
    // Clicking the tab may have scrolled the page, so it is taken back to the top to make the
    // picture start from the same place.
    await page.evaluate(() => window.scrollTo(0, 0));
    await harness.screenshot(page, 'product');
    // The pattern stops early in the label, so it fits both the full wording and a shorter one
    // with the same beginning.
    await page.getByRole('button', { name: /Все цен/ }).click();
    await page.getByRole('dialog', { name: 'Ценовые предложения' }).waitFor();
    await harness.screenshot(page, 'product-prices');
    guard.assertClean();
  });
});
