/*
 * Drives the list-end directive through two small hosts and a fake `IntersectionObserver` whose
 * methods take the place of scrolling. Both hosts count `scrollEnd` events in `reached`, which the
 * tests read. The fake has to be installed before a host is created, because the directive looks
 * the constructor up after its first render.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { installFakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { keptPage } from './kept-page';
import { ScrollEndDirective } from './scroll-end.directive';

@Component({
  imports: [ScrollEndDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div appScrollEnd [scrollEndMargin]="250" (scrollEnd)="reached = reached + 1"></div>`,
})
class ListHost {
  /**
   * A plain field is enough: the template never shows it, so no change detection depends on it.
   */
  reached = 0;
}

@Component({
  imports: [ScrollEndDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div appScrollEnd (scrollEnd)="reached = reached + 1"></div>`,
})
class KeptListHost {
  reached = 0;
  readonly shown = keptPage({ isOwnUrl: (url) => url.startsWith('/list') });
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

describe('ScrollEndDirective', () => {
  it('tells each time the end comes into reach, and lets go with the list', async () => {
    const ends = installFakeIntersectionObserver();
    const fixture = TestBed.createComponent(ListHost);
    // The observer is made in `afterNextRender`, so there is none to find until the first render
    // is over.
    await fixture.whenStable();
    const [observer] = ends.live();
    expect(observer.options.rootMargin).toBe('0px 0px 250px 0px');
    expect(ends.watched()).toEqual([fixture.nativeElement.querySelector('div')]);

    ends.bringIntoView();
    ends.moveOutOfView();
    ends.bringIntoView();
    // Three reports but two events: the one for moving out has `isIntersecting` false and emits
    // nothing.
    expect(fixture.componentInstance.reached).toBe(2);

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });

  describe('on a kept page', () => {
    // Goes to `/list` before creating the host, so the host starts on one of its own addresses. It
    // ends with the marker out of view, which leaves `reached` at 0.
    async function openKept() {
      const ends = installFakeIntersectionObserver();
      // The wildcard route only gives the router something to match. The host is created by
      // `TestBed`, not by a route, so navigating does not destroy it.
      TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: Blank }])] });
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/list');
      const fixture = TestBed.createComponent(KeptListHost);
      await fixture.whenStable();
      ends.moveOutOfView();
      return { ends, router, host: fixture.componentInstance };
    }

    it('watches nothing while the page is away', async () => {
      const { ends, router, host } = await openKept();
      await router.navigateByUrl('/item/7');
      expect(ends.live()).toEqual([]);
      ends.bringIntoView();
      expect(host.reached).toBe(0);
    });

    it('asks nothing for where the end stands at the return, only for a scroll into reach after it', async () => {
      const { ends, router, host } = await openKept();
      await router.navigateByUrl('/item/7');
      await router.navigateByUrl('/list');
      expect(ends.live()).toHaveLength(1);

      // The first report after the return: the window still scrolled as the other page was.
      ends.bringIntoView();
      expect(host.reached).toBe(0);
      ends.moveOutOfView();
      ends.bringIntoView();
      expect(host.reached).toBe(1);
    });

    it('keeps watching through a navigation within its own addresses', async () => {
      const { ends, router, host } = await openKept();
      const [observer] = ends.live();
      // Only the query differs, and `isOwnUrl` looks at the start of the address, so the host
      // still counts this as its own.
      await router.navigateByUrl('/list?search=vpn');
      expect(ends.live()).toEqual([observer]);
      ends.bringIntoView();
      expect(host.reached).toBe(1);
    });
  });
});
