// Every page of the route table with a 60- and a 2 000-letter word in every text it shows: no
// page is wider than the window. Each test file sweeps one width, so that files stay short.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { settled } from './eventually.mjs';
import { startHarness } from './harness.mjs';
import { fillEveryText, sidewaysOverflow, unbrokenWord } from './long-text.mjs';
import {
  openWalkTab,
  requestsAnswered,
  signInWalkers,
  walkPages,
  walkedPages,
} from './route-walk.mjs';

let harness;

async function openTab(viewport, token) {
  const tab = await openWalkTab(harness, viewport, token);
  // The promoted companies' line moves for ever; the sweep looks at still pages.
  await tab.page.emulateMedia({ reducedMotion: 'reduce' });
  return tab;
}

/** Opens the address and waits until its requests are answered and its frames drawn. */
async function show(tab, address) {
  await tab.page.goto(address, { timeout: 30000 });
  await requestsAnswered(tab);
  await settled(tab.page);
}

/** Sweeps every page of the route table at `viewport` with each word length. */
export function defineLongWordSweep(viewport) {
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  for (const length of [60, 2000]) {
    describe(`a ${length}-letter word in every text at ${viewport.width} px`, () => {
      it('widens no page of the route table past the window', async () => {
        const tokens = await signInWalkers(harness);
        fillEveryText(harness.standIn.store, unbrokenWord(length));
        const found = [];
        await walkPages(
          walkedPages(),
          tokens,
          (token) => openTab(viewport, token),
          async (tab, target) => {
            await show(tab, target.address);
            for (const entry of await sidewaysOverflow(tab.page)) {
              found.push(`${target.address}: ${entry}`);
            }
          },
        );
        assert.deepEqual(found.sort(), [], 'what sticks out past the window');
      });
    });
  }
}
