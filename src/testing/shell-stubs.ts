import { Provider } from '@angular/core';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { ToastrService } from '../app/core/ui/toasts';

import { CompanyService } from '../app/companies/data/company.service';
import { PartnerService } from '../app/companies/data/partner.service';
import {
  AuthService,
  ProfileNotification,
  UserProfile,
  ProfileStore,
  SignedInStore,
} from '../app/core/session';
import { SignalRService } from '../app/core/realtime';
import {
  provideFirstScreenShown,
  provideHubAtOnce,
  FakeHubConnection,
} from './fake-hub-connection';
import { BasketBadgeStore } from '../app/market/data/basket-badge.store';
import { OrderUnreadStore } from '../app/market/data/order-unread.store';
import { ProductOrderService } from '../app/market/data/product-order.service';
import { MessengerService } from '../app/messenger/data/messenger.service';
import { UnreadCountsAndHandOversStore } from '../app/messenger/data/unread-counts-and-hand-overs.store';
import { emptySaleSchemeCounts, SchemeCountsStore } from '../app/products/data/scheme-counts.store';
import { RequestActivityStore } from '../app/requests/data/request-activity.store';
import { RequestCostService } from '../app/requests/data/request-cost.service';
import { provideSessionCompanySource } from '../app/shell/data/session-company-source';
import { PUSH_DEVICE_REVOKER } from '../app/shell/data/sign-out.service';
import { provideCounterSources } from './counter-sources';

const fn = <T extends (...args: any[]) => any>(impl?: T) => vi.fn(impl);

/** The clients and stores the layouts read, in memory; each reply is chosen per test. */
export class ShellStubs {
  readonly hub = new FakeHubConnection();
  readonly onReconnected$ = new Subject<void>();

  readonly signedIn = {
    isAuth: new BehaviorSubject<boolean>(false),
    setSignedIn: (signedIn: boolean) => this.signedIn.isAuth.next(signedIn),
  };

  readonly auth = {
    IsAuthorizeUser: fn((): Observable<unknown> => of(true)),
    getCanIEditCurrentCompany: fn((): Observable<unknown> => of(false)),
    getCanIWorkWithAdvetising: fn((): Observable<unknown> => of(false)),
    getHaveIRole: fn((_company: number, _role: number): Observable<unknown> => of(false)),
  };

  readonly profile = {
    myProfile: new BehaviorSubject<UserProfile | null>(null),
    notifications: new BehaviorSubject<ProfileNotification[]>([]),
    currentCompany: new BehaviorSubject<number | null>(null),
    showProfile: (profile: UserProfile | null) => this.profile.myProfile.next(profile),
    followCompany: (id: number | null) => this.profile.currentCompany.next(id),
    getMyProfile: fn(),
    loadMyProfileIfEmpty: fn((): void => {
      if (!this.profile.myProfile.value) {
        this.profile.getMyProfile();
      }
    }),
    getNotifications: fn(),
    getCurrentCompanyId: fn(),
    getMyShortId: fn((): Observable<unknown> => of({ shortId: 'me1' })),
  };

  readonly company = {
    getcurrentCompanyAndEmploeyCompanies: fn((): Observable<unknown> =>
      of({ currentCompanyId: 0, nameCurrentCompany: '', haveCurrentCompanyId: false, result: [] }),
    ),
    getEmploymentRequestsHeader: fn((): Observable<unknown> => of({ incomingRequest: [] })),
    changeCurrentCompany: fn((_id: number): Observable<unknown> => of({ result: 'Success' })),
  };

  readonly partners = {
    getPartners: fn((): Observable<unknown> => of({ incomingRequest: [] })),
  };

  readonly messenger = {
    newMesCountUser: new BehaviorSubject(0),
    newMesCountCompany: new BehaviorSubject(0),
    currentNameCompany: '',
    setCurrentNameCompany(name: string) {
      this.currentNameCompany = name;
    },
    getNewMesCountUser: fn(),
    getNewMesCountCompany: fn(),
    reloadUnreadCounts: fn((): Observable<void> => of(undefined)),
  };

  readonly requests = {
    newMesRequestCost: new BehaviorSubject(0),
    showNewMesRequestCost: (count: number) => this.requests.newMesRequestCost.next(count),
    getNewMesRequestCost: fn(),
    reloadNewMesRequestCost: fn((): Observable<void> => of(undefined)),
    notifyRequestListChanged: fn(),
    loadRequestAndBroadcast: fn(),
  };

  readonly basket = {
    basketBadgeTotalQuantity$: new BehaviorSubject(0),
    refreshBasketBadge: fn(),
    readBasketBadge: fn((): Observable<void> => of(undefined)),
    clearBasketBadge: fn(),
  };

  readonly orders = {
    unreadBuyerOrders$: new BehaviorSubject(0),
    unreadSellerOrders$: new BehaviorSubject(0),
    refreshTotalUnread: fn(),
    readTotalUnread: fn((): Observable<void> => of(undefined)),
  };

  readonly schemes = {
    schemeCounts$: new BehaviorSubject(emptySaleSchemeCounts()),
    refreshMyProductSchemeCounts: fn(),
    clearProductSchemeCounts: fn(),
    getCurrentDefaultSalesSchemeRoute: fn(() => '/saleSchemes'),
  };

  readonly push = { revokeCurrentDevice: fn(async () => undefined) };
  readonly toastr = { error: fn(), success: fn(), warning: fn(), info: fn() };

  providers(): Provider[] {
    return [
      {
        provide: SignalRService,
        useValue: { hubConnection: this.hub, onReconnected$: this.onReconnected$ },
      },
      provideHubAtOnce(),
      provideFirstScreenShown(),
      { provide: AuthService, useValue: this.auth },
      { provide: SignedInStore, useValue: this.signedIn },
      { provide: ProfileStore, useValue: this.profile },
      { provide: CompanyService, useValue: this.company },
      { provide: PartnerService, useValue: this.partners },
      { provide: MessengerService, useValue: {} },
      { provide: UnreadCountsAndHandOversStore, useValue: this.messenger },
      { provide: RequestCostService, useValue: this.requests },
      { provide: RequestActivityStore, useValue: this.requests },
      { provide: BasketBadgeStore, useValue: this.basket },
      { provide: OrderUnreadStore, useValue: this.orders },
      // The market's counter source asks the order client only for the phone's icon.
      { provide: ProductOrderService, useValue: {} },
      { provide: SchemeCountsStore, useValue: this.schemes },
      { provide: PUSH_DEVICE_REVOKER, useValue: this.push },
      { provide: ToastrService, useValue: this.toastr },
      provideSessionCompanySource(),
      ...provideCounterSources(),
    ];
  }
}

/** Sets the window's inner width as a resize would, and reports it. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}
