// The order of a news wall (a company's or a product's): the post the address asked for on
// top, then the pinned one, then the newest; posts that tie keep their order.
import { FeedPost } from '../data/post.models';

/** A wall's post as a news tab holds it: the requested mark beside the server's fields. */
export interface NewsWallPost extends FeedPost {
  isRequestedPost?: boolean | null;
}

function dateValue(post: FeedPost): number {
  const time = post.date ? new Date(String(post.date)).getTime() : NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** A new list in wall order; the list given is left as it was. */
export function sortNewsPosts<T extends NewsWallPost>(posts: readonly T[]): T[] {
  return posts
    .map((post, index) => ({ post, index }))
    .sort((a, b) => {
      const requested =
        Number(b.post.isRequestedPost === true) - Number(a.post.isRequestedPost === true);
      if (requested) return requested;
      const pinned = Number(b.post.isPinned === true) - Number(a.post.isPinned === true);
      if (pinned) return pinned;
      const byDate = dateValue(b.post) - dateValue(a.post);
      if (byDate > 0 || byDate < 0) return byDate;
      return a.index - b.index;
    })
    .map((entry) => entry.post);
}
