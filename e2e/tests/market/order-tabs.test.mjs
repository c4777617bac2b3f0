/* global document */
// The order card's skills and events tabs: what each company of the chain earns from an order,
// accrued or projected, and the order's history, newest first, in both looks and widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

// Completed, its points accrued and the order locked.
const ACCRUED = 409;
// Completed a day ago: the accrual is still to come.
const COMPLETED = 408;
// Waiting for the chain's approvals.
const WAITING = 401;

const harness = useHarness();

/**
 * The name is matched as a prefix, since a tab's text can go on with a badge, as in "События 29".
 * It goes into the pattern unescaped, so pass plain words without characters that mean something
 * in a regular expression.
 */
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** Chooses the tab with the keyboard from the chosen one, as the tab list offers. */
async function chooseTab(page, name) {
  // The arrow keys move from the focused tab, so focus is put on the selected one first; the walk
  // then starts from a known place whichever tab the card opened on.
  await page.locator('app-order [role="tab"][aria-selected="true"]').focus();
  // The check comes before the key press, so a tab up to seven presses away is found: step 0 reads
  // the starting tab, step 7 the one reached by the seventh press. The bound turns a missing tab
  // into a failure instead of an endless walk.
  for (let step = 0; step < 8; step += 1) {
    if ((await tab(page, name).getAttribute('aria-selected')) === 'true') {
      return;
    }
    await page.keyboard.press('ArrowRight');
    // The tab reached is chosen once the card has drawn the change.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-selected') === 'true',
    );
  }
  assert.fail(`no tab ${name}`);
}

/**
 * Reads the table as arrays of trimmed cell texts, one array per body row. `evaluateAll` does not
 * wait for rows and gives an empty array when there are none, so callers first wait for a text of
 * the loaded tab.
 */
const skillRows = (page) =>
  page
    .locator('app-order-skills tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent.trim())),
    );

