/*
 * Builds the route tables of the sales area. Two functions wrap child routes in a parent with an
 * empty path that carries the guards, one with the cabinet's frame and one without; the lists hold
 * the pages themselves. Components load through dynamic imports, so their code is fetched when a
 * route first needs it. The entries for sales pages name no guards of their own and depend on the
 * parent they are placed under.
 */
import { Route, Routes } from '@angular/router';

import { AuthGuard } from '../core/session';
import { SALES_NO_ACCESS_PATH, SalesGuard } from './management/data/sales.guard';

/** The sales cabinet in the main layout, for users with the sales right. */
export function salesCabinetLayout(children: Routes): Route {
  // The empty path adds nothing to the address, so children keep their own paths. Both guards must
  // admit the user; if both answer with a redirect, the router takes that of `AuthGuard`, the
  // first in the list. `canActivate` runs on entering this parent, not on each move between its
  // children.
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
  // With no component of its own, this parent leaves its children to render in the outlet of the
  // level above.
  return { path: '', canActivate: [AuthGuard, SalesGuard], children };
}

/** Pages of the area in the main layout, outside the sales right. */
export const productsRoutes: Routes = [
  {
    path: SALES_NO_ACCESS_PATH,
    // `SalesGuard` is left out below, since this page has to open for users without the sales
    // right.
    loadComponent: () =>
      import('./management/sales-no-access/sales-no-access.component').then(
        (m) => m.SalesNoAccessComponent,
      ),
    canActivate: [AuthGuard],
  },
];

/** Pages of the sales cabinet. */
export const productsSalesRoutes: Routes = [
  {
    path: 'productsManagment',
    // There is no `title` here because the component sets its tags itself in `ngOnInit`.
    loadComponent: () =>
      import('./management/products-managment/products-managment.component').then(
        (m) => m.ProductsManagmentComponent,
      ),
  },
  {
    path: 'saleSchemes',
    title: 'Схемы продаж | Тесселин',
    loadComponent: () =>
      import('./schemes/sale-schemes/sale-schemes.component').then((m) => m.SaleSchemesComponent),
  },
  {
    path: 'saleSchemeEdit/:id',
    title: 'Схема продаж | Тесселин',
    // The menu in `sales-nav` matches this path by the prefix '/saleSchemeEdit', so a rename has
    // to be made in both places.
    loadComponent: () =>
      import('./schemes/sale-scheme-edit/sale-scheme-edit.component').then(
        (m) => m.SaleSchemeEditComponent,
      ),
  },
  {
    path: 'saleSchemesDistributors',
    title: 'Схемы дистрибьюторов | Тесселин',
    loadComponent: () =>
      import('./schemes/sale-schemes-distributors/sale-schemes-distributors.component').then(
        (m) => m.SaleSchemesDistributorsComponent,
      ),
  },
  {
    path: 'saleSchemesPartners',
    title: 'Схемы партнёров | Тесселин',
    loadComponent: () =>
      import('./schemes/sale-schemes-partners/sale-schemes-partners.component').then(
        (m) => m.SaleSchemesPartnersComponent,
      ),
  },
];

/** Sales pages that open straight in the main layout. */
export const productsSalesPageRoutes: Routes = [
  {
    path: 'productEdit/:id',
    title: 'Редактирование продукта | Тесселин',
    loadComponent: () =>
      import('./management/product-edit/product-edit.component').then(
        (m) => m.ProductEditComponent,
      ),
  },
  {
    path: 'saleSchemeDistributorEdit/:id',
    title: 'Схема дистрибьютора | Тесселин',
    loadComponent: () =>
      import('./schemes/sale-scheme-distributor-edit/sale-scheme-distributor-edit.component').then(
        (m) => m.SaleSchemeDistributorEditComponent,
      ),
  },
  {
    path: 'saleSchemePartnerEdit/:id',
    title: 'Схема партнёра | Тесселин',
    loadComponent: () =>
      import('./schemes/sale-scheme-partner-edit/sale-scheme-partner-edit.component').then(
        (m) => m.SaleSchemePartnerEditComponent,
      ),
  },
  {
    path: 'saleSchemeDistPartnerEdit/:id',
    title: 'Схема партнёра дистрибьютора | Тесселин',
    loadComponent: () =>
      import('./schemes/sale-scheme-dist-partner-edit/sale-scheme-dist-partner-edit.component').then(
        (m) => m.SaleSchemeDistPartnerEditComponent,
      ),
  },
];
