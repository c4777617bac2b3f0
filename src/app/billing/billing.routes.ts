/*
 * Maps URL paths to the billing pages in two separate route lists. Each page is fetched by a
 * dynamic import when its path is opened, so a static import of a page component beside these
 * lists would pull its code in early.
 */
import { Routes } from '@angular/router';

/** The manufacturer's invoices, in the sales cabinet. */
export const billingSalesRoutes: Routes = [
  {
    path: 'manufacturerMonthlyInvoices',
    title: 'Ежемесячные счета | Тесселин',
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
    title: 'Комиссии | Тесселин',
    loadComponent: () =>
      import('./commission/commission.component').then((m) => m.CommissionComponent),
  },
  {
    path: 'billsManufacturers',
    title: 'Счета производителей | Тесселин',
    // The page's own breadcrumb links to `/billsManufacturers`, so a renamed path has to change
    // there too.
    loadComponent: () =>
      import('./bills-manufacturers/bills-manufacturers.component').then(
        (m) => m.BillsManufacturersComponent,
      ),
  },
  {
    path: 'communityAuthorPayouts',
    title: 'Выплаты авторам | Тесселин',
    loadComponent: () =>
      import('./community-author-payouts/community-author-payouts.component').then(
        (m) => m.CommunityAuthorPayoutsComponent,
      ),
  },
];
