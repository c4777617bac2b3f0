/*
 * Checks the mapping of replies into records and the requests the service sends, with Angular's
 * HTTP testing backend in place of a server. The first group calls the mappers directly. The
 * second subscribes to a service method, picks up the request by its address, checks it and
 * flushes a reply, in that order, because an Angular HTTP request goes out only on subscription.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { mapCategory, unconfirmedCount } from './product-cat-approve.models';
import { ProductCatApproveService } from './product-cat-approve.service';

const BASE = environment.url + '/api/ProductCatApprove/';

/**
 * Stores a token unless told not to, before the service is created, so that both the signed-in and
 * the signed-out request can be tested.
 */
function setup(withToken = true) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  if (withToken) {
    // The parts of a JWT carry no padding, so the trailing `=` signs that `btoa` may add are cut
    // off.
    const payload = btoa(JSON.stringify({ nameid: 'u4' })).replace(/=+$/, '');
    TestBed.inject(AuthStorageService).setToken(`eyJhbGciOiJIUzI1NiJ9.${payload}.sig`);
  }
  return {
    api: TestBed.inject(ProductCatApproveService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('category moderation records', () => {
  it('reads the capitalised key first and falls back to the lower-case one when it is null', () => {
    // The category holds both key cases on purpose. `Id` 4 wins over 99 and `AdminConfermed:
    // false` wins over `true`, but the null `Name` gives way to the lower-case one.
    const category = mapCategory({
      Id: 4,
      id: 99,
      Name: null,
      name: 'Защита почты',
      AdminConfermed: false,
      adminConfermed: true,
      parameters: [
        {
          Id: 10,
          CategoryTypeId: 4,
          ParametrTypeId: 5,
          ParameterTypeName: 'Один из списка',
          name: 'Развёртывание',
          adminConfirmed: true,
          IsSelectType: true,
          Selects: [{ Id: 1, ProductCatParametrId: 10, Name: 'Облако', MultiSelect: false }],
        },
      ],
    });
    // The flag shows that `false` counts as a value: only null or a missing key passes the turn to
    // the other case.
    expect(category).toMatchObject({ id: 4, name: 'Защита почты', adminConfermed: false });
    expect(category.parameters[0]).toMatchObject({
      id: 10,
      categoryTypeId: 4,
      parametrTypeId: 5,
      parameterTypeName: 'Один из списка',
      name: 'Развёртывание',
      adminConfirmed: true,
      isSelectType: true,
    });
    // The option has no approval flag in the reply, and null rather than `false` is expected for
    // it.
    expect(category.parameters[0].selects).toEqual([
      {
        id: 1,
        productCatParametrId: 10,
        name: 'Облако',
        multiSelect: false,
        adminConfirmed: null,
      },
    ]);
  });

  it('gives the defaults for what the reply leaves out', () => {
    // `Selects` is a string here, which is not a list and so maps to an empty one.
    const category = mapCategory({ id: 3, Parameters: [{ id: 8, Selects: 'нет' }] });
    expect(category).toMatchObject({ name: '', sort: 0, adminConfermed: false });
    expect(category.parameters[0]).toMatchObject({
      name: '',
      sort: 0,
      adminConfirmed: false,
      parameterTypeName: null,
      selects: [],
    });
    // A null item does not throw; it becomes a record with no id and no parameters.
    expect(mapCategory(null)).toMatchObject({ id: null, parameters: [] });
  });

  // The last row counts 3 of 4: `false`, the string 'true' and the missing flag, which defaults to
  // `false`. The capitalised `true` is read as approved and left out.
  it.each<[string, unknown[], number]>([
    ['no parameters', [], 0],
    ['only approved ones', [{ adminConfirmed: true }], 0],
    [
      'every flag that is not exactly true',
      [{ adminConfirmed: false }, { adminConfirmed: 'true' }, {}, { AdminConfirmed: true }],
      3,
    ],
  ])('counts parameters awaiting moderation: %s', (_, parameters, count) => {
    expect(unconfirmedCount(mapCategory({ id: 1, adminConfermed: false, parameters }))).toBe(count);
  });
});

describe('ProductCatApproveService', () => {
  // Fails a test that leaves a request open which it did not expect, so an extra call cannot pass
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Both bodies arrive with a success status, so the subscriber gets an empty list rather than an
  // error.
  it.each<[string, object | null]>([
    ['a missing reply', null],
    ['a reply that is not a list', { items: [] }],
  ])('loads %s as an empty list', (_, body) => {
    const { api, http } = setup();
    let reply: unknown;
    api.getAllProductCatApproveData().subscribe((list) => (reply = list));
    const request = http.expectOne(BASE + 'getAllProductCatApproveData');
    expect(request.request.method).toBe('GET');
    // Only the scheme and the start of the token are matched, since the payload part is built at
    // run time.
    expect(request.request.headers.get('Authorization')).toMatch(/^Bearer eyJ/);
    request.flush(body);
    expect(reply).toEqual([]);
  });

  it('sends no sign-in header without a stored token', () => {
    const { api, http } = setup(false);
    api.getAllProductCatApproveData().subscribe();
    const request = http.expectOne(BASE + 'getAllProductCatApproveData');
    // The header must be absent altogether, not present with an empty token.
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush([]);
  });

  it('switches a category type with the capitalised body keys and reads either case back', () => {
    const { api, http } = setup();
    let reply: unknown;
    api
      .setProductCategoryTypeApprove({ categoryTypeId: 2, adminConfermed: true })
      .subscribe((answer) => (reply = answer));
    const request = http.expectOne(BASE + 'setProductCategoryTypeApprove');
    expect(request.request.method).toBe('POST');
    // `toEqual` on the whole body also proves that the camel-case names of the argument are not
    // sent along.
    expect(request.request.body).toEqual({ CategoryTypeId: 2, AdminConfermed: true });
    // The reply mixes both key cases, yet the result has one fixed shape.
    request.flush({ Id: 2, adminConfermed: true, UpdatedParameters: 3 });
    expect(reply).toEqual({ id: 2, adminConfermed: true, updatedParameters: 3 });
  });

  it('counts no updated parameters when the reply names none', () => {
    const { api, http } = setup();
    let reply: unknown;
    api
      .setProductCategoryTypeApprove({ categoryTypeId: 2, adminConfermed: false })
      .subscribe((answer) => (reply = answer));
    // Without `UpdatedParameters` the result says 0, which tells the store that no reload is
    // needed.
    http.expectOne(BASE + 'setProductCategoryTypeApprove').flush({ id: 2, AdminConfermed: false });
    expect(reply).toEqual({ id: 2, adminConfermed: false, updatedParameters: 0 });
  });

  it('switches a parameter with its own spelling of the flag', () => {
    const { api, http } = setup();
    let reply: unknown;
    api
      .setProductCategoryParameterApprove({ productCategoryParameterId: 7, adminConfirmed: false })
      .subscribe((answer) => (reply = answer));
    const request = http.expectOne(BASE + 'setProductCategoryParameterApprove');
    // The flag is `AdminConfirmed` here and `AdminConfermed` for a category type. The two calls
    // must not share one body shape.
    expect(request.request.body).toEqual({ ProductCategoryParameterId: 7, AdminConfirmed: false });
    request.flush({ id: 7, AdminConfirmed: false });
    expect(reply).toEqual({ id: 7, adminConfirmed: false });
  });

  // The service catches nothing, so the caller receives the HTTP error itself and can choose a
  // message by the code in its body.
  it('passes a refusal to the caller with its code', () => {
    const { api, http } = setup();
    let failure: { error?: unknown } | undefined;
    api
      .setProductCategoryParameterApprove({ productCategoryParameterId: 7, adminConfirmed: true })
      .subscribe({ error: (error: { error?: unknown }) => (failure = error) });
    http
      .expectOne(BASE + 'setProductCategoryParameterApprove')
      .flush('CategoryParameterNotFound', { status: 400, statusText: 'Bad Request' });
    expect(failure?.error).toBe('CategoryParameterNotFound');
  });
});
