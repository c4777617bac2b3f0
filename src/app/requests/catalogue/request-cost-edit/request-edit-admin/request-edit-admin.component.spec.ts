/*
 * Puts the panel's user and company searches through the same three timing cases, with a faked
 * service that gives each search text a Subject for the test to answer by hand. Answers can so
 * arrive out of order, fail late or stay out. Two small adapters give both searches one shape,
 * which lets a single test body serve both.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastrService } from '../../../../core/ui/toasts';
import { Subject } from 'rxjs';

import { provideFakeNativeShell } from '../../../../../testing/fake-native-bridge';
import { FakeUiKit } from '../../../../../testing/fake-ui-kit';
import { RequestCostService } from '../../../data/request-cost.service';
import { RequestEditStore } from '../request-edit.store';
import { RequestEditAdminComponent } from './request-edit-admin.component';

type Reply = Subject<{ result?: unknown[] | null }>;

describe('RequestEditAdminComponent searches', () => {
  let fixture: ComponentFixture<RequestEditAdminComponent>;
  let panel: RequestEditAdminComponent;
  let replies: Map<string, Reply>;
  // The key is the text as the store sends it, already trimmed and lower-cased. Asking the same
  // text twice would replace its earlier Subject, so no case repeats one.
  const ask = (text: string) => {
    const reply: Reply = new Subject();
    replies.set(text, reply);
    return reply;
  };
  const service = { get30UsersFromStr: vi.fn(ask), get30CompaniesFromStr: vi.fn(ask) };

  beforeEach(() => {
    replies = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideFakeNativeShell(),
        new FakeUiKit().provide(),
        RequestEditStore,
        { provide: RequestCostService, useValue: service },
        { provide: ToastrService, useValue: { error: vi.fn(), success: vi.fn() } },
      ],
    });
    // The panel injects this same instance, so the request is set before the panel is created.
    TestBed.inject(RequestEditStore).reset(4);
    fixture = TestBed.createComponent(RequestEditAdminComponent);
    panel = fixture.componentInstance;
  });

  afterEach(() => fixture.destroy());

  // Setting the text and running the search are two calls, as in the dialog, where input sets the
  // text and keyup runs it.
  const users = {
    type: (text: string) => {
      panel.admin.creaters.type(text);
      panel.admin.creaters.run();
    },
    found: () => panel.foundCreaters(),
    loading: () => panel.isLoadingCreaters(),
    open: () => panel.openChangeCreaterModal(),
  };
  const companies = {
    type: (text: string) => {
      panel.admin.companies.type(text);
      panel.admin.companies.run();
    },
    found: () => panel.foundCompanies(),
    loading: () => panel.isLoadingCompanies(),
    open: () => panel.openChangeCompanyModal(),
  };
  const cases = [
    ['users', users, { name: 'Анна', shortId: 'a1' }, { name: 'Антон', shortId: 'a2' }],
    ['companies', companies, { id: 1, nameCompany: 'Альфа' }, { id: 2, nameCompany: 'Альтаир' }],
  ] as const;

  it.each(cases)(
    'lists the %s of the latest text when an older answer comes last',
    (_, box, older, latest) => {
      box.type('ан');
      box.type('анто');
      // The newer text is answered first; neither the answer nor the error that "ан" brings
      // afterwards may touch the list or the loading flag.
      replies.get('анто')!.next({ result: [latest] });
      replies.get('ан')!.next({ result: [older] });
      replies.get('ан')!.error(new Error('late'));
      expect(box.found()).toEqual([latest]);
      expect(box.loading()).toBe(false);
    },
  );

  it.each(cases)(
    'keeps the %s list empty once the text is cleared or the dialog reopened',
    (_, box, older) => {
      box.type('ан');
      // An empty text sends nothing, yet it must still drop the pending search for "ан".
      box.type('');
      expect(box.loading()).toBe(false);
      replies.get('ан')!.next({ result: [older] });
      expect(box.found()).toEqual([]);

      box.type('аль');
      // Opening the dialog clears the search while "аль" is unanswered.
      box.open();
      replies.get('аль')!.next({ result: [older] });
      expect(box.found()).toEqual([]);
      expect(box.loading()).toBe(false);
    },
  );

  it.each(cases)('keeps loading the %s while the latest search is still out', (_, box, older) => {
    box.type('а');
    box.type('ан');
    replies.get('а')!.next({ result: [older] });
    // The flag belongs to the search for "ан", so an answer to "а" must not lower it.
    expect(box.loading()).toBe(true);
    expect(box.found()).toEqual([]);
  });
});
