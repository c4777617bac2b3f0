// ItVc: the author's rights check that opens the article editor.
import { get } from '../http.mjs';
import { owns } from '../rights.mjs';

export default {
  controller: 'ItVc',
  routes: [get('isMyItVc', ({ store, user, query }) => owns(store, user, 'itVc', query.Id))],
};
