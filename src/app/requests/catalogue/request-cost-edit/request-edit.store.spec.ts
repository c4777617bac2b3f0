import { TestBed } from '@angular/core/testing';
import { ToastrService } from '../../../core/ui/toasts';
import { Subject, of } from 'rxjs';

import { RequestCriticalInfo } from '../data/request-cost.models';
import { RequestCostService } from '../data/request-cost.service';
import { RequestEditStore } from './request-edit.store';

describe('RequestEditStore', () => {
  let reads: Subject<RequestCriticalInfo>[];
  const toastr = { error: vi.fn(), success: vi.fn(), info: vi.fn() };
  const service = {
    getRequestCriticalInfo: vi.fn(() => {
      const reply = new Subject<RequestCriticalInfo>();
      reads.push(reply);
      return reply;
    }),
    sendPendingRequestCostNotifications: vi.fn(() => of({})),
  };
  let store: RequestEditStore;

  beforeEach(() => {
    reads = [];
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        RequestEditStore,
        { provide: RequestCostService, useValue: service },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    store = TestBed.inject(RequestEditStore);
    store.reset(4);
  });

  it('shows the latest re-read of the matching companies, and keeps the card on a reply without result', () => {
    store.getRequestCriticalInfo();
    store.getRequestCriticalInfo();
    reads[1].next({ result: [{ id: 1 }, { id: 2 }], pendingNotificationCompanyCount: 2 });
    reads[0].next({ result: [] });
    expect(store.matching().companies).toHaveLength(2);
    store.getRequestCriticalInfo();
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
    expect(toastr.info).toHaveBeenCalledWith('Новых компаний для уведомления нет', 'Информация');
    expect(service.getRequestCriticalInfo).toHaveBeenCalledTimes(2);
  });

  it('drops the answers for a request once another opens', () => {
    store.getRequestCriticalInfo();
    store.reset(7);
    reads[0].next({ result: [{ id: 1 }] });
    expect(store.matching().companies).toEqual([]);
    expect(store.isLoadingCriticalInfo()).toBe(true);
  });
});
