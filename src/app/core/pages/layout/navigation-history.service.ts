/*
 * Builds a stack of visited addresses from router events and uses it to decide whether a back
 * action can stay in the app. A navigation's start notes how it was triggered, and its end records
 * the final address according to that note; one that is cancelled or fails records nothing. The
 * service must exist before the navigations it is to know about.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

import { BrowserNavigationService } from '../../native/browser-navigation.service';
import { toSafeInAppPath } from '../../text/safe-url';

/** Path without trailing "/", then the query and fragment when they are not empty. */
export function normalizeHistoryUrl(url: string | null | undefined): string {
  const text = (url ?? '').trim() || '/';
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : text.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const rawPath = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  // '/companies///' becomes '/companies'; a path of slashes alone becomes empty and falls back to
  // '/'.
  const path = rawPath.replace(/\/+$/, '') || '/';
  return path + (query ? '?' + query : '') + (fragment ? '#' + fragment : '');
}

/** The in-app record of visited addresses behind the phone back button and swipe. */
@Injectable({ providedIn: 'root' })
export class NavigationHistoryService {
  private readonly router = inject(Router);
  private readonly navigation = inject(BrowserNavigationService);

  private stack: string[] = [];
  private started = false;
  private pendingPopstate = false;
  private pendingReplace = false;

  constructor() {
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        // Both notes are set anew at each start, so those of a cancelled navigation do not reach
        // the next.
        this.pendingPopstate = event.navigationTrigger === 'popstate';
        this.pendingReplace = this.router.currentNavigation()?.extras.replaceUrl === true;
      } else if (event instanceof NavigationEnd) {
        this.record(normalizeHistoryUrl(event.urlAfterRedirects || event.url));
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** A copy of the stack, oldest first. */
  get entries(): readonly string[] {
    return [...this.stack];
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  goBack(fallbackUrl?: string | null): void {
    if (this.canGoBack()) {
      // The stack is not touched here: `record` cuts it when a popstate navigation ends.
      this.navigation.goBack();
      return;
    }
    void this.router.navigateByUrl(toSafeInAppPath(fallbackUrl || '/', '/'));
  }

  private record(url: string): void {
    if (!this.started) {
      this.stack = [url];
      this.started = true;
      return;
    }
    if (this.pendingPopstate) {
      // The last occurrence, since an address may be in the stack twice; what lies above it is
      // dropped.
      const at = this.stack.lastIndexOf(url);
      this.stack = at < 0 ? [url] : this.stack.slice(0, at + 1);
      return;
    }
    if (this.pendingReplace) {
      // With one entry the slice is empty, and the new address becomes the whole stack.
      this.stack = [...this.stack.slice(0, -1), url];
      return;
    }
    if (this.stack.at(-1) !== url) {
      this.stack = [...this.stack, url];
    }
  }
}
