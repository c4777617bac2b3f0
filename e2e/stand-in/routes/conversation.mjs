// Conversation: the discussion answer operations the post card calls on answers shown in the
// feed (likes, comments, edits, removals, complaints), and the rights check that opens the
// discussion editor. Replies carry the result both ways the
// clients read it: `message` and `myResult.result`.
import { get, numberOf, post } from '../http.mjs';
import { addKomment, likeAndTell, storedKommentOf, storedPostOf } from '../post-records.mjs';
import { owns } from '../rights.mjs';

const SUCCESS = { message: 'Success', myResult: { result: 'Success', message: '' } };
const REFUSED = { message: 'Error', myResult: { result: 'Error', message: 'Нет доступа' } };

const answerOf = (store, id) => storedPostOf(store, 'conversationAnswer', id);

/** An answer's comment, only when it belongs to an answer. */
function answerKommentOf(store, id) {
  const found = storedKommentOf(store, id);
  return found?.source === 'conversationAnswer' ? found : null;
}

export default {
  controller: 'Conversation',
  routes: [
    post('toggleLikeConversationAnswer', ({ store, user, body, hub }) => {
      const wanted = body.Checked === true;
      const likes = likeAndTell(store, hub, {
        source: 'conversationAnswer',
        id: body.IdPost,
        user,
        wanted,
      });
      return likes === null ? REFUSED : { ...SUCCESS, liked: wanted, likeCount: likes };
    }),
    post('sendKommentAnswer', ({ store, user, body, hub }) => {
      const answer = answerOf(store, numberOf(body.idAnswer));
      if (!answer || answer.conversationId !== numberOf(body.idConversation)) return REFUSED;
      addKomment(store, hub, {
        post: answer,
        source: 'conversationAnswer',
        user,
        text: body.message,
      });
      return SUCCESS;
    }),
    post('saveEditAnswer', ({ store, user, body }) => {
      const answer = answerOf(store, body.Id);
      if (!answer || answer.authorId !== user.id) return REFUSED;
      answer.textPost = String(body.TextPost ?? '');
      return SUCCESS;
    }),
    post('removeConversationAnswer', ({ store, user, body }) => {
      const answer = answerOf(store, body.Id);
      if (!answer || answer.authorId !== user.id) return REFUSED;
      store.feedPosts = store.feedPosts.filter((entry) => entry !== answer);
      return SUCCESS;
    }),
    post('doComplaintConversationAnswer', ({ store, user, body }) => {
      if (!answerOf(store, body.PostId)) return false;
      store.postComplaints.push({
        source: 'conversationAnswer',
        id: numberOf(body.PostId),
        userId: user.id,
      });
      return true;
    }),
    post('saveEditAnswerKomment', ({ store, user, body }) => {
      const found = answerKommentOf(store, body.Id);
      if (!found || found.komment.authorId !== user.id) return REFUSED;
      found.komment.textKomment = String(body.TextPost ?? '');
      return SUCCESS;
    }),
    post('removeConversationAnswerKomment', ({ store, user, body }) => {
      const found = answerKommentOf(store, body.Id);
      if (!found || found.komment.authorId !== user.id) return REFUSED;
      found.post.komments = found.post.komments.filter((entry) => entry !== found.komment);
      return SUCCESS;
    }),
    post('doComplaintConversationAnswerKomment', ({ store, user, body }) => {
      if (!answerKommentOf(store, body.PostId)) return false;
      store.postComplaints.push({ kommentId: numberOf(body.PostId), userId: user.id });
      return true;
    }),
    get('canIWorkWithConversationGuard', ({ store, user, query }) =>
      owns(store, user, 'conversation', query.Id),
    ),
  ],
};
