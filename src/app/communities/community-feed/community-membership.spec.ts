/*
 * Checks the membership functions with tables of community records. Each row overrides a few
 * fields of a base record, passes it to several functions and compares what the viewer would see
 * with what a press would do. The first block covers header controls, request labels and the
 * locked feed's message; the second covers prices, periods, badges and checkout. The functions
 * take plain records, so no Angular setup is needed.
 */
import { Community } from '../data/community.models';
import {
  feedRestrictedMessage,
  formatCommunityMoney,
  joinRequestButtonLabel,
  membershipButtonLabel,
  membershipStep,
  needsPaidCheckout,
  paidJoinButtonLabel,
  periodForTariffs,
  showJoinRequestRow,
  showMembershipButtonInHeader,
  subscriptionBadges,
} from './community-membership';

/**
 * The base is an open community whose membership fields are unset, so a row without overrides
 * describes an outsider.
 */
const community = (fields: Partial<Community> = {}): Community => ({
  id: 5,
  slug: 'audit',
  name: 'Аудит',
  kind: 1,
  joinPolicy: 1,
  ...fields,
});

/**
 * An owner is also marked as a member, so the owner rows fail if membership is tested before
 * ownership: the step would be 'leave' instead of 'none'.
 */
const owner = { isOwner: true, isMember: true };
const member = { isMember: true };
const outsider = {};
const pending = { hasPendingJoinRequest: true };

describe('membership controls of the header', () => {
  // What the header offers and what a press does, by viewer and join policy.
  it.each<[string, Partial<Community>, boolean, string, string | null, string]>([
    ['owner, open', { ...owner, joinPolicy: 1 }, true, 'none', null, 'none'],
    ['owner, closed', { ...owner, joinPolicy: 2 }, true, 'none', null, 'none'],
    ['member, open', { ...member, joinPolicy: 1 }, true, 'button', 'Отписаться', 'leave'],
    ['member, closed', { ...member, joinPolicy: 2 }, true, 'button', 'Отписаться', 'leave'],
    ['member, private', { ...member, joinPolicy: 4 }, true, 'button', 'Отписаться', 'leave'],
    ['outsider, open', { ...outsider, joinPolicy: 1 }, true, 'button', 'Подписаться', 'join'],
    ['outsider, closed', { ...outsider, joinPolicy: 2 }, true, 'request', null, 'request'],
    ['request pending', { ...pending, joinPolicy: 2 }, true, 'pending', null, 'request'],
    ['outsider, private', { ...outsider, joinPolicy: 4 }, true, 'none', null, 'none'],
    ['guest, open', { joinPolicy: 1 }, false, 'button', 'Подписаться', 'signIn'],
    ['guest, closed', { joinPolicy: 2 }, false, 'request', null, 'signIn'],
    ['guest, private', { joinPolicy: 4 }, false, 'none', null, 'signIn'],
    ['member, paid', { ...member, joinPolicy: 3 }, true, 'none', null, 'pay'],
  ])('%s', (_, fields, signedIn, control, label, step) => {
    const record = community(fields);
    // Folds the separate visibility functions into one word. The request row shows for a new and a
    // waiting applicant alike, so 'pending' has to be read from the record.
    const shown = showMembershipButtonInHeader(record)
      ? 'button'
      : showJoinRequestRow(record)
        ? record.hasPendingJoinRequest
          ? 'pending'
          : 'request'
        : 'none';
    expect(shown).toBe(control);
    // Rows without a membership button carry null, since the label function returns text even when
    // nothing shows it.
    if (label) expect(membershipButtonLabel(record)).toBe(label);
    // Only the step depends on being signed in: 'guest, open' shows the same button as 'outsider,
    // open', but its press leads to signing in. The paid member has no header button, yet the step
    // is still 'pay'.
    expect(membershipStep(record, signedIn)).toBe(step);
  });

  it.each<[number, string]>([
    [1, 'Отправить заявку'],
    [2, 'Отправить заявку на вступление'],
  ])('names the join request of kind %s', (kind, label) => {
    expect(joinRequestButtonLabel(community({ joinPolicy: 2, kind }))).toBe(label);
  });

  it.each<[Partial<Community>, string]>([
    [{ joinPolicy: 4 }, 'Сообщество доступно по приглашению.'],
    [{ joinPolicy: 3, canRejoinWithoutPayment: true }, 'Вы вышли из сообщества'],
    [{ joinPolicy: 3, hasPendingMembershipPayment: true }, 'завершите оплату подписки'],
    [{ joinPolicy: 3, paidSubscriptionExpired: true }, 'Срок подписки истёк.'],
    [{ joinPolicy: 3 }, 'оформите участие в сообществе'],
    [{ joinPolicy: 2 }, 'вступите или отправьте заявку'],
  ])('tells a locked-out viewer what to do (%o)', (fields, text) => {
    // The rows hold only a distinctive part of each message, so the rest of the wording can change
    // without touching the table.
    expect(feedRestrictedMessage(community(fields))).toContain(text);
  });
});

