import { formatMoney } from '../../core/rules';
import { failureText, serverReason } from '../../core/backend';
import { AdvertisingCampaign } from '../data/advertising.models';

export const SOMETHING_WRONG = 'Что-то пошло не так.';

/** The failure's own words (`message` of its body), under the 401 rule. */
export function bodyMessageOf(error: unknown): string {
  return failureText(error, serverReason(error, 'message'));
}

export type CampaignTone = 'success' | 'danger' | 'secondary';

export interface CampaignStatus {
  text: 'Не хватает средств' | 'Активна' | 'Неактивна';
  tone: CampaignTone;
}

/** A money figure of a campaign; null, empty or unreadable counts as 0. */
export function amountOf(value: unknown): number {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/**
 * The campaign's badge: out of money first (nothing left today or on its balance), then running
 * or stopped. Before the record has loaded it reads "Неактивна" in grey.
 */
export function campaignStatusOf(
  campaign: Partial<AdvertisingCampaign> | null | undefined,
): CampaignStatus {
  if (!campaign || campaign.id === undefined) {
    return { text: 'Неактивна', tone: 'secondary' };
  }
  if (amountOf(campaign.dailyBudgetCurrent) <= 0 || amountOf(campaign.balance) <= 0) {
    return { text: 'Не хватает средств', tone: 'danger' };
  }
  return campaign.working === true
    ? { text: 'Активна', tone: 'success' }
    : { text: 'Неактивна', tone: 'danger' };
}

/** An amount of a campaign record in the Russian format: "1 494,50 ₽". */
export const campaignMoney = (value: unknown): string => formatMoney(amountOf(value));

/** "Дневной бюджет" of a card: the amount, or "Не указан" when there is none. */
export function dailyBudgetText(campaign: Partial<AdvertisingCampaign>): string {
  const budget = amountOf(campaign.dailyBudget);
  return budget === 0 ? 'Не указан' : formatMoney(budget);
}

/** The reply's outcome code (`myResult.result`). */
export function myResultOf(reply: unknown): unknown {
  return (reply as { myResult?: { result?: unknown } | null } | null)?.myResult?.result;
}

/** The backend's reason for a refused start or stop, in words; a reason it does not name is "Что-то пошло не так.". */
export function toggleRefusalText(reply: unknown): string {
  const reason = (reply as { myResult?: { message?: unknown } | null } | null)?.myResult?.message;
  return reason === 'NoAdvertisements'
    ? 'Добавьте в кампанию хотя бы одно объявление, чтобы её запустить'
    : SOMETHING_WRONG;
}
