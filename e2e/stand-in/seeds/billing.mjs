// Billing starts with the platform's common commission rate and no invoices: the
// administrator's sync builds each month's drafts from the seeded orders (December 2026 holds
// the two completed orders of АО «Киберщит»).
export function billingSeed() {
  return {
    defaultCommission: { commonComission: 5, updatedAt: '2026-11-01T09:00:00' },
    manufacturerCommissions: [],
    manufacturerInvoices: [],
  };
}
