/* global window, document, requestAnimationFrame */
// The information pages: the API documentation scrolls to its sections below the header, and the
// support, rules, offer and privacy pages open for guests with their titles and ask the backend nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

/**
 * Opens the documentation and the other information pages in a browser and compares where they
 * scroll, what they are titled and what they ask. Scroll checks first let the page come to rest
 * through scrollSettled and then measure with topOf, repeated by eventually because a scroll may
 * start late. The backend check works by difference: a page with nothing to load sets the
 * baseline, and the log is cleared before each page so that its own calls stand alone.
 */
const harness = useHarness();

/**
 * The distance is from the top of the window, not of the document, so at rest it equals the room
 * left for the header.
 */
const topOf = (page, id) =>
  page.evaluate((target) => document.getElementById(target).getBoundingClientRect().top, id);
/**
 * Resolves with the scroll position once two reads, two frames apart, agree: reads of 0, 300 and
 * 300 give 300. Starting from -1 keeps the first read from passing as settled.
 */
const scrollSettled = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = -1;
        const check = () => {
          if (window.scrollY === last) return resolve(window.scrollY);
          last = window.scrollY;
          requestAnimationFrame(() => requestAnimationFrame(check));
        };
        check();
      }),
  );

describe('API documentation', () => {
  // The widths 992 and 991 stand on either side of the breakpoint where the offset changes from
  // 124 to 104 px.
  for (const [viewport, offset] of [
    [DESKTOP, 124],
    [{ width: 992, height: 800 }, 124],
    [{ width: 991, height: 800 }, 104],
    [PHONE, 104],
  ]) {
    it(`opens at a section ${offset} px below the top at ${viewport.width} px`, async () => {
      const { page, guard } = await harness.openPage({ viewport });
      await page.goto('/api-docs#idempotency');
      await page.getByRole('heading', { name: 'Idempotency-Key' }).waitFor();
      await eventually(async () => {
        await scrollSettled(page);
        // One pixel either way allows for fractional layout: at an offset of 124, a top of 123.4
        // passes and 122.8 does not.
        return Math.abs((await topOf(page, 'idempotency')) - offset) <= 1;
      }, 'the section at its offset');
      assert.equal(await page.title(), 'API Тесселин');
      guard.assertClean();
    });
  }

  it('scrolls to a section from its contents and writes it in the address', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/api-docs');
    const contents = page.getByRole('navigation', { name: 'Содержание API' });
    const length = await page.evaluate(() => window.history.length);
    await contents.getByRole('link', { name: 'Ошибки' }).click();
    await page.waitForURL('**/api-docs#errors');
    // A section near the end may not reach its offset because the page has no more to scroll, so
    // standing at the very bottom counts as well.
    await eventually(async () => {
      await scrollSettled(page);
      return (
        Math.abs((await topOf(page, 'errors')) - 124) <= 1 ||
        (await page.evaluate(
          () => window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 1,
        ))
      );
    }, 'the errors section');
    // One entry more means that the click added the address to the history, so Back returns to the
    // page without the fragment. A replaced address would leave the length as it was.
    assert.equal(await page.evaluate(() => window.history.length), length + 1);
    const text = await page.locator('.api-docs__doc').textContent();
    // The angle brackets must be in the page as text: taken as markup, the two placeholders would
    // be missing from textContent.
    assert.ok(text.includes('Bearer tsl_live.<publicId>.<secret>'));
    await contents.getByRole('link', { name: 'Обзор' }).click();
    await eventually(async () => {
      const y = await scrollSettled(page);
      return y === 0 || Math.abs((await topOf(page, 'overview')) - 124) <= 1;
    }, 'the top');
    guard.assertClean();
  });
});

describe('information pages', () => {
  // Each entry holds the address, the document title and the main heading. They are kept apart
  // because the offer's heading has a word that its title lacks.
  const PAGES = [
    ['/help', 'Поддержка Тесселин', 'Поддержка Тесселин'],
    [
      '/rulles',
      'Правила использования сервиса «Тесселин»',
      'Правила использования сервиса «Тесселин»',
    ],
    [
      '/paidCommunityOffer',
      'Оферта для авторов платных сообществ «Тесселин»',
      'Оферта для авторов платных сообществ сервиса «Тесселин»',
    ],
    [
      '/politikaConf',
      'Политика конфиденциальности веб-сервиса «Тесселин»',
      'Политика конфиденциальности веб-сервиса «Тесселин»',
    ],
    ['/api-docs', 'API Тесселин', 'API Тесселин'],
  ];

  it('open for a guest with their titles and ask the backend nothing', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    await page.goto('/help');
    await page.getByRole('heading', { level: 1, name: 'Поддержка Тесселин' }).waitFor();
    assert.equal(
      await page
        .locator('.help-contacts')
        .getByRole('link', { name: 'support@tessaline.local' })
        .getAttribute('href'),
      'mailto:support@tessaline.local',
    );
    // What the application asks at start on a page that loads nothing: the pages add nothing to it.
    const asked = async () =>
      new Set(
        (await harness.control('requests'))
          .map((entry) => entry.path)
          .filter((path) => path.startsWith('/api/')),
      );
    await harness.control('reset', {});
    await page.goto('/nonexistent-xyz');
    await page.getByRole('heading', { level: 1, name: 'Страница не найдена' }).waitFor();
    // The baseline is read only after the heading is drawn. It holds paths, not calls, so a page
    // is held to account for addresses that are not in this set.
    const start = await asked();
    for (const [path, title, heading] of PAGES) {
      await harness.control('reset', {});
      await page.goto(path);
      await page.getByRole('heading', { level: 1, name: heading }).waitFor();
      assert.equal(await page.title(), title);
      const own = [...(await asked())].filter((entry) => !start.has(entry));
      assert.deepEqual(own, [], `${path} asks nothing of its own`);
    }
    // The rules: section X between VIII and IX, the appendix last.
    await page.goto('/rulles');
    await page.getByRole('heading', { level: 2, name: /^Приложение/ }).waitFor();
    const sections = await page.locator('.info-doc h2').allTextContents();
    // The text before the first dot is the section's number, so a heading such as "VIII. ..."
    // gives "VIII". The wait above for the appendix, the last heading, makes sure the list is
    // complete.
    const order = sections.map((text) => text.split('.')[0].trim());
    assert.deepEqual(order.slice(-4), ['VIII', 'X', 'IX', 'Приложение № 1']);
    guard.assertClean();
  });

  // One look: the sweeps check these pages in every look.
  it('draw each page', async () => {
    const { page, guard } = await harness.openPage();
    for (const [path, , heading] of PAGES) {
      await page.goto(path);
      await page.getByRole('heading', { level: 1, name: heading }).waitFor();
      // Only the first slash is replaced, which is enough for these one-part addresses: "/help"
      // gives "info-help".
      await harness.screenshot(page, `info${path.replace('/', '-')}`);
    }
    guard.assertClean();
  });
});
