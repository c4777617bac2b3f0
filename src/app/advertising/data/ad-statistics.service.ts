import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BackendQuery, backendController } from '../../core/backend';
import { statisticsBound } from './advertising-rules';
import { CampaignDayStatistics, CampaignStatistics, StatisticsBound } from './advertising.models';

/** The client of the AdvertisingStatistic controller: a campaign's figures for a period. */
@Injectable({ providedIn: 'root' })
export class AdStatisticsService {
  private readonly api = backendController('AdvertisingStatistic');

  /** A campaign's totals and its ads' for the period; an unusable bound is left out. */
  getCampaignStats(
    campaignId: number,
    dateFrom?: StatisticsBound,
    dateTo?: StatisticsBound,
  ): Observable<CampaignStatistics> {
    return this.api.get<CampaignStatistics>(
      campaignPath(campaignId),
      periodQuery(dateFrom, dateTo),
    );
  }

  /** A campaign's figures day by day for the period. */
  getCampaignStatsByDay(
    campaignId: number,
    dateFrom?: StatisticsBound,
    dateTo?: StatisticsBound,
  ): Observable<CampaignDayStatistics[]> {
    return this.api.get<CampaignDayStatistics[]>(
      campaignPath(campaignId) + '/by-day',
      periodQuery(dateFrom, dateTo),
    );
  }
}

const campaignPath = (campaignId: number) => 'campaign/' + encodeURIComponent(String(campaignId));

function periodQuery(dateFrom: StatisticsBound, dateTo: StatisticsBound): BackendQuery {
  const query: [string, string][] = [];
  for (const [key, bound] of [
    ['dateFrom', dateFrom],
    ['dateTo', dateTo],
  ] as const) {
    const value = statisticsBound(bound);
    if (value !== null) {
      query.push([key, value]);
    }
  }
  return query;
}
