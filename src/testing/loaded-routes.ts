import { Route, Routes } from '@angular/router';

/**
 * The route table with every lazy table loaded in place (`children`), as the router would find it
 * once every area's address had been visited; each entry keeps its own `canMatch`.
 */
export async function loadedRoutes(routes: Routes): Promise<Routes> {
  return Promise.all(
    routes.map(async (route): Promise<Route> => {
      const { loadChildren, ...rest } = route;
      const children = loadChildren ? ((await loadChildren()) as Routes) : route.children;
      return children ? { ...rest, children: await loadedRoutes(children) } : rest;
    }),
  );
}
