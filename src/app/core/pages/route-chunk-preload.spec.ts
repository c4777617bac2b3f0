/*
 * Checks that a navigation's lazy chunks and early starts begin at route recognition, while its
 * guards are still pending, and that the build's chunk lists become modulepreload links. The guard
 * tests hold a navigation open with a promise they settle themselves, and look at what has run in
 * between. The chunk list tests put a JSON element in the document head, drive the first screen
 * through a promise of their own, and read the links back in the order they were appended. The
 * JSON must be in place before the announcer is first used, because it is parsed once and kept.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';

import { FirstScreen } from '../native/first-screen';
import { ROUTE_CHUNKS_ID } from './route-chunk-announcer';
import {
  ROUTE_CHUNK_ANNOUNCER_CODE,
  ROUTE_EARLY_START,
  RouteChunks,
  provideEarlyRouteChunks,
} from './route-chunk-preload';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PageStub {}

describe('early route chunks', () => {
  it('fetches the layout and page of a guarded navigation before its guard answers, and no other', async () => {
    const fetched: string[] = [];
    // The guard replaces this placeholder with its own resolver when it runs. Calling admit before
    // then would do nothing, and the navigation would never finish.
    let admit: (value: boolean) => void = () => undefined;
    const load = (name: string) => () => {
      fetched.push(name);
      return PageStub;
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            loadComponent: load('layout'),
            children: [
              {
                path: 'cabinet',
                canActivate: [() => new Promise<boolean>((resolve) => (admit = resolve))],
                loadComponent: load('cabinet'),
              },
              { path: 'other', loadComponent: load('other') },
            ],
          },
        ]),
        provideEarlyRouteChunks(),
      ],
    });
    const navigation = TestBed.inject(Router).navigateByUrl('/cabinet');
    // A timer fires only after the queued microtasks, so by then the route is recognised, the
    // early loaders have been called and the guard is waiting.
    await new Promise((resolve) => setTimeout(resolve));
    // Outermost first: the parent's loader comes before the child's, since the route tree is
    // visited from the root down.
    expect(fetched).toEqual(['layout', 'cabinet']);
    admit(true);
    await navigation;
    // The router asks for the components itself after the guard, so names may stand in the list
    // twice by now. Only the absence of the sibling route is checked.
    expect(fetched).not.toContain('other');
  });

  it("runs a page's early start at recognition, before its guard answers, and goes on past one that throws", async () => {
    const started: string[] = [];
    let admit: (value: boolean) => void = () => undefined;
    // The throwing early start below is reported as an error on purpose, so the console is muted
    // to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            loadComponent: () => PageStub,
            data: {
              // The parent's start runs before the child's, so this throw would stop the child's
              // start if one try block covered them both.
              [ROUTE_EARLY_START]: () => {
                throw new Error('broken');
              },
            },
            children: [
              {
                path: 'list/:id',
                canActivate: [() => new Promise<boolean>((resolve) => (admit = resolve))],
                loadComponent: () => PageStub,
                data: {
                  // Records two facts at once: the start gets its own matched route, so the id
                  // reads 7, and it runs in an injection context. Outside one, inject would throw,
                  // the error would be caught and logged, and the list would stay empty.
                  [ROUTE_EARLY_START]: (route: ActivatedRouteSnapshot) =>
                    started.push(`${route.paramMap.get('id')} ${!!inject(Injector)}`),
                },
              },
            ],
          },
        ]),
        provideEarlyRouteChunks(),
      ],
    });
    const navigation = TestBed.inject(Router).navigateByUrl('/list/7');
    await new Promise((resolve) => setTimeout(resolve));
    expect(started).toEqual(['7 true']);
    admit(true);
    expect(await navigation).toBe(true);
    // Still one entry after the guard has answered: the start belongs to recognition and isn't
    // repeated when the page opens.
    expect(started).toEqual(['7 true']);
  });

  describe('the chunk lists of the build', () => {
    // Reads the attribute and not the href property, because the property would give the address
    // resolved against the document's base instead of the bare file name.
    const announced = () =>
      Array.from(document.head.querySelectorAll('link[rel="modulepreload"]'), (link) =>
        link.getAttribute('href'),
      );

    // Replaces the lists element, or only removes it for null. The old one goes first, as
    // getElementById would otherwise go on finding it.
    function withLists(text: string | null): void {
      document.getElementById(ROUTE_CHUNKS_ID)?.remove();
      if (text !== null) {
        const element = document.createElement('script');
        element.type = 'application/json';
        element.id = ROUTE_CHUNKS_ID;
        element.textContent = text;
        document.head.appendChild(element);
      }
    }

    // Builds the routes and returns the router; injecting it creates the environment, which runs
    // the early chunk initializer. The article page sits under two path levels, so its pattern is
    // joined as "community/:slug/article/:id", while the empty layout path adds nothing. The plain
    // route has no lazy component.
    function router(extra: unknown[] = []): Router {
      TestBed.configureTestingModule({
        providers: [
          ...(extra as never[]),
          provideRouter([
            {
              path: '',
              loadComponent: () => PageStub,
              children: [
                {
                  path: 'community/:slug',
                  children: [{ path: 'article/:id', loadComponent: () => PageStub }],
                },
                { path: 'lenta', loadComponent: () => PageStub },
                { path: 'plain', component: PageStub },
              ],
            },
          ]),
          provideEarlyRouteChunks(),
          { provide: FirstScreen, useValue: { whenShown: () => shown } },
        ],
      });
      return TestBed.inject(Router);
    }

    // A new pending promise for each test, so the first screen counts as not shown until show is
    // called. The Promise constructor runs its callback at once, so show is set before the test
    // starts.
    let show: () => void;
    let shown: Promise<void>;
    beforeEach(() => {
      shown = new Promise((resolve) => (show = resolve));
    });

    /** The first screen is shown, and what announces the next addresses' chunks has come. */
    async function firstScreenShown(): Promise<void> {
      show();
      await shown;
      // The handler on the shown promise starts a dynamic import. Without waiting for it, a
      // navigation right after would find no announcer yet.
      await vi.dynamicImportSettled();
    }

    // The document head outlasts a test, while the set of announced files belongs to one
    // announcer. Links left behind would be counted by the next test.
    afterEach(() => {
      withLists(null);
      document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
    });

    it('after the first screen announces the whole list of each matched pattern, each file once', async () => {
      withLists(
        JSON.stringify({
          files: ['layout.js', 'article.js', 'shared.js', 'lenta.js'],
          routes: { 'community/:slug/article/:id': [0, 1, 2], lenta: [0, 2, 3] },
        }),
      );

      // The document announces the landing address's chunks itself.
      await router().navigateByUrl('/lenta');
      // Before the first screen there is neither an announcer nor leave to ask for one, so this
      // navigation adds no links.
      expect(announced()).toEqual([]);
      await firstScreenShown();

      await TestBed.inject(Router).navigateByUrl('/community/ib/article/3');
      // The pattern's places 0, 1 and 2 pick the first three files, in the list's order.
      expect(announced()).toEqual(['layout.js', 'article.js', 'shared.js']);

      await TestBed.inject(Router).navigateByUrl('/lenta');
      await TestBed.inject(Router).navigateByUrl('/community/ib/article/4');
      // The lenta list is places 0, 2 and 3, of which only lenta.js is new. The second article has
      // another id but the same pattern, so it adds nothing.
      expect(announced()).toEqual(['layout.js', 'article.js', 'shared.js', 'lenta.js']);
    });

    it("fetches ahead a pattern's whole list, before the first screen too, each file once with the navigations'", async () => {
      withLists(
        JSON.stringify({
          files: ['layout.js', 'article.js', 'shared.js', 'lenta.js'],
          routes: { 'community/:slug/article/:id': [0, 1, 2], lenta: [0, 2, 3] },
        }),
      );
      const navigations = router();
      const chunks = TestBed.inject(RouteChunks);
      chunks.prefetch('lenta');
      // A pattern the lists lack gives an empty file list, so this call adds no link and raises no
      // error.
      chunks.prefetch('unknown/:id');
      // prefetch returns nothing to await, so the test waits for the announcer's import instead.
      await vi.dynamicImportSettled();
      expect(announced()).toEqual(['layout.js', 'shared.js', 'lenta.js']);

      await firstScreenShown();
      await navigations.navigateByUrl('/community/ib/article/3');
      // Prefetching and navigating share one announcer and so one set of announced files: of the
      // article's three files only article.js is still to come, and it is appended last.
      expect(announced()).toEqual(['layout.js', 'shared.js', 'lenta.js', 'article.js']);
    });

    const LISTS = JSON.stringify({
      files: ['layout.js', 'article.js', 'shared.js', 'lenta.js'],
      routes: { 'community/:slug/article/:id': [0, 1, 2], lenta: [0, 2, 3] },
    });

    it('asks again with the next navigation for the announcer that could not come after the first screen', async () => {
      withLists(LISTS);
      let offline = true;
      // Reads the flag on every call, so the same provider fails for the first request and
      // succeeds once offline is cleared.
      const code = () =>
        offline
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : import('./route-chunk-announcer');
      const navigations = router([{ provide: ROUTE_CHUNK_ANNOUNCER_CODE, useValue: code }]);
      await firstScreenShown();

      offline = false;
      await navigations.navigateByUrl('/lenta');
      // The navigation doesn't wait for the announcer it asks for, so the links may appear after
      // it has finished; hence the polling.
      await vi.waitFor(() => expect(announced()).toEqual(['layout.js', 'shared.js', 'lenta.js']));
    });

    it('announces again with the next address a file whose fetch failed', async () => {
      withLists(LISTS);
      const navigations = router();
      await firstScreenShown();
      await navigations.navigateByUrl('/lenta');
      // Stands in for a failed fetch. The link's listener removes the link and forgets the file,
      // which lets a later address announce it again.
      document.head.querySelector('link[href="shared.js"]')?.dispatchEvent(new Event('error'));
      expect(announced()).toEqual(['layout.js', 'lenta.js']);

      await navigations.navigateByUrl('/community/ib/article/3');
      // layout.js is still known and skipped. article.js is new and shared.js was forgotten, so
      // both are appended, in the order of the list.
      expect(announced()).toEqual(['layout.js', 'lenta.js', 'article.js', 'shared.js']);
    });

    // Each case ends in an empty file list by another way: a missing element is read as null,
    // broken JSON is caught, a pattern that isn't an own key gives no places, and place 5 of an
    // empty file array is undefined and filtered out.
    it.each([
      ['no lists', null],
      ['broken lists', '{"files":'],
      ['lists without the pattern', '{"files":["a.js"],"routes":{"other":[0]}}'],
      ['a place past the files', '{"files":[],"routes":{"lenta":[5]}}'],
    ])('still navigates with %s and announces nothing', async (_name, text) => {
      withLists(text);
      const navigations = router();
      await firstScreenShown();
      expect(await navigations.navigateByUrl('/lenta')).toBe(true);
      expect(announced()).toEqual([]);
    });
  });
});
