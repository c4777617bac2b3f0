import { Injectable, inject } from '@angular/core';
import { Observable, catchError, shareReplay } from 'rxjs';

import { CompanyCardPage } from '../data/company.models';
import { COMPANIES_PAGE_SIZE, CompanyService, companiesParams } from '../data/company.service';

/** An early first page is handed over only this long after it was asked for; then it is stale. */
export const FIRST_PAGE_PREFETCH_TTL_MS = 10_000;

type CompaniesQuery = Parameters<CompanyService['getCompanies']>;

/** The catalogue's fresh load: no filters, verified companies, the first page. */
const FIRST_PAGE_QUERY: CompaniesQuery = [
  0,
  [],
  [],
  true,
  false,
  '',
  0,
  0,
  COMPANIES_PAGE_SIZE,
  [],
  [],
  [],
];

interface PrefetchedPage {
  key: string;
  answer: Observable<CompanyCardPage>;
  until: number;
}

/**
 * The catalogue's pages, with its first page asked for before the catalogue is drawn: the
 * catalogue's own first ask with exactly that query, soon after, takes that answer instead of
 * asking again. Lives as long as the application, as the route that asks early does.
 */
@Injectable({ providedIn: 'root' })
export class CompaniesFirstPage {
  private readonly companyService = inject(CompanyService);
  private prefetched: PrefetchedPage | null = null;

  prefetch(): void {
    const pending = this.prefetched;
    if (pending && Date.now() < pending.until) {
      return;
    }
    const entry: PrefetchedPage = {
      key: companiesParams(...FIRST_PAGE_QUERY).toString(),
      answer: this.companyService.getCompanies(...FIRST_PAGE_QUERY).pipe(shareReplay(1)),
      until: Date.now() + FIRST_PAGE_PREFETCH_TTL_MS,
    };
    this.prefetched = entry;
    entry.answer.subscribe({
      // Nobody waits for it yet: the catalogue's own ask goes to the server.
      error: () => {
        if (this.prefetched === entry) {
          this.prefetched = null;
        }
      },
    });
  }

  /** A catalogue page: the early answer when it is fresh and for exactly this query. */
  getCompanies(...query: CompaniesQuery): Observable<CompanyCardPage> {
    const ask = this.companyService.getCompanies(...query);
    const prefetched = this.prefetched;
    if (!prefetched || Date.now() >= prefetched.until) {
      this.prefetched = null;
      return ask;
    }
    if (prefetched.key !== companiesParams(...query).toString()) {
      return ask;
    }
    // Handed over once; should it fail after all, the caller's ask goes to the server.
    this.prefetched = null;
    return prefetched.answer.pipe(catchError(() => ask));
  }
}
