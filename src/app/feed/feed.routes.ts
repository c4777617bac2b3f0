import { Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouteReuseStrategy, Routes } from '@angular/router';

import { ROUTE_EARLY_START } from '../core/pages';

/**
 * The feed's first questions are asked as soon as its address is matched, beside its chunks; not
 * when the kept feed comes back as it was.
 */
export function prefetchLentaFirstPage(route: ActivatedRouteSnapshot): void {
  if (inject(RouteReuseStrategy).shouldAttach(route)) {
    return;
  }
  const injector = inject(Injector);
  // A failure costs nothing but the head start: the feed asks itself.
  import('./lenta/lenta-first-page')
    .then((m) => injector.get(m.LentaFirstPage).prefetch())
    .catch(() => undefined);
}

/** The news feed in the main layout. */
export const feedRoutes: Routes = [
  {
    path: 'lenta',
    loadComponent: () => import('./lenta/lenta.component').then((m) => m.LentaComponent),
    data: { [ROUTE_EARLY_START]: prefetchLentaFirstPage },
  },
];
