import { DestroyRef, Signal, inject, signal } from '@angular/core';
import {
  ActivatedRoute,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  ResolveEnd,
  Router,
} from '@angular/router';

/** What a kept list page does when it goes behind the next page and when it comes back. */
export interface KeptPageHandlers {
  /** The page's own addresses: a navigation to any other one puts the page away. */
  isOwnUrl: (url: string) => boolean;
  /** Put away (kept, not destroyed): take back what the page wrote into the layout and the head. */
  detached?: () => void;
  /**
   * Shown again after `detached` (`returning`), or a navigation within the page's own addresses
   * ended (not `returning`).
   */
  attached?: (returning: boolean) => void;
}

/** A part of a kept page that must rest while the page is away (its scroll-end sentinels). */
export interface KeptPageFollower {
  /** The page was put away. */
  left(): void;
  /** The page is shown again after `left`. */
  returned(): void;
}

/** Whether the page shown under one route is away, and who follows its leaving and return. */
export class KeptPageState {
  private away = false;
  private readonly followers = new Set<KeptPageFollower>();

  isAway(): boolean {
    return this.away;
  }

  /** Follows the page until the returned function is called. */
  follow(follower: KeptPageFollower): () => void {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }

  leave(): void {
    if (!this.away) {
      this.away = true;
      this.followers.forEach((follower) => follower.left());
    }
  }

  return(): void {
    if (this.away) {
      this.away = false;
      this.followers.forEach((follower) => follower.returned());
    }
  }
}

// Keyed by the page's route: the reuse strategy hands a kept page back with the same route, and
// everything inside the page (its store, its sentinels) injects that route.
const statesByRoute = new WeakMap<ActivatedRoute, KeptPageState>();

/** The state of the page shown under `route`; a page that is never kept is never away. */
export function keptPageState(route: ActivatedRoute): KeptPageState {
  let state = statesByRoute.get(route);
  if (!state) {
    state = new KeptPageState();
    statesByRoute.set(route, state);
  }
  return state;
}

/**
 * The watch of a page the route reuse strategy keeps: it leaves at the resolve of a navigation
 * elsewhere, so the next page finds the layout and head clear, and is back once a navigation to
 * its address ends, or one away from it fails. Made in the page's injection context; what
 * follows the page's route (`keptPageState`) leaves and returns with it.
 */
export function keptPage(handlers: KeptPageHandlers): Signal<boolean> {
  const router = inject(Router);
  const route = inject(ActivatedRoute, { optional: true });
  const state = route ? keptPageState(route) : new KeptPageState();
  const attached = signal(true);
  const back = () => {
    attached.set(true);
    state.return();
    handlers.attached?.(true);
  };
  const subscription = router.events.subscribe((event) => {
    if (event instanceof ResolveEnd) {
      if (attached() && !handlers.isOwnUrl(event.urlAfterRedirects)) {
        attached.set(false);
        state.leave();
        handlers.detached?.();
      }
    } else if (event instanceof NavigationEnd) {
      if (handlers.isOwnUrl(event.urlAfterRedirects)) {
        if (attached()) {
          handlers.attached?.(false);
        } else {
          back();
        }
      }
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      if (!attached() && handlers.isOwnUrl(router.url)) {
        back();
      }
    }
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return attached.asReadonly();
}
