import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, tap } from 'rxjs';

import { CoalescedReload } from '../../core/backend';
import { SaleSchemeCounts } from './product-scheme.models';
import { ProductSchemeService } from './product-scheme.service';

const COUNTS_FRESH_MS = 15000;

export function emptySaleSchemeCounts(): SaleSchemeCounts {
  return {
    manufacturerCount: 0,
    distributorCount: 0,
    partnerCount: 0,
    totalCount: 0,
    defaultRoute: '/saleSchemes',
  };
}

/** The current company's sale-scheme counters, for the navigation and the sales cabinet. */
@Injectable({ providedIn: 'root' })
export class SchemeCountsStore {
  private readonly schemes = inject(ProductSchemeService);

  readonly schemeCounts$ = new BehaviorSubject<SaleSchemeCounts>(emptySaleSchemeCounts());

  // A forced refresh asked while one runs runs once after it, with the state of then: a burst
  // of hub events costs two loads, and an older answer never overwrites a newer one.
  private readonly countsReload = new CoalescedReload(() =>
    this.schemes.getMyProductSchemeCounts().pipe(
      tap({
        next: (counts) => {
          this.lastCountsLoadAt = Date.now();
          this.schemeCounts$.next(counts);
        },
        error: () => this.publishZeroCounts(),
      }),
    ),
  );
  private lastCountsLoadAt = 0;

  /** Unforced, nothing while a load runs or within 15 s of the last successful one. */
  refreshMyProductSchemeCounts(force = false): void {
    const now = Date.now();
    if (!force && (this.countsReload.busy || now - this.lastCountsLoadAt < COUNTS_FRESH_MS)) {
      return;
    }
    this.countsReload.request();
  }

  /**
   * The zero counters, for a user without the sales right or company: the load under way is
   * dropped too, so no answer for the session before reaches the one after.
   */
  clearProductSchemeCounts(): void {
    this.countsReload.cancel();
    this.publishZeroCounts();
  }

  getCurrentDefaultSalesSchemeRoute(): string {
    return this.schemeCounts$.value.defaultRoute || '/saleSchemes';
  }

  private publishZeroCounts(): void {
    this.lastCountsLoadAt = 0;
    this.schemeCounts$.next(emptySaleSchemeCounts());
  }
}
