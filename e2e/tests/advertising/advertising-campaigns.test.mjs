/* global document, window, KeyboardEvent */
// Campaigns in a real browser: a company creates a campaign, funds it, gives it an ad with a
// cropped picture and starts it, and another user meets the ad in the catalogue's side column
// and in the feed. The pages fit the window at both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const TITLE = 'Пентест за неделю';

const harness = useHarness();

const store = () => harness.standIn.store;
// A dialog is ready once its opening has ended and the focus has moved into it, as a user meets it.
// Two presses of Enter in a row, both before any answer can come.
const enterTwice = (field) =>
  field.evaluate((element) => {
    for (let i = 0; i < 2; i++) {
      element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    }
  });
const dialogReady = (page, id) =>
  page.waitForFunction(
    (modal) => document.getElementById(modal)?.contains(document.activeElement),
    id,
  );

describe('advertising campaigns', () => {
  it('a campaign made, funded and started shows its ad to another user', async () => {
    const { page, guard } = await harness.openAs(ACCOUNTS.anna, '/advertisingCampagns');
    await page.locator('.campaign-card').first().waitFor();
    const before = store().advertisingCampaigns.length;

    await page.locator('.campaigns-head__create').click();
    await dialogReady(page, 'createCompanyModal');
    const name = page.getByLabel('Название кампании');
    await name.fill('Осенний пентест');
    // Two presses make one campaign.
    await enterTwice(name);
    await page.waitForURL(/\/advertisingCampagn\/\d+$/);
    assert.equal(store().advertisingCampaigns.length, before + 1);
    const id = Number(new URL(page.url()).pathname.split('/').pop());

    const budget = page.getByLabel('Дневной бюджет, руб.');
    await budget.fill('500');
    await budget.press('Enter');
    await toast(page, 'Успех');
    await budget.blur();

    await page.getByRole('button', { name: 'Пополнить' }).click();
    await dialogReady(page, 'balanceModal');
    const amount = page.getByLabel('Сумма пополнения');
    await amount.fill('20000');
    await page.getByText('Максимум доступно: 15\u00a0000\u00a0₽').waitFor();
    await amount.fill('1000');
    // Money moves once per press, whatever the keyboard does.
    await enterTwice(amount);
    await toast(page, 'Баланс пополнен!');
    await page.locator('#balanceModal').waitFor({ state: 'hidden' });
    await page.locator('.campaign-overview__value', { hasText: '1 000 ₽' }).first().waitFor();
    const campaign = () => store().advertisingCampaigns.find((entry) => entry.id === id);
    assert.equal(campaign().balance, 1000);
    assert.equal(store().advertisingBalances[1], 14000);

    // Without an ad there is nothing to show: the campaign stays stopped, and says why.
    await page.getByRole('button', { name: 'Запустить кампанию' }).click();
    await toast(page, 'Добавьте в кампанию хотя бы одно объявление, чтобы её запустить');
    assert.notEqual(campaign().working, true);

    await page.getByRole('button', { name: 'Создать объявление' }).click();
    await dialogReady(page, 'createAdModal');
    await page.getByLabel('С изображением').check();
    const create = page.locator('.create-ad__submit');
    assert.equal(await create.isDisabled(), true);
    await page.getByLabel('Переход по ссылке').check();
    await create.click();
    await toast(page, 'Объявление добавлено!');
    const card = page.locator('app-campaign-ad-card').first();
    await card.waitFor();
    await card.getByLabel('Заголовок', { exact: true }).fill(TITLE);
    await card
      .getByLabel('Текст', { exact: true })
      .fill('Найдём слабые места <b>до</b> злоумышленников.');
    await card.getByLabel('URL ссылки').fill('javascript:alert(1)');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'URL ссылки должен начинаться с http:// или https://');
    await card.getByLabel('URL ссылки').fill('https://pentest.zashchitnye-sistemy.example');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Успех');
    // The cabinet's preview shows the ad whose field has the focus, as last saved.
    await card.getByLabel('Подзаголовок', { exact: true }).focus();
    await page.locator('.adv-cabinet-preview .adv-title', { hasText: TITLE }).waitFor();

    await card.locator('input[type="file"]').setInputFiles({
      name: 'баннер.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    const crop = page.locator('#uploadFotoModal');
    await dialogReady(page, 'uploadFotoModal');
    const ok = crop.getByRole('button', { name: 'ОК' });
    await page.waitForFunction((button) => !button.disabled, await ok.elementHandle());
    await ok.click();
    await crop.waitFor({ state: 'hidden' });
    await page.waitForFunction(
      (adId) =>
        document.querySelector('app-campaign-ad-card img')?.src.includes(`/advertisings/${adId}/`),
      store().advertisements.at(-1).id,
    );
    // The text typed in the card stays through the reload the upload made.
    assert.equal(await card.getByLabel('Заголовок', { exact: true }).inputValue(), TITLE);

    await page.getByRole('button', { name: 'Запустить кампанию' }).click();
    await page.locator('.campaign-status', { hasText: 'Активна' }).waitFor();
    assert.equal(campaign().working, true);
    guard.assertClean();

    // Only this campaign runs now, so every block that asks is given its ad.
    for (const other of store().advertisingCampaigns) {
      if (other.id !== id) {
        other.working = false;
      }
    }
    const reader = await harness.openAs(ACCOUNTS.dmitry, '/companies');
    const side = reader.page.locator('.companies-side-column app-adv-left .adv-title');
    await side.waitFor();
    assert.equal((await side.textContent()).trim(), TITLE);
    await reader.page.goto('/lenta');
    // The feed's ad card brings its code when its place comes near the window.
    const place = reader.page.locator('app-lenta app-lenta-ad-slot').first();
    await place.waitFor({ state: 'attached' });
    await place.scrollIntoViewIfNeeded();
    const feedAd = reader.page.locator('app-lenta app-adv-lenta').first();
    await feedAd.waitFor({ state: 'attached' });
    await feedAd.scrollIntoViewIfNeeded();
    await feedAd.getByText(TITLE).waitFor();
    assert.match(
      await feedAd.textContent(),
      /<b>до<\/b>/,
      'the ad text is shown as text, never as markup',
    );
    reader.guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check both pages and their dialogs in
  // every look.
  for (const [viewport, width, theme] of [
    [DESKTOP, 1280, 'light'],
    [PHONE, 390, 'dark'],
  ]) {
    it(`draws the list and the editor within the window at ${width} px, ${theme}`, async () => {
      const { page, guard, look } = await harness.openAs(ACCOUNTS.anna, '/advertisingCampagns', {
        viewport,
        theme,
      });
      await page.locator('.campaign-card').first().waitFor();
      await look();
      await harness.screenshot(page, `advertising-campaigns-${width}-${theme}`);

      await page.goto('/advertisingCampagn/11');
      await page.locator('app-campaign-ad-card').first().waitFor();
      await page.locator('.campaign-status', { hasText: 'Активна' }).waitFor();
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth > window.innerWidth,
      );
      assert.equal(overflow, false, 'nothing runs past the window');
      await harness.screenshot(page, `advertising-campaign-${width}-${theme}`);
      await page.locator('app-campaign-ad-card').first().scrollIntoViewIfNeeded();
      await harness.screenshot(page, `advertising-campaign-ads-${width}-${theme}`);
      guard.assertClean();
    });
  }
});
