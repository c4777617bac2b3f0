/* global document, performance, window, MutationObserver, NodeFilter, PerformanceObserver, requestAnimationFrame */
// The start-up, page-change and memory figures of the production build against the stand-in,
// side by side with a blank Angular application of the same version, measured in one run.
// Run by hand: `node e2e/bench/run.mjs` (it builds the application when there is no build yet).
// It prints; it is no test and no part of `npm test`.
//   --only=change      only the catalogue → company page change and the memory after it
//   --loads-only       only the first-load figures (no page changes, no memory)
//   --before=<folder>  a second build (e.g. one made before a change, `ng build --output-path`),
//                      measured interleaved with the same loads, so before and after compare
//                      within one run of the machine
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startStandIn } from '../stand-in/server.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { BUILD, DESKTOP, ROOT, builtApiHost } from '../support/harness.mjs';
import { serveBuild } from '../support/static-server.mjs';
import { BLANK_BUILD, ensureAppBuild, ensureBlankApp, log, median, quantile } from './common.mjs';

const LOADS = Number(process.env.TESSALINE_BENCH_LOADS ?? 21);
const CHANGES = 30;
const SLOWDOWN = 4;

const ARGS = process.argv.slice(2);
const LOADS_ONLY = ARGS.includes('--loads-only');
const CHANGE_ONLY = ARGS.includes('--only=change');
const BEFORE = ARGS.find((arg) => arg.startsWith('--before='))?.slice('--before='.length);

/** The first loads measured: name, address, the element whose paint is timed. */
const LOAD_KINDS = [
  ['blank', '/', null],
  ['home', '/', 'header'],
  ['hero', '/', 'hero'],
  ['catalogue', '/companies', 'card'],
  ['feed', '/lenta', 'post'],
];

/** Ratios to the blank application's first contentful paint, by CPU slowdown. */
const BARS = {
  header: { 1: 1.4, [SLOWDOWN]: 1.5 },
  hero: { 1: 1.4, [SLOWDOWN]: 1.4 },
  card: { 1: 2.6, [SLOWDOWN]: 3.2 },
  post: { 1: 3 },
  feedLongestTaskMs: { [SLOWDOWN]: 200 },
  changeP95Ms: 100,
  growth: 0.05,
};

const ms = (value) => `${value.toFixed(0)} ms`;

/** One fresh context and page, optionally on a slowed CPU. */
async function freshPage(browser, slowdown) {
  const context = await browser.newContext({ viewport: DESKTOP, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.setDefaultTimeout(60000);
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, page, cdp };
}

const firstContentfulPaint = (page) =>
  page.waitForFunction(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    return entry ? entry.startTime : false;
  });

/**
 * What each first load waits for: the element whose paint is timed (the browser's element timing,
 * as it times the first contentful paint). A text is timed on the element holding its text.
 */
const TARGETS = {
  header: 'app-landing img[src*="myLogo4"]',
  hero: 'app-home h1.home-hero__title',
  card: 'app-companies .company-card .company-card-title',
  post: 'app-lenta app-post .post-name',
};

/** After the target is painted, the load counts as over once no long task came for this long. */
const QUIET_MS = 1000;
const LOAD_CAP_MS = 15000;

/**
 * Marks the first element matching `selector` for element timing as soon as it (and, for a text,
 * its text) is inserted, and collects the load's long tasks.
 */
