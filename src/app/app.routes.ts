import { Routes } from '@angular/router';

import { AdvertisingGuard } from './advertising/advertising.guard';
import { SuperAdminGuard } from './admin/super-admin.guard';
import { MyItVcGuard } from './articles/my-it-vc.guard';
import { CommunityManageGuard } from './communities/community-manage.guard';
import { EditCompanyGuard } from './companies/admin/edit-company.guard';
import { AuthGuard } from './core/auth.guard';
import { ConversationGuard } from './discussions/conversation.guard';
import { SalesGuard } from './products/management/sales.guard';
import { RequestCostOwnerGuard } from './requests/catalogue/request-cost-owner.guard';
import { LandingComponent } from './shell/landing/landing.component';

// Entries are tried in order; only the outer layout sits in the first bundle. The inner layouts
// load on demand beside their page, which the router fetches at the same time.
// There is deliberately no redirect and no catch-all: an unknown address opens nothing.
export const appRoutes: Routes = [
  {
    path: '',
    component: LandingComponent,
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./pages/home/home.component').then((m) => m.HomeComponent),
      },
      {
        path: 'login',
        loadComponent: () =>
          import('./accounts/login/login.component').then((m) => m.LoginComponent),
      },
      {
        path: 'register',
        loadComponent: () =>
          import('./accounts/register/register.component').then((m) => m.RegisterComponent),
      },
      {
        path: 'forgotPassword',
        loadComponent: () =>
          import('./accounts/forgot-password/forgot-password.component').then(
            (m) => m.ForgotPasswordComponent,
          ),
      },
      {
        path: 'reset-password',
        loadComponent: () =>
          import('./accounts/reset-password/reset-password.component').then(
            (m) => m.ResetPasswordComponent,
          ),
      },
      {
        path: 'help',
        loadComponent: () => import('./pages/help/help.component').then((m) => m.HelpComponent),
      },
      {
        path: 'rulles',
        loadComponent: () =>
          import('./pages/rulles/rulles.component').then((m) => m.RullesComponent),
      },
      {
        path: 'paidCommunityOffer',
        loadComponent: () =>
          import('./pages/paid-community-offer/paid-community-offer.component').then(
            (m) => m.PaidCommunityOfferComponent,
          ),
      },
      {
        path: 'api-docs',
        loadComponent: () =>
          import('./pages/api-docs/api-docs.component').then((m) => m.ApiDocsComponent),
      },
      {
        path: 'politikaConf',
        loadComponent: () =>
          import('./pages/politika-conf/politika-conf.component').then(
            (m) => m.PolitikaConfComponent,
          ),
      },
      {
        path: 'payment/tbank/:outcome',
        loadComponent: () =>
          import('./market/orders/tbank-payment-result/tbank-payment-result.component').then(
            (m) => m.TbankPaymentResultComponent,
          ),
      },
      {
        path: '',
        loadComponent: () =>
          import('./shell/users-left/users-left.component').then((m) => m.UsersLeftComponent),
        children: [
          {
            path: 'companies',
            loadComponent: () =>
              import('./companies/catalogue/companies/companies.component').then(
                (m) => m.CompaniesComponent,
              ),
          },
          {
            path: 'company/:id',
            loadComponent: () =>
              import('./companies/catalogue/company/company.component').then(
                (m) => m.CompanyComponent,
              ),
          },
          {
            path: 'users',
            loadComponent: () =>
              import('./people/users/users.component').then((m) => m.UsersComponent),
          },
          {
            path: 'user/:id',
            loadComponent: () =>
              import('./people/user/user.component').then((m) => m.UserComponent),
          },
          {
            path: 'lenta',
            loadComponent: () =>
              import('./feed/lenta/lenta.component').then((m) => m.LentaComponent),
          },
          {
            path: 'communities',
            loadComponent: () =>
              import('./communities/community-discover/community-discover.component').then(
                (m) => m.CommunityDiscoverComponent,
              ),
          },
          {
            path: 'community/edit/:id',
            loadComponent: () =>
              import('./communities/community-edit/community-edit.component').then(
                (m) => m.CommunityEditComponent,
              ),
            canActivate: [AuthGuard, CommunityManageGuard],
          },
          {
            path: 'community/join-invite',
            loadComponent: () =>
              import('./communities/community-invite-accept/community-invite-accept.component').then(
                (m) => m.CommunityInviteAcceptComponent,
              ),
          },
          {
            path: 'community/:slug',
            loadComponent: () =>
              import('./communities/community-feed/community-feed.component').then(
                (m) => m.CommunityFeedComponent,
              ),
          },
          {
            path: 'community/:slug/article/:id',
            loadComponent: () =>
              import('./communities/community-article-edit/community-article-edit.component').then(
                (m) => m.CommunityArticleEditComponent,
              ),
            canActivate: [AuthGuard],
          },
          {
            path: 'community/:slug/article-view/:id',
            loadComponent: () =>
              import('./communities/community-article-view/community-article-view.component').then(
                (m) => m.CommunityArticleViewComponent,
              ),
          },
          {
            path: 'itvcs',
            loadComponent: () =>
              import('./articles/itvcs/it-vcs.component').then((m) => m.ItVcsComponent),
          },
          {
            path: 'itvc/:id',
            loadComponent: () =>
              import('./articles/itvc/it-vc.component').then((m) => m.ItVcComponent),
          },
          {
            path: 'requests',
            loadComponent: () =>
              import('./requests/catalogue/requests/requests.component').then(
                (m) => m.RequestsComponent,
              ),
          },
          {
            path: 'requestCost/:id',
            loadComponent: () =>
              import('./requests/pages/request-cost/request-cost.component').then(
                (m) => m.RequestCostComponent,
              ),
          },
          {
            path: 'search',
            loadComponent: () =>
              import('./pages/search/search.component').then((m) => m.SearchComponent),
          },
          {
            path: 'conversations',
            loadComponent: () =>
              import('./discussions/conversations/conversations.component').then(
                (m) => m.ConversationsComponent,
              ),
          },
          {
            path: 'conversation/:id',
            loadComponent: () =>
              import('./discussions/conversation/conversation.component').then(
                (m) => m.ConversationComponent,
              ),
          },
          {
            path: 'market',
            loadComponent: () =>
              import('./market/catalogue/market/market.component').then((m) => m.MarketComponent),
          },
          {
            path: 'basket',
            loadComponent: () =>
              import('./market/ordering/basket/basket.component').then((m) => m.BasketComponent),
            canActivate: [AuthGuard],
          },
          {
            path: 'product/:id/newOrder',
            loadComponent: () =>
              import('./market/ordering/new-order/new-order.component').then(
                (m) => m.NewOrderComponent,
              ),
          },
          {
            path: 'product/:id',
            loadComponent: () =>
              import('./market/catalogue/product/product.component').then(
                (m) => m.ProductComponent,
              ),
          },
          {
            path: 'orders',
            loadComponent: () =>
              import('./market/orders/orders/orders.component').then((m) => m.OrdersComponent),
            canActivate: [AuthGuard],
            data: { orderView: 'buyer' },
          },
          {
            path: 'orders/:id',
            loadComponent: () =>
              import('./market/orders/order/order.component').then((m) => m.OrderComponent),
            canActivate: [AuthGuard],
            data: { orderView: 'buyer' },
          },
          {
            path: 'editCompany/:id',
            loadComponent: () =>
              import('./companies/admin/edit-company/edit-company.component').then(
                (m) => m.EditCompanyComponent,
              ),
            canActivate: [AuthGuard, EditCompanyGuard],
          },
          {
            path: 'messenger',
            loadComponent: () =>
              import('./messenger/screens/messenger/messenger.component').then(
                (m) => m.MessengerComponent,
              ),
            canActivate: [AuthGuard],
          },
          {
            path: 'messenger/chat/:kind/:id',
            loadComponent: () =>
              import('./messenger/screens/messenger/messenger.component').then(
                (m) => m.MessengerComponent,
              ),
            canActivate: [AuthGuard],
          },
          {
            path: 'messenger/settings',
            loadComponent: () =>
              import('./messenger/data/messenger-attachments-settings/messenger-attachments-settings.component').then(
                (m) => m.MessengerAttachmentsSettingsComponent,
              ),
            canActivate: [AuthGuard],
          },
          {
            path: 'messenger/settings/:kind/:id',
            loadComponent: () =>
              import('./messenger/data/messenger-attachments-settings/messenger-attachments-settings.component').then(
                (m) => m.MessengerAttachmentsSettingsComponent,
              ),
            canActivate: [AuthGuard],
          },
          {
            path: 'itVcEdit/:id',
            loadComponent: () =>
              import('./articles/it-vc-edit/it-vc-edit.component').then((m) => m.ItVcEditComponent),
            canActivate: [AuthGuard, MyItVcGuard],
          },
          {
            path: 'requestEdit/:id',
            loadComponent: () =>
              import('./requests/catalogue/request-cost-edit/request-cost-edit.component').then(
                (m) => m.RequestCostEditComponent,
              ),
            canActivate: [AuthGuard, RequestCostOwnerGuard],
          },
          {
            path: 'myRequestCost/:id',
            loadComponent: () =>
              import('./requests/pages/my-request-cost/my-request-cost.component').then(
                (m) => m.MyRequestCostComponent,
              ),
            canActivate: [AuthGuard, RequestCostOwnerGuard],
          },
          {
            path: 'conversationEdit/:id',
            loadComponent: () =>
              import('./discussions/conversation-edit/conversation-edit.component').then(
                (m) => m.ConversationEditComponent,
              ),
            canActivate: [AuthGuard, ConversationGuard],
          },
          {
            path: '',
            loadComponent: () =>
              import('./shell/landing-left-menu/landing-left-menu.component').then(
                (m) => m.LandingLeftMenuComponent,
              ),
            canActivate: [AuthGuard],
            children: [
              {
                path: 'userProfile',
                loadComponent: () =>
                  import('./shell/user-profile/user-profile.component').then(
                    (m) => m.UserProfileComponent,
                  ),
              },
              {
                path: 'userHardSkills',
                loadComponent: () =>
                  import('./people/user-hard-skills/user-hard-skills.component').then(
                    (m) => m.UserHardSkillsComponent,
                  ),
              },
              {
                path: 'userSoftSkills',
                loadComponent: () =>
                  import('./people/user-soft-skills/user-soft-skills.component').then(
                    (m) => m.UserSoftSkillsComponent,
                  ),
              },
              {
                path: 'userSecurity',
                loadComponent: () =>
                  import('./shell/user-security/user-security.component').then(
                    (m) => m.UserSecurityComponent,
                  ),
              },
              {
                path: 'userIntegration',
                loadComponent: () =>
                  import('./accounts/user-integration/user-integration.component').then(
                    (m) => m.UserIntegrationComponent,
                  ),
              },
              {
                path: 'notifications',
                loadComponent: () =>
                  import('./accounts/notifications/notifications.component').then(
                    (m) => m.NotificationsComponent,
                  ),
              },
            ],
          },
          {
            path: '',
            loadComponent: () =>
              import('./shell/company-edit-right-menu/company-edit-right-menu.component').then(
                (m) => m.CompanyEditRightMenuComponent,
              ),
            canActivate: [AuthGuard],
            children: [
              {
                path: 'addCompany',
                loadComponent: () =>
                  import('./companies/admin/add-company/add-company.component').then(
                    (m) => m.AddCompanyComponent,
                  ),
              },
              {
                path: 'agreedingCompanies',
                loadComponent: () =>
                  import('./companies/admin/agreeding-companies/agreeding-companies.component').then(
                    (m) => m.AgreedingCompaniesComponent,
                  ),
              },
              {
                path: 'myCompanies',
                loadComponent: () =>
                  import('./companies/admin/my-companies/my-companies.component').then(
                    (m) => m.MyCompaniesComponent,
                  ),
              },
            ],
          },
          {
            path: '',
            loadComponent: () =>
              import('./advertising/advertising-right/advertising-right.component').then(
                (m) => m.AdvertisingRightComponent,
              ),
            canActivate: [AuthGuard, AdvertisingGuard],
            children: [
              {
                path: 'promotion',
                loadComponent: () =>
                  import('./advertising/promotion-company/promotion-company.component').then(
                    (m) => m.PromotionCompanyComponent,
                  ),
              },
              {
                path: 'advertisingCampagns',
                loadComponent: () =>
                  import('./advertising/advertasing-companies/advertasing-companies.component').then(
                    (m) => m.AdvertasingCompaniesComponent,
                  ),
              },
              {
                path: 'advertisingCampagn/:id',
                loadComponent: () =>
                  import('./advertising/advertasing-company/advertasing-company.component').then(
                    (m) => m.AdvertasingCompanyComponent,
                  ),
              },
              {
                path: 'advBalance',
                loadComponent: () =>
                  import('./advertising/adv-balance/adv-balance.component').then(
                    (m) => m.AdvBalanceComponent,
                  ),
              },
              {
                path: 'advStatistic',
                loadComponent: () =>
                  import('./advertising/statistic-company/statistic-company.component').then(
                    (m) => m.StatisticCompanyComponent,
                  ),
              },
              {
                path: 'advTransactions',
                loadComponent: () =>
                  import('./advertising/transaction-company/transaction-company.component').then(
                    (m) => m.TransactionCompanyComponent,
                  ),
              },
              {
                path: 'advInvoices',
                loadComponent: () =>
                  import('./advertising/invoices-company/invoices-company.component').then(
                    (m) => m.InvoicesCompanyComponent,
                  ),
              },
            ],
          },
          {
            path: '',
            loadComponent: () =>
              import('./products/management/sales-manage-right/sales-manage-right.component').then(
                (m) => m.SalesManageRightComponent,
              ),
            canActivate: [AuthGuard, SalesGuard],
            children: [
              {
                path: 'productsManagment',
                loadComponent: () =>
                  import('./products/management/products-managment/products-managment.component').then(
                    (m) => m.ProductsManagmentComponent,
                  ),
              },
              {
                path: 'manufacturerMonthlyInvoices',
                loadComponent: () =>
                  import('./billing/manufacturer-monthly-invoices/manufacturer-monthly-invoices.component').then(
                    (m) => m.ManufacturerMonthlyInvoicesComponent,
                  ),
              },
              {
                path: 'saleSchemes',
                loadComponent: () =>
                  import('./products/schemes/sale-schemes/sale-schemes.component').then(
                    (m) => m.SaleSchemesComponent,
                  ),
              },
              {
                path: 'saleSchemeEdit/:id',
                loadComponent: () =>
                  import('./products/schemes/sale-scheme-edit/sale-scheme-edit.component').then(
                    (m) => m.SaleSchemeEditComponent,
                  ),
              },
              {
                path: 'saleSchemesDistributors',
                loadComponent: () =>
                  import('./products/schemes/sale-schemes-distributors/sale-schemes-distributors.component').then(
                    (m) => m.SaleSchemesDistributorsComponent,
                  ),
              },
              {
                path: 'saleSchemesPartners',
                loadComponent: () =>
                  import('./products/schemes/sale-schemes-partners/sale-schemes-partners.component').then(
                    (m) => m.SaleSchemesPartnersComponent,
                  ),
              },
            ],
          },
          // Sales pages that open straight in the main layout.
          {
            path: '',
            canActivate: [AuthGuard, SalesGuard],
            children: [
              {
                path: 'salesOrders',
                loadComponent: () =>
                  import('./market/orders/orders/orders.component').then((m) => m.OrdersComponent),
                data: { orderView: 'processing' },
              },
              {
                path: 'salesOrders/:id',
                loadComponent: () =>
                  import('./market/orders/order/order.component').then((m) => m.OrderComponent),
                data: { orderView: 'processing' },
              },
              {
                path: 'productEdit/:id',
                loadComponent: () =>
                  import('./products/management/product-edit/product-edit.component').then(
                    (m) => m.ProductEditComponent,
                  ),
              },
              {
                path: 'saleSchemeDistributorEdit/:id',
                loadComponent: () =>
                  import('./products/schemes/sale-scheme-distributor-edit/sale-scheme-distributor-edit.component').then(
                    (m) => m.SaleSchemeDistributorEditComponent,
                  ),
              },
              {
                path: 'saleSchemePartnerEdit/:id',
                loadComponent: () =>
                  import('./products/schemes/sale-scheme-partner-edit/sale-scheme-partner-edit.component').then(
                    (m) => m.SaleSchemePartnerEditComponent,
                  ),
              },
              {
                path: 'saleSchemeDistPartnerEdit/:id',
                loadComponent: () =>
                  import('./products/schemes/sale-scheme-dist-partner-edit/sale-scheme-dist-partner-edit.component').then(
                    (m) => m.SaleSchemeDistPartnerEditComponent,
                  ),
              },
            ],
          },
        ],
      },
      // Administration has its own frame outside the main layout and asks no sign-in guard.
      {
        path: '',
        loadComponent: () =>
          import('./admin/super-admin/super-admin.component').then((m) => m.SuperAdminComponent),
        canActivate: [SuperAdminGuard],
        children: [
          {
            path: 'superAgreedingCompanies',
            loadComponent: () =>
              import('./admin/super-agreeding-companies/super-agreeding-companies.component').then(
                (m) => m.SuperAgreedingCompaniesComponent,
              ),
          },
          {
            path: 'superSettings',
            loadComponent: () =>
              import('./admin/super-settings/super-settings.component').then(
                (m) => m.SuperSettingsComponent,
              ),
          },
          {
            path: 'superEditCompany/:id',
            loadComponent: () =>
              import('./admin/super-edit-company/super-edit-company.component').then(
                (m) => m.SuperEditCompanyComponent,
              ),
          },
          {
            path: 'reviewsForCheck',
            loadComponent: () =>
              import('./admin/reviews-for-check/reviews-for-check.component').then(
                (m) => m.ReviewsForCheckComponent,
              ),
          },
          {
            path: 'transactions',
            loadComponent: () =>
              import('./admin/super-transactions/super-transactions.component').then(
                (m) => m.SuperTransactionsComponent,
              ),
          },
          {
            path: 'seo',
            loadComponent: () => import('./admin/seo/seo.component').then((m) => m.SeoComponent),
          },
          {
            path: 'productSkillsAdminConfirmed',
            loadComponent: () =>
              import('./admin/product-skills-admin-confirmed/product-skills-admin-confirmed.component').then(
                (m) => m.ProductSkillsAdminConfirmedComponent,
              ),
          },
          {
            path: 'productSkillAccrualSettings',
            loadComponent: () =>
              import('./admin/product-skill-accrual-settings/product-skill-accrual-settings.component').then(
                (m) => m.ProductSkillAccrualSettingsComponent,
              ),
          },
          {
            path: 'commission',
            loadComponent: () =>
              import('./billing/commission/commission.component').then(
                (m) => m.CommissionComponent,
              ),
          },
          {
            path: 'billsManufacturers',
            loadComponent: () =>
              import('./billing/bills-manufacturers/bills-manufacturers.component').then(
                (m) => m.BillsManufacturersComponent,
              ),
          },
          {
            path: 'appVersionPolicies',
            loadComponent: () =>
              import('./admin/app-version-policies/app-version-policies.component').then(
                (m) => m.AppVersionPoliciesComponent,
              ),
          },
          {
            path: 'referrals',
            loadComponent: () =>
              import('./admin/referrals/referrals.component').then((m) => m.ReferralsComponent),
          },
          {
            path: 'tessalinePartners',
            loadComponent: () =>
              import('./admin/tessaline-partners/tessaline-partners.component').then(
                (m) => m.TessalinePartnersComponent,
              ),
          },
          {
            path: 'communityAuthorPayouts',
            loadComponent: () =>
              import('./billing/community-author-payouts/community-author-payouts.component').then(
                (m) => m.CommunityAuthorPayoutsComponent,
              ),
          },
          {
            path: 'prodCatApprove',
            loadComponent: () =>
              import('./admin/product-cat-approve/product-cat-approve.component').then(
                (m) => m.ProductCatApproveComponent,
              ),
          },
        ],
      },
      // Last: any address no entry above answers, shown inside the root layout.
      {
        path: '**',
        loadComponent: () =>
          import('./shell/not-found/not-found.component').then((m) => m.NotFoundComponent),
      },
    ],
  },
];
