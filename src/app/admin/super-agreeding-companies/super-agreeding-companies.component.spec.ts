/*
 * Checks the verification queue at two levels. The filter and telephone functions are called
 * directly with tables of inputs; the page is then rendered with its real stores against a fake
 * HTTP backend and a fake UI kit. A page test starts with open(), answers the list request this
 * caused, calls render() so the new state reaches the DOM, and reads the DOM back. Fake timers
 * hold back the breadcrumb and the picker until a test moves the clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { BreadcrumbService } from '../../core/pages/layout';
import { FakeUiKit } from '../../../testing/fake-ui-kit';
import { AgreedingCompany } from '../data/super-admin.models';
import { SuperAdminQueuesStore } from '../data/super-admin-queues.store';
import { agreedingPhoneOf, filterAgreeding } from './agreeding-queue';
import { SuperAgreedingCompaniesComponent } from './super-agreeding-companies.component';

const LIST_URL = environment.url + '/api/SuperAdmin/superGetCompanyAgreeding';

/**
 * Both flags default to null, so a test names just the flag it is about; the given fields are
 * spread last and override the defaults.
 */
const company = (id: number, fields: Partial<AgreedingCompany> = {}): AgreedingCompany => ({
  id,
  nameCompany: `Компания ${id}`,
  inn: '540' + id,
  email: `c${id}@example.ru`,
  tel1: '83831234567',
  typeName: 'Интегратор',
  actualInformation: null,
  actualEmailToValid: null,
  ...fields,
});

describe('the verification filters', () => {
  const absent = company(1);
  // With the key removed the flag reads as undefined, not null, and the filter's strict comparison
  // tells the two apart.
  delete absent.actualInformation;
  // The ids stand out of numeric order (2, 1, 3, 4), so a filter that sorted its result would fail
  // the first case.
  const list = [
    company(2, { actualInformation: true }),
    absent,
    company(3, { actualInformation: null, actualEmailToValid: false }),
    company(4, { actualInformation: false, actualEmailToValid: true }),
  ];

  it.each([
    ['', [2, 1, 3, 4]],
    ['info-true', [2]],
    // Asked for exactly: a company without the flag is not "under review" for the filter.
    ['info-null', [3]],
    ['info-false', [4]],
    ['email-true', [4]],
    ['email-false', [3]],
  ] as const)('%j keeps %j in the server order', (filter, ids) => {
    expect(filterAgreeding(list, filter).map((entry) => entry.id)).toEqual(ids);
  });

  it('shows no company while the holder holds something other than a list', () => {
    expect(filterAgreeding(null, '')).toEqual([]);
    // A value that is no array becomes an empty list before the flag is compared, so the object's
    // own fields play no part.
    expect(filterAgreeding({ id: 1 }, 'info-true')).toEqual([]);
  });
});

