/* global document, getComputedStyle */
// Server texts holding one enormous word: no task on any page runs past half a second, names and
// titles are cut where they are shown, and long runs break without breaking ordinary words.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import {
  LONGEST_TASK_LIMIT_MS,
  WORD_200_000,
  forgetLongTasks,
  longestTask,
  unbrokenWord,
  watchLongTasks,
} from '../../support/long-text.mjs';

const harness = useHarness();

const NAME_20_KB = unbrokenWord(10_000); // two bytes a letter in UTF-8
const LIMIT_MS = LONGEST_TASK_LIMIT_MS;

/**
 * How far the document can scroll sideways: 0 when everything fits, 20 when content reaches 410 px
 * in a 390 px window. The client width leaves out a vertical scrollbar, so the bar is not taken
 * for overflow.
 */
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
      // Watching starts before the page is loaded, so the tasks of loading and first drawing count
      // as well.
      await watchLongTasks(page);

      await page.goto('/companies');
      // Only the first 40 letters are looked for, so the card is found without comparing the whole
      // 10 000-letter name.
      const card = page.locator('app-companies .company-card', {
        hasText: NAME_20_KB.slice(0, 40),
      });
      await card.waitFor();
      assert.equal(await card.locator('.company-card-title .long-run').count(), 1);
      assert.equal(await page.locator('app-companies .text-long-words').count(), 0);
      // Titles without a marked run must exist too, which shows that the marking stays with the
      // long name and does not spread to every card.
      const others = page.locator('app-companies .company-card-title:not(:has(.long-run))');
      assert.ok((await others.count()) > 0, 'cards of ordinary names keep whole words');
      // The advertisement is looked for only at desktop width. The wait is itself the check: it
      // times out if the run in the text is never marked.
      if (viewport === DESKTOP) {
        await page.locator('app-adv-left .adv-body .adv-text .long-run').waitFor();
        assert.equal(await page.locator('app-adv-left .text-long-words').count(), 0);
      }
      // Read once the long texts are on the page, so drawing them is included, and before the
      // screenshot, so taking that is not.
      const longest = await longestTask(page);
      assert.ok(longest < LIMIT_MS, `the longest task in the catalogue took ${longest} ms`);
      assert.ok((await sidewaysScroll(page)) <= 0, 'the catalogue does not scroll sideways');
      // The card's own edges are checked as well, because a part cut off by a clipping parent
      // would not add to the document's scroll width.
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
      // The card is recognised by the marked run in its text, so waiting for it already proves
      // that the text was marked. The title is then checked separately.
      const card = page.locator('app-requests .request-card', {
        has: page.locator('.request-card-text .long-run'),
      });
      await card.waitFor();
      assert.equal(await card.locator('.request-card-title .long-run').count(), 1);
      assert.equal(await card.locator('.text-long-words').count(), 0);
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

describe('a 200 000-letter comment', () => {
  const COMMENT = WORD_200_000;
  // Each case gives a name, an address, whether the visitor is signed in, a way to the list of
  // comments and, for the article, the tab that shows them. The list must not be empty, as its
  // first comment is overwritten: the feed and article cases therefore search for an entry that
  // has comments.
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
      // The same text goes into both fields, so the test does not depend on which of them the page
      // shows.
      list[0].textKomment = COMMENT;
      list[0].textPost = COMMENT;
      // Each call opens a page of its own and watches it from before the load, so a repeated
      // measurement covers the whole opening again.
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
        const comment = page.getByText(COMMENT.slice(0, 100)).first();
        await comment.waitFor();
        // A card off the screen may skip its layout until it is scrolled to. A text shown before
        // the display cleaning's library has come is drawn again once it comes.
        for (let tries = 1; ; tries += 1) {
          try {
            await comment.scrollIntoViewIfNeeded();
            break;
          } catch (error) {
            // Only a detached element is worth another try, and the locator looks it up afresh
            // each time. Any other error, or a third failure, ends the test with the original
            // error.
            if (tries === 3 || !/not attached/.test(String(error))) {
              throw error;
            }
          }
        }
        // Read after the scroll, so that layout put off until the comment came on screen is
        // counted.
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
    // Ordinary words stand on both sides of the run, so a mark reaching too far either way would
    // take in some of them.
    const words = 'Текст поста из обычных слов, '.repeat(12);
    const run = `https://example.com/${'x'.repeat(300)}`;
    post.textPost = `<p>${words}${run} и слова после</p>`;
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    await page.goto('/lenta');
    const text = page.locator('app-post .post-text', { hasText: 'Текст поста из обычных слов' });
    await text.first().waitFor();
    // The style of the whole text and that of each marked run are read in one call, so they
    // describe the same moment. Inside it, "run" is an element, not the string above.
    const styles = await text.first().evaluate((element) => ({
      text: getComputedStyle(element).wordBreak,
      runs: [...element.querySelectorAll('.long-run')].map((run) => [
        run.textContent.length,
        getComputedStyle(run).wordBreak,
      ]),
    }));
    // Word breaking is inherited, so "break-all" on the whole text would let its ordinary words
    // split too.
    assert.notEqual(styles.text, 'break-all', 'the ordinary words keep their line breaking');
    // The length is compared as well: 20 characters of address and 300 letters make 320. A run
    // split in two, or one that took in a neighbouring word, would not match.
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

describe('a 200 000-letter answer arriving live', () => {
  it(`keeps the discussion under ${LIMIT_MS} ms`, async () => {
    const { token, shortId } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    await watchLongTasks(page);
    await page.goto('/conversation/1');
    await page.locator('app-conversation-answer').first().waitFor();
    // The message is sent only after the page's live connection is up, as one sent earlier could
    // miss it.
    await harness.hubConnected(shortId);
    // Drops what loading the discussion cost, so the figure read below belongs to the live message
    // alone. It has to come after the waits and before the sending.
    await forgetLongTasks(page);
    const { delivered } = await harness.control('hub/send', {
      shortId,
      target: 'conversationRealtime',
      arguments: [
        { conversationId: 1, action: 'AnswerUpdated', data: { answerId: 62, text: WORD_200_000 } },
      ],
    });
    // Without this check a message that reached no connection would show only as a timeout in the
    // wait for its text.
    assert.ok(delivered >= 1);
    await page.getByText(WORD_200_000.slice(0, 100)).first().waitFor();
    const longest = await longestTask(page);
    assert.ok(longest < LIMIT_MS, `the longest task took ${Math.round(longest)} ms`);
    assert.ok((await sidewaysScroll(page)) <= 0, 'the discussion does not scroll sideways');
    guard.assertClean();
  });
});
