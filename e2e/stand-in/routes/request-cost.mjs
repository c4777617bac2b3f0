// RequestCost: the unread counter of request chats and the owner's rights check.
import { get } from '../http.mjs';
import { counterOf } from '../records.mjs';
import { owns } from '../rights.mjs';

export default {
  controller: 'RequestCost',
  routes: [
    get('getNewMesRequestCost', ({ store, user }) => counterOf(store, user, 'requestCost')),
    get('canIWorkWithRequestCostGuard', ({ store, user, query }) =>
      owns(store, user, 'requestCost', query.Id),
    ),
  ],
};
