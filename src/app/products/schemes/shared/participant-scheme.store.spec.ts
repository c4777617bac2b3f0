/*
 * Drives a real ParticipantSchemeStore against a mocked HTTP backend, a fake hub and a toast stub.
 * A test opens the store for a role, answers the scheme request and then the products request that
 * follows it, and only then acts. The order matters, because the products are asked for with the
 * id the scheme's answer brings. The checks look at the exact request bodies, at the order of
 * saves and at what the signals show afterwards.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { ToastrService } from '../../../core/ui/toasts';
import { SignalRService } from '../../../core/realtime';
import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { SaleScheme, SchemeProduct } from '../../data/product-scheme.models';
import { ParticipantRole } from './participant-scheme';
import { ParticipantSchemeStore } from './participant-scheme.store';

const API = environment.url + '/api/ProductScheme/';

/**
 * The store is provided by a component, so the tests need a host whose injector creates it.
 */
@Component({
  selector: 'app-store-host',
  template: '',
  providers: [ParticipantSchemeStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StoreHostComponent {}

const product = (id: number, fields: Partial<SchemeProduct> = {}): SchemeProduct => ({
  productId: id,
  name: 'Продукт ' + id,
  sku: null,
  pathLogo: null,
  cost: 1000,
  pricePolicyType: 2,
  myPrice: null,
  licenses: [],
  executionOptions: [],
  ...fields,
});

describe('ParticipantSchemeStore', () => {
  let http: HttpTestingController;
  let hub: FakeHubConnection;
  // One stub serves all the tests, which is why its recorded calls are cleared before each;
  // otherwise a toast from an earlier test could satisfy a later check.
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    // A new hub per test keeps handlers registered by an earlier store from reacting to this
    // test's events.
    hub = new FakeHubConnection();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SignalRService, useValue: { hubConnection: hub } },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Reads the store from the host element's injector, as the root injector does not provide it.
  function open(role: ParticipantRole, id: number | null) {
    const host = TestBed.createComponent(StoreHostComponent);
    const store = host.debugElement.injector.get(ParticipantSchemeStore);
    store.open(role, id);
    return { host, store };
  }

  // The address carries the id the page was opened with, while the scheme in the answer has id 7,
  // and that 7 goes into the later requests. The match call takes any company requests off the
  // open list without answering them and, unlike expectOne, accepts that there are none.
  function answerScheme(action: string, id: number, scheme: Partial<SaleScheme>) {
    http.expectOne(`${API}${action}?Id=${id}`).flush({ schemes: { id: 7, ...scheme } });
    http.match(environment.url + '/api/Company/getcurrentCompanyAndEmploeyCompanies');
  }

  // Compares the address without its parameters, because these differ from test to test; it fails
  // unless exactly one such request is open.
  const productsRequest = () =>
    http.expectOne((r) => r.url === API + 'getProductsICanSellInScheme');

  it('sends the distributor branch with the products, every own price and the confirmation', () => {
    const { store } = open('distPartner', 10);
    answerScheme('getProductSchemeMeIsDistPartner', 10, {
      schemeTypeId: 4,
      confermed: true,
      companySchemeDistributorId: 5,
    });
    const products = productsRequest();
    expect(products.request.urlWithParams).toBe(
      API + 'getProductsICanSellInScheme?schemeId=7&companySchemeDistributorId=5',
    );
    products.flush([product(3)]);

    // An emptied field is sent as a null price, not as 0 or an empty string.
    store.savePrice('product', 3, 3, '');
    expect(http.expectOne(API + 'saveProductPrice').request.body).toEqual({
      schemeId: 7,
      price: null,
      companySchemeDistributorId: 5,
      productId: 3,
    });

    // The scheme was confirmed, so the toggle asks for false. Id is the page's 10 and
    // SchemeCompanyId the scheme's 7.
    store.toggleConfirmation();
    expect(http.expectOne(API + 'changeConfermedFromPartnerInScheme').request.body).toEqual({
      Id: 10,
      SchemeCompanyId: 7,
      SchemeTypeId: 4,
      Confirmed: false,
      CompanySchemeDistributorId: 5,
    });
  });

  it('leaves the branch out where the scheme names none, and sends its price key as null', () => {
    const { store } = open('distPartner', 10);
    answerScheme('getProductSchemeMeIsDistPartner', 10, { schemeTypeId: 4, confermed: true });
    const products = productsRequest();
    expect(products.request.urlWithParams).toBe(API + 'getProductsICanSellInScheme?schemeId=7');
    products.flush([
      product(3, {
        executionOptions: [{ id: 2, name: 'Узел', haveCost: true, cost: 1, myPrice: null }],
      }),
    ]);

    // For an option the third argument, 2, is the option's id and goes out as prodExecOptId; the
    // product's id is not sent. The branch key must be there with null, since toEqual does not
    // take null for a missing key.
    store.savePrice('option', 3, 2, 12.5);
    expect(http.expectOne(API + 'saveExecOptPrice').request.body).toEqual({
      schemeId: 7,
      price: 12.5,
      companySchemeDistributorId: null,
      prodExecOptId: 2,
    });
    // Here the key has to be absent altogether, in contrast to the price request above.
    store.toggleConfirmation();
    expect(
      http.expectOne(API + 'changeConfermedFromPartnerInScheme').request.body,
    ).not.toHaveProperty('CompanySchemeDistributorId');
  });

  it('saves a price reported during another save of its kind right after it, with its latest value', () => {
    const { store } = open('partner', 8);
    answerScheme('getProductSchemeMeIsPartner', 8, { schemeTypeId: 3, confermed: true });
    productsRequest().flush([product(3), product(4), product(5)]);

    // This save stays unanswered for now, so the ones reported next have to wait.
    store.savePrice('product', 3, 3, 100);
    const first = http.expectOne(API + 'saveProductPrice');
    expect(store.savingProductPriceId()).toBe(3);
    store.typePrice('product', 4, 4, 40);
    store.savePrice('product', 4, 4, 40);
    store.savePrice('product', 5, 5, 50);
    store.typePrice('product', 4, 4, 45);
    store.savePrice('product', 4, 4, 45);
    // Nothing more goes out while the first save runs, though prices for products 4 and 5 have
    // been reported.
    http.expectNone(API + 'saveProductPrice');

    first.flush(true);
    // Product 4 was reported with 40 and then 45: it keeps its place ahead of product 5, and one
    // request carries the latest value.
    const second = http.expectOne(API + 'saveProductPrice');
    expect(second.request.body).toMatchObject({ productId: 4, price: 45 });
    second.flush(true);
    expect(http.expectOne(API + 'saveProductPrice').request.body).toMatchObject({
      productId: 5,
      price: 50,
    });
    // Product 5 still shows null because its save has not been answered; product 3 shows 100
    // although it was never typed, only saved.
    expect(store.productsInScheme().map((entry) => entry.myPrice)).toEqual([100, 45, null]);
    expect(toastr.success).toHaveBeenCalledWith('Цена продукта сохранена.');
  });

  it('keeps the price being typed through a hub reload, without the loading state', () => {
    const { store } = open('partner', 8);
    answerScheme('getProductSchemeMeIsPartner', 8, { schemeTypeId: 3, confermed: true });
    productsRequest().flush([product(3, { myPrice: 10 }), product(4, { myPrice: 20 })]);

    // Typed but not saved, which marks the price of product 3 as one a reload must not overwrite.
    store.typePrice('product', 3, 3, 15);
    hub.emit('refreshProductSchemeCompanies');
    answerScheme('getProductSchemeMeIsPartner', 8, {
      schemeTypeId: 3,
      confermed: true,
      name: 'Новое',
    });
    const reload = productsRequest();
    // Checked while the reload is still open, as the table should stay on screen during it.
    expect(store.productsInSchemeLoading()).toBe(false);
    reload.flush([product(3, { myPrice: 11, name: 'Новый' }), product(4, { myPrice: 21 })]);

    // Product 3 takes its new name but keeps 15 instead of the server's 11; product 4 was not
    // touched and takes 21.
    expect(store.scheme()?.name).toBe('Новое');
    expect(store.productsInScheme().map((entry) => [entry.name, entry.myPrice])).toEqual([
      ['Новый', 15],
      ['Продукт 4', 21],
    ]);
  });

  it('reloads the products on "productChanged" only when it names the scheme', () => {
    open('partner', 8);
    answerScheme('getProductSchemeMeIsPartner', 8, { schemeTypeId: 3 });
    productsRequest().flush([]);

    // Scheme 7 appears only under the lower-case key, which is ignored when the capitalised one is
    // present, so no request follows.
    hub.emit('productChanged', { SchemeIds: [6], schemeIds: [7] });
    http.expectNone((r) => r.url === API + 'getProductsICanSellInScheme');
    hub.emit('productChanged', { schemeIds: [7] });
    productsRequest();
  });

  it('opens the prices once the confirmation is taken, and keeps them closed on another answer', () => {
    const { store } = open('distributor', 6);
    answerScheme('getProductSchemeMeIsDistributor', 6, {
      schemeTypeId: 2,
      confermed: false,
      idSchemeDistributor: 6,
    });
    productsRequest().flush([product(3)]);
    expect(store.canEditPrices()).toBe(false);

    // Toggled twice in a row: the second call must send nothing while the first is pending, or
    // expectOne below would find two requests.
    store.toggleConfirmation();
    store.toggleConfirmation();
    const refused = http.expectOne(API + 'changeConfermedFromDistributorsInScheme');
    expect(refused.request.body).toEqual({ Id: 6, SchemeCompanyId: 7, Confirmed: true });
    // A successful response with false in it counts as a refusal: an error is shown and the prices
    // stay closed.
    refused.flush(false);
    expect(toastr.error).toHaveBeenCalledWith('Ошибка при изменении статуса участия', 'Ошибка');
    expect(store.canEditPrices()).toBe(false);

    // Works again after the refusal, so the pending state was released. The true answer then opens
    // the prices and removes the warning without loading the scheme anew.
    store.toggleConfirmation();
    http.expectOne(API + 'changeConfermedFromDistributorsInScheme').flush(true);
    expect(store.canEditPrices()).toBe(true);
    expect(store.warnings()).not.toContain('Вы не подтвердили участие в схеме');
  });

  it('says an address without an id is not found and asks nothing', () => {
    const { store } = open('partner', null);
    expect(store.isLoading()).toBe(false);
    expect(store.scheme()).toBeNull();
    expect(toastr.error).toHaveBeenCalledWith('Неверный ID схемы', 'Ошибка');
    // The predicate accepts whatever request there is, so this fails if even one was sent.
    http.expectNone(() => true);
  });
});
