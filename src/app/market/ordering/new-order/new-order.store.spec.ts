import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AuthStorageService } from '../../../core/auth-storage.service';
import { ProfileService } from '../../../core/profile.service';
import { ToastrService } from '../../../core/toasts/toasts';
import { CreateOrderOptions } from '../../data/order.models';
import { NewOrderStore } from './new-order.store';

@Component({
  template: '',
  providers: [NewOrderStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly store = inject(NewOrderStore);
}

const OPTIONS: CreateOrderOptions = {
  schemes: [{ schemeId: 5, schemeTypeId: 2, sellers: [{ sellerCompanyId: 12, productPrice: 10 }] }],
};
const PRICES = {
  productName: 'Щит',
  prices: [{ companyId: 12, schemeId: 5, price: 10, priceText: '10 ₽' }],
  organizations: [{ companyId: 12, schemes: [{ schemeId: 5, productPrice: 10 }] }],
};

describe('NewOrderStore', () => {
  let http: HttpTestingController;
  let params: BehaviorSubject<ParamMap>;
  let toasts: Record<'success' | 'warning' | 'error', ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.fn>;

  const matching = (action: string) => http.match((r) => r.url.endsWith(action));

  function open(id: string): NewOrderStore {
    params = new BehaviorSubject(convertToParamMap({ id }));
    const store = TestBed.createComponent(Host).componentInstance.store;
    return store;
  }

  /** The product, its prices and the current company answered; the options still asked. */
  function answerPage(company = 1) {
    matching('/getCurrentCompanyId').forEach((r) => r.flush({ currentCompanyId: company }));
    matching('/prices').forEach((r) => r.flush(PRICES));
    matching('/getProductCommon').forEach((r) => r.flush({ id: 3, name: 'Щит' }));
  }

  beforeEach(() => {
    toasts = { success: vi.fn(), warning: vi.fn(), error: vi.fn() };
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useFactory: () => ({ paramMap: params }) },
        { provide: Router, useValue: { navigate } },
        { provide: ToastrService, useValue: toasts },
      ],
    });
    TestBed.inject(AuthStorageService).setToken('t1');
    http = TestBed.inject(HttpTestingController);
  });

  it.each(['abc', '0', '-2', '1.5'])(
    'names the product id %j wrong and asks for no product',
    (id) => {
      const store = open(id);
      expect(store.error()).toBe('Неверный идентификатор товара');
      expect(store.loading()).toBe(false);
      expect([...matching('/prices'), ...matching('/getProductCommon')]).toEqual([]);
    },
  );

  it.each([
    ['the product record fails: named from the price list', 500, PRICES, null, 'Щит'],
    ['neither is known: not found', 404, null, 'Товар не найден', null],
  ])('shows %s', (_, productStatus, prices, error, name) => {
    const store = open('3');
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

  it('names a failed price list a failed load', () => {
    const store = open('3');
    matching('/prices')[0].flush({}, { status: 500, statusText: 'E' });
    expect(store.error()).toBe('Не удалось загрузить данные для оформления заказа');
  });

  it('applies only the options asked for the product now shown', () => {
    const store = open('3');
    answerPage();
    const [first] = matching('/getCreateOrderOptions');
    params.next(convertToParamMap({ id: '4' }));
    first.flush(OPTIONS);
    expect(store.orderOptions()).toBeNull();
    answerPage();
    const [second] = matching('/getCreateOrderOptions');
    expect(second.request.params.get('productId')).toBe('4');
    second.flush(OPTIONS);
    expect(store.orderOptions()).toBe(OPTIONS);
  });

  it('chooses the single offer and sends one order for one press, then opens it', () => {
    const store = open('3');
    answerPage();
    matching('/getCreateOrderOptions').forEach((r) => r.flush(OPTIONS));
    expect(store.orderForm().offerKey).toBe('5:12:0');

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
    order.flush({ id: 77, customerRequisitesMissing: true });
    expect(toasts.warning).toHaveBeenCalledWith(
      'Заказ создан. Заполни реквизиты компании для выставления счета.',
    );
    expect(navigate).toHaveBeenCalledWith(['/orders', 77]);
  });

  it('refuses a fractional quantity on the page and keeps what was typed after a refusal', () => {
    const store = open('3');
    answerPage();
    matching('/getCreateOrderOptions').forEach((r) => r.flush(OPTIONS));
    store.updateForm({ quantity: 1.5 });
    store.submitOrder();
    expect(toasts.warning).toHaveBeenCalledWith('Проверь параметры заказа');
    expect(matching('/createOrder')).toEqual([]);

    store.updateForm({ quantity: 2, customerComment: 'срочно' });
    store.submitOrder();
    matching('/createOrder')[0].flush('SelfOrderNotAllowed', { status: 400, statusText: 'Bad' });
    expect(toasts.error).toHaveBeenCalledWith('Нельзя оформить заказ у своей компании');
    expect(store.orderForm()).toMatchObject({ quantity: 2, customerComment: 'срочно' });
    expect(store.creatingOrder()).toBe(false);
  });

  it('asks no options without a current company and drops those asked before it left', () => {
    const store = open('3');
    answerPage();
    const [asked] = matching('/getCreateOrderOptions');
    TestBed.inject(ProfileService).currentCompany.next(0);
    asked.flush(OPTIONS);
    expect(store.orderOptions()).toBeNull();
    expect(matching('/getCreateOrderOptions')).toEqual([]);
  });
});
