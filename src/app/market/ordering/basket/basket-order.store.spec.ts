/*
 * Drives the order store against a mocked HTTP backend and checks what leaves for the server,
 * where the user is sent and which toast appears. Each test puts a basket into the shared state
 * through the fixture, calls the store, then answers the captured request by hand, so the moments
 * before and after the answer can be checked apart. The cases cover the direct order, the preview
 * for several groups, a missing supplier, a refusal, and a page closed while the request is under
 * way.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  BASKET_API,
  ORDER_API,
  basketItem,
  basketOf,
  setUpBasketStores,
} from '../../../../testing/basket-fixture';
import { BasketOrderStore } from './basket-order.store';

/**
 * The branch counts for grouping as well as the seller: seller(5) and seller(5, 3) share a company
 * id yet end up in two preview groups.
 */
const seller = (id: number, branch: number | null = null) => ({
  schemeId: 1,
  finalSellerCompanyId: id,
  companySchemeDistributorId: branch,
  finalSellerCompanyName: `Продавец ${id}`,
});

describe('BasketOrderStore', () => {
  let t: ReturnType<typeof setUpBasketStores>;

  beforeEach(() => (t = setUpBasketStores()));

  // Matching takes the requests out of the pending list, so a second call returns just those sent
  // since the first.
  const creations = () => t.http.match(ORDER_API + 'createOrdersFromBasket');

  it('orders a basket of one supplier at once and opens the single order', () => {
    t.hold(
      basketOf(
        basketItem({ id: 1, selection: seller(5) }),
        basketItem({ id: 2, selection: seller(5) }),
      ),
      2,
    );
    t.order.createOrdersFromBasket();
    // The first call has already set the ordering flag synchronously, so this one must return
    // early; `more` stays empty only because of that guard.
    t.order.createOrdersFromBasket();
    const [call, ...more] = creations();
    expect(more).toHaveLength(0);
    expect(call.request.body).toEqual({
      basketTypeId: 2,
      basketItemIds: null,
      removePurchasedItems: true,
      comment: null,
    });
    // The key has to be absent, not null: the store spreads it into the body for a positive client
    // id alone.
    expect('customerCompanyId' in call.request.body).toBe(false);
    expect(t.http.match(BASKET_API + 'getMyBaskets')).toHaveLength(0);
    // The keys are capitalised here while the store reads `ordersCount` and `orders`, so the
    // navigation to order 41 also depends on the keys being converted on the way.
    call.flush({ OrdersCount: 1, Orders: [{ Id: 41 }] });
    // The ordered positions leave the basket: the badge is read again.
    expect(t.http.match(BASKET_API + 'getMyBaskets')).toHaveLength(1);
    expect(t.navigate).toHaveBeenCalledWith(['/orders', 41]);
    expect(t.toasts.success).toHaveBeenCalledWith('Заказ создан');
    expect(t.state.ordering()).toBe(false);
  });

  it('shows the split first and sends the client with the confirmed orders', () => {
    t.hold(
      basketOf(
        basketItem({ id: 1, selection: seller(5) }),
        basketItem({ id: 2, selection: seller(5, 3) }),
      ),
    );
    // Ordering for an end customer with none chosen yet must stop at a warning, before the preview
    // opens.
    t.state.orderFor(true);
    t.order.createOrdersFromBasket();
    expect(t.toasts.warning).toHaveBeenCalledWith(
      'Выберите компанию-заказчика в блоке «Для кого оформляете заказ»',
    );
    t.state.endCustomers.selected.set({ id: 77, shortNameCompany: 'Клиент' });
    t.order.createOrdersFromBasket();
    expect(creations()).toHaveLength(0);
    expect(t.order.showCreateOrdersPreviewModal()).toBe(true);
    expect(t.order.orderPreviewGroups()).toHaveLength(2);

    t.order.confirmCreateOrdersFromBasket();
    // Closing is refused while the order request is pending, so the preview is still open on the
    // next line.
    t.order.closeCreateOrdersPreviewModal();
    expect(t.order.showCreateOrdersPreviewModal()).toBe(true);
    const [call] = creations();
    expect(call.request.body.customerCompanyId).toBe(77);
    // Two orders lead to the list even though their ids are known, and the missing requisites
    // replace the success toast with a warning.
    call.flush({ ordersCount: 2, orders: [{ id: 1 }, { id: 2 }], customerRequisitesMissing: true });
    expect(t.navigate).toHaveBeenCalledWith(['/salesOrders']);
    expect(t.toasts.warning).toHaveBeenCalledWith(
      'Заказы созданы. Заполни реквизиты компании для выставления счета.',
    );
    expect(t.order.showCreateOrdersPreviewModal()).toBe(false);
  });

  it('asks nothing while a position has no supplier', () => {
    t.hold(basketOf(basketItem({ id: 1, selection: seller(5) }), basketItem({ id: 2 })));
    t.order.createOrdersFromBasket();
    expect(creations()).toHaveLength(0);
    expect(t.toasts.warning).toHaveBeenCalledWith(
      'Перед оформлением заказа нужно выбрать поставщика для всех позиций',
    );
  });

  it('keeps the preview and unlocks after a refusal', () => {
    t.hold(
      basketOf(
        basketItem({ id: 1, selection: seller(5) }),
        basketItem({ id: 2, selection: seller(6) }),
      ),
      2,
    );
    t.order.createOrdersFromBasket();
    t.order.confirmCreateOrdersFromBasket();
    // The failure text depends on the status and the basket type together: 403 for basket type 2
    // gives the company basket message.
    creations()[0].flush('', { status: 403, statusText: 'Forbidden' });
    expect(t.toasts.error).toHaveBeenCalledWith(
      'Корзину компании могут оформлять только сотрудники с ролью «Кабинет продаж» или с правами администратора/создателя компании.',
    );
    expect(t.order.showCreateOrdersPreviewModal()).toBe(true);
    expect(t.state.ordering()).toBe(false);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('makes the order when the basket is left before the answer, and opens nothing', () => {
    t.hold(basketOf(basketItem({ id: 1, selection: seller(5) })));
    // The store as the basket page provides it, gone with the page.
    const page = createEnvironmentInjector([BasketOrderStore], TestBed.inject(EnvironmentInjector));
    // This second store instance finds the same BasketState in the parent injector, so it sees the
    // held basket and `t.state` outlives it.
    page.get(BasketOrderStore).createOrdersFromBasket();
    const [call] = creations();
    // Destroying the injector must stop the navigation but not the request, its toast, the badge
    // read or the release of the ordering flag.
    page.destroy();
    call.flush({ ordersCount: 1, orders: [{ id: 41 }] });
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.toasts.success).toHaveBeenCalledWith('Заказ создан');
    expect(t.http.match(BASKET_API + 'getMyBaskets')).toHaveLength(1);
    expect(t.state.ordering()).toBe(false);
  });
});
