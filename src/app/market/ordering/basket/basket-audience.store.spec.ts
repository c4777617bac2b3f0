/*
 * Drives the audience store together with the basket's other stores from a shared fixture and
 * answers their requests by hand. The tests follow what a change of audience sets off: clearing
 * chosen suppliers, reloading the basket or only its offers, and falling back to the own company
 * when the server withdraws the step.
 */
import {
  BASKET_API,
  basketItem,
  basketOf,
  setUpBasketStores,
} from '../../../../testing/basket-fixture';

describe('BasketAudienceStore', () => {
  let t: ReturnType<typeof setUpBasketStores>;
  const seller = { schemeId: 1, finalSellerCompanyId: 5 };

  beforeEach(() => {
    t = setUpBasketStores();
    t.state.followCompany(1);
  });

  // match also claims what it finds, so a second call for the same action returns only requests
  // sent since the first.
  const calls = (action: string) => t.http.match((request) => request.url === BASKET_API + action);

  it('clears the chosen suppliers for a new audience and reloads the basket once all answered', () => {
    t.hold(
      basketOf(
        basketItem({ id: 1, selection: seller }),
        basketItem({ id: 2, selection: seller }),
        basketItem({ id: 3 }),
      ),
    );
    t.audience.onBasketOrderAudienceSelectChange('client');
    expect(t.state.orderForEndCustomer()).toBe(true);
    const clears = calls('clearBasketItemSelection');
    // Item 3 has no chosen supplier and so needs no clearing request.
    expect(clears.map((call) => call.request.body.basketItemId)).toEqual([1, 2]);
    // One failed clearing must not stop the rest: the basket waits for the second answer, then
    // reloads all the same.
    clears[0].flush('no', { status: 500, statusText: 'Server Error' });
    expect(calls('getBasket')).toHaveLength(0);
    clears[1].flush({ basketItemId: 2 });
    calls('getBasket')[0].flush(basketOf(basketItem({ id: 1 })));
    const [offers] = calls('getBasketOffers');
    expect(offers.request.params.get('forEndCustomer')).toBe('true');
  });

  it('reloads only the offers when no supplier was chosen, keeping them on a failure', () => {
    const held = { showOrderAudienceStep: true, items: [] };
    t.hold(basketOf(basketItem({ id: 1 })));
    t.state.showOffers(held);
    t.audience.onBasketOrderAudienceSelectChange('client');
    calls('getBasketOffers')[0].flush('no', { status: 500, statusText: 'Server Error' });
    // toBe demands the very object held before, so the failed reload has not replaced the offers.
    expect(t.state.basketOffers()).toBe(held);
    expect(t.toasts.error).not.toHaveBeenCalled();
    // The audience is already 'client', so choosing it again must send nothing.
    t.audience.onBasketOrderAudienceSelectChange('client');
    expect(calls('getBasketOffers')).toHaveLength(0);
  });

  it('goes back to the own company when the server stops offering the step', () => {
    t.hold(basketOf(basketItem({ id: 1 })));
    t.state.orderFor(true);
    t.state.endCustomers.select({ id: 7, nameCompany: 'Клиент' });
    t.offers.loadBasketOffers();
    calls('getBasketOffers')[0].flush({ showOrderAudienceStep: false });
    expect(t.state.orderForEndCustomer()).toBe(false);
    expect(t.state.endCustomers.selected()).toBeNull();
    // Only the selection is dropped; the client's name stays in the search field.
    expect(t.state.endCustomers.query()).toBe('Клиент');
    expect(t.audience.showBasketOrderAudienceSection()).toBe(false);
  });

  it('keeps the picker open while the orders are being created', () => {
    t.audience.openBasketEndCustomerPicker();
    t.state.setOrdering(true);
    t.audience.closeBasketEndCustomerModal();
    expect(t.audience.showProxyCustomerModal()).toBe(true);
  });
});
