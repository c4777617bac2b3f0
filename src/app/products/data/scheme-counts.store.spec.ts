/*
 * Checks when the counters store loads, using a fake HTTP backend: the 15-second window, forced
 * refreshes asked during a load, and the reset after an error or a clear. Each test gets a new
 * store, so no load time carries over. Replies pass through the real ProductSchemeService and its
 * normalizer, which is why partial bodies are enough.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { SchemeCountsStore } from './scheme-counts.store';

const COUNTS_URL = environment.url + '/api/ProductScheme/getMyProductSchemeCounts';

describe('SchemeCountsStore', () => {
  let service: SchemeCountsStore;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(SchemeCountsStore);
    http = TestBed.inject(HttpTestingController);
  });

  // Runs even when an expectation fails, so the fake clock of the first test cannot leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  it('skips an unforced refresh 14 999 ms after a load and loads at 15 000 ms', () => {
    // The clock must be faked before the first load, because the store stamps that load with
    // Date.now().
    vi.useFakeTimers();
    service.refreshMyProductSchemeCounts();
    http.expectOne(COUNTS_URL).flush({ defaultRoute: '/saleSchemesDistributors' });
    expect(service.getCurrentDefaultSalesSchemeRoute()).toBe('/saleSchemesDistributors');

    vi.advanceTimersByTime(14999);
    service.refreshMyProductSchemeCounts();
    http.expectNone(COUNTS_URL);

    // At 15 000 ms the test 15000 < 15000 is false, so the window is over.
    vi.advanceTimersByTime(1);
    service.refreshMyProductSchemeCounts();
    http.expectOne(COUNTS_URL).flush({});
  });

  it('loads a forced refresh asked during a load right after it, and publishes the later answer', () => {
    service.refreshMyProductSchemeCounts(true);
    const first = http.expectOne(COUNTS_URL);
    service.refreshMyProductSchemeCounts(true);
    service.refreshMyProductSchemeCounts();
    // Neither the forced nor the unforced call opens a second request while the first is
    // unanswered.
    http.expectNone(COUNTS_URL);

    first.flush({ manufacturerCount: 1 });
    http.expectOne(COUNTS_URL).flush({ manufacturerCount: 2 });
    http.expectNone(COUNTS_URL);
    expect(service.schemeCounts$.value.manufacturerCount).toBe(2);
  });

  it('shows the zero counters after a failed load, and loads the next unforced refresh at once', () => {
    service.refreshMyProductSchemeCounts(true);
    http.expectOne(COUNTS_URL).flush({ totalCount: 4, defaultRoute: '/saleSchemesPartners' });
    service.refreshMyProductSchemeCounts(true);
    http.expectOne(COUNTS_URL).flush('no', { status: 500, statusText: 'Server Error' });

    // The 4 and the partners' route were published before, so these values prove a reset and not
    // just the initial state.
    expect(service.schemeCounts$.value.totalCount).toBe(0);
    expect(service.getCurrentDefaultSalesSchemeRoute()).toBe('/saleSchemes');
    // The failure put the load time back to 0, so the 15-second window does not hold this call
    // back.
    service.refreshMyProductSchemeCounts();
    http.expectOne(COUNTS_URL);
  });

  it('drops the load under way when the counters are cleared', () => {
    service.refreshMyProductSchemeCounts(true);
    const late = http.expectOne(COUNTS_URL);
    service.clearProductSchemeCounts();

    expect(late.cancelled).toBe(true);
    expect(service.schemeCounts$.value.manufacturerCount).toBe(0);
    // Nothing runs any more, so the next unforced refresh loads.
    service.refreshMyProductSchemeCounts();
    http.expectOne(COUNTS_URL);
  });
});
