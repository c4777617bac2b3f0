/* global document, getComputedStyle, HTMLElement, innerHeight, scrollY */
// The UI kit's sheet loads without blocking the page, so it may come after the first paint: what
// a first screen draws is styled by the blocking sheet alone.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { drawn, followCalls } from '../../support/eventually.mjs';
import { BUILD, PHONE, useHarness } from '../../support/harness.mjs';
import { DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';

const harness = useHarness();

describe('a first screen before the UI kit sheet', () => {
  it("draws the catalogue's tabs, its cards' badges and its folded filters as they look", async () => {
    const { page, guard } = await harness.openPage({ viewport: PHONE });
    // The sheet as it is until it comes: nothing.
    await page.route('**/ui-kit.css', (route) =>
      route.fulfill({ status: 200, contentType: 'text/css', body: '' }),
    );
    await page.goto('/companies');
    await page.locator('app-companies .company-card .badge').first().waitFor();
    await page.locator('.companies-mobile-panel').waitFor({ state: 'attached' });
    const looks = await page.evaluate(() => {
      const style = (selector) => getComputedStyle(document.querySelector(selector));
      const tabs = style('.companies-tabs');
      const active = style('.companies-tabs .nav-link.active');
      const badge = style('app-companies .company-card .badge');
      return {
        tabs: `${tabs.display} ${tabs.listStyleType} ${tabs.paddingLeft}`,
        activeTabFilled: active.backgroundColor !== 'rgba(0, 0, 0, 0)',
        badge: badge.whiteSpace,
        foldedFilters: style('.companies-mobile-panel').display,
      };
    });
    assert.deepEqual(looks, {
      tabs: 'flex none 0px',
      activeTabFilled: true,
      badge: 'nowrap',
      foldedFilters: 'none',
    });
    guard.assertClean();
  });
});

/** The addresses the document leaves the kit sheet out of on a phone, a parameter the seed's 1. */
function phoneLaterAddresses() {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const listed = html.match(/data-kit-later-on-phone="([^"]*)"/);
  assert.ok(listed, 'the document lists the addresses whose phone first screen needs no kit');
  return listed[1].split(' ').map((pattern) => '/' + pattern.replace(/:\w+/g, '1'));
}

/**
 * The layout boxes of what the first viewport shows, each by its place in the page, so an element
 * drawn again is found where it stood. Offsets, not drawn rectangles: a pulsing badge or a
 * shimmering card moves its drawing, not its box.
 */
const boxes = () => {
  const found = {};
  for (const element of document.body.querySelectorAll('*')) {
    if (!(element instanceof HTMLElement) || !element.offsetWidth || !element.offsetHeight) {
      continue;
    }
    let [x, y] = [0, 0];
    for (let at = element; at; at = at.offsetParent) {
      x += at.offsetLeft;
      y += at.offsetTop;
    }
    // Cut to the viewport: what grows below it moves nothing the user sees.
    const top = Math.max(y - scrollY, 0);
    const bottom = Math.min(y + element.offsetHeight - scrollY, innerHeight);
    if (bottom <= top) {
      continue;
    }
    let place = '';
    for (let at = element; at !== document.body; at = at.parentElement) {
      place = `${at.tagName.toLowerCase()}${at.id ? '#' + at.id : ''}:${[...at.parentElement.children].indexOf(at)}/${place}`;
    }
    found[place] = [x, top, element.offsetWidth, bottom - top];
  }
  return found;
};

/** What stood in `before` and stands elsewhere, or no more, in `after`. */
const moved = (before, after) =>
  Object.entries(before)
    .filter(([place, box]) => !after[place] || box.some((value, i) => value !== after[place][i]))
    .map(([place, box]) => `${place} ${box.join(',')} → ${after[place]?.join(',') ?? 'gone'}`);

/** The first screen's boxes once two looks ten frames apart find the same. */
async function stillBoxes(page) {
  let last = await page.evaluate(boxes);
  for (let look = 0; look < 20; look++) {
    await drawn(page, 10);
    const next = await page.evaluate(boxes);
    const changed = moved(last, next).concat(moved(next, last));
    if (!changed.length) {
      return next;
    }
    last = next;
  }
  throw new Error(`${page.url()}: the first screen kept changing without the kit sheet`);
}

describe("a phone's first screen where the kit sheet waits for it", () => {
  for (const width of [390, 320]) {
    for (const viewer of ['guest', 'member']) {
      it(`looks the same before the sheet as with it, which comes once it is shown (${width} px, ${viewer})`, async () => {
        const viewport = { ...PHONE, width };
        for (const address of phoneLaterAddresses()) {
          const { page, guard, context } =
            viewer === 'guest'
              ? await harness.openPage({ viewport })
              : await harness.openAs(DEMO_ACCOUNT, undefined, { viewport });
          let release;
          const held = new Promise((resolve) => (release = resolve));
          await page.route('**/ui-kit.css', async (route) => {
            await held;
            await route.continue();
          });
          const calls = followCalls(page);
          await page.goto(address, { waitUntil: 'domcontentloaded' });
          assert.equal(
            await page.locator('link[href="ui-kit.css"]').count(),
            0,
            `${address}: the document leaves the kit sheet out`,
          );
          await page.locator('app-root main').first().waitFor();
          await calls.answered();
          const before = await stillBoxes(page);
          release();
          await page.waitForFunction(() =>
            [...document.styleSheets].some((sheet) => sheet.href?.endsWith('/ui-kit.css')),
          );
          await drawn(page);
          assert.deepEqual(
            moved(before, await page.evaluate(boxes)).slice(0, 5),
            [],
            `${address}: nothing on the first screen moves when the kit sheet comes`,
          );
          guard.assertClean();
          await context.close();
        }
      });
    }
  }
});
