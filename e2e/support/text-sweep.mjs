// Every page of the route table and every record page of the seed at one width, with each tab
// a page shows opened, under each kind of text in turn: the seed's own, the seed's with a long
// word added, every text one long word, and enormous words in the first record of each list.
// One visit of a page runs every check of its kind of text. Each test file sweeps a part of the
// pages at one width, so that files stay short and run side by side.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import {
  LONGEST_TASK_LIMIT_MS as LIMIT_MS,
  LONGEST_TASK_NOTE_MS as NOTE_MS,
  addToEveryText,
  brokenWords,
  fillEveryText,
  fillWithLongWords,
  forgetLongTasks,
  longestTask,
  longestTaskCpu,
  sidewaysOverflow,
  squeezedWords,
  unbrokenWord,
  watchLongTasks,
} from './long-text.mjs';
import {
  openAddress,
  openEachTab,
  openWalkTab,
  pageAtRest,
  requestsAnswered,
  signInWalkers,
  walkPages,
  walkedPages,
} from './route-walk.mjs';

// The feed's own first load already comes near the limit without any long text, so the freeze
// check would only measure the machine there; long-text.test.mjs measures the feed with long
// texts on its own ("keeps the feed under 500 ms").
const MEASURED_APART = new Set(['/lenta']);

const WORD_300 = unbrokenWord(300);
const WORD_60 = unbrokenWord(60);
const WORD_2000 = unbrokenWord(2000);

const always = () => true;
const never = () => false;
// A 60-letter word fits a desktop's pane; on a phone a pane's row of names and counts is what it
// pushes out.
const onPhones = (width) => width < 992;

/**
 * The kinds of text, each with the checks made on every page it shows, and at which widths on
 * every tab of the page too: `wholeWords` no word of 2 to 16 letters stands on two lines,
 * `sideways` nothing sticks out past the window, `squeezed` no box holding the long word is
 * narrower than 48 px. A 2 000-letter word takes the path of the 300-letter one (a run past the
 * long-words mark, far wider than any window), which sees every page and tab: it goes through the
 * route table's pages as they open.
 */
const TEXTS = [
  { title: "the seed's own texts", checks: ['wholeWords', 'sideways'], tabs: always },
  {
    title: `the seed's texts with a ${WORD_300.length}-letter word added to each`,
    fill: (store) => addToEveryText(store, WORD_300),
    word: WORD_300,
    checks: ['wholeWords', 'sideways', 'squeezed'],
    tabs: always,
  },
  {
    title: `a ${WORD_60.length}-letter word for every text`,
    fill: (store) => fillEveryText(store, WORD_60),
    word: WORD_60,
    checks: ['sideways', 'squeezed'],
    tabs: onPhones,
  },
  {
    title: `a ${WORD_2000.length}-letter word for every text`,
    fill: (store) => fillEveryText(store, WORD_2000),
    word: WORD_2000,
    checks: ['sideways', 'squeezed'],
    tabs: never,
    routesOnly: true,
  },
];

const onRouteTable = (target) => target.route !== 'record';

const CHECKS = {
  wholeWords: (page) => brokenWords(page),
  sideways: (page) => sidewaysOverflow(page),
  squeezed: (page, word) => squeezedWords(page, word),
};

/** The name of a page in a finding: its address, the account and the tab open. */
const where = (target, label) =>
  `${target.address} as ${target.account}${label ? ` «${label}»` : ''}`;

/**
 * The longest task of the tab while it opens the address: the first address loads the
 * application, the next ones are reached through the router, as a link would.
 */
async function measure(tab, address) {
  if (tab.loaded) {
    await forgetLongTasks(tab.page);
  }
  await openAddress(tab, address);
  await requestsAnswered(tab);
  let longest = await longestTask(tab.page);
  // What the page asked for while it rested (a part drawn on demand, a later read) is measured
  // with its answer drawn; a page that polls is left after a few rounds.
  for (let round = 0; round < 3 && tab.open.size > 0; round += 1) {
    await requestsAnswered(tab);
    longest = await longestTask(tab.page);
  }
  return longest;
}

