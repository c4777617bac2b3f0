// The product news group's events as the card takes them. A payload is used only when it names
// this very product (a number, never its text) and carries what the event needs; the records
// it brings are broadcast to the whole group, so they carry no rights of the viewer.
import { isPositiveId, isRecord } from '../../../../core/backend';
import { FeedPost, PostKomment } from '../../../../feed';

export const PRODUCT_NEWS_EVENTS = [
  'productPostCreated',
  'productPostUpdated',
  'productPostRemoved',
  'productPostLikesUpdated',
  'productPostCommentCreated',
  'productPostCommentUpdated',
  'productPostCommentRemoved',
  'productKommentCreated',
  'productKommentUpdated',
  'productKommentRemoved',
  'productKommentLikesUpdated',
  'productKommentReplyCreated',
  'productKommentReplyUpdated',
  'productKommentReplyRemoved',
] as const;

export type ProductNewsEvent = (typeof PRODUCT_NEWS_EVENTS)[number];

/** Which list and tree an event changes, and how. */
export type ProductHubChange =
  | { kind: 'upsertItem'; list: 'news' | 'komments'; item: FeedPost }
  | { kind: 'mergeNews'; partial: FeedPost }
  | { kind: 'itemText'; id: number; text: string }
  | { kind: 'removeItem'; list: 'news' | 'komments'; id: number }
  | { kind: 'likes'; list: 'news' | 'komments'; id: number; likesCount: number }
  | { kind: 'upsertComment'; list: 'news' | 'komments'; itemId: number; comment: PostKomment }
  | {
      kind: 'commentText';
      list: 'news' | 'komments';
      commentId: number;
      text: string;
      itemId?: number;
    }
  | { kind: 'removeComment'; list: 'news' | 'komments'; commentId: number; itemId?: number };

const RIGHTS = ['canEdit', 'canPin', 'CanPin', 'itsMe', 'canRemove', 'canEditComment', 'myLike'];

/** A broadcast record without the fields that speak of whoever the server sent it for. */
export function withoutViewerRights<T extends object>(record: T): T {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const key of RIGHTS) delete copy[key];
  for (const key of ['komments', 'replies']) {
    if (Array.isArray(copy[key])) {
      copy[key] = (copy[key] as unknown[]).map((entry) =>
        isRecord(entry) ? withoutViewerRights(entry) : entry,
      );
    }
  }
  return copy as T;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
const optionalId = (value: unknown) => (isPositiveId(value) ? value : undefined);
const entity = <T extends object>(value: unknown): T | null =>
  isRecord(value) && isPositiveId(value['id']) ? withoutViewerRights(value as T) : null;

/** The change an event asks for, or null when the card is to ignore it. */
export function readProductHubEvent(
  event: ProductNewsEvent,
  payload: unknown,
  productId: number,
): ProductHubChange | null {
  if (!isRecord(payload) || !isPositiveId(productId) || payload['productId'] !== productId) {
    return null;
  }
  const p = payload;
  const news = 'news' as const;
  const komments = 'komments' as const;
  switch (event) {
    case 'productPostCreated': {
      const item = entity<FeedPost>(p['post']);
      return item && { kind: 'upsertItem', list: news, item };
    }
    case 'productPostUpdated': {
      if (!isPositiveId(p['postId'])) return null;
      const partial: FeedPost = { id: p['postId'], textPost: text(p['textPost']) };
      if (Array.isArray(p['photos'])) partial.photos = p['photos'];
      if (typeof p['isPinned'] === 'boolean') partial.isPinned = p['isPinned'];
      return { kind: 'mergeNews', partial };
    }
    case 'productPostRemoved':
      return isPositiveId(p['postId']) ? { kind: 'removeItem', list: news, id: p['postId'] } : null;
    case 'productPostLikesUpdated':
      return isPositiveId(p['postId'])
        ? { kind: 'likes', list: news, id: p['postId'], likesCount: count(p['likesCount']) }
        : null;
    case 'productPostCommentCreated': {
      const comment = entity<PostKomment>(p['comment']);
      return isPositiveId(p['postId']) && comment
        ? { kind: 'upsertComment', list: news, itemId: p['postId'], comment }
        : null;
    }
    case 'productPostCommentUpdated':
      return isPositiveId(p['commentId'])
        ? {
            kind: 'commentText',
            list: news,
            commentId: p['commentId'],
            text: text(p['textKomment']),
            itemId: optionalId(p['postId']),
          }
        : null;
    case 'productPostCommentRemoved':
      return isPositiveId(p['commentId'])
        ? {
            kind: 'removeComment',
            list: news,
            commentId: p['commentId'],
            itemId: optionalId(p['postId']),
          }
        : null;
    case 'productKommentCreated': {
      const item = entity<FeedPost>(p['komment']);
      return item && { kind: 'upsertItem', list: komments, item };
    }
    case 'productKommentUpdated':
      return isPositiveId(p['kommentId'])
        ? { kind: 'itemText', id: p['kommentId'], text: text(p['textPost']) }
        : null;
    case 'productKommentRemoved':
      return isPositiveId(p['kommentId'])
        ? { kind: 'removeItem', list: komments, id: p['kommentId'] }
        : null;
    case 'productKommentLikesUpdated':
      return isPositiveId(p['kommentId'])
        ? { kind: 'likes', list: komments, id: p['kommentId'], likesCount: count(p['likesCount']) }
        : null;
    case 'productKommentReplyCreated': {
      const comment = entity<PostKomment>(p['reply']);
      return isPositiveId(p['kommentId']) && comment
        ? { kind: 'upsertComment', list: komments, itemId: p['kommentId'], comment }
        : null;
    }
    case 'productKommentReplyUpdated':
      return isPositiveId(p['replyId'])
        ? {
            kind: 'commentText',
            list: komments,
            commentId: p['replyId'],
            text: text(p['textKomment']),
            itemId: optionalId(p['kommentId']),
          }
        : null;
    case 'productKommentReplyRemoved':
      return isPositiveId(p['replyId'])
        ? {
            kind: 'removeComment',
            list: komments,
            commentId: p['replyId'],
            itemId: optionalId(p['kommentId']),
          }
        : null;
  }
}
