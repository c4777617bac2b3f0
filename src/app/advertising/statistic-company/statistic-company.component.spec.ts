/*
 * Checks the statistics page from two sides: the pure formatting and rule functions through tables
 * of cases, and the component with its real store and services over a fake HTTP backend. Component
 * tests go through open, which builds the page and answers the campaign list, then take the
 * requests that follow with statsCalls and dayCalls and flush them by hand. Replies arrive only
 * when flushed, so a test decides their order and can look at the page in between. After each test
 * no request may be left unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { FakeStorage } from '../../../testing/fake-storage';
import { APP_STORAGE } from '../../core/session';
import { ToastrService } from '../../core/ui/toasts';
import { AdvertisingCampaign, CampaignStatistics } from '../data/advertising.models';
import {
  formatCount,
  formatDay,
  formatPercent,
  formatRubles,
  formatRublesKopecks,
} from './advertising-format';
import { StatisticCompanyComponent } from './statistic-company.component';
import { activityPeriod, campaignStatus } from './statistic-rules';

/**
 * The no-break space the formatters put between digit groups and before the rouble sign; a plain
 * space in an expected text would not match.
 */
const NB = '\u00a0';

describe('statistics figures', () => {
  // Halves go up: 2.5 reads 3, and 0.125 percent becomes 12.5 hundredths, then 13, shown as 0,13%.
  // The 1.005 row matters because its nearest binary value lies just below the half, yet 1,01 is
  // expected. Null, undefined, an empty string and NaN all count as zero.
  it.each([
    [formatCount, 2500, `2${NB}500`],
    [formatCount, 2.5, '3'],
    [formatCount, null, '0'],
    [formatPercent, 2.5, '2,50%'],
    [formatPercent, 0.125, '0,13%'],
    [formatPercent, undefined, '0,00%'],
    [formatRubles, 1234.5, `1${NB}234,50${NB}₽`],
    [formatRubles, 1500, `1${NB}500${NB}₽`],
    [formatRubles, '', `0${NB}₽`],
    [formatRublesKopecks, 3.456, `3,46${NB}₽`],
    [formatRublesKopecks, 1.005, `1,01${NB}₽`],
    [formatRublesKopecks, Number.NaN, `0,00${NB}₽`],
  ])('%o shows %j as %s', (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // A date and time without an offset is parsed as local time and read back with local getters, so
  // the expected day holds in whatever time zone the tests run.
  it.each([
    ['', '—'],
    [null, '—'],
    ['не дата', '—'],
    ['2026-03-05T10:00:00', '05.03.2026'],
  ])('reads the day of %j as %s', (value, text) => {
    expect(formatDay(value)).toBe(text);
  });

  // One known end is enough for a period, with a dash for the other; with neither known the result
  // is null rather than two dashes.
  it.each([
    [{ firstEvent: '2026-03-05T10:00:00' }, '05.03.2026 - —'],
    [{ lastEvent: '2026-03-09T10:00:00' }, '— - 09.03.2026'],
    [
      { firstEvent: '2026-03-05T10:00:00', lastEvent: '2026-03-09T10:00:00' },
      '05.03.2026 - 09.03.2026',
    ],
    [{}, null],
  ])('gives the activity of %j as %j', (stats, text) => {
    expect(activityPeriod(stats)).toBe(text);
  });

  // The budget is judged before the working flag: zero, negative or null reads as short of funds
  // even when working is true. The flag decides only once there is a budget, and null then counts
  // as not working.
  it.each([
    [0, true, 'Не хватает средств'],
    [0, false, 'Не хватает средств'],
    [-5, true, 'Не хватает средств'],
    [null, true, 'Не хватает средств'],
    [100, true, 'Активна'],
    [100, false, 'Неактивна'],
    [100, null, 'Неактивна'],
  ])('a campaign with a daily budget of %j, working %j, reads %s', (budget, working, text) => {
    expect(campaignStatus({ dailyBudgetCurrent: budget, working }).text).toBe(text);
  });
});

describe('StatisticCompanyComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<StatisticCompanyComponent>;
  // One object serves all the tests, so open resets the error mock; otherwise calls from an
  // earlier test would spoil the checks that no toast was shown.
  const toastr = { error: vi.fn(), success: vi.fn() };
  const api = environment.url + '/api/';
  // The default title applies only when the argument is left out; an empty string or null is kept,
  // which is how the untitled case is made.
  const campaign = (id: number, title: string | null = 'Кампания ' + id): AdvertisingCampaign => ({
    id,
    title,
    working: true,
    dailyBudgetCurrent: 100,
  });
  // The extra fields are spread last, so they replace the defaults, as when a test passes cpm:
  // null.
  const stats = (views: number, extra: Partial<CampaignStatistics> = {}): CampaignStatistics => ({
    views,
    clicks: 1,
    ctr: 1,
    totalCost: 10,
    avgCpc: 1,
    cpm: 1,
    balance: 100,
    ads: [],
    ...extra,
  });

  const element = () => fixture.nativeElement as HTMLElement;
  // The pattern names space, newline and tab instead of using \s, which would also match the
  // no-break space and turn it into a plain one inside the figures.
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((node) =>
      node.textContent?.replace(/[ \n\t]+/g, ' ').trim(),
    );
  const draw = () => fixture.detectChanges();
  // match also takes the requests it returns off the open list, so each call gives only those made
  // since the previous one. Day requests share the campaign path and have to be excluded by their
  // ending.
  const statsCalls = () =>
    http.match(
      (request) =>
        request.url.startsWith(api + 'AdvertisingStatistic/campaign/') &&
        !request.url.endsWith('/by-day'),
    );
  const dayCalls = () => http.match((request) => request.url.endsWith('/by-day'));
  const queryOf = (request: TestRequest) => request.request.params.toString();
  // Reads the id from both kinds of address: "campaign/2" and "campaign/2/by-day" each give 2.
  const idOf = (request: TestRequest) =>
    Number(request.request.url.split('/campaign/')[1].split('/')[0]);

  // Leaves the page with its list answered and the statistics requests still pending, so a test
  // with campaigns has to claim them before verify runs.
  function open(campaigns: AdvertisingCampaign[] | null) {
    const storage = new FakeStorage();
    storage.setItem('token', 'tok');
    toastr.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: storage },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(StatisticCompanyComponent);
    draw();
    // The loading line has to be there before any reply, as the store starts with its list marked
    // as loading.
    expect(texts('.stat-loading')).toEqual(['Загрузка статистики']);
    http.expectOne(api + 'Advertising/getMyAdvertisingCampagn').flush({ query: campaigns });
    draw();
  }

  // Assigning value from code fires no event, so change is dispatched by hand to reach the page's
  // handler.
  function setDate(id: string, value: string) {
    const input = element().querySelector('#' + id) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('change'));
    draw();
  }

  const press = (selector: string, index = 0) => {
    (element().querySelectorAll(selector)[index] as HTMLButtonElement).click();
    draw();
  };

  // Fails a test that leaves a request unclaimed, which catches calls the page was not expected to
  // make.
  afterEach(() => http.verify());

  it('says so when the company has no campaigns, and when its campaigns fail to load', () => {
    open(null);
    expect(texts('.stat-empty p')).toEqual([
      'Рекламные кампании отсутствуют',
      'Создайте рекламную кампанию, чтобы увидеть статистику',
    ]);
    expect((element().querySelector('.stat-reset') as HTMLButtonElement).disabled).toBe(true);

    // A test module cannot be configured again once it has been used, so it is reset before the
    // second page is built. The new controller replaces http, and that is the one checked after
    // the test.
    TestBed.resetTestingModule();
    const storage = new FakeStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: storage },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(StatisticCompanyComponent);
    draw();
    http
      .expectOne(api + 'Advertising/getMyAdvertisingCampagn')
      .flush(null, { status: 500, statusText: 'Server Error' });
    draw();
    expect(toastr.error).toHaveBeenCalledWith('Ошибка при загрузке кампаний', 'Ошибка');
    expect(texts('.stat-empty-title')).toEqual(['Рекламные кампании отсутствуют']);
  });

  // Answers arrive out of order here, with one success, one failure and one late reply, to show
  // that the page waits for all three and that a failure stays with its own campaign.
  it('waits for the last campaign, then shows every card open with its own outcome', () => {
    open([campaign(1), campaign(2, ''), { ...campaign(3), dailyBudgetCurrent: 0 }]);
    const [first, second, third] = statsCalls();
    expect([first, second, third].map(queryOf)).toEqual(['', '', '']);
    first.flush(
      stats(2500, {
        ctr: 2.5,
        totalCost: 1234.5,
        avgCpc: 3.456,
        cpm: null,
        firstEvent: '2026-03-05T10:00:00',
        ads: [
          { adId: 21, title: null, views: 7, clicks: 0, ctr: 0, totalCost: 0, avgCpc: 0, cpm: 0 },
        ],
      }),
    );
    // The second campaign is still pending, so the loading line must stay although the other two
    // have ended.
    third.flush(null, { status: 500, statusText: 'Server Error' });
    draw();
    expect(texts('.stat-loading')).toEqual(['Загрузка статистики']);

    second.flush(stats(5));
    draw();
    expect(toastr.error).not.toHaveBeenCalled();
    expect(texts('.stat-campaign-title')).toEqual(['Кампания 1', 'Без названия', 'Кампания 3']);
    expect(texts('.stat-status')).toEqual(['Активна', 'Активна', 'Не хватает средств']);
    const heads = [...element().querySelectorAll('.stat-campaign-head')];
    expect(heads.map((head) => head.getAttribute('aria-expanded'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    // The null cpm shows as 0,00 ₽, and the period has a dash for its end because the reply
    // carries only firstEvent.
    const firstFigures = texts('.stat-campaign:first-child .stat-figures dd');
    expect(firstFigures).toEqual([
      `2${NB}500`,
      '1',
      '2,50%',
      `1${NB}234,50${NB}₽`,
      `3,46${NB}₽`,
      `0,00${NB}₽`,
      `100${NB}₽`,
      '05.03.2026 - —',
    ]);
    // Only the third campaign, whose request failed, lacks statistics. The ads button appears once
    // because only the first campaign's reply has any ads.
    expect(texts('.stat-none')).toEqual(['Статистика отсутствует']);
    expect(texts('.stat-ads-toggle')).toEqual(['Статистика по объявлениям']);

    press('.stat-ads-toggle');
    expect(texts('.stat-ad-title')).toEqual(['Без названия']);
    // Folding the first card removes its figures, while the third card's message shows that the
    // others stay open.
    press('.stat-campaign-head');
    expect(texts('.stat-campaign:first-child .stat-figures dd')).toEqual([]);
    expect(texts('.stat-none')).toEqual(['Статистика отсутствует']);
  });

  it('asks every campaign again for the dates in the fields and drops the answers for earlier ones', () => {
    open([campaign(1), campaign(2)]);
    const ad = { adId: 21, title: 'Объявление' };
    const opening = statsCalls();
    opening.forEach((request) => request.flush(stats(1, { ads: [ad] })));
    draw();

    // An empty reply still opens the table, with a message in place of rows.
    press('.stat-days-toggle');
    dayCalls()[0].flush([]);
    draw();
    expect(texts('.stat-none')).toEqual(['Нет данных за выбранный период']);
    press('.stat-ads-toggle', 0);
    // The second campaign's day request is left unanswered on purpose, so that the change of date
    // has something to cancel.
    press('.stat-days-toggle', 1);
    const staleDays = dayCalls();

    setDate('statDateFrom', '2026-03-01');
    expect(staleDays[0].cancelled).toBe(true);
    const fromOnly = statsCalls();
    // Each campaign is asked again, with the chosen day sent as midnight UTC and no dateTo while
    // that field is empty.
    expect(fromOnly.map(queryOf)).toEqual([
      'dateFrom=2026-03-01T00:00:00.000Z',
      'dateFrom=2026-03-01T00:00:00.000Z',
    ]);
    expect(texts('.stat-loading')).toEqual(['Загрузка статистики']);
    expect((element().querySelector('.stat-reset') as HTMLButtonElement).disabled).toBe(false);

    setDate('statDateTo', '2026-03-31');
    expect(fromOnly.every((request) => request.cancelled)).toBe(true);
    const both = statsCalls();
    expect(both.map(queryOf)).toEqual([
      'dateFrom=2026-03-01T00:00:00.000Z&dateTo=2026-03-31T00:00:00.000Z',
      'dateFrom=2026-03-01T00:00:00.000Z&dateTo=2026-03-31T00:00:00.000Z',
    ]);
    // Views are made from the id, 100 for campaign 1 and 200 for campaign 2, so a reply stored
    // under the wrong campaign would show.
    both.forEach((request) => request.flush(stats(idOf(request) * 100, { ads: [ad] })));
    draw();
    expect(texts('.stat-figures > div:first-child dd')).toEqual(['100', '200']);
    // New dates close the day tables, but the ads opened for the first campaign stay open and both
    // cards stay unfolded.
    expect(texts('.stat-days')).toEqual([]);
    expect(texts('.stat-ad-title')).toEqual(['Объявление']);
    expect(texts('.stat-figures').length).toBe(2);

    // A day table opened after the change has to carry the same dates as the campaign figures.
    press('.stat-days-toggle');
    const [days] = dayCalls();
    expect(queryOf(days)).toBe('dateFrom=2026-03-01T00:00:00.000Z&dateTo=2026-03-31T00:00:00.000Z');
    days.flush([
      { date: '2026-03-02T00:00:00', views: 1500, clicks: 3, ctr: 0.2, totalCost: 45.5 },
    ]);
    draw();
    expect(texts('.stat-days tbody td')).toEqual([
      '02.03.2026',
      `1${NB}500`,
      '3',
      '0,20%',
      `45,50${NB}₽`,
    ]);

    // Resetting clears both dates in one go: one request per campaign follows, without parameters,
    // and the button is disabled again.
    press('.stat-reset');
    const cleared = statsCalls();
    expect(cleared.map(queryOf)).toEqual(['', '']);
    cleared.forEach((request) => request.flush(stats(1)));
    draw();
    expect((element().querySelector('.stat-reset') as HTMLButtonElement).disabled).toBe(true);
    expect(texts('.stat-days')).toEqual([]);
  });

  it('asks the day table afresh at each opening and lets a failed one be asked again', () => {
    open([campaign(1)]);
    statsCalls()[0].flush(stats(1));
    draw();
    press('.stat-days-toggle');
    dayCalls()[0].flush(null, { status: 500, statusText: 'Server Error' });
    draw();
    expect(texts('.stat-days-toggle + *')).toEqual([]);
    expect(element().querySelector('.stat-days-toggle')?.getAttribute('aria-expanded')).toBe(
      'false',
    );

    // The first press only starts a request, so the table does not yet count as open and the
    // second press asks again instead of closing. The earlier request must then be cancelled.
    press('.stat-days-toggle');
    press('.stat-days-toggle');
    const [superseded, latest] = dayCalls();
    expect(superseded.cancelled).toBe(true);
    latest.flush([{ date: '2026-03-02', views: 1, clicks: 0, ctr: 0, totalCost: 0 }]);
    draw();
    expect(texts('.stat-days tbody tr').length).toBe(1);

    press('.stat-days-toggle');
    expect(texts('.stat-days')).toEqual([]);
    press('.stat-days-toggle');
    // Exactly one request shows that the closing press sent none and that reopening does not reuse
    // the earlier rows.
    expect(dayCalls()).toHaveLength(1);
    expect(toastr.error).not.toHaveBeenCalled();
  });
});
