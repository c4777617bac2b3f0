// Advertising: the ad blocks' calls, open to guests, and the advertising cabinet's, which act on
// the signed-in user's current company and need the advertising right there.
import { badRequest, get, numberOf, post, reply } from '../http.mjs';
import {
  AD_CLICK_ACTION,
  AD_TEXT_LIMITS,
  AD_VIEW_ACTION,
  PROMOTION_PRICES,
  addAdvertisingBalance,
  adView,
  adRecord,
  adsOf,
  advertiserCompanyOf,
  advertisingBalanceOf,
  campaignOf,
  campaignRecord,
  campaignView,
  campaignsOf,
  chargeAdAction,
  companyAdOf,
  expireTopUp,
  extendPromotion,
  invoiceView,
  isServable,
  shownAd,
  transactionOf,
} from '../records/advertising.mjs';
import { bankPaymentsOf, settlePayment } from '../records/bank-payments.mjs';
import { companyCardOf } from '../records/companies.mjs';
import { idSource } from '../records/ids.mjs';

/**
 * The callback gives idSource the ids of the campaigns held in the store. createAdvertisingCampagn
 * calls the result with the store to get the id of a new campaign, and newAdId below serves
 * createAd in the same way.
 */
const newCampaignId = idSource(
  'advertisingCampaigns',
  (store) => store.advertisingCampaigns.map((entry) => entry.id),
  10,
);
const newAdId = idSource('advertisements', (store) => store.advertisements.map((ad) => ad.id), 20);

/**
 * Turns a body field into trimmed text, and anything that is not a string into ''. A missing
 * title, a number such as 42 and a title of spaces therefore all fail the same emptiness checks.
 */
const text = (value) => (typeof value === 'string' ? value.trim() : '');
/**
 * The message can carry data as well as words: createAdvertisingCampagn returns the new campaign's
 * id in it, as text.
 */
const done = (message = '') => ({ myResult: { result: 'Success', message } });
/**
 * A refusal in this shape is a plain return value, not built by reply or badRequest, so the caller
 * has to read myResult.result to tell it from a success.
 */
const refused = (message) => ({ myResult: { result: 'Error', message } });
const refusedRight = () => reply(403, { message: 'Нет прав на работу с рекламой компании' });

/** A cabinet action: run only for a user with the advertising right in the current company. */
const cabinet = (handle) => (context) => {
  // The company is looked up again on every request, so a change of the user's current company or
  // right counts from the next call. Handlers receive it beside the rest of the context and should
  // use it, not an id from the request, to limit what they read or change.
  const company = advertiserCompanyOf(context.store, context.user);
  return company ? handle({ ...context, company }) : refusedRight();
};

// A link ad opens an outside http(s) address or a path of the application; nothing else.
const isAdAddress = (url) => /^https?:\/\/[^\s/]+\S*$/i.test(url) || /^\/(?!\/)\S*$/.test(url);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// The signature, then the header chunk with the width and height.
const isPng = (data) => data.length >= 24 && data.subarray(0, 8).equals(PNG_SIGNATURE);

/**
 * Card payments settle when the bank's notice comes, whether or not the payer comes back; one
 * left unpaid at the bank closes once its time to pay is over. Every balance read asks.
 */
function settleTopUps(store, companyId) {
  // Bank payments of other kinds and of other companies are passed over, so a cabinet request
  // moves only its own company's top-ups forward.
  for (const payment of bankPaymentsOf(store)) {
    if (payment.kind === 'adv' && payment.companyId === companyId) {
      // Expiry comes first, so settlePayment works on the payment as expireTopUp leaves it.
      expireTopUp(payment);
      settlePayment(store, payment);
    }
  }
}

