/*
 * Table tests of the badge and the budget text, called as pure functions without Angular's test
 * bed. Each row overrides a few fields of one healthy campaign, so the expected text follows from
 * those fields alone.
 */
import { AdvertisingCampaign } from '../data/advertising.models';
import { campaignStatusOf, dailyBudgetText } from './campaign-status';

/**
 * Reads "Активна" unless overridden: 120 left today and 500 on the balance are both above 0.
 */
const campaign = (extra: Partial<AdvertisingCampaign>): AdvertisingCampaign => ({
  id: 3,
  title: 'Весна',
  working: true,
  dailyBudget: 300,
  dailyBudgetCurrent: 120,
  balance: 500,
  ...extra,
});

describe('campaign status badge', () => {
  it.each([
    [
      'running, nothing left today',
      { balance: 500, dailyBudgetCurrent: 0 },
      'Не хватает средств',
      'danger',
    ],
    ['running, empty balance', { balance: 0 }, 'Не хватает средств', 'danger'],
    [
      'missing amounts count as 0',
      { balance: null, dailyBudgetCurrent: null },
      'Не хватает средств',
      'danger',
    ],
    ['running with money', {}, 'Активна', 'success'],
    ['stopped with money', { working: false }, 'Неактивна', 'danger'],
  ])('%s', (_case, extra, text, tone) => {
    expect(campaignStatusOf(campaign(extra))).toEqual({ text, tone });
  });

  it('reads "Неактивна" in grey before the record has loaded', () => {
    // With no id the record counts as not loaded; the grey tone sets it apart from a stopped
    // campaign, which has the same text in "danger".
    expect(campaignStatusOf({})).toEqual({ text: 'Неактивна', tone: 'secondary' });
  });

  it.each([
    [0, 'Не указан'],
    [null, 'Не указан'],
    [250.5, '250,50\u00a0₽'],
    [1494.5, '1\u00a0494,50\u00a0₽'],
  ])('shows a daily budget of %s as "%s"', (dailyBudget, text) => {
    expect(dailyBudgetText(campaign({ dailyBudget }))).toBe(text);
  });
});
