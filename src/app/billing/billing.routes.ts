import { Routes } from '@angular/router';

/** The manufacturer's invoices, in the sales cabinet. */
export const billingSalesRoutes: Routes = [
  {
    path: 'manufacturerMonthlyInvoices',
    loadComponent: () =>
      import('./manufacturer-monthly-invoices/manufacturer-monthly-invoices.component').then(
        (m) => m.ManufacturerMonthlyInvoicesComponent,
      ),
  },
];

/** Billing pages of administration. */
export const billingAdminRoutes: Routes = [
  {
    path: 'commission',
    loadComponent: () =>
      import('./commission/commission.component').then((m) => m.CommissionComponent),
  },
  {
    path: 'billsManufacturers',
    loadComponent: () =>
      import('./bills-manufacturers/bills-manufacturers.component').then(
        (m) => m.BillsManufacturersComponent,
      ),
  },
  {
    path: 'communityAuthorPayouts',
    loadComponent: () =>
      import('./community-author-payouts/community-author-payouts.component').then(
        (m) => m.CommunityAuthorPayoutsComponent,
      ),
  },
];
