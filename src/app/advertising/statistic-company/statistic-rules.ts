// What the statistics page reads from the campaign records and the statistics replies.
import { AdvertisingCampaign, CampaignStatistics } from '../data/advertising.models';
import { formatDay } from './advertising-format';

export interface CampaignStatus {
  text: string;
  tone: 'no-money' | 'on' | 'off';
}

/** From the campaign record: an empty daily budget first, then whether it runs. */
export function campaignStatus(
  campaign: Pick<AdvertisingCampaign, 'working' | 'dailyBudgetCurrent'>,
): CampaignStatus {
  const budget = Number(campaign.dailyBudgetCurrent ?? 0);
  if (!(budget > 0)) {
    return { text: 'Не хватает средств', tone: 'no-money' };
  }
  return campaign.working === true
    ? { text: 'Активна', tone: 'on' }
    : { text: 'Неактивна', tone: 'off' };
}

/** "Период активности": both ends, "—" for a missing one; null when neither is there. */
export function activityPeriod(
  stats: Pick<CampaignStatistics, 'firstEvent' | 'lastEvent'>,
): string | null {
  if (!stats.firstEvent && !stats.lastEvent) {
    return null;
  }
  return formatDay(stats.firstEvent) + ' - ' + formatDay(stats.lastEvent);
}

export const titleOf = (title: string | null | undefined): string =>
  typeof title === 'string' && title.trim() !== '' ? title : 'Без названия';
