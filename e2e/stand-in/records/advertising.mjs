// Advertising: the companies' advertising balances, campaigns with their ads, the events the ads
// are charged by (impressions and clicks), card top-ups, invoices and promotion. The routes that
// create these records and the seed build them here, so both have the same fields.
import { companyById } from './common.mjs';

/** The billable actions with their costs in roubles: an impression and a click. */
export const AD_VIEW_ACTION = 1;
export const AD_CLICK_ACTION = 2;
export const AD_ACTION_TYPES = [
  { id: AD_VIEW_ACTION, type: 'Показ', cost: 0.5 },
  { id: AD_CLICK_ACTION, type: 'Клик', cost: 5 },
];

/** Days of promotion on sale, with their prices in roubles. */
export const PROMOTION_PRICES = { 7: 4999, 30: 17999 };

/** The limits of a top-up, whole roubles. */
export const TOP_UP_MIN = 10;
export const TOP_UP_MAX = 1_000_000;

export const AD_TEXT_LIMITS = { title: 60, subTitle: 50, text: 300 };

const DAY_MS = 24 * 60 * 60 * 1000;

/** The company the user runs advertising for: the current one, with the advertising right. */
export function advertiserCompanyOf(store, user) {
  if (!user || !(user.currentCompanyId > 0) || user.canWorkWithAdvertising !== true) {
    return null;
  }
  return companyById(store, user.currentCompanyId);
}

export const advertisingBalanceOf = (store, companyId) => store.advertisingBalances[companyId] ?? 0;

/** Adds roubles (negative to take); kept to the kopeck. */
export function addAdvertisingBalance(store, companyId, roubles) {
  store.advertisingBalances[companyId] =
    Math.round((advertisingBalanceOf(store, companyId) + roubles) * 100) / 100;
}

/** A campaign as stored: its company (`idCompany`) besides the fields the cabinet reads. */
export const campaignRecord = (fields) => ({
  title: '',
  working: false,
  dailyBudget: null,
  balance: 0,
  onlyRegisterUsers: false,
  dontShowEmploiesCompany: false,
  dontShowUsersWithOutRegion: false,
  // Region ids; none means every region.
  regions: [],
  createdAt: new Date().toISOString(),
  ...fields,
});

/** An ad as stored: its company and campaign besides the fields the blocks read. */
export const adRecord = (fields) => ({
  idAdvertisingType: 1,
  withImage: false,
  imagePath: '',
  title: '',
  subTitle: '',
  text: '',
  url: '',
  telNumber: '',
  dontShowCompanyName: false,
  ...fields,
});

/** An impression or a click of an ad, with what it cost the campaign. */
export const adEventRecord = (fields) => ({
  idActionType: AD_VIEW_ACTION,
  cost: 0,
  userId: null,
  at: new Date().toISOString(),
  ...fields,
});

// Days are UTC days, as the cabinet's date bounds are.
const startOfDay = (moment) => {
  const day = new Date(moment);
  day.setUTCHours(0, 0, 0, 0);
  return day.getTime();
};

const round2 = (value) => Math.round(value * 100) / 100;

/** What the campaign spent today. */
function spentToday(store, campaign, now = Date.now()) {
  const today = startOfDay(now);
  return store.adEvents
    .filter((event) => event.idCampaign === campaign.id && Date.parse(event.at) >= today)
    .reduce((sum, event) => sum + event.cost, 0);
}

/** What is left of today's budget: the balance caps it, and no budget means the balance. */
function dailyBudgetLeft(store, campaign, now = Date.now()) {
  const budget =
    campaign.dailyBudget === null || campaign.dailyBudget === undefined
      ? campaign.balance
      : Math.max(0, campaign.dailyBudget - spentToday(store, campaign, now));
  return round2(Math.max(0, Math.min(budget, campaign.balance)));
}

/** A campaign as the cabinet reads it. */
export function campaignView(store, campaign) {
  return {
    id: campaign.id,
    title: campaign.title,
    working: campaign.working,
    dailyBudget: campaign.dailyBudget,
    dailyBudgetCurrent: dailyBudgetLeft(store, campaign),
    balance: campaign.balance,
    onlyRegisterUsers: campaign.onlyRegisterUsers,
    dontShowEmploiesCompany: campaign.dontShowEmploiesCompany,
    dontShowUsersWithOutRegion: campaign.dontShowUsersWithOutRegion,
    regions: campaign.regions.map((idRegion) => ({ idRegion })),
  };
}

/** An ad as the campaign editor lists it: its stored fields without the owners' ids. */
export function adView(ad) {
  const fields = { ...ad };
  delete fields.idCompany;
  delete fields.idCampaign;
  return fields;
}

