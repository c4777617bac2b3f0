/*
 * Drives `OrderPageStore` through its loads, re-reads and partial refreshes with each server
 * answer under the test's control. Every service call gets a fresh `Subject` kept in call order,
 * so a test can answer requests late, out of order or with an error. That is how the central rule
 * is checked: only the newest request may change the shown order. The fake hub connection and the
 * `returns` subject play the realtime side, and fake timers measure the pause after a burst of
 * events and the wait before a retry.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { AuthService } from '../../../core/session';
import { PageEventsService, PaintTimingService } from '../../../core/native';
import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { OrderBillingState, OrderWorkflowState, ProductOrder } from '../../data/order.models';
import { ProductOrderService } from '../../data/product-order.service';
import { OrderPageStore } from './order-page.store';

/**
 * Builds a new store with new fakes for each test. The index into `getOrder`, `billing` or
 * `workflow` is the number of the request, counted from 0, so `getOrder[1]` answers the second
 * read. A `Subject` does not replay, so an answer has to be sent after the store has made the
 * call.
 */
function setUp() {
  const getOrder: Subject<ProductOrder>[] = [];
  const billing: Subject<OrderBillingState>[] = [];
  const workflow: Subject<OrderWorkflowState>[] = [];
  const service = {
    getOrder: vi.fn(() => {
      getOrder.push(new Subject());
      return getOrder[getOrder.length - 1];
    }),
    getOrderBillingState: vi.fn(() => {
      billing.push(new Subject());
      return billing[billing.length - 1];
    }),
    getOrderWorkflowState: vi.fn(() => {
      workflow.push(new Subject());
      return workflow[workflow.length - 1];
    }),
  };
  // Failures are shown to the user as toasts; the spies let tests check both the text and the
  // silence.
  const toastr = { error: vi.fn(), success: vi.fn() };
  const hub = new FakeHubConnection();
  // Emitting on it tells the store that the hub connection is back after a break.
  const returns = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      OrderPageStore,
      { provide: SignalRService, useValue: { hubConnection: hub, onReconnected$: returns } },
      { provide: ProductOrderService, useValue: service },
      { provide: AuthService, useValue: { getCanIWorkWithSales: () => of(true) } },
      { provide: ToastrService, useValue: toastr },
      { provide: PaintTimingService, useValue: { afterNextPaint: (task: () => void) => task() } },
      {
        provide: PageEventsService,
        useValue: {
          addWindowEventListener: () => true,
          removeWindowEventListener: () => undefined,
        },
      },
    ],
  });
  const store = TestBed.inject(OrderPageStore);
  return { store, service, getOrder, billing, workflow, toastr, hub, returns };
}

/**
 * Customer 1 is also the company most tests open the order with. `extra` comes last and may
 * override any field.
 */
const order = (id: number, extra: Partial<ProductOrder> = {}): ProductOrder => ({
  id,
  number: `N-${id}`,
  customerCompanyId: 1,
  ...extra,
});

