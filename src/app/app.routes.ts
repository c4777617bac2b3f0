import { Routes } from '@angular/router';

import { accountsPersonalRoutes, accountsRoutes } from './accounts/accounts.routes';
import { adminRoutes, superAdminLayout } from './admin/admin.routes';
import {
  advertisingCabinetLayout,
  advertisingCabinetRoutes,
} from './advertising/advertising.routes';
import { articlesRoutes } from './articles/articles.routes';
import { billingAdminRoutes, billingSalesRoutes } from './billing/billing.routes';
import { communitiesRoutes } from './communities/communities.routes';
import { companiesCabinetRoutes, companiesRoutes } from './companies/companies.routes';
import { discussionsRoutes } from './discussions/discussions.routes';
import { feedRoutes } from './feed/feed.routes';
import { marketRootRoutes, marketRoutes, marketSalesRoutes } from './market/market.routes';
import { messengerRoutes } from './messenger/messenger.routes';
import { pagesMainRoutes, pagesRoutes } from './pages/pages.routes';
import { peoplePersonalRoutes, peopleRoutes } from './people/people.routes';
import {
  productsSalesPageRoutes,
  productsRoutes,
  productsSalesRoutes,
  salesCabinetLayout,
  salesPages,
} from './products/products.routes';
import { requestsRoutes } from './requests/requests.routes';
import {
  companyCabinetLayout,
  mainLayout,
  notFoundRoute,
  personalLayout,
  rootLayout,
  shellPersonalRoutes,
} from './shell/shell.routes';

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
      advertisingCabinetLayout(advertisingCabinetRoutes, () =>
        import('./companies').then((m) => m.CompanyService),
      ),
      ...productsRoutes,
      salesCabinetLayout([...productsSalesRoutes, ...billingSalesRoutes]),
      salesPages([...marketSalesRoutes, ...productsSalesPageRoutes]),
    ]),
    superAdminLayout([...adminRoutes, ...billingAdminRoutes]),
    notFoundRoute,
  ]),
];
