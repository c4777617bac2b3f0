// What the community page decides about its feed: the items the post card shows, their order,
// the server offset of the next page, and how comments from the page's own sends and from the
// hub are merged so that one comment counts once.
import { catchUpFrom } from '../../core/realtime';
import { reachedInOrder } from '../../core/pages';
import type { FeedPost, PostKomment } from '../../feed';
import { CommunityComment, CommunityPagedList, CommunityPost } from '../data/community.models';
import { readEither } from '../../core/backend';

export const COMMUNITY_FEED_PAGE_SIZE = 20;
export const COMMENT_PREVIEW_SIZE = 3;
export const COMMENT_FULL_SIZE = 200;

/** A feed item of this page: the post card's record plus the comment loading marks. */
export interface CommunityFeedItem extends FeedPost {
  commentsPreviewLoaded?: boolean;
  commentsFullyLoaded?: boolean;
}

/** Who looks at the feed: the user id of the stored token and the community's moderation right. */
export interface FeedViewer {
  userId: string | null;
  canModerate: boolean;
}

export function parseRequestedPostId(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : null;
}

const DELETE_PHOTO_UI =
  /<span[^>]*\btitle\s*=\s*(["'])Удалить фото\1[^>]*>\s*<div class\s*=\s*(["'])myTrash\2[^>]*>[\s\S]*?<\/div>\s*<\/span>/g;

/** The block editor's photo-delete controls left in stored HTML are not part of the text. */
export function stripEditorDeletePhotoUi(html: string | null | undefined): string {
  return html ? html.replace(DELETE_PHOTO_UI, '') : '';
}

/** The share link of a post: origin, "/community/", the encoded slug and "?postId=". */
export function communityPostLink(origin: string, slug: string, id: unknown): string | null {
  const number = Number(id);
  const trimmed = (slug ?? '').trim();
  if (!Number.isInteger(number) || number <= 0 || !trimmed) return null;
  return `${origin}/community/${encodeURIComponent(trimmed)}?postId=${number}`;
}

const isAuthor = (viewer: FeedViewer, authorUserId: unknown) =>
  !!viewer.userId && viewer.userId === String(authorUserId ?? '');

export function mapCommunityPost(post: CommunityPost, viewer: FeedViewer): CommunityFeedItem {
  const mine = isAuthor(viewer, post.authorUserId);
  const count = Math.max(0, Number(post.commentCount) || 0);
  return {
    id: post.id,
    communityId: post.communityId,
    source: 'community',
    authorUserId: post.authorUserId,
    shortId: post.authorShortId ?? null,
    senderName: post.authorDisplayName || 'Участник',
    senderLofoPath: post.authorLogoPath ?? null,
    date: post.createdAt,
    postType: post.postType,
    communityPostTitle: post.postType === 2 ? (post.title ?? null) : null,
    textPost: stripEditorDeletePhotoUi(post.body ?? ''),
    likesCount: post.likeCount ?? 0,
    myLike: post.myLike === true,
    isLiked: post.myLike === true,
    isPinned: readEither(post, 'isPinned') === true,
    canPin: readEither(post, 'canPin') === true,
    commentCount: count,
    commentsTotal: count,
    commentsPreviewLoaded: false,
    commentsFullyLoaded: false,
    komments: [],
    showAllKomments: false,
    itsMe: mine,
    canEdit: mine,
    canModerateDeletePost: !!viewer.userId && viewer.canModerate,
    photos: Array.isArray(post.photos) ? post.photos : [],
    repostOf: post.repostOf,
  };
}

/** A copy with the pin flags made booleans, the requested mark and a fresh share link. */
export function normalizeFeedItem(
  item: CommunityFeedItem,
  requested: boolean,
  link: (id: unknown) => string | null,
): CommunityFeedItem {
  return {
    ...item,
    isPinned: readEither(item, 'isPinned') === true,
    canPin: readEither(item, 'canPin') === true,
    showAllKomments: item.showAllKomments ?? false,
    komments: Array.isArray(item.komments) ? item.komments : [],
    isRequestedPost: requested,
    postLinkUrl: link(item.id),
  };
}

const sourceOf = (item: FeedPost) => item.source ?? 'community';

export function isSameFeedPost(a: FeedPost, b: FeedPost): boolean {
  return Number(a.id) === Number(b.id) && sourceOf(a) === sourceOf(b);
}

function moment(item: FeedPost): number {
  const value = item.date ?? item['createdAt'];
  const time = value ? new Date(String(value)).getTime() : NaN;
  return Number.isNaN(time) ? 0 : time;
}

/** Requested first, then pinned, then newest; ties keep their order. */
export function sortFeed<T extends FeedPost>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        Number(b.item.isRequestedPost === true) - Number(a.item.isRequestedPost === true) ||
        Number(b.item.isPinned === true) - Number(a.item.isPinned === true) ||
        moment(b.item) - moment(a.item) ||
        a.index - b.index,
    )
    .map((entry) => entry.item);
}

/**
 * The server offset of the next page: the items held, less the requested post, which came
 * outside the pages (or was moved up from one, whose next page then starts one earlier).
 */
