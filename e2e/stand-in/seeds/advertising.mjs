/* global structuredClone */
// The advertising the stand-in starts with. "ООО «Защитные системы»" (company 1, the demo
// user's) runs a link ad with an image (fixtures/advertisings/21/) and keeps a stopped campaign
// without ads; "АО «Киберщит»" (company 2) runs a call ad without one. The ads are served in
// turn, link ad first. A week of impressions and clicks stands behind the running campaigns.
import {
  AD_CLICK_ACTION,
  AD_VIEW_ACTION,
  AD_ACTION_TYPES,
  adEventRecord,
  adRecord,
  campaignRecord,
  invoiceRecord,
  pastTransactionRecord,
} from '../records/advertising.mjs';

export const ADVERTISING_CAMPAIGNS = [
  campaignRecord({
    id: 11,
    idCompany: 1,
    title: 'Аудит для банков',
    working: true,
    dailyBudget: 1500,
    balance: 12000,
    regions: [],
    createdAt: '2026-02-01T10:00:00.000Z',
  }),
  campaignRecord({
    id: 12,
    idCompany: 1,
    title: 'Весенняя акция',
    working: false,
    dailyBudget: 500,
    balance: 0,
    onlyRegisterUsers: true,
    regions: [77, 78],
    createdAt: '2026-02-20T10:00:00.000Z',
  }),
  campaignRecord({
    id: 13,
    idCompany: 2,
    title: 'Межсетевые экраны',
    working: true,
    dailyBudget: null,
    balance: 6000,
    createdAt: '2026-02-05T10:00:00.000Z',
  }),
];

export const ADVERTISEMENTS = [
  adRecord({
    id: 21,
    idCompany: 1,
    idCampaign: 11,
    idAdvertisingType: 1,
    withImage: true,
    imagePath: 'audit-banner.png',
    title: 'Аудит защищённости за 10 дней',
    subTitle: 'Для банков и промышленности',
    text: 'Проверим периметр и внутреннюю сеть.\nОтчёт с планом устранения уязвимостей.',
    url: 'https://audit.zashchitnye-sistemy.example/offer',
    telNumber: '',
    dontShowCompanyName: false,
  }),
  adRecord({
    id: 22,
    idCompany: 2,
    idCampaign: 13,
    idAdvertisingType: 2,
    withImage: false,
    imagePath: '',
    title: 'Межсетевой экран на пробу',
    subTitle: 'Бесплатно 30 дней',
    text: 'Позвоните, и инженер подберёт конфигурацию под вашу сеть.',
    url: '',
    telNumber: '(812) 555-01-02',
    dontShowCompanyName: false,
  }),
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** The past week's events of the running ads, some of each day's views clicked. */
function pastEvents(now) {
  const events = [];
  const costOf = (type) => AD_ACTION_TYPES.find((entry) => entry.id === type).cost;
  for (const [ad, campaign, views, clicks] of [
    [21, 11, 40, 3],
    [22, 13, 24, 1],
  ]) {
    for (let daysAgo = 7; daysAgo >= 1; daysAgo--) {
      // Mornings of the past UTC days, so that each day's events stay on their day.
      const day = Math.floor(now / DAY_MS) * DAY_MS - daysAgo * DAY_MS + 9 * 60 * 60 * 1000;
      const count = views + daysAgo * 2;
      for (let i = 0; i < count; i++) {
        const type = i < clicks + (daysAgo % 2) ? AD_CLICK_ACTION : AD_VIEW_ACTION;
        events.push(
          adEventRecord({
            idAdvertisement: ad,
            idCampaign: campaign,
            idActionType: type,
            cost: costOf(type),
            at: new Date(day + i * 60_000).toISOString(),
          }),
        );
      }
    }
  }
  return events;
}

/** The store's advertising records, made afresh at every reset. */
export function advertisingSeed(now = Date.now()) {
  return {
    // Company id → advertising balance in roubles.
    advertisingBalances: { 1: 15000, 2: 8000 },
    advertisingCampaigns: structuredClone(ADVERTISING_CAMPAIGNS),
    // Ads of the side-column and feed blocks; `adRotation` counts the ads served so far and
    // `adShownAt` notes, by ad id, the count at which each was served last.
    advertisements: structuredClone(ADVERTISEMENTS),
    adRotation: 0,
    adShownAt: {},
    adActionTypes: structuredClone(AD_ACTION_TYPES),
    // Impressions and clicks: { idAdvertisement, idCampaign, idActionType, cost, userId, at }.
    adEvents: pastEvents(now),
    // Card top-ups from before the stand-in's start; live ones are among the bank payments.
    advertisingPastPayments: [
      pastTransactionRecord({
        id: 9001,
        companyId: 1,
        amount: 5000,
        paymentId: '6100000001',
        status: 'confirmed',
        appliedAt: '2026-02-01T09:10:00.000Z',
        createdAt: '2026-02-01T09:05:00.000Z',
      }),
      pastTransactionRecord({
        id: 9002,
        companyId: 1,
        amount: 1500.5,
        paymentId: '6100000002',
        status: 'REJECTED',
        createdAt: '2026-02-10T14:20:00.000Z',
      }),
      pastTransactionRecord({
        id: 9003,
        companyId: 2,
        amount: 8000,
        paymentId: '6100000003',
        status: 'confirmed',
        appliedAt: '2026-02-05T08:00:00.000Z',
        createdAt: '2026-02-05T07:55:00.000Z',
      }),
    ],
    // Invoices for a top-up by transfer; their PDFs are under fixtures/advInvoices/.
    advertisingInvoices: [
      invoiceRecord({
        nomerScheta: 1001,
        companyId: 1,
        price: 25000,
        createdAt: '2026-02-12T12:00:00.000Z',
      }),
    ],
  };
}
