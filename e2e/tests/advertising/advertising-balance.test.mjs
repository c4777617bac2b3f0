/* global Event, document, window */
// The advertising balance in a real browser: a top-up by card through the bank and back, an
// invoice once the requisites are filled in, the card payments and invoices listed, and the
// pages and the requisites dialog within the window at both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, builtApiHost, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

const harness = useHarness();

// The cells of each row of a table, in order.
const cellsOf = (rows) =>
  rows.evaluateAll((all) =>
    all.map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent.replace(/\s+/g, ' ').trim()),
    ),
  );

/**
 * Gives the requests received up to this moment and does not wait for more. A caller must first
 * wait for some sign that the request was made, or poll with `eventually`.
 */
const asked = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);

const balance = (page) => page.locator('.adv-balance-sum');
/**
 * Found by class because its text changes with the state: «Пополнить», «Скачать счет» for an
 * invoice, «Обработка...» while a payment is under way.
 */
const payButton = (page) => page.locator('.adv-pay');

/**
 * Waiting for 15 000 makes sure that the balance has loaded before a test acts. It also means each
 * test needs the seeded sum back, although the first one raises it to 15 700. `\s` matches a
 * no-break space between the digits too.
 */
async function openBalance(options = {}) {
  const opened = await harness.openAs(ACCOUNTS.anna, '/advBalance', options);
  await balance(opened.page)
    .filter({ hasText: /15\s000/ })
    .waitFor();
  return opened;
}

/**
 * `method` is the name on the button of the payment method. The choice also changes the text of
 * the pay button, so it has to be made before that button is looked up by text.
 */
async function fillTopUp(page, amount, method) {
  await page.locator('#advTopUpAmount').fill(String(amount));
  await page.getByRole('button', { name: method }).click();
}

