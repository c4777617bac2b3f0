import { Routes } from '@angular/router';

import { HomeComponent } from './home/home.component';

/** Public pages of the root layout. */
export const pagesRoutes: Routes = [
  // The address most loads start at: its hero is in the first bundle, so its first paint waits
  // for no chunk. Each page sets the same title itself, and the home page its tags too.
  {
    path: '',
    pathMatch: 'full',
    title: 'Тесселин — платформа для ИТ и ИБ компаний России',
    component: HomeComponent,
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
