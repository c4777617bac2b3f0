/*
 * Fixes the results of the pure helpers that turn loosely shaped backend and form values into
 * something the cabinet can use. Tables pair an input with its expected result, and most of their
 * rows are missing or malformed values, which must give a neutral answer (null, 0, false or an
 * empty list) instead of throwing.
 */
import {
  advertisingBalanceOf,
  campaignRegionIds,
  invoicePdfUrlOf,
  isPromotionActive,
  statisticsBound,
} from './advertising-rules';

describe('advertising rules', () => {
  // A bare day is read as midnight UTC, and a zoned moment is converted: 10:30 at +03:00 becomes
  // 07:30Z. 30 February must be refused, not rolled over to 2 March. Months in `Date.UTC` count
  // from 0, so 2 is March.
  it.each([
    ['a date field day', '2026-03-01', '2026-03-01T00:00:00.000Z'],
    ['a date', new Date(Date.UTC(2026, 2, 1, 10, 30)), '2026-03-01T10:30:00.000Z'],
    ['a moment with its zone', '2026-03-01T10:30:00+03:00', '2026-03-01T07:30:00.000Z'],
    ['nothing', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['blanks', '   ', null],
    ['text that is no date', 'вчера', null],
    ['a day that does not exist', '2026-02-30', null],
    ['an invalid date', new Date(Number.NaN), null],
  ])('sends %s as a statistics bound', (_name, bound, sent) => {
    expect(statisticsBound(bound)).toBe(sent);
  });

  // The cast gets a text past the compiler, as a backend reply could at run time; it must read as
  // 0, not NaN.
  it.each([
    [{}, 0],
    [{ advertisingBalance: null }, 0],
    [{ advertisingBalance: 1500.5 }, 1500.5],
    [{ advertisingBalance: 'много' as unknown as number }, 0],
  ])('reads the balance of %o as %s', (info, balance) => {
    expect(advertisingBalanceOf(info)).toBe(balance);
  });

  // Passed in as the current time, so the results don't depend on the real clock. An end equal to
  // it already counts as over.
  const now = Date.UTC(2026, 2, 1, 12, 0);
  it.each([
    ['no end', {}, false],
    ['an empty end', { promotionDateEnd: '' }, false],
    ['an end that is no date', { promotionDateEnd: 'скоро' }, false],
    ['an end in the past', { promotionDateEnd: '2026-02-28T12:00:00Z' }, false],
    ['an end at this moment', { promotionDateEnd: '2026-03-01T12:00:00Z' }, false],
    ['an end ahead', { promotionDateEnd: '2026-03-04T12:00:00Z' }, true],
  ])('counts a promotion with %s as active: %s', (_name, info, active) => {
    expect(isPromotionActive(info, now)).toBe(active);
  });

  it('reads the regions of a campaign, none meaning every region', () => {
    expect(campaignRegionIds({ id: 1, regions: [] })).toEqual([]);
    expect(campaignRegionIds({ id: 1 })).toEqual([]);
    expect(campaignRegionIds({ id: 1, regions: [{ idRegion: 77 }, { idRegion: 78 }] })).toEqual([
      77, 78,
    ]);
  });

  // Only a full https address is accepted among these rows. The text 'null' is valid JSON that
  // parses to null, so the helper must cope with a result that has no properties.
  it.each([
    [
      'JSON with the address',
      '{"pdfUrl":"https://bank.example/1.pdf"}',
      'https://bank.example/1.pdf',
    ],
    ['JSON without it', '{"url":"https://bank.example/1.pdf"}', null],
    ['a script address', '{"pdfUrl":"javascript:alert(1)"}', null],
    ['an address without its scheme', '{"pdfUrl":"//bank.example/1.pdf"}', null],
    ['text that is no JSON', 'https://bank.example/1.pdf', null],
    ['JSON null', 'null', null],
    ['nothing', null, null],
  ])('finds the invoice PDF in %s', (_name, message, url) => {
    expect(invoicePdfUrlOf(message)).toBe(url);
  });
});
