// Every page of the route table with a 60- and a 2 000-letter word in every text it shows: no
// page is wider than the window, and no box holding the word is squeezed narrower than 48 px.
// Each test file sweeps one width, so that files stay short.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import { fillEveryText, sidewaysOverflow, squeezedWords, unbrokenWord } from './long-text.mjs';
import { openWalkTab, pageAtRest, signInWalkers, walkPages, walkedPages } from './route-walk.mjs';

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
  await pageAtRest(tab);
}

/** Sweeps every page of the route table at `viewport` with each word length. */
export function defineLongWordSweep(viewport) {
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  for (const length of [60, 2000]) {
    describe(`a ${length}-letter word in every text at ${viewport.width} px`, () => {
      it(`widens no page past the window and squeezes no box at ${viewport.width} px`, async (t) => {
        const tokens = await signInWalkers(harness);
        const word = unbrokenWord(length);
        fillEveryText(harness.standIn.store, word);
        const found = [];
        const squeezed = [];
        await walkPages(
          walkedPages(),
          tokens,
          (token) => openTab(viewport, token),
          async (tab, target) => {
            await show(tab, target.address);
            for (const entry of await sidewaysOverflow(tab.page)) {
              found.push(`${target.address}: ${entry}`);
            }
            for (const entry of await squeezedWords(tab.page, word)) {
              squeezed.push(`${target.address}: ${entry}`);
            }
          },
        );
        if (found.length + squeezed.length > 0) {
          // The assertion's own message cuts long lists.
          t.diagnostic([...found, ...squeezed].join('\n'));
        }
        assert.deepEqual(
          { sideways: found.sort(), squeezed: squeezed.sort() },
          { sideways: [], squeezed: [] },
          'what sticks out past the window, and boxes narrower than 48 px holding the word',
        );
      });
    });
  }
}
