// What the community catalogue decides about its cards and its hub events.
import { isRecord } from '../../core/backend';
import { CommunityDiscoverScope } from '../data/community.service';
import { CommunityCard } from '../data/community.models';

export const discoverReasonCommunityProfile = 'communityProfile';
export const discoverReasonCatalog = 'catalog';

export type DiscoverTab = 'all' | 'recommended';

/** What one "communitiesDiscoverRefresh" asks of the catalogue. */
export type DiscoverRefresh =
  { kind: 'profile'; id: number } | { kind: 'catalog'; id: number } | { kind: 'reload' };

/**
 * Turns an untyped payload into one of three requests. Only a positive id together with a known
 * reason names a single community; everything else falls through to a full reload. For example {
 * communityId: '7', reason: 'catalog' } gives catalog with id 7, while a payload that is no record
 * is read as {} and gives reload.
 */
export function discoverRefreshOf(payload: unknown): DiscoverRefresh {
  const record = isRecord(payload) ? payload : {};
  const raw = record['communityId'];
  const number = raw === '' || raw === null || raw === undefined ? NaN : Number(raw);
  // Zero stands for "no usable id": NaN, infinities, zero and negative numbers all end there, so
  // the checks below need only id > 0.
  const id = Number.isFinite(number) && number > 0 ? number : 0;
  const reason = record['reason'];
  if (id > 0 && reason === discoverReasonCommunityProfile) {
    return { kind: 'profile', id };
  }
  if (id > 0 && reason === discoverReasonCatalog) {
    return { kind: 'catalog', id };
  }
  return { kind: 'reload' };
}

/** The catalogue's own address, with or without a query or a trailing slash. */
export function isCommunitiesListUrl(address: string): boolean {
  // Query and fragment go first, because a slash before them is trailing only once they are cut:
  // '/communities/?x=1' becomes '/communities/' and then '/communities'. A bare '/' strips to
  // nothing and is put back by the fallback. The exact comparison afterwards keeps
  // '/communities-old' out.
  const path =
    String(address ?? '')
      .split('?')[0]
      .split('#')[0]
      .replace(/\/+$/, '') || '/';
  return path === '/communities';
}

/**
 * A missing or non-string field becomes '', which cannot contain a non-empty needle, so such a
 * card simply fails to match.
 */
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

export function filterRecommended(cards: readonly CommunityCard[], text: string): CommunityCard[] {
  const needle = text.trim().toLowerCase();
  if (!needle) {
    // A copy, so the caller gets a new array on this path just as it does from filter below.
    return [...cards];
  }
  return cards.filter((card) =>
    [card.name, card.description, card.ownerDisplayName].some((field) =>
      lower(field).includes(needle),
    ),
  );
}

/**
 * Tests a single card, and unlike filterRecommended it does not look at the owner's name.
 */
export function matchesDiscoverSearch(card: CommunityCard, text: string): boolean {
  const needle = text.trim().toLowerCase();
  return !needle || lower(card.name).includes(needle) || lower(card.description).includes(needle);
}

export function isVisibleForScope(
  card: CommunityCard,
  scope: CommunityDiscoverScope,
  isLoggedIn: boolean,
): boolean {
  if (scope === 'all') {
    return true;
  }
  if (!isLoggedIn) {
    return false;
  }
  // The flags are compared with true, so an absent flag counts as no. Ownership satisfies both
  // scopes, while membership and administration each satisfy only their own.
  return scope === 'member'
    ? card.isOwner === true || card.isMember === true
    : card.isOwner === true || card.isAdministrator === true;
}

export const isPaidCard = (card: CommunityCard | null | undefined) => card?.joinPolicy === 3;

export const kindIcon = (kind: unknown) => (kind === 2 ? 'la-bullhorn' : 'la-users');

/**
 * Matches numbers strictly: the string '3' or an unknown policy gives null, meaning no icon.
 */
export function joinPolicyIcon(policy: unknown): string | null {
  switch (policy) {
    case 1:
      return 'la-lock-open';
    case 2:
      return 'la-user-lock';
    case 3:
      return 'la-credit-card';
    case 4:
      return 'la-envelope';
    default:
      return null;
  }
}

/** The slug of a reply, trimmed; empty when there is none. */
export function replySlug(reply: unknown): string {
  const slug = isRecord(reply) ? reply['slug'] : null;
  return typeof slug === 'string' ? slug.trim() : '';
}

/** "29.12.2026, 14:05" in local time; empty for a date that cannot be read. */
export function inviteExpiry(value: unknown): string {
  // A date-only string is parsed as midnight UTC but printed in local time below, so west of UTC
  // it shows the previous day.
  const date = typeof value === 'string' && value ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) {
    return '';
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
