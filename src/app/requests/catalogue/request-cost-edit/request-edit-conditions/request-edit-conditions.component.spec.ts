/*
 * Drives the conditions panel with its real stores against a stubbed request service, and checks
 * that a change shows at once, stays or goes back with its answer, and gives way to a later read.
 * Every save returns a subject that the test answers by hand, so the state between a change and
 * its answer can be checked. Tests that change something first read the request through the page's
 * store, because the conditions refuse changes until then.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { ReferenceStore } from '../../../../core/reference';
import { ToastrService } from '../../../../core/ui/toasts';
import { RequestCostInfo, RequestSaveReply } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { RequestEditStore } from '../request-edit.store';
import { RequestEditConditionsComponent } from './request-edit-conditions.component';

describe('RequestEditConditionsComponent', () => {
  let fixture: ComponentFixture<RequestEditConditionsComponent>;
  let panel: RequestEditConditionsComponent;
  let store: RequestEditStore;
  // Holds the subjects in the order the saves were called, so saves[0] answers the first save of a
  // test.
  let saves: Subject<RequestSaveReply>[];
  const toastr = { error: vi.fn(), success: vi.fn(), info: vi.fn() };
  // Each mock registers its own pending reply; nothing succeeds or fails until the test emits on
  // it.
  const save = () =>
    vi.fn(() => {
      const reply = new Subject<RequestSaveReply>();
      saves.push(reply);
      return reply;
    });
  const service = {
    getRequestCost: vi.fn(() => of<RequestCostInfo | null>(null)),
    getCreaterInfo: vi.fn(() => of({})),
    getRequestCriticalInfo: vi.fn(() => of({ result: [] })),
    saveRequestCostRating: save(),
    saveRequestCostValid: save(),
    saveRequestCostLicence: save(),
  };
  const stored: RequestCostInfo = {
    id: 4,
    minRatingCompany: 3,
    onlyValidCompany: true,
    requestCostLicences: [{ idLicencesType: 2 }],
  };

  /** A read of the request as the page's store applies it. */
  function read(request: RequestCostInfo): void {
    // Queued for one call only; a later load without a queued answer gets the null default again.
    service.getRequestCost.mockReturnValueOnce(of(request));
    store.load();
    // Runs the panel's effect, which copies the request into the condition signals.
    fixture.detectChanges();
  }

  beforeEach(() => {
    saves = [];
    // Forgets the recorded calls of the previous test, since the mocks are shared by the whole
    // suite.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        RequestEditStore,
        { provide: RequestCostService, useValue: service },
        { provide: ToastrService, useValue: toastr },
        {
          provide: ReferenceStore,
          useValue: {
            licensesTypes: new BehaviorSubject([{ id: 2, shortName: 'ФСТЭК', name: '' }]),
            ensurelicensesTypes: vi.fn(),
          },
        },
      ],
    });
    store = TestBed.inject(RequestEditStore);
    store.reset(4);
    fixture = TestBed.createComponent(RequestEditConditionsComponent);
    panel = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it('saves nothing before the request is read, then shows its conditions', () => {
    // Both calls stop at the loaded check, so neither the service nor the signals are touched.
    panel.conditions.saveRequestCostRating(5);
    panel.conditions.toggleLicense(7);
    expect(saves).toHaveLength(0);
    read(stored);
    expect([
      panel.conditions.rating(),
      panel.conditions.valid(),
      panel.conditions.selectedLicenses(),
    ]).toEqual([3, true, [2]]);
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Не менее 3');
    expect(text).toContain('Только подтверждённые компании');
  });

  // Each row holds a name, the change, the signal to read, the value shown while the save is
  // pending and the value after it fails.
  it.each([
    [
      'the rating',
      () => panel.conditions.saveRequestCostRating(5),
      () => panel.conditions.rating(),
      5,
      3,
    ],
    [
      'the authorization',
      () => panel.conditions.saveRequestCostValid(false),
      () => panel.conditions.valid(),
      false,
      true,
    ],
    [
      'a licence',
      () => panel.conditions.toggleLicense(6),
      () => panel.conditions.selectedLicenses(),
      [2, 6],
      [2],
    ],
  ])('puts %s back when its save fails', (_case, change, shown, changed, kept) => {
    read(stored);
    change();
    expect(shown()).toEqual(changed);
    saves[0].error(new HttpErrorResponse({ status: 500 }));
    expect(shown()).toEqual(kept);
    expect(toastr.error).toHaveBeenCalledTimes(1);
  });

  it('keeps a saved change and reads the matching companies again', () => {
    read(stored);
    // Drops the calls made while reading, so the count below covers the save alone.
    service.getRequestCriticalInfo.mockClear();
    // Licence 2 is already selected, so the toggle removes it and the service gets false as its
    // last argument.
    panel.conditions.toggleLicense(2);
    saves[0].next({ message: 'Success' });
    expect(panel.conditions.selectedLicenses()).toEqual([]);
    expect(service.saveRequestCostLicence).toHaveBeenCalledWith(4, 2, false);
    expect(service.getRequestCriticalInfo).toHaveBeenCalledTimes(1);
    expect(toastr.success).toHaveBeenCalledWith('Сохранил!', 'Успех');
  });

  it('takes the conditions of each later read', () => {
    read(stored);
    read({ id: 4, minRatingCompany: 0, onlyValidCompany: false, requestCostLicences: [] });
    expect([
      panel.conditions.rating(),
      panel.conditions.valid(),
      panel.conditions.selectedLicenses(),
    ]).toEqual([0, false, []]);
  });
});
