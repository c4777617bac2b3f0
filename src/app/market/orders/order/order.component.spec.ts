/*
 * Opens the order card through real routes and checks what it shows, which requests it sends and
 * what it leaves behind. Each order request gets its own Subject in loads, so a test decides when
 * a given load is answered and counts requests by the length of that array. The current company
 * comes from a BehaviorSubject that starts at null, and the order is requested only once it holds
 * an id. Hub events and reconnects are pushed by hand, under fake timers where a delay matters,
 * and leaving the page is imitated by destroying the harness fixture.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Meta, Title } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';

import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { FakeUiKit } from '../../../../testing/fake-ui-kit';
import { AuthService, ProfileStore } from '../../../core/session';
import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { ProductOrder } from '../../data/order.models';
import { ProductOrderService } from '../../data/product-order.service';
import { OrderComponent } from './order.component';

const ME = 7;

/**
 * The list lengths feed the tab badges: two events give "События 2" and the single invoice bought
 * by ME gives "Закупка 1".
 */
const ORDER: ProductOrder = {
  id: 15,
  number: '1047',
  statusId: 10,
  statusName: 'Отменен',
  customerCompanyId: ME,
  customerRequisitesMissing: true,
  events: [{ id: 1 }, { id: 2 }],
  items: [{ id: 12, productNameSnapshot: 'Сканер', quantity: 1 }],
  supplySteps: [{ id: 3, sellerCompanyId: 2, buyerCompanyId: ME }],
  invoices: [{ id: 4, sellerCompanyId: 2, buyerCompanyId: ME }],
};

