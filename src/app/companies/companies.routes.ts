import { Routes } from '@angular/router';

import { AuthGuard } from '../core/auth.guard';
import { EditCompanyGuard } from './admin/edit-company.guard';
import { loadCompanyPage } from './catalogue/company-page-loader';

/** Company catalogue, company page and company editing in the main layout. */
export const companiesRoutes: Routes = [
  {
    path: 'companies',
    loadComponent: () =>
      import('./catalogue/companies/companies.component').then((m) => m.CompaniesComponent),
  },
  {
    path: 'company/:id',
    loadComponent: loadCompanyPage,
  },
  {
    path: 'editCompany/:id',
    loadComponent: () =>
      import('./admin/edit-company/edit-company.component').then((m) => m.EditCompanyComponent),
    canActivate: [AuthGuard, EditCompanyGuard],
  },
];

/** Pages of the company cabinet. */
export const companiesCabinetRoutes: Routes = [
  {
    path: 'addCompany',
    loadComponent: () =>
      import('./admin/add-company/add-company.component').then((m) => m.AddCompanyComponent),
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
