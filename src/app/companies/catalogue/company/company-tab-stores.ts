import { InjectionToken } from '@angular/core';

import type { CompanyCompetenciesStore } from './company-competencies.store';
import type { CompanyNewsStore } from './company-news.store';
import type { CompanyRelationsStore } from './company-relations.store';
import type { CompanyReviewsStore } from './company-reviews.store';
import type { CompanySeoStore } from './company-seo.store';

// The tabs' stores come with the code the page fetches after its record's frame
// (`company-page-later.ts`): the page provides them under these (`company-first-load.ts`), each
// made with the page's injector, and ended with it, on first need.
export const COMPANY_NEWS_STORE = new InjectionToken<CompanyNewsStore>('COMPANY_NEWS_STORE');
export const COMPANY_RELATIONS_STORE = new InjectionToken<CompanyRelationsStore>(
  'COMPANY_RELATIONS_STORE',
);
export const COMPANY_REVIEWS_STORE = new InjectionToken<CompanyReviewsStore>(
  'COMPANY_REVIEWS_STORE',
);
export const COMPANY_COMPETENCIES_STORE = new InjectionToken<CompanyCompetenciesStore>(
  'COMPANY_COMPETENCIES_STORE',
);
export const COMPANY_SEO_STORE = new InjectionToken<CompanySeoStore>('COMPANY_SEO_STORE');
