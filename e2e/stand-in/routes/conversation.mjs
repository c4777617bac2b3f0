// Conversation: public discussions with their labels, answers (kept as feed items of the source
// "conversationAnswer", with files) and comments on answers; likes, accepted answers, edits,
// removals and complaints, the discussion's notifications and the rights check that opens its
// editor. Changes reach the hub as the backend sends them: new answers and comments to every
// connection, "conversationRealtime" to the discussion's group, "conversationsCatalogRefresh" to
// the catalogue's. Replies carry the result both ways the clients read it: `message` and
// `myResult.result`.
import { errorList, file, get, notFound, numberOf, post } from '../http.mjs';
import {
  addKomment,
  likeAndTell,
  feedPostIdSource,
  nextIdOf,
  storedKommentOf,
  storedPostOf,
} from '../records/posts.mjs';
import { groupName } from '../hub.mjs';
import { tellEach, userById } from '../records/common.mjs';
import { answerRecord, conversationRecord } from '../records/conversations.mjs';
import { idSource } from '../records/ids.mjs';
import { likesOf } from '../records/likes.mjs';
import { owns } from '../records/rights.mjs';

const newAnswerId = feedPostIdSource('conversationAnswer', 1000);
/**
 * The ids in use are gathered from all discussions, not just the one being edited.
 */
const newLabelId = idSource(
  'conversationLabels',
  (store) => store.conversations.flatMap((entry) => entry.labels.map((label) => label.id)),
  1000,
);

/**
 * These reply objects are shared between requests. A handler that adds fields must spread them
 * into a new object, or the fields would leak into later replies.
 */
const SUCCESS = { message: 'Success', myResult: { result: 'Success', message: '' } };
const REFUSED = { message: 'Error', myResult: { result: 'Error', message: 'Нет доступа' } };
const GONE = notFound([{ code: 'NotFound', description: 'Обсуждение не найдено' }]);
const NO_ROLES = { message: 'Error', myResult: { result: 'NoRoles', message: '' } };

/**
 * The id is converted first, so the string ids of a query match the numeric ones in the store.
 * Gives null when nothing matches.
 */
const conversationOf = (store, id) =>
  store.conversations.find((entry) => entry.id === numberOf(id)) ?? null;
const answerOf = (store, id) => storedPostOf(store, 'conversationAnswer', id);
/**
 * Returns a fresh array, which lets infoView sort it in place without reordering the feed.
 */
const answersOf = (store, conversationId) =>
  store.feedPosts.filter(
    (entry) => entry.source === 'conversationAnswer' && entry.conversationId === conversationId,
  );

/** An answer's comment, only when it belongs to an answer. */
function answerKommentOf(store, id) {
  // The lookup covers comments on other kinds of posts too; the source check keeps the answer
  // routes from touching those.
  const found = storedKommentOf(store, id);
  return found?.source === 'conversationAnswer' ? found : null;
}

/** The author, or whoever the seed lets manage it. */
const mayEdit = (store, user, conversation) =>
  !!user &&
  !!conversation &&
  (conversation.authorId === user.id || owns(store, user, 'conversation', conversation.id));

/** A draft is seen by those who may edit it only. */
const mayRead = (store, user, conversation) =>
  !!conversation && (conversation.published === true || mayEdit(store, user, conversation));

/**
 * Spread into cards, answers and comments alike, so all three name their author by the same
 * fields. An author who is not found leaves empty strings.
 */
const authorFields = (store, authorId) => {
  const author = userById(store, authorId);
  return {
    creater: author ? `${author.name} ${author.familiya}` : '',
    shortId: author?.shortId ?? '',
    logoPath: author?.logoPath ?? '',
  };
};

/**
 * Depends on the viewer: only the comment's author gets canRemove, the same condition the removal
 * route checks.
 */
function kommentView(store, komment, answer, viewer) {
  return {
    id: komment.id,
    idConversationAnswer: answer.id,
    text: komment.textKomment,
    ...authorFields(store, komment.authorId),
    dateTimeCreate: komment.dateTime,
    canRemove: !!viewer && viewer.id === komment.authorId,
  };
}

/**
 * Built for one viewer, since the like and ownership flags differ between users. For a guest all
 * of them are false.
 */
function answerView(store, answer, viewer) {
  const own = !!viewer && viewer.id === answer.authorId;
  return {
    id: answer.id,
    idConversation: answer.conversationId,
    text: answer.textPost,
    ...authorFields(store, answer.authorId),
    dateTimeCreate: answer.date,
    files: answer.files ?? [],
    likeCount: likesOf(answer),
    myLike: !!viewer && (answer.likedBy ?? []).includes(viewer.id),
    isAnswer: answer.isAnswer === true,
    canRemove: own,
    itsMe: own,
    komments: (answer.komments ?? []).map((komment) => kommentView(store, komment, answer, viewer)),
  };
}

