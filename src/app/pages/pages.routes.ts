import { Routes } from '@angular/router';

import { HomeComponent } from './home/home.component';

/** Public pages of the root layout. */
export const pagesRoutes: Routes = [
  // The address most loads start at, a few bytes: in the first bundle, so its first paint waits
  // for no chunk.
  {
    path: '',
    pathMatch: 'full',
    title: 'Тесселин — IT и ИБ компании России',
    component: HomeComponent,
  },
  {
    path: 'help',
    title: 'Помощь | Тесселин',
    loadComponent: () => import('./help/help.component').then((m) => m.HelpComponent),
  },
  {
    path: 'rulles',
    title: 'Правила | Тесселин',
    loadComponent: () => import('./rulles/rulles.component').then((m) => m.RullesComponent),
  },
  {
    path: 'paidCommunityOffer',
    title: 'Оферта платных сообществ | Тесселин',
    loadComponent: () =>
      import('./paid-community-offer/paid-community-offer.component').then(
        (m) => m.PaidCommunityOfferComponent,
      ),
  },
  {
    path: 'api-docs',
    title: 'Документация API | Тесселин',
    loadComponent: () => import('./api-docs/api-docs.component').then((m) => m.ApiDocsComponent),
  },
  {
    path: 'politikaConf',
    title: 'Политика конфиденциальности | Тесселин',
    loadComponent: () =>
      import('./politika-conf/politika-conf.component').then((m) => m.PolitikaConfComponent),
  },
];

/** Pages of the main layout. */
export const pagesMainRoutes: Routes = [
  {
    path: 'search',
    title: 'Поиск | Тесселин',
    loadComponent: () => import('./search/search.component').then((m) => m.SearchComponent),
  },
];
