/*
 * Declares the administration part of the router's configuration: a guarded frame route built by a
 * function, and the table of pages meant to be nested in such a frame. The function takes its
 * children as an argument, so the caller decides which pages sit inside. The page entries name no
 * guard themselves; SuperAdminGuard covers them only when they hang under a route that names it.
 * Frame and pages come through dynamic imports, each resolved when its route is opened.
 */
import { Route, Routes } from '@angular/router';

import { SuperAdminGuard } from './data/super-admin.guard';

/** Administration: a frame of its own outside the main layout, asking no sign-in guard. */
export function superAdminLayout(children: Routes): Route {
  // The empty path adds no segment to the address, so a child with path 'seo' answers at /seo when
  // this route sits at the root.
  return {
    path: '',
    // Guards run before a route's component is loaded, so a refused navigation does not itself
    // fetch the frame.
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
    title: 'Компании на проверке | Тесселин',
    // The app version page's breadcrumb links to this path as a literal, so a rename has to be
    // made there too.
    loadComponent: () =>
      import('./super-agreeding-companies/super-agreeding-companies.component').then(
        (m) => m.SuperAgreedingCompaniesComponent,
      ),
  },
  {
    path: 'superSettings',
    title: 'Настройки платформы | Тесселин',
    loadComponent: () =>
      import('./super-settings/super-settings.component').then((m) => m.SuperSettingsComponent),
  },
  {
    path: 'superEditCompany/:id',
    title: 'Компания: администрирование | Тесселин',
    // The id is one required segment: superEditCompany/15 gives the text "15", while
    // superEditCompany alone does not match.
    loadComponent: () =>
      import('./super-edit-company/super-edit-company.component').then(
        (m) => m.SuperEditCompanyComponent,
      ),
  },
  {
    path: 'reviewsForCheck',
    title: 'Отзывы на проверке | Тесселин',
    loadComponent: () =>
      import('./reviews-for-check/reviews-for-check.component').then(
        (m) => m.ReviewsForCheckComponent,
      ),
  },
  {
    path: 'transactions',
    title: 'Транзакции | Тесселин',
    loadComponent: () =>
      import('./super-transactions/super-transactions.component').then(
        (m) => m.SuperTransactionsComponent,
      ),
  },
  {
    path: 'seo',
    title: 'SEO | Тесселин',
    loadComponent: () => import('./seo/seo.component').then((m) => m.SeoComponent),
  },
  {
    path: 'productSkillsAdminConfirmed',
    title: 'Продуктовые компетенции | Тесселин',
    loadComponent: () =>
      import('./product-skills-admin-confirmed/product-skills-admin-confirmed.component').then(
        (m) => m.ProductSkillsAdminConfirmedComponent,
      ),
  },
  {
    path: 'productSkillAccrualSettings',
    title: 'Начисление за продуктовые компетенции | Тесселин',
    loadComponent: () =>
      import('./product-skill-accrual-settings/product-skill-accrual-settings.component').then(
        (m) => m.ProductSkillAccrualSettingsComponent,
      ),
  },
  {
    path: 'appVersionPolicies',
    title: 'Версии приложения | Тесселин',
    loadComponent: () =>
      import('./app-version-policies/app-version-policies.component').then(
        (m) => m.AppVersionPoliciesComponent,
      ),
  },
  {
    path: 'referrals',
    title: 'Рефералы | Тесселин',
    loadComponent: () =>
      import('./referrals/referrals.component').then((m) => m.ReferralsComponent),
  },
  {
    path: 'tessalinePartners',
    title: 'Партнёры | Тесселин',
    loadComponent: () =>
      import('./tessaline-partners/tessaline-partners.component').then(
        (m) => m.TessalinePartnersComponent,
      ),
  },
  {
    path: 'prodCatApprove',
    title: 'Категории продуктов на проверке | Тесселин',
    loadComponent: () =>
      import('./product-cat-approve/product-cat-approve.component').then(
        (m) => m.ProductCatApproveComponent,
      ),
  },
];
