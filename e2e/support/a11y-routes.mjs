// Every route of the route table with the address the accessibility sweep opens for it, its
// parameters taken from the stand-in's seed. A unit test holds this table to the route table, so
// a route added without a line here fails there.
//
// `who` says who may open the route: "anyone" is swept as a guest and signed in, "user" signed in
// as the demo account, "admin" signed in as the super administrator. `views` are further
// addresses of the same page (tabs a deep link opens), each swept as a page of its own.

// The company editor's panes by their deep links; the first one opens without a link.
const EDITOR_TABS = [
  'address',
  'services',
  'licenses',
  'description',
  'requisites',
  'employees',
  'hardSkills',
  'softSkills',
  'productSkills',
  'roles',
  'partners',
  'requests',
].map((tab) => `?tab=${tab}`);

/** The demo company's first advertising campaign, the one with an ad. */
const demoCampaign = (seed) =>
  seed.advertisingCampaigns.find(
    (campaign) => campaign.idCompany === seed.users[0].currentCompanyId,
  );

/** The demo company's own scheme of a type. */
const schemeOfType = (seed, typeId) =>
  seed.makerSaleSchemes.find(
    (scheme) =>
      scheme.companyId === seed.users[0].currentCompanyId && scheme.schemeTypeId === typeId,
  );

/** The demo company's link in another maker's scheme of a type (2 distributor, 3 and 4 partner). */
const demoSchemeLink = (seed, typeId) =>
  seed.saleSchemeLinks.find((link) => {
    const scheme = seed.makerSaleSchemes.find((entry) => entry.id === link.schemeId);
    return (
      !link.own &&
      link.companyId === seed.users[0].currentCompanyId &&
      scheme?.companyId !== link.companyId &&
      scheme?.schemeTypeId === typeId
    );
  });

