import { Routes } from '@angular/router';

import { adminRoutes, superAdminLayout } from './admin/admin.routes';
import {
  advertisingCabinetLayout,
  advertisingCabinetRoutes,
} from './advertising/advertising.routes';
import { billingAdminRoutes, billingSalesRoutes } from './billing/billing.routes';
import { marketSalesRoutes } from './market/market.routes';
import {
  productsSalesPageRoutes,
  productsRoutes,
  productsSalesRoutes,
  salesCabinetLayout,
  salesPages,
} from './products/products.routes';

// The cabinets no visitor lands on from outside: their tables come with their first page, so the
// first bundle carries only their addresses' first parts (`app.routes.ts`).

/** The advertising and sales cabinets, in the main layout. */
export const cabinetRoutes: Routes = [
  advertisingCabinetLayout(advertisingCabinetRoutes, () =>
    import('./companies').then((m) => m.CompanyService),
  ),
  ...productsRoutes,
  salesCabinetLayout([...productsSalesRoutes, ...billingSalesRoutes]),
  salesPages([...marketSalesRoutes, ...productsSalesPageRoutes]),
];

/** Administration, in a frame of its own. */
export const administrationRoutes: Routes = [
  superAdminLayout([...adminRoutes, ...billingAdminRoutes]),
];
