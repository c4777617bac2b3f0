/** Settings that differ between builds; every value is supplied by the build. */
export interface Environment {
  production: boolean;
  /** Backend base address: scheme and host, no trailing "/". */
  url: string;
  /** Public site origin for canonical links, share links and structured data. */
  siteUrl: string;
  googleWebClientId: string;
  googleIosClientId: string;
  appleClientId: string;
  supportEmail: string;
  /** Support telephone as shown to people. */
  supportPhone: string;
  /** Support telephone for dialling: "+", country code and number. */
  supportPhoneDial: string;
  /** Display text of the support account in the messenger. */
  supportMessengerName: string;
  appStoreUrl: string;
  googlePlayUrl: string;
  /** Telegram short-link host; only Telegram addresses on it or `telegramAltHost` become links. */
  telegramHost: string;
  telegramAltHost: string;
  /** VK host; only VK addresses on it or `vkMobileHost` become links. */
  vkHost: string;
  vkMobileHost: string;
  /** Host of the bank's card payment page; a payment address on any other host is not opened. */
  bankPaymentHost: string;
}
