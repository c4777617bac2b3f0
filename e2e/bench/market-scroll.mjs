/* global document, window, PerformanceObserver, requestAnimationFrame */
// How the market scrolls with 200 cards loaded: the long tasks (over 50 ms) Chromium reports
// while the list is scrolled from top to bottom and back, printed. Run by hand against the
// production build (`npm run build` first): `node e2e/bench/market-scroll.mjs`. No test.
import { startStandIn } from '../stand-in/server.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { BUILD, DESKTOP, builtApiHost } from '../support/harness.mjs';
import { serveBuild } from '../support/static-server.mjs';

/**
 * TOTAL must stay at or above CARDS, or the loading loop in run() would wait for cards that never
 * come.
 */
const CARDS = 200;
const TOTAL = 240;
const RUNS = Number(process.env.TESSALINE_BENCH_RUNS ?? 3);

/** A page of the search as the backend would answer it, with long names and every badge. */
function page(skip, take) {
  const items = [];
  // Ids count from 1 and stop at TOTAL: skip 230 with take 20 gives 231 to 240, and a skip of 240
  // gives an empty page.
  for (let id = skip + 1; id <= Math.min(skip + take, TOTAL); id++) {
    items.push({
      productId: id,
      name: `Средство защиты информации номер ${id} с длинным названием для проверки переноса`,
      sku: `B-${id}`,
      photo: '',
      rating: 4.5,
      reviewCount: id % 7,
      kommentCount: id % 5,
      manufacturer: { name: 'АО «Киберщит»', logoPath: 'kibershchit.png' },
      certificates: { haveFstec: true, haveFsb: id % 2 === 0, haveMo: id % 3 === 0 },
      minPrice: 1000 * id,
      priceText: null,
      offersCount: 2,
    });
  }
  return { items, totalCount: TOTAL };
}

async function run(browser, appUrl) {
  const context = await browser.newContext({ viewport: DESKTOP, baseURL: appUrl });
  const tab = await context.newPage();
  await tab.route('**/api/Market/products/search', async (route) => {
    const body = route.request().postDataJSON();
    await route.fulfill({ json: page(body.skip, body.take) });
  });
  await tab.goto('/market');
  const cards = tab.locator('app-market .market-card');
  await cards.first().waitFor();
  while ((await cards.count()) < CARDS) {
    // Counted before the scroll, so cards that arrive before the wait begins still register as
    // growth. The loop ends at the first count of 200 or more, which can be above 200 if the last
    // page overshoots.
    const count = await cards.count();
    await tab.locator('.market-end').scrollIntoViewIfNeeded();
    await tab.waitForFunction(
      (before) => document.querySelectorAll('app-market .market-card').length > before,
      count,
    );
  }
  const tasks = await tab.evaluate(async () => {
    const seen = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.push(entry.duration);
      }
    });
    // Without buffered entries, the long tasks of loading the cards stay out of the result.
    observer.observe({ type: 'longtask', buffered: false });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    window.scrollTo(0, 0);
    await frame();
    const end = document.documentElement.scrollHeight - window.innerHeight;
    // One step per frame, so each position gets a chance to be drawn. With an end of 1000 this
    // loop stops at 960; the bottom itself is reached by the first step of the way back.
    for (let y = 0; y <= end; y += 120) {
      window.scrollTo(0, y);
      await frame();
    }
    for (let y = end; y >= 0; y -= 400) {
      window.scrollTo(0, y);
      await frame();
    }
    // Leaves one more frame for late entries to be delivered, since disconnecting drops those
    // still queued.
    await frame();
    observer.disconnect();
    return seen;
  });
  const shown = await cards.count();
  await context.close();
  return { shown, tasks };
}

const standIn = await startStandIn({ port: 0, quiet: true });
const app = await serveBuild(process.env.TESSALINE_E2E_BUILD ?? BUILD);
const browser = await launchChromium({
  hostRules: { [builtApiHost()]: `127.0.0.1:${standIn.port}` },
});
try {
  for (let index = 1; index <= RUNS; index++) {
    const { shown, tasks } = await run(browser, app.url);
    // Math.max of an empty list is -Infinity, hence the 0 for a run without long tasks.
    const longest = tasks.length ? Math.max(...tasks) : 0;
    process.stdout.write(
      `run ${index}: ${shown} cards, ${tasks.length} long tasks over 50 ms` +
        (tasks.length ? `, longest ${longest.toFixed(0)} ms` : '') +
        '\n',
    );
  }
} finally {
  // Runs after a failed run too; servers left open would keep the process alive.
  await browser.close();
  await app.close();
  await standIn.close();
}
