/* global document, getComputedStyle, window */
// Referral statistics and platform partners in a real browser: the super administrator searches
// and pages the referrals, gives one user the partner status and takes it from another, while
// that user, signed in beside, sees the partner mark on the user page follow.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { sidewaysOverflow } from '../../support/long-text.mjs';

/**
 * The same selector serves two checks that it is absent and one that it is present. The wait for
 * it after the reload in the partner test is what shows that it still matches something, since a
 * selector that matches nothing would pass both absence checks.
 */
const PARTNER_MARK = '.user-header__partner';

const harness = useHarness();

/**
 * Counts at once, without waiting, so callers first wait for a row that proves the list they mean
 * has been drawn.
 */
const rowCount = (page) => page.locator('app-referrals tbody tr').count();

describe('referrals and platform partners', () => {
  it('searches the referral statistics and pages on', async () => {
    const { page, guard } = await harness.openAs(ACCOUNTS.igor, '/referrals');
    // A locator looks its elements up anew at each use, so this one follows the list through
    // paging and searching and never holds old rows.
    const rows = page.locator('app-referrals tbody tr');
    await rows.first().waitFor();
    assert.equal(await rowCount(page), 20);
    assert.match(await page.locator('.admin-list__summary').innerText(), /Найдено:\s*24/);

    await page.getByRole('button', { name: 'Показать ещё' }).click();
    // nth counts from zero, so index 20 is row 21, which exists only once the second batch of 4
    // has joined the first 20.
    await page.locator('app-referrals tbody tr').nth(20).waitFor();
    assert.equal(await rowCount(page), 24);
    // The numbering runs on across batches: the row after the first 20 reads 21, where a count
    // restarted for each batch would give 1.
    assert.equal((await rows.nth(20).locator('td').first().innerText()).trim(), '21');
    assert.equal(await page.getByRole('button', { name: 'Показать ещё' }).count(), 0);

    // Typed with blanks around: the server is asked the word alone.
    await page.getByLabel('Пользователь', { exact: true }).fill('  Соколова ');
    await page.waitForFunction(
      () => document.querySelectorAll('app-referrals tbody tr').length === 1,
    );
    // This is read only after the wait for exactly one row. Until the search is answered the 24
    // earlier rows may still be there, and the first of them need not be Anna.
    const anna = rows.first();
    assert.match(await anna.innerText(), /Соколова Анна/);
    assert.match(await anna.locator('[data-label="Приглашений"]').innerText(), /3/);
    // The first listing and the second batch were asked without a search, so the test for
    // undefined leaves them out and only requests caused by typing remain.
    const searched = (await harness.control('requests')).filter(
      (entry) => entry.path === '/api/SuperAdmin/referrals' && entry.query.search !== undefined,
    );
    // Comparing the whole list also fixes the number of requests: a second search would add an
    // entry. The skip is back at 0 although 24 rows were on show, so a new search starts from the
    // first batch. The numbers are strings because they come from the query string.
    assert.deepEqual(
      searched.map((entry) => entry.query),
      [{ skip: '0', take: '20', search: 'Соколова' }],
      'one search after the pause, with the word alone',
    );

    await page.getByLabel('Пользователь', { exact: true }).fill('нет такого');
    // The first search went out on typing alone; this one is sent with the button.
    await page.getByRole('button', { name: 'Найти' }).click();
    await page.getByText('Рефералы не найдены').waitFor();
    await page.getByRole('button', { name: 'Очистить поиск' }).click();
    // Clearing the search leads back to the first batch of 20, not to the 24 rows loaded before.
    await page.waitForFunction(
      () => document.querySelectorAll('app-referrals tbody tr').length === 20,
    );
    guard.assertClean();
  });

  it('makes a user a partner and removes another, which the user sees beside', async () => {
    const { page, guard } = await harness.openAs(ACCOUNTS.igor, '/tessalinePartners');
    const cards = page.locator('.partner-card');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 1);
    assert.match(await cards.first().innerText(), /Соколова Анна/);

    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    // A page of his own with his own token keeps both users signed in at once, so the
    // administrator's change can be watched from the other side.
    const beside = await harness.openPage({ token: dmitry.token });
    await beside.page.goto('/user/dmitry.kuznetsov');
    // The heading has to be there first: a count of zero would also hold on a page that has drawn
    // nothing yet.
    await beside.page.locator('h1').first().waitFor();
    assert.equal(await beside.page.locator(PARTNER_MARK).count(), 0);

    // Names match by part unless told otherwise, so exact keeps this from also finding buttons
    // whose longer name contains the same word.
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Добавить партнера' });
    await dialog.locator('.partners-candidate').first().waitFor();
    // A user who is already a partner stays in the list of candidates, but with a locked button,
    // so she can't be added twice.
    assert.equal(
      await dialog
        .locator('.partners-candidate', { hasText: 'Соколова Анна' })
        .getByRole('button', { name: /Уже партнер/ })
        .isDisabled(),
      true,
    );
    await dialog.getByLabel('Поиск пользователя').fill('Кузнецов');
    const row = dialog.locator('.partners-candidate', { hasText: 'Кузнецов Дмитрий' });
    await row.waitFor();
    // The row can be visible in the unfiltered list too. Only the drop to a single candidate shows
    // that the search has been applied.
    await page.waitForFunction(() => document.querySelectorAll('.partners-candidate').length === 1);
    await row.getByRole('button', { name: /^Добавить/ }).click();
    // The row is found by the user's name and not by its button, so the same locator still fits
    // after the button has changed its text.
    await row.getByRole('button', { name: /Уже партнер/ }).waitFor();
    await page.getByText('Пользователь добавлен в партнеры.').waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // A second card appears without a reload, so the list behind the dialog has taken in the new
    // partner.
    await cards.nth(1).waitFor();
    assert.match(await page.locator('.admin-list__summary').innerText(), /Партнеров:\s*2/);

    // The mark is looked for after a reload, so it comes from what the server now holds about him.
    await beside.page.reload();
    await beside.page.locator(PARTNER_MARK).waitFor();

    await cards
      .filter({ hasText: 'Соколова Анна' })
      .getByRole('button', { name: /Исключить/ })
      .click();
    await page.getByText('Пользователь исключен из партнеров.').waitFor();
    // Two cards stand until the removal is shown. Waiting for one makes the first card below the
    // one that remains.
    await page.waitForFunction(() => document.querySelectorAll('.partner-card').length === 1);
    assert.match(await cards.first().innerText(), /Кузнецов Дмитрий/);

    // Another user's page, seen from Dmitry's side, no longer carries the mark.
    await beside.page.goto('/user/anna.sokolova');
    await beside.page.locator('h1').first().waitFor();
    assert.equal(await beside.page.locator(PARTNER_MARK).count(), 0);
    guard.assertClean();
    beside.guard.assertClean();
  });

  // On a phone each row is a card of label and value pairs: an address with no place to break
  // takes a line of its own and breaks inside the card, never over its label or off the screen.
  for (const width of [320, 390]) {
    it(`keeps a long referral address inside its card at ${width} px`, async () => {
      // Six times 8 letters plus the 16 characters of the ending give 64 characters without a
      // space or a hyphen.
      const address = `${'sokolova'.repeat(6)}@tessaline.local`;
      const anna = harness.standIn.store.users.find((user) => user.shortId === 'anna.sokolova');
      anna.email = address;
      const { page, guard } = await harness.openAs(ACCOUNTS.igor, '/referrals', {
        viewport: { width, height: 740 },
      });
      const cell = page.locator('app-referrals td[data-label="Email"]', { hasText: address });
      await cell.waitFor();
      assert.deepEqual(await sidewaysOverflow(page), [], 'what sticks out past the window');
      // The range covers the cell's contents without the label, which is generated by ::before and
      // is no node. That gives the box of the value alone to compare with the cell's.
      const placed = await cell.evaluate((td) => {
        // The computed height and width come as text such as "18px", of which parseFloat keeps 18.
        // Were either "auto", it would turn into NaN, every comparison with it would be false, and
        // that half of the check could not pass.
        const label = getComputedStyle(td, '::before');
        const range = document.createRange();
        range.selectNodeContents(td);
        const box = td.getBoundingClientRect();
        const text = range.getBoundingClientRect();
        // One pixel of slack absorbs fractional positions. With a cell top at 100 and a label 18
        // high, a value starting at 117 or lower counts as below the label.
        return {
          inside: text.left >= box.left - 1 && text.right <= box.right + 1,
          // Beside its label, the value starts past it; else on a line below it.
          clearOfLabel:
            text.top >= box.top + parseFloat(label.height) - 1 ||
            text.left >= box.left + parseFloat(label.width),
        };
      });
      assert.deepEqual(placed, { inside: true, clearOfLabel: true }, 'where the address is drawn');
      guard.assertClean();
    });
  }

  // Each width once, the phone in the dark: the sweeps check the page in every look.
  for (const [viewport, width, theme] of [
    [DESKTOP, 1280, 'light'],
    [PHONE, 390, 'dark'],
  ]) {
    it(`draws both pages within the window and opens the partner dialog at ${width} px, ${theme}`, async () => {
      const { page, guard, look } = await harness.openAs(ACCOUNTS.igor, '/referrals', {
        viewport,
        theme,
      });
      for (const [path, ready, name] of [
        ['/referrals', 'app-referrals tbody tr', 'referrals'],
        ['/tessalinePartners', '.partner-card', 'partners'],
      ]) {
        // The page was opened on the referrals, so only the second path needs a navigation.
        if (path !== '/referrals') {
          await page.goto(path);
        }
        await page.locator(ready).first().waitFor();
        await page.locator('.admin-list__head').scrollIntoViewIfNeeded();
        await look();
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth > window.innerWidth,
        );
        // The name tells in the failure which of the two pages was too wide, since one loop checks
        // both.
        assert.equal(overflow, false, `${name} runs past the window`);
        await harness.screenshot(page, `admin-${name}-${width}-${theme}`);
      }
      // The loop ends on the partners page, and this button is looked for there, so the partners
      // must stay last in the list above.
      const opener = page.getByRole('button', { name: 'Добавить', exact: true });
      // The dialog is opened with focus and Enter, which covers the keyboard way in; the partner
      // test above opens it with a click.
      await opener.focus();
      await page.keyboard.press('Enter');
      await page.locator('.partners-candidate').first().waitFor();
      await harness.screenshot(page, `admin-partners-dialog-${width}-${theme}`);
      guard.assertClean();
    });
  }
});
