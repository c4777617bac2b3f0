/*
 * Loads the company's campaigns, then the figures of each one in a separate request, and keeps the
 * results in signals keyed by campaign id. Running subscriptions are held in plain maps beside the
 * signals, so that a new date, a repeated press or the end of the page can cancel them. Day tables
 * are fetched on demand, and the presence of an id in dailyStats is what makes a table open.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { ToastrService } from '../../core/ui/toasts';
import { AdService } from '../data/ad.service';
import { AdStatisticsService } from '../data/ad-statistics.service';
import { campaignsOf } from '../data/advertising-rules';
import {
  AdvertisingCampaign,
  CampaignDayStatistics,
  CampaignStatistics,
} from '../data/advertising.models';

/**
 * These helpers return a copy because a signal compares by reference: changing the stored map or
 * set in place would notify nobody.
 */
const withKey = <K, V>(map: ReadonlyMap<K, V>, key: K, value: V) => new Map(map).set(key, value);
const withoutKey = <K, V>(map: ReadonlyMap<K, V>, key: K) => {
  const copy = new Map(map);
  copy.delete(key);
  return copy;
};
const toggled = <K>(set: ReadonlySet<K>, key: K) => {
  const copy = new Set(set);
  // delete returns false when the key was absent, and only then is it added.
  if (!copy.delete(key)) {
    copy.add(key);
  }
  return copy;
};

/**
 * The statistics page's state: every campaign of the company with its figures for the dates in
 * the fields. A change of dates cancels the calls asked for the earlier dates, so no late reply
 * puts back another period's figures.
 */
@Injectable()
export class StatisticCompanyStore {
  private readonly adService = inject(AdService);
  private readonly statistics = inject(AdStatisticsService);
  private readonly toastr = inject(ToastrService);

  private readonly _campaigns = signal<AdvertisingCampaign[]>([]);
  readonly campaigns = this._campaigns.asReadonly();
  private readonly _campaignStats = signal<ReadonlyMap<number, CampaignStatistics>>(new Map());
  readonly campaignStats = this._campaignStats.asReadonly();
  private readonly _dailyStats = signal<ReadonlyMap<number, CampaignDayStatistics[]>>(new Map());
  readonly dailyStats = this._dailyStats.asReadonly();
  private readonly _listLoading = signal(true);
  readonly listLoading = this._listLoading.asReadonly();
  private readonly _loadingCampaigns = signal<ReadonlySet<number>>(new Set());
  readonly loadingCampaigns = this._loadingCampaigns.asReadonly();
  private readonly _expandedCampaigns = signal<ReadonlySet<number>>(new Set());
  readonly expandedCampaigns = this._expandedCampaigns.asReadonly();
  /**
   * Unlike the unfolded campaigns, which each list load sets anew, this set survives reloads and
   * date changes.
   */
  private readonly _expandedAds = signal<ReadonlySet<number>>(new Set());
  readonly expandedAds = this._expandedAds.asReadonly();
  private readonly _dateFrom = signal('');
  readonly dateFrom = this._dateFrom.asReadonly();
  private readonly _dateTo = signal('');
  readonly dateTo = this._dateTo.asReadonly();

  /**
   * Stays true until the list and the last campaign's request have ended, so the page does not
   * fill up card by card.
   */
  readonly isLoading = computed(() => this.listLoading() || this.loadingCampaigns().size > 0);
  readonly hasDates = computed(() => this.dateFrom() !== '' || this.dateTo() !== '');

