import { FeedPost, PostKomment, sortNewsPosts } from '../../../feed';

export const COMPANY_NEWS_PAGE_SIZE = 20;

/** A company post as the news tab holds it. */
export interface CompanyNewsPost extends FeedPost {
  showAllKomments: boolean;
  komments: PostKomment[];
  isRequestedPost: boolean;
  postLinkUrl: string | null;
}

function numeric(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : NaN;
}

function isPositiveWhole(value: number): boolean {
  return Number.isInteger(value) && value > 0;
}

/** The post's public link, none without a usable post and company id. */
export function buildCompanyPostLink(
  post: FeedPost,
  pageCompanyId: number,
  origin: string,
): string | null {
  const postId = numeric(post.id);
  const ownCompany = numeric(post.idCompany);
  const companyId = Number.isFinite(ownCompany) && ownCompany !== 0 ? ownCompany : pageCompanyId;
  if (!isPositiveWhole(postId) || !isPositiveWhole(companyId)) {
    return null;
  }
  return `${origin}/company/${companyId}?postId=${postId}`;
}

export function normalizeCompanyPost(
  post: FeedPost,
  requested: boolean,
  pageCompanyId: number,
  origin: string,
): CompanyNewsPost {
  const copy = {
    ...post,
    // Company news may come without a source; the shared card and the list functions need it.
    source: post.source ?? 'company',
    showAllKomments: post['showAllKomments'] === true,
    komments: Array.isArray(post['komments']) ? (post['komments'] as PostKomment[]) : [],
    isRequestedPost: requested,
    postLinkUrl: null,
  } as CompanyNewsPost;
  copy.postLinkUrl = buildCompanyPostLink(copy, pageCompanyId, origin);
  return copy;
}

/** One post is the same as another when the numeric id and the source (default "company") agree. */
export function isSameCompanyPost(a: FeedPost, b: FeedPost): boolean {
  return numeric(a.id) === numeric(b.id) && (a.source ?? 'company') === (b.source ?? 'company');
}

/** Requested post first, then pinned, then newest; ties keep their order. */
export function sortCompanyPosts<T extends CompanyNewsPost>(posts: readonly T[]): T[] {
  return sortNewsPosts(posts);
}

/** Appends the posts of a page that the list does not hold yet, then sorts. */
export function appendCompanyPosts(
  list: readonly CompanyNewsPost[],
  items: readonly FeedPost[],
  pageCompanyId: number,
  origin: string,
): CompanyNewsPost[] {
  const merged = [...list];
  for (const item of items) {
    const post = normalizeCompanyPost(item, false, pageCompanyId, origin);
    if (!merged.some((held) => isSameCompanyPost(held, post))) {
      merged.push(post);
    }
  }
  return sortCompanyPosts(merged);
}

/** The requested post at the head, every other entry after it in its order. */
export function upsertRequestedPost(
  list: readonly CompanyNewsPost[],
  post: FeedPost,
  pageCompanyId: number,
  origin: string,
): CompanyNewsPost[] {
  const requested = normalizeCompanyPost(post, true, pageCompanyId, origin);
  return [requested, ...list.filter((held) => !isSameCompanyPost(held, requested))];
}

/** Offset of the next page: the held posts, less the requested one fetched on its own. */
export function nextNewsSkip(list: readonly CompanyNewsPost[]): number {
  const requested = list.some((post) => post.isRequestedPost) ? 1 : 0;
  return Math.max(0, list.length - requested);
}

/** A new post from the feed stream: at the head, or behind the requested post heading the list. */
export function insertNewCompanyPost(
  list: readonly CompanyNewsPost[],
  post: CompanyNewsPost,
): CompanyNewsPost[] {
  const next = [...list];
  next.splice(next[0]?.isRequestedPost ? 1 : 0, 0, post);
  return sortCompanyPosts(next);
}
