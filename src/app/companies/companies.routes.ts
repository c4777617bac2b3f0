import { Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouteReuseStrategy, Routes } from '@angular/router';

import { AuthGuard } from '../core/session';
import { withFormModels } from '../core/forms';
import { ROUTE_EARLY_START } from '../core/pages';
import { EditCompanyGuard } from './admin/data/edit-company.guard';
import { COMPANY_PAGE_PATH } from './catalogue/shared/company-page-route';

/**
 * The catalogue's first page is asked for as soon as its address is matched, beside its chunks;
 * the client comes with its own chunk. Not when the kept catalogue comes back as it was, nor when
 * the address carries parameters the first page may not match.
 */
export function prefetchCatalogueFirstPage(route: ActivatedRouteSnapshot): void {
  if (Object.keys(route.queryParams).length || inject(RouteReuseStrategy).shouldAttach(route)) {
    return;
  }
  const injector = inject(Injector);
  // A failure costs nothing but the head start: the catalogue asks itself.
  import('./catalogue/companies/companies-first-page')
    .then((m) => injector.get(m.CompaniesFirstPage).prefetch())
    .catch(() => undefined);
}

/**
 * The company's record is asked for as soon as its address is matched, beside the page's chunks:
 * the page draws its header with the record from its first drawing.
 */
export function prefetchCompanyRecord(route: ActivatedRouteSnapshot): void {
  const id = route.paramMap.get('id');
  const injector = inject(Injector);
  // A failure costs nothing but the head start: the page asks itself.
  import('./catalogue/company/company.component')
    .then((m) => injector.get(m.CompanyRecordHeadStart).start(id))
    .catch(() => undefined);
}

/** Company catalogue, company page and company editing in the main layout. */
export const companiesRoutes: Routes = [
  {
    path: 'companies',
    loadComponent: () =>
      import('./catalogue/companies/companies.component').then((m) => m.CompaniesComponent),
    data: { [ROUTE_EARLY_START]: prefetchCatalogueFirstPage },
  },
  {
    path: COMPANY_PAGE_PATH,
    loadComponent: () =>
      import('./catalogue/company/company.component').then((m) => m.CompanyComponent),
    data: { [ROUTE_EARLY_START]: prefetchCompanyRecord },
  },
  {
    path: 'editCompany/:id',
    loadComponent: withFormModels(() =>
      import('./admin/edit-company/edit-company.component').then((m) => m.EditCompanyComponent),
    ),
    canActivate: [AuthGuard, EditCompanyGuard],
  },
];

/** Pages of the company cabinet. */
export const companiesCabinetRoutes: Routes = [
  {
    path: 'addCompany',
    loadComponent: withFormModels(() =>
      import('./admin/add-company/add-company.component').then((m) => m.AddCompanyComponent),
    ),
  },
  {
    path: 'agreedingCompanies',
    loadComponent: () =>
      import('./admin/agreeding-companies/agreeding-companies.component').then(
        (m) => m.AgreedingCompaniesComponent,
      ),
  },
  {
    path: 'myCompanies',
    loadComponent: () =>
      import('./admin/my-companies/my-companies.component').then((m) => m.MyCompaniesComponent),
  },
];
