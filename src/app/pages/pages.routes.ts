import { Routes } from '@angular/router';

/** Public pages of the root layout. */
export const pagesRoutes: Routes = [
  // A lazy page like the others: a deep link does not carry it, and the document announces its
  // chunk for the home address itself. Each page sets the same title, the home page its tags too.
  {
    path: '',
    pathMatch: 'full',
    title: 'Тесселин — платформа для ИТ и ИБ компаний России',
    loadComponent: () => import('./home/home.component').then((m) => m.HomeComponent),
  },
  {
    path: 'help',
    title: 'Поддержка Тесселин',
    loadComponent: () => import('./help/help.component').then((m) => m.HelpComponent),
  },
  {
    path: 'rulles',
    title: 'Правила использования сервиса «Тесселин»',
    loadComponent: () => import('./rulles/rulles.component').then((m) => m.RullesComponent),
  },
  {
    path: 'paidCommunityOffer',
    title: 'Оферта для авторов платных сообществ «Тесселин»',
    loadComponent: () =>
      import('./paid-community-offer/paid-community-offer.component').then(
        (m) => m.PaidCommunityOfferComponent,
      ),
  },
  {
    path: 'api-docs',
    title: 'API Тесселин',
    loadComponent: () => import('./api-docs/api-docs.component').then((m) => m.ApiDocsComponent),
  },
  {
    path: 'politikaConf',
    title: 'Политика конфиденциальности веб-сервиса «Тесселин»',
    loadComponent: () =>
      import('./politika-conf/politika-conf.component').then((m) => m.PolitikaConfComponent),
  },
];

/** Pages of the main layout. */
export const pagesMainRoutes: Routes = [
  {
    path: 'search',
    title: 'Поиск',
    loadComponent: () => import('./search/search.component').then((m) => m.SearchComponent),
  },
];
