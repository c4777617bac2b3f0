import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { provideCounterSources } from '../../../testing/counter-sources';
import { FakeHubConnection } from '../../../testing/fake-hub-connection';
import { CompanyService, PartnerService } from '../../companies';
import { AuthStorageService } from '../../core/auth-storage.service';
import { NativeAuthSnapshot } from '../../core/auth-storage.models';
import { AuthService } from '../../core/auth.service';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { ProfileService } from '../../core/profile.service';
import { SignalRService } from '../../core/realtime/signal-r.service';
import { ConversationService } from '../../discussions';
import { PostService } from '../../feed';
import { ProductBasketService, ProductOrderService } from '../../market';
import { MessengerService } from '../../messenger';
import { emptySaleSchemeCounts, ProductSchemeService } from '../../products';
import { RequestCostService } from '../../requests';
import { provideSessionCompanySource } from '../session-company-source';
import { UsersLeftComponent } from './users-left.component';

@Component({ template: '<p>page</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class PageStub {}

class FakeAuthService {
  readonly isAuth = new BehaviorSubject(false);
  isAuthorize: Observable<boolean> = of(true);
  haveSalesRole: Observable<boolean> = of(false);
  readonly IsAuthorizeUser = vi.fn(() => this.isAuthorize);
  readonly getCanIEditCurrentCompany = vi.fn(() => of(true));
  readonly getCanIWorkWithAdvetising = vi.fn(() => of(true));
  readonly getHaveIRole = vi.fn(() => this.haveSalesRole);
}

class FakeAuthStorage {
  token = true;
  snapshot: Partial<NativeAuthSnapshot> | null = null;
  userId: string | null = 'user-7';
  hasToken = () => this.token;
  getNativeAuthSnapshot = () => this.snapshot;
  getUserId = () => this.userId;
}

class FakeProfileService {
  readonly myProfile = new BehaviorSubject<unknown>(null);
  shortIdReply: Observable<{ shortId?: string }> = of({ shortId: 'me' });
  readonly loadMyProfileIfEmpty = vi.fn();
  readonly getMyShortId = vi.fn(() => this.shortIdReply);
  readonly getNotifications = vi.fn();
  readonly currentCompany = new BehaviorSubject<number | null>(null);
}

class FakeCompanyService {
  reply: Observable<unknown> = of({ currentCompanyId: 0, haveCurrentCompanyId: false });
  readonly getcurrentCompanyAndEmploeyCompanies = vi.fn(() => this.reply);
  readonly getEmploymentRequestsHeader = vi.fn(() => of({ incomingRequest: [] }));
}

class FakePartnerService {
  private readonly refreshes = new Subject<number>();
  readonly partners$ = this.refreshes.asObservable();
  readonly getPartners = vi.fn(() => of({ incomingRequest: [] }));
  readonly emitRefreshPartners = vi.fn(() => this.refreshes.next(1));
}

class FakeMessengerService {
  readonly newMesCountUser = new BehaviorSubject(0);
  readonly newMesCountCompany = new BehaviorSubject(0);
  readonly getNewMesCountUser = vi.fn();
  readonly getNewMesCountCompany = vi.fn();
  readonly applyUnreadCountDelta = vi.fn();
}

class FakeRequestCostService {
  readonly newMesRequestCost = new BehaviorSubject(0);
  readonly getNewMesRequestCost = vi.fn();
  readonly notifyRequestListChanged = vi.fn();
}

class FakeBasketService {
  readonly basketBadgeTotalQuantity$ = new BehaviorSubject(0);
  readonly refreshBasketBadge = vi.fn();
  readonly clearBasketBadge = vi.fn();
}

class FakeOrderService {
  readonly unreadBuyerOrders$ = new BehaviorSubject(0);
  readonly unreadSellerOrders$ = new BehaviorSubject(0);
  readonly refreshTotalUnread = vi.fn();
}

class FakeSchemeService {
  readonly schemeCounts$ = new BehaviorSubject(emptySaleSchemeCounts());
  readonly refreshMyProductSchemeCounts = vi.fn();
  readonly clearProductSchemeCounts = vi.fn();
}

interface Setup {
  width?: number;
  authorize?: Observable<boolean>;
  company?: Observable<unknown>;
  salesRole?: Observable<boolean>;
  native?: boolean;
  snapshot?: Partial<NativeAuthSnapshot> | null;
  url?: string;
}

let hub: FakeHubConnection;
let auth: FakeAuthService;
let storage: FakeAuthStorage;
let profile: FakeProfileService;
let company: FakeCompanyService;
let messenger: FakeMessengerService;
let requests: FakeRequestCostService;
let basket: FakeBasketService;
let orders: FakeOrderService;
let schemes: FakeSchemeService;
let fixture: ComponentFixture<UsersLeftComponent>;
let layout: UsersLeftComponent;

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

async function open(setup: Setup = {}): Promise<UsersLeftComponent> {
  setWidth(setup.width ?? 1280);
  hub = new FakeHubConnection();
  auth = new FakeAuthService();
  auth.isAuthorize = setup.authorize ?? of(true);
  auth.haveSalesRole = setup.salesRole ?? of(false);
  storage = new FakeAuthStorage();
  storage.snapshot = setup.snapshot ?? null;
  profile = new FakeProfileService();
  company = new FakeCompanyService();
  if (setup.company) {
    company.reply = setup.company;
  }
  messenger = new FakeMessengerService();
  requests = new FakeRequestCostService();
  basket = new FakeBasketService();
  orders = new FakeOrderService();
  schemes = new FakeSchemeService();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: PageStub }]),
      { provide: SignalRService, useValue: { hubConnection: hub, onReconnected$: new Subject() } },
      { provide: PartnerService, useClass: FakePartnerService },
      provideSessionCompanySource(),
      ...provideCounterSources(),
      { provide: AuthService, useValue: auth },
      { provide: AuthStorageService, useValue: storage },
      { provide: NativeRuntimeService, useValue: { isNativeApp: () => setup.native ?? false } },
      { provide: ProfileService, useValue: profile },
      { provide: CompanyService, useValue: company },
      { provide: MessengerService, useValue: messenger },
      { provide: RequestCostService, useValue: requests },
      { provide: ProductBasketService, useValue: basket },
      { provide: ProductOrderService, useValue: orders },
      { provide: ProductSchemeService, useValue: schemes },
    ],
  });
  if (setup.url) {
    await TestBed.inject(Router).navigateByUrl(setup.url);
  }
  fixture = TestBed.createComponent(UsersLeftComponent);
  layout = fixture.componentInstance;
  fixture.detectChanges();
  await fixture.whenStable();
  return layout;
}

