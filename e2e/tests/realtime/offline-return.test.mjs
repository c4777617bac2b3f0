/* global document */
// What the page could not do while it was offline or off the hub is done once it is back: the
// toast library and a page's code fetched offline are fetched again, the header's counters are
// read again.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, useHarness } from '../../support/harness.mjs';
import {
  KEPT_FAILURE,
  failFirstScript,
  refetchesFailedModules,
} from '../../support/module-refetch.mjs';
import { toast } from '../../support/toast.mjs';

// What the hub client says of a connection that drops and of its tries to connect again.
const OFF_THE_HUB = [/^console error: Hub client: /];
const MESSENGER_BADGE = '.users-left__item[data-nav-id="messenger"] .users-left__badge';

const harness = useHarness();

const connectionsOf = async (shortId) =>
  (await harness.control('hub/connections')).filter((c) => c.shortId === shortId).length;

describe('back online', () => {
  let refetches = true;
  before(async () => {
    refetches = await refetchesFailedModules(harness);
  });

  it('says the toasts of a save made offline at once while their library cannot come, and uses it once the line is back', async (t) => {
    if (!refetches) {
      t.skip(KEPT_FAILURE);
      return;
    }
    const { token } = await harness.signIn();
    const { page, context, guard } = await harness.openPage({
      token,
      allow: [...OFF_THE_HUB, /^failed /, /^console error: Toasts failed to load/],
    });
    // The toast library's fetch after the first screen is lost.
    const libraryFailed = await failFirstScript(page, 'toast-close-button');
    await page.goto('/userProfile');
    await page.waitForFunction(() => (document.querySelector('#profile-name')?.value ?? '') !== '');
    await libraryFailed();
    await page.waitForLoadState('networkidle');
    const save = page.getByRole('button', { name: 'Сохранить' });

    await context.setOffline(true);
    await save.click();
    await toast(page, 'Что-то пошло не так!');

    await context.setOffline(false);
    await save.click();
    await toast(page, 'Сохранил!');
    guard.assertClean();
  });

  it('says that a page could not open offline, and opens it once the connection is back', async (t) => {
    if (!refetches) {
      t.skip(KEPT_FAILURE);
      return;
    }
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

  it('says at once that a dialog could not open offline, and opens it once the connection is back', async (t) => {
    if (!refetches) {
      t.skip(KEPT_FAILURE);
      return;
    }
    const { page, context, guard } = await harness.openPage({
      viewport: DESKTOP,
      allow: [
        /^failed /,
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
    const dialog = page.getByRole('dialog', { name: 'Фильтр по услугам' });

    await context.setOffline(true);
    await chooser.click();
    // Said at once, while the line is still gone.
    await toast(page, 'Не удалось выполнить действие: нет связи с сервером.');
    assert.equal(await dialog.count(), 0);

    await context.setOffline(false);

    await chooser.click();
    await dialog.waitFor();
    guard.assertClean();
  });

  it('reads the header counters again once the hub is back, on a page that is not the messenger', async () => {
    const { token, shortId } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token, allow: OFF_THE_HUB });
    await page.goto('/companies');
    const badge = page.locator(MESSENGER_BADGE);
    const badgeShows = async (text) => (await badge.textContent())?.trim() === text;
    // The seed's private chat with Дмитрий holds one unread message.
    await eventually(() => badgeShows('1'), 'the badge at 1');
    await harness.hubConnected(shortId);

    // Off the hub, its tries to connect again turned away while Дмитрий writes.
    let refusing = true;
    await page.route('**/chatHub/negotiate**', (route) =>
      refusing ? route.abort('aborted') : route.fallback(),
    );
    await harness.control('hub/drop', {});
    await eventually(async () => (await connectionsOf(shortId)) === 0, 'the page off the hub');
    await harness.postFormAs(ACCOUNTS.dmitry, '/api/Messenger/sendMessage', {
      message: 'Написал, пока вас не было.',
      typeMessage: '1',
      idGroup: '1',
      clientMessageId: randomUUID(),
    });
    assert.ok(await badgeShows('1'), 'nothing told the page meanwhile');

    refusing = false;
    await eventually(() => badgeShows('2'), 'the badge at 2', 30000);
    guard.assertClean();
  });
});
