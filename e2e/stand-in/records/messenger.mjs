// Messenger chats and messages as the store keeps them, and the views the Messenger controller
// gives out to each reader.
import { companyById, userById } from './common.mjs';

/** A chat: type 1 between two users, type 2 of a user with a company. */
export const messengerChatRecord = (fields) => ({
  idGroup: 0,
  typeGroup: 1,
  participant1Id: '',
  participant2Id: '',
  companyId: 0,
  changedAt: 0,
  ...fields,
});

/**
 * The lists are made anew on each call, so two messages do not share a readBy unless the caller
 * passes the same one. deletedAt must stay null for a live message, since liveMessagesOf tests for
 * exactly that.
 */
export const messengerMessageRecord = (fields) => ({
  id: 0,
  idGroup: 0,
  sender: '',
  typeSender: 1,
  companyIdSender: null,
  clientMessageId: null,
  textValue: '',
  dateTime: new Date(0).toISOString(),
  editedAt: null,
  readBy: [],
  deliveredTo: [],
  files: [],
  changedAt: 0,
  deletedAt: null,
  ...fields,
});

/** Whether the user takes part in the chat on the list of that kind. */
export function isInChat(store, user, chat, kind) {
  if (kind === 'user') {
    // The first participant sees a chat of either type here, the second only one of type 1, as a
    // chat of type 2 has a company on its other side.
    return (
      chat.participant1Id === user.id || (chat.typeGroup === 1 && chat.participant2Id === user.id)
    );
  }
  // On the company's side a user needs a list of roles in the company and must have it as the
  // current one. Switching to another company takes the chat off this list.
  return (
    chat.typeGroup === 2 &&
    Array.isArray(user.roles?.[chat.companyId]) &&
    user.currentCompanyId === chat.companyId
  );
}

export const chatsOf = (store, user, kind) =>
  store.messengerChats.filter((chat) => isInChat(store, user, chat, kind));

export const chatById = (store, id) =>
  store.messengerChats.find((chat) => chat.idGroup === Number(id)) ?? null;

export const liveMessagesOf = (store, chat) =>
  store.messengerMessages.filter(
    (message) => message.idGroup === chat.idGroup && message.deletedAt === null,
  );

/** Everyone who reads the chat, on either side. */
export function readersOf(store, chat) {
  // A participant who is not in the store is left out, so a chat between two users can have fewer
  // than two readers.
  if (chat.typeGroup === 1) {
    return [chat.participant1Id, chat.participant2Id]
      .map((id) => userById(store, id))
      .filter(Boolean);
  }
  // Filtering the users gives a person once even when they opened the chat and also act for its
  // company.
  return store.users.filter(
    (user) =>
      user.id === chat.participant1Id ||
      (Array.isArray(user.roles?.[chat.companyId]) && user.currentCompanyId === chat.companyId),
  );
}

/**
 * Decided by the user and not the company, so a message from a colleague of the same company is
 * not the viewer's own.
 */
const mineFor = (message, viewer) => message.sender === viewer.id;

export function messageView(store, message, viewer) {
  const sender = userById(store, message.sender);
  const company = message.companyIdSender ? companyById(store, message.companyIdSender) : null;
  // One reader is enough. With recipientCount fixed at 1, two colleagues reading a message still
  // give a readCount of 1.
  const read = message.readBy.length > 0;
  // isRead depends on who asks: for the sender it says that somebody has read the message, for
  // anyone else that this viewer has.
  return {
    id: message.id,
    idGroup: message.idGroup,
    clientMessageId: message.clientMessageId,
    clientGuid: message.clientMessageId,
    textValue: message.textValue,
    dateTime: message.dateTime,
    editedAt: message.editedAt,
    me: mineFor(message, viewer),
    sender: message.sender,
    typeSender: message.typeSender,
    companyIdSender: company?.id ?? null,
    companyNameSender: company?.nameCompany ?? null,
    logoPathCompanySender: company?.logo ?? null,
    name: sender?.name ?? '',
    familiya: sender?.familiya ?? '',
    shortId: sender?.shortId ?? '',
    logoPath: sender?.logoPath ?? '',
    isRead: mineFor(message, viewer) ? read : message.readBy.includes(viewer.id),
    messageFiles: message.files.map((file) => ({ ...file, idMessage: message.id })),
    participantStatuses: [],
    recipientCount: 1,
    deliveredCount: message.deliveredTo.length > 0 ? 1 : 0,
    readCount: read ? 1 : 0,
    isDeliveredToAll: message.deliveredTo.length > 0,
    isReadByAll: read,
    deliveredAt: null,
    readAt: null,
  };
}

