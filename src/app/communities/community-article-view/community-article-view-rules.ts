import { PagedListState } from '../../core/pages';
import type { PostKomment } from '../../feed';
import { isPositiveId, isRecord } from '../../core/backend';
import { CommunityRealtimeEvent, realtimePostId } from '../data/community-realtime.models';
import { Community, CommunityComment } from '../data/community.models';

/** One comment as the reader lists it; also what the comment menu reads. */
export interface ArticleCommentRow {
  id: number;
  shortId: string | null;
  authorUserId: string;
  senderName: string;
  logoPath: string | null;
  date: string;
  textPost: string;
  textKomment: string;
  isLiked: boolean;
  likesCount: number;
  canEditComment: boolean;
  canRemove: boolean;
}

/** Who reads: the signed-in user's id, and the community's rights over others' comments. */
export interface ArticleViewer {
  userId: string | null;
  community: Pick<Community, 'isOwner' | 'canModerateContent'> | null;
}

export function isArticleAuthor(authorUserId: unknown, userId: string | null): boolean {
  return !!userId && String(authorUserId ?? '') === userId;
}

export function mayModerate(viewer: ArticleViewer): boolean {
  return viewer.community?.isOwner === true || viewer.community?.canModerateContent === true;
}

/** The rights are fixed when the row is built. */
export function mapApiCommentToArticleRow(
  comment: CommunityComment,
  viewer: ArticleViewer,
): ArticleCommentRow {
  const own = isArticleAuthor(comment.authorUserId, viewer.userId);
  const body = String(comment.body ?? '');
  return {
    id: comment.id,
    shortId: comment.authorShortId ?? null,
    authorUserId: String(comment.authorUserId ?? ''),
    senderName: String(comment.authorDisplayName ?? '').trim() || 'Участник',
    logoPath: comment.authorLogoPath ?? null,
    date: comment.createdAt ?? '',
    textPost: body,
    textKomment: body,
    isLiked: comment.myLike === true,
    likesCount: Number(comment.likesCount) || 0,
    canEditComment: own,
    canRemove: own || mayModerate(viewer),
  };
}

/** What the comment menu reads of a row: its id, text and the rights fixed with it. */
export function articleRowForMenu(row: ArticleCommentRow): PostKomment {
  return {
    id: row.id,
    shortId: row.shortId,
    textKomment: row.textKomment,
    textPost: row.textPost,
    canEditComment: row.canEditComment,
    canRemove: row.canRemove,
  };
}

/** A comment record from outside (a reply, a hub event) that can be listed. */
export function isListableComment(value: unknown): value is CommunityComment {
  return isRecord(value) && isPositiveId(value['id']);
}

/** A page joins the list; a comment listed already (put on top meanwhile) is not listed twice. */
export function appendCommentPage(
  listed: readonly ArticleCommentRow[],
  page: readonly ArticleCommentRow[],
): ArticleCommentRow[] {
  const ids = new Set(listed.map((row) => row.id));
  return [...listed, ...page.filter((row) => !ids.has(row.id))];
}

/**
 * A new comment goes on top and moves the next page's start by one, since the server counts
 * it before the comments not yet loaded; one listed already changes nothing.
 */
export function putCommentOnTop(
  state: PagedListState<ArticleCommentRow>,
  row: ArticleCommentRow,
): PagedListState<ArticleCommentRow> {
  if (state.items.some((entry) => entry.id === row.id)) {
    return state;
  }
  return {
    ...state,
    items: [row, ...state.items],
    totalCount: state.totalCount + 1,
    skip: state.skip + 1,
  };
}

/**
 * A removed comment leaves the list, the count and the next page's start; one not listed (gone
 * already, or never loaded) changes nothing, so the menu's removal and the hub's count once.
 */
export function removeListedComment(
  state: PagedListState<ArticleCommentRow>,
  id: unknown,
): PagedListState<ArticleCommentRow> {
  if (!state.items.some((entry) => entry.id === id)) {
    return state;
  }
  return {
    ...state,
    items: state.items.filter((entry) => entry.id !== id),
    totalCount: Math.max(0, state.totalCount - 1),
    skip: Math.max(0, state.skip - 1),
  };
}

export function updateListedComment(
  items: readonly ArticleCommentRow[],
  id: unknown,
  text: string,
): ArticleCommentRow[] {
  return items.map((row) => (row.id === id ? { ...row, textPost: text, textKomment: text } : row));
}

/** What a live event asks of the reader of one article. */
export type ArticleEventEffect =
  | { kind: 'none' }
  | { kind: 'deleted' }
  | { kind: 'reload' }
  | { kind: 'likes'; likeCount: number }
  | { kind: 'commentAdded'; comment: CommunityComment }
  | { kind: 'commentsReload' }
  | { kind: 'commentUpdated'; commentId: unknown; body: string }
  | { kind: 'commentRemoved'; commentId: unknown };

const NONE: ArticleEventEffect = { kind: 'none' };

/**
 * The reader's reaction to one event of its community. The post is read under any of its keys;
 * an event naming another post is not this article's. An event naming none is trusted only as
 * far as it cannot harm: the article is read again rather than left, a like count is not taken,
 * and a comment not listed here is not put on the list.
 */
export function articleEventEffect(
  event: CommunityRealtimeEvent,
  postId: number,
  listedIds: ReadonlySet<number>,
): ArticleEventEffect {
  const data: Record<string, unknown> = isRecord(event.data) ? event.data : {};
  const eventPostId = realtimePostId(data);
  const named = eventPostId !== null;
  if (named && eventPostId !== postId) {
    return NONE;
  }
  const hasKey = (key: string) => data[key] !== undefined && data[key] !== null;
  switch (event.action) {
    case 'PostDeleted':
      return named ? { kind: 'deleted' } : { kind: 'reload' };
    case 'PostUpdated':
    case 'PostPublished':
    case 'PostUnpublished':
      return { kind: 'reload' };
    case 'PostLikeCountChanged': {
      const count = data['likeCount'];
      return named && typeof count === 'number' && Number.isFinite(count) && count >= 0
        ? { kind: 'likes', likeCount: count }
        : NONE;
    }
    case 'CommentCreated': {
      const comment = data['comment'];
      if (isListableComment(comment)) {
        if (listedIds.has(comment.id)) {
          return NONE;
        }
        return named ? { kind: 'commentAdded', comment } : { kind: 'commentsReload' };
      }
      if (hasKey('commentId') && !listedIds.has(data['commentId'] as number)) {
        return { kind: 'commentsReload' };
      }
      return NONE;
    }
    case 'CommentUpdated':
      return hasKey('commentId') && typeof data['body'] === 'string'
        ? { kind: 'commentUpdated', commentId: data['commentId'], body: data['body'] }
        : NONE;
    case 'CommentDeleted':
      return hasKey('commentId') ? { kind: 'commentRemoved', commentId: data['commentId'] } : NONE;
    default:
      return NONE;
  }
}
