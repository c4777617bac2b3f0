/*
 * Runs the article editor store against a stubbed community service, router, toasts and page
 * header. Reads answer at once, while saves and publishes answer through subjects the tests drive
 * by hand, which makes visible what waits for what. The open helper builds the injector and opens
 * the article in one step, so a test has to change the stubs before calling it. The cases go from
 * access checks through queued saves to publishing and the last save after the page is gone.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { AuthStorageService } from '../../core/session';
import { MobileHeaderService } from '../../core/pages/layout';
import { ToastrService } from '../../core/ui/toasts';
import { DraftEditorStore } from '../../editing';
import { CommunityService } from '../data/community.service';
import { CommunityArticleEditStore } from './community-article-edit.store';

/**
 * A draft by u-anna, who is also the default signed-in user. The spaces around the title and the
 * script parts of the body are deliberate: the first test follows what becomes of them. postType 2
 * is what the store accepts as an article.
 */
const ARTICLE = {
  id: 4,
  communityId: 1,
  postType: 2,
  title: ' Черновик ',
  body: '<div class="edit">Текст<img src="x" onerror="alert(1)"></div><script>alert(2)</script>',
  authorUserId: 'u-anna',
  createdAt: '2026-02-14T10:00:00',
  isDraft: true,
};

describe('CommunityArticleEditStore', () => {
  // One subject per request in the order sent, so saves[0] is the first updatePost call and stays
  // pending until a test answers it.
  let saves: Subject<unknown>[];
  let publishes: Subject<unknown>[];
  // These mocks are shared by the tests, so beforeEach clears their recorded calls; the service is
  // rebuilt instead.
  const toastr = { error: vi.fn(), success: vi.fn() };
  const router = { navigateByUrl: vi.fn(), navigate: vi.fn() };
  const header = { setBackTitleHeader: vi.fn(), reset: vi.fn() };
  let userId: string | null;
  let service: Record<string, ReturnType<typeof vi.fn>>;

  function open(id: number | null = 4, slug = 'bezopasnost'): CommunityArticleEditStore {
    TestBed.configureTestingModule({
      providers: [
        DraftEditorStore,
        CommunityArticleEditStore,
        { provide: CommunityService, useValue: service },
        { provide: ToastrService, useValue: toastr },
        { provide: Router, useValue: router },
        { provide: MobileHeaderService, useValue: header },
        { provide: AuthStorageService, useValue: { getUserId: () => userId } },
      ],
    });
    const store = TestBed.inject(CommunityArticleEditStore);
    // The stubbed reads answer synchronously, so the access checks and any redirect are done when
    // the helper returns.
    store.open(slug, id);
    return store;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    saves = [];
    publishes = [];
    userId = 'u-anna';
    service = {
      getBySlug: vi.fn(() => of({ id: 1, slug: 'bezopasnost' })),
      getPost: vi.fn(() => of(ARTICLE)),
      updatePost: vi.fn(() => {
        // A new subject per call: with a shared one, answering the first save would answer the
        // second as well.
        const reply = new Subject<unknown>();
        saves.push(reply);
        return reply;
      }),
      publishArticle: vi.fn(() => {
        const reply = new Subject<unknown>();
        publishes.push(reply);
        return reply;
      }),
      unpublishArticle: vi.fn(() => of({ ok: true })),
    };
  });

  it('opens the author’s draft with its title block and a body the sanitizer cleaned', () => {
    const store = open();
    expect(store.editorReady()).toBe(true);
    expect(store.isDraft()).toBe(true);
    expect(store.published()).toBe(false);
    expect(store.editorHtml()).toContain(
      'data-placeholder="Заголовок" contenteditable="true"> Черновик </div>',
    );
    // Cleaning removes the handler and the script but keeps the image, which gains an empty alt.
    expect(store.editorHtml()).toContain('<div class="edit">Текст<img src="x" alt=""></div>');
    expect(store.editorHtml()).not.toMatch(/onerror|script/);
    // The header gets the trimmed title, while the editor above keeps its spaces. Checking the
    // last call leaves earlier header states during loading out of it.
    expect(header.setBackTitleHeader).toHaveBeenLastCalledWith('Черновик', {
      backFallbackUrl: '/community/bezopasnost',
      enableNativeSwipeBack: true,
      isTitleLoading: false,
    });
  });

  it.each([
    [
      'another member’s article',
      'u-oleg',
      ARTICLE,
      ['/community', 'bezopasnost', 'article-view', 4],
    ],
    [
      'an article without a signed-in user',
      null,
      ARTICLE,
      ['/community', 'bezopasnost', 'article-view', 4],
    ],
  ])('sends the reader of %s to the reader page', (_case, user, post, target) => {
    // The session stub reads this variable when asked, so setting it before open is enough. A null
    // user is treated like a stranger, not as the author.
    userId = user;
    service['getPost'].mockReturnValue(of(post));
    const store = open();
    expect(router.navigate).toHaveBeenCalledWith(target);
    expect(store.editorReady()).toBe(false);
  });

  it('sends a message that is no article to the community page without a word', () => {
    // Everything but the type matches an article the user may edit, so the type alone causes the
    // redirect.
    service['getPost'].mockReturnValue(of({ ...ARTICLE, postType: 1 }));
    open();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/community/bezopasnost');
    expect(toastr.error).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing community', throwError(() => ({ status: 404 })), 'Сообщество не найдено', '/'],
    ['a refused article', null, 'Нет доступа к статье', '/community/bezopasnost'],
  ])('leaves on %s', (_case, community, toast, target) => {
    // A null in the table means that the community is read normally and the article fails with
    // 403. That case can fall back to the community page, whereas a missing community leaves just
    // the start page.
    if (community) {
      service['getBySlug'].mockReturnValue(community);
    } else {
      service['getPost'].mockReturnValue(throwError(() => ({ status: 403 })));
    }
    open();
    expect(toastr.error).toHaveBeenCalledWith(toast);
    expect(router.navigateByUrl).toHaveBeenCalledWith(target);
  });

  it('keeps the page and names the failure when the community cannot be read', () => {
    // Unlike a 404, a 500 does not say that the community is gone, so the store shows an error in
    // place and does not navigate away.
    service['getBySlug'].mockReturnValue(throwError(() => ({ status: 500 })));
    const store = open();
    expect(store.loadError()).toBe('Не удалось загрузить сообщество');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('saves in order: a text typed while a save runs goes after it, the newest one only', () => {
    const store = open();
    // The first text goes out at once, the second waits, and the third takes its place in the
    // queue. Text 2 is thus not sent, and two requests cover three saves.
    store.save('<div class="edit myH1">А</div><div class="edit">1</div>');
    store.save('<div class="edit myH1">А</div><div class="edit">2</div>');
    store.save('<div class="edit myH1">Б</div><div class="edit">3</div>');
    expect(service['updatePost']).toHaveBeenCalledTimes(1);
    saves[0].next({ id: 4 });
    saves[0].complete();
    expect(service['updatePost']).toHaveBeenCalledTimes(2);
    expect(service['updatePost']).toHaveBeenLastCalledWith(1, 4, {
      title: 'Б',
      body: '<div class="edit">3</div>',
    });
    expect(toastr.success).toHaveBeenCalledWith('Сохранено', '', expect.anything());
  });

  it('publishes only once the text saved before the switch has answered', async () => {
    const store = open();
    store.save('<div class="edit myH1">А</div><div class="edit">1</div>');
    store.publish(true);
    // The switch follows the click at once, before the backend has answered; isDraft changes with
    // the publish answer further down.
    expect(store.published()).toBe(true);
    // Gives a publish that failed to wait one microtask to show itself. The save is still pending,
    // so no request may have gone out.
    await Promise.resolve();
    expect(service['publishArticle']).not.toHaveBeenCalled();
    saves[0].next({ id: 4 });
    saves[0].complete();
    // The publish follows the finished save in a later asynchronous step, so the test has to wait
    // for it.
    await vi.waitFor(() => expect(service['publishArticle']).toHaveBeenCalledWith(1, 4));
    publishes[0].next({ ok: true });
    publishes[0].complete();
    expect(store.isDraft()).toBe(false);
    expect(toastr.success).toHaveBeenCalledWith('Статья опубликована', '', expect.anything());
  });

  // A message from the backend is shown as it is; without one the store falls back to its own hint
  // about the title and text.
  it.each([
    [{ status: 400, error: { message: 'Добавьте заголовок статьи' } }, 'Добавьте заголовок статьи'],
    [{ status: 500 }, 'Заполните заголовок и текст перед публикацией'],
  ])('unticks a refused publish and keeps the draft', async (error, toast) => {
    const store = open();
    store.publish(true);
    // Even with no save running, the request is not expected synchronously, and its subject must
    // exist before it can fail.
    await vi.waitFor(() => expect(publishes.length).toBe(1));
    publishes[0].error(error);
    // The switch was ticked ahead of the answer and has to be taken back, while isDraft had not
    // changed yet.
    expect(store.published()).toBe(false);
    expect(store.isDraft()).toBe(true);
    expect(toastr.error).toHaveBeenCalledWith(toast);
  });

  it('still sends the last text once the page is gone', () => {
    const store = open();
    store.save('<div class="edit myH1">А</div><div class="edit">1</div>');
    store.save('<div class="edit myH1">А</div><div class="edit">последнее</div>');
    // Destroys the injector with one save running and one waiting. The queue has to outlive the
    // store, or the author's last edits would be lost.
    TestBed.resetTestingModule();
    // Completion without a value is enough to end the running save and let the waiting text go.
    saves[0].complete();
    expect(service['updatePost']).toHaveBeenLastCalledWith(1, 4, {
      title: 'А',
      body: '<div class="edit">последнее</div>',
    });
  });
});
