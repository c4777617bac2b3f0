// The viewer's standing in a community as the header and subscription cards show it: labels,
// what the membership button does, the locked feed's message and the paid subscription.
import { Community } from '../data/community.models';

/**
 * The strict comparison makes a null community and an unset field both count as "no".
 */
export const isMember = (c: Community | null) => c?.isMember === true;
export const isOwner = (c: Community | null) => c?.isOwner === true;
/**
 * A null community gives NaN, which equals no policy number, so the comparisons below need no null
 * check of their own. Number also accepts a policy sent as text, such as '3'.
 */
const policy = (c: Community | null) => Number(c?.joinPolicy);

export function requiresMembershipForFeed(c: Community | null): boolean {
  return !!c && [2, 3, 4].includes(policy(c));
}

/**
 * Membership and ownership outweigh the forbidden flag, so a flag left from before joining does
 * not hide the feed from a member.
 */
export function isFeedHiddenForNonMember(c: Community | null, feedForbidden: boolean): boolean {
  return !!c && feedForbidden && requiresMembershipForFeed(c) && !isMember(c) && !isOwner(c);
}

export function membershipButtonVisible(c: Community | null): boolean {
  if (!c || isOwner(c)) return false;
  // Under policies 2 and 4 only members get the button, to leave with. An outsider under policy 2
  // gets the join request row instead, and under policy 4 neither.
  return !((policy(c) === 4 || policy(c) === 2) && !isMember(c));
}

export const showMembershipButtonInHeader = (c: Community | null) =>
  membershipButtonVisible(c) && policy(c) !== 3;

export const showJoinRequestRow = (c: Community | null) =>
  !!c && !isOwner(c) && !isMember(c) && policy(c) === 2;

export function joinRequestButtonLabel(c: Community | null): string {
  if (!c) return '';
  return Number(c.kind) === 2 ? 'Отправить заявку на вступление' : 'Отправить заявку';
}

/** "Открытое сообщество" and the like, for the page's description. */
export function communityPolicyPhrase(c: Community | null): string {
  switch (policy(c)) {
    case 2:
      return 'Закрытое сообщество';
    case 3:
      return 'Платное сообщество';
    case 4:
      return 'Приватное сообщество';
    default:
      return 'Открытое сообщество';
  }
}

// ---- paid subscription ----

