/*
 * Mounts the outer routed component with fake services and acts on the store inside the nested
 * page component. Set-up before each test renews the service replies and the subjects; a test
 * replaces a reply before `open` to shape the first reading, or after it to shape a later one.
 * Live events go in through `events` and the answer to a sent comment through `created`; results
 * are read from the store's signals, the spies and the rendered text.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { AuthStorageService, SignedInStore } from '../../core/session';
import { BrowserDialogsService } from '../../core/native';
import { MobileHeaderService } from '../../core/pages/layout';
import { SignalRService } from '../../core/realtime';
import { ToastrService } from '../../core/ui/toasts';
import { CommunityRealtimeService } from '../data/community-realtime.service';
import { CommunityRealtimeEvent } from '../data/community-realtime.models';
import { CommunityComment } from '../data/community.models';
import { CommunityService } from '../data/community.service';
import { CommunityArticleViewPageComponent } from './community-article-view-page.component';
import { CommunityArticleViewComponent } from './community-article-view.component';
import { CommunityArticleViewStore } from './community-article-view.store';

/**
 * The author is u-anna while the signed-in reader is u-igor, so by default the reader has no
 * author's rights. The body carries editing marks for the first test to find removed.
 */
const article = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  communityId: 1,
  postType: 2,
  title: 'Статья ' + id,
  body: '<div class="edit placeholder-text" data-placeholder="Текст" contenteditable="true">Текст</div>',
  authorUserId: 'u-anna',
  createdAt: '2026-02-12T10:00:00',
  likeCount: 2,
  ...fields,
});
const comment = (id: number): CommunityComment => ({
  id,
  authorUserId: 'u-elena',
  authorDisplayName: 'Елена',
  createdAt: '2026-02-12T11:00:00',
  body: '<p>Комментарий ' + id + '</p>',
});
/**
 * Ids run downwards from `from`, newest first: `comments(40, 20)` gives 40 to 21.
 */
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => comment(from - index));

