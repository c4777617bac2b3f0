import { Routes } from '@angular/router';

import { AuthGuard, lazyGuard } from '../core/session';

// Loads with the first visit it guards: its client stays out of the first page load.
const myItVcGuard = lazyGuard(() => import('./data/my-it-vc.guard').then((m) => m.MyItVcGuard));

/** Skill articles in the main layout. */
export const articlesRoutes: Routes = [
  {
    path: 'itvcs',
    loadComponent: () => import('./itvcs/it-vcs.component').then((m) => m.ItVcsComponent),
  },
  {
    path: 'itvc/:id',
    loadComponent: () => import('./itvc/it-vc.component').then((m) => m.ItVcComponent),
  },
  {
    path: 'itVcEdit/:id',
    title: 'Редактор статьи | Тесселин',
    loadComponent: () =>
      import('./it-vc-edit/it-vc-edit.component').then((m) => m.ItVcEditComponent),
    canActivate: [AuthGuard, myItVcGuard],
  },
];
