import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  Type,
  computed,
  inject,
  input,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { CompanyCommonTabComponent } from '../company-common-tab/company-common-tab.component';
import { CompanyCompetenciesStore } from '../company-competencies.store';
import { CompanyHeaderComponent } from '../company-header/company-header.component';
import { CompanyNewsStore } from '../company-news.store';
import { COMPANY_TABS, CompanyPageStore } from '../company-page.store';
import { CompanyRelationsStore } from '../company-relations.store';
import { CompanyReviewsStore } from '../company-reviews.store';
import { CompanySeoStore } from '../company-seo.store';
import { CompanyTabListComponent } from '../company-tab-list/company-tab-list.component';
import { BackLinkComponent } from '../../../../core/ui/back-link';
import { LoadingComponent } from '../../../../core/ui/loading';
import { OnDemandDirective, OnDemandPart, paintedOnce } from '../../../../core/pages';
import { isDesktop } from '../../../../core/pages/layout';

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
    OnDemandDirective,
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
  // The tabs' own stores (reviews, competencies, the head's tags) are made on first need, not
  // with the page: each by the pane or list that reads it, the head's once the page is drawn.
  private readonly injector = inject(Injector);
  protected readonly isDesktop = isDesktop();
  /**
   * The frame that shows the record (or says it failed) is painted: the largest element is in.
   * The tab lists, the panes' and the dialogs' code come after it, not in the drawing before it.
   */
  protected readonly painted = paintedOnce(() => this.page.recordSettled());
  /** Each comes a frame after the one before, not in one task: the tab lists after the counters, */
  protected readonly tabsShown = paintedOnce(() => this.painted());
  /** and the panes after the tab lists. */
  protected readonly panesShown = paintedOnce(() => this.tabsShown());

  /** Each pane is named by its tab. */
  protected readonly paneLabels: Readonly<Record<string, string>> = Object.fromEntries(
    COMPANY_TABS.map((tab) => [tab.paneId, tab.label]),
  );

  /** The panes whose code comes when each is first built. */
  protected readonly panes: Readonly<Record<string, OnDemandPart<unknown>>> = {
    newstab: this.pane('newstab', () =>
      import('../company-news-tab/company-news-tab.component').then(
        (m) => m.CompanyNewsTabComponent,
      ),
    ),
    servicestab: this.pane('servicestab', () =>
      import('../company-services-tab/company-services-tab.component').then(
        (m) => m.CompanyServicesTabComponent,
      ),
    ),
    competenciestab: this.pane('competenciestab', () =>
      import('../company-competencies-tab/company-competencies-tab.component').then(
        (m) => m.CompanyCompetenciesTabComponent,
      ),
    ),
    licensestab: this.pane('licensestab', () =>
      import('../company-licences-tab/company-licences-tab.component').then(
        (m) => m.CompanyLicencesTabComponent,
      ),
    ),
    partnerstab: this.pane('partnerstab', () =>
      import('../company-partners-tab/company-partners-tab.component').then(
        (m) => m.CompanyPartnersTabComponent,
      ),
    ),
    reviewstab: this.pane('reviewstab', () =>
      import('../company-reviews-tab/company-reviews-tab.component').then(
        (m) => m.CompanyReviewsTabComponent,
      ),
    ),
    emploiestab: this.pane('emploiestab', () =>
      import('../company-employees-tab/company-employees-tab.component').then(
        (m) => m.CompanyEmployeesTabComponent,
      ),
    ),
    contacttab: this.pane('contacttab', () =>
      import('../company-contacts-tab/company-contacts-tab.component').then(
        (m) => m.CompanyContactsTabComponent,
      ),
    ),
  };

  /**
   * The dialogs, opened from the drawn page only: their code comes once it is painted, and they
   * are made a frame after the panes.
   */
  protected readonly dialogs = new OnDemandPart({
    load: () =>
      import('../company-dialogs/company-dialogs.component').then((m) => m.CompanyDialogsComponent),
    when: paintedOnce(() => this.panesShown()),
  });

  constructor() {
    // The news pane is a first screen too (a company with news opens on it): its code is
    // fetched once the record is painted, before its tab is decided.
    this.panes['newstab'].prefetchWhen(this.painted);
  }

  /** Shown while the counted lists load (it holds its place), then when any counts. */
  protected readonly showCounters = computed(
    () =>
      !this.page.countsKnown() ||
      this.page.totalServicesCount() > 0 ||
      this.page.countLicences() > 0 ||
      this.page.reviews().length > 0 ||
      this.page.emploies().length > 0,
  );

  /**
   * A pane made once it is built. Its code failing to come is said while its tab is shown; the
   * pane is then dropped, and opening its tab again fetches the code again.
   */
  private pane(paneId: string, load: () => Promise<Type<unknown>>): OnDemandPart<unknown> {
    // A pane's part is drawn only inside its `@if` of built panes; the first one's code is
    // asked for once the page's first frame is painted, not in the drawing of its record.
    return new OnDemandPart({
      load,
      when: this.painted,
      asked: computed(() => this.painted() && this.page.activeCompanyTabId() === paneId),
      failed: () => this.page.dropPane(paneId),
    });
  }

  // The stores follow each other's events from their construction; the company opens after.
  ngOnInit(): void {
    this.page.open(this.companyId());
    this.newsStore.open();
    this.relations.open();
    // The head's tags are written for whatever tab is shown; with them come the competencies
    // they name (outside the native app those load with the record).
    this.page.whenPainted(() => this.injector.get(CompanySeoStore));
  }
}
