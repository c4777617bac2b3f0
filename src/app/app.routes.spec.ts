/*
 * Opens addresses of the real route table with stubbed components and fake server checks, and
 * compares the layouts, page, questions and final address each one gives. The table is copied once
 * before the tests; a test then adjusts the storage, shell or answers and calls open, which builds
 * the injector and navigates. The fake checks log themselves into one shared list, so the order of
 * the guards' questions is tested along with the outcome. The id block instead runs the real page
 * classes with emptied templates, and the reuse block compares component instances between visits.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Type,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  ActivatedRouteSnapshot,
  NavigationEnd,
  Router,
  RouterOutlet,
  Routes,
  provideRouter,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, filter, of, throwError } from 'rxjs';

import { FakeNativeShell, provideFakeNativeShell } from '../testing/fake-native-bridge';
import { FakeStorage } from '../testing/fake-storage';
import { loadedRoutes } from '../testing/loaded-routes';
import { AdService } from './advertising/data/ad.service';
import { provideAppRouting } from './app.config';
import { appRoutes } from './app.routes';
import { ItVcService } from './articles/data/it-vc.service';
import { CommunityService } from './communities/data/community.service';
import { APP_STORAGE, AuthService } from './core/session';
import { ConversationService } from './discussions/data/conversation.service';
import { RequestCostService } from './requests/data/request-cost.service';
import { ForgotPasswordComponent } from './accounts/forgot-password/forgot-password.component';
import { LoginComponent } from './accounts/login/login.component';
import { NotificationsComponent } from './accounts/notifications/notifications.component';
import { RegisterComponent } from './accounts/register/register.component';
import { ResetPasswordComponent } from './accounts/reset-password/reset-password.component';
import { UserIntegrationComponent } from './accounts/user-integration/user-integration.component';
import { AppVersionPoliciesComponent } from './admin/app-version-policies/app-version-policies.component';
import { ProductCatApproveComponent } from './admin/product-cat-approve/product-cat-approve.component';
import { ProductSkillAccrualSettingsComponent } from './admin/product-skill-accrual-settings/product-skill-accrual-settings.component';
import { ProductSkillsAdminConfirmedComponent } from './admin/product-skills-admin-confirmed/product-skills-admin-confirmed.component';
import { ReferralsComponent } from './admin/referrals/referrals.component';
import { ReviewsForCheckComponent } from './admin/reviews-for-check/reviews-for-check.component';
import { SeoComponent } from './admin/seo/seo.component';
import { SuperAdminComponent } from './admin/super-admin/super-admin.component';
import { SuperAgreedingCompaniesComponent } from './admin/super-agreeding-companies/super-agreeding-companies.component';
import { SuperEditCompanyComponent } from './admin/super-edit-company/super-edit-company.component';
import { SuperSettingsComponent } from './admin/super-settings/super-settings.component';
import { SuperTransactionsComponent } from './admin/super-transactions/super-transactions.component';
import { TessalinePartnersComponent } from './admin/tessaline-partners/tessaline-partners.component';
import { AdvBalanceComponent } from './advertising/adv-balance/adv-balance.component';
import { AdvertasingCompaniesComponent } from './advertising/advertasing-companies/advertasing-companies.component';
import { AdvertasingCompanyComponent } from './advertising/advertasing-company/advertasing-company.component';
import { AdvertisingRightComponent } from './advertising/advertising-right/advertising-right.component';
import { InvoicesCompanyComponent } from './advertising/invoices-company/invoices-company.component';
import { PromotionCompanyComponent } from './advertising/promotion-company/promotion-company.component';
import { StatisticCompanyComponent } from './advertising/statistic-company/statistic-company.component';
import { TransactionCompanyComponent } from './advertising/transaction-company/transaction-company.component';
import { ItVcEditComponent } from './articles/it-vc-edit/it-vc-edit.component';
import { ItVcComponent } from './articles/itvc/it-vc.component';
import { ItVcsComponent } from './articles/itvcs/it-vcs.component';
import { BillsManufacturersComponent } from './billing/bills-manufacturers/bills-manufacturers.component';
import { CommissionComponent } from './billing/commission/commission.component';
import { CommunityAuthorPayoutsComponent } from './billing/community-author-payouts/community-author-payouts.component';
import { ManufacturerMonthlyInvoicesComponent } from './billing/manufacturer-monthly-invoices/manufacturer-monthly-invoices.component';
import { CommunityArticleEditComponent } from './communities/community-article-edit/community-article-edit.component';
import { CommunityArticleViewComponent } from './communities/community-article-view/community-article-view.component';
import { CommunityDiscoverComponent } from './communities/community-discover/community-discover.component';
import { CommunityEditComponent } from './communities/community-edit/community-edit.component';
import { CommunityFeedComponent } from './communities/community-feed/community-feed.component';
import { CommunityInviteAcceptComponent } from './communities/community-invite-accept/community-invite-accept.component';
import { AddCompanyComponent } from './companies/admin/add-company/add-company.component';
import { AgreedingCompaniesComponent } from './companies/admin/agreeding-companies/agreeding-companies.component';
import { EditCompanyComponent } from './companies/admin/edit-company/edit-company.component';
import { MyCompaniesComponent } from './companies/admin/my-companies/my-companies.component';
import { CompaniesComponent } from './companies/catalogue/companies/companies.component';
import { CompanyComponent } from './companies/catalogue/company/company.component';
import { ConversationEditComponent } from './discussions/conversation-edit/conversation-edit.component';
import { ConversationComponent } from './discussions/conversation/conversation.component';
import { ConversationsComponent } from './discussions/conversations/conversations.component';
import { LentaComponent } from './feed/lenta/lenta.component';
import { MarketComponent } from './market/catalogue/market/market.component';
import { ProductComponent } from './market/catalogue/product/product.component';
import { BasketComponent } from './market/ordering/basket/basket.component';
import { NewOrderComponent } from './market/ordering/new-order/new-order.component';
import { OrderComponent } from './market/orders/order/order.component';
import { OrdersComponent } from './market/orders/orders/orders.component';
import { TbankPaymentResultComponent } from './market/orders/tbank-payment-result/tbank-payment-result.component';
import { MessengerAttachmentsSettingsComponent } from './messenger/screens/attachment-settings/messenger-attachments-settings.component';
import { MessengerComponent } from './messenger/screens/messenger/messenger.component';
import { ApiDocsComponent } from './pages/api-docs/api-docs.component';
import { HelpComponent } from './pages/help/help.component';
import { HomeComponent } from './pages/home/home.component';
import { PaidCommunityOfferComponent } from './pages/paid-community-offer/paid-community-offer.component';
import { PolitikaConfComponent } from './pages/politika-conf/politika-conf.component';
import { RullesComponent } from './pages/rulles/rulles.component';
import { SearchComponent } from './pages/search/search.component';
import { UserHardSkillsComponent } from './people/user-hard-skills/user-hard-skills.component';
import { UserSoftSkillsComponent } from './people/user-soft-skills/user-soft-skills.component';
import { UserComponent } from './people/user/user.component';
import { UsersComponent } from './people/users/users.component';
import { SalesNoAccessComponent } from './products/management/sales-no-access/sales-no-access.component';
import { ProductEditComponent } from './products/management/product-edit/product-edit.component';
import { ProductsManagmentComponent } from './products/management/products-managment/products-managment.component';
import { SalesManageRightComponent } from './products/management/sales-manage-right/sales-manage-right.component';
import { SaleSchemeDistPartnerEditComponent } from './products/schemes/sale-scheme-dist-partner-edit/sale-scheme-dist-partner-edit.component';
import { SaleSchemeDistributorEditComponent } from './products/schemes/sale-scheme-distributor-edit/sale-scheme-distributor-edit.component';
import { SaleSchemeEditComponent } from './products/schemes/sale-scheme-edit/sale-scheme-edit.component';
import { SaleSchemePartnerEditComponent } from './products/schemes/sale-scheme-partner-edit/sale-scheme-partner-edit.component';
import { SaleSchemesDistributorsComponent } from './products/schemes/sale-schemes-distributors/sale-schemes-distributors.component';
import { SaleSchemesPartnersComponent } from './products/schemes/sale-schemes-partners/sale-schemes-partners.component';
import { SaleSchemesComponent } from './products/schemes/sale-schemes/sale-schemes.component';
import { RequestCostEditComponent } from './requests/catalogue/request-cost-edit/request-cost-edit.component';
import { RequestsComponent } from './requests/catalogue/requests/requests.component';
import { MyRequestCostComponent } from './requests/pages/my-request-cost/my-request-cost.component';
import { RequestCostComponent } from './requests/pages/request-cost/request-cost.component';
import { CompanyEditRightMenuComponent } from './shell/company-edit-right-menu/company-edit-right-menu.component';
import { LandingLeftMenuComponent } from './shell/landing-left-menu/landing-left-menu.component';
import { NotFoundComponent } from './shell/not-found/not-found.component';
import { UserProfileComponent } from './shell/user-profile/user-profile.component';
import { UserSecurityComponent } from './shell/user-security/user-security.component';
import { UsersLeftComponent } from './shell/users-left/users-left.component';

/** Server checks the guards may ask, each answering the literal true unless a test says otherwise. */
type CheckName =
  | 'IsAuthorizeUser'
  | 'IsSuperAdmin'
  | 'getCanIWorkWithSales'
  | 'CanEditCompany'
  | 'canIWorkWithRequestCostGuard'
  | 'canIWorkWithConversationGuard'
  | 'isMyItVc'
  | 'getById'
  | 'cadIWorkWithAdvertising';

