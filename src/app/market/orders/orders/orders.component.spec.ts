/*
 * Runs the orders screen against a fake hub and fake services whose replies each test releases by
 * hand. Every request leaves a Subject in loads or rowAsks, so a test decides when and in which
 * order answers arrive, and can slip hub events in between. State is read from the OrdersStore
 * found in the component's injector, and markup from the fixture after another detectChanges.
 * Tests about delays switch to fake timers before they open the screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { AuthStorageService, ProfileStore } from '../../../core/session';
import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { OrderListItem } from '../../data/order.models';
import { OrderUnreadStore } from '../../data/order-unread.store';
import { ProductOrderService } from '../../data/product-order.service';
import { OrdersComponent } from './orders.component';
import { OrdersStore } from './orders.store';

const ME = 'user-me';

/**
 * Builds a row with defaults that put it in the processing view: its customer is company 7, while
 * the tests open as company 3. The id becomes the December day of updatedAt, so a higher id is a
 * newer order and sorts first.
 */
const row = (id: number, fields: Partial<OrderListItem> = {}): OrderListItem => ({
  id,
  number: `ЗК-${id}`,
  statusId: 2,
  customerCompanyId: 7,
  updatedAt: `2026-12-${String(id).padStart(2, '0')}T10:00:00`,
  ...fields,
});

