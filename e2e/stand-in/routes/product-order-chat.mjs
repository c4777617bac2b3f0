// ProductOrder's order chat: channels by role, messages, files and read marks. Only the chain's
// companies read and write, only a message's author changes it, and every change reaches the
// other side over the hub.
import { get, notFound, numberOf, post, reply } from '../http.mjs';
import { groupName } from '../hub.mjs';
import {
  channelMessages,
  channelRefusal,
  channelsOf,
  chatCountSplitOf,
  chatMessageRecord,
  chatRoleOf,
  filesRefusal,
  isUnreadFor,
  messageViewOf,
  newChatMessageId,
  plainTextAsHtml,
  readersOf,
  recountOrderChat,
  seesMessage,
  storeChatFiles,
} from '../records/order-chat.mjs';
import { announceOrderChange } from '../records/product-orders.mjs';

const LOCKED = 'OrderLockedAfterSkillAccrual';

const orderOf = (store, id) => (store.productOrders ?? []).find((entry) => entry.id === id);

/** The recipient role a query or form names; none (the general chat) when it is left out. */
const recipientOf = (value) =>
  value === undefined || value === null || value === '' ? null : numberOf(value);

/**
 * The order and channel a call names, or the refusal: a company outside the chain does not learn
 * that the order exists; a channel it has no part in is refused.
 */
function channelCall(store, user, orderId, recipientValue) {
  const order = orderOf(store, numberOf(orderId));
  if (!order || chatRoleOf(order, user.currentCompanyId) === null) {
    return { refusal: notFound('OrderNotFound') };
  }
  const recipientRole = recipientOf(recipientValue);
  if (
    recipientValue !== undefined &&
    recipientValue !== null &&
    recipientValue !== '' &&
    recipientRole === null
  ) {
    return { refusal: reply(400, 'OrderChatChannelNotFound') };
  }
  const refusal = channelRefusal(order, user.currentCompanyId, recipientRole);
  return refusal ? { refusal: reply(400, refusal) } : { order, recipientRole };
}

/** A route of one channel: `where` picks the order id and recipient role from the call. */
const inChannel = (where, handle) => (context) => {
  const { orderId, recipientRoleTypeId } = where(context);
  const found = channelCall(context.store, context.user, orderId, recipientRoleTypeId);
  return found.refusal ?? handle(context, found);
};
const fromQuery = ({ query }) => query;
const fromForm = ({ body }) => body;

/** The message a change names, once the user may change it: its author, on an open order. */
function ownMessage(store, user, messageId) {
  const message = (store.orderChatMessages ?? []).find((entry) => entry.id === numberOf(messageId));
  const order = message && orderOf(store, message.orderId);
  if (!order || !seesMessage(order, message, user.currentCompanyId)) {
    return { refusal: notFound('OrderChatMessageNotFound') };
  }
  if (message.isSystem || message.senderUserId !== user.id) {
    return { refusal: reply(403, 'NotMessageAuthor') };
  }
  if (order.isOrderLockedAfterSkillAccrual) {
    return { refusal: reply(400, LOCKED) };
  }
  return { order, message };
}

/** Tells every reader of the message, on its order's chat group, that it has come. */
function announceMessage(hub, store, order, message, sender) {
  const readers = readersOf(store, order, message);
  const ids = new Set(readers.map((person) => person.id));
  const payload = {
    orderId: order.id,
    senderUserId: message.senderUserId,
    senderCompanyId: message.senderCompanyId,
    senderRoleTypeId: message.senderRoleTypeId,
    ...(message.recipientRoleTypeId === null
      ? {}
      : { recipientRoleTypeId: message.recipientRoleTypeId }),
  };
  const group = hub.select({ group: groupName('order-chat', order.id) });
  hub.sendTo(
    group.filter((connection) => ids.has(connection.user?.id)),
    'newOrderChatMessage',
    [payload],
  );
  // The lists and badges of the sender and of the other companies; the sender's colleagues
  // have nothing unread from it.
  const counted = readers.filter(
    (person) => person.id === sender.id || person.currentCompanyId !== message.senderCompanyId,
  );
  for (const person of counted) {
    hub.sendTo(hub.select({ userId: person.id }), 'newOrderChatMessageCount', [
      {
        orderId: order.id,
        senderUserId: message.senderUserId,
        orderNumber: order.number,
        customerCompanyId: order.customerCompanyId,
      },
    ]);
  }
}

