/* global document, PopStateEvent, window */
// The main menu column from 992 to 1400 px, with an unread message of the seed counted on
// «Мессенджер»: each badge lies inside its link and inside the menu's visible box, and an entry
// the column does not show (cut by it, or no column at all) is offered by the ☰ panel, or, at
// the dock's width, by the dock.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const HEIGHT = 900;
// Every 24 px, and either side of each breakpoint: the dock's, the header's ☰, the containers'.
const WIDTHS = [
  ...new Set([
    ...Array.from({ length: 18 }, (_, step) => 992 + step * 24),
    992,
    993,
    1199,
    1200,
    1399,
    1400,
  ]),
].sort((a, b) => a - b);

/** The column's entries, each with whether it shows whole, and the badges out of place. */
function columnState() {
  const menu = document.querySelector('.users-left__menu');
  if (!menu || menu.getClientRects().length === 0) {
    return null;
  }
  const box = menu.getBoundingClientRect();
  const seen = {
    left: box.left + menu.clientLeft,
    top: box.top + menu.clientTop,
    right: box.left + menu.clientLeft + menu.clientWidth,
    bottom: box.top + menu.clientTop + menu.clientHeight,
  };
  const within = (inner, outer) =>
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5;
  const entries = [...menu.querySelectorAll('a.users-left__link')].map((link) => {
    const linkBox = link.getBoundingClientRect();
    const badges = [...link.querySelectorAll('.users-left__badge')].map((badge) => {
      const badgeBox = badge.getBoundingClientRect();
      return { inLink: within(badgeBox, linkBox), inMenu: within(badgeBox, seen) };
    });
    return {
      label: link.querySelector('.users-left__label > span').textContent.trim(),
      shown: within(linkBox, seen),
      badges,
    };
  });
  return { entries };
}

/** The names a menu's entries show, their badges left out (the dock's sheet has buttons). */
const namesIn = (page, selector) =>
  page.$$eval(selector, (entries) =>
    entries.map((entry) => {
      const badge = entry.querySelector('[class*="badge"]')?.textContent ?? '';
      return entry.textContent.replace(badge, '').trim();
    }),
  );

/** Opens the ☰ panel, unfolds its groups, reads its entries, and closes it. */
async function panelNames(page) {
  await page.locator('.landing-offcanvas').waitFor({ state: 'attached' });
  const panel = page.locator('.landing-offcanvas.active');
  // By the keyboard: a pointer's press in the 300 ms after a navigation folded the menu is
  // taken for a touch's echo and dropped.
  await page.locator('.landing-menu-button').focus();
  await page.keyboard.press('Enter');
  await panel.waitFor();
  // The panel takes the focus once drawn; a key pressed before would land on its close button.
  await eventually(
    () =>
      page.evaluate(() =>
        document.querySelector('.landing-offcanvas.active').contains(document.activeElement),
      ),
    'the focus in the panel',
  );
  for (const group of await panel.locator('.landing-offcanvas-group-toggle').all()) {
    if ((await group.getAttribute('aria-expanded')) !== 'true') {
      await group.focus();
      await page.keyboard.press('Enter');
    }
    await eventually(
      async () => (await group.getAttribute('aria-expanded')) === 'true',
      'a group to unfold',
    );
  }
  const names = await namesIn(page, '.landing-offcanvas .off-canvas-menu-list a');
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'hidden' });
  return names;
}

/** The dock's bar and its sheet, which draws its tiles once first opened. */
async function dockNames(page) {
  await page.locator('.mobile-dock__more').click();
  const sheet = page.locator('.mobile-dock-sheet.is-open');
  await sheet.locator('a').first().waitFor();
  const names = await namesIn(page, '.mobile-dock__label, .mobile-dock-tile__label');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  return names;
}

describe('the main menu column from 992 to 1400 px', () => {
  it('keeps each badge inside its link and the menu, and offers every entry it does not show', async () => {
    const { page, guard } = await harness.openAs(undefined, '/lenta', {
      viewport: { width: 1280, height: HEIGHT },
    });
    const badge = page.locator('.users-left__item[data-nav-id="messenger"] .users-left__badge');
    await badge.waitFor();
    // Every entry of the column, read where it shows whole.
    const all = await eventually(async () => {
      const state = await page.evaluate(columnState);
      return state?.entries.some((entry) => entry.label.startsWith('Заказы')) ? state : null;
    }, 'the whole column');
    const everyName = all.entries.map((entry) => entry.label);

    const faults = [];
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: HEIGHT });
      const dockWidth = width <= 992;
      if (dockWidth) {
        await page.locator('nav.mobile-dock').waitFor();
      } else {
        await badge.waitFor();
      }
      const state = dockWidth ? null : await page.evaluate(columnState);
      if (!dockWidth && state.entries.length !== everyName.length) {
        faults.push(`${width}: the column holds ${state.entries.length} entries`);
      }
      for (const entry of state?.entries ?? []) {
        if (entry.badges.some((one) => !one.inLink)) {
          faults.push(`${width}: the badge of «${entry.label}» stands outside its link`);
        }
        if (entry.badges.some((one) => !one.inMenu)) {
          faults.push(`${width}: the badge of «${entry.label}» is cut by the menu`);
        }
      }
      const hidden = state
        ? state.entries.filter((entry) => !entry.shown).map((entry) => entry.label)
        : everyName;
      if (hidden.length === 0) {
        continue;
      }
      let offered;
      if (dockWidth) {
        offered = await dockNames(page);
      } else {
        const bars = page.locator('.landing-menu-button');
        if (!(await bars.isVisible())) {
          faults.push(`${width}: ${hidden.join(', ')} not shown, and no ☰`);
          continue;
        }
        offered = await panelNames(page);
      }
      for (const name of hidden.filter((one) => !offered.includes(one))) {
        faults.push(`${width}: «${name}» is neither shown nor offered`);
      }
    }
    assert.deepEqual(faults, []);
    guard.assertClean();
  });

  it('offers the column’s entries in the ☰ panel where a page has no column', async () => {
    const { page, guard } = await harness.openAs(undefined, '/lenta', {
      viewport: { width: 1280, height: HEIGHT },
    });
    await page.locator('.users-left__item[data-nav-id="messenger"] .users-left__badge').waitFor();
    const everyName = await eventually(async () => {
      const names = await namesIn(
        page,
        '.users-left__menu .users-left__label > span:not(.users-left__badge)',
      );
      return names.includes('Заказы') ? names : null;
    }, 'the whole column');
    await page.setViewportSize({ width: 1040, height: HEIGHT });
    // The rules page stands in the root layout, outside the main one and its column.
    // Within the application, as a link goes, once the session's start-up answers are in: a
    // navigation's end folds the panel, so none may come after it opens.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/rulles');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.getByRole('heading', { name: /Правила использования/ }).waitFor();
    await page.locator('.landing-menu-button').waitFor();
    // The unread message of the seed is counted in the panel too.
    await page
      .locator('.landing-offcanvas [data-nav-id="messenger"] .landing-offcanvas__badge')
      .waitFor({ state: 'attached' });
    assert.equal(await page.locator('.users-left__menu').count(), 0);
    const offered = await panelNames(page);
    assert.deepEqual(
      everyName.filter((name) => !offered.includes(name)),
      [],
    );
    guard.assertClean();
  });
});
