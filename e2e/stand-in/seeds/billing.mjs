// Billing starts with no commission invoices: the administrator's sync builds each month's
// drafts from the seeded orders (December 2026 holds the two completed orders of АО «Киберщит»).
export function billingSeed() {
  return { manufacturerInvoices: [] };
}
