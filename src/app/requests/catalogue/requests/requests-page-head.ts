/*
 * Keeps the document head in step with the loaded requests and takes its elements out again on
 * demand. The texts and objects come from the functions of requests-seo, and this class hands them
 * to the tag and structured-data services. It keeps the meta elements of the latest write so that
 * remove() can drop them by reference, while scripts and the canonical link are found again by id
 * and address.
 */
import { Injectable, inject } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { PageDomService } from '../../../core/native';
import { SeoStructuredDataService, TagService } from '../../../core/seo';
import {
  REQUESTS_JSON_LD_IDS,
  REQUESTS_KEYWORDS,
  REQUESTS_TITLE,
  RequestsSeoState,
  requestsDescription,
  requestsMetaTags,
  requestsPageAddress,
  requestsStructuredData,
  staleJsonLd,
} from './requests-seo';

/** Writes the catalogue's title, tags and structured data, and takes exactly those away. */
@Injectable()
export class RequestsPageHead {
  private readonly tagService = inject(TagService);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly dom = inject(PageDomService);
  private writtenMetaTags: HTMLMetaElement[] = [];

  writeTags(state: RequestsSeoState): void {
    const description = requestsDescription(state);
    this.tagService.setTags(REQUESTS_TITLE, description, REQUESTS_KEYWORDS);
    this.writtenMetaTags = [];
    for (const tag of requestsMetaTags(description, environment.siteUrl)) {
      const element = this.tagService.setMetaTag(tag.attribute, tag.key, tag.content);
      if (element) {
        this.writtenMetaTags.push(element);
      }
    }
    this.seo.setCanonicalUrl(requestsPageAddress(environment.siteUrl));
  }

  writeStructuredData(state: RequestsSeoState): void {
    // The id test also matches this page's own list and breadcrumb scripts, so clearing has to
    // come before the loop that writes them.
    this.seo.removeJsonLdScripts((id) => staleJsonLd(id));
    for (const [id, data] of requestsStructuredData(state, environment.siteUrl, (html) =>
      this.seo.stripHtml(html),
    )) {
      this.seo.upsertJsonLdScript(id, data);
    }
  }

  remove(): void {
    this.seo.removeJsonLdScripts(REQUESTS_JSON_LD_IDS);
    for (const element of this.writtenMetaTags) {
      element.remove();
    }
    this.writtenMetaTags = [];
    const canonical = this.dom.querySelector('link[rel="canonical"]');
    // Removed only while it still holds this page's address; a canonical link another page has set
    // since stays.
    if (canonical?.getAttribute('href') === requestsPageAddress(environment.siteUrl)) {
      canonical.remove();
    }
  }
}