/** An ad as the blocks show it, with its advertiser's name and logo. */
export function shownAd(store, ad) {
  const company = companyById(store, ad.idCompany);
  return {
    ...adView(ad),
    companyName: company?.nameCompany ?? '',
    compLogoPath: company?.logo ?? '',
  };
}

export const campaignsOf = (store, companyId) =>
  store.advertisingCampaigns.filter((campaign) => campaign.idCompany === companyId);

export const campaignOf = (store, companyId, id) =>
  campaignsOf(store, companyId).find((campaign) => campaign.id === id) ?? null;

export const adsOf = (store, campaignId) =>
  store.advertisements.filter((ad) => ad.idCampaign === campaignId);

/** An ad of the company's, found by id, or null. */
export const companyAdOf = (store, companyId, id) =>
  store.advertisements.find((ad) => ad.id === id && ad.idCompany === companyId) ?? null;

const isEmployee = (user, companyId) =>
  !!user && (user.currentCompanyId === companyId || Object.hasOwn(user.roles ?? {}, companyId));

/**
 * Whether an ad may be shown to this viewer: its campaign runs with money left for an
 * impression today, the ad has its texts, and the campaign's audience rules and regions let
 * the viewer see it.
 */
export function isServable(store, ad, viewer, now = Date.now()) {
  const campaign = store.advertisingCampaigns.find((entry) => entry.id === ad.idCampaign);
  if (!campaign || !campaign.working || !ad.title || !ad.text) {
    return false;
  }
  if (dailyBudgetLeft(store, campaign, now) < AD_ACTION_TYPES[0].cost) {
    return false;
  }
  if (campaign.onlyRegisterUsers && !viewer) {
    return false;
  }
  if (campaign.dontShowEmploiesCompany && isEmployee(viewer, campaign.idCompany)) {
    return false;
  }
  const region = viewer?.idRegion ?? 0;
  if (campaign.dontShowUsersWithOutRegion && !(region > 0)) {
    return false;
  }
  return campaign.regions.length === 0 || campaign.regions.includes(region);
}

/** Charges the campaign for an action on its ad and records it; false when the money is out. */
export function chargeAdAction(store, ad, idActionType, viewer, now = Date.now()) {
  const campaign = store.advertisingCampaigns.find((entry) => entry.id === ad.idCampaign);
  // The costs the administrators set, which the seed starts from.
  const cost =
    (store.adActionTypes ?? AD_ACTION_TYPES).find((type) => type.id === idActionType)?.cost ?? 0;
  const charge = campaign ? Math.min(cost, dailyBudgetLeft(store, campaign, now)) : 0;
  if (campaign) {
    campaign.balance = round2(campaign.balance - charge);
  }
  store.adEvents.push(
    adEventRecord({
      idAdvertisement: ad.id,
      idCampaign: ad.idCampaign,
      idActionType,
      cost: charge,
      userId: viewer?.id ?? null,
      at: new Date(now).toISOString(),
    }),
  );
  return charge === cost;
}

/** Reads a statistics bound: an ISO moment, or null when absent or unreadable. */
export function boundOf(value) {
  const moment = typeof value === 'string' && value ? Date.parse(value) : Number.NaN;
  return Number.isFinite(moment) ? moment : null;
}

/** The events of a campaign in the period; the end day counts whole. */
function eventsIn(store, campaignId, from, to) {
  return store.adEvents.filter((event) => {
    const at = Date.parse(event.at);
    return (
      event.idCampaign === campaignId &&
      (from === null || at >= from) &&
      (to === null || at < to + DAY_MS)
    );
  });
}

function figuresOf(events) {
  const views = events.filter((event) => event.idActionType === AD_VIEW_ACTION).length;
  const clicks = events.filter((event) => event.idActionType === AD_CLICK_ACTION).length;
  const totalCost = round2(events.reduce((sum, event) => sum + event.cost, 0));
  return {
    views,
    clicks,
    ctr: views ? round2((clicks / views) * 100) : 0,
    totalCost,
  };
}

const costsOf = (figures) => ({
  avgCpc: figures.clicks ? round2(figures.totalCost / figures.clicks) : 0,
  cpm: figures.views ? round2((figures.totalCost / figures.views) * 1000) : 0,
});

/** A campaign's totals and its ads' for a period (bounds as `boundOf` reads them). */
export function campaignStatisticsOf(store, campaign, from, to) {
  const events = eventsIn(store, campaign.id, from, to);
  const figures = figuresOf(events);
  const moments = events.map((event) => event.at).sort();
  return {
    ...figures,
    ...costsOf(figures),
    balance: campaign.balance,
    firstEvent: moments[0] ?? null,
    lastEvent: moments.at(-1) ?? null,
    ads: adsOf(store, campaign.id).map((ad) => {
      const adFigures = figuresOf(events.filter((event) => event.idAdvertisement === ad.id));
      return { adId: ad.id, title: ad.title, ...adFigures, ...costsOf(adFigures) };
    }),
  };
}

