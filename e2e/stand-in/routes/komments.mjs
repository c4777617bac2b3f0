// Komments: comments on user posts, company news and product news, and replies to product
// comments; each arrives at every connection through "takeNewKomment".
import { errorList, numberOf, post } from '../http.mjs';
import { addKomment, kommentOf, storedPostOf } from '../post-records.mjs';

/** A comment route: the post id under `key`, the text under `message`. */
const komment = (action, source, key, { reply = () => ({}) } = {}) =>
  post(action, ({ store, user, body, hub }) => {
    const target = storedPostOf(store, source, numberOf(body[key]));
    if (!target) {
      return errorList('Новость не найдена');
    }
    const stored = addKomment(store, hub, { post: target, source, user, text: body.message });
    return {
      message: 'Success',
      ...reply(kommentOf(store, { ...stored, idUserPost: target.id }, user)),
    };
  });

const withResult = { reply: (result) => ({ result }) };

export default {
  controller: 'Komments',
  routes: [
    komment('sendKommentUserPost', 'user', 'idPostUser'),
    komment('sendKommentCompanyPost', 'company', 'idPostCompany'),
    komment('sendKommentProductPost', 'product', 'idPostProduct', withResult),
    komment('sendReplyProductKomment', 'productKomment', 'idProductKomment', withResult),
  ],
};
