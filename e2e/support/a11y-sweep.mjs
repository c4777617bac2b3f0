/* global window, document, PopStateEvent */
// The accessibility sweep: every route of the route table opened once a state (visitor, width,
// theme), checked with the WCAG A and AA rules and walked with Tab; then the open states of
// a11y-states.mjs (pickers, menus, dialogs, the dock's sheet, form errors, switched tabs), each
// checked as it stands. Each test file sweeps the routes or the open states of one or two looks,
// so that files stay short; each writes its results under dist/a11y/ and refreshes the summary.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS as SEED_ACCOUNTS, createSeed } from '../stand-in/seeds/index.mjs';
import {
  checkCustomControls,
  checkPageAndContrast,
  checkPageStructureAndContrast,
  describeFindings,
} from './a11y-check.mjs';
import { asFindings, checkDialog, checkStop, stillPage, walkFocus } from './a11y-focus.mjs';
import { writeSweepResult } from './a11y-report.mjs';
import { sweepTargets } from './a11y-routes.mjs';
import { SIDE_MENU_VIEWPORT, sweptStates } from './a11y-states.mjs';
import { startHarness } from './harness.mjs';

/**
 * While false the sweep reports its findings and passes; true makes any serious or critical
 * finding fail its state's test. TESSALINE_A11Y_STRICT=1 (or 0) overrides it for one run.
 */
const STRICT_BY_DEFAULT = true;
const strictSetting = process.env.TESSALINE_A11Y_STRICT;
export const STRICT = strictSetting ? strictSetting === '1' : STRICT_BY_DEFAULT;

const seed = createSeed();
// The demo user, the super administrator, the owner of the paid community and the owner of a
// community joined by request, with a request waiting.
const ACCOUNTS = {
  user: SEED_ACCOUNTS.anna,
  admin: SEED_ACCOUNTS.igor,
  paidOwner: SEED_ACCOUNTS.dmitry,
  requestOwner: SEED_ACCOUNTS.oleg,
};

const PARTS = ['routes', 'states'];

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
  const turnedAway = () => {
    const landed = decodeURIComponent(new URL(page.url()).pathname);
    return landed === decodeURIComponent(new URL(target.address, page.url()).pathname)
      ? null
      : { ...target, landed, findings: [] };
  };
  // A guard turned the visitor away; the page it sent them to is swept on its own.
  const away = turnedAway();
  if (away) {
    return away;
  }
  const dark = await page.evaluate(() => document.body.classList.contains('dark-theme'));
  if (dark !== (tab.theme === 'dark')) {
    throw new Error(`${target.address} does not show the ${tab.theme} theme`);
  }
  // The rules wait for the page's heading and title, so they judge the page drawn whole.
  const checked = await checkPageStructureAndContrast(page, tab.measured);
  const findings = [
    ...checked.page,
    ...checked.structure,
    ...(await walkFocus(page, { measured: tab.rings })),
  ];
  // A page that sends its visitor on only once its own answer came (the owner of a request to
  // the request's own page) was judged on its way out: the same as turned away at once. Asked
  // before the keys are pressed, which may well lead elsewhere.
  const late = turnedAway();
  if (late) {
    return late;
  }
  // Presses keys on the page's custom controls: after every other check.
  findings.push(...(await checkCustomControls(page)));
  return { ...target, findings };
}

