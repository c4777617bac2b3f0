/*
 * Runs the page, feed and members stores together against stubbed services. Requests stay open
 * until a test answers or fails them by call number, so a test decides what arrives while
 * something else is under way. Hub events and reconnections are pushed through subjects, and time
 * moves only when a test advances the fake clock. Most tests start with setup() and then answer
 * the first community request, which lets the three stores begin their own loading.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  ParamMap,
  Router,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { AuthStorageService, ProfileStore, SignedInStore } from '../../core/session';
import { NativeRuntimeService } from '../../core/native';
import { PaymentService } from '../../core/rules/payments';
import { keptPageState } from '../../core/pages';
import { SignalRService } from '../../core/realtime';
import { ToastrService } from '../../core/ui/toasts';
import { Pending } from '../../../testing/company-page-fixture';
import { Community, CommunityPost } from '../data/community.models';
import { CommunityRealtimeService } from '../data/community-realtime.service';
import { CommunityRealtimeEvent } from '../data/community-realtime.models';
import { CommunityService } from '../data/community.service';
import { CommunityFeedStore } from './community-feed.store';
import { CommunityMembersStore } from './community-members.store';
import { CommunityPageStore } from './community-page.store';

/**
 * By default the viewer is a member of an open community, so the feed is read as soon as this
 * record arrives.
 */
const record = (fields: Partial<Community> = {}): Community => ({
  id: 3,
  slug: 'bezopasnost',
  name: 'Безопасность',
  kind: 1,
  joinPolicy: 1,
  isMember: true,
  ...fields,
});

/**
 * The date grows with the id: post 1 is from 11 January and post 2 from 12 January, so a higher id
 * counts as newer. The author differs from the signed-in 'u-1'.
 */
const post = (id: number): CommunityPost => ({
  id,
  communityId: 3,
  postType: 1,
  body: 'Текст',
  authorUserId: 'u-2',
  createdAt: `2026-01-${String(10 + id).padStart(2, '0')}T10:00:00Z`,
});

