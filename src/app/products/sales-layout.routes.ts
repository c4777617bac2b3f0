import { Route, Routes } from '@angular/router';

import { AuthGuard } from '../core/session';
import { SalesGuard } from './management/data/sales.guard';

// The frames stay in the first bundle; their pages' tables load with the first of them.

/** The sales cabinet in the main layout, for users with the sales right. */
export function salesCabinetLayout(children: Routes): Route {
  return {
    path: '',
    loadComponent: () =>
      import('./management/sales-manage-right/sales-manage-right.component').then(
        (m) => m.SalesManageRightComponent,
      ),
    canActivate: [AuthGuard, SalesGuard],
    children,
  };
}

/** Sales pages that open straight in the main layout, with the sales cabinet's guards. */
export function salesPages(children: Routes): Route {
  return { path: '', canActivate: [AuthGuard, SalesGuard], children };
}
