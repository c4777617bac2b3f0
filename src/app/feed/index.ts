// What other areas may use of the feed area.
export type {
  FeedPost,
  FeedPostSource,
  PostKomment,
  PostKommentRemovedEvent,
  PostKommentUpdatedEvent,
  PostLikeUpdatedEvent,
  PostRemovedEvent,
  PostUpdatedEvent,
} from './post.models';
export { PostService } from './post.service';
