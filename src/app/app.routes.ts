import { Routes } from '@angular/router';

import { superAdminLayout } from './admin/admin-layout.routes';
import { advertisingCabinetLayout } from './advertising/advertising-layout.routes';
import { areaRoutes } from './core/pages';
import { pagesMainRoutes, pagesRoutes } from './pages/pages.routes';
import { salesCabinetLayout, salesPages } from './products/sales-layout.routes';
import {
  companyCabinetLayout,
  mainLayout,
  notFoundRoute,
  personalLayout,
  rootLayout,
  shellPersonalRoutes,
} from './shell/shell.routes';

// Each area lists its own routes; this table only places them in the layouts. Entries are tried
// in order; an address no entry answers shows the not-found page inside the root layout. An
// area's table loads with the first address it answers, named by its first segment here.
export const appRoutes: Routes = [
  rootLayout([
    // The start page's table stays here: that page waits for no backend data, so loading a table
    // before its address is matched would come straight before its largest element.
    ...pagesRoutes,
    areaRoutes(['login', 'register', 'forgotPassword', 'reset-password'], () =>
      import('./accounts/accounts.routes').then((m) => m.accountsRoutes),
    ),
    areaRoutes(['payment'], () => import('./market/market.routes').then((m) => m.marketRootRoutes)),
    mainLayout([
      areaRoutes(['companies', 'company', 'editCompany'], () =>
        import('./companies/companies.routes').then((m) => m.companiesRoutes),
      ),
      areaRoutes(['users', 'user'], () =>
        import('./people/people.routes').then((m) => m.peopleRoutes),
      ),
      areaRoutes(['lenta'], () => import('./feed/feed.routes').then((m) => m.feedRoutes)),
      areaRoutes(['communities', 'community'], () =>
        import('./communities/communities.routes').then((m) => m.communitiesRoutes),
      ),
      areaRoutes(['itvcs', 'itvc', 'itVcEdit'], () =>
        import('./articles/articles.routes').then((m) => m.articlesRoutes),
      ),
      areaRoutes(['requests', 'requestCost', 'requestEdit', 'myRequestCost'], () =>
        import('./requests/requests.routes').then((m) => m.requestsRoutes),
      ),
      ...pagesMainRoutes,
      areaRoutes(['conversations', 'conversation', 'conversationEdit'], () =>
        import('./discussions/discussions.routes').then((m) => m.discussionsRoutes),
      ),
      areaRoutes(['market', 'basket', 'product', 'orders'], () =>
        import('./market/market.routes').then((m) => m.marketRoutes),
      ),
      areaRoutes(['messenger'], () =>
        import('./messenger/messenger.routes').then((m) => m.messengerRoutes),
      ),
      personalLayout([
        ...shellPersonalRoutes,
        areaRoutes(['userHardSkills', 'userSoftSkills'], () =>
          import('./people/people.routes').then((m) => m.peoplePersonalRoutes),
        ),
        areaRoutes(['userIntegration', 'notifications'], () =>
          import('./accounts/accounts.routes').then((m) => m.accountsPersonalRoutes),
        ),
      ]),
      companyCabinetLayout([
        areaRoutes(['addCompany', 'agreedingCompanies', 'myCompanies'], () =>
          import('./companies/companies.routes').then((m) => m.companiesCabinetRoutes),
        ),
      ]),
      advertisingCabinetLayout(
        [
          areaRoutes(
            [
              'promotion',
              'advertisingCampagns',
              'advertisingCampagn',
              'advBalance',
              'advStatistic',
              'advTransactions',
              'advInvoices',
            ],
            () =>
              import('./advertising/advertising.routes').then((m) => m.advertisingCabinetRoutes),
          ),
        ],
        () => import('./companies').then((m) => m.CompanyService),
      ),
      areaRoutes(['salesNoAccess'], () =>
        import('./products/products.routes').then((m) => m.productsRoutes),
      ),
      salesCabinetLayout([
        areaRoutes(
          [
            'productsManagment',
            'saleSchemes',
            'saleSchemeEdit',
            'saleSchemesDistributors',
            'saleSchemesPartners',
          ],
          () => import('./products/products.routes').then((m) => m.productsSalesRoutes),
        ),
        areaRoutes(['manufacturerMonthlyInvoices'], () =>
          import('./billing/billing.routes').then((m) => m.billingSalesRoutes),
        ),
      ]),
      salesPages([
        areaRoutes(['salesOrders'], () =>
          import('./market/market.routes').then((m) => m.marketSalesRoutes),
        ),
        areaRoutes(
          [
            'productEdit',
            'saleSchemeDistributorEdit',
            'saleSchemePartnerEdit',
            'saleSchemeDistPartnerEdit',
          ],
          () => import('./products/products.routes').then((m) => m.productsSalesPageRoutes),
        ),
      ]),
    ]),
    superAdminLayout([
      areaRoutes(
        [
          'superAgreedingCompanies',
          'superSettings',
          'superEditCompany',
          'reviewsForCheck',
          'transactions',
          'seo',
          'productSkillsAdminConfirmed',
          'productSkillAccrualSettings',
          'appVersionPolicies',
          'referrals',
          'tessalinePartners',
          'prodCatApprove',
        ],
        () => import('./admin/admin.routes').then((m) => m.adminRoutes),
      ),
      areaRoutes(['commission', 'billsManufacturers', 'communityAuthorPayouts'], () =>
        import('./billing/billing.routes').then((m) => m.billingAdminRoutes),
      ),
    ]),
    notFoundRoute,
  ]),
];
