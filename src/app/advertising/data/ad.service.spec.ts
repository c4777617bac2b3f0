import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { APP_STORAGE } from '../../core/app-storage';
import { FakeStorage } from '../../../testing/fake-storage';
import { AdService } from './ad.service';

describe('AdService', () => {
  let http: HttpTestingController;
  let service: AdService;
  let storage: FakeStorage;
  const base = environment.url + '/api/Advertising/';

  beforeEach(() => {
    storage = new FakeStorage();
    storage.setItem('token', 'tok');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: storage },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AdService);
  });

  afterEach(() => http.verify());

  type Case = [
    string,
    (s: AdService) => Observable<unknown>,
    string,
    string,
    unknown,
    object | boolean,
  ];
  it.each<Case>([
    [
      'cadIWorkWithAdvertising',
      (s) => s.cadIWorkWithAdvertising(0),
      'GET canIWorkWithConversationGuard',
      'Id=0',
      null,
      true,
    ],
    [
      'getRandomAdInfo (paid)',
      (s) => s.getRandomAdInfo(true),
      'GET getRandomAdInfo',
      'PayImidiatly=true',
      null,
      { result: { id: 7, idAdvertisingType: 1 } },
    ],
    [
      'getRandomAdInfo (preview)',
      (s) => s.getRandomAdInfo(false),
      'GET getRandomAdInfo',
      'PayImidiatly=false',
      null,
      {},
    ],
    [
      'getAdInfoById',
      (s) => s.getAdInfoById(5),
      'GET getAdInfoById',
      'Id=5',
      null,
      { result: { id: 5, idAdvertisingType: 2 } },
    ],
    [
      'clickAdv',
      (s) => s.clickAdv(5, 2),
      'POST clickAdv',
      '',
      { IdAdvertisement: 5, IdActionType: 2 },
      { myResult: { result: 'Success' } },
    ],
  ])(
    '%s sends its method, query, body and the Bearer header and gives the reply unchanged',
    (_name, call, target, query, body, reply) => {
      const [method, action] = target.split(' ');
      let received: unknown;
      call(service).subscribe((value) => (received = value));
      const req = http.expectOne((r) => r.url === base + action);
      expect(req.request.method).toBe(method);
      expect(req.request.params.toString()).toBe(query);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush(reply);
      expect(received).toEqual(reply);
    },
  );

  it('lets a guest ask for an ad and record a click without a sign-in header', () => {
    storage.removeItem('token');
    service.getRandomAdInfo(true).subscribe();
    service.clickAdv(3, 2).subscribe();
    for (const req of [
      http.expectOne(base + 'getRandomAdInfo?PayImidiatly=true'),
      http.expectOne(base + 'clickAdv'),
    ]) {
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    }
  });

  it('hands a failed click to its caller', () => {
    let failed: unknown;
    service.clickAdv(3, 2).subscribe({ error: (error) => (failed = error) });
    http
      .expectOne(base + 'clickAdv')
      .flush({ message: 'Нет такого объявления' }, { status: 400, statusText: 'Bad Request' });
    expect((failed as { error: unknown }).error).toEqual({ message: 'Нет такого объявления' });
  });

  it('announces every edited ad id, a repeated one too, starting from 0', () => {
    const seen: number[] = [];
    service.currentAdEditting.subscribe((id) => seen.push(id));
    service.currentAdEditting.next(4);
    service.currentAdEditting.next(4);
    service.currentAdEditting.next(-1);
    expect(seen).toEqual([0, 4, 4, -1]);
  });
});
