// Links built from what a company stored about itself: the site, the e-mail, the phone and any
// other contact. Stored values come from a form, so only http(s), mailto and tel ever become links.
import { isSafeLinkUrl } from '../../../core/text';

const ANY_SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "site.ru:8080/path" names a host and a port, not a scheme.
const HOST_WITH_PORT = /^[a-z0-9.-]+:\d+(?:[/?#]|$)/i;
const EMAIL = /^[^\s@:/\\]+@[^\s@:/\\]+$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function schemeOf(address: string): string | null {
  if (HOST_WITH_PORT.test(address)) {
    return null;
  }
  const match = ANY_SCHEME.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/** An absolute web address with a host, or null. */
function webAddress(address: string): string | null {
  if (/\s/.test(address) || !isSafeLinkUrl(address)) {
    return null;
  }
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? address : null;
  } catch {
    return null;
  }
}

/**
 * A stored company site as a link: kept when it is http(s), "https://" put before it when it was
 * stored without a scheme, no link for any other scheme or for a path.
 */
export function toCompanySiteUrl(site: unknown): string | null {
  const address = text(site);
  if (!address || address.startsWith('/') || address.startsWith('\\')) {
    return null;
  }
  const scheme = schemeOf(address);
  if (scheme === null) {
    return webAddress('https://' + address);
  }
  return scheme === 'http' || scheme === 'https' ? webAddress(address) : null;
}

/** "mailto:" and a stored e-mail address; none for anything that is not one. */
export function toMailtoUrl(email: unknown): string | null {
  const stored = text(email);
  const address = /^mailto:/i.test(stored) ? stored.slice('mailto:'.length) : stored;
  return EMAIL.test(address) ? 'mailto:' + address : null;
}

/** "+7" and the stored eleven-digit phone without its first digit; "" when none is stored. */
export function formatCompanyPhone(tel1: unknown): string {
  const phone = text(tel1);
  return phone ? '+7' + phone.slice(1) : '';
}

/** "tel:+7" and the ten national digits; none unless exactly those digits are stored. */
export function toCompanyTelUrl(tel1: unknown): string | null {
  const national = text(tel1).slice(1);
  return /^\d{10}$/.test(national) ? 'tel:+7' + national : null;
}

/**
 * Any other stored contact: http(s), mailto and tel links as stored, a bare address as a web
 * site, and no link for any other scheme.
 */
export function toContactLinkUrl(value: unknown): string | null {
  const address = text(value);
  const scheme = address ? schemeOf(address) : null;
  if (scheme === 'mailto') {
    return toMailtoUrl(address);
  }
  if (scheme === 'tel') {
    return /^tel:\+?[\d()\s-]+$/i.test(address) && isSafeLinkUrl(address) ? address : null;
  }
  return toCompanySiteUrl(address);
}