const dayOf = (moment) => new Date(moment).toISOString().slice(0, 10);

/** A campaign's figures by day for a period, the days with events only, oldest first. */
export function campaignDaysOf(store, campaign, from, to) {
  const byDay = new Map();
  for (const event of eventsIn(store, campaign.id, from, to)) {
    const day = dayOf(Date.parse(event.at));
    byDay.set(day, [...(byDay.get(day) ?? []), event]);
  }
  return [...byDay.keys()].sort().map((date) => ({ date, ...figuresOf(byDay.get(date)) }));
}

/** A card payment of the company's as its transaction list shows it. */
export function transactionOf(payment) {
  return {
    id: payment.id,
    amount: Math.round(payment.amount * 100),
    paymentId: payment.paymentId,
    status: transactionStatusOf(payment),
    dateTimeCreate: payment.createdAt,
  };
}

/** How long the bank keeps a card top-up open for paying; left unpaid, it is over after that. */
export const TOP_UP_PAY_WINDOW_MS = 15 * 60 * 1000;

/**
 * Closes a top-up never paid nor cancelled at the bank once its window is over, as the backend
 * learns when it asks the bank at a balance read; a payer who left the bank's page never says so.
 */
export function expireTopUp(payment, now = Date.now()) {
  if (
    payment.kind === 'adv' &&
    payment.status === 'new' &&
    now - Date.parse(payment.createdAt) >= TOP_UP_PAY_WINDOW_MS
  ) {
    payment.status = 'expired';
  }
  return payment;
}

// The bank's states in the words a backend hands on.
function transactionStatusOf(payment) {
  if (payment.status === 'cancelled') {
    return 'Отклонен банком';
  }
  if (payment.status === 'expired') {
    return 'Отменен: время оплаты истекло';
  }
  if (payment.status === 'confirmed') {
    return payment.appliedAt ? 'Оплачен' : 'В обработке';
  }
  return payment.status === 'new' ? 'Ожидает оплаты' : payment.status;
}

/** A past card payment of the seed, in the shape of a live one. */
export const pastTransactionRecord = (fields) => ({
  kind: 'adv',
  enableRecurring: false,
  appliedAt: null,
  confirmedAt: null,
  ...fields,
});

/** What blocks an invoice for a company: its name and an INN of 10 or 12 digits. */
export function invoiceRefusal(company) {
  const requisites = company?.requisites ?? {};
  if (!String(requisites.nameCompany ?? '').trim()) {
    return 'Заполните наименование компании в реквизитах';
  }
  const inn = String(requisites.inn ?? '').replace(/\D/g, '');
  if (inn.length !== 10 && inn.length !== 12) {
    return 'ИНН в реквизитах должен состоять из 10 или 12 цифр';
  }
  return null;
}

export const invoiceRecord = (fields) => ({
  createdAt: new Date().toISOString(),
  ...fields,
});

/** The invoice's file name in the public folder of invoices. */
export const invoiceFileName = (invoice) => `schet-${invoice.nomerScheta}.pdf`;

/** The invoice as the company's list shows it, its PDF at the given origin. */
export const invoiceView = (invoice, origin) => ({
  nomerScheta: invoice.nomerScheta,
  price: invoice.price,
  urlPdf: `${origin}/advInvoices/${invoiceFileName(invoice)}`,
});

/** A one-page PDF of an invoice; its text is kept to ASCII, which the base font draws. */
export function invoicePdf(invoice, company) {
  const lines = [
    `Invoice No ${invoice.nomerScheta}`,
    `Payer INN ${String(company?.requisites?.inn ?? '').replace(/\D/g, '')}`,
    `Amount ${invoice.price} RUB`,
  ];
  const stream = `BT /F1 14 Tf 72 760 Td 18 TL ${lines.map((line) => `(${line}) '`).join(' ')} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Extends the promotion by `days` from its end, or from now when none runs. */
export function extendPromotion(company, days, now = Date.now()) {
  const end = company.promotionDateEnd ? Date.parse(company.promotionDateEnd) : Number.NaN;
  const from = Number.isFinite(end) && end > now ? end : now;
  company.promotionDateEnd = new Date(from + days * DAY_MS).toISOString();
}

/** Applies a confirmed card top-up to the company's advertising balance. */
export function creditTopUp(store, payment) {
  addAdvertisingBalance(store, payment.companyId, payment.amount);
}
