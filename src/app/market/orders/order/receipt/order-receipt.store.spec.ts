/*
 * Drives the receipt store against a fake page, order service and toasts, with no HTTP. Each
 * service call is recorded with a Subject and each refresh with its callback, so a test decides
 * when the server answers and when the reload ends. That makes the busy mark visible between the
 * two. All of this state is rebuilt before each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ToastrService } from '../../../../core/ui/toasts';
import { OrderSupplyStep, ProductOrder } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderReceiptStore } from './order-receipt.store';

type RefreshDone = (ok: boolean) => void;

/**
 * Without a status id the step counts as waiting, so marking it sends true.
 */
const waiting: OrderSupplyStep = { id: 1, stepNo: 2, canUpdateFulfillment: true };
/**
 * Status 2 counts as received. The comment is there to show that taking the receipt back sends
 * null instead of it.
 */
const received: OrderSupplyStep = {
  id: 2,
  stepNo: 3,
  canUpdateFulfillment: true,
  fulfillmentStatusId: 2,
  fulfillmentComment: 'Всё пришло',
};

describe('OrderReceiptStore', () => {
  let store: OrderReceiptStore;
  let order: ReturnType<typeof signal<ProductOrder | null>>;
  let refreshes: RefreshDone[];
  let marks: { args: unknown[]; reply: Subject<unknown> }[];
  let toasts: Record<'success' | 'error' | 'warning' | 'info', ReturnType<typeof vi.fn>>;

  // Flattens the mock calls to "kind: message". The result is grouped by kind in key order, not
  // sorted by time.
  const toastsSaid = () =>
    Object.entries(toasts).flatMap(([kind, fn]) => fn.mock.calls.map((c) => `${kind}: ${c[0]}`));
  // Answers the call at this index the way HttpClient does, one value and then completion. The
  // refresh callback still has to be called before the store is free.
  const succeed = (index: number) => {
    marks[index].reply.next({});
    marks[index].reply.complete();
  };

  beforeEach(() => {
    // Step 3 lacks canUpdateFulfillment, so only steps 1 and 2 are manageable.
    order = signal<ProductOrder | null>({ id: 100, supplySteps: [waiting, received, { id: 3 }] });
    refreshes = [];
    marks = [];
    toasts = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
    const page: Partial<OrderPageStore> = {
      order,
      isOrderLockedAfterSkillAccrual: computed(() => !!order()?.isOrderLockedAfterSkillAccrual),
      noteOwnChange: () => undefined,
      // Keeps the callback instead of calling it, so the store stays busy until a test reports
      // true or false.
      refreshBillingState: (_silent = false, done?: RefreshDone) => void refreshes.push(done!),
    };
    TestBed.configureTestingModule({
      providers: [
        OrderReceiptStore,
        { provide: OrderPageStore, useValue: page },
        { provide: ToastrService, useValue: toasts },
        {
          provide: ProductOrderService,
          useValue: {
            markOrderSupplyStepFulfillment: vi.fn((...args: unknown[]) => {
              const reply = new Subject<unknown>();
              marks.push({ args, reply });
              return reply;
            }),
          },
        },
      ],
    });
    store = TestBed.inject(OrderReceiptStore);
  });

  it('confirms a waiting step, one change at a time for the whole card', () => {
    expect(store.manageableFulfillmentSteps().map((s) => s.id)).toEqual([1, 2]);
    store.markSupplyStepFulfillment(waiting);
    // This is another step and is still ignored, because the store checks whether any id is being
    // saved, not whether it is the same one.
    store.markSupplyStepFulfillment(received);
    expect(marks.map((m) => m.args)).toEqual([[1, true, null]]);
    expect(store.isSavingFulfillment(waiting)).toBe(true);
    succeed(0);
    // The server's answer alone does not free the card; the reload has to end first.
    expect(store.isSavingFulfillment(waiting)).toBe(true);
    refreshes[0](true);
    expect(store.savingFulfillmentStepId()).toBeNull();
    expect(toastsSaid()).toEqual(['success: Получение подтверждено']);
  });

  it('takes a confirmation back without its comment, and thanks only after a refresh', () => {
    store.markSupplyStepFulfillment(received);
    expect(marks[0].args).toEqual([2, false, null]);
    succeed(0);
    // A failed reload frees the store but raises no success toast, which is why the same step can
    // be sent again below.
    refreshes[0](false);
    expect(toastsSaid()).toEqual([]);
    store.markSupplyStepFulfillment(received);
    succeed(1);
    refreshes[1](true);
    expect(toastsSaid()).toEqual(['success: Подтверждение получения отменено']);
  });

  it('says so on a locked order instead of doing nothing, and offers no step', () => {
    // A new object is set because a signal compares by identity and would not notify about a
    // mutated one.
    order.set({ ...order()!, isOrderLockedAfterSkillAccrual: true });
    expect(store.manageableFulfillmentSteps()).toEqual([]);
    expect(store.canUpdateFulfillment(waiting)).toBe(false);
    store.markSupplyStepFulfillment(waiting);
    expect(marks).toHaveLength(0);
    expect(toastsSaid()).toEqual([
      'warning: Заказ закрыт для изменений после начисления баллов за навыки.',
    ]);
  });

  it('leaves a step the server does not let this company change', () => {
    store.markSupplyStepFulfillment({ id: 3 });
    expect(marks).toHaveLength(0);
  });

  it('names a step not fully invoiced and lets the next change run', () => {
    store.markSupplyStepFulfillment(waiting);
    // The reason code travels as the plain text body, from which the store picks the toast's
    // sentence.
    marks[0].reply.error(
      new HttpErrorResponse({ status: 400, error: 'SupplyStepHasNoFinalInvoice' }),
    );
    expect(toastsSaid()).toEqual([
      'error: Подтверждение доступно, когда по каждой позиции шага выставлено полное количество (все счета по строкам шага).',
    ]);
    expect(store.savingFulfillmentStepId()).toBeNull();
    // A refused change altered nothing, so no reload is asked for.
    expect(refreshes).toHaveLength(0);
  });
});
