import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';

import { CompanyHeaderComponent } from '../company-header/company-header.component';
import { COMPANY_FIRST_LOAD_PROVIDERS, CompanyFirstLoad } from '../company-first-load';
import { CompanyPageStore } from '../company-page.store';
import { BackLinkComponent } from '../../../../core/ui/back-link';
import { OnDemandDirective, OnDemandPart } from '../../../../core/pages';
import { isDesktop } from '../../../../core/pages/layout';
import { NotFoundPanelComponent } from '../../../../core/ui';

/**
 * The page of one company. It provides the page's stores, so every company it is made for
 * starts from fresh ones; the route frame makes a new one for each company id. What it draws
 * when is decided by its first load (`CompanyFirstLoad`): the header first, all below it after.
 */
@Component({
  selector: 'app-company-page',
  imports: [NotFoundPanelComponent, BackLinkComponent, CompanyHeaderComponent, OnDemandDirective],
  providers: [CompanyPageStore, COMPANY_FIRST_LOAD_PROVIDERS],
  templateUrl: './company-page.component.html',
  styleUrl: './company-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyPageComponent implements OnInit {
  readonly companyId = input.required<number>();

  readonly page = inject(CompanyPageStore);
  protected readonly load = inject(CompanyFirstLoad);
  protected readonly isDesktop = isDesktop();

  /** The tab list, in the side card on a desktop and as pills above the panes on a phone. */
  protected readonly sideTabs = this.tabList('vertical', () => this.isDesktop());
  protected readonly phoneTabs = this.tabList('horizontal', () => !this.isDesktop());

  /** The panes' card: each pane made when first shown. */
  protected readonly panesPart = new OnDemandPart({
    load: this.load.part((code) => code.CompanyPanesComponent),
    when: this.load.panesShown,
  });

  /** The dialogs, opened from the drawn page only: their own code, a frame after the panes. */
  protected readonly dialogs = new OnDemandPart({
    load: () =>
      import('../company-dialogs/company-dialogs.component').then((m) => m.CompanyDialogsComponent),
    when: this.load.dialogsShown,
  });

  /** Shown while the counted lists load (it holds its place), then when any counts. */
  protected readonly showCounters = computed(
    () =>
      !this.page.countsKnown() ||
      this.page.totalServicesCount() > 0 ||
      this.page.countLicences() > 0 ||
      this.page.reviews().length > 0 ||
      this.page.emploies().length > 0,
  );

  ngOnInit(): void {
    this.load.open(this.companyId());
  }

  /** A tab list drawn where `here` says, once the tab lists are shown. */
  private tabList(orientation: 'vertical' | 'horizontal', here: () => boolean) {
    return new OnDemandPart({
      load: this.load.part((code) => code.CompanyTabListComponent),
      when: computed(() => this.load.tabListsShown() && here()),
      inputs: () => ({ orientation }),
    });
  }
}
