/*
 * Tests how the company editor's frame picks its open tab from the `tab` query value or the
 * address fragment, and what it loads on opening. `setup` builds the real frame over fake services
 * whose opening answers are held back, and `settleAll` then releases them. Fake timers measure the
 * pauses between settled loads and the switch of tab, so the order of answers, user choices and
 * elapsed time is fully under each test's control.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ToastrService } from '../../../../core/ui/toasts';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { ReferenceStore } from '../../../../core/reference';
import { FakeHubConnection } from '../../../../../testing/fake-hub-connection';
import { AuthService, ProfileService, ProfileStore } from '../../../../core/session';
import { PageWidgetsService } from '../../../../core/widgets';
import { FormModels } from '../../../../core/forms';
import { SignalRService } from '../../../../core/realtime';
import { CompanyService } from '../../../data/company.service';
import { CompanyFormsStore } from '../../../data/company-forms.store';
import { PartnerService } from '../../../data/partner.service';
import { EditCompanyFrameComponent } from './edit-company-frame.component';

/** Answers held back until the test settles them. */
function pending<T>() {
  // Each call gets its own subject, kept in call order, so `answer(value, 1)` settles the second
  // call. Settling a call that was not made yet throws, as there is no subject at that index.
  const calls: Subject<T>[] = [];
  const fn = vi.fn(() => {
    const reply = new Subject<T>();
    calls.push(reply);
    return reply;
  });
  // Emits once and completes, as an HTTP reply does; code that waits for completion would
  // otherwise hang.
  const answer = (value: T, index = 0) => {
    calls[index].next(value);
    calls[index].complete();
  };
  const fail = (index = 0) => calls[index].error(new Error('down'));
  return { fn, answer, fail, calls };
}

function setup(query: Record<string, string> = {}, fragment: string | null = null) {
  const info = pending<unknown>();
  const editRoles = pending<boolean>();
  const superAdmin = pending<boolean>();
  const block = pending<boolean>();
  // Keyed by role number, so a test can settle one role check whatever order the checks were made
  // in.
  const roles = new Map<number, Subject<boolean>>();
  const auth = {
    getCanIEditRolesUsers: editRoles.fn,
    IsSuperAdmin: superAdmin.fn,
    getHaveIRole: vi.fn((_id: number, role: number) => {
      const reply = new Subject<boolean>();
      roles.set(role, reply);
      return reply;
    }),
  };
  // One object stands in for three injected services, so the form the page fills is the same one
  // the tests read through `company.myForm`.
  const company = {
    myForm: new FormModels(),
    regions: new BehaviorSubject([]),
    ensureTypesCompany: vi.fn(),
    ensureRegions: vi.fn(),
    ensurelicensesTypes: vi.fn(),
    getCompanyInfo: info.fn,
    checkBlockConfirmEmail: block.fn,
    getRequestsForEmpCompany: vi.fn(() => of({ result: [] })),
    getRolesUsers: vi.fn(() =>
      of([{ shortId: 'anna', userName: 'Анна', userSurname: 'С', roles: [] }]),
    ),
  };
  const catalogue = { hard: vi.fn(() => of([])), soft: vi.fn(() => of([])) };
  // Subjects instead of fixed values let a test push a later deep link into a frame that is
  // already open.
  const queryParams = new BehaviorSubject(convertToParamMap(query));
  const fragments = new BehaviorSubject<string | null>(fragment);
  const route = {
    queryParamMap: queryParams,
    fragment: fragments,
    // A getter, so the snapshot keeps agreeing with the streams after a new value is pushed.
    get snapshot() {
      return { queryParamMap: queryParams.value, fragment: fragments.value };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: route },
      { provide: AuthService, useValue: auth },
      { provide: CompanyService, useValue: company },
      { provide: ReferenceStore, useValue: company },
      { provide: CompanyFormsStore, useValue: company },
      {
        provide: PartnerService,
        useValue: { getPartners: vi.fn(() => of({})) },
      },
      {
        provide: ProfileService,
        useValue: {
          getAllHardSkills: catalogue.hard,
          getAllSoftSkills: catalogue.soft,
        },
      },
      {
        provide: ProfileStore,
        useValue: {
          currentCompany: new BehaviorSubject<number | null>(5),
          getCurrentCompanyId: vi.fn(),
        },
      },
      { provide: SignalRService, useValue: { hubConnection: new FakeHubConnection() } },
      {
        provide: PageWidgetsService,
        useValue: { widgetScope: () => ({ initSelectPicker: vi.fn() }) },
      },
      { provide: ToastrService, useValue: { error: vi.fn(), success: vi.fn() } },
    ],
  });
  // With no template and no imports the frame's class runs without rendering the tabs, whose own
  // dependencies then need no fakes. This has to come before the component is created.
  TestBed.overrideComponent(EditCompanyFrameComponent, { set: { imports: [], template: '' } });
  const fixture = TestBed.createComponent(EditCompanyFrameComponent);
  // Set before the first change detection, so initialization already sees company 5.
  fixture.componentRef.setInput('companyId', 5);
  fixture.detectChanges();
  const frame = fixture.componentInstance;
  /** Settles every opening load; `held` lists the role checks answered true. */
  const settleAll = (held: number[] = [], type = 2) => {
    // The default type 2 matters to the tests of type-dependent tabs, and the phone carries a
    // leading country digit for the form test.
    info.answer({ id: 5, nameCompany: ' Альфа ', idType: type, tel1: '79991234567' });
    editRoles.answer(false);
    superAdmin.answer(false);
    block.answer(false);
    // All four checks must have been requested by now, or the lookup fails. `settleAll([11])`
    // answers true for 11 and false for 3, 4 and 7.
    for (const role of [11, 3, 4, 7]) {
      roles.get(role)!.next(held.includes(role));
      roles.get(role)!.complete();
    }
  };
  return {
    frame,
    fixture,
    info,
    roles,
    settleAll,
    queryParams,
    fragments,
    editRoles,
    superAdmin,
    block,
    company,
    catalogue,
  };
}

