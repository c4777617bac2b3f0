/*
 * Drives CommunityMembersSection through its public methods and signals, with the page store,
 * backend service, toasts, dialogs and session replaced by mocks. Each test calls setup for a
 * fresh section and mocks, starts an action, then answers it by hand or lets a ready reply arrive.
 * Reads stay pending until the test emits, which makes late and out-of-order answers easy to
 * stage. The tests cover which answer is applied, which calls are refused while another runs, the
 * pauses in typing, and the texts shown on failure.
 */
import { DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, takeUntil, throwError } from 'rxjs';

import { AuthStorageService } from '../../../core/session';
import { BrowserDialogsService } from '../../../core/native';
import { PageWidgetsService } from '../../../core/widgets';
import { ToastrService } from '../../../core/ui/toasts';
import type { Community } from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import { COMMUNITY_EDIT_SECTION } from '../community-edit-sections';
import { CommunityEditStore } from '../community-edit.store';
import { CommunityMembersSection } from './community-members.section';

/**
 * The starting point has full rights, and tests spread changes over it. Its joinPolicy of 2 is the
 * value for which the page mock shows the applications tab.
 */
const record: Community = {
  id: 10,
  slug: 'audit-kii',
  name: 'Аудит КИИ',
  kind: 1,
  joinPolicy: 2,
  isOwner: true,
  canManageSettings: true,
  canManageMembers: true,
  canCreateInvite: true,
};

/**
 * Fails as soon as it is subscribed to, so the failure tests need no timers. Without a message the
 * error body is null, which exercises the path where the server gave no reason.
 */
const failure = (status: number, message?: string) =>
  throwError(() => ({ status, error: message === undefined ? null : { message } }));

/**
 * The default viewer id differs from the user ids in the rows, so the rule about one's own row
 * stays out of the way unless a test passes another viewer.
 */
function setup(community: Community = record, viewerId: string | null = 'u-owner') {
  // Pending answers by kind of read, in the order of the calls: replies.members[1] answers the
  // second members load, however late the first one is answered.
  const replies = {
    members: [] as Subject<unknown>[],
    blacklist: [] as Subject<unknown>[],
    candidates: [] as Subject<unknown>[],
    requests: [] as Subject<unknown>[],
  };
  // Makes a new Subject per call. One shared Subject would deliver an answer to the earlier and
  // later requests alike, and the tests could not tell a stale answer from the latest.
  const later = (list: Subject<unknown>[]) => () => {
    const reply = new Subject<unknown>();
    list.push(reply);
    return reply;
  };
  // Reads hang until the test answers them, while writes succeed synchronously with an empty
  // object. A test that needs a write in flight or refused replaces that one reply with
  // mockReturnValueOnce.
  const communities = {
    listMembersManaged: vi.fn(later(replies.members)),
    removeCommunityMember: vi.fn((): Observable<unknown> => of({})),
    listCommunityBlacklist: vi.fn(later(replies.blacklist)),
    searchUsersForCommunityBlacklist: vi.fn(later(replies.candidates)),
    addToCommunityBlacklist: vi.fn((): Observable<unknown> => of({})),
    removeFromCommunityBlacklist: vi.fn((): Observable<unknown> => of({})),
    listJoinRequests: vi.fn(later(replies.requests)),
    approveJoinRequest: vi.fn((): Observable<unknown> => of({})),
    rejectJoinRequest: vi.fn((): Observable<unknown> => of({})),
  };
  const destroyed = new Subject<void>();
  const page = {
    community: signal<Community | null>(community),
    communityId: signal(10),
    activeTab: signal('users'),
    // Ends a request's stream when the injector is destroyed, so an answer emitted afterwards
    // reaches no subscriber.
    scoped: <T>(source: Observable<T>) => source.pipe(takeUntil(destroyed)),
    // Stays false even after teardown, so this flag cannot be what drops a late answer in these
    // tests.
    closed: () => false,
    // Reads the community signal at call time, so the joinPolicy passed to setup decides whether
    // join requests apply.
    showApplicationsTab: () => Number(page.community()?.joinPolicy) === 2,
    setPendingJoinRequestsCount: vi.fn(),
  };
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  const widgets = { showModal: vi.fn(() => true), hideModal: vi.fn() };
  const browser = { confirm: vi.fn(() => true) };
  const admins = { loadAdministratorsMatrix: vi.fn(), openInviteAdministratorModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      CommunityMembersSection,
      { provide: COMMUNITY_EDIT_SECTION, useValue: admins, multi: true },
      { provide: CommunityEditStore, useValue: page },
      { provide: CommunityService, useValue: communities },
      { provide: ToastrService, useValue: toastr },
      { provide: BrowserDialogsService, useValue: browser },
      { provide: PageWidgetsService, useValue: { widgetScope: () => widgets } },
      { provide: AuthStorageService, useValue: { getUserId: () => viewerId } },
    ],
  });
  // Ties the scoped streams to the injector's life: resetting the TestBed destroys it, which fires
  // this callback and completes them.
  TestBed.inject(DestroyRef).onDestroy(() => destroyed.next());
  const members = TestBed.inject(CommunityMembersSection);
  return { members, communities, replies, page, toastr, widgets, browser, admins };
}