const trueAnswerCountOf = (store, conversation) =>
  answersOf(store, conversation.id).filter((answer) => answer.isAnswer === true).length;

/**
 * Safe for guests, whose flags come out false. Labels are copied, so changing a returned card
 * cannot alter the stored discussion.
 */
function cardView(store, conversation, viewer) {
  return {
    id: conversation.id,
    title: conversation.title,
    textValue: conversation.text,
    ...authorFields(store, conversation.authorId),
    dateTimeCreate: conversation.dateTimeCreate,
    answerCount: answersOf(store, conversation.id).length,
    trueAnswerCount: trueAnswerCountOf(store, conversation),
    likesCount: conversation.likedBy.length,
    myLike: !!viewer && conversation.likedBy.includes(viewer.id),
    canEdit: mayEdit(store, viewer, conversation),
    published: conversation.published === true,
    labels: conversation.labels.map((entry) => ({ ...entry })),
  };
}

/** Accepted answers first, then the newest. */
function infoView(store, conversation, viewer) {
  // The page's shape differs from the card's: the text goes under another name and the published
  // flag is left out.
  const { textValue, published, ...card } = cardView(store, conversation, viewer);
  // The flag had to be named to keep it out of the rest object; this line merely counts as a use
  // of it.
  void published;
  // The boolean difference puts accepted answers first, and the id decides among the rest: 5
  // accepted, with 7 and 9 not, gives 5, 9, 7.
  const answers = answersOf(store, conversation.id)
    .sort((a, b) => Number(b.isAnswer === true) - Number(a.isAnswer === true) || b.id - a.id)
    .map((answer) => answerView(store, answer, viewer));
  return { ...card, text: textValue, answers };
}

/**
 * Reaches only connections in this discussion's group, and does nothing without a hub.
 */
const tellPage = (hub, conversationId, action, data) =>
  hub?.sendTo(
    hub.select({ group: groupName('conversation', conversationId) }),
    'conversationRealtime',
    [{ conversationId, action, data }],
  );

/**
 * The data key is left out altogether when there is nothing to send, rather than being sent as
 * undefined.
 */
const tellCatalogue = (hub, conversationId, action, data) =>
  hub?.sendTo(hub.select({ group: 'conversations-catalog' }), 'conversationsCatalogRefresh', [
    data === undefined ? { conversationId, action } : { conversationId, action, data },
  ]);

/** The catalogue's filters: drafts, own published, or every published discussion. */
function listed(store, user, conversation, query) {
  // The draft flag wins when both flags are set. Both of them need edit rights, so a guest asking
  // for either gets an empty list.
  const own = mayEdit(store, user, conversation);
  if (query.myDraft === 'true') return own && conversation.published !== true;
  if (query.myRequest === 'true') return own && conversation.published === true;
  return conversation.published === true;
}

function matchesSearch(conversation, searchText) {
  const text = String(searchText ?? '')
    .trim()
    .toLowerCase();
  if (!text) return true;
  // Title, text and labels are joined with spaces into one string, so a phrase may run from one
  // into the next: title "Red" and text "car" match "red car".
  return [conversation.title, conversation.text, ...conversation.labels.map((entry) => entry.label)]
    .join(' ')
    .toLowerCase()
    .includes(text);
}

/** An edit of one discussion field by those who may edit it; a published change is announced. */
const edit = (action, change) =>
  post(action, ({ store, user, body, hub }) => {
    const conversation = conversationOf(store, body.Id);
    if (!conversation) return errorList('Обсуждение не найдено');
    if (!mayEdit(store, user, conversation)) return NO_ROLES;
    // Read before the change, because the change may be the one that unpublishes. The catalogue
    // then still hears of it, while edits of a draft stay silent.
    const wasPublished = conversation.published === true;
    // The callback changes the discussion in place and returns nothing on success. Any truthy
    // result is sent as the reply and skips the announcement.
    const refused = change(conversation, body, store);
    if (refused) return refused;
    if (wasPublished || conversation.published === true) {
      tellCatalogue(hub, conversation.id, conversation.published ? 'published' : 'unpublished');
    }
    return SUCCESS;
  });

