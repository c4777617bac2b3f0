// The line lost right after the first screen: the layout's parts whose code could not come then
// come once it is back and keep the screen live, and what the user asks for meanwhile is said to
// fail at once.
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

const harness = useHarness();

const MESSENGER_BADGE = '.users-left__item[data-nav-id="messenger"] .users-left__badge';
// What the page says of the line lost: the hub client, the reads and fetches that failed.
const OFFLINE = [
  /^console error: Hub client: /,
  /^console error: WebSocket connection to '[^']*\/chatHub[^']*' failed: .*ERR_INTERNET_DISCONNECTED/,
  /^failed /,
  /^console error: Toasts failed to load/,
  /^console error: ERROR TypeError: Failed to fetch dynamically imported module/,
];

describe('offline right after the first screen', () => {
  let refetches = true;
  before(async () => {
    refetches = await refetchesFailedModules(harness);
  });

  it('brings the live layout once the line is back: the badge follows a hub push; a link offline says it cannot open', async (t) => {
    if (!refetches) {
      t.skip(KEPT_FAILURE);
      return;
    }
    const { token, shortId } = await harness.signIn();
    const { page, context, guard } = await harness.openPage({
      token,
      viewport: DESKTOP,
      allow: OFFLINE,
    });
    const liveFailed = await failFirstScript(page, 'app-main-layout-live');
    await page.goto('/companies');
    const { failures } = await liveFailed();

    // The line is lost: the layout's live part asks for its code again, and it cannot come.
    await context.setOffline(true);
    await eventually(() => failures() >= 2, 'the live part asked for again offline', 20000);
    assert.equal(await page.locator('app-main-layout-live').count(), 0, 'no live part offline');
    const badge = page.locator(MESSENGER_BADGE);

    // A page whose code cannot come is said so at once, and the user stays where he was.
    await page
      .getByRole('navigation', { name: 'Основное меню' })
      .getByRole('link', { name: 'Люди' })
      .click();
    await toast(page, 'Не удалось открыть страницу: нет связи с сервером.');
    assert.match(page.url(), /\/companies$/);

    await context.setOffline(false);
    const badgeShows = async (text) =>
      (await badge.count()) > 0 && (await badge.textContent())?.trim() === text;
    // The seed's private chat with Дмитрий holds one unread message: the menu's counters, read
    // offline or before, are read again once the line is back.
    await eventually(() => badgeShows('1'), 'the badge at 1 once the line is back', 30000);
    await harness.hubConnected(shortId);
    await harness.postFormAs(ACCOUNTS.dmitry, '/api/Messenger/sendMessage', {
      message: 'Написал, когда связь вернулась.',
      typeMessage: '1',
      idGroup: '1',
      clientMessageId: randomUUID(),
    });
    await eventually(() => badgeShows('2'), 'the badge at 2 after the hub push', 20000);
    guard.assertClean();
  });
});
