/* global document, getComputedStyle, window, PopStateEvent */
// Server texts holding one enormous word: no task on any page runs past half a second, names and
// titles are cut where they are shown, and long runs break without breaking ordinary words.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { sweepTargets } from '../support/a11y-routes.mjs';
import { DESKTOP, PHONE, startHarness } from '../support/harness.mjs';
import {
  WORD_200_000,
  fillWithLongWords,
  forgetLongTasks,
  longestTask,
  unbrokenWord,
  watchLongTasks,
} from '../support/long-text.mjs';
import { createSeed } from '../stand-in/seed.mjs';

let harness;

before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());
beforeEach(() => harness.reset());

const NAME_20_KB = unbrokenWord(10_000); // two bytes a letter in UTF-8
const LIMIT_MS = 500;

const sidewaysScroll = (page) =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

describe('long unbroken texts', () => {
  for (const viewport of [DESKTOP, PHONE]) {
    it(`keep the company catalogue responsive at ${viewport.width} px`, async () => {
      const { store } = harness.standIn;
      const company = store.companies.find((entry) => entry.id === 1);
      company.nameCompany = NAME_20_KB;
      company.city = WORD_200_000;
      const ad = store.advertisements.find((entry) => entry.id === 21);
      ad.title = NAME_20_KB;
      ad.text = WORD_200_000;
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      await watchLongTasks(page);

      await page.goto('/companies');
      const card = page.locator('app-companies .company-card', {
        hasText: NAME_20_KB.slice(0, 40),
      });
      await card.waitFor();
      assert.equal(await card.locator('.company-card-title.text-long-words').count(), 1);
      const others = page.locator('app-companies .company-card-title:not(.text-long-words)');
      assert.ok((await others.count()) > 0, 'cards of ordinary names keep whole words');
      if (viewport === DESKTOP) {
        await page.locator('app-adv-left .adv-body.text-long-words').waitFor();
      }
      const longest = await longestTask(page);
      assert.ok(longest < LIMIT_MS, `the longest task in the catalogue took ${longest} ms`);
      assert.ok((await sidewaysScroll(page)) <= 0, 'the catalogue does not scroll sideways');
      const box = await card.boundingBox();
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, 'the card stays on the page');
      await harness.screenshot(page, `long-text-companies-${viewport.width}`);
      guard.assertClean();
    });

    it(`keep the requests catalogue responsive at ${viewport.width} px`, async () => {
      const request = harness.standIn.store.requestCosts.find((entry) => entry.status === 2);
      request.title = WORD_200_000;
      request.textValue = WORD_200_000;
      const { token } = await harness.signIn();
      const { page, guard } = await harness.openPage({ viewport, token });
      await watchLongTasks(page);

      await page.goto('/requests');
      const card = page.locator('app-requests .request-card', {
        has: page.locator('.request-card-text.text-long-words'),
      });
      await card.waitFor();
      assert.equal(await card.locator('.request-card-title.text-long-words').count(), 1);
      const longest = await longestTask(page);
      assert.ok(
        longest < LIMIT_MS,
        `the longest task in the requests catalogue took ${longest} ms`,
      );
      assert.ok(
        (await sidewaysScroll(page)) <= 0,
        'the requests catalogue does not scroll sideways',
      );
      await harness.screenshot(page, `long-text-requests-${viewport.width}`);
      guard.assertClean();
    });
  }
});

const seed = createSeed();
const admin = seed.users.find((user) => user.isSuperAdmin);
const ACCOUNTS = { user: undefined, admin: { email: admin.email, password: admin.password } };
// Besides the route table's addresses: the pages of the records the long words went into.
const FILLED_PAGES = [
  { route: 'user/:id', address: `/user/${seed.users[0].shortId}`, account: 'user' },
];
// Pages measured side by side; more only crowd a shared machine.
const WORKERS = 3;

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

