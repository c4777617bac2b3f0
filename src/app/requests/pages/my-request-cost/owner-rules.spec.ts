/*
 * Pins down the pure rules behind the owner's page with small literal inputs: offer merging and
 * order, hub event reading, group order, the back swipe and number texts. No Angular setup is
 * needed, since each rule depends only on its arguments.
 */
import { RequestCostPriceOffer } from '../../data/request-cost.models';
import {
  getValueDecisionClass,
  isHorizontalConversationSwipe,
  pointsText,
  ratingText,
  readOfferEvent,
  sortGroupMessages,
  upsertPriceOffer,
} from './owner-rules';

/**
 * A sent, not yet accepted offer without a price; `fields` is spread last, so a test overrides
 * just what it is about.
 */
const offer = (id: number, fields: Partial<RequestCostPriceOffer> = {}): RequestCostPriceOffer => ({
  id,
  status: 1,
  statusName: 'Отправлено',
  isAccepted: false,
  ...fields,
});

describe('owner page rules', () => {
  describe('upsertPriceOffer', () => {
    it('turns the other sent offers into not accepted when one is accepted, leaving the rest', () => {
      const list = [offer(1, { price: 100 }), offer(2, { price: 200 }), offer(3, { status: 4 })];
      const next = upsertPriceOffer(list, offer(2, { price: 200, status: 2, isAccepted: true }));
      // Offer 2 leads as the accepted one. Offer 3 has no price, which counts as 0, so it comes
      // before offer 1 at 100. Only offer 1 was still sent, so its status goes from 1 to 3, while
      // 3 keeps its 4.
      expect(next.map((o) => [o.id, o.status, o.isAccepted])).toEqual([
        [2, 2, true],
        [3, 4, false],
        [1, 3, false],
      ]);
      // The rule rewrites `status` and `isAccepted` but not the name, so the two can differ until
      // the offers are read again.
      expect(next.find((o) => o.id === 1)?.statusName).toBe('Отправлено');
    });

    it('puts a new offer in and sorts by price, a missing price first, equal ones in order', () => {
      const list = [offer(1, { price: 300 }), offer(2, { price: null }), offer(3, { price: 100 })];
      // A new offer goes in front before sorting, so 4 precedes 3 at the same price of 100.
      expect(upsertPriceOffer(list, offer(4, { price: 100 })).map((o) => o.id)).toEqual([
        2, 4, 3, 1,
      ]);
    });

    it.each([[null], [undefined], [{ id: 0 }], [{ id: 'x' }]])(
      'leaves the list as it is for %j',
      (bad) => {
        // Deliberately not in price order: a rejected offer must skip the sorting as well.
        const list = [offer(1, { price: 300 }), offer(2, { price: 100 })];
        expect(upsertPriceOffer(list, bad as never)).toEqual(list);
      },
    );
  });

  describe('readOfferEvent', () => {
    // The last two cases differ for the store: an event without an offer can reload the list, a
    // malformed one is ignored. The id "5" as text still matches 5.
    it.each([
      ['another request', { requestCostId: 6, offer: offer(1) }, null],
      ['no record', 'junk', null],
      ['no offer', { requestCostId: 5 }, { offer: null, malformed: false }],
      [
        'an offer of another shape',
        { requestCostId: '5', offer: [1] },
        { offer: null, malformed: true },
      ],
    ])('reads %s', (_case, payload, expected) => {
      expect(readOfferEvent(payload, 5)).toEqual(expected);
    });
  });

  it('orders groups: unread first, then the latest message, groups without one last', () => {
    const groups = [
      { id: 1, newMes: 0, lastDateTimeMessage: null },
      { id: 2, newMes: 0, lastDateTimeMessage: '2026-12-01T10:00:00' },
      { id: 3, newMes: 1, lastDateTimeMessage: '2026-11-01T10:00:00' },
      { id: 4, newMes: 5, lastDateTimeMessage: '2026-10-01T10:00:00' },
      { id: 5, newMes: 0, lastDateTimeMessage: '2026-12-02T10:00:00' },
    ];
    // Groups 3 and 4 both have unread messages, so the later date decides, not the count of 1
    // against 5.
    expect(sortGroupMessages(groups).map((g) => g.id)).toEqual([3, 4, 5, 2, 1]);
  });

  // The move right must be at least 10 px and exceed 1.15 times the vertical one: 10 beats 9.2,
  // but 30 does not beat 34.5. The last case also breaks the limit of 110 px down.
  it.each([
    [9, 0, false],
    [10, 8, true],
    [30, 30, false],
    [-40, 0, false],
    [100, 111, false],
  ])('takes a move of %i px right and %i px down as a back swipe: %s', (dx, dy, expected) => {
    expect(isHorizontalConversationSwipe(dx, dy)).toBe(expected);
  });

  it.each([
    ['good', 'request-value-decision--good'],
    [null, 'request-value-decision--base'],
  ])('gives the verdict %s the tone %s', (decisionType, tone) => {
    expect(getValueDecisionClass({ decisionType })).toBe(tone);
  });

  it('shows ratings with one fraction digit and points with at most one', () => {
    // 4.25 rounds up to 4,3 with the Russian decimal comma, and a missing value gives an empty
    // text rather than 0.
    expect([ratingText(4), pointsText(4), pointsText(4.25), pointsText(null)]).toEqual([
      '4,0',
      '4',
      '4,3',
      '',
    ]);
  });
});
