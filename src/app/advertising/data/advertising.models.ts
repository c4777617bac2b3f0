/** Billable advertising action reported for every click on an ad, link and call alike. */
export const AD_CLICK_ACTION_TYPE = 2;

/** What a click on an ad does: open its address or dial its number. */
export enum AdvertisingType {
  Link = 1,
  Call = 2,
}

/**
 * An ad. The ad blocks receive the shown form, which also names the advertiser
 * (`companyName`, `compLogoPath`).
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
    message?: string | null;
  } | null;
}
