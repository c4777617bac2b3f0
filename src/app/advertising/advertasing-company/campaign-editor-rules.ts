// What the campaign editor decides about regions and top-ups, apart from the page.
import { formatMoney } from '../../core/rules';
import { Region } from '../../core/reference';
import { campaignRegionIds } from '../data/advertising-rules';
import { AdvertisingCampaign } from '../data/advertising.models';

/** A region of the shared list with the editor's own tick. */
export interface RegionChoice extends Region {
  selected: boolean;
}

/**
 * The ticks after a load of the campaign or of the region list: ticked exactly when the campaign
 * names the region. Without a record, or before the list has come, the choices stay as they are.
 */
export function syncRegionChoices(
  choices: readonly RegionChoice[],
  campaign: Partial<AdvertisingCampaign> | null | undefined,
): RegionChoice[] {
  if (!campaign || choices.length === 0) {
    return [...choices];
  }
  const chosen = new Set(campaignRegionIds(campaign as AdvertisingCampaign));
  return choices.map((region) => ({ ...region, selected: chosen.has(region.id) }));
}

/** The regions whose name holds the query, case aside; a blank query lists them all. */
export function filterRegions(
  choices: readonly RegionChoice[],
  query: string | null | undefined,
): RegionChoice[] {
  const needle = (query ?? '').trim().toLowerCase();
  if (!needle) {
    return [...choices];
  }
  return choices.filter((region) => (region.nameRegion ?? '').toLowerCase().includes(needle));
}

/** The error line of the top-up: only an amount above what the company has is named. */
export function topUpError(amount: number | null | undefined, available: number): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount) || amount <= 0) {
    return '';
  }
  return amount > available ? `Максимум доступно: ${formatMoney(available)}` : '';
}

/** Whether "ОК" of the top-up may move the amount. */
export function canTopUp(amount: number | null | undefined, available: number): boolean {
  return (
    typeof amount === 'number' &&
    Number.isFinite(amount) &&
    amount > 0 &&
    topUpError(amount, available) === ''
  );
}
