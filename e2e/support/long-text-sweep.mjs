/* global window, PopStateEvent */
// Every page of the route table with 200 000-letter texts in every record it shows: each test
// file sweeps half the pages at one width, so that files stay short.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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
import {
  openWalkTab,
  requestsAnswered,
  signInWalkers,
  walkPages,
  walkedPages,
} from './route-walk.mjs';

// The feed's own first load already comes near the limit without any long text, so this sweep
// would only measure the machine there; long-text.test.mjs measures the feed with long texts on
// its own ("keeps the feed under 500 ms").
const MEASURED_APART = new Set(['/lenta']);

let harness;

/** A tab of one visitor that keeps its long tasks. */
async function openTab(viewport, token) {
  const tab = await openWalkTab(harness, viewport, token);
  await watchLongTasks(tab.page);
  return { ...tab, loaded: false };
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
  await requestsAnswered(tab);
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
      const tokens = await signInWalkers(harness);
      fillWithLongWords(harness.standIn.store);
      const targets = walkedPages()
        .filter((target) => !MEASURED_APART.has(target.address))
        .filter((_, index) => index % 2 === half - 1);
      const slow = [];
      const noted = [];
      await walkPages(
        targets,
        tokens,
        (token) => openTab(viewport, token),
        async (tab, target) => {
          let longest = await measure(tab, target.address);
          // A frozen page is slow every time; a busy machine only now and then, and it
          // stretches the clock's figures. The page is measured again in a tab of its own,
          // reached from a light page as a link would, by the CPU time of its longest task.
          for (let again = 0; again < 2 && longest >= NOTE_MS; again += 1) {
            const apart = await openTab(viewport, tokens[target.account]);
            await measure(apart, '/help');
            const spent = await longestTaskCpu(apart.page, () => measure(apart, target.address));
            longest = Math.min(longest, spent);
            await apart.context.close();
          }
          if (longest >= LIMIT_MS) {
            slow.push(`${target.address}: ${Math.round(longest)} ms`);
          } else if (longest >= NOTE_MS) {
            noted.push(`${target.address}: ${Math.round(longest)} ms`);
          }
        },
      );
      if (noted.length) {
        t.diagnostic(`longest task past ${NOTE_MS} ms: ${noted.join(', ')}`);
      }
      assert.deepEqual(slow, [], 'pages with a task past the limit');
    });
  });
}