function watchLoad(selector) {
  const bench = { painted: 0, framed: 0, longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench' && !bench.painted) {
        bench.painted = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  const textHolder = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) =>
        node.textContent.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
    });
    return walker.nextNode()?.parentElement ?? null;
  };
  const observer = new MutationObserver(() => {
    const found = document.querySelector(selector);
    const target = found?.tagName === 'IMG' ? found : found && textHolder(found);
    if (target) {
      observer.disconnect();
      target.setAttribute('elementtiming', 'bench');
      // Where the browser reports no element timing for the text (it does not for some nested
      // texts, the feed's author name among them), the end of the frame that draws it stands in.
      requestAnimationFrame(() => setTimeout(() => (bench.framed = performance.now())));
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Total blocking time as the load's long tasks after the first contentful paint give it: each
 * one's part over 50 ms; and the longest task of the load.
 */
function blocking(longTasks, fcp) {
  let tbt = 0;
  let longest = 0;
  for (const [start, duration] of longTasks) {
    longest = Math.max(longest, duration);
    if (start + duration > fcp) {
      tbt += Math.max(0, duration - 50);
    }
  }
  return { tbt, longest };
}

/** Waits until no long task has come for `QUIET_MS` (at most `LOAD_CAP_MS` after the start). */
const quiet = (page) =>
  page.waitForFunction(
    ([quietMs, capMs]) => {
      const last = window.__bench.longTasks.reduce((end, [s, d]) => Math.max(end, s + d), 0);
      const now = performance.now();
      return now - Math.max(last, window.__bench.painted) >= quietMs || now >= capMs;
    },
    [QUIET_MS, LOAD_CAP_MS],
    { polling: 100 },
  );

/** One first load: its first contentful paint, the target painted, its blocking time. */
async function measureLoad(browser, url, slowdown, selector) {
  const { context, page } = await freshPage(browser, slowdown);
  try {
    await page.addInitScript(watchLoad, selector);
    await page.goto(url);
    const fcp = await (await firstContentfulPaint(page)).jsonValue();
    // The element timing when it comes within a second of the frame, else that frame's end.
    const painted = selector
      ? await (
          await page.waitForFunction(
            () => {
              const { painted, framed } = window.__bench;
              return painted || (framed && performance.now() - framed > 1000 ? framed : false);
            },
            undefined,
            { polling: 50 },
          )
        ).jsonValue()
      : fcp;
    await quiet(page);
    const { tbt, longest } = blocking(await page.evaluate(() => window.__bench.longTasks), fcp);
    return { fcp, painted, tbt, longest };
  } catch (error) {
    throw new Error(`${url} (${selector ?? 'first contentful paint'}): ${error.message}`);
  } finally {
    await context.close();
  }
}

/**
 * The run's browser. One that goes away under a load (it crashed, or was ended from outside) is
 * started again and that load measured again, at most twice per load; the run says so.
 */
function browserKeeper(launch) {
  let browser = null;
  let restarts = 0;
  const current = async () => {
    if (!browser?.isConnected()) {
      if (browser) {
        restarts++;
        log(`(the browser went away; started again, ${restarts} so far)`);
      }
      browser = await launch();
    }
    return browser;
  };
  return {
    current,
    async load(...args) {
      for (let attempt = 1; ; attempt++) {
        const used = await current();
        try {
          return await measureLoad(used, ...args);
        } catch (error) {
          if (used.isConnected() || attempt > 2) {
            throw error;
          }
        }
      }
    },
    close: () => browser?.close(),
  };
}

const companyHeading = 'h1.company-header__name';
const catalogueCard = 'app-companies .company-card';

/**
 * Notes in the page when the next click is dispatched and the frame that first draws the company
 * heading starts, so the change is timed by the page's own clock, without the driver's checks
 * before its click and its polling after.
 */
function watchChange(selector) {
  const marks = { click: 0, drawn: 0 };
  window.__benchChange = marks;
  document.addEventListener('click', (event) => (marks.click = event.timeStamp), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      requestAnimationFrame((frame) => (marks.drawn = frame));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/**
 * Opens the n-th card's company page and comes back. Gives the change as the page sees it
 * (click to the frame that draws the company heading) and as the driver sees it (from before its
 * click until its wait for the heading ends).
 */
async function roundTrip(page, index) {
  const card = page.locator(catalogueCard).nth(index);
  await card.scrollIntoViewIfNeeded();
  await page.evaluate(watchChange, companyHeading);
  const started = await page.evaluate(() => performance.now());
  await card.locator('.company-card-title').click();
  await page.locator(companyHeading).first().waitFor();
  const ended = await page.evaluate(() => performance.now());
  await page.waitForFunction(() => window.__benchChange.drawn > 0);
  const { click, drawn } = await page.evaluate(() => window.__benchChange);
  await page.goBack();
  await page.locator(catalogueCard).first().waitFor();
  await page.waitForFunction((selector) => !document.querySelector(selector), companyHeading);
  return { page: drawn - click, driver: ended - started };
}

async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
}

async function measure() {
  ensureAppBuild();
  if (BEFORE && !existsSync(join(resolve(BEFORE), 'index.html'))) {
    throw new Error(`no build in ${BEFORE}`);
  }
  if (!CHANGE_ONLY) {
    ensureBlankApp();
  }
  const standIn = await startStandIn({ port: 0, quiet: true });
  const app = await serveBuild(process.env.TESSALINE_E2E_BUILD ?? BUILD);
  const blank = CHANGE_ONLY ? null : await serveBuild(BLANK_BUILD);
  const before = BEFORE ? await serveBuild(resolve(BEFORE)) : null;
  const browsers = browserKeeper(() =>
    launchChromium({ hostRules: { [builtApiHost()]: `127.0.0.1:${standIn.port}` } }),
  );
  const figures = {};
  try {
    for (const slowdown of CHANGE_ONLY ? [] : [1, SLOWDOWN]) {
      const runs = Object.fromEntries(
        LOAD_KINDS.flatMap(([kind]) => [
          [kind, []],
          ['before ' + kind, []],
        ]),
      );
      // Interleaved, so a slower moment of the machine weighs on all of them alike.
      for (let i = 0; i < LOADS; i++) {
        for (const [kind, path, target] of LOAD_KINDS) {
          const builds = kind === 'blank' ? [[kind, blank]] : [[kind, app]];
          if (before && kind !== 'blank') {
            builds.unshift(['before ' + kind, before]);
          }
          for (const [name, server] of builds) {
            runs[name].push(await browsers.load(server.url + path, slowdown, TARGETS[target]));
          }
        }
      }
      figures[slowdown] = Object.fromEntries(
        Object.entries(runs)
          .filter(([, list]) => list.length)
          .map(([name, list]) => [
            name,
            {
              fcp: median(list.map((run) => run.fcp)),
              painted: median(list.map((run) => run.painted)),
              tbt: median(list.map((run) => run.tbt)),
              longest: median(list.map((run) => run.longest)),
              longestMax: Math.max(...list.map((run) => run.longest)),
            },
          ]),
      );
    }
    if (LOADS_ONLY) {
      return figures;
    }

    const { context, page, cdp } = await freshPage(await browsers.current(), 1);
    await page.goto(app.url + '/companies');
    await page.locator(catalogueCard).first().waitFor();
    const changes = [];
    const driverChanges = [];
    let afterLap = null;
    let afterFifty = null;
    const cardCount = Math.min(10, await page.locator(catalogueCard).count());
    for (let trip = 1; trip <= Math.max(CHANGES, 50); trip++) {
      const time = await roundTrip(page, trip % cardCount);
      if (trip <= CHANGES) {
        changes.push(time.page);
        driverChanges.push(time.driver);
      }
      // The driver's clicks give each card it touches the attribute nodes it reads, so the first
      // figure waits until every card has been clicked once: growth after it is the pages' own.
      if (trip === cardCount) {
        afterLap = await counters(cdp);
      }
      if (trip === 50) {
        afterFifty = await counters(cdp);
      }
    }
    await context.close();
    figures.change = {
      median: median(changes),
      p95: quantile(changes, 0.95),
      driverMedian: median(driverChanges),
      driverP95: quantile(driverChanges, 0.95),
    };
    figures.memory = { afterLap, afterFifty, lap: cardCount };
  } finally {
    await browsers.close();
    await app.close();
    await blank?.close();
    await before?.close();
    await standIn.close();
  }
  return figures;
}

function report(figures) {
  const version = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', '@angular', 'core', 'package.json'), 'utf8'),
  ).version;
  log(`Tessaline against a blank Angular ${version} application, ${LOADS} interleaved loads each,`);
  log(`headless Chromium ${DESKTOP.width}×${DESKTOP.height}, medians.`);
  if (BEFORE) {
    log(`Before → after: ${BEFORE} → ${process.env.TESSALINE_E2E_BUILD ?? BUILD}.`);
  }
  log();
  const verdict = (ok) => (ok ? 'within the bar' : 'OVER THE BAR');
  const ratio = (value, blank) => `${ms(value)}  ×${(value / blank).toFixed(2)}`;
  for (const slowdown of CHANGE_ONLY ? [] : [1, SLOWDOWN]) {
    const runs = figures[slowdown];
    const blank = runs.blank.fcp;
    const label = slowdown === 1 ? 'normal speed' : `CPU slowed ${slowdown}×`;
    const bar = (value, limits) =>
      limits?.[slowdown]
        ? `  (bar ×${limits[slowdown]}: ${verdict(value / blank <= limits[slowdown])})`
        : '';
    const was = (name, key) => (BEFORE ? `${ratio(runs['before ' + name][key], blank)}  →  ` : '');
    const wasMs = (name, key) => (BEFORE ? `${ms(runs['before ' + name][key])}  →  ` : '');
    log(`${label}:`);
    log(
      `  blank application, first contentful paint      ${ms(blank)}  (blocking ${ms(runs.blank.tbt)})`,
    );
    for (const [name, text, target] of [
      ['home', '"/" the application\'s own header painted', 'header'],
      ['hero', '"/" the home page\'s hero heading painted', 'hero'],
      ['catalogue', '"/companies" first card painted', 'card'],
      ['feed', '"/lenta" first post painted', 'post'],
    ]) {
      log(
        `  ${text.padEnd(45)} ${was(name, 'painted')}${ratio(runs[name].painted, blank)}${bar(runs[name].painted, BARS[target])}`,
      );
    }
    for (const [name, text] of [
      ['home', '"/"'],
      ['catalogue', '"/companies"'],
      ['feed', '"/lenta"'],
    ]) {
      const limit = name === 'feed' ? BARS.feedLongestTaskMs[slowdown] : undefined;
      log(
        `  ${(text + ' total blocking time').padEnd(45)} ${wasMs(name, 'tbt')}${ms(runs[name].tbt)}` +
          `, longest task ${ms(runs[name].longest)} (worst ${ms(runs[name].longestMax)})` +
          (limit
            ? `  (bar: no task over ${limit} ms: ${verdict(runs[name].longestMax <= limit)})`
            : ''),
      );
    }
    // The document's static frame paints before the application's code: shown, no bar.
    log(
      `  (static frame: "/" first contentful paint ${was('home', 'fcp')}${ratio(runs.home.fcp, blank)}; no bar)`,
    );
  }
  if (LOADS_ONLY) {
    return;
  }
  const { median: changeMedian, p95, driverMedian, driverP95 } = figures.change;
  log();
  log(`catalogue → company page, ${CHANGES} changes, click to the heading drawn:`);
  log(`  median ${ms(changeMedian)}, p95 ${ms(p95)}`);
  log(`  (bar p95 ≤ ${BARS.changeP95Ms} ms: ${verdict(p95 <= BARS.changeP95Ms)})`);
  log(
    `  as the driver sees it (its checks before the click and its polling included): ` +
      `median ${ms(driverMedian)}, p95 ${ms(driverP95)}`,
  );
  const { afterLap, afterFifty, lap } = figures.memory;
  log();
  log(
    `after catalogue ↔ company round trips ${String(lap).padStart(6)}            50        growth`,
  );
  for (const [name, key, bar] of [
    ['DOM nodes', 'nodes', true],
    ['event listeners', 'listeners', true],
    ['JS heap (bytes)', 'heap', false],
  ]) {
    const growth = afterFifty[key] / afterLap[key] - 1;
    log(
      `  ${name.padEnd(36)} ${String(afterLap[key]).padStart(10)} ${String(afterFifty[key]).padStart(12)}` +
        `  ${(growth * 100).toFixed(1).padStart(6)} %` +
        (bar ? `  (bar ≤ ${BARS.growth * 100} %: ${verdict(growth <= BARS.growth)})` : ''),
    );
  }
}

measure()
  .then(report)
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
