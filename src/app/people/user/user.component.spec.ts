/*
 * Runs the route component with its real child page over fake services, changing the address
 * through two subjects instead of navigating. Profile and counter requests stay open until a test
 * answers them, which lets a reply arrive after the user has changed. Before each test the page is
 * rendered for "anna", so each one starts with her profile request waiting and her hub group
 * joined. The tests then check what survives a change of user or post, and what is gone after
 * closing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';

import { MobileHeaderService, NavigationHistoryService } from '../../core/pages/layout';
import { ProfileService, ProfileStore } from '../../core/session';
import { SignalRService } from '../../core/realtime';
import { ItVcService } from '../../articles';
import { CommunityService } from '../../communities';
import { CompanyService } from '../../companies';
import { PostEventsRelay, PostService } from '../../feed';
import { UnreadCountsAndHandOversStore } from '../../messenger';
import { FakeHubConnection } from '../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeUiKit } from '../../../testing/fake-ui-kit';
import { StatisticUserService } from '../data/statistic-user.service';
import { UserPageComponent } from './user-page/user-page.component';
import { UserStatisticsStore } from './user-statistics.store';
import { UserComponent } from './user.component';

/**
 * An empty target for the wildcard route, so any link on the page resolves.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('UserComponent', () => {
  let fixture: ComponentFixture<UserComponent>;
  let params: BehaviorSubject<ParamMap>;
  let query: BehaviorSubject<ParamMap>;
  // Requests in the order they were made, each with the subject that answers it. The fakes push
  // into these same arrays, so they are emptied in place before a test, never replaced.
  const profiles: { shortId: string; reply: Subject<unknown> }[] = [];
  const counters: { shortId: string; reply: Subject<unknown> }[] = [];
  // One object shared by all tests; only the call records of join and leave are cleared between
  // them.
  const signalR = {
    hubConnection: new FakeHubConnection(),
    onReconnected$: new Subject<void>(),
    joinUserProfileGroup: vi.fn((_shortId: string) => Promise.resolve(false)),
    leaveUserProfileGroup: vi.fn((_shortId: string) => undefined),
  };
  /** The holds of a user's group still standing: the hub's groups are counted by holder. */
  const held = (shortId: string) =>
    signalR.joinUserProfileGroup.mock.calls.filter(([id]) => id === shortId).length -
    signalR.leaveUserProfileGroup.mock.calls.filter(([id]) => id === shortId).length;
  // Builds a fake service method that notes the short id and returns a stream that stays silent
  // until the test calls answer().
  const pending = (list: typeof profiles) => (shortId: unknown) => {
    const reply = new Subject<unknown>();
    list.push({ shortId: String(shortId), reply });
    return reply as Observable<unknown>;
  };
  // Emits once and completes, as an HTTP reply does.
  const answer = (entry: { reply: Subject<unknown> }, value: unknown) => {
    entry.reply.next(value);
    entry.reply.complete();
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Whether the visit has an earlier page; the phone header test sets it for each of its rows.
  const history = { canGoBack: vi.fn(() => false) };

  beforeEach(async () => {
    profiles.length = 0;
    counters.length = 0;
    signalR.joinUserProfileGroup.mockClear();
    signalR.leaveUserProfileGroup.mockClear();
    // New subjects for each test, so an address changed in one test doesn't reach the next.
    params = new BehaviorSubject(convertToParamMap({ id: 'anna' }));
    query = new BehaviorSubject(convertToParamMap({}));
    const kit = new FakeUiKit();
    // Live feed streams that never emit: these tests have no live posts.
    const stream = () => new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideFakeNativeShell(),
        kit.provide(),
        {
          provide: ActivatedRoute,
          useValue: {
            paramMap: params,
            queryParamMap: query,
            // A getter, so code reading the snapshot after params.next() sees the new address and
            // not the one from setup.
            get snapshot() {
              return { paramMap: params.value, queryParamMap: query.value };
            },
          },
        },
        {
          provide: ToastrService,
          useValue: { error: vi.fn(), success: vi.fn(), info: vi.fn(), warning: vi.fn() },
        },
        { provide: SignalRService, useValue: signalR },
        {
          provide: ProfileService,
          useValue: {
            getUserProfileFromShordId: vi.fn(pending(profiles)),
            getConterValues: vi.fn(pending(counters)),
            getUserProductKnowledgeByShortId: vi.fn(() => of({ products: [], pointsTotal: 0 })),
            getDoljnostgetUser: vi.fn(() => of({ success: false })),
            getFolowerOrNo: vi.fn(() => of(false)),
          },
        },
        {
          provide: ProfileStore,
          useValue: {
            myProfile: new BehaviorSubject(null),
            onlineUsers: new BehaviorSubject([]),
            notifications: new BehaviorSubject([]),
            complaintType: new BehaviorSubject({ res: [] }),
            loadCompalaintTypeIfEmpty: vi.fn(),
          },
        },
        {
          provide: CompanyService,
          useValue: {
            getcurrentCompanyAndEmploeyCompanies: vi.fn(() => of({ haveCurrentCompanyId: false })),
            getMyCompanyEmploymentInvites: vi.fn(() => of({ invites: [] })),
          },
        },
        {
          provide: UnreadCountsAndHandOversStore,
          useValue: {
            canISendCompanyMessage: new BehaviorSubject(false),
            getCanISendCompanyMessage: vi.fn(),
          },
        },
        // The fake's streams stand for the relay's.
        { provide: PostEventsRelay, useExisting: PostService },
        {
          provide: PostService,
          useValue: {
            getUserPostsFromShordId: vi.fn(() => of({ items: [] })),
            getUserPostFromShordId: vi.fn(() => of({})),
            post$: stream(),
            komment$: stream(),
            postLike$: stream(),
            postUpdated$: stream(),
            postRemoved$: stream(),
            postKommentUpdated$: stream(),
            postKommentRemoved$: stream(),
          },
        },
        {
          provide: ItVcService,
          useValue: { getUserItVcsFromShortId: vi.fn(() => of({ total: 0, items: [] })) },
        },
        {
          provide: CommunityService,
          useValue: { getOwnerCommunitiesByShortId: vi.fn(() => of({ total: 0, items: [] })) },
        },
        {
          provide: StatisticUserService,
          useValue: {
            // A single skill, which the statistics test counts on when it expects a length of 1.
            getUserSkillsStatistic: () => of([{ skillId: 4, skillType: 'hard', skillName: 'BGP' }]),
            getUserSkillsRating: () => of({ skills: [], indexes: null }),
          },
        },
        { provide: NavigationHistoryService, useValue: history },
      ],
    });
    // The first render subscribes to the route and sends the requests for "anna"; the tests rely
    // on both being done by now.
    fixture = TestBed.createComponent(UserComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Also runs after the test that closes the page itself; destroying a fixture twice does no harm.
  afterEach(() => fixture.destroy());

  it('starts afresh for a new user and drops the answers asked for the previous one', async () => {
    expect(signalR.joinUserProfileGroup).toHaveBeenCalledWith('anna');
    answer(counters[0], { hardSum: 5, softSum: 1, folowersSum: 2 });
    fixture.detectChanges();
    const countersCard = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.user-counters');
    // Shows that the card does appear once counters arrive; without this the later check for null
    // would prove nothing.
    expect(countersCard()).not.toBeNull();

    params.next(convertToParamMap({ id: 'boris' }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(signalR.leaveUserProfileGroup).toHaveBeenCalledWith('anna');
    expect(signalR.joinUserProfileGroup).toHaveBeenLastCalledWith('boris');
    // Boris's counters are still unanswered here, so a visible card could only hold Anna's
    // figures.
    expect(countersCard()).toBeNull();

    // Anna's profile answers late: it reaches nothing.
    answer(profiles[0], { name: 'Анна', familiya: 'Соколова', canEdit: false });
    fixture.detectChanges();
    expect(text()).not.toContain('Анна');
    // Found by id rather than by position, so the test doesn't depend on how many requests came
    // before.
    const boris = profiles.find((entry) => entry.shortId === 'boris')!;
    answer(boris, { name: 'Борис', familiya: 'Орлов', canEdit: false });
    fixture.detectChanges();
    expect(text()).toContain('Борис Орлов');
    expect(text()).not.toContain('Анна');
  });

  it('keeps the hub group when only the requested post changes', async () => {
    // The new post id gives a new shown page, which asks for the profile again: one request from
    // setup and one from here make 2. The short id is the same, so the route component neither
    // leaves nor joins.
    query.next(convertToParamMap({ postId: '12' }));
    fixture.detectChanges();
    await fixture.whenStable();
    // More than 0 rather than exactly 1, because the group may have several holders at once.
    expect(held('anna')).toBeGreaterThan(0);
    expect(profiles.length).toBe(2);
  });

  it('shows "not found" for an id that is none, asking nothing', async () => {
    params.next(convertToParamMap({ id: '../../etc' }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text()).toContain('Пользователь не найден');
    // The one request is Anna's from setup; the rejected id added none.
    expect(profiles.map((entry) => entry.shortId)).toEqual(['anna']);
    expect(text()).not.toContain('Подписаться');
  });

  it('leaves the group and removes its structured data when it closes', () => {
    answer(profiles[0], { name: 'Анна', familiya: 'Соколова', canEdit: false });
    // The element must exist before closing, or its absence afterwards would show nothing.
    expect(document.getElementById('user-person-schema')).not.toBeNull();
    fixture.destroy();
    // Exactly 0: each join made for the group has been matched by a leave.
    expect(held('anna')).toBe(0);
    expect(document.getElementById('user-person-schema')).toBeNull();
  });

  // Columns after the name: own page, can go back, back button shown, native swipe on. On the own
  // page the button follows the history and swipe stays on; on another user's page the button
  // stays and swipe follows the history.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['own page, first page of the visit', true, false, false, true],
    ['own page after another page', true, true, true, true],
    ["another user's page, first page of the visit", false, false, true, false],
    ["another user's page after another page", false, true, true, true],
  ])('phone header on the %s', (_, own, canGoBack, showBack, swipe) => {
    // Set before the profile is answered, since the header is checked right after that reply.
    // Ownership comes in as canEdit.
    history.canGoBack.mockReturnValue(canGoBack);
    answer(profiles[0], { name: 'Анна', familiya: 'Соколова', canEdit: own });
    const header = TestBed.inject(MobileHeaderService).snapshot;
    expect(header.mode).toBe(own ? 'default' : 'back-title');
    expect(header.showBack).toBe(showBack);
    expect(header.enableNativeSwipeBack).toBe(swipe);
  });

  it("keeps the statistics search and open cards for the next user, not the other user's figures", async () => {
    // Looks the store up anew at each call, because every shown page brings its own instance.
    const statistics = () =>
      fixture.debugElement.query(By.directive(UserPageComponent)).injector.get(UserStatisticsStore);
    const anna = statistics();
    // The fake replies synchronously, so the figures are there on the next line.
    anna.getUserSkillsStatistics();
    expect(anna.skillsStatistics()).toHaveLength(1);
    anna.setSkillSearchText('bg');
    anna.toggleSkillCard(7, 'soft');

    params.next(convertToParamMap({ id: 'boris' }));
    fixture.detectChanges();
    await fixture.whenStable();
    const boris = statistics();
    // The stores differ, so the search text and the open card can only have come through
    // UserSkillCardsChoice, which the route component provides and which outlives the pages.
    expect(boris).not.toBe(anna);
    // Nothing has asked for Boris's statistics yet, so the list has to be empty.
    expect(boris.skillsStatistics()).toEqual([]);
    expect(boris.skillSearchText()).toBe('bg');
    expect(boris.isSkillCardCollapsed(7, 'soft')).toBe(false);
  });
});
