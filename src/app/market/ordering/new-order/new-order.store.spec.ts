/*
 * Drives the order page through its real route while a testing backend stands in for the server,
 * and judges the store by its state, its requests, the toasts and the navigation. Each case opens
 * an address, answers the pending requests in the order it wants and then looks at the result.
 * That control over the order lets the cases cover leaving a page with a request in flight, a
 * second press and a late answer. The page component provides the store, so it is taken from that
 * component's injector.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthStorageService, ProfileStore } from '../../../core/session';
import { ToastrService } from '../../../core/ui/toasts';
import { CreateOrderOptions } from '../../data/order.models';
import { NewOrderComponent } from './new-order.component';
import { NewOrderPageComponent } from './new-order-page.component';
import { NewOrderStore } from './new-order.store';

/**
 * One scheme with one seller and no distributor, so exactly one offer results and the form chooses
 * it without a click.
 */
const OPTIONS: CreateOrderOptions = {
  schemes: [{ schemeId: 5, schemeTypeId: 2, sellers: [{ sellerCompanyId: 12, productPrice: 10 }] }],
};
/**
 * Company 12 and scheme 5 repeat the ids of the options. Without the matching entry under
 * organizations the offer would be dropped, as the current company is not the seller.
 */
const PRICES = {
  productName: 'Щит',
  prices: [{ companyId: 12, schemeId: 5, price: 10, priceText: '10 ₽' }],
  organizations: [{ companyId: 12, schemes: [{ schemeId: 5, productPrice: 10 }] }],
};

