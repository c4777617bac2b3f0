// What the order chat decides about its channels and messages, apart from Angular.
import { publicFileUrl, NO_COMPANY_LOGO, userPicture, companyLogo } from '../../../../core/backend';
import type { SendReading, UnansweredSend } from '../../../../core/realtime';
import { OrderChatChannel, OrderChatMessage, ProductOrder } from '../../../data/order.models';
import { ArchiveIcon, documentIcon, fileEnding } from '../../../../core/ui';
import { roleName } from '../order-rules';

export const GENERAL_CHANNEL_KEY = 'general';
export const LOCKED_CHAT_TEXT =
  'Чат заказа доступен только для чтения после начисления баллов за навыки.';

/** The payload of "newOrderChatMessage", once checked. */
export interface OrderChatHubMessage {
  orderId: number;
  senderUserId: string | null;
  senderCompanyId: number | null;
  senderRoleTypeId: number | null;
  recipientRoleTypeId: number | null;
}

const positiveInt = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
};

/** Null unless the payload names an order; the other fields are taken only in their shape. */
export function readHubMessage(payload: unknown): OrderChatHubMessage | null {
  if (!payload || typeof payload !== 'object') {
    return null;
  }
  const p = payload as Record<string, unknown>;
  const orderId = positiveInt(p['orderId']);
  if (orderId === null) {
    return null;
  }
  return {
    orderId,
    senderUserId: typeof p['senderUserId'] === 'string' ? p['senderUserId'] : null,
    senderCompanyId: positiveInt(p['senderCompanyId']),
    senderRoleTypeId: positiveInt(p['senderRoleTypeId']),
    recipientRoleTypeId: positiveInt(p['recipientRoleTypeId']),
  };
}

export const isGeneral = (channel: OrderChatChannel | null | undefined): boolean =>
  channel?.key === GENERAL_CHANNEL_KEY;

/** The channel to hold after a new list: the held one while it is listed, else general or the first. */
export function chooseChannel(
  channels: readonly OrderChatChannel[],
  held: OrderChatChannel | null,
): OrderChatChannel | null {
  if (held && channels.some((c) => c.key === held.key)) {
    return held;
  }
  return channels.find(isGeneral) ?? channels[0] ?? null;
}

/** The other side's role of a two-party channel; none for the general chat. */
export function counterpartRole(
  channel: OrderChatChannel | null | undefined,
  myRole: number | null | undefined,
): number | null {
  if (!channel || isGeneral(channel)) {
    return null;
  }
  const role = channel.senderRole === myRole ? channel.recipientRole : channel.senderRole;
  return role ?? null;
}

/** The company that holds a role in the order, as the order names it. */
export function roleCompanyName(order: ProductOrder | null, role: number | null): string | null {
  if (!order || role === null) {
    return null;
  }
  if (role === 1) {
    return (order.customerCompanyNameSnapshot ?? '').trim() || 'Заказчик';
  }
  const name = (order.participants ?? []).find((p) => p.roleTypeId === role)?.displayNameSnapshot;
  return (name ?? '').trim() || null;
}

export function channelTitle(
  channel: OrderChatChannel,
  order: ProductOrder | null,
  myRole: number | null,
): string {
  if (isGeneral(channel)) {
    return 'Общий чат';
  }
  return roleCompanyName(order, counterpartRole(channel, myRole)) ?? (channel.label ?? '').trim();
}

export function channelSubtitle(channel: OrderChatChannel, myRole: number | null): string | null {
  return isGeneral(channel) ? null : roleName(counterpartRole(channel, myRole));
}

export function channelLogoUrl(
  channel: OrderChatChannel,
  order: ProductOrder | null,
  myRole: number | null,
  base: string,
): string | null {
  if (isGeneral(channel)) {
    return null;
  }
  const role = counterpartRole(channel, myRole);
  if (!order || role === null) {
    return NO_COMPANY_LOGO;
  }
  const path =
    role === 1
      ? order.customerCompanyLogoPath
      : (order.participants ?? []).find((p) => p.roleTypeId === role)?.companyLogoPath;
  return companyLogo(base, path?.replace(/^\/+/, ''));
}

export function senderAvatarUrl(message: OrderChatMessage, base: string): string {
  return userPicture(base, message.senderLogoPath?.replace(/^\/+/, ''));
}

export function senderName(message: OrderChatMessage): string {
  const name = [message.senderName, message.senderFamiliya]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
  return name || 'Пользователь';
}

export function messageCompanyName(message: OrderChatMessage, order: ProductOrder | null): string {
  if (message.isSystem || !order) {
    return '';
  }
  if (message.senderCompanyId === order.customerCompanyId) {
    return (order.customerCompanyNameSnapshot ?? '').trim();
  }
  const participant = (order.participants ?? []).find(
    (p) => p.companyId === message.senderCompanyId,
  );
  return (participant?.displayNameSnapshot ?? '').trim();
}

export function relatedContext(
  message: OrderChatMessage,
  numbers: ReadonlyMap<number, number>,
): string | null {
  if (message.relatedInvoiceId) {
    return `Счет #${message.relatedInvoiceId}`;
  }
  if (message.relatedOrderItemId) {
    const no = numbers.get(message.relatedOrderItemId);
    return no ? `Позиция #${no}` : 'Позиция';
  }
  return null;
}

