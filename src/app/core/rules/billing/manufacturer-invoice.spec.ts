/*
 * Covers the path from a raw invoice reply to a typed invoice, and then the two rules applied to
 * it: whether amounts agree and where the document lies. One set of sample fields serves as the
 * list reply and, extended, as the detail reply. The readers are run for both kinds of reader,
 * because what the manufacturer gets differs from what the administrator gets. No Angular setup is
 * needed, since the functions are called directly.
 */
import {
  amountsAgree,
  issuedAmountDiffers,
  manufacturerInvoiceFileUrl,
  readManufacturerInvoiceDetail,
  readManufacturerInvoiceList,
  readManufacturerInvoiceListItem,
} from './manufacturer-invoice';

const listFields = {
  id: 5,
  manufacturerCompanyId: 2,
  manufacturerName: 'ООО «Киберщит»',
  billingYear: 2026,
  billingMonth: 11,
  currencyCode: 'RUB',
  totalTurnover: 120000,
  totalCommissionDue: 6000,
  status: 1,
  statusLabel: 'Выставлен',
  issuedAt: '2026-12-02T10:00:00',
  manufacturerMarkedPaidAt: null,
  adminConfirmedPaidAt: null,
  lineCount: 3,
};

/**
 * Raises the first letter of the top-level keys only, so `billingYear` becomes `BillingYear`;
 * nested records keep theirs.
 */
const capitalised = (record: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key[0].toUpperCase() + key.slice(1), value]),
  );

/**
 * The count of 40 overrides the 3 from `listFields` and contradicts the single line on purpose;
 * the counting test below relies on it. The turnover is text so that its conversion is tested too.
 */
const detailReply = {
  ...listFields,
  issuedByUserId: 'admin-1',
  issuedDocumentNumber: 'К-17',
  issuedDocumentDate: '2026-12-02',
  issuedPaymentDueDate: '2026-12-07',
  issuedDocumentFilePath: '/2026/11/k-17.pdf',
  issuedDocumentAmount: 6000,
  manufacturerMarkedPaidByUserId: 'u-2',
  adminConfirmedPaidByUserId: 'admin-1',
  lineCount: 40,
  lines: [
    {
      id: 1,
      productOrderId: 31,
      orderNumberSnapshot: '31-2026',
      skillPointsAccruedAt: '2026-11-03T12:00:00',
      turnoverAmount: '12.50',
      commissionRatePercent: 5,
      commissionAmount: 0.625,
    },
  ],
};

