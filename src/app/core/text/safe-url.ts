// The one check every outside address goes through before it steers navigation or becomes a link.
import { DefaultUrlSerializer, PRIMARY_OUTLET, UrlSegmentGroup } from '@angular/router';

// Stand-in origin where the page has none usable (no window, or an opaque one such as a
// custom-scheme shell): only the relative resolution matters, not the host itself.
const FALLBACK_ORIGIN = 'https://app.invalid';

// C0 and C1 controls, and every kind of whitespace but the plain space: browsers drop tabs and
// line breaks from addresses, so "/\t/host" would become "//host".
const UNSAFE_CHARACTERS =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u2060\u3000\ufeff]/;

const HTTP_URL = /^https?:\/\//i;
const SYSTEM_URL = /^(mailto|tel):/i;
const LINK_SCHEME = /^(https?|mailto|tel):/i;

function pageOrigin(): string {
  // A check of plain values, called where no injector is: it reads the origin alone, and has
  // the stand-in above where there is none.
  // eslint-disable-next-line no-restricted-properties
  const origin = globalThis.location?.origin;
  return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : FALLBACK_ORIGIN;
}

const urlSerializer = new DefaultUrlSerializer();

function isPrimaryOnly(group: UrlSegmentGroup): boolean {
  return Object.entries(group.children).every(
    ([outlet, child]) => outlet === PRIMARY_OUTLET && isPrimaryOnly(child),
  );
}

/**
 * Whether the router reads the path as one page: a path it cannot parse, or one naming other
 * outlets ("/(popup:x)"), would throw when navigated to.
 */
function isRouterPath(value: string): boolean {
  try {
    return isPrimaryOnly(urlSerializer.parse(value).root);
  } catch {
    return false;
  }
}

/** A path of this application: one leading "/", never a way out to another host. */
export function isInAppPath(value: unknown): boolean {
  if (typeof value !== 'string' || value.charAt(0) !== '/') {
    return false;
  }
  // Browsers read "\\" as "/" in a path, and "/a/..//host" resolves to "//host", which the
  // next resolution (the history entry, a link) takes for another host.
  if (value.includes('\\') || UNSAFE_CHARACTERS.test(value)) {
    return false;
  }
  const origin = pageOrigin();
  try {
    const resolved = new URL(value, origin);
    return (
      resolved.origin === new URL(origin).origin &&
      !resolved.pathname.startsWith('//') &&
      isRouterPath(value)
    );
  } catch {
    return false;
  }
}

/** The value when it is an in-app path, else the fallback. */
export function toSafeInAppPath(value: unknown, fallback: string): string {
  return isInAppPath(value) ? (value as string) : fallback;
}

/** An address beginning with "http://" or "https://" in any letter case. */
export function isExternalHttpUrl(value: unknown): boolean {
  return typeof value === 'string' && HTTP_URL.test(value.trim());
}

/** A "mailto:" or "tel:" address, handed to the system's own applications. */
export function isSystemUrl(value: unknown): boolean {
  return typeof value === 'string' && SYSTEM_URL.test(value.trim());
}

/** An address a link may open: http(s), mailto, tel or an in-app path. */
export function isSafeLinkUrl(value: unknown): boolean {
  if (typeof value !== 'string') {
    return false;
  }
  const address = value.trim();
  if (LINK_SCHEME.test(address)) {
    return !UNSAFE_CHARACTERS.test(address);
  }
  return isInAppPath(address);
}
