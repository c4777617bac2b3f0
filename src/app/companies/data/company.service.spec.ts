/*
 * Runs `CompanyService` against Angular's in-memory HTTP testing backend, so requests are caught
 * and answered by the tests themselves. A fresh fake storage with a token and a session snapshot
 * stands behind `APP_STORAGE` for each test, and a request left unclaimed at the end fails it. The
 * first group follows the current-company reply into the snapshot. The second drives a table of
 * calls, comparing method, query text, body with its key order and headers, then takes single
 * cases: a guest, repeated subscriptions, form values, the upload body and a refused invitation.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { APP_STORAGE, AuthStorageService } from '../../core/session';
import { FakeStorage } from '../../../testing/fake-storage';
import { CompanyRequisites } from './company.models';
import { CompanyFormsStore } from './company-forms.store';
import { CompanyService } from './company.service';

describe('CompanyService', () => {
  let http: HttpTestingController;
  let service: CompanyService;
  let storage: FakeStorage;
  // Requests are matched on this prefix plus the action name, so the tests also pin the
  // controller's route.
  const base = environment.url + '/api/Company/';

  beforeEach(() => {
    // A new storage for each test, because some tests remove the token or rewrite the snapshot,
    // and neither change may reach the next one.
    storage = new FakeStorage();
    storage.setItem('token', 'tok');
    // `shortId` is here to be found again later: an update of the company fields has to merge into
    // this record and not replace it.
    storage.setItem('native_auth_snapshot_v1', JSON.stringify({ userId: 'u1', shortId: 's1' }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: storage },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Injected after the providers are set, since the first `inject` builds the test injector and
    // the providers can't be changed from then on.
    service = TestBed.inject(CompanyService);
  });

  // Fails the test when a request was sent that no expectation claimed, which catches duplicate or
  // stray calls.
  afterEach(() => http.verify());

  // Reads through the service from the same injector that `CompanyService` writes with, so the
  // tests see the stored result and not a private copy.
  const snapshot = () => TestBed.inject(AuthStorageService).getNativeAuthSnapshot();
  // `req.url` leaves out query parameters, so this finds the action whatever its query; the query
  // is then compared on its own. It throws unless exactly one request matches.
  const expect1 = (action: string) => http.expectOne((req) => req.url === base + action);
  // Answers the pending request for the action with an error status, 500 unless the test names
  // another, so the subscriber's error branch runs.
  const fail = (action: string, status = 500) =>
    expect1(action).flush([{ description: 'Сбой' }], { status, statusText: 'Error' });

  describe('current company', () => {
    it('loads the current company with the Bearer header and keeps it in the snapshot', () => {
      let reply: unknown;
      // The subscription is what sends the request; without it the `expectOne` below would find
      // nothing.
      service.getcurrentCompanyAndEmploeyCompanies().subscribe((r) => (reply = r));
      // A plain string is compared with the URL including its query, so this also shows that the
      // call sends no parameters.
      const req = http.expectOne(base + 'getcurrentCompanyAndEmploeyCompanies');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      const body = {
        currentCompanyId: 7,
        nameCurrentCompany: 'ООО Ромашка',
        haveCurrentCompanyId: true,
        result: [{ id: 7, nameCompany: 'ООО Ромашка' }],
      };
      // `flush` delivers the reply synchronously, so the reply and the snapshot can be checked on
      // the next lines without waiting.
      req.flush(body);
      expect(reply).toEqual(body);
      // `shortId` comes from the snapshot stored in `beforeEach`; the other three fields come from
      // the reply, with `nameCurrentCompany` kept as `currentCompanyName`.
      expect(snapshot()).toMatchObject({
        shortId: 's1',
        currentCompanyId: 7,
        currentCompanyName: 'ООО Ромашка',
        haveCurrentCompanyId: true,
      });
    });

    // Three kinds of bad field in one reply: the id is missing and becomes 0, the name is the
    // number 5 and becomes an empty text, and the flag is the text 'true', which is not the
    // boolean and becomes false.
    it('stores no company for a reply without one, and a non-true flag as false', () => {
      service.getcurrentCompanyAndEmploeyCompanies().subscribe();
      http
        .expectOne(base + 'getcurrentCompanyAndEmploeyCompanies')
        .flush({ nameCurrentCompany: 5, haveCurrentCompanyId: 'true' });
      expect(snapshot()).toMatchObject({
        currentCompanyId: 0,
        currentCompanyName: '',
        haveCurrentCompanyId: false,
      });
    });

    // The snapshot is written from the reply's success path, so a 500 must leave the last known
    // company in place.
    it('leaves the snapshot alone when the request fails', () => {
      const before = snapshot();
      // The empty error handler matters: RxJS rethrows an error nobody handles on a later tick,
      // which could fail the run outside this test.
      service.getcurrentCompanyAndEmploeyCompanies().subscribe({ error: () => undefined });
      fail('getcurrentCompanyAndEmploeyCompanies');
      expect(snapshot()).toEqual(before);
    });
  });

  describe('requests', () => {
    // `Kpp` stands first here but last in the body the table expects, so that row passes only when
    // the service sets the key order itself and doesn't copy the object's.
    const requisites: CompanyRequisites = {
      Kpp: '770101001',
      Id: 4,
      CompanyId: 9,
      NameCompany: 'ООО «Ромашка»',
      UrAdress: 'Москва',
      Inn: '7701234567',
      Rs: '40702810',
      Ogrn: '1027700000000',
      BankName: 'Банк',
      Bik: '044525225',
      InnBank: '7707083893',
      KorSchet: '30101810',
      UrAdressBank: 'Москва, ул. Вавилова',
    };

    // [action, call, method, query in order, body]
    const table: [string, (s: CompanyService) => unknown, string, string, unknown][] = [
      ['changeCurrentCompany', (s) => s.changeCurrentCompany(12), 'POST', '', { Id: 12 }],
      ['getMyCompanyAgreeding', (s) => s.getMyCompanyAgreeding(), 'GET', '', null],
      ['getMyCompanies', (s) => s.getMyCompanies(), 'GET', '', null],
      ['getEmploymentRequestsHeader', (s) => s.getEmploymentRequestsHeader(), 'GET', '', null],
      [
        'getCompanies',
        (s) => s.getCompanies(77, [1, 2], [5], true, false, 'щит', 3, 40, 20, [7], [8, 9], [11]),
        'GET',
        'regionId=77&isVerified=true&canContact=false&searchText=%D1%89%D0%B8%D1%82&selectedTypeId=3' +
          '&skip=40&take=20&selectedLicenses=1,2&selectedServices=5' +
          '&selectedCompetencyHardSkills=7&selectedCompetencySoftSkills=8,9&selectedCompetencyProductSkills=11',
        null,
      ],
      ['getCompaniesLanding', (s) => s.getCompaniesLanding(), 'GET', '', null],
      [
        'getCompaniesFromSearch',
        (s) => s.getCompaniesFromSearch('a&b'),
        'GET',
        'searchText=a%26b',
        null,
      ],
      [
        'getCompaniesLeaders',
        (s) => s.getCompaniesLeaders(0, [1], [], [3, 4]),
        'GET',
        'regionId=0&selectedHardSkills=1&selectedSoftSkills=&selectedProductSkills=3,4',
        null,
      ],
      [
        'getCompanyCompetencyFilterSkills',
        (s) => s.getCompanyCompetencyFilterSkills(),
        'GET',
        '',
        null,
      ],
      [
        'searchCompanyCompetencyFilterProducts',
        (s) => s.searchCompanyCompetencyFilterProducts(),
        'GET',
        'searchText=&take=20',
        null,
      ],
      [
        'searchCompanyCompetencyFilterProducts',
        (s) => s.searchCompanyCompetencyFilterProducts('Astra', 5),
        'GET',
        'searchText=Astra&take=5',
        null,
      ],
      [
        'getCompanyCompetencyFilterProductSkills',
        (s) => s.getCompanyCompetencyFilterProductSkills(31),
        'GET',
        'productId=31',
        null,
      ],
      ['getCompanyInfo', (s) => s.getCompanyInfo(9), 'GET', 'Id=9', null],
      [
        'saveDescription',
        (s) => s.saveDescription(9, '<div class="edit">Текст</div>'),
        'POST',
        '',
        { Id: 9, Description: '<div class="edit">Текст</div>' },
      ],
      ['deletePhotoCompany', (s) => s.deletePhotoCompany(9), 'POST', '', { Id: 9 }],
      ['getCompanyRequire', (s) => s.getCompanyRequire(9), 'GET', 'Id=9', null],
      ['getCompanyLicenses', (s) => s.getCompanyLicenses(9), 'GET', 'Id=9', null],
      [
        'AddOrRemoveLicence',
        (s) => s.AddOrRemoveLicence(3, false, 9),
        'POST',
        '',
        { IdLicenseType: 3, IdCompany: 9, Active: false },
      ],
      [
        'saveLic',
        (s) => s.saveLic(null, '№ 12', '2027-01-31', 'бессрочно нет', false),
        'POST',
        '',
        {
          Id: null,
          Nomer: '№ 12',
          DateExpiration: '2027-01-31',
          Komment: 'бессрочно нет',
          Indefenitely: false,
        },
      ],
      ['checkBlockConfirmEmail', (s) => s.checkBlockConfirmEmail(9), 'GET', 'Id=9', null],
      ['createConfirmationCode', (s) => s.createConfirmationCode(9), 'POST', '', { Id: 9 }],
      ['sendCode', (s) => s.sendCode('0042', 9), 'POST', '', { Id: 9, CodeEmail: '0042' }],
      ['getCompanyEmpoies', (s) => s.getCompanyEmpoies(9), 'GET', 'Id=9', null],
      [
        'removeUserFromCompany',
        (s) => s.removeUserFromCompany(9, 'anna.sokolova'),
        'POST',
        '',
        { Id: 9, ShortId: 'anna.sokolova' },
      ],
      ['getRolesUsers', (s) => s.getRolesUsers(9), 'GET', 'companyId=9', null],
      [
        'onRoleChange',
        (s) => s.onRoleChange(9, 'anna.sokolova', 6, true),
        'POST',
        '',
        { CompanyId: 9, RoleId: 6, ShortId: 'anna.sokolova', HasRole: true },
      ],
      ['getRequestsForEmpCompany', (s) => s.getRequestsForEmpCompany(9), 'GET', 'Id=9', null],
      ['acceptRequestForEmplonment', (s) => s.acceptRequestForEmplonment(5), 'GET', 'Id=5', null],
      ['rejectRequestForEmplonment', (s) => s.rejectRequestForEmplonment(5), 'GET', 'Id=5', null],
      [
        'getCompanyEmploymentInviteState',
        (s) => s.getCompanyEmploymentInviteState('a.b'),
        'GET',
        'shortId=a.b',
        null,
      ],
      [
        'createCompanyEmploymentInvite',
        (s) => s.createCompanyEmploymentInvite('a.b'),
        'POST',
        '',
        { shortId: 'a.b' },
      ],
      ['getMyCompanyEmploymentInvites', (s) => s.getMyCompanyEmploymentInvites(), 'GET', '', null],
      [
        'acceptCompanyEmploymentInvite',
        (s) => s.acceptCompanyEmploymentInvite(3),
        'POST',
        '',
        { id: 3 },
      ],
      [
        'rejectCompanyEmploymentInvite',
        (s) => s.rejectCompanyEmploymentInvite(3),
        'POST',
        '',
        { id: 3 },
      ],
      ['getCompanyReviews', (s) => s.getCompanyReviews(9), 'GET', 'Id=9', null],
      [
        'saveReview',
        (s) => s.saveReview(9, 'Надёжный партнёр', true, 5),
        'POST',
        '',
        { IdCompany: 9, ReviewText: 'Надёжный партнёр', fromCompanyOrNo: true, ReviewValue: 5 },
      ],
      ['getCompanyCompetencies', (s) => s.getCompanyCompetencies(9), 'GET', 'Id=9', null],
      [
        'getCompanyCompetencyEmployees',
        (s) => s.getCompanyCompetencyEmployees(9, 'hard', 14),
        'GET',
        'Id=9&type=hard&skillId=14',
        null,
      ],
      [
        'getCompanyCompetencyEmployees',
        (s) => s.getCompanyCompetencyEmployees(9, 'product', 14, 31),
        'GET',
        'Id=9&type=product&skillId=14&productId=31',
        null,
      ],
      [
        'saveCompanyRequire',
        (s) => s.saveCompanyRequire(requisites),
        'POST',
        '',
        {
          Id: 4,
          CompanyId: 9,
          NameCompany: 'ООО «Ромашка»',
          UrAdress: 'Москва',
          Inn: '7701234567',
          Rs: '40702810',
          Ogrn: '1027700000000',
          BankName: 'Банк',
          Bik: '044525225',
          InnBank: '7707083893',
          KorSchet: '30101810',
          UrAdressBank: 'Москва, ул. Вавилова',
          Kpp: '770101001',
        },
      ],
    ];

    // One test per table row, named by its action. The rows give neighbouring arguments different
    // values, such as 7, then 8 and 9, then 11 for the three skill lists of `getCompanies`, so two
    // swapped arguments would change the expected query.
    it.each(table)(
      '%s sends its method, query order, body and the Bearer header',
      (action, call, method, query, body) => {
        const pending = call(service);
        // The table types the result of a call as unknown, so it is narrowed here before
        // subscribing, and the subscription sends the request.
        if (pending instanceof Observable) {
          pending.subscribe();
        }
        const req = expect1(action);
        expect(req.request.method).toBe(method);
        // Compared as text, so the order of the parameters and their encoding count too: 'a&b' has
        // to come out as a%26b, while the commas between list ids stay as they are.
        expect(req.request.params.toString()).toBe(query);
        expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
        // The token header has to be the sole one set on the request; a content type added by the
        // service would fail here.
        expect(req.request.headers.keys()).toEqual(['Authorization']);
        // In the table null stands for a request without a body, which is how the GET rows are
        // written.
        if (body === null) {
          expect(req.request.body).toBeNull();
        } else {
          expect(req.request.body).toEqual(body);
          // `toEqual` ignores the order of keys, so the order is compared separately as two lists
          // of names.
          expect(Object.keys(req.request.body)).toEqual(Object.keys(body as object));
        }
        // The reply's content doesn't matter to these rows, which look at the request alone; it
        // just completes the call.
        req.flush({ result: [] });
      },
    );

    // Empty lists, zeros and an empty search text keep their keys in the query. A filter that is
    // not set goes out as `selectedLicenses=` and is not dropped.
    it('sends empty lists and zeros for all regions and types, and no header for a guest', () => {
      // Removed after the service was created, so the test also requires that the token is looked
      // up later than that and not remembered from construction.
      storage.removeItem('token');
      service.getCompanies(0, [], [], false, false, '', 0, 0, 20).subscribe();
      const req = expect1('getCompanies');
      expect(req.request.params.toString()).toBe(
        'regionId=0&isVerified=false&canContact=false&searchText=&selectedTypeId=0&skip=0&take=20' +
          '&selectedLicenses=&selectedServices=&selectedCompetencyHardSkills=' +
          '&selectedCompetencySoftSkills=&selectedCompetencyProductSkills=',
      );
      // The header has to be absent altogether, not sent with an empty token.
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ total: 0, items: [] });
    });

    // The returned observable is cold: calling the method sends nothing, and two subscriptions
    // make two requests. Code that needs one request for several readers has to share the reply
    // itself.
    it('asks again each time a reply is taken, and not before', () => {
      const info = service.getCompanyInfo(9);
      http.expectNone(base + 'getCompanyInfo');
      info.subscribe();
      info.subscribe();
      // `match` claims the requests it returns, so `verify` passes although neither of the two is
      // answered.
      expect(http.match((req) => req.url === base + 'getCompanyInfo')).toHaveLength(2);
    });

    it('passes the form values of the add form, whose type starts at "2" and keeps what was typed', () => {
      // The form comes from the shared store and not from a new form, because the test is also
      // about what the store keeps between uses.
      const form = TestBed.inject(CompanyFormsStore).myForm.AddCompanyForm;
      expect(form.value.IdType).toBe('2');
      form.patchValue({
        NameCompany: 'ООО «Новая»',
        Inn: '7700000001',
        Site: 'new.ru',
        Email: 'info@new.ru',
        Tel1: '9161234567',
      });
      // Injecting the store again gives the same form with the typed name still in it, as when a
      // user leaves the screen and comes back.
      expect(TestBed.inject(CompanyFormsStore).myForm.AddCompanyForm.value.NameCompany).toBe(
        'ООО «Новая»',
      );
      service.addCompany(form.getRawValue()).subscribe();
      const req = expect1('addCompany');
      // `IdType` stays the text '2' that the form started with; nothing on the way turns it into a
      // number.
      expect(req.request.body).toEqual({
        NameCompany: 'ООО «Новая»',
        Inn: '7700000001',
        Site: 'new.ru',
        Email: 'info@new.ru',
        Tel1: '9161234567',
        IdType: '2',
      });
      req.flush({ myResult: { result: 'Success', id: 10 } });
    });

    it('sends the edit form with its keys in order, the values untouched', () => {
      // Unlike the add form's '2', `IdType` is patched here as the number 2, and the form's values
      // reach the service without conversion.
      const edit = TestBed.inject(CompanyFormsStore).myForm.EditCompanyForm;
      edit.patchValue({
        Id: 9,
        NameCompany: ' ООО ',
        Inn: '1',
        Site: 'site.ru',
        Email: 'a@b.ru',
        Tel1: '9160000000',
        IdType: 2,
        IdRegion: 77,
        City: '',
        Adress: 'ул. Ленина, 1',
      });
      service.saveCompanyInfo(edit.getRawValue()).subscribe();
      const req = expect1('saveCompanyInfo');
      // This order is the one written out in `saveCompanyInfo`, with `IdType` second; the patch
      // above lists it after `Tel1`.
      expect(Object.keys(req.request.body)).toEqual([
        'Id',
        'IdType',
        'NameCompany',
        'Inn',
        'Email',
        'Tel1',
        'Site',
        'IdRegion',
        'City',
        'Adress',
      ]);
      // The spaces around the name survive, so trimming, if wanted, belongs to the code that fills
      // the form.
      expect(req.request.body.NameCompany).toBe(' ООО ');
      req.flush({ message: 'Success' });
    });

    it('sends the logo upload body unchanged', () => {
      const body = new FormData();
      body.append('IdCompany', '9');
      service.uploadFotoCompany(body).subscribe();
      const req = expect1('uploadFotoCompany');
      // `toBe` asks for the same object: the form data must not be copied or turned into JSON, or
      // the upload would lose its multipart form.
      expect(req.request.body).toBe(body);
      req.flush({ message: 'Success' });
    });

    it('hands a refused invitation to the caller with its status', () => {
      // Starts at 0, so the check at the end fails if the error handler never ran.
      let status = 0;
      service.createCompanyEmploymentInvite('a.b').subscribe({
        error: (error: HttpErrorResponse) => (status = error.status),
      });
      // The 409 has to arrive through the error channel with its status intact, because callers
      // tell a waiting invitation from other failures by that number.
      fail('createCompanyEmploymentInvite', 409);
      expect(status).toBe(409);
    });
  });
});
