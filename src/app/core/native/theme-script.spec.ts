/*
 * Checks that the theme script and the kit's style sheet wait for the first screen, which each
 * test shows by resolving a promise by hand. The script test swaps the globals service for a mock,
 * while the style sheet tests use the real one and look at the links in the document's head.
 * Asking TestBed for the environment injector runs the initializers, and these start the wait.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserGlobalsService } from './browser-globals.service';
import { FirstScreen } from './first-screen';
import {
  KIT_STYLESHEET_PATH,
  THEME_SCRIPT_PATH,
  provideKitStylesheet,
  provideThemeScript,
} from './theme-script';

describe('theme page script', () => {
  it('is added to the page only once the first screen is shown', async () => {
    // Assigned only when `whenShown` is called, so the initializer has to run before `paint()` can
    // be used.
    let paint!: () => void;
    const firstScreen = { whenShown: () => new Promise<void>((resolve) => (paint = resolve)) };
    const browser = { loadScript: vi.fn(() => true) };
    TestBed.configureTestingModule({
      providers: [
        provideThemeScript(),
        { provide: BrowserGlobalsService, useValue: browser },
        { provide: FirstScreen, useValue: firstScreen },
      ],
    });
    TestBed.inject(EnvironmentInjector);
    // A timer turn lets pending promise callbacks run first, so a load that did not wait would be
    // caught here.
    await new Promise((resolve) => setTimeout(resolve));
    expect(browser.loadScript).not.toHaveBeenCalled();

    paint();
    // The load happens in a promise callback after `paint()` returns, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(browser.loadScript).toHaveBeenCalledWith(THEME_SCRIPT_PATH));
    expect(browser.loadScript).toHaveBeenCalledTimes(1);
  });
});

describe('UI kit style sheet', () => {
  // The head is shared by the tests, so a link left behind would be counted in the next one.
  afterEach(() =>
    document.head.querySelectorAll('link[rel="stylesheet"]').forEach((link) => link.remove()),
  );

  function start(): () => void {
    let show!: () => void;
    const firstScreen = { whenShown: () => new Promise<void>((resolve) => (show = resolve)) };
    TestBed.configureTestingModule({
      providers: [provideKitStylesheet(), { provide: FirstScreen, useValue: firstScreen }],
    });
    TestBed.inject(EnvironmentInjector);
    // Set by now: the initializer called `whenShown` while the injector was being made.
    return show;
  }
  const kitLinks = () =>
    [...document.head.querySelectorAll('link[rel="stylesheet"]')].filter(
      (link) => link.getAttribute('href') === KIT_STYLESHEET_PATH,
    );

  it('is linked once the first screen is shown where the document left it out', async () => {
    const show = start();
    await new Promise((resolve) => setTimeout(resolve));
    expect(kitLinks()).toHaveLength(0);

    show();
    await vi.waitFor(() => expect(kitLinks()).toHaveLength(1));
  });

  it('is not linked a second time where the document linked it', async () => {
    const early = document.createElement('link');
    early.rel = 'stylesheet';
    early.setAttribute('href', KIT_STYLESHEET_PATH);
    document.head.appendChild(early);
    start()();
    // Leaves time for a second link to be added, so that the check can fail if one is.
    await new Promise((resolve) => setTimeout(resolve));
    expect(kitLinks()).toEqual([early]);
  });
});
