// AdvertisingStatistic: a campaign's impressions, clicks and spend for a period, whole and by
// day, for the users who run the current company's advertising.
import { get, numberOf, reply } from '../http.mjs';
import {
  advertiserCompanyOf,
  boundOf,
  campaignDaysOf,
  campaignOf,
  campaignStatisticsOf,
} from '../records/advertising.mjs';

/** The asked campaign of the user's company with the period's bounds, or the refusal. */
function askedCampaign({ store, user, params, query }) {
  const company = advertiserCompanyOf(store, user);
  if (!company) {
    return { refusal: reply(403, { message: 'Нет прав на работу с рекламой компании' }) };
  }
  const campaign = campaignOf(store, company.id, numberOf(params.id));
  if (!campaign) {
    return { refusal: reply(404, { message: 'Кампания не найдена' }) };
  }
  return { campaign, from: boundOf(query.dateFrom), to: boundOf(query.dateTo) };
}

export default {
  controller: 'AdvertisingStatistic',
  routes: [
    get('campaign/:id', (context) => {
      const { refusal, campaign, from, to } = askedCampaign(context);
      return refusal ?? campaignStatisticsOf(context.store, campaign, from, to);
    }),
    get('campaign/:id/by-day', (context) => {
      const { refusal, campaign, from, to } = askedCampaign(context);
      return refusal ?? campaignDaysOf(context.store, campaign, from, to);
    }),
  ],
};