/** Stored files of a multipart answer, under the public folder of answer files. */
function keepAnswerFiles(store, files) {
  // Parts under another field name, or without a file name, are ignored.
  return files
    .filter((part) => part.name === 'files' && part.filename)
    .map((part, i) => {
      // The time and the index keep equal names within one upload apart. Characters other than
      // Latin letters, digits, "_", "." and "-" become "_", so "my plan.pdf" ends as
      // "my_plan.pdf".
      const name = `${Date.now()}-${i}-${part.filename.replace(/[^\w.-]/g, '_')}`;
      store.uploads.conversationAnswerFile ??= {};
      // Stored under the same name that goes into the answer's pathFile, which is how the download
      // route finds the data again.
      store.uploads.conversationAnswerFile[name] = { type: part.type, data: part.data };
      return { pathFile: name };
    });
}

export default {
  controller: 'Conversation',
  routes: [
    // ---- Discussions ----
    get(
      'getConversations',
      ({ store, user, query }) => {
        // Access and search are applied before counting, so the total covers what this viewer can
        // page through, newest first.
        const all = store.conversations
          .filter((entry) => listed(store, user, entry, query))
          .filter((entry) => matchesSearch(entry, query.searchText))
          .sort((a, b) => b.id - a.id);
        const skip = Math.max(0, numberOf(query.skip) ?? 0);
        // Without a take the page has 20 entries; negative values are raised to 0, since slice
        // would count them from the end.
        const take = Math.max(0, numberOf(query.take) ?? 20);
        return {
          total: all.length,
          items: all.slice(skip, skip + take).map((entry) => cardView(store, entry, user)),
        };
      },
      { guest: true },
    ),
    get(
      'getConversationCatalogCard',
      ({ store, user, query }) => {
        const conversation = conversationOf(store, query.Id);
        if (!conversation) return notFound();
        // A draft the viewer may not read gives null, while an unknown id gives a not-found reply.
        return mayRead(store, user, conversation) ? cardView(store, conversation, user) : null;
      },
      { guest: true },
    ),
    get('createConversation', ({ store, user }) => {
      // Asking for a new discussion stores one at once, with its author as the first subscriber.
      // The new id travels as a string in myResult.message.
      const id = nextIdOf(store.conversations, 0);
      store.conversations.push(
        conversationRecord({ id, authorId: user.id, subscribers: [user.id] }),
      );
      return { message: 'Success', myResult: { result: 'Success', message: String(id) } };
    }),
    get(
      'getConversationInfo',
      ({ store, user, query }) => {
        const conversation = conversationOf(store, query.Id);
        // mayRead is false for a missing discussion too, so an unknown id and a hidden draft get
        // the same reply.
        return mayRead(store, user, conversation) ? infoView(store, conversation, user) : GONE;
      },
      { guest: true },
    ),
    get('getConversation', ({ store, user, query }) => {
      const conversation = conversationOf(store, query.Id);
      // Also covers an unknown id, because mayEdit is false for null; the fields below can then be
      // read without another check.
      if (!mayEdit(store, user, conversation)) return GONE;
      return {
        title: conversation.title,
        text: conversation.text,
        published: conversation.published === true,
      };
    }),
    get(
      'getConversationLabels',
      ({ store, user, query }) => {
        const conversation = conversationOf(store, query.Id);
        return mayRead(store, user, conversation)
          ? conversation.labels.map((entry) => ({ ...entry }))
          : [];
      },
      { guest: true },
    ),
    get('canIWorkWithConversationGuard', ({ store, user, query }) =>
      mayEdit(store, user, conversationOf(store, query.Id)),
    ),
    edit('saveConversationTitle', (conversation, body) => {
      // The braces matter: without them the arrow function would return the assigned title, and
      // edit would take it for a refusal.
      conversation.title = String(body.Title ?? '');
    }),
    edit('saveDescription', (conversation, body) => {
      conversation.text = String(body.Text ?? '');
    }),
    edit('saveConversationPublished', (conversation, body) => {
      // Only a literal true publishes; any other value, the string "true" included, turns the
      // discussion into a draft.
      conversation.published = body.Published === true;
    }),
    edit('addLabelInConversation', (conversation, body, store) => {
      const label = String(body.Label ?? '').trim();
      // Returned before anything is changed, so a label of blanks is neither stored nor announced.
      if (!label) return { message: 'Error', myResult: { result: 'EmptyLabel', message: '' } };
      conversation.labels.push({ id: newLabelId(store), label });
    }),
    post('removeLabelInConversation', ({ store, user, body, hub }) => {
      // Does not go through edit, because here Id names the label and the discussion comes in
      // IdConversation.
      const conversation = conversationOf(store, body.IdConversation);
      if (!conversation) return errorList('Обсуждение не найдено');
      if (!mayEdit(store, user, conversation)) return NO_ROLES;
      // An unknown label id removes nothing and still ends in success.
      conversation.labels = conversation.labels.filter((entry) => entry.id !== numberOf(body.Id));
      if (conversation.published) tellCatalogue(hub, conversation.id, 'published');
      return SUCCESS;
    }),
    post('toggleLikeConversation', ({ store, user, body, hub }) => {
      const conversation = conversationOf(store, body.IdPost);
      if (!mayRead(store, user, conversation)) return REFUSED;
      const liked = body.Checked === true;
      // Removing the user first makes the call repeatable: with likes from 3 and 5, another like
      // from 5 still leaves two. It sets the wanted state and does not toggle the stored one.
      conversation.likedBy = conversation.likedBy.filter((id) => id !== user.id);
      if (liked) conversation.likedBy.push(user.id);
      const data = { likesCount: conversation.likedBy.length, liked, actorUserId: user.id };
      // Both groups get the same data, because the like count is shown on the page and on the
      // catalogue card.
      tellPage(hub, conversation.id, 'DiscussionLikeChanged', data);
      tellCatalogue(hub, conversation.id, 'discussionLikeChanged', data);
      return { ...SUCCESS, liked, likesCount: data.likesCount };
    }),
    get('getConversationFeedSubscriptionState', ({ store, user, query }) => ({
      isSubscribed:
        conversationOf(store, query.conversationId)?.subscribers.includes(user.id) === true,
    })),
    post('setConversationFeedSubscription', ({ store, user, body }) => {
      const conversation = conversationOf(store, body.conversationId);
      if (!mayRead(store, user, conversation)) return errorList('Обсуждение не найдено');
      // Removed before being added again, so subscribing twice leaves one entry.
      conversation.subscribers = conversation.subscribers.filter((id) => id !== user.id);
      if (body.isActive === true) conversation.subscribers.push(user.id);
      return { isSubscribed: body.isActive === true };
    }),

    // ---- Answers ----
    post('sendAnswerInConversation', ({ store, user, body, files, hub }) => {
      const conversation = conversationOf(store, body.idConversation);
      // A draft takes no answers, not even from its own author.
      if (!conversation || conversation.published !== true) return REFUSED;
      // The title is taken as it stands now; a later change of the discussion's title does not
      // reach answers already stored.
      const answer = answerRecord({
        id: newAnswerId(store),
        authorId: user.id,
        conversationId: conversation.id,
        conversationTitle: conversation.title,
        textPost: String(body.message ?? ''),
        files: keepAnswerFiles(store, files),
      });
      store.feedPosts.push(answer);
      // Each connection gets a view built for its own user, so that canRemove and itsMe are true
      // for the author alone.
      tellEach(store, hub, 'addConversationAnswer', (viewer) => [
        answerView(store, answer, viewer),
      ]);
      return SUCCESS;
    }),
    post('saveEditAnswer', ({ store, user, body, hub }) => {
      const answer = answerOf(store, body.Id);
      // Being able to edit the discussion is not enough here; only the answer's author may change
      // its text.
      if (!answer || answer.authorId !== user.id) return REFUSED;
      answer.textPost = String(body.TextPost ?? '');
      tellPage(hub, answer.conversationId, 'AnswerUpdated', {
        answerId: answer.id,
        text: answer.textPost,
      });
      return SUCCESS;
    }),
    post('removeConversationAnswer', ({ store, user, body, hub }) => {
      const answer = answerOf(store, body.Id);
      if (!answer || answer.authorId !== user.id) return REFUSED;
      // The comments are kept inside the answer and go with it. The local reference stays valid,
      // so the discussion's id can still be read for the notice.
      store.feedPosts = store.feedPosts.filter((entry) => entry !== answer);
      tellPage(hub, answer.conversationId, 'AnswerRemoved', { answerId: answer.id });
      return SUCCESS;
    }),
    post('toggleLikeConversationAnswer', ({ store, user, body, hub }) => {
      const wanted = body.Checked === true;
      const likes = likeAndTell(store, hub, {
        source: 'conversationAnswer',
        id: body.IdPost,
        user,
        wanted,
      });
      // Null is the refusal; a count of 0 is a valid result after the last like is withdrawn, so a
      // falsy check would be wrong here.
      if (likes === null) return REFUSED;
      const answer = answerOf(store, body.IdPost);
      tellPage(hub, answer.conversationId, 'AnswerLikeChanged', {
        answerId: answer.id,
        likeCount: likes,
        liked: wanted,
        actorUserId: user.id,
      });
      return { ...SUCCESS, liked: wanted, likeCount: likes };
    }),
    post('toggleIsAnswerConversationAnswer', ({ store, user, body, hub }) => {
      const answer = answerOf(store, body.IdPost);
      // With no answer this stays null and mayEdit refuses, so the lines below never meet a
      // missing answer. The right comes from the discussion, so an answer's author cannot accept
      // it on that ground alone.
      const conversation = answer && conversationOf(store, answer.conversationId);
      if (!mayEdit(store, user, conversation)) return REFUSED;
      answer.isAnswer = body.Checked === true;
      // Counted after the flag is set, so it includes this change. Several answers can be accepted
      // at once: with two accepted, a third gives 3.
      const trueAnswerCount = trueAnswerCountOf(store, conversation);
      tellPage(hub, conversation.id, 'AnswerAcceptedChanged', {
        answerId: answer.id,
        isAnswer: answer.isAnswer,
        trueAnswerCount,
      });
      // The catalogue is told as well, because its cards show the number of accepted answers.
      tellCatalogue(hub, conversation.id, 'acceptedAnswersChanged', { trueAnswerCount });
      return { ...SUCCESS, isAnswer: answer.isAnswer, trueAnswerCount };
    }),
    post('doComplaintConversationAnswer', ({ store, user, body }) => {
      // The complaint routes reply with a bare true or false instead of the usual result object.
      if (!answerOf(store, body.PostId)) return false;
      store.postComplaints.push({
        source: 'conversationAnswer',
        id: numberOf(body.PostId),
        userId: user.id,
      });
      return true;
    }),
    get(
      'downLoadConversationAnswerFile',
      ({ store, query }) => {
        const answer = answerOf(store, query.answerId);
        const path = String(query.path ?? '');
        // The path must be listed on this very answer, so the name of another answer's file is not
        // found.
        if (!answer || !(answer.files ?? []).some((entry) => entry.pathFile === path)) {
          return notFound();
        }
        // An answer may list a file that has no uploaded data. It is then served as a short
        // generated text, so the download still works.
        const stored = store.uploads.conversationAnswerFile?.[path];
        return stored
          ? file(stored.data, stored.type, path)
          : file(Buffer.from(`Файл ${path} ответа ${answer.id}`), 'application/octet-stream', path);
      },
      { guest: true },
    ),
    post('removeFileConversation', () => SUCCESS),

    // ---- Comments on answers ----
    post('sendKommentAnswer', ({ store, user, body, hub }) => {
      const answer = answerOf(store, numberOf(body.idAnswer));
      // The answer must belong to the discussion named in the request; a mismatched pair is
      // refused.
      if (!answer || answer.conversationId !== numberOf(body.idConversation)) return REFUSED;
      const komment = addKomment(store, hub, {
        post: answer,
        source: 'conversationAnswer',
        user,
        text: body.message,
      });
      // Sent per viewer, since canRemove in the comment's view is true for its author only.
      tellEach(store, hub, 'addConversationAnswerKomment', (viewer) => [
        kommentView(store, komment, answer, viewer),
      ]);
      return SUCCESS;
    }),
    post('saveEditAnswerKomment', ({ store, user, body, hub }) => {
      const found = answerKommentOf(store, body.Id);
      // The lookup returns the comment together with its answer, and the answer supplies the
      // discussion whose page is told.
      if (!found || found.komment.authorId !== user.id) return REFUSED;
      found.komment.textKomment = String(body.TextPost ?? '');
      tellPage(hub, found.post.conversationId, 'AnswerCommentUpdated', {
        answerId: found.post.id,
        commentId: found.komment.id,
        text: found.komment.textKomment,
      });
      return SUCCESS;
    }),
    post('removeConversationAnswerKomment', ({ store, user, body, hub }) => {
      const found = answerKommentOf(store, body.Id);
      if (!found || found.komment.authorId !== user.id) return REFUSED;
      // Only the answer's list is replaced, comparing by object identity, so its other comments
      // keep their order.
      found.post.komments = found.post.komments.filter((entry) => entry !== found.komment);
      tellPage(hub, found.post.conversationId, 'AnswerCommentRemoved', {
        answerId: found.post.id,
        commentId: found.komment.id,
      });
      return SUCCESS;
    }),
    post('doComplaintConversationAnswerKomment', ({ store, user, body }) => {
      if (!answerKommentOf(store, body.PostId)) return false;
      // Comment complaints share the list with answer complaints and are told apart by kommentId
      // in place of source and id.
      store.postComplaints.push({ kommentId: numberOf(body.PostId), userId: user.id });
      return true;
    }),
  ],
};
