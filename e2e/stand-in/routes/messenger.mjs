// Messenger: the unread counters, the right to write for a company, the chat lists and their
// deltas, messages with their deltas, sending (multipart, the same client GUID stored once),
// edits, removals, read and delivery marks, chat activation and deletion, files and the search
// of the new-chat dialog. New, edited and deleted messages reach every reader over the hub, the
// writer's own sessions included (his new message with its client GUID).
import { badRequest, errorList, file, get, numberOf, post, del, reply } from '../http.mjs';
import { companyById, userByShortId } from '../records/common.mjs';
import { idSource } from '../records/ids.mjs';
import {
  chatById,
  chatView,
  chatsOf,
  isInChat,
  liveMessagesOf,
  messageView,
  messengerChatRecord,
  messengerMessageRecord,
  readersOf,
  unreadOf,
} from '../records/messenger.mjs';

const success = { message: 'Success' };
const newChatId = idSource('messengerChats', (store) =>
  store.messengerChats.map((chat) => chat.idGroup),
);
const newMessageId = idSource('messengerMessages', (store) =>
  store.messengerMessages.map((message) => message.id),
);
const now = () => Date.now();
/**
 * A missing or unreadable time gives null, and the callers treat that differently: `messageDelta`
 * asks for a full refresh, while `chatDelta` starts from 0.
 */
const sinceOf = (query) => {
  const time = Date.parse(String(query.since ?? ''));
  return Number.isFinite(time) ? time : null;
};

/** The chat of the request when the user reads it on the list of that kind. */
function chatFor({ store, user, query, body }, kind) {
  // Read routes pass the id in the query under either spelling, and the marking routes in the body
  // as `Id`. A chat outside the user's list of this kind gives null, just like an unknown one.
  const chat = chatById(store, query.IdGroup ?? query.idGroup ?? body?.Id);
  return chat && isInChat(store, user, chat, kind) ? chat : null;
}

/**
 * For requests that do not say which list they mean; the private list is tried first.
 */
function readableChat(context) {
  return chatFor(context, 'user') ?? chatFor(context, 'company');
}

/**
 * The kind is fixed when the route is declared, and the returned function serves the requests. A
 * closed or unknown chat is answered with 'NoAccess' and an empty list in an ordinary body, not
 * through an error helper.
 */
const messageList = (kind) => (context) => {
  const chat = chatFor(context, kind);
  if (!chat) {
    return { myResult: { result: 'NoAccess' }, result: [] };
  }
  return {
    myResult: { result: 'Success' },
    result: liveMessagesOf(context.store, chat).map((message) =>
      messageView(context.store, message, context.user),
    ),
  };
};

const messageDelta = (kind) => (context) => {
  const chat = chatFor(context, kind);
  const since = sinceOf(context.query);
  if (!chat) {
    return { myResult: { result: 'NoAccess' }, result: [], deletedMessageIds: [], serverTime: '' };
  }
  // With no starting time there is nothing to compare against, so the lists are empty and the
  // client is told to load the chat anew.
  if (since === null) {
    return {
      result: [],
      deletedMessageIds: [],
      requiresFullRefresh: true,
      serverTime: new Date(now()).toISOString(),
    };
  }
  // The whole store is filtered here, not `liveMessagesOf`, because removed messages are needed to
  // report their ids.
  const all = context.store.messengerMessages.filter((message) => message.idGroup === chat.idGroup);
  // Edits move `changedAt` and removals set `deletedAt`, so each list tests its own field. The
  // bounds are inclusive: with `since` at 1000, a change stamped 1000 is sent, perhaps a second
  // time, instead of being missed. A message changed at 1200 and removed at 1500 appears just
  // among the deleted ids.
  return {
    myResult: { result: 'Success' },
    result: all
      .filter((message) => message.deletedAt === null && message.changedAt >= since)
      .map((message) => messageView(context.store, message, context.user)),
    deletedMessageIds: all
      .filter((message) => message.deletedAt !== null && message.deletedAt >= since)
      .map((message) => message.id),
    requiresFullRefresh: false,
    serverTime: new Date(now()).toISOString(),
  };
};

/**
 * Times are compared as text, which orders ISO strings in the same form correctly. A chat without
 * a last message counts as an empty string and sinks to the end.
 */
