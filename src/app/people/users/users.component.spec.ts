/*
 * Runs UsersComponent with its real page store over faked data services, so that a test decides
 * when, and in what order, requests are answered. A call to getUsers or getUsersLeaders lands in
 * peopleQueries or leaderQueries with its arguments and an open reply, and nothing comes back
 * until the test settles that entry. Since beforeEach opens the page, peopleQueries[0] is the
 * opening request. The skills object and both arrays outlive a single test, which is why the
 * arrays are emptied each time and some tests clear mocks or put a list back.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';

import { PaintTimingService } from '../../core/native';
import { ReferenceStore } from '../../core/reference';
import { SessionStore } from '../../core/session';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import {
  FakeIntersectionObservers,
  installFakeIntersectionObserver,
} from '../../../testing/fake-intersection-observer';
import { setWindowWidth } from '../../../testing/shell-stubs';
import { FakeUiKit } from '../../../testing/fake-ui-kit';
import { SkillService } from '../data/skill.service';
import { UsersComponent } from './users.component';

/**
 * Gives the catch-all route a target, so the router can reach /users while the tests create
 * UsersComponent themselves.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

const person = (i: number) => ({
  shortId: `u${i}`,
  name: `Имя${i}`,
  familiya: 'Фамилия',
  logoPath: '',
  city: '',
  companyName: '',
  companyId: 0,
  folowing: false,
});
/**
 * The total is independent of the number of items: page(21, 19) holds u21 to u39 and still reports
 * 100.
 */
const page = (from: number, count: number, total = 100) => ({
  total,
  items: Array.from({ length: count }, (_, i) => person(from + i)),
});