function setup(query: Record<string, string> = {}) {
  // The clock is faked before any store exists, so timers the stores start are under the test's
  // control from the beginning.
  vi.useFakeTimers();
  // One holder per endpoint records the arguments of each call and keeps its reply open. The
  // number given to answer or fail is the call's position for that endpoint, counted from 0.
  const calls = {
    getBySlug: new Pending(),
    listPosts: new Pending(),
    createMessage: new Pending(),
    getPost: new Pending(),
    listMyArticles: new Pending(),
    listDrafts: new Pending(),
    listFeedMembers: new Pending(),
    preview: new Pending(),
    createDraft: new Pending(),
    listComments: new Pending(),
  };
  const communities = {
    getBySlug: calls.getBySlug.fn,
    listPosts: calls.listPosts.fn,
    createMessage: calls.createMessage.fn,
    getPost: calls.getPost.fn,
    listComments: calls.listComments.fn,
    listMyArticles: calls.listMyArticles.fn,
    listDrafts: calls.listDrafts.fn,
    listFeedMembers: calls.listFeedMembers.fn,
    getFeedParticipantsPreview: calls.preview.fn,
    createArticleDraft: calls.createDraft.fn,
  };
  const toastr = { success: vi.fn(), error: vi.fn(), info: vi.fn(), warning: vi.fn() };
  const events$ = new Subject<CommunityRealtimeEvent>();
  const reconnected$ = new Subject<void>();
  // The live parameters and the snapshot below start from the same query, so a store sees the same
  // values whichever it reads.
  const queryParams = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  const route = {
    paramMap: new BehaviorSubject(convertToParamMap({ slug: 'bezopasnost' })),
    queryParamMap: queryParams,
    snapshot: {
      paramMap: convertToParamMap({ slug: 'bezopasnost' }),
      queryParamMap: convertToParamMap(query),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      CommunityPageStore,
      CommunityFeedStore,
      CommunityMembersStore,
      { provide: ActivatedRoute, useValue: route },
      { provide: CommunityService, useValue: communities },
      { provide: CommunityRealtimeService, useValue: { events$ } },
      {
        provide: SignalRService,
        useValue: {
          joinCommunityGroup: vi.fn(() => Promise.resolve(false)),
          leaveCommunityGroup: vi.fn(),
          onReconnected$: reconnected$,
        },
      },
      {
        provide: AuthStorageService,
        useValue: { hasToken: () => true, getUserId: () => 'u-1', getToken: () => 't' },
      },
      { provide: SignedInStore, useValue: { isAuth: new BehaviorSubject(true) } },
      {
        provide: ProfileStore,
        useValue: {
          complaintType: new BehaviorSubject({ res: [{ id: 1 }] }),
          getCompalaintType: vi.fn(),
        },
      },
      {
        provide: NativeRuntimeService,
        useValue: { isNativeApp: () => false, openExternalUrl: vi.fn() },
      },
      { provide: PaymentService, useValue: {} },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  const router = TestBed.inject(Router);
  // The spy is in place before the stores are created, because the page store can navigate while
  // starting: the paid-return test expects a call right after setup.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // Creating this store sends the community request. The other two are created before a test can
  // answer it, so the members store is already subscribed when the load event comes.
  const page = TestBed.inject(CommunityPageStore);
  const feed = TestBed.inject(CommunityFeedStore);
  const members = TestBed.inject(CommunityMembersStore);
  return { calls, toastr, events$, reconnected$, queryParams, navigate, page, feed, members };
}

// Puts the real clock back, so that one test's fake timers do not reach the next.
afterEach(() => vi.useRealTimers());

describe('community page store', () => {
  it('says a slug the server does not know is not found, and names any other failure', () => {
    const missing = setup();
    missing.calls.getBySlug.fail(0, { status: 404 });
    // A 404 is a state of the page and not a failure, so neither the failure text nor a toast may
    // appear.
    expect([missing.page.notFound(), missing.page.loadFailure()]).toEqual([true, null]);
    expect(missing.toastr.error).not.toHaveBeenCalled();
    // The module cannot be configured again once its services exist, so the second setup in this
    // test needs a reset first.
    TestBed.resetTestingModule();

    const broken = setup();
    broken.calls.getBySlug.fail(0, { status: 500 });
    expect(broken.page.notFound()).toBe(false);
    expect(broken.page.loadFailure()).toBe('Не удалось загрузить сообщество');
    expect(broken.toastr.error).toHaveBeenCalledWith('Не удалось загрузить сообщество');
    expect(broken.navigate).not.toHaveBeenCalled();
    // The page stays and may ask again.
    broken.page.loadCommunity();
    // Call 0 has already failed; the retry is call 1 on the same endpoint.
    broken.calls.getBySlug.answer(1, record());
    expect(broken.page.community()?.id).toBe(3);
  });

  it('cancels a page under way when the feed starts over, and asks the first page again', () => {
    const { calls, page, feed, events$ } = setup();
    calls.getBySlug.answer(0, record());
    // The arguments are the community id, the offset and the page size.
    expect(calls.listPosts.calls.map((call) => call.args)).toEqual([[3, 0, 20]]);
    // A post event without an id starts the feed over while the first page is still coming.
    events$.next({ communityId: 3, action: 'PostDeleted', data: {} });
    // An unobserved reply means the store unsubscribed, so the outdated first page can no longer
    // overwrite the new one.
    expect(calls.listPosts.calls[0].reply.observed).toBe(false);
    expect(calls.listPosts.calls[1].args).toEqual([3, 0, 20]);
    calls.listPosts.answer(1, { total: 2, items: [post(1), post(2)] });
    // The reply lists post 1 first, but the feed puts the newest on top.
    expect(feed.posts().map((item) => item.id)).toEqual([2, 1]);
    expect(page.feedForbidden()).toBe(false);
  });

  it.each([
    ['a closed community', { joinPolicy: 2 }],
    ['a paid community', { joinPolicy: 3 }],
    ['an invitation-only community', { joinPolicy: 4 }],
  ])('asks no posts of %s to a visitor who is no member, and shows it locked', (_name, fields) => {
    const { calls, page, feed } = setup();
    calls.getBySlug.answer(0, record({ ...fields, isMember: false }));
    // Asking for more by hand must not get past the lock either.
    feed.loadMore();
    expect(calls.listPosts.calls).toHaveLength(0);
    expect(page.feedForbidden()).toBe(true);
    // Once a member, the feed is read.
    page.loadCommunity();
    // The same policy with membership set opens the feed, which shows that the lock follows the
    // reloaded record and is not kept from the first one.
    calls.getBySlug.answer(1, record({ ...fields, isMember: true }));
    expect(calls.listPosts.calls.map((call) => call.args)).toEqual([[3, 0, 20]]);
  });

  it('stops paging on an empty page, whatever the total says', () => {
    const { calls, feed } = setup();
    calls.getBySlug.answer(0, record());
    calls.listPosts.answer(0, { total: 50, items: [post(1)] });
    expect(feed.hasMore()).toBe(true);
    feed.loadMore();
    // The offset is the number of posts already shown, here 1, and not a page number.
    expect(calls.listPosts.calls[1].args).toEqual([3, 1, 20]);
    calls.listPosts.answer(1, { total: 50, items: [] });
    // One post out of a claimed 50 would suggest more to come. Without stopping on the empty page,
    // each further scroll would repeat the same request.
    expect(feed.hasMore()).toBe(false);
    feed.loadMore();
    expect(calls.listPosts.calls).toHaveLength(2);
  });

  it('reads the first page again after the hub came back, and applies no live post while away', () => {
    const { calls, feed, reconnected$, events$, page } = setup();
    calls.getBySlug.answer(0, record());
    calls.listPosts.answer(0, { total: 1, items: [post(1)] });
    // A reconnection reads the first page again, since events sent while the hub was away did not
    // arrive.
    reconnected$.next();
    expect(calls.listPosts.calls[1].args).toEqual([3, 0, 20]);
    calls.listPosts.answer(1, { total: 1, items: [post(1)] });

    vi.spyOn(page, 'shown').mockReturnValue(false);
    events$.next({ communityId: 3, action: 'PostCreated', data: { postId: 9 } });
    // The event carries only an id, so applying it would show up as a request for post 9.
    expect(calls.getPost.calls).toHaveLength(0);
    expect(feed.posts()).toHaveLength(1);
  });

  it('keeps the feed and a post opened to all its comments through a catch-up', () => {
    const { calls, feed, reconnected$ } = setup();
    calls.getBySlug.answer(0, record());
    const commented = (count: number) => ({ ...post(1), commentCount: count });
    const comments = (count: number) => ({
      total: count,
      items: Array.from({ length: count }, (_, i) => ({ id: 100 + i, body: `к${i}` })),
    });
    // Post 1 announces four comments, which makes the store ask for them; the next line answers
    // with three.
    calls.listPosts.answer(0, { total: 2, items: [commented(4), post(2)] });
    calls.listComments.answer(0, comments(3));
    // Index 1 is post 1, because the newer post 2 comes first. The flag marks it as opened to all
    // its comments.
    feed.onPostChanged(feed.posts()[1], (item) => ({ ...item, showAllKomments: true }));
    reconnected$.next();
    expect(calls.listPosts.calls[1].args).toEqual([3, 0, 20]);
    // The cards stay on screen while the catch-up is under way.
    expect(feed.posts().map((item) => item.id)).toEqual([2, 1]);
    calls.listPosts.answer(1, { total: 2, items: [commented(5), post(2)] });
    // The fresh count is merged into the card without losing the opened flag, and the three loaded
    // comments stay until the new list arrives.
    expect(feed.posts()[1]).toMatchObject({ showAllKomments: true, commentCount: 5 });
    expect(feed.posts()[1].komments).toHaveLength(3);
    // The position is taken from the list of calls, so the test does not depend on how many
    // comment requests came before.
    calls.listComments.answer(calls.listComments.calls.length - 1, comments(5));
    expect(calls.listComments.last().args).toEqual([3, 1, 0, 200, true]);
    expect(feed.posts()[1]).toMatchObject({ showAllKomments: true });
    expect(feed.posts()[1].komments).toHaveLength(5);
  });

  it("applies the hub's comment events to the post they name, and none while the page is kept", () => {
    const { calls, feed, events$, page } = setup();
    calls.getBySlug.answer(0, record());
    calls.listPosts.answer(0, { total: 1, items: [post(1)] });
    const comment = { id: 50, body: 'Новый', authorUserId: 'u-2', createdAt: '2026-01-12' };
    // Each event names post 1 unless the extra data says otherwise.
    const event = (action: string, data: object): CommunityRealtimeEvent => ({
      communityId: 3,
      action,
      data: { postId: 1, ...data },
    });

    events$.next(event('CommentCreated', { comment }));
    // The post started without a comment count, so the first comment brings it to 1.
    expect(feed.posts()[0]).toMatchObject({ commentCount: 1 });
    expect(feed.posts()[0].komments?.map((komment) => komment.id)).toEqual([50]);
    expect(feed.comments.newCommentIds().has(50)).toBe(true);
    // The mark on a new comment is temporary and has to be gone once two seconds have passed.
    vi.advanceTimersByTime(2000);
    expect(feed.comments.newCommentIds().has(50)).toBe(false);

    events$.next(event('CommentUpdated', { commentId: 50, body: 'Исправлен' }));
    // The hub sends the text as body, while the card's comment holds it as textKomment.
    expect(feed.posts()[0].komments?.[0].textKomment).toBe('Исправлен');
    vi.spyOn(page, 'shown').mockReturnValue(false);
    events$.next(event('CommentDeleted', { commentId: 50 }));
    // The deletion arrived while the page was not shown, so the comment is still there.
    expect(feed.posts()[0].komments).toHaveLength(1);
  });

  describe('after the hub is back', () => {
    // Dates are spaced by hours because these tests use ids up to 72. The day-based dates of
    // post() would already leave January at id 22.
    const dated = (id: number): CommunityPost => ({
      ...post(id),
      createdAt: new Date(Date.UTC(2026, 0, 1) + id * 3_600_000).toISOString(),
    });
    // Counts down from the given id: newest(27, 3) is posts 27, 26 and 25.
    const newest = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => dated(from - index));
    const ids = (feed: CommunityFeedStore) => feed.posts().map((item) => Number(item.id));

    // With 3 new posts the total is 30: pages 30–11 and 10–1 reach the oldest card, so two are
    // enough. With 45 the total is 72: the 27 cards shown fill two pages, one more is allowed, and
    // reading stops at post 13. Posts 12–1 are then kept from the cards already there.
    it.each([
      ['in whole pages until they reach the oldest post shown', 3, 2],
      ['a page beyond those shown at most, keeping the cards they stop short of', 45, 3],
    ])('reads the feed again %s', (_case, arrived, pages) => {
      const { calls, feed, reconnected$ } = setup();
      calls.getBySlug.answer(0, record());
      calls.listPosts.answer(0, { total: 27, items: newest(27, 20) });
      feed.loadMore();
      // Together with the first 20 this makes the 27 cards on screen before the hub goes down.
      calls.listPosts.answer(1, { total: 27, items: newest(7, 7) });
      expect(feed.posts()).toHaveLength(27);
      // Posts came while the hub was down.
      reconnected$.next();
      const total = 27 + arrived;
      for (let page = 0; page < pages; page++) {
        const from = total - page * 20;
        // Calls 0 and 1 were the original loading, so the catch-up starts at 2. The last page may
        // be short: with 30 posts the second page starts at post 10 and holds 10.
        calls.listPosts.answer(2 + page, { total, items: newest(from, Math.min(20, from)) });
      }
      expect(calls.listPosts.calls.slice(2).map((call) => call.args[1])).toEqual(
        Array.from({ length: pages }, (_, page) => page * 20),
      );
      // The whole run from newest to oldest must be there, with no gap between fetched and kept
      // cards and no post twice.
      expect(ids(feed)).toEqual(newest(total, total).map((item) => item.id));
    });

    it('says so while it cannot read the feed, keeps it, and tries again', () => {
      const { calls, feed, reconnected$, toastr } = setup();
      calls.getBySlug.answer(0, record());
      calls.listPosts.answer(0, { total: 2, items: newest(2, 2) });
      reconnected$.next();
      // Status 0 is what Angular's HttpClient reports when no response came at all.
      calls.listPosts.fail(1, { status: 0 });
      expect(feed.catchUp.failureText()).toBe('Не удалось обновить ленту: нет связи с сервером');
      expect(ids(feed)).toEqual([2, 1]);
      // The failure is told through the catch-up's own text, and the posts already read stay
      // visible.
      expect(toastr.error).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      // Call 2 is the retry, sent within the second just advanced. Its success clears the failure
      // and brings in post 3.
      calls.listPosts.answer(2, { total: 3, items: newest(3, 3) });
      expect(feed.catchUp.failed()).toBe(false);
      expect(ids(feed)).toEqual([3, 2, 1]);
    });
  });

  it('takes a locked feed for a viewer outside a closed community without a toast', () => {
    const { calls, page, toastr } = setup();
    calls.getBySlug.answer(0, record({ joinPolicy: 2, isMember: false }));
    expect(calls.listPosts.calls).toHaveLength(0);
    expect(page.feedHidden()).toBe(true);
    // No request was sent, so there is no refusal to report: the lock comes from the record alone.
    expect(toastr.error).not.toHaveBeenCalled();
  });

  it.each<[Partial<Community>, 'success' | 'info']>([
    [{ joinPolicy: 3, isMember: true }, 'success'],
    [{ joinPolicy: 3, isMember: true, hasPendingMembershipPayment: true }, 'info'],
    [{ joinPolicy: 3, isMember: false }, 'info'],
  ])(
    'says the subscription is paid only when the reloaded record shows it (%o)',
    (fields, kind) => {
      const { calls, toastr, navigate } = setup({ communityPaid: '1', postId: '5' });
      // The payment mark is removed from the address straight away and in place of the history
      // entry, so going back or reloading does not announce the payment again.
      expect(navigate).toHaveBeenCalledWith(
        [],
        expect.objectContaining({ queryParams: { communityPaid: null }, replaceUrl: true }),
      );
      // The mark in the address proves nothing by itself; the message waits for the community
      // record.
      expect(toastr.success).not.toHaveBeenCalled();
      calls.getBySlug.answer(0, record(fields));
      if (kind === 'success') {
        expect(toastr.success).toHaveBeenCalledWith(
          'Подписка оплачена — добро пожаловать в ленту!',
        );
      } else {
        expect(toastr.success).not.toHaveBeenCalled();
        // A payment still pending, or a viewer who is not yet a member, gets one neutral notice
        // instead of the welcome.
        expect(toastr.info).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('clears the composer only once the message is taken', () => {
    const { calls, feed, toastr } = setup();
    calls.getBySlug.answer(0, record({ canPostMessages: true }));
    feed.composer.handleContentSent({ text: ' Привет ', files: [], existingFiles: [] } as never);
    // The text is trimmed before it is sent.
    expect(calls.createMessage.calls[0].args).toEqual([3, 'Привет']);
    calls.createMessage.fail(0, { status: 500 });
    // An unchanged key leaves the composer as it is, so the viewer does not lose the text after a
    // failure.
    expect(feed.composer.resetKey()).toBe(0);
    expect(toastr.error).toHaveBeenCalledWith('Не удалось опубликовать');

    feed.composer.handleContentSent({ text: 'Привет', files: [], existingFiles: [] } as never);
    calls.createMessage.answer(1, { id: 12 });
    expect(feed.composer.resetKey()).toBe(1);
    // The reply to the creation gives only an id, so the new post is read by that id afterwards.
    expect(calls.getPost.calls[0].args).toEqual([3, 12]);
  });
});

describe('community members and own materials', () => {
  it('searches the text again after the dialog was reopened', () => {
    const { calls, members } = setup();
    calls.getBySlug.answer(0, record());
    // Picks the second argument, the search text, from each member request.
    const searched = () => calls.listFeedMembers.calls.map((call) => call.args[1]);
    members.openFeedMembersModal();
    members.onFeedMembersSearchInput('ив');
    // Exactly the length of the typing pause, so the search has just been sent.
    vi.advanceTimersByTime(350);
    members.openFeedMembersModal();
    members.onFeedMembersSearchInput('ив');
    vi.advanceTimersByTime(350);
    // The second 'ив' is the point of the test: reopening records the empty text as the one
    // searched, so the same word counts as different again. Otherwise the list would end after the
    // third entry.
    expect(searched()).toEqual(['', 'ив', '', 'ив']);
    expect(calls.listFeedMembers.last().args).toEqual([3, 'ив', 50, 0]);
  });

  it.each([
    ['opens it in the editor while the page is shown', 'shown', true],
    ['stays where the user went once the page is kept', 'kept', false],
    ['stays where the user went once the page is gone', 'gone', false],
  ] as const)('sees a new draft through and %s', (_, page, opens) => {
    const { calls, members, navigate } = setup();
    calls.getBySlug.answer(0, record());
    members.goNewArticle();
    if (page === 'kept') keptPageState(TestBed.inject(ActivatedRoute)).leave();
    // Resetting the module destroys the stores, which stands for the page being gone.
    if (page === 'gone') TestBed.resetTestingModule();
    // The draft is made on the server either way: its request is not cut off.
    expect(calls.createDraft.calls[0].reply.observed).toBe(true);
    calls.createDraft.answer(0, { id: 7 });
    expect(members.creatingDraft()).toBe(false);
    // Looks for an article route among all navigations, because the stores may navigate for other
    // reasons.
    expect(navigate.mock.calls.some(([commands]) => String(commands).includes('article'))).toBe(
      opens,
    );
  });

  it('turns off a switch whose list became empty, so the feed comes back', () => {
    const { calls, members, events$ } = setup();
    calls.getBySlug.answer(0, record());
    calls.listMyArticles.answer(0, { items: [post(1)] });
    calls.listDrafts.answer(0, { items: [] });
    members.setShowMyArticles(true);
    expect(members.filterActive()).toBe(true);
    // Deleting the viewer's only article raises the feed's change counter, which the members store
    // watches.
    events$.next({ communityId: 3, action: 'PostDeleted', data: { postId: 1 } });
    // Effects run on a tick. This one sends the second request for the own lists; the tick after
    // the empty reply runs the effect that turns the switch off.
    TestBed.tick();
    calls.listMyArticles.answer(1, { items: [] });
    TestBed.tick();
    expect([members.showMyArticles(), members.filterActive()]).toEqual([false, false]);
  });
});
