import type { ProfileNotification, UserProfile } from '../../core/session';
import { incomingRequestsWord, profileNotificationLink } from '../data/shell-session';
import type { BellEntry } from './landing-bell-list/landing-bell-list.component';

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

/**
 * What the bell lists: the notifications, then the company's incoming requests by count (the
 * partnership requests, then the employment ones), only while the company is known.
 */
export function headerBellEntries(
  notifications: readonly ProfileNotification[],
  partners: number,
  employment: number,
  companyKnown: boolean,
  link: string,
): BellEntry[] {
  const entries: BellEntry[] = notifications.map((notification) => ({
    icon: 'la-bolt',
    title: notification.text,
    text: notification.description,
    link: profileNotificationLink(notification?.type),
  }));
  const counted: [number, string, string, string][] = [
    [partners, 'Новая заявка на партнерство', 'partners', 'la-handshake'],
    [employment, 'Новая заявка на присоединение', 'requests', 'la-user-plus'],
  ];
  for (const [count, title, tab, icon] of counted) {
    if (count > 0 && companyKnown) {
      entries.push({
        icon,
        title,
        text: 'У вас ' + count + ' ' + incomingRequestsWord(count),
        link,
        queryParams: { tab },
      });
    }
  }
  return entries;
}
