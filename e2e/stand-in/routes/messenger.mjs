// Messenger: the unread counters of private and company chats.
import { get } from '../http.mjs';
import { counterOf } from '../records.mjs';

export default {
  controller: 'Messenger',
  routes: [
    get('getNewMesCountUser', ({ store, user }) => counterOf(store, user, 'messengerUser')),
    get('getNewMesCountCompany', ({ store, user }) => counterOf(store, user, 'messengerCompany')),
  ],
};
