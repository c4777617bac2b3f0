/*
 * Checks the pure functions behind the community feed: first the order of posts and the paging
 * offset, then the counting and merging of comments. Fixtures are built with the real mapping
 * functions, so each item starts in the shape a server record would give it. Many cases feed the
 * result of one function into the next, as the page does when it loads, places and merges.
 */
import { CommunityComment, CommunityPost } from '../data/community.models';
import {
  CommunityFeedItem,
  FeedViewer,
  appendFeedPage,
  applyCommentsPage,
  dropCommentCounted,
  dropCommentIfHeld,
  mapCommunityComment,
  mapCommunityPost,
  mergeComment,
  nextFeedSkip,
  parseRequestedPostId,
  placeRequestedPost,
  removeFeedPost,
  sortFeed,
  stripEditorDeletePhotoUi,
  upsertFeedPost,
} from './community-feed-list';

/**
 * Posts below are by u-2 and comments by u-3 unless a case says otherwise, so by default nothing
 * belongs to this viewer.
 */
const viewer: FeedViewer = { userId: 'u-1', canModerate: false };

const post = (
  id: number,
  createdAt: string,
  fields: Partial<CommunityPost> = {},
): CommunityPost => ({
  id,
  communityId: 1,
  postType: 1,
  body: `Пост ${id}`,
  authorUserId: 'u-2',
  createdAt,
  ...fields,
});

/**
 * The fields are laid over the mapped item, which lets a case set marks the mapping never sets,
 * such as isRequestedPost.
 */
const item = (id: number, createdAt: string, fields: Partial<CommunityFeedItem> = {}) => ({
  ...mapCommunityPost(post(id, createdAt), viewer),
  ...fields,
});

const ids = (items: readonly CommunityFeedItem[]) => items.map((entry) => entry.id);

describe('community feed order and offsets', () => {
  it('puts the requested post first, then the pinned one, then the newest, ties in arrival order', () => {
    // Post 5 is the oldest but requested, and 3 is pinned; 2 is the newest of the rest. Posts 1
    // and 4 share a date and keep their order, and the unreadable date of 6 counts as time 0, so
    // it comes last.
    const list = sortFeed([
      item(1, '2026-01-01T10:00:00Z'),
      item(2, '2026-01-03T10:00:00Z'),
      item(3, '2026-01-02T10:00:00Z', { isPinned: true }),
      item(4, '2026-01-01T10:00:00Z'),
      item(5, '2025-01-01T10:00:00Z', { isRequestedPost: true }),
      item(6, 'никогда'),
    ]);
    expect(ids(list)).toEqual([5, 3, 2, 1, 4, 6]);
  });

  it('starts the next page one earlier when the requested post came from a page, dropping its copy', () => {
    const page = [3, 2, 1].map((id) => item(id, `2026-01-0${id}T10:00:00Z`));
    const held = placeRequestedPost(appendFeedPage([], page).items, page[1]);
    expect(ids(held)).toEqual([2, 3, 1]);
    // Three items are held and one is the requested post, so the offset is 2. The next page
    // therefore repeats post 1, which appendFeedPage drops, and only post 0 is added.
    expect(nextFeedSkip(held)).toBe(2);
    const next = appendFeedPage(held, [
      item(1, '2026-01-01T10:00:00Z'),
      item(0, '2025-12-31T10:00:00Z'),
    ]);
    expect(ids(next.items)).toEqual([2, 3, 1, 0]);
    expect(ids(next.added)).toEqual([0]);
  });

  it('takes a removed post out of the offset and leaves the list as it was for an unknown one', () => {
    const held = [item(2, '2026-01-02T10:00:00Z'), item(1, '2026-01-01T10:00:00Z')];
    // The id is given as text on purpose: removeFeedPost compares ids as numbers.
    const next = removeFeedPost(held, '2');
    expect([ids(next), nextFeedSkip(next)]).toEqual([[1], 1]);
    // toBe asks for the very same array, so a signal holding the list would not notify.
    expect(removeFeedPost(held, 9)).toBe(held);
  });

  // Both modes end in the same order because the list is sorted after the insertion; the mode can
  // only decide between posts that tie.
  it.each<['prepend' | 'preserve', number[]]>([
    ['preserve', [9, 3, 2]],
    ['prepend', [9, 3, 2]],
  ])('puts one post in (%s) below the requested one, in feed order', (mode, order) => {
    const held = [
      item(9, '2020-01-01T10:00:00Z', { isRequestedPost: true }),
      item(3, '2026-01-03T10:00:00Z'),
      item(2, '2026-01-02T10:00:00Z'),
    ];
    const edited = item(3, '2026-01-03T10:00:00Z', { textPost: 'Исправлено' });
    const next = upsertFeedPost(held, edited, mode);
    expect(ids(next)).toEqual(order);
    expect(next[1].textPost).toBe('Исправлено');
    // A post updated elsewhere and not held joins the list by its date.
    expect(ids(upsertFeedPost(held, item(1, '2025-01-01T10:00:00Z'), 'preserve'))).toEqual([
      9, 3, 2, 1,
    ]);
  });

  it.each<[unknown, number | null]>([
    ['42', 42],
    ['0', null],
    ['-3', null],
    ['2.5', null],
    ['abc', null],
    [null, null],
  ])('reads the requested post %o', (value, id) => {
    expect(parseRequestedPostId(value)).toBe(id);
  });

  it('drops the editor photo-delete controls and nothing else of the stored text', () => {
    // The two controls differ in quotes, blanks and inner markup, and both must go. The last span
    // has another title and must stay.
    const html =
      '<p>Фото</p><span title="Удалить фото"> <div class="myTrash"><i></i></div> </span>' +
      '<span title=\'Удалить фото\'><div class="myTrash"></div></span><span title="Подпись">x</span>';
    expect(stripEditorDeletePhotoUi(html)).toBe('<p>Фото</p><span title="Подпись">x</span>');
  });

  it('makes the viewer the author only by the same user id, and a moderator by the right', () => {
    const mine = mapCommunityPost(post(1, '2026-01-01T10:00:00Z', { authorUserId: 'u-1' }), viewer);
    // The moderation right without a user id gives no right to delete. The post has no display
    // name, so the sender falls back to the general word.
    const other = mapCommunityPost(post(2, '2026-01-01T10:00:00Z'), {
      userId: null,
      canModerate: true,
    });
    expect([mine.itsMe, mine.canModerateDeletePost]).toEqual([true, false]);
    expect([other.itsMe, other.canModerateDeletePost, other.senderName]).toEqual([
      false,
      false,
      'Участник',
    ]);
  });
});

