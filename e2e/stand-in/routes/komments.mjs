// Komments: comments on user posts, company news and product news, and replies to product
// comments, each of which arrives at every connection through "takeNewKomment"; and comments on
// skill articles (multipart `message` and `idItVc`).
import { errorList, numberOf, post } from '../http.mjs';
import { articleOf, mayRead } from '../records/it-vcs.mjs';
import { addKomment, kommentOf, nextIdOf, storedPostOf } from '../records/posts.mjs';
import { broadcastKomment, tellProductGroup } from '../records/product-social.mjs';

/** A comment route: the post id under `key`, the text under `message`. */
const komment = (action, source, key, { reply = () => ({}), tell = () => undefined } = {}) =>
  post(action, ({ store, user, body, hub }) => {
    const target = storedPostOf(store, source, numberOf(body[key]));
    if (!target) {
      return errorList('Новость не найдена');
    }
    const stored = addKomment(store, hub, { post: target, source, user, text: body.message });
    tell({ store, hub, target, stored });
    return {
      message: 'Success',
      ...reply(kommentOf(store, { ...stored, idUserPost: target.id }, user)),
    };
  });

const withResult = { reply: (result) => ({ result }) };

/** Product news comments and replies to product comments also reach the product's group. */
const toProductGroup = (event, itemKey, recordKey) => ({
  ...withResult,
  tell: ({ store, hub, target, stored }) =>
    tellProductGroup(hub, target.productId, event, {
      [itemKey]: target.id,
      [recordKey]: broadcastKomment(store, stored, target.id),
    }),
});

export default {
  controller: 'Komments',
  routes: [
    komment('sendKommentUserPost', 'user', 'idPostUser'),
    komment('sendKommentCompanyPost', 'company', 'idPostCompany'),
    komment(
      'sendKommentProductPost',
      'product',
      'idPostProduct',
      toProductGroup('productPostCommentCreated', 'postId', 'comment'),
    ),
    komment(
      'sendReplyProductKomment',
      'productKomment',
      'idProductKomment',
      toProductGroup('productKommentReplyCreated', 'kommentId', 'reply'),
    ),
    post('sendKomment', ({ store, user, body }) => {
      const article = articleOf(store, body.idItVc);
      if (!mayRead(store, user, article)) return errorList('Статья не найдена');
      const all = store.itVcs.flatMap((entry) => entry.komments);
      article.komments.push({
        id: nextIdOf(all, 900),
        authorId: user.id,
        date: new Date().toISOString(),
        textPost: String(body.message ?? ''),
        likedBy: [],
      });
      return { message: 'Success' };
    }),
  ],
};
