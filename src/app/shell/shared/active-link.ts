import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, PRIMARY_OUTLET, Router, UrlSegmentGroup } from '@angular/router';
import { filter, map } from 'rxjs';

/**
 * The address shown, read once per navigation: a menu works out its active entry from it
 * instead of watching the router once per link. Call in an injection context.
 */
export function shownAddress(): Signal<string> {
  const router = inject(Router);
  return toSignal(
    router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: router.url },
  );
}

/** The primary outlet's path segments of an in-app address; matrix, query and fragment left out. */
export function pathSegments(router: Router, address: string): string[] {
  const segments: string[] = [];
  let group: UrlSegmentGroup | undefined = router.parseUrl(address).root.children[PRIMARY_OUTLET];
  while (group) {
    segments.push(...group.segments.map((segment) => segment.path));
    group = group.children[PRIMARY_OUTLET];
  }
  return segments;
}

/**
 * Whether a link to `link` counts as active on the path shown, as the router's own link marking
 * has it: the shown path begins with the link's path.
 */
export function linkActiveOn(
  router: Router,
  shown: readonly string[],
  link: string | null | undefined,
): boolean {
  if (!link) {
    return false;
  }
  const own = pathSegments(router, link);
  return own.length <= shown.length && own.every((segment, index) => segment === shown[index]);
}