// One open state on a page of its own: reached by keys from the drawn page, checked as it
// stands, and a dialog walked and closed. A page still settling may close what was just opened
// (a late navigation folds the menus): it is loaded afresh once and the state opened again.
async function visitState(tab, state) {
  const { page } = tab;
  for (let attempt = 1; ; attempt += 1) {
    try {
      tab.loaded = false;
      await settle(tab, state.address);
      // A fresh load on a machine busy with other sweeps may take a while to draw.
      await page.locator(state.ready).first().waitFor({ state: 'visible', timeout: 30000 });
      await stillPage(page);
      await state.open(page);
      break;
    } catch (error) {
      if (attempt === 2) {
        // The driver's message comes coloured for a terminal.
        const lines = error.message
          .replace(new RegExp(`${String.fromCharCode(27)}\\[\\d+m`, 'g'), '')
          .split('\n');
        const what = lines.find((line) => line.includes('waiting for')) ?? '';
        throw new Error(`could not open the state: ${lines[0]} ${what.trim()}`);
      }
    }
  }
  await page.evaluate(() => new Promise((resolve) => window.requestAnimationFrame(resolve)));
  // The focus where the state left it is judged first: the contrast measure scrolls the page.
  // A state that draws a pane of its own (`structure`) brings headings the route sweep never saw.
  const findings = [
    ...asFindings((await checkStop(page, { measured: tab.rings })).nodes),
    ...(state.structure
      ? await structureFirst(page, tab.measured)
      : await checkPageAndContrast(page, tab.measured)),
  ];
  // A state of several views (each tab of a page) is checked view by view, the structure rules
  // included: a pane drawn only once chosen brings headings the route sweep never saw.
  if (state.views) {
    for await (const view of state.views(page, { quiet: () => tab.quiet() })) {
      await page.evaluate(() => new Promise((resolve) => window.requestAnimationFrame(resolve)));
      const seen = [
        ...asFindings((await checkStop(page, { measured: tab.rings })).nodes),
        ...(await structureFirst(page, tab.measured)),
      ];
      findings.push(...inView(seen, view));
    }
  }
  // A state that fell apart while it was judged (a list folded by late data) was not judged.
  if (state.stands && !(await page.locator(state.stands).first().isVisible())) {
    findings.push({
      rule: 'state-kept',
      impact: 'serious',
      help: 'An opened state stays open while nothing closes it',
      nodes: [{ target: state.stands, html: '', component: '', detail: 'closed by itself' }],
    });
  }
  if (state.dialog) {
    findings.push(
      ...(await checkDialog(page, {
        dialog: state.dialog,
        returnTo: state.returnTo,
        measured: tab.rings,
        quiet: () => tab.quiet(),
      })),
    );
  }
  return { route: state.name, address: state.address, findings };
}

/** The structure findings and then the rest, of an open state's one run of the rules. */
async function structureFirst(page, measured) {
  const checked = await checkPageStructureAndContrast(page, measured);
  return [...checked.structure, ...checked.page];
}

/** Names the view a finding was met in before its element. */
function inView(findings, view) {
  return findings.map((finding) => ({
    ...finding,
    nodes: finding.nodes.map((node) => ({ ...node, target: `[${view}] ${node.target}` })),
  }));
}

/** Fails the test on any finding while the sweep is strict; reports them all either way. */
function judge(t, state, results, where) {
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
      `${faults.length} serious or critical finding(s) ${where}:\n${faults.join('\n')}`,
    );
  }
}

// The demo user's company owns the request that the executor's page is swept with: the backend
// refuses the executor's calls with "redirect", and the page goes on to the owner's page.
const OWN_REQUEST_REDIRECTS = [
  /^400 GET .*\/api\/RequestCost\/(getRequestCostCommon|getMessagesInRequestCost|getMyRequestCostPriceOffer)\?Id=1$/i,
];

/**
 * A page of the sweep in its own context. `rings` keeps the rings already measured, one a kind
 * of stop, for every page of a theme.
 */
async function openTab(harness, { viewport, theme, token, rings, allow = [] }) {
  const { page, context } = await harness.openPage({
    viewport,
    token,
    colorScheme: theme,
    allow: [...(token ? OWN_REQUEST_REDIRECTS : []), ...allow],
  });
  await context.addInitScript((word) => window.localStorage.setItem('theme', word), theme);
  return {
    page,
    context,
    theme,
    quiet: trackRequests(page),
    measured: new Map(),
    rings,
  };
}

/**
 * Leaves a tab as a new one stands, but for what it loaded before: no cookies and no stored
 * values (the theme and the token are stored again as the next page loads, which follows at
 * once). False when the tab has left the application, whose storage it then cannot reach.
 */
async function forgetStorage(tab, appUrl) {
  const wiped = await tab.page
    .evaluate((origin) => {
      if (window.location.origin !== origin) {
        return false;
      }
      window.localStorage.clear();
      window.sessionStorage.clear();
      return true;
    }, new URL(appUrl).origin)
    .catch(() => false);
  if (wiped) {
    await tab.context.clearCookies();
    tab.loaded = false;
  }
  return wiped;
}

/**
 * Sweeps every route `visitor` ("guest" or "signed-in") may open at `viewport` and then the open
 * states, or the one of `parts` ("routes", "states") given; one test a theme, the themes side by
 * side. `share` [n, of] keeps to every of-th route and state from the n-th, so that `of` files
 * sweep a long part between them.
 */
