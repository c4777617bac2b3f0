import { Route, Routes } from '@angular/router';

import { SWEPT_ROUTES } from '../../e2e/support/a11y-routes.mjs';
import { loadedRoutes } from '../testing/loaded-routes';
import { SuperAdminGuard } from './admin/data/super-admin.guard';
import { appRoutes } from './app.routes';
import { AuthGuard } from './core/session';

interface Page {
  path: string;
  who: 'anyone' | 'user' | 'admin';
}

/** Every page the router can open: its full path and who its guards let in. */
function pagesOf(routes: Routes, parent = '', guards: unknown[] = []): Page[] {
  return routes.flatMap((route: Route) => {
    const path = [parent, route.path ?? ''].filter(Boolean).join('/');
    const chain = [...guards, ...(route.canActivate ?? []), ...(route.canActivateChild ?? [])];
    if (route.children) {
      return pagesOf(route.children, path, chain);
    }
    if (route.redirectTo !== undefined) {
      return [];
    }
    const who = chain.includes(SuperAdminGuard)
      ? 'admin'
      : chain.includes(AuthGuard)
        ? 'user'
        : 'anyone';
    return [{ path, who }];
  });
}

describe('accessibility sweep', () => {
  let pages: Page[];
  beforeAll(async () => {
    pages = pagesOf(await loadedRoutes(appRoutes));
  });
  const swept = SWEPT_ROUTES.map(([path, who]) => ({ path, who }));

  it('opens every page of the route table, and nothing the table does not have', () => {
    const routed = new Set(pages.map((page) => page.path));
    const listed = new Set(swept.map((page) => page.path));
    expect({
      notSwept: [...routed].filter((path) => !listed.has(path)),
      notRouted: [...listed].filter((path) => !routed.has(path)),
    }).toEqual({ notSwept: [], notRouted: [] });
    expect(swept.length).toBe(listed.size);
  });

  it('visits each page as someone its guards let in', () => {
    const byPath = new Map(pages.map((page) => [page.path, page.who]));
    const mismatched = swept.filter(
      (page) => byPath.has(page.path) && byPath.get(page.path) !== page.who,
    );
    expect(mismatched).toEqual([]);
  });
});
