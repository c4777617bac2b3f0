// Commission invoices of АО «Киберщит» (2), the maker of the seeded chain, one in each state the
// manufacturer sees after issue: September marked paid (its document's amount differs from the
// commission due), October confirmed, November issued and waiting for the payment. Each line is
// an order of the chain with the maker's invoice to the distributor as its turnover.
import { invoiceLine, withTotals } from '../records/manufacturer-invoices.mjs';

const MAKER = 2;
const RATE = 5;

export function manufacturerInvoiceSeed(store) {
  const order = (id) => store.productOrders.find((entry) => entry.id === id);
  // The maker's own invoice of the order: the first step's.
  const turnover = (id) => order(id).invoices[0].amountTotal;
  const admin = store.users.find((user) => user.isSuperAdmin).id;
  const maker = store.users.find((user) => user.email === 'kuznetsov@kibershchit.local').id;
  const line = (id, orderId, rate, accruedAt) =>
    invoiceLine(id, order(orderId), turnover(orderId), rate, accruedAt);

  const invoice = (fields, lines) =>
    withTotals({
      manufacturerCompanyId: MAKER,
      currencyCode: 'RUB',
      status: 0,
      issuedAt: null,
      issuedByUserId: null,
      issuedDocumentNumber: null,
      issuedDocumentDate: null,
      issuedPaymentDueDate: null,
      issuedDocumentFilePath: null,
      issuedDocumentAmount: null,
      manufacturerMarkedPaidAt: null,
      manufacturerMarkedPaidByUserId: null,
      adminConfirmedPaidAt: null,
      adminConfirmedPaidByUserId: null,
      ...fields,
      lines,
    });
  const issued = (number, date, dueDate, filePath) => ({
    status: 1,
    issuedAt: `${date}T10:00:00`,
    issuedByUserId: admin,
    issuedDocumentNumber: number,
    issuedDocumentDate: date,
    issuedPaymentDueDate: dueDate,
    issuedDocumentFilePath: filePath,
  });

  const september = invoice(
    {
      id: 29,
      billingYear: 2026,
      billingMonth: 9,
      ...issued('КОМ-2026-09-02', '2026-10-01', '2026-10-15', '29/schet-kom-2026-09.pdf'),
      status: 2,
      manufacturerMarkedPaidAt: '2026-10-12T14:20:00',
      manufacturerMarkedPaidByUserId: maker,
    },
    [line(2901, 405, RATE, '2026-09-18T09:00:00')],
  );
  // Written by hand with a rounding of its own: the page warns that it differs.
  september.issuedDocumentAmount = september.totalCommissionDue + 0.5;

  const october = invoice(
    {
      id: 30,
      billingYear: 2026,
      billingMonth: 10,
      ...issued('КОМ-2026-10-02', '2026-11-02', '2026-11-16', null),
      status: 3,
      manufacturerMarkedPaidAt: '2026-11-10T11:05:00',
      manufacturerMarkedPaidByUserId: maker,
      adminConfirmedPaidAt: '2026-11-12T16:40:00',
      adminConfirmedPaidByUserId: admin,
    },
    [line(3001, 408, RATE, '2026-10-21T12:30:00')],
  );
  october.issuedDocumentAmount = october.totalCommissionDue;

  const november = invoice(
    {
      id: 31,
      billingYear: 2026,
      billingMonth: 11,
      ...issued('КОМ-2026-11-02', '2026-12-01', '2026-12-15', '31/schet-kom-2026-11.pdf'),
    },
    [line(3101, 406, RATE, '2026-11-09T10:15:00'), line(3102, 407, 4.5, '2026-11-24T17:45:00')],
  );
  november.issuedDocumentAmount = november.totalCommissionDue;

  return [september, october, november];
}
