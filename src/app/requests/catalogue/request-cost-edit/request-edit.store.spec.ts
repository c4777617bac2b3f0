/*
 * Drives the request editor's store against a stub service whose request and matching-company
 * reads can be held open as Subjects, so a test decides when and in which order answers arrive.
 * The first suite starts at reset and calls the store's smaller reads and sends directly. The
 * second goes through open and load, and watches the bound hooks, the toasts and the router. The
 * stubs are shared within a suite, so the setup before each test clears their calls and creates a
 * new store.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { Subject, of } from 'rxjs';

import { RequestCriticalInfo } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { RequestEditHooks, RequestEditStore } from './request-edit.store';

describe('RequestEditStore', () => {
  let reads: Subject<RequestCriticalInfo>[];
  const toastr = { error: vi.fn(), success: vi.fn(), info: vi.fn() };
  const service = {
    getRequestCriticalInfo: vi.fn(() => {
      // One Subject per call, pushed in call order: reads[0] answers the first read, reads[1] the
      // second.
      const reply = new Subject<RequestCriticalInfo>();
      reads.push(reply);
      return reply;
    }),
    sendPendingRequestCostNotifications: vi.fn(() => of({})),
  };
  let store: RequestEditStore;

  beforeEach(() => {
    reads = [];
    // Clears the recorded calls only; the implementations given to vi.fn stay, so the stubs go on
    // answering.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        RequestEditStore,
        { provide: RequestCostService, useValue: service },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    store = TestBed.inject(RequestEditStore);
    // Sets the id without starting a read, so reads[0] belongs to the test's own first call.
    store.reset(4);
  });

  it('shows the latest re-read of the matching companies, and keeps the card on a reply without result', () => {
    store.getRequestCriticalInfo();
    store.getRequestCriticalInfo();
    // The second read answers first and fills the card. The first is still subscribed, but its
    // number 1 no longer equals the counter 2, so its empty list is ignored.
    reads[1].next({ result: [{ id: 1 }, { id: 2 }], pendingNotificationCompanyCount: 2 });
    reads[0].next({ result: [] });
    expect(store.matching().companies).toHaveLength(2);
    store.getRequestCriticalInfo();
    // Loading ends before the reply is examined, so a null result stops the spinner and leaves the
    // two companies in place.
    reads[2].next({ result: null });
    expect(store.isLoadingCriticalInfo()).toBe(false);
    expect(store.matching().companies).toHaveLength(2);
  });

  it('sends notifications only when some are pending, says when none were new, and re-reads', () => {
    store.sendPendingRequestCostNotifications();
    expect(service.sendPendingRequestCostNotifications).not.toHaveBeenCalled();
    store.getRequestCriticalInfo();
    reads[0].next({ result: [{ id: 1 }], pendingNotificationCompanies: [{ nameCompany: 'А' }] });
    store.sendPendingRequestCostNotifications();
    // The stub replies with an empty object, so the sent count falls to 0 and the info toast
    // shows. The two reads are the test's own and the one made after the send.
    expect(toastr.info).toHaveBeenCalledWith('Новых компаний для уведомления нет', 'Информация');
    expect(service.getRequestCriticalInfo).toHaveBeenCalledTimes(2);
  });

  it('drops the answers for a request once another opens', () => {
    store.getRequestCriticalInfo();
    // Unsubscribes the read under way and sets loading back to true; with no new read started, it
    // stays true.
    store.reset(7);
    reads[0].next({ result: [{ id: 1 }] });
    expect(store.matching().companies).toEqual([]);
    expect(store.isLoadingCriticalInfo()).toBe(true);
  });
});

describe('RequestEditStore reading the request', () => {
  let answers: Subject<unknown>[];
  const toastr = { error: vi.fn(), success: vi.fn(), info: vi.fn() };
  // Applying a request also reads the matching companies and the creator info, so both stubs must
  // exist; they answer at once.
  const service = {
    getRequestCost: vi.fn(() => {
      const reply = new Subject<unknown>();
      answers.push(reply);
      return reply;
    }),
    getRequestCriticalInfo: vi.fn(() => of({ result: [] })),
    getCreaterInfo: vi.fn(() => of({ result: 0 })),
  };
  let store: RequestEditStore;
  let hooks: {
    applied: ReturnType<typeof vi.fn<RequestEditHooks['applied']>>;
    failed: ReturnType<typeof vi.fn<RequestEditHooks['failed']>>;
  };
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    answers = [];
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        RequestEditStore,
        { provide: RequestCostService, useValue: service },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    // No routes are configured, so a real navigation to the catalogue would find no match.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    store = TestBed.inject(RequestEditStore);
    hooks = {
      applied: vi.fn<RequestEditHooks['applied']>(),
      failed: vi.fn<RequestEditHooks['failed']>(),
    };
    store.bind(hooks);
  });

  // Builds the body that errorDescription reads. The default status 400 makes the description
  // alone decide the branch.
  const refusal = (description: string, status = 400) =>
    new HttpErrorResponse({ status, error: { description } });

  it('applies the latest read only, and counts each read for the panels', () => {
    expect(store.open(4)).toBe(true);
    store.load();
    answers[1].next({ id: 4, title: 'Новая' });
    answers[0].next({ id: 4, title: 'Старая' });
    // The older read was unsubscribed by load, so its late title reaches nobody and loads stays at
    // 1.
    expect(answers[0].observed).toBe(false);
    expect(store.requetCost()?.title).toBe('Новая');
    expect(store.loaded()).toBe(true);
    expect(store.loads()).toBe(1);
    expect(hooks.applied).toHaveBeenCalledTimes(1);
  });

  it('says not found only for a first read, keeping a request already shown', () => {
    store.open(4);
    answers[0].error(refusal('NoExist'));
    expect(store.notFound()).toBe(true);

    store.open(5);
    expect(store.notFound()).toBe(false);
    answers[1].next({ id: 5, title: 'Аудит' });
    store.load();
    // A bare 404 takes the same branch as 'NoExist', but loaded is already true, so notFound stays
    // false.
    answers[2].error(new HttpErrorResponse({ status: 404 }));
    expect(store.notFound()).toBe(false);
    expect(store.requetCost()?.title).toBe('Аудит');
    expect(toastr.error).not.toHaveBeenCalled();
  });

  it('leads to the catalogue on a redirect, and names any other failure', () => {
    store.open(4);
    answers[0].error(refusal('redirect'));
    expect(navigate).toHaveBeenCalledWith(['/requests']);
    store.load();
    answers[1].error(new HttpErrorResponse({ status: 500 }));
    expect(toastr.error).toHaveBeenCalledTimes(1);
    // The failed hook runs before the kind of error is examined, so the redirect counts as well as
    // the 500.
    expect(hooks.failed).toHaveBeenCalledTimes(2);
    expect(store.loaded()).toBe(false);
  });

  it('opens no read for an address without an id, and says not found', () => {
    expect(store.open(null)).toBe(false);
    expect(service.getRequestCost).not.toHaveBeenCalled();
    expect(store.notFound()).toBe(true);
  });
});