describe('order tabs', () => {
  it('shows each company its own skill points, accrued, awaited or projected', async () => {
    const distributor = await harness.signIn();
    const { page, look } = await harness.openPage({ token: distributor.token, viewport: DESKTOP });
    await page.goto(`/salesOrders/${ACCRUED}`);
    await chooseTab(page, 'Навыки');
    const skills = page.locator('app-order-skills');
    await skills.getByText('Баллы зачислены в пул компании').waitFor();
    await skills.getByText('Начисление выполнено 08.12.2026 10:00 (время сервера).').waitFor();
    // The deep comparison fixes the number and the order of rows as well as their texts. One
    // product takes two rows here, one per kind of points: 3 for sales and 1 for deployment.
    assert.deepEqual(await skillRows(page), [
      ['1', 'Киберщит МЭ 5.2', 'Дистрибьютор', 'Продажи', '3'],
      ['1', 'Киберщит МЭ 5.2', 'Дистрибьютор', 'Внедрение', '1'],
    ]);
    await look();
    await harness.screenshot(page, 'order-skills-accrued-desktop');

    // The maker sees its own role in the same order; the buyer earns nothing from it.
    const maker = await harness.signIn(ACCOUNTS.dmitry);
    // Each company gets a page of its own with its own token. The distributor's page stays open
    // meanwhile, because the last step of this test clicks a link on it.
    const makerSide = await harness.openPage({
      token: maker.token,
      viewport: PHONE,
      theme: 'dark',
    });
    // Order 408 is completed but not yet accrued, so the maker's tab must say that the points are
    // awaited, where order 409 showed them as credited.
    await makerSide.page.goto(`/salesOrders/${COMPLETED}`);
    await chooseTab(makerSide.page, 'Навыки');
    await makerSide.page.getByText('Ожидается начисление в пул').waitFor();
    assert.deepEqual(await skillRows(makerSide.page), [
      ['1', 'Киберщит МЭ 5.2', 'Производитель', 'Поддержка', '1'],
    ]);
    await makerSide.look();
    await harness.screenshot(makerSide.page, 'order-skills-awaiting-phone-dark');

    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const buyerSide = await harness.openPage({ token: buyer.token, viewport: PHONE });
    // The buyer reaches an order under `/orders`, while the distributor and the maker open theirs
    // under `/salesOrders`.
    await buyerSide.page.goto(`/orders/${WAITING}`);
    await chooseTab(buyerSide.page, 'Навыки');
    // Two texts are needed: the first marks the figures as a projection, since order 401 still
    // waits for approvals, and the second says that the buyer's company has no points in it.
    await buyerSide.page.getByText('Прогноз').waitFor();
    await buyerSide.page.getByText('Нет баллов по этому заказу для вашей компании').waitFor();
    await harness.screenshot(buyerSide.page, 'order-skills-empty-phone');

    // The product of a row opens its page.
    await page.locator('app-order-skills tbody a').first().click();
    await page.waitForURL('**/product/3');
  });

  it('lists the order history newest first, with its tones, positions and invoices', async () => {
    const distributor = await harness.signIn();
    const { page, look } = await harness.openPage({
      token: distributor.token,
      viewport: DESKTOP,
      theme: 'dark',
    });
    await page.goto(`/salesOrders/${COMPLETED}`);
    const events = tab(page, 'События');
    // The tab's badge counts the events before the tab is opened.
    assert.match(await events.innerText(), /События\s*29/);
    await chooseTab(page, 'События');
    const feed = page.getByRole('list', { name: 'Лента событий заказа' });
    await feed.waitFor();
    const entries = feed.locator('li');
    // The opened list must hold as many entries as the badge announced, 29.
    assert.equal(await entries.count(), 29);
    const first = entries.first();
    await first.getByText('Заказ выполнен: все поставки получены').waitFor();
    assert.equal(await first.getAttribute('data-tone'), 'success');
    assert.equal(await first.locator('time').innerText(), '27.12.2026, 10:00');

    // A locator that matches two entries makes `getAttribute` throw, so the text must single out
    // one entry; the payment number does that here. The same holds for the invoice number in the
    // next filter.
    const rejected = entries.filter({ hasText: 'отклонил оплату №2398' });
    assert.equal(await rejected.getAttribute('data-tone'), 'danger');
    await rejected.getByText('Счёт #7082').waitFor();
    const unsent = entries.filter({ hasText: 'Письмо о счёте №КЩ-408 не отправлено' });
    assert.equal(await unsent.getAttribute('data-tone'), 'warning');
    await unsent.getByText('E-mail о счёте').waitFor();
    // An entry about a position names that position, just as the payment entry above names its
    // invoice.
    await entries.filter({ hasText: 'Добавлена позиция' }).getByText('Позиция №1').waitFor();
    await look();
    await harness.screenshot(page, 'order-events-desktop-dark');

    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const buyerSide = await harness.openPage({ token: buyer.token, viewport: PHONE });
    await buyerSide.page.goto(`/orders/${ACCRUED}`);
    await chooseTab(buyerSide.page, 'События');
    await buyerSide.page.getByText('удалил оплату №2301').waitFor();
    await harness.screenshot(buyerSide.page, 'order-events-phone');

    // An order without a history says so.
    await buyerSide.page.goto('/orders/402');
    // The new address loads the card afresh, so the tab has to be chosen again.
    await chooseTab(buyerSide.page, 'События');
    await buyerSide.page.getByText('Событий пока нет').waitFor();
  });

  it('adds a company’s approval to the history the buyer watches', async () => {
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const maker = await harness.signIn(ACCOUNTS.dmitry);
    const buyerSide = await harness.openPage({
      token: buyer.token,
      viewport: PHONE,
      theme: 'dark',
    });
    const makerSide = await harness.openPage({ token: maker.token });
    await buyerSide.page.goto(`/orders/${WAITING}`);
    await chooseTab(buyerSide.page, 'События');
    const entries = buyerSide.page
      .getByRole('list', { name: 'Лента событий заказа' })
      .locator('li');
    // The count before the approval, which the last count of the test is measured against.
    assert.equal(await entries.count(), 3);
    // The buyer's page is not reloaded after this, so its hub connection must be up before the
    // maker approves; otherwise the new entry could be missed.
    await harness.hubConnected(buyer.shortId);

    await makerSide.page.goto(`/salesOrders/${WAITING}`);
    // The approvals are narrowed to the maker's own row by company name, so that the button
    // pressed is the one of that row.
    await makerSide.page
      .locator('app-order-approvals .order-approvals__row', { hasText: 'АО «Киберщит»' })
      .getByRole('button', { name: 'Подтвердить' })
      .click();
    // A locator is resolved each time it is used, so `first()` means the newest entry at that
    // moment: after the approval it is the added entry, not the one that led the list before.
    const approval = entries.first();
    await approval.getByText('АО «Киберщит» подтвердил участие в заказе').waitFor();
    assert.equal(await approval.getAttribute('data-tone'), 'success');
    // One more than the 3 counted earlier: the approval is added once, and the older entries stay.
    assert.equal(await entries.count(), 4);
    await buyerSide.look();
    await harness.screenshot(buyerSide.page, 'order-events-live-phone-dark');
  });
});
