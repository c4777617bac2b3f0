/*
 * Tests the page, wall and invites stores of the user page together, with their services replaced
 * by fakes. Requests go to Pending objects, so each test decides when and in what order answers,
 * failures, hub events and join confirmations arrive. A test usually calls open, which starts the
 * page for "anna" and answers its profile, then drives the wall or the invites and checks signals,
 * request arguments and call counts. The fakes and streams are rebuilt before each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';

import { ProfileService, ProfileStore, NO_COMPANY, SessionStore } from '../../core/session';
import { SignalRService } from '../../core/realtime';
import { CompanyService } from '../../companies';
import { FeedPost, PostChange, PostEventsRelay, PostService } from '../../feed';
import { UnreadCountsAndHandOversStore } from '../../messenger';
import { FakeHubConnection } from '../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeUiKit } from '../../../testing/fake-ui-kit';
import { UserInvitesStore } from './user-invites.store';
import { UserPageStore } from './user-page.store';
import { UserWallStore } from './user-wall.store';

/** A request the test answers when it likes. */
class Pending<T = unknown> {
  /**
   * Keeps each call with its arguments in order, so a test can check the third request or answer
   * an earlier one late.
   */
  readonly calls: { args: unknown[]; reply: Subject<T> }[] = [];
  /**
   * Every call gets its own Subject, so answering one leaves the others open. A Subject does not
   * replay: the store must have subscribed before the test answers.
   */
  readonly fn = vi.fn((...args: unknown[]): Observable<T> => {
    const reply = new Subject<T>();
    this.calls.push({ args, reply });
    return reply;
  });
  /**
   * The default index is worked out at each call and means the latest request. Completing after
   * the value imitates an HTTP reply, which emits once and ends.
   */
  answer(value: T, index = this.calls.length - 1): void {
    this.calls[index].reply.next(value);
    this.calls[index].reply.complete();
  }
  /**
   * An error ends the stream as well, so a request can be failed or answered but not both.
   */
  fail(error: unknown, index = this.calls.length - 1): void {
    this.calls[index].reply.error(error);
  }
}

/**
 * Ids count up from the first argument: posts(5, 1) is one post with id 5. All share one date, so
 * tests that care about order override it.
 */
const posts = (from: number, count: number): FeedPost[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    source: 'user',
    date: '2026-01-01',
    shortIdUserWall: 'anna',
  }));

