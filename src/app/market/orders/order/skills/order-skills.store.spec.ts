/*
 * Tests how the skills store handles overlapping, failing and abandoned preview requests. The fake
 * service answers each request through its own Subject, so a test can let replies arrive in the
 * wrong order or after a clear. The page is reduced to an order id signal, which is all the store
 * reads from it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { OrderSkillAccrualPreview } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderSkillsStore } from './order-skills.store';

describe('OrderSkillsStore', () => {
  let store: OrderSkillsStore;
  let orderId: ReturnType<typeof signal<number>>;
  let asked: { id: number; reply: Subject<OrderSkillAccrualPreview> }[];

  const projected: OrderSkillAccrualPreview = { source: 'projected', items: [] };
  const accrued: OrderSkillAccrualPreview = { source: 'accrued', items: [] };
  // The store's three signals as one tuple: the preview's source or null, loading, failed.
  const state = () => [
    store.skillAccrualPreview()?.source ?? null,
    store.skillAccrualPreviewLoading(),
    store.skillAccrualPreviewLoadFailed(),
  ];

  beforeEach(() => {
    orderId = signal(15);
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        OrderSkillsStore,
        { provide: OrderPageStore, useValue: { orderId } },
        {
          provide: ProductOrderService,
          useValue: {
            getOrderSkillAccrualPreview: (id: number) => {
              const reply = new Subject<OrderSkillAccrualPreview>();
              asked.push({ id, reply });
              return reply;
            },
          },
        },
      ],
    });
    store = TestBed.inject(OrderSkillsStore);
  });

  it('shows the preview of the newest request only, also when an older one answers last', () => {
    store.refresh();
    orderId.set(16);
    store.refresh();
    expect(asked.map((a) => a.id)).toEqual([15, 16]);
    asked[1].reply.next(accrued);
    // The older request answers after the newer one and then fails as well; neither may change the
    // preview or raise the failed flag.
    asked[0].reply.next(projected);
    asked[0].reply.error(new Error('late'));
    expect(state()).toEqual(['accrued', false, false]);
  });

  it('says a failure of the newest request, dropping what it showed', () => {
    store.refresh();
    asked[0].reply.next(projected);
    store.refresh();
    // A repeated request keeps the old preview on screen while loading is true; only its failure
    // removes it.
    expect(state()).toEqual(['projected', true, false]);
    asked[1].reply.error(new Error('500'));
    expect(state()).toEqual([null, false, true]);
  });

  it('forgets the preview, and the one on its way, when the card clears it before a load', () => {
    store.refresh();
    asked[0].reply.next(projected);
    store.refresh();
    // Drops the second request too, so its answer below must not bring a preview back.
    store.clear();
    asked[1].reply.next(accrued);
    expect(state()).toEqual([null, false, false]);
  });

  it('asks nothing without an order id', () => {
    // An id of 0 or less takes the clear path, which leaves loading false instead of waiting for a
    // request that was never made.
    orderId.set(0);
    store.refresh();
    expect(asked).toHaveLength(0);
    expect(state()).toEqual([null, false, false]);
  });

  it('drops a preview that answers after the card closed', () => {
    store.refresh();
    // Resetting the module destroys the injector, which runs the store's destroy callback; the
    // Subject then has no subscriber left.
    TestBed.resetTestingModule();
    expect(asked[0].reply.observed).toBe(false);
  });
});
