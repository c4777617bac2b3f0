/*
 * Checks the rules by which the product card's news, product comments and comment trees change,
 * and how hub events are read into changes. The state is plain data, so each case builds its own
 * lists, passes them through one or more functions and looks at the result. Lists usually start
 * from `emptySocialList` or `newsOf`, and the output of one step is the input of the next. Where
 * nothing should change, several cases compare with `toBe`, because the functions then hand back
 * the very list they were given.
 */
import { FeedPost, PostKomment } from '../../../../feed';
import {
  arrivedMeanwhile,
  commentIds,
  removeComment,
  updateCommentText,
  upsertComment,
} from './comment-tree';
import {
  NewsContext,
  ProductKommentRoot,
  ProductNewsPost,
  SocialList,
  appendKommentPage,
  appendNewsPage,
  applyCardChange,
  buildProductPostLink,
  emptySocialList,
  mergeNewsPost,
  normalizeProductPost,
  placeRequestedPost,
  removeFromSocialList,
  upsertNewsPost,
  upsertProductKomment,
} from './product-news';
import { readProductHubEvent, withoutViewerRights } from './product-news-hub';

/**
 * `canPublish` is false so that edit rights in the results can come only from the records; the one
 * case about publishers overrides it.
 */
const context: NewsContext = { productId: 4, canPublish: false, origin: 'https://site.test' };

/**
 * The day is 10 plus the remainder of the id by 18, so whole ids give 10 to 27: id 1 falls on the
 * 11th, id 18 back on the 10th. Dates therefore do not keep growing with ids, and cases about
 * order set their own. `fields` is spread last, so it can also blank a default, as `productId:
 * undefined` does.
 */
const post = (id: number, fields: Partial<FeedPost> = {}): FeedPost => ({
  id,
  source: 'product',
  productId: 4,
  date: `2026-03-${String(10 + (id % 18)).padStart(2, '0')}T10:00:00`,
  textPost: `новость ${id}`,
  ...fields,
});

const page = (ids: number[], total = 30) => ({ items: ids.map((id) => post(id)), total });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ids = (list: SocialList<FeedPost>) => list.items.map((item) => item.id);

/**
 * Goes through `appendNewsPage`, so the posts come out normalized and sorted, not in argument
 * order, with `skip` and `total` equal to their number.
 */
function newsOf(...posts: FeedPost[]): SocialList<ProductNewsPost> {
  return appendNewsPage(emptySocialList(), { items: posts, total: posts.length }, context);
}

describe('product news paging', () => {
  it('keeps offering pages after a full one and stops after a short one', () => {
    // `hasMore` depends on the page's length, not on `total`: ten items fill a page of
    // `PRODUCT_FEED_PAGE_SIZE`, while the three that follow do not and end the paging at offset 10
    // + 3 = 13.
    const first = appendNewsPage(emptySocialList(), page(range(1, 10), 13), context);
    expect(first).toMatchObject({ skip: 10, total: 13, hasMore: true });
    const second = appendNewsPage(first, page(range(11, 3), 13), context);
    expect(second).toMatchObject({ skip: 13, hasMore: false });
    expect(second.items).toHaveLength(13);
  });

  it('shows a live post once when its page brings it again, and the offset still moves by the page', () => {
    // The live post moves the offset to 1. The page then brings ten records, one of them already
    // held, so nine are added to make ten items, while the offset grows by all ten to 11.
    const live = upsertNewsPost(emptySocialList(), post(5), context);
    expect(live.list).toMatchObject({ skip: 1, total: 1 });
    const paged = appendNewsPage(live.list, page(range(1, 10), 11), context);
    expect(paged.items.filter((item) => item.id === 5)).toHaveLength(1);
    expect(paged.items).toHaveLength(10);
    expect(paged.skip).toBe(11);
  });

  it('leaves out of a page the requested post shown before it, without moving the offset for it', () => {
    // Unlike a live post, a requested one leaves `skip` at 0, so the first page is still read from
    // the start and the offset ends at 10, not 11.
    const requested = placeRequestedPost(emptySocialList(), post(7), context);
    expect(requested.skip).toBe(0);
    const paged = appendNewsPage(requested, page(range(1, 10)), context);
    expect(ids(paged)[0]).toBe(7);
    expect(paged.items.filter((item) => item.id === 7)).toHaveLength(1);
    expect(paged.skip).toBe(10);
  });

  it('reads a page without items or total as empty', () => {
    // A missing total becomes `NaN` and is then stored as 0. `hasMore` turns from the empty list's
    // true to false, which is what stops further loading.
    expect(appendKommentPage(emptySocialList(), {})).toEqual({
      items: [],
      skip: 0,
      total: 0,
      hasMore: false,
    });
  });
});

