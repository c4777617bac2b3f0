/* global document, getComputedStyle */
// The UI kit's sheet loads without blocking the page, so it may come after the first paint: what
// a first screen draws is styled by the blocking sheet alone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PHONE, useHarness } from '../../support/harness.mjs';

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