describe('NewOrderStore', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let toasts: Record<'success' | 'warning' | 'error', ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Matching takes the requests out of the pending list, so a second call returns only those made
  // since. The url has no query string when parameters are passed separately, which is why
  // endsWith can find the action.
  const matching = (action: string) => http.match((r) => r.url.endsWith(action));

  /** The form of the product as its address opens it, through the route host. */
  async function open(id: string): Promise<NewOrderStore> {
    await harness.navigateByUrl(`/product/${id}/newOrder`);
    // The root injector does not have this store; each page instance holds its own.
    return harness
      .routeDebugElement!.query(By.directive(NewOrderPageComponent))
      .injector.get(NewOrderStore);
  }

  /** The product, its prices and the current company answered; the options still asked. */
  function answerPage(company = 1) {
    // Going through forEach accepts that no such request is pending, for example when a second
    // page opens and the company is already known.
    matching('/getCurrentCompanyId').forEach((r) => r.flush({ currentCompanyId: company }));
    matching('/prices').forEach((r) => r.flush(PRICES));
    matching('/getProductCommon').forEach((r) => r.flush({ id: 3, name: 'Щит' }));
  }

  beforeEach(async () => {
    toasts = { success: vi.fn(), warning: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'product/:id/newOrder', component: NewOrderComponent },
          { path: '**', children: [] },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: toasts },
      ],
    });
    // Stored before the harness is created, so the page starts with a session in place.
    TestBed.inject(AuthStorageService).setToken('t1');
    http = TestBed.inject(HttpTestingController);
    // Replaces only navigate. The harness moves by navigateByUrl, so opening pages still works
    // while the jump to the order is merely recorded.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    harness = await RouterTestingHarness.create();
  });
  afterEach(() => harness.fixture.destroy());

  // Not a number, zero, negative and fractional: an id has to be a positive whole number.
  it.each(['abc', '0', '-2', '1.5'])(
    'names the product id %j wrong and asks for no product',
    async (id) => {
      const store = await open(id);
      expect(store.error()).toBe('Неверный идентификатор товара');
      expect(store.loading()).toBe(false);
      expect([...matching('/prices'), ...matching('/getProductCommon')]).toEqual([]);
    },
  );

  // The product record fails in both rows; what differs is whether the price list answers. If it
  // does, its name is used and the options are still requested.
  it.each([
    ['the product record fails: named from the price list', 500, PRICES, null, 'Щит'],
    ['neither is known: not found', 404, null, 'Товар не найден', null],
  ])('shows %s', async (_, productStatus, prices, error, name) => {
    const store = await open('3');
    matching('/getCurrentCompanyId').forEach((r) => r.flush({ currentCompanyId: 1 }));
    const [priceCall] = matching('/prices');
    if (prices) {
      priceCall.flush(prices);
    } else {
      priceCall.flush({}, { status: 404, statusText: 'Not Found' });
    }
    matching('/getProductCommon')[0].flush({}, { status: productStatus, statusText: 'E' });
    expect(store.error()).toBe(error);
    if (name) {
      expect(store.productName()).toBe(name);
      expect(matching('/getCreateOrderOptions').at(-1)?.request.params.get('productId')).toBe('3');
    }
  });

  it('names a failed price list a failed load', async () => {
    const store = await open('3');
    // The product request is left unanswered, so the error must show without waiting for it. A 500
    // is reported as a failed load, unlike the 404 above, which ends in "not found".
    matching('/prices')[0].flush({}, { status: 500, statusText: 'E' });
    expect(store.error()).toBe('Не удалось загрузить данные для оформления заказа');
  });

  it('opens another product on a fresh form, dropping what the first one asked', async () => {
    const first = await open('3');
    answerPage();
    // Left unanswered on purpose, so that moving to product 4 happens while it is in flight.
    const [options] = matching('/getCreateOrderOptions');
    const second = await open('4');
    expect(second).not.toBe(first);
    expect(options.cancelled).toBe(true);
    // The general word shows until product 4 answers, so the first product's name has not leaked
    // into the new form.
    expect(second.productName()).toBe('Товар');
    answerPage();
    // The latest request is taken, since the options may be asked for more than once while the
    // page loads.
    const asked = matching('/getCreateOrderOptions').at(-1)!;
    expect(asked.request.params.get('productId')).toBe('4');
    asked.flush(OPTIONS);
    expect(second.orderOptions()).toBe(OPTIONS);
  });

  it('sees an order sent for one product through, without opening it over the next', async () => {
    const store = await open('3');
    answerPage();
    matching('/getCreateOrderOptions').forEach((r) => r.flush(OPTIONS));
    store.submitOrder();
    const [order] = matching('/createOrder');
    await open('4');
    // Leaving cancels the reading of options but must not cancel an order, which the server may
    // already be handling.
    expect(order.cancelled).toBe(false);
    expect(order.request.body.items[0].productId).toBe(3);
    order.flush({ id: 77 });
    expect(toasts.success).toHaveBeenCalledWith('Заказ создан');
    // The user has moved on to product 4, so the success is only announced and the order is not
    // opened over that form.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('chooses the single offer and sends one order for one press, then opens it', async () => {
    const store = await open('3');
    answerPage();
    matching('/getCreateOrderOptions').forEach((r) => r.flush(OPTIONS));
    // Scheme 5, seller 12, and 0 for the missing distributor; in the request body the same absence
    // is sent as null.
    expect(store.orderForm().offerKey).toBe('5:12:0');

    // The second press comes while the first order is unanswered and must produce no request.
    store.submitOrder();
    store.submitOrder();
    const [order, ...more] = matching('/createOrder');
    expect(more).toEqual([]);
    expect(order.request.body.items[0]).toMatchObject({
      schemeId: 5,
      finalSellerCompanyId: 12,
      companySchemeDistributorId: null,
      quantity: 1,
      customerComment: null,
    });
    // Missing requisites turn the success toast into a warning, but the order exists all the same
    // and is opened.
    order.flush({ id: 77, customerRequisitesMissing: true });
    expect(toasts.warning).toHaveBeenCalledWith(
      'Заказ создан. Заполни реквизиты компании для выставления счета.',
    );
    expect(navigate).toHaveBeenCalledWith(['/orders', 77]);
  });

  it('refuses a fractional quantity on the page and keeps what was typed after a refusal', async () => {
    const store = await open('3');
    answerPage();
    matching('/getCreateOrderOptions').forEach((r) => r.flush(OPTIONS));
    // The form accepts 1.5 as typed; the refusal comes at sending, with a warning and no request.
    store.updateForm({ quantity: 1.5 });
    store.submitOrder();
    expect(toasts.warning).toHaveBeenCalledWith('Проверь параметры заказа');
    expect(matching('/createOrder')).toEqual([]);

    store.updateForm({ quantity: 2, customerComment: 'срочно' });
    store.submitOrder();
    // The server answers with the bare code as text, which createOrderFailureText turns into the
    // message.
    matching('/createOrder')[0].flush('SelfOrderNotAllowed', { status: 400, statusText: 'Bad' });
    expect(toasts.error).toHaveBeenCalledWith('Нельзя оформить заказ у своей компании');
    // A refusal must not reset the form, and the creating flag has to drop, or the corrected order
    // could not be sent.
    expect(store.orderForm()).toMatchObject({ quantity: 2, customerComment: 'срочно' });
    expect(store.creatingOrder()).toBe(false);
  });

  it('asks no options without a current company and drops those asked before it left', async () => {
    const store = await open('3');
    answerPage();
    const [asked] = matching('/getCreateOrderOptions');
    // Company 0 stands for none. The request made earlier is still open at this point, because
    // flushing a cancelled one would throw, so the store itself has to discard the late answer.
    TestBed.inject(ProfileStore).currentCompany.next(0);
    asked.flush(OPTIONS);
    expect(store.orderOptions()).toBeNull();
    expect(matching('/getCreateOrderOptions')).toEqual([]);
  });
});
