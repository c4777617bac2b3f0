/*
 * Loads the scheme counters, tidies the reply and publishes it through one BehaviorSubject, which
 * hands late subscribers the latest value. A refresh first passes the freshness check and then
 * goes to `countsReload`, which runs the load; success stores the time and the counts, failure
 * resets both. The default sales route travels with the counts and is read from the same subject.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, map, tap } from 'rxjs';

import { backendController } from '../../../core/backend';
import { CoalescedReload } from '../../../core/coalesced-reload';
import { SaleSchemeCounts, SaleSchemeRoute, VendorSaleScheme } from './product-scheme.models';

const SCHEME_ROUTES: readonly string[] = [
  '/saleSchemes',
  '/saleSchemesDistributors',
  '/saleSchemesPartners',
];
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

/**
 * Tests presence, not truth: { manufacturerCount: 0, ManufacturerCount: 5 } gives 0. A null under
 * the plain key is returned as well, without a look at the capitalised one; callers replace it
 * with `??`.
 */
function pick(reply: Record<string, unknown>, key: string): unknown {
  if (key in reply) {
    return reply[key];
  }
  const capitalised = key.charAt(0).toUpperCase() + key.slice(1);
  return capitalised in reply ? reply[capitalised] : undefined;
}

/**
 * '3' becomes 3; text such as 'abc', and Infinity, become 0.
 */
function toCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** Accepts either key case; counts never below 0; an unknown route falls back to the maker's list. */
export function normalizeProductSchemeCounts(reply: unknown): SaleSchemeCounts {
  const source =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const manufacturerCount = toCount(pick(source, 'manufacturerCount') ?? 0);
  const distributorCount = toCount(pick(source, 'distributorCount') ?? 0);
  const partnerCount = toCount(pick(source, 'partnerCount') ?? 0);
  // A total in the reply wins; otherwise the counts are summed before the floor of 0 is applied,
  // so 2, 3 and -1 give 4, not 5.
  const totalCount = toCount(
    pick(source, 'totalCount') ?? manufacturerCount + distributorCount + partnerCount,
  );
  const route = String(pick(source, 'defaultRoute') ?? '').trim();
  return {
    manufacturerCount: Math.max(0, manufacturerCount),
    distributorCount: Math.max(0, distributorCount),
    partnerCount: Math.max(0, partnerCount),
    totalCount: Math.max(0, totalCount),
    defaultRoute: (SCHEME_ROUTES.includes(route) ? route : '/saleSchemes') as SaleSchemeRoute,
  };
}

@Injectable({ providedIn: 'root' })
export class ProductSchemeService {
  private readonly api = backendController('ProductScheme');

  readonly schemeCounts$ = new BehaviorSubject<SaleSchemeCounts>(emptySaleSchemeCounts());

  // A forced refresh asked while one runs runs once after it, so a burst of hub events costs two.
  private readonly countsReload = new CoalescedReload(() =>
    this.getMyProductSchemeCounts().pipe(
      tap({
        next: (counts) => {
          // Stored before the counts go out, so a subscriber that asks for an unforced refresh at
          // once finds them fresh.
          this.lastCountsLoadAt = Date.now();
          this.schemeCounts$.next(counts);
        },
        error: () => this.clearProductSchemeCounts(),
      }),
    ),
  );
  /**
   * 0 means nothing is loaded: the age then far exceeds the limit, so an unforced refresh isn't
   * held back by it.
   */
  private lastCountsLoadAt = 0;

  getMyProductSchemeCounts(): Observable<SaleSchemeCounts> {
    return this.api
      .get<unknown>('getMyProductSchemeCounts')
      .pipe(map(normalizeProductSchemeCounts));
  }

  refreshMyProductSchemeCounts(force = false): void {
    const now = Date.now();
    // Unforced calls are dropped while a load runs or the last one is under 15 s old: 14999 ms is
    // held back, 15000 passes. Forced ones go on to `countsReload` even when it is busy.
    if (!force && (this.countsReload.busy || now - this.lastCountsLoadAt < COUNTS_FRESH_MS)) {
      return;
    }
    this.countsReload.request();
  }

  clearProductSchemeCounts(): void {
    // The load time is forgotten with the counts, so the next unforced refresh isn't stopped on
    // account of data that is gone.
    this.lastCountsLoadAt = 0;
    this.schemeCounts$.next(emptySaleSchemeCounts());
  }

  /** The current company's own schemes, as their maker. */
  getProductSchemesMeIsVendor(): Observable<{ schemes?: VendorSaleScheme[] | null }> {
    return this.api.get<{ schemes?: VendorSaleScheme[] | null }>('getProductSchemesMeIsVendor');
  }

  getCurrentDefaultSalesSchemeRoute(): string {
    return this.schemeCounts$.value.defaultRoute || '/saleSchemes';
  }
}