describe('product news order', () => {
  const dated = (id: number, date: string | null, fields: Partial<FeedPost> = {}) =>
    post(id, { date, ...fields });

  it('puts the requested post first, then the pinned one, then the newest; ties keep their order', () => {
    const list = newsOf(
      dated(1, '2026-03-01T00:00:00'),
      dated(2, '2026-03-05T00:00:00'),
      dated(3, '2026-02-01T00:00:00', { isPinned: true }),
      dated(4, null),
      dated(5, '2026-03-05T00:00:00'),
    );
    // Post 3 leads by its pin although its date is the oldest; 2 and 5 share a date and stay in
    // the order given; 4 has no date and goes last.
    expect(ids(list)).toEqual([3, 2, 5, 1, 4]);
    // Placing the requested post does not sort the list: post 4 moves from the end to the front,
    // and the others keep their places.
    expect(ids(placeRequestedPost(list, dated(4, null), context))).toEqual([4, 3, 2, 5, 1]);
  });

  it('puts a live post under the pinned one, and a live pinned post takes the pin', () => {
    const list = newsOf(
      dated(1, '2026-03-01T00:00:00', { isPinned: true }),
      dated(2, '2026-03-02T00:00:00'),
    );
    const plain = upsertNewsPost(list, dated(3, '2026-03-09T00:00:00'), context).list;
    expect(ids(plain)).toEqual([1, 3, 2]);
    const pinned = upsertNewsPost(
      plain,
      dated(4, '2026-03-10T00:00:00', { isPinned: true }),
      context,
    ).list;
    // Taking the pin from post 1 returns it to its place by date, 1 March, which is the oldest of
    // the four.
    expect(ids(pinned)).toEqual([4, 3, 2, 1]);
    expect(pinned.items.filter((item) => item.isPinned).map((item) => item.id)).toEqual([4]);
  });

  it('sorts again when a card pins a post, unpinning the others', () => {
    const list = newsOf(
      dated(1, '2026-03-01T00:00:00', { isPinned: true }),
      dated(2, '2026-03-02T00:00:00'),
    );
    // The change returns the same object, which counts as no change, so the list itself comes back
    // and not a copy. The last argument, `wall`, turns on the unpinning and sorting needed below.
    const next = applyCardChange(list, 1, (item) => item, true);
    expect(next).toBe(list);
    const repinned = applyCardChange(list, 2, (item) => ({ ...item, isPinned: true }), true);
    expect(ids(repinned)).toEqual([2, 1]);
    expect(repinned.items[1].isPinned).toBe(false);
  });
});

