// Past commission invoices of АО «Киберщит» (2), the maker of the seeded chain, one in each state
// the manufacturer meets after the issue: August confirmed, September marked paid (its document
// written for another amount than the commission due), October issued and waiting for the
// payment. A line counts an order of the chain at the maker's invoice to the distributor; the
// months after are the sync's, from the orders completed in December.
const MAKER = 2;

const kopecks = (amount) => Math.round(Number((amount * 100).toPrecision(15)));

export function manufacturerInvoiceSeed(store) {
  const order = (id) => store.productOrders.find((entry) => entry.id === id);
  const admin = store.users.find((user) => user.isSuperAdmin).id;
  const maker = store.users.find((user) => user.email === 'kuznetsov@kibershchit.local').id;

  /** One order's line: the maker's own invoice of the order is its first step's. */
  const line = (id, orderId, rate, accruedAt) => {
    const turnoverAmount = order(orderId).invoices[0].amountTotal;
    return {
      id,
      productOrderId: orderId,
      orderNumberSnapshot: order(orderId).number,
      skillPointsAccruedAt: accruedAt,
      turnoverAmount,
      commissionRatePercent: rate,
      commissionAmount: Math.round((kopecks(turnoverAmount) * rate) / 100) / 100,
    };
  };
  const due = (lines) =>
    lines.reduce((sum, entry) => sum + kopecks(entry.commissionAmount), 0) / 100;

  const invoice = (id, month, document, lines, fields) => ({
    id,
    manufacturerCompanyId: MAKER,
    billingYear: 2026,
    billingMonth: month,
    currencyCode: 'RUB',
    status: 1,
    createdAt: document.date + 'T09:00:00',
    issuedAt: document.date + 'T10:00:00',
    issuedByUserId: admin,
    issuedDocumentNumber: document.number,
    issuedDocumentDate: document.date,
    issuedPaymentDueDate: document.dueDate,
    issuedDocumentFilePath: document.file ?? null,
    issuedDocumentAmount: due(lines),
    manufacturerMarkedPaidAt: null,
    manufacturerMarkedPaidByUserId: null,
    adminConfirmedPaidAt: null,
    adminConfirmedPaidByUserId: null,
    lines,
    ...fields,
  });

  const september = invoice(
    2,
    9,
    {
      number: 'КОМ-2026-09-02',
      date: '2026-10-01',
      dueDate: '2026-10-15',
      file: '/2/schet-kom-2026-09.pdf',
    },
    [line(201, 405, 5, '2026-09-18T09:00:00')],
    {
      status: 2,
      manufacturerMarkedPaidAt: '2026-10-12T14:20:00',
      manufacturerMarkedPaidByUserId: maker,
    },
  );
  // Written by hand with a rounding of its own: the pages warn that it differs.
  september.issuedDocumentAmount = due(september.lines) + 0.5;

  return [
    invoice(
      1,
      8,
      { number: 'КОМ-2026-08-02', date: '2026-09-01', dueDate: '2026-09-15' },
      [line(101, 406, 5, '2026-08-21T12:30:00')],
      {
        status: 3,
        manufacturerMarkedPaidAt: '2026-09-10T11:05:00',
        manufacturerMarkedPaidByUserId: maker,
        adminConfirmedPaidAt: '2026-09-12T16:40:00',
        adminConfirmedPaidByUserId: admin,
      },
    ),
    september,
    invoice(
      3,
      10,
      {
        number: 'КОМ-2026-10-02',
        date: '2026-11-02',
        dueDate: '2026-11-16',
        file: '/3/schet-kom-2026-10.pdf',
      },
      [line(301, 407, 5, '2026-10-09T10:15:00'), line(302, 404, 4.5, '2026-10-24T17:45:00')],
    ),
  ];
}