/** A price counts only when it is a number above 0. */
export function feeAmount(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  // Numeric text counts, so '500' gives 500, while 'много' becomes NaN and ends as null.
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

/**
 * A null entry remembers a code that Intl rejected, so the constructor is not tried and caught
 * again for every amount.
 */
const formatters = new Map<string, Intl.NumberFormat | null>();

export function formatCommunityMoney(amount: number, currencyCode?: string | null): string {
  // The || catches a code of blanks, which trims to an empty string that ?? would let through.
  const code = (currencyCode ?? '').trim().toUpperCase() || 'RUB';
  if (!formatters.has(code)) {
    try {
      formatters.set(code, new Intl.NumberFormat('ru-RU', { style: 'currency', currency: code }));
    } catch {
      formatters.set(code, null);
    }
  }
  const formatter = formatters.get(code);
  return formatter ? formatter.format(amount) : `${amount} ${code}`;
}

export function needsPaidCheckout(c: Community | null): boolean {
  // The right to rejoin without payment is tested before the pending and expired flags, so it wins
  // when a record carries both.
  if (!c || isOwner(c) || policy(c) !== 3 || c.canRejoinWithoutPayment === true) return false;
  if (c.hasPendingMembershipPayment === true || c.paidSubscriptionExpired === true) return true;
  // A current member of a paid community also goes to checkout: there the payment is a renewal.
  return isMember(c);
}

export function paidJoinButtonLabel(c: Community | null): string {
  if (!c) return 'Подписаться';
  const month = feeAmount(c.monthlyFeeAmount);
  const year = feeAmount(c.yearlyFeeAmount);
  // Missing prices drop out before joining, so a yearly fee alone gives "Подписаться (год 5 000,00
  // ₽)" with no stray comma.
  const parts = [
    month !== null ? 'мес. ' + formatCommunityMoney(month, c.currencyCode) : null,
    year !== null ? 'год ' + formatCommunityMoney(year, c.currencyCode) : null,
  ].filter((part) => part !== null);
  return parts.length ? `Подписаться (${parts.join(', ')})` : 'Подписаться';
}

export function membershipButtonLabel(c: Community | null): string {
  if (!c) return '';
  if (c.canRejoinWithoutPayment === true) return 'Вступить снова (без оплаты)';
  // Must precede the membership test, or a paying member would read "Отписаться" while the press
  // leads to payment.
  if (needsPaidCheckout(c)) {
    return c.hasPendingMembershipPayment === true ? 'Оплатить подписку' : 'Продлить подписку';
  }
  if (isMember(c)) return 'Отписаться';
  if (policy(c) === 3) return paidJoinButtonLabel(c);
  return 'Подписаться';
}

export type MembershipStep = 'none' | 'signIn' | 'pay' | 'leave' | 'join' | 'request';

/** What a press of the membership button does for this viewer. */
export function membershipStep(c: Community | null, hasToken: boolean): MembershipStep {
  if (!c) return 'none';
  // Tested before anything about the viewer, so a private community answers 'signIn' to a guest
  // and 'none' to a signed-in outsider.
  if (!hasToken) return 'signIn';
  if (isOwner(c)) return 'none';
  if (needsPaidCheckout(c)) return 'pay';
  if (isMember(c)) return 'leave';
  // Policy 3 gets here only for those with no payment due: newcomers and people who may return
  // without paying.
  if (policy(c) === 1 || policy(c) === 3) return 'join';
  return policy(c) === 2 ? 'request' : 'none';
}

export function feedRestrictedMessage(c: Community | null): string {
  switch (policy(c)) {
    case 4:
      return 'Сообщество доступно по приглашению. Чтобы видеть новости и статьи в ленте, необходимо быть участником.';
    case 3:
      // The order matters when several flags are set: returning for free is offered before paying,
      // and a pending payment before an expired period.
      if (c?.canRejoinWithoutPayment === true) {
        return 'Вы вышли из сообщества: уведомлений и ленты нет, пока вы снова не вступите. Оплаченный период сохранён — нажмите «Вступить снова (без оплаты)» в блоке подписки справа.';
      }
      if (c?.hasPendingMembershipPayment === true) {
        return 'Чтобы видеть ленту, завершите оплату подписки (форма в шапке страницы).';
      }
      if (c?.paidSubscriptionExpired === true) {
        return 'Срок подписки истёк. Продлите доступ в шапке страницы.';
      }
      return 'Чтобы видеть новости и статьи в ленте, оформите участие в сообществе (подписка). Воспользуйтесь кнопкой в шапке.';
    case 2:
      return 'Чтобы видеть новости и статьи в ленте, необходимо стать участником: вступите или отправьте заявку и дождитесь решения администрации.';
    default:
      return 'Чтобы видеть новости и статьи в ленте, необходимо стать участником сообщества.';
  }
}

export function paidThroughDate(c: Community | null): Date | null {
  const value = c?.paidSubscriptionThroughUtc;
  if (!value) return null;
  const date = new Date(value);
  // An unparsable text yields a Date whose time is NaN, so callers get either a usable date or
  // null.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Looks at the raw paid-through value and not the parsed date, so even an unreadable one rules the
 * viewer out as a new subscriber.
 */
export function paidSubscriptionIntroForNewSubscriber(c: Community | null): boolean {
  return (
    !!c &&
    !isOwner(c) &&
    policy(c) === 3 &&
    c.hasPendingMembershipPayment !== true &&
    c.canRejoinWithoutPayment !== true &&
    !c.paidSubscriptionThroughUtc &&
    !isMember(c)
  );
}

export type SubscriptionBadge = 'pending' | 'kept' | 'active' | 'expired';

/**
 * Badges can combine: 'kept' may stand beside 'pending' or 'expired'. A pending payment suppresses
 * both 'active' and 'expired', and those two exclude each other through the flag.
 */
export function subscriptionBadges(c: Community | null): SubscriptionBadge[] {
  if (!c) return [];
  const pending = c.hasPendingMembershipPayment === true;
  const rejoin = c.canRejoinWithoutPayment === true;
  const through = paidThroughDate(c) !== null;
  const expired = c.paidSubscriptionExpired === true;
  const badges: SubscriptionBadge[] = [];
  if (pending) badges.push('pending');
  if (rejoin) badges.push('kept');
  if (!pending && !rejoin && through && !expired) badges.push('active');
  if (!pending && through && expired) badges.push('expired');
  return badges;
}

/** The default period after a load: the only price offered, else the viewer's choice. */
export function periodForTariffs(c: Community | null, current: 'month' | 'year') {
  const month = feeAmount(c?.monthlyFeeAmount) !== null;
  const year = feeAmount(c?.yearlyFeeAmount) !== null;
  if (month && year) return current;
  return year ? 'year' : 'month';
}

/** "dd.MM.yyyy, HH:mm" in local time. */
export function formatPaidDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: 5 March 2026 at 9:07 becomes "05.03.2026, 09:07".
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
