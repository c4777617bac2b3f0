import {
  DOCUMENT,
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  provideEnvironmentInitializer,
  runInInjectionContext,
} from '@angular/core';
import { ActivatedRouteSnapshot, Router, RoutesRecognized } from '@angular/router';
import { filter } from 'rxjs';

import { FirstScreen } from '../native/first-screen';
import { loadOnce } from '../async/load-once';
import type { ChunkAnnouncer } from './route-chunk-announcer';
import { appLog } from '../log';

/** Where the announcer's code comes from; a test may make it fail. */
export const ROUTE_CHUNK_ANNOUNCER_CODE = new InjectionToken<
  () => Promise<typeof import('./route-chunk-announcer')>
>('ROUTE_CHUNK_ANNOUNCER_CODE', {
  providedIn: 'root',
  factory: () => () => import('./route-chunk-announcer'),
});

/**
 * The build's chunk lists, announced as module preloads (`route-chunk-announcer.ts`, loaded on
 * first use): for the next navigation, and ahead of time for an address the visitor is likely to
 * open next; the files are then fetched and compiled, not run, all of a list at once.
 */
@Injectable({ providedIn: 'root' })
export class RouteChunks {
  private readonly document = inject(DOCUMENT);
  private readonly code = inject(ROUTE_CHUNK_ANNOUNCER_CODE);
  private readonly loading = loadOnce(() =>
    this.code().then((m) => m.chunkAnnouncer(this.document)),
  );

  /** The announcer; one that could not be fetched is asked for again next time. */
  announcer(): Promise<ChunkAnnouncer> {
    return this.loading();
  }

  /** Fetches ahead the chunks of an address pattern ("company/:id"); a failure costs nothing. */
  prefetch(pattern: string): void {
    this.announcer()
      .then((announcer) => announcer.pattern(pattern))
      .catch(() => undefined);
  }
}

/**
 * Route data key of a page's early start: work the page begins as soon as its address is matched,
 * e.g. its first list request, so the answer comes while its chunks load and its layouts draw.
 * Runs in the root injection context with the page's matched route; it must not throw, and what
 * it starts the page takes up itself (a client keeping the answer for the page's first ask).
 */
export const ROUTE_EARLY_START = 'earlyStart';

export type RouteEarlyStart = (route: ActivatedRouteSnapshot) => void;

/** The early starts of every route of a recognised navigation, outermost first. */
export function routeEarlyStarts(
  root: ActivatedRouteSnapshot,
): [RouteEarlyStart, ActivatedRouteSnapshot][] {
  const starts: [RouteEarlyStart, ActivatedRouteSnapshot][] = [];
  const visit = (node: ActivatedRouteSnapshot) => {
    const start: unknown = node.routeConfig?.data?.[ROUTE_EARLY_START];
    if (typeof start === 'function') {
      starts.push([start as RouteEarlyStart, node]);
    }
    node.children.forEach(visit);
  };
  visit(root);
  return starts;
}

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
 * they arrive while the guards wait for the server, and the whole list of chunks the build found
 * for the address is announced with them (`route-chunk-announcer.ts`). Only that navigation's
 * chunks are fetched. The routes' early starts (`ROUTE_EARLY_START`) run at the same moment.
 */
export function provideEarlyRouteChunks(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(EnvironmentInjector);
    // The document announces the landing address's chunks itself; what announces the next
    // addresses' comes after the first screen, or, when it could not come then (the page
    // offline), with the next navigation.
    let announcer: ChunkAnnouncer | null = null;
    let shown = false;
    const chunks = inject(RouteChunks);
    const announce = (root: ActivatedRouteSnapshot | null) =>
      chunks
        .announcer()
        .then((loaded) => {
          announcer = loaded;
          if (root) {
            loaded.route(root);
          }
        })
        .catch(() => undefined);
    void inject(FirstScreen)
      .whenShown()
      .then(() => {
        shown = true;
        return announce(null);
      });
    inject(Router)
      .events.pipe(filter((event): event is RoutesRecognized => event instanceof RoutesRecognized))
      .subscribe((event) => {
        if (announcer) {
          announcer.route(event.state.root);
        } else if (shown) {
          void announce(event.state.root);
        }
        for (const [start, route] of routeEarlyStarts(event.state.root)) {
          try {
            runInInjectionContext(injector, () => start(route));
          } catch (error) {
            // The page asks again itself when it opens.
            appLog.error('Early start of a page failed', error);
          }
        }
        for (const load of routeComponentLoaders(event.state.root)) {
          // The router asks again itself and reports a failure where the page would show.
          Promise.resolve()
            .then(load)
            .catch(() => undefined);
        }
      });
  });
}
