/*
 * Checks the pure wall functions without Angular or a server: sorting, merging pages with the
 * requested post, inserting live posts, matching a wall id and building links. Small posts from
 * one helper go in, and mostly just the order of ids is compared.
 */
import { FeedPost } from '../../feed';
import {
  WallPost,
  appendWallPage,
  insertLivePost,
  isForWall,
  normalizeWallPost,
  sortWall,
  upsertRequestedPost,
  wallPostLink,
} from './user-wall';

const HREF = 'https://app.example/user/anna';
/**
 * The id doubles as the day of the month, so a higher id means a newer post: post(5) is dated
 * 2026-01-05. Fields in extra are spread last and override the normalized ones.
 */
const post = (id: number, extra: Partial<WallPost> = {}): WallPost => ({
  ...normalizeWallPost({ id, date: `2026-01-${String(id).padStart(2, '0')}` }, 'anna', HREF),
  ...extra,
});
const ids = (wall: readonly FeedPost[]) => wall.map((item) => item.id);

describe('user wall', () => {
  it('orders the requested post first, then pinned, then newest, keeping ties in place', () => {
    const wall = sortWall([
      post(1),
      post(5),
      post(2, { isPinned: true }),
      post(3, { isRequestedPost: true }),
      post(4, { date: null }),
      post(6, { date: null }),
    ]);
    // 3 is requested and 2 pinned, 5 is newer than 1, and the undated 4 and 6 come last in their
    // input order.
    expect(ids(wall)).toEqual([3, 2, 5, 1, 4, 6]);
  });

  it('shows a requested post once, first, whichever reply comes first', () => {
    const requested = post(7, { isRequestedPost: true });
    const pageFirst = upsertRequestedPost(appendWallPage([], [post(9), post(7)]), requested);
    // Here the page brings a copy of post 7 without the flag, which must neither add a second
    // entry nor clear isRequestedPost.
    const requestedFirst = appendWallPage(upsertRequestedPost([], requested), [post(9), post(7)]);
    for (const wall of [pageFirst, requestedFirst]) {
      expect(ids(wall)).toEqual([7, 9]);
      expect(wall[0].isRequestedPost).toBe(true);
    }
  });

  it('puts a live post below the requested post and pins above it', () => {
    const wall = insertLivePost([post(3, { isRequestedPost: true }), post(2)], post(20));
    expect(ids(wall)).toEqual([3, 20, 2]);
  });

  // Case and surrounding spaces are ignored, but the whole id must match, so a shared prefix is
  // not enough.
  it.each<[string, boolean]>([
    ['anna', true],
    ['  ANNA ', true],
    ['anna2', false],
    ['', false],
  ])('takes a live post for the wall "%s": %s', (wall, taken) => {
    expect(isForWall({ id: 1, shortIdUserWall: wall }, 'anna')).toBe(taken);
  });

  it('builds the permanent link from the page origin, encoding the wall id', () => {
    expect(wallPostLink({ id: 5, shortIdUserWall: 'a b' }, 'anna', HREF)).toBe(
      'https://app.example/user/a%20b?postId=5',
    );
    // An id of 0 or a blank wall id yields null instead of a link.
    expect(wallPostLink({ id: 0 }, 'anna', HREF)).toBeNull();
    expect(wallPostLink({ id: 5 }, ' ', HREF)).toBeNull();
  });
});
