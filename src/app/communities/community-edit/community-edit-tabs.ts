/*
 * Decides from the community record alone which sections of the management page are offered and
 * which may be opened. The same predicates serve the navigation list and `tabRefused`, keep no
 * state and accept null, for which the conditional entries stay hidden. The last two functions
 * turn a server reply into a number and that number into badge text.
 */
import type { Community } from '../data/community.models';

/** The sections of the management page, also accepted as `?tab=`. */
export const COMMUNITY_EDIT_TABS = [
  'basic',
  'users',
  'blacklist',
  'applications',
  'admins',
  'cost',
  'payments',
  'payouts',
  'settings',
] as const;

export type CommunityEditTab = (typeof COMMUNITY_EDIT_TABS)[number];

/**
 * The match is exact and case-sensitive: 'Users' and a missing parameter (null) are both rejected.
 */
export function isCommunityEditTab(value: unknown): value is CommunityEditTab {
  return typeof value === 'string' && (COMMUNITY_EDIT_TABS as readonly string[]).includes(value);
}

const BY_REQUEST = 2;
const PAID = 3;

/**
 * Makes 3 and '3' equal. A null record gives NaN, which matches no policy.
 */
const policyOf = (community: Community | null) => Number(community?.joinPolicy);

export const showBlacklistTab = (c: Community | null) => c?.canManageMembers === true;
export const showApplicationsTab = (c: Community | null) => !!c && policyOf(c) === BY_REQUEST;
export const showPaidPricingTab = (c: Community | null) => !!c && policyOf(c) === PAID;
export const showPaymentsTab = (c: Community | null) =>
  showPaidPricingTab(c) && (c?.isOwner === true || c?.canViewSubscriptionPayments === true);
/**
 * An alias, so a change to the payments rule changes the payouts rule too.
 */
export const showPayoutsTab = showPaymentsTab;

export interface CommunityEditNavEntry {
  key: CommunityEditTab;
  label: string;
  shown: (community: Community | null) => boolean;
}

const always = () => true;

/** The navigation list, in its order. */
export const COMMUNITY_EDIT_NAV: readonly CommunityEditNavEntry[] = [
  { key: 'basic', label: 'Основное', shown: always },
  { key: 'users', label: 'Участники', shown: always },
  { key: 'blacklist', label: 'Чёрный список', shown: showBlacklistTab },
  { key: 'applications', label: 'Заявки', shown: showApplicationsTab },
  { key: 'admins', label: 'Администраторы', shown: always },
  { key: 'cost', label: 'Стоимость', shown: showPaidPricingTab },
  { key: 'payments', label: 'Платежи', shown: showPaymentsTab },
  { key: 'payouts', label: 'Выплаты', shown: showPayoutsTab },
  { key: 'settings', label: 'Настройки', shown: always },
];

/** The tabs a choice refuses outright; the others open even with their entry hidden. */
export function tabRefused(tab: CommunityEditTab, community: Community | null): boolean {
  return (
    (tab === 'payments' && !showPaymentsTab(community)) ||
    (tab === 'payouts' && !showPayoutsTab(community)) ||
    (tab === 'blacklist' && !showBlacklistTab(community))
  );
}

/** The count of waiting requests, from whatever the server sent; null hides the badge. */
export function pendingCountOf(reply: unknown): number {
  const count = Number((reply as { count?: unknown } | null)?.count);
  // NaN and Infinity become 0, 4.7 becomes 4 and -2 becomes 0.
  return Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
}

export function pendingBadgeText(count: number | null): string {
  // `!(count > 0)` also stops NaN, which `count <= 0` would let through as text.
  if (count === null || !(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}