/**
 * A message stops counting once the viewer's id is in its readBy; a colleague's reading does not
 * clear it. Of three live messages, one sent by the viewer and one read by them, 1 is unread.
 */
export function unreadIn(store, chat, viewer) {
  return liveMessagesOf(store, chat).filter(
    (message) => message.sender !== viewer.id && !message.readBy.includes(viewer.id),
  ).length;
}

export function chatView(store, chat, viewer) {
  const first = userById(store, chat.participant1Id);
  // Depending on the chat's type, the second user or the company is looked up, not both; the
  // fields of the other go out blank.
  const second = chat.typeGroup === 1 ? userById(store, chat.participant2Id) : null;
  const company = chat.typeGroup === 2 ? companyById(store, chat.companyId) : null;
  // The last message is the last one in the store's order, with no sorting by dateTime, so
  // messages have to be added in time order. A deleted one gives way to the live message before
  // it.
  const last = liveMessagesOf(store, chat).at(-1) ?? null;
  // The company of a type 2 chat goes out under the participant1 company keys, beside the user who
  // is participant 1, while the participant2 company keys stay blank. Without any live message the
  // last-message fields fall back to null, 0, false or empty text.
  return {
    idGroup: chat.idGroup,
    typeGroup: chat.typeGroup,
    newMes: unreadIn(store, chat, viewer),
    lastDateTimeMessage: last?.dateTime ?? null,
    participant1Id: chat.participant1Id,
    participant1Name: first?.name ?? '',
    participant1Familia: first?.familiya ?? '',
    participant1ShortId: first?.shortId ?? '',
    participant1LogoPath: first?.logoPath ?? '',
    participant1ComapanyId: company?.id ?? 0,
    participant1ComapayName: company?.nameCompany ?? '',
    participant1ComapayLogoPath: company?.logo ?? '',
    participant2Name: second?.name ?? '',
    participant2Familia: second?.familiya ?? '',
    participant2ShortId: second?.shortId ?? '',
    participant2LogoPath: second?.logoPath ?? '',
    participant2ComapanyId: 0,
    participant2ComapayName: '',
    participant2ComapayLogoPath: '',
    lastMessageId: last?.id ?? null,
    lastMessageIsMine: last ? last.sender === viewer.id : false,
    lastMessageIsPending: false,
    lastMessageTextValue: last?.textValue ?? '',
    lastMessagePreview: last?.textValue ?? '',
    lastMessageFileName: last?.files[0]?.fileName ?? null,
    lastMessageFileContentType: last?.files[0]?.contentType ?? null,
    lastMessageFileCount: last?.files.length ?? 0,
    lastMessageSenderUserId: last?.sender ?? null,
    lastMessageSenderCompanyId: last?.companyIdSender ?? null,
    lastMessageRecipientCount: last ? 1 : 0,
    lastMessageDeliveredCount: last && last.deliveredTo.length ? 1 : 0,
    lastMessageReadCount: last && last.readBy.length ? 1 : 0,
    lastMessageIsDeliveredToAll: !!last && last.deliveredTo.length > 0,
    lastMessageIsReadByAll: !!last && last.readBy.length > 0,
  };
}

/** The reader's unread messages over the chats of one list, as the chat lists count them. */
export const unreadOf = (store, user, kind) =>
  chatsOf(store, user, kind).reduce((sum, chat) => sum + unreadIn(store, chat, user), 0);