async function render(): Promise<HTMLElement> {
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

function menuLabels(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.users-left__list > li')].flatMap((li) => {
    const label = (li.textContent ?? '').trim();
    return li.classList.contains('users-left__item--divided') ? ['|', label] : [label];
  });
}

function cards(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('.layout-notification')];
}

afterEach(() => {
  vi.useRealTimers();
});

describe('UsersLeftComponent desktop menu', () => {
  const GUEST = ['Новости', 'Сообщества', 'Статьи', 'Обсуждения', 'Заявки', 'Компании', 'Люди'];

  it.each([
    ['a guest', { authorize: of(false) }, [...GUEST, '|', 'Маркет']],
    [
      'a signed-in user without a company',
      {},
      ['Профиль', 'Новости', 'Мессенджер', ...GUEST.slice(1), '|', 'Маркет', 'Корзина'],
    ],
    [
      'a signed-in user with a company',
      { company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }) },
      [
        'Профиль',
        'Новости',
        'Мессенджер',
        ...GUEST.slice(1),
        '|',
        'Маркет',
        'Корзина',
        'Мои покупки',
      ],
    ],
    [
      'a seller (role 12)',
      { company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }), salesRole: of(true) },
      [
        'Профиль',
        'Новости',
        'Мессенджер',
        ...GUEST.slice(1),
        '|',
        'Маркет',
        'Корзина',
        'Мои покупки',
        '|',
        'Кабинет продаж',
        'Схемы продаж',
        'Заказы',
      ],
    ],
  ] as const)(
    'shows %s the entries the navigation rules allow, in table order',
    async (_, setup, labels) => {
      await open(setup as Setup);
      expect(menuLabels(await render())).toEqual(labels);
    },
  );

  it('asks role 12 of the current company and takes only a literal true as the sales right', async () => {
    await open({
      company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }),
      salesRole: of('true' as unknown as boolean),
    });
    expect(auth.getHaveIRole).toHaveBeenCalledWith(5, 12);
    expect(layout.canIWorkWithSales()).toBe(false);
    expect(schemes.clearProductSchemeCounts).toHaveBeenCalled();
    expect(schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();
  });

  it.each([
    [992, false],
    [993, true],
  ])('at %i px shows the menu column: %s', async (width, shown) => {
    await open({ width });
    expect((await render()).querySelector('.users-left__menu') !== null).toBe(shown);
  });

  it('hides and shows the menu column as the window is resized', async () => {
    await open({ width: 1280 });
    setWidth(800);
    window.dispatchEvent(new Event('resize'));
    expect((await render()).querySelector('.users-left__menu')).toBeNull();
  });

  it('draws the messenger badge as the sum of both counters and drops it at zero', async () => {
    await open();
    messenger.newMesCountUser.next(1);
    messenger.newMesCountCompany.next(2);
    const root = await render();
    const badge = () => root.querySelector('[data-nav-id="messenger"] .users-left__badge');
    expect(badge()?.textContent?.trim()).toBe('3');
    messenger.newMesCountUser.next(0);
    messenger.newMesCountCompany.next(0);
    await render();
    expect(badge()).toBeNull();
  });

  it('leads "Схемы продаж" to the counters\' default route as it changes', async () => {
    await open({
      company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }),
      salesRole: of(true),
    });
    const root = await render();
    const link = () => root.querySelector('[data-nav-id="salesSchemes"] a')?.getAttribute('href');
    expect(link()).toBe('/saleSchemes');
    schemes.schemeCounts$.next({
      ...emptySaleSchemeCounts(),
      defaultRoute: '/saleSchemesPartners',
    });
    await render();
    expect(link()).toBe('/saleSchemesPartners');
  });

  it('marks the own profile entry active and links it with the short id', async () => {
    await open({ url: '/user/me?tab=1' });
    const root = await render();
    const profileLink = root.querySelector('[data-nav-id="profile"] a');
    expect(profileLink?.getAttribute('href')).toBe('/user/me');
    expect(profileLink?.classList.contains('myActive')).toBe(true);
    expect(root.querySelector('[data-nav-id="users"] a')?.classList.contains('myActive')).toBe(
      false,
    );
  });

  it.each([
    ['a vertical turn while the menu overflows', 300, 100, { deltaX: 0, deltaY: 40 }, 40, true],
    ['a mostly sideways turn', 300, 100, { deltaX: 50, deltaY: 40 }, 0, false],
    ['a menu that fits', 101, 100, { deltaX: 0, deltaY: 40 }, 0, false],
  ])(
    'on the menu column turns %s into sideways scrolling as needed',
    async (_, scrollWidth, clientWidth, delta, left, prevented) => {
      await open();
      const column = (await render()).querySelector<HTMLElement>('.users-left__menu')!;
      Object.defineProperty(column, 'scrollWidth', { configurable: true, value: scrollWidth });
      Object.defineProperty(column, 'clientWidth', { configurable: true, value: clientWidth });
      const wheel = new WheelEvent('wheel', { ...delta, cancelable: true });
      column.dispatchEvent(wheel);
      expect([column.scrollLeft, wheel.defaultPrevented]).toEqual([left, prevented]);
    },
  );

  it("follows the body's dark theme class", async () => {
    await open();
    document.body.classList.add('dark-theme');
    await new Promise((resolve) => setTimeout(resolve));
    const root = await render();
    expect(root.querySelector('.users-left__menu--dark')).not.toBeNull();
    document.body.classList.remove('dark-theme');
  });
});

