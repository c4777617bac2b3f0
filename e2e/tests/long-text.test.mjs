/* global document, window, requestAnimationFrame, PerformanceObserver */
// Server texts holding one enormous word (a company name, a request, an ad) in the catalogues:
// no task on the page runs past half a second and nothing pushes the page sideways on a phone.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DESKTOP, PHONE, startHarness } from '../support/harness.mjs';

let harness;

before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());
beforeEach(() => harness.reset());

/** Cyrillic letters without a break opportunity: the case Chromium's line breaking is slow on. */
function unbrokenWord(length) {
  const letters = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';
  return Array.from({ length }, (_, i) => letters[(i * 7) % letters.length]).join('');
}

const NAME_20_KB = unbrokenWord(10_000); // two bytes a letter in UTF-8
const WORD_200_000 = unbrokenWord(200_000);

async function watchLongTasks(page) {
  await page.addInitScript(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longestTask = Math.max(window.__longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task so far, once the frames after the last change have run. */
async function longestTask(page) {
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 1000))),
      ),
  );
  return page.evaluate(() => window.__longestTask);
}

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
      assert.ok(longest < 500, `the longest task in the catalogue took ${longest} ms`);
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
      assert.ok(longest < 500, `the longest task in the requests catalogue took ${longest} ms`);
      assert.ok(
        (await sidewaysScroll(page)) <= 0,
        'the requests catalogue does not scroll sideways',
      );
      await harness.screenshot(page, `long-text-requests-${viewport.width}`);
      guard.assertClean();
    });
  }
});