  private readonly statsCalls = new Map<number, Subscription>();
  private readonly dayCalls = new Map<number, Subscription>();
  private listCall: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.listCall?.unsubscribe();
      this.cancel(this.statsCalls);
      this.cancel(this.dayCalls);
    });
  }

  loadCampaigns(): void {
    this._listLoading.set(true);
    this.listCall?.unsubscribe();
    this.listCall = this.adService.getMyAdvertisingCampagn().subscribe({
      next: (reply) => {
        const campaigns = campaignsOf(reply);
        this._campaigns.set(campaigns);
        this._expandedCampaigns.set(new Set(campaigns.map((campaign) => campaign.id)));
        campaigns.forEach((campaign) => this.loadCampaignStatistics(campaign.id));
        // Cleared after the statistics requests have registered their ids, so isLoading passes
        // from the list to the campaigns without turning false in between.
        this._listLoading.set(false);
      },
      error: () => {
        this.toastr.error('Ошибка при загрузке кампаний', 'Ошибка');
        this._campaigns.set([]);
        this._listLoading.set(false);
      },
    });
  }

  /**
   * Does nothing while a request for this campaign is running; applyDateFilter must therefore
   * empty loadingCampaigns before asking again.
   */
  loadCampaignStatistics(id: number): void {
    if (this.loadingCampaigns().has(id)) {
      return;
    }
    this._loadingCampaigns.update((ids) => new Set(ids).add(id));
    const done = () => {
      this.statsCalls.delete(id);
      this._loadingCampaigns.update((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    };
    const call = this.statistics.getCampaignStats(id, this.dateFrom(), this.dateTo()).subscribe({
      next: (stats) => {
        // An empty reply is stored as an empty object, so it differs from a failed request, which
        // leaves no entry.
        this._campaignStats.update((map) => withKey(map, id, stats ?? {}));
        done();
      },
      // No toast: the campaign shows that it has no statistics, the others their figures.
      error: () => done(),
    });
    // If the call ended during subscribe, done has already run, and storing the subscription now
    // would leave a finished one in the map.
    if (!call.closed) {
      this.statsCalls.set(id, call);
    }
  }

  /**
   * A newer request for the same campaign replaces the running one, so two quick presses give one
   * table.
   */
  loadDailyStatistics(id: number): void {
    this.dayCalls.get(id)?.unsubscribe();
    const call = this.statistics
      .getCampaignStatsByDay(id, this.dateFrom(), this.dateTo())
      .subscribe({
        next: (days) => {
          this.dayCalls.delete(id);
          this._dailyStats.update((map) => withKey(map, id, Array.isArray(days) ? days : []));
        },
        // No toast: the table stays closed and the button can be pressed again.
        error: () => this.dayCalls.delete(id),
      });
    if (!call.closed) {
      this.dayCalls.set(id, call);
    }
  }

  setDateFrom(value: string): void {
    this._dateFrom.set(value ?? '');
    this.applyDateFilter();
  }

  setDateTo(value: string): void {
    this._dateTo.set(value ?? '');
    this.applyDateFilter();
  }

  /**
   * Unsubscribing runs neither next nor error, so done is not called for the cancelled requests
   * and their ids have to be cleared here. Were they left in loadingCampaigns,
   * loadCampaignStatistics would return early and isLoading would stay true.
   */
  applyDateFilter(): void {
    this.cancel(this.statsCalls);
    this.cancel(this.dayCalls);
    this._campaignStats.set(new Map());
    this._dailyStats.set(new Map());
    this._loadingCampaigns.set(new Set());
    this.campaigns().forEach((campaign) => this.loadCampaignStatistics(campaign.id));
  }

  clearDateFilter(): void {
    this._dateFrom.set('');
    this._dateTo.set('');
    this.applyDateFilter();
  }

  /**
   * An open table closes and drops its rows, so the next opening fetches them afresh. While the
   * first request is pending there is no entry yet, and another press asks again.
   */
  toggleDailyStats(id: number): void {
    if (this.dailyStats().has(id)) {
      this.dayCalls.get(id)?.unsubscribe();
      this.dayCalls.delete(id);
      this._dailyStats.update((map) => withoutKey(map, id));
    } else {
      this.loadDailyStatistics(id);
    }
  }

  toggleAds(id: number): void {
    this._expandedAds.update((ids) => toggled(ids, id));
  }

  toggleCampaign(id: number): void {
    this._expandedCampaigns.update((ids) => toggled(ids, id));
  }

  isAdsExpanded(id: number): boolean {
    return this.expandedAds().has(id);
  }

  isCampaignExpanded(id: number): boolean {
    return this.expandedCampaigns().has(id);
  }

  getCampaignStatsById(id: number): CampaignStatistics | undefined {
    return this.campaignStats().get(id);
  }

  /**
   * An empty array can mean a closed table or a period without days; dailyStats().has(id) tells
   * them apart.
   */
  getDailyStatsById(id: number): CampaignDayStatistics[] {
    return this.dailyStats().get(id) ?? [];
  }

  private cancel(calls: Map<number, Subscription>): void {
    calls.forEach((call) => call.unsubscribe());
    calls.clear();
  }
}