describe('advertising balance', () => {
  it('tops the balance up by card at the bank, once for a double press, and comes back', async () => {
    const { page, guard, context } = await openBalance();
    // 9 is one below the smallest sum of 10, so the message appears; 700 then has to take it away.
    await page.locator('#advTopUpAmount').fill('9');
    await page.getByText('Минимальная сумма пополнения: 10 ₽').waitFor();
    await fillTopUp(page, 700, 'Банковская карта, T-Pay, SberPay');
    assert.equal(await page.getByText('Минимальная сумма пополнения').count(), 0);

    // The wait for the new tab is started before the press and awaited after it. Started later, it
    // could miss a tab that had already opened.
    const bankPage = context.waitForEvent('page');
    await payButton(page).dblclick();
    const bank = await bankPage;
    await payButton(page).filter({ hasText: 'Обработка...' }).waitFor();
    // A third try, by Enter in the field while the payment is under way, must not send anything
    // either: the count below stays at 1 after the double press and this one.
    await page.locator('#advTopUpAmount').press('Enter');
    assert.equal((await asked('/api/Payments/processCardPayment')).length, 1);

    // The bank page the stand-in names at the backend's address, reached as under `npm start`.
    assert.equal(new URL(bank.url()).host, builtApiHost());
    await bank.getByText('Пополнение рекламного баланса компании').waitFor();
    await bank.getByRole('button', { name: 'Оплатить' }).click();
    await bank.waitForURL('**/advBalance?advPaid=1');
    await toast(bank, 'Ваш баланс пополнен');
    await balance(bank)
      .filter({ hasText: /15\s700/ })
      .waitFor();
    assert.equal(harness.standIn.store.advertisingBalances[1], 15700);

    // Back on the page the payment started from, the button is free again and the balance new.
    await bank.close();
    await page.bringToFront();
    // The events are sent by hand, so the check does not depend on whether the browser fires them
    // when the tab is brought to the front.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await payButton(page).filter({ hasText: 'Пополнить' }).waitFor();
    await balance(page)
      .filter({ hasText: /15\s700/ })
      .waitFor();
    guard.assertClean();
  });

  it('asks for the requisites first and makes the invoice once they are filled in', async () => {
    const { page, guard, context } = await openBalance();
    await fillTopUp(page, 5000, 'Счет на оплату');
    await payButton(page).filter({ hasText: 'Скачать счет' }).click();
    const dialog = page.locator('#advRequisitesModal');
    await dialog.getByText('Заполнение реквизитов').waitFor();
    assert.deepEqual(await dialog.locator('li').allTextContents(), [
      'Наименование компании',
      'ИНН: 10 или 12 цифр',
    ]);
    // The dialog must come instead of the invoice, so no request for one may have gone out yet.
    assert.equal((await asked('/api/Payments/downloadInvoice')).length, 0);

    await dialog.getByRole('button', { name: 'Перейти к реквизитам' }).click();
    await page.waitForURL('**/editCompany/1#require');
    await page.locator('#require:not([hidden])').waitFor();
    // `count` does not wait, so it is polled. While the backdrop is there it lies over the page
    // and would catch the clicks meant for the form.
    await eventually(
      async () => (await page.locator('.modal-backdrop').count()) === 0,
      'the dialog backdrop to go',
    );
    await page.locator('#req-NameCompany').fill('ООО «Защитные системы»');
    // Ten digits, one of the two lengths the dialog asked for.
    await page.locator('#req-Inn').fill('7701234567');
    await page.getByRole('button', { name: 'Сохранить реквизиты' }).click();
    await eventually(
      async () => (await asked('/api/Company/saveCompanyRequire')).length === 1,
      'the requisites to be saved',
    );

    await page.goto('/advBalance');
    // The page was loaded anew, so the sum and the method have to be given again.
    await fillTopUp(page, 5000, 'Счет на оплату');
    const pdfPage = context.waitForEvent('page');
    await payButton(page).click();
    const pdf = await pdfPage;
    // The PDF takes the new tab, while the page itself moves on to the list of invoices.
    await page.waitForURL('**/advInvoices');
    assert.match(pdf.url(), /^http:\/\/.+\.pdf$/);
    assert.equal((await asked('/api/Payments/downloadInvoice')).length, 1);
    const rows = page.locator('app-invoices-company tbody tr');
    await rows.first().waitFor();
    // The new invoice, 1002, stands above the seeded 1001. `cellsOf` turns no-break spaces into
    // plain ones, so the sums can be written here with ordinary spaces.
    assert.deepEqual(await cellsOf(rows), [
      ['Счет № 1002', '5 000 ₽', 'Скачать'],
      ['Счет № 1001', '25 000 ₽', 'Скачать'],
    ]);
    // The cell shows only «Скачать», but the link's accessible name also carries the invoice's
    // title, which tells the links of different rows apart.
    const link = rows.first().getByRole('link', { name: 'Скачать Счет № 1002' });
    assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');
    guard.assertClean();
  });

  it('lists the card payments with their state and sum in roubles', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/advTransactions');
    const rows = page.locator('app-transaction-company tbody tr');
    await rows.first().waitFor();
    // The later payment comes first. One state is shown in words, the other as the code
    // «REJECTED».
    assert.deepEqual(await cellsOf(rows), [
      ['10.02.2026 17:20', '1 501 ₽', '6100000002', 'REJECTED'],
      ['01.02.2026 12:05', '5 000 ₽', '6100000001', 'Оплачено'],
    ]);
    guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check the pages in every look.
  for (const [viewport, width, theme] of [
    [DESKTOP, 1280, 'light'],
    [PHONE, 390, 'dark'],
  ]) {
    it(`fits the window at ${width} px, ${theme}, the requisites dialog opened by keyboard`, async () => {
      const { page, guard, look } = await openBalance({ viewport, theme });
      await look();
      // The message's lines are kept from the focus on: the longest moves not the tiles below.
      const amount = page.locator('#advTopUpAmount');
      const tile = page.locator('.adv-method').first();
      await amount.focus();
      // Measured after the focus and before the wrong text, so that the two boxes differ only if
      // the message itself moves the tile.
      const before = await tile.boundingBox();
      await amount.fill('абв');
      await page.getByText('Введите сумму целым числом рублей, например 500').waitFor();
      assert.deepEqual(await tile.boundingBox(), before);
      await fillTopUp(page, 700, 'Банковская карта, T-Pay, SberPay');
      await page.locator('#advRecurringOptIn').check();
      // The width and the theme are part of the name, so the two runs do not write over each
      // other's pictures.
      const shot = (name) => harness.screenshot(page, `${name}-${width}-${theme}`);
      await shot('advertising-balance');

      // The dialog from the keyboard, as a user without a mouse reaches it.
      await fillTopUp(page, 700, 'Счет на оплату');
      await payButton(page).focus();
      await page.keyboard.press('Enter');
      await page.locator('#advRequisitesModal .modal-dialog').waitFor({ state: 'visible' });
      await shot('advertising-requisites');

      for (const [address, name, ready] of [
        ['/advTransactions', 'advertising-transactions', 'app-transaction-company tbody tr'],
        ['/advInvoices', 'advertising-invoices', 'app-invoices-company tbody tr'],
      ]) {
        await page.goto(address);
        await page.locator(ready).first().waitFor();
        // The document being wider than its visible part means that the page would scroll
        // sideways.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
        );
        assert.equal(overflow, false, `${address} fits the window at ${width} px`);
        await shot(name);
      }
      guard.assertClean();
    });
  }
});
