/* global window, PerformanceObserver */
// The home page's own figures: when its hero heading is painted (element timing) beside the
// first contentful paint, and the longest main-thread task while its columns move, at normal
// speed and with the CPU slowed four times. Run by hand: `node e2e/bench/home-columns.mjs` after a
// production build; it prints and is no test. The comparison with a blank application is made by
// `e2e/bench/run.mjs`.
import { startStandIn } from '../stand-in/server.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { BUILD, DESKTOP, builtApiHost } from '../support/harness.mjs';
import { serveBuild } from '../support/static-server.mjs';

const LOADS = Number(process.env.TESSALINE_BENCH_LOADS ?? 9);
const WATCH_MS = 5000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(browser, url, slowdown) {
  const context = await browser.newContext({ viewport: DESKTOP });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__bench = { hero: 0, fcp: 0, longest: 0, watching: false };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'home-hero')
          window.__bench.hero = entry.renderTime || entry.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') window.__bench.fcp = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      if (!window.__bench.watching) return;
      for (const entry of list.getEntries()) {
        window.__bench.longest = Math.max(window.__bench.longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.hero > 0);
  // The lists drawn and laid out first: the watch is on the moving alone.
  for (const item of ['.home-company', '.home-article', '.home-post']) {
    await page.locator(item).first().waitFor();
  }
  await page.locator('[data-viewport="companies"]').scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  await page.evaluate(() => (window.__bench.watching = true));
  await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), WATCH_MS);
  const figures = await page.evaluate(() => window.__bench);
  await context.close();
  return figures;
}

const standIn = await startStandIn({ port: 0, quiet: true });
const app = await serveBuild(process.env.TESSALINE_E2E_BUILD ?? BUILD);
const browser = await launchChromium({
  hostRules: { [builtApiHost()]: `127.0.0.1:${standIn.port}` },
});
try {
  for (const slowdown of [1, 4]) {
    const runs = [];
    for (let i = 0; i < LOADS; i++) runs.push(await measure(browser, app.url + '/', slowdown));
    const hero = median(runs.map((run) => run.hero));
    const fcp = median(runs.map((run) => run.fcp));
    const longest = Math.max(...runs.map((run) => run.longest));
    console.log(
      `CPU ×${slowdown}: hero heading ${hero.toFixed(0)} ms, first paint ${fcp.toFixed(0)} ms, ` +
        `longest task while the columns move ${longest.toFixed(0)} ms (bar 50 ms)`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await standIn.close();
}
