// What other areas may use of the feed area.
export type {
  ComplaintReason,
  FeedPage,
  FeedPost,
  FeedPostSource,
  KommentSentEvent,
  KommentUpdatedEvent,
  LentaFollowStateChange,
  LentaUserRecommendation,
  PostKomment,
  PostKommentRemovedEvent,
  PostKommentUpdatedEvent,
  PostLikeUpdatedEvent,
  PostRemovedEvent,
  PostUpdatedEvent,
} from './data/post.models';
export { KommentsService } from './data/komments.service';
export { PostEventsRelay } from './data/post-events-relay';
export { PostService } from './data/post.service';
export { ProfilePostsService } from './data/profile-posts.service';
export {
  appendPage,
  applyKommentRemoved,
  applyKommentUpdated,
  applyNewKomment,
  applyPostChange,
  applyPostLike,
  applyPostRemoved,
  applyPostUpdated,
  prependPost,
} from './shared/feed-list';
export type { PostChange } from './shared/feed-list';
export { formatDate, getLogoCompany, postKey } from './shared/feed-records';
export { sortNewsPosts } from './shared/news-order';
export { RequestedPostLookup } from './shared/requested-post';
export { catchUpWall } from './shared/wall-catch-up';
export type { WallCatchUpOptions } from './shared/wall-catch-up';
export type { RequestedPostSteps } from './shared/requested-post';
export type { NewsWallPost } from './shared/news-order';
// The post card and its menus: './shared/post-card'.
