// What the side block and the feed card do alike with an ad: its number, its click and where the
// click leads.
import { Router } from '@angular/router';

import { failureText, serverReason } from '../../core/backend';
import { NativeRuntimeService } from '../../core/native';
import { isExternalHttpUrl, isInAppPath } from '../../core/text';
import { Advertisement, AdvertisingType } from '../data/advertising.models';

const digitsOf = (value: string | null | undefined): string => (value ?? '').replace(/\D/g, '');

/**
 * A leading 7 or 8 is the country or trunk prefix only in front of a full ten-digit number: the
 * editor's mask puts "+7 " before what is typed, so "(812) 555-01-02" already is the number.
 */
function hasPrefix(digits: string): boolean {
  return digits.length > 10 && (digits.startsWith('7') || digits.startsWith('8'));
}

/** The number as shown after "+7-": 900-123-45-67, or the digits as they are when fewer than ten. */
export function formatPhoneNumber(telNumber: string | null | undefined): string {
  let digits = digitsOf(telNumber);
  if (hasPrefix(digits)) {
    digits = digits.slice(1);
  }
  if (digits.length < 10) {
    return digits;
  }
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 8), digits.slice(8, 10)].join(
    '-',
  );
}

/** "tel:+7…" with every digit typed, or nothing when the number has no digits at all. */
export function dialAddress(telNumber: string | null | undefined): string | null {
  const digits = digitsOf(telNumber);
  if (!digits) {
    return null;
  }
  return hasPrefix(digits) ? `tel:+7${digits.slice(1)}` : `tel:+7${digits}`;
}

/** The toast of a click the server could not record. */
export function adClickFailureText(error: unknown): string {
  return failureText(error, serverReason(error, 'message') ?? 'Что-то пошло не так.');
}

/**
 * An advertiser's address: web addresses open outside, paths of this site through the router;
 * any other scheme, and anything that only looks like a path, is never opened.
 */
export function openAdAddress(
  url: string | null | undefined,
  native: NativeRuntimeService,
  router: Router,
): void {
  const address = (url ?? '').trim();
  if (isExternalHttpUrl(address)) {
    void native.openExternalUrl(address).catch(() => undefined);
  } else if (isInAppPath(address)) {
    void router.navigateByUrl(address).catch(() => undefined);
  }
}

/** Only link and call ads are drawn; any other kind leaves an empty frame. */
export function isKnownAdType(ad: Pick<Advertisement, 'idAdvertisingType'>): boolean {
  return (
    ad.idAdvertisingType === AdvertisingType.Link || ad.idAdvertisingType === AdvertisingType.Call
  );
}