/**
 * The extra fields are spread last, so they override the defaults, the user id included.
 */
const row = (userId: string, extra: object = {}) => ({ userId, profileName: 'Игорь', ...extra });

// Restores the real clock even when a test fails halfway; a fake one left behind would keep later
// tests' timers from firing.
afterEach(() => vi.useRealTimers());

describe('community members', () => {
  it('applies only the latest members answer and says when the list is cut', () => {
    const { members, communities, replies } = setup();
    members.loadCommunityMembers();
    members.onMembersSearchInput('Иг');
    members.loadCommunityMembers();
    expect(communities.listMembersManaged).toHaveBeenLastCalledWith(10, 'Иг', 0, 50);
    // The second request is answered first. A total of exactly 50 equals LIST_LIMIT, so nothing is
    // cut off and the over-limit flag stays false.
    replies.members[1].next({ items: [row('a')], total: 50 });
    // The overtaken first request answers late with two rows and a total of 51. Had it been
    // applied, both the list and the over-limit flag would change.
    replies.members[0].next({ items: [row('x'), row('y')], total: 51 });
    expect(members.communityMembers().map((r) => r.userId)).toEqual(['a']);
    expect(members.membersOverLimit()).toBe(false);
    members.loadCommunityMembers();
    // One row with a total of 51 counts as cut: the flag follows the reported total, not the
    // number of rows received.
    replies.members[2].next({ items: [row('a')], total: 51 });
    expect(members.membersOverLimit()).toBe(true);
    expect(members.membersLoading()).toBe(false);
    members.loadCommunityMembers();
    // Malformed on purpose: items is an object rather than an array and total is a word. They must
    // become an empty list and 0 instead of reaching the template.
    replies.members[3].next({ items: { userId: 'a' }, total: 'много' });
    expect(members.communityMembers()).toEqual([]);
    expect(members.communityMembersTotal()).toBe(0);
  });

  it('loads after a 350 ms pause in typing, only while the members tab is open', () => {
    vi.useFakeTimers();
    const { members, communities, page } = setup();
    members.onMembersSearchInput('И');
    vi.advanceTimersByTime(200);
    // Typing again at 200 ms restarts the pause. After 349 ms more, 549 ms have passed since the
    // first key but the request is still held back; the next millisecond completes 350.
    members.onMembersSearchInput('   ');
    vi.advanceTimersByTime(349);
    expect(communities.listMembersManaged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(communities.listMembersManaged).toHaveBeenCalledWith(10, '   ', 0, 50);
    // Blanks are no search: an empty answer is "no members", not "nobody found".
    expect(members.membersSearchActive()).toBe(false);
    members.onMembersSearchInput('Ольга');
    // The tab changes after the typing, so the check must hold when the pause ends, not just when
    // the key was pressed. The typed text is kept although no load follows.
    page.activeTab.set('admins');
    vi.advanceTimersByTime(400);
    expect(communities.listMembersManaged).toHaveBeenCalledTimes(1);
    expect(members.membersSearch()).toBe('Ольга');
  });

  // For 403 the fixed access text wins over the server's message. For 500 the server's message is
  // shown, or the fixed text when it is blank. The 401 row expects a text that is neither of
  // these.
  it.each([
    [403, 'Сервер: нет', 'Нет доступа к списку участников.'],
    [500, 'База недоступна', 'База недоступна'],
    [500, '  ', 'Не удалось загрузить участников.'],
    [401, undefined, 'Требуется авторизация!'],
  ])('names a failed members load (%s, %j) and empties the list', (status, message, text) => {
    const { members, communities } = setup();
    // Old rows and a total are put in first; otherwise the checks for an empty list would pass
    // even if a failure cleared nothing.
    members.communityMembers.set([row('old')]);
    members.communityMembersTotal.set(7);
    // The cast is for the compiler: the mock's return type is inferred as Subject, and a failing
    // Observable is not one.
    communities.listMembersManaged.mockReturnValueOnce(failure(status, message) as never);
    members.loadCommunityMembers();
    expect(members.membersLoadError()).toBe(text);
    expect(members.communityMembers()).toEqual([]);
    expect(members.communityMembersTotal()).toBe(0);
    expect(members.membersLoading()).toBe(false);
  });

  // The columns are the title, changes to the row, changes to the community's rights, the viewer's
  // id and the expected answer. ' U-1 ' matches viewer 'u-1' after trimming and lower-casing, so
  // the row is refused. A null viewer id skips that comparison, and the owner's right then allows
  // the row.
  it.each<[string, object, Partial<Community>, string | null, boolean]>([
    ['a row without a user id', { userId: '' }, {}, 'u-owner', false],
    ['the owner', { isOwner: true }, {}, 'u-owner', false],
    ['an administrator', { isAdministrator: true }, {}, 'u-owner', true],
    [
      'any row for a viewer without the right',
      {},
      { isOwner: false, canManageMembers: false },
      'u-owner',
      false,
    ],
    ['a row for an administrator with the right', {}, { isOwner: false }, 'u-owner', true],
    ['the viewer himself, in another case and with blanks', { userId: ' U-1 ' }, {}, 'u-1', false],
    ['any row while the viewer id is unknown', { userId: 'u-1' }, {}, null, true],
  ])('exclusion of %s', (_, fields, rights, viewer, shown) => {
    const { members } = setup({ ...record, ...rights }, viewer);
    expect(members.canShowExcludeMember({ ...row('u-1'), ...fields })).toBe(shown);
  });

  it('excludes one member at a time and reloads the members and, on its tab, the rights', () => {
    const { members, communities, toastr, page, admins } = setup();
    const reply = new Subject<unknown>();
    communities.removeCommunityMember.mockReturnValueOnce(reply);
    members.excludeCommunityMember(row('u-1'));
    // Dropped rather than queued: once the first removal ends, no request for u-2 follows.
    members.excludeCommunityMember(row('u-2'));
    expect(communities.removeCommunityMember).toHaveBeenCalledTimes(1);
    expect(members.memberRemoveBusyUserId()).toBe('u-1');
    // Switched while the removal is in flight, so the tab open at the answer decides whether the
    // rights matrix is reloaded. The members list is reloaded although its tab is no longer open.
    page.activeTab.set('admins');
    reply.next({});
    expect(members.memberRemoveBusyUserId()).toBeNull();
    expect(toastr.success).toHaveBeenCalledWith('Участник исключён из сообщества.');
    expect(communities.listMembersManaged).toHaveBeenCalledTimes(1);
    expect(admins.loadAdministratorsMatrix).toHaveBeenCalledTimes(1);
  });

  // Unlike a failed load, a failed action shows the server's own reason even for 403. The blank
  // reason trims to nothing, so the first row falls back to the text about missing rights.
  it.each([
    [403, ' ', 'Недостаточно прав для исключения участника.'],
    [403, ' Владелец решил иначе ', 'Владелец решил иначе'],
    [500, undefined, 'Не удалось исключить участника'],
  ])('tells why an exclusion failed (%s, %j)', (status, message, text) => {
    const { members, communities, toastr } = setup();
    communities.removeCommunityMember.mockReturnValueOnce(failure(status, message));
    members.excludeCommunityMember(row('u-1'));
    expect(toastr.error).toHaveBeenCalledWith(text);
    expect(members.memberRemoveBusyUserId()).toBeNull();
  });

  it('hands the invitation to the administrators, whose dialog it is', () => {
    const { members, admins } = setup();
    members.openInviteDialog();
    expect(admins.openInviteAdministratorModal).toHaveBeenCalled();
  });

  it('drops every answer once the page has closed', () => {
    const { members, replies, toastr } = setup();
    members.loadCommunityMembers();
    // Destroys the injector while the load is pending, and the answer comes only after that. The
    // signals can still be read, which lets the test confirm the list stayed empty.
    TestBed.resetTestingModule();
    replies.members[0].next({ items: [row('a')], total: 1 });
    expect(members.communityMembers()).toEqual([]);
    expect(toastr.success).not.toHaveBeenCalled();
  });
});

describe('community blacklist', () => {
  it('does nothing for a viewer without the members right, whoever asks', () => {
    vi.useFakeTimers();
    // The viewer is still the owner here, so ownership alone does not open the blacklist. This
    // differs from excluding members, where being the owner is enough.
    const { members, communities, page, widgets } = setup({ ...record, canManageMembers: false });
    page.activeTab.set('blacklist');
    members.loadCommunityBlacklist();
    members.onBlacklistCandidateSearchInput('Волков');
    vi.advanceTimersByTime(400);
    // Called directly as well, to show that the right is checked in the search itself and not just
    // in the typing delay before it.
    members.runBlacklistCandidateSearch();
    members.openAddBlacklistModal();
    // Opening the dialog is deferred by a timer, so the clock must move before the absence of
    // showModal proves anything.
    vi.advanceTimersByTime(10);
    expect(communities.listCommunityBlacklist).not.toHaveBeenCalled();
    expect(communities.searchUsersForCommunityBlacklist).not.toHaveBeenCalled();
    expect(widgets.showModal).not.toHaveBeenCalled();
  });

  it('shows the 403 access text whatever the server says, and the last filter wins', () => {
    const { members, communities, replies } = setup();
    members.loadCommunityBlacklist();
    members.loadCommunityBlacklist();
    replies.blacklist[1].next({ items: [{ userId: 'b' }], total: 1 });
    // The overtaken request fails after the newer one succeeded. Its error must neither appear nor
    // clear the rows already shown.
    replies.blacklist[0].error({ status: 500 });
    expect(members.blacklistLoadError()).toBeNull();
    expect(members.communityBlacklist()).toEqual([{ userId: 'b' }]);
    communities.listCommunityBlacklist.mockReturnValueOnce(failure(403, 'Нет права') as never);
    members.loadCommunityBlacklist();
    expect(members.blacklistLoadError()).toBe(
      'Нет доступа к чёрному списку (нужно право «Исключение участников, блокировки»).',
    );
  });

  it('sends nothing and changes nothing when the removal is not confirmed', () => {
    const { members, communities, browser } = setup();
    // Overrides the mock's default consent for one call. Refusing must leave the busy mark null
    // too, or later removals would be blocked.
    browser.confirm.mockReturnValueOnce(false);
    members.removeUserFromCommunityBlacklist({ userId: 'b' });
    expect(browser.confirm).toHaveBeenCalledWith('Убрать пользователя из чёрного списка?');
    expect(communities.removeFromCommunityBlacklist).not.toHaveBeenCalled();
    expect(members.blacklistRemoveBusyUserId()).toBeNull();
  });

  it('searches candidates from two trimmed characters after a 400 ms pause', () => {
    vi.useFakeTimers();
    const { members, communities, replies, page } = setup();
    page.activeTab.set('blacklist');
    members.blacklistAddCandidates.set([{ userId: 'old' }]);
    // One character once trimmed, below MIN_CANDIDATE_SEARCH of 2. No request goes out, and the
    // previous candidates are cleared so that they do not stand under a query they do not match.
    members.onBlacklistCandidateSearchInput(' в ');
    vi.advanceTimersByTime(400);
    expect(communities.searchUsersForCommunityBlacklist).not.toHaveBeenCalled();
    expect(members.blacklistAddCandidates()).toEqual([]);
    expect(members.candidateSearchShort()).toBe(true);
    // Two characters after trimming, so the request carries 'во' without the blanks. The members
    // search differs: it sends its text as typed.
    members.onBlacklistCandidateSearchInput(' во ');
    vi.advanceTimersByTime(399);
    expect(communities.searchUsersForCommunityBlacklist).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(communities.searchUsersForCommunityBlacklist).toHaveBeenCalledWith(10, 'во', 50);
    expect(members.blacklistAddSearchBusy()).toBe(true);
    replies.candidates[0].next({ items: [{ userId: 'u-7', familiya: 'Волков' }] });
    expect(members.blacklistAddCandidates()).toHaveLength(1);
    expect(members.blacklistAddSearchBusy()).toBe(false);
  });

  it('forgets a search still under way when its dialog closes', () => {
    vi.useFakeTimers();
    const { members, replies, page, widgets } = setup();
    page.activeTab.set('blacklist');
    members.openAddBlacklistModal();
    // Even a zero delay needs the fake clock to advance before the deferred showModal runs.
    vi.advanceTimersByTime(0);
    expect(widgets.showModal).toHaveBeenCalledWith('#communityAddBlacklistModal');
    members.onBlacklistCandidateSearchInput('Волков');
    vi.advanceTimersByTime(400);
    // The closing is reported with the bare id, while showModal and hideModal take it as a
    // selector with a leading #.
    members.dialogClosed('communityAddBlacklistModal');
    // This search was already sent when the dialog closed. Applying its answer would leave old
    // candidates waiting at the next opening.
    replies.candidates[0].next({ items: [{ userId: 'u-7' }] });
    expect(members.blacklistAddCandidates()).toEqual([]);
    expect(members.blacklistCandidateSearch()).toBe('');
    expect(members.blacklistAddSearchBusy()).toBe(false);
  });

  it('adds one user at a time; a refusal keeps the dialog open', () => {
    const { members, communities, toastr, widgets } = setup();
    const reply = new Subject<unknown>();
    communities.addToCommunityBlacklist.mockReturnValueOnce(reply);
    members.addUserToCommunityBlacklist({ userId: 'u-7' });
    // Ignored while u-7 is being added; just one request has gone out, and the dialog closes when
    // its answer arrives.
    members.addUserToCommunityBlacklist({ userId: 'u-8' });
    expect(communities.addToCommunityBlacklist).toHaveBeenCalledTimes(1);
    reply.next({});
    expect(widgets.hideModal).toHaveBeenCalledWith('#communityAddBlacklistModal');
    expect(toastr.success).toHaveBeenCalledWith('Пользователь добавлен в чёрный список');
    expect(communities.listCommunityBlacklist).toHaveBeenCalledTimes(1);

    // Forgets the hideModal call of the successful add, so the check below speaks for the refused
    // one alone.
    widgets.hideModal.mockClear();
    communities.addToCommunityBlacklist.mockReturnValueOnce(failure(400, ''));
    members.addUserToCommunityBlacklist({ userId: 'u-8' });
    expect(toastr.error).toHaveBeenCalledWith('Не удалось добавить в чёрный список');
    expect(widgets.hideModal).not.toHaveBeenCalled();
    expect(members.blacklistAddBusyUserId()).toBeNull();
  });
});

describe('community join requests', () => {
  it('sets the badge from the list it read, and hides it when the list is refused', () => {
    const { members, communities, replies, page } = setup();
    members.loadJoinRequests();
    expect(communities.listJoinRequests).toHaveBeenCalledWith(10, 1);
    // Join requests arrive as a bare array, not as an object with items and total. An empty list
    // sets the count to 0, whereas a refused load sets null: zero is a known count, null an
    // unknown one.
    replies.requests[0].next([]);
    expect(page.setPendingJoinRequestsCount).toHaveBeenLastCalledWith(0);
    communities.listJoinRequests.mockReturnValueOnce(failure(403, 'Нельзя') as never);
    members.loadJoinRequests();
    expect(page.setPendingJoinRequestsCount).toHaveBeenLastCalledWith(null);
    expect(members.joinRequestsLoadError()).toBe(
      'Нет права на рассмотрение заявок (нужно право «Рассмотрение заявок на вступление» или вы владелец).',
    );
  });

  it('loads nothing for a community that takes no requests', () => {
    const { members, communities } = setup({ ...record, joinPolicy: 1 });
    members.loadJoinRequests();
    expect(communities.listJoinRequests).not.toHaveBeenCalled();
  });

  it('decides one request at a time and reads the list again', () => {
    const { members, communities, toastr } = setup();
    const reply = new Subject<unknown>();
    communities.approveJoinRequest.mockReturnValueOnce(reply);
    members.approveJoinRequestRow({ id: 4 });
    // Approving and rejecting share one busy id, so the rejection of request 5 is dropped while
    // the approval of 4 is still pending.
    members.rejectJoinRequestRow({ id: 5 });
    expect(communities.rejectJoinRequest).not.toHaveBeenCalled();
    expect(members.joinRequestBusyId()).toBe(4);
    reply.next({});
    expect(toastr.success).toHaveBeenCalledWith('Заявка принята, пользователь стал участником.');
    expect(communities.listJoinRequests).toHaveBeenCalledTimes(1);

    // A refused decision shows the server's reason and clears the busy id, so the next decision is
    // not blocked.
    communities.rejectJoinRequest.mockReturnValueOnce(failure(404, 'Заявка не найдена'));
    members.rejectJoinRequestRow({ id: 5 });
    expect(toastr.error).toHaveBeenCalledWith('Заявка не найдена');
    expect(members.joinRequestBusyId()).toBeNull();
  });
});
