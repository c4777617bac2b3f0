import { Route, Routes } from '@angular/router';

import { SuperAdminGuard } from './super-admin.guard';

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

/** Pages of administration. */
export const adminRoutes: Routes = [
  {
    path: 'superAgreedingCompanies',
    loadComponent: () =>
      import('./super-agreeding-companies/super-agreeding-companies.component').then(
        (m) => m.SuperAgreedingCompaniesComponent,
      ),
  },
  {
    path: 'superSettings',
    loadComponent: () =>
      import('./super-settings/super-settings.component').then((m) => m.SuperSettingsComponent),
  },
  {
    path: 'superEditCompany/:id',
    loadComponent: () =>
      import('./super-edit-company/super-edit-company.component').then(
        (m) => m.SuperEditCompanyComponent,
      ),
  },
  {
    path: 'reviewsForCheck',
    loadComponent: () =>
      import('./reviews-for-check/reviews-for-check.component').then(
        (m) => m.ReviewsForCheckComponent,
      ),
  },
  {
    path: 'transactions',
    loadComponent: () =>
      import('./super-transactions/super-transactions.component').then(
        (m) => m.SuperTransactionsComponent,
      ),
  },
  {
    path: 'seo',
    loadComponent: () => import('./seo/seo.component').then((m) => m.SeoComponent),
  },
  {
    path: 'productSkillsAdminConfirmed',
    loadComponent: () =>
      import('./product-skills-admin-confirmed/product-skills-admin-confirmed.component').then(
        (m) => m.ProductSkillsAdminConfirmedComponent,
      ),
  },
  {
    path: 'productSkillAccrualSettings',
    loadComponent: () =>
      import('./product-skill-accrual-settings/product-skill-accrual-settings.component').then(
        (m) => m.ProductSkillAccrualSettingsComponent,
      ),
  },
  {
    path: 'appVersionPolicies',
    loadComponent: () =>
      import('./app-version-policies/app-version-policies.component').then(
        (m) => m.AppVersionPoliciesComponent,
      ),
  },
  {
    path: 'referrals',
    loadComponent: () =>
      import('./referrals/referrals.component').then((m) => m.ReferralsComponent),
  },
  {
    path: 'tessalinePartners',
    loadComponent: () =>
      import('./tessaline-partners/tessaline-partners.component').then(
        (m) => m.TessalinePartnersComponent,
      ),
  },
  {
    path: 'prodCatApprove',
    loadComponent: () =>
      import('./product-cat-approve/product-cat-approve.component').then(
        (m) => m.ProductCatApproveComponent,
      ),
  },
];