/** [route pattern, who, address(seed), views?] */
export const SWEPT_ROUTES = [
  ['', 'anyone', () => '/'],
  ['login', 'anyone', () => '/login'],
  ['register', 'anyone', () => '/register'],
  ['forgotPassword', 'anyone', () => '/forgotPassword'],
  ['reset-password', 'anyone', () => '/reset-password'],
  ['help', 'anyone', () => '/help'],
  ['rulles', 'anyone', () => '/rulles'],
  ['paidCommunityOffer', 'anyone', () => '/paidCommunityOffer'],
  ['api-docs', 'anyone', () => '/api-docs'],
  ['politikaConf', 'anyone', () => '/politikaConf'],
  ['**', 'anyone', () => '/nonexistent-xyz'],
  ['payment/tbank/:outcome', 'anyone', () => '/payment/tbank/success'],
  ['companies', 'anyone', () => '/companies'],
  ['company/:id', 'anyone', (seed) => `/company/${seed.companies[0].id}`],
  ['users', 'anyone', () => '/users'],
  ['user/:id', 'anyone', (seed) => `/user/${encodeURIComponent(seed.users[1].shortId)}`],
  ['lenta', 'anyone', () => '/lenta'],
  ['communities', 'anyone', () => '/communities'],
  ['community/edit/:id', 'user', () => '/community/edit/1'],
  ['community/join-invite', 'anyone', () => '/community/join-invite'],
  ['community/:slug', 'anyone', () => '/community/bezopasnost'],
  ['community/:slug/article/:id', 'user', () => '/community/bezopasnost/article/1'],
  ['community/:slug/article-view/:id', 'anyone', () => '/community/bezopasnost/article-view/1'],
  ['itvcs', 'anyone', () => '/itvcs'],
  ['itvc/:id', 'anyone', () => '/itvc/1'],
  ['requests', 'anyone', () => '/requests'],
  ['requestCost/:id', 'anyone', () => '/requestCost/1'],
  ['search', 'anyone', () => '/search'],
  ['conversations', 'anyone', () => '/conversations'],
  ['conversation/:id', 'anyone', () => '/conversation/1'],
  ['market', 'anyone', () => '/market'],
  ['basket', 'user', () => '/basket', ['?type=company']],
  // The product with a client branch of the demo company: signed in, the audience step shows.
  ['product/:id/newOrder', 'anyone', () => '/product/3/newOrder'],
  ['product/:id', 'anyone', () => '/product/1'],
  ['orders', 'user', () => '/orders'],
  ['orders/:id', 'user', () => '/orders/413'],
  [
    'editCompany/:id',
    'user',
    (seed) => `/editCompany/${seed.users[0].canEditCompanies[0]}`,
    EDITOR_TABS,
  ],
  ['messenger', 'user', () => '/messenger'],
  [
    'messenger/chat/:kind/:id',
    'user',
    (seed) => `/messenger/chat/user/${seed.messengerChats[0].idGroup}`,
  ],
  ['messenger/settings', 'user', () => '/messenger/settings'],
  [
    'messenger/settings/:kind/:id',
    'user',
    (seed) => `/messenger/settings/user/${seed.messengerChats[0].idGroup}`,
  ],
  ['itVcEdit/:id', 'user', () => '/itVcEdit/1'],
  ['requestEdit/:id', 'user', () => '/requestEdit/1'],
  ['myRequestCost/:id', 'user', () => '/myRequestCost/1'],
  ['conversationEdit/:id', 'user', () => '/conversationEdit/1'],
  ['userProfile', 'user', () => '/userProfile'],
  ['userHardSkills', 'user', () => '/userHardSkills'],
  ['userSoftSkills', 'user', () => '/userSoftSkills'],
  ['userSecurity', 'user', () => '/userSecurity'],
  ['userIntegration', 'user', () => '/userIntegration'],
  ['notifications', 'user', () => '/notifications'],
  ['addCompany', 'user', () => '/addCompany'],
  ['agreedingCompanies', 'user', () => '/agreedingCompanies'],
  ['myCompanies', 'user', () => '/myCompanies'],
  ['promotion', 'user', () => '/promotion'],
  ['advertisingCampagns', 'user', () => '/advertisingCampagns'],
  ['advertisingCampagn/:id', 'user', (seed) => `/advertisingCampagn/${demoCampaign(seed).id}`],
  ['advBalance', 'user', () => '/advBalance'],
  ['advStatistic', 'user', () => '/advStatistic'],
  ['advTransactions', 'user', () => '/advTransactions'],
  ['advInvoices', 'user', () => '/advInvoices'],
  ['productsManagment', 'user', () => '/productsManagment'],
  ['manufacturerMonthlyInvoices', 'user', () => '/manufacturerMonthlyInvoices'],
  ['saleSchemes', 'user', () => '/saleSchemes'],
  ['saleSchemeEdit/:id', 'user', (seed) => `/saleSchemeEdit/${schemeOfType(seed, 4).id}`],
  ['saleSchemesDistributors', 'user', () => '/saleSchemesDistributors'],
  ['saleSchemesPartners', 'user', () => '/saleSchemesPartners'],
  ['salesNoAccess', 'user', () => '/salesNoAccess'],
  ['salesOrders', 'user', () => '/salesOrders'],
  ['salesOrders/:id', 'user', () => '/salesOrders/401'],
  ['productEdit/:id', 'user', () => '/productEdit/1'],
  [
    'saleSchemeDistributorEdit/:id',
    'user',
    (seed) => `/saleSchemeDistributorEdit/${demoSchemeLink(seed, 2).id}`,
  ],
  [
    'saleSchemePartnerEdit/:id',
    'user',
    (seed) => `/saleSchemePartnerEdit/${demoSchemeLink(seed, 3).id}`,
  ],
  [
    'saleSchemeDistPartnerEdit/:id',
    'user',
    (seed) => `/saleSchemeDistPartnerEdit/${demoSchemeLink(seed, 4).id}`,
  ],
  ['superAgreedingCompanies', 'admin', () => '/superAgreedingCompanies'],
  ['superSettings', 'admin', () => '/superSettings'],
  [
    'superEditCompany/:id',
    'admin',
    (seed) => `/superEditCompany/${seed.companies[0].id}`,
    ['?tab=superAdmin'],
  ],
  ['reviewsForCheck', 'admin', () => '/reviewsForCheck'],
  ['transactions', 'admin', () => '/transactions'],
  ['seo', 'admin', () => '/seo'],
  ['productSkillsAdminConfirmed', 'admin', () => '/productSkillsAdminConfirmed'],
  ['productSkillAccrualSettings', 'admin', () => '/productSkillAccrualSettings'],
  ['commission', 'admin', () => '/commission'],
  ['billsManufacturers', 'admin', () => '/billsManufacturers'],
  ['appVersionPolicies', 'admin', () => '/appVersionPolicies'],
  ['referrals', 'admin', () => '/referrals'],
  ['tessalinePartners', 'admin', () => '/tessalinePartners'],
  ['communityAuthorPayouts', 'admin', () => '/communityAuthorPayouts'],
  ['prodCatApprove', 'admin', () => '/prodCatApprove'],
];

/** The sweep's pages for one kind of visitor ("guest" or "signed-in"), addresses resolved. */
export function sweepTargets(seed, visitor) {
  return SWEPT_ROUTES.filter(([, who]) => visitor === 'signed-in' || who === 'anyone').flatMap(
    ([route, who, address, views = []]) =>
      ['', ...views].map((view) => ({
        route,
        address: address(seed) + view,
        account: visitor === 'guest' ? null : who === 'admin' ? 'admin' : 'user',
      })),
  );
}
