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

/** Pages of the advertising cabinet, each directly under the site root. */
export const advertisingCabinetRoutes: Routes = [
  {
    path: 'promotion',
    title: 'Продвижение | Тесселин',
    loadComponent: () =>
      import('./promotion-company/promotion-company.component').then(
        (m) => m.PromotionCompanyComponent,
      ),
  },
  {
    path: 'advertisingCampagns',
    title: 'Рекламные кампании | Тесселин',
    loadComponent: () =>
      import('./advertasing-companies/advertasing-companies.component').then(
        (m) => m.AdvertasingCompaniesComponent,
      ),
  },
  {
    path: 'advertisingCampagn/:id',
    title: 'Рекламная кампания | Тесселин',
    loadComponent: () =>
      import('./advertasing-company/advertasing-company.component').then(
        (m) => m.AdvertasingCompanyComponent,
      ),
  },
  {
    path: 'advBalance',
    title: 'Рекламный баланс | Тесселин',
    loadComponent: () =>
      import('./adv-balance/adv-balance.component').then((m) => m.AdvBalanceComponent),
  },
  {
    path: 'advStatistic',
    title: 'Статистика рекламы | Тесселин',
    loadComponent: () =>
      import('./statistic-company/statistic-company.component').then(
        (m) => m.StatisticCompanyComponent,
      ),
  },
  {
    path: 'advTransactions',
    title: 'Рекламные операции | Тесселин',
    loadComponent: () =>
      import('./transaction-company/transaction-company.component').then(
        (m) => m.TransactionCompanyComponent,
      ),
  },
  {
    path: 'advInvoices',
    title: 'Счета за рекламу | Тесселин',
    loadComponent: () =>
      import('./invoices-company/invoices-company.component').then(
        (m) => m.InvoicesCompanyComponent,
      ),
  },
];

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
