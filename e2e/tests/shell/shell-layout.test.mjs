/* global document, window */
// The frame around the pages in a real browser: nothing under the fixed header, the cabinet's
// columns level with the main menu, and the current section's pill in view on the phone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * The tests below sign in, open pages and take screenshots through this one harness.
 */
const harness = useHarness();

/**
 * Signs in, opens a page of the given size with that session and goes to the path. It returns once
 * a visible active entry stands in the cabinet menu, so a test can measure straight away. The
 * caller gets the opened page together with its guard, which the tests assert on last.
 */
async function openCabinet(viewport, path, theme = 'light') {
  const { token } = await harness.signIn();
  const opened = await harness.openPage({ viewport, token });
  // An init script runs before the page's own scripts on every load in this context, so the theme
  // is already stored when the page starts. It also writes the same theme again on later loads.
  await opened.context.addInitScript((value) => window.localStorage.setItem('theme', value), theme);
  await opened.page.goto(path);
  await opened.page.locator('.cabinet-menu-column .active:visible').first().waitFor();
  return opened;
}

/** Tops and edges, in whole pixels, of the header and of what stands first under it. */
function frame(page) {
  // The boxes are read in one call inside the browser, so they belong to the same moment and can
  // be compared with each other.
  return page.evaluate(() => {
    const box = (selector) => {
      // An element that is not rendered has no client rects, so a selector that also matches a
      // hidden variant gives the drawn one. With no drawn match the box is null, and reading its
      // edges in a test throws.
      const element = [...document.querySelectorAll(selector)].find(
        (candidate) => candidate.getClientRects().length > 0,
      );
      if (!element) {
        return null;
      }
      const { top, bottom, left, right } = element.getBoundingClientRect();
      // Top and bottom are rounded so that levels can be compared for equality: 111.6 counts as
      // 112. Left and right keep their fractions.
      return { top: Math.round(top), bottom: Math.round(bottom), left, right };
    };
    return {
      header: box('header.landing-header'),
      mainMenu: box('.users-left__menu'),
      cabinetMenu: box('.cabinet-menu-column .card, .cabinet-menu-column .cabinet-pills'),
      firstOfMenu: box('.cabinet-menu-column .active'),
      page: box('.cabinet-page-column'),
      firstOfPage: box(
        '.cabinet-page-column .card, .cabinet-page-column h1, .cabinet-page-column h4',
      ),
    };
  });
}

const CABINET_PAGES = ['/userProfile', '/userSecurity', '/myCompanies'];

describe('frame under the fixed header', () => {
  for (const path of CABINET_PAGES) {
    it(`keeps ${path} clear of the header and level with the main menu at 1280 px`, async () => {
      const { page, guard } = await openCabinet(DESKTOP, path);
      const at = await frame(page);
      // With the header ending at 112, the next check needs the cabinet menu to start at 120 or
      // lower.
      assert.equal(at.header.bottom, 112, 'the header is as high as the spacer under it');
      assert.ok(at.cabinetMenu.top >= at.header.bottom + 8, 'a gap under the header');
      assert.equal(at.cabinetMenu.top, at.mainMenu.top, 'the cabinet starts level with the menu');
      assert.ok(at.cabinetMenu.left >= at.page.right, 'the cabinet menu stands right of the page');
      guard.assertClean();
    });

    it(`keeps ${path} clear of the header at 390 px`, async () => {
      const { page, guard } = await openCabinet(PHONE, path);
      const at = await frame(page);
      // The gap is measured from the active pill here, not from the row around it.
      assert.ok(at.firstOfMenu.top >= at.header.bottom + 8, 'the pills are under the header');
      assert.ok(at.page.top >= at.cabinetMenu.bottom, 'the page follows the pills');
      guard.assertClean();
    });
  }

  it('keeps the pills under the header while the page scrolls at 390 px', async () => {
    const { page, guard } = await openCabinet(PHONE, '/userProfile');
    await page.locator('#profile-name').waitFor();
    await page.mouse.wheel(0, 600);
    // The wheel call returns before the scrolling is done, so the position is polled before
    // anything is measured.
    await page.waitForFunction(() => window.scrollY > 300);
    const at = await frame(page);
    assert.ok(at.firstOfMenu.top >= at.header.bottom, 'the stuck pills stay below the header');
    guard.assertClean();
  });
});

describe('cabinet pills on the phone', () => {
  /** The active pill and the visible part of its row. */
  const activePill = (page) =>
    page.locator('.cabinet-menu-column .active').evaluate((pill) => {
      // Both boxes are in window coordinates, so a pill scrolled out of its row falls outside the
      // row's box. One pixel is forgiven against the row but none against the window: in a row
      // from 0 to 390 on a 390 px screen, a right edge at 390.6 passes the first limit and fails
      // the second.
      const row = pill.closest('ul').getBoundingClientRect();
      const { left, right } = pill.getBoundingClientRect();
      return {
        text: pill.textContent.trim(),
        inView: left >= row.left - 1 && right <= row.right + 1 && right <= window.innerWidth,
      };
    });

  for (const [path, label] of [
    ['/userSecurity', 'Безопасность'],
    ['/userIntegration', 'Интеграция'],
    ['/notifications', 'Уведомления'],
  ]) {
    it(`scrolls "${label}" into view when ${path} opens at 390 px`, async () => {
      const { page, guard } = await openCabinet(PHONE, path);
      await page.waitForFunction(() => {
        const pill = document.querySelector('.cabinet-menu-column .active');
        // Without an active pill the whole chain gives undefined, which keeps the wait polling
        // instead of throwing.
        const row = pill?.closest('ul').getBoundingClientRect();
        return row && pill.getBoundingClientRect().right <= row.right + 1;
      });
      assert.deepEqual(await activePill(page), { text: label, inView: true });
      guard.assertClean();
    });
  }

  it('keeps the chosen pill in view when the user moves between sections', async () => {
    const { page, guard } = await openCabinet(PHONE, '/userProfile');
    await page.locator('.cabinet-menu-link', { hasText: 'Уведомления' }).click();
    await page.waitForURL('**/notifications');
    // The way back tests the other direction: the wait below looks at the pill's left edge, which
    // is negative while the pill is still scrolled off to the left.
    await page.locator('.cabinet-menu-link', { hasText: 'Мой профиль' }).click();
    await page.waitForURL('**/userProfile');
    await page.waitForFunction(() => {
      const pill = document.querySelector('.cabinet-menu-column .active');
      return pill?.getBoundingClientRect().left >= 0;
    });
    assert.deepEqual(await activePill(page), { text: 'Мой профиль', inView: true });
    guard.assertClean();
  });
});

describe('cabinet screenshots', () => {
  // One look: the sweeps check the cabinet pages in every look.
  it('draws the cabinet pages', async () => {
    const { page, guard } = await openCabinet(DESKTOP, '/userProfile');
    for (const path of CABINET_PAGES) {
      await page.goto(path);
      await page.locator('.cabinet-menu-column .active:visible').first().waitFor();
      // The router leaves its outlet element in the column and puts the page beside it, so another
      // child shows that the page has been drawn.
      await page.locator('.cabinet-page-column > :not(router-outlet)').first().waitFor();
      // A string pattern replaces the first slash alone, which is enough here: "/userProfile"
      // gives "cabinet-userProfile".
      await harness.screenshot(page, `cabinet${path.replace('/', '-')}`);
    }
    guard.assertClean();
  });
});