describe('EditCompanyFrameComponent deep links', () => {
  // The clock is faked before `setup` runs, so timers started while the frame opens are under
  // control too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a requested tab 300 ms after the last opening load, not when its right arrives', () => {
    const { frame, roles, settleAll } = setup({ tab: 'partners' });
    roles.get(11)!.next(true);
    roles.get(11)!.complete();
    // The right for the partners tab is there, yet other loads are still open, so even a full
    // second must not switch the tab.
    vi.advanceTimersByTime(1000);
    expect(frame.activePane()).toBe('all-course');

    // The check for role 11 has already completed and ignores this second answer; the remaining
    // loads settle now and start the pause. The steps of 299 and 1 ms pin the switch to exactly
    // 300.
    settleAll([11]);
    vi.advanceTimersByTime(299);
    expect(frame.activePane()).toBe('all-course');
    vi.advanceTimersByTime(1);
    expect(frame.activePane()).toBe('partnersTab');
  });

  it.each([
    ['before the opening loads settle', false],
    ['in the pause after they settled', true],
  ])('keeps the tab the user chose %s over the requested one', (_case, settledFirst) => {
    const { frame, settleAll } = setup({ tab: 'requests' });
    if (settledFirst) {
      // Uses up 100 of the 300 ms, so the user's choice falls inside the pause.
      settleAll([4]);
      vi.advanceTimersByTime(100);
    }
    // Bracket access reaches a member that the class does not expose publicly.
    frame['chooseTab']('active-course');
    // Settles the loads in the first case. In the second they have completed already, so this
    // changes nothing.
    settleAll([4]);
    vi.advanceTimersByTime(1000);
    expect(frame.activePane()).toBe('active-course');
  });

  it('leaves the open tab when the requested one is absent, without a message', () => {
    const { frame, settleAll } = setup({ tab: 'partners' });
    // With no role held the partners tab does not exist, so the request has no pane to open.
    settleAll([]);
    vi.advanceTimersByTime(300);
    expect(frame.activePane()).toBe('all-course');
  });

  // Columns are the `tab` value, the expected pane, the held roles and the company type. Several
  // values may lead to one pane, as `require` and `requisites` do. `services` opens its pane for
  // type 2 but leaves the default one for type 1. `constructor` and `__proto__` are names every
  // plain object inherits, so a careless lookup would find something for them; they must behave
  // like unknown values.
  it.each([
    ['points', 'editHardSkillsTab', [7], 2],
    ['hardSkills', 'editHardSkillsTab', [7], 2],
    ['require', 'require', [], 2],
    ['requisites', 'require', [], 2],
    ['services', 'completed-services', [], 2],
    ['services', 'all-course', [], 1],
    ['licenses', 'all-course', [], 3],
    ['#all-course', 'all-course', [], 2],
    ['constructor', 'all-course', [], 2],
    ['__proto__', 'all-course', [], 2],
  ])('tab=%s opens %s', (tab, pane, held, type) => {
    const { frame, settleAll } = setup({ tab });
    settleAll(held, type);
    vi.advanceTimersByTime(300);
    expect(frame.activePane()).toBe(pane);
  });

  it('opens a fragment pane once ready, and ignores it next to a "tab" value', () => {
    const first = setup({}, 'require');
    first.settleAll();
    vi.advanceTimersByTime(300);
    expect(first.frame.activePane()).toBe('require');
    // TestBed cannot be configured again once it has created something, so it is reset before the
    // second `setup`.
    TestBed.resetTestingModule();

    // `main` wins over the fragment: the pane stays `all-course`, although `require` alone opened
    // its own pane above.
    const second = setup({ tab: 'main' }, 'require');
    second.settleAll();
    vi.advanceTimersByTime(300);
    expect(second.frame.activePane()).toBe('all-course');
  });

  it('opens a later deep link 100 ms after it arrives', () => {
    const { frame, settleAll, queryParams } = setup();
    // Opening is finished with no link waiting, and role 4 makes the requests tab available for
    // the link that follows.
    settleAll([4]);
    queryParams.next(convertToParamMap({ tab: 'requests' }));
    vi.advanceTimersByTime(99);
    expect(frame.activePane()).toBe('all-course');
    vi.advanceTimersByTime(1);
    expect(frame.activePane()).toBe('RequetsForEmpTab');
  });

  it('still opens a requested tab after the record failed to load', () => {
    const { frame, info, roles, editRoles, superAdmin, block } = setup({ tab: 'employees' });
    info.fail();
    editRoles.fail();
    // The text 'true' is not the boolean, and the last assertion expects it not to grant super
    // admin status.
    superAdmin.answer('true' as unknown as boolean);
    block.fail();
    // Failed checks must count as settled too, otherwise the pause would never start. The
    // employees tab opens although no role was granted.
    for (const role of [11, 3, 4, 7]) {
      roles.get(role)!.error(new Error('down'));
    }
    vi.advanceTimersByTime(300);
    expect(frame.activePane()).toBe('EmploiesTab');
    expect(frame.page.superAdmin()).toBe(false);
  });

  // `settleAll` supplies '79991234567', and dropping the first character leaves '9991234567'.
  it('fills the phone without the country digit', () => {
    const { company, settleAll } = setup();
    settleAll();
    expect(company.myForm.EditCompanyForm.get('Tel1')!.value).toBe('9991234567');
    expect(company.myForm.EditCompanyForm.get('Id')!.value).toBe(5);
  });

  // No role is held, so the matrix tab is absent, yet its data is requested for company 5 and
  // stored in the page.
  it('loads the rights matrix once when it opens, also without the right to see it', () => {
    const { frame, company, settleAll } = setup();
    settleAll([]);
    vi.advanceTimersByTime(300);
    expect(company.getRolesUsers).toHaveBeenCalledTimes(1);
    expect(company.getRolesUsers).toHaveBeenCalledWith(5);
    expect(frame.page.rolesUsers().map((row) => row.shortId)).toEqual(['anna']);
    expect(frame.tabs().some((tab) => tab.pane === 'roleUsersTab')).toBe(false);
  });

  // Role 7 decides about both catalogues: with it each is requested once, without it neither is.
  it.each([
    [[7], 1],
    [[], 0],
  ])('with the roles %j asks for each skill catalogue %d time(s)', (held, times) => {
    const { catalogue, settleAll } = setup();
    settleAll(held);
    expect(catalogue.hard).toHaveBeenCalledTimes(times);
    expect(catalogue.soft).toHaveBeenCalledTimes(times);
  });
});