export function nextFeedSkip(items: readonly FeedPost[]): number {
  const requested = items.some((item) => item.isRequestedPost === true) ? 1 : 0;
  return Math.max(0, items.length - requested);
}

/** A page after the held items, without the posts already held; sorted. */
export function appendFeedPage(
  held: readonly CommunityFeedItem[],
  page: readonly CommunityFeedItem[],
): { items: CommunityFeedItem[]; added: CommunityFeedItem[] } {
  const added: CommunityFeedItem[] = [];
  for (const item of page) {
    if (![...held, ...added].some((other) => isSameFeedPost(other, item))) added.push(item);
  }
  return { items: sortFeed([...held, ...added]), added };
}

/** A post of the feed's pages, not the requested one put on top of them. */
export const fromFeedPages = (item: FeedPost) =>
  item.isRequestedPost !== true && sourceOf(item) === 'community';

/**
 * Remembers the feed shown when a catch-up read of its loaded span goes out; the function
 * returned merges the answer into the feed shown then (`catchUpFrom`): a post the answer lists
 * takes its fields but keeps its comments as the user left them (opened or not), a post that
 * came or changed live meanwhile keeps that state, one the answer no longer lists was removed,
 * and the requested post stays on top. An answer that stopped short of the feed's end (not
 * `whole`) says nothing of the posts shown after the last it lists: they stay.
 */
export function catchUpFeed(
  sent: readonly CommunityFeedItem[],
  whole = true,
): (now: readonly CommunityFeedItem[], page: readonly CommunityFeedItem[]) => CommunityFeedItem[] {
  const paged = sent.filter(fromFeedPages);
  const id = (item: CommunityFeedItem) => Number(item.id) || 0;
  const settle = catchUpFrom(paged, {
    id,
    arrivals: 'first',
    reaches: whole ? undefined : reachedInOrder(paged, id),
  });
  return (now, page) => {
    const held = now.filter(fromFeedPages);
    const answer = page.map((item) => {
      const shown = held.find((other) => isSameFeedPost(other, item));
      return shown
        ? {
            ...item,
            komments: shown.komments,
            showAllKomments: shown.showAllKomments,
            commentsPreviewLoaded: shown.commentsPreviewLoaded,
            commentsFullyLoaded: shown.commentsFullyLoaded,
          }
        : item;
    });
    const others = now.filter((item) => !fromFeedPages(item));
    const merged = settle(held, answer).filter(
      (item) => !others.some((other) => isSameFeedPost(other, item)),
    );
    return sortFeed([...others, ...merged]);
  };
}

/** One post put in: in its old place ("preserve") or at the head, below a requested post. */
export function upsertFeedPost(
  held: readonly CommunityFeedItem[],
  item: CommunityFeedItem,
  mode: 'prepend' | 'preserve',
): CommunityFeedItem[] {
  const index = held.findIndex((other) => isSameFeedPost(other, item));
  const next = held.filter((other) => !isSameFeedPost(other, item));
  if (mode === 'preserve' && index >= 0) {
    next.splice(index, 0, item);
  } else {
    next.splice(next[0]?.isRequestedPost === true ? 1 : 0, 0, item);
  }
  return sortFeed(next);
}

/** The requested post on top, the same post taken out of the rest. */
export function placeRequestedPost(
  held: readonly CommunityFeedItem[],
  item: CommunityFeedItem,
): CommunityFeedItem[] {
  return [
    { ...item, isRequestedPost: true },
    ...held.filter((other) => !isSameFeedPost(other, item)),
  ];
}

export function removeFeedPost(
  held: readonly CommunityFeedItem[],
  postId: unknown,
): CommunityFeedItem[] {
  const kept = held.filter(
    (item) => !(Number(item.id) === Number(postId) && sourceOf(item) === 'community'),
  );
  return kept.length === held.length ? (held as CommunityFeedItem[]) : kept;
}

/** The list with one item, found by id, changed; the same list when none has that id. */
export function updateFeedItem(
  held: CommunityFeedItem[],
  id: unknown,
  change: (item: CommunityFeedItem) => CommunityFeedItem,
): CommunityFeedItem[] {
  const index = held.findIndex((item) => item.id === id);
  if (index < 0) return held;
  const next = [...held];
  next[index] = change(held[index]);
  return next;
}

/** Pinning one post takes the pin from the others of its source. */
export function mergePostUpdate(
  held: readonly CommunityFeedItem[],
  post: FeedPost,
  normalize: (item: CommunityFeedItem, requested: boolean) => CommunityFeedItem,
): CommunityFeedItem[] {
  const index = held.findIndex((item) => item.id === post.id);
  if (index < 0) return held as CommunityFeedItem[];
  const pinned = post.isPinned === true;
  const next = held.map((item, i) => {
    if (i === index) return normalize({ ...item, ...post }, item.isRequestedPost === true);
    return pinned && sourceOf(item) === sourceOf(post) && item.isPinned
      ? { ...item, isPinned: false }
      : item;
  });
  return sortFeed(next);
}

// ---- comments ----

export function commentCountOf(item: FeedPost): number {
  return Math.max(0, Number(item.commentsTotal ?? item.commentCount ?? 0) || 0);
}

