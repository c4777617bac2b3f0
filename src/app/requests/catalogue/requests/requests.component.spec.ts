import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { keptPageState } from '../../../core/pages';
import { ReferenceStore } from '../../../core/reference';
import { ServiceCatalogueStore } from '../../../companies';
import { AuthStorageService, SignedInStore } from '../../../core/session';
import { SignalRService } from '../../../core/realtime';
import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import {
  FakeIntersectionObservers,
  installFakeIntersectionObserver,
} from '../../../../testing/fake-intersection-observer';
import { provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { FakeUiKit } from '../../../../testing/fake-ui-kit';
import { setWindowWidth } from '../../../../testing/shell-stubs';
import { RequestCostInfo, RequestsPage } from '../../data/request-cost.models';
import { RequestActivityStore } from '../../data/request-activity.store';
import { RequestCostService } from '../../data/request-cost.service';
import { RequestsComponent } from './requests.component';

/**
 * An empty target for every address, so navigation succeeds without loading real pages.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/**
 * One recorded search. The closed mark is set when its subscription ends, by cancellation as well
 * as by completion, so it proves a cancellation only while the reply is still open.
 */
interface Query {
  args: unknown[];
  reply: Subject<RequestsPage>;
  closed: boolean;
}

/**
 * Consecutive ids from the given start: rows(21, 5) gives 21 to 25. The last argument overrides
 * the default fields in each row.
 */
const rows = (from: number, count: number, fields: Partial<RequestCostInfo> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `З${from + i}`,
    status: 2,
    ...fields,
  }));

