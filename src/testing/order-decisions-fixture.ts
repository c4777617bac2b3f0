/*
 * Gives the order decisions store a fake order page and fake server calls, and leaves the test in
 * charge of when they finish. Server calls land in `sent` with their own reply subject, and
 * `answer` settles one by its place in that list. Refreshes land in `refreshes` with the callback
 * that reports their end. The order is one signal shared by the page fake, its lock flag and the
 * returned object, so a change from either side shows at once. The store itself isn't returned: a
 * test injects it from TestBed after the call.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { ToastrService } from '../app/core/ui/toasts';
import { OrderCancellationState, ProductOrder } from '../app/market/data/order.models';
import { ProductOrderService } from '../app/market/data/product-order.service';
import { OrderPageStore } from '../app/market/orders/order/order-page.store';
import { OrderDecisionsStore } from '../app/market/orders/order/decisions/order-decisions.store';

/** The card's page as the decisions see it, with every call held until the test answers it. */
export function decisionsFixture(first: ProductOrder, { sales = true, companyId = 7 } = {}) {
  const order = signal<ProductOrder | null>(first);
  const sent: { name: string; args: unknown[]; reply: Subject<unknown> }[] = [];
  const refreshes: { kind: string; done?: (ok: boolean) => void }[] = [];
  const held =
    (name: string) =>
    (...args: unknown[]) => {
      const reply = new Subject<unknown>();
      sent.push({ name, args, reply });
      return reply;
    };
  const toasts = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      OrderDecisionsStore,
      {
        provide: OrderPageStore,
        useValue: {
          order,
          currentCompanyId: signal(companyId),
          canIWorkWithSales: signal(sales),
          isOrderLockedAfterSkillAccrual: computed(() => !!order()?.isOrderLockedAfterSkillAccrual),
          // Nothing is reloaded here. The test ends the refresh by calling `done` with true or
          // false, and sets `order` itself if the reload should bring something new.
          refreshWorkflowState: (_silent: boolean, done?: (ok: boolean) => void) =>
            refreshes.push({ kind: 'workflow', done }),
          noteOwnChange: () => undefined,
          refreshBillingState: (_silent: boolean, done?: (ok: boolean) => void) =>
            refreshes.push({ kind: 'billing', done }),
          // With no order shown, `change` isn't run and the result is false; otherwise the signal
          // takes the order that `change` returns and the result is true.
          changeOrder: (change: (shown: ProductOrder) => ProductOrder) => {
            const shown = order();
            if (shown) order.set(change(shown));
            return !!shown;
          },
        },
      },
      { provide: ToastrService, useValue: toasts },
      {
        provide: ProductOrderService,
        useValue: {
          decisionOrderParticipant: held('decisionOrderParticipant'),
          requestOrderCancellation: held('requestOrderCancellation'),
          decideOrderCancellation: held('decideOrderCancellation'),
        },
      },
    ],
  });
  // The index counts calls of the three service methods together: 0 is the first call made,
  // whichever method it was. An index without a call throws.
  const answer = (index: number, value: unknown = {}) => {
    sent[index].reply.next(value);
    sent[index].reply.complete();
  };
  return { order, sent, refreshes, toasts, answer };
}

export function cancellationOrder(state: OrderCancellationState): ProductOrder {
  return { id: 100, statusId: 4, statusName: 'Ожидает оплаты', cancellationState: state };
}
