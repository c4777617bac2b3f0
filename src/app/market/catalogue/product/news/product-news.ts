// The product card's two social lists as plain data: the news (sorted as a wall) and the
// comments on the product (the server's order, live ones in front). Every function returns a
// new state and leaves the one it was given as it was.
import { FeedPage, FeedPost, PostKomment, catchUpWall, sortNewsPosts } from '../../../../feed';
import { mergeComment } from './comment-tree';

export const PRODUCT_FEED_PAGE_SIZE = 10;

export interface ProductNewsPost extends FeedPost {
  komments: PostKomment[];
  showAllKomments: boolean;
  isPinned: boolean;
  isRequestedPost: boolean;
  postLinkUrl: string | null;
}

export interface ProductKommentRoot extends FeedPost {
  komments: PostKomment[];
  showAllKomments: boolean;
}

/** One list with its paging: the next offset, the server's count, whether pages remain. */
export interface SocialList<T> {
  items: T[];
  skip: number;
  total: number;
  hasMore: boolean;
}

export const emptySocialList = <T>(): SocialList<T> => ({
  items: [],
  skip: 0,
  total: 0,
  hasMore: true,
});

/** What a news post's normalising needs of the page. */
export interface NewsContext {
  productId: number;
  canPublish: boolean;
  origin: string;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && a !== '' && b !== '' && Number(a) === Number(b);
}

const positiveWhole = (value: unknown): number | null => {
  const number = Number(value);
  return present(value) && value !== '' && Number.isInteger(number) && number > 0 ? number : null;
};

/** The address of a news post on the product's page; none without usable ids. */
export function buildProductPostLink(
  post: FeedPost,
  pageProductId: number,
  origin: string,
): string | null {
  const postId = positiveWhole(post.id);
  const productId = positiveWhole(present(post['productId']) ? post['productId'] : pageProductId);
  if (postId === null || productId === null) {
    return null;
  }
  return `${origin}/product/${productId}?postId=${postId}`;
}

function mergedKomments(incoming: FeedPost, stored: FeedPost | undefined): PostKomment[] {
  const held = Array.isArray(stored?.komments) ? stored.komments : [];
  if (!Array.isArray(incoming.komments)) {
    return held;
  }
  return incoming.komments.map((komment) =>
    mergeComment(
      komment,
      held.find((entry) => sameId(entry.id, komment.id)),
    ),
  );
}

function mergedPhotos(incoming: FeedPost, stored: FeedPost | undefined) {
  if (Array.isArray(incoming.photos)) return incoming.photos;
  return Array.isArray(stored?.photos) ? stored.photos : [];
}

function mergedShowAll(incoming: FeedPost, stored: FeedPost | undefined): boolean {
  const value = present(stored?.['showAllKomments'])
    ? stored!['showAllKomments']
    : incoming['showAllKomments'];
  return value === true;
}

/**
 * A news record laid over the held post of its id. The viewer's rights and the requested mark
 * only ever grow: a later record without them (a hub copy) takes nothing away.
 */
export function normalizeProductPost(
  incoming: FeedPost,
  stored: ProductNewsPost | undefined,
  context: NewsContext,
): ProductNewsPost {
  const pin = [incoming.isPinned, incoming['IsPinned'], stored?.isPinned].find(present);
  const result: ProductNewsPost = {
    ...stored,
    ...incoming,
    isPinned: pin === true,
    photos: mergedPhotos(incoming, stored),
    komments: mergedKomments(incoming, stored),
    showAllKomments: mergedShowAll(incoming, stored),
    canEdit: stored?.canEdit === true || incoming.canEdit === true || context.canPublish,
    canPin: stored?.canPin === true || incoming.canPin === true || incoming['CanPin'] === true,
    itsMe: stored?.itsMe === true || incoming.itsMe === true,
    isRequestedPost: stored?.isRequestedPost === true || incoming['isRequestedPost'] === true,
    postLinkUrl: null,
  };
  result.postLinkUrl = buildProductPostLink(result, context.productId, context.origin);
  return result;
}

export function normalizeProductKomment(
  incoming: FeedPost,
  stored: ProductKommentRoot | undefined,
): ProductKommentRoot {
  return {
    ...stored,
    ...incoming,
    photos: mergedPhotos(incoming, stored),
    komments: mergedKomments(incoming, stored),
    showAllKomments: mergedShowAll(incoming, stored),
    canEdit: incoming.canEdit === true || incoming.itsMe === true || stored?.canEdit === true,
    itsMe: incoming.itsMe === true || stored?.itsMe === true,
  };
}

const pageItems = (page: FeedPage | null | undefined): FeedPost[] =>
  Array.isArray(page?.items) ? page.items : [];

