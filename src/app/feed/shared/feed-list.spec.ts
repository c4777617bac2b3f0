/*
 * Checks the pure functions that apply live feed events and paging to a list of posts. Each test
 * starts from a fresh list, from `list()` or written inline, passes it through one or more of
 * these functions and compares the result with the input. Identity matters as much as content:
 * `toBe` demands the very same array or item, which is how the functions signal that nothing
 * changed, while `toEqual` and `toMatchObject` compare values only.
 */
import {
  appendPage,
  applyKommentRemoved,
  applyKommentUpdated,
  applyNewKomment,
  applyPostLike,
  applyPostRemoved,
  applyPostUpdated,
  prependPost,
} from './feed-list';
import { FeedPost } from '../data/post.models';

// Two items share id 7 in different sources: every event must touch only its own.
const list = (): FeedPost[] => [
  { id: 7, source: 'user', textPost: 'u', likesCount: 1, komments: [{ id: 70, textKomment: 'a' }] },
  {
    id: 7,
    source: 'company',
    textPost: 'c',
    likesCount: 2,
    komments: [{ id: 70, textKomment: 'b' }],
  },
  { id: 9, source: 'community', commentsTotal: 5, komments: [{ id: 1 }, { id: 2 }, { id: 3 }] },
];

describe('feed events applied to a list', () => {
  it.each([
    ['like', (p: FeedPost[]) => applyPostLike(p, { postId: 7, source: 'company', likesCount: 9 })],
    [
      'update',
      (p: FeedPost[]) => applyPostUpdated(p, { postId: 7, source: 'company', textPost: 'new' }),
    ],
    [
      'comment update',
      (p: FeedPost[]) =>
        applyKommentUpdated(p, { postId: 7, source: 'company', commentId: 70, textKomment: 'x' }),
    ],
    [
      'comment removal',
      (p: FeedPost[]) => applyKommentRemoved(p, { postId: 7, source: 'company', commentId: 70 }),
    ],
  ])('a %s of a company item leaves the user item of the same id alone', (_name, apply) => {
    // Held in a variable because `list()` builds new objects on each call, so the identity check
    // below needs the very list that was passed in.
    const before = list();
    const after = apply(before);
    expect(after[0]).toBe(before[0]);
    // Fails if the event was ignored, and also if the item was written in place, since both lists
    // would then hold the same object.
    expect(after[1]).not.toEqual(before[1]);
  });

  it('removes only the item of that source and id', () => {
    const after = applyPostRemoved(list(), { postId: 7, source: 'company' });
    expect(after.map((post) => `${post.source}:${post.id}`)).toEqual(['user:7', 'community:9']);
  });

  it('returns the same list for events about items it does not show', () => {
    const before = list();
    // Three different misses: no item of that source, no item of that id, and an item that is
    // found but holds no comment 99.
    expect(applyPostRemoved(before, { postId: 7, source: 'product' })).toBe(before);
    expect(applyPostLike(before, { postId: 8, source: 'user', likesCount: 1 })).toBe(before);
    expect(
      applyKommentUpdated(before, { postId: 7, source: 'user', commentId: 99, textKomment: '' }),
    ).toBe(before);
  });

  it('keeps photos unless the update carries a list, and pins only when asked', () => {
    const posts: FeedPost[] = [{ id: 1, source: 'user', photos: ['a.png'], isPinned: false }];
    const kept = applyPostUpdated(posts, {
      postId: 1,
      source: 'user',
      textPost: 't',
      isPinned: true,
    });
    expect(kept[0]).toMatchObject({ photos: ['a.png'], isPinned: false, textPost: 't' });
    // An empty array still counts as a list, so it clears the photos, whereas the event above had
    // no `photos` and kept them.
    const replaced = applyPostUpdated(
      posts,
      { postId: 1, source: 'user', textPost: 't', photos: [], isPinned: true },
      { applyPin: true },
    );
    expect(replaced[0]).toMatchObject({ photos: [], isPinned: true });
  });

  it('appends a new comment once, to the item of its source, and recounts community items', () => {
    const first = applyNewKomment(list(), {
      id: 71,
      idUserPost: 7,
      source: 'user',
      textKomment: 'n',
    });
    expect(first.added).toBe(true);
    expect(first.posts[0].komments?.map((k) => k.id)).toEqual([70, 71]);
    expect(first.posts[1].komments?.map((k) => k.id)).toEqual([70]);
    // Sent to the list that already holds comment 71, so the repeat is dropped by its id.
    const again = applyNewKomment(first.posts, { id: 71, idUserPost: 7, source: 'user' });
    expect(again).toEqual({ posts: first.posts, added: false });
    // The total grows from the stored count, not from the comments held: max(5 + 1, 4) = 6,
    // written to both count fields.
    const community = applyNewKomment(list(), { id: 4, idUserPost: 9, source: 'community' });
    expect(community.posts[2]).toMatchObject({ commentsTotal: 6, commentCount: 6 });
  });

  it('recounts a community item on removal even when the comment is not held, never below 0', () => {
    // With no `commentsTotal`, the count is read from `commentCount`: max(1 - 1, 0, 0) = 0. An
    // item of another source would come back unchanged here.
    const posts: FeedPost[] = [{ id: 9, source: 'community', commentCount: 1, komments: [] }];
    const after = applyKommentRemoved(posts, { postId: 9, source: 'community', commentId: 5 });
    expect(after[0]).toMatchObject({ commentsTotal: 0, commentCount: 0 });
  });
});

describe('paging with live inserts', () => {
  it('skips items of a page already shown by source and id, keeping same ids of other sources', () => {
    // A live post arrived at the top; the next page repeats the item it pushed down.
    let posts: FeedPost[] = [
      { id: 1, source: 'user' },
      { id: 2, source: 'user' },
    ];
    posts = prependPost(posts, { id: 3, source: 'user' });
    // Only `user:1` is a repeat; `company:1` differs by source, and id 0 is kept like any other
    // id.
    const { posts: next, added } = appendPage(posts, [
      { id: 1, source: 'user' },
      { id: 1, source: 'company' },
      { id: 0, source: 'user' },
    ]);
    expect(added).toBe(2);
    // Items already shown keep their places, and the new ones follow in page order.
    expect(next.map((post) => `${post.source}:${post.id}`)).toEqual([
      'user:3',
      'user:1',
      'user:2',
      'company:1',
      'user:0',
    ]);
  });

  it('does not insert a live post that the list already shows', () => {
    const posts: FeedPost[] = [{ id: 1, source: 'company' }];
    expect(prependPost(posts, { id: 1, source: 'company' })).toBe(posts);
    // Starts from the same one-item `posts`, because inserting builds a new array.
    expect(prependPost(posts, { id: 1, source: 'user' })).toHaveLength(2);
  });
});