describe('paid subscription', () => {
  // The overrides are spread last, so a row can take a price away by setting it to null or 0.
  const paid = (fields: Partial<Community> = {}) =>
    community({ joinPolicy: 3, monthlyFeeAmount: 500, yearlyFeeAmount: 5000, ...fields });

  it.each<[Partial<Community>, string]>([
    [{}, 'Подписаться (мес. 500,00 ₽, год 5 000,00 ₽)'],
    [{ monthlyFeeAmount: null }, 'Подписаться (год 5 000,00 ₽)'],
    [{ yearlyFeeAmount: 0 }, 'Подписаться (мес. 500,00 ₽)'],
    [{ monthlyFeeAmount: -5, yearlyFeeAmount: 'много' as never }, 'Подписаться'],
  ])('offers the prices there are in the join label (%o)', (fields, label) => {
    // Intl puts a narrow no-break space between groups; the comparison reads them as blanks.
    expect(paidJoinButtonLabel(paid(fields)).replace(/\s/g, ' ')).toBe(label);
  });

  it('shows an amount in a currency the formatter does not know with its code', () => {
    // Intl accepts only three-letter currency codes and throws on this one, which leads to the
    // plain "amount code" form.
    expect(formatCommunityMoney(990, 'XYZW')).toBe('990 XYZW');
    // The code is trimmed and upper-cased before use, so ' usd ' formats as USD.
    expect(formatCommunityMoney(990, ' usd ').replace(/\s/g, ' ')).toBe('990,00 $');
  });

  it.each<[Partial<Community>, 'month' | 'year', 'month' | 'year']>([
    [{ monthlyFeeAmount: null }, 'month', 'year'],
    [{ yearlyFeeAmount: null }, 'year', 'month'],
    [{ monthlyFeeAmount: null, yearlyFeeAmount: null }, 'year', 'month'],
    [{}, 'year', 'year'],
    [{}, 'month', 'month'],
  ])(
    'chooses the period by the tariffs, keeping the choice when both exist (%o, %s)',
    (fields, current, period) => {
      // When just one price exists it overrides the viewer's choice; with no price at all the
      // result falls back to 'month'.
      expect(periodForTariffs(paid(fields), current)).toBe(period);
    },
  );

  // Each standing: its badges, whether a payment is next, and the main button.
  it.each<[string, Partial<Community>, string[], boolean, string]>([
    ['new', {}, [], false, 'Подписаться (мес. 500,00 ₽, год 5 000,00 ₽)'],
    [
      'joined, payment due',
      { isMember: true, hasPendingMembershipPayment: true },
      ['pending'],
      true,
      'Оплатить подписку',
    ],
    [
      'left during a paid period',
      { canRejoinWithoutPayment: true, paidSubscriptionThroughUtc: '2027-01-01T00:00:00Z' },
      ['kept'],
      false,
      'Вступить снова (без оплаты)',
    ],
    [
      'paying member',
      { isMember: true, paidSubscriptionThroughUtc: '2027-01-01T00:00:00Z' },
      ['active'],
      true,
      'Продлить подписку',
    ],
    [
      'period ended',
      {
        isMember: true,
        paidSubscriptionThroughUtc: '2026-01-01T00:00:00Z',
        paidSubscriptionExpired: true,
      },
      ['expired'],
      true,
      'Продлить подписку',
    ],
    [
      'unreadable paid-through date',
      { isMember: true, paidSubscriptionThroughUtc: 'скоро' },
      [],
      true,
      'Продлить подписку',
    ],
  ])('%s', (_, fields, badges, checkout, label) => {
    // The expired badge follows the record's flag and not the clock, so the fixed dates in these
    // rows do not age. An unreadable date removes the badge, but a member of a paid community is
    // still sent to checkout.
    const record = paid(fields);
    expect(subscriptionBadges(record)).toEqual(badges);
    expect(needsPaidCheckout(record)).toBe(checkout);
    expect(membershipButtonLabel(record).replace(/\s/g, ' ')).toBe(label);
  });

  it('never asks the owner to pay', () => {
    expect(needsPaidCheckout(paid({ isOwner: true, isMember: true }))).toBe(false);
  });
});
