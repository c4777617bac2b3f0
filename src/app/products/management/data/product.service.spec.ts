/*
 * Checks the requests that the product editor's clients send and how they read the replies, with
 * Angular's HTTP testing backend standing in for the network. A table of calls drives one shared
 * test, which compares address, verb, token and, for POST, the body. The tests after it cover what
 * the table can't express: the bare JSON body, the multipart upload, and the defaults and key
 * cases applied to replies. Each test gets new clients and a new HTTP controller, and a check
 * after each one fails it if a request was sent that the test did not claim.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AuthStorageService } from '../../../core/session';
import { ProductCheckService } from './product-check.service';
import { ProductExecuteOptionService } from './product-execute-option.service';
import { ProductLicenseService } from './product-license.service';
import { ProductService } from './product.service';

/**
 * Paths in the table and in the tests are written relative to this prefix, so a row holds just the
 * controller, the action and the query.
 */
const API = environment.url + '/api/';

/** The product editor's clients, a controller each. */
interface Clients {
  product: ProductService;
  check: ProductCheckService;
  options: ProductExecuteOptionService;
  licences: ProductLicenseService;
}

/**
 * One row of the table. `run` takes the clients as an argument because the table is built when the
 * module loads, before `beforeEach` has created any. `path` includes the query string, so the
 * order of the parameters is part of the check. `expected` is the body of a POST; GET rows put
 * null there and it is not compared.
 */
type Call = [
  name: string,
  run: (clients: Clients) => Observable<unknown>,
  method: 'GET' | 'POST',
  path: string,
  expected: unknown,
];

