// Conversation: the rights check that opens the discussion editor.
import { get } from '../http.mjs';
import { owns } from '../rights.mjs';

export default {
  controller: 'Conversation',
  routes: [
    get('canIWorkWithConversationGuard', ({ store, user, query }) =>
      owns(store, user, 'conversation', query.Id),
    ),
  ],
};
