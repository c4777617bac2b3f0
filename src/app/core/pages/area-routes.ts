import { CanMatchFn, Route, Routes, UrlSegment } from '@angular/router';

/**
 * An area's route table, fetched with the first address it may answer, outside the first bundle.
 * The router loads an entry's lazy children only once its `canMatch` lets the address in, so a
 * deep link loads its own area's table, not every table listed before it. `first` names the first
 * address segments the area's routes begin with ('' for the site's root).
 */
export function areaRoutes(first: readonly string[], load: () => Promise<Routes>): Route {
  const admits: CanMatchFn = (_route: Route, segments: UrlSegment[]) =>
    first.includes(segments[0]?.path ?? '');
  return { path: '', canMatch: [admits], loadChildren: load };
}
