import { computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta } from '@angular/platform-browser';
import { startWith } from 'rxjs';

import { ownedTimers } from '../../../core/async';
import { SeoStructuredDataService, TagService } from '../../../core/seo';
import type { CompanyCompetenciesStore } from './company-competencies.store';
import { CompanyPageStore } from './company-page.store';
import {
  COMPANY_BREADCRUMB_SCRIPT_ID,
  COMPANY_ORGANIZATION_SCRIPT_ID,
  COMPANY_PAGE_META_KEYS,
  COMPANY_REVIEW_SCRIPT_ID,
  COMPANY_SCRIPT_IDS,
  buildCompanySeo,
  getCompanyCanonicalUrl,
  getCompetencyNames,
  getLicenseNames,
  getLocationText,
  getServiceNames,
} from './company-seo';

/** The page-level meta tags the company page writes, by their attribute and key. */
export function removeCompanyMetaTags(meta: Meta): void {
  for (const { attribute, key } of COMPANY_PAGE_META_KEYS) {
    for (const tag of meta.getTags(`${attribute}="${key}"`)) {
      meta.removeTagElement(tag);
    }
  }
}

/** What the page wrote into the head goes with it, by the ids and keys it wrote. */
export function removeCompanySeo(meta: Meta, seo: SeoStructuredDataService): void {
  removeCompanyMetaTags(meta);
  seo.removeJsonLdScripts([...COMPANY_SCRIPT_IDS]);
}

/** What the head's tags take of the competencies tab's store. */
export type CompanySeoCompetencies = Pick<
  CompanyCompetenciesStore,
  'competencies' | 'competenciesLoaded'
>;

/**
 * The search-engine tags, structured data and summary facts of the company shown. Made in the
 * page's injection context with the competencies they name (`company-first-load.ts`).
 */
export class CompanySeoStore {
  private readonly page = inject(CompanyPageStore);
  private readonly tags = inject(TagService);
  private readonly meta = inject(Meta);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly refresh = ownedTimers().slot();

  readonly companySeoLocation = computed(() => getLocationText(this.page.companyInfo()));
  readonly companySeoServiceNames = computed(() =>
    getServiceNames(this.page.companyServices()).slice(0, 10),
  );
  readonly companySeoLicenseNames = computed(() =>
    getLicenseNames(this.page.licences()).slice(0, 6),
  );
  readonly companySeoCompetencyNames = computed(() =>
    this.competencies.competenciesLoaded()
      ? getCompetencyNames(this.competencies.competencies()).slice(0, 10)
      : [],
  );
  readonly canonicalUrl = computed(() => getCompanyCanonicalUrl(this.page.siteUrl, this.page.id()));

  constructor(private readonly competencies: CompanySeoCompetencies) {
    // Written once the page is drawn, and once for the answers that arrive together; the store
    // is made after the first frame, so what came before it is written at once.
    this.page.seoChanged$
      .pipe(startWith(undefined), takeUntilDestroyed())
      .subscribe(() =>
        this.page.whenPainted(() => this.refresh.start(() => this.refreshCompanySeo(), 0)),
      );
  }

  refreshCompanySeo(): void {
    const info = this.page.companyInfo();
    if (!info || this.page.closed) {
      return;
    }
    const data = buildCompanySeo({
      companyId: this.page.id(),
      info,
      cleanedDescription: this.page.description(),
      services: this.page.companyServices(),
      activeLicences: this.page.licences(),
      reviews: this.page.reviews(),
      competencies: this.competencies.competenciesLoaded()
        ? this.competencies.competencies()
        : null,
      siteOrigin: this.page.siteUrl,
      apiUrl: this.page.apiUrl,
      stripHtml: (html) => this.seo.stripHtml(html),
    });
    this.tags.setTags(data.title, data.description, data.keywords);
    removeCompanyMetaTags(this.meta);
    for (const tag of data.metaTags) {
      this.meta.addTag({ [tag.attribute]: tag.key, content: tag.content });
    }
    this.seo.setCanonicalUrl(data.canonicalUrl);
    this.seo.upsertJsonLdScript(COMPANY_ORGANIZATION_SCRIPT_ID, data.organization);
    this.seo.upsertJsonLdScript(COMPANY_BREADCRUMB_SCRIPT_ID, data.breadcrumb);
    if (data.review) {
      this.seo.upsertJsonLdScript(COMPANY_REVIEW_SCRIPT_ID, data.review);
    } else {
      this.seo.removeJsonLdScripts([COMPANY_REVIEW_SCRIPT_ID]);
    }
  }
}