/**
 * A page appended: items already held (a live one, the requested post) are left out, yet the
 * offset moves by the whole page, which is where the server's next page starts.
 */
function appendPage<T extends FeedPost>(
  list: SocialList<T>,
  page: FeedPage | null | undefined,
  normalize: (item: FeedPost) => T,
): SocialList<T> {
  const items = pageItems(page);
  const kept = [...list.items];
  for (const item of items) {
    if (!kept.some((held) => sameId(held.id, item.id))) {
      kept.push(normalize(item));
    }
  }
  const total = Number(page?.total);
  return {
    items: kept,
    skip: list.skip + items.length,
    total: Number.isFinite(total) ? total : 0,
    hasMore: items.length === PRODUCT_FEED_PAGE_SIZE,
  };
}

export function appendNewsPage(
  list: SocialList<ProductNewsPost>,
  page: FeedPage | null | undefined,
  context: NewsContext,
): SocialList<ProductNewsPost> {
  const next = appendPage(list, page, (item) => normalizeProductPost(item, undefined, context));
  return { ...next, items: sortNewsPosts(next.items) };
}

export function appendKommentPage(
  list: SocialList<ProductKommentRoot>,
  page: FeedPage | null | undefined,
): SocialList<ProductKommentRoot> {
  return appendPage(list, page, (item) => normalizeProductKomment(item, undefined));
}

/** Only one post of the product is pinned: the others lose the pin. */
function unpinOthers(items: ProductNewsPost[], pinnedId: unknown): ProductNewsPost[] {
  return items.map((post) =>
    post.isPinned && !sameId(post.id, pinnedId) ? { ...post, isPinned: false } : post,
  );
}

export interface Upserted<T> {
  list: SocialList<T>;
  /** The item was new to the list (not a replacement), so it may take the new-item look. */
  added: boolean;
}

export function upsertNewsPost(
  list: SocialList<ProductNewsPost>,
  incoming: FeedPost,
  context: NewsContext,
): Upserted<ProductNewsPost> {
  const index = list.items.findIndex((held) => sameId(held.id, incoming.id));
  const post = normalizeProductPost(incoming, list.items[index], context);
  let items = post.isPinned ? unpinOthers(list.items, post.id) : [...list.items];
  if (index >= 0) {
    items[index] = post;
    return { list: { ...list, items: sortNewsPosts(items) }, added: false };
  }
  items = [post, ...items];
  return {
    list: { ...list, items: sortNewsPosts(items), skip: list.skip + 1, total: list.total + 1 },
    added: true,
  };
}

/**
 * A partial post (a card's edit or pin, a hub update) laid over the held one. Lists it does
 * not carry and fields it carries without a value keep the held ones.
 */
export function mergeNewsPost(
  list: SocialList<ProductNewsPost>,
  partial: FeedPost,
): SocialList<ProductNewsPost> {
  const index = list.items.findIndex((held) => sameId(held.id, partial.id));
  if (index < 0) {
    return list;
  }
  const stored = list.items[index];
  const items = partial.isPinned === true ? unpinOthers(list.items, stored.id) : [...list.items];
  const carried = Object.fromEntries(Object.entries(partial).filter(([, value]) => present(value)));
  items[index] = {
    ...stored,
    ...carried,
    photos: Array.isArray(partial.photos) ? partial.photos : stored.photos,
    komments: Array.isArray(partial.komments) ? partial.komments : stored.komments,
    showAllKomments: stored.showAllKomments === true,
    isPinned: typeof partial.isPinned === 'boolean' ? partial.isPinned : stored.isPinned,
    // The viewer's rights are not a partial's to change.
    canEdit: stored.canEdit,
    canPin: stored.canPin,
    itsMe: stored.itsMe,
    isRequestedPost: stored.isRequestedPost,
    postLinkUrl: stored.postLinkUrl,
  };
  return { ...list, items: sortNewsPosts(items) };
}

export function upsertProductKomment(
  list: SocialList<ProductKommentRoot>,
  incoming: FeedPost,
): Upserted<ProductKommentRoot> {
  const index = list.items.findIndex((held) => sameId(held.id, incoming.id));
  const komment = normalizeProductKomment(incoming, list.items[index]);
  if (index >= 0) {
    const items = [...list.items];
    items[index] = komment;
    return { list: { ...list, items }, added: false };
  }
  return {
    list: {
      ...list,
      items: [komment, ...list.items],
      skip: list.skip + 1,
      total: list.total + 1,
    },
    added: true,
  };
}

