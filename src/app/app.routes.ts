import { Routes } from '@angular/router';

import { accountsPersonalRoutes, accountsRoutes } from './accounts/accounts.routes';
import { articlesRoutes } from './articles/articles.routes';
import { communitiesRoutes } from './communities/communities.routes';
import { companiesCabinetRoutes, companiesRoutes } from './companies/companies.routes';
import { routesOnDemand } from './core/pages';
import { discussionsRoutes } from './discussions/discussions.routes';
import { feedRoutes } from './feed/feed.routes';
import { marketRootRoutes, marketRoutes } from './market/market.routes';
import { messengerRoutes } from './messenger/messenger.routes';
import { pagesMainRoutes, pagesRoutes } from './pages/pages.routes';
import { peoplePersonalRoutes, peopleRoutes } from './people/people.routes';
import { requestsRoutes } from './requests/requests.routes';
import {
  companyCabinetLayout,
  mainLayout,
  notFoundRoute,
  personalLayout,
  rootLayout,
  shellPersonalRoutes,
} from './shell/shell.routes';

/** The first parts of the addresses of `cabinetRoutes` (`cabinet.routes.ts`). */
export const CABINET_ADDRESSES = [
  'promotion',
  'advertisingCampagns',
  'advertisingCampagn',
  'advBalance',
  'advStatistic',
  'advTransactions',
  'advInvoices',
  'salesNoAccess',
  'productsManagment',
  'saleSchemes',
  'saleSchemeEdit',
  'saleSchemesDistributors',
  'saleSchemesPartners',
  'manufacturerMonthlyInvoices',
  'salesOrders',
  'productEdit',
  'saleSchemeDistributorEdit',
  'saleSchemePartnerEdit',
  'saleSchemeDistPartnerEdit',
];

/** The first parts of the addresses of `administrationRoutes` (`cabinet.routes.ts`). */
export const ADMINISTRATION_ADDRESSES = [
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
  'commission',
  'billsManufacturers',
  'communityAuthorPayouts',
];

// Each area lists its own routes; this table only places them in the layouts. Entries are tried
// in order; an address no entry answers shows the not-found page inside the root layout.
export const appRoutes: Routes = [
  rootLayout([
    ...pagesRoutes,
    ...accountsRoutes,
    ...marketRootRoutes,
    mainLayout([
      ...companiesRoutes,
      ...peopleRoutes,
      ...feedRoutes,
      ...communitiesRoutes,
      ...articlesRoutes,
      ...requestsRoutes,
      ...pagesMainRoutes,
      ...discussionsRoutes,
      ...marketRoutes,
      ...messengerRoutes,
      personalLayout([...shellPersonalRoutes, ...peoplePersonalRoutes, ...accountsPersonalRoutes]),
      companyCabinetLayout(companiesCabinetRoutes),
      routesOnDemand(CABINET_ADDRESSES, () =>
        import('./cabinet.routes').then((m) => m.cabinetRoutes),
      ),
    ]),
    routesOnDemand(ADMINISTRATION_ADDRESSES, () =>
      import('./cabinet.routes').then((m) => m.administrationRoutes),
    ),
    notFoundRoute,
  ]),
];
