import { Routes } from '@angular/router';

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
