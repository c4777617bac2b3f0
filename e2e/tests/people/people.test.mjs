/* global window, document */
// People: the catalogue is searched and scrolled, a user's page opens, the viewer follows the
// user and comes back to the catalogue where it was left, without asking for people again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settled } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * Walks through the people catalogue and the users' pages as a guest or a signed-in user, and
 * checks each step both on the screen and in the backend's request log. Log reads follow a visible
 * sign that the answer has arrived, such as a new count or a changed button, because a read made
 * too early would miss the call. Signed-in tests pass the token from signIn to openPage, and the
 * rest see the pages as a guest.
 */
const harness = useHarness();

/**
 * Filtering keeps the log's order, and the tests rely on it when they take the last entry as the
 * latest call.
 */
const callsOf = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);

describe('people', () => {
  it('finds a person by name and shows only the match', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/users');
    await page.locator('.users-card').first().waitFor();
    await page.getByRole('searchbox', { name: 'Поиск людей' }).fill('Кузнецов');
    await page.getByRole('searchbox', { name: 'Поиск людей' }).press('Enter');
    // The pattern matches the whole text, as a plain "1" would also match 12 or 21. This wait also
    // marks the filtered list as drawn, so the names can be read once below.
    await page.locator('.users-found b', { hasText: /^1$/ }).waitFor();
    const names = await page.locator('.users-card .person__name').allTextContents();
    assert.deepEqual(
      names.map((name) => name.trim()),
      ['Дмитрий Кузнецов'],
    );
    // The catalogue was already loaded once without a search, so the last call is the one to look
    // at.
    const last = (await callsOf('/api/Profile/getUsers')).at(-1);
    assert.equal(last.query.searchText, 'Кузнецов');
    assert.equal(last.query.selectedHardSkills, '');
    guard.assertClean();
  });

  for (const viewport of [DESKTOP, PHONE]) {
    it(`opens a user, follows and returns to the same place at ${viewport.width} px`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      await page.goto('/users');
      const cards = page.locator('.users-card');
      await cards.first().waitFor();

      // The thirteenth card lies far enough down for the page to have scrolled, without which
      // returning to the same place would prove nothing.
      const target = cards.nth(12);
      await target.scrollIntoViewIfNeeded();
      // The name is read before the click, since the card goes away with the catalogue and the
      // name is needed on both pages.
      const name = (await target.locator('.person__name').textContent()).trim();
      const scrolled = await page.evaluate(() => window.scrollY);
      assert.ok(scrolled > 100, 'the card lies further down the list');
      // Counted after the scroll, so that any further loads it caused are already in the number,
      // and before the click, so that a load made on coming back shows as a difference.
      const listLoads = (await callsOf('/api/Profile/getUsers')).length;

      await target.locator('.person__name').click();
      await page.locator('h1.user-header__name', { hasText: name }).waitFor();
      await page.getByRole('button', { name: 'Подписаться' }).click();
      await page.getByRole('button', { name: 'Вы подписаны' }).waitFor();
      const follows = await callsOf('/api/Profile/doFolowerUser');
      assert.equal(follows.length, 1);
      assert.equal(follows[0].status, 200);
      // Both widths expect exactly one follower, so each run must begin with the follow not yet
      // made.
      await page.locator('.user-counter--button strong', { hasText: /^1$/ }).waitFor();
      assert.match(await page.title(), /Тесселин/);
      assert.equal(
        await page.evaluate(() => !!document.getElementById('user-person-schema')),
        true,
      );

      await page.goBack();
      await cards.first().waitFor();
      // Cards may settle a little differently on return, so the place counts as the same within 40
      // px: from 900, anything between 860 and 940 passes.
      await page.waitForFunction((y) => Math.abs(window.scrollY - y) < 40, scrolled);
      assert.equal(
        await page.locator('.users-card .person__name', { hasText: name }).isVisible(),
        true,
      );
      // An unchanged count means that the catalogue came back without asking the backend again.
      assert.equal((await callsOf('/api/Profile/getUsers')).length, listLoads);
      assert.equal(
        await page.evaluate(() => !!document.getElementById('user-person-schema')),
        false,
        'the user page took its structured data with it',
      );
      guard.assertClean();
    });
  }

  it('shows a user that does not exist as not found, with a way back', async () => {
    // The failed answers expected here are named one by one: 401 to any GET of a guest, and 404
    // only to Profile calls that end with this very user's id.
    const { page, guard } = await harness.openPage({
      viewport: DESKTOP,
      // The page asks for the profile, counters, job title and product knowledge at once.
      allow: [/^401 GET /, /^404 GET .*\/api\/Profile\/\w+\?shortId=nobody\.here$/],
    });
    await page.goto('/user/nobody.here');
    await page.getByRole('heading', { name: 'Пользователь не найден' }).waitFor();
    await page.getByRole('link', { name: 'Вернуться к списку людей' }).waitFor();
    // Counting at once is sound only after the not-found text is drawn; earlier the button would
    // be missing simply because nothing had loaded.
    assert.equal(await page.getByRole('button', { name: 'Подписаться' }).count(), 0);
    guard.assertClean();
  });

  it('links contacts only on the configured hosts and dials digits only', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: DESKTOP, token });
    await page.goto('/user/aleksey.ivanov');
    await page.locator('h1.user-header__name').waitFor();
    // Only a link that is drawn is taken, because a click through a locator fails when several
    // elements match it.
    await page.locator('a.user-tabs__link[href="#contactTab"]:visible').click();
    const contacts = page.locator('#contactTab');
    await contacts.locator('.user-contact').first().waitFor();
    // The seeded VK value points elsewhere: shown, never linked.
    assert.equal(await contacts.locator('a[href*="evil.example"]').count(), 0);
    assert.match(await contacts.textContent(), /https:\/\/evil\.example\/vk/);
    assert.match(await contacts.textContent(), /Телефон\s*Не указан/);
    const telegram = contacts.locator('a[href^="https://t.me/"]');
    // Reading the attribute also requires that there is exactly one such link. The noopener value
    // keeps the opened page from reaching this one through window.opener.
    assert.equal(await telegram.getAttribute('rel'), 'noopener noreferrer');

    await page.goto('/user/anna.sokolova');
    await page.locator('h1.user-header__name').waitFor();
    await page.locator('a.user-tabs__link[href="#contactTab"]:visible').click();
    // The number is dialled as bare digits after "tel:", without the plus sign, spaces or brackets
    // it may be written with.
    assert.equal(
      await page.locator('#contactTab a[href^="tel:"]').getAttribute('href'),
      'tel:79161234567',
    );
    guard.assertClean();
  });

  for (const viewport of [DESKTOP, PHONE]) {
    it(`filters by a key skill ticked in its dialog at ${viewport.width} px`, async () => {
      const { page, guard } = await harness.openPage({ viewport });
      await page.goto('/users');
      await page.locator('.users-card').first().waitFor();
      // On a phone the filters are opened by a toggle first. Comparing by identity works because
      // the loop hands over the same PHONE object.
      if (viewport === PHONE) {
        await page.locator('.users-mobile-toggle').click();
      }
      // A locator is looked up anew at each use, so it still finds the button after the choice has
      // changed the text beside it. It is used again below to check the focus.
      const choose = page
        .locator('app-filter-choice:visible', { hasText: 'Ключевые навыки' })
        .getByRole('button', { name: 'Выбрать' });
      await choose.click();
      const dialog = page.locator('#hardSkillsFilterModal');
      // The skills are read after the page's first paint: on a loaded machine that takes a while.
      const first = dialog.getByRole('checkbox').first();
      await first.waitFor({ timeout: 30000 });
      await first.check();
      await dialog.getByRole('button', { name: 'ОК' }).click();
      // The dialog is awaited as hidden, which holds both when it stays in the document and when
      // it is removed.
      await dialog.waitFor({ state: 'hidden' });
      await page.locator('app-filter-choice:visible', { hasText: 'Выбрано: 1' }).waitFor();
      assert.equal(
        await choose.evaluate((button) => button === document.activeElement),
        true,
        'the focus is back on the opener',
      );
      const last = (await callsOf('/api/Profile/getUsers')).at(-1);
      // The test ticks whichever skill comes first and does not know its value, so it checks only
      // that some skill was sent.
      assert.notEqual(last.query.selectedHardSkills, '');
      guard.assertClean();
    });
  }

  it('shows the side column ad on a desktop only', async () => {
    for (const [viewport, count] of [
      [DESKTOP, 1],
      [PHONE, 0],
    ]) {
      const { page, guard } = await harness.openPage({ viewport });
      await page.goto('/users');
      await page.locator('.users-card').first().waitFor();
      // Only an expected ad can be waited for. Where none should come, settled gives a late one
      // its chance to appear before the count.
      if (count) {
        await page.locator('.users-side app-adv-left').waitFor({ state: 'attached' });
      }
      await settled(page);
      assert.equal(await page.locator('app-adv-left').count(), count);
      guard.assertClean();
    }
  });

  // One look: the sweeps check these pages in every look.
  it('draws the catalogue, the leaders, a user page, the statistics and the own skills', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/users');
    await page.locator('.users-card').first().waitFor();
    await harness.screenshot(page, 'people-catalogue');

    await page.locator('.users-tabs button', { hasText: 'Лидеры' }).click();
    await page.locator('.users-leaders__rank').first().waitFor();
    // The tab buttons fade between their looks.
    await settled(page);
    await harness.screenshot(page, 'people-leaders');

    await page.goto('/user/dmitry.kuznetsov');
    await page.locator('app-post').first().waitFor();
    await harness.screenshot(page, 'people-user');

    // The invitation block is awaited before the tab is clicked, and a statistic before the
    // picture, so that neither is taken from a half-drawn page.
    await page.goto('/user/anna.sokolova');
    await page.locator('.user-invite').first().waitFor();
    await page.locator('a.user-tabs__link[href="#statisticsTab"]:visible').click();
    await page.locator('.user-stat').first().waitFor();
    await page.locator('#statisticsTab').scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'people-own-statistics');

    await page.goto('/userHardSkills');
    await page.locator('.own-skills__skill').first().waitFor();
    await harness.screenshot(page, 'people-hard-skills');
    guard.assertClean();
  });
});
