/*
 * Checks the cache of recommended users against a mocked backend: how raw rows are normalised,
 * which users are shown and when another request goes out. Each test calls the getter, answers the
 * request by hand and then looks at the returned list or at the held subject. The `verify` after
 * each test fails it when a request was sent that no expectation matched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { provideClientTesting } from '../../../testing/signed-in';
import { LentaRecommendationsStore } from './lenta-recommendations.store';

describe('LentaRecommendationsStore', () => {
  let http: HttpTestingController;
  let service: LentaRecommendationsStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideClientTesting() });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LentaRecommendationsStore);
  });

  afterEach(() => http.verify());

  it('reads recommendations in either key case, drops those without a short id, asks once', () => {
    const seen: unknown[] = [];
    service.lentaUserRecommendations$.subscribe((list) => seen.push(list.map((u) => u.shortId)));
    let first: unknown;
    let second: unknown;
    // Both calls come before the answer and must share one request; `expectOne` fails on two.
    service.getLentaUserRecommendations().subscribe((list) => (first = list));
    service.getLentaUserRecommendations().subscribe((list) => (second = list));
    // The second row has an empty `shortId` beside a filled `ShortId`: the camelCase key wins even
    // when empty, so the row is dropped, as is the last one with no short id.
    http
      .expectOne(environment.url + '/api/Post/getLentaUserRecommendations')
      .flush([
        { UserId: 'u1', ShortId: 'anna', Name: 'Анна', FollowersCount: '4', IsFollowed: false },
        { shortId: '', ShortId: 'pascal', name: 'Пустой' },
        { userId: 'u3', shortId: 'ivan', isFollowed: true },
        { userId: 'u4' },
      ]);
    expect(first).toEqual(second);
    expect((first as { shortId: string }[]).map((u) => u.shortId)).toEqual(['anna', 'ivan']);
    expect((first as { followersCount: number }[])[0].followersCount).toBe(4);
    // Without a logo in the reply the key is left off, not set to an empty text.
    expect((first as object[])[0]).not.toHaveProperty('logoPath');
    // The subject starts with an empty list and then leaves out `ivan`, who is already followed,
    // while the request's own result above still has him.
    expect(seen).toEqual([[], ['anna']]);
    service.getLentaUserRecommendations().subscribe();
    http.expectNone(environment.url + '/api/Post/getLentaUserRecommendations');
  });

  it('hides a followed user and shows them again in place on unfollow', () => {
    service.getLentaUserRecommendations().subscribe();
    http
      .expectOne(environment.url + '/api/Post/getLentaUserRecommendations')
      .flush([{ shortId: 'a' }, { shortId: 'b' }, { shortId: 'c' }]);
    const shown = () => service.lentaUserRecommendations$.value.map((u) => u.shortId);
    // Keys in the other case are read too, and ' b ' is trimmed before it is matched.
    service.applyLentaUserRecommendationFollowState({ TargetShortId: ' b ', IsFollowed: true });
    expect(shown()).toEqual(['a', 'c']);
    service.applyLentaUserRecommendationFollowState({ targetShortId: 'zz', isFollowed: true });
    expect(shown()).toEqual(['a', 'c']);
    // 0 counts as not followed. `b` returns between `a` and `c` because the cached array kept its
    // entry and only the shown list filtered it out.
    service.applyLentaUserRecommendationFollowState({ targetShortId: 'b', isFollowed: 0 });
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  it('asks again after a failed request, keeping no empty cache', () => {
    service.getLentaUserRecommendations().subscribe({ error: () => undefined });
    http
      .expectOne(environment.url + '/api/Post/getLentaUserRecommendations')
      .flush(null, { status: 500, statusText: 'Error' });
    service.getLentaUserRecommendations().subscribe();
    // A `null` reply becomes an empty list and is cached, unlike the failure before it, so the
    // next call sends nothing.
    http.expectOne(environment.url + '/api/Post/getLentaUserRecommendations').flush(null);
    service.getLentaUserRecommendations().subscribe();
    http.expectNone(environment.url + '/api/Post/getLentaUserRecommendations');
  });
});
