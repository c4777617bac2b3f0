import { EnvironmentInjector, InjectionToken, Provider, Type, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AuthStorageService } from './auth-storage.service';
import { AuthService } from './auth.service';

/**
 * The two loaders of companies awaiting verification: the user's own added companies and the
 * super administrator's list. Each fills its holder and drops a failure, a refusal included.
 */
export interface CompanyAgreedingReloaders {
  getMyCompanyAgreeding(): void;
  superGetCompanyAgreeding(): void;
}

/** Without the feature clients provided, the reloads have nothing to fill. */
export const COMPANY_AGREEDING_RELOADERS = new InjectionToken<CompanyAgreedingReloaders>(
  'COMPANY_AGREEDING_RELOADERS',
  {
    providedIn: 'root',
    factory: () => ({
      getMyCompanyAgreeding: () => undefined,
      superGetCompanyAgreeding: () => undefined,
    }),
  },
);

/** Where the two clients come from, each loaded with its code on first use. */
export interface CompanyAgreedingSources {
  company: () => Promise<Type<{ getMyCompanyAgreeding(): void }>>;
  superAdmin: () => Promise<Type<{ superGetCompanyAgreeding(): void }>>;
}

/**
 * The reloads over the feature clients. The administrator's list is asked for only once the
 * user is known to be a super administrator: everyone else would only be refused, and would
 * load the administration client for nothing. The answer is kept for the session; a failed
 * question is asked again at the next reload.
 */
export function provideCompanyAgreedingReloaders(sources: CompanyAgreedingSources): Provider {
  return {
    provide: COMPANY_AGREEDING_RELOADERS,
    useFactory: (): CompanyAgreedingReloaders => {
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
        const answer = known.answer;
        // An answer for a session that has ended since says nothing of the current one.
        return answer.then((yes) => yes && authStorage.getToken() === token);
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
            yes
              ? run(sources.superAdmin, (client) => client.superGetCompanyAgreeding())
              : undefined,
          ),
      };
    },
  };
}
