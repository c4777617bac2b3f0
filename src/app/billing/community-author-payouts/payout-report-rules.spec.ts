/*
 * Checks the pure rules behind the payouts page: the subtitle, the community link, the
 * synchronisation message and the status filter. No Angular set-up is needed, as each rule depends
 * on its arguments alone.
 */
import {
  communityHref,
  filterPayouts,
  payoutSubtitle,
  syncResultText,
} from './payout-report-rules';
import { normalizeCommunityAuthorPayout } from '../../communities';

describe('payout report rules', () => {
  // The first payout of a period has sequence number 1 and shows no correction; the note appears
  // from 2 on.
  it.each([
    [{ periodLabel: 'Ноябрь 2026', sequenceNo: 1, paymentCount: 1 }, 'Ноябрь 2026 · 1 платежей'],
    [
      { periodLabel: 'Октябрь 2026', sequenceNo: 2, paymentCount: 5 },
      'Октябрь 2026 · корректировка 2 · 5 платежей',
    ],
  ])('describes the payout %j as %j', (payout, text) => {
    expect(payoutSubtitle(payout)).toBe(text);
  });

  // A slug of spaces counts as missing, because it is trimmed before the choice: '  ' with id 12
  // links to '12'.
  it.each([
    [{ communitySlug: 'zakrytyi-klub-soc', communityId: 9 }, ['/community', 'zakrytyi-klub-soc']],
    [{ communitySlug: null, communityId: 9 }, ['/community', '9']],
    [{ communitySlug: '  ', communityId: 12 }, ['/community', '12']],
  ])('links the community of %j', (payout, commands) => {
    expect(communityHref(payout)).toEqual(commands);
  });

  it('counts the synchronised month in the toast', () => {
    expect(syncResultText({ addedPayments: 4, createdPayouts: 1, updatedPayouts: 0 })).toBe(
      'Синхронизация: новых платежей 4, создано выплат 1, обновлено 0.',
    );
  });

  it('filters by the status read as a number', () => {
    const items = [
      normalizeCommunityAuthorPayout({ id: 1, status: '1' }),
      normalizeCommunityAuthorPayout({ id: 2, status: 2 }),
    ];
    expect(filterPayouts(items, 1).map((p) => p.id)).toEqual([1]);
    // A null status means no filter, so both payouts come back in their order.
    expect(filterPayouts(items, null).map((p) => p.id)).toEqual([1, 2]);
  });
});
