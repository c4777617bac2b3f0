import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CompanyCommonTabComponent } from '../company-common-tab/company-common-tab.component';
import { CompanyCompetenciesStore } from '../company-competencies.store';
import { CompanyCompetenciesTabComponent } from '../company-competencies-tab/company-competencies-tab.component';
import { CompanyContactsTabComponent } from '../company-contacts-tab/company-contacts-tab.component';
import { CompanyDialogsComponent } from '../company-dialogs/company-dialogs.component';
import { CompanyEmployeesTabComponent } from '../company-employees-tab/company-employees-tab.component';
import { CompanyHeaderComponent } from '../company-header/company-header.component';
import { CompanyLicencesTabComponent } from '../company-licences-tab/company-licences-tab.component';
import { CompanyNewsStore } from '../company-news.store';
import { CompanyNewsTabComponent } from '../company-news-tab/company-news-tab.component';
import { COMPANY_TABS, CompanyPageStore } from '../company-page.store';
import { CompanyPartnersTabComponent } from '../company-partners-tab/company-partners-tab.component';
import { CompanyRelationsStore } from '../company-relations.store';
import { CompanyReviewsStore } from '../company-reviews.store';
import { CompanyReviewsTabComponent } from '../company-reviews-tab/company-reviews-tab.component';
import { CompanySeoStore } from '../company-seo.store';
import { CompanyServicesTabComponent } from '../company-services-tab/company-services-tab.component';
import { CompanyTabListComponent } from '../company-tab-list/company-tab-list.component';
import { BackLinkComponent } from '../../../../core/ui/back-link';
import { LoadingComponent } from '../../../../core/ui/loading';

/**
 * The page of one company. It provides the page's stores, so every company it is made for
 * starts from fresh ones; the route frame makes a new one for each company id.
 */
@Component({
  selector: 'app-company-page',
  imports: [
    LoadingComponent,
    BackLinkComponent,
    RouterLink,
    CompanyHeaderComponent,
    CompanyTabListComponent,
    CompanyCommonTabComponent,
    CompanyNewsTabComponent,
    CompanyServicesTabComponent,
    CompanyCompetenciesTabComponent,
    CompanyLicencesTabComponent,
    CompanyPartnersTabComponent,
    CompanyReviewsTabComponent,
    CompanyEmployeesTabComponent,
    CompanyContactsTabComponent,
    CompanyDialogsComponent,
  ],
  providers: [
    CompanyPageStore,
    CompanyNewsStore,
    CompanyRelationsStore,
    CompanyReviewsStore,
    CompanyCompetenciesStore,
    CompanySeoStore,
  ],
  templateUrl: './company-page.component.html',
  styleUrl: './company-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyPageComponent implements OnInit {
  readonly companyId = input.required<number>();

  readonly page = inject(CompanyPageStore);
  readonly newsStore = inject(CompanyNewsStore);
  readonly relations = inject(CompanyRelationsStore);
  readonly reviewsStore = inject(CompanyReviewsStore);
  readonly competenciesStore = inject(CompanyCompetenciesStore);
  readonly seo = inject(CompanySeoStore);

  /** Each pane is named by its tab. */
  readonly paneLabels: Readonly<Record<string, string>> = Object.fromEntries(
    COMPANY_TABS.map((tab) => [tab.paneId, tab.label]),
  );

  /** Shown while the counted lists load (it holds its place), then when any counts. */
  readonly showCounters = computed(
    () =>
      !this.page.countsKnown() ||
      this.page.totalServicesCount() > 0 ||
      this.page.countLicences() > 0 ||
      this.page.reviews().length > 0 ||
      this.page.emploies().length > 0,
  );

  // The stores follow each other's events from their construction; the company opens after.
  ngOnInit(): void {
    this.page.open(this.companyId());
    this.newsStore.open();
    this.relations.open();
    // The news pane brings its code when first shown; it is a first screen too (a company with
    // news opens on it), so its code is fetched once the page is drawn.
    this.page.whenPainted(
      () => void import('../company-news-tab/company-news-tab.component').catch(() => undefined),
    );
  }
}
