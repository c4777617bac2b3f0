// The feed's live events applied to a list of posts. Every event names its item by source and id
// together, since ids of different sources may be equal. Each function returns a new list when it
// changed something (the changed item copied), else the same list, so a signal redraws only then.
import { asPositiveId, isCount } from '../../core/backend';
import { postKey, sameItem } from './feed-records';
import {
  FeedPost,
  PostKomment,
  PostKommentRemovedEvent,
  PostKommentUpdatedEvent,
  PostLikeUpdatedEvent,
  PostRemovedEvent,
  PostUpdatedEvent,
} from '../data/post.models';

/**
 * What a post card changed on its item (a like, an edit, its comments shown), made by the list's
 * owner on its own copy of the item: the card never writes into the item it was given.
 */
export type PostChange = <T extends FeedPost>(post: T) => T;

function replaceAt<T extends FeedPost>(posts: T[], index: number, post: T): T[] {
  const next = posts.slice();
  next[index] = post;
  return next;
}

const indexOf = (posts: FeedPost[], source: unknown, id: unknown) =>
  posts.findIndex((post) => sameItem(post, source, id));

function previousCount(post: FeedPost): number {
  const count = Number(post.commentsTotal ?? post.commentCount ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** A new comment: appended to its item unless that item already holds it. */
export function applyNewKomment(
  posts: FeedPost[],
  komment: PostKomment,
): { posts: FeedPost[]; added: boolean } {
  const index = indexOf(posts, komment.source, komment.idUserPost);
  const id = asPositiveId(komment.id);
  if (index < 0 || id === null) {
    return { posts, added: false };
  }
  const post = posts[index];
  const komments = Array.isArray(post.komments) ? post.komments : [];
  if (komments.some((held) => asPositiveId(held.id) === id)) {
    return { posts, added: false };
  }
  const added: PostKomment = {
    id,
    idUserPost: komment.idUserPost,
    dateTime: komment.dateTime,
    textKomment: komment.textKomment,
    nameCreater: komment.nameCreater ?? '',
    familiaCreater: komment.familiaCreater ?? '',
    shortId: komment.shortId,
    logoPath: komment.logoPath,
    canRemove: komment.canRemove,
  };
  const next: FeedPost = { ...post, komments: [...komments, added] };
  if (post.source === 'community') {
    const count = Math.max(previousCount(post) + 1, next.komments!.length);
    next.commentsTotal = count;
    next.commentCount = count;
  }
  return { posts: replaceAt(posts, index, next), added: true };
}

export function applyPostLike(posts: FeedPost[], event: PostLikeUpdatedEvent): FeedPost[] {
  const index = indexOf(posts, event.source, event.postId);
  if (index < 0 || !isCount(event.likesCount)) {
    return posts;
  }
  return replaceAt(posts, index, { ...posts[index], likesCount: event.likesCount });
}

/** The text and, when the event carries a list, the photos; the feed leaves pins alone. */
export function applyPostUpdated(
  posts: FeedPost[],
  event: PostUpdatedEvent,
  options: { applyPin?: boolean } = {},
): FeedPost[] {
  const index = indexOf(posts, event.source, event.postId);
  if (index < 0) {
    return posts;
  }
  const next: FeedPost = { ...posts[index], textPost: event.textPost };
  if (Array.isArray(event.photos)) {
    next.photos = event.photos;
  }
  if (options.applyPin && typeof event.isPinned === 'boolean') {
    next.isPinned = event.isPinned;
  }
  return replaceAt(posts, index, next);
}

/** Removed or unpublished: the item of that source and id leaves the list. */
export function applyPostRemoved(
  posts: FeedPost[],
  event: Pick<PostRemovedEvent, 'postId' | 'source'> | { postId?: unknown; source?: unknown },
): FeedPost[] {
  const index = indexOf(posts, event.source, event.postId);
  return index < 0 ? posts : posts.filter((_, i) => i !== index);
}

export function applyKommentUpdated(posts: FeedPost[], event: PostKommentUpdatedEvent): FeedPost[] {
  const index = indexOf(posts, event.source, event.postId);
  if (index < 0 || !Array.isArray(posts[index].komments)) {
    return posts;
  }
  const komments = posts[index].komments!;
  const at = komments.findIndex((komment) => asPositiveId(komment.id) === event.commentId);
  if (at < 0) {
    return posts;
  }
  const changed = komments.slice();
  changed[at] = { ...komments[at], textKomment: event.textKomment };
  return replaceAt(posts, index, { ...posts[index], komments: changed });
}

/** The comment leaves its item; a community item recounts even when it did not hold it. */
export function applyKommentRemoved(posts: FeedPost[], event: PostKommentRemovedEvent): FeedPost[] {
  const index = indexOf(posts, event.source, event.postId);
  if (index < 0) {
    return posts;
  }
  const post = posts[index];
  const held = Array.isArray(post.komments) ? post.komments : [];
  const komments = held.filter((komment) => asPositiveId(komment.id) !== event.commentId);
  if (post.source !== 'community' && komments.length === held.length) {
    return posts;
  }
  const next: FeedPost = { ...post, komments };
  if (post.source === 'community') {
    const count = Math.max(previousCount(post) - 1, komments.length, 0);
    next.commentsTotal = count;
    next.commentCount = count;
  }
  return replaceAt(posts, index, next);
}

/** The card's change made on the list's item of that source and id. */
export function applyPostChange<T extends FeedPost>(
  posts: T[],
  source: unknown,
  id: unknown,
  change: PostChange,
): T[] {
  const index = posts.findIndex((post) => sameItem(post, source, id));
  if (index < 0) {
    return posts;
  }
  const next = change(posts[index]);
  return next === posts[index] ? posts : replaceAt(posts, index, next);
}

/** A page appended after the shown items, leaving out items already shown (by source and id). */
export function appendPage(
  posts: FeedPost[],
  page: FeedPost[],
): { posts: FeedPost[]; added: number } {
  const shown = new Set(posts.map((post) => postKey(post.source, post.id)));
  const fresh: FeedPost[] = [];
  for (const post of page) {
    const key = postKey(post.source, post.id);
    if (!shown.has(key)) {
      shown.add(key);
      fresh.push(post);
    }
  }
  return { posts: fresh.length ? [...posts, ...fresh] : posts, added: fresh.length };
}

/** A live post at the top, unless an item of that source and id is already shown. */
export function prependPost(posts: FeedPost[], post: FeedPost): FeedPost[] {
  return indexOf(posts, post.source, post.id) >= 0 ? posts : [post, ...posts];
}