describe('UsersComponent', () => {
  let fixture: ComponentFixture<UsersComponent>;
  let screen: UsersComponent;
  const peopleQueries: { args: unknown[]; reply: Subject<unknown> }[] = [];
  const leaderQueries: { args: unknown[]; reply: Subject<unknown> }[] = [];
  // Records at the call, not at subscription, so a request counts even if its reply is later
  // dropped. Each call gets a Subject of its own, which lets a test answer out of order.
  const asked =
    (list: typeof peopleQueries) =>
    (...args: unknown[]) => {
      const reply = new Subject<unknown>();
      list.push({ args, reply });
      return reply as Observable<unknown>;
    };
  const skills = {
    allHardSkills: new BehaviorSubject<unknown[]>([]),
    allSoftSkills: new BehaviorSubject<unknown[]>([]),
    ensureAllHardSkills: vi.fn(),
    ensureAllSoftSkills: vi.fn(),
    getUsers: vi.fn(asked(peopleQueries)),
    getUsersLeaders: vi.fn(asked(leaderQueries)),
    searchUserProductKnowledgeFilterProducts: vi.fn(() => of({ items: [] })),
    getUserProductKnowledgeFilterSkills: vi.fn(() => of({ skillTypes: [] })),
  };
  const answer = (query: { reply: Subject<unknown> }, value: unknown) => {
    query.reply.next(value);
    query.reply.complete();
  };

  let ends: FakeIntersectionObservers;
  let kit: FakeUiKit;

  beforeEach(async () => {
    ends = installFakeIntersectionObserver();
    // Emptied in place, because the mock made by asked holds this same array in its closure.
    peopleQueries.length = 0;
    leaderQueries.length = 0;
    setWindowWidth(1280);
    kit = new FakeUiKit();
    // ReferenceStore spreads skills, so both providers share the same subjects and mocks: a list
    // pushed through skills.allHardSkills reaches either one. The regions and ensureRegions are
    // made anew for each test.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNativeShell(),
        kit.provide(),
        { provide: SkillService, useValue: skills },
        {
          provide: ReferenceStore,
          useValue: {
            ...skills,
            regions: new BehaviorSubject([{ id: 5, nameRegion: 'Татарстан' }]),
            ensureRegions: vi.fn(),
          },
        },
        { provide: ToastrService, useValue: { error: vi.fn(), success: vi.fn(), info: vi.fn() } },
        {
          provide: SessionStore,
          useValue: { signInAnswer: () => of('yes'), company: of({ currentIdCompany: 0 }) },
        },
      ],
    });
    // The component checks for the /users path to know that it is the page on screen, so that
    // address is current before it is built.
    await TestBed.inject(Router).navigateByUrl('/users');
    fixture = TestBed.createComponent(UsersComponent);
    screen = fixture.componentInstance;
    // The first pass runs ngOnInit, which opens the store and sends the opening request.
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  it('sends ticked skills in the order they were ticked, and starts the list over each time', () => {
    answer(peopleQueries[0], page(1, 20));
    screen.page.toggleHardSkills(7);
    screen.page.toggleHardSkills(3);
    screen.page.toggleHardSkills(5);
    const last = peopleQueries[peopleQueries.length - 1];
    // The region comes first, then the hard skills as ticked, not sorted. The last two values are
    // the offset, back at 0, and the page size.
    expect(last.args).toEqual([0, [7, 3, 5], [], [], '', 0, 20]);
  });

  it('opens a new page with its own store: no filter or list of the page before', async () => {
    screen.page.toggleHardSkills(7);
    answer(peopleQueries[peopleQueries.length - 1], page(1, 20));
    // The store is provided by the component, so skill 7 and the 20 people must go with it. The
    // new opening request stays unanswered, so people found afterwards could only be left over.
    fixture.destroy();
    fixture = TestBed.createComponent(UsersComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(peopleQueries[peopleQueries.length - 1].args).toEqual([0, [], [], [], '', 0, 20]);
    expect(fixture.componentInstance.page.users()).toEqual([]);
  });

  it('takes a region that is no number as all regions', () => {
    screen.page.onRegionFilterChanged('abc');
    expect(peopleQueries[peopleQueries.length - 1].args[0]).toBe(0);
  });

  it('shows only the answer for the filters in force when a restart overtakes a request', () => {
    screen.page.onRegionFilterChanged(5);
    // The opening request is still open when region 5 starts the second, and the second is
    // answered first. The late reply, 20 people of 500, must change neither the list nor the
    // count.
    const [first, second] = peopleQueries;
    answer(second, page(100, 3, 3));
    answer(first, page(1, 20, 500));
    expect(screen.page.users().map((user) => user.shortId)).toEqual(['u100', 'u101', 'u102']);
    expect(screen.page.totalCount()).toBe(3);
  });

  it('keeps the tab strip and its focused tab through a load, and gives the count once answered', async () => {
    const root = fixture.nativeElement as HTMLElement;
    const found = () =>
      root.querySelector('.users-found')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(found()).toBe('');
    const following = [...root.querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (tab) => tab.textContent?.trim() === 'Подписки',
    );
    following!.focus();
    answer(peopleQueries[0], page(1, 20, 57));
    await fixture.whenStable();
    expect(found()).toBe('Найдено: 57');

    // This request is left unanswered, so the page is still loading when focus is checked. A tab
    // strip taken out and drawn again would have lost the focus.
    screen.page.getUsers();
    await fixture.whenStable();
    expect(screen.page.isLoading()).toBe(true);
    expect(document.activeElement).toBe(following);
  });

  it('asks for the next page at the end of the list only after a full one', async () => {
    const scrollToEnd = async () => {
      // The end of the list is watched once the whole page of cards is drawn.
      await vi.waitFor(() => expect(screen.page.shownUsers.whole()).toBe(true), {
        timeout: 10_000,
      });
      await fixture.whenStable();
      // Moved out first so that coming into view is a change, also on the second call, when the
      // end was last left in view.
      ends.moveOutOfView();
      ends.bringIntoView();
      // The confirming report comes from the next frame; the ask follows its drawing.
      await Promise.resolve();
      await fixture.whenStable();
    };
    answer(peopleQueries[0], page(1, 20));
    await scrollToEnd();
    // Index 5 is the offset: with 20 people held, the second page starts at 20.
    expect(peopleQueries[1].args[5]).toBe(20);
    answer(peopleQueries[1], page(21, 19));
    await scrollToEnd();
    // The second page brought 19 of 20, which ends the list although only 39 of the reported 100
    // are held.
    expect(peopleQueries.length).toBe(2);
  });

  it('asks for no next page from the leaders tab', async () => {
    answer(peopleQueries[0], page(1, 20));
    screen.page.setActiveTab('leaders');
    await fixture.whenStable();
    expect(ends.watched()).toEqual([]);
  });

  it('drops an older leader reply and loads again only when the filters changed', () => {
    answer(peopleQueries[0], page(1, 5, 5));
    screen.page.setActiveTab('leaders');
    screen.page.toggleHardSkills(7);
    expect(leaderQueries.length).toBe(2);
    answer(leaderQueries[0], { regionName: 'Старый', sections: [] });
    // The reply to the first request must not end the loading that belongs to the second.
    expect(screen.page.leadersLoading()).toBe(true);
    answer(leaderQueries[1], {
      RegionName: 'Москва',
      Sections: [{ key: 'selected-hard', title: 'A', items: [] }],
    });
    expect(screen.page.leadersRegionName()).toBe('Москва');
    expect(screen.page.leadersSections().length).toBe(1);

    screen.page.setActiveTab('all');
    // People were asked for on opening and once more for skill 7. The boards already match that
    // filter, so going back to them leaves their count at 2 as well.
    expect(peopleQueries.length).toBe(2);
    screen.page.setActiveTab('leaders');
    expect(leaderQueries.length).toBe(2);
  });

  it('draws the dialogs one a frame after the first, asks for their lists only then, and fills one on opening', async () => {
    fixture.destroy();
    const waiting: (() => void)[] = [];
    // Holds the tasks back until paint releases them. The spy sits on the prototype, so it applies
    // to whichever instance the component is given.
    vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((task) => {
      waiting.push(task);
      return () => undefined;
    });
    const reference = TestBed.inject(ReferenceStore);
    // The component from beforeEach may already have asked for these lists; clearing leaves only
    // the new component's calls to be seen.
    vi.mocked(reference.ensureRegions).mockClear();
    skills.ensureAllHardSkills.mockClear();
    fixture = TestBed.createComponent(UsersComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const drawn = () =>
      ['#hardSkillsFilterModal', '#softSkillsFilterModal', 'app-users-product-filter'].filter(
        (selector) => root.querySelector(selector),
      );
    const paint = async () => {
      // The queue is emptied before its tasks run, so a task queued by one of them waits for the
      // next paint. That keeps the three frames apart.
      waiting.splice(0).forEach((task) => task());
      await fixture.whenStable();
    };
    expect(drawn()).toEqual([]);
    expect(reference.ensureRegions).not.toHaveBeenCalled();
    await paint();
    expect(drawn()).toEqual(['#hardSkillsFilterModal']);
    // The lists are opened from a zero-delay timer after the first paint, so the call has to be
    // waited for.
    await vi.waitFor(() => expect(skills.ensureAllHardSkills).toHaveBeenCalled());
    expect(reference.ensureRegions).toHaveBeenCalled();
    await paint();
    expect(drawn()).toEqual(['#hardSkillsFilterModal', '#softSkillsFilterModal']);
    await paint();
    expect(drawn()).toHaveLength(3);

    // A dialog's boxes come with its first opening.
    skills.allHardSkills.next([
      { hardSkillCategoryName: 'Сети', hardSkillTypes: [{ id: 1, nameHardSkill: 'VPN' }] },
    ]);
    await fixture.whenStable();
    const box = () => root.querySelector('#hardSkillsFilterModal-1');
    expect(box()).toBeNull();
    screen.openSkillDialog('hard');
    await fixture.whenStable();
    expect(box()).not.toBeNull();
    // The subject is shared with the tests that follow, so its list goes back to empty.
    skills.allHardSkills.next([]);
    vi.restoreAllMocks();
  });

  // The table is built before a component exists, so its arrow functions read screen only when ask
  // runs.
  it.each([
    ['key skills', () => screen.openSkillDialog('hard'), 'hardSkillsFilterModal'],
    ['product', () => screen.openProductKnowledgeFilter(), 'productKnowledgeFilterModal'],
  ])('opens the %s dialog asked for before its code came, once drawn', async (_, ask, id) => {
    fixture.destroy();
    // The task is never run, so the first paint never comes and the dialogs' code is fetched only
    // because a dialog was asked for.
    vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation(
      () => () => undefined,
    );
    fixture = TestBed.createComponent(UsersComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('#' + id)).toBeNull();
    ask();
    await vi.waitFor(() =>
      expect(kit.callsOf('modal', 'show').map((call) => call.element.id)).toContain(id),
    );
    vi.restoreAllMocks();
  });

  it('shows "Не удалось загрузить лидеров" after a failed board request', () => {
    screen.page.setActiveTab('leaders');
    leaderQueries[0].reply.error(new Error('down'));
    expect(screen.page.leadersError()).toBe('Не удалось загрузить лидеров');
    expect(screen.page.leadersLoaded()).toBe(false);
  });
});
