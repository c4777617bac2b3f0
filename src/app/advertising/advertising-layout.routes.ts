import { Route, Routes } from '@angular/router';

import { AuthGuard, lazyGuard } from '../core/session';
import {
  CompanyRequisitesLoader,
  provideCompanyRequisitesCalls,
} from './data/company-requisites-token';

// Loads with the first visit it guards: its client stays out of the first page load.
const advertisingGuard = lazyGuard(() =>
  import('./data/advertising.guard').then((m) => m.AdvertisingGuard),
);

/**
 * The advertising cabinet in the main layout, for users with the advertising right. The frame has
 * no page of its own address: every child has its path. `requisites` loads the companies client
 * the top-up by invoice reads the company's requisites from (that area shows our ad block, so
 * the composition root hands it in).
 */
export function advertisingCabinetLayout(
  children: Routes,
  requisites?: CompanyRequisitesLoader,
): Route {
  return {
    path: '',
    providers: requisites ? [provideCompanyRequisitesCalls(requisites)] : [],
    loadComponent: () =>
      import('./advertising-right/advertising-right.component').then(
        (m) => m.AdvertisingRightComponent,
      ),
    canActivate: [AuthGuard, advertisingGuard],
    children,
  };
}
