// Post: the news feed of every source, the news of a company and the walls of user pages, read
// by anyone; written, pinned, reposted and commented on by signed-in users.
import { errorList, get, numberOf, post } from '../http.mjs';
import { groupName } from '../hub.mjs';
import { companyById, tellEach, userById, userByShortId } from '../records/common.mjs';
import { userPostOf, userPostRecord, wallPostsOf } from '../records/people.mjs';
import {
  canPublishFor,
  companyPostOf,
  companyPostRecord,
  companyPostsOf,
  feedPostOf,
  feedPostRecord,
  lentaOf,
  feedPostIdSource,
  newCompanyPostId,
  newFeedPostId,
  newWallPostId,
  storedKommentOf,
  storedPostOf,
} from '../records/posts.mjs';
import {
  mayPublishProduct,
  productById,
  productItemOf,
  productItemsOf,
  tellProductGroup,
} from '../records/product-social.mjs';

/**
 * Only sendPost draws ids from this source; product news and product comments take theirs from
 * newFeedPostId.
 */
const newUserFeedPostId = feedPostIdSource('user', 600);

/**
 * A new post reaches every page's feed; its author's pages get it with the second argument
 * false, which adds it without the notice: nobody is told of his own post.
 */
const announcePost = (store, hub, author, argumentsFor) =>
  tellEach(store, hub, 'refreshLenta', (viewer) =>
    viewer?.id === author.id ? [...argumentsFor(viewer), false] : argumentsFor(viewer),
  );

/** Stored photos of a multipart post, kept under the public folder of their kind. */
function keepPhotos(store, files, folder) {
  // Only parts sent under the field name "files" are kept. The returned names follow the order of
  // the upload, and they are what the post record stores; without photos the list is empty.
  return files
    .filter((part) => part.name === 'files')
    .map((part, i) => {
      // The index separates photos stored within the same millisecond. Characters other than Latin
      // letters, digits, underscore, dot and hyphen become underscores, so a second photo "my
      // photo(1).png" is stored as the time, then "-1-my_photo_1_.png".
      const name = `${Date.now()}-${i}-${part.filename.replace(/[^\w.-]/g, '_')}`;
      store.uploads[folder] ??= {};
      store.uploads[folder][name] = { type: part.type, data: part.data };
      return name;
    });
}

/** A repost of a stored item: `Id`, `TextPost`; the reply is a bare true when it is made. */
const repost = (action, source, wall) =>
  post(action, ({ store, user, body }) => {
    // The lookup comes first, so a repost of an unknown item changes neither the counter nor the
    // list of reposts.
    const target = storedPostOf(store, source, body.Id);
    if (!target) return false;
    // Items stored without a counter start from 0. The counter and the entry pushed below are
    // separate data, so a change to one way of recording reposts has to cover both.
    target.repostCount = (target.repostCount ?? 0) + 1;
    store.reposts.push({
      source,
      id: numberOf(body.Id),
      wall,
      userId: user.id,
      text: body.TextPost,
    });
    return true;
  });

/** Pins a post of one source: {postId, isPinned}; only one pinned post per wall. */
const pin = (action, source) =>
  post(action, ({ store, user, body }) => {
    const target = storedPostOf(store, source, body.postId);
    // A company post may be pinned by whoever can publish for that company, not just by its
    // author; user and product posts only by their author. An unknown post and a missing right
    // give the same refusal.
    const mayPin =
      target &&
      (source === 'company' ? canPublishFor(user, target.idCompany) : target.authorId === user.id);
    if (!mayPin) return errorList('Нет прав на закрепление');
    const wanted = body.isPinned === true;
    if (wanted) {
      // The loop clears the pin on the whole wall, the target included, so the target's own flag
      // has to be set after it. Unpinning skips the loop and touches nothing but the target.
      for (const other of source === 'company' ? store.companyPosts : store.feedPosts) {
        // Company posts share a wall when their company is the same; the other posts share one
        // when both source and author match, because feedPosts holds several sources in one array.
        const sameWall =
          source === 'company'
            ? other.idCompany === target.idCompany
            : other.source === source && other.authorId === target.authorId;
        if (sameWall) {
          other.isPinned = false;
        }
      }
    }
    target.isPinned = wanted;
    return { isPinned: wanted };
  });

