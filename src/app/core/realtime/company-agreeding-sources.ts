import { InjectionToken, Provider, Type } from '@angular/core';

/** Where the two holders of companies awaiting verification come from, loaded on first use. */
export interface CompanyAgreedingSources {
  company: () => Promise<Type<{ getMyCompanyAgreeding(): void }>>;
  superAdmin: () => Promise<Type<{ superGetCompanyAgreeding(): void }>>;
}

// Only the loaders stand in the first bundle; the reloads themselves come with the hub handlers.
export const COMPANY_AGREEDING_SOURCES = new InjectionToken<CompanyAgreedingSources | null>(
  'COMPANY_AGREEDING_SOURCES',
  { providedIn: 'root', factory: () => null },
);

export function provideCompanyAgreedingSources(sources: CompanyAgreedingSources): Provider {
  return { provide: COMPANY_AGREEDING_SOURCES, useValue: sources };
}
