/* global document */
// What the page could not do while it was offline or off the hub is done once it is back: the
// toast library and a page's code fetched offline are fetched again, the header's counters are
// read again.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { ACCOUNTS } from '../stand-in/seeds/index.mjs';
import { eventually } from '../support/eventually.mjs';
import { BUILD, DESKTOP, useHarness } from '../support/harness.mjs';
import { toast } from '../support/toast.mjs';

// What the hub client says of a connection that drops and of its tries to connect again.
const OFF_THE_HUB = [/^console error: Hub client: /];
const MESSENGER_BADGE = '.users-left__item[data-nav-id="messenger"] .users-left__badge';

const harness = useHarness();

const connectionsOf = async (shortId) =>
  (await harness.control('hub/connections')).filter((c) => c.shortId === shortId).length;

/**
 * Whether the browser fetches again a module whose fetch failed: browsers made before the module
 * map stopped keeping network failures give the same failure to every later import of it, so no
 * page can bring that code back before it is loaded again.
 */
async function refetchesFailedModules() {
  // Only the probe's own import fails, and that failure is its answer.
  const { page, context } = await harness.openPage({ allow: [/fetched-again/] });
  await page.goto('/help');
  await page.waitForLoadState('networkidle');
  const chunk = readdirSync(BUILD).find((name) => /^chunk-.*\.js$/.test(name));
  const load = () =>
    page.evaluate(
      (url) =>
        import(url).then(
          () => 'loaded',
          () => 'failed',
        ),
      `/${chunk}?fetched-again`,
    );
  await context.setOffline(true);
  const offline = await load();
  await context.setOffline(false);
  const online = await load();
  await page.close();
  return offline === 'failed' && online === 'loaded';
}

const KEPT_FAILURE =
  "this browser keeps a failed module fetch for the page's life: nothing can fetch that code again";

describe('back online', () => {
  let refetches = true;
  before(async () => {
    refetches = await refetchesFailedModules();
  });

  it('shows the toasts of a save made offline once the connection is back, and the next ones', async (t) => {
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

  it('says that a dialog could not open offline, and opens it once the connection is back', async (t) => {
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
    // Another read may fail offline first; the dialog's code is a script.
    const dialogCodeAsked = page.waitForEvent('requestfailed', (request) =>
      new URL(request.url()).pathname.endsWith('.js'),
    );
    // The click may ask for a script the dialog needs before the dialog's own: every request
    // it made has to end while offline, or the dialog's code comes once the line is back.
    const open = new Set();
    page.on('request', (request) => open.add(request));
    for (const ended of ['requestfailed', 'requestfinished']) {
      page.on(ended, (request) => open.delete(request));
    }
    await chooser.click();
    await dialogCodeAsked;
    let quietSince = 0;
    await eventually(() => {
      const now = Date.now();
      quietSince = open.size ? 0 : quietSince || now;
      return quietSince > 0 && now - quietSince >= 500;
    }, 'every request of the click ended');
    // Neither the dialog's code nor the toasts' came: the toast waits for the connection.
    await context.setOffline(false);
    await toast(page, 'Не удалось выполнить действие: нет связи с сервером.');
    assert.equal(await dialog.count(), 0);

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
