import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { EarlyAnswers } from '../../../core/backend';
import { CompanyCardPage } from '../../data/company.models';
import { COMPANIES_PAGE_SIZE, CompanyService, companiesParams } from '../../data/company.service';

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

const queryKey = (query: CompaniesQuery) => companiesParams(...query).toString();

/**
 * The catalogue's pages, with its first page asked for before the catalogue is drawn: the
 * catalogue's own first ask with exactly that query, soon after, takes that answer instead of
 * asking again. Lives as long as the application, as the route that asks early does.
 */
@Injectable({ providedIn: 'root' })
export class CompaniesFirstPage {
  private readonly companyService = inject(CompanyService);
  private readonly early = new EarlyAnswers();

  prefetch(): void {
    this.early.start(queryKey(FIRST_PAGE_QUERY), () =>
      this.companyService.getCompanies(...FIRST_PAGE_QUERY),
    );
  }

  /** A catalogue page: the early answer when it is fresh and for exactly this query. */
  getCompanies(...query: CompaniesQuery): Observable<CompanyCardPage> {
    return this.early.take(queryKey(query), this.companyService.getCompanies(...query));
  }
}