const chatList =
  (kind) =>
  ({ store, user }) => ({
    result: chatsOf(store, user, kind)
      .map((chat) => chatView(store, chat, user))
      .sort((a, b) =>
        String(b.lastDateTimeMessage ?? '').localeCompare(String(a.lastDateTimeMessage ?? '')),
      ),
  });

const chatDelta =
  (kind) =>
  ({ store, user, query }) => {
    // From 0 every chat on the list passes the test, so a client without a usable time gets the
    // full list.
    const since = sinceOf(query) ?? 0;
    return {
      result: chatsOf(store, user, kind)
        .filter((chat) => chat.changedAt >= since)
        .map((chat) => chatView(store, chat, user)),
      serverTime: new Date(now()).toISOString(),
    };
  };

/**
 * Tells every reader of the chat of a new message, each with his own view of it: the writer's
 * sessions too (his other tabs show it, the sending one ties it to its copy by the client
 * GUID). Every other reader's unread counter moves: the private one when the chat is on his own
 * list, else the company one.
 */
function announce({ store, hub, user }, chat, message) {
  if (!hub) {
    return;
  }
  for (const reader of readersOf(store, chat)) {
    const connections = hub.select({ userId: reader.id });
    hub.sendTo(connections, 'newMessageUser', [messageView(store, message, reader)]);
    // The writer gets the message event but no counter change, since his own message is not unread
    // for him.
    if (reader.id !== user.id) {
      tellCountMoved(store, hub, reader, chat, 1);
    }
  }
}

/** Moves the reader's unread counter of the chat's list by `delta`. */
function tellCountMoved(store, hub, reader, chat, delta) {
  // The list is decided for each reader separately: in a company chat the person who opened it can
  // get `privateDelta` 1 while an employee on the other side gets `companyDelta` 1.
  const own = isInChat(store, reader, chat, 'user');
  hub.sendTo(hub.select({ userId: reader.id }), 'newMessageUserCount', [
    own ? { privateDelta: delta, companyDelta: 0 } : { privateDelta: 0, companyDelta: delta },
  ]);
}

/**
 * Tells every reader of a removed message, the writer's sessions too; a reader who had not read
 * it has one unread message less.
 */
function announceRemoval({ store, hub, user }, chat, message) {
  if (!hub) {
    return;
  }
  for (const reader of readersOf(store, chat)) {
    hub.sendTo(hub.select({ userId: reader.id }), 'messengerMessageDeleted', [
      { conversationId: chat.idGroup, messageId: message.id },
    ]);
    // A reader who had already read the message no longer counted it, so lowering his counter
    // again would make it one too small.
    if (reader.id !== user.id && !message.readBy.includes(reader.id)) {
      tellCountMoved(store, hub, reader, chat, -1);
    }
  }
}

/** Tells the chat's readers an event whose body is the same for each of them. */
function tell({ store, hub, user }, chat, target, body, { writer = false } = {}) {
  // With no hub there is nobody to tell, and the route's change to the store still stands.
  if (!hub) {
    return;
  }
  for (const reader of readersOf(store, chat)) {
    if (writer || reader.id !== user.id) {
      hub.sendTo(hub.select({ userId: reader.id }), target, [body]);
    }
  }
}

/** Tells the chat's other readers, not the one who did it. */
const tellOthers = (context, chat, target, body) => tell(context, chat, target, body);

/** Tells every reader, the writer's own sessions included. */
const tellAll = (context, chat, target, body) =>
  tell(context, chat, target, body, { writer: true });

/** The reader has now received (or read) everything up to the chat's last message. */
function tellProgress(context, chat, { delivered, read }) {
  // An empty chat has no message to point at, so nothing is sent.
  const last = liveMessagesOf(context.store, chat).at(-1);
  if (!last) {
    return;
  }
  const at = new Date(now()).toISOString();
  // Reading implies delivery, so `deliveryChanged` is true in both cases. For delivery alone the
  // two last-read fields are null, and `readChanged` false says that they carry no news.
  tellOthers(context, chat, 'messengerParticipantStateUpdated', {
    conversationId: chat.idGroup,
    conversationParticipantId: context.user.id,
    participantType: 1,
    userId: context.user.id,
    userShortId: context.user.shortId,
    companyId: null,
    companyName: null,
    deliveryChanged: delivered || read,
    lastDeliveredMessageId: last.id,
    lastDeliveredAt: at,
    readChanged: read,
    lastReadMessageId: read ? last.id : null,
    lastReadAt: read ? at : null,
  });
}

