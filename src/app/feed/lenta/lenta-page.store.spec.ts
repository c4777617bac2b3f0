/*
 * Drives LentaPageStore through a fake HTTP backend and the relay of live events, checking the
 * list it shows and the requests it makes. Each test opens the store, answers the side requests,
 * then answers the first page by hand, so it controls what is still loading when a sort change, a
 * reload or an event comes. Items are told apart by source and id together, and paging has to stay
 * right while live events change the list.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { APP_STORAGE } from '../../core/session';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeStorage } from '../../../testing/fake-storage';
import { FeedPost } from '../data/post.models';
import { PostEventsRelay } from '../data/post-events-relay';
import { kommentsShown, likeTaken } from '../post/post-changes';
import { DRAWN_AT_ONCE, LentaPageStore } from './lenta-page.store';

/**
 * A run of consecutive ids: page(19, 5) gives 19 to 23. Twenty items make a whole page, after
 * which the store expects more.
 */
const page = (from: number, count: number, source = 'company') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, source, idCompany: 1 }));

describe('LentaPageStore', () => {
  let http: HttpTestingController;

  // The token has to be in storage before the store opens, because opening decides at once between
  // the guest's sort and the subscription question.
  function open(token?: string) {
    const storage = new FakeStorage();
    if (token) storage.setItem('token', token);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'lenta', children: [] },
          { path: 'help', children: [] },
        ]),
        ...provideFakeNativeShell(),
        { provide: APP_STORAGE, useValue: storage },
        LentaPageStore,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const store = TestBed.inject(LentaPageStore);
    store.open();
    return store;
  }

  /** Everything but the feed's pages and the sort question is answered empty. */
  const answerOthers = () =>
    http
      .match((req) => !req.url.endsWith('/getLenta') && !req.url.endsWith('/hasAnySubscriptions'))
      .forEach((req) => req.flush({ res: [] }));

  // Gives only requests not matched before, so an empty result means that none was made since the
  // last call.
  const lentaRequests = () =>
    http.match((req) => req.url === environment.url + '/api/Post/getLenta');

  const ids = (posts: readonly FeedPost[]) => posts.map((post) => `${post.source}:${post.id}`);

  it('lets the latest reload win over the page still loading', () => {
    const lenta = open();
    answerOthers();
    const [first] = lentaRequests();
    expect(first.request.params.get('sort')).toBe('1');
    lenta.setLentaSort(0);
    const [second] = lentaRequests();
    // Had the older page stayed subscribed, its late answer could have replaced the list of the
    // newer sort.
    expect(first.cancelled).toBe(true);
    expect(second.request.params.get('sort')).toBe('0');
    second.flush({ items: page(1, 3) });
    expect(lenta.posts().map((post) => post.id)).toEqual([1, 2, 3]);
  });

  it('keeps the sort the reader chose while the subscription question ran', () => {
    const lenta = open('token');
    answerOthers();
    const question = http.expectOne((req) => req.url.endsWith('/hasAnySubscriptions'));
    lenta.setLentaSort(0);
    // This answer alone would mean sort 1; it is ignored because a sort is already set.
    question.flush({ hasAnySubscriptions: false });
    const [asked] = lentaRequests();
    expect(asked.request.params.get('sort')).toBe('0');
    expect(lenta.filterId()).toBe(0);
  });

  it('ends a pull for the reload a newer one dropped, and for its own on failure', () => {
    const lenta = open();
    answerOthers();
    lentaRequests()[0].flush({ items: page(1, 3) });
    const first = vi.fn();
    const second = vi.fn();
    lenta.reload(first);
    lenta.reload(second);
    // Starting the second reload ends the first one's wait, or its pull indicator would hang for
    // good.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Both reloads' requests are in the list, the dropped one first, and a cancelled request
    // cannot be flushed, so the last is taken.
    lentaRequests().at(-1)!.flush('down', { status: 503, statusText: 'Unavailable' });
    expect(second).toHaveBeenCalledTimes(1);
    expect(lenta.isLoading()).toBe(false);
    // True after a failure too: it tells that the attempt ended, not that posts came.
    expect(lenta.hasLoadedOnce()).toBe(true);
  });

  it('neither repeats nor skips items when posts arrive and leave live between pages', () => {
    const lenta = open();
    answerOthers();
    lentaRequests()[0].flush({ items: page(1, 20) });
    const posts = TestBed.inject(PostEventsRelay);
    // A live insert leaves the offset at 20; each removal of a listed item takes one from it.
    posts.emitNewPost({ id: 100, source: 'company', idCompany: 1 });
    posts.emitPostRemoved({ postId: 5, source: 'company' });
    posts.emitPostRemoved({ postId: 6, source: 'company' });
    lenta.loadMore();
    const [next] = lentaRequests();
    // Two left the server's list above the offset: the next page starts two earlier.
    expect(next.request.params.get('skip')).toBe('18');
    // Items 19 and 20 are shown already, so only 21, 22 and 23 are added.
    next.flush({ items: page(19, 5) });
    const shown = lenta.posts().map((post) => post.id);
    expect(shown.slice(0, 2)).toEqual([100, 1]);
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown).toContain(21);
  });

  it('asks for the page after a whole page it already showed', () => {
    const lenta = open();
    answerOthers();
    lentaRequests()[0].flush({ items: page(1, 20) });
    lenta.loadMore();
    // Live inserts pushed the list down: the next page holds only items shown already.
    lentaRequests()[0].flush({ items: page(1, 20) });
    // Nothing was added from a full page, so the store went on by itself, without another
    // loadMore, at 20 + 20 = 40.
    const [after] = lentaRequests();
    expect(after.request.params.get('skip')).toBe('40');
  });

  it('reloads once after the reload under way for a burst of fifty "refreshAllLenta"', () => {
    open();
    answerOthers();
    lentaRequests()[0].flush({ items: page(1, 3) });
    const posts = TestBed.inject(PostEventsRelay);
    for (let i = 0; i < 50; i++) {
      posts.emitRefreshAllLenta({ targetShortId: 'u' + i, isFollowed: true });
    }
    // The first event starts a reload at once; the other 49 are folded into a single one that
    // waits for it.
    const first = lentaRequests();
    expect(first).toHaveLength(1);
    first[0].flush({ items: page(1, 3) });
    const second = lentaRequests();
    expect(second).toHaveLength(1);
    second[0].flush({ items: page(1, 4) });
    expect(lentaRequests()).toEqual([]);
  });

  it('reloads for the hub while kept behind another page, leaving that page’s head alone', async () => {
    const lenta = open();
    answerOthers();
    lentaRequests()[0].flush({ items: page(1, 3) });
    // Leaving the feed's address detaches the store without destroying it, so it still hears live
    // events.
    await TestBed.inject(Router).navigateByUrl('/help');
    expect(lenta.attached()).toBe(false);
    const title = TestBed.inject(Title);
    title.setTitle('Помощь');
    TestBed.inject(PostEventsRelay).emitRefreshAllLenta({ targetShortId: 'u', isFollowed: true });
    lentaRequests()[0].flush({ items: page(1, 4) });
    // The list takes the new page although the feed is hidden; only the head, checked next, is
    // left alone.
    await vi.waitFor(() => expect(lenta.posts()).toHaveLength(4));
    expect(title.getTitle()).toBe('Помощь');
  });

  it('applies the hub’s changes only to the item of that source and id', () => {
    const lenta = open();
    answerOthers();
    // Both items have id 7, so a change matched by id alone would reach the wrong one.
    lentaRequests()[0].flush({
      items: [
        { id: 7, source: 'user', likesCount: 1, komments: [{ id: 70, textKomment: 'a' }] },
        { id: 7, source: 'company', likesCount: 1, idCompany: 1, komments: [] },
      ],
    });
    const posts = TestBed.inject(PostEventsRelay);
    posts.emitPostLikeUpdated({ postId: 7, source: 'user', likesCount: 5 });
    // This comment belongs to the company item; found on the user item, it would add 'b' to the
    // texts expected below.
    posts.emitNewKomment({ id: 71, idUserPost: 7, source: 'company', textKomment: 'b' });
    posts.emitPostKommentUpdated({ postId: 7, source: 'user', commentId: 70, textKomment: 'c' });
    posts.emitPostUnpublished({ postId: 7, source: 'company' });
    const [user] = lenta.posts();
    expect(ids(lenta.posts())).toEqual(['user:7']);
    expect(user.likesCount).toBe(5);
    expect(user.komments?.map((k) => k.textKomment)).toEqual(['c']);
  });

  it('draws the top of a first page and posts arriving live at once, the rest as they come near', () => {
    const lenta = open();
    answerOthers();
    lentaRequests()[0].flush({ items: page(1, 20) });
    TestBed.inject(PostEventsRelay).emitNewPost({ id: 100, source: 'company', idCompany: 1 });
    // Reads the drawn posts in list order, through the same key the store uses for its set.
    const drawn = () => lenta.posts().filter((post) => lenta.drawnAtOnce().has(lenta.key(post)));
    expect(ids(drawn())).toEqual(['company:100', ...ids(page(1, DRAWN_AT_ONCE))]);
    // Another sort is another first page.
    lenta.setLentaSort(0);
    // The reload emptied the set, so the live post and the old top are gone from it and only the
    // new page's top remains.
    lentaRequests()[0].flush({ items: page(50, 20) });
    expect(ids(drawn())).toEqual(ids(page(50, DRAWN_AT_ONCE)));
  });

  it('makes a card’s change on its own item, never on the one it was given', () => {
    const lenta = open();
    answerOthers();
    lentaRequests()[0].flush({
      items: [
        { id: 7, source: 'user', myLike: false, likesCount: 1 },
        { id: 7, source: 'itvc', myLike: false, likesCount: 1 },
      ],
    });
    const [given, other] = lenta.posts();
    lenta.changePost(given, likeTaken('user', true, { likes: 4 }));
    // Passes the same outdated object again: the item is found by source and id, so the like made
    // just before is kept.
    lenta.changePost(given, kommentsShown(true));
    expect(given).toMatchObject({ myLike: false, likesCount: 1 });
    expect(lenta.posts()[0]).toMatchObject({ myLike: true, likesCount: 4, showAllKomments: true });
    // The same object, not an equal copy: a change to one card leaves the others' references as
    // they were, even with an equal id.
    expect(lenta.posts()[1]).toBe(other);
  });
});
