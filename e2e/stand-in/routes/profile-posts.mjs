// Profile: what the post card does to posts of users, companies and products (likes, edits,
// removals, complaints). The rest of the Profile controller is in profile.mjs.
import { numberOf, post } from '../http.mjs';
import { canPublishFor, likeAndTell, storedPostOf } from '../post-records.mjs';

/** A like: {IdPost | Id, Checked}; the new count under `likes`. */
const like = (action, source, key = 'IdPost') =>
  post(action, ({ store, user, body, hub }) => {
    // The id is handed over raw from the body under the route's own key, since the itvc route
    // sends `Id` where the others send `IdPost`. A null count becomes the error reply, while 0 is
    // a valid count, hence the strict comparison below.
    const likes = likeAndTell(store, hub, { source, id: body[key], user, wanted: body.Checked });
    return likes === null
      ? { myResult: { result: 'Error', message: 'Запись не найдена' } }
      : { myResult: { result: 'Success', message: '' }, likes };
  });

/** May the user change this post: its author, or an employee for company news. */
const mayChange = (user, source, target) =>
  !!target &&
  (source === 'company' ? canPublishFor(user, target.idCompany) : target.authorId === user.id);

const edit = (action, source) =>
  post(action, ({ store, user, body, hub }) => {
    const target = storedPostOf(store, source, body.Id);
    // A missing post and a refused right give the same reply, so the caller cannot tell them
    // apart. The check must precede the first write to target.
    if (!mayChange(user, source, target)) return { message: 'Error' };
    target.textPost = String(body.TextPost ?? '');
    // Product posts and product comments change without an event. A missing hub only skips the
    // sending; the text is already stored.
    if (['user', 'company'].includes(source)) {
      hub?.sendTo(hub.live, `${source}PostUpdated`, [
        { postId: target.id, textPost: target.textPost, photos: target.photos ?? [] },
      ]);
    }
    return { message: 'Success' };
  });

const editWithFiles = (action, source) =>
  post(action, ({ store, user, body }) => {
    // A multipart body: `id`, `textPost`, the photos kept (`keptPhotos`) and new `files`.
    const target = storedPostOf(store, source, body.id);
    if (!mayChange(user, source, target)) return { message: 'Error' };
    target.textPost = String(body.textPost ?? '');
    // One kept photo may arrive as a plain string and several as an array; concat evens them out:
    // 'a.jpg' gives ['a.jpg'], a missing field gives [].
    const kept = [].concat(body.keptPhotos ?? []);
    // Filtering the stored list means a name the post never had cannot get in. With a, b and c
    // stored and c, a kept, the result is a, c in the stored order.
    target.photos = (target.photos ?? []).filter((photo) => kept.includes(photo));
    return { message: 'Success', photos: target.photos };
  });

const remove = (action, source) =>
  post(action, ({ store, user, body, hub }) => {
    const target = storedPostOf(store, source, body.Id);
    if (!mayChange(user, source, target)) return { message: 'Error' };
    if (source === 'company') {
      // Entries are compared by identity, so storedPostOf has to return the stored object itself,
      // not a copy. The list is replaced, and an array reference taken earlier still holds the
      // post.
      store.companyPosts = store.companyPosts.filter((entry) => entry !== target);
    } else {
      store.feedPosts = store.feedPosts.filter((entry) => entry !== target);
    }
    if (['user', 'company'].includes(source)) {
      hub?.sendTo(hub.live, `${source}PostRemoved`, [{ postId: target.id }]);
    }
    return { message: 'Success' };
  });

const complaint = (action, source, key) =>
  post(action, ({ store, user, body }) => {
    // The page gets a bare boolean here, not a message object. Nothing is recorded for an unknown
    // post, and a repeated complaint adds another entry.
    if (!storedPostOf(store, source, body[key])) return false;
    store.postComplaints.push({ source, id: numberOf(body[key]), userId: user.id });
    return true;
  });

export default {
  controller: 'Profile',
  routes: [
    like('toggleLikePost', 'user'),
    like('toggleLikeCompanyPost', 'company'),
    like('toggleLikeProductPost', 'product'),
    like('toggleLikeProductKomment', 'productKomment'),
    like('toggleLikeItvc', 'itvc', 'Id'),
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
    complaint('doComplaintItVc', 'itvc', 'Id'),
  ],
};
