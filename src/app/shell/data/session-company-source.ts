import { Injector, PendingTasks, Provider, inject } from '@angular/core';
import { Observable, defer, map, shareReplay, tap } from 'rxjs';

import { SESSION_COMPANY_SOURCE, SessionCompanySource } from '../../core/session';

/**
 * The session's company questions go to the company clients, which grow with the company
 * screens and so come in their own chunk, asked for when the session starts. A failed fetch is
 * tried again next time. The messenger learns the current company's name from every answer.
 */
export function provideSessionCompanySource(): Provider {
  return {
    provide: SESSION_COMPANY_SOURCE,
    useFactory: (): Observable<SessionCompanySource> => {
      const injector = inject(Injector);
      const pendingTasks = inject(PendingTasks);
      return defer(() => {
        const done = pendingTasks.add();
        return import('../landing/landing-clients').finally(done);
      }).pipe(
        map((m): SessionCompanySource => {
          const company = injector.get(m.CompanyService);
          const partner = injector.get(m.PartnerService);
          const messenger = injector.get(m.UnreadCountsAndHandOversStore);
          const tellMessenger = (name: string) => messenger.setCurrentNameCompany(name);
          return {
            getcurrentCompanyAndEmploeyCompanies: () =>
              company.getcurrentCompanyAndEmploeyCompanies().pipe(
                tap({
                  next: (state) =>
                    tellMessenger(
                      typeof state?.nameCurrentCompany === 'string' ? state.nameCurrentCompany : '',
                    ),
                  error: () => tellMessenger(''),
                }),
              ),
            getEmploymentRequestsHeader: () => company.getEmploymentRequestsHeader(),
            getPartners: () => partner.getPartners(),
            changeCurrentCompany: (id) => company.changeCurrentCompany(id),
            partners$: injector.get(m.PartnerEventsRelay).partners$,
          };
        }),
        shareReplay(1),
      );
    },
  };
}
