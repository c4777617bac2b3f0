// The Community controller, in part: posts, articles, comments and the article editor's
// pictures.
import { badRequest, del, get, notFound, numberOf, post, put } from '../http.mjs';
import {
  canComment,
  canModerate,
  canPost,
  canRead,
  commentOf,
  pageOf,
  postOf,
  tellCommunity,
} from '../records/communities.mjs';
import { addKomment, setLike } from '../records/posts.mjs';
import {
  communityIn,
  createPost,
  forbidden,
  gone,
  kommentIn,
  newPost,
  ownArticles,
  plain,
  postsPage,
  text,
  visiblePost,
} from './community-shared.mjs';

/**
 * Handles what is written in a community: short messages (postType 1), articles (postType 2), and
 * the likes, comments, complaints and pictures attached to them. A handler typically finds the
 * community, gets the post through visiblePost, checks rights, and then edits the stored object in
 * place. An article begins as a draft and can move between draft and published any number of
 * times; saving or deleting a draft sends no event. postOf and commentOf shape the stored records
 * for the user who asks.
 */
export const postRoutes = [
  // ---- Posts and articles ----

  get(':communityId/posts/drafts', ({ store, user, params }) =>
    ownArticles(store, user, params, true),
  ),
  get(':communityId/posts/my-articles', ({ store, user, params }) =>
    ownArticles(store, user, params, false),
  ),
  get(
    ':communityId/posts',
    ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!canRead(community, user))
        return forbidden('Лента доступна только участникам сообщества');
      return postsPage(store, community, user, query);
    },
    { guest: true },
  ),
  post(':communityId/posts', ({ store, user, params, body, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    // Articles are turned away because they start at article-draft, which checks the separate
    // right canPost(…, 2).
    if (numberOf(body.postType) !== 1)
      return badRequest({ message: 'Статья создаётся как черновик' });
    if (!canPost(community, user, 1)) return forbidden('Нет права публиковать в этом сообществе');
    const html = String(body.body ?? '');
    // Emptiness is judged on plain(html), but the html itself is what gets stored.
    if (!plain(html)) return badRequest({ message: 'Сообщение пусто' });
    return createPost(store, hub, community, user, { textPost: html });
  }),
  post(':communityId/posts/message-with-files', ({ store, user, params, body, files, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    if (!canPost(community, user, 1)) return forbidden('Нет права публиковать в этом сообществе');
    const html = String(body.body ?? '');
    // Only parts of the "files" field that carry a file name count. One such part is enough for a
    // post without text; a sixth refuses the whole request.
    const parts = files.filter((part) => part.name === 'files' && part.filename);
    if (!plain(html) && !parts.length) return badRequest({ message: 'Сообщение пусто' });
    if (parts.length > 5) return badRequest({ message: 'Не больше пяти файлов' });
    return createPost(store, hub, community, user, { textPost: html }, parts);
  }),
  post(':communityId/posts/article-draft', ({ store, user, params }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    if (!canPost(community, user, 2)) return forbidden('Нет права писать статьи в этом сообществе');
    // The draft is stored with an empty title, since saving its text and uploading its pictures
    // both need a post id in the path.
    const draft = newPost(store, community, user, { postType: 2, title: '', isDraft: true });
    return postOf(store, community, draft, user);
  }),
  get(
    ':communityId/posts/:postId',
    ({ store, user, params }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!canRead(community, user))
        return forbidden('Лента доступна только участникам сообщества');
      // A post that visiblePost withholds from this user answers exactly like one that doesn't
      // exist.
      const target = visiblePost(store, community, params, user);
      return target
        ? postOf(store, community, target, user)
        : notFound({ message: 'Запись не найдена' });
    },
    { guest: true },
  ),
  put(':communityId/posts/:postId', ({ store, user, params, body, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    const target = visiblePost(store, community, params, user);
    if (!target) return notFound({ message: 'Запись не найдена' });
    // Being a moderator is not enough to rewrite someone else's text, though it is enough to pin
    // or delete the post.
    if (target.authorId !== user.id) return forbidden('Изменять запись может только автор');
    // The title changes only when the request names it, so saving just the body keeps the old one.
    // An empty title is accepted here; it is publishing that demands one. For messages the field
    // is ignored.
    if (target.postType === 2 && 'title' in body) {
      const title = text(body.title);
      if (title.length > 300) return badRequest({ message: 'Заголовок длиннее 300 символов' });
      target.title = title;
    }
    // Unlike the title, the text is always overwritten: a request without a body empties it. It is
    // set after the title check, so a refused title leaves the whole post as it was.
    target.textPost = String(body.body ?? '');
    if (!target.isDraft) tellCommunity(hub, community, 'PostUpdated', { postId: target.id });
    return { id: target.id };
  }),
  put(':communityId/posts/:postId/pin', ({ store, user, params, body, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    const target = visiblePost(store, community, params, user);
    if (!target || target.isDraft) return notFound({ message: 'Запись не найдена' });
    if (!canModerate(community, user)) return forbidden('Нет права закреплять записи');
    // Anything other than a literal true unpins.
    target.isPinned = body.isPinned === true;
    tellCommunity(hub, community, 'PostUpdated', { postId: target.id });
    return { isPinned: target.isPinned };
  }),
  post(':communityId/posts/:postId/publish', ({ store, user, params, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    const target = visiblePost(store, community, params, user);
    if (!target || target.postType !== 2) return notFound({ message: 'Статья не найдена' });
    if (target.authorId !== user.id) return forbidden('Публиковать статью может только автор');
    // The right is checked again, as the author may have lost it since he began the draft.
    if (!canPost(community, user, 2)) return forbidden('Нет права писать статьи в этом сообществе');
    if (!text(target.title)) return badRequest({ message: 'Добавьте заголовок статьи' });
    // Publishing an already published article answers ok but keeps its date and sends nothing. A
    // draft gets the current time, so an article taken down and published again carries the new
    // date.
    if (target.isDraft) {
      target.isDraft = false;
      target.date = new Date().toISOString();
      tellCommunity(hub, community, 'PostPublished', {
        postId: target.id,
        authorUserId: user.id,
      });
    }
    return { ok: true };
  }),
  post(':communityId/posts/:postId/unpublish', ({ store, user, params, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    const target = visiblePost(store, community, params, user);
    if (!target || target.postType !== 2) return notFound({ message: 'Статья не найдена' });
    if (target.authorId !== user.id)
      return forbidden('Снимать статью с публикации может только автор');
    if (!target.isDraft) {
      target.isDraft = true;
      // Drafts can't be pinned, so the pin is dropped here; otherwise the article would come back
      // pinned when published again.
      target.isPinned = false;
      tellCommunity(hub, community, 'PostUnpublished', { postId: target.id });
    }
    return { ok: true };
  }),
  del(':communityId/posts/:postId', ({ store, user, params, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    const target = visiblePost(store, community, params, user);
    if (!target) return notFound({ message: 'Запись не найдена' });
    if (target.authorId !== user.id && !canModerate(community, user)) {
      return forbidden('Удалять запись может автор или модератор');
    }
    // The post is matched by object identity, which relies on visiblePost handing out the stored
    // object rather than a copy. The list is replaced, not changed in place.
    store.feedPosts = store.feedPosts.filter((entry) => entry !== target);
    if (!target.isDraft) tellCommunity(hub, community, 'PostDeleted', { postId: target.id });
    return { ok: true };
  }),
  post(':communityId/posts/:postId/like', ({ store, user, params, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    if (!canRead(community, user)) return forbidden('Лента доступна только участникам сообщества');
    const target = visiblePost(store, community, params, user);
    if (!target || target.isDraft) return notFound({ message: 'Запись не найдена' });
    // The request carries no wanted state: each call flips the current one, so a repeated call
    // takes the like back. A post without likedBy counts as not liked.
    const liked = !(target.likedBy ?? []).includes(user.id);
    const likeCount = setLike(target, user, liked);
    // The new count goes out twice, to hub.live with the source named and to the community below.
    // Without a hub the whole call is skipped, including the reading of hub.live.
    hub?.sendTo(hub.live, 'postLikesUpdated', [
      { postId: target.id, source: 'community', likesCount: likeCount },
    ]);
    tellCommunity(hub, community, 'PostLikeCountChanged', { postId: target.id, likeCount });
    return { liked, likeCount };
  }),
  post(':communityId/posts/:postId/complaint', ({ store, user, params, body }) => {
    const community = communityIn(store, params);
    // The guard keeps visiblePost from running without a community, so a missing community and a
    // missing post give the same answer.
    const target = community && visiblePost(store, community, params, user);
    if (!target) return notFound({ message: 'Запись не найдена' });
    store.postComplaints.push({
      source: 'community',
      id: target.id,
      type: body.complaintTypeId,
      userId: user.id,
    });
    return true;
  }),

  // ---- Comments ----

  get(
    ':communityId/posts/:postId/comments',
    ({ store, user, params, query }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!canRead(community, user))
        return forbidden('Лента доступна только участникам сообщества');
      const target = visiblePost(store, community, params, user);
      if (!target) return notFound({ message: 'Запись не найдена' });
      // The spread copies the list so that sorting leaves the stored order alone. Times are
      // compared as text, which follows time order for ISO strings of one format, and equal times
      // fall back to the id, so the order stays the same from page to page. Newest comes first
      // unless oldestFirst is exactly "true".
      const ordered = [...(target.komments ?? [])].sort((a, b) =>
        query.oldestFirst === 'true'
          ? String(a.dateTime).localeCompare(String(b.dateTime)) || a.id - b.id
          : String(b.dateTime).localeCompare(String(a.dateTime)) || b.id - a.id,
      );
      const page = pageOf(ordered, query);
      // The counter may exceed the comments actually stored: with 3 stored and commentsTotal 40,
      // the answer says 40.
      return {
        total: Math.max(page.total, target.commentsTotal ?? 0),
        items: page.items.map((entry) => commentOf(store, entry, user)),
      };
    },
    { guest: true },
  ),
  post(':communityId/posts/:postId/comments', ({ store, user, params, body, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    const target = visiblePost(store, community, params, user);
    if (!target || target.isDraft) return notFound({ message: 'Публикация не найдена' });
    // Only an explicit false switches comments off; a community without the setting allows them.
    if (community.commentsEnabled === false) return forbidden('Комментарии в сообществе отключены');
    if (!canComment(community, user))
      return forbidden('Комментировать могут только участники сообщества');
    const html = String(body.body ?? '').trim();
    if (!plain(html)) return badRequest({ message: 'Комментарий пуст' });
    // This runs before addKomment, while the list still lacks the new comment, and so adds one for
    // it. A counter of 5 with 3 stored gives 6; no counter with 3 stored gives 4. Taken after the
    // comment is in the list, the length would count it already and the sum would be one too high.
    target.commentsTotal = Math.max(target.commentsTotal ?? 0, target.komments?.length ?? 0) + 1;
    const stored = addKomment(store, hub, {
      post: target,
      source: 'community',
      user,
      text: html,
    });
    stored.likedBy = [];
    // The event reaches many viewers, so its copy of the comment is built for no user (null); the
    // answer below is built for the author.
    tellCommunity(hub, community, 'CommentCreated', {
      postId: target.id,
      commentId: stored.id,
      comment: commentOf(store, stored, null),
    });
    return commentOf(store, stored, user);
  }),
  put(':communityId/posts/:postId/comments/:commentId', ({ store, user, params, body, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    const target = visiblePost(store, community, params, user);
    // The post is passed on unchecked. Reading target.id further down relies on kommentIn finding
    // nothing when there is no post.
    const komment = kommentIn(target, params);
    if (!komment) return notFound({ message: 'Комментарий не найден' });
    if (komment.authorId !== user.id) return forbidden('Изменять комментарий может только автор');
    const html = String(body.body ?? '').trim();
    if (!plain(html)) return badRequest({ message: 'Комментарий пуст' });
    // Only the text changes; dateTime stays, so the comment keeps its place in the list.
    komment.textKomment = html;
    tellCommunity(hub, community, 'CommentUpdated', {
      postId: target.id,
      commentId: komment.id,
      body: html,
    });
    return { id: komment.id };
  }),
  del(':communityId/posts/:postId/comments/:commentId', ({ store, user, params, hub }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    const target = visiblePost(store, community, params, user);
    const komment = kommentIn(target, params);
    if (!komment) return notFound({ message: 'Комментарий не найден' });
    if (komment.authorId !== user.id && !canModerate(community, user)) {
      return forbidden('Удалять комментарий может автор или модератор');
    }
    target.komments = target.komments.filter((entry) => entry !== komment);
    // The counter falls with the list, from 40 to 39 for example, since the comment list reports
    // the larger of the two. It stops at 0, and a missing counter is taken as 1 and so ends at 0.
    target.commentsTotal = Math.max(0, (target.commentsTotal ?? 1) - 1);
    tellCommunity(hub, community, 'CommentDeleted', { postId: target.id, commentId: komment.id });
    return { ok: true };
  }),
  post(':communityId/posts/:postId/comments/:commentId/like', ({ store, user, params }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    if (!canRead(community, user)) return forbidden('Лента доступна только участникам сообщества');
    const komment = kommentIn(visiblePost(store, community, params, user), params);
    if (!komment) return notFound({ message: 'Комментарий не найден' });
    // A stored comment may have no likedBy yet. As with posts, each call flips the like, but here
    // the array is replaced directly and no event is sent.
    komment.likedBy ??= [];
    const liked = !komment.likedBy.includes(user.id);
    komment.likedBy = liked
      ? [...komment.likedBy, user.id]
      : komment.likedBy.filter((id) => id !== user.id);
    return { liked, likeCount: komment.likedBy.length };
  }),
  post(
    ':communityId/posts/:postId/comments/:commentId/complaint',
    ({ store, user, params, body }) => {
      const community = communityIn(store, params);
      const komment = community && kommentIn(visiblePost(store, community, params, user), params);
      if (!komment) return notFound({ message: 'Комментарий не найден' });
      // Complaints about posts and comments share one list; a comment is marked by kommentId where
      // a post has id. The type is recorded as sent.
      store.postComplaints.push({
        source: 'community',
        kommentId: komment.id,
        type: body.complaintTypeId,
        userId: user.id,
      });
      return true;
    },
  ),

  // ---- The article editor's pictures ----

  post(':communityId/posts/:postId/editor-files', ({ store, user, params, files }) => {
    const community = communityIn(store, params);
    const target = community && visiblePost(store, community, params, user);
    if (!target || target.postType !== 2) return notFound({ message: 'Статья не найдена' });
    if (target.authorId !== user.id) return forbidden('Добавлять фото может только автор');
    // Files whose declared type isn't an image are skipped silently; the request fails only if
    // none are left.
    const filePaths = files
      .filter((part) => part.name === 'files' && part.filename && /^image\//.test(part.type))
      .map((part, i) => {
        // The index separates files of one request that share a name and a millisecond: two copies
        // of photo.png end in -0-photo.png and -1-photo.png.
        const name = `${Date.now()}-${i}-${part.filename.replace(/[^\w.-]/g, '_')}`;
        store.uploads.CommunityPostFotos ??= {};
        // The key holds the post id, but the answer returns bare names; editor-file-delete puts
        // the id back in front.
        store.uploads.CommunityPostFotos[`${target.id}/${name}`] = {
          type: part.type,
          data: part.data,
        };
        return name;
      });
    if (!filePaths.length) return badRequest({ message: 'Выберите изображение' });
    return { myResult: { result: 'Success' }, filePaths };
  }),
  post(':communityId/posts/:postId/editor-file-delete', ({ store, user, params, body }) => {
    const community = communityIn(store, params);
    const target = community && visiblePost(store, community, params, user);
    if (!target || target.postType !== 2) return notFound({ message: 'Статья не найдена' });
    if (target.authorId !== user.id) return forbidden('Удалять фото может только автор');
    const name = String(body.value ?? '');
    // The value must be a bare name, because the post id is prepended below and a slash would
    // point to a different key.
    if (!name || name.includes('/') || name.includes('..'))
      return badRequest({ message: 'Неверное имя файла' });
    // An unknown name, or no uploads at all so far, still answers Success. The article's text is
    // left as it is, even if it refers to the picture.
    delete store.uploads.CommunityPostFotos?.[`${target.id}/${name}`];
    return { message: 'Success' };
  }),
];
