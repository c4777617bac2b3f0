/*
 * Table-driven checks of two pure rules, which live posts enter the feed and which public link a
 * post gets, run without Angular's test bed.
 */
import { environment } from '../../../environments/environment';
import { buildLentaPostLink, isLentaLivePost } from './lenta-posts';

describe('the feed rules', () => {
  it.each([
    [{ id: 1, source: 'user', shortId: 'a', shortIdUserWall: 'b' }, false],
    [{ id: 1, source: 'user', shortId: 'a', shortIdUserWall: 'a' }, true],
    [{ id: 1, source: 'user' }, true],
    [{ id: 1, source: 'conversationAnswer' }, true],
  ])('inserts a live post %o: %s', (post, shown) => {
    expect(isLentaLivePost(post)).toBe(shown);
  });

  // The first row has no source, so its wall short id selects the user page; outer spaces are
  // trimmed before the inner one becomes %20.
  it.each([
    [{ id: 3, shortIdUserWall: 'an na ' }, '/user/an%20na?postId=3'],
    [{ id: 3, source: 'company', idCompany: 4 }, '/company/4?postId=3'],
    [{ id: 3, source: 'community', communitySlug: 'sec' }, '/community/sec?postId=3'],
    [{ id: 0, source: 'user', shortId: 'a' }, undefined],
    [{ id: 3, source: 'itvc' }, undefined],
  ])('links %o on the public site origin', (post, path) => {
    // An undefined path stays undefined through `&&`, so those rows expect no link at all.
    expect(buildLentaPostLink(post)).toBe(path && environment.siteUrl + path);
  });
});
