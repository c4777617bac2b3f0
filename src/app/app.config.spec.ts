/*
 * Runs the provideAppRouting set over tiny route tables to check what a failed navigation tells
 * the user and when the first navigation begins. A replaced ToastrService records the notices, so
 * a page whose code did not arrive can be told apart from a guard that threw. The last test starts
 * a root component under fake timers, because a bootstrap listener queues the first navigation
 * with setTimeout.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { provideAppRouting } from './app.config';
import { PAGE_NOT_LOADED, ToastrService } from './core/ui/toasts';

@Component({
  selector: 'app-fetched-page',
  template: 'Страница',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FetchedPageComponent {}

describe('a page whose code could not be fetched', () => {
  it.each([
    ['its component', 'loadComponent'],
    ['its child routes', 'loadChildren'],
  ] as const)(
    'keeps the user where they were, says so, and fetches %s again with the next navigation',
    async (_case, loader) => {
      // Counts the calls of the loader: the first is rejected like a lost chunk, the second
      // resolves to the page, so the retry succeeds only if the router calls the loader again.
      let loads = 0;
      const fetch = () =>
        ++loads === 1
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /p.js'))
          : Promise.resolve(FetchedPageComponent);
      const error = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideAppRouting([
            { path: '', children: [] },
            loader === 'loadComponent'
              ? { path: 'page', loadComponent: fetch }
              : {
                  path: 'page',
                  // A child list is expected here, so the component is wrapped in an empty-path
                  // route; a rejection passes through then unchanged and both cases fail alike.
                  loadChildren: () => fetch().then((component) => [{ path: '', component }]),
                },
          ]),
          { provide: ToastrService, useValue: { error } },
        ],
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const harness = await RouterTestingHarness.create('/');
      const router = TestBed.inject(Router);

      // The notice does not swallow the failure: the navigation promise still rejects with the
      // loader's own TypeError.
      await expect(router.navigateByUrl('/page')).rejects.toThrow(TypeError);
      expect(router.url).toBe('/');
      expect(error).toHaveBeenCalledWith(PAGE_NOT_LOADED, 'Ошибка');

      await harness.navigateByUrl('/page');
      expect(router.url).toBe('/page');
      expect(harness.routeNativeElement?.textContent).toContain('Страница');
      expect(error).toHaveBeenCalledTimes(1);
    },
  );

  it('says nothing of its own for a navigation that failed otherwise', async () => {
    const error = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideAppRouting([
          { path: '', children: [] },
          {
            path: 'page',
            component: FetchedPageComponent,
            canActivate: [
              () => {
                throw new Error('guard broke');
              },
            ],
          },
        ]),
        { provide: ToastrService, useValue: { error } },
      ],
    });
    await RouterTestingHarness.create('/');
    await expect(TestBed.inject(Router).navigateByUrl('/page')).rejects.toThrow('guard broke');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the first navigation', () => {
  @Component({
    selector: 'app-start-root',
    template: '',
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class StartRootComponent {}

  it('runs in a task after the start, not inside it', async () => {
    // Installed before the start, so the listener's setTimeout lands on the fake clock; the
    // finally block gives later tests real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideAppRouting([{ path: 'start', component: FetchedPageComponent }]),
          { provide: ToastrService, useValue: { error: vi.fn() } },
        ],
      });
      const host = document.createElement('app-start-root');
      document.body.append(host);
      const router = TestBed.inject(Router);
      const started: string[] = [];
      router.events.subscribe((event) => {
        if (event instanceof NavigationStart) {
          started.push(event.url);
        }
      });
      // Set before the start, since initialNavigation takes its target from the current location.
      TestBed.inject(Location).replaceState('/start');
      TestBed.inject(ApplicationRef).bootstrap(StartRootComponent, host);
      // The start has returned, yet the navigation is only a queued timer.
      expect(started).toEqual([]);

      await vi.runAllTimersAsync();
      expect(router.url).toBe('/start');
      host.remove();
    } finally {
      vi.useRealTimers();
    }
  });
});
