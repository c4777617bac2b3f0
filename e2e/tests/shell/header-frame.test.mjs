/* global document, getComputedStyle, localStorage, performance */
// Before the application's code arrives, the document draws the header's frame itself; the
// application's header then takes exactly its place, so nothing moves when it starts.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { BUILD, DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

/** Boxes and colours of the visible bars and logo under the given root. */
function frameOf(root) {
  const scope = document.querySelector(root);
  const visible = (element) => element && element.getBoundingClientRect().height > 0;
  const box = (selector) => {
    const element = scope?.querySelector(selector);
    if (!visible(element)) {
      return null;
    }
    const { x, y, width, height } = element.getBoundingClientRect();
    return {
      x: Math.round(x),
      y: Math.round(y),
      width: Math.round(width),
      height: Math.round(height),
      background: getComputedStyle(element).backgroundColor,
      filter: getComputedStyle(element).filter,
    };
  };
  return {
    topBar: box('.header-top'),
    row: box('.header-menu-content'),
    logo: box('img[src*="myLogo4"]'),
  };
}

async function openAt(viewport, theme) {
  const opened = await harness.openPage({ viewport });
  await opened.context.addInitScript((value) => localStorage.setItem('theme', value), theme);
  return opened;
}

describe('the header frame of the document', () => {
  for (const [width, viewport] of [
    [1280, DESKTOP],
    [390, PHONE],
  ]) {
    for (const theme of ['light', 'dark']) {
      it(`stands where the application's header then stands at ${width} px, ${theme}`, async () => {
        // Without the application's code the document's own frame is all there is.
        const bare = await openAt(viewport, theme);
        await bare.page.route(/\/main-[^/]*\.js$/, (route) =>
          route.fulfill({ contentType: 'text/javascript', body: 'export {};' }),
        );
        await bare.page.goto('/');
        await bare.page.waitForFunction(() =>
          [...document.querySelectorAll('.app-shell img')].every((image) => image.complete),
        );
        const shell = await bare.page.evaluate(frameOf, '.app-shell');
        await harness.screenshot(bare.page, `header-frame-${theme}-${width}`);
        if (width === 1280) {
          // The logo is drawn by the document alone: the first paint needs no script (its entry
          // comes with the frame that shows it, which a busy machine may draw a moment later).
          await bare.page.waitForFunction(
            () => performance.getEntriesByName('first-contentful-paint').length === 1,
            null,
            { timeout: 10_000 },
          );
        }

        const { page, guard } = await openAt(viewport, theme);
        await page.goto('/');
        // The desktop header's own code, not the frame that stands in for it while it comes.
        await page
          .locator(
            width === 1280 ? 'app-landing-desktop-header' : 'app-landing .header-menu-content',
          )
          .waitFor();
        // The header's own pictures; the page below may hold pictures that load only when seen.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('app-landing > .landing-header img')].every(
            (image) => image.complete,
          ),
        );
        assert.equal(await page.locator('.app-shell').count(), 0, 'the frame is replaced');
        const app = await page.evaluate(frameOf, 'app-landing');

        if (width === 1280) {
          assert.ok(shell.topBar && shell.logo, 'the top bar and the logo are drawn');
          assert.deepEqual(shell, app);
        } else {
          // The phone header changes with the page: only its bar is drawn beforehand.
          assert.equal(shell.topBar, null);
          assert.equal(shell.logo, null);
          assert.deepEqual(shell.row, app.row);
        }
        guard.assertClean();
      });
    }
  }
});

describe('a deep link', () => {
  it("draws the application's header before the page's chunks arrive, then the page inside it", async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    // Every chunk after the first bundle is held until the header has been seen.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/companies');
    await page.locator('app-landing > .landing-header img[src*="myLogo4"]').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('app-landing > .landing-header img')].every(
        (image) => image.complete,
      ),
    );
    assert.equal(await page.locator('app-companies').count(), 0, 'the page is still on its way');
    // The desktop header's code is held too: its frame stands where the header then stands.
    assert.equal(await page.locator('app-landing-desktop-header').count(), 0);
    const frame = await page.evaluate(frameOf, 'app-landing');
    release();
    await page.locator('app-landing main app-companies .company-card').first().waitFor();
    await page.locator('app-landing-desktop-header').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('app-landing > .landing-header img')].every(
        (image) => image.complete,
      ),
    );
    assert.deepEqual(frame, await page.evaluate(frameOf, 'app-landing'));
    guard.assertClean();
  });

  it('leaves the desktop header unfetched on a phone, which never shows it', async () => {
    const holders = readdirSync(BUILD).filter(
      (name) =>
        name.endsWith('.js') && readFileSync(join(BUILD, name), 'utf8').includes('landingSearch'),
    );
    assert.ok(holders.length > 0, "the desktop header's chunk is found in the build");
    const { page, guard } = await harness.openPage({ viewport: PHONE });
    const fetched = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname.slice(1)));
    await page.goto('/companies');
    await page.locator('app-landing main app-companies .company-card').first().waitFor();
    await page.locator('app-users-left-mobile-dock').waitFor();
    assert.deepEqual(
      fetched.filter((name) => holders.includes(name)),
      [],
    );
    guard.assertClean();
  });
});
