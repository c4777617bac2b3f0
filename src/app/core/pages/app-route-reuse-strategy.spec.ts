/*
 * Exercises AppRouteReuseStrategy without a router: hand-made snapshots go into its methods, and
 * the answers, the stored keys and the destroy mocks show what it did. A snapshot carries just
 * routeConfig and params, which is all the strategy reads. A fresh strategy before each test keeps
 * stored pages from leaking between cases, while the config objects are shared by the whole file
 * because shouldReuseRoute compares them by identity.
 */
import { ActivatedRouteSnapshot, DetachedRouteHandle, Route } from '@angular/router';

import { AppRouteReuseStrategy } from './app-route-reuse-strategy';

// One config object per path, as the router hands the same entry for every visit.
const configs = new Map<string, Route>();

function snapshot(path: string | undefined, params: Record<string, string> = {}) {
  // An undefined path gets a key of its own, so its config is a different object from that of the
  // empty path, though the strategy reads both paths as ''.
  const key = path ?? '<no path>';
  if (!configs.has(key)) {
    configs.set(key, path === undefined ? {} : { path });
  }
  return { routeConfig: configs.get(key), params } as unknown as ActivatedRouteSnapshot;
}

/**
 * destroyDetachedRouteHandle ends in componentRef.destroy(), so a handle with just that mock is
 * enough to see whether the strategy released the page.
 */
function page() {
  const destroy = vi.fn();
  return { handle: { componentRef: { destroy } } as unknown as DetachedRouteHandle, destroy };
}

const community = (slug: string) => snapshot('community/:slug', { slug });

