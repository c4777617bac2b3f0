import { Routes } from '@angular/router';

/** The news feed in the main layout. */
export const feedRoutes: Routes = [
  {
    path: 'lenta',
    loadComponent: () => import('./lenta/lenta.component').then((m) => m.LentaComponent),
  },
];