describe('UsersLeftComponent start', () => {
  it('starts the shared counters for a signed-in user', async () => {
    await open();
    expect(layout.isAuth()).toBe(true);
    expect(layout.myShortId()).toBe('me');
    expect(profile.loadMyProfileIfEmpty).toHaveBeenCalled();
    expect(profile.getNotifications).toHaveBeenCalledTimes(1);
    for (const call of [
      basket.refreshBasketBadge,
      messenger.getNewMesCountUser,
      messenger.getNewMesCountCompany,
      requests.getNewMesRequestCost,
      orders.refreshTotalUnread,
    ]) {
      expect(call).toHaveBeenCalledTimes(1);
    }
  });

  it('starts offline from the phone snapshot and turns into a guest on a later refusal', async () => {
    const reply = new Subject<boolean>();
    await open({
      native: true,
      authorize: reply,
      snapshot: {
        shortId: 'me',
        currentCompanyId: 5,
        haveCurrentCompanyId: true,
        canIWorkWithSales: true,
        profile: null,
      },
    });
    expect([layout.isAuth(), layout.currentIdCompany(), layout.canIWorkWithSales()]).toEqual([
      true,
      5,
      true,
    ]);
    expect(menuLabels(await render())).toContain('Заказы');
    reply.next(false);
    expect([layout.isAuth(), layout.currentIdCompany(), layout.canIWorkWithSales()]).toEqual([
      false,
      0,
      false,
    ]);
    expect(basket.clearBasketBadge).toHaveBeenCalled();
    expect(schemes.clearProductSchemeCounts).toHaveBeenCalled();
  });

  it('keeps the snapshot state when the check fails on the phone', async () => {
    await open({
      native: true,
      authorize: throwError(() => new Error('offline')),
      snapshot: { shortId: 'me', currentCompanyId: 3, haveCurrentCompanyId: true },
    });
    expect([layout.isAuth(), layout.myShortId(), layout.haveCurrentCompanyId()]).toEqual([
      true,
      'me',
      true,
    ]);
  });

  it('falls back to a guest without clearing the basket badge when the check fails in a browser', async () => {
    await open({ authorize: throwError(() => new Error('offline')) });
    expect(layout.isAuth()).toBe(false);
    expect(basket.clearBasketBadge).not.toHaveBeenCalled();
    expect(schemes.clearProductSchemeCounts).toHaveBeenCalled();
  });

  it('clears the company flag but keeps the company and sales right when a company reload fails', async () => {
    await open({
      company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }),
      salesRole: of(true),
    });
    company.reply = throwError(() => new Error('down'));
    hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
    expect([
      layout.haveCurrentCompanyId(),
      layout.currentIdCompany(),
      layout.canIWorkWithSales(),
    ]).toEqual([false, 5, true]);
  });

  it('applies only the latest company load when reloads overlap', async () => {
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    await open({ company: first });
    company.reply = second;
    hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
    second.next({ currentCompanyId: 9, haveCurrentCompanyId: true });
    first.next({ currentCompanyId: 4, haveCurrentCompanyId: true });
    expect(layout.currentIdCompany()).toBe(9);
  });
});

