// Community: what the post card does to a community's posts and their comments (ids travel in
// the path; a post outside its community is not found), whether the user may manage a community,
// and the communities one user owns, as his page lists them.
import { badRequest, del, get, notFound, numberOf, post, put } from '../http.mjs';
import { addKomment, setLike } from '../records/posts.mjs';
import { owns } from '../records/rights.mjs';

const postOf = (store, params) =>
  store.feedPosts.find(
    (entry) =>
      entry.source === 'community' &&
      entry.communityId === numberOf(params.communityId) &&
      entry.id === numberOf(params.postId),
  ) ?? null;

const kommentOf = (target, params) =>
  (target?.komments ?? []).find((entry) => entry.id === numberOf(params.commentId)) ?? null;

/** The author of a post or comment changes it; nobody else in the stand-in. */
const own = (user, record) => !!record && record.authorId === user.id;

export default {
  controller: 'Community',
  routes: [
    post(':communityId/posts/:postId/like', ({ store, user, params, hub }) => {
      const target = postOf(store, params);
      if (!target) return notFound();
      const liked = !(target.likedBy ?? []).includes(user.id);
      const likeCount = setLike(target, user, liked);
      hub?.sendTo(hub.live, 'postLikesUpdated', [
        { postId: target.id, source: 'community', likesCount: likeCount },
      ]);
      return { liked, likeCount };
    }),
    post(':communityId/posts/:postId/comments', ({ store, user, params, body, hub }) => {
      const target = postOf(store, params);
      if (!target) return notFound({ message: 'Публикация не найдена' });
      const text = String(body.body ?? '').trim();
      if (!text) return badRequest({ message: 'Комментарий пуст' });
      target.commentsTotal = Math.max(target.commentsTotal ?? 0, target.komments?.length ?? 0) + 1;
      const stored = addKomment(store, hub, { post: target, source: 'community', user, text });
      return { id: stored.id };
    }),
    put(':communityId/posts/:postId/pin', ({ store, user, params, body }) => {
      const target = postOf(store, params);
      if (!own(user, target)) return notFound();
      target.isPinned = body.isPinned === true;
      return { isPinned: target.isPinned };
    }),
    put(':communityId/posts/:postId', ({ store, user, params, body }) => {
      const target = postOf(store, params);
      if (!own(user, target)) return notFound();
      target.textPost = String(body.body ?? '');
      return { id: target.id, body: target.textPost };
    }),
    del(':communityId/posts/:postId', ({ store, user, params }) => {
      const target = postOf(store, params);
      if (!own(user, target)) return notFound();
      store.feedPosts = store.feedPosts.filter((entry) => entry !== target);
      return { ok: true };
    }),
    post(':communityId/posts/:postId/complaint', ({ store, user, params, body }) => {
      if (!postOf(store, params)) return notFound();
      store.postComplaints.push({
        source: 'community',
        id: numberOf(params.postId),
        type: body.complaintTypeId,
        userId: user.id,
      });
      return { ok: true };
    }),
    put(':communityId/posts/:postId/comments/:commentId', ({ store, user, params, body }) => {
      const komment = kommentOf(postOf(store, params), params);
      if (!own(user, komment)) return notFound();
      komment.textKomment = String(body.body ?? '');
      return { id: komment.id };
    }),
    del(':communityId/posts/:postId/comments/:commentId', ({ store, user, params }) => {
      const target = postOf(store, params);
      const komment = kommentOf(target, params);
      if (!own(user, komment)) return notFound();
      target.komments = target.komments.filter((entry) => entry !== komment);
      target.commentsTotal = Math.max(0, (target.commentsTotal ?? 1) - 1);
      return { ok: true };
    }),
    post(
      ':communityId/posts/:postId/comments/:commentId/complaint',
      ({ store, user, params, body }) => {
        if (!kommentOf(postOf(store, params), params)) return notFound();
        store.postComplaints.push({
          source: 'community',
          kommentId: numberOf(params.commentId),
          type: body.complaintTypeId,
          userId: user.id,
        });
        return { ok: true };
      },
    ),

    // The management guard.
    get(':id', ({ store, user, params }) => {
      const id = numberOf(params.id);
      if (!owns(store, user, 'community', id)) {
        return notFound();
      }
      return { id, canManageSettings: true };
    }),

    get(
      'owner/:shortId',
      ({ store, user, params, query }) => {
        const owner = String(params.shortId ?? '')
          .trim()
          .toLowerCase();
        const all = store.people.communities.filter((entry) => entry.ownerShortId === owner);
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          total: all.length,
          items: all.slice(skip, skip + take).map((entry) => ({
            ...entry,
            isOwner: !!user && user.shortId === entry.ownerShortId,
            isMember: !!user && user.shortId === entry.ownerShortId,
          })),
        };
      },
      { guest: true },
    ),
  ],
};
