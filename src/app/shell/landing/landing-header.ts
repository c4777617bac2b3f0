import type { UserProfile } from '../../core/session';

/** Path of an address: up to "?" and "#", trailing "/" removed, "/" when nothing is left. */
export function normalizeRouteUrl(url: string | null | undefined): string {
  const text = url ?? '';
  const path = text.split('?')[0].split('#')[0].replace(/\/+$/, '');
  return path || '/';
}

const TRAILING_PUNCTUATION = /[\s\-–—,.]+$/;

/** The name the phone header shows: the given name without a repeated surname. */
export function getMobileHeaderGivenName(
  profile: Pick<UserProfile, 'name' | 'familiya'> | null | undefined,
): string {
  if (!profile) {
    return '';
  }
  let name = String(profile.name ?? '').trim();
  const surname = String(profile.familiya ?? '').trim();
  if (!name) {
    return '';
  }
  if (surname) {
    if (name === surname) {
      return '';
    }
    if (name.endsWith(surname)) {
      name = name.slice(0, -surname.length).trim().replace(TRAILING_PUNCTUATION, '');
    }
    const words = name.split(/\s+/).filter(Boolean);
    if (words.length >= 2 && words.at(-1) === surname) {
      return words.slice(0, -1).join(' ');
    }
  }
  return name.split(/\s+/).filter(Boolean)[0] ?? name;
}
