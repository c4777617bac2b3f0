import { Route, Routes } from '@angular/router';

import { SuperAdminGuard } from './data/super-admin.guard';

// The frame stays in the first bundle; its pages' table loads with the first of them.

/** Administration: a frame of its own outside the main layout, asking no sign-in guard. */
export function superAdminLayout(children: Routes): Route {
  return {
    path: '',
    loadComponent: () =>
      import('./super-admin/super-admin.component').then((m) => m.SuperAdminComponent),
    canActivate: [SuperAdminGuard],
    children,
  };
}
