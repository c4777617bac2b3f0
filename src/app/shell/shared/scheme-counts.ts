import { DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { loadOnce } from '../../core/async';
import type { SaleSchemeCounts, SchemeCountsStore } from '../../products';

const NO_SCHEME_COUNTS: SaleSchemeCounts = {
  manufacturerCount: 0,
  distributorCount: 0,
  partnerCount: 0,
  totalCount: 0,
  defaultRoute: '/saleSchemes',
};

/**
 * The sale-scheme counters of the navigation. Their store loads with the first refresh, which
 * only a user with the sales right asks for, so nobody else downloads it.
 */
@Injectable({ providedIn: 'root' })
export class SchemeCountsRelay {
  private readonly injector = inject(EnvironmentInjector);
  private asked = false;
  private ended = false;
  /** Bumped by every clear, so a store that arrives after one refreshes nothing. */
  private generation = 0;

  readonly counts$ = new BehaviorSubject<SaleSchemeCounts>(NO_SCHEME_COUNTS);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  refresh(force = false): void {
    const generation = this.generation;
    // A store that could not be fetched is asked for again by the next refresh.
    this.client().then(
      (schemes) => {
        if (schemes && generation === this.generation) {
          schemes.refreshMyProductSchemeCounts(force);
        }
      },
      () => undefined,
    );
  }

  clear(): void {
    this.generation += 1;
    if (this.asked) {
      void this.client().then(
        (schemes) => schemes?.clearProductSchemeCounts(),
        () => this.counts$.next(NO_SCHEME_COUNTS),
      );
    } else {
      this.counts$.next(NO_SCHEME_COUNTS);
    }
  }

  // The store may arrive after the application has ended (a test's, say): then it asks nothing.
  private readonly loadClient = loadOnce(() =>
    import('../../products').then((area) => {
      if (this.ended) {
        return null;
      }
      const schemes = this.injector.get(area.SchemeCountsStore);
      schemes.schemeCounts$.subscribe(this.counts$);
      return schemes;
    }),
  );

  private client(): Promise<SchemeCountsStore | null> {
    this.asked = true;
    return this.loadClient();
  }
}
