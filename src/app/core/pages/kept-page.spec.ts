/*
 * Checks when keptPage reports a catalogue as put away and as back, by feeding it router events by
 * hand instead of navigating. The callbacks log their calls in order, and the returned signal is
 * read beside them.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  ResolveEnd,
  Router,
} from '@angular/router';
import { Subject } from 'rxjs';

import { keptPage } from './kept-page';

describe('keptPage', () => {
  function setUp(url = '/itvcs') {
    const events = new Subject<Event>();
    // Just the two members given here stand in for the router; `url` stays as set, so movement is
    // told by the events alone.
    const router = { events, url };
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
    const calls: string[] = [];
    const attached = runInInjectionContext(TestBed.inject(Injector), () =>
      keptPage({
        isOwnUrl: (address) => address.startsWith('/itvcs'),
        detached: () => calls.push('detached'),
        // The flag tells a true return, logged as "back", from a navigation that stayed within the
        // catalogue's own addresses, logged as "again".
        attached: (returning) => calls.push(returning ? 'back' : 'again'),
      }),
    );
    const resolve = (to: string) => events.next(new ResolveEnd(1, to, to, null as never));
    const end = (to: string) => events.next(new NavigationEnd(1, to, to));
    return { events, router, calls, attached, resolve, end };
  }

  it('goes away at the resolve of a navigation elsewhere and is back when one to it ends', () => {
    const { calls, attached, resolve, end } = setUp();
    resolve('/itvcs?search=vpn');
    end('/itvcs?search=vpn');
    expect(calls).toEqual(['again']);

    // Passing on from /itvc/3 to /lenta while away logs nothing more: one "detached" is matched by
    // one "back".
    resolve('/itvc/3');
    expect(attached()).toBe(false);
    end('/itvc/3');
    resolve('/lenta');
    end('/lenta');
    resolve('/itvcs');
    end('/itvcs');
    expect(calls).toEqual(['again', 'detached', 'back']);
    expect(attached()).toBe(true);
  });

  it('is back when the navigation away fails after its resolve', () => {
    const { events, calls, attached, resolve } = setUp();
    resolve('/itvc/3');
    // No NavigationEnd follows a cancelled navigation, so the cancel itself must bring the page
    // back.
    events.next(
      new NavigationCancel(1, '/itvc/3', 'guard', NavigationCancellationCode.GuardRejected),
    );
    expect(calls).toEqual(['detached', 'back']);
    expect(attached()).toBe(true);
  });
});
