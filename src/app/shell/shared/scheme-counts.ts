import { DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import type { ProductSchemeService, SaleSchemeCounts } from '../../products';

const NO_SCHEME_COUNTS: SaleSchemeCounts = {
  manufacturerCount: 0,
  distributorCount: 0,
  partnerCount: 0,
  totalCount: 0,
  defaultRoute: '/saleSchemes',
};

/**
 * The sale-scheme counters of the navigation. The scheme client loads with the first refresh,
 * which only a user with the sales right asks for, so nobody else downloads it.
 */
@Injectable({ providedIn: 'root' })
export class SchemeCountsRelay {
  private readonly injector = inject(EnvironmentInjector);
  private service: Promise<ProductSchemeService | null> | null = null;
  private ended = false;
  /** Bumped by every clear, so a client that arrives after one refreshes nothing. */
  private generation = 0;

  readonly counts$ = new BehaviorSubject<SaleSchemeCounts>(NO_SCHEME_COUNTS);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  refresh(force = false): void {
    const generation = this.generation;
    void this.client().then((schemes) => {
      if (schemes && generation === this.generation) {
        schemes.refreshMyProductSchemeCounts(force);
      }
    });
  }

  clear(): void {
    this.generation += 1;
    if (this.service) {
      void this.service.then((schemes) => schemes?.clearProductSchemeCounts());
    } else {
      this.counts$.next(NO_SCHEME_COUNTS);
    }
  }

  // The client may arrive after the application has ended (a test's, say): then it asks nothing.
  private client(): Promise<ProductSchemeService | null> {
    this.service ??= import('../../products').then((area) => {
      if (this.ended) {
        return null;
      }
      const schemes = this.injector.get(area.ProductSchemeService);
      schemes.schemeCounts$.subscribe(this.counts$);
      return schemes;
    });
    return this.service;
  }
}
