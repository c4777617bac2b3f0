/* global document */
// The maker's products: the list, a new product filled in through the editor's tabs up to
// publication, what a reload shows, the first save of a new product and the sales right.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually, settled } from '../../support/eventually.mjs';
import { DESKTOP, ROOT, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * Read once when the module loads, from a path built on ROOT, so the working directory does not
 * matter.
 */
const PHOTO = readFileSync(join(ROOT, 'e2e/stand-in/fixtures/logoCompanies/kibershchit.png'));

const harness = useHarness();

const calls = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);

/**
 * The label may be part of a tab's name, and first() settles the case where several tabs match,
 * since a click on an ambiguous locator throws.
 */
async function openTab(page, label) {
  await page.getByRole('tab', { name: label, exact: false }).first().click();
}

describe('products', () => {
  // One long path where each step needs the one before: the id comes from the address, the
  // parameter from the category, and the reload checks what all the steps saved.
  it('adds a product, fills it through the tabs, checks and publishes it, and keeps it after a reload', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/productsManagment');
    await page.getByRole('link', { name: 'Щит-Шлюз' }).waitFor();
    await harness.screenshot(page, 'products-list-1280-light');

    await page.getByRole('button', { name: 'Добавить продукт' }).first().click();
    // Scoping to the open modal keeps the fields and buttons of the page behind it out of the
    // search.
    const dialog = page.locator('.modal.show');
    await dialog.getByLabel('Название продукта').fill('Барьер-VPN');
    await dialog.getByLabel('Артикул').fill('BR-VPN-1');
    await dialog.getByRole('button', { name: 'Добавить', exact: true }).click();
    await toast(page, 'Продукт успешно добавлен');
    await page.getByRole('link', { name: 'Барьер-VPN' }).click();
    await page.waitForURL(/\/productEdit\/\d+$/);
    // The wait above ends the address in digits, so the last segment converts cleanly:
    // /productEdit/57 gives 57. It must be a number because the photo filter below compares with
    // ===.
    const id = Number(page.url().split('/').pop());

    // Main data.
    const price = page.getByLabel('Цена (стоимость)');
    await price.fill('1250.5');
    // Leaving the field is what saves the price; no save button is pressed.
    await price.press('Tab');
    await toast(page, 'Продукт сохранён.');

    // A parameter: put the product into a category, then give the value.
    await openTab(page, 'Параметры');
    await page.getByRole('button', { name: 'Выбрать категории' }).click();
    // The parameter's field is looked for only after this category is confirmed, because the
    // category brings the parameter with it.
    await page.locator('#productCategoriesModal.show').getByLabel('Сетевая безопасность').check();
    await toast(page, 'Категория добавлена к продукту.');
    await page
      .locator('#productCategoriesModal.show')
      .getByRole('button', { name: 'Закрыть' })
      .last()
      .click();
    const throughput = page.getByRole('textbox', { name: 'Пропускная способность, Гбит/с' });
    await throughput.fill('40');
    // Here Enter saves the value, while the price above was saved by leaving its field.
    await throughput.press('Enter');
    await toast(page, 'Значение сохранено.');

    // A licence of two years at the price 0, which is a price.
    await openTab(page, 'Лицензии');
    await page.getByPlaceholder('Название лицензии').fill('Подписка');
    await page.getByRole('button', { name: 'Добавить лицензию' }).click();
    await toast(page, 'Лицензия добавлена.');
    await page.getByRole('button', { name: 'Изменить' }).click();
    await page.getByLabel('Тип срока').selectOption({ label: 'Годы' });
    await page.getByLabel('Срок (число)').fill('2');
    await page.getByLabel('Цена (руб.)').fill('0');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Лицензия сохранена.');
    // The unit "Годы" and the number 2 must be joined in the right Russian form, "2 года".
    await page.getByText('2 года').waitFor();
    await page.getByText('0 ₽').waitFor();

    // A photo.
    await openTab(page, 'Фото');
    // The file is handed over from memory under a Cyrillic name with a space, which the stored
    // path must not repeat.
    await page
      .locator('input[type=file]')
      .setInputFiles({ name: 'мой снимок.png', mimeType: 'image/png', buffer: PHOTO });
    await toast(page, 'Фото добавлено.');
    await page.locator('.photo-tile img').first().waitFor();
    // Filtering by the new product's id leaves out the pictures of other products, so the expected
    // count is exactly one.
    const stored = (await harness.control('store')).productPictures.filter(
      (entry) => entry.productId === id,
    );
    assert.equal(stored.length, 1);
    assert.doesNotMatch(stored[0].path, /мой|снимок/);

    // The check, then publication.
    await openTab(page, 'Проверка и публикация');
    // Either label is accepted because the check may already be running when the tab opens.
    await page.getByRole('button', { name: /^(Проверить|Проверка…)$/ }).waitFor();
    // The outcome is said through the check's status; the remarks follow it outside.
    await page
      .locator('app-product-check-tab')
      .getByRole('status')
      .getByText(/Все проверки пройдены|Найдено замечаний/)
      .waitFor();
    await page.getByRole('switch').check();
    await toast(page, 'Продукт опубликован.');
    await harness.screenshot(page, 'product-edit-check-1280-light');

    // The reload drops the page's own state, so the values read from here on come from the
    // backend.
    await page.reload();
    await page.getByLabel('Название').first().waitFor();
    assert.equal(await page.getByLabel('Название').first().inputValue(), 'Барьер-VPN');
    // The typed 1250.5 comes back formatted: a non-breaking space between the thousands, a decimal
    // comma and two decimals.
    assert.equal(await page.getByLabel('Цена (стоимость)').inputValue(), '1\u00a0250,50');
    await openTab(page, 'Параметры');
    assert.equal(
      await page.getByRole('textbox', { name: 'Пропускная способность, Гбит/с' }).inputValue(),
      '40',
    );
    await openTab(page, 'Лицензии');
    await page.getByText('2 года').waitFor();
    await openTab(page, 'Фото');
    // The pictures come with their own answer after the product's.
    await page.locator('.photo-tile img').first().waitFor();
    // count() reads at once, so the wait for the first picture has to come before it.
    assert.equal(await page.locator('.photo-tile img').count(), 1);
    await openTab(page, 'Проверка и публикация');
    assert.equal(await page.getByRole('switch').isChecked(), true);
    guard.assertClean();
  });

  // Id 0 in the address means a product not made yet. Two events then ask for a save almost
  // together, and only one product may result.
  it('creates a new product once when Enter and leaving the field come together, takes its address, and saves again only what changed', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/productEdit/0');
    const name = page.getByLabel('Название').first();
    await name.fill('Новый шлюз');
    await name.press('Enter');
    // Clicking another field takes the focus from the name right after Enter, which gives the
    // second reason to save.
    await page.getByLabel('Артикул (SKU)').click();
    // The first digit must be 1 to 9; a plain \d+ would already match /productEdit/0 and the wait
    // would prove nothing.
    await page.waitForURL(/\/productEdit\/[1-9]\d*$/);
    await toast(page, 'Продукт сохранён.');
    // The callback runs in the browser. No spinner may be left before the store is read and the
    // keyboard walk begins.
    await page.waitForFunction(() => !document.querySelector('.spinner-border'));
    const mine = (await harness.control('store')).products.filter(
      (entry) => entry.name === 'Новый шлюз',
    );
    assert.equal(mine.length, 1);

    // Walking the fields with the keyboard changes nothing, so it saves nothing; the price
    // typed last is the one save after the product was made.
    await name.focus();
    // Two steps forward and two back end on the name again, so fields are entered and left with
    // their values untouched.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.getByLabel('Цена (стоимость)').fill('990');
    await page.getByLabel('Цена (стоимость)').press('Tab');
    // The save follows the Tab with a delay, so the log is polled until a request with the cost
    // 990 appears.
    await eventually(
      async () => (await calls('/api/Product/saveProduct')).some((save) => save.body.cost === 990),
      'the price to be saved',
    );
    // The whole list is compared: the first save has no id above 0 and no cost, the second has
    // both. A save caused by the keyboard walk would add a row and fail the test.
    const saves = await calls('/api/Product/saveProduct');
    assert.deepEqual(
      saves.map((save) => [save.body.id > 0, save.body.cost]),
      [
        [false, null],
        [true, 990],
      ],
    );
    guard.assertClean();
  });

  it('shows a signed-in user without the sales right a no-access page, and sends a guest to sign in', async () => {
    const { token } = await harness.signIn(ACCOUNTS.elena);
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    // The product's address is opened directly, so the refusal must come from the route and not
    // from a hidden menu link.
    await page.goto('/productEdit/1');
    await page.waitForURL(/\/salesNoAccess$/);
    await page.getByRole('heading', { name: 'Нет доступа к кабинету продаж' }).waitFor();
    guard.assertClean();

    // A page opened without a token is a guest, who must land on sign-in and not on the no-access
    // page.
    const guest = await harness.openPage({ viewport: DESKTOP });
    await guest.page.goto('/productsManagment');
    await guest.page.waitForURL(/\/login/);
  });

  // One look: the sweeps check the list, the editor's tabs and its dialogs in every look.
  it('draws the list, the add dialog and the editor', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/productsManagment');
    await page.getByRole('link', { name: 'Щит-Шлюз' }).waitFor();
    await harness.screenshot(page, 'products-list');
    await page.getByRole('button', { name: 'Добавить продукт' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Добавить новый продукт' });
    await dialog.getByLabel('Название продукта').waitFor();
    await settled(page);
    await harness.screenshot(page, 'products-add-dialog');
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    // The list's link is clicked next, and a dialog still closing over it could catch the click.
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('link', { name: 'Щит-Шлюз' }).click();
    await page.getByLabel('Название').first().waitFor();
    await harness.screenshot(page, 'product-edit-main');
    await openTab(page, 'Лицензии');
    await page.getByText('Годовая').waitFor();
    await harness.screenshot(page, 'product-edit-licences');
    await openTab(page, 'Параметры');
    await page.getByRole('heading', { name: 'Сетевая безопасность' }).waitFor();
    await harness.screenshot(page, 'product-edit-params');
    guard.assertClean();
  });
});
