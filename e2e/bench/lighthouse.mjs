// Lighthouse's mobile figures (simulated slow 4G, CPU slowed 4×) of the production build, served
// with brotli and with the stand-in behind it, beside two anchors in the same run: a blank Angular
// application (the floor of a page that needs no backend data) and the data anchor (the least a
// client-rendered page drawing the same first reads can do: lazy `/companies` and `/company/:id`).
// Run by hand: `node e2e/bench/lighthouse.mjs` (it builds the application when there is no build
// yet, and installs Lighthouse into the bench cache on first use). It prints; it is no test and no
// part of `npm test`.
//   --routes=/,/companies  the routes measured (default: the public routes below)
//   --runs=<n>             Lighthouse runs per route and build (default 3, at least 3); medians
//   --before=<folder>      a second build (e.g. `ng build --output-path=<folder>` made before a
//                          change), measured interleaved with the same runs
//   --anchor=<folder>      the data anchor's build (default: `TESSALINE_DATA_ANCHOR`, else the
//                          folder printed by the anchor's make script beside this checkout)
// A backend call of a page that fails fails the run: a figure without the page's data misleads.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startStandIn } from '../stand-in/server.mjs';
import { findChromium } from '../support/chromium.mjs';
import { BUILD, ROOT, builtApiHost } from '../support/harness.mjs';
import { serveBuild } from '../support/static-server.mjs';
import { BLANK_BUILD, CACHE, ensureAppBuild, ensureBlankApp, log, median } from './common.mjs';

const LIGHTHOUSE_VERSION = '12.8.2';
const LIGHTHOUSE_DIR = join(CACHE, 'lighthouse');
const REPORTS = join(CACHE, 'lighthouse-reports');
const ROUTES = [
  '/',
  '/companies',
  '/lenta',
  '/company/1',
  '/market',
  '/users',
  '/itvcs',
  '/communities',
];

/**
 * The bars the figures are held to; each is checked on the build measured (not on --before). A
 * page drawn from backend data is held to the data anchor, the start page to the blank one.
 */
const BARS = {
  home: { lcpToBlank: 1.6, tbtToBlank: 1.5, performance: 0.9 },
  data: { lcpToAnchor: 1.25, tbt: 200, performance: 0.85 },
  cls: 0.05,
};
/** The data anchor's routes; each data page is compared with the one drawing the same kind. */
const ANCHOR_ROUTES = ['/companies', '/company/1'];
const anchorRouteOf = (route) => (route.startsWith('/company/') ? '/company/1' : '/companies');

const ARGS = process.argv.slice(2);
const option = (name) => ARGS.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const BEFORE = option('before');
const RUNS = Number(option('runs') ?? 3);
const SELECTED = option('routes')?.split(',').filter(Boolean) ?? ROUTES;
const ANCHOR_MAKE = join(ROOT, '..', 'shared', 'bench', 'data-anchor', 'make');

/** The data anchor's build folder: given, or made by its script (which prints the folder). */
function anchorBuild() {
  const given = option('anchor') ?? process.env.TESSALINE_DATA_ANCHOR;
  if (given) {
    if (!existsSync(join(resolve(given), 'index.html'))) {
      throw new Error(`no data anchor build in ${given}`);
    }
    return resolve(given);
  }
  if (!existsSync(ANCHOR_MAKE)) {
    throw new Error('no data anchor: give its build with --anchor=<folder>');
  }
  log('Building the data anchor…');
  const printed = execFileSync(ANCHOR_MAKE, { cwd: ROOT, encoding: 'utf8' }).trim().split('\n');
  const folder = printed.at(-1);
  if (!existsSync(join(folder, 'index.html'))) {
    throw new Error(`the data anchor's make script built nothing (${dirname(ANCHOR_MAKE)})`);
  }
  return folder;
}

/** Lighthouse, pinned, installed into the bench cache once so that `npm ci` stays light. */
async function loadLighthouse() {
  const installed = join(LIGHTHOUSE_DIR, 'node_modules', 'lighthouse', 'package.json');
  if (
    !existsSync(installed) ||
    JSON.parse(readFileSync(installed, 'utf8')).version !== LIGHTHOUSE_VERSION
  ) {
    log(`Installing Lighthouse ${LIGHTHOUSE_VERSION} into ${LIGHTHOUSE_DIR} (once)…`);
    mkdirSync(LIGHTHOUSE_DIR, { recursive: true });
    writeFileSync(
      join(LIGHTHOUSE_DIR, 'package.json'),
      JSON.stringify({ private: true, dependencies: { lighthouse: LIGHTHOUSE_VERSION } }, null, 2),
    );
    const install = spawnSync('npm', ['install', '--no-audit', '--no-fund'], {
      cwd: LIGHTHOUSE_DIR,
      stdio: 'inherit',
    });
    if (install.status !== 0) {
      throw new Error('installing Lighthouse failed');
    }
  }
  const module = (path) => import(pathToFileURL(join(LIGHTHOUSE_DIR, 'node_modules', path)).href);
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    module('lighthouse/core/index.js'),
    module('chrome-launcher/dist/index.js'),
  ]);
  return { lighthouse, chromeLauncher };
}

