import { ApplicationRef, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter, tap } from 'rxjs';

import { PageDomService } from '../../native/page-dom.service';
import { PaintTimingService } from '../../native/paint-timing.service';
import { isEditableElement } from '../../native/viewport';
import { Announcer } from '../announcer';
import { focusIsLost, focusPageHeading, pageHeading } from '../page-focus/page-focus';

/** How long a new page may take to draw its heading (its first answer) before its main is used. */
const HEADING_WAIT_MS = 3000;
/** How long the new page may take to settle its title (its answers shown) before it is said. */
export const TITLE_WAIT_MS = 5000;
/** How long the title must hold still, once the page's answers are drawn, to be the page's. */
export const TITLE_QUIET_MS = 800;
const TITLE_CHECK_MS = 50;

/**
 * After the address changes to another page, the focus moves to the new page's heading and its
 * title is said, so that a keyboard goes on from the page's own content and a reader learns
 * where it is. The title is said once the page has settled (its answers come and are drawn),
 * since many pages write theirs from their data: never the page before's, nor a short one the
 * page replaces a moment later. The first address, a change of the query alone, a tab of a tab
 * strip and a field being typed in keep the focus where it is, as does a focus the user moved
 * meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class RouteFocus {
  private readonly router = inject(Router);
  private readonly dom = inject(PageDomService);
  private readonly paintTiming = inject(PaintTimingService);
  private readonly announcer = inject(Announcer);
  private readonly title = inject(Title);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appRef = inject(ApplicationRef);
  private started = false;
  private path: string | null = '';
  private run = 0;
  /** The title as the last change of address began: the page before's. */
  private titleBefore = '';

  /**
   * `leaving`: the address and title of the page a change of address already under way left,
   * when this code was fetched for that change; a change that has ended meanwhile is followed.
   */
  start(leaving?: { url: string; title: string }): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // Started once the first paint is shown, which may come before the first address is
    // reached (a guard, a page's code still loading): that address keeps the focus too.
    this.path = leaving
      ? leaving.url.split(/[?#]/)[0]
      : this.router.navigated
        ? this.router.url.split(/[?#]/)[0]
        : null;
    if (leaving) {
      this.titleBefore = leaving.title;
    }
    this.router.events
      .pipe(
        tap((event) => {
          if (event instanceof NavigationStart) {
            this.titleBefore = this.title.getTitle();
          }
        }),
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.reached(event.urlAfterRedirects));
    if (leaving && !this.router.getCurrentNavigation()) {
      this.reached(this.router.url);
    }
  }

  private reached(url: string): void {
    const path = url.split(/[?#]/)[0];
    const same = this.path === null || path === this.path;
    this.path = path;
    if (!same) {
      this.followTo();
    }
  }

  private followTo(): void {
    const run = ++this.run;
    const from = this.dom.getActiveElement();
    if (from && !focusIsLost(this.dom)) {
      if (from.closest('[role="tablist"]') || isEditableElement(from)) {
        return;
      }
    }
    const until = Date.now() + HEADING_WAIT_MS;
    const step = () => {
      if (run !== this.run) {
        return;
      }
      const active = this.dom.getActiveElement();
      // The user has put the focus somewhere on the new page meanwhile.
      if (active !== from && !focusIsLost(this.dom)) {
        return;
      }
      const heading = pageHeading(this.dom);
      // The page before has gone by the first paint: a heading now is the new page's.
      const drawn = heading?.tagName === 'H1';
      if (!drawn && Date.now() < until) {
        this.paintTiming.afterNextPaint(step, 100);
        return;
      }
      if (heading && focusPageHeading(this.dom)) {
        this.sayTitleOnceSettled(run, this.titleBefore);
      }
    };
    this.paintTiming.afterNextPaint(step, 100);
  }

  /**
   * Says the title once the page has settled: its answers drawn (nothing pending any more), and
   * then the title unchanged for a moment, since a page may write it from code it fetches after
   * its data (its search text), and no longer the page before's (a page without a route title of
   * its own keeps that one until it writes its own); at the latest after `TITLE_WAIT_MS`.
   */
  private sayTitleOnceSettled(run: number, before: string): void {
    const until = Date.now() + TITLE_WAIT_MS;
    let stable = false;
    let last = this.title.getTitle();
    let since = Date.now();
    const check = () => {
      if (run !== this.run) {
        return;
      }
      const now = this.title.getTitle();
      if (now !== last) {
        last = now;
        since = Date.now();
      }
      const settled = stable && Date.now() - since >= TITLE_QUIET_MS && now !== before;
      if (settled || Date.now() >= until) {
        this.announcer.say(now);
        return;
      }
      setTimeout(check, TITLE_CHECK_MS);
    };
    void this.appRef.whenStable().then(() => {
      stable = true;
      since = Date.now();
    });
    setTimeout(check, TITLE_CHECK_MS);
  }
}
