/*
 * Runs the history service against a real router with mocked locations and checks the stack after
 * plain, replacing and popstate navigations. The browser step is a spy, so the `goBack` tests see
 * only the choice between stepping back and opening a fallback. The stack begins as ['/'] from the
 * initial navigation, which is why that entry leads the expected lists until a step drops it.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BrowserNavigationService } from '../../native/browser-navigation.service';
import { NavigationHistoryService, normalizeHistoryUrl } from './navigation-history.service';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('NavigationHistoryService', () => {
  let router: Router;
  let location: Location;
  let history: NavigationHistoryService;
  let goBack: ReturnType<typeof vi.fn>;

  // A zero timeout runs after the pending promise callbacks, which lets a navigation that nobody
  // awaits come to its end.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    goBack = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideLocationMocks(),
        { provide: BrowserNavigationService, useValue: { goBack } },
      ],
    });
    // Made before the first navigation, since the service learns addresses only from router
    // events.
    history = TestBed.inject(NavigationHistoryService);
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // Starts the router's listening to history steps, as the app's first navigation does.
    router.initialNavigation();
    await settle();
  });

  async function open(...urls: string[]): Promise<void> {
    for (const url of urls) {
      await router.navigateByUrl(url);
    }
  }

  it('leaves the stack unchanged when the page on top opens again', async () => {
    await open('/', '/');
    expect(history.entries).toEqual(['/']);
    expect(history.canGoBack()).toBe(false);
  });

  it('pops back to the previous entry on a browser back step', async () => {
    await open('/lenta', '/companies', '/users');
    expect(history.entries).toEqual(['/', '/lenta', '/companies', '/users']);
    location.back();
    await settle();
    expect(history.entries).toEqual(['/', '/lenta', '/companies']);
  });

  it('cuts after the last occurrence of the address a history step lands on', async () => {
    // The stack is ['/', '/a', '/b', '/a', '/c'] before the step; the last '/a' is at index 3, so
    // four entries stay.
    await open('/a', '/b', '/a', '/c');
    location.back();
    await settle();
    expect(history.entries).toEqual(['/', '/a', '/b', '/a']);
  });

  it('keeps only the address of a history step that is not in the stack', async () => {
    await open('/a', '/b');
    // A popstate to an address the stack lacks: `lastIndexOf` gives -1 and the stack starts over.
    (location as SpyLocation).simulateUrlPop('/elsewhere');
    await settle();
    expect(history.entries).toEqual(['/elsewhere']);
  });

  it('replaces the top entry for a navigation asked to replace it', async () => {
    await open('/a', '/b');
    await router.navigateByUrl('/c', { replaceUrl: true });
    expect(history.entries).toEqual(['/', '/a', '/c']);
  });

  it('goBack steps back in the browser only while there is an in-app entry behind', async () => {
    await open('/a');
    history.goBack('/messenger');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The stack holds only '/', so the fallback is used. Undefined and the empty string become '/'
  // before the path check; '//evil.example' comes out of that check as '/'.
  it.each([
    ['/messenger', '/messenger'],
    [undefined, '/'],
    ['', '/'],
    ['//evil.example', '/'],
  ])('goBack with fallback %s and one entry opens %s', async (fallback, target) => {
    history.goBack(fallback);
    await settle();
    expect(router.url).toBe(target);
    expect(goBack).not.toHaveBeenCalled();
  });

  // In '/a#x?y' the '?' belongs to the fragment, because the text is split at '#' first.
  it.each([
    ['/companies///?tab=1', '/companies?tab=1'],
    ['/companies?', '/companies'],
    ['/companies#', '/companies'],
    ['  ', '/'],
    ['///', '/'],
    ['/a/?q=1#top', '/a?q=1#top'],
    ['/a#x?y', '/a#x?y'],
  ])('normalises %s to %s', (url, normalized) => {
    expect(normalizeHistoryUrl(url)).toBe(normalized);
  });
});
