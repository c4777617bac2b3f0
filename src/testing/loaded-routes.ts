import { Route, Routes } from '@angular/router';

/**
 * The route table with every list fetched on demand read in as the route's children, as the
 * router sees it once each has come: for tests that walk the whole table.
 */
export async function loadedRoutes(routes: Routes): Promise<Routes> {
  return Promise.all(
    routes.map(async (route): Promise<Route> => {
      const children = route.loadChildren
        ? ((await route.loadChildren()) as Routes)
        : route.children;
      if (!children) {
        return route;
      }
      const { loadChildren: _loaded, ...rest } = route;
      return { ...rest, children: await loadedRoutes(children) };
    }),
  );
}