describe('OrderPageStore', () => {
  it('loads once per order, view and company, and again when any of them changes', () => {
    const { store, service, getOrder } = setUp();
    // The session has not said the company yet.
    store.open({ mode: 'buyer', companyId: null, orderId: 15 });
    expect(service.getOrder).not.toHaveBeenCalled();
    expect(store.loading()).toBe(true);

    store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
    // An exact repeat of the same facts must not send a second request, since the card calls
    // `open` on every route or company emission.
    store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
    expect(service.getOrder).toHaveBeenCalledTimes(1);
    getOrder[0].next(order(15));
    expect(store.loading()).toBe(false);

    // The order is the same, but another company may see other data, so it is loaded afresh.
    store.open({ mode: 'buyer', companyId: 2, orderId: 15 });
    expect(service.getOrder).toHaveBeenCalledTimes(2);
    expect(store.loading()).toBe(true);
  });

  it('says a user of no company has no order to see, asking nothing, and drops one held', () => {
    const { store, service, getOrder } = setUp();
    store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
    getOrder[0].next(order(15));
    expect(store.order()?.id).toBe(15);

    // Company 0 drops the held order without a request. It is neither loading nor a failure but a
    // state of its own, so the card can explain it.
    store.open({ mode: 'buyer', companyId: 0, orderId: 15 });
    expect(service.getOrder).toHaveBeenCalledTimes(1);
    expect(store.order()).toBeNull();
    expect(store.noCompany()).toBe(true);
    expect(store.loading()).toBe(false);
    expect(store.loadFailed()).toBe(false);

    // A company chosen afterwards loads the order.
    store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
    expect(store.noCompany()).toBe(false);
    expect(service.getOrder).toHaveBeenCalledTimes(2);
  });

  it('applies only the latest full load, and a failed load of another key leaves nothing shown', () => {
    const { store, getOrder, toastr } = setUp();
    store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
    getOrder[0].next(order(15));
    // Orders 16 and 17 are requested one after the other, so the answer for 16 is already out of
    // date when it comes. Order 15 stays shown until the load of 17 ends.
    store.open({ mode: 'buyer', companyId: 1, orderId: 16 });
    store.open({ mode: 'buyer', companyId: 1, orderId: 17 });
    getOrder[1].next(order(16));
    expect(store.order()?.id).toBe(15);

    // The held order 15 does not belong to the key that failed, so keeping it would show one order
    // under another's address.
    getOrder[2].error(new Error('down'));
    expect(store.order()).toBeNull();
    expect(store.loadFailed()).toBe(true);
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить заказ');

    // A failure forgets the key, so the same facts load again.
    store.open({ mode: 'buyer', companyId: 1, orderId: 17 });
    // Four requests: 15, 16, 17 and 17 once more.
    expect(getOrder).toHaveLength(4);
  });

  describe('reading the shown order again', () => {
    // Fake timers are global, so they are put back for the tests that follow.
    afterEach(() => vi.useRealTimers());

    it('reads once after a burst of its hub events, telling the card, and not for another order', () => {
      vi.useFakeTimers();
      const { store, getOrder, hub } = setUp();
      const updates = vi.fn();
      store.updated$.subscribe(updates);
      store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
      getOrder[0].next(order(15));
      // An event for another order must neither start a read nor restart the wait.
      hub.emit('productOrderUpdated', { orderId: 16 });
      hub.emit('productOrderUpdated', { orderId: 15 });
      vi.advanceTimersByTime(300);
      // The id may come as a string and still match. This event restarts the 400 ms wait: the
      // first came at 0 and this one at 300, so at 699 there is still one request and at 700 the
      // second goes out. `updated$` fires once for the whole burst.
      hub.emit('productOrderUpdated', { orderId: '15' });
      vi.advanceTimersByTime(399);
      expect(getOrder).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect([getOrder.length, updates.mock.calls.length]).toEqual([2, 1]);
      getOrder[1].next(order(15, { statusName: 'Отменен' }));
      expect(store.order()?.statusName).toBe('Отменен');
    });

    // Unlike a failed full load, a failed re-read concerns the order already on screen, so it
    // stays. The failure is told through `catchUp`, the retry follows within a second, and its
    // success clears the message.
    it('keeps the held order when a read after the hub’s return fails, says so and tries again', () => {
      vi.useFakeTimers();
      const { store, getOrder, returns } = setUp();
      store.open({ mode: 'processing', companyId: 1, orderId: 15 });
      getOrder[0].next(order(15));
      returns.next();
      getOrder[1].error(new Error('down'));
      expect(store.order()?.id).toBe(15);
      expect(store.catchUp.failureText()).toBe('Не удалось обновить заказ: нет связи с сервером');
      vi.advanceTimersByTime(1000);
      getOrder[2].next(order(15, { number: 'fresh' }));
      expect([store.order()?.number, store.catchUp.failed()]).toEqual(['fresh', false]);
    });

    it('reads after a full load that was on its way when the hub came', () => {
      const { store, getOrder, returns } = setUp();
      store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
      // No second request goes out while the first is pending, but the wish to read is remembered.
      // The first answer may have been made before the hub came back, so it is shown and then read
      // again.
      returns.next();
      expect(getOrder).toHaveLength(1);
      getOrder[0].next(order(15, { number: 'old' }));
      expect(getOrder).toHaveLength(2);
      getOrder[1].next(order(15, { number: 'new' }));
      expect(store.order()?.number).toBe('new');
    });

    it('drops a read overtaken by a newer answer or by a change of order', () => {
      const { store, getOrder } = setUp();
      store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
      getOrder[0].next(order(15));
      // Two reads overlap as requests 1 and 2. The newer is answered first, and the older answer,
      // arriving last, must not overwrite it.
      store.catchUp.run();
      store.catchUp.run();
      getOrder[2].next(order(15, { number: 'new' }));
      getOrder[1].next(order(15, { number: 'old' }));
      expect(store.order()?.number).toBe('new');

      store.catchUp.run();
      // Moving to order 20 makes the pending read of 15 worthless. The number stays 'new' because
      // the held order remains until 20 has loaded.
      store.open({ mode: 'buyer', companyId: 1, orderId: 20 });
      getOrder[3].next(order(15, { number: 'late' }));
      expect(store.order()?.number).toBe('new');
    });
  });

  it('merges only the latest billing reply and tells every caller once it is merged', () => {
    const { store, getOrder, billing } = setUp();
    store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
    getOrder[0].next(order(15));
    const first = vi.fn();
    const second = vi.fn();
    store.refreshBillingState(false, first);
    store.refreshBillingState(false, second);
    const invoice = { id: 5, sellerCompanyId: 1, buyerCompanyId: 3 };
    // The second request is answered first and its invoice is merged; the empty list from the
    // first request comes too late and is ignored. Company 1 is the seller, so the merged invoice
    // also turns up in the derived sale section.
    billing[1].next({ invoices: [invoice] });
    billing[0].next({ invoices: [] });
    expect(store.order()?.invoices).toEqual([invoice]);
    expect(store.billing().saleInvoices).toEqual([invoice]);
    // The overtaken caller is not left waiting: it hears how the latest refresh ended.
    expect(first).toHaveBeenCalledExactlyOnceWith(true);
    expect(second).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('says when the workflow refresh fails unless asked for silence, keeping the order', () => {
    const { store, getOrder, workflow, toastr } = setUp();
    store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
    getOrder[0].next(order(15, { statusName: 'Новый' }));
    const done = vi.fn();
    // Passing true suppresses the toast, yet the callback still hears false, so the caller can
    // react itself. The call without arguments below does show the toast.
    store.refreshWorkflowState(true, done);
    workflow[0].error(new Error('down'));
    expect(toastr.error).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith(false);

    store.refreshWorkflowState();
    workflow[1].error(new Error('down'));
    expect(toastr.error).toHaveBeenCalledWith('Не удалось обновить статус заказа');
    // A failed refresh leaves the held order untouched, including its status.
    expect(store.order()?.statusName).toBe('Новый');
  });

  it('keeps a failed picture on the placeholder until the order is loaded again', () => {
    const { store, getOrder } = setUp();
    store.open({ mode: 'buyer', companyId: 1, orderId: 15 });
    getOrder[0].next(order(15));
    // Picture 12 is remembered as broken so that it is not tried again on each redraw. Starting a
    // workflow refresh does not forget it; only a fresh read of the order does, since that may
    // bring a working picture.
    store.pictureFailed(12);
    store.refreshWorkflowState();
    expect(store.failedPictures().has(12)).toBe(true);
    store.catchUp.run();
    getOrder[1].next(order(15));
    expect(store.failedPictures().has(12)).toBe(false);
  });
});
