/*
 * Checks the width signals on both sides of their breaks and the sharing of media queries between
 * readers. Each reader is made in an injection context, because the functions under test call
 * `inject`.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { setWindowWidth } from '../../../../testing/shell-stubs';
import { ViewportService } from '../../native/viewport.service';
import { isDesktop, isDockWidth, widthAtLeast, widthAtMost } from './desktop-width';

describe('window width breaks', () => {
  const read = <T>(make: () => T): T => runInInjectionContext(TestBed.inject(Injector), make);

  // At 992 px both hold: the desktop break asks for at least 992, and the dock break is the
  // negation of at least 993.
  it.each([
    [991, { desktop: false, dock: true }],
    [992, { desktop: true, dock: true }],
    [993, { desktop: true, dock: false }],
  ])('at %i px the desktop break and the dock break stand as %o', (width, expected) => {
    setWindowWidth(width);
    const desktop = read(isDesktop);
    const dock = read(isDockWidth);
    expect({ desktop: desktop(), dock: dock() }).toEqual(expected);
  });

  it('follows the window across a break, with one media query per width for every reader', () => {
    setWindowWidth(1280);
    const queries: string[] = [];
    const viewport = TestBed.inject(ViewportService);
    const original = viewport.matchMedia.bind(viewport);
    vi.spyOn(viewport, 'matchMedia').mockImplementation((query) => {
      queries.push(query);
      return original(query);
    });
    const menu = read(() => widthAtLeast(1200));
    const sameMenu = read(() => widthAtLeast(1200));
    const narrow = read(() => widthAtMost(1199));
    expect([menu(), sameMenu(), narrow()]).toEqual([true, true, false]);

    setWindowWidth(1199);
    expect([menu(), sameMenu(), narrow()]).toEqual([false, false, true]);
    // `widthAtMost(1199)` negates the signal for 1199 + 1 = 1200, so all three readers share one
    // query.
    expect(queries).toEqual(['(min-width: 1200px)']);
  });
});
