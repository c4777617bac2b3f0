/*
 * Exercises SchemeCountsRelay against a stub store whose refresh and clear push values into its
 * own subject, as answers would arrive. The relay fetches the store asynchronously, so each test
 * waits for relayClientsLoaded before it looks at calls or counters.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { SaleSchemeCounts, SchemeCountsStore } from '../../products';
import { relayClientsLoaded } from '../../../testing/main-layout-fixture';
import { SchemeCountsRelay } from './scheme-counts';

/**
 * Builds a new object on each call, so no test can change the zero counters of another.
 */
const none = (): SaleSchemeCounts => ({
  manufacturerCount: 0,
  distributorCount: 0,
  partnerCount: 0,
  totalCount: 0,
  defaultRoute: '/saleSchemes',
});

describe('SchemeCountsRelay', () => {
  const counts = { ...none(), partnerCount: 2, totalCount: 2 };
  let schemes: {
    schemeCounts$: BehaviorSubject<typeof counts>;
    refreshMyProductSchemeCounts: ReturnType<typeof vi.fn>;
    clearProductSchemeCounts: ReturnType<typeof vi.fn>;
  };
  let relay: SchemeCountsRelay;

  beforeEach(() => {
    // The stub functions read schemes only when called, by which time the assignment has finished.
    schemes = {
      schemeCounts$: new BehaviorSubject(none()),
      refreshMyProductSchemeCounts: vi.fn(() => schemes.schemeCounts$.next(counts)),
      clearProductSchemeCounts: vi.fn(() => schemes.schemeCounts$.next(none())),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: SchemeCountsStore, useValue: schemes }],
    });
    // Created after the provider is registered, so the relay's injector finds the stub in place of
    // the real store.
    relay = TestBed.inject(SchemeCountsRelay);
  });

  it('shows the counters of the scheme store once a refresh has loaded it', async () => {
    relay.refresh(true);
    await relayClientsLoaded();
    expect(schemes.refreshMyProductSchemeCounts).toHaveBeenCalledWith(true);
    expect(relay.counts$.value).toEqual(counts);
    // The store is already loaded here, so the clear goes through it, and the zeros come back to
    // the relay over the subscription.
    relay.clear();
    await relayClientsLoaded();
    expect(relay.counts$.value.totalCount).toBe(0);
  });

  // Both calls run before the store arrives. The clear raises the relay's generation from 0 to 1,
  // so the waiting refresh, which remembers 0, gives up.
  it('asks nothing for a refresh that a clear overtook while the store was loading', async () => {
    relay.refresh(true);
    relay.clear();
    await relayClientsLoaded();
    expect(schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();
    expect(relay.counts$.value.totalCount).toBe(0);
  });
});
