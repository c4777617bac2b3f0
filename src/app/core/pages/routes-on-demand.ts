import { LoadChildren, Route, UrlSegment } from '@angular/router';

/**
 * A list of routes the first bundle does not carry: its code comes when an address starting with
 * one of `firstSegments` is opened, and no other address waits for it. The list keeps its own
 * paths, guards and titles as written; `firstSegments` names the first part of each of its paths.
 */
export function routesOnDemand(
  firstSegments: readonly string[],
  loadChildren: LoadChildren,
): Route {
  const opens = new Set(firstSegments);
  return {
    path: '',
    canMatch: [(_route: Route, segments: UrlSegment[]) => opens.has(segments[0]?.path ?? '')],
    loadChildren,
  };
}
