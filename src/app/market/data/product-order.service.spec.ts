/*
 * Checks the order client request by request against Angular's HTTP testing backend, signed in
 * with the token 't1'. One table covers calls that differ only in method, action, query and body;
 * the separate tests cover replies that are converted, refusals, missing lists and the chat form.
 * As HttpClient sends nothing before subscription, a test subscribes first, then claims the
 * request and, where the reply matters, flushes one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { ProductOrderService } from './product-order.service';

const orders = environment.url + '/api/ProductOrder/';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  TestBed.inject(AuthStorageService).setToken('t1');
  return {
    http: TestBed.inject(HttpTestingController),
    service: TestBed.inject(ProductOrderService),
  };
}

describe('ProductOrderService', () => {
  let http: HttpTestingController;
  let service: ProductOrderService;

  beforeEach(() => ({ http, service } = setUp()));
  // Fails a test that sent a request it did not claim. A claimed request without a reply passes,
  // which is why the two chat form tests need no flush.
  afterEach(() => http.verify());

  it('creates the orders of a basket and converts the reply', () => {
    let result: unknown;
    service
      .createOrdersFromBasket({
        basketTypeId: 1,
        basketItemIds: null,
        removePurchasedItems: true,
        comment: null,
      })
      .subscribe((reply) => (result = reply));
    const call = http.expectOne(orders + 'createOrdersFromBasket');
    expect(call.request.body).toEqual({
      basketTypeId: 1,
      basketItemIds: null,
      removePurchasedItems: true,
      comment: null,
    });
    // toEqual takes a missing key and a key holding undefined as the same, so the absence of this
    // key needs its own check.
    expect('customerCompanyId' in call.request.body).toBe(false);
    // The reply comes in Pascal case on purpose: the nested Id inside the array must be renamed as
    // well as the outer OrdersCount and Orders.
    call.flush({ OrdersCount: 1, Orders: [{ Id: 9 }] });
    expect(result).toEqual({ ordersCount: 1, orders: [{ id: 9 }] });
  });

  // Takes the service as a parameter because the table is built before beforeEach has created one.
  // A row then reads: title, call, HTTP method, action, query string and expected body, with null
  // for a request that has no body.
  type Call = (s: ProductOrderService) => Observable<unknown>;
  it.each<[string, Call, string, string, string, unknown]>([
    [
      'options of a product',
      (s) => s.getCreateOrderOptions(4),
      'GET',
      'getCreateOrderOptions',
      'productId=4',
      null,
    ],
    [
      'a search trimmed',
      (s) => s.searchEndCustomerCompanies('  ab ', 0, 30),
      'GET',
      'searchEndCustomerCompanies',
      'skip=0&take=30&searchText=ab',
      null,
    ],
    [
      'a blank search without its text',
      (s) => s.searchEndCustomerCompanies('   '),
      'GET',
      'searchEndCustomerCompanies',
      'skip=0&take=20',
      null,
    ],
    [
      'a cancellation with a reason of blanks',
      (s) => s.requestOrderCancellation(3, '   '),
      'POST',
      'requestOrderCancellation',
      '',
      { orderId: 3, reason: null },
    ],
    [
      'a decision on a cancellation',
      (s) => s.decideOrderCancellation(8, false, ' нет '),
      'POST',
      'decideOrderCancellation',
      '',
      { cancellationRequestId: 8, approved: false, comment: 'нет' },
    ],
    [
      'an approval without a reason',
      (s) => s.decisionOrderParticipant(5, true),
      'POST',
      'decisionOrderParticipant',
      '',
      { orderParticipantId: 5, approved: true, rejectReason: null },
    ],
    [
      'a payment refused with its reason as given',
      (s) => s.confirmInvoicePayment(6, false, ' x'),
      'POST',
      'confirmInvoicePayment',
      '',
      { paymentId: 6, approved: false, rejectReason: ' x' },
    ],
    [
      'a receipt with no comment',
      (s) => s.markOrderSupplyStepFulfillment(2, true, null),
      'POST',
      'markOrderSupplyStepFulfillment',
      '',
      { orderSupplyStepId: 2, fulfilled: true, comment: null },
    ],
    [
      'messages of the common chat',
      (s) => s.getOrderChatMessages(7),
      'GET',
      'getOrderChatMessages',
      'orderId=7',
      null,
    ],
    [
      'a read marking of a channel, role 0 included',
      (s) => s.readOrderChatMessages(7, 0),
      'POST',
      'readOrderChatMessages',
      'orderId=7&recipientRoleTypeId=0',
      null,
    ],
  ])('sends %s', (_, call, method, action, query, body) => {
    call(service).subscribe();
    // Matched on the address without its query, since the query is checked on its own; a plain
    // string would be compared with the address including its parameters.
    const request = http.expectOne((r) => r.url === orders + action);
    // Compared as one string, so the order of the parameters counts too: searchText has to follow
    // skip and take.
    expect(request.request.params.toString()).toBe(query);
    expect(request.request.method).toBe(method);
    // The key order of a JSON body is part of what the server is sent.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    expect(request.request.headers.get('Authorization')).toBe('Bearer t1');
    request.flush({});
  });

  // Guards against any reshaping of the order body: the nulls in it, such as
  // companySchemeDistributorId, must reach the server as they stand.
  it('sends the order body as given and hands the new id back', () => {
    const body = {
      comment: null,
      customerCompanyId: null,
      items: [
        {
          productId: 3,
          schemeId: 5,
          finalSellerCompanyId: 12,
          companySchemeDistributorId: null,
          executionOptionId: null,
          licenseId: null,
          licenseOnly: false,
          quantity: 2,
          customerComment: null,
        },
      ],
    };
    let id: number | null | undefined;
    service.createOrder(body).subscribe((result) => (id = result.id));
    const request = http.expectOne(orders + 'createOrder');
    // toBe compares identity, so even an equal copy of the body would fail here.
    expect(request.request.body).toBe(body);
    request.flush({ id: 41, customerRequisitesMissing: false });
    expect(id).toBe(41);
  });

  // Callers can tell refusals apart by the server's code, so the client must neither swallow nor
  // rewrap the error.
  it('passes a refusal of an order on with its code untouched', () => {
    let error: unknown;
    service.createOrder({ comment: null, items: [] }).subscribe({ error: (e) => (error = e) });
    http
      .expectOne(orders + 'createOrder')
      .flush('SelfOrderNotAllowed', { status: 400, statusText: 'Bad Request' });
    // For a failed reply HttpErrorResponse keeps the response body in its error field, here the
    // bare text of the code.
    expect((error as { error: unknown }).error).toBe('SelfOrderNotAllowed');
  });

  // Two different ways to the same null: the 403 goes through the error branch, the empty object
  // through the mapping of a successful reply.
  it.each([
    ['a refusal', () => ({ body: 'x', status: 403 })],
    ['a reply without the row', () => ({ body: {}, status: 200 })],
  ])('gives no list row, and no error, for %s', (_, answer) => {
    // Emissions are collected in a list to tell one emitted null, [null], from a stream that ended
    // without emitting, [].
    const got: unknown[] = [];
    let failed = false;
    service
      .getMyOrderListItem(9)
      .subscribe({ next: (row) => got.push(row), error: () => (failed = true) });
    const { body, status } = answer();
    http
      .expectOne((r) => r.url === orders + 'getMyOrderListItem')
      .flush(body, { status, statusText: 'S' });
    expect([got, failed]).toEqual([[null], false]);
  });

  // The counterpart of the test above: a 500 does not tell whether the order is still visible, so
  // it must stay an error and not turn into null.
  it('passes on a failure that says nothing of the row, so the list keeps it', () => {
    let failed = false;
    service.getMyOrderListItem(9).subscribe({ error: () => (failed = true) });
    http
      .expectOne((r) => r.url === orders + 'getMyOrderListItem')
      .flush('', { status: 500, statusText: 'S' });
    expect(failed).toBe(true);
  });

  // An empty object stands for a reply whose list is missing; subscribers are to get an array they
  // can loop over, not undefined.
  it.each([
    ['orders', (s: ProductOrderService) => s.getMyOrders(), 'getMyOrders'],
    [
      'chat messages',
      (s: ProductOrderService) => s.getOrderChatMessages(1, 2),
      'getOrderChatMessages',
    ],
  ])('reads a reply without its list of %s as an empty list', (_, call, action) => {
    let got: unknown;
    // The two calls yield arrays of different element types; the cast gives both one type to
    // subscribe to.
    (call(service) as Observable<unknown>).subscribe((list) => (got = list));
    http.expectOne((r) => r.url === orders + action).flush({});
    expect(got).toEqual([]);
  });

  // Every optional part is absent in its own way: blanks trim to nothing, the item id 0 is falsy,
  // the invoice is null and the role is not passed at all.
  it('sends a chat message of one file and no text as the order id and the file alone', () => {
    const file = new File(['a'], 'акт.pdf');
    service.sendOrderChatMessage(4, '  ', 0, null, [file]).subscribe();
    const form = http.expectOne(orders + 'sendOrderChatMessage').request.body as FormData;
    expect([...form.keys()]).toEqual(['orderId', 'files']);
    // The file travels under its own name, Cyrillic letters included, because the name is passed
    // along with the file.
    expect((form.get('files') as File).name).toBe('акт.pdf');
  });

  it('sends a chat message with its text, relations and the recipient role 0, in order', () => {
    service.sendOrderChatMessage(4, ' Добрый день ', 11, 12, [], 0).subscribe();
    const form = http.expectOne(orders + 'sendOrderChatMessage').request.body as FormData;
    // Entries come out in the order they were appended, with numbers as texts. The role 0 must
    // survive as '0', although an item or invoice id of 0 would be dropped.
    expect([...form.entries()]).toEqual([
      ['orderId', '4'],
      ['message', 'Добрый день'],
      ['relatedOrderItemId', '11'],
      ['relatedInvoiceId', '12'],
      ['recipientRoleTypeId', '0'],
    ]);
  });
});
