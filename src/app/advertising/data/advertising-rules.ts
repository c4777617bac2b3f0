// How the advertising records are read where the backend may leave a field out.
import { isExternalHttpUrl } from '../../core/text';
import {
  AdvertisingAccount,
  AdvertisingCampaign,
  AdvertisingCampaignList,
  CompanyAdvertisingInfo,
  StatisticsBound,
} from './advertising.models';

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function dateOf(value: StatisticsBound): Date | null {
  if (value instanceof Date) {
    return value;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const text = value.trim();
  const day = CALENDAR_DAY.exec(text);
  if (day) {
    // A date field's day is the start of that day in UTC; a day that does not exist (02-30)
    // is no date, where the engine would roll it over into the next month.
    const [year, month, date] = day.slice(1).map(Number);
    const moment = new Date(Date.UTC(year, month - 1, date));
    return moment.getUTCFullYear() === year &&
      moment.getUTCMonth() === month - 1 &&
      moment.getUTCDate() === date
      ? moment
      : null;
  }
  return new Date(text);
}

/**
 * A statistics query bound as sent: the moment in ISO 8601, UTC, with milliseconds; null (the
 * key left out) for an absent, empty or unreadable bound.
 */
export function statisticsBound(value: StatisticsBound): string | null {
  const date = dateOf(value);
  return date && Number.isFinite(date.getTime()) ? date.toISOString() : null;
}

/** The account's fields; the empty list of no account yet has none. */
const accountOf = (info: AdvertisingAccount | null | undefined) =>
  info as CompanyAdvertisingInfo | null | undefined;

/** The company's advertising balance in roubles; 0 until the account has been loaded. */
export function advertisingBalanceOf(info: AdvertisingAccount | null | undefined): number {
  const balance = Number(accountOf(info)?.advertisingBalance ?? 0);
  return Number.isFinite(balance) ? balance : 0;
}

/** The end of the paid promotion, or null when there is none (or it cannot be read). */
export function promotionEndOf(info: AdvertisingAccount | null | undefined): Date | null {
  const end = accountOf(info)?.promotionDateEnd;
  if (typeof end !== 'string' || end.trim() === '') {
    return null;
  }
  const moment = new Date(end);
  return Number.isFinite(moment.getTime()) ? moment : null;
}

/** A promotion runs while its end lies ahead; an end at this very moment is over. */
export function isPromotionActive(
  info: AdvertisingAccount | null | undefined,
  now: number = Date.now(),
): boolean {
  const end = promotionEndOf(info);
  return end !== null && end.getTime() > now;
}

/** The campaigns of a list reply; a reply without a list has none. */
export function campaignsOf(
  reply: AdvertisingCampaignList | null | undefined,
): AdvertisingCampaign[] {
  return Array.isArray(reply?.query) ? reply.query : [];
}

/** The region ids a campaign is shown in; none means every region. */
export function campaignRegionIds(campaign: AdvertisingCampaign | null | undefined): number[] {
  const regions = Array.isArray(campaign?.regions) ? campaign.regions : [];
  return regions
    .map((region) => Number(region?.idRegion))
    .filter((id) => Number.isInteger(id) && id > 0);
}

/**
 * The invoice PDF named by an invoice reply's `message` (JSON text), or null; only an http(s)
 * address, since it is opened outside the application.
 */
export function invoicePdfUrlOf(message: string | null | undefined): string | null {
  if (typeof message !== 'string') {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(message);
    const url =
      parsed !== null && typeof parsed === 'object'
        ? (parsed as { pdfUrl?: unknown }).pdfUrl
        : undefined;
    return isExternalHttpUrl(url) ? (url as string).trim() : null;
  } catch {
    return null;
  }
}