describe('product news records', () => {
  it('never takes away a right or the requested mark through a later copy of the post', () => {
    const own = normalizeProductPost(
      post(1, { canEdit: true, canPin: true, itsMe: true, isRequestedPost: true }),
      undefined,
      context,
    );
    // The stored post is passed as the second argument; its true flags win over the explicit false
    // values of the newer record.
    const again = normalizeProductPost(post(1, { canEdit: false, itsMe: false }), own, context);
    expect(again).toMatchObject({
      canEdit: true,
      canPin: true,
      itsMe: true,
      isRequestedPost: true,
    });
  });

  it.each<[string, Partial<FeedPost>, boolean]>([
    ['isPinned', { isPinned: true }, true],
    ['IsPinned', { IsPinned: true }, true],
    ['neither', {}, false],
  ])('reads the pin from %s', (_name, fields, pinned) => {
    expect(normalizeProductPost(post(1, fields), undefined, context).isPinned).toBe(pinned);
  });

  it('gives every post edit rights when the viewer may publish for the product', () => {
    expect(normalizeProductPost(post(1), undefined, { ...context, canPublish: true }).canEdit).toBe(
      true,
    );
  });

  // A post without its own product id takes the page's, 4. Ids 0 and 1.5 are not positive whole
  // numbers, so they give null instead of a link.
  it.each<[string, FeedPost, string | null]>([
    ['a post of the product', post(12), 'https://site.test/product/4?postId=12'],
    [
      'a post without its product id',
      post(12, { productId: undefined }),
      'https://site.test/product/4?postId=12',
    ],
    ['a post of id 0', post(0), null],
    ['a fractional id', post(1.5), null],
  ])('links %s', (_name, record, link) => {
    expect(buildProductPostLink(record, 4, 'https://site.test')).toBe(link);
  });

  it('merges a partial update: text replaced, photos and pin kept when it carries none', () => {
    const list = newsOf(post(1, { isPinned: true, photos: ['a.png'], canEdit: true }));
    // An empty text is still a value and replaces the old one; only undefined and null count as
    // not carried.
    const next = mergeNewsPost(list, { id: 1, textPost: '' });
    expect(next.items[0]).toMatchObject({
      textPost: '',
      photos: ['a.png'],
      isPinned: true,
      canEdit: true,
    });
    expect(mergeNewsPost(list, { id: 9, textPost: 'x' })).toBe(list);
  });

  it('removes only a held item, and never counts below 0', () => {
    // The counters are set to 0 while an item is still held, so the removal would take them to -1
    // without the clamp.
    const list = { ...newsOf(post(1)), skip: 0, total: 0 };
    expect(removeFromSocialList(list, 2)).toEqual({ list, removed: false });
    expect(removeFromSocialList(list, 1).list).toMatchObject({ items: [], skip: 0, total: 0 });
  });

  it('puts a live product comment in front and counts it once', () => {
    const held = appendKommentPage(emptySocialList(), {
      items: [post(1, { source: 'productKomment' })],
      total: 1,
    });
    const live = upsertProductKomment(held, post(2, { source: 'productKomment' }));
    expect(live).toMatchObject({ added: true, list: { skip: 2, total: 2 } });
    expect(ids(live.list)).toEqual([2, 1]);
    // The repeated record has the helper's `source` of 'product', yet it still replaces the held
    // comment, since the match is by id alone.
    expect(upsertProductKomment(live.list, post(2, { textPost: 'ещё' })).added).toBe(false);
  });
});

describe('comment trees', () => {
  const komment = (id: number, fields: Partial<PostKomment> = {}): PostKomment => ({
    id,
    textKomment: `ответ ${id}`,
    ...fields,
  });
  const holder = (id: number, komments: PostKomment[]) =>
    ({ id, komments, showAllKomments: false }) as ProductKommentRoot;
  // A function, so that each call builds new objects and no case sees another's edits. Item 1
  // holds the chain 10, 11, 12, and item 2 holds only 20.
  const tree = () => [
    holder(1, [komment(10, { replies: [komment(11, { replies: [komment(12)] })] })]),
    holder(2, [komment(20)]),
  ];

  it('nests an answer under the comment it answers at any depth', () => {
    // `idUserPostKomment` names the comment being answered. Comment 12 sits on the third level, so
    // 13 lands on the fourth, which the nested casts below walk down to.
    const { items, added } = upsertComment(tree(), 1, komment(13, { idUserPostKomment: 12 }));
    expect(added).toBe(true);
    const deepest = items[0].komments[0]['replies'] as PostKomment[];
    expect(((deepest[0]['replies'] as PostKomment[])[0]['replies'] as PostKomment[])[0].id).toBe(
      13,
    );
  });

  it('puts an answer to an unknown comment on the first level, last', () => {
    const { items } = upsertComment(tree(), 1, komment(14, { idUserPostKomment: 999 }));
    expect(items[0].komments.map((k) => k.id)).toEqual([10, 14]);
  });

  it('replaces a held comment without marking it and keeps its replies', () => {
    const { items, added } = upsertComment(tree(), 1, komment(10, { textKomment: 'правка' }));
    expect(added).toBe(false);
    expect(items[0].komments[0]).toMatchObject({ textKomment: 'правка' });
    expect((items[0].komments[0]['replies'] as PostKomment[])[0].id).toBe(11);
  });

  it('ignores a comment for an item that is not held', () => {
    const items = tree();
    expect(upsertComment(items, 9, komment(30)).items).toBe(items);
  });

  it('replaces the user’s stand-in by its live copy instead of showing it twice', () => {
    const standIn = komment(0, { textKomment: 'мой ответ', canRemove: true, nameCreater: 'Вы' });
    const withStandIn = upsertComment(tree(), 2, standIn).items;
    const { items, added } = upsertComment(
      withStandIn,
      2,
      komment(21, { textKomment: 'мой ответ', nameCreater: 'Анна' }),
    );
    expect(added).toBe(false);
    expect(items[1].komments.map((k) => k.id)).toEqual([20, 21]);
    expect(items[1].komments[1]).toMatchObject({ nameCreater: 'Анна', canRemove: true });
  });

  it('tells whether the live copy of a sent comment came before the answer to the send', () => {
    // The ids held before the send are just 20. Comment 22 is new and has the sent text, so it
    // counts as arrived; the text of comment 20 does not, because that id was there already.
    const before = commentIds(tree()[1].komments);
    const items = upsertComment(tree(), 2, komment(22, { textKomment: 'привет' })).items;
    expect(arrivedMeanwhile(items, 2, 'привет', before)).toBe(true);
    expect(arrivedMeanwhile(items, 2, 'другое', before)).toBe(false);
    expect(arrivedMeanwhile(tree(), 2, 'ответ 20', before)).toBe(false);
  });

  it('finds the item whose tree holds a comment when the event names none', () => {
    const edited = updateCommentText(tree(), 12, 'новый текст');
    const deepest = (
      (edited[0].komments[0]['replies'] as PostKomment[])[0]['replies'] as PostKomment[]
    )[0];
    expect(deepest.textKomment).toBe('новый текст');
    // Removing 11 takes its reply 12 along, leaving 10 with an empty list. With item 2 named, the
    // search stays in that item's tree and finds nothing.
    const { items, removed } = removeComment(tree(), 11);
    expect(removed).toBe(true);
    expect(items[0].komments[0]['replies']).toEqual([]);
    expect(removeComment(tree(), 11, 2).removed).toBe(false);
  });
});