/** Each real layout and page is shown as a bare outlet, so the table is tested without their work. */
const stubs = new Map<Type<unknown>, Type<unknown>>();
/**
 * The way back from stub to real class, so that a chain read from the router state can be compared
 * with the real components named in the expectations.
 */
const realOf = new Map<Type<unknown>, Type<unknown>>();

/**
 * Gives one stub per real class, however many entries use it. MessengerComponent serves both
 * "/messenger" and "/messenger/chat/user/7", and both must lead to the same stub, or a search by
 * stubOf(page) would look for a class that is not on screen.
 */
function stubOf(real: Type<unknown>): Type<unknown> {
  let stub = stubs.get(real);
  if (!stub) {
    // Compiled at run time, each under a selector of its own so their ids stay apart.
    stub = Component({
      selector: `app-route-stub-${stubs.size}`,
      imports: [RouterOutlet],
      template: '<router-outlet />',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })(class RouteStub {}) as Type<unknown>;
    // The two maps are filled together and must stay mirror images. The selector above has already
    // read the size, so the first stub is numbered 0, the second 1, and no number comes twice.
    stubs.set(real, stub);
    realOf.set(stub, real);
  }
  return stub;
}

/**
 * Rebuilds the table level by level with stubs in place of components. Promise.all keeps the
 * entries in their order however long each load takes, and that order matters because the router
 * takes the first entry that matches.
 */
