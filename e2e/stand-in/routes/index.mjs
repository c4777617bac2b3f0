// Every controller the stand-in answers, one module each; a new controller adds its module here.
import advertisingStatistic from './advertising-statistic.mjs';
import advertising from './advertising.mjs';
import appVersion from './app-version.mjs';
import auth from './auth.mjs';
import billing from './billing.mjs';
import { comissions, communityAuthorPayoutsAdmin } from './billing-admin.mjs';
import community from './community.mjs';
import companyProductSkillPool from './company-product-skill-pool.mjs';
import company from './company.mjs';
import conversation from './conversation.mjs';
import integrationTokens from './integration-tokens.mjs';
import itVc from './it-vc.mjs';
import komments from './komments.mjs';
import market from './market.mjs';
import messenger from './messenger.mjs';
import partners from './partners.mjs';
import payments from './payments.mjs';
import post from './post.mjs';
import productBasket from './product-basket.mjs';
import productCatApprove from './product-cat-approve.mjs';
import productCheck from './product-check.mjs';
import productExecuteOption from './product-execute-option.mjs';
import productLicense from './product-license.mjs';
import productOrder from './product-order.mjs';
import productOrderProductReview from './product-order-product-review.mjs';
import productScheme from './product-scheme.mjs';
import productSkillAccrualAdmin from './product-skill-accrual-admin.mjs';
import product from './product.mjs';
import profile from './profile.mjs';
import pushDevices from './push-devices.mjs';
import requestCost from './request-cost.mjs';
import seo from './seo.mjs';
import service from './service.mjs';
import statisticUser from './statistic-user.mjs';
import superAdmin from './super-admin.mjs';

export const controllers = [
  advertising,
  advertisingStatistic,
  appVersion,
  auth,
  // Two controllers: the administrator's invoices and the manufacturer's.
  ...billing,
  comissions,
  community,
  communityAuthorPayoutsAdmin,
  company,
  companyProductSkillPool,
  conversation,
  integrationTokens,
  itVc,
  komments,
  market,
  messenger,
  partners,
  payments,
  post,
  product,
  productBasket,
  productCatApprove,
  productCheck,
  productExecuteOption,
  productLicense,
  productOrder,
  productOrderProductReview,
  productScheme,
  productSkillAccrualAdmin,
  profile,
  pushDevices,
  requestCost,
  seo,
  service,
  statisticUser,
  superAdmin,
];

/** The key two routes share when one would shadow the other: method and path, any id alike. */
const keyOf = (method, segments) =>
  `${method} ${segments.map((part) => (part.startsWith(':') ? ':' : part)).join('/')}`;

/**
 * Every route of `list` with its path cut into segments. A controller named twice, or a route
 * key defined twice, is refused: the later handler would never be reached.
 */
export function routeTable(list = controllers) {
  const table = [];
  const owners = new Map();
  const names = new Set();
  for (const { controller, routes } of list) {
    if (names.has(controller)) {
      throw new Error(`Controller ${controller} is defined by two modules`);
    }
    names.add(controller);
    for (const route of routes) {
      // An empty action answers at the controller's own address ("/api/integration-tokens").
      const segments = (route.action ? `${controller}/${route.action}` : controller).split('/');
      const key = keyOf(route.method, segments);
      if (owners.has(key)) {
        throw new Error(`Route ${route.method} ${segments.join('/')} is defined twice`);
      }
      owners.set(key, route);
      table.push({ ...route, controller, segments });
    }
  }
  return table;
}
