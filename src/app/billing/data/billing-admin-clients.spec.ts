/*
 * Drives the three billing administration services against Angular's HTTP testing backend, so that
 * no real request leaves the test. One table covers the calls that carry a query, another those
 * that carry a body, and each row holds a function that picks its call from the shared clients.
 * The last two cases answer the commission list by hand and check what the service makes of the
 * reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { ComissionsService } from './comissions.service';
import { CommunityAuthorPayoutsAdminService } from './community-author-payouts-admin.service';
import { ManufacturerMonthlyInvoicesAdminService } from './manufacturer-monthly-invoices-admin.service';

const api = (path: string) => environment.url + '/api/' + path;
/**
 * Shaped like a JSON Web Token: three parts joined by dots, the middle one holding the claims in
 * base64. The trailing '=' signs are cut because the token format carries no padding.
 */
const TOKEN = `eyJhbGciOiJIUzI1NiJ9.${btoa(JSON.stringify({ nameid: 'u1' })).replace(/=+$/, '')}.sig`;

interface Clients {
  commissions: ComissionsService;
  invoices: ManufacturerMonthlyInvoicesAdminService;
  payouts: CommunityAuthorPayoutsAdminService;
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // The token has to be stored before a call is made, since the first table expects it in the
  // Authorization header.
  TestBed.inject(AuthStorageService).setToken(TOKEN);
  const clients: Clients = {
    commissions: TestBed.inject(ComissionsService),
    invoices: TestBed.inject(ManufacturerMonthlyInvoicesAdminService),
    payouts: TestBed.inject(CommunityAuthorPayoutsAdminService),
  };
  // The testing controller comes from the same injector as the services, so it sees the requests
  // they make.
  return { clients, http: TestBed.inject(HttpTestingController) };
}

/** The query as sent, keys in their order. */
const queryOf = (url: string) => [...new URL(url, 'http://x').searchParams.entries()];

describe('the billing administration clients', () => {
  it.each([
    [
      'manufacturer invoices of March',
      (c: Clients) => c.invoices.manufacturerMonthlyInvoicesAdminList(2026, 3),
      'ManufacturerMonthlyInvoicesAdmin/list',
      [
        ['year', '2026'],
        ['month', '3'],
      ],
    ],
    [
      'author payouts of March',
      (c: Clients) => c.payouts.getCommunityAuthorPayoutsAdmin(2026, 3),
      'CommunityAuthorPayoutsAdmin/list',
      [
        ['year', '2026'],
        ['month', '3'],
      ],
    ],
    [
      'a commission to delete',
      (c: Clients) => c.commissions.deleteManufacturerCommission(12),
      'Comissions/deleteManufacturerCommission',
      [['id', '12']],
    ],
  ])('asks for %s with its query', (_case, call, path, expected) => {
    const { clients, http } = setUp();
    // HttpClient sends nothing until its observable is subscribed to; without this line expectOne
    // would find no request.
    call(clients).subscribe();
    // A plain string would be compared with the whole address, query included, so a prefix is
    // matched here. expectOne also fails when more than one request fits.
    const request = http.expectOne((r) => r.urlWithParams.startsWith(api(path)));
    // The prefix alone would let a longer path through, so the path is compared in full.
    expect(new URL(request.request.urlWithParams).pathname).toBe(new URL(api(path)).pathname);
    expect(queryOf(request.request.urlWithParams)).toEqual(expected);
    expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
  });

  // The second row leaves out the comment argument and expects an explicit null in the body, not a
  // missing key; the confirmation sends an empty object.
  it.each([
    [
      'the default commission',
      (c: Clients) => c.commissions.setDefaultCommission(2.5),
      'Comissions/setDefault',
      'PUT',
      { commonComission: 2.5 },
    ],
    [
      'a payout paid without a comment',
      (c: Clients) => c.payouts.setCommunityAuthorPayoutPaidAdmin(4, true),
      'CommunityAuthorPayoutsAdmin/4/setPaid',
      'POST',
      { paid: true, comment: null },
    ],
    [
      'a payment confirmation',
      (c: Clients) => c.invoices.manufacturerMonthlyInvoicesAdminConfirmPayment(8),
      'ManufacturerMonthlyInvoicesAdmin/8/confirmPayment',
      'POST',
      {},
    ],
  ])('sends %s in its wire format', (_case, call, path, method, body) => {
    const { clients, http } = setUp();
    call(clients).subscribe();
    const request = http.expectOne(api(path));
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
  });

  it('gives an empty list for a commission list without items', () => {
    const { clients, http } = setUp();
    let rates: unknown;
    clients.commissions.listManufacturerCommissions().subscribe((r) => (rates = r));
    // flush delivers the reply at once, so rates is already filled when the next line reads it.
    http.expectOne(api('Comissions/listManufacturerCommissions')).flush({ total: 0 });
    expect(rates).toEqual([]);
  });

  it('reads a capitalised list of manufacturer rates', () => {
    const { clients, http } = setUp();
    let rates: { comission: number; companyName: string }[] = [];
    clients.commissions.listManufacturerCommissions().subscribe((r) => (rates = r));
    http
      .expectOne(api('Comissions/listManufacturerCommissions'))
      .flush({ Items: [{ Id: 1, CompanyName: 'ООО «Код»', Comission: '3.5' }] });
    // The reply's capitalised keys come out in camel case, and the text '3.5' becomes the number
    // 3.5.
    expect(rates.map((r) => [r.companyName, r.comission])).toEqual([['ООО «Код»', 3.5]]);
  });
});
