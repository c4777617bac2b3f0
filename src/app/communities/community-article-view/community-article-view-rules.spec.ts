/*
 * Checks the pure rules behind an article's comment list without any Angular set-up: building
 * rows, changing the paged list, and choosing the effect of a live event. Small factories build
 * comments, rows and a paged state, so a test spells out just the ids and fields it depends on.
 */
import { PagedListState } from '../../core/pages';
import { CommunityComment } from '../data/community.models';
import {
  ArticleCommentRow,
  appendCommentPage,
  articleRowForMenu,
  articleEventEffect,
  mapApiCommentToArticleRow,
  putCommentOnTop,
  removeListedComment,
} from './community-article-view-rules';

/**
 * Leaves out the display name and the likes on purpose of the fallback test below; the default
 * author is neither `viewer` nor a moderator.
 */
const comment = (id: number, fields: Partial<CommunityComment> = {}): CommunityComment => ({
  id,
  authorUserId: 'u-elena',
  createdAt: '2026-02-12T11:00:00',
  body: '<p>Текст ' + id + '</p>',
  ...fields,
});
const viewer = { userId: 'u-anna', community: { isOwner: false, canModerateContent: false } };
const row = (id: number) => mapApiCommentToArticleRow(comment(id), viewer);
/**
 * `skip` defaults to the number of listed ids, as if they all came by paging. The total is 10
 * whatever is listed, so expected counts are read against 10.
 */
const state = (ids: number[], skip = ids.length): PagedListState<ArticleCommentRow> => ({
  items: ids.map(row),
  totalCount: 10,
  skip,
  hasMore: true,
});

describe('mapApiCommentToArticleRow', () => {
  // Columns after the name: the reader's id, whether the community lets him moderate, then the
  // expected `canEditComment` and `canRemove`. The comment belongs to u-anna, so a moderator may
  // remove it but not edit it.
  it.each([
    ['the author of the comment', 'u-anna', false, true, true],
    ['a moderator', 'u-oleg', true, false, true],
    ['another reader', 'u-oleg', false, false, false],
    ['a guest', null, false, false, false],
  ])('gives %s the rights that are his', (_who, userId, moderates, canEdit, canRemove) => {
    const mapped = mapApiCommentToArticleRow(comment(1, { authorUserId: 'u-anna' }), {
      userId,
      community: { isOwner: false, canModerateContent: moderates },
    });
    expect([mapped.canEditComment, mapped.canRemove]).toEqual([canEdit, canRemove]);
  });

  it('names a nameless author "Участник" and counts missing likes as none', () => {
    const mapped = row(1);
    expect(mapped.senderName).toBe('Участник');
    expect(mapped.likesCount).toBe(0);
    expect(mapped.textPost).toBe(mapped.textKomment);
  });
});

describe('articleRowForMenu', () => {
  // `toEqual` compares the whole record, so a further defined field, such as the author's id,
  // would fail here too.
  it("hands the menu the row's id, text and the rights fixed for the viewer", () => {
    const own = mapApiCommentToArticleRow(
      comment(5, { authorUserId: 'u-anna', authorShortId: 'anna', body: '<p>Моё</p>' }),
      viewer,
    );
    expect(articleRowForMenu(own)).toEqual({
      id: 5,
      shortId: 'anna',
      textKomment: '<p>Моё</p>',
      textPost: '<p>Моё</p>',
      canEditComment: true,
      canRemove: true,
    });
  });
});

describe('the comment list', () => {
  // Id 8 is in both lists: the listed one stays in its place and the page adds only 7.
  it('lists a paged comment already put on top once', () => {
    expect(appendCommentPage([row(9), row(8)], [row(8), row(7)]).map((r) => r.id)).toEqual([
      9, 8, 7,
    ]);
  });

  // `skip` is 20 although two rows are listed, to show that it moves by one and is not recounted
  // from the items: 20 to 21 on adding, back to 20 on removing, with the total going 10, 11, 10.
  it('moves the next page by one for a comment on top and back for one removed', () => {
    const added = putCommentOnTop(state([8, 7], 20), row(9));
    expect([added.items.map((r) => r.id), added.totalCount, added.skip]).toEqual([
      [9, 8, 7],
      11,
      21,
    ]);
    const removed = removeListedComment(added, 8);
    expect([removed.items.map((r) => r.id), removed.totalCount, removed.skip]).toEqual([
      [9, 7],
      10,
      20,
    ]);
  });

  // `toBe` asks for the very same state object, so a repeated add or removal must return its input
  // and not an equal copy.
  it('counts a comment once whichever of the reply and the hub comes second', () => {
    const once = putCommentOnTop(state([8]), row(9));
    expect(putCommentOnTop(once, row(9))).toBe(once);
    const gone = removeListedComment(once, 9);
    expect(removeListedComment(gone, 9)).toBe(gone);
  });
});

describe('articleEventEffect', () => {
  const listed = new Set([7]);
  const effect = (action: string, data: Record<string, unknown> | null) =>
    articleEventEffect({ communityId: 1, action, data }, 4, listed).kind;

  // The article is 4 and comment 7 is listed. A post id may come under several keys and as text,
  // so '4' still means this article. With no post named, a deletion becomes a reload and a new
  // comment a rereading of the list, while a like count is dropped.
  it.each([
    ['PostDeleted', { postId: 4 }, 'deleted'],
    ['PostDeleted', { PostId: '4' }, 'deleted'],
    ['PostDeleted', { Id: 4 }, 'deleted'],
    ['PostDeleted', { postId: 5 }, 'none'],
    ['PostDeleted', { PostId: '5' }, 'none'],
    ['PostDeleted', null, 'reload'],
    ['PostUpdated', { id: 4 }, 'reload'],
    ['PostUnpublished', { postId: 4 }, 'reload'],
    ['PostPublished', { postId: 6 }, 'none'],
    ['PostLikeCountChanged', { postId: 4, likeCount: 3 }, 'likes'],
    ['PostLikeCountChanged', { postId: 4, likeCount: -1 }, 'none'],
    ['PostLikeCountChanged', { postId: 4, likeCount: '3' }, 'none'],
    ['PostLikeCountChanged', { likeCount: 3 }, 'none'],
    ['CommentCreated', { postId: 4, commentId: 9, comment: comment(9) }, 'commentAdded'],
    ['CommentCreated', { postId: 4, commentId: 7, comment: comment(7) }, 'none'],
    ['CommentCreated', { postId: 4, commentId: 9 }, 'commentsReload'],
    ['CommentCreated', { commentId: 9, comment: comment(9) }, 'commentsReload'],
    ['CommentCreated', { postId: 5, commentId: 9, comment: comment(9) }, 'none'],
    ['CommentUpdated', { postId: 4, commentId: 7, body: '<p>новый</p>' }, 'commentUpdated'],
    ['CommentUpdated', { postId: 4, commentId: 7 }, 'none'],
    ['CommentDeleted', { postId: 4, commentId: 7 }, 'commentRemoved'],
    ['MemberJoined', { userId: 'u' }, 'none'],
  ])('%s with %j: %s', (action, data, kind) => {
    expect(effect(action, data)).toBe(kind);
  });
});
