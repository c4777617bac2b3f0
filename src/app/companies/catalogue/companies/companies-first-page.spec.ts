/*
 * Checks that the catalogue's first page, asked for early by `CompaniesFirstPage.prefetch`, is
 * handed to the matching fresh load and to no other query. Requests go to Angular's HTTP testing
 * backend, where a test sees how many were sent and decides when each is answered. The tests cover
 * the single hand-over, equality with the reads listed in `DOCUMENT_REQUEST_TABLE` and with the
 * store's own ask, and the fallbacks for a stale or failed early answer.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastrService } from '../../../core/ui/toasts';
import { Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AuthStorageService } from '../../../core/session';
import { DOCUMENT_REQUEST_TABLE } from '../../../core/backend';
import { PostService } from '../../../feed';
import { CompanyService } from '../../data/company.service';
import { COMPANY_NEWS_PAGE_SIZE } from '../company/company-news';
import { CompaniesCatalogueStore } from './companies-catalogue.store';
import { CompaniesFirstPage } from './companies-first-page';

const base = environment.url + '/api/Company/';

describe('CompaniesFirstPage', () => {
  let http: HttpTestingController;
  let service: CompanyService;
  let pages: CompaniesFirstPage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // Stored before any request goes out, since the first test expects the early ask to carry it
    // as a Bearer header.
    TestBed.inject(AuthStorageService).setToken('tok');
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CompanyService);
    pages = TestBed.inject(CompaniesFirstPage);
  });

  // Fails a test that leaves a request nobody matched, so an unexpected extra ask cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  describe("the catalogue's first page asked for early", () => {
    const firstPage = { total: 1, items: [{ id: 1, nameCompany: 'ООО Ромашка' }] };
    // The arguments must equal the prefetch query one for one: verified on, skip 0, take 20, empty
    // lists and text. A change to the catalogue's default filters has to be made here too.
    const freshLoad = (s: CompaniesFirstPage) =>
      s.getCompanies(0, [], [], true, false, '', 0, 0, 20, [], [], []);
    // `match` also takes the requests it finds off the pending list, so a second call returns just
    // those sent since the first.
    const asks = () => http.match((req) => req.url === base + 'getCompanies');

    afterEach(() => vi.useRealTimers());

    it("hands the early answer to the catalogue's fresh load, asking the server once", () => {
      pages.prefetch();
      pages.prefetch();
      const [early] = asks();
      expect(early.request.params.toString()).toBe(
        'regionId=0&isVerified=true&canContact=false&searchText=&selectedTypeId=0&skip=0&take=20' +
          '&selectedLicenses=&selectedServices=&selectedCompetencyHardSkills=' +
          '&selectedCompetencySoftSkills=&selectedCompetencyProductSkills=',
      );
      expect(early.request.headers.get('Authorization')).toBe('Bearer tok');
      let before: unknown;
      // Subscribed while the early request is still in flight: the load waits for that answer, and
      // the flush below delivers it.
      freshLoad(pages).subscribe((page) => (before = page));
      early.flush(firstPage);
      let after: unknown;
      // The early answer is spent by now, so this load has a request of its own that is still
      // unanswered, and `after` stays undefined.
      freshLoad(pages).subscribe((page) => (after = page));
      expect(before).toEqual(firstPage);
      expect(after).toBeUndefined();
      // Only once: the next fresh load asks the server.
      expect(asks()).toHaveLength(1);
    });

    // The table's addresses are relative to the API root and compared as whole strings, so even a
    // different order of query parameters fails here.
    it("is the read index.html asks for, and so are the company page's first", () => {
      const api = environment.url + '/api/';
      pages.prefetch();
      const [catalogue] = asks();
      expect(catalogue.request.urlWithParams).toBe(
        api + DOCUMENT_REQUEST_TABLE['companies'][0].url,
      );
      service.getCompanyInfo(7).subscribe();
      const [info] = http.match((req) => req.url === base + 'getCompanyInfo');
      // The page asks for its company, then whether it has news, then the news' first page.
      const posts = TestBed.inject(PostService);
      posts.hasNewsCompany(7).subscribe();
      posts.getNewsCompany(7, 0, COMPANY_NEWS_PAGE_SIZE).subscribe();
      const news = http.match((req) => req.url.startsWith(api + 'Post/'));
      expect([info, ...news].map((req) => req.request.urlWithParams)).toEqual(
        DOCUMENT_REQUEST_TABLE['company/:id'].map((read) => api + read.url.replace('{id}', '7')),
      );
    });

    it('is the same ask the catalogue store sends on a fresh load', () => {
      // A child injector gives the store a stub for its messages, while `CompaniesFirstPage` still
      // comes from the root and is the very instance that prefetched.
      const page = createEnvironmentInjector(
        [CompaniesCatalogueStore, { provide: ToastrService, useValue: { error: vi.fn() } }],
        TestBed.inject(EnvironmentInjector),
      );
      pages.prefetch();
      const store = page.get(CompaniesCatalogueStore);
      store.getCompanies(true);
      asks()[0].flush(firstPage);
      expect(store.copmanies()).toEqual(firstPage.items);
      http.expectNone((req) => req.url === base + 'getCompanies');
    });

    // Each case differs from the fresh load in one argument, such as region 77 instead of 0 or
    // skip 20 instead of 0. The two requests counted below are the early one and this one.
    it.each<[string, (s: CompanyService) => Observable<unknown>]>([
      ['a search', (s) => s.getCompanies(0, [], [], true, false, 'щит', 0, 0, 20)],
      ['a region', (s) => s.getCompanies(77, [], [], true, false, '', 0, 0, 20)],
      ['unverified companies', (s) => s.getCompanies(0, [], [], false, false, '', 0, 0, 20)],
      ['the next page', (s) => s.getCompanies(0, [], [], true, false, '', 0, 20, 20)],
      ['a skill', (s) => s.getCompanies(0, [], [], true, false, '', 0, 0, 20, [7])],
    ])('asks the server for %s and keeps the early answer for the fresh load', (_, other) => {
      pages.prefetch();
      other(service).subscribe();
      expect(asks()).toHaveLength(2);
      freshLoad(pages).subscribe();
      http.expectNone((req) => req.url === base + 'getCompanies');
    });

    it('asks the server once the early answer is stale', () => {
      // Faked before the prefetch, so that the age of the answer is counted on the clock the test
      // moves.
      vi.useFakeTimers();
      pages.prefetch();
      asks()[0].flush(firstPage);
      vi.advanceTimersByTime(10_000);
      let page: unknown;
      freshLoad(pages).subscribe((reply) => (page = reply));
      const [again] = asks();
      again.flush({ total: 0, items: [] });
      expect(page).toEqual({ total: 0, items: [] });
    });

    // The failure may come before anyone waits for the answer or while the catalogue is already
    // subscribed. Either way the load sends a second request, and the 502 never reaches its
    // subscriber.
    it.each([
      ['before the catalogue asks', true],
      ['while the catalogue waits for it', false],
    ])('asks again when the early ask fails %s', (_, failsFirst) => {
      pages.prefetch();
      const [early] = asks();
      const failEarly = () => early.flush(null, { status: 502, statusText: 'Bad Gateway' });
      if (failsFirst) {
        failEarly();
      }
      let page: unknown;
      let failed = false;
      freshLoad(pages).subscribe({
        next: (reply) => (page = reply),
        error: () => (failed = true),
      });
      if (!failsFirst) {
        failEarly();
      }
      // The failed request was taken off the list by the first `asks()`, so index 0 is now the
      // repeated one.
      asks()[0].flush(firstPage);
      expect(page).toEqual(firstPage);
      expect(failed).toBe(false);
    });
  });
});
