/*
 * Decides whether a live post belongs in the feed, and gives posts the shape and permalink the
 * feed uses. Normalizing fills in defaults on a copy and then builds the link from that copy, so
 * the link sees the same fields the feed gets.
 */
import { environment } from '../../../environments/environment';
import { asPositiveId, readEither } from '../../core/backend';
import { FeedPost } from '../data/post.models';

/** A live post the feed shows: own-wall user posts and every other source. */
export function isLentaLivePost(post: FeedPost): boolean {
  // A missing source counts as a user post. Null and undefined short ids compare equal, so a post
  // with neither passes; short id 'a' on wall 'b' passes only with a positive company id.
  if (post.source === 'user' || !post.source) {
    return (
      (post.shortIdUserWall ?? null) === (post.shortId ?? null) ||
      (asPositiveId(post.idCompany) ?? 0) > 0
    );
  }
  return [
    'company',
    'itvc',
    'community',
    'product',
    'productKomment',
    'conversationAnswer',
  ].includes(String(post.source));
}

export function normalizeLentaPost(post: FeedPost): FeedPost {
  const postType =
    post.source === 'community'
      ? (post.postType ?? (readEither(post, 'communityPostType') as number | undefined))
      : post.postType;
  // The copy is shallow: an existing komments array is shared with the input post, and anything
  // that is not an array becomes an empty one.
  const normalized: FeedPost = {
    ...post,
    postType,
    showAllKomments: post.showAllKomments ?? false,
    komments: Array.isArray(post.komments) ? post.komments : [],
  };
  normalized.postLinkUrl = buildLentaPostLink(normalized);
  return normalized;
}

/** The permalink: the public page of the post's wall with `postId`, on the public site origin. */
export function buildLentaPostLink(post: FeedPost): string | undefined {
  const id = Number(post.id);
  if (!Number.isSafeInteger(id) || id <= 0) {
    return undefined;
  }
  // The public site origin, never the page's own: in the phone shell that is not a web address.
  const origin = environment.siteUrl;
  // Turns whatever is not a positive safe integer into 0, which callers treat as missing: '4'
  // gives 4, while 4.5 and -1 give 0.
  const whole = (value: unknown) => {
    const n = Number(value);
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  };
  // An explicit source wins, even one without a page here such as 'itvc', which ends in undefined.
  // Without a source the first id present decides, in the order community, company, product, user.
  const kind =
    post.source ||
    (post.communityId
      ? 'community'
      : whole(post.idCompany)
        ? 'company'
        : post.productId
          ? 'product'
          : post.shortIdUserWall || post.shortId
            ? 'user'
            : '');
  const query = '?postId=' + id;
  switch (kind) {
    case 'user': {
      const shortId = String(post.shortIdUserWall || post.shortId || '').trim();
      return shortId ? `${origin}/user/${encodeURIComponent(shortId)}${query}` : undefined;
    }
    case 'community': {
      const slug = String(post.communitySlug ?? '').trim();
      return slug ? `${origin}/community/${encodeURIComponent(slug)}${query}` : undefined;
    }
    case 'company':
      return whole(post.idCompany)
        ? `${origin}/company/${whole(post.idCompany)}${query}`
        : undefined;
    case 'product':
      return whole(post.productId)
        ? `${origin}/product/${whole(post.productId)}${query}`
        : undefined;
    default:
      return undefined;
  }
}
