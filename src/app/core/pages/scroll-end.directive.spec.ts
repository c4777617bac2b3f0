/*
 * Checks when the directive asks for a list's next part, with a fake IntersectionObserver whose
 * reports the tests trigger by hand. One request takes a report in reach, a second confirming
 * report and a final measurement on the drawn page, so the tests change the element's place
 * between these steps. The kept page tests add a router, whose navigations stop and restart the
 * watching.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { installFakeIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { keptPage } from './kept-page';
import { ScrollEndDirective } from './scroll-end.directive';

@Component({
  imports: [ScrollEndDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div appScrollEnd [scrollEndMargin]="250" (scrollEnd)="reached = reached + 1"></div>`,
})
class ListHost {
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

/** The reports the fake makes from the next frame (a microtask), and the drawing they ask for. */
async function drawn(fixture: { whenStable(): Promise<unknown> }) {
  // The order matters: the confirming report has to arrive first, since it is what schedules the
  // measurement that the drawing then carries out.
  await Promise.resolve();
  await fixture.whenStable();
}

describe('ScrollEndDirective', () => {
  it('tells each time the end comes into reach, and lets go with the list', async () => {
    const ends = installFakeIntersectionObserver();
    const fixture = TestBed.createComponent(ListHost);
    await drawn(fixture);
    const [observer] = ends.live();
    // Only the bottom edge is widened, by the margin bound in the template.
    expect(observer.options.rootMargin).toBe('0px 0px 250px 0px');
    expect(ends.watched()).toEqual([fixture.nativeElement.querySelector('div')]);

    ends.bringIntoView();
    await drawn(fixture);
    // The end has to leave and come back for a second request. While it stays in reach, nothing
    // new is reported.
    ends.moveOutOfView();
    ends.bringIntoView();
    await drawn(fixture);
    expect(fixture.componentInstance.reached).toBe(2);

    fixture.destroy();
    // Destroying the host runs the directive's cleanup, which disconnects the observer.
    expect(observer.disconnected).toBe(true);
  });

  it('asks nothing for a report the drawn page has already left behind', async () => {
    const ends = installFakeIntersectionObserver();
    const fixture = TestBed.createComponent(ListHost);
    await drawn(fixture);
    // In reach while the list was empty; by the next frame the list has grown past the window.
    ends.bringIntoView();
    // Leaves before the confirming report is made, so that report says out of reach and the
    // request is dropped without measuring.
    ends.moveOutOfView();
    await drawn(fixture);
    expect(fixture.componentInstance.reached).toBe(0);
  });

  it('asks nothing when a page landed after the frame that confirmed the end in reach', async () => {
    const ends = installFakeIntersectionObserver();
    const fixture = TestBed.createComponent(ListHost);
    await drawn(fixture);
    const end = fixture.nativeElement.querySelector('div') as HTMLElement;
    ends.bringIntoView();
    // Both reports were made from frames drawn with the list empty; the cards the answer brought
    // since then put the end far below the window.
    end.getBoundingClientRect = () => ({ top: 5000, bottom: 5000 }) as DOMRect;
    // Both reports say in reach, but the measured top of 5000 lies below the window's height plus
    // 250, so nothing is emitted.
    await drawn(fixture);
    expect(fixture.componentInstance.reached).toBe(0);

    // Within the limits: the top is 200 px below the window, under the margin of 250, and a bottom
    // of exactly 0 still counts.
    end.getBoundingClientRect = () => ({ top: window.innerHeight + 200, bottom: 0 }) as DOMRect;
    ends.moveOutOfView();
    ends.bringIntoView();
    await drawn(fixture);
    expect(fixture.componentInstance.reached).toBe(1);
  });

  describe('on a kept page', () => {
    async function openKept() {
      const ends = installFakeIntersectionObserver();
      TestBed.configureTestingModule({
        providers: [provideRouter([{ path: '**', component: Blank }])],
      });
      const router = TestBed.inject(Router);
      // The list's address is opened before the host is created, so the page starts out as the one
      // shown and not as one that is away.
      await router.navigateByUrl('/list');
      const fixture = TestBed.createComponent(KeptListHost);
      await drawn(fixture);
      // Starts each test with the end out of reach, so a later report in reach is a real change.
      ends.moveOutOfView();
      return { ends, router, fixture, host: fixture.componentInstance };
    }

    it('watches nothing while the page is away', async () => {
      const { ends, router, fixture, host } = await openKept();
      await router.navigateByUrl('/item/7');
      // Leaving disconnects the observer, so the fake has no live one left to report through.
      expect(ends.live()).toEqual([]);
      ends.bringIntoView();
      await drawn(fixture);
      expect(host.reached).toBe(0);
    });

    it('asks nothing for where the end stands at the return, only for a scroll into reach after it', async () => {
      const { ends, router, fixture, host } = await openKept();
      await router.navigateByUrl('/item/7');
      // The window scrolled as the other page was: the end is in reach when the list is back.
      ends.bringIntoView(fixture.nativeElement.querySelector('div'));
      await router.navigateByUrl('/list');
      await drawn(fixture);
      // The return creates one new observer. Its first report is skipped, which is why the count
      // stays at 0 although the end is in reach.
      expect(ends.live()).toHaveLength(1);
      expect(host.reached).toBe(0);
      ends.moveOutOfView();
      ends.bringIntoView();
      await drawn(fixture);
      expect(host.reached).toBe(1);
    });

    it('keeps watching through a navigation within its own addresses', async () => {
      const { ends, router, fixture, host } = await openKept();
      const [observer] = ends.live();
      await router.navigateByUrl('/list?search=vpn');
      // The same observer object, not merely an equal number: a change of query inside the page's
      // own addresses neither stops nor restarts the watching.
      expect(ends.live()).toEqual([observer]);
      ends.bringIntoView();
      await drawn(fixture);
      expect(host.reached).toBe(1);
    });
  });
});
