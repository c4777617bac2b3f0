/* global window, PopStateEvent */
// Every page of the route table with 200 000-letter texts in every record it shows: each test
// file sweeps half the pages at one width, so that files stay short.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS as SEED_ACCOUNTS, createSeed } from '../stand-in/seeds/index.mjs';
import { sweepTargets } from './a11y-routes.mjs';
import { startHarness } from './harness.mjs';
import {
  LONGEST_TASK_LIMIT_MS as LIMIT_MS,
  LONGEST_TASK_NOTE_MS as NOTE_MS,
  fillWithLongWords,
  forgetLongTasks,
  longestTask,
  longestTaskCpu,
  watchLongTasks,
} from './long-text.mjs';

const seed = createSeed();
const ACCOUNTS = { user: undefined, admin: SEED_ACCOUNTS.igor };
// Besides the route table's addresses: the pages of the records the long words went into.
const FILLED_PAGES = [
  { route: 'user/:id', address: `/user/${seed.users[0].shortId}`, account: 'user' },
];
// The feed's own first load already comes near the limit without any long text, so this sweep
// would only measure the machine there; long-text.test.mjs measures the feed with long texts on
// its own ("keeps the feed under 500 ms").
const MEASURED_APART = new Set(['/lenta']);
// Pages measured side by side; more only crowd a shared machine.
const WORKERS = 3;

let harness;

/** A tab of one visitor, with the requests it has under way. */
async function openTab(viewport, token) {
  const { page, context } = await harness.openPage({
    viewport,
    token,
    // Whatever a page asks of the stand-in with such texts, its time is the point here.
    allow: [/^\d{3} /, /^failed /],
  });
  await watchLongTasks(page);
  const open = new Set();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { page, context, open, loaded: false };
}

/**
 * The longest task of the tab while it opens the address: the first address loads the
 * application, the next ones are reached through the router, as a link would.
 */
async function measure(tab, address) {
  const { page } = tab;
  if (tab.loaded) {
    await forgetLongTasks(page);
    await page.evaluate((url) => {
      window.history.pushState(null, '', url);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, address);
  } else {
    await page.goto(address, { timeout: 30000 });
    tab.loaded = true;
  }
  const start = Date.now();
  while (tab.open.size > 0 && Date.now() - start < 15000) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return longestTask(page);
}

/** Sweeps the pages at `viewport`: of two halves, the one `half` names (1 or 2). */
export function defineLongTextSweep(viewport, half) {
  if (half !== 1 && half !== 2) {
    throw new Error(`no half ${half} of the long-text sweep`);
  }
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  describe(`200 000-letter texts at ${viewport.width} px, half ${half}`, () => {
    it(`keep every page of the route table under ${LIMIT_MS} ms`, async (t) => {
      const tokens = {};
      for (const [account, credentials] of Object.entries(ACCOUNTS)) {
        tokens[account] = (await harness.signIn(credentials)).token;
      }
      // Signed in first: the stand-in's tokens carry the name.
      fillWithLongWords(harness.standIn.store);
      const queue = [...sweepTargets(seed, 'signed-in'), ...FILLED_PAGES]
        .filter((target) => !MEASURED_APART.has(target.address))
        .filter((_, index) => index % 2 === half - 1);
      const slow = [];
      const noted = [];
      await Promise.all(
        Array.from({ length: WORKERS }, async () => {
          const tabs = new Map();
          for (let target = queue.shift(); target; target = queue.shift()) {
            if (!tabs.has(target.account)) {
              tabs.set(target.account, await openTab(viewport, tokens[target.account]));
            }
            let longest = await measure(tabs.get(target.account), target.address);
            // A frozen page is slow every time; a busy machine only now and then, and it
            // stretches the clock's figures. The page is measured again in a tab of its own,
            // reached from a light page as a link would, by the CPU time of its longest task.
            for (let again = 0; again < 2 && longest >= NOTE_MS; again += 1) {
              const tab = await openTab(viewport, tokens[target.account]);
              await measure(tab, '/help');
              const spent = await longestTaskCpu(tab.page, () => measure(tab, target.address));
              longest = Math.min(longest, spent);
              await tab.context.close();
            }
            if (longest >= LIMIT_MS) {
              slow.push(`${target.address}: ${Math.round(longest)} ms`);
            } else if (longest >= NOTE_MS) {
              noted.push(`${target.address}: ${Math.round(longest)} ms`);
            }
          }
        }),
      );
      if (noted.length) {
        t.diagnostic(`longest task past ${NOTE_MS} ms: ${noted.join(', ')}`);
      }
      assert.deepEqual(slow, [], 'pages with a task past the limit');
    });
  });
}
