// Profile, the post card's part: likes, edits, removals and complaints of the posts of users,
// companies and products, which the feed, the walls and the product pages show alike.
import { numberOf, post } from '../http.mjs';
import { groupName } from '../hub.mjs';
import { userByShortId } from '../records/common.mjs';
import { canPublishFor, likeAndTell, storedPostOf } from '../records/posts.mjs';

/** A like: {IdPost | Id, Checked}; the new count under `likes`. */
const like = (action, source, key = 'IdPost') =>
  post(action, ({ store, user, body, hub }) => {
    const likes = likeAndTell(store, hub, { source, id: body[key], user, wanted: body.Checked });
    return likes === null
      ? { myResult: { result: 'Error', message: 'Запись не найдена' } }
      : { myResult: { result: 'Success', message: '' }, likes };
  });

/** May the user change this post: its author, or an employee for company news. */
const mayChange = (user, source, target) =>
  !!target &&
  (source === 'company' ? canPublishFor(user, target.idCompany) : target.authorId === user.id);

/** The wall owner may remove what others wrote on his wall, as the wall post's view says. */
const mayRemove = (store, user, source, target) =>
  mayChange(user, source, target) ||
  (source === 'user' && !!target.wall && userByShortId(store, target.wall)?.id === user.id);

/** The viewers of a wall hear of a change to one of its posts. */
function tellWall(hub, target, event, payload) {
  if (target.wall) {
    hub?.sendTo(hub.select({ group: groupName('user-profile', target.wall) }), event, [payload]);
  }
}

const edit = (action, source) =>
  post(action, ({ store, user, body, hub }) => {
    const target = storedPostOf(store, source, body.Id);
    if (!mayChange(user, source, target)) return { message: 'Error' };
    target.textPost = String(body.TextPost ?? '');
    const change = { postId: target.id, textPost: target.textPost, photos: target.photos ?? [] };
    if (['user', 'company'].includes(source)) {
      hub?.sendTo(hub.live, `${source}PostUpdated`, [change]);
    }
    tellWall(hub, target, 'userProfilePostUpdated', { ...change, isPinned: target.isPinned });
    return { message: 'Success' };
  });

const editWithFiles = (action, source) =>
  post(action, ({ store, user, body, hub }) => {
    // A multipart body: `id`, `textPost`, the photos kept (`keptPhotos`) and new `files`.
    const target = storedPostOf(store, source, body.id);
    if (!mayChange(user, source, target)) return { message: 'Error' };
    target.textPost = String(body.textPost ?? '');
    const kept = [].concat(body.keptPhotos ?? []);
    target.photos = (target.photos ?? []).filter((photo) => kept.includes(photo));
    tellWall(hub, target, 'userProfilePostUpdated', {
      postId: target.id,
      textPost: target.textPost,
      photos: target.photos,
      isPinned: target.isPinned,
    });
    return { message: 'Success', photos: target.photos };
  });

const remove = (action, source) =>
  post(action, ({ store, user, body, hub }) => {
    const target = storedPostOf(store, source, body.Id);
    if (!target || !mayRemove(store, user, source, target)) return { message: 'Error' };
    if (source === 'company') {
      store.companyPosts = store.companyPosts.filter((entry) => entry !== target);
    } else {
      store.feedPosts = store.feedPosts.filter((entry) => entry !== target);
      // A post of a user's wall.
      store.people.userPosts = store.people.userPosts.filter((entry) => entry !== target);
    }
    if (['user', 'company'].includes(source)) {
      hub?.sendTo(hub.live, `${source}PostRemoved`, [{ postId: target.id }]);
    }
    tellWall(hub, target, 'userProfilePostRemoved', { postId: target.id });
    return { message: 'Success' };
  });

const complaint = (action, source, key) =>
  post(action, ({ store, user, body }) => {
    if (!storedPostOf(store, source, body[key])) return false;
    store.postComplaints.push({ source, id: numberOf(body[key]), userId: user.id });
    return true;
  });

export const postCardRoutes = [
  like('toggleLikePost', 'user'),
  like('toggleLikeCompanyPost', 'company'),
  like('toggleLikeProductPost', 'product'),
  like('toggleLikeProductKomment', 'productKomment'),
  edit('saveEditPost', 'user'),
  edit('saveEditCompanyPost', 'company'),
  edit('saveEditProductPost', 'product'),
  edit('saveEditProductKomment', 'productKomment'),
  editWithFiles('saveEditPostWithFiles', 'user'),
  editWithFiles('saveEditCompanyPostWithFiles', 'company'),
  editWithFiles('saveEditProductPostWithFiles', 'product'),
  remove('removePost', 'user'),
  remove('removePostCompany', 'company'),
  remove('removePostProduct', 'product'),
  remove('removeProductKomment', 'productKomment'),
  complaint('doComplaintPostUser', 'user', 'PostId'),
  complaint('doComplaintPostCompany', 'company', 'PostId'),
];
