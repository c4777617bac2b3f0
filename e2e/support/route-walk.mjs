// The walk the text sweeps share: every page of the route table and every record page of the
// seed, each as the account that can see it, opened in turn by a few workers side by side, and
// the tabs a page shows.
/* global document, MutationObserver, PopStateEvent, window */
import { settled } from './eventually.mjs';
import { ACCOUNTS, createSeed } from '../stand-in/seeds/index.mjs';
import { sweepTargets } from './a11y-routes.mjs';

// The route table's accounts by the seed's names: "user" is the demo account.
const ROUTE_ACCOUNTS = { user: 'anna', admin: 'igor' };
// Pages looked at side by side; more only crowd a shared machine.
const WORKERS = 4;
// More tabs than any strip has: a panel that keeps adding strips ends here.
const MOST_TABS = 24;

/** The seed's account (a key of ACCOUNTS) of a user id, if the seed names one. */
function accountOfUser(seed, userId) {
  const email = seed.users.find((user) => user.id === userId)?.email;
  return Object.keys(ACCOUNTS).find((key) => ACCOUNTS[key].email === email);
}

/** The seed's accounts working for a company: those whose current company it is. */
function accountsOfCompany(seed, companyId) {
  return Object.keys(ACCOUNTS).filter(
    (key) =>
      seed.users.find((user) => user.email === ACCOUNTS[key].email)?.currentCompanyId === companyId,
  );
}

/**
 * The record pages of the seed: every product, company, user and community as the demo account
 * (a community as its owner when the seed names him, since a closed one shows its feed only to
 * those inside), and every order as each of its parties: the buyer on his purchases, each seller
 * of the chain (the distributor, the manufacturer) on his sales.
 */
function recordPages(seed) {
  const orderViews = (order) => [
    ...accountsOfCompany(seed, order.customerCompanyId).map((account) => [
      `/orders/${order.id}`,
      account,
    ]),
    ...[...new Set(order.steps.map((step) => step.sellerCompanyId))].flatMap((companyId) =>
      accountsOfCompany(seed, companyId).map((account) => [`/salesOrders/${order.id}`, account]),
    ),
  ];
  const kinds = [
    [seed.products, (product) => [[`/product/${product.id}`, 'anna']]],
    [seed.companies, (company) => [[`/company/${company.id}`, 'anna']]],
    [seed.users, (user) => [[`/user/${encodeURIComponent(user.shortId)}`, 'anna']]],
    [
      seed.communities,
      (community) => [
        [`/community/${community.slug}`, accountOfUser(seed, community.ownerId) ?? 'anna'],
      ],
    ],
    [seed.productOrders, orderViews],
  ];
  // `first`: the record a list's long texts go into when only the first of each gets them.
  return kinds.flatMap(([records, views]) =>
    records.flatMap((record, index) =>
      views(record).map(([address, account]) => ({
        route: 'record',
        address,
        account,
        first: index === 0,
      })),
    ),
  );
}

/**
 * The pages walked: the route table's, signed in, then the seed's record pages it does not
 * already hold, read from the seed itself so that a record added to it is walked too.
 */
export function walkedPages(seed = createSeed()) {
  const routes = sweepTargets(seed, 'signed-in').map((target) => ({
    ...target,
    account: ROUTE_ACCOUNTS[target.account],
  }));
  const seen = new Set(routes.map((target) => `${target.account} ${target.address}`));
  const records = recordPages(seed).filter(
    (target) => !seen.has(`${target.account} ${target.address}`),
  );
  return [...routes, ...records];
}

/**
 * Each walking account's token, by account. Signed in before the texts are filled: the
 * stand-in's tokens carry the name.
 */
