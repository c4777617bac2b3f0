/* global document, fetch, window */
// The cabinet's promotion and statistics pages in a real browser: a company without a running
// promotion buys one once per press from its balance and is refused when the balance is short,
// and the statistics follow the dates in the fields.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, settled } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

/**
 * Matches the path alone, since an entry keeps its query apart in `query`. The log is not emptied
 * by reading, so counts add up within a test: the purchase test sees 1, then 2.
 */
const asked = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);

/** Anna's cabinet; with `companyId` 2 she works for «Киберщит», which runs no promotion. */
async function openCabinet(path, { companyId = 1, ...options } = {}) {
  const { token } = await harness.signIn();
  // The company is switched with the same token before a page exists, so the cabinet loads with
  // the new company already current.
  if (companyId !== 1) {
    const response = await fetch(`${harness.standIn.url}/api/Company/changeCurrentCompany`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ Id: companyId }),
    });
    // Stops here if the switch was refused; otherwise the test would go on against company 1 and
    // fail later for a misleading reason.
    assert.equal((await response.json()).result, 'Success');
  }
  const opened = await harness.openPage({ token, ...options });
  await opened.page.goto(path);
  // A current tab shows that the cabinet has rendered, not that its data has arrived, so callers
  // still wait for an element of their own page.
  await opened.page.locator('.adv-cabinet-tabs [aria-current="page"]').waitFor();
  return opened;
}

const squash = (text) => (text ?? '').replace(/\s+/g, ' ').trim();

describe('paid promotion', () => {
  it('shows a running promotion as one to extend, with the company card as search shows it', async () => {
    const { page, guard } = await openCabinet('/promotion');
    await page.locator('.promo-company').waitFor();
    assert.equal(squash(await page.locator('.promo-badge').textContent()), 'Подключено');
    assert.equal(await page.locator('.promo-end').textContent(), '31.12.2099');
    // Both offers count from the running end and not from today: 31.12.2099 plus 7 days is
    // 07.01.2100, plus 30 days is 30.01.2100.
    assert.deepEqual((await page.locator('.promo-offer-end').allTextContents()).map(squash), [
      '07.01.2100',
      '30.01.2100',
    ]);
    assert.deepEqual((await page.locator('.promo-buy').allTextContents()).map(squash), [
      'Продлить на 7 дней',
      'Продлить на 30 дней',
    ]);
    assert.equal(squash(await page.locator('.promo-discount').textContent()), '-10%');
    assert.match(
      squash(await page.locator('.promo-company-name').textContent()),
      /^1\. ООО «Защитные системы»$/,
    );
    guard.assertClean();
  });

  it('buys a week once however often it is confirmed, then refuses one the balance cannot pay', async () => {
    const { page, guard } = await openCabinet('/promotion', { companyId: 2 });
    await page.locator('.promo-company').waitFor();
    assert.equal(squash(await page.locator('.promo-badge').textContent()), 'Выключено');
    // `count()` does not wait, so this zero means something only because the company block and the
    // badge have been read first.
    assert.equal(await page.locator('.promo-end').count(), 0);
    assert.deepEqual((await page.locator('.promo-buy').allTextContents()).map(squash), [
      'Подключить на 7 дней',
      'Подключить на 30 дней',
    ]);

    const week = page.getByRole('button', { name: 'Подключить на 7 дней' });
    // The offer is opened from the keyboard here, while the extension further down is clicked, so
    // both ways into the dialog are covered.
    await week.focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('#promotionModal');
    await dialog.getByRole('button', { name: 'Подтвердить' }).waitFor();
    assert.equal(squash(await dialog.locator('.promo-dialog-days').textContent()), '7 дней');
    // Compared without `squash`, which would turn the two non-breaking spaces into plain ones and
    // hide a price that can wrap.
    assert.equal(await dialog.locator('.promo-dialog-price').textContent(), '4\u00a0999\u00a0₽');
    // Two clicks in quick succession stand for an impatient user. The request count below must
    // still be 1, and the balance must fall by one price only.
    await dialog.getByRole('button', { name: 'Подтвердить' }).dblclick();

    await toast(page, 'Продвижение компании активировано!.');
    // The toast and the badge need not change at the same moment, so the badge is polled instead
    // of read once.
    await eventually(
      async () => squash(await page.locator('.promo-badge').textContent()) === 'Подключено',
      'the bought promotion to show',
    );
    assert.equal((await asked('/api/Advertising/buyPromotion')).length, 1);
    assert.equal(harness.standIn.store.advertisingBalances[2], 8000 - 4999);
    assert.deepEqual((await page.locator('.promo-buy').allTextContents()).map(squash), [
      'Продлить на 7 дней',
      'Продлить на 30 дней',
    ]);
    // Kept to prove that the refused purchase does not move the end date.
    const end = await page.locator('.promo-end').textContent();

    await page.getByRole('button', { name: 'Продлить на 7 дней' }).click();
    await dialog.getByRole('button', { name: 'Подтвердить' }).click();
    await toast(page, 'Средств на балансе не хватает! Пополните баланс.');
    assert.equal(await page.locator('.promo-end').textContent(), end);
    // The second request did go out, so the refusal is the server's answer and not a button
    // blocked in the page. The balance stays at 3001.
    assert.equal((await asked('/api/Advertising/buyPromotion')).length, 2);
    assert.equal(harness.standIn.store.advertisingBalances[2], 8000 - 4999);
    guard.assertClean();
  });
});