describe('OrdersComponent', () => {
  let fixture: ComponentFixture<OrdersComponent>;
  let screen: OrdersStore;
  let hub: FakeHubConnection;
  let data: BehaviorSubject<Record<string, unknown>>;
  let company: BehaviorSubject<number | null>;
  // Pending list requests in the order they were made: loads[0] is the one made on opening,
  // loads[1] the next.
  let loads: Subject<OrderListItem[]>[];
  let rowAsks: { id: number; reply: Subject<OrderListItem | null> }[];
  let toastError: ReturnType<typeof vi.fn>;
  let returns: Subject<void>;
  // One Subject serves all the tests of this suite, so a screen left alive would still hear the
  // messages of a later test; destroying the fixture in afterEach prevents that.
  const read = new Subject<number>();

  const orders = {
    getMyOrders: () => {
      const reply = new Subject<OrderListItem[]>();
      loads.push(reply);
      return reply;
    },
    getMyOrderListItem: (id: number) => {
      const reply = new Subject<OrderListItem | null>();
      rowAsks.push({ id, reply });
      return reply;
    },
  };

  // Emits and completes, as an HTTP reply does; a test that wants a failure calls error on the
  // Subject instead.
  function answer<T>(reply: Subject<T>, value: T) {
    reply.next(value);
    reply.complete();
  }

  const shown = () => screen.filteredOrders().map((each) => each.id);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // Opens the screen for a route view and a company. Both sources are BehaviorSubjects and emit on
  // subscription, so with a company set loads[0] already exists when this returns. Passing null
  // stands for a user without a current company.
  function open(orderView: string, companyId: number | null = 3) {
    data = new BehaviorSubject<Record<string, unknown>>({ orderView });
    company = new BehaviorSubject<number | null>(companyId);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { data } },
        { provide: ProductOrderService, useValue: orders },
        { provide: OrderUnreadStore, useValue: { orderMessagesRead$: read } },
        {
          provide: ProfileStore,
          useValue: { currentCompany: company, getCurrentCompanyId: vi.fn() },
        },
        { provide: AuthStorageService, useValue: { getUserId: () => ME } },
        { provide: SignalRService, useValue: { hubConnection: hub, onReconnected$: returns } },
        { provide: ToastrService, useValue: { error: toastError } },
      ],
    });
    fixture = TestBed.createComponent(OrdersComponent);
    screen = fixture.debugElement.injector.get(OrdersStore);
    // The first change detection runs the component's init, which starts the first load.
    fixture.detectChanges();
  }

  beforeEach(() => {
    hub = new FakeHubConnection();
    returns = new Subject<void>();
    loads = [];
    rowAsks = [];
    toastError = vi.fn();
  });

  afterEach(() => {
    // The optional call covers a test that fails before a fixture exists.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('splits one load into the buyer’s purchases and the orders it processes', () => {
    open('processing');
    answer(loads[0], [row(1, { customerCompanyId: 3 }), row(2), row(3)]);
    // Order 1 was placed by company 3 itself, so it belongs to the purchases; 2 and 3 remain,
    // newest first.
    expect(shown()).toEqual([3, 2]);
    // A change of route data alone switches the view on the living screen, and it asks for the
    // list again.
    data.next({ orderView: 'buyer' });
    answer(loads[1], [row(1, { customerCompanyId: 3 }), row(2)]);
    expect(shown()).toEqual([1]);
  });

  it('applies only the latest load when two overlap', () => {
    open('processing');
    // Emitting the same company again is enough to start a second load, since repeated values are
    // not filtered out. The answers then arrive in reverse order, and the late first one must not
    // replace the second.
    company.next(3);
    answer(loads[1], [row(2)]);
    answer(loads[0], [row(1)]);
    expect(shown()).toEqual([2]);
    expect(screen.loading()).toBe(false);
  });

  it('asks nothing without a current company and shows the empty buyer card with the market link', () => {
    open('buyer', null);
    fixture.detectChanges();
    expect(loads).toHaveLength(0);
    expect(text()).toContain('Покупок пока нет');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('a[href="/market"]'),
    ).not.toBeNull();
  });

  it('empties the list and says so when the load fails', () => {
    open('processing');
    loads[0].error(new Error('down'));
    fixture.detectChanges();
    // A failed first load is told by a toast, unlike a failed re-read after the hub returns, which
    // keeps the rows and shows a line on the page.
    expect(toastError).toHaveBeenCalledWith('Не удалось загрузить заказы');
    expect(text()).toContain('Нет заказов в обработке');
    // The link to the market belongs to the empty purchases card, not to the empty processing one.
    expect(text()).not.toContain('Перейти в маркет');
  });

  it('refreshes a row once, 350 ms after the last of several changes', () => {
    vi.useFakeTimers();
    open('processing');
    answer(loads[0], [row(1), row(2)]);
    // The events fall at 0, 100 and 200 ms and the loop ends at 300. Each one restarts the 350 ms
    // wait, so the request is due at 550, which is the 250 ms advanced below.
    for (let step = 0; step < 3; step++) {
      hub.emit('productOrderListUpdated', { orderId: 2 });
      vi.advanceTimersByTime(100);
    }
    expect(rowAsks).toHaveLength(0);
    vi.advanceTimersByTime(250);
    expect(rowAsks.map((ask) => ask.id)).toEqual([2]);
    answer(rowAsks[0].reply, row(2, { number: 'ЗК-2 новый' }));
    expect(screen.orders().find((each) => each.id === 2)?.number).toBe('ЗК-2 новый');
  });

  // A null reply means the company has no access to the order now. In the second case the customer
  // becomes company 3, the current one, which makes the order a purchase and takes it out of the
  // processing view.
  it.each([
    ['drops a row the company no longer sees', null, [1]],
    ['drops a row that moved to the other view', row(2, { customerCompanyId: 3 }), [1]],
  ])('%s', (_, reply, ids) => {
    vi.useFakeTimers();
    open('processing');
    answer(loads[0], [row(1), row(2)]);
    hub.emit('productOrderListUpdated', { orderId: 2 });
    vi.advanceTimersByTime(350);
    answer(rowAsks[0].reply, reply);
    expect(shown()).toEqual(ids);
  });

  it('keeps a row whose refresh failed', () => {
    vi.useFakeTimers();
    open('processing');
    answer(loads[0], [row(1), row(2)]);
    hub.emit('productOrderListUpdated', { orderId: 2 });
    vi.advanceTimersByTime(350);
    rowAsks[0].reply.error(new Error('down'));
    expect(shown()).toEqual([2, 1]);
  });

  it('applies a new order announced during the load after it, unless the load brought it', () => {
    vi.useFakeTimers();
    open('processing');
    // Events that come during a load wait for its answer. Order 1 arrives with that answer and
    // needs no request of its own; order 5 does not, so it alone is fetched.
    hub.emit('newProductOrderCreated', { orderId: 5, creatorUserId: 'other' });
    hub.emit('newProductOrderCreated', { orderId: 1, creatorUserId: 'other' });
    expect(rowAsks).toHaveLength(0);
    answer(loads[0], [row(1)]);
    expect(rowAsks.map((ask) => ask.id)).toEqual([5]);
    answer(rowAsks[0].reply, row(5, { updatedAt: '2026-01-01T00:00:00' }));
    // Order 5 has the oldest date of the two and still stands first in the raw list, so a new row
    // is put in front there whatever its date.
    expect(screen.orders().map((each) => each.id)).toEqual([5, 1]);
    expect(screen.appearing().has(5)).toBe(true);
    // The appearing mark lasts 4120 ms from the moment the row is added: still set at 4119, gone
    // one millisecond later.
    vi.advanceTimersByTime(4119);
    expect(screen.appearing().has(5)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.appearing().has(5)).toBe(false);
  });

  it.each([
    ['the user’s own order', { orderId: 5, creatorUserId: ME }],
    ['an order id that is not one', { orderId: 'x', creatorUserId: 'other' }],
    ['a payload without an id', { creatorUserId: 'other' }],
  ])('fetches nothing for %s', (_, payload) => {
    open('processing');
    answer(loads[0], []);
    hub.emit('newProductOrderCreated', payload);
    expect(rowAsks).toHaveLength(0);
  });

  it('counts others’ chat messages as unread, the user’s own only in the total, and zeroes a read chat', () => {
    open('processing');
    answer(loads[0], [row(1, { myUnreadMessages: 1, orderChatMessagesTotal: 4 })]);
    hub.emit('newOrderChatMessageCount', { orderId: 1, senderUserId: 'other' });
    hub.emit('newOrderChatMessageCount', { orderId: 1, senderUserId: ME });
    // Both messages raise the total from 4 to 6, but only the one from another user raises the
    // unread count, from 1 to 2.
    expect(screen.orders()[0]).toMatchObject({ myUnreadMessages: 2, orderChatMessagesTotal: 6 });
    expect(screen.unreadCount()).toBe(2);
    read.next(1);
    expect(screen.orders()[0].myUnreadMessages).toBe(0);
  });

  it('keeps the actions count whatever the search, and the message count over the whole view', () => {
    open('processing');
    answer(loads[0], [
      row(1, { requiresMyApproval: true, myUnreadMessages: 1 }),
      row(2, { myUnreadMessages: 2 }),
      row(3),
    ]);
    screen.toggleActionable();
    // The filter leaves only row 1 on show, yet unread stays 1 + 2 = 3 because it is summed over
    // the whole view, before the filters.
    expect([shown(), screen.actionableCount(), screen.unreadCount()]).toEqual([[1], 1, 3]);
    screen.setSearchText('нет такого');
    expect([shown(), screen.actionableCount()]).toEqual([[], 1]);
  });

  it('draws a cancelled row red with its name and no signals, and the positions past the previews', () => {
    open('processing');
    answer(loads[0], [
      row(1, { statusId: 10, statusName: 'Отменен', requiresMyPayment: true }),
      row(2, { itemsCount: 5, productNames: ['А', 'Б', 'В'], totalAmount: 1200.5 }),
    ]);
    fixture.detectChanges();
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('.order-row');
    const cancelled = [...cards].find((card) => card.textContent?.includes('ЗК-1'))!;
    expect(cancelled.querySelector('.order-pill')?.getAttribute('data-tone')).toBe('danger');
    expect(cancelled.querySelector('.order-pill')?.textContent?.trim()).toBe('Отменен');
    // Row 1 does ask for a payment, but its cancelled status outranks that, so no signal is drawn.
    expect(cancelled.querySelector('.order-signals')).toBeNull();
    const other = [...cards].find((card) => card.textContent?.includes('ЗК-2'))!;
    // Five positions less the three named in the preview leave 2.
    expect(other.querySelector('.order-badge--more')?.textContent?.trim()).toBe('+2');
    expect(other.querySelector('.order-row__amount')?.textContent).toMatch(/1\s200,50\s₽/);
    expect(other.getAttribute('href')).toBe('/salesOrders/2');
  });

  it.each([
    ['returns after the load', false],
    ['first connects while the load is on its way', true],
  ])('reads the orders again when the hub %s, keeping a row that came meanwhile', (_, early) => {
    open('processing');
    if (early) {
      // A hub return during the first load does not start a parallel one; the second request goes
      // out once the first is answered.
      returns.next();
      expect(loads).toHaveLength(1);
    }
    answer(loads[0], [row(1), row(2)]);
    if (!early) {
      returns.next();
    }
    expect(loads).toHaveLength(2);
    hub.emit('newProductOrderCreated', { orderId: 9, creatorUserId: 'other' });
    answer(rowAsks[0].reply, row(9));
    answer(loads[1], [row(3), row(1, { number: 'ЗК-1 новый' })]);
    // Row 9 is absent from the second answer but came while it was on its way, so it stays. Row 2
    // is absent too, and was there before the request, so it goes.
    expect(shown()).toEqual([9, 3, 1]);
    expect(screen.orders().find((each) => each.id === 1)?.number).toBe('ЗК-1 новый');
  });

  it('keeps the orders when their reading after the hub fails, says so and tries again', () => {
    // Only the two timeout functions are faked; the other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open('processing');
    answer(loads[0], [row(1), row(2)]);
    returns.next();
    loads[1].error(new Error('down'));
    fixture.detectChanges();
    expect(shown()).toEqual([2, 1]);
    expect(toastError).not.toHaveBeenCalled();
    expect(text()).toContain('Не удалось обновить заказы: нет связи с сервером');
    // The retry after the failed reading comes one second later, and its success removes the line
    // about the lost connection.
    vi.advanceTimersByTime(1000);
    answer(loads[2], [row(2)]);
    fixture.detectChanges();
    expect(shown()).toEqual([2]);
    expect(text()).not.toContain('Не удалось обновить заказы');
  });

  it('ends its hub handlers with the screen', () => {
    open('buyer');
    fixture.destroy();
    // Destroying the screen must unhook all three events, or the hub would keep calling a dead
    // list.
    expect(
      ['newOrderChatMessageCount', 'newProductOrderCreated', 'productOrderListUpdated'].map(
        (event) => hub.handlerCount(event),
      ),
    ).toEqual([0, 0, 0]);
  });
});
