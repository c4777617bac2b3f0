import { asPositiveId, isPositiveId, isRecord, readEither } from '../../core/backend';
import { CommunityComment } from './community.models';

/** What happened in a community, as the hub's "communityRealtime" names it. */
export type CommunityRealtimeAction =
  | 'PostCreated'
  | 'PostPublished'
  | 'PostUpdated'
  | 'PostDeleted'
  | 'PostUnpublished'
  | 'PostLikeCountChanged'
  | 'CommentCreated'
  | 'CommentUpdated'
  | 'CommentDeleted'
  | 'MemberJoined'
  | 'MemberLeft'
  | 'MemberRemoved'
  | 'JoinRequestSubmitted'
  | 'JoinRequestResolved'
  | 'AdministratorsChanged'
  | 'MemberPermissionsChanged'
  | 'SubscriptionPaymentConfirmed'
  | 'AuthorPayoutUpdated';

/** The details the screens read; which of them come depends on the action. */
export interface CommunityRealtimeData {
  postId?: unknown;
  PostId?: unknown;
  id?: unknown;
  Id?: unknown;
  authorUserId?: unknown;
  AuthorUserId?: unknown;
  comment?: CommunityComment;
  commentId?: unknown;
  body?: unknown;
  likeCount?: unknown;
  [key: string]: unknown;
}

export interface CommunityRealtimeEvent {
  communityId: number;
  /** One of `CommunityRealtimeAction`; an action this client does not know passes on too. */
  action: string;
  data?: CommunityRealtimeData | null;
}

/** A payload with a community id of the number type above 0; nothing else is checked here. */
export function isCommunityRealtimeEvent(payload: unknown): payload is CommunityRealtimeEvent {
  return isRecord(payload) && isPositiveId(payload['communityId']);
}

const POST_ID_KEYS = ['postId', 'PostId', 'id', 'Id'] as const;

/**
 * The post of a post action: the first of its four keys that is present, as a number or its
 * digits; null when that key holds no id (the later keys are not asked then).
 */
export function realtimePostId(data: unknown): number | null {
  if (!isRecord(data)) {
    return null;
  }
  const key = POST_ID_KEYS.find((name) => data[name] !== undefined && data[name] !== null);
  return key ? asPositiveId(data[key]) : null;
}

/** The post of a comment or like action: `postId` alone, as a number. */
export function realtimeCommentPostId(data: unknown): number | null {
  return isRecord(data) && isPositiveId(data['postId']) ? data['postId'] : null;
}

/** The author of a new or published post, as text; null when blank or missing. */
export function realtimeAuthorUserId(data: unknown): string | null {
  if (!isRecord(data)) {
    return null;
  }
  const value = readEither(data, 'authorUserId');
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return text || null;
}