/** Headless Chromium for Lighthouse, with the build's backend address mapped to the stand-in. */
function launchChrome(chromeLauncher, standInPort) {
  const chromePath = findChromium();
  if (!chromePath) {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set TESSALINE_CHROMIUM');
  }
  return chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--host-resolver-rules=MAP ${builtApiHost()} 127.0.0.1:${standInPort}`,
      // Chromium refuses its sandbox to root; a user's run keeps it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

const itemsOf = (lhr, id) => lhr.audits[id]?.details?.items ?? [];

/** The levels of requests below the first bundle in the critical request chains. */
function depthBelowMain(chains) {
  const height = (children) =>
    Object.values(children ?? {}).reduce(
      (most, node) => Math.max(most, 1 + height(node.children)),
      0,
    );
  let depth = 0;
  const walk = (children) => {
    for (const node of Object.values(children ?? {})) {
      if (/\/main-[\w-]+\.js$/.test(new URL(node.request.url).pathname)) {
        depth = Math.max(depth, height(node.children));
      }
      walk(node.children);
    }
  };
  walk(chains);
  return depth;
}

/**
 * The figures of one Lighthouse report; throws when a backend call of the page failed (of the
 * data anchor, a REST call: it asks for a logo even where a company has none).
 */
function figuresOf(lhr, backendOrigin, { readsOnly = false } = {}) {
  if (lhr.runtimeError) {
    throw new Error(
      `Lighthouse could not measure ${lhr.requestedUrl}: ${lhr.runtimeError.message}`,
    );
  }
  const requests = itemsOf(lhr, 'network-requests');
  const failed = requests.filter(
    (request) =>
      new URL(request.url).origin === backendOrigin &&
      (!readsOnly || new URL(request.url).pathname.startsWith('/api/')) &&
      !(request.statusCode >= 200 && request.statusCode < 400),
  );
  if (failed.length) {
    const calls = [
      ...new Set(
        failed.map((request) => `${new URL(request.url).pathname} (${request.statusCode})`),
      ),
    ];
    const more = calls.length > 5 ? ` and ${calls.length - 5} more` : '';
    throw new Error(
      `${lhr.requestedUrl}: backend calls failed, so the page had no data: ` +
        `${calls.slice(0, 5).join(', ')}${more}`,
    );
  }
  // Scripts asked for before the LCP as the browser saw it (unthrottled): their order is the
  // one the simulation keeps.
  const [metrics] = itemsOf(lhr, 'metrics');
  const networkStart = lhr.audits['network-requests'].details.debugData?.networkStartTimeTs ?? 0;
  const lcpAt = (metrics.observedLargestContentfulPaintTs - networkStart) / 1000;
  const node = itemsOf(lhr, 'largest-contentful-paint-element')[0]?.items?.[0]?.node;
  return {
    performance: lhr.categories.performance.score,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    scripts: requests.filter(
      (request) => request.resourceType === 'Script' && request.rendererStartTime < lcpAt,
    ).length,
    depth: depthBelowMain(lhr.audits['critical-request-chains'].details?.chains),
    element: node ? `${node.selector?.split(' > ').pop() ?? ''} "${node.nodeLabel ?? ''}"` : '—',
  };
}

/** The most frequent of the values. */
function mode(values) {
  const counts = new Map();
  for (const value of values) {
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

function summary(runs) {
  const of = (key) => median(runs.map((run) => run[key]));
  return {
    performance: of('performance'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
    scripts: of('scripts'),
    depth: of('depth'),
    element: mode(runs.map((run) => run.element)),
  };
}

async function measure() {
  if (!(RUNS >= 3)) {
    throw new Error('--runs: at least 3 runs per route, the figures are their medians');
  }
  const unknown = SELECTED.filter((route) => !route.startsWith('/'));
  if (unknown.length) {
    throw new Error(`--routes: addresses start with "/": ${unknown.join(', ')}`);
  }
  ensureAppBuild();
  if (BEFORE && !existsSync(join(resolve(BEFORE), 'index.html'))) {
    throw new Error(`no build in ${BEFORE}`);
  }
  ensureBlankApp();
  const anchor = anchorBuild();
  const { lighthouse, chromeLauncher } = await loadLighthouse();
  mkdirSync(REPORTS, { recursive: true });

  const standIn = await startStandIn({ port: 0, quiet: true });
  const servers = {
    blank: await serveBuild(BLANK_BUILD, { brotli: true }),
    anchor: await serveBuild(anchor, { brotli: true }),
    ...(BEFORE ? { before: await serveBuild(resolve(BEFORE), { brotli: true }) } : {}),
    after: await serveBuild(process.env.TESSALINE_E2E_BUILD ?? BUILD, { brotli: true }),
  };
  const backendOrigin = `http://${builtApiHost()}`;
  let chrome = null;
  const runs = {};
  // One browser for the run; one that went away under a run is started again, and the run
  // measured again once.
  const lighthouseRun = async (url, retried = false) => {
    chrome ??= await launchChrome(chromeLauncher, standIn.port);
    const settings = { port: chrome.port, output: 'json', logLevel: 'error' };
    try {
      const result = await lighthouse(url, { ...settings, onlyCategories: ['performance'] });
      if (result) {
        return result;
      }
      throw new Error(`Lighthouse gave no result for ${url}`);
    } catch (error) {
      chrome.kill();
      chrome = null;
      if (retried) {
        throw error;
      }
      log(`(${url}: ${error.message}; the browser started again, measured again)`);
      return lighthouseRun(url, true);
    }
  };
  const measured = [
    ['blank', '/'],
    ...ANCHOR_ROUTES.map((route) => ['anchor', route]),
    ...SELECTED.flatMap((route) => (BEFORE ? [['before', route]] : []).concat([['after', route]])),
  ];
  try {
    // Interleaved, so a slower moment of the machine weighs on every route and build alike.
    for (let run = 1; run <= RUNS; run++) {
      for (const [build, route] of measured) {
        const key = `${build} ${route}`;
        process.stderr.write(`run ${run}/${RUNS}: ${key}\n`);
        const result = await lighthouseRun(servers[build].url + route);
        const name = `${build}${route.replaceAll('/', '_')}-${run}.json`;
        writeFileSync(join(REPORTS, name), result.report);
        (runs[key] ??= []).push(
          figuresOf(result.lhr, backendOrigin, { readsOnly: build === 'anchor' }),
        );
      }
    }
  } finally {
    chrome?.kill();
    await Promise.all(Object.values(servers).map((server) => server.close()));
    await standIn.close();
  }
  return Object.fromEntries(Object.entries(runs).map(([key, list]) => [key, summary(list)]));
}