/** Oldest first; messages of the same time keep the order they came in. */
/** A message as the thread holds it: a list of files, and a flag that is true or false. */
export const normalizeOrderChatMessage = (message: OrderChatMessage): OrderChatMessage => ({
  ...message,
  files: message.files ?? [],
  isSystem: message.isSystem === true,
});

export function sortMessages(messages: readonly OrderChatMessage[]): OrderChatMessage[] {
  const time = (m: OrderChatMessage) => {
    const t = new Date(m.createdAt ?? '').getTime();
    return Number.isFinite(t) ? t : 0;
  };
  return messages
    .map((message, index) => ({ message, index, at: time(message) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((entry) => entry.message);
}

export function isFirstInGroup(messages: readonly OrderChatMessage[], index: number): boolean {
  if (index === 0) {
    return true;
  }
  const previous = messages[index - 1];
  const message = messages[index];
  return (
    previous?.senderUserId !== message?.senderUserId ||
    previous?.senderCompanyId !== message?.senderCompanyId
  );
}

/** The calendar date as the server wrote it. */
export const chatDateKey = (createdAt: string | null | undefined): string =>
  (createdAt ?? '').slice(0, 10);

export function chatDateLabel(createdAt: string | null | undefined): string {
  if (!createdAt) {
    return '';
  }
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' });
}

export function chatTime(createdAt: string | null | undefined): string {
  const date = new Date(createdAt ?? '');
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit' });
}

/** Which side a message stands on: the current company's, another's, or none for the system. */
export function messageSide(
  message: OrderChatMessage,
  companyId: number,
): 'sent' | 'reply' | 'system' {
  if (message.isSystem) {
    return 'system';
  }
  return message.senderCompanyId === companyId ? 'sent' : 'reply';
}

/** Unread for the current company: another company's message, not the system's, not read. */
export const isUnreadFromOthers = (message: OrderChatMessage, companyId: number): boolean =>
  !message.isSystem && message.senderCompanyId !== companyId && message.isRead !== true;

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);

export const isImageFile = (path: string | null | undefined): boolean =>
  IMAGE_EXTENSIONS.has(fileEnding(path));

const ARCHIVES: ArchiveIcon = { endings: ['rar', '7z', 'zip'], icon: 'las la-archive' };

export const fileIcon = (path: string | null | undefined): string => documentIcon(path, ARCHIVES);

/** A chat file's public address; none for a missing path or one that would leave the folder. */
export function chatFileUrl(base: string, path: string | null | undefined): string | null {
  const name = (path ?? '').replace(/^\/+/, '');
  return name ? publicFileUrl(base, 'productOrderChatFiles', name) : null;
}

/** The text of a message's HTML for the edit field: line breaks kept, markup dropped. */
export function htmlToPlainText(
  html: string | null | undefined,
  stripHtml: (html: string) => string,
): string {
  if (!html) {
    return '';
  }
  const broken = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div)\s*>/gi, '\n');
  return stripHtml(broken)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Plain text as HTML that shows it as written: markup escaped, line breaks kept. */
export function plainTextToHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\r\n?/g, '\n')
    .replace(/\n/g, '<br>');
}

/** Whether a hub message is one of the channel's: the general chat, or the same pair of roles. */
export function belongsToChannel(
  event: OrderChatHubMessage,
  channel: OrderChatChannel | null,
): boolean {
  if (event.recipientRoleTypeId === null) {
    return !channel || isGeneral(channel);
  }
  if (!channel || isGeneral(channel)) {
    return false;
  }
  return samePair(
    [channel.senderRole ?? 0, channel.recipientRole ?? 0],
    [event.senderRoleTypeId ?? 0, event.recipientRoleTypeId],
  );
}

const samePair = ([a, b]: [number, number], [c, d]: [number, number]) =>
  (a === c && b === d) || (a === d && b === c);

/** The channels with one more unread message on the first that the hub message matches. */
export function countHubMessage(
  channels: readonly OrderChatChannel[],
  senderRole: number | null,
  recipientRole: number | null,
): OrderChatChannel[] {
  const at = channels.findIndex((channel) =>
    recipientRole === null
      ? channel.recipientRole === null || channel.recipientRole === undefined
      : channel.recipientRole !== null &&
        channel.recipientRole !== undefined &&
        samePair(
          [channel.senderRole ?? 0, channel.recipientRole],
          [senderRole ?? 0, recipientRole],
        ),
  );
  return channels.map((channel, i) =>
    i === at ? { ...channel, unreadCount: (channel.unreadCount ?? 0) + 1 } : channel,
  );
}

export const unreadTotal = (channels: readonly OrderChatChannel[]): number =>
  channels.reduce((sum, channel) => sum + (Number(channel.unreadCount) || 0), 0);

/** A send of the order chat whose answer never came: who sent it, and to which channel. */
export type OrderUnansweredSend = UnansweredSend & {
  userId: string | null;
  channelKey: string | null;
};

/** The order chat knows a send again by its author, its text as read and its files. */
export function orderSendReading(
  userId: string | null,
  plainText: (html: string | null | undefined) => string,
): SendReading<OrderChatMessage> {
  return {
    own: (m) => !!userId && m.senderUserId === userId && !m.isSystem,
    text: (m) => plainText(m.textValue),
    files: (m) => m.files?.length ?? 0,
  };
}