/** What is wrong with an ad's texts, or null. */
function adRefusal(ad, fields) {
  // Checks run in a fixed order and the first failure is the one reported. The fields must already
  // be trimmed by text(), or a title of spaces would count as filled. An empty subtitle is
  // allowed.
  if (!fields.title) {
    return 'Заголовок не может быть пустым';
  }
  if (!fields.text) {
    return 'Текст не может быть пустым';
  }
  // Each key names both the entry in fields and its limit in AD_TEXT_LIMITS, so a new limited text
  // needs all three. A text exactly as long as its limit passes.
  for (const [key, label] of [
    ['title', 'Заголовок'],
    ['subTitle', 'Подзаголовок'],
    ['text', 'Текст'],
  ]) {
    if (fields[key].length > AD_TEXT_LIMITS[key]) {
      return `${label} не может быть длиннее ${AD_TEXT_LIMITS[key]} символов`;
    }
  }
  // The type numbers are those createAd assigns: 1 for a link ad, which needs an address, and 2
  // for a call ad, which needs a phone number.
  if (ad.idAdvertisingType === 1 && !isAdAddress(fields.url)) {
    return 'Укажите адрес ссылки, начинающийся с http:// или https://';
  }
  if (ad.idAdvertisingType === 2 && !fields.telNumber) {
    return 'Номер телефона не может быть пустым';
  }
  return null;
}

/**
 * Handlers wrapped in cabinet receive company and answer 403 without the right. The rights check
 * and the three guest routes take the context directly, so company is not there for them.
 */
