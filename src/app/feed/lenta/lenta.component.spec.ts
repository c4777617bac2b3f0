import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { APP_STORAGE } from '../../core/app-storage';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeStorage } from '../../../testing/fake-storage';
import { PostService } from '../data/post.service';
import { buildLentaPostLink } from './lenta-seo';
import { isLentaLivePost } from './lenta-posts';
import { LentaComponent } from './lenta.component';

const page = (from: number, count: number, source = 'company') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, source, idCompany: 1 }));

describe('LentaComponent', () => {
  let http: HttpTestingController;

  function open() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideFakeNativeShell(),
        { provide: APP_STORAGE, useValue: new FakeStorage() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(LentaComponent);
    fixture.componentInstance.ngOnInit();
    // Everything but the feed's pages is answered empty.
    http.match((req) => !req.url.endsWith('/getLenta')).forEach((req) => req.flush({ res: [] }));
    return fixture.componentInstance;
  }

  const lentaRequests = () =>
    http.match((req) => req.url === environment.url + '/api/Post/getLenta');

  it('lets the latest reload win over the page still loading', () => {
    const lenta = open();
    const [first] = lentaRequests();
    expect(first.request.params.get('sort')).toBe('1');
    lenta.setLentaSort(0);
    const [second] = lentaRequests();
    expect(first.cancelled).toBe(true);
    expect(second.request.params.get('sort')).toBe('0');
    second.flush({ items: page(1, 3) });
    expect(lenta.posts().map((post) => post.id)).toEqual([1, 2, 3]);
  });

  it('neither repeats nor skips items when posts arrive and leave live between pages', () => {
    const lenta = open();
    lentaRequests()[0].flush({ items: page(1, 20) });
    const posts = TestBed.inject(PostService);
    posts.emitNewPost({ id: 100, source: 'company', idCompany: 1 });
    posts.emitPostRemoved({ postId: 5, source: 'company' });
    posts.emitPostRemoved({ postId: 6, source: 'company' });
    lenta.getLenta();
    const [next] = lentaRequests();
    // Two left the server's list above the offset: the next page starts two earlier.
    expect(next.request.params.get('skip')).toBe('18');
    next.flush({ items: page(19, 5) });
    const ids = lenta.posts().map((post) => post.id);
    expect(ids.slice(0, 2)).toEqual([100, 1]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(21);
  });

  it('reloads once after the reload under way for a burst of fifty "refreshAllLenta"', () => {
    open();
    lentaRequests()[0].flush({ items: page(1, 3) });
    const posts = TestBed.inject(PostService);
    for (let i = 0; i < 50; i++) {
      posts.emitRefreshAllLenta({ targetShortId: 'u' + i, isFollowed: true });
    }
    const first = lentaRequests();
    expect(first).toHaveLength(1);
    first[0].flush({ items: page(1, 3) });
    const second = lentaRequests();
    expect(second).toHaveLength(1);
    second[0].flush({ items: page(1, 4) });
    expect(lentaRequests()).toEqual([]);
  });

  it('applies a like event only to the item of that source', () => {
    const lenta = open();
    lentaRequests()[0].flush({
      items: [
        { id: 7, source: 'user', likesCount: 1 },
        { id: 7, source: 'company', likesCount: 1, idCompany: 1 },
      ],
    });
    TestBed.inject(PostService).emitPostLikeUpdated({ postId: 7, source: 'user', likesCount: 5 });
    expect(lenta.posts().map((post) => post.likesCount)).toEqual([5, 1]);
  });
});

describe('the feed rules', () => {
  it.each([
    [{ id: 1, source: 'user', shortId: 'a', shortIdUserWall: 'b' }, false],
    [{ id: 1, source: 'user', shortId: 'a', shortIdUserWall: 'a' }, true],
    [{ id: 1, source: 'user' }, true],
    [{ id: 1, source: 'conversationAnswer' }, true],
  ])('inserts a live post %o: %s', (post, shown) => {
    expect(isLentaLivePost(post)).toBe(shown);
  });

  it.each([
    [{ id: 3, shortIdUserWall: 'an na ' }, '/user/an%20na?postId=3'],
    [{ id: 3, source: 'company', idCompany: 4 }, '/company/4?postId=3'],
    [{ id: 3, source: 'community', communitySlug: 'sec' }, '/community/sec?postId=3'],
    [{ id: 0, source: 'user', shortId: 'a' }, undefined],
    [{ id: 3, source: 'itvc' }, undefined],
  ])('links %o on the public site origin', (post, path) => {
    expect(buildLentaPostLink(post)).toBe(path && environment.siteUrl + path);
  });
});
