import { Route, Routes } from '@angular/router';

import { AuthGuard } from '../core/session';
import { withFormModels } from '../core/forms';

// Only the outer layout sits in the first bundle. The inner layouts load on demand beside their
// page, which the router fetches at the same time.

/**
 * The pages inside the outer layout. The root component draws that layout (`LandingComponent`)
 * itself as soon as the first address is matched, so the header stands while the page's chunks
 * still load; the router fills its outlet.
 */
export function rootLayout(children: Routes): Route {
  return { path: '', children };
}

/** The main layout: the catalogue menu around the pages of the areas. */
export function mainLayout(children: Routes): Route {
  return {
    path: '',
    loadComponent: () =>
      import('./users-left/users-left.component').then((m) => m.UsersLeftComponent),
    children,
  };
}

/** The personal cabinet, for a signed-in user. */
export function personalLayout(children: Routes): Route {
  return {
    path: '',
    loadComponent: () =>
      import('./landing-left-menu/landing-left-menu.component').then(
        (m) => m.LandingLeftMenuComponent,
      ),
    canActivate: [AuthGuard],
    children,
  };
}

/** The company cabinet, for a signed-in user. */
export function companyCabinetLayout(children: Routes): Route {
  return {
    path: '',
    loadComponent: () =>
      import('./company-edit-right-menu/company-edit-right-menu.component').then(
        (m) => m.CompanyEditRightMenuComponent,
      ),
    canActivate: [AuthGuard],
    children,
  };
}

/** Profile and security pages of the personal cabinet. */
export const shellPersonalRoutes: Routes = [
  {
    path: 'userProfile',
    loadComponent: withFormModels(() =>
      import('./user-profile/user-profile.component').then((m) => m.UserProfileComponent),
    ),
  },
  {
    path: 'userSecurity',
    loadComponent: withFormModels(() =>
      import('./user-security/user-security.component').then((m) => m.UserSecurityComponent),
    ),
  },
];

// Last in the root layout: any address no entry before it answers.
export const notFoundRoute: Route = {
  path: '**',
  loadComponent: () => import('./not-found/not-found.component').then((m) => m.NotFoundComponent),
};