describe('200 000-letter texts on every page', () => {
  for (const viewport of [DESKTOP, PHONE]) {
    it(`keep every page of the route table under ${LIMIT_MS} ms at ${viewport.width} px`, async () => {
      const tokens = {};
      for (const [account, credentials] of Object.entries(ACCOUNTS)) {
        tokens[account] = (await harness.signIn(credentials)).token;
      }
      // Signed in first: the stand-in's tokens carry the name.
      fillWithLongWords(harness.standIn.store);
      const queue = [...sweepTargets(seed, 'signed-in'), ...FILLED_PAGES];
      const slow = [];
      await Promise.all(
        Array.from({ length: WORKERS }, async () => {
          const tabs = new Map();
          for (let target = queue.shift(); target; target = queue.shift()) {
            if (!tabs.has(target.account)) {
              tabs.set(target.account, await openTab(viewport, tokens[target.account]));
            }
            let longest = await measure(tabs.get(target.account), target.address);
            // A frozen page is slow every time; a busy machine only now and then. The page is
            // measured again in a tab of its own, reached from a light page as a link would.
            for (let again = 0; again < 3 && longest >= LIMIT_MS; again += 1) {
              const tab = await openTab(viewport, tokens[target.account]);
              await measure(tab, '/help');
              longest = Math.min(longest, await measure(tab, target.address));
              await tab.context.close();
            }
            if (longest >= LIMIT_MS) {
              slow.push(`${target.address}: ${Math.round(longest)} ms`);
            }
          }
        }),
      );
      assert.deepEqual(slow, [], 'pages with a task past the limit');
    });
  }
});

describe('a 200 000-letter comment', () => {
  const COMMENT = 'a'.repeat(200_000);
  const cases = [
    ['the company news to a guest', '/company/1', false, (store) => store.companyPosts[0].komments],
    [
      'the feed',
      '/lenta',
      true,
      (store) => store.feedPosts.find((post) => post.komments?.length).komments,
    ],
    [
      'an article',
      '/itvc/1',
      true,
      (store) => store.itVcs.find((article) => article.komments?.length).komments,
      'Комментарии',
    ],
  ];
  for (const [name, address, signedIn, komments, tab] of cases) {
    it(`keeps ${name} under ${LIMIT_MS} ms`, async () => {
      const { token } = await harness.signIn();
      const list = komments(harness.standIn.store);
      list[0].textKomment = COMMENT;
      list[0].textPost = COMMENT;
      async function open() {
        const opened = await harness.openPage({
          viewport: PHONE,
          token: signedIn ? token : undefined,
          // A guest's page still asks some signed-in questions; the time is the point here.
          allow: signedIn ? [] : [/^401 GET /],
        });
        const { page } = opened;
        await watchLongTasks(page);
        await page.goto(address);
        if (tab) {
          await page.getByRole('tab', { name: tab }).click();
        }
        await page.getByText(COMMENT.slice(0, 100)).first().waitFor();
        return { ...opened, longest: await longestTask(page) };
      }
      let { page, guard, longest } = await open();
      // A frozen page is slow every time; a busy machine only now and then.
      for (let again = 0; again < 2 && longest >= LIMIT_MS; again += 1) {
        const next = await open();
        longest = Math.min(longest, next.longest);
        await next.context.close();
      }
      assert.ok(longest < LIMIT_MS, `the longest task took ${Math.round(longest)} ms`);
      assert.ok((await sidewaysScroll(page)) <= 0, 'the page does not scroll sideways');
      guard.assertClean();
    });
  }
});

describe('a post holding one long run', () => {
  it('breaks only the run and keeps every ordinary word whole', async () => {
    const { token } = await harness.signIn();
    const post = harness.standIn.store.feedPosts[0];
    const words = 'Текст поста из обычных слов, '.repeat(12);
    const run = `https://example.com/${'x'.repeat(300)}`;
    post.textPost = `<p>${words}${run} и слова после</p>`;
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    await page.goto('/lenta');
    const text = page.locator('app-post .post-text', { hasText: 'Текст поста из обычных слов' });
    await text.first().waitFor();
    const styles = await text.first().evaluate((element) => ({
      text: getComputedStyle(element).wordBreak,
      runs: [...element.querySelectorAll('.long-run')].map((run) => [
        run.textContent.length,
        getComputedStyle(run).wordBreak,
      ]),
    }));
    assert.notEqual(styles.text, 'break-all', 'the ordinary words keep their line breaking');
    assert.deepEqual(
      styles.runs,
      [[run.length, 'break-all']],
      'the run alone breaks at any letter',
    );
    assert.ok((await sidewaysScroll(page)) <= 0, 'the feed does not scroll sideways');
    await harness.screenshot(page, 'long-text-post-run-390');
    guard.assertClean();
  });
});
