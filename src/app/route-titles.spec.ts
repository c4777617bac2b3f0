/*
 * Looks up pairs of routes in the application's route table, nested ones included, and checks that
 * the two titles differ.
 */
import { Route, Routes } from '@angular/router';

import { appRoutes } from './app.routes';

/**
 * Depth first: a route's children are searched before its next sibling, and `path` is compared
 * with each route's own segment, not the joined address.
 */
function routeOf(routes: Routes, path: string): Route | undefined {
  for (const route of routes) {
    if (route.path === path) {
      return route;
    }
    const inner = route.children && routeOf(route.children, path);
    if (inner) {
      return inner;
    }
  }
  return undefined;
}

describe('route titles', () => {
  it.each([
    ['requestCost/:id', 'myRequestCost/:id'],
    ['itVcEdit/:id', 'community/:slug/article/:id'],
  ])('tells %s from %s by its title', (one, other) => {
    const titles = [routeOf(appRoutes, one)?.title, routeOf(appRoutes, other)?.title];
    // Without this check a missing route's undefined title beside a real one would still count as
    // two different values.
    expect(titles.every((title) => typeof title === 'string')).toBe(true);
    expect(new Set(titles).size).toBe(2);
  });
});