/**
 * The gate for editing and removing: an unknown id, a message already removed and someone else's
 * message all give null, so the callers answer each with the same error.
 */
const ownMessage = ({ store, user, body }) => {
  const message = store.messengerMessages.find(
    (entry) => entry.id === numberOf(body?.Id) && entry.deletedAt === null,
  );
  return message && message.sender === user.id ? message : null;
};

/**
 * Opening a chat can be repeated: an existing one is returned as 'Exist' with its id and nothing
 * is stored. Ids are sent as text in both cases. `create` brings the kind of chat and its other
 * side, and is spread last, so its fields win over the common ones.
 */
function activate({ store, user }, found, create) {
  if (found) {
    return { myResult: { result: 'Exist', message: String(found.idGroup) } };
  }
  const idGroup = newChatId(store);
  store.messengerChats.push(
    messengerChatRecord({ idGroup, participant1Id: user.id, changedAt: now(), ...create }),
  );
  return { myResult: { result: 'Success', message: String(idGroup) } };
}

export default {
  controller: 'Messenger',
  routes: [
    get('getNewMesCountUser', ({ store, user }) => unreadOf(store, user, 'user')),
    get('getNewMesCountCompany', ({ store, user }) => unreadOf(store, user, 'company')),
    // Whoever holds a role in his current company may write on its behalf.
    get('getCanISendCompanyMessage', ({ user }) =>
      Array.isArray(user.roles[user.currentCompanyId]),
    ),
    get('getMyId', ({ user }) => ({ id: user.id })),
    get('getMyCurrentCompanyId', ({ user }) => ({ currentCompanyId: user.currentCompanyId })),
    get('getGroupChat', chatList('user')),
    get('getGroupChatCompany', chatList('company')),
    get('getGroupChatDelta', chatDelta('user')),
    get('getGroupChatCompanyDelta', chatDelta('company')),
    get('getMessagesInGroupUser', messageList('user')),
    get('getMessagesInGroupCompany', messageList('company')),
    get('getMessagesInGroupUserDelta', messageDelta('user')),
    get('getMessagesInGroupCompanyDelta', messageDelta('company')),
    post('sendMessage', (context) => {
      const { store, user, body, files } = context;
      // '2' writes for the company and anything else as a private person; `String` lets the number
      // and the text count alike.
      const kind = String(body.typeMessage) === '2' ? 'company' : 'user';
      const chat = chatById(store, body.idGroup);
      // Membership is checked for the chosen kind, so a chat found just on the user's company list
      // cannot be written to as a private one.
      if (!chat || !isInChat(store, user, chat, kind)) {
        return errorList('Чат не найден');
      }
      // An empty GUID becomes null, which skips the search for an earlier copy; otherwise messages
      // sent without one would be taken for repeats of each other.
      const guid = String(body.clientMessageId ?? '') || null;
      // The same message sent again (its answer was lost) is stored once.
      const known =
        guid &&
        store.messengerMessages.find(
          (message) => message.clientMessageId === guid && message.sender === user.id,
        );
      // Returning here comes before files are stored and readers are told, so a repeat causes
      // neither a second upload nor a second counter step. The sender is part of the match, so
      // equal GUIDs from two users do not collide.
      if (known) {
        return { message: 'Success', newMes: messageView(store, known, user) };
      }
      const text = String(body.message ?? '');
      // Blank text is accepted when at least one file comes with it.
      if (!text.trim() && files.length === 0) {
        return errorList('Пустое сообщение');
      }
      const id = newMessageId(store);
      // A single form value and a list of them both end up as a flat array: 'a' becomes ['a'].
      const clientFileIds = [].concat(body.clientFileIds ?? []);
      const stored = files.map((part, index) => {
        // The position keeps files with equal names apart, and slashes are replaced because a
        // slash separates the message id in the key: "a/b.png" sent first becomes "1_a_b.png".
        // `downLoadFileMessage` rebuilds the same key from `Id` and `Path`.
        const pathFile = `${index + 1}_${part.filename.replace(/[\\/]/g, '_')}`;
        store.uploads.messagesFiles ??= {};
        store.uploads.messagesFiles[`${id}/${pathFile}`] = { type: part.type, data: part.data };
        // File ids derive from the message id: the second file of message 7 gets 702. They stay
        // distinct for up to 100 files a message. `clientFileIds` is matched by position, so its
        // order must follow that of the files.
        return {
          id: id * 100 + index + 1,
          pathFile,
          fileName: part.filename,
          contentType: part.type,
          fileSize: part.data.length,
          clientFileId: clientFileIds[index] ?? null,
        };
      });
      // One reading of the clock stamps the message and its chat, so both deltas pick them up from
      // the same moment.
      const time = now();
      const message = messengerMessageRecord({
        id,
        idGroup: chat.idGroup,
        sender: user.id,
        typeSender: kind === 'company' ? 2 : 1,
        companyIdSender: kind === 'company' ? user.currentCompanyId : null,
        clientMessageId: guid,
        textValue: text,
        dateTime: new Date(time).toISOString(),
        files: stored,
        changedAt: time,
      });
      store.messengerMessages.push(message);
      chat.changedAt = time;
      announce(context, chat, message);
      return { message: 'Success', newMes: messageView(store, message, user) };
    }),
    post('saveEditMessage', (context) => {
      const message = ownMessage(context);
      if (!message) {
        return errorList('Сообщение нельзя изменить');
      }
      const time = now();
      // A missing `TextValue` empties the text; the files and the original sending time are left
      // as they were.
      message.textValue = String(context.body.TextValue ?? '');
      message.editedAt = new Date(time).toISOString();
      // Without moving both `changedAt` values, clients that catch up through the deltas would not
      // receive the edit.
      message.changedAt = time;
      const chat = chatById(context.store, message.idGroup);
      chat.changedAt = time;
      tellAll(context, chat, 'messengerMessageEdited', {
        conversationId: chat.idGroup,
        messageId: message.id,
        textValue: message.textValue,
        editedAt: message.editedAt,
      });
      return success;
    }),
    post('removeMessage', (context) => {
      const message = ownMessage(context);
      if (!message) {
        return errorList('Сообщение нельзя удалить');
      }
      // The record is marked, not taken out, so that `messageDelta` can still report its id to
      // clients that were offline.
      message.deletedAt = now();
      const chat = chatById(context.store, message.idGroup);
      chat.changedAt = message.deletedAt;
      announceRemoval(context, chat, message);
      return success;
    }),
    post('readMessagesInGroup', (context) => {
      const chat = readableChat(context);
      if (!chat) {
        return badRequest({ message: 'Чат не найден' });
      }
      const time = now();
      let changed = false;
      for (const message of liveMessagesOf(context.store, chat)) {
        // The user's own messages are skipped, and so are those he has already read, which keeps
        // `readBy` free of duplicates.
        if (message.sender !== context.user.id && !message.readBy.includes(context.user.id)) {
          message.readBy.push(context.user.id);
          message.changedAt = time;
          changed = true;
        }
      }
      // Readers are told just when a mark was added, so repeating the request sends no event and
      // answers 'Already'.
      if (changed) {
        chat.changedAt = time;
        tellProgress(context, chat, { delivered: true, read: true });
      }
      return { myResult: { result: changed ? 'Success' : 'Already' } };
    }),
    post('deliverMessagesInGroup', (context) => {
      const chat = readableChat(context);
      if (!chat) {
        return badRequest({ message: 'Чат не найден' });
      }
      const time = now();
      let changed = false;
      for (const message of liveMessagesOf(context.store, chat)) {
        if (message.sender !== context.user.id && !message.deliveredTo.includes(context.user.id)) {
          message.deliveredTo.push(context.user.id);
          message.changedAt = time;
          changed = true;
        }
      }
      // Unlike reading, delivery leaves the chat's own `changedAt` alone: the message delta
      // carries the new marks, but the chat delta does not list the chat again on their account.
      if (changed) {
        tellProgress(context, chat, { delivered: true, read: false });
      }
      return success;
    }),
    post('activateChatUser', (context) => {
      const other = userByShortId(context.store, context.body.ShortId);
      if (!other) {
        return badRequest({ message: 'Пользователь не найден' });
      }
      if (other.id === context.user.id) {
        return { myResult: { result: 'ItsMe', message: '' } };
      }
      // The two people may stand in either order. The check for oneself above matters here: with
      // equal ids a single matching participant would satisfy both conditions.
      const found = context.store.messengerChats.find(
        (chat) =>
          chat.typeGroup === 1 &&
          [chat.participant1Id, chat.participant2Id].includes(other.id) &&
          [chat.participant1Id, chat.participant2Id].includes(context.user.id),
      );
      return activate(context, found, { typeGroup: 1, participant2Id: other.id });
    }),
    post('activateChatCompany', (context) => {
      const company = companyById(context.store, context.body.Id);
      if (!company) {
        return badRequest({ message: 'Компания не найдена' });
      }
      // There is one chat for each pair of user and company, with the user who opened it always as
      // first participant. An employee's request therefore does not find a chat that a customer
      // opened.
      const found = context.store.messengerChats.find(
        (chat) =>
          chat.typeGroup === 2 &&
          chat.companyId === company.id &&
          chat.participant1Id === context.user.id,
      );
      return activate(context, found, { typeGroup: 2, companyId: company.id });
    }),
    get('canDeletePrivateUserChat', (context) => {
      const chat = chatById(context.store, context.query.idGroup);
      return {
        canDelete:
          !!chat && chat.typeGroup === 1 && isInChat(context.store, context.user, chat, 'user'),
      };
    }),
    del('deletePrivateUserChat/:id', ({ store, hub, user, params }) => {
      const chat = chatById(store, params.id);
      if (!chat || chat.typeGroup !== 1 || !isInChat(store, user, chat, 'user')) {
        return errorList('Не удалось удалить чат');
      }
      // The others are told while the chat and its messages are still in the store, since the
      // readers are worked out from the store and the chat.
      tellOthers({ store, hub, user }, chat, 'messengerConversationDeleted', {
        conversationId: chat.idGroup,
      });
      // Both arrays are replaced, not changed in place, so code must read them from the store
      // again and not hold on to an earlier reference. The messages go with the chat, after which
      // a download by their ids answers 404.
      store.messengerChats = store.messengerChats.filter((entry) => entry !== chat);
      store.messengerMessages = store.messengerMessages.filter(
        (message) => message.idGroup !== chat.idGroup,
      );
      return success;
    }),
    get('downLoadFileMessage', ({ store, user, query }) => {
      const message = store.messengerMessages.find((entry) => entry.id === numberOf(query.Id));
      const chat = message ? chatById(store, message.idGroup) : null;
      // Every reader of the chat may fetch the file, not just its sender. An unknown message, a
      // chat the user cannot read and a missing file all end in the same 404.
      const readable = chat && readersOf(store, chat).some((reader) => reader.id === user.id);
      const found = readable ? store.uploads.messagesFiles?.[`${message.id}/${query.Path}`] : null;
      return found
        ? file(found.data, found.type, String(query.Path))
        : reply(404, { message: 'Not found' });
    }),
    get('getUsersAndCompaniesInNewChat', ({ store, user, query }) => {
      const text = String(query.searchText ?? '')
        .trim()
        .toLowerCase();
      // Empty text matches nothing, so the dialog starts with two empty lists instead of the first
      // 20 users and companies.
      const matches = (value) =>
        text !== '' &&
        String(value ?? '')
          .toLowerCase()
          .includes(text);
      return {
        result: store.users
          .filter(
            (other) =>
              other.id !== user.id &&
              (matches(other.name) || matches(other.familiya) || matches(other.shortId)),
          )
          .slice(0, 20)
          .map((other) => ({
            name: other.name,
            familiya: other.familiya,
            logoPath: other.logoPath,
            shortId: other.shortId,
          })),
        resultComp: store.companies
          .filter((company) => matches(company.nameCompany))
          .slice(0, 20)
          .map((company) => ({
            id: company.id,
            nameCompany: company.nameCompany,
            logoPath: company.logo,
          })),
      };
    }),
    get('ckeckNewMessageIsPriveOrCompany', (context) => {
      const chat = readableChat(context);
      // `readableChat` does not say which list the chat was found on, so the private one is asked
      // again: 1 means private, 2 company and 0 no readable chat. A chat on both lists counts as
      // private.
      return chat ? { result: chatFor(context, 'user') ? 1 : 2 } : { result: 0 };
    }),
    get('getIdFromShortId', ({ store, query }) => ({
      id: userByShortId(store, query.shortId)?.id ?? null,
    })),
  ],
};