describe('UsersLeftComponent hub relays', () => {
  const ALL_EVENTS = [
    'newOrderChatMessageCount',
    'newProductOrderCreated',
    'orderChatRead',
    'newMessageUserCount',
    'newRequestCostMessageCount',
    'refreshProductSchemeCompanies',
    'requestCostPriceOfferChanged',
    'refreshPartners',
    'refreshAllLenta',
    'refreshLenta',
    'postLikesUpdated',
    'postUnpublished',
    'takeNewKomment',
    ...['user', 'company', 'community'].flatMap((prefix) =>
      ['Updated', 'Removed', 'KommentUpdated', 'KommentRemoved'].map((s) => `${prefix}Post${s}`),
    ),
    ...['Updated', 'Removed', 'KommentUpdated', 'KommentRemoved'].map(
      (s) => `conversationAnswer${s}`,
    ),
    'addConversationAnswer',
    'addConversationAnswerKomment',
  ];

  // "refreshCurrentCompanyAndEmploeyCompanies" and "refreshNotification" are the session's.
  it('registers one relay for each of the 31 events and removes exactly those on close', async () => {
    await open();
    expect(ALL_EVENTS).toHaveLength(31);
    expect(layout.hubRelays.map(([name]) => name).sort()).toEqual([...ALL_EVENTS].sort());
    const others = ALL_EVENTS.map((name) => {
      const handler = vi.fn();
      hub.on(name, handler);
      return handler;
    });
    expect(ALL_EVENTS.every((name) => hub.handlerCount(name) === 2)).toBe(true);
    fixture.destroy();
    expect(ALL_EVENTS.every((name) => hub.handlerCount(name) === 1)).toBe(true);
    hub.emit('refreshPartners');
    expect(others[ALL_EVENTS.indexOf('refreshPartners')]).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(PartnerService).emitRefreshPartners).not.toHaveBeenCalled();
  });

  it('reloads the company and the bell on their hub events through the session, once each', async () => {
    await open({ company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }) });
    vi.clearAllMocks();
    company.reply = of({ currentCompanyId: 6, haveCurrentCompanyId: true });
    hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
    hub.emit('refreshNotification');
    expect(company.getcurrentCompanyAndEmploeyCompanies).toHaveBeenCalledTimes(1);
    expect(profile.getNotifications).toHaveBeenCalledTimes(1);
    expect(layout.currentIdCompany()).toBe(6);
  });

  it('relays "refreshPartners" once per event after the layout is reopened', async () => {
    await open();
    const shared = hub;
    const partners = TestBed.inject(PartnerService);
    fixture.destroy();
    const second = TestBed.createComponent(UsersLeftComponent);
    second.detectChanges();
    const seen = vi.fn();
    partners.partners$.subscribe(seen);
    shared.emit('refreshPartners');
    expect(seen).toHaveBeenCalledTimes(1);
    second.destroy();
  });

  describe('counters', () => {
    it.each([
      ['orderChatRead', undefined, () => [orders.refreshTotalUnread]],
      ['newOrderChatMessageCount', { orderId: 'x' }, () => [orders.refreshTotalUnread]],
      [
        'newRequestCostMessageCount',
        undefined,
        () => [requests.notifyRequestListChanged, requests.getNewMesRequestCost],
      ],
      [
        'newMessageUserCount',
        {},
        () => [messenger.getNewMesCountUser, messenger.getNewMesCountCompany],
      ],
    ] as const)(
      '"%s" refreshes its counters for a signed-in user only',
      async (event, payload, calls) => {
        await open();
        vi.clearAllMocks();
        hub.emit(event, payload);
        calls().forEach((call) => expect(call).toHaveBeenCalledTimes(1));

        TestBed.resetTestingModule();
        await open({ authorize: of(false) });
        vi.clearAllMocks();
        hub.emit(event, payload);
        calls().forEach((call) => expect(call).not.toHaveBeenCalled());
      },
    );

    it.each([
      [{ privateDelta: 1 }, [1, 0]],
      [{ privateDelta: -5, companyDelta: 2 }, [-5, 2]],
      [{ companyDelta: '3' }, [0, 3]],
    ])(
      '"newMessageUserCount" %o moves the counters without asking the server',
      async (payload, delta) => {
        await open();
        vi.clearAllMocks();
        hub.emit('newMessageUserCount', payload);
        expect(messenger.applyUnreadCountDelta).toHaveBeenCalledWith(...delta);
        expect(messenger.getNewMesCountUser).not.toHaveBeenCalled();
      },
    );

    it.each([
      [undefined],
      [{ privateDelta: 0, companyDelta: 0 }],
      [{ privateDelta: true }],
      [{ privateDelta: 1, companyDelta: 'x' }],
      [{ companyDelta: 1.5 }],
    ])('"newMessageUserCount" with no change (%o) reloads both counters', async (payload) => {
      await open();
      vi.clearAllMocks();
      hub.emit('newMessageUserCount', payload);
      expect(messenger.applyUnreadCountDelta).not.toHaveBeenCalled();
      expect(messenger.getNewMesCountUser).toHaveBeenCalledTimes(1);
      expect(messenger.getNewMesCountCompany).toHaveBeenCalledTimes(1);
    });

    it('refreshes the scheme counters on "refreshProductSchemeCompanies" only with the sales right', async () => {
      await open();
      vi.clearAllMocks();
      hub.emit('refreshProductSchemeCompanies');
      expect(schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();

      TestBed.resetTestingModule();
      await open({
        company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }),
        salesRole: of(true),
      });
      vi.clearAllMocks();
      hub.emit('refreshProductSchemeCompanies');
      expect(schemes.refreshMyProductSchemeCounts).toHaveBeenCalledWith(true);
    });

    it('reloads partners and the bell for guests too, but no company a guest has not', async () => {
      await open({ authorize: of(false) });
      vi.clearAllMocks();
      const partners = vi.fn();
      TestBed.inject(PartnerService).partners$.subscribe(partners);
      hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
      hub.emit('refreshPartners');
      hub.emit('refreshNotification');
      expect(company.getcurrentCompanyAndEmploeyCompanies).not.toHaveBeenCalled();
      expect(partners).toHaveBeenCalledWith(1);
      expect(profile.getNotifications).toHaveBeenCalledTimes(1);
    });
  });

  describe('feed events', () => {
    function listen() {
      const posts = TestBed.inject(PostService);
      const seen: [string, unknown][] = [];
      const streams = {
        post$: posts.post$,
        komment$: posts.komment$,
        postLike$: posts.postLike$,
        refreshAllLenta$: posts.refreshAllLenta$,
        postUnpublished$: posts.postUnpublished$,
        postUpdated$: posts.postUpdated$,
        postRemoved$: posts.postRemoved$,
        postKommentUpdated$: posts.postKommentUpdated$,
        postKommentRemoved$: posts.postKommentRemoved$,
      };
      for (const [name, stream] of Object.entries(streams)) {
        (stream as Observable<unknown>).subscribe((value) => seen.push([name, value]));
      }
      const conversations = TestBed.inject(ConversationService);
      conversations.conversationAnswer$.subscribe((v) => seen.push(['conversationAnswer$', v]));
      conversations.conversationAnswerKomment$.subscribe((v) =>
        seen.push(['conversationAnswerKomment$', v]),
      );
      return seen;
    }

    it.each([
      [
        'userPostUpdated',
        { postId: 7, textPost: '<p>new</p>', photos: ['a.jpg'], isPinned: true },
        'postUpdated$',
        { postId: 7, source: 'user', textPost: '<p>new</p>', photos: ['a.jpg'], isPinned: true },
      ],
      [
        'companyPostUpdated',
        { postId: 7, isPinned: 'true' },
        'postUpdated$',
        { postId: 7, source: 'company', textPost: '' },
      ],
      [
        'conversationAnswerUpdated',
        { answerId: 42, text: 'ответ', photos: [], isPinned: false },
        'postUpdated$',
        { postId: 42, source: 'conversationAnswer', textPost: 'ответ' },
      ],
      [
        'conversationAnswerUpdated',
        { postId: 41, answerId: 42, textPost: 'a', text: 'b' },
        'postUpdated$',
        { postId: 41, source: 'conversationAnswer', textPost: 'a' },
      ],
      ['communityPostRemoved', { postId: 3 }, 'postRemoved$', { postId: 3, source: 'community' }],
      [
        'conversationAnswerRemoved',
        { postId: null, answerId: 8 },
        'postRemoved$',
        { postId: 8, source: 'conversationAnswer' },
      ],
      [
        'userPostKommentUpdated',
        { postId: 3, commentId: 11 },
        'postKommentUpdated$',
        { postId: 3, source: 'user', commentId: 11, textKomment: '' },
      ],
      [
        'conversationAnswerKommentUpdated',
        { answerId: 3, commentId: 11, text: 'т' },
        'postKommentUpdated$',
        { postId: 3, source: 'conversationAnswer', commentId: 11, textKomment: 'т' },
      ],
      [
        'companyPostKommentRemoved',
        { postId: 3, commentId: 11 },
        'postKommentRemoved$',
        { postId: 3, source: 'company', commentId: 11 },
      ],
      [
        'conversationAnswerKommentRemoved',
        { answerId: 3, commentId: 11 },
        'postKommentRemoved$',
        { postId: 3, source: 'conversationAnswer', commentId: 11 },
      ],
    ])('"%s" %o becomes %s %o', async (event, payload, stream, expected) => {
      await open({ authorize: of(false) });
      const seen = listen();
      hub.emit(event, payload);
      expect(seen).toEqual([[stream, expected]]);
    });

    it('yields no feed event for an event without a payload', async () => {
      await open();
      const seen = listen();
      hub.emit('userPostUpdated');
      hub.emit('conversationAnswerRemoved', null);
      expect(seen).toEqual([]);
    });

    it.each([
      ['refreshAllLenta', { any: 1 }, 'refreshAllLenta$'],
      ['postLikesUpdated', { postId: 1, source: 'company', likesCount: 4 }, 'postLike$'],
      ['postUnpublished', { postId: 1, source: 'user' }, 'postUnpublished$'],
      ['addConversationAnswer', { id: 5, idConversation: 2 }, 'conversationAnswer$'],
      [
        'addConversationAnswerKomment',
        { id: 6, idConversationAnswer: 5 },
        'conversationAnswerKomment$',
      ],
    ])('passes "%s" on unchanged', async (event, payload, stream) => {
      await open({ authorize: of(false) });
      const seen = listen();
      hub.emit(event, payload);
      expect(seen).toEqual([[stream, payload]]);
      expect(seen[0][1]).toBe(payload);
    });

    // Each a payload that a listener would choke on or misread; none may reach a stream.
    it.each<[string, unknown[]]>([
      ['postLikesUpdated', []],
      ['postLikesUpdated', [null]],
      ['postLikesUpdated', [{ postId: '1', source: 'company', likesCount: 4 }]],
      ['postLikesUpdated', [{ postId: 1, likesCount: 4 }]],
      ['postLikesUpdated', [{ postId: 1, source: 'company', likesCount: 'many' }]],
      ['postUnpublished', [true]],
      ['postUnpublished', [{ postId: 0, source: 'user' }]],
      ['refreshAllLenta', [[{ targetShortId: 'a' }]]],
      ['refreshLenta', [{ source: 'user', senderName: 'Иван' }]],
      ['refreshLenta', [{ id: 1 }]],
      ['takeNewKomment', [{ id: 1, source: 'conversationAnswer', conversationId: 2 }]],
      ['takeNewKomment', ['<b>x</b>']],
      ['addConversationAnswer', [{ id: 5 }]],
      ['addConversationAnswerKomment', [{ id: true, idConversationAnswer: 5 }]],
      ['userPostUpdated', [{ postId: true, textPost: 'x' }]],
      ['companyPostRemoved', [{ postId: 2.5 }]],
      ['conversationAnswerRemoved', [{ postId: null, answerId: null }]],
      ['communityPostKommentUpdated', [{ postId: 3, textKomment: 'x' }]],
      ['userPostKommentRemoved', [{ postId: 3, commentId: '11' }]],
    ])('passes nothing on for "%s" with %j', async (event, args) => {
      await open();
      const seen = listen();
      expect(() => hub.emit(event, ...args)).not.toThrow();
      expect(seen).toEqual([]);
      expect(layout.notifications()).toEqual([]);
    });

    it.each([
      ['without a second argument', 1, []],
      ['with true', 1, [true]],
      ['with false', 0, [false]],
      ['with 0', 0, [0]],
      ['with null', 0, [null]],
    ])('"refreshLenta" %s reaches post$ and adds %i cards', async (_, count, extra) => {
      await open();
      const seen = listen();
      const post = { id: 1, source: 'user', senderName: 'Иван', shortId: 'ivan', textPost: 'x' };
      hub.emit('refreshLenta', post, ...extra);
      expect(seen).toEqual([['post$', post]]);
      expect(layout.notifications()).toHaveLength(count);
    });

    it('"takeNewKomment" reaches komment$ and adds a card only for discussion comments', async () => {
      await open();
      const seen = listen();
      const userComment = {
        id: 1,
        idUserPost: 3,
        source: 'user',
        shortId: 'other',
        textKomment: 'x',
      };
      const answerComment = { ...userComment, source: 'conversationAnswer', conversationId: 4 };
      hub.emit('takeNewKomment', userComment);
      hub.emit('takeNewKomment', answerComment);
      expect(seen.map(([stream]) => stream)).toEqual(['komment$', 'komment$']);
      expect(layout.notifications()).toHaveLength(1);
      expect(layout.notifications()[0].link).toEqual(['/conversation', '4']);
    });

    it('keeps relaying after a page inside the layout opens and closes', async () => {
      await open({ url: '/companies' });
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/lenta');
      await router.navigateByUrl('/companies');
      const seen = listen();
      hub.emit('refreshLenta', { id: 2, source: 'user' }, false);
      expect(seen).toHaveLength(1);
    });
  });
});