describe('AppRouteReuseStrategy', () => {
  let strategy: AppRouteReuseStrategy;

  beforeEach(() => {
    strategy = new AppRouteReuseStrategy();
  });

  it.each([
    'companies',
    'agreedingCompanies',
    'myCompanies',
    'users',
    'lenta',
    'itvcs',
    'requests',
    'conversations',
    'saleSchemes',
    'productsManagment',
    'market',
    'salesOrders',
    'orders',
    'communities',
    'community/:slug',
  ])('stores the page of "%s" on leaving', (path) => {
    expect(strategy.shouldDetach(snapshot(path, path.includes(':') ? { slug: 'x' } : {}))).toBe(
      true,
    );
  });

  it.each([
    ['a layout entry', ''],
    ['an entry without a path', undefined],
    ['an order card', 'orders/:id'],
    ['a company page', 'company/:id'],
    ['the messenger', 'messenger'],
    ['the basket', 'basket'],
  ])('never stores %s', (_name, path) => {
    // The id is passed even for paths without parameters. shouldDetach looks at the path pattern
    // alone, so 'orders/:id' is refused although 'orders' is on the list.
    expect(strategy.shouldDetach(snapshot(path, { id: '15' }))).toBe(false);
  });

  // These rows are built while the tests are collected, before beforeEach runs, so they may hold
  // snapshots but not the strategy.
  it.each([
    ['a bare path without parameters', snapshot('companies'), 'companies'],
    ['the slug of a community', community('security-club'), 'community/:slug?slug=security-club'],
    [
      'parameters sorted by name',
      snapshot('messenger/chat/:kind/:id', { kind: 'user', id: '7' }),
      'messenger/chat/:kind/:id?id=7&kind=user',
    ],
    ['an entry without a path', snapshot(undefined), ''],
  ])('keys a route by %s', (_name, route, key) => {
    expect(strategy.getRouteKey(route)).toBe(key);
  });

  it('gives the stored page back for the same path and keeps it stored', () => {
    const catalogue = page();
    strategy.store(snapshot('companies'), catalogue.handle);

    // Query and fragment never reach the key, so /companies?page=2 finds the same page.
    expect(strategy.shouldAttach(snapshot('companies'))).toBe(true);
    expect(strategy.retrieve(snapshot('companies'))).toBe(catalogue.handle);
    // A second retrieve must find the page too: retrieve reads the map without removing the entry.
    expect(strategy.retrieve(snapshot('companies'))).toBe(catalogue.handle);
    expect(strategy.storedKeys()).toEqual(['companies']);
  });

  it('keeps the entry when the router forgets a page it has just re-attached', () => {
    const catalogue = page();
    strategy.store(snapshot('companies'), catalogue.handle);
    // The null makes store return before its delete; otherwise the entry would be gone and the
    // next visit would find nothing to attach.
    strategy.store(snapshot('companies'), null);

    expect(strategy.retrieve(snapshot('companies'))).toBe(catalogue.handle);
    expect(catalogue.destroy).not.toHaveBeenCalled();
  });

  it.each([
    ['no path', snapshot(undefined)],
    ['an empty path', snapshot('')],
  ])('stores and gives back nothing for an entry with %s', (_name, route) => {
    strategy.store(route, page().handle);

    expect(strategy.storedKeys()).toEqual([]);
    expect(strategy.shouldAttach(route)).toBe(false);
    expect(strategy.retrieve(route)).toBeNull();
  });

  it('has nothing to attach for a path that was never left', () => {
    expect(strategy.shouldAttach(snapshot('market'))).toBe(false);
    expect(strategy.retrieve(snapshot('market'))).toBeNull();
  });

  it('moves a page left again to the end of the order, still once', () => {
    const catalogue = page();
    strategy.store(snapshot('companies'), catalogue.handle);
    strategy.store(snapshot('users'), page().handle);
    // Map.set on an existing key keeps its old position, so store deletes the key first; without
    // that the order would stay companies, users.
    strategy.store(snapshot('companies'), catalogue.handle);

    expect(strategy.storedKeys()).toEqual(['users', 'companies']);
    expect(catalogue.destroy).not.toHaveBeenCalled();
  });

  it('drops and releases the page left longest ago beyond thirty', () => {
    const pages = Array.from({ length: 31 }, () => page());
    // club-0 to club-30 make 31 keys under one path. The limit counts keys, so storing club-30
    // evicts club-0 and leaves club-1 as the oldest.
    pages.forEach((p, i) => strategy.store(community(`club-${i}`), p.handle));

    expect(strategy.storedKeys()).toHaveLength(30);
    expect(strategy.shouldAttach(community('club-0'))).toBe(false);
    expect(pages[0].destroy).toHaveBeenCalledTimes(1);
    expect(strategy.retrieve(community('club-1'))).toBe(pages[1].handle);
    expect(pages.slice(1).every((p) => p.destroy.mock.calls.length === 0)).toBe(true);
  });

  it('drops by the time a page was left, not by when it was first stored', () => {
    const first = page();
    strategy.store(community('club-0'), first.handle);
    for (let i = 1; i < 30; i++) {
      strategy.store(community(`club-${i}`), page().handle);
    }
    // All 30 places are taken and club-0 is the oldest. Storing it again moves it behind club-29,
    // so club-30 pushes out club-1 instead.
    strategy.store(community('club-0'), first.handle);
    strategy.store(community('club-30'), page().handle);

    expect(strategy.shouldAttach(community('club-0'))).toBe(true);
    expect(strategy.shouldAttach(community('club-1'))).toBe(false);
  });

  // The shared config makes company 7 and company 5 the same entry, so the page stays despite the
  // new id; for 'community/:slug' the slugs must match as well.
  it.each([
    [
      'the same entry',
      snapshot('company/:id', { id: '7' }),
      snapshot('company/:id', { id: '5' }),
      true,
    ],
    ['another entry', snapshot('companies'), snapshot('company/:id', { id: '5' }), false],
    ['the same community', community('a'), community('a'), true],
    ['another community', community('b'), community('a'), false],
    ['two layout visits', snapshot(''), snapshot(''), true],
  ])('keeps the current page in place for %s: %s', (_name, future, current, reuse) => {
    expect(strategy.shouldReuseRoute(future, current)).toBe(reuse);
  });
});
