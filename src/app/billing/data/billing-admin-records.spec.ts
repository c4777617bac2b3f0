/*
 * Feeds raw server replies to the record readers and checks the shape that comes out. The cases
 * fix which key case wins, what a missing field becomes, and which fields are turned into numbers
 * and which pass through as sent.
 */
import {
  normalizeCommunityAuthorPayoutList,
  normalizeDefaultCommission,
  normalizeManufacturerInvoiceDetail,
  normalizeManufacturerInvoiceListItem,
  normalizeManufacturerInvoiceSyncResult,
} from './billing-admin-records';

describe('billing administration records', () => {
  describe('reading either key case and coercing numbers', () => {
    // The lower-case key is preferred unless it is missing or null. A 0 there is a real value: {
    // commonComission: 0, CommonComission: 9 } reads as 0, so the choice can't rest on truthiness.
    it.each([
      ['numeric text', { commonComission: '2.5' }, 2.5],
      ['text with spaces around', { commonComission: ' 7 ' }, 7],
      ['only the capitalised key', { CommonComission: 3 }, 3],
      [
        'null lower-case falls to the capitalised key',
        { commonComission: null, CommonComission: 4 },
        4,
      ],
      ['a present 0 wins over the capitalised key', { commonComission: 0, CommonComission: 9 }, 0],
      ['empty text', { commonComission: '' }, 0],
      ['true', { commonComission: true }, 1],
      ['missing', {}, 0],
    ])('commonComission from %s', (_case, raw, expected) => {
      expect(normalizeDefaultCommission(raw).commonComission).toBe(expected);
    });

    // Unreadable text stays visible as NaN; turned into 0 it would pass for a real rate or
    // turnover.
    it('turns text that is no number into NaN, not into 0', () => {
      expect(normalizeDefaultCommission({ commonComission: 'abc' }).commonComission).toBeNaN();
      expect(
        normalizeManufacturerInvoiceListItem({ totalTurnover: 'много' }).totalTurnover,
      ).toBeNaN();
    });
  });

  describe('manufacturer invoices', () => {
    // Null means that no amount was sent, which a caller must be able to tell from an issued
    // amount of 0.
    it('keeps an issued amount of 0 and leaves a missing one null', () => {
      expect(
        normalizeManufacturerInvoiceDetail({ issuedDocumentAmount: 0 }).issuedDocumentAmount,
      ).toBe(0);
      expect(normalizeManufacturerInvoiceDetail({}).issuedDocumentAmount).toBeNull();
      expect(
        normalizeManufacturerInvoiceDetail({ IssuedDocumentAmount: '1500.50' })
          .issuedDocumentAmount,
      ).toBe(1500.5);
    });

    it('counts the detail lines received, while the list form takes the count as sent', () => {
      const detail = normalizeManufacturerInvoiceDetail({
        lineCount: 10,
        Lines: [{ id: 1, turnoverAmount: '100' }, { id: 2 }],
      });
      // The reply claims 10 lines but brings two, and the two received are what counts. The second
      // has no turnover and reads as 0.
      expect(detail.lineCount).toBe(2);
      expect(detail.lines?.map((l) => l.turnoverAmount)).toEqual([100, 0]);
      expect(normalizeManufacturerInvoiceListItem({ LineCount: 4 }).lineCount).toBe(4);
      expect(normalizeManufacturerInvoiceListItem({}).lineCount).toBe(0);
    });

    it('leaves fields without a default absent and the sync counts unconverted', () => {
      const item = normalizeManufacturerInvoiceListItem({ manufacturerName: 'ООО «Код»' });
      // The keys themselves are checked, because toEqual treats a key holding undefined like an
      // absent one. For the same reason the sync result below may leave out month.
      expect(Object.keys(item)).not.toContain('id');
      expect(Object.keys(item)).not.toContain('status');
      const sync = normalizeManufacturerInvoiceSyncResult({ Year: 2026, addedLines: '3' });
      expect(sync).toEqual({
        year: 2026,
        eligibleOrderManufacturerPairs: 0,
        addedLines: '3',
        skippedBecauseInvoiceNotDraft: 0,
        skippedCurrencyMismatch: 0,
        skippedOrdersNoManufacturer: 0,
      });
    });
  });

  it('counts the payouts when the report has no itemsCount', () => {
    const report = normalizeCommunityAuthorPayoutList({
      GrossTotal: '1000',
      Items: [{ id: 1 }, { Id: 2 }],
    });
    expect(report.grossTotal).toBe(1000);
    expect(report.itemsCount).toBe(2);
    expect(report.items.map((p) => p.id)).toEqual([1, 2]);
    // A count that was sent wins over the list: 5 stays 5 although no payouts came with it.
    expect(normalizeCommunityAuthorPayoutList({ itemsCount: 5 }).itemsCount).toBe(5);
  });
});