describe('OrderComponent', () => {
  let hub: FakeHubConnection;
  let company: BehaviorSubject<number | null>;
  // One entry per getOrder call, in call order. A Subject does not replay, so loads[n] can be
  // answered only after the page has made that request.
  let loads: Subject<ProductOrder>[];
  let signalR: {
    hubConnection: FakeHubConnection;
    onReconnected$: Subject<void>;
    joinOrderChatGroup: ReturnType<typeof vi.fn>;
    leaveOrderChatGroup: ReturnType<typeof vi.fn>;
  };
  let harness: RouterTestingHarness;

  beforeEach(() => {
    hub = new FakeHubConnection();
    // Null means the company is not known yet. Tests that are not about waiting push ME before
    // opening the page, so the order is requested during navigation.
    company = new BehaviorSubject<number | null>(null);
    loads = [];
    signalR = {
      hubConnection: hub,
      onReconnected$: new Subject<void>(),
      joinOrderChatGroup: vi.fn(() => Promise.resolve(false)),
      leaveOrderChatGroup: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'orders/:id', component: OrderComponent, data: { orderView: 'buyer' } },
          { path: 'salesOrders/:id', component: OrderComponent, data: { orderView: 'processing' } },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNativeShell(),
        new FakeUiKit().provide(),
        {
          provide: ProductOrderService,
          useValue: {
            getOrderSkillAccrualPreview: vi.fn(() => new Subject()),
            getOrder: vi.fn(() => {
              loads.push(new Subject());
              return loads[loads.length - 1];
            }),
            getOrderChatChannels: vi.fn(() => NEVER),
          },
        },
        {
          provide: ProfileStore,
          useValue: { currentCompany: company, getCurrentCompanyId: vi.fn() },
        },
        { provide: AuthService, useValue: { getCanIWorkWithSales: () => of(true) } },
        { provide: SignalRService, useValue: signalR },
        { provide: ToastrService, useValue: { error: vi.fn(), success: vi.fn() } },
      ],
    });
  });

  // Reads the DOM as last rendered, so call harness.detectChanges() after answering a load or
  // changing the company.
  const text = () => (harness.routeNativeElement as HTMLElement).textContent ?? '';
  // Gives undefined when the tag is absent, which is how the closing test sees that it was
  // removed.
  const robots = () => TestBed.inject(Meta).getTag('name="robots"')?.content;

  async function open(url: string) {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url, OrderComponent);
  }

  it('waits for the company behind the loading card, then titles the page by the order', async () => {
    await open('/orders/15');
    expect(text()).toContain('Загрузка заказа…');
    expect(TestBed.inject(Title).getTitle()).toBe('Заказ #15 | Заказ | Тесселин');
    expect(robots()).toBe('noindex, nofollow, noarchive, nosnippet, max-image-preview:none');
    // The address already names order 15, yet nothing is requested, because the company is still
    // null.
    expect(loads).toHaveLength(0);

    company.next(ME);
    // There is no change detection between these two lines: the company's arrival must send the
    // request synchronously, or loads[0] would be undefined here.
    loads[0].next(ORDER);
    harness.detectChanges();
    expect(TestBed.inject(Title).getTitle()).toBe('Заказ 1047 | Отменен | Тесселин');
    expect(text()).toContain('Для выставления счета нужно заполнить реквизиты компании.');
    expect(signalR.joinOrderChatGroup).toHaveBeenCalledWith(15);
  });

  // An order id has to be a positive whole number: a word, zero and a fraction all lead to the
  // same "not found" text. The company is supplied in each case, so the empty loads array is due
  // to the address and not to waiting.
  it.each(['/orders/abc', '/orders/0', '/salesOrders/1.5'])(
    'says an order the address %s does not name is not found, asking for none',
    async (url) => {
      await open(url);
      company.next(ME);
      harness.detectChanges();
      expect(text()).toContain('Заказ не найден');
      expect(text()).not.toContain('Загрузка заказа…');
      expect(loads).toHaveLength(0);
    },
  );

  it('shows the purchase tab with its document count and the events count, never a zero badge', async () => {
    company.next(ME);
    await open('/orders/15');
    loads[0].next(ORDER);
    harness.detectChanges();
    const tabs = [
      ...(harness.routeNativeElement as HTMLElement).querySelectorAll('[role="tab"]'),
    ].map((tab) => tab.textContent?.replace(/\s+/g, ' ').trim());
    // The whole list is compared, so the order of the tabs counts too. "Чат" and "Навыки" have
    // nothing to count here and must appear without a "0".
    expect(tabs).toEqual(['Основное', 'Закупка 1', 'Чат', 'Навыки', 'События 2']);
  });

  // The events arrive at 0, 100, 200 and 300 ms. An id sent as the string '15' is meant to count
  // as order 15, while 16 and 'x' belong to no open order.
  it('folds a burst of hub events for the open order into one reload, ignoring other orders', async () => {
    vi.useFakeTimers();
    try {
      company.next(ME);
      await open('/orders/15');
      loads[0].next(ORDER);
      for (const payload of [
        { orderId: 15 },
        { orderId: '15' },
        { orderId: 16 },
        { orderId: 'x' },
      ]) {
        hub.emit('productOrderUpdated', payload);
        vi.advanceTimersByTime(100);
      }
      // 400 ms after the first event there is still no second request. By 700 ms there is exactly
      // one, although two events matched.
      expect(loads).toHaveLength(1);
      vi.advanceTimersByTime(300);
      expect(loads).toHaveLength(2);
    } finally {
      // Done in finally so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('reads the order again when the hub comes during its load or back later, and not once closed', async () => {
    vi.useFakeTimers();
    try {
      company.next(ME);
      await open('/orders/15');
      // The first load is still unanswered here. The reconnect is remembered rather than dropped,
      // and even a second of waiting must not start a parallel request.
      signalR.onReconnected$.next();
      vi.advanceTimersByTime(1000);
      // The load on its way may have been answered before what the hub missed: read after it.
      expect(loads).toHaveLength(1);
      loads[0].next(ORDER);
      // Answering the first load starts the postponed one at once, with no timer advanced in
      // between.
      expect(loads).toHaveLength(2);
      loads[1].next(ORDER);
      signalR.onReconnected$.next();
      // With no load on its way, a reconnect asks again immediately, unlike the delayed hub
      // events.
      expect(loads).toHaveLength(3);
      harness.fixture.destroy();
      signalR.onReconnected$.next();
      vi.advanceTimersByTime(1000);
      expect(loads).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for the skill points after a full load, and keeps them through a hub reload', async () => {
    vi.useFakeTimers();
    try {
      company.next(ME);
      await open('/orders/15');
      const previews = TestBed.inject(ProductOrderService).getOrderSkillAccrualPreview;
      // The order has been requested but not answered, so it is too early to ask for the points.
      expect(previews).not.toHaveBeenCalled();
      loads[0].next(ORDER);
      expect(previews).toHaveBeenCalledExactlyOnceWith(15);
      hub.emit('productOrderUpdated', { orderId: 15 });
      vi.advanceTimersByTime(1000);
      loads[1].next(ORDER);
      // The second answer came from a hub reload, so the count stays at one. This separates a
      // silent refresh from a full load of the card.
      expect(previews).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first column only completes the test name. Both lines end with "Счета," so that a space
  // left before the period fails the test when the time is null.
  it.each([
    [
      'with the accrual time',
      '2025-03-05T14:07:00',
      'По заказу начислены баллы за навыки (05.03.2025 14:07). Счета,',
    ],
    ['without it', null, 'По заказу начислены баллы за навыки. Счета,'],
  ])('says a locked order was accrued %s, the period right after it', async (_, at, line) => {
    company.next(ME);
    await open('/orders/15');
    loads[0].next({ ...ORDER, isOrderLockedAfterSkillAccrual: true, skillPointsAccruedAt: at });
    harness.detectChanges();
    expect(text().replace(/\s+/g, ' ')).toContain(line);
  });

  it('takes its tags and chat group away when it closes', async () => {
    company.next(ME);
    await open('/salesOrders/15');
    loads[0].next(ORDER);
    harness.fixture.destroy();
    // Meta tags and the canonical link live in the document head, outside the component's own DOM,
    // so destroying the view does not remove them by itself.
    expect(robots()).toBeUndefined();
    expect(document.querySelector('link[rel="canonical"]')).toBeNull();
    expect(signalR.leaveOrderChatGroup).toHaveBeenCalledWith(15);
    // A handler left on the shared hub connection would go on reacting for a closed page.
    expect(hub.handlerCount('productOrderUpdated')).toBe(0);
  });
});
