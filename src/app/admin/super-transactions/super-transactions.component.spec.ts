/*
 * Tests the search as a plain function and the transactions page through its rendered rows,
 * buttons and HTTP requests. The page tests start with open(), which builds the component, answers
 * its first list request and returns helpers for typing, pressing and reading. The stores and
 * SuperAdminService are the real ones; toasts are spies and the confirmation is stubbed to say
 * yes. Replies are flushed by hand, so a test can look at the page while a request is still
 * running.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import type { PaymentTransaction } from '../../advertising';
import { BrowserDialogsService } from '../../core/native';
import { ToastrService } from '../../core/ui/toasts';
import { SuperAdminService } from '../data/super-admin.service';
import { SuperTransactionsComponent } from './super-transactions.component';
import { filterTransactions } from './transaction-search';
import { isLocked } from '../../../testing/busy-button';

const API = environment.url + '/api/SuperAdmin/';

/**
 * A complete row whose paymentId follows its id, so row(9101) has 'PAY-9101'. The spread comes
 * last, so a given field wins even when it is null or undefined.
 */
const row = (id: number, fields: Partial<PaymentTransaction> = {}): PaymentTransaction => ({
  id,
  companyName: 'АО «Киберщит»',
  idUser: 'u-7',
  userName: 'Анна Соколова',
  amount: 1500,
  paymentId: 'PAY-' + id,
  status: 'CONFIRMED',
  dateTimeCreate: '2026-12-18T08:30:00',
  dateTimeChangedStatus: null,
  ...fields,
});

describe('the transaction search', () => {
  // Row 30 keeps the default company, which is why 'щит' finds it beside row 1. The one-letter ids
  // and payment ids keep chance matches out of the other cases.
  const list = [
    row(1, { amount: 0, companyName: 'ООО «Щит»', paymentId: 'A', idUser: 'x', userName: '' }),
    row(2, { amount: 12.5, companyName: 'Практика SOC', paymentId: 'B', idUser: 'y' }),
    row(30, { status: 'Отменена', paymentId: 'C', idUser: 'z', dateTimeCreate: null }),
  ];
  const ids = (search: string) => filterTransactions(list, search).map((entry) => entry.id);

  // The term is trimmed and lowered, and so are the letters of the fields: '  soc ' becomes 'soc'
  // and is found in 'практика soc', while the date's T matches a typed t. Row 30 has no creation
  // date, so the date term leaves it out.
  it.each([
    ['', [1, 2, 30]],
    ['   ', [1, 2, 30]],
    ['  soc ', [2]],
    ['12.5', [2]],
    ['щит', [1, 30]],
    ['ОТМЕНЕНА', [30]],
    ['2026-12-18t08', [1, 2]],
    // Labels of the cells are not data.
    ['IdUser', []],
    ['Дата создания', []],
  ])('%j shows %j', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  it('finds no zero in an amount of 0, which counts as no text', () => {
    // No field here holds a digit, and neither id has a zero, so '0' can be found in an amount
    // alone: 10 reads as '10', while 0 reads as ''.
    const plain = { companyName: 'Щит', idUser: 'u', userName: 'Анна', paymentId: 'P' };
    const found = filterTransactions(
      [
        { id: 5, amount: 0, ...plain },
        { id: 7, amount: 10, ...plain },
      ],
      '0',
    );
    expect(found.map((entry) => entry.id)).toEqual([7]);
  });
});

function open(
  list: PaymentTransaction[] = [row(9101), row(9102, { companyName: 'Практика SOC' })],
) {
  const toasts = { success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ToastrService, useValue: toasts },
    ],
  });
  // Spied on before the component exists, on the instance the store will inject. Tests that need a
  // refusal override a single answer.
  const confirm = vi.spyOn(TestBed.inject(BrowserDialogsService), 'confirm').mockReturnValue(true);
  const service = TestBed.inject(SuperAdminService);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(SuperTransactionsComponent);
  fixture.detectChanges();
  // Creating the component already sends this request, and expectOne fails unless exactly one is
  // waiting. The rows appear with the next detectChanges.
  http.expectOne(API + 'getTransactions').flush(list);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Reads the first cell of each row, its id, anew at every call, so the order of the rows is
  // checked too.
  const rows = () =>
    [...host.querySelectorAll('tbody tr')].map((tr) => tr.querySelector('td')?.textContent?.trim());
  const search = (text: string) => {
    const input = host.querySelector<HTMLInputElement>('input[type=search]')!;
    // Setting the value by script fires no event, so the input event is sent by hand.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Counts the buttons now on the page: after a search, index 0 belongs to the first row still
  // shown.
  const cancelButton = (index: number) =>
    host.querySelectorAll<HTMLButtonElement>('tbody button')[index];
  return { service, http, fixture, host, toasts, confirm, rows, search, cancelButton };
}

