import { Injectable, InjectionToken, Provider, inject, signal } from '@angular/core';

import type { CompanyCompetenciesStore } from './company-competencies.store';
import type { CompanyNewsStore } from './company-news.store';
import type { CompanyRelationsStore } from './company-relations.store';
import type { CompanyReviewsStore } from './company-reviews.store';
import type { CompanySeoStore } from './company-seo.store';

/** What the page makes once its first frame is painted: the tabs' stores and the parts below. */
export type CompanyPageRestCode = typeof import('./company-page-rest');

/** The code once it has come: a later page has it at once. */
let atHand: CompanyPageRestCode | null = null;

/** The code if it has come: what was never made needs nothing of it. */
export function companyPageRestAtHand(): CompanyPageRestCode | null {
  return atHand;
}

export function loadCompanyPageRest(): Promise<CompanyPageRestCode> {
  return import('./company-page-rest').then((code) => (atHand = code));
}

export interface CompanyPageRestSource {
  /** The code if it is here already, without asking for it. */
  atHand(): CompanyPageRestCode | null;
  load(): Promise<CompanyPageRestCode>;
}

/** Where the code comes from; a test may hold it back. */
export const COMPANY_PAGE_REST_CODE = new InjectionToken<CompanyPageRestSource>(
  'COMPANY_PAGE_REST_CODE',
  {
    providedIn: 'root',
    factory: () => ({ atHand: companyPageRestAtHand, load: loadCompanyPageRest }),
  },
);

// The stores the page provides under these, each made with the page's injector (and ended with
// it) on first need, which comes only once their code is here.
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

/** The page's hold on that code: asked once, again after a failed fetch. */
@Injectable()
export class CompanyPageRest {
  private readonly source = inject(COMPANY_PAGE_REST_CODE);
  private readonly arrived = signal<CompanyPageRestCode | null>(null);
  private loading: Promise<CompanyPageRestCode> | null = null;

  /** The code, once here. */
  readonly code = this.arrived.asReadonly();

  /** The code if it is here already (an earlier page brought it); never asks for it. */
  atOnce(): CompanyPageRestCode | null {
    if (!this.arrived()) {
      const code = this.source.atHand();
      if (code) {
        this.arrived.set(code);
      }
    }
    return this.arrived();
  }

  load(): Promise<CompanyPageRestCode> {
    const code = this.atOnce();
    if (code) {
      return Promise.resolve(code);
    }
    this.loading ??= this.source.load().then(
      (came) => {
        this.arrived.set(came);
        return came;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

function made<T>(type: (code: CompanyPageRestCode) => new () => T): () => T {
  return () => {
    const code = inject(CompanyPageRest).code();
    if (!code) {
      throw new Error('A company page store was asked for before its code came');
    }
    return new (type(code))();
  };
}

/** What the page provides for the parts it makes after its first frame. */
export const COMPANY_PAGE_REST_PROVIDERS: Provider[] = [
  CompanyPageRest,
  { provide: COMPANY_NEWS_STORE, useFactory: made((code) => code.CompanyNewsStore) },
  { provide: COMPANY_RELATIONS_STORE, useFactory: made((code) => code.CompanyRelationsStore) },
  { provide: COMPANY_REVIEWS_STORE, useFactory: made((code) => code.CompanyReviewsStore) },
  {
    provide: COMPANY_COMPETENCIES_STORE,
    useFactory: made((code) => code.CompanyCompetenciesStore),
  },
  { provide: COMPANY_SEO_STORE, useFactory: made((code) => code.CompanySeoStore) },
];
