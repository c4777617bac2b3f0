import { EnvironmentInjector, InjectionToken, Type, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AuthStorageService } from '../session/auth-storage.service';
import { AuthService } from '../session/auth.service';
import {
  COMPANY_AGREEDING_SOURCES,
  CompanyAgreedingSources,
} from '../realtime/company-agreeding-sources';

/**
 * The two loaders of companies awaiting verification: the user's own added companies and the
 * super administrator's list. Each fills its holder and drops a failure, a refusal included.
 */
export interface CompanyAgreedingReloaders {
  getMyCompanyAgreeding(): void;
  superGetCompanyAgreeding(): void;
}

/**
 * The reloads over the feature clients. The administrator's list is asked for only once the
 * user is known to be a super administrator: everyone else would only be refused, and would
 * load the administration client for nothing. The answer is kept for the session; a failed
 * question is asked again at the next reload. Without the clients provided there is nothing
 * to fill.
 */
export const COMPANY_AGREEDING_RELOADERS = new InjectionToken<CompanyAgreedingReloaders>(
  'COMPANY_AGREEDING_RELOADERS',
  {
    providedIn: 'root',
    factory: () => {
      const sources = inject(COMPANY_AGREEDING_SOURCES);
      return sources
        ? reloadersOver(sources)
        : { getMyCompanyAgreeding: () => undefined, superGetCompanyAgreeding: () => undefined };
    },
  },
);

function reloadersOver(sources: CompanyAgreedingSources): CompanyAgreedingReloaders {
  const injector = inject(EnvironmentInjector);
  const auth = inject(AuthService);
  const authStorage = inject(AuthStorageService);
  let known: { token: string; answer: Promise<boolean> } | null = null;
  authStorage.tokenChanged$.subscribe(() => (known = null));

  const isSuperAdmin = (): Promise<boolean> => {
    const token = authStorage.getToken();
    if (!token) {
      return Promise.resolve(false);
    }
    if (known?.token !== token) {
      const asked = {
        token,
        answer: firstValueFrom(auth.IsSuperAdmin()).then(
          (answer) => answer === true,
          () => {
            if (known === asked) {
              known = null;
            }
            return false;
          },
        ),
      };
      known = asked;
    }
    // An answer for a session that has ended since says nothing of the current one.
    return known.answer.then((yes) => yes && authStorage.getToken() === token);
  };

  const run = <T>(load: () => Promise<Type<T>>, call: (client: T) => void): Promise<void> =>
    load()
      .then((type) => call(injector.get(type)))
      .catch(() => undefined);

  return {
    getMyCompanyAgreeding: () =>
      void run(sources.company, (client) => client.getMyCompanyAgreeding()),
    superGetCompanyAgreeding: () =>
      void isSuperAdmin().then((yes) =>
        yes ? run(sources.superAdmin, (client) => client.superGetCompanyAgreeding()) : undefined,
      ),
  };
}
