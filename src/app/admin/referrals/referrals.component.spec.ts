/*
 * Drives the referrals page through its rendered DOM, with HTTP requests caught by Angular's
 * testing controller and the toasts replaced by a spy. A test usually calls setup(), answers the
 * first load, then clicks or types and checks the next query or the table. The search pause is
 * stepped through with fake timers. Requests must be taken in the order the page makes them, since
 * each helper expects exactly one to be waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { ToastrService } from '../../core/ui/toasts';
import { ReferralsComponent } from './referrals.component';

const REFERRALS = environment.url + '/api/SuperAdmin/referrals';

/**
 * A complete row whose values differ by n; fields come last in the spread, so a test can override
 * just what it is about.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({
  userId: `u${n}`,
  shortId: `user.${n}`,
  name: 'Иван',
  familiya: `Петров${n}`,
  email: `user${n}@tessaline.local`,
  logoPath: null,
  referralCount: 1,
  lastReferralAt: '2026-10-01T10:00:00Z',
  ...fields,
});
/**
 * For example, rows(21, 20) gives users u21 to u40, the second page.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));

describe('ReferralsComponent', () => {
  let fixture: ComponentFixture<ReferralsComponent>;
  let http: HttpTestingController;
  let toastr: { error: ReturnType<typeof vi.fn> };

  function setup() {
    toastr = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ReferralsComponent);
    // The component asks for its first page on creation, so every test has a request waiting after
    // setup() and must deal with it.
    fixture.detectChanges();
  }

  /** The one referral request waiting, with its query in the order sent. */
  function nextRequest() {
    // expectOne fails on none and on two alike, so each use also proves that no duplicate was
    // sent. It compares the address without its query, which is read separately.
    const request = http.expectOne((r) => r.url === REFERRALS);
    const query = [...new URL(request.request.urlWithParams, 'http://x').searchParams.entries()];
    return { request, query };
  }

  function answer(body: object) {
    nextRequest().request.flush(body);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the idle and the loading label, so undefined means the button is gone and not merely
  // busy.
  const moreButton = () =>
    [...el().querySelectorAll('button')].find((b) =>
      /Показать ещё|Загрузка\.\.\./.test(b.textContent ?? ''),
    );
  const box = () => el().querySelector<HTMLInputElement>('#referralsSearch')!;
  // Setting the value from code fires no event, so the input event the page listens to is sent by
  // hand.
  const type = (value: string) => {
    box().value = value;
    box().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };

  // verify() fails a test that leaves a request nobody took. Real timers come back here so that
  // fake ones do not leak into the next test.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('goes on from where the server says its page began, numbering across pages', () => {
    setup();
    const first = nextRequest();
    expect(first.query).toEqual([
      ['skip', '0'],
      ['take', '20'],
    ]);
    first.request.flush({ total: 45, skip: 0, take: 20, items: rows(1, 20) });
    fixture.detectChanges();
    expect(text()).toContain('Найдено: 45');
    expect(text()).toContain('Показано: 20');

    moreButton()!.click();
    // The server began its page two further on than asked: the next one follows the reply.
    const second = nextRequest();
    expect(second.query).toEqual([
      ['skip', '20'],
      ['take', '20'],
    ]);
    second.request.flush({ total: 45, skip: 22, take: 20, items: rows(21, 20) });
    fixture.detectChanges();
    // Index 20 is the first row of the second page. It reads 21, by its place in the list, and not
    // 23 as the reply's skip of 22 would give.
    expect(el().querySelectorAll('tbody tr')[20].querySelector('td')?.textContent?.trim()).toBe(
      '21',
    );

    moreButton()!.click();
    // 22 from the reply plus its 20 rows makes 42; counting from the 20 asked for would give 40.
    expect(nextRequest().query).toEqual([
      ['skip', '42'],
      ['take', '20'],
    ]);
  });

  // Either sign is enough to end the list: 19 rows for a take of 20 although the total says 45, or
  // 20 rows out of a total of 20.
  it.each([
    ['a page shorter than its take', { total: 45, skip: 0, take: 20, items: rows(1, 19) }],
    ['rows reaching the total', { total: 20, skip: 0, take: 20, items: rows(1, 20) }],
  ])('offers no further page after %s', (_case, reply) => {
    setup();
    answer(reply);
    expect(el().querySelectorAll('tbody tr').length).toBe(reply.items.length);
    expect(moreButton()).toBeUndefined();
  });

  it('searches the trimmed text after the pause, once per new text', () => {
    vi.useFakeTimers();
    setup();
    answer({ total: 0, skip: 0, take: 20, items: [] });

    type('  Соколова ');
    // The pause is 350 ms: nothing may leave at 349, and the one millisecond after it releases the
    // search.
    vi.advanceTimersByTime(349);
    http.expectNone((r) => r.url === REFERRALS);
    vi.advanceTimersByTime(1);
    expect(nextRequest().query).toEqual([
      ['skip', '0'],
      ['take', '20'],
      ['search', 'Соколова'],
    ]);
    // Without its blanks this equals the text already searched, so even 400 ms later nothing is
    // asked.
    type('Соколова');
    vi.advanceTimersByTime(400);
    http.expectNone((r) => r.url === REFERRALS);

    // After a clear the same text is a new search again.
    el().querySelector<HTMLButtonElement>('[aria-label="Очистить поиск"]')!.click();
    answer({ total: 0, skip: 0, take: 20, items: [] });
    type('Соколова');
    vi.advanceTimersByTime(350);
    expect(nextRequest().query).toContainEqual(['search', 'Соколова']);
  });

  it('asks further pages with the text the list was searched by, not one still being typed', () => {
    vi.useFakeTimers();
    setup();
    answer({ total: 45, skip: 0, take: 20, items: rows(1, 20) });
    type('Сок');
    // Clicked inside the pause: the box says "Сок", but the rows shown were asked without a term,
    // so the next page must be too.
    moreButton()!.click();
    const next = nextRequest();
    expect(next.query).toEqual([
      ['skip', '20'],
      ['take', '20'],
    ]);
    next.request.flush({ total: 45, skip: 20, take: 20, items: rows(21, 20) });
    vi.advanceTimersByTime(350);
    expect(nextRequest().query).toContainEqual(['search', 'Сок']);
  });

  it('lets a search typed while a page is on its way win over that page', () => {
    vi.useFakeTimers();
    setup();
    answer({ total: 45, skip: 0, take: 20, items: rows(1, 20) });
    moreButton()!.click();
    // Taken but left unanswered, so that the search finds a page still on its way and its
    // cancellation can be checked.
    const late = nextRequest().request;

    type('Олег');
    vi.advanceTimersByTime(350);
    fixture.detectChanges();
    expect(late.cancelled).toBe(true);
    const search = nextRequest();
    expect(search.query).toContainEqual(['search', 'Олег']);
    // A search starts over at 0 instead of going on from the 20 rows loaded before it.
    expect(search.query.slice(0, 2)).toEqual([
      ['skip', '0'],
      ['take', '20'],
    ]);
    search.request.flush({
      total: 1,
      skip: 0,
      take: 20,
      items: [row(99, { name: 'Олег', familiya: 'Сибиряков' })],
    });
    fixture.detectChanges();
    expect(el().querySelectorAll('tbody tr').length).toBe(1);
    expect(text()).toContain('Сибиряков Олег');
  });

  it('clears a box of blanks and loads without a term', () => {
    setup();
    answer({ total: 0, skip: 0, take: 20, items: [] });
    // Blanks trim to the empty term already searched, so typing them sends nothing, yet the box is
    // not empty and the clear button has to be offered.
    type('   ');
    const clear = el().querySelector<HTMLButtonElement>('[aria-label="Очистить поиск"]');
    expect(clear).not.toBeNull();
    clear!.click();
    fixture.detectChanges();
    expect(nextRequest().query).toEqual([
      ['skip', '0'],
      ['take', '20'],
    ]);
    expect(box().value).toBe('');
    expect(el().querySelector('[aria-label="Очистить поиск"]')).toBeNull();
  });

  it('keeps what it showed and names a failed load, with the count before it after a reset', () => {
    setup();
    answer({ total: 3, skip: 0, take: 20, items: rows(1, 3) });
    el().querySelector<HTMLButtonElement>('.admin-list__refresh')!.click();
    nextRequest().request.flush('boom', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить статистику рефералов.');
    // The refresh is a reset: the rows go, while the total of 3 from the last good answer stays.
    // The refresh button must also be usable again, or the user could not retry.
    expect(text()).toContain('Найдено: 3');
    expect(text()).toContain('Рефералы не найдены');
    expect(el().querySelector<HTMLButtonElement>('.admin-list__refresh')!.disabled).toBe(false);
  });

  it('draws what a row lacks plainly', () => {
    setup();
    answer({
      total: 2,
      skip: 0,
      take: 20,
      items: [
        row(1, {
          shortId: null,
          name: null,
          familiya: '',
          email: null,
          referralCount: 0,
          lastReferralAt: null,
        }),
        row(2, { logoPath: '../../api/Auth/x.png', lastReferralAt: 'не дата' }),
      ],
    });
    // The first row has nearly everything missing, the second has values that are present but
    // unusable: a path leading out of the folder and a date that does not parse.
    const [bare, odd] = [...el().querySelectorAll('tbody tr')];
    expect(bare.querySelector('a')).toBeNull();
    expect(bare.textContent).toContain('Пользователь');
    expect(bare.textContent).not.toContain('ID');
    expect(bare.querySelector('[data-label=Email]')?.textContent?.trim()).toBe('—');
    expect(bare.querySelector('.referrals-pill--active')).toBeNull();
    expect(bare.querySelector('time')).toBeNull();
    // A stored name that would leave the avatars' folder gets the placeholder.
    expect(odd.querySelector('img')?.getAttribute('src')).toBe('assets/img/no-user.png');
    expect(odd.querySelector('a')?.getAttribute('href')).toBe('/user/user.2');
    expect(odd.querySelector('time')).toBeNull();
  });
});
