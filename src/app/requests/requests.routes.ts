import { Routes } from '@angular/router';

import { AuthGuard, lazyGuard } from '../core/session';

// Loads with the first visit it guards: its client stays out of the first page load.
const requestCostOwnerGuard = lazyGuard(() =>
  import('./data/request-cost-owner.guard').then((m) => m.RequestCostOwnerGuard),
);

/** Requests for price in the main layout. */
export const requestsRoutes: Routes = [
  {
    path: 'requests',
    loadComponent: () =>
      import('./catalogue/requests/requests.component').then((m) => m.RequestsComponent),
  },
  {
    path: 'requestCost/:id',
    title: 'Заявка | Тесселин',
    loadComponent: () =>
      import('./pages/request-cost/request-cost.component').then((m) => m.RequestCostComponent),
  },
  {
    path: 'requestEdit/:id',
    loadComponent: () =>
      import('./catalogue/request-cost-edit/request-cost-edit.component').then(
        (m) => m.RequestCostEditComponent,
      ),
    canActivate: [AuthGuard, requestCostOwnerGuard],
  },
  {
    path: 'myRequestCost/:id',
    title: 'Моя заявка | Тесселин',
    loadComponent: () =>
      import('./pages/my-request-cost/my-request-cost.component').then(
        (m) => m.MyRequestCostComponent,
      ),
    canActivate: [AuthGuard, requestCostOwnerGuard],
  },
];
