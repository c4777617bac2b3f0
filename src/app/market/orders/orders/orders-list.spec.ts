/*
 * Runs OrdersList without a screen, with a fake hub and an order service whose replies the test
 * sends by hand. That control lets it place a hub event between a load's request and its reply,
 * then check the rows and the removal of the handlers.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { OrderListItem } from '../../data/order.models';
import { ProductOrderService } from '../../data/product-order.service';
import { OrdersList } from './orders-list';

describe('OrdersList on its own', () => {
  it('follows the hub’s order events, holding those of a load until it ends, and stops with its owner', () => {
    const hub = new FakeHubConnection();
    const loads: Subject<OrderListItem[]>[] = [];
    const rows: Subject<OrderListItem | null>[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SignalRService,
          useValue: { hubConnection: hub, onReconnected$: new Subject() },
        },
        { provide: ToastrService, useValue: { error: vi.fn() } },
        {
          provide: ProductOrderService,
          useValue: {
            // push returns the new length, so this hands out the subject just added and keeps it
            // in the array for the test to answer.
            getMyOrders: () => loads[loads.push(new Subject()) - 1],
            getMyOrderListItem: () => rows[rows.push(new Subject()) - 1],
          },
        },
      ],
    });
    // Stands in for the screen: destroying this injector fires the DestroyRef that the list
    // registered with.
    const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const list = runInInjectionContext(
      owner,
      () =>
        new OrdersList(
          () => 'me',
          () => undefined,
        ),
    );

    list.load('buyer', 3);
    // The load has no reply yet, so the id is held and no row is requested. The creator must
    // differ from me, or the event would be ignored.
    hub.emit('newProductOrderCreated', { orderId: 5, creatorUserId: 'other' });
    expect(rows).toHaveLength(0);
    // This reply releases order 5, and only then does rows[0] exist to be answered.
    loads[0].next([{ id: 1, customerCompanyId: 3, myUnreadMessages: 0 }]);
    rows[0].next({ id: 5, customerCompanyId: 3 });
    hub.emit('newOrderChatMessageCount', { orderId: 1, senderUserId: 'other' });
    // Order 5 was put in front, and the message from another user raised order 1 from 0 to 1
    // unread.
    expect(list.orders().map((row) => [row.id, row.myUnreadMessages ?? 0])).toEqual([
      [5, 0],
      [1, 1],
    ]);

    owner.destroy();
    expect(
      ['newOrderChatMessageCount', 'newProductOrderCreated', 'productOrderListUpdated'].map(
        (event) => hub.handlerCount(event),
      ),
    ).toEqual([0, 0, 0]);
  });
});
