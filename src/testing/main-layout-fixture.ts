// The main layout with every service it asks for faked: `open()` draws it, and the fakes and
// the layout of the latest opening are read from these bindings.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';

import { provideCounterSources } from './counter-sources';
import {
  FakeHubConnection,
  provideFirstScreenShown,
  provideHubAtOnce,
} from './fake-hub-connection';
import { CompanyService, PartnerEventsRelay, PartnerService } from '../app/companies';
import {
  AuthStorageService,
  NativeAuthSnapshot,
  AuthService,
  ProfileStore,
} from '../app/core/session';
import { NativeRuntimeService, PaintTimingService } from '../app/core/native';
import { SignalRService } from '../app/core/realtime';
import { OrderUnreadStore, ProductOrderService } from '../app/market';
import { BasketBadgeStore } from '../app/market/data/basket-badge.store';
import { UnreadCountsAndHandOversStore } from '../app/messenger';
import { MessengerService } from '../app/messenger/data/messenger.service';
import { SchemeCountsStore } from '../app/products';
import { emptySaleSchemeCounts } from '../app/products/data/scheme-counts.store';
import { RequestActivityStore } from '../app/requests';
import { provideSessionCompanySource } from '../app/shell/data/session-company-source';
import { MainLayoutLiveComponent } from '../app/shell/users-left/main-layout-live.component';
import { UsersLeftComponent } from '../app/shell/users-left/users-left.component';

/**
 * Stands behind the `**` route, so whatever address `setup.url` names resolves to a page without
 * the app's real routes.
 */
