/*
 * Checks that the prefetch run for the feed route asks for the first page only when the reuse
 * strategy has no kept feed to attach, with `LentaFirstPage.prefetch` replaced by a spy.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouteReuseStrategy } from '@angular/router';

import { prefetchLentaFirstPage } from './feed.routes';
import { LentaFirstPage } from './lenta/lenta-first-page';

describe('the feed route asking its first questions early', () => {
  it.each([
    ['asks for a fresh feed', false, 1],
    ['asks nothing when the kept feed comes back', true, 0],
  ])('%s', async (_, kept, times) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RouteReuseStrategy, useValue: { shouldAttach: () => kept } },
      ],
    });
    const prefetch = vi
      .spyOn(TestBed.inject(LentaFirstPage), 'prefetch')
      .mockImplementation(() => undefined);
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      prefetchLentaFirstPage({} as ActivatedRouteSnapshot),
    );
    // The function returns before its own import resolves, so the module is awaited here too and a
    // short timer leaves room for the `then` that calls `prefetch`; without it the case of zero
    // calls would prove nothing.
    await import('./lenta/lenta-first-page');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(prefetch).toHaveBeenCalledTimes(times);
  });
});
