/* global document */
// What the page could not do while it was offline or off the hub is done once it is back: the
// toast library and a page's code fetched offline are fetched again, the header's counters are
// read again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../support/eventually.mjs';
import { DESKTOP, useHarness } from '../support/harness.mjs';
import { toast } from '../support/toast.mjs';

// What the hub client says of a connection that drops and of its tries to connect again.
const OFF_THE_HUB = [/^console error: Hub client: /];
const MESSENGER_BADGE = '.users-left__item[data-nav-id="messenger"] .users-left__badge';

const harness = useHarness();

describe('back online', () => {
  it('shows the toasts of a save made offline once the connection is back, and the next ones', async () => {
    const { token } = await harness.signIn();
    const { page, context, guard } = await harness.openPage({
      token,
      allow: [
        ...OFF_THE_HUB,
        /^failed /,
        /^console error: Toasts failed to load/,
        /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
      ],
    });
    await page.goto('/userProfile');
    await page.waitForFunction(() => (document.querySelector('#profile-name')?.value ?? '') !== '');
    await page.waitForLoadState('networkidle');
    const save = page.getByRole('button', { name: 'Сохранить' });

    await context.setOffline(true);
    const toastsFailed = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Toasts failed to load'),
    });
    await save.click();
    await toastsFailed;
    assert.equal(await page.locator('.toast-message').count(), 0);

    await context.setOffline(false);
    await toast(page, 'Что-то пошло не так!');
    await save.click();
    await toast(page, 'Сохранил!');
    guard.assertClean();
  });

  it('says that a page could not open offline, and opens it once the connection is back', async () => {
    const { token } = await harness.signIn();
    const { page, context, guard } = await harness.openPage({
      token,
      allow: [
        ...OFF_THE_HUB,
        /^failed /,
        /^console error: ERROR TypeError: Failed to fetch dynamically imported module/,
        /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
      ],
    });
    await page.goto('/userProfile');
    await page.waitForFunction(() => (document.querySelector('#profile-name')?.value ?? '') !== '');
    // A toast shown first: its library is here when the page's code is not.
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Сохранил!');
    await page.waitForLoadState('networkidle');
    const security = page.getByRole('link', { name: 'Безопасность' });

    await context.setOffline(true);
    await security.click();
    await toast(page, 'Не удалось открыть страницу: нет связи с сервером.');
    assert.match(page.url(), /\/userProfile$/);

    await context.setOffline(false);
    await security.click();
    await page.waitForURL(/\/userSecurity$/);
    await page.getByRole('heading', { level: 1 }).waitFor();
    guard.assertClean();
  });

  it('says that a part of the page could not come offline', async () => {
    const { page, context, guard } = await harness.openPage({
      viewport: DESKTOP,
      allow: [
        /^failed /,
        /^console error: ERROR \S+: NG0750/,
        /^console error: Toasts failed to load/,
        /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
      ],
    });
    await page.goto('/companies');
    const chooser = page
      .locator('.companies-side-column .companies-filter-card', { hasText: 'Услуги' })
      .getByRole('button', { name: 'Выбрать' });
    await chooser.waitFor();
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await chooser.click();
    // Neither the dialog's code nor the toasts' came: the toast waits for the connection.
    await context.setOffline(false);
    await toast(page, 'Не удалось загрузить часть страницы: нет связи с сервером.');
    assert.equal(await page.getByRole('dialog', { name: 'Фильтр по услугам' }).count(), 0);
    guard.assertClean();
  });

  it('reads the header counters again once the hub is back, on a page that is not the messenger', async () => {
    const { token, shortId } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token, allow: OFF_THE_HUB });
    await page.goto('/companies');
    const badge = page.locator(MESSENGER_BADGE);
    const badgeShows = async (text) => (await badge.textContent())?.trim() === text;
    // The seed: two private and one company message unread.
    await eventually(() => badgeShows('3'), 'the badge at 3');
    await harness.hubConnected(shortId);

    // Read while the hub was down: nothing told the page.
    await harness.control('counters', {
      shortId,
      counters: { messengerUser: 7, messengerCompany: 2 },
    });
    await harness.control('hub/drop', {});
    await eventually(() => badgeShows('9'), 'the badge at 9', 30000);
    guard.assertClean();
  });
});