describe('RequestsComponent', () => {
  let fixture: ComponentFixture<RequestsComponent>;
  let screen: RequestsComponent;
  let queries: Query[];
  let hub: FakeHubConnection;
  let announced: Subject<RequestCostInfo>;
  let listChanged: Subject<void>;
  let requests: Record<string, unknown> & { needRefreshRequest: boolean };
  let ends: FakeIntersectionObservers;

  beforeEach(async () => {
    // A desktop width, so the phone header is not in play.
    setWindowWidth(1280);
    ends = installFakeIntersectionObserver();
    queries = [];
    hub = new FakeHubConnection();
    announced = new Subject();
    listChanged = new Subject();
    requests = {
      needRefreshRequest: false,
      requestListChanged$: listChanged,
      newRequestAdded$: announced,
      getHaveIRoleWorkWithRequest: vi.fn(() => new BehaviorSubject(true)),
      createNewRequestCost: vi.fn(),
      getRequests: vi.fn((...args: unknown[]) => {
        // Recorded at the call, before anyone subscribes, so the index in the array is the order
        // in which the page asked.
        const query: Query = { args, reply: new Subject(), closed: false };
        queries.push(query);
        return new Observable<RequestsPage>((subscriber) => {
          const inner = query.reply.subscribe(subscriber);
          return () => {
            query.closed = true;
            inner.unsubscribe();
          };
        });
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNativeShell(),
        new FakeUiKit().provide(),
        { provide: RequestCostService, useValue: requests },
        // The stub answers for the requests' shared store too.
        { provide: RequestActivityStore, useValue: requests },
        {
          provide: ReferenceStore,
          useValue: {
            regions: new BehaviorSubject([]),
            licensesTypes: new BehaviorSubject([]),
            ensureRegions: vi.fn(),
            ensurelicensesTypes: vi.fn(),
            ensureTypesCompany: vi.fn(),
          },
        },
        {
          provide: ServiceCatalogueStore,
          useValue: { allServices: new BehaviorSubject([]), ensureAllServices: vi.fn() },
        },
        { provide: SignedInStore, useValue: { isAuth: new BehaviorSubject(true) } },
        { provide: SignalRService, useValue: { hubConnection: hub } },
        { provide: ToastrService, useValue: { error: vi.fn() } },
      ],
    });
    // Signed in: the page asks whether the user may work with requests.
    vi.spyOn(TestBed.inject(AuthStorageService), 'hasToken').mockReturnValue(true);
    // The store compares the router's address before it re-reads, so the catalogue has to be the
    // current address before the component is created.
    await TestBed.inject(Router).navigateByUrl('/requests');
    fixture = TestBed.createComponent(RequestsComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  // Completion follows the value as with a real HTTP reply.
  const answer = (query: Query, page: RequestsPage) => {
    query.reply.next(page);
    query.reply.complete();
  };

  /** The list's end comes into view after the list has grown past it. */
  const scrollToEnd = async () => {
    await fixture.whenStable();
    // Leaving first makes the next report a fresh entry into view rather than a repeat of the same
    // state.
    ends.moveOutOfView();
    ends.bringIntoView();
    // The confirming report comes from the next frame; the ask follows its drawing.
    await Promise.resolve();
    await fixture.whenStable();
  };

  it('asks the first page with the defaults and pages on by 20 until a short page', async () => {
    // The order is region, licenses, services, text, skip, take, own requests, own drafts and
    // region filter. Later checks pick from it by index, with skip at 4 and take at 5.
    expect(queries[0].args).toEqual([0, [], [], '', 0, 20, false, false, []]);
    answer(queries[0], { items: rows(1, 20), total: 25 });
    await scrollToEnd();
    expect(queries[1].args[4]).toBe(20);
    // The second page is still unanswered, so reaching the end again must not ask for it twice.
    await scrollToEnd();
    expect(queries).toHaveLength(2);
    answer(queries[1], { items: rows(21, 5), total: 25 });
    // All 25 rows are loaded now, so the end of the list asks for nothing more.
    await scrollToEnd();
    expect(queries).toHaveLength(2);
    expect(screen.page.requestCosts()).toHaveLength(25);
  });

  it('lets a new search supersede a page under way, whose late answer fills nothing', () => {
    answer(queries[0], { items: rows(1, 20), total: 40 });
    screen.page.getRequests();
    const stale = queries[1];
    screen.page.toggleLicense(3);
    // Nothing has answered this query, so the mark can only come from the new search cancelling
    // it.
    expect(stale.closed).toBe(true);
    expect(queries[2].args.slice(1, 5)).toEqual([[3], [], '', 0]);
    // The subject still emits, but its subscriber is gone; rows 21 to 40 must not show up among
    // the new results.
    stale.reply.next({ items: rows(21, 20), total: 40 });
    answer(queries[2], { items: rows(100, 2), total: 2 });
    expect(screen.page.requestCosts().map((r) => r.id)).toEqual([100, 101]);
    expect(screen.page.totalCount()).toBe(2);
    expect(screen.page.isSearching()).toBe(false);
  });

  it('asks later pages and re-reads with the text searched, not with one typed since', () => {
    answer(queries[0], { items: rows(1, 20), total: 40 });
    // Typing only sets the signal. The page asked next belongs to the search on screen and
    // therefore still carries the empty text.
    screen.page.setSearchText('Пентест');
    screen.page.getRequests();
    expect(queries[1].args.slice(3, 5)).toEqual(['', 20]);
    answer(queries[1], { items: rows(21, 20), total: 40 });
    requests.needRefreshRequest = true;
    listChanged.next();
    // The re-read starts at 0 and takes 40, the number of rows loaded by then, rather than one
    // page of 20.
    expect(queries[2].args.slice(3, 6)).toEqual(['', 0, 40]);
    answer(queries[2], { items: rows(1, 40), total: 40 });

    // Submitting is what brings the typed text into force, and paging starts again at 0.
    screen.page.submitSearch();
    expect(queries[3].args.slice(3, 5)).toEqual(['Пентест', 0]);
    answer(queries[3], { items: rows(100, 1), total: 1 });
    expect(screen.page.searchText()).toBe('Пентест');
    expect(screen.page.requestCosts().map((r) => r.id)).toEqual([100]);
  });

  it.each([
    ['active', 5, 2],
    ['inWork', 5, 1],
    ['archive', 5, 1],
    // Of the 20 not loaded yet, any may belong to the tab.
    ['active', 25, 22],
  ] as const)('finds beside "%s" of %d only what that tab may list: %d', (tab, total, found) => {
    // Two active, one in work, one finished, and a draft no tab lists without both boxes.
    const listed = [
      { id: 1, status: 1 },
      { id: 2, status: 2 },
      { id: 3, status: 2, inWork: true },
      { id: 4, status: 3 },
      { id: 5, status: null },
    ];
    // On the active tab 2 of the 5 rows are shown and 3 are not: a total of 5 gives 2 and a total
    // of 25 gives 22. The other two tabs show one row each, so 5 - 4 = 1.
    answer(queries[0], { items: listed, total });
    screen.page.setTab(tab);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.requests-found').textContent.trim()).toBe(
      `Найдено: ${found}`,
    );
  });

  it('counts live messages into the right tab and ignores payloads of another shape', () => {
    answer(queries[0], { items: [{ id: 4, status: 2, newMes: 2, inWork: false }], total: 1 });
    // The one valid message raises the unread count from 2 to 3 and moves the request to the
    // in-work tab. The next two payloads, one with a text id and one null, must change neither.
    hub.emit('newRequestCostMessage', { id: 9, idRequest: 4 });
    hub.emit('newRequestCostMessage', { id: 'x', idRequest: 4 });
    hub.emit('newRequestCostMessage', null);
    expect(screen.page.getAllNewMesInRequests()).toBe(0);
    expect(screen.page.getAllNewMesInRequestsInWork()).toBe(3);
  });

  it('puts an announced request first and re-reads the loaded rows when the list changed', () => {
    answer(queries[0], { items: rows(1, 3), total: 3 });
    announced.next({ id: 50, title: 'Новая', status: 2 });
    expect(screen.page.requestCosts()[0].id).toBe(50);
    // The announced row was not loaded before, so the total rises from 3 to 4 without a question
    // to the server.
    expect(screen.page.totalCount()).toBe(4);

    requests.needRefreshRequest = true;
    listChanged.next();
    expect(requests.needRefreshRequest).toBe(false);
    const reread = queries[queries.length - 1];
    // From 0, four rows: the three loaded ones and the announced one.
    expect(reread.args.slice(4, 6)).toEqual([0, 4]);
    // The answer holds one of the four rows. It replaces its counterpart in place, and the rows it
    // does not mention keep their position.
    answer(reread, { items: [{ id: 2, title: 'Обновлена', status: 2 }], total: 4 });
    expect(screen.page.requestCosts().map((r) => r.title)).toEqual([
      'Новая',
      'З1',
      'Обновлена',
      'З3',
    ]);
  });

  it('re-reads once more after the re-read under way for a burst of fifty list changes', () => {
    answer(queries[0], { items: rows(1, 3), total: 3 });
    // The first change starts a re-read, and the other 49 arrive while it runs and share a single
    // follow-up. With the opening search that makes three queries in all.
    for (let i = 0; i < 50; i++) {
      requests.needRefreshRequest = true;
      listChanged.next();
    }
    expect(queries).toHaveLength(2);
    answer(queries[1], { items: rows(1, 3), total: 3 });
    expect(queries).toHaveLength(3);
    answer(queries[2], { items: rows(1, 3), total: 3 });
    // The follow-up has used up the waiting requests, so its answer starts no further one.
    expect(queries).toHaveLength(3);
  });

  it('removes exactly its own hub handlers when it closes', () => {
    // One handler after opening, so the zeros below come from closing and not from handlers that
    // were never attached.
    expect(hub.handlerCount('newRequestCostMessage')).toBe(1);
    fixture.destroy();
    expect(hub.handlerCount('newRequestCostMessage')).toBe(0);
    expect(hub.handlerCount('requestCostPriceOfferChanged')).toBe(0);
  });

  it('replaces a robots tag an earlier page left, instead of standing beside it', () => {
    // Planted by hand as the remains of another page, with a content that would keep this page out
    // of search results if it stayed.
    document.head.insertAdjacentHTML('beforeend', '<meta name="robots" content="noindex">');
    screen.page.setRequestsSEOTags();
    const robots = [...document.head.querySelectorAll('meta[name="robots"]')];
    expect(robots.map((tag) => tag.getAttribute('content'))).toEqual([
      'index, follow, max-image-preview:large, max-snippet:-1, max-video-preview:-1',
    ]);
    // The page took over the planted tag, so it is removed along with the page's other tags and
    // none is left.
    fixture.destroy();
    expect(document.head.querySelectorAll('meta[name="robots"]')).toHaveLength(0);
  });
  it.each([
    ['left', 'answered'],
    ['left', 'refused'],
    ['put away', 'answered'],
    ['put away', 'refused'],
  ])(
    'makes a new request even when the page is %s first; its %s reply opens and shows nothing',
    async (how, outcome) => {
      // The reply is held back until the page has gone, which is the order of events under test.
      const reply = new Subject<unknown>();
      (requests['createNewRequestCost'] as ReturnType<typeof vi.fn>).mockReturnValue(reply);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      const toastr = TestBed.inject(ToastrService);
      // Kept in a variable because the store is still inspected after the fixture is destroyed.
      const store = screen.page;
      store.createNewRequestCost();

      if (how === 'left') {
        fixture.destroy();
      } else {
        // Signals that the page is put away while the component stays alive, unlike the
        // destruction in the other branch.
        keptPageState(TestBed.inject(ActivatedRoute)).leave();
      }
      // The subscription must outlive the page; losing it would cancel the creation with a real
      // HTTP call.
      expect(reply.observed).toBe(true);
      if (outcome === 'answered') {
        // A reply that would open the edit page if the catalogue were on screen, so the missing
        // navigation is due to its absence.
        reply.next({ myResult: { result: 'Success', message: '77' } });
        reply.complete();
      } else {
        reply.error(new Error('refused'));
      }
      await fixture.whenStable();
      expect(navigate).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
      // The button is free again for the page's return.
      expect(store.isCreating()).toBe(false);
      // Ends the put-away state only after the checks, since effects held back for the page's
      // absence are what they look at.
      keptPageState(TestBed.inject(ActivatedRoute)).return();
    },
  );
});