// Body keys and their case are the contract with the backend: `Sku`, `Id`, `CategoryTypeId` …
const CALLS: Call[] = [
  ['getProduct', (s) => s.product.getProduct(5), 'GET', 'Product/getProduct?id=5', null],
  [
    'getProductCommon',
    (s) => s.product.getProductCommon(5),
    'GET',
    'Product/getProductCommon?id=5',
    null,
  ],
  ['getProducts', (s) => s.product.getProducts(), 'GET', 'Product/getCompanyProducts', null],
  [
    'addProduct',
    (s) => s.product.addProduct({ name: 'A', Sku: 'S' }),
    'POST',
    'Product/addProduct',
    { name: 'A', Sku: 'S' },
  ],
  [
    'saveDescription',
    (s) => s.product.saveDescription(3, '<p>x</p>'),
    'POST',
    'Product/saveDescription',
    { Id: 3, Description: '<p>x</p>' },
  ],
  [
    'updateProductFlags',
    (s) =>
      s.product.updateProductFlags({
        productId: 3,
        checkExecOptRequired: null,
        checkLicensetRequired: true,
        buyOnlyLicenseAvailable: null,
      }),
    'POST',
    'Product/updateProductFlags',
    {
      productId: 3,
      checkExecOptRequired: null,
      checkLicensetRequired: true,
      buyOnlyLicenseAvailable: null,
    },
  ],
  [
    'saveProductPublished',
    (s) => s.product.saveProductPublished({ productId: 3, published: true }),
    'POST',
    'Product/saveProductPublished',
    { productId: 3, published: true },
  ],
  [
    'getProductPictures',
    (s) => s.product.getProductPictures(3),
    'GET',
    'Product/getProductPictures?productId=3',
    null,
  ],
  [
    'uploadProductLogo',
    (s) => s.product.uploadProductLogo(3, 'p/1.png'),
    'POST',
    'Product/uploadProductLogo',
    { productId: 3, path: 'p/1.png' },
  ],
  [
    'deleteProductPicture',
    (s) => s.product.deleteProductPicture(42),
    'POST',
    'Product/deleteProductPicture',
    42,
  ],
  [
    'getProductCategoryTypes',
    (s) => s.product.getProductCategoryTypes(3),
    'GET',
    'Product/getProductCategoryTypes?productId=3',
    null,
  ],
  [
    'getProductParameters',
    (s) => s.product.getProductParameters(3),
    'GET',
    'Product/getProductParameters?productId=3',
    null,
  ],
  [
    'addProductCategory',
    (s) => s.product.addProductCategory(3, 7),
    'POST',
    'Product/addProductCategory',
    { productId: 3, categoryId: 7 },
  ],
  [
    'deleteProductCategory',
    (s) => s.product.deleteProductCategory(3, 7),
    'POST',
    'Product/deleteProductCategory',
    { productId: 3, categoryId: 7 },
  ],
  [
    'addProductCategoryType',
    (s) => s.product.addProductCategoryType('ИБ'),
    'POST',
    'Product/addProductCategoryType',
    { name: 'ИБ' },
  ],
  [
    'changeNameProductCategoryType',
    (s) => s.product.changeNameProductCategoryType(7, 'Н'),
    'POST',
    'Product/changeNameProductCategoryTypes',
    { CategoryTypeId: 7, Name: 'Н' },
  ],
  [
    'deleteProductCategoryType',
    (s) => s.product.deleteProductCategoryType(7),
    'POST',
    'Product/deleteProductCategoryType',
    { CategoryTypeId: 7 },
  ],
  [
    'addProductCategoryParameter',
    (s) =>
      s.product.addProductCategoryParameter({
        categoryTypeId: 7,
        parametrTypeId: 5,
        name: 'ОС',
        sort: null,
      }),
    'POST',
    'Product/addProductCategoryParameter',
    { categoryTypeId: 7, parametrTypeId: 5, name: 'ОС', sort: null },
  ],
  [
    'changeNameProductCategoryParameter',
    (s) => s.product.changeNameProductCategoryParameter(9, 'Н'),
    'POST',
    'Product/changeNameProductCategoryParameter',
    { ProductCategoryParameterId: 9, Name: 'Н' },
  ],
  [
    'deleteProductCategoryParameter',
    (s) => s.product.deleteProductCategoryParameter(9),
    'POST',
    'Product/deleteProductCategoryParameter',
    { ProductCategoryParameterId: 9 },
  ],
  [
    'addProductCategoryParameterSelect',
    (s) =>
      s.product.addProductCategoryParameterSelect({
        productCatParametrId: 9,
        name: 'Linux',
        multiSelect: true,
      }),
    'POST',
    'Product/addProductCategoryParameterSelect',
    { productCatParametrId: 9, name: 'Linux', multiSelect: true },
  ],
  [
    'changeNameProductCategoryParameterSelect',
    (s) => s.product.changeNameProductCategoryParameterSelect(40, 'Н'),
    'POST',
    'Product/changeNameProductCategoryParameterSelect',
    { ProductCategoryParameterSelectId: 40, Name: 'Н' },
  ],
  [
    'deleteProductCategoryParameterSelect',
    (s) => s.product.deleteProductCategoryParameterSelect(40),
    'POST',
    'Product/deleteProductCategoryParameterSelect',
    { ProductCategoryParameterSelectId: 40 },
  ],
  [
    'getProductSchemes',
    (s) => s.product.getProductSchemes(3),
    'GET',
    'Product/getProductSchemes?productId=3',
    null,
  ],
  [
    'addProductScheme',
    (s) => s.product.addProductScheme({ productId: 3, schemeCompanyId: 8 }),
    'POST',
    'Product/addProductScheme',
    { productId: 3, schemeCompanyId: 8 },
  ],
  [
    'deleteProductScheme',
    (s) => s.product.deleteProductScheme({ productId: 3, schemeCompanyId: 8 }),
    'POST',
    'Product/deleteProductScheme',
    { productId: 3, schemeCompanyId: 8 },
  ],
  [
    'getProductSkills',
    (s) => s.product.getProductSkills(3),
    'GET',
    'Product/getProductSkills?productId=3',
    null,
  ],
  [
    'addProductSkillLink',
    (s) => s.product.addProductSkillLink({ productId: 3, skillId: 4 }),
    'POST',
    'Product/addProductSkillLink',
    { productId: 3, skillId: 4 },
  ],
  [
    'removeProductSkillLink',
    (s) => s.product.removeProductSkillLink({ productSkillId: 11 }),
    'POST',
    'Product/removeProductSkillLink',
    { productSkillId: 11 },
  ],
  [
    'createSkillForProduct',
    (s) =>
      s.product.createSkillForProduct({
        productId: 3,
        skillTypeId: 2,
        name: 'N',
        description: null,
      }),
    'POST',
    'Product/createSkillForProduct',
    { productId: 3, skillTypeId: 2, name: 'N', description: null },
  ],
  [
    'getProductCompanyCompetencies',
    (s) => s.product.getProductCompanyCompetencies(3),
    'GET',
    'Product/getProductCompanyCompetencies?productId=3',
    null,
  ],
  [
    'getProductCompanyCompetencyCompanies',
    (s) => s.product.getProductCompanyCompetencyCompanies(3, 4),
    'GET',
    'Product/getProductCompanyCompetencyCompanies?productId=3&skillId=4',
    null,
  ],
  [
    'checkProduct',
    (s) => s.check.checkProduct(3),
    'GET',
    'ProductCheck/checkProduct?productId=3',
    null,
  ],
  [
    'getProductExecutionOptions',
    (s) => s.options.getProductExecutionOptions(3),
    'GET',
    'ProductExecuteOption/getProductExecutionOptions?productId=3',
    null,
  ],
  [
    'addExecutionOption',
    (s) => s.options.addExecutionOption(3, 'Pro'),
    'POST',
    'ProductExecuteOption/addExecutionOption',
    { productId: 3, name: 'Pro' },
  ],
  [
    'updateExecutionOption without description',
    (s) => s.options.updateExecutionOption(6, 'Pro', null),
    'POST',
    'ProductExecuteOption/updateExecutionOption',
    { id: 6, name: 'Pro' },
  ],
  [
    'updateExecutionOption with description',
    (s) => s.options.updateExecutionOption(6, 'Pro', ''),
    'POST',
    'ProductExecuteOption/updateExecutionOption',
    { id: 6, name: 'Pro', description: '' },
  ],
  [
    'updateProdExecOptCost',
    (s) => s.options.updateProdExecOptCost(6, null),
    'POST',
    'ProductExecuteOption/updateProdExecOptCost',
    { id: 6, cost: null },
  ],
  [
    'updateProdExecOptHaveSertFstec',
    (s) => s.options.updateProdExecOptHaveSertFstec(6, true),
    'POST',
    'ProductExecuteOption/updateProdExecOptHaveSertFstec',
    { id: 6, haveSertFstec: true },
  ],
  [
    'updateProdExecOptSertFstec',
    (s) => s.options.updateProdExecOptSertFstec(6, 'N', '2030-01-01', null),
    'POST',
    'ProductExecuteOption/updateProdExecOptSertFstec',
    { id: 6, sertFstec: 'N', sertFstecDateEnd: '2030-01-01', sertFstecSupportDateEnd: null },
  ],
  [
    'updateProdExecOptHaveSertFsb',
    (s) => s.options.updateProdExecOptHaveSertFsb(6, false),
    'POST',
    'ProductExecuteOption/updateProdExecOptHaveSertFsb',
    { id: 6, haveSertFsb: false },
  ],
  [
    'updateProdExecOptSertFsb',
    (s) => s.options.updateProdExecOptSertFsb(6, 'N', null, '2030-01-01'),
    'POST',
    'ProductExecuteOption/updateProdExecOptSertFsb',
    { id: 6, sertFsb: 'N', sertFsbDateEnd: null, sertFcbSupportDateEnd: '2030-01-01' },
  ],
  [
    'updateProdExecOptHaveSertMo',
    (s) => s.options.updateProdExecOptHaveSertMo(6, true),
    'POST',
    'ProductExecuteOption/updateProdExecOptHaveSertMo',
    { id: 6, haveSertMo: true },
  ],
  [
    'updateProdExecOptSertMo',
    (s) => s.options.updateProdExecOptSertMo(6, null, null, null),
    'POST',
    'ProductExecuteOption/updateProdExecOptSertMo',
    { id: 6, sertMo: null, sertMoDateEnd: null, sertMoSupportDateEnd: null },
  ],
  [
    'addProdExecOptLicense',
    (s) => s.options.addProdExecOptLicense(6),
    'POST',
    'ProductExecuteOption/addProdExecOptLicense',
    { prodExecOptionId: 6 },
  ],
  [
    'updateProdExecOptLicense',
    (s) => s.options.updateProdExecOptLicense(2, 'L', null, true, 0),
    'POST',
    'ProductExecuteOption/updateProdExecOptLicense',
    { id: 2, name: 'L', description: null, haveCost: true, cost: 0 },
  ],
  [
    'deleteProdExecOpt',
    (s) => s.options.deleteProdExecOpt(6),
    'POST',
    'ProductExecuteOption/deleteProdExecOpt',
    { id: 6 },
  ],
  [
    'deleteProdExecOptLicense',
    (s) => s.options.deleteProdExecOptLicense(2),
    'POST',
    'ProductExecuteOption/deleteProdExecOptLicense',
    { id: 2 },
  ],
  [
    'getProductLicenses',
    (s) => s.licences.getProductLicenses(3),
    'GET',
    'ProductLicense/getProductLicenses?productId=3',
    null,
  ],
  [
    'addProductLicense',
    (s) => s.licences.addProductLicense({ productId: 3, name: 'Год' }),
    'POST',
    'ProductLicense/addProductLicense',
    { productId: 3, name: 'Год' },
  ],
  [
    'updateProductLicense',
    (s) =>
      s.licences.updateProductLicense({
        id: 2,
        termTypeId: 3,
        name: 'N',
        description: null,
        term: 1,
        termless: false,
        price: 0,
      }),
    'POST',
    'ProductLicense/updateProductLicense',
    { id: 2, termTypeId: 3, name: 'N', description: null, term: 1, termless: false, price: 0 },
  ],
  [
    'archiveProductLicense',
    (s) => s.licences.archiveProductLicense(2),
    'POST',
    'ProductLicense/archiveProductLicense',
    { id: 2 },
  ],
  [
    'restoreProductLicense',
    (s) => s.licences.restoreProductLicense(2),
    'POST',
    'ProductLicense/restoreProductLicense',
    { id: 2 },
  ],
  [
    'deleteProductLicense',
    (s) => s.licences.deleteProductLicense(2),
    'POST',
    'ProductLicense/deleteProductLicense',
    { id: 2 },
  ],
  ['getTermTypes', (s) => s.licences.getTermTypes(), 'GET', 'ProductLicense/getTermTypes', null],
];

