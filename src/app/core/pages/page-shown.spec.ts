/*
 * Checks that work tied to a page runs only while that page is shown, whether its injector is
 * destroyed, the kept page is put away, or one send's record is replaced. The first two cases get
 * their life from `open()`, and the last builds `PageShown` by hand from plain functions.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { keptPageState } from './kept-page';
import { PageShown, pageShown } from './page-shown';

describe('pageShown', () => {
  const route = {} as ActivatedRoute;

  function open() {
    TestBed.configureTestingModule({ providers: [{ provide: ActivatedRoute, useValue: route }] });
    // A child injector has its own `DestroyRef`, so destroying it closes the page while the
    // TestBed lives on.
    const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { page, life: runInInjectionContext(page, () => pageShown()) };
  }

  it('touches the page while it is shown, and never once it is closed', () => {
    const { page, life } = open();
    const touch = vi.fn();
    expect(life.whileShown(touch)).toBe(true);
    page.destroy();
    expect(life.shown()).toBe(false);
    expect(life.whileShown(touch)).toBe(false);
    expect(touch).toHaveBeenCalledTimes(1);
  });

  it('holds back while a kept page is away and touches it again on its return', () => {
    const { life } = open();
    const touch = vi.fn();
    keptPageState(route).leave();
    expect(life.whileShown(touch)).toBe(false);
    keptPageState(route).return();
    expect(life.whileShown(touch)).toBe(true);
    expect(touch).toHaveBeenCalledTimes(1);
  });

  it('narrows a send to the record it was made for', () => {
    let shownId = 7;
    const page = new PageShown(() => false);
    // The check is run again at each call, so moving `shownId` to 8 ends this send while the page
    // stays shown.
    const send = page.of(() => shownId === 7);
    expect(send.shown()).toBe(true);
    shownId = 8;
    expect(send.whileShown(() => undefined)).toBe(false);
    expect(page.shown()).toBe(true);
    // A page that has gone stays gone for every send it made.
    shownId = 7;
    expect(new PageShown(() => true).of(() => true).shown()).toBe(false);
  });
});
