import { Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  DetachedRouteHandle,
  RouteReuseStrategy,
  destroyDetachedRouteHandle,
} from '@angular/router';

interface StoredHandle {
  path: string;
  handle: DetachedRouteHandle;
}

/**
 * Keeps the list pages alive while the user looks at something else, so a
 * return shows the same items, filters and scroll state without reloading.
 */
@Injectable()
export class AppRouteReuseStrategy implements RouteReuseStrategy {
  readonly allowedRoutes: ReadonlySet<string> = new Set([
    'companies',
    'agreedingCompanies',
    'myCompanies',
    'users',
    'lenta',
    'itvcs',
    'requests',
    'conversations',
    'saleSchemes',
    'productsManagment',
    'market',
    'salesOrders',
    'orders',
    'communities',
    'community/:slug',
  ]);

  readonly maxStoredHandles = 30;

  /** Insertion order is eviction order: the first entry was left longest ago. */
  private readonly storedHandles = new Map<string, StoredHandle>();

  shouldDetach(route: ActivatedRouteSnapshot): boolean {
    const path = routePath(route);
    return path !== '' && this.allowedRoutes.has(path);
  }

  store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    const path = routePath(route);
    // A null handle is the router forgetting a page it has just re-attached;
    // the entry stays until the page is left again.
    if (!path || !handle) {
      return;
    }
    const key = this.getRouteKey(route);
    // Leaving a re-attached page hands over the same page again, so the old
    // handle is only replaced, never destroyed.
    this.storedHandles.delete(key);
    this.storedHandles.set(key, { path, handle });

    while (this.storedHandles.size > this.maxStoredHandles) {
      const [oldestKey, oldest] = this.storedHandles.entries().next().value as [
        string,
        StoredHandle,
      ];
      this.storedHandles.delete(oldestKey);
      destroyDetachedRouteHandle(oldest.handle);
    }
  }

  shouldAttach(route: ActivatedRouteSnapshot): boolean {
    return routePath(route) !== '' && this.storedHandles.has(this.getRouteKey(route));
  }

  retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    if (!routePath(route)) {
      return null;
    }
    return this.storedHandles.get(this.getRouteKey(route))?.handle ?? null;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== current.routeConfig) {
      return false;
    }
    // Each community keeps a page of its own, so a new slug means a new page.
    if (routePath(future) === 'community/:slug') {
      return future.params['slug'] === current.params['slug'];
    }
    return true;
  }

  getRouteKey(route: ActivatedRouteSnapshot): string {
    const path = routePath(route);
    const names = Object.keys(route.params).sort();
    if (names.length === 0) {
      return path;
    }
    const pairs = names.map((name) => `${name}=${route.params[name] ?? ''}`);
    return `${path}?${pairs.join('&')}`;
  }

  /** Keys in eviction order, oldest first. */
  storedKeys(): string[] {
    return [...this.storedHandles.keys()];
  }
}

function routePath(route: ActivatedRouteSnapshot): string {
  return route.routeConfig?.path ?? '';
}