const ms = (value) => `${(value / 1000).toFixed(2)} s`;

function report(figures) {
  const version = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', '@angular', 'core', 'package.json'), 'utf8'),
  ).version;
  log(
    `Lighthouse ${LIGHTHOUSE_VERSION} mobile (simulated slow 4G, CPU 4×), brotli, the stand-in ` +
      `behind the pages; medians of ${RUNS} interleaved runs. Blank and data anchor: ` +
      `Angular ${version}. × is to the blank for "/", to the data anchor's same kind of page ` +
      `for the data pages.`,
  );
  if (BEFORE) {
    log(`Before → after: ${BEFORE} → ${process.env.TESSALINE_E2E_BUILD ?? BUILD}.`);
  }
  log(`Reports: ${REPORTS}`);
  log();
  const blank = figures['blank /'];
  const header = [
    'route',
    'build',
    'perf',
    'LCP',
    '×',
    'TBT',
    'CLS',
    'scripts<LCP',
    'depth',
    'bars missed',
    'LCP element',
  ];
  const rows = [header];
  const baseOf = (route) =>
    route === '/' ? blank : (figures[`anchor ${anchorRouteOf(route)}`] ?? blank);
  const row = (route, build, f, base) => {
    const measured = build === 'after';
    const missed = measured ? barsMissed(route, f, blank, base) : [];
    rows.push([
      route,
      build,
      f.performance.toFixed(2),
      ms(f.lcp),
      `×${(f.lcp / base.lcp).toFixed(2)}`,
      `${f.tbt.toFixed(0)} ms`,
      f.cls.toFixed(3),
      String(f.scripts),
      String(f.depth),
      missed.join(', ') || '—',
      f.element.slice(0, 60),
    ]);
  };
  row('(blank) /', 'blank', blank, blank);
  for (const route of ANCHOR_ROUTES) {
    row(`(anchor) ${route}`, 'anchor', figures[`anchor ${route}`], figures[`anchor ${route}`]);
  }
  for (const route of SELECTED) {
    for (const build of BEFORE ? ['before', 'after'] : ['after']) {
      row(route, build, figures[`${build} ${route}`], baseOf(route));
    }
  }
  const widths = header.map((_, i) => Math.max(...rows.map((cells) => cells[i].length)));
  for (const cells of rows) {
    log(
      cells
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
  }
}

function barsMissed(route, f, blank, anchor) {
  const missed = [];
  if (f.cls > BARS.cls) missed.push(`CLS ≤ ${BARS.cls}`);
  if (route === '/') {
    const bars = BARS.home;
    if (f.lcp > bars.lcpToBlank * blank.lcp) missed.push(`LCP ≤ ×${bars.lcpToBlank} blank`);
    if (f.tbt > bars.tbtToBlank * blank.tbt) missed.push(`TBT ≤ ×${bars.tbtToBlank} blank`);
    if (f.performance < bars.performance) missed.push(`perf ≥ ${bars.performance}`);
    return missed;
  }
  const bars = BARS.data;
  if (f.lcp > bars.lcpToAnchor * anchor.lcp) missed.push(`LCP ≤ ×${bars.lcpToAnchor} anchor`);
  if (f.tbt > bars.tbt) missed.push(`TBT ≤ ${bars.tbt} ms`);
  if (f.performance < bars.performance) missed.push(`perf ≥ ${bars.performance}`);
  return missed;
}

measure()
  .then(report)
  .catch((error) => {
    console.error(error.message ?? error);
    process.exitCode = 1;
  });