describe('CommunityArticleViewComponent', () => {
  let fixture: ComponentFixture<CommunityArticleViewComponent>;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let events: Subject<CommunityRealtimeEvent>;
  let created: Subject<CommunityComment>;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.spyOn>;
  const toastr = { error: vi.fn(), success: vi.fn(), info: vi.fn(), warning: vi.fn() };
  // Shared by all tests, as is `toastr`: clearing the mocks forgets their calls but keeps the
  // implementation given here. `onReconnected$` is never renewed, so a page left mounted could
  // still hear the next test's reconnect.
  const hub = {
    joinCommunityGroup: vi.fn(() => Promise.resolve(false)),
    leaveCommunityGroup: vi.fn(),
    onReconnected$: new Subject<void>(),
  };
  // Set it before `open`: `getUserId` and `hasToken` read it at call time, but `isAuth` takes its
  // value once, when the module is configured.
  let signedIn: boolean;

  // Runs the first reading before it returns, since `detectChanges` initialises the page and the
  // default replies answer synchronously. Replies meant for that reading must therefore be in
  // place before the call.
  function open(id = '4'): CommunityArticleViewStore {
    params = new BehaviorSubject(convertToParamMap({ slug: 'bezopasnost', id }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        { provide: ActivatedRoute, useValue: { paramMap: params, snapshot: {} } },
        { provide: CommunityService, useValue: service },
        { provide: CommunityRealtimeService, useValue: { eventsForCommunity: () => events } },
        { provide: SignalRService, useValue: hub },
        { provide: ToastrService, useValue: toastr },
        { provide: MobileHeaderService, useValue: { setBackTitleHeader: vi.fn(), reset: vi.fn() } },
        { provide: SignedInStore, useValue: { isAuth: new BehaviorSubject(signedIn) } },
        {
          provide: AuthStorageService,
          useValue: {
            getUserId: () => (signedIn ? 'u-igor' : null),
            hasToken: () => signedIn,
            getAuthHeaders: () => new HttpHeaders(),
            tokenChanged$: NEVER,
          },
        },
      ],
    });
    // Spied on before the component exists, so that a navigation during the first reading is
    // caught too. The mocked result spares the empty route table from having to match an address.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(CommunityArticleViewComponent);
    fixture.detectChanges();
    return store();
  }

  // The store is provided by the page component, so it has to come from that element's injector
  // and not from `TestBed`. It is looked up anew on every call because a page opens its store
  // once, and a new address needs another look.
  const store = () =>
    fixture.debugElement
      .query((node) => node.componentInstance instanceof CommunityArticleViewPageComponent)
      .injector.get(CommunityArticleViewStore);
  // A subject delivers synchronously, so expectations can follow the call directly.
  const tell = (action: string, data: Record<string, unknown>) =>
    events.next({ communityId: 1, action, data });

  beforeEach(() => {
    vi.clearAllMocks();
    signedIn = true;
    // Both subjects are new for each test: one that has completed or failed, as `created` does
    // below, would deliver nothing more.
    events = new Subject();
    created = new Subject();
    service = {
      getBySlug: vi.fn(() => of({ id: 1, slug: 'bezopasnost', commentsEnabled: true })),
      getPost: vi.fn((_community: number, id: number) => of(article(id))),
      listComments: vi.fn((): Observable<unknown> =>
        of({ total: 2, items: [comment(2), comment(1)] }),
      ),
      createComment: vi.fn(() => created),
      toggleCommentLike: vi.fn(),
      deletePost: vi.fn(() => of({ ok: true })),
    };
  });
  // The first test destroys its fixture itself; destroying it a second time does nothing.
  afterEach(() => fixture?.destroy());

  // Leaving the group is expected on destruction, with the same community id that was used for
  // joining.
  it('shows the article cleaned of its editing marks and joins the community group', () => {
    const page = open();
    fixture.detectChanges();
    const body = fixture.nativeElement.querySelector('[itemprop="articleBody"]') as HTMLElement;
    expect(body.textContent).toContain('Текст');
    expect(body.innerHTML).not.toMatch(/contenteditable|data-placeholder|placeholder-text/);
    expect(page.comments().map((row) => row.id)).toEqual([2, 1]);
    expect(hub.joinCommunityGroup).toHaveBeenCalledWith(1);
    fixture.destroy();
    expect(hub.leaveCommunityGroup).toHaveBeenCalledWith(1);
  });

  // The deletion of article 4 must pass unheard after the move to 6. The second event uses another
  // key and a textual id, which must still be recognised as the open article.
  it('follows its address to the next article and no longer hears the first', () => {
    open('4');
    params.next(convertToParamMap({ slug: 'bezopasnost', id: '6' }));
    fixture.detectChanges();
    const page = store();
    expect(page.post()?.id).toBe(6);
    tell('PostDeleted', { postId: 4 });
    expect(navigate).not.toHaveBeenCalled();
    tell('PostDeleted', { PostId: '6' });
    expect(toastr.info).toHaveBeenCalledWith('Запись удалена');
    expect(navigate).toHaveBeenCalledWith('/community/bezopasnost');
  });

  // The reply and the hub event carry the same comment 3. Whichever comes second finds it listed,
  // so the total goes from 2 to 3 and not to 4, and the composer is reset once. The blanks around
  // the text are trimmed before sending.
  it.each([
    ['the reply first', ['reply', 'hub']],
    ['the hub first', ['hub', 'reply']],
  ])('counts the reader’s own comment once with %s', (_order, steps) => {
    const page = open();
    page.sendComment({ text: ' <p>Мой</p> ', files: [], existingFiles: [] });
    expect(service['createComment']).toHaveBeenCalledWith(1, 4, '<p>Мой</p>');
    for (const step of steps) {
      if (step === 'reply') {
        created.next(comment(3));
        created.complete();
      } else {
        tell('CommentCreated', { postId: 4, commentId: 3, comment: comment(3) });
      }
    }
    expect(page.comments().map((row) => row.id)).toEqual([3, 2, 1]);
    expect(page.commentsTotal()).toBe(3);
    expect(page.commentResetKey()).toBe(1);
  });

  // The reset key stays 0, where an accepted comment would make it 1, and the server's own message
  // is shown.
  it('keeps the composer’s text when the comment is refused', () => {
    const page = open();
    page.sendComment({ text: '<p>Мой</p>', files: [], existingFiles: [] });
    created.error({ status: 403, error: { message: 'Комментарии в сообществе отключены' } });
    expect(page.commentResetKey()).toBe(0);
    expect(toastr.error).toHaveBeenCalledWith('Комментарии в сообществе отключены');
  });

  // The first page holds 40 to 21, so the next would start at 20. Comments 41 and 42 move the
  // start to 22 and the removal of 30 back to 21; 999 was not listed and changes nothing. The
  // total likewise goes 40, 42, 41. The server now has 21 comments before number 20, so asking
  // from 21 meets the seam exactly.
  it('neither repeats nor skips a comment at the page seam after live changes', () => {
    service['listComments'].mockReturnValueOnce(of({ total: 40, items: comments(40, 20) }));
    const page = open();
    tell('CommentCreated', { postId: 4, commentId: 41, comment: comment(41) });
    tell('CommentCreated', { postId: 4, commentId: 42, comment: comment(42) });
    tell('CommentDeleted', { postId: 4, commentId: 30 });
    tell('CommentDeleted', { postId: 4, commentId: 999 });
    expect(page.commentsTotal()).toBe(41);
    service['listComments'].mockReturnValueOnce(of({ total: 41, items: comments(20, 20) }));
    page.loadComments();
    expect(service['listComments']).toHaveBeenLastCalledWith(1, 4, 21, 20);
  });

  // Two reconnects in a row must not double the rows: the list read again replaces or merges by
  // id. The calls are compared with a count taken after opening, so the test does not fix how many
  // readings a reconnect costs.
  it('reads the article and its comments again when the hub is back, each comment once', () => {
    const page = open();
    const reads = service['getPost'].mock.calls.length;
    service['listComments'].mockReturnValue(
      of({ total: 3, items: [comment(3), comment(2), comment(1)] }),
    );
    hub.onReconnected$.next();
    hub.onReconnected$.next();
    expect(page.comments().map((row) => row.id)).toEqual([3, 2, 1]);
    expect(page.commentsTotal()).toBe(3);
    expect(service['getPost'].mock.calls.length).toBeGreaterThan(reads);
  });

  // `reading` stays unanswered while comment 3 arrives, and its late answer does not contain 3.
  // Taking that answer as the whole list would lose the comment.
  it('keeps its comments while they are read again, and one that came meanwhile', () => {
    const page = open();
    const reading = new Subject<unknown>();
    service['listComments'].mockReturnValue(reading);
    hub.onReconnected$.next();
    expect(page.comments().map((row) => row.id)).toEqual([2, 1]);
    tell('CommentCreated', { postId: 4, commentId: 3, comment: comment(3) });
    reading.next({ total: 2, items: [comment(2), comment(1)] });
    expect(page.comments().map((row) => row.id)).toEqual([3, 2, 1]);
  });

  // The reply fails once, so the retry within the next second gets the default article. The
  // failure is told on the page and not by a toast.
  it('stays on an article whose reading after the hub failed, says so, and tries again', () => {
    // Just the timeout functions are faked, leaving other clocks real. They are restored in
    // `finally`, so a failed expectation does not leave later tests with fake timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const page = open();
      service['getPost'].mockReturnValueOnce(throwError(() => ({ status: 0 })));
      hub.onReconnected$.next();
      fixture.detectChanges();
      expect(navigate).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
      expect(fixture.nativeElement.textContent).toContain(
        'Не удалось обновить статью: нет связи с сервером',
      );
      service['listComments'].mockReturnValue(
        of({ total: 3, items: [comment(3), comment(2), comment(1)] }),
      );
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(page.catchUp.failed()).toBe(false);
      expect(page.comments().map((row) => row.id)).toEqual([3, 2, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Here the failure lasts until the reply is replaced, and the old title has to stay readable
  // meanwhile. The new title then proves that the retry really took in the fresh article.
  it.each([
    ['the hub’s word', () => tell('PostUpdated', { postId: 4 })],
    ['the hub’s return', () => hub.onReconnected$.next()],
  ])('keeps the article when its reading for %s fails, says so and tries again', (_case, cause) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const page = open();
      service['getPost'].mockReturnValue(throwError(() => ({ status: 500 })));
      cause();
      fixture.detectChanges();
      expect(navigate).not.toHaveBeenCalled();
      expect(toastr.error).not.toHaveBeenCalled();
      expect(page.post()?.title).toBe('Статья 4');
      expect(fixture.nativeElement.textContent).toContain(
        'Не удалось обновить статью: нет связи с сервером',
      );
      service['getPost'].mockReturnValue(of(article(4, { title: 'Новая' })));
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(page.catchUp.failed()).toBe(false);
      expect(page.post()?.title).toBe('Новая');
    } finally {
      vi.useRealTimers();
    }
  });

  // A 404 is final, unlike the failures above: the reader is told and taken to the community page
  // with no retry.
  it('leaves the article the hub’s word finds gone', () => {
    open();
    service['getPost'].mockReturnValue(throwError(() => ({ status: 404 })));
    tell('PostUpdated', { postId: 4 });
    expect(toastr.error).toHaveBeenCalledWith('Статья не найдена');
    expect(navigate).toHaveBeenCalledWith('/community/bezopasnost');
  });

  // Status 0 says nothing about whether the article exists, so the page must not call it missing
  // or leave it.
  it('stays, saying so, when the article’s first reading fails but for a 404', () => {
    service['getPost'].mockReturnValue(throwError(() => ({ status: 0 })));
    open();
    expect(navigate).not.toHaveBeenCalled();
    expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить статью');
    expect(toastr.error).not.toHaveBeenCalledWith('Статья не найдена');
  });

  // The first reading is held open while something happens, so its answer, with 2 likes, may
  // already be out of date. The replies are changed before it is released; 7 likes and the single
  // comment 1 can therefore come only from a second reading.
  it.each([
    ['the hub connects', () => hub.onReconnected$.next()],
    ['the hub tells of a like', () => tell('PostLikeCountChanged', { postId: 4, likeCount: 7 })],
    ['the hub tells of a comment', () => tell('CommentDeleted', { postId: 4, commentId: 2 })],
  ])('reads again once the first reading answers when %s meanwhile', (_case, meanwhile) => {
    const first = new Subject<unknown>();
    service['getPost'].mockReturnValueOnce(first);
    const page = open();
    meanwhile();
    service['getPost'].mockReturnValue(of(article(4, { likeCount: 7 })));
    service['listComments'].mockReturnValue(of({ total: 1, items: [comment(1)] }));
    first.next(article(4));
    first.complete();
    expect(page.post()?.likeCount).toBe(7);
    expect(page.comments().map((row) => row.id)).toEqual([1]);
  });

  // The menu takes the total from 2 to 1; the hub's event then finds comment 2 no longer listed
  // and must leave it there.
  it('lowers the count once when the menu and the hub both remove a comment', () => {
    const page = open();
    page.commentRemoved(2);
    tell('CommentDeleted', { postId: 4, commentId: 2 });
    expect(page.commentsTotal()).toBe(1);
  });

  // The reader is not the author, so once the article has become a draft it is no longer his to
  // read.
  it('leaves a draft of someone else when the reload finds it', () => {
    open();
    service['getPost'].mockReturnValue(of(article(4, { isDraft: true })));
    tell('PostUnpublished', { postId: 4 });
    expect(navigate).toHaveBeenCalledWith('/community/bezopasnost');
  });

  // `signedIn` is changed before `open`, so the page starts as a guest's. The like must stop
  // before any request is made.
  it('asks a guest to sign in before a comment like and joins no group', () => {
    signedIn = false;
    const page = open();
    page.toggleCommentLike(page.comments()[0]);
    expect(toastr.error).toHaveBeenCalledWith('Авторизуйтесь!', 'Ошибка');
    expect(service['toggleCommentLike']).not.toHaveBeenCalled();
    expect(hub.joinCommunityGroup).not.toHaveBeenCalled();
  });

  // The default community grants neither ownership nor moderation and the article is someone
  // else's, so the refusal comes before any request.
  it('refuses deletion to a reader without the right, asking nothing', () => {
    const page = open();
    page.deleteArticle();
    expect(toastr.warning).toHaveBeenCalledWith('Недостаточно прав для удаления.');
    expect(service['deletePost']).not.toHaveBeenCalled();
  });

  // The first answer declines and must send nothing; the second confirms. The hub then reports the
  // same deletion, which must bring neither a second message nor a second navigation.
  it('lets a moderator delete once confirmed, and leaves only once', () => {
    service['getBySlug'].mockReturnValue(
      of({ id: 1, slug: 'bezopasnost', canModerateContent: true }),
    );
    const page = open();
    const confirm = vi.spyOn(TestBed.inject(BrowserDialogsService), 'confirm');
    confirm.mockReturnValueOnce(false);
    page.deleteArticle();
    expect(service['deletePost']).not.toHaveBeenCalled();
    confirm.mockReturnValueOnce(true);
    page.deleteArticle();
    expect(confirm).toHaveBeenLastCalledWith('Удалить статью? Восстановить контент будет нельзя.');
    expect(toastr.success).toHaveBeenCalledWith('Статья удалена');
    tell('PostDeleted', { postId: 4 });
    expect(toastr.info).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The reply is replaced before `open`, so here the very first reading meets the 404, not a
  // rereading.
  it('names a missing article and goes to the community page', () => {
    service['getPost'].mockReturnValue(throwError(() => ({ status: 404 })));
    open();
    expect(toastr.error).toHaveBeenCalledWith('Статья не найдена');
    expect(navigate).toHaveBeenCalledWith('/community/bezopasnost');
  });
});