describe('campaign statistics', () => {
  it('shows every campaign for the dates in the fields, with its ads and a day table', async () => {
    const { page, guard } = await openCabinet('/advStatistic');
    const cards = page.locator('.stat-campaign');
    await page.locator('.stat-figures').first().waitFor();
    assert.deepEqual((await page.locator('.stat-campaign-title').allTextContents()).map(squash), [
      'Аудит для банков',
      'Весенняя акция',
    ]);
    const opening = await asked('/api/AdvertisingStatistic/campaign/11');
    // Comparing with a single empty object checks two things at once: the opening made one request
    // for this campaign, and it carried no dates.
    assert.deepEqual(
      opening.map((entry) => entry.query),
      [{}],
    );
    // Dropping all non-digits removes the grouping spaces before conversion, so «1 234» gives
    // 1234. The number is kept to compare with the figures after the reset.
    const views = Number(
      (await cards.first().locator('.stat-figures dd').first().textContent()).replace(/\D/g, ''),
    );
    assert.ok(views > 0, 'the seeded week shows impressions');

    await cards.first().getByRole('button', { name: 'Статистика по объявлениям' }).click();
    await cards
      .first()
      .locator('.stat-ad-title', { hasText: 'Аудит защищённости за 10 дней' })
      .waitFor();
    await cards.first().getByRole('button', { name: 'Статистика по дням' }).click();
    await cards.first().locator('.stat-days tbody tr').first().waitFor();

    // Without `exact` the label would match as a case-insensitive substring, and a single letter
    // would fit other labels too.
    await page.getByLabel('С', { exact: true }).fill('2099-01-01');
    await eventually(
      async () => (await page.locator('.stat-figures').count()) === 2,
      'the figures for the new dates',
    );
    assert.equal(
      await page.locator('.stat-days').count(),
      0,
      'a change of dates closes the day table',
    );
    // The seeded events lie before 2099, so the new start date leaves nothing to count.
    assert.equal(await cards.first().locator('.stat-figures dd').first().textContent(), '0');
    assert.equal(await cards.first().locator('.stat-ad').count(), 1, 'the ads stay open');
    // The last request is the one sent after the date changed. The end field is still empty, so
    // only `dateFrom` is sent, as midnight UTC of the chosen day.
    const [dated] = (await asked('/api/AdvertisingStatistic/campaign/11')).slice(-1);
    assert.deepEqual(dated.query, { dateFrom: '2099-01-01T00:00:00.000Z' });

    // The date change closed the table, so it is opened again, this time to see the message for a
    // period without data.
    await cards.first().getByRole('button', { name: 'Статистика по дням' }).click();
    await cards.first().getByText('Нет данных за выбранный период').waitFor();
    const reset = page.getByRole('button', { name: 'Сбросить' });
    assert.equal(await reset.isEnabled(), true);
    await reset.click();
    // If the figure is missing for a moment, the empty string converts to 0, which cannot equal
    // `views` (above 0), so the polling goes on.
    await eventually(
      async () =>
        Number(
          ((await cards.first().locator('.stat-figures dd').first().textContent()) ?? '').replace(
            /\D/g,
            '',
          ),
        ) === views,
      'the figures without dates',
    );
    // The button is enabled only while there is a date to clear.
    assert.equal(await reset.isEnabled(), false);
    guard.assertClean();
  });
});

describe('promotion and statistics pages', () => {
  // Each width once, the phone in the dark: the sweeps check the pages in every look.
  for (const [viewport, width, theme] of [
    [DESKTOP, 1280, 'light'],
    [PHONE, 390, 'dark'],
  ]) {
    it(`fit the window at ${width} px, ${theme}`, async () => {
      const { page, guard, look } = await openCabinet('/promotion', { viewport, theme });
      await page.locator('.promo-company').waitFor();
      await look();
      // The document's scroll width exceeds the window's when something sticks out: content 400 px
      // wide in a 390 px window gives true.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth > window.innerWidth,
      );
      assert.equal(overflow, false, 'nothing runs past the window');
      await harness.screenshot(page, `advertising-promotion-${width}-${theme}`);
      await page.locator('.promo-offer-best .promo-buy').click();
      await page.locator('#promotionModal .promo-confirm').waitFor({ state: 'visible' });
      // Visible does not mean at rest; the picture is taken once the dialog has settled, so that
      // it comes out the same on each run.
      await settled(page);
      await harness.screenshot(page, `advertising-promotion-dialog-${width}-${theme}`);
      // The dialog has to close first, or it would cover the link clicked next.
      await page.keyboard.press('Escape');

      await page.getByRole('link', { name: 'Статистика', exact: true }).click();
      await page.waitForURL('**/advStatistic');
      await page.locator('.stat-figures').first().waitFor();
      // Ads and the day table are both opened before measuring, because the expanded card is where
      // a narrow window is likeliest to overflow.
      await page.locator('.stat-ads-toggle').first().click();
      await page.locator('.stat-days-toggle').first().click();
      await page.locator('.stat-days').first().waitFor();
      const statOverflow = await page.evaluate(
        () => document.documentElement.scrollWidth > window.innerWidth,
      );
      assert.equal(statOverflow, false, 'nothing runs past the window');
      await harness.screenshot(page, `advertising-statistics-${width}-${theme}`);
      guard.assertClean();
    });
  }
});