describe('user page stores', () => {
  let hub: FakeHubConnection;
  let profile: Pending;
  let wallPage: Pending<{ items: FeedPost[] }>;
  let invite: Pending;
  let inviteState: Pending;
  let currentCompany: Pending;
  let feedPost$: Subject<FeedPost>;
  let komment$: Subject<unknown>;
  let returns: Subject<void>;
  // Holds the resolve function of each join, letting a test confirm or refuse it at a chosen
  // moment.
  let joined: { resolve: (confirmed: boolean) => void }[];
  let groups: ReturnType<typeof vi.fn<(what: string, shortId: string) => void>>;
  // Made once for the whole suite, unlike the other fakes, so its recorded calls have to be
  // cleared before each test.
  const toastr = { error: vi.fn(), success: vi.fn(), info: vi.fn(), warning: vi.fn() };

  beforeEach(() => {
    localStorage.setItem('token', 't');
    hub = new FakeHubConnection();
    profile = new Pending();
    wallPage = new Pending();
    invite = new Pending();
    inviteState = new Pending();
    currentCompany = new Pending();
    feedPost$ = new Subject();
    komment$ = new Subject();
    returns = new Subject();
    joined = [];
    groups = vi.fn<(what: string, shortId: string) => void>();
    Object.values(toastr).forEach((fn) => fn.mockClear());
    const kit = new FakeUiKit();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeNativeShell(),
        kit.provide(),
        UserPageStore,
        UserWallStore,
        UserInvitesStore,
        { provide: ToastrService, useValue: toastr },
        {
          provide: SignalRService,
          useValue: {
            hubConnection: hub,
            onReconnected$: returns,
            // Records the call at once but leaves the promise open until the test resolves it,
            // which makes the gap between asking to join and being joined testable.
            joinUserProfileGroup: (shortId: string) => {
              groups('join', shortId);
              return new Promise<boolean>((resolve) => joined.push({ resolve }));
            },
            // Shares one mock with the join, so the order of joining and leaving can be checked.
            leaveUserProfileGroup: (shortId: string) => groups('leave', shortId),
          },
        },
        {
          provide: ProfileService,
          useValue: {
            getUserProfileFromShordId: profile.fn,
            getConterValues: vi.fn(() => of({ hardSum: 1, softSum: 2, folowersSum: 3 })),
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
            getcurrentCompanyAndEmploeyCompanies: currentCompany.fn,
            getCompanyEmploymentInviteState: inviteState.fn,
            getMyCompanyEmploymentInvites: vi.fn(() => of({ invites: [] })),
            createCompanyEmploymentInvite: invite.fn,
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
            getUserPostsFromShordId: wallPage.fn,
            getUserPostFromShordId: vi.fn(() => of({})),
            post$: feedPost$,
            komment$,
            postLike$: new Subject(),
            postUpdated$: new Subject(),
            postRemoved$: new Subject(),
            postKommentUpdated$: new Subject(),
            postKommentRemoved$: new Subject(),
          },
        },
      ],
    });
  });

  // Opens page and wall, then answers the profile; ownPage becomes the canEdit grant in that
  // answer. The first wall page and the group join stay unanswered, so each test picks their
  // order.
  function open(ownPage = false) {
    const page = TestBed.inject(UserPageStore);
    const wall = TestBed.inject(UserWallStore);
    const invites = TestBed.inject(UserInvitesStore);
    page.open('anna', null);
    wall.open();
    profile.answer({ name: 'Анна', familiya: 'Соколова', canEdit: ownPage });
    return { page, wall, invites };
  }

  describe('wall paging', () => {
    // Three requests use the offsets 0, 20 and 40. The second page repeats ids 1 to 20, so the
    // list stays at 20 posts, yet the offset still moves and a full page still means there may be
    // more. The third brings 19 posts, one short, which ends the paging.
    it('asks for more only after a full page, moving on by 20 whatever came', () => {
      const { wall } = open();
      expect(wallPage.calls[0].args).toEqual(['anna', 0, 20]);
      wallPage.answer({ items: posts(1, 20) });
      expect(wall.hasMore()).toBe(true);

      wall.getUserPostsFromShordId();
      expect(wallPage.calls[1].args).toEqual(['anna', 20, 20]);
      wallPage.answer({ items: posts(1, 20) });
      expect(wall.userPosts().length).toBe(20);
      expect(wall.hasMore()).toBe(true);

      wall.getUserPostsFromShordId();
      expect(wallPage.calls[2].args).toEqual(['anna', 40, 20]);
      wallPage.answer({ items: posts(100, 19) });
      expect(wall.hasMore()).toBe(false);
      // With hasMore false a further call must send nothing, so the count stays at 3.
      wall.getUserPostsFromShordId();
      expect(wallPage.calls.length).toBe(3);
    });

    // The loading flag has to be released on failure too, or the second call would be ignored. It
    // asks for offset 0 again because no page arrived.
    it('keeps the offset after a failed page, so the next scroll asks again', () => {
      const { wall } = open();
      wallPage.fail(new HttpErrorResponse({ status: 500 }));
      expect(wall.isLoading()).toBe(false);
      wall.getUserPostsFromShordId();
      expect(wallPage.calls[1].args).toEqual(['anna', 0, 20]);
    });
  });

  describe('live posts', () => {
    it('keep the flags the server gave, also on the own wall', () => {
      const { wall } = open(true);
      // The wall id differs from "anna" in case and outer spaces and must still match. The page is
      // editable here, so the false flags show that the store does not derive them from the page's
      // rights.
      hub.emit('userProfilePostCreated', {
        id: 50,
        shortIdUserWall: ' ANNA ',
        itsMe: false,
        canEdit: false,
        canRemove: false,
      });
      const [shown] = wall.userPosts();
      expect(shown.id).toBe(50);
      expect([shown.itsMe, shown.canEdit, shown['canRemove']]).toEqual([false, false, false]);
    });

    // Post 51 arrives by both channels and is listed once, post 52 belongs to another wall, and a
    // plain string on the hub must be ignored without an error.
    it('show a post that comes by the hub and the feed once, and ignore another wall', () => {
      const { wall } = open();
      const post = { id: 51, source: 'user' as const, shortIdUserWall: 'anna' };
      hub.emit('userProfilePostCreated', post);
      feedPost$.next(post);
      feedPost$.next({ id: 52, shortIdUserWall: 'boris' });
      hub.emit('userProfilePostCreated', 'not a post');
      expect(wall.userPosts().map((item) => item.id)).toEqual([51]);
      expect(wall.newPostIds().has(51)).toBe(true);
    });

    // Resetting the test module destroys the stores, and the hub handler count has to fall from 1
    // to 0; a handler left behind would keep serving a closed page.
    it('stop when the page closes', () => {
      open();
      expect(hub.handlerCount('userProfilePostCreated')).toBe(1);
      TestBed.resetTestingModule();
      expect(hub.handlerCount('userProfilePostCreated')).toBe(0);
    });
  });

  describe('read again', () => {
    // Reduces the wall to pairs of post id and comment ids, so one comparison checks order,
    // duplicates and comments together.
    const wallOf = (wall: UserWallStore) =>
      wall.userPosts().map((post) => [post.id, (post.komments ?? []).map((k) => k.id)]);
    const komment = (id: number, idUserPost: number) => ({ id, idUserPost, textKomment: 'да' });

    // Covers the gap between the first read and the join. Post 4 was made in that gap and reached
    // no one, post 5 came live, and the second read returns both. The wall must show 5, 4, 1, 2,
    // with 5 listed once.
    it('after the join is confirmed, with a post made before it and one that came live, once each', async () => {
      const { wall } = open();
      expect(groups).toHaveBeenCalledWith('join', 'anna');
      wallPage.answer({ items: posts(1, 2) });
      // Posted after the first read and before the join: no one was told.
      hub.emit('userProfilePostCreated', { ...posts(5, 1)[0], date: '2026-01-03' });
      joined[0].resolve(true);
      // The store continues in a promise callback, so the test yields to the microtask queue
      // before looking for the new request.
      await Promise.resolve();
      // The second read starts at offset 0 again, because missed posts are at the top of the wall.
      expect(wallPage.calls[1].args).toEqual(['anna', 0, 20]);
      wallPage.answer({
        items: [
          { ...posts(5, 1)[0], date: '2026-01-03' },
          { ...posts(4, 1)[0], date: '2026-01-02' },
          ...posts(1, 2),
        ],
      });
      expect(wallOf(wall)).toEqual([
        [5, []],
        [4, []],
        [1, []],
        [2, []],
      ]);
      // The second read brought four posts, fewer than a full page of 20.
      expect(wall.hasMore()).toBe(false);
    });

    // A confirmation that arrives while the first page is loading must not start a second request
    // beside it. The count stays at 1 until the first answer, and then the postponed read follows
    // at once.
    it('once the first page answers, when the join was confirmed before it', async () => {
      const { wall } = open();
      joined[0].resolve(true);
      await Promise.resolve();
      expect(wallPage.calls.length).toBe(1);
      wallPage.answer({ items: posts(1, 1) });
      expect(wallPage.calls.length).toBe(2);
      wallPage.answer({ items: posts(1, 2) });
      expect(wallOf(wall)).toEqual([
        [1, []],
        [2, []],
      ]);
    });

    // Comment 12 arrives live while the new read is under way, and the reply knows only 10 and 11.
    // Replacing the comments with the reply would lose 12; merging gives 10, 11, 12.
    it('after the hub returns, merging the comments missed and those that came live', () => {
      const { wall } = open();
      wallPage.answer({ items: [{ ...posts(1, 1)[0], komments: [komment(10, 1)] }] });
      returns.next();
      komment$.next({ ...komment(12, 1), source: 'user' });
      wallPage.answer({
        items: [{ ...posts(1, 1)[0], komments: [komment(10, 1), komment(11, 1)] }],
      });
      expect(wallOf(wall)).toEqual([[1, [10, 11, 12]]]);
    });

    // A join resolved with false causes no second read even after the first page is answered, and
    // the group is still left on closing.
    it('leaves the group when the page closes, and a failed join reads nothing', async () => {
      open();
      joined[0].resolve(false);
      await Promise.resolve();
      wallPage.answer({ items: [] });
      expect(wallPage.calls.length).toBe(1);
      TestBed.resetTestingModule();
      expect(groups).toHaveBeenLastCalledWith('leave', 'anna');
    });
  });

  describe('a card’s changes', () => {
    // Post 1 starts pinned and the change pins post 3, the third in the list. Only one pin may
    // remain: 3 moves to the top, and 1 loses its pin but stays above 2 because its date is later.
    it('pin its post above the others, unpinning the one pinned before', () => {
      const { wall } = open();
      wallPage.answer({
        items: [{ ...posts(1, 1)[0], isPinned: true, date: '2026-01-03' }, ...posts(2, 2)],
      });
      const given = wall.userPosts()[2];
      // A change is a function from the old post to a new one, so the store applies it to the post
      // it holds.
      const pin: PostChange = (post) => ({ ...post, isPinned: true });
      wall.onPostChanged(given, pin);
      expect(wall.userPosts().map((post) => [post.id, !!post.isPinned])).toEqual([
        [3, true],
        [1, false],
        [2, false],
      ]);
      // The object given to the store must stay untouched, since the change returns a copy.
      expect(given.isPinned).toBeFalsy();
    });
  });

  describe('employment invite', () => {
    // Publishes a current company through the session store, with id 3 when there is one and 0
    // when there is none.
    const sessionCompany = (haveCurrentCompanyId: boolean, currentNameCompany = '') =>
      TestBed.inject(SessionStore).company.next({
        ...NO_COMPANY,
        currentIdCompany: haveCurrentCompanyId ? 3 : 0,
        haveCurrentCompanyId,
        currentNameCompany,
      });

    // Brings the invites store to the point where the link can be shown: the page is open, a
    // company is known, and the state answer allows an invite with none pending. No state request
    // is left open afterwards, which the counting tests rely on.
    function openWithInviteLink() {
      const stores = open();
      sessionCompany(true, 'Кибер');
      // The page takes the current company from the session, not from a request of its own.
      expect(currentCompany.calls.length).toBe(0);
      inviteState.answer({ canInvite: true, pendingInviteExists: false });
      expect(stores.invites.canShowCompanyEmploymentInviteLink()).toBe(true);
      return stores;
    }

    // The second call comes while the first is still being sent and must make no request. A 409
    // then counts as information and not as an error: the sending flag is released and the state
    // is read once more.
    it('says an invite is already sent on 409 and reloads the state', () => {
      const { invites } = openWithInviteLink();
      const statesBefore = inviteState.calls.length;
      invites.createCompanyEmploymentInvite();
      invites.createCompanyEmploymentInvite();
      expect(invite.calls.length).toBe(1);
      invite.fail(new HttpErrorResponse({ status: 409 }));
      expect(toastr.info).toHaveBeenCalledWith('Приглашение уже отправлено');
      expect(invites.companyEmploymentInviteSending()).toBe(false);
      expect(inviteState.calls.length).toBe(statesBefore + 1);
    });

    // Any release of the sending flag shows here as a second request: the count reaches 2 only if
    // the failure unlocked the action.
    it('names another failure and lets the user try again', () => {
      const { invites } = openWithInviteLink();
      invites.createCompanyEmploymentInvite();
      invite.fail(new HttpErrorResponse({ status: 500 }));
      expect(toastr.error).toHaveBeenCalledWith('Не удалось отправить приглашение');
      invites.createCompanyEmploymentInvite();
      expect(invite.calls.length).toBe(2);
    });

    // The first refresh starts a read, and the other 49 arrive while it runs and merge into one
    // further read. The count goes from before to before + 1, then to before + 2 after the first
    // answer, and the second answer starts nothing more.
    it('reads the state once more after the read under way for fifty hub refreshes', () => {
      openWithInviteLink();
      const before = inviteState.calls.length;
      for (let i = 0; i < 50; i++) {
        hub.emit('refreshCompanyEmploymentInvites');
      }
      expect(inviteState.calls.length).toBe(before + 1);
      inviteState.answer({ canInvite: false, pendingInviteExists: true });
      expect(inviteState.calls.length).toBe(before + 2);
      inviteState.answer({ canInvite: true, pendingInviteExists: true });
      expect(inviteState.calls.length).toBe(before + 2);
    });

    // Without a company there is nothing to invite to, so not even the state is requested.
    it('asks no state for a viewer without a current company', () => {
      open();
      sessionCompany(false);
      expect(inviteState.calls.length).toBe(0);
    });
  });

  describe('edit rights', () => {
    // The grant must be the boolean true. A missing field and the text "true" both leave the page
    // read-only, so a loosely typed answer cannot open editing.
    it.each([
      ['true', { canEdit: true }, true],
      ['false', { canEdit: false }, false],
      ['missing', {}, false],
      ['as text', { canEdit: 'true' }, false],
    ])('offer editing only when the answer grants it (%s)', (_case, grant, editable) => {
      const page = TestBed.inject(UserPageStore);
      page.open('anna', null);
      profile.answer({ name: 'Анна', familiya: 'Соколова', ...grant });
      expect(page.canEdit()).toBe(editable);
    });
  });

  describe('missing user', () => {
    // Only the 404 status is given, with no body, so the status alone has to lead to the not-found
    // state.
    it('says the user is not found on 404', () => {
      const page = TestBed.inject(UserPageStore);
      page.open('nobody', null);
      profile.fail(new HttpErrorResponse({ status: 404 }));
      expect(page.notFound()).toBe(true);
    });

    // A null id goes straight to the not-found state, and the call count proves that no profile
    // request was sent.
    it('asks nothing for an id that is none', () => {
      const page = TestBed.inject(UserPageStore);
      page.open(null, null);
      expect(page.notFound()).toBe(true);
      expect(profile.calls.length).toBe(0);
    });

    // Status 0 is what Angular reports when no response came at all. That says nothing about
    // whether the user exists, so notFound must stay false and the viewer gets a warning instead.
    it('warns without a connection and keeps the page', () => {
      const page = TestBed.inject(UserPageStore);
      page.open('anna', null);
      profile.fail(new HttpErrorResponse({ status: 0 }));
      expect(page.notFound()).toBe(false);
      expect(toastr.warning).toHaveBeenCalledWith(
        'Нет соединения. Данные профиля обновятся после восстановления сети.',
        'Соединение',
      );
    });
  });
});
