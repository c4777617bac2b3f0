import { DestroyRef, Signal, inject, signal } from '@angular/core';
import {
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

/**
 * The watch of a page the route reuse strategy keeps: it leaves at the resolve of a navigation
 * elsewhere, so the next page finds the layout and head clear, and is back once a navigation to
 * its address ends, or one away from it fails. Made in the page's injection context.
 */
export function keptPage(handlers: KeptPageHandlers): Signal<boolean> {
  const router = inject(Router);
  const attached = signal(true);
  const subscription = router.events.subscribe((event) => {
    if (event instanceof ResolveEnd) {
      if (attached() && !handlers.isOwnUrl(event.urlAfterRedirects)) {
        attached.set(false);
        handlers.detached?.();
      }
    } else if (event instanceof NavigationEnd) {
      if (handlers.isOwnUrl(event.urlAfterRedirects)) {
        const returning = !attached();
        attached.set(true);
        handlers.attached?.(returning);
      }
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      if (!attached() && handlers.isOwnUrl(router.url)) {
        attached.set(true);
        handlers.attached?.(true);
      }
    }
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return attached.asReadonly();
}
