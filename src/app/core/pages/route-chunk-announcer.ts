import { ActivatedRouteSnapshot } from '@angular/router';

/** The id of the element in which the build lists each address pattern's chunks. */
export const ROUTE_CHUNKS_ID = 'route-chunks';

/** The build's lists: the chunk files once, and each address pattern by their places. */
export interface RouteChunkLists {
  files: string[];
  routes: Record<string, number[]>;
}

/** The matched address's pattern as the build names it: the routes' paths joined, outermost first. */
export function routePattern(root: ActivatedRouteSnapshot): string {
  const parts: string[] = [];
  for (let node: ActivatedRouteSnapshot | null = root; node; node = node.firstChild) {
    const path = node.routeConfig?.path;
    if (path) {
      parts.push(path);
    }
  }
  return parts.join('/');
}

/** The chunk files a pattern needs; none for a pattern the lists lack. */
export function routeChunksFor(lists: RouteChunkLists | null, pattern: string): string[] {
  const places = lists && Object.hasOwn(lists.routes, pattern) ? lists.routes[pattern] : [];
  return places.map((place) => lists?.files[place]).filter((file) => typeof file === 'string');
}

/** Announces chunks as module preloads, by address pattern or by a matched navigation. */
export interface ChunkAnnouncer {
  pattern(pattern: string): void;
  route(root: ActivatedRouteSnapshot): void;
}

/**
 * Announces an address's chunks as module preloads: the browser then asks for the whole list at
 * once instead of finding each level of imports only after parsing the one before, and compiles
 * them without running them. A file is announced once; the browser fetches a module once however
 * often it is asked for. One whose fetch failed (the page offline) is announced again with the
 * next address that needs it.
 */
export function chunkAnnouncer(document: Document): ChunkAnnouncer {
  let lists: RouteChunkLists | null | undefined;
  const announced = new Set<string>();
  const pattern = (name: string) => {
    if (lists === undefined) {
      try {
        lists = JSON.parse(document.getElementById(ROUTE_CHUNKS_ID)?.textContent || 'null');
      } catch {
        lists = null;
      }
    }
    for (const file of routeChunksFor(lists ?? null, name)) {
      if (!announced.has(file)) {
        announced.add(file);
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = file;
        link.addEventListener('error', () => {
          announced.delete(file);
          link.remove();
        });
        document.head.appendChild(link);
      }
    }
  };
  return { pattern, route: (root) => pattern(routePattern(root)) };
}