describe('UsersLeftComponent notification cards', () => {
  it.each([
    ['orderChat', 10000, 'newOrderChatMessageCount'],
    ['orderCreated', 10000, 'newProductOrderCreated'],
  ])('an %s card lives %i ms', async (type, lifetime, event) => {
    await open();
    vi.useFakeTimers();
    hub.emit(event, { orderId: 17, orderNumber: 'A-17' });
    expect(layout.notifications().map((card) => card.type)).toEqual([type]);
    vi.advanceTimersByTime(lifetime - 1);
    expect(layout.notifications()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layout.notifications()).toHaveLength(0);
  });

  it.each([
    ['post', () => hub.emit('refreshLenta', { id: 1, source: 'user', senderName: 'Иван' })],
    [
      'requestCostOffer',
      () => hub.emit('requestCostPriceOfferChanged', { action: 'created', requestCostId: 4 }),
    ],
  ])('a %s card lives 8000 ms', async (_, fire) => {
    await open();
    vi.useFakeTimers();
    fire();
    vi.advanceTimersByTime(7999);
    expect(layout.notifications()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layout.notifications()).toHaveLength(0);
  });

  it('stacks newest first and lets each card leave after its own life', async () => {
    await open();
    vi.useFakeTimers();
    hub.emit('refreshLenta', { id: 1, source: 'user', senderName: 'Иван' });
    vi.advanceTimersByTime(5000);
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    expect(layout.notifications().map((card) => card.type)).toEqual(['orderChat', 'post']);
    vi.advanceTimersByTime(3000);
    expect(layout.notifications().map((card) => card.type)).toEqual(['orderChat']);
    vi.advanceTimersByTime(7000);
    expect(layout.notifications()).toEqual([]);
  });

  it('drops the cards and their timers when the layout closes', async () => {
    await open();
    vi.useFakeTimers();
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    const remove = vi.spyOn(layout, 'removeNotification');
    fixture.destroy();
    expect(layout.notifications()).toEqual([]);
    vi.advanceTimersByTime(20000);
    expect(remove).not.toHaveBeenCalled();
  });

  it('removes only the closed card, and a second removal changes nothing', async () => {
    await open();
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    hub.emit('newOrderChatMessageCount', { orderId: 4 });
    const root = await render();
    const [newest, older] = layout.notifications();
    cards(root)[0].querySelector<HTMLButtonElement>('[aria-label="Закрыть"]')?.click();
    expect(layout.notifications()).toEqual([older]);
    layout.removeNotification(newest.id);
    expect(layout.notifications()).toEqual([older]);
  });

  it("opens the card's page on a click on its body, and does nothing for a card without a link", async () => {
    await open();
    const router = TestBed.inject(Router);
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    layout.pushNotification('Заголовок', 'текст', 'post', null, '', '');
    const root = await render();
    cards(root)[0].click();
    await fixture.whenStable();
    expect(layout.notifications()).toHaveLength(2);
    cards(root)[1].querySelector<HTMLElement>('.layout-notification__text')?.click();
    await fixture.whenStable();
    expect(router.url).toBe('/salesOrders/3');
    expect(layout.notifications().map((card) => card.title)).toEqual(['Заголовок']);
  });

  it('at a phone width adds order-style cards but no post or comment cards', async () => {
    await open({ width: 390 });
    hub.emit('refreshLenta', { id: 1, source: 'user', senderName: 'Иван' });
    hub.emit('takeNewKomment', {
      id: 1,
      idUserPost: 3,
      source: 'conversationAnswer',
      shortId: 'x',
      conversationId: 2,
    });
    hub.emit('newOrderChatMessageCount', { orderId: 3 });
    hub.emit('requestCostPriceOfferChanged', { action: 'created', requestCostId: 4 });
    expect(layout.notifications().map((card) => card.type)).toEqual([
      'requestCostOffer',
      'orderChat',
    ]);
  });

  describe('order cards', () => {
    it("adds no card for the user's own message but still refreshes the order counters", async () => {
      await open();
      hub.emit('newOrderChatMessageCount', { orderId: 3, senderUserId: 'user-7' });
      expect(orders.refreshTotalUnread).toHaveBeenCalledTimes(2);
      expect(layout.notifications()).toEqual([]);
    });

    it.each([
      ['/orders/15', 15, 0],
      ['/salesOrders/15?tab=chat', 15, 0],
      ['/orders/15', 150, 1],
      ['/orders/15', 16, 1],
    ])('while %s is open, a message in order %i adds %i cards', async (url, orderId, count) => {
      await open({ url });
      hub.emit('newOrderChatMessageCount', { orderId });
      expect(layout.notifications()).toHaveLength(count);
    });

    it.each([
      [{ orderId: 17, orderNumber: '  A-17 ' }, 'Заказ A-17'],
      [{ orderId: '17' }, 'Заказ №17'],
    ])('titles %o as "%s"', async (payload, title) => {
      await open();
      hub.emit('newProductOrderCreated', payload);
      expect(layout.notifications()[0]).toMatchObject({ title, text: 'Создан новый заказ' });
    });

    it.each([
      [5, 5, ['/orders', 17]],
      [5, 6, ['/salesOrders', 17]],
      [0, 0, ['/salesOrders', 17]],
      [1, true, ['/salesOrders', 17]],
    ])('with current company %i and customer %j leads to %o', async (current, customer, link) => {
      await open({ company: of({ currentCompanyId: current, haveCurrentCompanyId: current > 0 }) });
      hub.emit('newOrderChatMessageCount', { orderId: 17, customerCompanyId: customer });
      expect(layout.notifications()[0].link).toEqual(link);
    });

    it.each([
      [{ orderId: 0 }],
      [{ orderId: 'abc' }],
      [{ orderId: true }],
      [{ orderId: 2.5 }],
      [{ orderId: [3] }],
      [{}],
      [null],
      [undefined],
    ])('makes no card for the malformed payload %o', async (payload) => {
      await open();
      hub.emit('newProductOrderCreated', payload);
      expect(layout.notifications()).toEqual([]);
    });

    it('makes no order cards for a guest', async () => {
      await open({ authorize: of(false) });
      hub.emit('newProductOrderCreated', { orderId: 3 });
      hub.emit('requestCostPriceOfferChanged', { action: 'created', requestCostId: 4 });
      expect(layout.notifications()).toEqual([]);
    });
  });

  describe('price-offer cards', () => {
    it.each([
      [
        { action: 'created', requestCostId: 4, offer: { companyName: 'Альфа', price: 12345.5 } },
        'Альфа предложила выполнить заявку за 12\u00a0345,50 ₽',
        ['/myRequestCost', 4],
      ],
      [
        { action: 'created', offer: { idRequestCost: '9', companyName: '  ', price: 0 } },
        'Компания отправила ценовое предложение по заявке',
        ['/myRequestCost', 9],
      ],
      [
        { action: 'created', requestCostId: 4, offer: { companyName: 'Бета' } },
        'Бета отправила ценовое предложение по заявке',
        ['/myRequestCost', 4],
      ],
      [
        { action: 'created', requestCostId: 0, offer: { idRequestCost: 6, price: true } },
        'Компания отправила ценовое предложение по заявке',
        ['/myRequestCost', 6],
      ],
    ])('shows %o as "%s"', async (payload, text, link) => {
      await open();
      hub.emit('requestCostPriceOfferChanged', payload);
      expect(layout.notifications()[0]).toMatchObject({
        type: 'requestCostOffer',
        title: 'Получено ценовое предложение',
        text,
        link,
      });
    });

    it.each([
      [{ action: 'updated', requestCostId: 4 }],
      [{ action: 'created', requestCostId: 0 }],
      [{ action: 'created', requestCostId: true }],
      [{ action: 'created' }],
      [null],
    ])('makes no card for %o', async (payload) => {
      await open();
      hub.emit('requestCostPriceOfferChanged', payload);
      expect(layout.notifications()).toEqual([]);
    });
  });

  describe('post and comment cards', () => {
    it("shows a discussion comment only outside the feed and not for the user's own comment", async () => {
      await open({ url: '/lenta/x' });
      const comment = { source: 'conversationAnswer', shortId: 'other', conversationId: 2 };
      layout.addNotificationFromKomment(comment);
      await TestBed.inject(Router).navigateByUrl('/companies');
      layout.addNotificationFromKomment({ ...comment, shortId: 'me' });
      expect(layout.notifications()).toEqual([]);
      layout.addNotificationFromKomment({
        ...comment,
        nameCreater: 'Анна',
        familiaCreater: ' Петрова ',
        conversationTitle: 'Вопрос',
        textKomment: 'Спасибо<br/>за ответ',
      });
      expect(layout.notifications()[0]).toMatchObject({
        type: 'comment',
        title: 'Анна Петрова добавил комментарий в обсуждении Вопрос',
        name: 'Анна Петрова',
        action: 'добавил комментарий в обсуждении',
        text: 'Спасибо\nза ответ',
      });
    });

    it('shows server text as text, never as markup', async () => {
      await open();
      layout.addNotificationFromPost({
        id: 1,
        source: 'user',
        senderName: '<b>Иван</b>',
        shortId: 'ivan',
        textPost: '<img src=x onerror="alert(1)">Привет &amp; <script>x()</script>пока',
      });
      const root = await render();
      expect(
        root.querySelector('.layout-notification img, .layout-notification b, script'),
      ).toBeNull();
      expect(root.querySelector('.layout-notification__text')?.textContent).toBe(
        'Привет & x()пока',
      );
      expect(root.querySelector('.layout-notification__name')?.textContent).toBe('<b>Иван</b>');
    });

    it('heads a named post card with the sender linking to the page, which the click follows', async () => {
      await open();
      layout.addNotificationFromPost({
        id: 1,
        source: 'company',
        senderName: 'Альфа',
        idCompany: 12,
      });
      const root = await render();
      const name = root.querySelector<HTMLAnchorElement>('.layout-notification__name');
      expect(name?.getAttribute('href')).toBe('/company/12');
      expect(name?.parentElement?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Альфа опубликовала новый пост',
      );
      name?.click();
      await fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/company/12');
      expect(layout.notifications()).toEqual([]);
    });

    it('keeps a link built from hostile payload values inside the application', async () => {
      await open();
      layout.addNotificationFromPost({
        id: 1,
        source: 'user',
        senderName: 'X',
        shortId: '//evil.example',
      });
      const href = (await render())
        .querySelector('.layout-notification__name')
        ?.getAttribute('href');
      expect(href).toBe('/user/%2F%2Fevil.example');
    });

    it('shows a company post without a sender as a plain heading', async () => {
      await open();
      layout.addNotificationFromPost({ id: 1, source: 'company', senderName: ' ', idCompany: 12 });
      const root = await render();
      expect(root.querySelector('.layout-notification__name')).toBeNull();
      expect(root.querySelector('.layout-notification__heading')?.textContent?.trim()).toBe(
        'опубликовала новый пост',
      );
    });
  });
});
