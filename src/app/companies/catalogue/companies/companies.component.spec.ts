/*
 * Runs the whole catalogue page with its real store, filters and dialogs against stubbed services,
 * and checks what it asks for, what it draws and in which order. `CatalogueStubs` records each
 * company and leader query with a subject that answers it, so a test decides when replies arrive
 * and can let them come late or out of order. `create()` builds the page, `answerLast()` settles
 * the newest company query, and `drawn()` waits for parts whose code loads later. State is read
 * through `screen`, the page's own store.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { ReferenceStore } from '../../../core/reference';
import { AuthService } from '../../../core/session';
import { provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { installFakeIntersectionObserver } from '../../../../testing/fake-intersection-observer';
import { setWindowWidth } from '../../../../testing/shell-stubs';
import { MobileHeaderService } from '../../../core/pages/layout';
import { PaintTimingService } from '../../../core/native';
import { CompanyService } from '../../data/company.service';
import { FakeUiKit, settle } from '../../../../testing/fake-ui-kit';
import { ServiceCatalogueStore } from '../../data/service-catalogue.store';
import { CatalogueCompany } from './companies-catalogue';
import { COMPANIES_JSON_LD_IDS } from './companies-seo';
import { CompaniesComponent } from './companies.component';
import { CompaniesCatalogueStore } from './companies-catalogue.store';

/**
 * Stands in for every route, so that tests can navigate to a company page and back without loading
 * one.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

type Reply = Observable<unknown>;

const company = (id: number, extra: Partial<CatalogueCompany> = {}): CatalogueCompany => ({
  id,
  nameCompany: `Компания ${id}`,
  logoPath: '',
  region: 'Москва',
  city: '',
  inn: '77000000' + id,
  email: `c${id}@example.ru`,
  tel1: '84950000000',
  typeName: 'Интегратор',
  ...extra,
});
/**
 * `total` is independent of `count`: page(21, 5, 45) holds ids 21 to 25 out of a claimed 45.
 */
const page = (from: number, count: number, total = 100) => ({
  total,
  items: Array.from({ length: count }, (_, index) => company(from + index)),
});

/**
 * The services behind the page, made anew for each test so that no recorded call or emitted list
 * carries over.
 */
class CatalogueStubs {
  readonly regions = new BehaviorSubject<unknown[]>([{ id: 5, nameRegion: 'Татарстан' }]);
  readonly licensesTypes = new BehaviorSubject<unknown[]>([]);
  readonly typesCompany = new BehaviorSubject<unknown[]>([]);
  readonly allServices = new BehaviorSubject<unknown[]>([]);
  /** Every company query, with the stream that answers it. */
  readonly companyQueries: { args: unknown[]; reply: Subject<unknown>; closed: boolean }[] = [];
  readonly leaderQueries: { args: unknown[]; reply: Subject<unknown> }[] = [];

  /**
   * Provided both as `CompanyService` and as `ReferenceStore`, which is why the reference lists
   * and the company queries sit in one object.
   */
  readonly company = {
    regions: this.regions,
    licensesTypes: this.licensesTypes,
    typesCompany: this.typesCompany,
    ensureRegions: vi.fn(),
    ensurelicensesTypes: vi.fn(),
    ensureTypesCompany: vi.fn(),
    getCompanies: vi.fn((...args: unknown[]): Reply => {
      const reply = new Subject<unknown>();
      // Recorded when the method is called, before anyone subscribes. `closed` turns true when the
      // page lets go of the reply, and also once the reply has completed or failed, since teardown
      // runs then too.
      const query = { args, reply, closed: false };
      this.companyQueries.push(query);
      return new Observable((subscriber) => {
        const inner = reply.subscribe(subscriber);
        return () => {
          query.closed = true;
          inner.unsubscribe();
        };
      });
    }),
    getCompaniesLeaders: vi.fn((...args: unknown[]): Reply => {
      const reply = new Subject<unknown>();
      this.leaderQueries.push({ args, reply });
      return reply;
    }),
    getCompanyCompetencyFilterSkills: vi.fn((): Reply =>
      of({
        hardSkillCategories: [
          { categoryId: 1, categoryName: 'Сети', skills: [{ id: 11, name: 'Маршрутизация' }] },
        ],
        softSkillCategories: [
          { categoryId: 2, categoryName: 'Общение', skills: [{ id: 21, name: 'Сети контактов' }] },
        ],
      }),
    ),
    searchCompanyCompetencyFilterProducts: vi.fn((_text: string, _take: number): Reply =>
      of({ items: [] }),
    ),
    getCompanyCompetencyFilterProductSkills: vi.fn((_id: number): Reply => of({ skillTypes: [] })),
  };

