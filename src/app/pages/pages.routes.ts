import { Routes } from '@angular/router';

/** Public pages of the root layout. */
export const pagesRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./home/home.component').then((m) => m.HomeComponent),
  },
  {
    path: 'help',
    loadComponent: () => import('./help/help.component').then((m) => m.HelpComponent),
  },
  {
    path: 'rulles',
    loadComponent: () => import('./rulles/rulles.component').then((m) => m.RullesComponent),
  },
  {
    path: 'paidCommunityOffer',
    loadComponent: () =>
      import('./paid-community-offer/paid-community-offer.component').then(
        (m) => m.PaidCommunityOfferComponent,
      ),
  },
  {
    path: 'api-docs',
    loadComponent: () => import('./api-docs/api-docs.component').then((m) => m.ApiDocsComponent),
  },
  {
    path: 'politikaConf',
    loadComponent: () =>
      import('./politika-conf/politika-conf.component').then((m) => m.PolitikaConfComponent),
  },
];

/** Pages of the main layout. */
export const pagesMainRoutes: Routes = [
  {
    path: 'search',
    loadComponent: () => import('./search/search.component').then((m) => m.SearchComponent),
  },
];
