// In the phone shell, the version check's demand for an update covers every screen.
/* global window, document */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, within } from '../../support/eventually.mjs';
import { PHONE, useHarness } from '../../support/harness.mjs';
import { installPhoneShell } from '../../support/phone-shell.mjs';

/**
 * Each test sets the policy with control('app-version', …) and reads the recorded checks back. The
 * order matters: a policy set before goto is what the check at start meets, while the second test
 * sets it only after that check.
 */
const harness = useHarness();

// The Android policy as the administrator would set it: the shell's build 100 is below the minimum.
const REQUIRED = {
  currentBuild: 140,
  minSupportedBuild: 120,
  updateTitle: 'Доступна новая версия',
  updateMessage: 'Обновите Tessaline, чтобы продолжить работу.',
  minSupportedVersion: '1.2.0',
  currentVersion: '1.4.0',
  storeUrl: 'https://store.example/apps/ru.tessaline.app',
};

/**
 * The shell is installed on the context before the caller's first goto, so it is in place when the
 * application starts. Callers must therefore navigate only after this returns.
 */
async function openInShell() {
  const opened = await harness.openPage({ viewport: PHONE });
  await installPhoneShell(opened.context);
  return opened;
}

/**
 * Reads the record anew at each call, so a caller sees a new check as a longer list.
 */
const checks = async () =>
  (await harness.control('requests')).filter((entry) => entry.path === '/api/AppVersion/check');

describe('required-update panel', () => {
  it("covers the page when the check demands an update, with the answer's texts", async () => {
    await harness.control('app-version', REQUIRED);
    const { page, guard } = await openInShell();
    await page.goto('/');
    const panel = page.getByRole('alertdialog');
    await panel.waitFor();
    assert.equal((await panel.getByRole('heading').textContent()).trim(), REQUIRED.updateTitle);
    const text = await panel.textContent();
    // The panel must show the policy's own values: minSupportedVersion gives "1.2.0" and
    // currentVersion gives "1.4.0", each beside its label.
    assert.match(text, /Обновите Tessaline, чтобы продолжить работу\./);
    assert.match(text, /Минимальная версия: 1\.2\.0/);
    assert.match(text, /Актуальная версия: 1\.4\.0/);
    assert.equal(
      await panel.getByRole('button', { name: 'Обновить приложение' }).isEnabled(),
      true,
    );
    assert.equal(
      await page.evaluate(() => document.body.classList.contains('native-android')),
      true,
    );
    await harness.screenshot(page, 'update-panel-phone');

    const [check] = await checks();
    // The comparison is strict and whole, so a missing or an additional parameter fails it. The
    // build is the text '100', not a number, because it travels in the query.
    assert.deepEqual(check.query, {
      platform: 'android',
      appId: 'ru.tessaline.app',
      build: '100',
      version: '1.0.0',
      track: 'default',
    });
    assert.equal(check.userId, null, 'the check is sent without the sign-in header');

    await panel.getByRole('button', { name: 'Обновить приложение' }).click();
    // The in-app browser's plugin loads with its first use.
    const opened = await (
      await page.waitForFunction(() => {
        const calls = window.__phoneShell.calls.filter(
          (call) => call.plugin === 'Browser' && call.method === 'open',
        );
        // An empty array is truthy and would end the wait at once; false keeps it polling until
        // the plugin has been called. The calls then come back to the test through jsonValue.
        return calls.length ? calls : false;
      })
    ).jsonValue();
    // Comparing the whole list also proves that one press opens the store once.
    assert.deepEqual(
      opened.map((call) => call.options.url),
      [REQUIRED.storeUrl],
    );
    guard.assertClean();
  });

  it('stays away while the build is supported, and appears when a return to the app finds it is not', async () => {
    const { page, guard } = await openInShell();
    await page.goto('/');
    await page.locator('h1').waitFor();
    // The check at start must be recorded before the policy changes. Otherwise it could meet the
    // new policy, and the panel would appear without any return to the app.
    await eventually(async () => (await checks()).length === 1, 'the check at start');
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await harness.control('app-version', REQUIRED);
    // The panel listens for a return only once its first check is over, beside other listeners
    // of the same event: the return is told again until the panel's listener has heard it.
    await eventually(async () => {
      await page.evaluate(() =>
        window.__phoneShell.emit('App', 'appStateChange', { isActive: true }),
      );
      // Each return gets up to 1000 ms to cause a second check; if none comes, eventually runs the
      // step again and emits another return.
      return within(async () => (await checks()).length > 1, 1000);
    }, 'a check on the return to the app');
    await page.getByRole('alertdialog').waitFor();
    // One check at start and one on the return: the returns told before the listener was ready
    // have added none.
    assert.equal((await checks()).length, 2);
    guard.assertClean();
  });

  it('is never shown in a browser, whatever the backend would answer', async () => {
    await harness.control('app-version', REQUIRED);
    const { page, guard } = await harness.openPage();
    await page.goto('/');
    await page.locator('h1').waitFor();
    // count() does not wait, so the heading is awaited first; before the page is drawn, zero would
    // prove nothing. The empty list below shows that a browser does not even send the check.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(await checks(), []);
    guard.assertClean();
  });
});
