// Every page of the route table with a 60- and a 2 000-letter word in every text it shows: no
// page is wider than the window. Each test file sweeps one width, so that files stay short.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS as SEED_ACCOUNTS, createSeed } from '../stand-in/seeds/index.mjs';
import { sweepTargets } from './a11y-routes.mjs';
import { settled } from './eventually.mjs';
import { startHarness } from './harness.mjs';
import { fillEveryText, sidewaysOverflow, unbrokenWord } from './long-text.mjs';

const seed = createSeed();
const ACCOUNTS = { user: undefined, admin: SEED_ACCOUNTS.igor };
const FILLED_PAGES = [
  { route: 'user/:id', address: `/user/${seed.users[0].shortId}`, account: 'user' },
];
// Pages looked at side by side; more only crowd a shared machine.
const WORKERS = 3;

let harness;

async function openTab(viewport, token) {
  const { page } = await harness.openPage({
    viewport,
    token,
    // What a page asks of the stand-in with such texts is not the point here: its width is.
    allow: [/^\d{3} /, /^failed /],
  });
  // The promoted companies' line moves for ever; the sweep looks at still pages.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const open = new Set();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { page, open };
}

/** Opens the address and waits until its requests are answered and its frames drawn. */
async function show(tab, address) {
  await tab.page.goto(address, { timeout: 30000 });
  const start = Date.now();
  while (tab.open.size > 0 && Date.now() - start < 15000) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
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
        const tokens = {};
        for (const [account, credentials] of Object.entries(ACCOUNTS)) {
          tokens[account] = (await harness.signIn(credentials)).token;
        }
        // Signed in first: the stand-in's tokens carry the name.
        fillEveryText(harness.standIn.store, unbrokenWord(length));
        const queue = [...sweepTargets(seed, 'signed-in'), ...FILLED_PAGES];
        const found = [];
        await Promise.all(
          Array.from({ length: WORKERS }, async () => {
            const tabs = new Map();
            for (let target = queue.shift(); target; target = queue.shift()) {
              if (!tabs.has(target.account)) {
                tabs.set(target.account, await openTab(viewport, tokens[target.account]));
              }
              const tab = tabs.get(target.account);
              await show(tab, target.address);
              for (const entry of await sidewaysOverflow(tab.page)) {
                found.push(`${target.address}: ${entry}`);
              }
            }
          }),
        );
        assert.deepEqual(found.sort(), [], 'what sticks out past the window');
      });
    });
  }
}