export function defineSweep({
  visitor,
  viewport,
  themes = ['light', 'dark'],
  parts = PARTS,
  share = [1, 1],
}) {
  const unknown = parts.filter((part) => !PARTS.includes(part));
  if (unknown.length > 0) {
    throw new Error(`no sweep part ${unknown.join(', ')}`);
  }
  const [n, of] = share;
  if (!Number.isInteger(of) || of < 1 || !Number.isInteger(n) || n < 1 || n > of) {
    throw new Error(`no share ${n} of ${of}`);
  }
  const shared = {
    pick: (list) => list.filter((_, index) => index % of === n - 1),
    // The results' name: a whole route sweep is named by its look alone.
    name: (part) => (of > 1 ? `${part}-${n}-of-${of}` : part === 'routes' ? undefined : part),
  };
  // Filled in once started, so the tests use it as it is.
  const harness = {};
  before(async () => {
    Object.assign(harness, await startHarness());
  });
  after(() => harness.close?.());

  if (parts.includes('routes')) {
    sweepRoutes({ harness, visitor, viewport, themes, shared });
  }
  if (parts.includes('states')) {
    sweepStates({ harness, visitor, viewport, themes, shared });
  }
}

function sweepRoutes({ harness, visitor, viewport, themes, shared }) {
  describe(`accessibility sweep: ${visitor} at ${viewport.width} px`, { concurrency: true }, () => {
    for (const theme of themes) {
      it(`finds no serious or critical WCAG A/AA fault on any route in the ${theme} theme`, async (t) => {
        const state = { visitor, width: viewport.width, theme, part: shared.name('routes') };
        const targets = shared.pick(sweepTargets(seed, visitor));
        const tokens = {};
        for (const account of new Set(targets.map((target) => target.account).filter(Boolean))) {
          tokens[account] = (await harness.signIn(ACCOUNTS[account])).token;
        }

        const rings = new Map();
        async function openAs(account) {
          return openTab(harness, {
            viewport,
            theme,
            token: account ? tokens[account] : undefined,
            rings,
          });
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
        judge(t, state, results, `at ${viewport.width} px, ${theme} theme, ${visitor}`);
      });
    }
  });
}

// The open states once the routes are swept, so the two do not crowd the machine together.
function sweepStates({ harness, visitor, viewport, themes, shared }) {
  describe(
    `accessibility sweep of open states: ${visitor} at ${viewport.width} px`,
    { concurrency: true },
    () => {
      for (const theme of themes) {
        it(`finds no fault with a picker, menu, dialog or sheet open, form errors shown or a tab switched in the ${theme} theme`, async (t) => {
          const width = viewport.width > 992 ? 'desktop' : 'phone';
          const states = shared.pick(sweptStates(seed, visitor, width));
          // A state names its account where the demo user cannot reach it (a paid community's owner).
          const tokens = {};
          const tokenOf = async (account) =>
            (tokens[account] ??= (await harness.signIn(ACCOUNTS[account])).token);
          const results = [];
          const rings = new Map();
          const queue = states.map((state, index) => ({ state, index }));
          async function worker() {
            // A tab a visitor, width and set of expected failures, each state loaded afresh in
            // it with the storage of the one before wiped: a new browser context a state cost a
            // renderer started, the application compiled and axe warmed up every time.
            const tabs = new Map();
            try {
              for (let next = queue.shift(); next; next = queue.shift()) {
                const { state, index } = next;
                const options = {
                  viewport: state.width === 'side-menu' ? SIDE_MENU_VIEWPORT : viewport,
                  theme,
                  token:
                    visitor === 'guest'
                      ? undefined
                      : await tokenOf(state.account ?? (state.who === 'admin' ? 'admin' : 'user')),
                  rings,
                  allow: state.allow,
                };
                const key = JSON.stringify([
                  options.viewport,
                  options.token,
                  (state.allow ?? []).map(String),
                ]);
                let tab = tabs.get(key);
                if (tab && !(await forgetStorage(tab, harness.appUrl))) {
                  await tab.context.close();
                  tab = undefined;
                }
                if (!tab) {
                  tab = await openTab(harness, options);
                  tabs.set(key, tab);
                }
                const result = await visitState(tab, state).catch((error) => ({
                  route: state.name,
                  address: state.address,
                  error: error.message.split('\n')[0],
                  findings: [],
                }));
                results[index] = { ...result, address: `${result.address} (${result.route})` };
              }
            } finally {
              for (const tab of tabs.values()) {
                await tab.context.close();
              }
            }
          }
          await Promise.all(Array.from({ length: WORKERS }, worker));
          judge(
            t,
            { visitor, width: viewport.width, theme, part: shared.name('states') },
            results,
            `in the open states at ${viewport.width} px, ${theme} theme, ${visitor}`,
          );
        });
      }
    },
  );
}
