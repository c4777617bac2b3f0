/* global document */
// A deep link's first backend reads, asked for by index.html before the application's code has
// come: each is sent once, by the document, and the page draws from it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../../stand-in/seeds/index.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

// How long the application takes the document's early answer as fresh (`EARLY_ANSWER_TTL_MS`).
const FRESH_MS = 10_000;

/**
 * Every backend read of `action` the page sends from now on, by who sent it. Two asks of the
 * application's own are meant and left out: one once the document's answer is no longer fresh,
 * as a loaded machine may take that long to start the application, and the read again once the
 * hub is up, as a connection that came after the page's first read may have missed a change.
 */
function reads(page, action) {
  const seen = [];
  let documentAt = null;
  let hubUp = false;
  page.on('websocket', (socket) => {
    // Opened after the document's ask: the new page's hub, not the one it replaced.
    if (documentAt !== null && new URL(socket.url()).pathname.endsWith('/chatHub')) {
      socket.once('framereceived', () => (hubUp = true));
    }
  });
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith(`/api/${action}`)) {
      return;
    }
    if (request.resourceType() === 'fetch') {
      documentAt = Date.now();
      seen.push('document');
    } else if (!hubUp && (documentAt === null || Date.now() - documentAt < FRESH_MS)) {
      seen.push('application');
    }
  });
  return seen;
}

describe("a deep link's first reads", () => {
  it('are asked for by the document once, for a guest and a signed-in visitor', async () => {
    for (const [who, viewport] of [
      ['guest', PHONE],
      ['signed-in', DESKTOP],
    ]) {
      const { page, guard } =
        who === 'guest'
          ? await harness.openPage({ viewport })
          : await harness.openAs(DEMO_ACCOUNT, '/help', { viewport });
      const catalogue = reads(page, 'Company/getCompanies');
      await page.goto('/companies');
      await page.locator('app-companies .company-card').first().waitFor();
      assert.deepEqual(catalogue, ['document'], `${who}: the catalogue's first page`);

      const company = ['Company/getCompanyInfo', 'Post/hasNewsCompany', 'Post/getNewsCompany'];
      const companyReads = company.map((action) => reads(page, action));
      await page.goto('/company/1');
      await page.locator('h1.company-header__name').waitFor();
      await page.locator('app-company-news-tab app-post').first().waitFor();
      assert.deepEqual(
        companyReads,
        company.map(() => ['document']),
        `${who}: the company page (${company.join(', ')})`,
      );

      // The market's reads are public: asked for without the sign-in header for both; its first
      // search is a POST.
      const market = ['Market/categories', 'Market/manufacturers', 'Market/products/search'];
      const marketReads = market.map((action) => reads(page, action));
      await page.goto('/market');
      await page.locator('app-market .market-card').first().waitFor();
      assert.deepEqual(
        marketReads,
        market.map(() => ['document']),
        `${who}: the market`,
      );

      const articles = reads(page, 'ItVc/getItVcs');
      await page.goto('/itvcs');
      await page.locator('.talk-list .talk-text').first().waitFor();
      assert.deepEqual(articles, ['document'], `${who}: the article catalogue's first page`);

      const communities = reads(page, 'Community/discover');
      await page.goto('/communities');
      await page.locator('.discover-card__description').first().waitFor();
      assert.deepEqual(communities, ['document'], `${who}: the community catalogue's first page`);

      const feed = reads(page, who === 'guest' ? 'Post/getLenta' : 'Profile/hasAnySubscriptions');
      await page.goto('/lenta');
      await page.locator('app-lenta app-post').first().waitFor();
      assert.deepEqual(feed, ['document'], `${who}: the feed's first read`);
      guard.assertClean();
    }
  });

  it("bring the first cards' pictures with them, each asked for once", async () => {
    // The address, a card, its picture, how many first cards, and whether the placeholder a
    // card without a stored picture shows is preloaded too (once, however many cards show it):
    // the community catalogue's first card shows it, the company catalogue's only below.
    for (const [address, card, image, count, placeholder] of [
      ['/companies', 'app-companies .company-card', 'img[itemprop="logo"]', 3, false],
      ['/market', 'app-market .market-card', '.market-card__photo img', 2, false],
      ['/communities', '.discover__list > li', 'img[itemprop="logo"]', 2, true],
      ['/company/1', '.company-header', 'img.company-header__logo', 1, false],
    ]) {
      const { page, guard } = await harness.openPage({ viewport: PHONE });
      const asked = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'image') {
          asked.push(request.url());
        }
      });
      await page.goto(address);
      await page.locator(card).first().locator(`${image}[src]`).waitFor();
      await page
        .locator(card)
        .nth(count - 1)
        .waitFor({ state: 'attached' });
      // The first cards' pictures, each once, decoded.
      const srcs = await page.locator(card).evaluateAll(
        async (cards, [selector, first]) => {
          const images = cards
            .slice(0, first)
            .map((each) => each.querySelector(selector))
            .filter(Boolean);
          await Promise.all(images.map((each) => each.decode()));
          return [...new Set(images.map((each) => each.src))];
        },
        [`${image}[src]`, count],
      );
      const own = (src) => new URL(src).origin === new URL(page.url()).origin;
      const preloads = srcs.filter((src) => placeholder || !own(src));
      assert.ok(srcs.length >= 1, `${address}: a first card shows a picture`);
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => link.href),
      );
      assert.deepEqual(preloaded, preloads, `${address}: the first cards' pictures are preloaded`);
      for (const src of preloads) {
        assert.equal(asked.filter((url) => url === src).length, 1, `${address}: ${src} once`);
      }
      guard.assertClean();
    }
  });

  it('are left to the page when the address carries a query or names no plain record', async () => {
    const { page, guard } = await harness.openPage({ viewport: DESKTOP });
    const catalogue = reads(page, 'Company/getCompanies');
    await page.goto('/companies?from=mail');
    await page.locator('app-companies .company-card').first().waitFor();
    assert.ok(!catalogue.includes('document'), 'nothing asked by the document');
    assert.ok(catalogue.includes('application'), 'the catalogue asked itself');
    const held = () => page.evaluate(() => Object.keys(globalThis.__documentRequests ?? {}));
    assert.deepEqual(await held(), []);
    // The company page asks only for an id it can read as it stands.
    for (const address of ['/company/abc', '/company/007']) {
      await page.goto(address);
      assert.deepEqual(await held(), [], address);
    }
    guard.assertClean();
  });
});