export default {
  controller: 'Post',
  routes: [
    get(
      'getLenta',
      ({ store, user, query }) => {
        // Clamping matters because slice counts a negative start from the end: skip -5 becomes 0.
        // A take of 0 is kept and gives an empty page, while a missing one means 20.
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return { items: lentaOf(store, user, numberOf(query.sort)).slice(skip, skip + take) };
      },
      { guest: true },
    ),
    get('getLentaUserRecommendations', ({ store, user }) =>
      store.lentaRecommendations
        .map((id) => userById(store, id))
        .filter((other) => other && other.id !== user.id)
        .map((other) => ({
          userId: other.id,
          shortId: other.shortId,
          name: other.name,
          familia: other.familiya,
          logoPath: other.logoPath || null,
          followersCount: Object.values(store.userFollows).filter((list) =>
            list.includes(other.shortId),
          ).length,
          isTessalinePartner: false,
          isFollowed: (store.userFollows[user.id] ?? []).includes(other.shortId),
        })),
    ),
    post('sendPost', ({ store, user, body, files, hub }) => {
      const wallShortId = String(body.shorIdUserWall ?? '').trim();
      // The feed sends "NULL": a post of the author's own, not on a wall.
      const wall = wallShortId && wallShortId !== 'NULL' ? userByShortId(store, wallShortId) : null;
      // An unknown wall has to be refused here, since a null wall further down means a feed post
      // and the text would otherwise appear in the feed.
      if (wallShortId && wallShortId !== 'NULL' && !wall) {
        return errorList('Пользователь не найден');
      }
      // Photos are stored before the text is checked, yet a refusal leaves no uploads behind,
      // because it happens only when there are no photos.
      const photos = keepPhotos(store, files, 'userPostFotos');
      const text = String(body.message ?? '');
      if (!text.trim() && !photos.length) {
        return errorList('Напишите текст записи');
      }
      if (wall) {
        // Wall posts live in store.people.userPosts with ids of their own, apart from the feed
        // posts in store.feedPosts.
        const entry = userPostRecord({
          id: newWallPostId(store),
          wall: wall.shortId,
          authorId: user.id,
          textPost: text,
          photos,
        });
        store.people.userPosts.push(entry);
        // Every viewer gets the post with his own rights on it, as the hub does.
        const view = (viewer) => [userPostOf(store, entry, viewer)];
        announcePost(store, hub, user, view);
        // Besides the feed notice, the group of this wall's profile page gets an event of its own,
        // with the same view per viewer.
        tellEach(
          store,
          hub,
          'userProfilePostCreated',
          view,
          hub?.select({ group: groupName('user-profile', wall.shortId) }),
        );
        return { message: 'Success' };
      }
      const entry = feedPostRecord({
        id: newUserFeedPostId(store),
        source: 'user',
        authorId: user.id,
        textPost: text,
        photos,
      });
      // A user's feed post goes to the front of the array, while product items are appended.
      store.feedPosts.unshift(entry);
      announcePost(store, hub, user, (viewer) => [feedPostOf(store, entry, viewer)]);
      return { message: 'Success' };
    }),
    pin('setUserPostPinned', 'user'),
    pin('setCompanyPostPinned', 'company'),
    pin('setProductPostPinned', 'product'),
    post('saveEditKomment', ({ store, user, body, hub }) => {
      // The lookup yields the comment together with its post and source. Unknown comments and
      // those of other authors get the same answer, so only the author can change the text.
      const found = storedKommentOf(store, body.Id);
      if (!found || found.komment.authorId !== user.id) return { message: 'Error' };
      found.komment.textKomment = String(body.TextPost ?? '');
      // The event name is built from the source: "user" gives userPostKommentUpdated and "company"
      // gives companyPostKommentUpdated. Comments from other sources are saved without an event.
      if (['user', 'company'].includes(found.source)) {
        hub?.sendTo(hub.live, `${found.source}PostKommentUpdated`, [
          {
            postId: found.post.id,
            commentId: found.komment.id,
            textKomment: found.komment.textKomment,
          },
        ]);
      }
      return { message: 'Success' };
    }),
    post('removePostKomment', ({ store, user, body, hub }) => {
      const found = storedKommentOf(store, body.Id);
      if (!found || found.komment.authorId !== user.id) return { message: 'Error' };
      // The comment is matched by identity and the post gets a new array. The found object still
      // holds the comment, so its id can be sent in the event below.
      found.post.komments = found.post.komments.filter((entry) => entry !== found.komment);
      if (['user', 'company'].includes(found.source)) {
        hub?.sendTo(hub.live, `${found.source}PostKommentRemoved`, [
          { postId: found.post.id, commentId: found.komment.id },
        ]);
      }
      return { message: 'Success' };
    }),
    post('doComplaintPostKomment', ({ store, user, body }) => {
      // Complaints of all three routes share one list. This one is marked by kommentId and carries
      // a type, while the two product routes store source and id instead.
      if (!storedKommentOf(store, body.KommentId)) return false;
      store.postComplaints.push({
        kommentId: numberOf(body.KommentId),
        type: body.CompalainType,
        userId: user.id,
      });
      return true;
    }),
    post('doComplaintPostProduct', ({ store, user, body }) => {
      if (!storedPostOf(store, 'product', body.PostId)) return false;
      store.postComplaints.push({ source: 'product', id: numberOf(body.PostId), userId: user.id });
      return true;
    }),
    post('doComplaintProductKomment', ({ store, user, body }) => {
      if (!storedPostOf(store, 'productKomment', body.KommentId)) return false;
      // The source is what tells this entry from a complaint about product news, which has the
      // same shape.
      store.postComplaints.push({
        source: 'productKomment',
        id: numberOf(body.KommentId),
        userId: user.id,
      });
      return true;
    }),
    repost('repostPostUserToWall', 'user', 'wall'),
    repost('repostPostUserToWallCompany', 'user', 'company'),
    repost('repostPostCompanyToWall', 'company', 'wall'),
    repost('repostPostCompanyToWallCompany', 'company', 'company'),
    repost('repostPostProductToWall', 'product', 'wall'),
    repost('repostPostProductToWallCompany', 'product', 'company'),
    get(
      'hasNewsCompany',
      ({ store, query }) => ({ hasNews: companyPostsOf(store, query.compId).length > 0 }),
      { guest: true },
    ),
    get(
      'getNewsCompany',
      ({ store, user, query }) => {
        // The list is read whole, so that total counts all the company's posts, whichever page is
        // asked for.
        const all = companyPostsOf(store, query.compId);
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          items: all.slice(skip, skip + take).map((entry) => companyPostOf(store, entry, user)),
          total: all.length,
        };
      },
      { guest: true },
    ),
    get(
      'getNewsCompanyPost',
      ({ store, user, query }) => {
        // The search stays within the given company's posts, so the id of another company's post
        // also gives the empty record.
        const found = companyPostsOf(store, query.compId).find(
          (entry) => entry.id === numberOf(query.postId),
        );
        // The backend answers an empty record for a post the company does not have.
        return found ? companyPostOf(store, found, user) : {};
      },
      { guest: true },
    ),
    post('sendCompanyPost', ({ store, user, body, files, hub }) => {
      const companyId = numberOf(body.companyId);
      // Both checks come before the photos are stored, so a refused request leaves nothing in the
      // uploads.
      if (!companyById(store, companyId) || !canPublishFor(user, companyId)) {
        return errorList('Нет прав на публикацию от имени компании');
      }
      const photos = keepPhotos(store, files, 'companyPostFotos');
      const entry = companyPostRecord({
        id: newCompanyPostId(store),
        idCompany: companyId,
        authorId: user.id,
        textPost: String(body.message ?? ''),
        photos,
      });
      store.companyPosts.push(entry);
      // The view is built separately for each viewer, because companyPostOf takes the viewer as an
      // argument.
      announcePost(store, hub, user, (viewer) => [companyPostOf(store, entry, viewer)]);
      return { message: 'Success' };
    }),

    // The product card's news (source "product") and comments (source "productKomment").
    ...['getNewsProduct', 'getProductKomments'].map((action) =>
      get(
        action,
        ({ store, user, query }) => {
          // One handler serves both routes, and the action name decides which source is read. The
          // default page here is 10 items, not the 20 of the other lists.
          const source = action === 'getNewsProduct' ? 'product' : 'productKomment';
          const all = productItemsOf(store, source, query.productId);
          const skip = Math.max(0, numberOf(query.skip) ?? 0);
          const take = Math.max(0, numberOf(query.take) ?? 10);
          return {
            items: all.slice(skip, skip + take).map((entry) => productItemOf(store, entry, user)),
            total: all.length,
          };
        },
        { guest: true },
      ),
    ),
    get(
      'getNewsProductPost',
      ({ store, user, query }) => {
        // Only news of the given product is searched, so a post id that belongs to another product
        // is answered as absent.
        const found = productItemsOf(store, 'product', query.productId).find(
          (entry) => entry.id === numberOf(query.postId),
        );
        // The backend answers an empty record for a post the product does not have.
        return found ? productItemOf(store, found, user) : {};
      },
      { guest: true },
    ),
    ...[
      ['sendProductPost', 'product', 'productPostFotos', 'productPostCreated', 'post'],
      [
        'sendProductKomment',
        'productKomment',
        'productKommentFotos',
        'productKommentCreated',
        'komment',
      ],
    ].map(([action, source, folder, event, key]) =>
      post(action, ({ store, user, body, files, hub }) => {
        // The same steps serve news and comments; the table row supplies the source, the photo
        // folder, the event name and the key under which the item travels.
        const productId = numberOf(body.productId);
        const product = productById(store, productId);
        if (!product) return errorList('Продукт не найден');
        // The publishing right is needed for news only; a comment needs just an existing product.
        if (source === 'product' && !mayPublishProduct(store, user, productId)) {
          return errorList('Нет прав на публикацию новостей продукта');
        }
        const photos = keepPhotos(store, files, folder);
        const text = String(body.message ?? '');
        // As in sendPost, this refusal is possible only without photos, so nothing stored above is
        // orphaned by it.
        if (!text.trim() && !photos.length) return errorList('Напишите текст');
        // The product's name and company are taken from the product at the moment of sending and
        // handed to the record.
        const entry = feedPostRecord({
          id: newFeedPostId(store),
          source,
          authorId: user.id,
          productId,
          productName: product.name,
          idCompany: product.companyId,
          textPost: text,
          photos,
        });
        store.feedPosts.push(entry);
        // The whole group gets one message, so the item is built for no particular viewer (null).
        // The sender's reply below is built again for him. News travels as {post: item} and a
        // comment as {komment: item}.
        tellProductGroup(hub, productId, event, { [key]: productItemOf(store, entry, null) });
        return { message: 'Success', result: productItemOf(store, entry, user) };
      }),
    ),
    get('getProductFeedSubscriptionState', ({ store, user, query }) => ({
      isSubscribed: (store.productFeedSubscriptions[user.id] ?? []).includes(
        numberOf(query.productId),
      ),
    })),
    post('setProductFeedSubscription', ({ store, user, body }) => {
      const productId = numberOf(body.productId);
      if (!productById(store, productId)) return errorList('Продукт не найден');
      // The set makes repeated calls harmless: with 4 and 9 held, adding 9 again still leaves 4
      // and 9. It is stored back as an array, which getProductFeedSubscriptionState searches with
      // includes.
      const held = new Set(store.productFeedSubscriptions[user.id] ?? []);
      // Only a strict true subscribes; a missing or any other value removes the product, and
      // removing one that is not held changes nothing.
      if (body.isActive === true) held.add(productId);
      else held.delete(productId);
      store.productFeedSubscriptions[user.id] = [...held];
      return { isSubscribed: held.has(productId) };
    }),

    // The walls of user pages.
    get(
      'getUserPostsFromShordId',
      ({ store, user, query }) => {
        // Paging follows the same rules as the company news: the total counts the whole wall and
        // only the slice is turned into views for this user.
        const all = wallPostsOf(store, query.shortId);
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          items: all.slice(skip, skip + take).map((entry) => userPostOf(store, entry, user)),
          total: all.length,
        };
      },
      { guest: true },
    ),
    get(
      'getUserPostFromShordId',
      ({ store, user, query }) => {
        // The post is looked for on this wall alone, so the right post id with another user's
        // shortId finds nothing.
        const found = wallPostsOf(store, query.shortId).find(
          (entry) => entry.id === numberOf(query.postId),
        );
        // The backend answers an empty record for a post the wall does not have.
        return found ? userPostOf(store, found, user) : {};
      },
      { guest: true },
    ),
  ],
};
