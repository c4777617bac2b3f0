/*
 * Checks the HTTP contract of the three advertising clients: address, method, query, body and
 * sign-in header on the way out, the untouched reply on the way back. A table of calls runs
 * through one shared test body, which takes the request from the testing controller, inspects it
 * and answers it. Separate tests cover what the table can't express: a multipart body, a guest
 * without a token and a failed call. The signed-in storage is built anew for each test, so
 * removing its token in one does not affect the next.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeStorage } from '../../../testing/fake-storage';
import { provideClientTesting, signedInStorage } from '../../../testing/signed-in';
import { AdPaymentsService } from './ad-payments.service';
import { AdStatisticsService } from './ad-statistics.service';
import { AdService } from './ad.service';

describe('the advertising clients', () => {
  let http: HttpTestingController;
  let service: AdService;
  // Kept at this level so that the guest test can take the token away after the clients are built.
  let storage: FakeStorage;
  /** The advertising area's three clients, a controller each. */
  let clients: { ads: AdService; payments: AdPaymentsService; statistics: AdStatisticsService };
  // Table rows name the controller themselves, so they are joined to this root; `base` is for the
  // tests that deal with the Advertising controller alone.
  const api = environment.url + '/api/';
  const base = api + 'Advertising/';

  beforeEach(() => {
    // The storage is handed to the providers, so it must exist before the module is configured.
    storage = signedInStorage();
    TestBed.configureTestingModule({ providers: provideClientTesting(storage) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AdService);
    clients = {
      ads: service,
      payments: TestBed.inject(AdPaymentsService),
      statistics: TestBed.inject(AdStatisticsService),
    };
  });

  // Together with `expectOne`, this holds a call to exactly one request: a second one to another
  // address would be left unclaimed and fail here.
  afterEach(() => http.verify());

  // A row holds its name, the call, the method and path separated by one space, the serialized
  // query and the body. An empty query text means no parameters, and a null body is what a GET
  // carries.
  type Case = [string, (s: typeof clients) => Observable<unknown>, string, string, unknown];
  // Targets are written out, not derived from method names, because the two can differ:
  // `saveRegions` posts to `saveRegionsInAdvertisingCampagn`. Values are picked to expose mix-ups:
  // `saveAdCampagn` gets true, false, true, so swapping neighbouring flags would change the body.
  // In the statistics rows the empty end day must vanish from the query instead of being sent as
  // `dateTo=`, while the start day goes out as midnight UTC.
  it.each<Case>([
    [
      'cadIWorkWithAdvertising',
      (s) => s.ads.cadIWorkWithAdvertising(0),
      'GET Advertising/canIWorkWithConversationGuard',
      'Id=0',
      null,
    ],
    [
      'buyPromotion',
      (s) => s.ads.buyPromotion(30),
      'POST Advertising/buyPromotion',
      '',
      { DaysCount: 30 },
    ],
    [
      'getMyCompanyAdvertising',
      (s) => s.ads.getMyCompanyAdvertising(),
      'GET Advertising/getMyCompanyAdvertising',
      '',
      null,
    ],
    [
      'getRandomAdInfo (paid)',
      (s) => s.ads.getRandomAdInfo(true),
      'GET Advertising/getRandomAdInfo',
      'PayImidiatly=true',
      null,
    ],
    [
      'getRandomAdInfo (preview)',
      (s) => s.ads.getRandomAdInfo(false),
      'GET Advertising/getRandomAdInfo',
      'PayImidiatly=false',
      null,
    ],
    ['getAdInfoById', (s) => s.ads.getAdInfoById(5), 'GET Advertising/getAdInfoById', 'Id=5', null],
    [
      'getAdvertisements',
      (s) => s.ads.getAdvertisements(12),
      'GET Advertising/getAdvertisements',
      'Id=12',
      null,
    ],
    [
      'getMyAdvertisingCampagn',
      (s) => s.ads.getMyAdvertisingCampagn(),
      'GET Advertising/getMyAdvertisingCampagn',
      '',
      null,
    ],
    [
      'getMyAdvertisingCampagnInfo',
      (s) => s.ads.getMyAdvertisingCampagnInfo(12),
      'GET Advertising/getMyAdvertisingCampagnInfo',
      'Id=12',
      null,
    ],
    [
      'createAdvertisingCampagn',
      (s) => s.ads.createAdvertisingCampagn('Весна'),
      'POST Advertising/createAdvertisingCampagn',
      '',
      { Title: 'Весна' },
    ],
    [
      'clickAdv',
      (s) => s.ads.clickAdv(5, 2),
      'POST Advertising/clickAdv',
      '',
      { IdAdvertisement: 5, IdActionType: 2 },
    ],
    [
      'saveAdCampagn',
      (s) => s.ads.saveAdCampagn(12, 'Весна', 500, true, false, true),
      'POST Advertising/saveAdCampagn',
      '',
      {
        Id: 12,
        Title: 'Весна',
        DailyBudget: 500,
        OnlyRegisterUsers: true,
        DontShowEmploiesCompany: false,
        DontShowUsersWithOutRegion: true,
      },
    ],
    [
      'saveAdvertisement',
      (s) =>
        s.ads.saveAdvertisement(17, 'Аудит', 'За 10 дней', 'Текст', 'https://a.example', '', true),
      'POST Advertising/saveAdvertisement',
      '',
      {
        Id: 17,
        Title: 'Аудит',
        SubTitle: 'За 10 дней',
        Text: 'Текст',
        Url: 'https://a.example',
        TelNumber: '',
        DontShowCompanyName: true,
      },
    ],
    ['removeAdv', (s) => s.ads.removeAdv(17), 'POST Advertising/removeAdv', '', { Id: 17 }],
    [
      'addBalansAdvCampagn',
      (s) => s.ads.addBalansAdvCampagn(12, 300),
      'POST Advertising/addBalansAdvCampagn',
      '',
      { Id: 12, Balance: 300 },
    ],
    [
      'createAd',
      (s) => s.ads.createAd(12, true, 'call'),
      'POST Advertising/createAd',
      '',
      { Id: 12, HasImage: true, ActionType: 'call' },
    ],
    [
      'saveRegions (every region)',
      (s) => s.ads.saveRegions(12, []),
      'POST Advertising/saveRegionsInAdvertisingCampagn',
      '',
      { IdAdvCampagn: 12, Regions: [] },
    ],
    [
      'saveRegions',
      (s) => s.ads.saveRegions(12, [77, 78]),
      'POST Advertising/saveRegionsInAdvertisingCampagn',
      '',
      { IdAdvCampagn: 12, Regions: [77, 78] },
    ],
    [
      'toggleWorkingCampaign',
      (s) => s.ads.toggleWorkingCampaign(12, false),
      'POST Advertising/toggleWorkingCampaign',
      '',
      { Id: 12, Working: false },
    ],
    ['deletePhoto', (s) => s.ads.deletePhoto(17), 'POST Advertising/deletePhoto', '', { Id: 17 }],
    [
      'deleteCampaign',
      (s) => s.ads.deleteCampaign(12),
      'POST Advertising/deleteCampaign',
      '',
      { Id: 12 },
    ],
    [
      'processCardPayment without a consent',
      (s) => s.payments.processCardPayment(500),
      'POST Payments/processCardPayment',
      '',
      { Amount: 500, enableRecurring: false },
    ],
    [
      'processCardPayment with a consent',
      (s) => s.payments.processCardPayment(500, true),
      'POST Payments/processCardPayment',
      '',
      { Amount: 500, enableRecurring: true },
    ],
    [
      'downloadInvoice',
      (s) => s.payments.downloadInvoice(1500),
      'POST Payments/downloadInvoice',
      '',
      { Amount: 1500 },
    ],
    ['getInvoices', (s) => s.ads.getInvoices(), 'GET Advertising/getInvoices', '', null],
    [
      'getTransactions',
      (s) => s.ads.getTransactions(),
      'GET Advertising/getTransactions',
      '',
      null,
    ],
    ['getStatistics', (s) => s.ads.getStatistics(), 'GET Advertising/getStatistics', '', null],
    ['getCompanyInfo', (s) => s.ads.getCompanyInfo(), 'GET Advertising/getCompanyInfo', '', null],
    [
      'getCampaignStats with a start day only',
      (s) => s.statistics.getCampaignStats(12, '2026-03-01', ''),
      'GET AdvertisingStatistic/campaign/12',
      'dateFrom=2026-03-01T00:00:00.000Z',
      null,
    ],
    [
      'getCampaignStatsByDay with both days',
      (s) => s.statistics.getCampaignStatsByDay(12, '2026-03-01', new Date(Date.UTC(2026, 2, 31))),
      'GET AdvertisingStatistic/campaign/12/by-day',
      'dateFrom=2026-03-01T00:00:00.000Z&dateTo=2026-03-31T00:00:00.000Z',
      null,
    ],
  ])(
    '%s sends its address, method, query, body and the Bearer header and gives the reply unchanged',
    (_name, call, target, query, body) => {
      // 'GET Advertising/getInvoices' gives the method 'GET' and the action
      // 'Advertising/getInvoices'.
      const [method, action] = target.split(' ');
      // One reply serves all rows, even those typed as lists: the clients must pass on whatever
      // arrives, so its shape need not fit the call.
      const reply = { myResult: { result: 'Success', message: '' } };
      let received: unknown;
      // The request is sent only on subscribing, so this has to come before `expectOne`.
      call(clients).subscribe((value) => (received = value));
      // `url` excludes the query, so a wrong parameter fails its own assertion below and not this
      // lookup.
      const req = http.expectOne((r) => r.url === api + action);
      expect(req.request.method).toBe(method);
      // Compares the serialized text, so the order of parameters counts too: `dateFrom` has to
      // come before `dateTo`.
      expect(req.request.params.toString()).toBe(query);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      // Flushing delivers the reply synchronously, so `received` is already set on the next line.
      req.flush(reply);
      expect(received).toEqual(reply);
    },
  );

  it('sends the picture as the caller built it', () => {
    const form = new FormData();
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'cropped-image.png');
    form.append('id', '17');
    service.uploadFoto(form).subscribe();
    const req = http.expectOne(base + 'uploadFoto');
    expect(req.request.method).toBe('POST');
    // Identity, not equality: the client must hand over the caller's own form, neither copied nor
    // turned into a JSON body.
    expect(req.request.body).toBe(form);
    req.flush({ message: 'Success' });
  });

  it('lets a guest ask for an ad and record a click without a sign-in header', () => {
    // The clients already exist at this point, so the test also requires the token to be looked up
    // when a request is sent, not remembered from creation.
    storage.removeItem('token');
    service.getRandomAdInfo(true).subscribe();
    service.clickAdv(3, 2).subscribe();
    // Both lookups run while the array is built, before either request is answered. A text address
    // is matched with its query, so `PayImidiatly=true` is checked here as well.
    for (const req of [
      http.expectOne(base + 'getRandomAdInfo?PayImidiatly=true'),
      http.expectOne(base + 'clickAdv'),
    ]) {
      // The header must be absent altogether; one with an empty token would still fail.
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    }
  });

  it('hands a failed call to its caller', () => {
    let failed: unknown;
    // Only an error handler is passed: if the client turned the failure into a value or a silent
    // completion, `failed` would stay undefined and the last check would break.
    service.deleteCampaign(3).subscribe({ error: (error) => (failed = error) });
    http
      .expectOne(base + 'deleteCampaign')
      .flush({ description: 'Кампания не найдена' }, { status: 400, statusText: 'Bad Request' });
    // Angular wraps a failed reply in an `HttpErrorResponse` whose `error` is the parsed body, so
    // the backend's `description` stays readable for the caller.
    expect((failed as { error: unknown }).error).toEqual({ description: 'Кампания не найдена' });
  });
});
