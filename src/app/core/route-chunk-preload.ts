import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RoutesRecognized } from '@angular/router';
import { filter } from 'rxjs';

/** The lazy components of every route of a recognised navigation, outermost first. */
export function routeComponentLoaders(
  root: ActivatedRouteSnapshot,
): (() => Promise<unknown> | unknown)[] {
  const loaders: (() => Promise<unknown> | unknown)[] = [];
  const visit = (node: ActivatedRouteSnapshot) => {
    const load = node.routeConfig?.loadComponent;
    if (load) {
      loaders.push(load);
    }
    node.children.forEach(visit);
  };
  visit(root);
  return loaders;
}

/**
 * The router fetches a route's lazy components only after its guards have answered; the layout
 * and page chunks of a navigation start loading as soon as its address is matched instead, so
 * they arrive while the guards wait for the server. Only that navigation's chunks are fetched.
 */
export function provideEarlyRouteChunks(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(Router)
      .events.pipe(filter((event): event is RoutesRecognized => event instanceof RoutesRecognized))
      .subscribe((event) => {
        for (const load of routeComponentLoaders(event.state.root)) {
          // The router asks again itself and reports a failure where the page would show.
          Promise.resolve()
            .then(load)
            .catch(() => undefined);
        }
      });
  });
}
