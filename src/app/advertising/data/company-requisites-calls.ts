/*
 * Turns a lazily loaded client into a plain call by company id. The token and injector are read at
 * once, while injection is possible; the client is fetched and resolved on subscription.
 */
import { EnvironmentInjector, inject } from '@angular/core';
import { Observable, defer, from, switchMap, throwError } from 'rxjs';

import { loadOnce } from '../../core/async';

import { COMPANY_REQUISITES_CALLS, CompanyRequisitesCalls } from './company-requisites-token';

/** The requisites call, fetching the client with its first use; none registered fails. */
export function injectCompanyRequisites(): (companyId: number) => Observable<unknown> {
  const load = inject(COMPANY_REQUISITES_CALLS, { optional: true });
  const injector = inject(EnvironmentInjector);
  const client = load ? loadOnce(() => load().then((type) => injector.get(type))) : null;
  return (companyId) => {
    if (!client) {
      return throwError(() => new Error('No client answers for company requisites'));
    }
    // Without defer, the fetch would start as soon as the call is made, subscribed or not.
    return defer(() => from(client())).pipe(
      switchMap((calls: CompanyRequisitesCalls) => calls.getCompanyRequire(companyId)),
    );
  };
}