@Component({ template: '<p>page</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class PageStub {}

/**
 * The spies read the fields when they are called, so a test may swap `isAuthorize` or
 * `haveSalesRole` after construction and the next call hands out the new stream. A subscriber to
 * the old stream does not notice the swap.
 */
export class FakeAuthService {
  isAuthorize: Observable<boolean> = of(true);
  haveSalesRole: Observable<boolean> = of(false);
  readonly IsAuthorizeUser = vi.fn(() => this.isAuthorize);
  readonly getCanIEditCurrentCompany = vi.fn(() => of(true));
  readonly getCanIWorkWithAdvetising = vi.fn(() => of(true));
  readonly getHaveIRole = vi.fn(() => this.haveSalesRole);
}

export class FakeAuthStorage {
  token = true;
  snapshot: Partial<NativeAuthSnapshot> | null = null;
  userId: string | null = 'user-7';
  hasToken = () => this.token;
  getNativeAuthSnapshot = () => this.snapshot;
  getUserId = () => this.userId;
}

/**
 * `loadMyProfileIfEmpty` only records the call: the profile stays null until a test pushes one
 * into `myProfile`. `followCompany` does take effect, passing the id to subscribers of
 * `currentCompany` synchronously.
 */
export class FakeProfileStore {
  readonly myProfile = new BehaviorSubject<unknown>(null);
  shortIdReply: Observable<{ shortId?: string }> = of({ shortId: 'me' });
  readonly loadMyProfileIfEmpty = vi.fn();
  readonly getMyShortId = vi.fn(() => this.shortIdReply);
  readonly getNotifications = vi.fn();
  readonly currentCompany = new BehaviorSubject<number | null>(null);
  readonly followCompany = (id: number | null) => this.currentCompany.next(id);
}

export class FakeCompanyService {
  /**
   * By default the user has no current company. The spy below reads this field at call time, which
   * lets `open()` replace it after construction.
   */
  reply: Observable<unknown> = of({ currentCompanyId: 0, haveCurrentCompanyId: false });
  readonly getcurrentCompanyAndEmploeyCompanies = vi.fn(() => this.reply);
  readonly getEmploymentRequestsHeader = vi.fn(() => of({ incomingRequest: [] }));
}

export class FakePartnerService {
  readonly getPartners = vi.fn(() => of({ incomingRequest: [] }));
}

/**
 * Loops a refresh back to its listeners: `emitRefreshPartners` makes `partners$` emit 1. The
 * subject keeps no past value, so a refresh sent before anyone subscribes is lost.
 */
export class FakePartnerEventsRelay {
  private readonly refreshes = new Subject<number>();
  readonly partners$ = this.refreshes.asObservable();
  readonly emitRefreshPartners = vi.fn(() => this.refreshes.next(1));
}

/**
 * The spies leave the counts alone. A test moves a counter by calling `next` on its subject, while
 * `reloadUnreadCounts` completes at once so that code waiting for the reload can go on.
 */
export class FakeUnreadCountsAndHandOvers {
  readonly newMesCountUser = new BehaviorSubject(0);
  readonly newMesCountCompany = new BehaviorSubject(0);
  readonly getNewMesCountUser = vi.fn();
  readonly getNewMesCountCompany = vi.fn();
  readonly reloadUnreadCounts = vi.fn(() => of(undefined));
  readonly applyUnreadCountDelta = vi.fn();
  readonly setCurrentNameCompany = vi.fn();
}

export class FakeRequestActivityStore {
  readonly newMesRequestCost = new BehaviorSubject(0);
  readonly getNewMesRequestCost = vi.fn();
  readonly reloadNewMesRequestCost = vi.fn(() => of(undefined));
  readonly notifyRequestListChanged = vi.fn();
}

export class FakeBasketBadgeStore {
  readonly basketBadgeTotalQuantity$ = new BehaviorSubject(0);
  readonly refreshBasketBadge = vi.fn();
  readonly readBasketBadge = vi.fn(() => of(undefined));
  readonly clearBasketBadge = vi.fn();
}

export class FakeOrderUnreadStore {
  readonly unreadBuyerOrders$ = new BehaviorSubject(0);
  readonly unreadSellerOrders$ = new BehaviorSubject(0);
  readonly refreshTotalUnread = vi.fn();
  readonly readTotalUnread = vi.fn(() => of(undefined));
}

export class FakeSchemeCountsStore {
  readonly schemeCounts$ = new BehaviorSubject(emptySaleSchemeCounts());
  readonly refreshMyProductSchemeCounts = vi.fn();
  readonly clearProductSchemeCounts = vi.fn();
}

/**
 * Each field may be left out; `open()` then takes a 1280 pixel window, an authorized user without
 * the sales role, a browser rather than the native app, no snapshot and no navigation.
 */
export interface Setup {
  width?: number;
  authorize?: Observable<boolean>;
  company?: Observable<unknown>;
  salesRole?: Observable<boolean>;
  native?: boolean;
  snapshot?: Partial<NativeAuthSnapshot> | null;
  url?: string;
  /** Leaves what waits for a painted frame waiting until `paint()`. */
  holdPaint?: boolean;
}

/**
 * Tasks waiting for a frame, shared by the `afterNextPaint` spy that `open()` installs and by
 * `paintFrame`, which drains them.
 */
let painted: (() => void)[] = [];

/** Runs what waits for the next painted frame. */
export function paintFrame(): void {
  // The queue is emptied before the tasks run, so a task registered during this frame waits for
  // the next one. If A queues B, the first call runs A and leaves only B waiting.
  const due = painted;
  painted = [];
  due.forEach((task) => task());
}

/** Runs what waits for painted frames until nothing more does. */
export function paint(): void {
  // Tasks may queue further tasks, hence the loop. It ends only when a frame adds nothing, so a
  // task that queues itself again each time would keep it running forever.
  while (painted.length) {
    paintFrame();
  }
}

/**
 * These bindings are undefined until `open()` assigns them, and each opening replaces them. Read
 * them through the import after opening; a copy kept from an earlier opening points at the old
 * fakes.
 */
export let hub: FakeHubConnection;
export let auth: FakeAuthService;
export let storage: FakeAuthStorage;
export let profile: FakeProfileStore;
export let company: FakeCompanyService;
export let messenger: FakeUnreadCountsAndHandOvers;
export let requests: FakeRequestActivityStore;
export let basket: FakeBasketBadgeStore;
export let orders: FakeOrderUnreadStore;
export let schemes: FakeSchemeCountsStore;
export let fixture: ComponentFixture<UsersLeftComponent>;
export let layout: UsersLeftComponent;
/** The layout's live part (counters, relays, cards), once the first screen is shown. */
export let live: MainLayoutLiveComponent;

/**
 * `configurable` lets a later call define the property again with another width. No resize event
 * is sent, so code that listens for one must be told separately.
 */
export function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * The order matters: the fakes are filled before the layout can ask for them, and the paint spy is
 * in place before the layout is created. TestBed refuses configuration once something has been
 * injected, so a second opening needs a reset test module.
 */
export async function open(setup: Setup = {}): Promise<UsersLeftComponent> {
  setWidth(setup.width ?? 1280);
  hub = new FakeHubConnection();
  auth = new FakeAuthService();
  auth.isAuthorize = setup.authorize ?? of(true);
  auth.haveSalesRole = setup.salesRole ?? of(false);
  storage = new FakeAuthStorage();
  storage.snapshot = setup.snapshot ?? null;
  profile = new FakeProfileStore();
  company = new FakeCompanyService();
  if (setup.company) {
    company.reply = setup.company;
  }
  messenger = new FakeUnreadCountsAndHandOvers();
  requests = new FakeRequestActivityStore();
  basket = new FakeBasketBadgeStore();
  orders = new FakeOrderUnreadStore();
  schemes = new FakeSchemeCountsStore();
  TestBed.configureTestingModule({
    imports: [UsersLeftComponent],
    providers: [
      provideRouter([{ path: '**', component: PageStub }]),
      { provide: SignalRService, useValue: { hubConnection: hub, onReconnected$: new Subject() } },
      provideHubAtOnce(),
      provideFirstScreenShown(),
      { provide: PartnerService, useClass: FakePartnerService },
      { provide: PartnerEventsRelay, useClass: FakePartnerEventsRelay },
      provideSessionCompanySource(),
      ...provideCounterSources(),
      { provide: AuthService, useValue: auth },
      { provide: AuthStorageService, useValue: storage },
      { provide: NativeRuntimeService, useValue: { isNativeApp: () => setup.native ?? false } },
      { provide: ProfileStore, useValue: profile },
      { provide: CompanyService, useValue: company },
      { provide: MessengerService, useValue: {} },
      { provide: UnreadCountsAndHandOversStore, useValue: messenger },
      { provide: RequestActivityStore, useValue: requests },
      { provide: BasketBadgeStore, useValue: basket },
      { provide: OrderUnreadStore, useValue: orders },
      // The market's counter source asks the order client only for the phone's icon.
      { provide: ProductOrderService, useValue: {} },
      { provide: SchemeCountsStore, useValue: schemes },
    ],
  });
  // The menu and the live part are deferred blocks.
  await TestBed.compileComponents();
  // Navigation finishes before the layout exists, so the layout starts at this address instead of
  // watching the router arrive there.
  if (setup.url) {
    await TestBed.inject(Router).navigateByUrl(setup.url);
  }
  // Drops tasks left by an earlier opening that held its paint; otherwise they would run against
  // this one.
  painted = [];
  vi.spyOn(TestBed.inject(PaintTimingService), 'afterNextPaint').mockImplementation((task) => {
    painted.push(task);
    // Cancelling removes the task by identity, so one function queued twice loses both entries.
    return () => (painted = painted.filter((queued) => queued !== task));
  });
  fixture = TestBed.createComponent(UsersLeftComponent);
  layout = fixture.componentInstance;
  fixture.detectChanges();
  await fixture.whenStable();
  // Painted tasks can start more asynchronous work, which is why stability is awaited a second
  // time.
  if (!setup.holdPaint) {
    paint();
    await fixture.whenStable();
  }
  // Looked up once, here. When the live part is not drawn, as may happen with `holdPaint`, this is
  // undefined despite its type, and a later `paint()` does not fill it in.
  live = fixture.debugElement.query(By.directive(MainLayoutLiveComponent))?.componentInstance;
  return layout;
}

/** Lets the clients the layout's relays fetch with their first event take what was relayed. */
export async function relayClientsLoaded(): Promise<void> {
  await Promise.all([
    import('../app/companies'),
    import('../app/messenger'),
    import('../app/requests'),
    import('../app/market'),
    import('../app/discussions'),
    import('../app/feed'),
    import('../app/products'),
  ]);
  // A timer turn lets promise callbacks already queued by the imports run first. Under fake timers
  // this wait lasts until the test advances them.
  await new Promise((resolve) => setTimeout(resolve));
}

/**
 * Change detection comes first so that tasks it registers are painted in the same call. The queue
 * is drained even if the layout was opened with `holdPaint`.
 */
export async function render(): Promise<HTMLElement> {
  fixture.detectChanges();
  paint();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A divider shows up as a separate '|' before its item: a plain "A" followed by a divided "B"
 * gives ['A', '|', 'B']. Only direct children of the list count as items.
 */
export function menuLabels(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.users-left__list > li')].flatMap((li) => {
    const label = (li.textContent ?? '').trim();
    return li.classList.contains('users-left__item--divided') ? ['|', label] : [label];
  });
}

/**
 * The array is a snapshot; query again after a render to see cards added or removed since.
 */
export function cards(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('.layout-notification')];
}
