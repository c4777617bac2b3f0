/*
 * Checks the functions that the catalogue and company routes carry under ROUTE_EARLY_START. Each
 * is first matched by identity in the route's data, then run by hand with a partial snapshot
 * inside an injection context. The methods they should reach are replaced by spies that do
 * nothing, so the tests observe only whether the call happens and with what.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Params,
  RouteReuseStrategy,
  convertToParamMap,
} from '@angular/router';

import { ROUTE_EARLY_START } from '../core/pages';
import { CompaniesFirstPage } from './catalogue/companies/companies-first-page';
import { CompanyRecordHeadStart } from './catalogue/company/company-first-load';
import {
  companiesRoutes,
  prefetchCatalogueFirstPage,
  prefetchCompanyRecord,
} from './companies.routes';

describe('the catalogue route asking for its first page early', () => {
  it("is the catalogue route's early start", () => {
    const catalogue = companiesRoutes.find((route) => route.path === 'companies');
    expect(catalogue?.data?.[ROUTE_EARLY_START]).toBe(prefetchCatalogueFirstPage);
  });

  it.each<[string, Params, boolean, number]>([
    ['a plain address', {}, false, 1],
    ['an address with parameters', { search: 'щит' }, false, 0],
    ['the kept catalogue coming back', {}, true, 0],
  ])('for %s asks %i time(s)', async (_, queryParams, kept, times) => {
    // The stubbed shouldAttach plays the router's answer to whether a kept page is being put back,
    // which must suppress the early ask.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RouteReuseStrategy, useValue: { shouldAttach: () => kept } },
      ],
    });
    const prefetch = vi
      .spyOn(TestBed.inject(CompaniesFirstPage), 'prefetch')
      .mockImplementation(() => undefined);
    const route = { queryParams } as ActivatedRouteSnapshot;
    // inject() works only within an injection context, which a plain call from a test lacks.
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      prefetchCatalogueFirstPage(route),
    );
    // Importing the service module and then letting a timer turn pass gives a late call time to
    // arrive; checked at once, the rows expecting 0 would pass regardless.
    await import('./data/company.service');
    await new Promise((resolve) => setTimeout(resolve));
    expect(prefetch).toHaveBeenCalledTimes(times);
  });
});

describe('the company route asking for its record early', () => {
  it("is the company route's early start, and hands the address's id on", async () => {
    const company = companiesRoutes.find((route) => route.path === 'company/:id');
    expect(company?.data?.[ROUTE_EARLY_START]).toBe(prefetchCompanyRecord);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const start = vi
      .spyOn(TestBed.inject(CompanyRecordHeadStart), 'start')
      .mockImplementation(() => undefined);
    const route = { paramMap: convertToParamMap({ id: '12' }) } as ActivatedRouteSnapshot;
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () => prefetchCompanyRecord(route));
    // Polls because the call may come after the function returns. The id is expected as the
    // address's text, '12', not as a number.
    await vi.waitFor(() => expect(start).toHaveBeenCalledExactlyOnceWith('12'));
  });
});
