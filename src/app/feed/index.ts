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
export { PostComponent } from './post/post.component';
export { KommentsActionComponent } from './komments-action/komments-action.component';
export { KommentPostComponent } from './komment-post/komment-post.component';
