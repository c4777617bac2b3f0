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

/** A feed item in the server's shape; only the fields read on this side are named. */
export interface FeedPost {
  id?: number | string | null;
  source?: FeedPostSource | null;
  senderName?: string | null;
  productName?: string | null;
  productCompanyName?: string | null;
  conversationTitle?: string | null;
  communityName?: string | null;
  productId?: number | string | null;
  conversationId?: number | string | null;
  communitySlug?: string | null;
  /** 2 for a community article. */
  communityPostType?: number | null;
  idCompany?: number | string | null;
  shortId?: string | null;
  textPost?: string | null;
  text?: string | null;
  photos?: FeedPostPhoto[] | null;
  isPinned?: boolean | null;
  [key: string]: unknown;
}

/** A comment in the server's shape. */
export interface PostKomment {
  id?: number | string | null;
  source?: FeedPostSource | null;
  idUserPost?: number | string | null;
  shortId?: string | null;
  nameCreater?: string | null;
  familiaCreater?: string | null;
  conversationTitle?: string | null;
  conversationId?: number | string | null;
  textKomment?: string | null;
  [key: string]: unknown;
}

/** The hub's like-count change of a post, passed on as received. */
export type PostLikeUpdatedEvent = Record<string, unknown>;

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
