// RequestCost: the unread counter of request chats.
import { get } from '../http.mjs';
import { counterOf } from '../records.mjs';

export default {
  controller: 'RequestCost',
  routes: [get('getNewMesRequestCost', ({ store, user }) => counterOf(store, user, 'requestCost'))],
};
