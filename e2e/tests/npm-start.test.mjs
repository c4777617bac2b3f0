// `npm start` with the stand-in moved to another port, as a developer runs it beside another
// checkout: the shipped build made for that port, served without a size warning, and a card
// top-up of the advertising balance that goes to the bank's page and back in a browser.
/* global fetch, window */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS } from '../stand-in/seeds/index.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { guardPage } from '../support/page-guard.mjs';
import { ROOT } from '../support/harness.mjs';
import { toast } from '../support/toast.mjs';

/** A port nothing listens on now. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

let start;
let output = '';
let appUrl;
let standInPort;
let browser;

/** Waits for `npm start` to print where the application is, or fails with what it printed. */
const served = () =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start never served:\n${output}`)), 240000);
    const look = () => {
      const found = /Application:\s+(http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    start.stdout.on('data', look);
    start.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}) before serving:\n${output}`));
    });
  });

before(async () => {
  standInPort = await freePort();
  const appPort = await freePort();
  start = spawn(process.execPath, [join(ROOT, 'e2e', 'start.mjs'), '--port', String(appPort)], {
    cwd: ROOT,
    env: { ...process.env, TESSALINE_STAND_IN_PORT: String(standInPort), NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  start.stdout.on('data', (chunk) => (output += chunk));
  start.stderr.on('data', (chunk) => (output += chunk));
  appUrl = await served();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  if (start && start.exitCode === null) {
    const ended = new Promise((resolve) => start.once('exit', resolve));
    start.kill('SIGTERM');
    await ended;
  }
});

describe('npm start on other ports', () => {
  it('builds the shipped application for the moved stand-in without a warning', () => {
    assert.equal(appUrl, `http://127.0.0.1:${new URL(appUrl).port}`);
    assert.doesNotMatch(output, /warning|exceeded maximum budget/i);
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
