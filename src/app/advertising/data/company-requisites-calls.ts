import { EnvironmentInjector, InjectionToken, Provider, Type, inject } from '@angular/core';
import { Observable, defer, from, switchMap, throwError } from 'rxjs';

// The balance page reads the company's requisites before an invoice, from the companies
// area's client; that area shows our ad block, so it registers the client here instead of
// this area importing it. The composition root provides the loader.

export interface CompanyRequisitesCalls {
  /** The company's requisites with lower-case keys, or an empty reply when it has none. */
  getCompanyRequire(companyId: number): Observable<unknown>;
}

export type CompanyRequisitesLoader = () => Promise<Type<CompanyRequisitesCalls>>;

const COMPANY_REQUISITES_CALLS = new InjectionToken<CompanyRequisitesLoader>(
  'COMPANY_REQUISITES_CALLS',
);

/** Registers the companies client that answers for the requisites, for the composition root. */
export function provideCompanyRequisitesCalls(load: CompanyRequisitesLoader): Provider {
  return { provide: COMPANY_REQUISITES_CALLS, useValue: load };
}

/** The requisites call, fetching the client with its first use; none registered fails. */
export function injectCompanyRequisites(): (companyId: number) => Observable<unknown> {
  const load = inject(COMPANY_REQUISITES_CALLS, { optional: true });
  const injector = inject(EnvironmentInjector);
  let client: Promise<CompanyRequisitesCalls> | null = null;
  return (companyId) => {
    if (!load) {
      return throwError(() => new Error('No client answers for company requisites'));
    }
    return defer(() =>
      from(
        (client ??= load().then(
          (type) => injector.get(type),
          (error: unknown) => {
            client = null;
            throw error;
          },
        )),
      ),
    ).pipe(switchMap((calls) => calls.getCompanyRequire(companyId)));
  };
}
