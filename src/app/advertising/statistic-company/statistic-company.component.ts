/*
 * Connects the statistics template to a store provided by the component itself, so each page
 * instance has its own state and loses it when destroyed. Loading starts in ngOnInit; after that
 * the template reads the store through page and shows the figures with the functions below.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { CardTextPipe, LongRunsComponent } from '../../core/text';
import {
  formatCount,
  formatDay,
  formatPercent,
  formatRubles,
  formatRublesKopecks,
} from './advertising-format';
import { StatisticCompanyStore } from './statistic-company.store';
import { activityPeriod, campaignStatus, titleOf } from './statistic-rules';
import { LoadingComponent } from '../../core/ui/loading';

/** Impressions, clicks and spend of every campaign of the company, for an optional period. */
@Component({
  selector: 'app-statistic-company',
  imports: [LoadingComponent, CardTextPipe, LongRunsComponent],
  templateUrl: './statistic-company.component.html',
  styleUrl: './statistic-company.component.scss',
  providers: [StatisticCompanyStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticCompanyComponent implements OnInit {
  protected readonly page = inject(StatisticCompanyStore);

  /**
   * A template can reach only members of its class, so the imported functions are exposed as
   * fields.
   */
  protected readonly formatCount = formatCount;
  protected readonly formatPercent = formatPercent;
  protected readonly formatRubles = formatRubles;
  protected readonly formatRublesKopecks = formatRublesKopecks;
  protected readonly formatDate = formatDay;
  protected readonly statusOf = campaignStatus;
  protected readonly periodOf = activityPeriod;
  protected readonly titleOf = titleOf;

  ngOnInit(): void {
    this.page.loadCampaigns();
  }

  /**
   * A cleared date field yields an empty string, which the store takes as no bound on that side.
   */
  protected dateOf(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }
}