describe('SuperTransactionsComponent', () => {
  it('shows the kopecks in roubles, the moments in the local form and a missing field as nothing', () => {
    const t = open([row(9101, { amount: 1200000, dateTimeChangedStatus: undefined })]);
    // A cell's parts, each on a line of its own.
    const cells = [...t.host.querySelectorAll('tbody td')].map((td) =>
      (td.children.length && td.querySelector('div') ? [...td.children] : [td])
        .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    );
    // 1200000 kopecks are 12 000 roubles. The \s+ replacement turns no-break spaces into plain
    // ones, so the expected text can be typed normally. The undefined change moment leaves its
    // label with nothing after it.
    expect(cells).toEqual([
      '9101',
      'АО «Киберщит» | IdUser: u-7 | Name: Анна Соколова',
      '12 000 ₽',
      'PAY-9101',
      'CONFIRMED',
      'Дата создания: 18.12.2026 08:30 | Дата изменения статуса:',
      'Отменить',
    ]);
  });

  it('filters the rows as the box is typed in', () => {
    const t = open();
    t.search('soc');
    expect(t.rows()).toEqual(['9102']);
    t.search('');
    expect(t.rows()).toEqual(['9101', '9102']);
  });

  it('cancels nothing when the administrator does not confirm', () => {
    const t = open();
    // Holds for one call; later ones would get the yes from open() again.
    t.confirm.mockReturnValueOnce(false);
    t.cancelButton(0).click();
    expect(t.confirm).toHaveBeenCalledWith('Отменить транзакцию 9101?');
    t.http.expectNone(API + 'cancelTransaction');
  });

  it('cancels once confirmed, says so and shows the reloaded list filtered by the search', () => {
    const t = open();
    // Leaves 9101 as the single row, and the text stays in the box to be applied to the reloaded
    // list later on.
    t.search('киберщит');
    t.cancelButton(0).click();
    t.fixture.detectChanges();
    // A second press while it runs sends nothing more.
    expect(isLocked(t.cancelButton(0))).toBe(true);
    t.cancelButton(0).click();
    const [cancel] = t.http.match(API + 'cancelTransaction');
    expect(cancel.request.body).toEqual({ Id: 9101 });
    cancel.flush({ message: 'Success' });
    expect(t.toasts.success).toHaveBeenCalledWith('Транзакция отменена');

    // A success asks for the list again. The reply holds both rows, yet only 9101 may show: the
    // search outlives the reload.
    t.http
      .expectOne(API + 'getTransactions')
      .flush([row(9101, { status: 'cancelled' }), row(9102, { companyName: 'Практика SOC' })]);
    t.fixture.detectChanges();
    expect(t.rows()).toEqual(['9101']);
    expect(t.host.querySelector('tbody')?.textContent).toContain('cancelled');
    expect(isLocked(t.cancelButton(0))).toBe(false);
  });

  // A reason in the reply is added after a colon, an empty body leaves the bare sentence, and a
  // 401 is worded as a missing sign-in instead.
  it.each([
    [
      { status: 400, statusText: 'Bad Request' },
      { message: 'Транзакция уже отменена' },
      'Не удалось отменить транзакцию: Транзакция уже отменена',
    ],
    [{ status: 500, statusText: 'Server Error' }, '', 'Не удалось отменить транзакцию'],
    [{ status: 401, statusText: 'Unauthorized' }, '', 'Требуется авторизация!'],
  ])('names a failed cancellation (%j) and reloads nothing', (status, body, text) => {
    const t = open();
    t.cancelButton(1).click();
    t.http.expectOne(API + 'cancelTransaction').flush(body, status);
    t.fixture.detectChanges();
    expect(t.toasts.success).not.toHaveBeenCalled();
    expect(t.toasts.error).toHaveBeenCalledWith(text);
    // A refusal changed nothing on the server's list as far as the page knows, so the rows stay
    // without a new request.
    t.http.expectNone(API + 'getTransactions');
    expect(isLocked(t.cancelButton(1))).toBe(false);
  });

  it('shows the last list at once on a later visit, before the new reply', () => {
    const t = open();
    // The component's own store goes with it, but the list is held by SuperAdminQueuesStore, which
    // the component does not provide and which lives on.
    t.fixture.destroy();
    const again = TestBed.createComponent(SuperTransactionsComponent);
    again.detectChanges();
    expect((again.nativeElement as HTMLElement).querySelectorAll('tbody tr')).toHaveLength(2);
    // The kept list does not replace the request: the second visit sends its own, left unanswered
    // here.
    t.http.expectOne(API + 'getTransactions');
  });
});