async function stubRoutes(routes: Routes): Promise<Routes> {
  return Promise.all(
    routes.map(async (route) => {
      // A shallow copy carries over the path, guards and data as they are, and the replacements
      // below go into the copy, so appRoutes itself stays unchanged for the id tests that read it
      // later.
      const copy = { ...route };
      if (route.component) {
        copy.component = stubOf(route.component);
      }
      if (route.loadComponent) {
        // The real class is loaded here, once, and the copied loader then hands out its stub at
        // once. The cast relies on loaders resolving to the class itself, not to a module object.
        const real = (await route.loadComponent()) as Type<unknown>;
        copy.loadComponent = () => stubOf(real);
      }
      if (route.children) {
        copy.children = await stubRoutes(route.children);
      }
      if (route.loadChildren) {
        // Still fetched by the router, so the gate in front of the list is tried as well.
        const children = await stubRoutes((await route.loadChildren()) as Routes);
        copy.loadChildren = () => children;
      }
      return copy;
    }),
  );
}

describe('route table', () => {
  let stubbedRoutes: Routes;

  // Loading the code behind the table is the slow part, so it is done once. The tests share the
  // result and should treat it as read-only; what differs between them goes into the four
  // variables below.
  beforeAll(async () => {
    stubbedRoutes = await stubRoutes(appRoutes);
  });

  // These four are made anew before each test. The fakes built in open read them, so a test
  // changes them first and navigates afterwards.
  let storage: FakeStorage;
  let shell: FakeNativeShell;
  // The questions put to the fake server, in the order the guards asked them.
  let asked: string[];
  // Replies that differ from the default, by check. They are functions, so the observable is made
  // when the guard asks, and a check left out here answers with success.
  let answers: Partial<Record<CheckName, () => Observable<unknown>>>;

  // Makes the fake for one server check. It logs the name, with the arguments when there are some:
  // a call with 5 becomes "CanEditCompany(5)", a call without arguments plain "IsAuthorizeUser".
  // The expected lists below are written in this form.
  function check(name: CheckName) {
    return (...args: unknown[]) => {
      asked.push(args.length ? `${name}(${args.join(',')})` : name);
      // The reply is looked up at the time of the call, not when the fake is made. Without one,
      // the community lookup answers with a record that allows managing, since its guard reads
      // canManageSettings, and the others answer true.
      return answers[name]?.() ?? of(name === 'getById' ? { canManageSettings: true } : true);
    };
  }

  // Builds the injector and goes to the address. Call it once per test, after the token, shell and
  // answers are set: the testing module cannot be configured again once it is in use. Further
  // addresses in the same test go through the returned harness.
  async function open(url: string): Promise<RouterTestingHarness> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideAppRouting(stubbedRoutes),
        provideFakeNativeShell(shell),
        { provide: APP_STORAGE, useValue: storage },
        {
          provide: AuthService,
          useValue: {
            IsAuthorizeUser: check('IsAuthorizeUser'),
            IsSuperAdmin: check('IsSuperAdmin'),
            getCanIWorkWithSales: check('getCanIWorkWithSales'),
            CanEditCompany: check('CanEditCompany'),
          },
        },
        {
          provide: RequestCostService,
          useValue: { canIWorkWithRequestCostGuard: check('canIWorkWithRequestCostGuard') },
        },
        {
          provide: ConversationService,
          useValue: { canIWorkWithConversationGuard: check('canIWorkWithConversationGuard') },
        },
        { provide: ItVcService, useValue: { isMyItVc: check('isMyItVc') } },
        { provide: CommunityService, useValue: { getById: check('getById') } },
        {
          provide: AdService,
          useValue: { cadIWorkWithAdvertising: check('cadIWorkWithAdvertising') },
        },
      ],
    });
    // Created without an address, so the navigation below is the first. That navigation names no
    // expected component, because many tests end on another page than the one asked for and the
    // harness would throw on a mismatch.
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    return harness;
  }

  // A function rather than a variable, because the router belongs to the injector that open sets
  // up; asking for it earlier would fix the testing module before its providers are given.
  function router(): Router {
    return TestBed.inject(Router);
  }

  /** Components of the layouts down to the page, skipping guard-only entries. */
  function shownChain(): Type<unknown>[] {
    const chain: Type<unknown>[] = [];
    // Begins below the root snapshot, which stands for no entry of the table. Following firstChild
    // is enough, as each stub has a single unnamed outlet.
    let route: ActivatedRouteSnapshot | null = router().routerState.snapshot.root.firstChild;
    while (route) {
      if (route.component) {
        // A component without a stub is reported as itself, so an unexpected one shows up in the
        // failure by its own class instead of as undefined.
        chain.push(realOf.get(route.component) ?? route.component);
      }
      route = route.firstChild;
    }
    return chain;
  }

  // The deepest active route, whose data and parameters the tests read. Unlike shownChain it also
  // stops at an entry that has no component.
  function shownPage(): ActivatedRouteSnapshot {
    let route = router().routerState.snapshot.root;
    while (route.firstChild) {
      route = route.firstChild;
    }
    return route;
  }

  /** The instance of the page on screen, found through the layouts around it. */
  async function visit<T>(harness: RouterTestingHarness, url: string, page: Type<T>): Promise<T> {
    // Goes through the harness of the running test, so the pages kept by the reuse rule survive
    // from one visit to the next.
    await harness.navigateByUrl(url);
    const found = harness.fixture.debugElement.query(By.directive(stubOf(page)));
    expect(found).not.toBeNull();
    // Typed as the real page, but the object is an instance of its stub. It serves for comparing
    // identity between visits; reading the page's own members from it would give undefined.
    return found.componentInstance as T;
  }

  // The starting point is a signed-in browser user whom the server accepts. Tests of visitors
  // clear the storage, and tests of refusals replace an answer.
  beforeEach(() => {
    storage = new FakeStorage();
    shell = new FakeNativeShell();
    asked = [];
    answers = {};
    storage.setItem('token', 'stored.token');
  });

  // The outer layout is the root component's, around the router's outlet: no entry of the table.
  const root: Type<unknown>[] = [];
  // The expected layouts, from the outside in. The cabinets stand inside the main layout, so
  // "/userProfile" gives UsersLeftComponent, then LandingLeftMenuComponent, then the page, while
  // the super-admin layout stands without the main one.
  const main = [UsersLeftComponent];
  const personal = [...main, LandingLeftMenuComponent];
  const companyCabinet = [...main, CompanyEditRightMenuComponent];
  const advertising = [...main, AdvertisingRightComponent];
  const sales = [...main, SalesManageRightComponent];
  const superAdmin = [SuperAdminComponent];
  // The expected questions, in order: sign-in is asked before the right to the section.
  // Super-admin addresses ask only IsSuperAdmin.
  const auth = ['IsAuthorizeUser'];
  const salesChecks = ['IsAuthorizeUser', 'getCanIWorkWithSales'];
  // The advertising check is asked with 0 on each of these addresses, even on
  // "/advertisingCampagn/12", where the address has a number of its own.
  const advChecks = ['IsAuthorizeUser', 'cadIWorkWithAdvertising(0)'];

  // Each row holds an address, its layouts, its page and the questions asked on the way. One page
  // may stand in several rows with different guards: OrdersComponent asks for sign-in alone on
  // "/orders" but also for the right to sales on "/salesOrders". A new entry of the table deserves
  // a row here, since nothing below compares the rows with the table.
  it.each<[string, Type<unknown>[], Type<unknown>, string[]]>([
    ['/', root, HomeComponent, []],
    ['/login', root, LoginComponent, []],
    ['/register', root, RegisterComponent, []],
    ['/forgotPassword', root, ForgotPasswordComponent, []],
    ['/reset-password', root, ResetPasswordComponent, []],
    ['/help', root, HelpComponent, []],
    ['/rulles', root, RullesComponent, []],
    ['/paidCommunityOffer', root, PaidCommunityOfferComponent, []],
    ['/api-docs', root, ApiDocsComponent, []],
    ['/politikaConf', root, PolitikaConfComponent, []],
    ['/payment/tbank/success', root, TbankPaymentResultComponent, []],
    ['/companies', main, CompaniesComponent, []],
    ['/company/5', main, CompanyComponent, []],
    ['/users', main, UsersComponent, []],
    ['/user/abc', main, UserComponent, []],
    ['/lenta', main, LentaComponent, []],
    ['/communities', main, CommunityDiscoverComponent, []],
    ['/community/edit/4', main, CommunityEditComponent, ['IsAuthorizeUser', 'getById(4)']],
    ['/community/join-invite', main, CommunityInviteAcceptComponent, []],
    ['/community/security-club', main, CommunityFeedComponent, []],
    ['/community/club/article/9', main, CommunityArticleEditComponent, auth],
    ['/community/club/article-view/9', main, CommunityArticleViewComponent, []],
    ['/itvcs', main, ItVcsComponent, []],
    ['/itvc/3', main, ItVcComponent, []],
    ['/requests', main, RequestsComponent, []],
    ['/requestCost/15', main, RequestCostComponent, []],
    ['/search', main, SearchComponent, []],
    ['/conversations', main, ConversationsComponent, []],
    ['/conversation/8', main, ConversationComponent, []],
    ['/market', main, MarketComponent, []],
    ['/basket', main, BasketComponent, auth],
    ['/product/6/newOrder', main, NewOrderComponent, []],
    ['/product/6', main, ProductComponent, []],
    ['/orders', main, OrdersComponent, auth],
    ['/orders/15', main, OrderComponent, auth],
    ['/editCompany/5', main, EditCompanyComponent, ['IsAuthorizeUser', 'CanEditCompany(5)']],
    ['/messenger', main, MessengerComponent, auth],
    ['/messenger/chat/user/7', main, MessengerComponent, auth],
    ['/messenger/settings', main, MessengerAttachmentsSettingsComponent, auth],
    ['/messenger/settings/company/3', main, MessengerAttachmentsSettingsComponent, auth],
    ['/itVcEdit/3', main, ItVcEditComponent, ['IsAuthorizeUser', 'isMyItVc(3)']],
    [
      '/requestEdit/15',
      main,
      RequestCostEditComponent,
      ['IsAuthorizeUser', 'canIWorkWithRequestCostGuard(15)'],
    ],
    [
      '/myRequestCost/15',
      main,
      MyRequestCostComponent,
      ['IsAuthorizeUser', 'canIWorkWithRequestCostGuard(15)'],
    ],
    [
      '/conversationEdit/8',
      main,
      ConversationEditComponent,
      ['IsAuthorizeUser', 'canIWorkWithConversationGuard(8)'],
    ],
    ['/userProfile', personal, UserProfileComponent, auth],
    ['/userHardSkills', personal, UserHardSkillsComponent, auth],
    ['/userSoftSkills', personal, UserSoftSkillsComponent, auth],
    ['/userSecurity', personal, UserSecurityComponent, auth],
    ['/userIntegration', personal, UserIntegrationComponent, auth],
    ['/notifications', personal, NotificationsComponent, auth],
    ['/addCompany', companyCabinet, AddCompanyComponent, auth],
    ['/agreedingCompanies', companyCabinet, AgreedingCompaniesComponent, auth],
    ['/myCompanies', companyCabinet, MyCompaniesComponent, auth],
    ['/promotion', advertising, PromotionCompanyComponent, advChecks],
    ['/advertisingCampagns', advertising, AdvertasingCompaniesComponent, advChecks],
    ['/advertisingCampagn/12', advertising, AdvertasingCompanyComponent, advChecks],
    ['/advBalance', advertising, AdvBalanceComponent, advChecks],
    ['/advStatistic', advertising, StatisticCompanyComponent, advChecks],
    ['/advTransactions', advertising, TransactionCompanyComponent, advChecks],
    ['/advInvoices', advertising, InvoicesCompanyComponent, advChecks],
    ['/productsManagment', sales, ProductsManagmentComponent, salesChecks],
    ['/manufacturerMonthlyInvoices', sales, ManufacturerMonthlyInvoicesComponent, salesChecks],
    ['/saleSchemes', sales, SaleSchemesComponent, salesChecks],
    ['/saleSchemeEdit/2', sales, SaleSchemeEditComponent, salesChecks],
    ['/saleSchemesDistributors', sales, SaleSchemesDistributorsComponent, salesChecks],
    ['/saleSchemesPartners', sales, SaleSchemesPartnersComponent, salesChecks],
    ['/salesOrders', main, OrdersComponent, salesChecks],
    ['/salesOrders/15', main, OrderComponent, salesChecks],
    ['/productEdit/6', main, ProductEditComponent, salesChecks],
    ['/salesNoAccess', main, SalesNoAccessComponent, auth],
    ['/saleSchemeDistributorEdit/2', main, SaleSchemeDistributorEditComponent, salesChecks],
    ['/saleSchemePartnerEdit/2', main, SaleSchemePartnerEditComponent, salesChecks],
    ['/saleSchemeDistPartnerEdit/2', main, SaleSchemeDistPartnerEditComponent, salesChecks],
    ['/superAgreedingCompanies', superAdmin, SuperAgreedingCompaniesComponent, ['IsSuperAdmin']],
    ['/superSettings', superAdmin, SuperSettingsComponent, ['IsSuperAdmin']],
    ['/superEditCompany/5', superAdmin, SuperEditCompanyComponent, ['IsSuperAdmin']],
    ['/reviewsForCheck', superAdmin, ReviewsForCheckComponent, ['IsSuperAdmin']],
    ['/transactions', superAdmin, SuperTransactionsComponent, ['IsSuperAdmin']],
    ['/seo', superAdmin, SeoComponent, ['IsSuperAdmin']],
    [
      '/productSkillsAdminConfirmed',
      superAdmin,
      ProductSkillsAdminConfirmedComponent,
      ['IsSuperAdmin'],
    ],
    [
      '/productSkillAccrualSettings',
      superAdmin,
      ProductSkillAccrualSettingsComponent,
      ['IsSuperAdmin'],
    ],
    ['/commission', superAdmin, CommissionComponent, ['IsSuperAdmin']],
    ['/billsManufacturers', superAdmin, BillsManufacturersComponent, ['IsSuperAdmin']],
    ['/appVersionPolicies', superAdmin, AppVersionPoliciesComponent, ['IsSuperAdmin']],
    ['/referrals', superAdmin, ReferralsComponent, ['IsSuperAdmin']],
    ['/tessalinePartners', superAdmin, TessalinePartnersComponent, ['IsSuperAdmin']],
    ['/communityAuthorPayouts', superAdmin, CommunityAuthorPayoutsComponent, ['IsSuperAdmin']],
    ['/prodCatApprove', superAdmin, ProductCatApproveComponent, ['IsSuperAdmin']],
  ])(
    'opens %s in its layouts after asking exactly its guards',
    async (url, layouts, page, checks) => {
      await open(url);

      // An unchanged address shows that no guard redirected.
      expect(router().url).toBe(url);
      expect(shownChain()).toEqual([...layouts, page]);
      // Compared as a whole list, so a repeated, extra or reordered question fails just as a
      // missing one does.
      expect(asked).toEqual(checks);
    },
  );

  // The buyer's and the seller's addresses show the same two components; the route's data is what
  // tells them which side they serve. Without it "/orders/15" and "/salesOrders/15" would look
  // alike to the page.
  it.each([
    ['/orders', 'buyer'],
    ['/orders/15', 'buyer'],
    ['/salesOrders', 'processing'],
    ['/salesOrders/15', 'processing'],
  ])('hands %s the order view "%s"', async (url, orderView) => {
    await open(url);

    expect(shownPage().data['orderView']).toBe(orderView);
  });

  it('never takes "join-invite" for a community slug', async () => {
    await open('/community/join-invite');

    // The address also fits the pattern that takes a slug, as "/community/security-club" does. An
    // absent slug shows that the fixed entry was matched first; placed after the slug entry, it
    // would not be reached.
    expect(shownPage().paramMap.has('slug')).toBe(false);
  });

  it('renders the page inside the outlets of its layouts', async () => {
    const harness = await open('/companies');
    const nested = [UsersLeftComponent, CompaniesComponent].map(
      (real) => harness.fixture.debugElement.query(By.directive(stubOf(real)))?.nativeElement,
    );

    // The chain in the other tests comes from the router's state alone. Here the elements are
    // compared, which fails if a page is drawn beside its layout instead of inside it.
    expect(nested[0].contains(nested[1])).toBe(true);
  });

  // Samples from the guarded sections: buyer, messenger, personal and company cabinets,
  // advertising, sales, the owner's editing pages and super-admin.
  it.each([
    '/basket',
    '/orders/15',
    '/messenger/chat/user/7',
    '/userProfile',
    '/myCompanies',
    '/advBalance',
    '/productsManagment',
    '/salesOrders',
    '/editCompany/5',
    '/itVcEdit/3',
    '/requestEdit/15',
    '/conversationEdit/8',
    '/community/edit/4',
    '/superSettings',
  ])(
    'sends a visitor without a token from %s to "/login" without asking the server',
    async (url) => {
      // Removes the token stored before each test. It has to happen before open, because the
      // guards look for the token during the navigation.
      storage.clear();
      await open(url);

      expect(router().url).toBe('/login');
      expect(shownChain()).toEqual([LoginComponent]);
      // The community lookup of "/community/edit/4" is left out of the comparison; a question by
      // another check, or with another id, still fails the test.
      expect(asked.filter((name) => name !== 'getById(4)')).toEqual([]);
    },
  );

  it('opens public pages without a token and without a question to the server', async () => {
    storage.clear();
    await open('/market');

    expect(shownChain()).toEqual([...main, MarketComponent]);
    // Opening a public page must not depend on the server's answer, so even a sign-in question
    // would be a failure here.
    expect(asked).toEqual([]);
  });

  it('sends a browser user whose token the server refuses to "/login" and keeps the token', async () => {
    // A plain refusal, as opposed to a request that fails.
    answers.IsAuthorizeUser = () => of(false);
    await open('/orders');

    expect(router().url).toBe('/login');
    // The refusal only moves the user. The stored token is left alone, so a guard that cleared it
    // would fail here although the address was right.
    expect(storage.getItem('token')).toBe('stored.token');
  });

  it('opens /orders on the phone from the offline snapshot without a server request', async () => {
    shell.asPhone();
    // A user id is all this snapshot holds, and together with the stored token it is enough for
    // the guard on the phone.
    storage.setItem('native_auth_snapshot_v1', JSON.stringify({ userId: '42' }));
    // If the guard did ask, it would get an error, as without a network. The empty list below
    // further shows that it did not ask at all.
    answers.IsAuthorizeUser = () => throwError(() => new Error('offline'));
    await open('/orders');

    expect(shownChain()).toEqual([...main, OrdersComponent]);
    expect(asked).toEqual([]);
  });

  // Each row holds an address, the one check that does not succeed, its reply and the address the
  // user ends on. Only the literal true lets a user in: "true", 1 and null all count as refusals.
  // For sales a refusal and a failed request part ways: "true" on "/productEdit/6" leads to
  // "/salesNoAccess", an error to "/login". Community management ends on "/communities" in either
  // case.
  it.each<[string, CheckName, () => Observable<unknown>, string]>([
    ['/editCompany/5', 'CanEditCompany', () => of(false), '/login'],
    ['/editCompany/5', 'CanEditCompany', () => throwError(() => new Error('500')), '/login'],
    ['/itVcEdit/3', 'isMyItVc', () => of('true'), '/login'],
    ['/conversationEdit/8', 'canIWorkWithConversationGuard', () => of(1), '/login'],
    ['/advBalance', 'cadIWorkWithAdvertising', () => of(false), '/login'],
    ['/productsManagment', 'getCanIWorkWithSales', () => of(false), '/salesNoAccess'],
    ['/productEdit/6', 'getCanIWorkWithSales', () => of('true'), '/salesNoAccess'],
    ['/salesOrders/15', 'getCanIWorkWithSales', () => of(null), '/salesNoAccess'],
    ['/productEdit/6', 'getCanIWorkWithSales', () => throwError(() => new Error('500')), '/login'],
    ['/superSettings', 'IsSuperAdmin', () => of(false), '/login'],
    ['/requestEdit/15', 'canIWorkWithRequestCostGuard', () => of(false), '/requestCost/15'],
    ['/myRequestCost/15', 'canIWorkWithRequestCostGuard', () => of('true'), '/requestCost/15'],
    [
      '/myRequestCost/15',
      'canIWorkWithRequestCostGuard',
      () => throwError(() => new Error('500')),
      '/login',
    ],
    ['/community/edit/4', 'getById', () => of({ canManageSettings: false }), '/communities'],
    ['/community/edit/4', 'getById', () => of(null), '/communities'],
    ['/community/edit/4', 'getById', () => throwError(() => new Error('404')), '/communities'],
  ])('a refusal on %s by %s ends on its own address', async (url, name, reply, landing) => {
    // Just this check is replaced. The others still answer with success, sign-in among them, so
    // the landing address is the doing of the named guard.
    answers[name] = reply;
    await open(url);

    expect(router().url).toBe(landing);
  });

  it('keeps a refused owner on the public page of that very request', async () => {
    answers.canIWorkWithRequestCostGuard = () => of(false);
    // The id holds encoded slashes and decodes to "../../login". The redirect has to encode it
    // again as one segment; put in as plain text, it would become several path segments and lead
    // away from the request's page.
    await open('/requestEdit/..%2F..%2Flogin');

    expect(router().url).toBe('/requestCost/..%2F..%2Flogin');
    expect(shownChain()).toEqual([...main, RequestCostComponent]);
  });

  // The three ids fail in different ways: not a number, not positive, not whole. The sign-in
  // question is still asked, but getById is not, so the guard judges the id before it turns to the
  // server.
  it.each(['/community/edit/abc', '/community/edit/0', '/community/edit/1.5'])(
    'refuses the management page %s without asking for the community',
    async (url) => {
      await open(url);

      expect(router().url).toBe('/communities');
      expect(asked).toEqual(['IsAuthorizeUser']);
    },
  );

  // The landing differs by guard, as with a server refusal. A request's editing page falls back to
  // the public page under the same id, so "x" stays "x", while the other three go to "/login".
  it.each([
    ['/itVcEdit/abc', '/login'],
    ['/conversationEdit/NaN', '/login'],
    ['/conversationEdit/0', '/login'],
    ['/editCompany/1.5', '/login'],
    ['/requestEdit/x', '/requestCost/x'],
  ])('refuses %s, whose id is no id, without asking the server', async (url, landing) => {
    await open(url);

    expect(router().url).toBe(landing);
    expect(asked).toEqual(['IsAuthorizeUser']);
  });

  // Besides an unknown word, these are known addresses with one segment too many. "/userProfile/x"
  // begins like a guarded page yet asks nothing, because it matches no guarded entry as a whole.
  it.each(['/nowhere', '/company/5/extra', '/userProfile/x'])(
    'shows the not-found page inside the root layout for %s, asking nothing',
    async (url) => {
      await open(url);

      // The not-found page is drawn under the address the user typed, without a redirect.
      expect(router().url).toBe(url);
      expect(shownChain()).toEqual([NotFoundComponent]);
      expect(asked).toEqual([]);
    },
  );

  // Rests on the "reload" setting in provideAppRouting. By the router's default a navigation to
  // the current address is ignored, and the list of ends would stay empty.
  it('processes a navigation to the address already shown again', async () => {
    const harness = await open('/market');
    const ends: string[] = [];
    // Subscribed after open has finished, so the first navigation is not counted and one entry
    // means exactly one repeated navigation.
    router()
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => ends.push(event.urlAfterRedirects));

    await harness.navigateByUrl('/market');

    expect(ends).toEqual(['/market']);
  });

  describe('id routes', () => {
    // Hosts keyed by more than the number in the address, or by none.
    const ownKeys = [
      'company/:id', // one page follows the id in place
      'user/:id', // a person's short id
      'community/:slug/article/:id', // slug and id
      'community/:slug/article-view/:id',
      'messenger/chat/:kind/:id', // kind and id
      'messenger/settings/:kind/:id',
      'productEdit/:id', // keeps the page whose address it wrote itself
      'superEditCompany/:id', // no page behind it yet
    ];

    /** Every entry whose own path ends in an id, with the whole path through its layouts. */
    async function idRoutes(routes: Routes, prefix = ''): Promise<[string, Type<unknown>][]> {
      const found: [string, Type<unknown>][] = [];
      for (const route of routes) {
        // Empty parts are dropped, so layouts with an empty path leave no stray slash: an empty
        // prefix and "orders/:id" give "orders/:id".
        const path = [prefix, route.path ?? ''].filter(Boolean).join('/');
        if (route.children) {
          // Only ready child lists are followed, not loadChildren, which is why the caller passes
          // the table through loadedRoutes first.
          found.push(...(await idRoutes(route.children, path)));
        }
        const host = route.component ?? (await route.loadComponent?.());
        // Looks at the entry's own path and wants ":id" as its whole last segment: "orders/:id"
        // fits, "product/:id/newOrder" does not. Entries without a component, such as pure
        // groupings, are passed over.
        if (host && /(^|\/):id$/.test(route.path ?? '')) {
          found.push([path, host as Type<unknown>]);
        }
      }
      return found;
    }

    // Opens each remaining id page for real and reads its id member: 15 must arrive as a number,
    // and the three malformed ids as null.
    it('hands every numeric id route its id through routeId, and no id for what is none', async () => {
      const routes = await idRoutes(await loadedRoutes(appRoutes));
      const keyed = routes.filter(([path]) => !ownKeys.includes(path));
      const read: Record<string, unknown[]> = {};
      for (const [path, host] of keyed) {
        // Each route gets a testing module of its own, as the providers name that route and cannot
        // change once the module is in use. Only the path and the component are taken over, so no
        // guard stands in the way.
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [provideZonelessChangeDetection(), provideRouter([{ path, component: host }])],
        });
        // The real class runs, with its own way of reading the id, but draws nothing, so the
        // components of its template need no providers here.
        TestBed.overrideComponent(host, { set: { template: '', imports: [] } });
        const harness = await RouterTestingHarness.create();
        const address = (id: string) => '/' + path.replace(':id', id);
        // Naming the host makes the harness throw if another component is shown. The cast assumes
        // that the page has a callable id; a page keyed in another way belongs in ownKeys.
        const page = (await harness.navigateByUrl(address('15'), host)) as { id: () => unknown };
        read[path] = [page.id()];
        // One entry serves all four addresses, and the router's default rule keeps the page while
        // the entry stays the same. The same instance must therefore follow the address, and a
        // page that read its id only once would still report 15.
        for (const id of ['abc', '0', '1.5']) {
          await harness.navigateByUrl(address(id));
          read[path].push(page.id());
        }
      }

      // The exceptions must still exist in the table, so a renamed or removed route cannot leave
      // an outdated line in ownKeys.
      expect(routes.map(([path]) => path)).toEqual(expect.arrayContaining(ownKeys));
      // The results are compared as one object keyed by path, so a failure names each page that
      // read its id wrongly.
      expect(read).toEqual(
        Object.fromEntries(keyed.map(([path]) => [path, [15, null, null, null]])),
      );
    });
  });

  // These tests compare instances with toBe: the same object means that the page was kept, a
  // different one that it was built again. They depend on the reuse rule that provideAppRouting
  // installs.
  describe('page reuse', () => {
    it('gives back the stored catalogue on return, whatever its query', async () => {
      const harness = await open('/companies');
      // The page is already open; visiting its address again is how the test gets hold of the
      // instance on screen.
      const catalogue = await visit(harness, '/companies', CompaniesComponent);
      await visit(harness, '/company/5', CompanyComponent);

      // The return address has a query that the first visit lacked, so a store that took the query
      // into its key would build a new page here.
      expect(await visit(harness, '/companies?page=2', CompaniesComponent)).toBe(catalogue);
    });

    // "/login" has no main layout, so the feed leaves the screen together with the layout around
    // it. The stored page must not depend on that layout staying up.
    it('keeps a stored page across a visit outside the main layout', async () => {
      const harness = await open('/lenta');
      const feed = await visit(harness, '/lenta', LentaComponent);
      await visit(harness, '/login', LoginComponent);

      expect(await visit(harness, '/lenta', LentaComponent)).toBe(feed);
    });

    // Nothing is stored and brought back here: 5 and 7 share one entry, and the page on screen
    // stays and follows the id. Such a page must react to a changed id, because it is not created
    // a second time.
    it('keeps the company page in place when only its id changes', async () => {
      const harness = await open('/company/5');
      const page = await visit(harness, '/company/5', CompanyComponent);

      expect(await visit(harness, '/company/7', CompanyComponent)).toBe(page);
    });

    // The opposite of the company page: the slug takes part in the choice, so "a" and "b" each
    // have an instance, and going back to "a" finds the first one.
    it('opens a new page for another community and gives the first one back', async () => {
      const harness = await open('/community/a');
      const first = await visit(harness, '/community/a', CommunityFeedComponent);
      const second = await visit(harness, '/community/b', CommunityFeedComponent);

      expect(second).not.toBe(first);
      expect(await visit(harness, '/community/a', CommunityFeedComponent)).toBe(first);
    });

    it('opens a new page for the first of thirty-one communities left in turn', async () => {
      const harness = await open('/community/club-0');
      const first = await visit(harness, '/community/club-0', CommunityFeedComponent);
      // With club-31 on screen, club-0 to club-30 have been left, and returning to club-0 leaves
      // club-31 too. The store is limited, so the community left longest ago has given up its
      // place by then.
      for (let i = 1; i <= 31; i++) {
        await visit(harness, `/community/club-${i}`, CommunityFeedComponent);
      }

      expect(await visit(harness, '/community/club-0', CommunityFeedComponent)).not.toBe(first);
    });

    // Order cards are not among the kept pages. The list and the card are separate entries, so
    // going to "/orders" takes the card off the screen, and coming back to the same id 15 must
    // build a new one.
    it('destroys an order card on leaving', async () => {
      const harness = await open('/orders/15');
      const card = await visit(harness, '/orders/15', OrderComponent);
      await visit(harness, '/orders', OrdersComponent);

      expect(await visit(harness, '/orders/15', OrderComponent)).not.toBe(card);
    });
  });
});
