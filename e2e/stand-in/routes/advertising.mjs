// Advertising: the ad blocks' calls, open to guests; clicks are kept in the store.
import { get, numberOf, post } from '../http.mjs';
import { companyById } from '../records/common.mjs';

/** An ad in the form the blocks are shown, with its advertiser's name and logo. */
function shownAd(store, ad) {
  const { idCompany, ...fields } = ad;
  const company = companyById(store, idCompany);
  return {
    ...fields,
    companyName: company?.nameCompany ?? '',
    compLogoPath: company?.logo ?? '',
  };
}

export default {
  controller: 'Advertising',
  routes: [
    // The cabinet's rights check, under the name the backend serves it by.
    get('canIWorkWithConversationGuard', ({ user }) => user.canWorkWithAdvertising === true),
    get(
      'getRandomAdInfo',
      ({ store }) => {
        const ads = store.advertisements;
        if (ads.length === 0) {
          return {};
        }
        // "Random" in turn, so that a test knows which ad comes first.
        const ad = ads[store.adRotation % ads.length];
        store.adRotation += 1;
        return { result: shownAd(store, ad) };
      },
      { guest: true },
    ),
    get(
      'getAdInfoById',
      ({ store, query }) => {
        const ad = store.advertisements.find((entry) => entry.id === numberOf(query.Id));
        return ad ? { result: shownAd(store, ad) } : {};
      },
      { guest: true },
    ),
    post(
      'clickAdv',
      ({ store, user, body }) => {
        const ad = store.advertisements.find(
          (entry) => entry.id === numberOf(body.IdAdvertisement),
        );
        const actionType = numberOf(body.IdActionType);
        if (!ad || actionType === null) {
          return { myResult: { result: 'Error', message: 'Объявление не найдено' } };
        }
        store.adClicks.push({
          idAdvertisement: ad.id,
          idActionType: actionType,
          userId: user?.id ?? null,
          at: Date.now(),
        });
        return { myResult: { result: 'Success', message: '' } };
      },
      { guest: true },
    ),
  ],
};
