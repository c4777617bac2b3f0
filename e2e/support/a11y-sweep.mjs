/* global window, document, PopStateEvent */
// The accessibility sweep: every route of the route table opened once a state (visitor, width,
// theme) and checked with the WCAG A and AA rules. Each test file sweeps a share of the states so
// that files stay short; each writes its results under dist/a11y/ and refreshes the summary.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT, createSeed } from '../stand-in/seeds/index.mjs';
import {
  checkContrastReview,
  checkCustomControls,
  checkPage,
  checkStructure,
  describeFindings,
} from './a11y-check.mjs';
import { writeSweepResult } from './a11y-report.mjs';
import { sweepTargets } from './a11y-routes.mjs';
import { startHarness } from './harness.mjs';

/**
 * While false the sweep reports its findings and passes; true makes any serious or critical
 * finding fail its state's test. TESSALINE_A11Y_STRICT=1 (or 0) overrides it for one run.
 */
const STRICT_BY_DEFAULT = true;
const strictSetting = process.env.TESSALINE_A11Y_STRICT;
export const STRICT = strictSetting ? strictSetting === '1' : STRICT_BY_DEFAULT;

const seed = createSeed();
const admin = seed.users.find((user) => user.isSuperAdmin);
const ACCOUNTS = { user: DEMO_ACCOUNT, admin: { email: admin.email, password: admin.password } };

// Pages checked side by side in one state; more only crowd a shared machine.
const WORKERS = 3;

// Requests the page has under way, so a page counts as drawn once they have been quiet a moment:
// quicker than the browser's own idle wait, which asks for half a second of silence.
function trackRequests(page) {
  const open = new Set();
  let lastChange = Date.now();
  const done = (request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    open.add(request);
    lastChange = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // From `start` on: a navigation's own requests may begin a moment after it was asked for.
  // The limit only stops a page that never goes quiet; a busy machine may take seconds.
  return async function quiet(start = Date.now(), still = 250, limit = 15000) {
    lastChange = Math.max(lastChange, start);
    while (Date.now() - start < limit && (open.size > 0 || Date.now() - lastChange < still)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
}

// The first address of a tab is loaded; the next ones are reached through the router as a
// link would, which keeps axe loaded and halves the sweep's time.
async function settle(tab, address) {
  const start = Date.now();
  if (tab.loaded) {
    await tab.page.evaluate((url) => {
      // A page that writes no title of its own must not pass with the one before it (another
      // tab of the same page keeps the page's title).
      if (new URL(url, window.location.href).pathname !== window.location.pathname) {
        document.title = 'Тесселин';
      }
      window.history.pushState(null, '', url);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, address);
  } else {
    await tab.page.goto(address, { waitUntil: 'load' });
    tab.loaded = true;
  }
  await tab.quiet(start);
  await tab.page.evaluate(() =>
    document.fonts.ready.then(
      () => new Promise((resolve) => window.requestAnimationFrame(resolve)),
    ),
  );
}

async function visit(tab, target) {
  await settle(tab, target.address);
  const { page } = tab;
  const landed = decodeURIComponent(new URL(page.url()).pathname);
  if (landed !== decodeURIComponent(new URL(target.address, page.url()).pathname)) {
    // A guard turned the visitor away; the page it sent them to is swept on its own.
    return { ...target, landed, findings: [] };
  }
  const dark = await page.evaluate(() => document.body.classList.contains('dark-theme'));
  if (dark !== (tab.theme === 'dark')) {
    throw new Error(`${target.address} does not show the ${tab.theme} theme`);
  }
  const findings = [
    ...(await checkPage(page)),
    ...(await checkStructure(page)),
    ...(await checkContrastReview(page, tab.measured)),
    // Presses keys on the page's custom controls: after every other check.
    ...(await checkCustomControls(page)),
  ];
  return { ...target, findings };
}

/**
 * Sweeps every route `visitor` ("guest" or "signed-in") may open at `viewport`, one test a
 * theme, the themes side by side.
 */
export function defineSweep({ visitor, viewport, themes = ['light', 'dark'] }) {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  describe(`accessibility sweep: ${visitor} at ${viewport.width} px`, { concurrency: true }, () => {
    for (const theme of themes) {
      it(`finds no serious or critical WCAG A/AA fault on any route in the ${theme} theme`, async (t) => {
        const state = { visitor, width: viewport.width, theme };
        const targets = sweepTargets(seed, visitor);
        const tokens = {};
        for (const account of new Set(targets.map((target) => target.account).filter(Boolean))) {
          tokens[account] = (await harness.signIn(ACCOUNTS[account])).token;
        }

        async function openAs(account) {
          const { page, context } = await harness.openPage({
            viewport,
            token: account ? tokens[account] : undefined,
            colorScheme: theme,
          });
          await context.addInitScript((word) => window.localStorage.setItem('theme', word), theme);
          return { page, theme, quiet: trackRequests(page), measured: new Map() };
        }

        const results = [];
        const queue = [...targets];
        async function worker() {
          const pages = new Map();
          for (let target = queue.shift(); target; target = queue.shift()) {
            if (!pages.has(target.account)) {
              pages.set(target.account, await openAs(target.account));
            }
            const tab = pages.get(target.account);
            // A page that met a load fault (a machine too busy) is loaded afresh once.
            const result = await visit(tab, target).catch(() => {
              tab.loaded = false;
              return visit(tab, target).catch((error) => ({
                ...target,
                error: error.message,
                findings: [],
              }));
            });
            results.push(result);
          }
        }
        await Promise.all(Array.from({ length: WORKERS }, worker));

        const order = new Map(targets.map((target, index) => [target.address, index]));
        results.sort((a, b) => order.get(a.address) - order.get(b.address));
        const { lines, summaryFile } = writeSweepResult(state, results);
        for (const line of lines) {
          t.diagnostic(line);
        }
        t.diagnostic(`summary of every state swept: ${summaryFile}`);

        const unchecked = results.filter((result) => result.error);
        assert.deepEqual(
          unchecked.map((result) => `${result.address}: ${result.error}`),
          [],
          'every page is checked',
        );
        const faults = results.flatMap((result) =>
          describeFindings(result.findings, `${result.address}: `),
        );
        if (STRICT) {
          assert.equal(
            faults.length,
            0,
            `${faults.length} serious or critical finding(s) at ${viewport.width} px, ` +
              `${theme} theme, ${visitor}:\n${faults.join('\n')}`,
          );
        }
      });
    }
  });
}
