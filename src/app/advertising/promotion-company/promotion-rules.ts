// What the promotion page decides: the offers, their forecast ends and what a purchase reply says.
import { isPromotionActive, promotionEndOf } from '../data/advertising-rules';
import { AdvertisingAccount, AdvertisingResult } from '../data/advertising.models';

export type PromotionDays = 7 | 30;

export const price7Days = 4999;
export const price30Days = 17999;

export const priceOf = (days: PromotionDays): number => (days === 7 ? price7Days : price30Days);

/** The 30-day offer against four weeks bought one by one, in whole percent (a half goes up). */
export function getDiscount(weekPrice = price7Days, monthPrice = price30Days): number {
  const fourWeeks = 4 * weekPrice;
  return fourWeeks > 0 ? Math.floor(((fourWeeks - monthPrice) / fourWeeks) * 100 + 0.5) : 0;
}

export function getButtonText(info: AdvertisingAccount, now = Date.now()): string {
  return isPromotionActive(info, now) ? 'Продлить' : 'Подключить';
}

/**
 * The page's forecast of the end after buying `days`: from the running promotion's end, else
 * from now; calendar days in local time, the time of day kept. The backend sets the real end.
 */
export function offerEnd(info: AdvertisingAccount, days: PromotionDays, now = Date.now()): Date {
  const end = promotionEndOf(info);
  const from = new Date(isPromotionActive(info, now) && end ? end.getTime() : now);
  from.setDate(from.getDate() + days);
  return from;
}

export type PurchaseOutcome = 'bought' | 'refused' | 'none';

export function purchaseOutcome(reply: AdvertisingResult | null | undefined): PurchaseOutcome {
  const result = reply?.myResult;
  if (result?.message === 'Success') {
    return 'bought';
  }
  return result?.result === 'Error' ? 'refused' : 'none';
}

export const BOUGHT_TEXT = 'Продвижение компании активировано!.';
export const SHORT_BALANCE_TEXT = 'Средств на балансе не хватает! Пополните баланс.';

const EMAIL = /^[^\s@:/\\]+@[^\s@:/\\]+$/;

/** The preview's e-mail link; none for a stored value that is not an address. */
export function previewMailto(email: unknown): string | null {
  const address = typeof email === 'string' ? email.trim() : '';
  return EMAIL.test(address) ? 'mailto:' + address : null;
}

/** "tel:+7" and the ten national digits of a stored eleven-digit phone; none otherwise. */
export function previewTel(tel1: unknown): string | null {
  const national = (typeof tel1 === 'string' ? tel1.trim() : '').slice(1);
  return /^\d{10}$/.test(national) ? 'tel:+7' + national : null;
}
