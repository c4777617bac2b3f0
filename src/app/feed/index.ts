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
} from './post.models';
export { PostService } from './post.service';
export {
  appendPage,
  applyKommentRemoved,
  applyKommentUpdated,
  applyNewKomment,
  applyPostLike,
  applyPostRemoved,
  applyPostUpdated,
  prependPost,
} from './feed-list';
export { postKey } from './feed-records';
// The post card and its menus: './post-card'.
