/** Where a feed item comes from; together with its id it identifies the item. */
export type FeedPostSource =
  | 'user'
  | 'company'
  | 'community'
  | 'conversationAnswer'
  | 'conversationAnswerKomment'
  | 'product'
  | 'productKomment'
  | 'itvc'
  | (string & {});

/** A photo of a post as the server sends it. */
export type FeedPostPhoto = Record<string, unknown> | string;

/** A post repeated by a user post, as the server nests it. */
export interface RepostUserPost {
  shortId?: string | null;
  senderName?: string | null;
  senderLofoPath?: string | null;
  date?: string | null;
  textPost?: string | null;
  photos?: FeedPostPhoto[] | null;
  [key: string]: unknown;
}

/** A post repeated by a company post, as the server nests it. */
export interface RepostCompanyPost {
  companyId?: number | null;
  nameCompany?: string | null;
  senderLofoPath?: string | null;
  date?: string | null;
  textPost?: string | null;
  photos?: FeedPostPhoto[] | null;
  [key: string]: unknown;
}

/**
 * A feed item in the server's shape (the same from every read and from the hub); fields a
 * source does not use are absent. The last four are the hosting page's own.
 */
export interface FeedPost {
  id?: number | string | null;
  source?: FeedPostSource | null;
  /** Community items: 1 a message, 2 an article. */
  postType?: number | null;
  textPost?: string | null;
  text?: string | null;
  photos?: FeedPostPhoto[] | null;
  date?: string | null;
  senderName?: string | null;
  /** Misspelt so by the server. */
  senderLofoPath?: string | null;
  shortId?: string | null;
  shortIdUserWall?: string | null;
  idCompany?: number | string | null;
  itsMe?: boolean | null;
  canEdit?: boolean | null;
  canModerateDeletePost?: boolean | null;
  canPin?: boolean | null;
  isPinned?: boolean | null;
  myLike?: boolean | null;
  isLiked?: boolean | null;
  likesCount?: number | null;
  isRepost?: boolean | null;
  repostUserPost?: RepostUserPost | null;
  repostCompanyPost?: RepostCompanyPost | null;
  repostCount?: number | null;
  komments?: PostKomment[] | null;
  commentsTotal?: number | null;
  commentCount?: number | null;
  communityId?: number | null;
  communitySlug?: string | null;
  communityName?: string | null;
  communityLogoPath?: string | null;
  communityPostTitle?: string | null;
  /** How hub items carry `postType`. */
  communityPostType?: number | null;
  productId?: number | string | null;
  productName?: string | null;
  productLogoPath?: string | null;
  productCompanyName?: string | null;
  conversationId?: number | string | null;
  conversationTitle?: string | null;
  showAllKomments?: boolean | null;
  postLinkUrl?: string | null;
  isRequestedPost?: boolean | null;
  [key: string]: unknown;
}

/** A comment in the server's shape; `source` only on comments that come from the hub. */
export interface PostKomment {
  id?: number | string | null;
  /** The item commented on, whatever its source. */
  idUserPost?: number | string | null;
  dateTime?: string | null;
  textKomment?: string | null;
  /** Skill-article comment lists use this name; readers take `textKomment` first. */
  textPost?: string | null;
  nameCreater?: string | null;
  familiaCreater?: string | null;
  shortId?: string | null;
  logoPath?: string | null;
  canRemove?: boolean | null;
  canEdit?: boolean | null;
  canEditComment?: boolean | null;
  source?: FeedPostSource | null;
  conversationTitle?: string | null;
  conversationId?: number | string | null;
  [key: string]: unknown;
}

/** One page of a paged read; a page shorter than asked for is the last one. */
export interface FeedPage {
  items?: FeedPost[] | null;
  /** All items; absent where the caller asked the server not to count. */
  total?: number | null;
}

/** Whether a company has news posts. */
export interface HasNewsReply {
  hasNews?: boolean | null;
  [key: string]: unknown;
}

/** The reply to publishing a post: `message` "Success" when it is stored. */
export interface PostSendReply {
  message?: string | null;
  result?: unknown;
  [key: string]: unknown;
}

/** The hub's like-count change of a post, passed on as received. */
export interface PostLikeUpdatedEvent {
  postId?: number | string | null;
  source?: FeedPostSource | null;
  likesCount?: number | null;
  [key: string]: unknown;
}

/** A post taken off the feed, passed on as received. */
export interface PostUnpublishedEvent {
  postId?: number | string | null;
  source?: FeedPostSource | null;
  [key: string]: unknown;
}

export interface PostUpdatedEvent {
  postId: number;
  source: FeedPostSource;
  textPost: string;
  /** Only when the server sent a list; absent means "keep what is shown". */
  photos?: FeedPostPhoto[];
  /** Only when the server sent a boolean. */
  isPinned?: boolean;
}

export interface PostRemovedEvent {
  postId: number;
  source: FeedPostSource;
}

export interface PostKommentUpdatedEvent {
  postId: number;
  source: FeedPostSource;
  commentId: number;
  textKomment: string;
}

export interface PostKommentRemovedEvent {
  postId: number;
  source: FeedPostSource;
  commentId: number;
}

/** A user the feed recommends to follow, as the client keeps it. */
export interface LentaUserRecommendation {
  userId: string;
  shortId: string;
  name: string;
  familia: string;
  logoPath?: string;
  followersCount: number;
  isTessalinePartner: boolean;
  isFollowed: boolean;
}

/** The part of the "refreshAllLenta" payload that is read; keys in either case. */
export interface LentaFollowStateChange {
  targetShortId?: unknown;
  TargetShortId?: unknown;
  isFollowed?: unknown;
  IsFollowed?: unknown;
  [key: string]: unknown;
}

/** A comment the card's composer wrote; the hosting page sends it by the item's source. */
export interface KommentSentEvent {
  text: string;
  postId: number;
  source: FeedPostSource;
}

/** A comment saved by its menu. */
export interface KommentUpdatedEvent {
  id: number;
  textKomment: string;
}

/** A complaint reason as the shared list offers it. */
export interface ComplaintReason {
  id: number;
  value: string;
}

/** The reply to a pin change: the new state under either key. */
export interface PinReply {
  isPinned?: boolean | null;
  IsPinned?: boolean | null;
  [key: string]: unknown;
}

/** Whether the user follows a product's news. */
export interface FeedSubscriptionReply {
  isSubscribed?: boolean | null;
  [key: string]: unknown;
}
