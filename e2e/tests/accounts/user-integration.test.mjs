/* global window */
// A signed-in user creates an integration token, sees its text once, and revokes it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

// The shell asks for partners, which the stand-in does not answer yet.
const ALLOWED = [/^404 GET .*\/api\/Partners\/getPartners$/];

describe('integration tokens page', () => {
  for (const [name, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ]) {
    it(`creates, shows once and revokes a token at ${viewport.width} px`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token, allow: ALLOWED });
      await page.goto('/userIntegration');
      // Waiting for the empty-list text proves that the user starts without active tokens, so the
      // single entry counted later is the one created here.
      await page.getByText('Активных API-токенов пока нет.').waitFor();

      // The spaces around the name are deliberate: the list must show it trimmed, as "CRM".
      // Joining the names with a bar below also exposes a second entry, which would give "CRM|"
      // and more.
      await page.getByPlaceholder('Например: n8n, Make, CRM').fill('  CRM  ');
      await page.getByRole('button', { name: 'Создать токен' }).click();
      const secret = page.locator('.integration-token-text');
      await secret.waitFor();
      // Kept for the rest of the test, which searches the browser's storage and the reloaded page
      // for this exact text.
      const text = (await secret.textContent()).trim();
      assert.match(text, /^itk_[0-9a-f]+\./);
      assert.equal((await page.locator('.token-name').allTextContents()).join('|'), 'CRM');
      assert.equal(await page.locator('.tokens-count').textContent(), '1');
      // Spreading localStorage copies its entries into a plain object, so the search covers each
      // key and value rather than one known name.
      const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      assert.ok(!stored.includes(text), 'the token text is never stored');
      await harness.screenshot(page, `user-integration-${name}`);

      await page.reload();
      // The count below does not wait, so without this it could find zero on a page that has not
      // drawn its list yet.
      await page.locator('.token-name').first().waitFor();
      assert.equal(await page.locator('.integration-token-text').count(), 0);
      assert.ok(!(await page.content()).includes(text), 'a later visit no longer shows it');

      // The handler must be in place before the click: Playwright dismisses a dialog nobody
      // listens for, and the token would then not be revoked.
      page.once('dialog', (dialog) => dialog.accept());
      await page.locator('.revoke-button').click();
      await page.locator('.token-status', { hasText: 'Удален' }).waitFor();
      assert.equal(await page.locator('.revoke-button').isDisabled(), true);

      await page.getByRole('button', { name: 'Журнал' }).click();
      await page.getByText('Запросов по этому токену пока нет.').waitFor();

      const calls = (await harness.control('requests')).filter((entry) =>
        entry.path.startsWith('/api/integration-tokens'),
      );
      // The list is exact in order and number. It is fetched once on opening and once after the
      // reload, so creating or revoking must update the page without fetching it again.
      assert.deepEqual(
        calls.map((entry) => `${entry.method} ${entry.path} ${entry.status}`),
        [
          'GET /api/integration-tokens 200',
          'POST /api/integration-tokens 200',
          'GET /api/integration-tokens 200',
          'POST /api/integration-tokens/1/revoke 200',
          'GET /api/integration-tokens/1/logs 200',
        ],
      );
      assert.ok(
        calls.every((entry) => entry.userId),
        'every call is signed by the user',
      );
      guard.assertClean();
    });
  }
});
