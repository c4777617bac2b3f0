// Messenger: the unread counters of private and company chats, and the right to write for a company.
import { get } from '../http.mjs';
import { counterOf } from '../records/common.mjs';

export default {
  controller: 'Messenger',
  routes: [
    get('getNewMesCountUser', ({ store, user }) => counterOf(store, user, 'messengerUser')),
    get('getNewMesCountCompany', ({ store, user }) => counterOf(store, user, 'messengerCompany')),
    // Whoever holds a role in his current company may write on its behalf.
    get('getCanISendCompanyMessage', ({ user }) =>
      Array.isArray(user.roles[user.currentCompanyId]),
    ),
  ],
};