/** Removed from the list; the offset and the count never drop below 0. */
export function removeFromSocialList<T extends FeedPost>(
  list: SocialList<T>,
  id: unknown,
): { list: SocialList<T>; removed: boolean } {
  const items = list.items.filter((held) => !sameId(held.id, id));
  if (items.length === list.items.length) {
    return { list, removed: false };
  }
  return {
    list: {
      ...list,
      items,
      skip: Math.max(0, list.skip - 1),
      total: Math.max(0, list.total - 1),
    },
    removed: true,
  };
}

/** One item's fields changed (a like count, a text); an item not held changes nothing. */
export function patchSocialItem<T extends FeedPost>(
  list: SocialList<T>,
  id: unknown,
  patch: Partial<FeedPost>,
): SocialList<T> {
  const index = list.items.findIndex((held) => sameId(held.id, id));
  if (index < 0) {
    return list;
  }
  const items = [...list.items];
  items[index] = { ...items[index], ...patch };
  return { ...list, items };
}

/**
 * The requested post on top, every other copy of it gone. The offset and the count stay: a
 * later page that holds it leaves it out as held.
 */
export function placeRequestedPost(
  list: SocialList<ProductNewsPost>,
  post: FeedPost,
  context: NewsContext,
): SocialList<ProductNewsPost> {
  const stored = list.items.find((held) => isSameProductPost(held, post));
  const requested = normalizeProductPost({ ...post, isRequestedPost: true }, stored, context);
  return {
    ...list,
    items: [requested, ...list.items.filter((held) => !isSameProductPost(held, requested))],
  };
}

export function isSameProductPost(a: FeedPost, b: FeedPost): boolean {
  return sameId(a.id, b.id) && (a.source ?? 'product') === (b.source ?? 'product');
}

/** A new requested id: no post keeps the mark of the old one (the order is left as it is). */
export function clearRequestedMarks(
  list: SocialList<ProductNewsPost>,
): SocialList<ProductNewsPost> {
  return list.items.some((post) => post.isRequestedPost)
    ? { ...list, items: list.items.map((post) => ({ ...post, isRequestedPost: false })) }
    : list;
}

/** A publisher may edit every news post of the product. */
export function grantPublisherEdit(list: SocialList<ProductNewsPost>): SocialList<ProductNewsPost> {
  return list.items.length
    ? { ...list, items: list.items.map((post) => ({ ...post, canEdit: true })) }
    : list;
}

/**
 * What a card changed on its item, made on the list's copy. A news post whose pin changed
 * takes the pin from the others and the list is sorted again.
 */
export function applyCardChange<T extends FeedPost>(
  list: SocialList<T>,
  id: unknown,
  change: <P extends FeedPost>(post: P) => P,
  wall = false,
): SocialList<T> {
  const index = list.items.findIndex((held) => sameId(held.id, id));
  if (index < 0) {
    return list;
  }
  const before = list.items[index];
  const after = change(before);
  if (after === before) {
    return list;
  }
  let items = [...list.items];
  items[index] = after;
  if (wall && after.isPinned !== before.isPinned) {
    if (after.isPinned) {
      items = unpinOthers(items as unknown as ProductNewsPost[], after.id) as unknown as T[];
    }
    items = sortNewsPosts(items);
  }
  return { ...list, items };
}

/**
 * The news read again from the top (`window`), merged into the list as it stands now; `sent` is
 * what it showed when the read went out. Posts and their comments merge by id (`catchUpWall`),
 * each kept post keeping the viewer's rights and what the user opened; the count is the
 * server's, with the live arrivals it predates added and the live removals it still holds taken.
 */
export function catchUpNews(
  list: SocialList<ProductNewsPost>,
  sent: readonly ProductNewsPost[],
  window: { items: readonly FeedPost[]; total: number; whole: boolean },
  context: NewsContext,
): SocialList<ProductNewsPost> {
  const answer = window.items
    .filter((post) => post !== null && typeof post === 'object')
    .map((post) => normalizeProductPost(post, undefined, context));
  const merged = catchUpWall<ProductNewsPost>(sent, {
    whole: window.whole,
    carry: (shown, listed) => normalizeProductPost(listed, shown, context),
  })(list.items, answer);
  const ids = (posts: readonly FeedPost[]) => new Set(posts.map((post) => Number(post.id)));
  const listed = ids(answer);
  const before = ids(sent);
  const now = ids(list.items);
  const arrived = merged.filter(
    (post) => !post.isRequestedPost && !listed.has(Number(post.id)) && !before.has(Number(post.id)),
  ).length;
  const removed = answer.filter(
    (post) => before.has(Number(post.id)) && !now.has(Number(post.id)),
  ).length;
  return {
    items: sortNewsPosts(merged),
    skip: window.items.length,
    total: Math.max(0, window.total + arrived - removed),
    hasMore: !window.whole,
  };
}