/** An edit or a removal: the readers' cards load the order, and with it the chat, again. */
function announceChange(hub, store, order, message, unreadCompanies) {
  for (const person of readersOf(store, order, message)) {
    hub.sendTo(hub.select({ userId: person.id }), 'productOrderUpdated', [{ orderId: order.id }]);
    if (unreadCompanies.has(person.currentCompanyId)) {
      hub.sendTo(hub.select({ userId: person.id }), 'orderChatRead', [{ orderId: order.id }]);
    }
  }
  if (unreadCompanies.size > 0) {
    announceOrderChange(hub, store, order);
  }
}

export const orderChatRoutes = [
  get('getOrderChatCountSplit', ({ store, user }) =>
    chatCountSplitOf(store, user.currentCompanyId),
  ),
  get('getOrderChatChannels', ({ store, user, query }) => {
    const order = orderOf(store, numberOf(query.orderId));
    return order && chatRoleOf(order, user.currentCompanyId) !== null
      ? channelsOf(store, order, user.currentCompanyId)
      : notFound('OrderNotFound');
  }),
  get(
    'getOrderChatMessages',
    inChannel(fromQuery, ({ store, user }, { order, recipientRole }) => {
      return {
        messages: channelMessages(store, order, user.currentCompanyId, recipientRole)
          .sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)))
          .map((message) => messageViewOf(store, message, user.currentCompanyId)),
      };
    }),
  ),
  post(
    'sendOrderChatMessage',
    inChannel(fromForm, ({ store, user, body, files, hub }, { order, recipientRole }) => {
      if (order.isOrderLockedAfterSkillAccrual) {
        return reply(400, LOCKED);
      }
      const text = String(body.message ?? '').trim();
      if (!text && files.length === 0) {
        return reply(400, 'EmptyMessage');
      }
      const fileRefusal = filesRefusal(files);
      if (fileRefusal) {
        return reply(400, fileRefusal);
      }
      const related = (value, known) => {
        const id = numberOf(value);
        return id && known.some((entry) => entry.id === id) ? id : null;
      };
      const message = chatMessageRecord({
        id: newChatMessageId(store),
        orderId: order.id,
        senderUserId: user.id,
        senderCompanyId: user.currentCompanyId,
        senderRoleTypeId: chatRoleOf(order, user.currentCompanyId),
        recipientRoleTypeId: recipientRole,
        textValue: text,
        relatedOrderItemId: related(body.relatedOrderItemId, order.items),
        relatedInvoiceId: related(body.relatedInvoiceId, order.invoices ?? []),
      });
      message.files = storeChatFiles(store, order.id, message.id, files);
      store.orderChatMessages ??= [];
      store.orderChatMessages.push(message);
      recountOrderChat(store, order);
      announceMessage(hub, store, order, message, user);
      return { message: messageViewOf(store, message, user.currentCompanyId) };
    }),
  ),
  post(
    'readOrderChatMessages',
    inChannel(fromQuery, ({ store, user, hub }, { order, recipientRole }) => {
      const companyId = user.currentCompanyId;
      const unread = channelMessages(store, order, companyId, recipientRole).filter(
        (message) => message.senderCompanyId !== companyId && !message.readBy.includes(companyId),
      );
      for (const message of unread) {
        message.readBy.push(companyId);
      }
      recountOrderChat(store, order);
      // Every employee's badge counts the company's unread messages.
      for (const person of store.users.filter((entry) => entry.currentCompanyId === companyId)) {
        hub.sendTo(hub.select({ userId: person.id }), 'orderChatRead', [
          {
            orderId: order.id,
            ...(recipientRole === null ? {} : { recipientRoleTypeId: recipientRole }),
          },
        ]);
      }
      return { message: 'Success' };
    }),
  ),
  post('editOrderChatMessage', ({ store, user, body, hub }) => {
    const { refusal, order, message } = ownMessage(store, user, body.messageId);
    if (refusal) {
      return refusal;
    }
    const text = String(body.text ?? '');
    if (!text.trim()) {
      return reply(400, 'EmptyMessage');
    }
    // The card sends the text as typed; it is kept as the HTML that shows exactly that.
    message.textValue = plainTextAsHtml(text);
    announceChange(hub, store, order, message, new Set());
    return { message: 'Success' };
  }),
  post('deleteOrderChatMessage', ({ store, user, body, hub }) => {
    const { refusal, order, message } = ownMessage(store, user, body.messageId);
    if (refusal) {
      return refusal;
    }
    const unreadCompanies = new Set(
      order.participants
        .map((link) => link.companyId)
        .filter((companyId) => isUnreadFor(order, message, companyId)),
    );
    store.orderChatMessages = store.orderChatMessages.filter((entry) => entry !== message);
    recountOrderChat(store, order);
    announceChange(hub, store, order, message, unreadCompanies);
    return { message: 'Success' };
  }),
];