export async function signInWalkers(harness, targets) {
  const tokens = {};
  for (const account of new Set(targets.map((target) => target.account))) {
    tokens[account] = (await harness.signIn(ACCOUNTS[account])).token;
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

/**
 * Waits until the tab's requests are answered, 15 s at most (a page that polls never is): on the
 * answer that ends the last one, rather than at the next beat of a clock.
 */
export async function requestsAnswered(tab) {
  if (tab.open.size === 0) {
    return;
  }
  await new Promise((resolve) => {
    // After openWalkTab's own listeners, which have taken the request off the list by then.
    const check = () => {
      if (tab.open.size === 0) {
        finish();
      }
    };
    const limit = setTimeout(finish, 15000);
    function finish() {
      clearTimeout(limit);
      tab.page.off('requestfinished', check);
      tab.page.off('requestfailed', check);
      tab.page.off('close', finish);
      resolve();
    }
    tab.page.on('requestfinished', check);
    tab.page.on('requestfailed', check);
    tab.page.on('close', finish);
  });
}

/**
 * Waits until the tab's page is at rest: its requests answered, its frames drawn, and nothing in
 * it changed for `quietMs` (2 s at most; none after a click on a tab, whose pane is drawn with
 * the next frames). Some pages open a deep-linked tab a moment after their data has come, and the
 * sweeps look at what a person would see.
 */
export async function pageAtRest(tab, quietMs = 150) {
  await requestsAnswered(tab);
  await settled(tab.page);
  if (quietMs > 0) {
    await tab.page.evaluate(
      (quietMs) =>
        new Promise((done) => {
          let quiet;
          const observer = new MutationObserver(() => {
            clearTimeout(quiet);
            quiet = setTimeout(finish, quietMs);
          });
          const limit = setTimeout(finish, 2000);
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
          quiet = setTimeout(finish, quietMs);
        }),
      quietMs,
    );
    await requestsAnswered(tab);
    await settled(tab.page);
  } else if (tab.open.size > 0) {
    // A pane that asks for its list once drawn is looked at with its answer.
    await requestsAnswered(tab);
    await settled(tab.page);
  }
}

/**
 * Opens the address in the tab: the first one loads the application, the next ones are reached
 * through the router, as a link would, unless only the query differs (a page reads its deep link
 * when it opens).
 */
export async function openAddress(tab, address) {
  const path = (url) => new URL(url, 'http://x').pathname;
  if (tab.loaded && path(tab.page.url()) !== path(address)) {
    await tab.page.evaluate((url) => {
      window.history.pushState(null, '', url);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, address);
  } else {
    await tab.page.goto(address, { timeout: 30000 });
    tab.loaded = true;
  }
}

/**
 * Opens each tab of the page's strips that is not open yet, in turn, with `look(label)` once
 * each is drawn and its requests answered; a strip that shows up in an opened pane is walked as
 * well. The tab is clicked from the page itself: one call a tab on a page of many tabs.
 */
export async function openEachTab(tab, look) {
  for (let index = 0; index < MOST_TABS; index += 1) {
    const label = await tab.page.evaluate((index) => {
      const tabs = [...document.querySelectorAll('[role="tab"]')].filter((control) =>
        control.checkVisibility({ visibilityProperty: true }),
      );
      const control = tabs[index];
      if (!control) {
        return null;
      }
      if (control.getAttribute('aria-selected') === 'true') {
        return '';
      }
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      control.click();
      return control.textContent.replace(/\s+/g, ' ').trim().slice(0, 40);
    }, index);
    if (label === null) {
      return;
    }
    if (label !== '') {
      await pageAtRest(tab, 0);
      await look(label);
    }
  }
}

/**
 * Visits every target with `visit(tab, target)`, a few at once. Each worker keeps one tab,
 * opened with `openTab(account)`, and opens another when it turns to another account's targets:
 * it keeps to one account while that one has targets left, and turns first to an account no
 * other worker has yet, the one with fewest targets, so that few tabs are opened.
 */
export async function walkPages(targets, openTab, visit) {
  const queues = new Map();
  for (const target of targets) {
    queues.set(target.account, [...(queues.get(target.account) ?? []), target]);
  }
  const working = new Map();
  const nextAccount = (current) => {
    if (queues.get(current)?.length) {
      return current;
    }
    const left = [...queues].filter(([, queue]) => queue.length > 0);
    const unattended = left
      .filter(([account]) => !working.get(account))
      .sort(([, a], [, b]) => a.length - b.length);
    const largest = left.sort(([, a], [, b]) => b.length - a.length);
    return (unattended[0] ?? largest[0])?.[0];
  };
  await Promise.all(
    Array.from({ length: WORKERS }, async () => {
      let tab = null;
      for (let account = nextAccount(); account; account = nextAccount(tab?.account)) {
        if (tab?.account !== account) {
          if (tab) {
            working.set(tab.account, working.get(tab.account) - 1);
          }
          working.set(account, (working.get(account) ?? 0) + 1);
          await tab?.context.close();
          tab = { ...(await openTab(account)), account, loaded: false };
        }
        // Another worker on the account may have taken its last target meanwhile.
        const target = queues.get(account).shift();
        if (target) {
          await visit(tab, target);
        }
      }
      await tab?.context.close();
    }),
  );
}
