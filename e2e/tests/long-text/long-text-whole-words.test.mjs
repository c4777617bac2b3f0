// Every page of the route table with the seed's own texts at 1280, 390 and 320 px: no word of up
// to 16 letters stands on two lines. Each page opens once and is looked at in each width in turn.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { settled } from '../../support/eventually.mjs';
import { startHarness } from '../../support/harness.mjs';
import { brokenWords } from '../../support/long-text.mjs';
import {
  openWalkTab,
  requestsAnswered,
  signInWalkers,
  walkPages,
  walkedPages,
} from '../../support/route-walk.mjs';

const WIDTHS = [1280, 390, 320];
const HEIGHT = 800;

let harness;

before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

describe('the seed’s texts at 1280, 390 and 320 px', () => {
  it('keep every ordinary word whole on every page of the route table', async (t) => {
    const tokens = await signInWalkers(harness);
    const found = Object.fromEntries(WIDTHS.map((width) => [width, []]));
    await walkPages(
      walkedPages(),
      tokens,
      async (token) => {
        const tab = await openWalkTab(harness, { width: WIDTHS[0], height: HEIGHT }, token);
        // The promoted companies' line moves for ever; the sweep looks at still pages.
        await tab.page.emulateMedia({ reducedMotion: 'reduce' });
        return tab;
      },
      async (tab, target) => {
        await tab.page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
        await tab.page.goto(target.address, { timeout: 30000 });
        for (const width of WIDTHS) {
          await tab.page.setViewportSize({ width, height: HEIGHT });
          await requestsAnswered(tab);
          await settled(tab.page);
          for (const entry of await brokenWords(tab.page)) {
            found[width].push(`${target.address}: ${entry}`);
          }
        }
      },
    );
    for (const width of WIDTHS) {
      found[width].sort();
      const pages = new Set(found[width].map((entry) => entry.slice(0, entry.indexOf(': '))));
      if (pages.size > 0) {
        t.diagnostic(`${width} px, ${pages.size} pages:\n${found[width].join('\n')}`);
      }
    }
    assert.deepEqual(found, { 1280: [], 390: [], 320: [] }, 'words broken, by width');
  });
});