describe('product news hub events', () => {
  it.each<[string, string, unknown]>([
    ['no payload', 'productPostRemoved', null],
    ['the text form of the product id', 'productPostRemoved', { productId: '4', postId: 1 }],
    ['another product', 'productPostRemoved', { productId: 5, postId: 1 }],
    ['a missing needed key', 'productPostCommentCreated', { productId: 4, postId: 1 }],
    [
      'a record without an id',
      'productKommentCreated',
      { productId: 4, komment: { textPost: 'x' } },
    ],
    ['a text id', 'productKommentReplyRemoved', { productId: 4, replyId: '3' }],
  ])('ignores an event with %s', (_name, event, payload) => {
    // The table types the event name as a plain string; the cast to `never` lets it pass for the
    // union of event names.
    expect(readProductHubEvent(event as never, payload, 4)).toBeNull();
  });

  it('reads an update without text as an empty text, and carries the pin and photos only when given', () => {
    expect(readProductHubEvent('productPostUpdated', { productId: 4, postId: 2 }, 4)).toEqual({
      kind: 'mergeNews',
      partial: { id: 2, textPost: '' },
    });
    // A false `isPinned` is carried on, since it means the post was unpinned, whereas a missing
    // one leaves the held pin alone.
    expect(
      readProductHubEvent(
        'productPostUpdated',
        { productId: 4, postId: 2, textPost: 't', photos: ['p'], isPinned: false },
        4,
      ),
    ).toEqual({
      kind: 'mergeNews',
      partial: { id: 2, textPost: 't', photos: ['p'], isPinned: false },
    });
  });

  it('takes no viewer rights from a broadcast record, down to its replies', () => {
    const change = readProductHubEvent(
      'productPostCreated',
      {
        productId: 4,
        post: post(3, {
          canEdit: true,
          canPin: true,
          itsMe: true,
          komments: [{ id: 1, canRemove: true, replies: [{ id: 2, canRemove: true }] }],
        }),
      },
      4,
    );
    // The expected post has no rights to begin with, so `withoutViewerRights` leaves its content
    // as it is; the checks after this one look at the missing fields directly.
    expect(change).toEqual({
      kind: 'upsertItem',
      list: 'news',
      item: withoutViewerRights(post(3, { komments: [{ id: 1, replies: [{ id: 2 }] }] })),
    });
    const item = (change as { item: FeedPost }).item;
    expect(item.canEdit).toBeUndefined();
    expect(item.komments![0].canRemove).toBeUndefined();
  });
});
