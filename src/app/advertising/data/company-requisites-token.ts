import { InjectionToken, Provider, Type } from '@angular/core';
import { Observable } from 'rxjs';

// The balance page reads the company's requisites before an invoice, from the companies
// area's client; that area shows our ad block, so it registers the client here instead of
// this area importing it. The composition root provides the loader; only this small part sits
// with the routes in the first bundle.

export interface CompanyRequisitesCalls {
  /** The company's requisites with lower-case keys, or an empty reply when it has none. */
  getCompanyRequire(companyId: number): Observable<unknown>;
}

export type CompanyRequisitesLoader = () => Promise<Type<CompanyRequisitesCalls>>;

export const COMPANY_REQUISITES_CALLS = new InjectionToken<CompanyRequisitesLoader>(
  'COMPANY_REQUISITES_CALLS',
);

/** Registers the companies client that answers for the requisites, for the composition root. */
export function provideCompanyRequisitesCalls(load: CompanyRequisitesLoader): Provider {
  return { provide: COMPANY_REQUISITES_CALLS, useValue: load };
}
