import { EnvironmentInjector, inject } from '@angular/core';
import { Observable, defer, from, switchMap, throwError } from 'rxjs';

import { COMPANY_REQUISITES_CALLS, CompanyRequisitesCalls } from './company-requisites-token';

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
