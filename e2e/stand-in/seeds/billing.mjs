// The commission invoices' list; the maker's past months come from `manufacturer-invoices.mjs`,
// the months after from the administrator's sync over the seeded orders (December 2026 holds
// the two completed orders of АО «Киберщит»).
export function billingSeed() {
  return { manufacturerInvoices: [] };
}
