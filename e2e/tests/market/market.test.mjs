/* global document, window */
// The market in a real browser: a guest searches and filters the catalogue and scrolls to its
// second page; a signed-in user fills the basket from the cards; both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

const searchBodies = async () =>
  (await harness.control('requests'))
    .filter((entry) => entry.path.endsWith('/api/Market/products/search'))
    .map((entry) => entry.body);

const cards = (page) => page.locator('app-market .market-card');

async function pick(page, index, option) {
  const picker = page.locator('.market-bar .ts-wrapper').nth(index);
  await picker.locator('.ts-control').click();
  await picker.locator('.ts-dropdown .option', { hasText: option }).first().click();
}

describe('market', () => {
  it('lets a guest search, filter and scroll on to the second page', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/market');
    await cards(page).nth(39).waitFor();
    // Pages of 40 (on a busy machine the grid's end may be in reach before the cards are laid
    // out, and the second page follow at once).
    const first = (await searchBodies())[0];
    assert.deepEqual([first.skip, first.take], [0, 40]);
    assert.match(await page.locator('.market-bar__count').innerText(), /Найдено: 50/);
    assert.equal(await page.title(), 'Маркетплейс средств защиты информации и ИБ | Тесселин');

    // The grid's end is near: the second page joins the first, nothing shown twice.
    await page.locator('.market-end').scrollIntoViewIfNeeded();
    await cards(page).nth(49).waitFor();
    assert.equal(await cards(page).count(), 50);
    const second = (await searchBodies()).at(-1);
    assert.deepEqual([second.skip, second.take], [40, 40]);

    await page.getByPlaceholder('Поиск по названию, описанию, артикулу...').fill('  щит ');
    await page.keyboard.press('Enter');
    await page.locator('.market-bar__count', { hasText: 'Найдено: 2' }).waitFor();
    assert.equal((await searchBodies()).at(-1).searchText, 'щит');
    const price = await cards(page).first().locator('.market-card__price').innerText();
    assert.equal(price, '149\u202f000\u00a0₽');

    await page.getByPlaceholder('Поиск по названию, описанию, артикулу...').fill('');
    await page.getByRole('button', { name: 'Поиск товаров' }).click();
    await page.locator('.market-bar__count', { hasText: 'Найдено: 50' }).waitFor();

    await pick(page, 2, 'Криптография');
    await page.locator('.market-bar__count', { hasText: 'Найдено: 16' }).waitFor();
    await page.getByRole('button', { name: 'Сбросить фильтры' }).waitFor();
    await page
      .getByRole('group', { name: 'Аппаратный ключ' })
      .getByRole('button', { name: 'Да' })
      .click();
    await page.locator('.market-bar__count', { hasText: 'Найдено: 8' }).waitFor();
    await page.getByLabel('ФСТЭК').check();
    await page.locator('.market-bar__count', { hasText: 'Найдено: 8' }).waitFor();
    const filtered = (await searchBodies()).at(-1);
    assert.deepEqual(
      { categoryId: filtered.categoryId, requireFstec: filtered.requireFstec },
      { categoryId: 3, requireFstec: true },
    );
    assert.deepEqual(filtered.parameterFilters, [{ parameterId: 5, boolValue: true }]);
    assert.equal('requireFsb' in filtered, false);
    assert.match(await page.title(), /^Криптография \| /);
    const list = await page.evaluate(
      () => JSON.parse(document.getElementById('market-itemlist-schema').textContent).numberOfItems,
    );
    assert.equal(list, 8);

    // "Сбросить фильтры" takes the parameters back and keeps the certificates.
    const reset = page.waitForResponse((response) =>
      response.url().endsWith('/api/Market/products/search'),
    );
    await page.getByRole('button', { name: 'Сбросить фильтры' }).click();
    await reset;
    const afterReset = (await searchBodies()).at(-1);
    assert.deepEqual(afterReset.parameterFilters, []);
    assert.equal(afterReset.requireFstec, true);

    // A guest's basket tap asks to sign in and sends nothing.
    await cards(page).first().getByRole('button', { name: 'В корзину' }).click();
    await toast(page, 'Для работы с корзиной нужно войти в систему');
    await page.waitForURL(/\/login$/);
    const basketCalls = (await harness.control('requests')).filter((entry) =>
      entry.path.includes('/api/ProductBasket/changeMarketPersonalBasketQuantity'),
    );
    assert.equal(basketCalls.length, 0);
    guard.assertClean();
  });

  it('fills the basket from the cards and keeps the list behind the product page', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({
      viewport: DESKTOP,
      token,
    });
    await page.goto('/market');
    const card = cards(page).filter({ hasText: 'Щит-Шлюз' });
    await card.waitFor();
    await card.getByRole('button', { name: 'В корзину' }).click();
    await toast(page, 'Товар добавлен в корзину');
    await card.getByRole('button', { name: 'Увеличить количество' }).click();
    await card.locator('.market-card__quantity', { hasText: '2' }).waitFor();
    await card.getByRole('button', { name: 'Уменьшить количество' }).click();
    await card.locator('.market-card__quantity', { hasText: '1' }).waitFor();
    const store = await harness.control('store');
    assert.deepEqual(Object.values(store.personalBaskets)[0], { 1: 1 });

    // The kept page comes back as it was left, and its quantities are read on a new visit.
    await page.evaluate(() => window.scrollTo(0, 0));
    await card.locator('.market-card__link').click();
    await page.waitForURL(/\/product\/1$/);
    await page.goBack();
    await card.locator('.market-card__quantity', { hasText: '1' }).waitFor();
    const reopened = await harness.openPage({ viewport: DESKTOP, token });
    await reopened.page.goto('/market');
    await cards(reopened.page)
      .filter({ hasText: 'Щит-Шлюз' })
      .locator('.market-card__quantity', { hasText: '1' })
      .waitFor();
    guard.assertClean();
    reopened.guard.assertClean();
  });

  // Each width once (the phone folds the filters away), the phone in the dark: the sweeps check
  // the catalogue in every look.
  for (const [width, viewport, theme] of [
    ['desktop', DESKTOP, 'light'],
    ['phone', PHONE, 'dark'],
  ]) {
    it(`draws the catalogue on the ${width} in the ${theme} look`, async () => {
      const { page, guard, look } = await harness.openPage({
        viewport,
        theme,
      });
      await page.goto('/market');
      await cards(page).nth(3).waitFor();
      if (viewport === PHONE) {
        await page.getByRole('button', { name: 'Показать фильтры' }).click();
        await page.getByText('Сертификаты').waitFor();
      }
      await look();
      await harness.screenshot(page, `market-${width}-${theme}`);
      guard.assertClean();
    });
  }
});