describe('the company telephone', () => {
  // '+7 (916) 123-45-67' strips to eleven digits with a leading 7, which gives way to "+7 ". '+44
  // 20 7946 0958' has twelve digits and '59161234567' starts with 5, so both fall through to the
  // stored text.
  it.each([
    ['83831234567', '+7 3831234567'],
    ['79161234567', '+7 9161234567'],
    ['+7 (916) 123-45-67', '+7 9161234567'],
    ['9161234567', '+7 9161234567'],
    // Not a Russian number of eleven digits: no digit is dropped.
    ['59161234567', '59161234567'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['доб. 123', 'доб. 123'],
    ['', ''],
    [null, ''],
  ])('%j is shown as %j', (stored, shown) => {
    expect(agreedingPhoneOf(stored)).toBe(shown);
  });
});

describe('SuperAgreedingCompaniesComponent', () => {
  function open() {
    // Has to come before the component is created: its constructor already schedules a zero-delay
    // timer.
    vi.useFakeTimers();
    const kit = new FakeUiKit();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        kit.provide(),
      ],
    });
    // The page's own store injects this same instance, so a list pushed through it reaches the
    // page.
    const service = TestBed.inject(SuperAdminQueuesStore);
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(SuperAgreedingCompaniesComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const render = () => fixture.detectChanges();
    // Each card as its link text and address; the running number is part of the text.
    const cards = () =>
      [...host.querySelectorAll('.agreeding__name a')].map((link) => [
        link.textContent?.trim(),
        link.getAttribute('href'),
      ]);
    // Setting the value from code fires no event, so the change event is sent by hand, as a user's
    // choice would send it.
    const choose = (value: string) => {
      const select = host.querySelector('select')!;
      select.value = value;
      select.dispatchEvent(new Event('change'));
      render();
    };
    return { service, http, fixture, host, render, cards, choose, kit };
  }

  afterEach(() => vi.useRealTimers());

  it('asks for the list, numbers the shown cards from 1 and links each to its editor', () => {
    const t = open();
    // expectOne fails on no request and on two, so this also shows that opening the page asks for
    // the list once.
    t.http
      .expectOne(LIST_URL)
      .flush([
        company(5, { actualInformation: false }),
        company(9, { actualInformation: true, nameCompany: 'ООО «Щит»' }),
      ]);
    t.render();
    expect(t.host.querySelector('[role=status]')?.textContent?.trim()).toBe(
      'Всего найдено 2 компаний',
    );

    t.choose('info-true');
    // Company 9 came second in the reply but is numbered 1 here: the number is the place among the
    // shown cards, and the count below follows the filter too.
    expect(t.cards()).toEqual([['1. ООО «Щит»', '/editCompany/9']]);
    expect(t.host.querySelector('[role=status]')?.textContent?.trim()).toBe(
      'Всего найдено 1 компаний',
    );
  });

  it('shows the badges of both flags and the telephone without its country digit', () => {
    const t = open();
    // The information flag keeps its default null and gives the warning badge; the email flag is
    // false and gives the danger one.
    t.http.expectOne(LIST_URL).flush([company(3, { actualEmailToValid: false })]);
    t.render();
    // Whatever lacks the warning class is called red here, so the badge texts carry the rest of
    // the check.
    const badges = [...t.host.querySelectorAll('.badge')].map((badge) => [
      badge.textContent?.trim(),
      badge.className.includes('text-bg-warning') ? 'yellow' : 'red',
    ]);
    expect(badges).toEqual([
      ['Информация на проверке', 'yellow'],
      ['Валидация по Email не возможна', 'red'],
    ]);
    expect(t.host.textContent).toContain('Телефон: +7 3831234567');
    expect(t.host.textContent).toContain('[Id: 3] [Тип: Интегратор]');
  });

  it('keeps the chosen filter when the hub brings a new list', () => {
    const t = open();
    t.http.expectOne(LIST_URL).flush([company(1), company(2, { actualInformation: false })]);
    t.choose('info-false');
    // Pushes a list as the hub would. The filter has its own signal, so it is applied again to the
    // new list: company 8 drops out, and 2 and 7 are numbered 1 and 2.
    t.service.agredingCompanies.next([
      company(2, { actualInformation: false }),
      company(7, { actualInformation: false }),
      company(8, { actualInformation: true }),
    ]);
    t.render();
    expect((t.host.querySelector('select') as HTMLSelectElement).value).toBe('info-false');
    expect(t.cards().map(([name]) => name)).toEqual(['1. Компания 2', '2. Компания 7']);
  });

  it('shows the count 0 and no card for an empty or a null reply, and keeps the list on a failure', () => {
    const t = open();
    t.http.expectOne(LIST_URL).flush(null);
    t.render();
    expect(t.host.querySelector('[role=status]')?.textContent).toContain('Всего найдено 0');
    // One company is put in place before the failing request, so a failure that emptied the list
    // would show as zero cards.
    t.service.agredingCompanies.next([company(4)]);
    t.service.superGetCompanyAgreeding();
    t.http.expectOne(LIST_URL).flush('', { status: 500, statusText: 'Server Error' });
    t.render();
    expect(t.cards()).toHaveLength(1);
  });

  it('sets its title and trail after the first update, and the picker with a search field', async () => {
    const t = open();
    const breadcrumbs = TestBed.inject(BreadcrumbService);
    const titles: string[] = [];
    breadcrumbs.breadcrumbTitle$.subscribe((title) => titles.push(title));
    // The title is set in a zero-delay timer, so right after open() it has not arrived yet.
    expect(titles.at(-1)).not.toBe('Компании на согласовании');
    // Moving the clock by 0 ms still runs the timers that are already due.
    vi.advanceTimersByTime(0);
    expect(titles.at(-1)).toBe('Компании на согласовании');
    let trail: unknown;
    breadcrumbs.breadcrumbItems$.subscribe((items) => (trail = items));
    expect(trail).toEqual([
      { label: 'Главная', url: '/' },
      { label: 'Супер Админ' },
      { label: 'Компании на согласовании' },
    ]);
    // The async variant also lets promise callbacks run between timers, which a synchronous
    // advance would leave waiting.
    await vi.advanceTimersByTimeAsync(10);
    const pickers = t.kit.callsOf('selectPicker', 'create');
    expect(pickers.map((call) => [call.element, call.args])).toEqual([
      [t.host.querySelector('select'), [{ liveSearch: true }]],
    ]);
  });
});
