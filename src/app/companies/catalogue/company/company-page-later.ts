// What the company page makes below its header once the frame that shows its record is shown, in
// one chunk (`company-first-load.ts` decides when): the tabs' stores, the tab list, the panes'
// card with the main pane, the header's lower rows.
import { Injector } from '@angular/core';
import { Meta } from '@angular/platform-browser';

import { SeoStructuredDataService } from '../../../core/seo';
import { EditorContentSanitizerService } from '../../../editing';
import { removeCompanySeo } from './company-seo.store';

export { CompanyCompetenciesStore } from './company-competencies.store';
export { CompanyNewsStore } from './company-news.store';
export { CompanyRelationsStore } from './company-relations.store';
export { CompanyReviewsStore } from './company-reviews.store';
export { CompanySeoStore } from './company-seo.store';
export { CompanyHeaderMoreComponent } from './company-header-more/company-header-more.component';
export { CompanyPanesComponent } from './company-panes/company-panes.component';
export { CompanyTabListComponent } from './company-tab-list/company-tab-list.component';

/** What the pages wrote into the document head goes, by the ids and keys they wrote. */
export function removeCompanyHead(injector: Injector): void {
  removeCompanySeo(injector.get(Meta), injector.get(SeoStructuredDataService));
}

/** The main pane's description is cleaned soon: its cleaner is made ahead, in a task of its own. */
export function prepareCompanyDescription(injector: Injector): void {
  injector.get(EditorContentSanitizerService).prepare();
}
