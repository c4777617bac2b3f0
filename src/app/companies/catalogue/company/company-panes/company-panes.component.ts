import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';

import { OnDemandDirective, OnDemandPart } from '../../../../core/pages';
import { LoadingComponent } from '../../../../core/ui/loading';
import { CompanyCommonTabComponent } from '../company-common-tab/company-common-tab.component';
import { COMPANY_TABS, CompanyPageStore } from '../company-page.store';

/** The panes' card: one pane per tab, each made when first shown, the shown one visible. */
@Component({
  selector: 'app-company-panes',
  imports: [LoadingComponent, CompanyCommonTabComponent, OnDemandDirective],
  templateUrl: './company-panes.component.html',
  styleUrl: './company-panes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyPanesComponent {
  protected readonly page = inject(CompanyPageStore);

  constructor() {
    this.page.setPanesCardDrawn(true);
    inject(DestroyRef).onDestroy(() => this.page.setPanesCardDrawn(false));
  }

  /** A pane's part is made as soon as its place is, which is once the pane is built. */
  private readonly built = signal(true).asReadonly();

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
   * A pane made once it is built (only inside its `@if` of built panes). Its code failing to
   * come is said while its tab is shown; the pane is then dropped, and opening its tab again
   * fetches the code again.
   */
  private pane(paneId: string, load: () => Promise<Type<unknown>>): OnDemandPart<unknown> {
    return new OnDemandPart({
      load,
      when: this.built,
      asked: computed(() => this.page.activeCompanyTabId() === paneId),
      failed: () => this.page.dropPane(paneId),
    });
  }
}