  readonly services = { allServices: this.allServices, ensureAllServices: vi.fn() };
  /**
   * A guest by default; tests that need a signed-in user change the answer before `create()`.
   */
  readonly auth = { IsAuthorizeUser: vi.fn((): Reply => of(false)) };
  readonly toastr = { error: vi.fn(), success: vi.fn(), warning: vi.fn() };

  lastQuery() {
    return this.companyQueries[this.companyQueries.length - 1];
  }
}

// The deferred parts arrive as chunks of their own, which a busy machine may be slow to hand
// over: they are loaded once before the tests, so each test waits only for the page's own turns.
beforeAll(
  () =>
    Promise.all([
      import('./companies-filters/companies-filters.component'),
      import('./companies-services-dialog/companies-services-dialog.component'),
      import('./companies-competency-dialog/companies-competency-dialog.component'),
      import('../../../advertising/shared/ad-block'),
    ]),
  20_000,
);

describe('CompaniesComponent', () => {
  let stubs: CatalogueStubs;
  let fixture: ComponentFixture<CompaniesComponent>;
  /** The page's store, where its parts keep their state. */
  let screen: CompaniesCatalogueStore;

  let kit: FakeUiKit;

  beforeEach(() => {
    kit = new FakeUiKit();
    stubs = new CatalogueStubs();
    // Wide screen by default. Phone tests set 390 before `create()`, so that the page is
    // phone-sized from its first drawing.
    setWindowWidth(1280);
    // The document head outlives a test, and scripts left in it would spoil the later checks of
    // script ids.
    document.head.querySelectorAll('script[type="application/ld+json"]').forEach((s) => s.remove());
  });

  // The optional call covers a test that failed before it had a fixture. Real timers are put back
  // here because a test may have switched to fake ones.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function create(): Promise<CompaniesCatalogueStore> {
    TestBed.configureTestingModule({
      imports: [CompaniesComponent],
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        // Blocks the page embeds (the side-column ad) ask the testing backend, never the network.
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNativeShell(),
        { provide: CompanyService, useValue: stubs.company },
        { provide: ReferenceStore, useValue: stubs.company },
        { provide: ServiceCatalogueStore, useValue: stubs.services },
        { provide: AuthService, useValue: stubs.auth },
        { provide: ToastrService, useValue: stubs.toastr },
        kit.provide(),
      ],
    });
    // The filters, the side column and the dialogs are deferred parts.
    await TestBed.compileComponents();
    // The address must be the catalogue's before the page exists. The page is created outside any
    // router outlet, so later navigation changes the address without destroying it.
    await TestBed.inject(Router).navigateByUrl('/companies');
    fixture = TestBed.createComponent(CompaniesComponent);
    // Taken from the component's own injector, so that tests drive the very instance the page
    // draws from.
    screen = fixture.debugElement.injector.get(CompaniesCatalogueStore);
    fixture.detectChanges();
    await fixture.whenStable();
    return screen;
  }

  const answerLast = (reply: unknown) => {
    // The reply also completes, as an HTTP answer does. Tests about late answers use `reply.next`
    // directly to keep the stream open.
    stubs.lastQuery().reply.next(reply);
    stubs.lastQuery().reply.complete();
  };

  const find = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  /** Waits until the page draws what the selector finds (a deferred part loads its code first). */
  const drawn = (selector: string) =>
    vi.waitFor(
      () => {
        const element = find(selector);
        // Throwing is what makes `vi.waitFor` try again; returning null would end the wait at
        // once.
        if (!element) {
          throw new Error(`${selector} is not drawn`);
        }
        return element;
      },
      { timeout: 10_000 },
    );

  describe('first pass', () => {
    // A failed first query must release the deferred parts as well, or the page would stay without
    // filters after an error.
    it.each<[string, () => void]>([
      ['answer', () => answerLast(page(1, 20))],
      ['failure', () => stubs.lastQuery().reply.error(new HttpErrorResponse({ status: 500 }))],
    ])(
      'draws the filters and the ad of the side column only after the first %s of the list',
      async (_case, settleList) => {
        await create();
        // Leaves real time for a part that wrongly starts early to show up, which gives the checks
        // for absence below their meaning.
        await new Promise((resolve) => setTimeout(resolve, 50));
        await fixture.whenStable();
        expect(find('aside.companies-side-column')).not.toBeNull();
        expect(find('app-companies-filters')).toBeNull();
        expect(find('app-adv-left')).toBeNull();

        settleList();
        await drawn('aside app-companies-filters');
        await drawn('aside app-adv-left');
      },
    );

    it.each([
      ['a desktop', 1280, true],
      ['a phone', 390, false],
    ])(
      "asks for the filters' lists, on %s before the first cards: %s",
      async (_screen, width, beforeCards) => {
        setWindowWidth(width);
        await create();
        // Tells for each of the four lists whether it was asked for at all, however often.
        const asked = () =>
          [
            stubs.company.ensureRegions,
            stubs.company.ensurelicensesTypes,
            stubs.company.ensureTypesCompany,
            stubs.services.ensureAllServices,
          ].map((ensure) => ensure.mock.calls.length > 0);
        expect(asked()).toEqual([beforeCards, beforeCards, beforeCards, beforeCards]);

        answerLast(page(1, 20));
        // On a phone the filters ask for them, once their code has come.
        await vi.waitFor(() => expect(asked()).toEqual([true, true, true, true]), {
          timeout: 10_000,
        });
      },
    );

    it('draws the filters only once the whole first page of cards is drawn', async () => {
      await create();
      answerLast(page(1, 20));
      await drawn('aside app-companies-filters');
      // Counted at the moment the filters appear: all 20 cards are already there, although cards
      // too are drawn in portions.
      expect(fixture.nativeElement.querySelectorAll('.company-card').length).toBe(20);
    });

    it('draws the filter cards in three frames, the phone toggle with the last of them', async () => {
      const waiting: (() => void)[] = [];
      // Patched on the prototype, because the service itself is created later, inside `create()`.
      // Tasks are held back until the test plays a frame, and the returned cancel function does
      // nothing.
      vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((task) => {
        waiting.push(task);
        return () => undefined;
      });
      const paint = async () => {
        // `splice(0)` empties the queue before running it, so a task that asks for another frame
        // waits for the next `paint()` instead of running in this one.
        waiting.splice(0).forEach((task) => task());
        await fixture.whenStable();
      };
      setWindowWidth(390);
      await create();
      answerLast(page(1, 20));
      // The filters' code arrives in real time while cards need frames, so both are advanced in
      // turn. The loop stops as soon as the filters are drawn, with their first stage still
      // showing, and gives up after 100 turns.
      for (let turn = 0; turn < 100 && !find('app-companies-filters'); turn++) {
        await paint();
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const seen = () =>
        [
          '#companiesRegion-mobile',
          '[role="group"][aria-labelledby="companiesFilterLicenses-mobile"]',
          '[role="radiogroup"]',
          'a.companies-mobile-toggle',
        ].map((selector) => !!find(selector));
      // The region select alone is the first frame; the licenses follow in the second, the types
      // and the phone toggle together in the third.
      expect(seen()).toEqual([true, false, false, false]);
      await paint();
      expect(seen()).toEqual([true, true, false, false]);
      await paint();
      expect(seen()).toEqual([true, true, true, true]);
      // The spy sits on the shared prototype and would otherwise hold back frames in the tests
      // that follow.
      vi.restoreAllMocks();
    });

    it('keeps the line of the folded phone filters in place until they come', async () => {
      setWindowWidth(390);
      await create();
      // Until the filters come, an element hidden from screen readers keeps their place, so the
      // cards below do not jump.
      const line = find('.companies-mobile-filters');
      expect(line?.getAttribute('aria-hidden')).toBe('true');
      expect(find('app-companies-filters')).toBeNull();

      answerLast(page(1, 20));
      await drawn('app-companies-filters .companies-mobile-toggle');
      expect(find('.companies-mobile-filters[aria-hidden]')).toBeNull();
    });

    it.each([
      ['services', 'Услуги', 'app-companies-services-dialog', '#companiesServicesModal'],
      ['competency', 'Компетенции', 'app-companies-competency-dialog', '#companiesCompetencyModal'],
    ])(
      'creates the %s dialog on its first opening, opens it, and opens the same one again',
      async (_name, filterTitle, dialogTag, modalId) => {
        await create();
        answerLast(page(1, 20));
        await drawn('aside app-companies-filters');
        expect(find(dialogTag)).toBeNull();
        // Counts `show` calls on this dialog's element only, since the fake kit records the calls
        // of every widget.
        const shows = () =>
          kit.callsOf('modal', 'show').filter((call) => call.element.matches(modalId)).length;
        // Looked up anew on every use. While the card is missing the lookup throws, which
        // `vi.waitFor` below takes as a reason to retry.
        const chooser = () =>
          Array.from(
            (fixture.nativeElement as HTMLElement).querySelectorAll('.companies-filter-card'),
          )
            .find((card) => card.textContent?.includes(filterTitle))!
            .querySelector<HTMLElement>('button')!;
        // The filter cards come a few a frame.
        await vi.waitFor(() => expect(chooser()).toBeTruthy(), { timeout: 10_000 });

        chooser().click();
        // The tag appears before the modal is shown: the dialog opens after its own markup has
        // been rendered, hence the separate wait for `show`.
        const dialog = await drawn(dialogTag);
        await vi.waitFor(() => expect(shows()).toBe(1), { timeout: 10_000 });

        chooser().click();
        await vi.waitFor(() => expect(shows()).toBe(2), { timeout: 10_000 });
        // The same element as before, so the second click reused the dialog instead of creating
        // another.
        expect(find(dialogTag)).toBe(dialog);
      },
    );
  });

  describe('phone filter panel', () => {
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it('unfolds through the widget, rebuilds its region picker once shown, and unbinds on close', async () => {
      setWindowWidth(390);
      await create();
      answerLast(page(1, 20));
      await drawn('#companiesMobileFilters');
      // The filters rebuild their region picker 100 ms after the regions arrive; waiting 150 ms
      // keeps that build out of the count taken below.
      await pause(150);
      const element = fixture.nativeElement as HTMLElement;
      const panel = element.querySelector<HTMLElement>('#companiesMobileFilters')!;
      const toggle = () => element.querySelector<HTMLElement>('.companies-mobile-toggle')!;
      const builds = () =>
        kit.callsOf('selectPicker', 'create').filter((call) => panel.contains(call.element)).length;
      // A baseline rather than a fixed number: the test is about the one extra build that
      // unfolding causes.
      const before = builds();
      expect(toggle().textContent?.trim()).toBe('Показать фильтры');

      toggle().click();
      await settle();
      await pause(20);
      await fixture.whenStable();

      expect(panel.classList.contains('show')).toBe(true);
      expect(toggle().textContent?.trim()).toBe('Скрыть фильтры');
      expect(builds()).toBe(before + 1);

      fixture.destroy();
      // Sent by hand after the page is gone: if the panel were still listening, this event would
      // build the picker once more.
      panel.dispatchEvent(new Event('shown.bs.collapse'));
      await pause(20);
      expect(builds()).toBe(before + 1);
    });
  });

  describe('company query and paging', () => {
    it('asks for the first 20 verified companies of all regions and types, empty lists sent', async () => {
      await create();
      expect(stubs.company.getCompanies).toHaveBeenCalledTimes(1);
      // The positions used throughout these tests: region, licenses, services, verified, can
      // contact, search text, type, skip, take, then hard, soft and product skills. So `args[7]`
      // is the offset.
      expect(stubs.lastQuery().args).toEqual([0, [], [], true, false, '', 0, 0, 20, [], [], []]);
    });

    it('pages by 20 while pages come full, then stops after a short page', async () => {
      // Installed before the page is created, so that the page's end-of-list watcher is built on
      // the fake.
      const ends = installFakeIntersectionObserver();
      await create();
      const scrollToEnd = async () => {
        await fixture.whenStable();
        // Moved out first, because the next page is asked for when the end comes into view, not
        // merely because it is there.
        ends.moveOutOfView();
        ends.bringIntoView();
        // The confirming report comes from the next frame; the ask follows its drawing.
        await Promise.resolve();
        await fixture.whenStable();
      };
      answerLast(page(1, 20, 45));
      expect(screen.copmanies().length).toBe(20);
      expect(screen.hasMore()).toBe(true);
      expect(screen.totalCount()).toBe(45);
      // The end of the list is watched once the whole first page is drawn.
      await fixture.whenStable();
      // With 20 cards received but not all drawn, the end of the list sits too high and would ask
      // for the next page at once; it is therefore not watched yet.
      expect(ends.watched()).toEqual([]);
      await vi.waitFor(() => expect(ends.watched()).toHaveLength(1), { timeout: 10_000 });

      await scrollToEnd();
      expect(stubs.lastQuery().args[7]).toBe(20);
      // No second query while one is in flight.
      await scrollToEnd();
      expect(stubs.companyQueries.length).toBe(2);

      answerLast(page(21, 5, 45));
      expect(screen.copmanies().map((c) => c.id)).toEqual(
        Array.from({ length: 25 }, (_, index) => index + 1),
      );
      // 25 of 45 are loaded, yet paging ends: a page of 5 where 20 were asked for counts as the
      // last, whatever the total says.
      expect(screen.hasMore()).toBe(false);
      await scrollToEnd();
      expect(stubs.companyQueries.length).toBe(2);
    });

    it('asks for no next page from the leaders tab, nor while a company is open', async () => {
      const ends = installFakeIntersectionObserver();
      await create();
      answerLast(page(1, 20, 45));
      // Watching starts after the last card is drawn; without this wait the empty list checked
      // below would prove nothing.
      await vi.waitFor(() => expect(screen.shownCompanies.whole()).toBe(true), { timeout: 10_000 });
      screen.setActiveTab('leaders');
      await fixture.whenStable();
      expect(ends.watched()).toEqual([]);
      screen.setActiveTab('all');
      await fixture.whenStable();
      ends.moveOutOfView();

      const router = TestBed.inject(Router);
      await router.navigateByUrl('/company/1');
      // Scrolled as the company page was, the list's end is in view when the catalogue is back:
      // the return itself is no scroll to the end.
      ends.bringIntoView(fixture.nativeElement.querySelector('[appScrollEnd]'));
      await fixture.whenStable();
      await router.navigateByUrl('/companies');
      await fixture.whenStable();
      // Still the opening query alone: neither the leaders tab nor the return from the company
      // page asked for more.
      expect(stubs.companyQueries.length).toBe(1);
      ends.moveOutOfView();
      ends.bringIntoView();
      // The confirming report comes from the next frame; the ask follows its drawing.
      await Promise.resolve();
      await fixture.whenStable();
      expect(stubs.lastQuery().args[7]).toBe(20);
    });

    it('lets only the latest reset answer in and keeps loading until it arrives', async () => {
      await create();
      const first = stubs.lastQuery();
      // Three picks in a row send queries 1, 2 and 3 after the opening query 0, and each reset
      // drops the one before it.
      screen.toggleServices(1);
      screen.toggleServices(2);
      screen.toggleServices(3);
      const latest = stubs.lastQuery();
      expect(latest.args[2]).toEqual([1, 2, 3]);
      expect(first.closed).toBe(true);

      // Both outdated outcomes are tried, an answer and an error. Neither may fill the list, end
      // the loading state or show a message.
      first.reply.next(page(900, 20, 999));
      stubs.companyQueries[1].reply.error(new HttpErrorResponse({ status: 500 }));
      expect(screen.copmanies()).toEqual([]);
      expect(screen.isLoading()).toBe(true);
      expect(stubs.toastr.error).not.toHaveBeenCalled();

      // Loading ends with the answer itself; the stream is left open on purpose of `next` alone.
      latest.reply.next(page(1, 3, 3));
      expect(screen.copmanies().map((c) => c.id)).toEqual([1, 2, 3]);
      expect(screen.totalCount()).toBe(3);
      expect(screen.isLoading()).toBe(false);
    });

    // Status 0 is how Angular reports a request that got no response at all; it shares the general
    // message, and just 401 has its own.
    it.each([
      [401, 'Требуется авторизация!'],
      [500, 'Не удалось загрузить список компаний'],
      [0, 'Не удалось загрузить список компаний'],
    ])('names a failed query (status %i) and keeps the offset', async (status, text) => {
      await create();
      answerLast(page(1, 20));
      // Without an argument the call asks for the next page, here from offset 20.
      screen.getCompanies();
      stubs.lastQuery().reply.error(new HttpErrorResponse({ status }));
      expect(stubs.toastr.error).toHaveBeenCalledWith(text, 'Ошибка');
      expect(screen.isLoading()).toBe(false);
      expect(screen.skip()).toBe(20);
      expect(screen.hasMore()).toBe(true);
      // The failure did not move the offset, so the retry asks for the same page and no companies
      // are skipped.
      screen.getCompanies();
      expect(stubs.lastQuery().args[7]).toBe(20);
    });
  });

  describe('filters', () => {
    // Each row gives a change, the position of its argument in the query and the value expected
    // there. The search text is sent with its spaces as typed, and a region that does not parse as
    // a number falls back to 0, meaning all regions.
    it.each<[string, (s: CompaniesCatalogueStore) => void, number, unknown]>([
      ['a ticked licence', (s) => (s.toggleLicense(4), s.toggleLicense(2)), 1, [4, 2]],
      ['an unticked licence', (s) => (s.toggleLicense(4), s.toggleLicense(4)), 1, []],
      ['a chosen service', (s) => s.toggleServices(9), 2, [9]],
      ['"Проверенные" off', (s) => s.setVerified(false), 3, false],
      ['"Можно написать" on', (s) => s.setCanContact(true), 4, true],
      ['the typed search', (s) => (s.setSearchText(' ООО '), s.submitSearch()), 5, ' ООО '],
      ['the company type', (s) => s.setType(2), 6, 2],
      ['the region', (s) => s.onRegionFilterChanged('5'), 0, 5],
      ['a region that is no number', (s) => s.onRegionFilterChanged('abc'), 0, 0],
      ['a hard skill', (s) => s.toggleCompanyCompetencyHardSkill(11), 9, [11]],
      ['a soft skill', (s) => s.toggleCompanyCompetencySoftSkill(21), 10, [21]],
      ['a product skill', (s) => s.toggleCompanyCompetencyProductSkill(31), 11, [31]],
    ])('sends %s in the first-page query', async (_name, change, position, expected) => {
      await create();
      change(screen);
      const query = stubs.lastQuery();
      expect(query.args[position]).toEqual(expected);
      expect(query.args[7]).toBe(0);
    });

    it('typing alone sends nothing; the button with the same text reloads again', async () => {
      await create();
      screen.setSearchText('Альфа');
      expect(stubs.companyQueries.length).toBe(1);
      screen.submitSearch();
      screen.submitSearch();
      // One opening query plus one for each press of the button; the unchanged text does not hold
      // the second press back.
      expect(stubs.companyQueries.length).toBe(3);
    });

    it('filters the services dialog by category or service name', async () => {
      await create();
      stubs.allServices.next([
        { categoryId: 1, categoryName: 'Аудит', services: [{ id: 1, name: 'Пентест' }] },
        {
          categoryId: 2,
          categoryName: 'Защита',
          services: [
            { id: 2, name: 'Аудит сети' },
            { id: 3, name: 'SOC' },
          ],
        },
        { categoryId: 3, categoryName: 'Прочее', services: null },
      ]);
      // Spaces and letter case are ignored in this search. A category whose name matches keeps all
      // its services, "Защита" keeps just the matching one, and a category with null services
      // drops out without an error.
      screen.setSearchServicesText('  АУДИТ ');
      screen.searchServices();
      expect(screen.filteredServices()).toEqual([
        { categoryId: 1, categoryName: 'Аудит', services: [{ id: 1, name: 'Пентест' }] },
        { categoryId: 2, categoryName: 'Защита', services: [{ id: 2, name: 'Аудит сети' }] },
      ]);
      screen.resetFiltersServises();
      // The reset brings back all three categories, the one without services included.
      expect(screen.filteredServices().length).toBe(3);
    });
  });

  describe('tabs and leader boards', () => {
    it('leaves the list alone on the leaders tab and reloads it once on return', async () => {
      await create();
      answerLast(page(1, 5, 5));
      screen.setActiveTab('leaders');
      expect(stubs.leaderQueries.length).toBe(1);
      // A change made on the leaders tab is only remembered for the list. Licenses and search text
      // do not concern the boards either, so no request of either kind goes out.
      screen.toggleLicense(1);
      screen.setSearchText('x');
      screen.submitSearch();
      expect(stubs.companyQueries.length).toBe(1);
      expect(stubs.leaderQueries.length).toBe(1);

      screen.setActiveTab('all');
      expect(stubs.companyQueries.length).toBe(2);
      // One reload carries both changes made meanwhile, from offset 0.
      expect(stubs.lastQuery().args.slice(0, 8)).toEqual([0, [1], [], true, false, 'x', 0, 0]);
      answerLast(page(1, 2, 2));
      screen.setActiveTab('leaders');
      screen.setActiveTab('all');
      // No filter changed between these two switches, so the list is kept as it is.
      expect(stubs.companyQueries.length).toBe(2);
    });

    it('skips the leader request for an unchanged signature and loads after a tick', async () => {
      await create();
      screen.setActiveTab('leaders');
      stubs.leaderQueries[0].reply.next({ regionName: 'Москва', sections: [] });
      screen.setActiveTab('all');
      // Services are not part of the board's query, which takes the region and the three skill
      // lists, so the board already loaded still fits.
      screen.toggleServices(4);
      screen.setActiveTab('leaders');
      expect(stubs.leaderQueries.length).toBe(1);

      screen.setActiveTab('all');
      screen.toggleCompanyCompetencyHardSkill(5);
      // The skill does change the board's query, but the request waits until the leaders tab is
      // opened.
      expect(stubs.leaderQueries.length).toBe(1);
      screen.setActiveTab('leaders');
      expect(stubs.leaderQueries.length).toBe(2);
      expect(stubs.leaderQueries[1].args).toEqual([0, [5], [], []]);
    });

    it('reloads the board at once for a region change on the leaders tab, latest answer wins', async () => {
      await create();
      screen.setActiveTab('leaders');
      screen.onRegionFilterChanged(5);
      expect(stubs.leaderQueries.length).toBe(2);
      expect(stubs.leaderQueries[1].args[0]).toBe(5);

      // The newer query is answered first, and with capitalised keys: the store accepts
      // `RegionName` and `Sections` as well as the lower-case forms.
      stubs.leaderQueries[1].reply.next({ RegionName: 'Татарстан', Sections: [{ key: 'total' }] });
      // The replaced query still answers and then fails; neither may overwrite the newer board or
      // raise its error line.
      stubs.leaderQueries[0].reply.next({ regionName: 'Старый', sections: [] });
      stubs.leaderQueries[0].reply.error(new Error('late'));
      expect(screen.leadersRegionName()).toBe('Татарстан');
      expect(screen.leadersSections().length).toBe(1);
      expect(screen.leadersError()).toBeNull();
      expect(screen.leadersLoading()).toBe(false);
    });

    it('shows the error line after a failed board and loads again on the next pick', async () => {
      await create();
      screen.setActiveTab('leaders');
      stubs.leaderQueries[0].reply.error(new HttpErrorResponse({ status: 500 }));
      expect(screen.leadersError()).toBe('Не удалось загрузить лидеров');
      expect(screen.leadersRegionName()).toBe('Все регионы');
      // A failed board does not count as loaded, so coming back to the tab asks again although no
      // filter changed.
      screen.setActiveTab('all');
      screen.setActiveTab('leaders');
      expect(stubs.leaderQueries.length).toBe(2);
    });

    it('shows only followed companies on "Подписки", numbered over what is shown', async () => {
      // Both the stored token and the service's answer are set before `create()`, so the page
      // starts out for a signed-in user.
      localStorage.setItem('token', 't');
      stubs.auth.IsAuthorizeUser.mockReturnValue(of(true));
      await create();
      answerLast({
        total: 3,
        items: [
          company(1),
          company(2, { folowing: true }),
          company(3, { folowing: 'true' as never }),
        ],
      });
      screen.setActiveTab('following');
      fixture.detectChanges();
      // Company 3 carries the string 'true' and is left out: the flag has to be the boolean.
      expect(screen.filteredCompanies().map((c) => c.id)).toEqual([2]);
      const titles = fixture.nativeElement.querySelectorAll('.company-card-title');
      expect(titles.length).toBe(1);
      // Numbered 1 although its id is 2 and it came second in the answer: the number is its place
      // among the cards shown.
      expect(titles[0].textContent.trim()).toBe('1. Компания 2');
    });

    it('turns "Подписки" into "Все" for a guest', async () => {
      await create();
      answerLast(page(1, 2, 2));
      screen.setActiveTab('following');
      // Without a signed-in user the request for this tab lands on "Все", and the tab itself is
      // not drawn.
      expect(screen.activeTab()).toBe('all');
      fixture.detectChanges();
      const tabs = [...fixture.nativeElement.querySelectorAll('.companies-tabs .nav-link')];
      expect(tabs.map((tab: Element) => tab.textContent?.trim())).toEqual(['Все', 'Лидеры']);
    });
  });

  describe('competency dialog', () => {
    it('sends one product search 250 ms after the last letter and ignores a late older answer', async () => {
      await create();
      // Switched on after `create()`, which waits for real rendering and would hang on a stopped
      // clock.
      vi.useFakeTimers();
      const replies: Subject<unknown>[] = [];
      stubs.company.searchCompanyCompetencyFilterProducts.mockImplementation(() => {
        const reply = new Subject<unknown>();
        replies.push(reply);
        return reply;
      });
      screen.setCompanyCompetencyTab('product');
      // Letters come 100 ms apart, so each restarts the 250 ms wait. After the loop 100 ms have
      // passed since the last letter, and the 150 ms below complete the wait.
      for (const text of ['k', 'ka', 'kas', 'kasp', 'kaspe']) {
        screen.setCompanyCompetencySearchText(text);
        screen.onCompanyCompetencySearchChange();
        vi.advanceTimersByTime(100);
      }
      expect(replies.length).toBe(0);
      vi.advanceTimersByTime(150);
      expect(stubs.company.searchCompanyCompetencyFilterProducts).toHaveBeenCalledTimes(1);
      expect(stubs.company.searchCompanyCompetencyFilterProducts).toHaveBeenLastCalledWith(
        'kaspe',
        20,
      );

      // The reset searches at once, without the delay, which leaves two searches in flight.
      screen.resetCompanyCompetencyFilter();
      expect(replies.length).toBe(2);
      replies[1].next({ items: [{ id: 2, name: 'Новый' }] });
      // The older search answers last, and its product must not replace the newer result.
      replies[0].next({ items: [{ id: 1, name: 'Старый' }] });
      expect(screen.companyCompetencyProducts().map((p) => p.id)).toEqual([2]);
    });

    it('asks for a product skills once, and again after a failure', async () => {
      await create();
      // The first request fails and later ones succeed. Five toggles then make two requests in
      // all: the failure is retried once, and the list that was received is reused.
      stubs.company.getCompanyCompetencyFilterProductSkills
        .mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })))
        .mockReturnValue(of({ skillTypes: [{ skillTypeId: 1, skills: [] }] }));
      screen.toggleCompanyCompetencyProduct(7);
      expect(screen.companyCompetencyProductSkillsFailed()[7]).toBe(true);
      screen.toggleCompanyCompetencyProduct(7);
      screen.toggleCompanyCompetencyProduct(7);
      screen.toggleCompanyCompetencyProduct(7);
      screen.toggleCompanyCompetencyProduct(7);
      expect(stubs.company.getCompanyCompetencyFilterProductSkills).toHaveBeenCalledTimes(2);
      expect(screen.companyCompetencyProductSkills()[7].length).toBe(1);
    });

    it('filters both skill catalogues with one text and counts the picks', async () => {
      await create();
      screen.loadCompetencyFilter();
      // A second opening of the dialog must not ask for the skills again.
      screen.loadCompetencyFilter();
      expect(stubs.company.getCompanyCompetencyFilterSkills).toHaveBeenCalledTimes(1);
      screen.setCompanyCompetencySearchText('сети');
      screen.onCompanyCompetencySearchChange();
      // The hard category matches by its own name, "Сети". The soft one, "Общение", does not, and
      // stays because of its skill "Сети контактов".
      expect(screen.filteredCompanyCompetencyHardCategories().map((c) => c.categoryId)).toEqual([
        1,
      ]);
      expect(screen.filteredCompanyCompetencySoftCategories()[0].skills).toEqual([
        { id: 21, name: 'Сети контактов' },
      ]);
      screen.toggleCompanyCompetencyHardSkill(11);
      screen.toggleCompanyCompetencySoftSkill(21);
      // One hard and one soft pick are counted together.
      expect(screen.selectedCompetenciesCount()).toBe(2);
    });
  });

  describe('search-engine tags', () => {
    const scriptIds = () =>
      [...document.head.querySelectorAll('script[type="application/ld+json"]')].map((s) => s.id);

    it('writes the title with the total and the three scripts after the first answer', async () => {
      await create();
      // No count yet: the title is written before the first answer, while the total is still 0.
      expect(document.title).toBe('Каталог IT и ИБ компаний России | Тесселин');
      // Three cards out of 57, so that the title can be seen to take the total and not the number
      // of cards.
      answerLast(page(1, 3, 57));
      // Written once the cards are on the screen.
      await vi.waitFor(() =>
        expect(document.title).toBe('Каталог IT и ИБ компаний России (57) | Тесселин'),
      );
      expect(scriptIds()).toEqual([...COMPANIES_JSON_LD_IDS]);
      const canonical = document.head.querySelector('link[rel="canonical"]');
      expect(canonical?.getAttribute('href')).toMatch(/\/companies$/);
    });

    it('removes exactly its own scripts when another page opens and writes them on return', async () => {
      await create();
      answerLast(page(1, 3, 3));
      // Plays the script of another page, which the catalogue has to leave alone when it takes its
      // own away.
      const foreign = document.createElement('script');
      foreign.type = 'application/ld+json';
      foreign.id = 'company-breadcrumb-schema';
      document.head.appendChild(foreign);

      const router = TestBed.inject(Router);
      await router.navigateByUrl('/company/1');
      expect(scriptIds()).toEqual(['company-breadcrumb-schema']);
      expect(document.head.querySelector('meta[property="og:url"]')).toBeNull();
      // A late first-page answer or the opening timer must not write over the other page.
      screen.onCompaniesFiltersChanged(false);
      // Answers the reload sent just above while another page is open; the list may take it, the
      // document head must not change.
      answerLast(page(1, 3, 3));
      expect(scriptIds()).toEqual(['company-breadcrumb-schema']);

      await router.navigateByUrl('/companies');
      // The other page's script comes first because the catalogue's three are added anew after it,
      // in their fixed order.
      expect(scriptIds()).toEqual(['company-breadcrumb-schema', ...COMPANIES_JSON_LD_IDS]);
      foreign.remove();
    });

    it('puts the phone header action in place below 992 px and back to default above', async () => {
      setWindowWidth(390);
      await create();
      const header = TestBed.inject(MobileHeaderService);
      expect(header.snapshot.rightAction?.iconClass).toBe('las la-plus');
      expect(header.snapshot.rightAction?.ariaLabel).toBe('Добавить компанию');
      // Resized while the page is open: crossing 992 px must take the action back without the page
      // being created again.
      setWindowWidth(1280);
      await fixture.whenStable();
      expect(header.snapshot.rightAction).toBeNull();
    });
  });
});