/** Sweeps part `part` of `parts` of the pages at `viewport`; `freeze` adds the freeze check. */
export function defineTextSweep(viewport, { part, parts, freeze }) {
  if (!(part >= 1 && part <= parts)) {
    throw new Error(`no part ${part} of ${parts} of the text sweep`);
  }
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  const walked = walkedPages();
  const targets = walked.filter((_, index) => index % parts === part - 1);
  // A page's deep link to one of its tabs shows that tab first; the page's own address, swept
  // too, opens every tab of it, so the deep link is looked at as it opens.
  const tabsOpenedElsewhere = new Set(
    walked
      .filter((target) => !target.address.includes('?'))
      .map((target) => `${target.account} ${target.address}`),
  );
  const tabsWalkedAt = (target) => {
    const { pathname, searchParams } = new URL(target.address, 'http://x');
    return !(searchParams.has('tab') && tabsOpenedElsewhere.has(`${target.account} ${pathname}`));
  };

  async function openTab(account, tokens, { stillPages = true } = {}) {
    const tab = await openWalkTab(harness, viewport, tokens[account]);
    // The promoted companies' line moves for ever; the sweep looks at still pages.
    if (stillPages) {
      await tab.page.emulateMedia({ reducedMotion: 'reduce' });
    }
    return tab;
  }

  describe(`every page and tab at ${viewport.width} px, part ${part} of ${parts}`, () => {
    for (const { title, fill, word, checks, tabs, routesOnly } of TEXTS) {
      it(`${viewport.width} px, part ${part}: with ${title}: ${checks.join(', ')}`, async (t) => {
        await harness.reset();
        const pages = routesOnly ? targets.filter(onRouteTable) : targets;
        const tokens = await signInWalkers(harness, pages);
        fill?.(harness.standIn.store);
        const found = Object.fromEntries(checks.map((check) => [check, []]));
        const look = async (tab, target, label) => {
          for (const check of checks) {
            for (const entry of await CHECKS[check](tab.page, word)) {
              found[check].push(`${where(target, label)}: ${entry}`);
            }
          }
        };
        await walkPages(
          pages,
          (account) => openTab(account, tokens),
          async (tab, target) => {
            await openAddress(tab, target.address);
            await pageAtRest(tab);
            await look(tab, target);
            if (tabs(viewport.width) && tabsWalkedAt(target)) {
              await openEachTab(tab, (label) => look(tab, target, label));
            }
          },
        );
        const all = Object.values(found).flat();
        if (all.length > 0) {
          // The assertion's own message cuts long lists.
          t.diagnostic(all.join('\n'));
        }
        assert.deepEqual(
          Object.fromEntries(checks.map((check) => [check, found[check].sort()])),
          Object.fromEntries(checks.map((check) => [check, []])),
          'words broken across lines, what sticks out past the window, boxes narrower than 48 px holding the word',
        );
      });
    }

    if (freeze) {
      it(`${viewport.width} px, part ${part}: with 200 000-letter texts in the first record of each list: no task past ${LIMIT_MS} ms, sideways`, async (t) => {
        await harness.reset();
        const pages = targets
          .filter((target) => onRouteTable(target) || target.first)
          .filter((target) => !MEASURED_APART.has(target.address));
        const tokens = await signInWalkers(harness, pages);
        fillWithLongWords(harness.standIn.store);
        const watched = async (account) => {
          const tab = await openTab(account, tokens, { stillPages: false });
          await watchLongTasks(tab.page);
          return tab;
        };
        const slow = [];
        const noted = [];
        const sideways = [];
        await walkPages(pages, watched, async (tab, target) => {
          let longest = await measure(tab, target.address);
          // A frozen page is slow every time; a busy machine only now and then, and it
          // stretches the clock's figures. The page is measured again in a tab of its own,
          // reached from a light page as a link would, by the CPU time of its longest task.
          for (let again = 0; again < 2 && longest >= NOTE_MS; again += 1) {
            const apart = { ...(await watched(target.account)), loaded: false };
            await measure(apart, '/help');
            const spent = await longestTaskCpu(apart.page, () => measure(apart, target.address));
            longest = Math.min(longest, spent);
            await apart.context.close();
          }
          for (const entry of await sidewaysOverflow(tab.page)) {
            sideways.push(`${where(target)}: ${entry}`);
          }
          if (longest >= LIMIT_MS) {
            slow.push(`${where(target)}: ${Math.round(longest)} ms`);
          } else if (longest >= NOTE_MS) {
            noted.push(`${where(target)}: ${Math.round(longest)} ms`);
          }
        });
        if (noted.length) {
          t.diagnostic(`longest task past ${NOTE_MS} ms: ${noted.join(', ')}`);
        }
        assert.deepEqual(
          { slow, sideways: sideways.sort() },
          { slow: [], sideways: [] },
          'pages with a task past the limit, what sticks out past the window',
        );
      });
    }
  });
}
