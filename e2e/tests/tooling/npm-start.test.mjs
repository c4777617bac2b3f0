// `npm start` with the stand-in moved to another port, as a developer runs it beside another
// checkout: the shipped build made for that port, served without a size warning, and a card
// top-up of the advertising balance that goes to the bank's page and back in a browser.
/* global fetch, window */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { launchChromium } from '../../support/chromium.mjs';
import { guardPage } from '../../support/page-guard.mjs';
import { startOnFreePorts } from '../../support/npm-start.mjs';
import { toast } from '../../support/toast.mjs';

let start;
let appUrl;
let standInPort;
let browser;

/** Waits for `npm start` to print where the application is, or fails with what it printed. */
const served = () =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start never served:\n${start.output()}`)),
      240000,
    );
    const look = () => {
      const found = /Application:\s+(http:\/\/\S+)/.exec(start.output());
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    start.started.stdout.on('data', look);
    start.started.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}) before serving:\n${start.output()}`));
    });
  });

before(async () => {
  start = await startOnFreePorts();
  standInPort = start.standInPort;
  appUrl = await served();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  if (start && start.started.exitCode === null) {
    const ended = new Promise((resolve) => start.started.once('exit', resolve));
    start.started.kill('SIGTERM');
    await ended;
  }
});

describe('npm start on other ports', () => {
  it('builds the shipped application for the moved stand-in without a warning', () => {
    assert.equal(appUrl, `http://127.0.0.1:${new URL(appUrl).port}`);
    assert.doesNotMatch(start.output(), /warning|exceeded maximum budget/i);
  });

  it('tops the advertising balance up by card at the bank and comes back paid', async () => {
    const signedIn = await fetch(`http://127.0.0.1:${standInPort}/api/Auth/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Email: ACCOUNTS.anna.email, Password: ACCOUNTS.anna.password }),
    });
    const { token } = await signedIn.json();
    const context = await browser.newContext({ baseURL: appUrl, locale: 'ru-RU' });
    // Signed in on the application's pages only: the bank's page keeps its storage shut.
    await context.addInitScript(
      ([origin, value]) => {
        if (window.location.origin === origin) {
          window.localStorage.setItem('token', value);
        }
      },
      [appUrl, token],
    );
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const guard = guardPage(page);

    await page.goto('/advBalance');
    await page
      .locator('.adv-balance-sum')
      .filter({ hasText: /15\s000/ })
      .waitFor();
    await page.locator('#advTopUpAmount').fill('700');
    await page.getByRole('button', { name: 'Банковская карта, T-Pay, SberPay' }).click();
    const opened = context.waitForEvent('page');
    await page.locator('.adv-pay').click();
    const bank = await opened;
    const bankGuard = guardPage(bank);

    // The bank's page at the moved stand-in's own address, which the build names the bank's.
    assert.equal(new URL(bank.url()).host, `localhost:${standInPort}`);
    await bank.getByText('Пополнение рекламного баланса компании').waitFor();
    await bank.getByRole('button', { name: 'Оплатить' }).click();
    await bank.waitForURL(`${appUrl}/advBalance?advPaid=1`);
    await toast(bank, 'Ваш баланс пополнен');
    await bank
      .locator('.adv-balance-sum')
      .filter({ hasText: /15\s700/ })
      .waitFor();
    guard.assertClean();
    bankGuard.assertClean();
    await context.close();
  });
});
