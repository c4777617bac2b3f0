/*
 * Tests the creation of a sale scheme through the store of the owner's list page, with HTTP mocked
 * and the hub faked. Each test opens the page, answers its two opening requests, then fills in the
 * name and type and calls `createScheme`. What counts is the number of requests sent, their body,
 * and what stays in the form after the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { SaleSchemesComponent } from './sale-schemes.component';
import { SaleSchemesStore } from './sale-schemes.store';

const API = environment.url + '/api/ProductScheme/';

describe('SaleSchemesComponent', () => {
  let http: HttpTestingController;
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };

  // The first detectChanges starts the page, so both requests are waiting after it. The store is
  // taken from the component's own injector, which makes it the same instance the page uses.
  function open() {
    const fixture = TestBed.createComponent(SaleSchemesComponent);
    fixture.detectChanges();
    http.expectOne(API + 'getProductSchemeTypes').flush({
      schemes: [
        { id: 1, type: 'Прямая' },
        { id: 2, type: 'Через дистрибьютора' },
      ],
    });
    http.expectOne(API + 'getProductSchemesMeIsVendor').flush({ schemes: [] });
    return fixture.debugElement.injector.get(SaleSchemesStore);
  }

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: SignalRService, useValue: { hubConnection: new FakeHubConnection() } },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  it('creates one scheme however often it is asked while the first request runs', () => {
    const page = open();
    page.startNew();
    page.setSelectedSchemeTypeId(2);
    page.setSchemeName('  Сибирь  ');
    page.createScheme();
    page.createScheme();

    // expectOne would fail on two matching requests, so this line proves that the second call was
    // dropped while the first was running.
    const create = http.expectOne(API + 'addSaleScheme');
    // The name goes out trimmed, though it was typed with two spaces on either side.
    expect(create.request.body).toEqual({ schemeTypeId: 2, name: 'Сибирь' });
    create.flush(true);
    expect(toastr.success).toHaveBeenCalledWith('Схема продаж создана', 'Успех!');
    expect(page.schemeName()).toBe('');
    // A created scheme makes the page ask for the list again; the answer does not matter to this
    // test.
    http.expectOne(API + 'getProductSchemesMeIsVendor');
  });

  // Each row breaks one condition and keeps the other valid, so the message shows which check
  // stopped the request.
  it.each([
    ['a blank name', '   ', 2, 'Введите название схемы'],
    ['no type', 'Сибирь', 0, 'Выберите тип схемы'],
  ])('sends nothing for %s', (_case, name, type, text) => {
    const page = open();
    page.setSchemeName(name);
    page.setSelectedSchemeTypeId(type);
    page.createScheme();
    http.expectNone(API + 'addSaleScheme');
    expect(toastr.error).toHaveBeenCalledWith(text, 'Ошибка');
  });

  it('keeps the name typed when the server answers otherwise', () => {
    const page = open();
    page.setSchemeName('Сибирь');
    // No type is set in this test, so it relies on one being selected already once the page has
    // opened.
    page.createScheme();
    http.expectOne(API + 'addSaleScheme').flush(false);
    expect(toastr.error).toHaveBeenCalledWith('Что-то пошло не так', 'Ошибка');
    expect(page.schemeName()).toBe('Сибирь');
    // The flag has to fall after a refusal too, or the user could not try again with the name that
    // was kept.
    expect(page.isCreating()).toBe(false);
  });
});
