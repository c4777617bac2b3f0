// The order chat as the stand-in keeps it: one list of messages for every order, each in the
// general chat of the whole chain or in the channel of one pair of roles. What a company sees,
// what it has not read and whom the hub tells all follow from the message and the chain.
import { userById } from './common.mjs';
import { idSource } from './ids.mjs';
import { ROLE_NAMES } from './product-orders.mjs';

export const GENERAL_KEY = 'general';
export const CHAT_FILES_FOLDER = 'productOrderChatFiles';
export const MAX_CHAT_FILES = 5;
export const MAX_CHAT_FILE_BYTES = 10 * 1024 * 1024;

// Messages made while the stand-in runs are numbered apart from the seeded ones.
export const newChatMessageId = idSource(
  'orderChatMessages',
  (store) => (store.orderChatMessages ?? []).map((message) => message.id),
  9500,
);

/** The company's role in the order, null when it is not of the chain. */
export const chatRoleOf = (order, companyId) =>
  order.participants.find((link) => link.companyId === companyId)?.roleTypeId ?? null;

const pairKey = (a, b) => `pair:${Math.min(a, b)}-${Math.max(a, b)}`;

/** The key of the channel a message is in: "general", or the pair of its two roles. */
export const channelKeyOf = (message) =>
  message.recipientRoleTypeId === null
    ? GENERAL_KEY
    : pairKey(message.senderRoleTypeId, message.recipientRoleTypeId);

/** Whether a company of the chain reads the message: the general chat, or one of the pair. */
export function seesMessage(order, message, companyId) {
  const role = chatRoleOf(order, companyId);
  if (role === null) {
    return false;
  }
  return (
    message.recipientRoleTypeId === null ||
    message.senderRoleTypeId === role ||
    message.recipientRoleTypeId === role
  );
}

/** Unread for the company: another's message it sees and has not marked read. */
export const isUnreadFor = (order, message, companyId) =>
  !message.isSystem &&
  message.senderCompanyId !== companyId &&
  !message.readBy.includes(companyId) &&
  seesMessage(order, message, companyId);

export const messagesOf = (store, orderId) =>
  (store.orderChatMessages ?? []).filter((message) => message.orderId === orderId);

/** The messages of one channel as the company addresses it: by the other role, none for general. */
export function channelMessages(store, order, companyId, recipientRole) {
  const myRole = chatRoleOf(order, companyId);
  const key = recipientRole === null ? GENERAL_KEY : pairKey(myRole, recipientRole);
  return messagesOf(store, order.id).filter((message) => channelKeyOf(message) === key);
}

/**
 * Why the company may not address this channel, or null: it must be of the chain, and a
 * two-party channel's other role must be another role of the same chain.
 */
export function channelRefusal(order, companyId, recipientRole) {
  const myRole = chatRoleOf(order, companyId);
  if (myRole === null) {
    return 'OrderNotFound';
  }
  if (recipientRole === null) {
    return null;
  }
  const roles = new Set(order.participants.map((link) => link.roleTypeId));
  return recipientRole === myRole || !roles.has(recipientRole) ? 'OrderChatChannelNotFound' : null;
}

/** The `OrderChatChannels` of the company: the general chat, then one per other role. */
export function channelsOf(store, order, companyId) {
  const myRole = chatRoleOf(order, companyId);
  const unread = (recipientRole) =>
    channelMessages(store, order, companyId, recipientRole).filter((message) =>
      isUnreadFor(order, message, companyId),
    ).length;
  const others = order.participants.filter((link) => link.roleTypeId !== myRole);
  return {
    myRoleTypeId: myRole,
    channels: [
      {
        key: GENERAL_KEY,
        label: 'Общий чат',
        senderRole: myRole,
        recipientRole: null,
        unreadCount: unread(null),
      },
      ...others.map((link) => ({
        key: pairKey(myRole, link.roleTypeId),
        label: `${ROLE_NAMES[myRole] ?? 'Участник'} — ${ROLE_NAMES[link.roleTypeId] ?? 'Участник'}`,
        senderRole: myRole,
        recipientRole: link.roleTypeId,
        unreadCount: unread(link.roleTypeId),
      })),
    ],
  };
}

