// The walk the long-text sweeps share: every page of the route table, and the page of a record
// the texts went into, opened in turn by a few workers side by side, each with a tab per account.
/* global document, MutationObserver */
import { settled } from './eventually.mjs';
import { ACCOUNTS as SEED_ACCOUNTS, createSeed } from '../stand-in/seeds/index.mjs';
import { sweepTargets } from './a11y-routes.mjs';

const seed = createSeed();
const ACCOUNTS = { user: undefined, admin: SEED_ACCOUNTS.igor };
// Pages looked at side by side; more only crowd a shared machine.
const WORKERS = 3;

/** The pages walked: the route table's, signed in, and a filled record's own page. */
export function walkedPages() {
  return [
    ...sweepTargets(seed, 'signed-in'),
    { route: 'user/:id', address: `/user/${seed.users[0].shortId}`, account: 'user' },
  ];
}

/**
 * Each walking account's token, by account. Signed in before the texts are filled: the
 * stand-in's tokens carry the name.
 */
export async function signInWalkers(harness) {
  const tokens = {};
  for (const [account, credentials] of Object.entries(ACCOUNTS)) {
    tokens[account] = (await harness.signIn(credentials)).token;
  }
  return tokens;
}

/** A tab at `viewport`, with the requests it has under way (`open`). */
export async function openWalkTab(harness, viewport, token) {
  const { page, context } = await harness.openPage({
    viewport,
    token,
    // What a page asks of the stand-in with such texts is not what a sweep looks at.
    allow: [/^\d{3} /, /^failed /],
  });
  const open = new Set();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { page, context, open };
}

/** Waits until the tab's requests are answered, 15 s at most (a page that polls never is). */
export async function requestsAnswered(tab) {
  const start = Date.now();
  while (tab.open.size > 0 && Date.now() - start < 15000) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the tab's page is at rest: its requests answered, its frames drawn, and nothing in
 * it changed for 400 ms (3 s at most). Some pages open a deep-linked tab a moment after their
 * data has come, and the sweeps look at what a person would see.
 */
export async function pageAtRest(tab) {
  await requestsAnswered(tab);
  await settled(tab.page);
  await tab.page.evaluate(
    () =>
      new Promise((done) => {
        let quiet;
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(finish, 400);
        });
        const limit = setTimeout(finish, 3000);
        function finish() {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(limit);
          done();
        }
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        quiet = setTimeout(finish, 400);
      }),
  );
  await requestsAnswered(tab);
  await settled(tab.page);
}

/**
 * Visits every target with `visit(tab, target)`, a few at once; each worker opens a tab per
 * account with `openTab(token)` the first time it needs it.
 */
export async function walkPages(targets, tokens, openTab, visit) {
  const queue = [...targets];
  await Promise.all(
    Array.from({ length: WORKERS }, async () => {
      const tabs = new Map();
      for (let target = queue.shift(); target; target = queue.shift()) {
        if (!tabs.has(target.account)) {
          tabs.set(target.account, await openTab(tokens[target.account]));
        }
        await visit(tabs.get(target.account), target);
      }
    }),
  );
}
