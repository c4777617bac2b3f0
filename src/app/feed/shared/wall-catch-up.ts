// A wall's posts read again after the hub's return or its group's join, merged with what the
// wall got live while the read was on its way.
import { asPositiveId } from '../../core/backend';
import { reachedInOrder } from '../../core/pages';
import { catchUpFrom } from '../../core/realtime';
import { FeedPost, PostKomment } from '../data/post.models';

const postId = (post: FeedPost) => asPositiveId(post.id) ?? 0;
const kommentId = (komment: PostKomment) => asPositiveId(komment.id) ?? 0;
const kommentsOf = (post: FeedPost | undefined): PostKomment[] =>
  Array.isArray(post?.komments) ? post.komments : [];
/**
 * The post as the server gave it, without its comments (merged on their own) and what the user
 * opened: a post only opened or commented on since the read went out takes the server's state.
 */
const ownFields = ({ komments: _komments, showAllKomments: _open, ...rest }: FeedPost) =>
  JSON.stringify(rest);
/** The post an address asks for is read apart from the pages, and kept as it is. */
const apart = (post: FeedPost) => post['isRequestedPost'] === true;

export interface WallCatchUpOptions<T extends FeedPost> {
  /** The read reached the wall's end: a post it lacks is gone, wherever it stood. */
  whole: boolean;
  /**
   * The answer's copy of a post the wall held unchanged, in its place: what the wall keeps of
   * its own (the comments the user opened, the viewer's rights). By default the open comments.
   */
  carry?: (shown: T, listed: T) => T;
}

/**
 * Remembers the posts shown when a catch-up read went out (`sent`); the function returned merges
 * the answer, the wall's newest posts in the server's order, with the wall as it stands now. By
 * id, posts and each post's comments alike: one that came, changed or went live since the read
 * went out keeps that state, one held unchanged takes the server's, one the server has and the
 * wall missed comes in, and none shows twice. The requested post stays where it is. The result
 * is in the answer's order, live arrivals first: the wall sorts it as it sorts its posts.
 */
export function catchUpWall<T extends FeedPost>(
  sent: readonly T[],
  options: WallCatchUpOptions<T>,
): (now: readonly T[], answer: readonly T[]) => T[] {
  const paged = sent.filter((post) => !apart(post));
  const before = new Map(paged.map((post) => [postId(post), post]));
  const carry =
    options.carry ??
    ((shown: T, listed: T) => ({ ...listed, showAllKomments: shown.showAllKomments }));
  const settle = catchUpFrom(paged, {
    id: postId,
    unchanged: (old, current) => old === current || ownFields(old) === ownFields(current),
    carry,
    arrivals: 'first',
    reaches: options.whole ? undefined : reachedInOrder(paged, postId),
  });
  return (now, answer) => {
    const kept = now.filter(apart);
    const held = new Map(now.filter((post) => !apart(post)).map((post) => [postId(post), post]));
    const listed = new Map(answer.map((post) => [postId(post), post]));
    const merged = settle(
      now.filter((post) => !apart(post)),
      answer,
    )
      .filter((post) => !kept.some((other) => postId(other) === postId(post)))
      .map((post) => {
        const id = postId(post);
        const shown = held.get(id);
        const server = listed.get(id);
        if (!shown || !server) return post;
        const komments = catchUpFrom(kommentsOf(before.get(id)), { id: kommentId })(
          kommentsOf(shown),
          kommentsOf(server),
        );
        return { ...post, komments };
      });
    return [...kept, ...merged];
  };
}