/** The `OrderChatMessage` the company reads. */
export function messageViewOf(store, message, companyId) {
  const sender = userById(store, message.senderUserId);
  return {
    id: message.id,
    orderId: message.orderId,
    textValue: message.textValue,
    createdAt: message.createdAt,
    senderUserId: message.senderUserId,
    senderCompanyId: message.senderCompanyId,
    senderRoleTypeId: message.senderRoleTypeId,
    senderName: message.isSystem ? null : (sender?.name ?? null),
    senderFamiliya: message.isSystem ? null : (sender?.familiya ?? null),
    senderLogoPath: message.isSystem ? null : sender?.logoPath || null,
    isSystem: message.isSystem,
    isRead: message.senderCompanyId === companyId || message.readBy.includes(companyId),
    files: message.files.map((entry) => ({ ...entry })),
    relatedInvoiceId: message.relatedInvoiceId,
    relatedOrderItemId: message.relatedOrderItemId,
  };
}

/** A stored message; the seed and the send route make them alike. */
export function chatMessageRecord(fields) {
  return {
    id: fields.id,
    orderId: fields.orderId,
    senderUserId: fields.senderUserId ?? null,
    senderCompanyId: fields.senderCompanyId,
    senderRoleTypeId: fields.senderRoleTypeId,
    recipientRoleTypeId: fields.recipientRoleTypeId ?? null,
    textValue: fields.textValue ?? '',
    createdAt: fields.createdAt ?? new Date().toISOString(),
    isSystem: fields.isSystem === true,
    files: fields.files ?? [],
    relatedInvoiceId: fields.relatedInvoiceId ?? null,
    relatedOrderItemId: fields.relatedOrderItemId ?? null,
    // The companies that have marked it read; its sender's company reads it by writing it.
    readBy: fields.readBy ?? [],
  };
}

/** The order list's counts follow the messages: the total, and each company's unread ones. */
export function recountOrderChat(store, order) {
  const messages = messagesOf(store, order.id);
  order.chatMessagesTotal = messages.length;
  order.unread = {};
  for (const link of order.participants) {
    const count = messages.filter((message) => isUnreadFor(order, message, link.companyId)).length;
    if (count > 0) {
      order.unread[link.companyId] = count;
    }
  }
}

/** Unread order-chat messages of the company: as the orders' customer, and as a seller. */
export function chatCountSplitOf(store, companyId) {
  let buyerCount = 0;
  let sellerCount = 0;
  for (const order of store.productOrders ?? []) {
    const count = order.unread?.[companyId] ?? 0;
    if (order.customerCompanyId === companyId) {
      buyerCount += count;
    } else {
      sellerCount += count;
    }
  }
  return { buyerCount, sellerCount };
}

/** A name that stays one plain segment of the folder. */
const safeName = (name) =>
  [...String(name ?? '')]
    .map((char) => (char === '/' || char === '\\' || char < ' ' ? '_' : char))
    .join('')
    .replace(/^\.+/, '_')
    .slice(0, 120) || 'file';

/** Keeps the uploaded parts in the public folder; each message's files under its order. */
export function storeChatFiles(store, orderId, messageId, parts) {
  store.uploads[CHAT_FILES_FOLDER] ??= {};
  return parts.map((part, index) => {
    const fileName = safeName(part.filename);
    const path = `${orderId}/${messageId}-${index + 1}-${fileName}`;
    store.uploads[CHAT_FILES_FOLDER][path] = { type: part.type, data: part.data };
    return { path, fileName: part.filename || fileName };
  });
}

/** Whether the files sent may be kept: five at most, none empty, none above the limit. */
export function filesRefusal(parts) {
  if (parts.length > MAX_CHAT_FILES) {
    return 'TooManyFiles';
  }
  return parts.some((part) => part.data.length === 0 || part.data.length > MAX_CHAT_FILE_BYTES)
    ? 'FileRejected'
    : null;
}

/** Plain text stored as the HTML that shows it: markup escaped, line breaks kept. */
export const plainTextAsHtml = (text) =>
  String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\r\n?/g, '\n')
    .replace(/\n/g, '<br>');

/** The users seated at the companies that read the message. */
export function readersOf(store, order, message) {
  const companies = new Set(
    order.participants
      .map((link) => link.companyId)
      .filter((companyId) => seesMessage(order, message, companyId)),
  );
  return store.users.filter((person) => companies.has(person.currentCompanyId));
}
