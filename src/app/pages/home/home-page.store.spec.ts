/*
 * Runs HomePageStore against a fake HTTP backend and the real document head. Opening the store
 * sends three list requests, which a test answers by the end of their URL, then looks at the
 * head's scripts, the signals or the toasts. The head outlives a test, so it is emptied after each
 * one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Meta } from '@angular/platform-browser';

import { ToastrService } from '../../core/ui/toasts';
import { FeedPost } from '../../feed';
import { HomePageStore } from './home-page.store';
import { HOME_SCRIPT_IDS } from './home-seo';

/**
 * The tests lean on the declaration order in HOME_SCRIPT_IDS: the five fixed blocks first, then
 * companies and articles.
 */
const ALL_IDS = Object.values(HOME_SCRIPT_IDS);
const scriptIds = () =>
  Array.from(document.head.querySelectorAll('script[type="application/ld+json"]')).map((s) => s.id);

describe('HomePageStore', () => {
  let http: HttpTestingController;
  let toastr: { error: ReturnType<typeof vi.fn> };

  function open(): HomePageStore {
    // Made anew on each open, so calls from an earlier test are not counted.
    toastr = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HomePageStore,
        { provide: ToastrService, useValue: toastr },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const store = TestBed.inject(HomePageStore);
    store.open(
      () => undefined,
      () => undefined,
    );
    return store;
  }

  // expectOne throws unless exactly one open request matches, so each answer also checks that the
  // request was sent once.
  const answer = (action: string, body: object) =>
    http.expectOne((request) => request.url.endsWith(action)).flush(body);

  afterEach(() => {
    // Destroys the store before the head is swept, so its own cleanup runs first.
    TestBed.resetTestingModule();
    document.head
      .querySelectorAll('script, meta, link[rel="canonical"]')
      .forEach((node) => node.remove());
  });

  it('writes the fixed blocks at once, the list blocks as the lists arrive, and removes all seven on close', () => {
    // A leftover tag from before the page opened, which opening has to remove.
    const stale = document.createElement('meta');
    stale.name = 'googlebot';
    document.head.appendChild(stale);
    const store = open();
    // No list has been answered yet, so only the fixed blocks can be there.
    expect(scriptIds()).toEqual(ALL_IDS.slice(0, 5));
    expect(document.head.querySelector('meta[name="googlebot"]')).toBeNull();
    expect(TestBed.inject(Meta).getTag('name="robots"')?.content).toContain('index, follow');
    expect(document.head.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBeTruthy();

    // The total differs from the number of items on purpose: the count must come from the reply's
    // total, not from the list's length.
    answer('getCompaniesLanding', { total: 2, items: [{ id: 1, nameCompany: 'A' }] });
    answer('getItVcsLanding', { items: [{ id: 3, title: 'Статья' }] });
    answer('getLentaLanding', { items: [] });
    expect(store.totalCountCompany()).toBe(2);
    expect(scriptIds().slice(-2)).toEqual([HOME_SCRIPT_IDS.companies, HOME_SCRIPT_IDS.articles]);
    expect(new Set(scriptIds()).size).toBe(7);

    // Resetting the module destroys the store, which stands for the page being closed.
    TestBed.resetTestingModule();
    expect(scriptIds()).toEqual([]);
  });

  it('writes no list block when a list fails, and opening again does not duplicate the fixed ones', () => {
    open();
    // The failed list leaves its block unwritten, and the two empty lists add none either.
    http
      .expectOne((r) => r.url.endsWith('getCompaniesLanding'))
      .flush('', { status: 500, statusText: 'x' });
    answer('getItVcsLanding', { items: [] });
    answer('getLentaLanding', { items: [] });
    expect(scriptIds()).toEqual(ALL_IDS.slice(0, 5));
    // A page that was never closed (a reload of the chunk) leaves its blocks; the next one replaces them.
    const again = TestBed.inject(HomePageStore);
    again.addStructuredData();
    expect(scriptIds()).toEqual(ALL_IDS.slice(0, 5));
    // A failed list load stays silent; toasts belong to likes.
    expect(toastr.error).not.toHaveBeenCalled();
  });

  describe('likes', () => {
    // Holds just the fields the like tests need; the cast covers the rest of FeedPost.
    const post = (fields: Partial<FeedPost>): FeedPost =>
      ({ id: 5, source: 'user', myLike: false, likesCount: 0, ...fields }) as FeedPost;

    // Answers all three list requests first, so that the likes are the only requests left to look
    // for.
    function withPosts(posts: FeedPost[]): HomePageStore {
      const store = open();
      answer('getCompaniesLanding', { total: 0, items: [] });
      answer('getItVcsLanding', { items: [] });
      answer('getLentaLanding', { items: posts });
      return store;
    }

    it.each([
      ['user', 'toggleLikePost'],
      ['company', 'toggleLikeCompanyPost'],
    ])('sends the wished state of a %s post once while a tap is on its way', (source, action) => {
      const store = withPosts([post({ source: source as FeedPost['source'], likesCount: 2 })]);
      store.toggleLike(store.posts()[0]);
      // The second tap comes before any answer. Had it sent its own request, expectOne below would
      // find two and throw.
      store.toggleLike(store.posts()[0]);
      const request = http.expectOne((r) => r.url.endsWith(action));
      expect(request.request.body).toEqual({ IdPost: 5, Checked: true });
      request.flush({ myResult: { result: 'Success' } });
      expect(store.posts()[0]).toMatchObject({ myLike: true, likesCount: 3 });

      // The post is read from the signal again, because the wished state is the opposite of the
      // passed post's myLike: the updated one asks for false, and the count goes from 3 back to 2.
      store.toggleLike(store.posts()[0]);
      const undo = http.expectOne((r) => r.url.endsWith(action));
      expect(undo.request.body).toEqual({ IdPost: 5, Checked: false });
      undo.flush({ myResult: { result: 'Success' } });
      expect(store.posts()[0]).toMatchObject({ myLike: false, likesCount: 2 });
    });

    // Columns are the case's name, the reply's body, its status and the expected toast. The
    // refusal comes with status 200, so the body alone tells it from a success.
    it.each([
      ['a refusal asks to sign in', { myResult: { result: 'Error' } }, 200, 'Авторизуйтесь!'],
      [
        'a failure with an error list tells its reason',
        [{ description: 'Пост удалён' }],
        400,
        'Пост удалён',
      ],
      ['a failure without a list tells a general text', {}, 500, 'Не удалось поставить лайк'],
    ])('%s and leaves the post as it was', (_, body, status, text) => {
      const store = withPosts([post({ likesCount: undefined })]);
      store.toggleLike(store.posts()[0]);
      http
        .expectOne((r) => r.url.endsWith('toggleLikePost'))
        .flush(body, { status, statusText: status === 200 ? 'OK' : 'x' });
      expect(toastr.error).toHaveBeenCalledWith(text, 'Ошибка');
      expect(store.posts()[0]).toMatchObject({ myLike: false });
      // The post may be tapped again after the answer.
      store.toggleLike(store.posts()[0]);
      // Finding a new request proves that the post's id was released after the refusal or failure
      // too.
      http.expectOne((r) => r.url.endsWith('toggleLikePost'));
    });
  });
});