describe('community comments', () => {
  const comment = (
    id: number,
    createdAt: string,
    fields: Partial<CommunityComment> = {},
  ): CommunityComment => ({
    id,
    authorUserId: 'u-3',
    authorDisplayName: 'Игорь Петрович Волков',
    createdAt,
    body: `Ответ ${id}`,
    ...fields,
  });
  // The count is the server's total and shown lists the ids that came with it. The fields go in
  // before the page is applied, and a preview keeps showAllKomments, so a case can ask for an open
  // list.
  const withPreview = (count: number, shown: number[], fields: Partial<CommunityFeedItem> = {}) =>
    applyCommentsPage(
      { ...item(1, '2026-01-01T10:00:00Z'), ...fields },
      { total: count, items: shown.map((id) => comment(id, `2026-01-0${id}T10:00:00Z`)) },
      'preview',
      viewer,
    );

  it('splits the author name at the first blank and gives the moderator removal only', () => {
    const mapped = mapCommunityComment(comment(1, 'x'), { userId: 'u-9', canModerate: true });
    expect([mapped.nameCreater, mapped.familiaCreater]).toEqual(['Игорь', 'Петрович Волков']);
    expect([mapped.canEditComment, mapped.canRemove]).toEqual([false, true]);
    // Splitting an empty name yields one empty string, so the first name is empty rather than
    // undefined.
    expect(
      mapCommunityComment(comment(2, 'x', { authorDisplayName: '' }), viewer).nameCreater,
    ).toBe('');
  });

  it('counts a comment that comes by the reply and by the hub once', () => {
    // One comment is counted, so the new one makes two and still fits the preview of three. It
    // joins the list, which is how its second arrival is recognised.
    const held = withPreview(1, [1]);
    const first = mergeComment(held, comment(5, '2026-01-05T10:00:00Z'), viewer);
    expect(first.kind).toBe('merged');
    // Narrows the union for the compiler; the expectation above has already failed if the kind is
    // another.
    if (first.kind !== 'merged') return;
    expect(mergeComment(first.item, comment(5, '2026-01-05T10:00:00Z'), viewer).kind).toBe('none');
    expect([first.item.commentsTotal, first.item.commentCount, first.shown]).toEqual([2, 2, true]);
  });

  it('keeps the collapsed preview to the oldest three and only counts the fourth', () => {
    const two = withPreview(2, [2, 3]);
    // Comment 1 arrives last but is dated before 2 and 3, so it goes to the front: a collapsed
    // preview is sorted by date, not by arrival.
    const joined = mergeComment(two, comment(1, '2026-01-01T09:00:00Z'), viewer);
    expect(joined.kind === 'merged' && joined.item.komments?.map((k) => k.id)).toEqual([1, 2, 3]);
    const three = withPreview(3, [1, 2, 3]);
    const counted = mergeComment(three, comment(4, '2026-01-04T10:00:00Z'), viewer);
    expect(counted).toMatchObject({ kind: 'merged', shown: false, item: { commentsTotal: 4 } });
    expect(counted.kind === 'merged' && counted.item.komments?.length).toBe(3);
  });

  it('appends to an open, fully loaded list and reads an open, partly loaded one again', () => {
    // The total of 2 equals the comments given, which marks the list as fully loaded even though
    // it came as a preview.
    const full = withPreview(2, [1, 2], { showAllKomments: true });
    expect(full.commentsFullyLoaded).toBe(true);
    const appended = mergeComment(full, comment(7, '2026-01-07T10:00:00Z'), viewer);
    expect(appended.kind === 'merged' && appended.item.komments?.map((k) => k.id)).toEqual([
      1, 2, 7,
    ]);
    // With 5 counted and 3 held, appending would leave a gap, so the count rises to 6 and a reload
    // is asked for.
    const partial = withPreview(5, [1, 2, 3], { showAllKomments: true });
    expect(mergeComment(partial, comment(8, '2026-01-08T10:00:00Z'), viewer)).toMatchObject({
      kind: 'reload',
      item: { commentsTotal: 6 },
    });
  });

  it('lowers the count for a hub deletion whether or not the comment was loaded, never below 0', () => {
    const held = withPreview(4, [1, 2, 3]);
    // Comment 9 is not held, yet the count falls from 4 to 3; dropCommentIfHeld leaves the item
    // untouched for the same id.
    expect(dropCommentCounted(held, 9).commentsTotal).toBe(3);
    expect(dropCommentCounted(dropCommentCounted(withPreview(0, []), 1), 1).commentsTotal).toBe(0);
    // The card took its own comment out before telling the page: the count waits for the hub.
    expect(dropCommentIfHeld(held, 9)).toBe(held);
    expect(dropCommentIfHeld(held, 2).commentsTotal).toBe(3);
  });
});
