/** Billable advertising action reported for every click on an ad, link and call alike. */
export const AD_CLICK_ACTION_TYPE = 2;

/** What a click on an ad does: open its address or dial its number. */
export enum AdvertisingType {
  Link = 1,
  Call = 2,
}

/** What an ad does when clicked, as its creation names it. */
export type AdActionType = 'link' | 'call';

/** The length limits of an ad's texts. */
export const AD_TEXT_LIMITS = { title: 60, subTitle: 50, text: 300 } as const;

/**
 * An ad. The cabinet lists it as stored; the ad blocks receive the shown form, which also names
 * the advertiser (`companyName`, `compLogoPath`).
 */
export interface Advertisement {
  id: number;
  idAdvertisingType: number;
  withImage: boolean;
  /** File name under "/advertisings/{id}/"; empty while no image is uploaded. */
  imagePath?: string | null;
  title?: string | null;
  subTitle?: string | null;
  text?: string | null;
  /** The address a link ad opens; empty for a call ad. */
  url?: string | null;
  /** The number of a call ad as typed after the editor's fixed "+7 ". */
  telNumber?: string | null;
  dontShowCompanyName?: boolean | null;
  companyName?: string | null;
  /** File name under "/logoCompanies/". */
  compLogoPath?: string | null;
}

/** Reply of the ad look-ups; no `result` means there is no ad to show. */
export interface AdvertisementReply {
  result?: Advertisement | null;
}

/** Outcome envelope of the advertising actions. */
export interface AdvertisingResult {
  myResult?: {
    result?: 'Success' | 'Error' | string | null;
    /** The new campaign's id after a creation; "Success" after a bought promotion. */
    message?: string | null;
  } | null;
}

/** The current company's advertising account; an empty one reads as a zero balance. */
export interface CompanyAdvertisingInfo {
  /** Roubles; promotion is bought and campaigns are funded from it. */
  advertisingBalance?: number | null;
  /** End of the paid promotion; active while it lies ahead. */
  promotionDateEnd?: string | null;
}

/** What `AdCabinetStore.adInfo` holds: the account, or an empty list while none is loaded. */
export type AdvertisingAccount = CompanyAdvertisingInfo | readonly [];

export interface AdvertisingCampaignRegion {
  idRegion: number;
}

export interface AdvertisingCampaign {
  id: number;
  title?: string | null;
  /** Started by its owner (true) or stopped (false). */
  working?: boolean | null;
  /** The most it may spend in a day, roubles; may be empty. */
  dailyBudget?: number | null;
  /** What is left of today's budget, roubles. */
  dailyBudgetCurrent?: number | null;
  /** Money moved here from the company balance and not yet spent, roubles. */
  balance?: number | null;
  onlyRegisterUsers?: boolean | null;
  dontShowEmploiesCompany?: boolean | null;
  dontShowUsersWithOutRegion?: boolean | null;
  /** Where the ads are shown; empty means every region. */
  regions?: AdvertisingCampaignRegion[] | null;
}

/** Reply of the company's campaign list. */
export interface AdvertisingCampaignList {
  query?: AdvertisingCampaign[] | null;
}

/** A billable advertising action with its cost (roubles, up to two decimals). */
export interface AdvertisementActionType {
  id: number;
  type: string;
  cost: number | null;
}

/** A bank card payment as the backend recorded it. */
export interface PaymentTransaction {
  id?: number;
  companyName?: string | null;
  idUser?: string | number | null;
  userName?: string | null;
  /** Kopecks. */
  amount?: number | null;
  paymentId?: string | number | null;
  /** The bank's or the server's words, English or Russian; read by substrings only. */
  status?: string | null;
  dateTimeCreate?: string | null;
  dateTimeChangedStatus?: string | null;
}

/** An invoice issued to the company for a top-up by bank transfer. */
export interface AdvertisingInvoice {
  nomerScheta: string | number;
  /** Roubles. */
  price: number;
  /** The invoice PDF, opened outside the application. */
  urlPdf: string;
}

/** The figures every statistics row carries. */
export interface AdvertisingFigures {
  views?: number | null;
  clicks?: number | null;
  /** Percent: 2.5 means 2.5 %. */
  ctr?: number | null;
  /** Roubles. */
  totalCost?: number | null;
}

export interface AdStatistics extends AdvertisingFigures {
  adId: number;
  title?: string | null;
  avgCpc?: number | null;
  cpm?: number | null;
}

export interface CampaignStatistics extends AdvertisingFigures {
  avgCpc?: number | null;
  cpm?: number | null;
  balance?: number | null;
  firstEvent?: string | null;
  lastEvent?: string | null;
  ads?: AdStatistics[] | null;
}

export interface CampaignDayStatistics extends AdvertisingFigures {
  date: string;
}

/** The current company's catalogue card, as search shows it (the promotion preview). */
export interface AdvertisedCompanyCard {
  id: number;
  nameCompany?: string | null;
  /** File name under "/logoCompanies/". */
  logoPath?: string | null;
  valid?: boolean | null;
  /** true verified, absent under review, false not confirmed. */
  actualInformation?: boolean | null;
  rating?: number | null;
  region?: string | null;
  city?: string | null;
  inn?: string | null;
  email?: string | null;
  tel1?: string | null;
  typeName?: string | null;
  promotionDateEnd?: string | null;
}

export interface AdvertisedCompanyReply {
  items?: AdvertisedCompanyCard[] | null;
}

/** Reply of a card top-up: the bank's payment page on success. */
export interface CardPaymentReply {
  result?: string | null;
  paymentUrl?: string | null;
  message?: string | null;
}

/** Reply of an invoice: `message` holds JSON text with the PDF's `pdfUrl`. */
export interface InvoiceReply {
  result?: string | null;
  message?: string | null;
}

/** Reply of the picture actions: `message` "Success" when done. */
export interface AdPhotoReply {
  message?: string | null;
}

/** A statistics date bound: a date, the text of one (a date field's yyyy-MM-dd), or none. */
export type StatisticsBound = Date | string | null | undefined;