describe('ProductService', () => {
  // The same instance as `clients.product`, kept apart for the tests that need just this client.
  let service: ProductService;
  // Reassigned before each test, so a row must reach a client through the argument of `run` and
  // not hold on to one.
  let clients: Clients;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to come second: it replaces the backend that `provideHttpClient`
    // sets up. In the other order the requests would go to the real backend and `expectOne` would
    // find nothing.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // A fixed token makes the Authorization header predictable, `Bearer tkn`. The stub is in place
    // before the first client is injected, so it holds whether the token is read when a client is
    // created or when a request is sent.
    vi.spyOn(TestBed.inject(AuthStorageService), 'getToken').mockReturnValue('tkn');
    service = TestBed.inject(ProductService);
    // The clients come from the same injector as the HTTP controller below, which is why their
    // requests show up there.
    clients = {
      product: service,
      check: TestBed.inject(ProductCheckService),
      options: TestBed.inject(ProductExecuteOptionService),
      licences: TestBed.inject(ProductLicenseService),
    };
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed by `expectOne`. The empty upload test depends on
  // this: it has no expectation of its own about requests.
  afterEach(() => http.verify());

  // `%s` prints the first element of the row, so a failure names the client method. Where one
  // method has two rows, the text tells them apart, as with `updateExecutionOption`: a null
  // description leaves the key out of the body, while an empty one is sent as `description: ''`.
  it.each(CALLS)(
    '%s sends its request as the backend reads it',
    (_name, run, method, path, expected) => {
      // HttpClient requests are cold: without the subscription nothing would be sent and
      // `expectOne` would fail.
      run(clients).subscribe();
      // Matches the whole address with its query and throws unless exactly one request fits. For
      // the competency companies row that means `productId=3&skillId=4` in this order; the same
      // pairs swapped would not match.
      const request = http.expectOne(API + path);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tkn');
      if (method === 'POST') {
        // `toEqual` compares by content, so it serves both the object bodies and the bare number
        // 42 of `deleteProductPicture`. It tells null from a missing key, which matters for rows
        // such as `updateProdExecOptCost`, where `cost: null` has to be sent, but it treats an
        // undefined value like a missing key.
        expect(request.request.body).toEqual(expected);
      }
      // Ends the request with an empty reply. What the client makes of that reply is not looked at
      // here; the tests on defaults and lists further down do that.
      request.flush(null);
    },
  );

  // The table row for this call already compares the body; this test adds the content type. A bare
  // number gives the backend no object to read keys from, so the header has to say that the body
  // is JSON.
  it('names the bare picture id it sends as JSON, beside the token', () => {
    service.deleteProductPicture(42).subscribe();
    const request = http.expectOne(API + 'Product/deleteProductPicture');
    // `toBe` rules out a wrapper such as `{ id: 42 }` and the string '42'.
    expect(request.request.body).toBe(42);
    // Angular works out a default content type in its real backend, not on the request seen here,
    // so this value has to come from the client itself.
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Passing a content type must add to the headers and not replace the token.
    expect(request.request.headers.get('Authorization')).toBe('Bearer tkn');
    request.flush(null);
  });

  // The first file's name holds path steps and Cyrillic letters, so the test would show at once if
  // any of the original name got through to the form.
  it('uploads the product id first, then every file under a name of its own making', () => {
    const files = [
      new File(['a'], '../../etc/пароль.png', { type: 'image/png' }),
      new File(['b'], 'x.webp', { type: 'image/webp' }),
    ];
    service.uploadProductPictures(3, files).subscribe();
    const request = http.expectOne(API + 'Product/uploadProductPictures');
    const form = request.request.body as FormData;
    const entries = [...form.entries()];
    // Form entries keep the order in which they were appended, so this pins the product id ahead
    // of the files. The key `files` repeats, one entry for each file, and carries no index.
    expect(entries.map(([key]) => key)).toEqual(['productId', 'files', 'files']);
    // FormData holds text or files, so the number 3 comes back as the string '3'.
    expect(entries[0][1]).toBe('3');
    // The number is the file's position in the list plus one, and the extension follows the MIME
    // type: index 0 with `image/png` gives `photo-1.png`. The second file, index 1 with
    // `image/webp`, gives `photo-2.webp`, so counting does not restart for another type.
    expect((entries[1][1] as File).name).toBe('photo-1.png');
    expect((entries[2][1] as File).name).toBe('photo-2.webp');
    request.flush([]);
  });

  // Two things are checked: the caller still gets an empty list, and no request is left open,
  // which `http.verify()` in `afterEach` confirms.
  it('sends no upload for an empty file list', () => {
    let reply: unknown;
    service.uploadProductPictures(3, []).subscribe((value) => (reply = value));
    // No flush is needed before this line, because the reply is emitted during `subscribe`.
    expect(reply).toEqual([]);
  });

  // The first entry uses capitalised keys and the second lower-case ones, so a single reply covers
  // both readings.
  it('reads categories in either key case with their defaults', () => {
    let reply: unknown;
    service.getProductCategoryTypes(3).subscribe((value) => (reply = value));
    http.expectOne(API + 'Product/getProductCategoryTypes?productId=3').flush([
      { Id: 4, Name: 'Сеть', MeIsCreator: true },
      { id: 5, name: null },
    ]);
    // Flags absent from the reply become false and a null name becomes an empty string. Entry 5
    // therefore ends with `name: ''` and three false flags, while entry 4 keeps the true it had
    // under `MeIsCreator`. The key `adminConfermed` is spelled this way in the result, unlike
    // `adminConfirmed` on skills and parameters.
    expect(reply).toEqual([
      { id: 4, name: 'Сеть', hasCategory: false, meIsCreator: true, adminConfermed: false },
      { id: 5, name: '', hasCategory: false, meIsCreator: false, adminConfermed: false },
    ]);
  });

  // Two shapes of a reply that is not a list are tried: an object and null. Callers can therefore
  // loop over the result without checking it first.
  it.each([
    [
      'getProductCategoryTypes',
      (s: Clients) => s.product.getProductCategoryTypes(1),
      'Product/getProductCategoryTypes?productId=1',
      { a: 1 },
    ],
    [
      'getProductSchemes',
      (s: Clients) => s.product.getProductSchemes(1),
      'Product/getProductSchemes?productId=1',
      null,
    ],
    [
      'getProductLicenses',
      (s: Clients) => s.licences.getProductLicenses(1),
      'ProductLicense/getProductLicenses?productId=1',
      null,
    ],
  ])('%s reads a reply that is not a list as an empty list', (_name, run, path, body) => {
    let reply: unknown;
    // The rows return observables of different element types; the cast gives them one common
    // `subscribe` signature.
    (run(clients) as Observable<unknown>).subscribe((value) => (reply = value));
    http.expectOne(API + path).flush(body);
    expect(reply).toEqual([]);
  });

  // The first licence carries both spellings of two keys, to show which one wins. The second has
  // nothing but an id, to show the defaults.
  it('keeps a false under the lower-case key and reads the term unit of either case', () => {
    let reply: unknown;
    clients.licences.getProductLicenses(3).subscribe((value) => (reply = value));
    http.expectOne(API + 'ProductLicense/getProductLicenses?productId=3').flush([
      {
        Id: 1,
        isArchived: false,
        IsArchived: true,
        termType: null,
        TermType: { Id: 2, Value: 'Месяцы' },
      },
      { id: 2 },
    ]);
    const [first, second] = reply as Record<string, unknown>[];
    // The lower-case false beats the capitalised true. A lookup that fell back on any falsy value,
    // as `||` does, would return true here and show a current licence as archived.
    expect(first['isArchived']).toBe(false);
    // Null, unlike false, does not count as a value: `termType: null` gives way to `TermType`,
    // whose own keys are then read in lower case as well.
    expect(first['termType']).toEqual({ id: 2, value: 'Месяцы' });
    // `toEqual` separates null from undefined, so each field absent from the reply must be filled
    // in. All become null except `isArchived`, which becomes false.
    expect(second).toEqual({
      id: 2,
      termTypeId: null,
      name: null,
      description: null,
      term: null,
      termless: null,
      price: null,
      isArchived: false,
      archivedAt: null,
      archivedByUserId: null,
      termType: null,
    });
  });

  // The two defaults point in opposite directions, so the skill and parameter readers can't share
  // one rule for a missing flag.
  it('counts missing skill flags as true and missing parameter flags as false', () => {
    let skills: unknown;
    let parameters: unknown;
    // Both requests are open at the same time; each is answered by its own address, so the order
    // of the flushes does not matter.
    service.getProductSkills(3).subscribe((value) => (skills = value));
    service.getProductParameters(3).subscribe((value) => (parameters = value));
    http
      .expectOne(API + 'Product/getProductSkills?productId=3')
      .flush({ Linked: [{ ProductSkillId: 1, name: 'N' }] });
    http
      .expectOne(API + 'Product/getProductParameters?productId=3')
      .flush({ categoryIds: [7], categoryParameters: [{ id: 9, MeIsCreator: true }] });
    // `toMatchObject` ignores extra fields on the linked skill. The lists missing from the reply
    // have to be present as empty arrays, and `Linked` is read although it is capitalised.
    expect(skills).toMatchObject({
      skillTypes: [],
      skillsCatalog: [],
      linked: [{ productSkillId: 1, name: 'N', active: true, adminConfirmed: true }],
    });
    // An exact comparison: the parameter keeps its original `MeIsCreator` beside the lower-case
    // `meIsCreator`, so the reader adds to the entry and does not rebuild it from known keys.
    expect(parameters).toEqual({
      categoryIds: [7],
      categoryParameters: [{ id: 9, MeIsCreator: true, meIsCreator: true, adminConfirmed: false }],
    });
  });
});
