import { asPositiveId, readEither } from '../../core/backend';
import { FeedPost } from '../data/post.models';
import { buildLentaPostLink } from './lenta-seo';

/** A live post the feed shows: own-wall user posts and every other source. */
export function isLentaLivePost(post: FeedPost): boolean {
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
  const normalized: FeedPost = {
    ...post,
    postType,
    showAllKomments: post.showAllKomments ?? false,
    komments: Array.isArray(post.komments) ? post.komments : [],
  };
  normalized.postLinkUrl = buildLentaPostLink(normalized);
  return normalized;
}
