/* global document, window */
// The page's widgets in a real browser: they come as modules on first use, the theme page script
// sets its own up through them, a select picker shows what arrives after it, and a closed page
// leaves nothing of itself in the widgets' registries.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { eventually, settled } from '../support/eventually.mjs';
import { DESKTOP, PHONE, startHarness } from '../support/harness.mjs';

let harness;

before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());
beforeEach(() => harness.reset());

describe('page widgets', () => {
  it('ship no global widget script, and the theme sets up its tooltips through the application', async () => {
    const { page, guard, context } = await harness.openPage({ viewport: DESKTOP });
    const scripts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        scripts.push(new URL(request.url()).pathname);
      }
    });
    // Theme markup of the hosting page, outside the application, present when the page loads.
    await context.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const tip = document.createElement('span');
        tip.id = 'theme-tip';
        tip.setAttribute('data-toggle', 'tooltip');
        tip.title = 'Подсказка темы';
        tip.textContent = 'i';
        tip.style.cssText = 'position:fixed;left:600px;top:300px;padding:8px;z-index:5000';
        document.body.appendChild(tip);
      });
    });
    await page.goto('/');
    await page.waitForLoadState('load');
    assert.equal(await page.evaluate(() => typeof window.jQuery), 'undefined');
    assert.ok(!scripts.some((path) => path.includes('ui-kit')), 'no ui-kit.js');

    // The theme sets the tooltip up once the application and the tooltip module are there,
    // which a loaded machine may finish after the first hover: hover again until it shows.
    const tooltip = page.locator('.tooltip');
    await eventually(async () => {
      await page.mouse.move(0, 0);
      await page.locator('#theme-tip').hover();
      return tooltip.isVisible();
    }, 'the theme tooltip', 30000);
    assert.equal((await tooltip.textContent()).trim(), 'Подсказка темы');
    await harness.screenshot(page, 'theme-tooltip');
    guard.assertClean();
  });

  for (const [name, viewport] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ]) {
    it(`fill the region picker of /userProfile with the stored region on a direct load (${name})`, async () => {
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      const region = page.locator('#profile-region + .ts-wrapper .ts-control .item');
      for (const open of [() => page.goto('/userProfile'), () => page.reload()]) {
        await open();
        await region.waitFor();
        assert.equal((await region.textContent()).trim(), 'Москва');
      }
      await page.locator('#profile-region + .ts-wrapper .ts-control').click();
      await page.waitForFunction(
        () => document.querySelectorAll('.ts-wrapper .ts-dropdown .option').length > 1,
      );
      await harness.screenshot(page, `user-profile-region-${name}`);
      guard.assertClean();
    });
  }

  it('keep no closed company page alive: catalogue and company page round trips do not grow the page', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    const cdp = await page.context().newCDPSession(page);
    const roundTrip = async (index) => {
      const card = page.locator('app-companies .company-card').nth(index % 3);
      await card.locator('.company-card-title').click();
      await page.waitForURL(/\/company\/\d+$/);
      await page.locator('.company-side [data-company-tab]').first().waitFor();
      // Let the page use its tabs, as a visitor would.
      await page.locator('.company-side [data-company-tab]').nth(1).click();
      await settled(page);
      await page.goBack();
      await page.waitForURL(/\/companies$/);
      await page.locator('app-companies .company-card').first().waitFor();
    };
    const counters = async () => {
      // Disposal waits for closing animations; then everything a closed page held can go.
      await page.waitForTimeout(1200);
      await cdp.send('HeapProfiler.collectGarbage');
      return cdp.send('Memory.getDOMCounters');
    };

    await page.goto('/companies');
    await page.locator('app-companies .company-card').first().waitFor();
    for (let trip = 0; trip < 2; trip++) {
      await roundTrip(trip);
    }
    const before = await counters();
    for (let trip = 2; trip < 8; trip++) {
      await roundTrip(trip);
    }
    const after = await counters();

    // A kept company page is hundreds of nodes each trip; six trips may not add one page's worth.
    assert.ok(
      after.nodes - before.nodes < 300,
      `DOM nodes grew from ${before.nodes} to ${after.nodes}`,
    );
    assert.ok(
      after.jsEventListeners - before.jsEventListeners < 30,
      `listeners grew from ${before.jsEventListeners} to ${after.jsEventListeners}`,
    );
    guard.assertClean();
  });
});