describe('manufacturer invoice reading', () => {
  it('reads a capitalised reply as it reads a camel-case one, on both sides', () => {
    for (const reader of ['admin', 'manufacturer'] as const) {
      expect(readManufacturerInvoiceListItem(capitalised(listFields), reader)).toEqual(
        readManufacturerInvoiceListItem(listFields, reader),
      );
      // The line is capitalised separately, because the helper does not reach into the array.
      const upper = { ...capitalised(detailReply), Lines: [capitalised(detailReply.lines[0])] };
      delete (upper as Record<string, unknown>)['lines'];
      expect(readManufacturerInvoiceDetail(upper, reader)).toEqual(
        readManufacturerInvoiceDetail(detailReply, reader),
      );
    }
  });

  // The lower-case key is preferred unless it is null. A truthiness test would wrongly pass over
  // 0, which is the draft status.
  it.each([
    ['the lower-case key wins', { status: 2, Status: 3 }, 2],
    ['a null lower-case key gives way', { status: null, Status: 3 }, 3],
    ['a present 0 is taken', { status: 0, Status: 3 }, 0],
    ['a status sent as text stays text', { status: '1' }, '1'],
  ])('status: %s', (_case, raw, expected) => {
    expect(readManufacturerInvoiceListItem(raw, 'admin').status).toBe(expected);
  });

  // Plain `Number()` would turn '0x10' into 16, '1e5' into 100000 and true into 1; the money rule
  // gives NaN for them. `toBe` treats NaN as equal to itself, so those rows can be compared
  // directly.
  it.each([
    ['a number', 12.5, 12.5],
    ['decimal text', '12.50', 12.5],
    ['text with blanks at its ends', ' 7 ', 7],
    ['empty text', '', 0],
    ['a missing value', undefined, 0],
    ['words', 'много', Number.NaN],
    ['hexadecimal text', '0x10', Number.NaN],
    ['an exponent', '1e5', Number.NaN],
    ['a boolean', true, Number.NaN],
  ])('turnover from %s', (_case, value, expected) => {
    const raw = value === undefined ? {} : { totalTurnover: value };
    expect(readManufacturerInvoiceListItem(raw, 'admin').totalTurnover).toBe(expected);
  });

  it('gives every default for a reply of null, and leaves the fields without one absent', () => {
    const item = readManufacturerInvoiceListItem(null, 'admin');
    // `toEqual` ignores undefined properties, so `id`, `status` and the other fields without a
    // default pass whether absent or undefined.
    expect(item).toEqual({
      manufacturerName: '',
      currencyCode: '',
      totalTurnover: 0,
      totalCommissionDue: 0,
      statusLabel: '',
      issuedAt: null,
      manufacturerMarkedPaidAt: null,
      adminConfirmedPaidAt: null,
      lineCount: 0,
    });
    expect(readManufacturerInvoiceDetail(null, 'admin')).toMatchObject({
      issuedDocumentAmount: null,
      issuedDocumentFilePath: null,
      lines: [],
      lineCount: 0,
    });
  });

  it('tells the manufacturer neither the company nor who acted, and the administrator all', () => {
    const mine = readManufacturerInvoiceDetail(detailReply, 'manufacturer');
    expect(mine).toMatchObject({
      manufacturerName: '',
      manufacturerCompanyId: 0,
      issuedByUserId: null,
      manufacturerMarkedPaidByUserId: null,
      adminConfirmedPaidByUserId: null,
      issuedDocumentNumber: 'К-17',
    });
    // The list form blanks the name but keeps the company id 2; only the detail table replaces
    // that id with 0.
    expect(readManufacturerInvoiceList({ Items: [listFields] }, 'manufacturer')[0]).toMatchObject({
      manufacturerName: '',
      manufacturerCompanyId: 2,
    });
    expect(readManufacturerInvoiceDetail(detailReply, 'admin')).toMatchObject({
      manufacturerName: 'ООО «Киберщит»',
      manufacturerCompanyId: 2,
      issuedByUserId: 'admin-1',
      manufacturerMarkedPaidByUserId: 'u-2',
    });
  });

  // The detail reader overwrites the count with the length of `lines`: 40 stated and one received
  // gives 1, and 4 stated with no lines gives 0. The list form has no lines to count, so its
  // stated 4 stands.
  it('counts the lines received, whatever count the detail states', () => {
    const detail = readManufacturerInvoiceDetail(detailReply, 'admin');
    expect(detail.lineCount).toBe(1);
    expect(detail.lines?.[0]).toMatchObject({ turnoverAmount: 12.5, commissionAmount: 0.625 });
    expect(readManufacturerInvoiceDetail({ lineCount: 4 }, 'admin')).toMatchObject({
      lines: [],
      lineCount: 0,
    });
    expect(readManufacturerInvoiceListItem({ LineCount: 4 }, 'admin').lineCount).toBe(4);
  });

  // Unlike the totals, a missing issued amount becomes null, so that it can be told from a real 0.
  it.each([
    ['0 stays 0', 0, 0],
    ['decimal text', '1500.50', 1500.5],
    ['missing', undefined, null],
  ])('issued amount: %s', (_case, value, expected) => {
    const raw = value === undefined ? {} : { IssuedDocumentAmount: value };
    expect(readManufacturerInvoiceDetail(raw, 'admin').issuedDocumentAmount).toBe(expected);
  });

  it.each([
    ['null', null],
    ['an object without items', { total: 3 }],
    ['items that are no list', { items: 'нет' }],
  ])('gives an empty list for a list reply that is %s', (_case, raw) => {
    expect(readManufacturerInvoiceList(raw, 'admin')).toEqual([]);
  });
});

describe('amount agreement', () => {
  // Amounts are compared as whole thousandths. 100.005 against 100 is 100005 - 100000 = 5, which
  // is still allowed, while 100.006 gives 6 and fails. 0.285 against 0.29 gives -5, and the sign
  // is dropped.
  it.each([
    [100.004, 100, true],
    [100.005, 100, true],
    [100, 100.005, true],
    [100.006, 100, false],
    [0.285, 0.29, true],
    [99.99, 100, false],
  ])('%s against %s agrees: %s', (first, second, agrees) => {
    expect(amountsAgree(first, second)).toBe(agrees);
  });

  it('warns about an issued amount only when there is one and it is too far off', () => {
    // No issued amount is in this reply, so it reads as null and the first check finds nothing to
    // compare.
    const invoice = readManufacturerInvoiceDetail({ totalCommissionDue: 6000 }, 'admin');
    expect(issuedAmountDiffers(invoice)).toBe(false);
    expect(issuedAmountDiffers({ ...invoice, issuedDocumentAmount: 6000.005 })).toBe(false);
    expect(issuedAmountDiffers({ ...invoice, issuedDocumentAmount: 6000.006 })).toBe(true);
    // An issued 0 is a number like the others, so it is compared and found 6000 away.
    expect(issuedAmountDiffers({ ...invoice, issuedDocumentAmount: 0 })).toBe(true);
  });
});

// One leading slash is dropped before the path is joined to the folder, and a base with or without
// a closing slash gives the same form. Empty and null paths return null before an address is
// built, and a path that climbs out of the folder gives null too.
describe('issued document address', () => {
  it.each([
    [
      'https://api.example.ru/',
      '/2026/11/k-17.pdf',
      'https://api.example.ru/manufacturerMonthlyInvoices/2026/11/k-17.pdf',
    ],
    [
      'https://api.example.ru',
      'k 17.pdf',
      'https://api.example.ru/manufacturerMonthlyInvoices/k%2017.pdf',
    ],
    ['https://api.example.ru', '', null],
    ['https://api.example.ru', null, null],
    ['https://api.example.ru', '../../api/Auth/x.pdf', null],
  ])('%s with %j gives %s', (base, path, address) => {
    expect(manufacturerInvoiceFileUrl(path, base)).toBe(address);
  });
});
