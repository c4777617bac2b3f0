/* global document, window */
// The page's widgets in a real browser: they come as modules on first use, the theme page script
// sets its own up through them, a select picker shows what arrives after it, and a closed page
// leaves nothing of itself in the widgets' registries.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, settled } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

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
    await eventually(
      async () => {
        await page.mouse.move(0, 0);
        await page.locator('#theme-tip').hover();
        return tooltip.isVisible();
      },
      'the theme tooltip',
      30000,
    );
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

  // Each width once (the desktop adds the pointer), the phone in the dark: the sweeps check the
  // page in every look.
  for (const [scheme, name, viewport] of [
    ['light', 'desktop', DESKTOP],
    ['dark', 'phone', PHONE],
  ]) {
    it(`open their tooltips on focus${name === 'desktop' ? ' and hover' : ''}, and close them with Escape (${scheme}, ${name})`, async () => {
      const { page, guard, look } = await harness.openPage({ viewport, theme: scheme });
      // The page's own clock, to let the tooltip's delays pass without waiting for them.
      await page.clock.install();
      await page.goto('/companies');
      await look();
      const card = page.locator('app-companies .company-card').first();
      const badge = card.locator('.company-badge').first();
      // The holder takes the keyboard focus once the tooltip module has set it up.
      await card.locator('.company-badge[tabindex="0"]').first().waitFor();
      const tooltip = page.locator('.tooltip');
      const text = await badge.getAttribute('data-bs-original-title');

      await card.locator('.company-card-title').focus();
      await page.keyboard.press('Tab');
      assert.equal(await badge.evaluate((node) => node === document.activeElement), true);
      await page.locator('.tooltip.show').waitFor();
      assert.equal((await tooltip.textContent()).trim(), text);
      assert.equal(await badge.getAttribute('aria-describedby'), await tooltip.getAttribute('id'));
      await harness.screenshot(page, `tooltip-focus-${scheme}-${name}`);

      await page.keyboard.press('Escape');
      await tooltip.waitFor({ state: 'detached' });
      assert.equal(await badge.evaluate((node) => node === document.activeElement), true);

      if (name === 'desktop') {
        // The pointer may move from the badge onto the tooltip, which stays while it rests there.
        await page.keyboard.press('Shift+Tab');
        await badge.hover();
        await page.locator('.tooltip.show').waitFor();
        const box = await tooltip.boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
        await page.clock.runFor(2000);
        assert.equal(await tooltip.isVisible(), true, 'the tooltip under the pointer stays');

        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 200);
        await page.clock.runFor(2000);
        await tooltip.waitFor({ state: 'detached' });

        // Escape dismisses one the pointer holds, too.
        await badge.hover();
        await page.locator('.tooltip.show').waitFor();
        await page.keyboard.press('Escape');
        await tooltip.waitFor({ state: 'detached' });
      }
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
      // Disposal waits for closing animations, on the page's clock; then everything a closed
      // page held can go.
      await page.clock.runFor(1200);
      await cdp.send('HeapProfiler.collectGarbage');
      return cdp.send('Memory.getDOMCounters');
    };

    await page.clock.install();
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
