/*
 * Pins down when the client company search asks the server, which answer counts, what a failure
 * leaves behind and how a company is named. The search tests run on fake timers and a fake HTTP
 * backend, so the typing pause is stepped by hand and answers arrive in a chosen order. The naming
 * tests at the end call plain functions and need none of that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ToastrService } from '../../../core/ui/toasts';
import { EndCustomerSearch, chosenEndCustomerText, endCustomerName } from './end-customer-search';

const FORBIDDEN =
  'Нужна роль «Кабинет продаж» (12) в текущей компании, чтобы искать компании-заказчиков.';

describe('EndCustomerSearch', () => {
  let http: HttpTestingController;
  let toasts: { warning: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let search: EndCustomerSearch;

  // match() also removes what it finds from the open requests, so a second call returns only newer
  // ones.
  const searches = () =>
    http.match((r) => r.url.endsWith('/api/ProductOrder/searchEndCustomerCompanies'));

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = { warning: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // EndCustomerSearch calls inject() while it is being built, which throws outside an injection
    // context.
    search = runInInjectionContext(
      TestBed.inject(Injector),
      () =>
        new EndCustomerSearch({
          minLength: 1,
          forbidden: FORBIDDEN,
          expired: 'Сессия истекла — войдите снова',
        }),
    );
  });

  afterEach(() => {
    // Fails the test when a request was sent that it neither expected nor took.
    http.verify();
    vi.useRealTimers();
  });

  it('asks once, 400 ms after the last keystroke, with the trimmed text and 30 to a page', () => {
    search.input('Ки');
    vi.advanceTimersByTime(300);
    // The second keystroke at 300 ms restarts the pause: nothing is sent up to 699 ms, and the
    // request leaves at 700.
    search.input(' Кибер ');
    vi.advanceTimersByTime(399);
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [request] = searches();
    expect(request.request.params.toString()).toBe(
      'skip=0&take=30&searchText=%D0%9A%D0%B8%D0%B1%D0%B5%D1%80',
    );
    request.flush({ items: [{ id: 2, nameCompany: 'АО «Киберщит»' }] });
    expect(search.results().map((company) => company.id)).toEqual([2]);
    expect([search.loading(), search.attempted()]).toEqual([false, true]);
  });

  it('asks at once on Enter, and a text of blanks asks nothing and clears the list', () => {
    search.input('Щит');
    search.trigger();
    searches()[0].flush({ items: [{ id: 1 }] });
    // Three blanks trim to length 0, below the least length of 1, so the earlier result is cleared
    // without a request.
    search.input('   ');
    vi.advanceTimersByTime(400);
    expect(searches()).toEqual([]);
    expect([search.results(), search.attempted()]).toEqual([[], false]);
  });

  it('applies only the answer to the latest text', () => {
    search.input('А');
    search.trigger();
    search.input('АБ');
    search.trigger();
    const [older, newer] = searches();
    // The answers arrive in reverse order. Flushing a cancelled request throws, so the test also
    // relies on the older one staying open and merely being ignored.
    newer.flush({ items: [{ id: 2 }] });
    older.flush({ items: [{ id: 1 }] });
    expect(search.results().map((company) => company.id)).toEqual([2]);
  });

  it.each([
    [403, 'warning', FORBIDDEN],
    [401, 'error', 'Сессия истекла — войдите снова'],
    [500, 'error', 'Не удалось выполнить поиск компаний'],
  ] as const)('empties the list on a failure %s and says so', (status, kind, text) => {
    search.input('Щит');
    search.trigger();
    searches()[0].flush('x', { status, statusText: 'E' });
    expect(search.results()).toEqual([]);
    expect(search.loading()).toBe(false);
    expect(toasts[kind]).toHaveBeenCalledWith(text);
  });

  it('keeps a text shorter than the least length from the server', () => {
    const basket = runInInjectionContext(
      TestBed.inject(Injector),
      () => new EndCustomerSearch({ minLength: 2, forbidden: FORBIDDEN }),
    );
    // Three characters as typed but one after trimming, which is below the least length of 2.
    basket.input(' А ');
    basket.trigger();
    expect(searches()).toEqual([]);
  });

  it('puts the chosen company into the box, drops a pending search and clears the list', () => {
    search.input('Щит');
    // The typing has just started the 400 ms timer; choosing a company must stop it, or the list
    // would fill again.
    search.select({ id: 5, shortNameCompany: ' ЩИТ ', nameCompany: 'ООО «Щит»' });
    vi.advanceTimersByTime(400);
    expect(searches()).toEqual([]);
    expect([search.query(), search.selected()?.id, search.results()]).toEqual(['ЩИТ', 5, []]);
  });
});

describe('end customer names', () => {
  // The second row is where the two functions part: with a blank short name the label takes the
  // full name, while the box shows the id.
  it.each([
    [{ id: 7, shortNameCompany: ' ЩИТ ', nameCompany: 'ООО «Щит»' }, 'ЩИТ', 'ЩИТ'],
    [{ id: 7, shortNameCompany: '  ', nameCompany: 'ООО «Щит»' }, 'ООО «Щит»', 'Компания #7'],
    [{ id: 7, nameCompany: ' ООО «Щит» ' }, 'ООО «Щит»', 'ООО «Щит»'],
    [{ id: 7 }, 'Компания', 'Компания #7'],
  ])('names %o as %s, and writes it into the box as %s', (company, name, boxed) => {
    expect(endCustomerName(company, 'Компания')).toBe(name);
    expect(chosenEndCustomerText(company)).toBe(boxed);
  });
});
