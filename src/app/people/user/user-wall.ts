// The wall of a user page as a list: what an item is when it comes in, its order and its link.
import { environment } from '../../../environments/environment';
import { FeedPost } from '../../feed';

export const WALL_PAGE_SIZE = 20;

export type WallPost = FeedPost & {
  isRequestedPost?: boolean | null;
  postLinkUrl?: string | null;
  dateTime?: string | null;
  dateTimeCreated?: string | null;
};

const sourceOf = (post: FeedPost) => post.source ?? 'user';

/** The same post: ids equal as numbers and the same source, no source counting as "user". */
export function sameWallPost(a: FeedPost, b: FeedPost): boolean {
  const id = Number(a.id);
  return Number.isFinite(id) && id === Number(b.id) && sourceOf(a) === sourceOf(b);
}

function pageOrigin(href: string): string {
  try {
    return new URL(href).origin;
  } catch {
    return environment.siteUrl;
  }
}

/** The post's permanent address on the wall, or none. */
export function wallPostLink(post: FeedPost, wallId: string, href: string): string | null {
  const id = Number(post.id);
  const wall = String(post.shortIdUserWall || wallId || '').trim();
  if (!Number.isInteger(id) || id <= 0 || !wall) {
    return null;
  }
  return `${pageOrigin(href)}/user/${encodeURIComponent(wall)}?postId=${id}`;
}

export function normalizeWallPost(
  post: FeedPost,
  wallId: string,
  href: string,
  requested = false,
): WallPost {
  return {
    ...post,
    source: post.source ?? 'user',
    showAllKomments: post.showAllKomments ?? false,
    komments: Array.isArray(post.komments) ? post.komments : [],
    isRequestedPost: requested,
    postLinkUrl: wallPostLink(post, wallId, href),
  };
}

function timeOf(post: FeedPost): number {
  const time = post.date ? new Date(post.date).getTime() : 0;
  return Number.isFinite(time) ? time : 0;
}

/** Requested post first, then pinned, then the newest; equal items keep their order. */
export function sortWall(posts: readonly WallPost[]): WallPost[] {
  return posts
    .map((post, index) => ({ post, index }))
    .sort(
      (a, b) =>
        Number(!!b.post.isRequestedPost) - Number(!!a.post.isRequestedPost) ||
        Number(!!b.post.isPinned) - Number(!!a.post.isPinned) ||
        timeOf(b.post) - timeOf(a.post) ||
        a.index - b.index,
    )
    .map(({ post }) => post);
}

/** A page appended without the items already on the wall, then sorted. */
export function appendWallPage(wall: readonly WallPost[], page: readonly WallPost[]): WallPost[] {
  const next = wall.slice();
  for (const post of page) {
    if (!next.some((held) => sameWallPost(held, post))) {
      next.push(post);
    }
  }
  return sortWall(next);
}

/** The requested post first and no other copy of it. */
export function upsertRequestedPost(wall: readonly WallPost[], requested: WallPost): WallPost[] {
  return sortWall([requested, ...wall.filter((post) => !sameWallPost(post, requested))]);
}

/** A live post at the top (below the requested post), then sorted. */
export function insertLivePost(wall: readonly WallPost[], post: WallPost): WallPost[] {
  const next = wall.slice();
  next.splice(next[0]?.isRequestedPost ? 1 : 0, 0, post);
  return sortWall(next);
}

/** Pinning one item unpins every other item of its source. */
export function unpinOthers(wall: readonly WallPost[], pinned: FeedPost): WallPost[] {
  return wall.map((post) =>
    post.isPinned && sourceOf(post) === sourceOf(pinned) && Number(post.id) !== Number(pinned.id)
      ? { ...post, isPinned: false }
      : post,
  );
}

/** A live post belongs to this wall: the short ids equal trimmed and without regard to case. */
export function isForWall(post: FeedPost | null | undefined, wallId: string): boolean {
  const wall = wallId.trim().toLowerCase();
  return (
    !!post &&
    typeof post === 'object' &&
    !!wall &&
    String(post.shortIdUserWall ?? '')
      .trim()
      .toLowerCase() === wall
  );
}