const withCount = <T extends FeedPost>(item: T, count: number): T => ({
  ...item,
  commentsTotal: Math.max(0, count),
  commentCount: Math.max(0, count),
});

export function mapCommunityComment(comment: CommunityComment, viewer: FeedViewer): PostKomment {
  const [first = '', ...rest] = String(comment.authorDisplayName ?? '').split(' ');
  const mine = isAuthor(viewer, comment.authorUserId);
  return {
    id: comment.id,
    shortId: comment.authorShortId ?? null,
    nameCreater: first,
    familiaCreater: rest.join(' '),
    logoPath: comment.authorLogoPath ?? null,
    dateTime: comment.createdAt,
    // A hub payload is text only once it is made text.
    textKomment: typeof comment.body === 'string' ? comment.body : '',
    authorUserId: comment.authorUserId,
    canEditComment: mine,
    canRemove: mine || (!!viewer.userId && viewer.canModerate),
  };
}

/** A preview or a full page of comments replaces what the post held. */
export function applyCommentsPage(
  item: CommunityFeedItem,
  page: CommunityPagedList<CommunityComment> | null | undefined,
  mode: 'preview' | 'full',
  viewer: FeedViewer,
): CommunityFeedItem {
  const total = Number(page?.total) || 0;
  const comments = (Array.isArray(page?.items) ? page.items : []).map((comment) =>
    mapCommunityComment(comment, viewer),
  );
  const next: CommunityFeedItem = { ...withCount(item, total), komments: comments };
  if (mode === 'preview') {
    next.commentsPreviewLoaded = true;
    next.commentsFullyLoaded = total <= comments.length;
    next.showAllKomments = item.showAllKomments === true;
  } else {
    next.commentsFullyLoaded = true;
  }
  return next;
}

export function withoutComments(item: CommunityFeedItem): CommunityFeedItem {
  return {
    ...withCount(item, 0),
    komments: [],
    commentsPreviewLoaded: true,
    commentsFullyLoaded: true,
  };
}

export type CommentMerge =
  /** Nothing changed: no id, or the comment is already held. */
  | { kind: 'none' }
  /** The count went up; `shown` when the comment joined the list (to highlight it). */
  | { kind: 'merged'; item: CommunityFeedItem; shown: boolean }
  /** The post is open but not fully loaded: counted, and all comments are read again. */
  | { kind: 'reload'; item: CommunityFeedItem };

const dateOf = (komment: PostKomment) => {
  const time = new Date(String(komment.dateTime ?? '')).getTime();
  return Number.isNaN(time) ? 0 : time;
};

/** One new comment, from the send's reply or the hub: the second arrival is dropped. */
export function mergeComment(
  item: CommunityFeedItem,
  comment: CommunityComment | null | undefined,
  viewer: FeedViewer,
): CommentMerge {
  if (!comment || comment.id === undefined || comment.id === null) return { kind: 'none' };
  const mapped = mapCommunityComment(comment, viewer);
  const id = Number(mapped.id);
  const held = Array.isArray(item.komments) ? item.komments : [];
  if (!Number.isFinite(id) || held.some((other) => Number(other.id) === id)) {
    return { kind: 'none' };
  }
  const count = commentCountOf(item) + 1;
  const counted = withCount(item, count);
  if (item.showAllKomments === true) {
    return item.commentsFullyLoaded === true
      ? { kind: 'merged', item: { ...counted, komments: [...held, mapped] }, shown: true }
      : { kind: 'reload', item: counted };
  }
  if (count <= COMMENT_PREVIEW_SIZE) {
    const komments = [...held, mapped]
      .map((komment, index) => ({ komment, index }))
      .sort((a, b) => dateOf(a.komment) - dateOf(b.komment) || a.index - b.index)
      .map((entry) => entry.komment);
    return { kind: 'merged', item: { ...counted, komments }, shown: true };
  }
  return { kind: 'merged', item: counted, shown: false };
}

export function editComment(item: CommunityFeedItem, commentId: unknown, body: string) {
  const held = Array.isArray(item.komments) ? item.komments : [];
  const index = held.findIndex((komment) => komment.id === commentId);
  if (index < 0) return item;
  const komments = held.map((komment, i) =>
    i === index ? { ...komment, textKomment: body } : komment,
  );
  return { ...item, komments };
}

/** The hub's deletion lowers the count whether or not the comment was loaded. */
export function dropCommentCounted(item: CommunityFeedItem, commentId: unknown) {
  const held = Array.isArray(item.komments) ? item.komments : [];
  const komments = held.filter((komment) => komment.id !== commentId);
  return { ...withCount(item, commentCountOf(item) - 1), komments };
}

/** A card's own deletion: counted only where the comment was still held. */
export function dropCommentIfHeld(item: CommunityFeedItem, commentId: unknown) {
  const held = Array.isArray(item.komments) ? item.komments : [];
  if (!held.some((komment) => komment.id === commentId)) return item;
  return {
    ...withCount(item, commentCountOf(item) - 1),
    komments: held.filter((komment) => komment.id !== commentId),
  };
}
