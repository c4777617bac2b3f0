// Every page of the route table with the seed's own texts: no word of up to 16 letters stands on
// two lines. Each test file sweeps one width, so that files stay short.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import { brokenWords } from './long-text.mjs';
import { openWalkTab, pageAtRest, signInWalkers, walkPages, walkedPages } from './route-walk.mjs';

/** Sweeps every page of the route table at `viewport` with the seed as it is. */
export function defineWholeWordSweep(viewport) {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  describe("the seed's own texts", () => {
    it(`keep every ordinary word whole on every page of the route table at ${viewport.width} px`, async (t) => {
      const tokens = await signInWalkers(harness);
      const found = [];
      await walkPages(
        walkedPages(),
        tokens,
        async (token) => {
          const tab = await openWalkTab(harness, viewport, token);
          // The promoted companies' line moves for ever; the sweep looks at still pages.
          await tab.page.emulateMedia({ reducedMotion: 'reduce' });
          return tab;
        },
        async (tab, target) => {
          await tab.page.goto(target.address, { timeout: 30000 });
          await pageAtRest(tab);
          for (const entry of await brokenWords(tab.page)) {
            found.push(`${target.address}: ${entry}`);
          }
        },
      );
      if (found.length > 0) {
        // The assertion's own message cuts long lists.
        t.diagnostic(found.sort().join('\n'));
      }
      assert.deepEqual(found, [], 'words whose letters stand on two lines');
    });
  });
}
