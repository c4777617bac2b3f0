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

/** Where one list's likes and comments name their item and comment: the posts or the komments. */
interface ListKeys {
  readonly list: 'news' | 'komments';
  readonly item: 'postId' | 'kommentId';
  readonly comment: 'commentId' | 'replyId';
  readonly commentRecord: 'comment' | 'reply';
}

const NEWS: ListKeys = {
  list: 'news',
  item: 'postId',
  comment: 'commentId',
  commentRecord: 'comment',
};
const KOMMENTS: ListKeys = {
  list: 'komments',
  item: 'kommentId',
  comment: 'replyId',
  commentRecord: 'reply',
};

type ItemStep = 'likes' | 'commentCreated' | 'commentUpdated' | 'commentRemoved';

/** A like count or a comment of an item of either list; the two lists' events differ only in keys. */
function readItemStep(
  step: ItemStep,
  p: Record<string, unknown>,
  keys: ListKeys,
): ProductHubChange | null {
  const { list } = keys;
  const itemId = p[keys.item];
  const commentId = p[keys.comment];
  switch (step) {
    case 'likes':
      return isPositiveId(itemId)
        ? { kind: 'likes', list, id: itemId, likesCount: count(p['likesCount']) }
        : null;
    case 'commentCreated': {
      const comment = entity<PostKomment>(p[keys.commentRecord]);
      return isPositiveId(itemId) && comment
        ? { kind: 'upsertComment', list, itemId, comment }
        : null;
    }
    case 'commentUpdated':
      return isPositiveId(commentId)
        ? {
            kind: 'commentText',
            list,
            commentId,
            text: text(p['textKomment']),
            itemId: optionalId(itemId),
          }
        : null;
    case 'commentRemoved':
      return isPositiveId(commentId)
        ? { kind: 'removeComment', list, commentId, itemId: optionalId(itemId) }
        : null;
  }
}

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
  switch (event) {
    case 'productPostCreated': {
      const item = entity<FeedPost>(p['post']);
      return item && { kind: 'upsertItem', list: 'news', item };
    }
    case 'productPostUpdated': {
      if (!isPositiveId(p['postId'])) return null;
      const partial: FeedPost = { id: p['postId'], textPost: text(p['textPost']) };
      if (Array.isArray(p['photos'])) partial.photos = p['photos'];
      if (typeof p['isPinned'] === 'boolean') partial.isPinned = p['isPinned'];
      return { kind: 'mergeNews', partial };
    }
    case 'productPostRemoved':
      return isPositiveId(p['postId'])
        ? { kind: 'removeItem', list: 'news', id: p['postId'] }
        : null;
    case 'productPostLikesUpdated':
      return readItemStep('likes', p, NEWS);
    case 'productPostCommentCreated':
      return readItemStep('commentCreated', p, NEWS);
    case 'productPostCommentUpdated':
      return readItemStep('commentUpdated', p, NEWS);
    case 'productPostCommentRemoved':
      return readItemStep('commentRemoved', p, NEWS);
    case 'productKommentCreated': {
      const item = entity<FeedPost>(p['komment']);
      return item && { kind: 'upsertItem', list: 'komments', item };
    }
    case 'productKommentUpdated':
      return isPositiveId(p['kommentId'])
        ? { kind: 'itemText', id: p['kommentId'], text: text(p['textPost']) }
        : null;
    case 'productKommentRemoved':
      return isPositiveId(p['kommentId'])
        ? { kind: 'removeItem', list: 'komments', id: p['kommentId'] }
        : null;
    case 'productKommentLikesUpdated':
      return readItemStep('likes', p, KOMMENTS);
    case 'productKommentReplyCreated':
      return readItemStep('commentCreated', p, KOMMENTS);
    case 'productKommentReplyUpdated':
      return readItemStep('commentUpdated', p, KOMMENTS);
    case 'productKommentReplyRemoved':
      return readItemStep('commentRemoved', p, KOMMENTS);
  }
}