export default {
  controller: 'Advertising',
  routes: [
    // The cabinet's rights check, under the name the backend serves it by.
    get('canIWorkWithConversationGuard', ({ store, user }) => !!advertiserCompanyOf(store, user)),
    get(
      'getCompanyInfo',
      cabinet(({ store, company }) => {
        // Must precede the balance read below, so that a card payment settled by this very request
        // is already in the answer.
        settleTopUps(store, company.id);
        return {
          advertisingBalance: advertisingBalanceOf(store, company.id),
          promotionDateEnd: company.promotionDateEnd ?? null,
        };
      }),
    ),
    post(
      'buyPromotion',
      cabinet(({ store, company, body }) => {
        // The day count is the key of the price table, so the lookup also validates it: a count
        // without an entry has no price and is refused. The client never sends a price.
        const days = numberOf(body.DaysCount);
        const price = PROMOTION_PRICES[days];
        if (!price) {
          return badRequest({ message: 'Продвижение продаётся на 7 или 30 дней' });
        }
        // A balance equal to the price is enough. The handler has no await, so no other request
        // can spend the money between this check and the charge.
        if (advertisingBalanceOf(store, company.id) < price) {
          return refused('Недостаточно средств на балансе');
        }
        addAdvertisingBalance(store, company.id, -price);
        extendPromotion(company, days);
        return done('Success');
      }),
    ),
    get(
      'getMyCompanyAdvertising',
      cabinet(({ store, user, company }) => ({ items: [companyCardOf(store, company, user)] })),
    ),
    get(
      'getRandomAdInfo',
      ({ store, user, query }) => {
        // What can be shown depends on the viewer, so the candidates are worked out anew for each
        // request.
        const ads = store.advertisements.filter((ad) => isServable(store, ad, user));
        // Besides answering a viewer for whom nothing fits, this protects the reduce below, which
        // throws on an empty array because it has no initial value.
        if (ads.length === 0) {
          return {};
        }
        // "Random" in turn, so that a test knows which ad comes: the one shown longest ago, an ad
        // never shown (a newly started campaign's) first, ties in the list's order.
        const shownAt = (entry) => store.adShownAt[entry.id] ?? 0;
        // With marks A 5, B none and C none, the search starts at A, moves to B because 0 < 5, and
        // stays there because C's 0 is not less than 0. The strict comparison is what keeps ties
        // in list order.
        const ad = ads.reduce((next, entry) => (shownAt(entry) < shownAt(next) ? entry : next));
        // The marks come from a counter, not a clock, so two showings in the same millisecond
        // still differ. If the counter stands at 4, this showing gets 5 and the ad goes behind
        // those marked earlier. A preview moves the rotation too.
        store.adRotation += 1;
        store.adShownAt[ad.id] = store.adRotation;
        // The cabinet's preview asks without paying; every other showing is an impression.
        if (query.PayImidiatly !== 'false') {
          // Only the exact text "false" avoids the charge; a request that leaves the parameter out
          // is counted as an impression.
          chargeAdAction(store, ad, AD_VIEW_ACTION, user);
        }
        return { result: shownAd(store, ad) };
      },
      { guest: true },
    ),
    get(
      'getAdInfoById',
      ({ store, query }) => {
        // Finds the ad by id alone: it does not apply isServable, charge an impression or move the
        // rotation. An unknown id gives an empty object, as getRandomAdInfo does when it has no
        // ad.
        const ad = store.advertisements.find((entry) => entry.id === numberOf(query.Id));
        return ad ? { result: shownAd(store, ad) } : {};
      },
      { guest: true },
    ),
    get(
      'getAdvertisements',
      cabinet(({ store, company, query }) => {
        // An unknown campaign gives an empty list here, while getMyAdvertisingCampagnInfo answers
        // 404 for the same id.
        const campaign = campaignOf(store, company.id, numberOf(query.Id));
        return campaign ? adsOf(store, campaign.id).map(adView) : [];
      }),
    ),
    get(
      'getMyAdvertisingCampagn',
      cabinet(({ store, company }) => ({
        query: campaignsOf(store, company.id).map((campaign) => campaignView(store, campaign)),
      })),
    ),
    get(
      'getMyAdvertisingCampagnInfo',
      cabinet(({ store, company, query }) => {
        const campaign = campaignOf(store, company.id, numberOf(query.Id));
        return campaign
          ? campaignView(store, campaign)
          : reply(404, { message: 'Кампания не найдена' });
      }),
    ),
    post(
      'createAdvertisingCampagn',
      cabinet(({ store, company, body }) => {
        const title = text(body.Title);
        if (!title) {
          return refused('Введите название кампании');
        }
        const campaign = campaignRecord({
          id: newCampaignId(store),
          idCompany: company.id,
          title,
        });
        store.advertisingCampaigns.push(campaign);
        return done(String(campaign.id));
      }),
    ),
    post(
      'clickAdv',
      ({ store, user, body }) => {
        const ad = store.advertisements.find(
          (entry) => entry.id === numberOf(body.IdAdvertisement),
        );
        // This route accepts clicks only. Impressions are charged by getRandomAdInfo when it hands
        // out the ad, so another action type is refused even for an existing ad.
        if (!ad || numberOf(body.IdActionType) !== AD_CLICK_ACTION) {
          return refused('Объявление не найдено');
        }
        chargeAdAction(store, ad, AD_CLICK_ACTION, user);
        return done();
      },
      { guest: true },
    ),
    post(
      'saveAdCampagn',
      cabinet(({ store, company, body }) => {
        const campaign = campaignOf(store, company.id, numberOf(body.Id));
        const title = text(body.Title);
        // Null and an empty input both become null. A body without DailyBudget stays undefined,
        // which fails the number check below, so the field has to be sent.
        const budget =
          body.DailyBudget === null || body.DailyBudget === '' ? null : body.DailyBudget;
        const flags = [
          'OnlyRegisterUsers',
          'DontShowEmploiesCompany',
          'DontShowUsersWithOutRegion',
        ];
        // Everything is checked before anything is written, so a refused save leaves the campaign
        // as it was. A budget of 0 passes, !(budget >= 0) also catches NaN, and each flag must be
        // a real boolean, not merely present.
        if (
          !campaign ||
          !title ||
          (budget !== null && (typeof budget !== 'number' || !(budget >= 0))) ||
          flags.some((key) => typeof body[key] !== 'boolean')
        ) {
          return refused('Проверьте название, дневной бюджет и настройки показа');
        }
        // Only these settings are replaced. Balance, regions and the working state have their own
        // routes.
        Object.assign(campaign, {
          title,
          dailyBudget: budget,
          onlyRegisterUsers: body.OnlyRegisterUsers,
          dontShowEmploiesCompany: body.DontShowEmploiesCompany,
          dontShowUsersWithOutRegion: body.DontShowUsersWithOutRegion,
        });
        return done();
      }),
    ),
    post(
      'saveAdvertisement',
      cabinet(({ store, company, body }) => {
        const ad = companyAdOf(store, company.id, numberOf(body.Id));
        if (!ad) {
          return refused('Объявление не найдено');
        }
        // The address is kept only for a link ad and the phone number only for a call ad. The
        // other one is stored as '', whatever the body holds.
        const fields = {
          title: text(body.Title),
          subTitle: text(body.SubTitle),
          text: text(body.Text),
          url: ad.idAdvertisingType === 1 ? text(body.Url) : '',
          telNumber: ad.idAdvertisingType === 2 ? text(body.TelNumber) : '',
        };
        const refusal = adRefusal(ad, fields);
        if (refusal) {
          return refused(refusal);
        }
        // Reached only when adRefusal found nothing, so an ad is never half saved. Anything but a
        // literal true, a missing value included, leaves the company name shown.
        Object.assign(ad, fields, { dontShowCompanyName: body.DontShowCompanyName === true });
        return done();
      }),
    ),
    post(
      'removeAdv',
      cabinet(({ store, company, body }) => {
        const ad = companyAdOf(store, company.id, numberOf(body.Id));
        if (!ad) {
          return refused('Объявление не найдено');
        }
        // The list is replaced, not edited in place, so code must read store.advertisements afresh
        // and not hold on to the array.
        store.advertisements = store.advertisements.filter((entry) => entry !== ad);
        return done();
      }),
    ),
    post(
      'addBalansAdvCampagn',
      cabinet(({ store, company, body }) => {
        const campaign = campaignOf(store, company.id, numberOf(body.Id));
        const amount = body.Balance;
        // The amount must be a number above zero: the text "100", 0, negative values and NaN are
        // all refused. A negative amount would otherwise move money from the campaign back to the
        // company.
        if (!campaign || typeof amount !== 'number' || !(amount > 0)) {
          return refused('Укажите сумму пополнения');
        }
        if (Math.round(amount * 100) !== amount * 100) {
          return refused('Сумма указывается в рублях и копейках');
        }
        if (advertisingBalanceOf(store, company.id) < amount) {
          return refused('Недостаточно средств на балансе');
        }
        // The same amount leaves the company's balance and enters the campaign's, so these two
        // steps belong together.
        addAdvertisingBalance(store, company.id, -amount);
        // Rounding to hundredths stops binary fractions from piling up: 0.1 + 0.2 gives
        // 0.30000000000000004, which is stored as 0.3.
        campaign.balance = Math.round((campaign.balance + amount) * 100) / 100;
        return done();
      }),
    ),
    post(
      'createAd',
      cabinet(({ store, company, body }) => {
        const campaign = campaignOf(store, company.id, numberOf(body.Id));
        // The wire names become the type numbers used by saveAdvertisement and adRefusal: "link"
        // gives 1 and "call" gives 2.
        const type = { link: 1, call: 2 }[body.ActionType];
        if (!campaign || !type || typeof body.HasImage !== 'boolean') {
          return refused('Выберите тип объявления и действие');
        }
        // The ad is created without texts from the request; saveAdvertisement fills them in later.
        // HasImage is settled here, and uploadFoto refuses an ad created without it.
        store.advertisements.push(
          adRecord({
            id: newAdId(store),
            idCompany: company.id,
            idCampaign: campaign.id,
            idAdvertisingType: type,
            withImage: body.HasImage,
          }),
        );
        return done();
      }),
    ),
    post(
      'saveRegionsInAdvertisingCampagn',
      cabinet(({ store, company, body }) => {
        const campaign = campaignOf(store, company.id, numberOf(body.IdAdvCampagn));
        // A value that is not a list is refused, but an empty list is valid and clears the
        // campaign's regions.
        const ids = Array.isArray(body.Regions) ? body.Regions.map(numberOf) : null;
        const known = new Set(store.regions.map((region) => region.id));
        // One unknown region refuses the whole request, so the list is never stored in part.
        if (!campaign || !ids || ids.some((id) => !known.has(id))) {
          return refused('Выберите регионы из списка');
        }
        // Repeats are dropped and the first order is kept: [3, 1, 3] is stored as [3, 1].
        campaign.regions = [...new Set(ids)];
        return done();
      }),
    ),
    post(
      'toggleWorkingCampaign',
      cabinet(({ store, company, body }) => {
        const campaign = campaignOf(store, company.id, numberOf(body.Id));
        if (!campaign || typeof body.Working !== 'boolean') {
          return refused('Кампания не найдена');
        }
        // Nothing to show: a started campaign without ads would only hold its money.
        if (body.Working && adsOf(store, campaign.id).length === 0) {
          return refused('NoAdvertisements');
        }
        campaign.working = body.Working;
        return done();
      }),
    ),
    post(
      'uploadFoto',
      cabinet(({ store, company, body, files }) => {
        // This request names the field id in lower case, while deletePhoto and the other ad routes
        // read Id.
        const ad = companyAdOf(store, company.id, numberOf(body.id));
        if (!ad || !ad.withImage) {
          return badRequest({ description: 'Объявление без изображения' });
        }
        const picture = files.find((part) => part.name === 'file');
        // Both the declared type and the leading bytes must say PNG, as the type is only the
        // sender's word.
        if (!picture || picture.type !== 'image/png' || !isPng(picture.data)) {
          return badRequest({ description: 'Загрузите изображение в формате PNG' });
        }
        // In a PNG the width is stored at byte 16 and the height at byte 20, four bytes each.
        // isPng has already required 24 bytes, so neither read can run past the end.
        if (picture.data.readUInt32BE(16) !== picture.data.readUInt32BE(20)) {
          return badRequest({ description: 'Изображение объявления должно быть квадратным' });
        }
        // A name of its own for every upload, so that no cache keeps the old picture.
        const name = `ad-${ad.id}-${Date.now()}.png`;
        // The key joins the ad's id and the file name, for example "21/ad-21-5000.png", while the
        // ad keeps only the name. Copying the old entries keeps the pictures of other ads.
        store.uploads.advertisings = {
          ...store.uploads.advertisings,
          [`${ad.id}/${name}`]: { type: picture.type, data: picture.data },
        };
        ad.imagePath = name;
        return { message: 'Success' };
      }),
    ),
    post(
      'deletePhoto',
      cabinet(({ store, company, body }) => {
        const ad = companyAdOf(store, company.id, numberOf(body.Id));
        if (!ad) {
          return badRequest({ description: 'Объявление не найдено' });
        }
        // The ad keeps withImage, so a new picture can be uploaded afterwards.
        ad.imagePath = '';
        return { message: 'Success' };
      }),
    ),
    post(
      'deleteCampaign',
      cabinet(({ store, company, body }) => {
        const campaign = campaignOf(store, company.id, numberOf(body.Id));
        if (!campaign) {
          return badRequest({ description: 'Кампания не найдена' });
        }
        // What the campaign has not spent goes back to the company's balance.
        addAdvertisingBalance(store, company.id, campaign.balance);
        // The campaign object is still needed after this step, since its id selects the ads to
        // drop next.
        store.advertisingCampaigns = store.advertisingCampaigns.filter(
          (entry) => entry !== campaign,
        );
        // The ads must go with their campaign, because getRandomAdInfo and getAdInfoById search
        // this list directly and not through campaigns.
        store.advertisements = store.advertisements.filter((ad) => ad.idCampaign !== campaign.id);
        return done();
      }),
    ),
    get(
      'getInvoices',
      cabinet(({ store, company, request }) =>
        store.advertisingInvoices
          .filter((invoice) => invoice.companyId === company.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((invoice) => invoiceView(invoice, `http://${request.headers.host}`)),
      ),
    ),
    get(
      'getTransactions',
      cabinet(({ store, company }) => {
        // Settling first lets the list show payments in their present state, including one that is
        // settled or closed by this request.
        settleTopUps(store, company.id);
        // Both sources are joined into a new array, so sorting does not reorder the store.
        // createdAt is compared as text, newest first, which follows time only while both sources
        // write it in one sortable format.
        return [...store.advertisingPastPayments, ...bankPaymentsOf(store)]
          .filter((payment) => payment.kind === 'adv' && payment.companyId === company.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map(transactionOf);
      }),
    ),
    get(
      'getStatistics',
      cabinet(({ store, company }) => {
        // As in getCompanyInfo, top-ups are settled before the balance is read.
        settleTopUps(store, company.id);
        return {
          campaigns: campaignsOf(store, company.id).length,
          advertisingBalance: advertisingBalanceOf(store, company.id),
        };
      }),
    ),
  ],
};
