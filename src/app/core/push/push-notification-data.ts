import { isInAppPath } from '../text/safe-url';
import { isNotificationType } from './notification-type';
import { isPositiveId } from '../backend/record-guards';

/** A push's data map with every value as text. */
export type PushNotificationData = Readonly<Record<string, string>>;

export const MESSENGER_MESSAGE_TYPE = 'messenger.message.created';
export const ORDER_CHAT_MESSAGE_TYPE = 'order.chat.message.created';
export const REQUEST_COST_MESSAGE_TYPE = 'requestCost.message.created';
const COMPANY_SKILL_TYPE = 'user.skill.assignedByCompany';

export type LocalNotificationChannelId =
  'foreground' | 'messages' | 'chat_messages' | 'business_events';

/** The largest id a local notification can carry (a 32-bit signed integer). */
export const MAX_LOCAL_NOTIFICATION_ID = 2147483647;

const ORDER_TYPES: ReadonlySet<string> = new Set([
  'order.created',
  'order.updated',
  ORDER_CHAT_MESSAGE_TYPE,
  'order.invoice.issued',
  'order.preliminaryPrice.updated',
  'order.payment.registered',
  'order.payment.confirmed',
  'order.payment.rejected',
  'order.fulfillment.updated',
  'order.completed',
  'order.completion.reverted',
]);

const REQUEST_TYPES: ReadonlySet<string> = new Set([
  'requestCost.published',
  REQUEST_COST_MESSAGE_TYPE,
]);

const NOT_BUSINESS_EVENTS: ReadonlySet<string> = new Set([
  MESSENGER_MESSAGE_TYPE,
  ORDER_CHAT_MESSAGE_TYPE,
  REQUEST_COST_MESSAGE_TYPE,
  COMPANY_SKILL_TYPE,
]);

const ABSOLUTE_WEB_ADDRESS = /^https?:\/\//i;

/** A notification's data map as text, value by value; absent values and anything not a map are dropped. */
export function readPushNotificationData(data: unknown): PushNotificationData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(data)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, String(value)]),
  );
}

/** None for a missing or empty value and for text that is no finite number. */
export function parseNullableNumber(value: string | null | undefined): number | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The first value that is neither missing nor empty. */
export function firstPresent(...values: (string | undefined)[]): string | undefined {
  return values.find((value) => value !== undefined && value !== '');
}

/** The number in the first present value, 0 when none is present. */
export function readIdNumber(...values: (string | undefined)[]): number {
  const value = firstPresent(...values);
  return value === undefined ? 0 : Number(value);
}

export function isBusinessEventNotification(type: string | null | undefined): boolean {
  return isNotificationType(type) && !NOT_BUSINESS_EVENTS.has(type);
}

export function resolveLocalNotificationChannelId(
  data: PushNotificationData,
): LocalNotificationChannelId {
  const type = data['type'];
  if (type === MESSENGER_MESSAGE_TYPE) {
    return 'messages';
  }
  if (type === ORDER_CHAT_MESSAGE_TYPE || type === REQUEST_COST_MESSAGE_TYPE) {
    return 'chat_messages';
  }
  return isBusinessEventNotification(type) ? 'business_events' : 'foreground';
}

/** Pushes about one message share an id, so a second one replaces the first. */
export function createLocalNotificationId(data: PushNotificationData, now = Date.now()): number {
  const messageId = parseNullableNumber(data['messageId']);
  if (messageId !== null && messageId > 0) {
    return Math.min(messageId, MAX_LOCAL_NOTIFICATION_ID);
  }
  return Math.floor(now) % MAX_LOCAL_NOTIFICATION_ID;
}

export function normalizeMessengerConversationKind(
  value: string | null | undefined,
): 'user' | 'company' | null {
  switch (value) {
    case 'user':
    case 'private':
      return 'user';
    case 'company':
    case 'corporate':
      return 'company';
    default:
      return null;
  }
}

/** An in-app address from a path or an absolute address, whose host is dropped. */
export function normalizeRoute(route: string): string {
  const trimmed = route.trim();
  if (trimmed === '') {
    return '/';
  }
  if (ABSOLUTE_WEB_ADDRESS.test(trimmed)) {
    try {
      const parsed = new URL(trimmed);
      return `${parsed.pathname}${parsed.search}${parsed.hash}` || '/';
    } catch {
      return '/';
    }
  }
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

/**
 * The sender's route, normalised, only when it is a path of this application; anything
 * else ("//host", control characters) is dropped so that the type's own route applies.
 */
function senderRoute(data: PushNotificationData): string | null {
  const route = data['route'];
  if (route === undefined || route === '') {
    return null;
  }
  const normalized = normalizeRoute(route);
  return isInAppPath(normalized) ? normalized : null;
}

export function resolveMessengerMessageRoute(data: PushNotificationData): string {
  const route = senderRoute(data) ?? '';
  if (route.startsWith('/messenger/chat/')) {
    return route;
  }
  const kind = normalizeMessengerConversationKind(
    firstPresent(data['conversationKind'], data['chatKind'], data['kind']),
  );
  const conversationId = readIdNumber(
    data['conversationId'],
    data['groupId'],
    data['idGroup'],
    data['entityId'],
  );
  if (kind && isPositiveId(conversationId)) {
    return `/messenger/chat/${kind}/${encodeURIComponent(String(conversationId))}`;
  }
  return route || '/messenger';
}

/** The in-app address a tapped push opens, or none. */
export function resolveRoute(data: PushNotificationData): string | null {
  const type = data['type'] ?? '';
  if (type === MESSENGER_MESSAGE_TYPE) {
    return resolveMessengerMessageRoute(data);
  }
  const route = senderRoute(data);
  if (route) {
    return route;
  }
  if (ORDER_TYPES.has(type)) {
    const orderId = firstPresent(data['orderId'], data['entityId']);
    return orderId === undefined ? '/orders' : `/orders/${encodeURIComponent(orderId)}`;
  }
  if (REQUEST_TYPES.has(type)) {
    const requestCostId = firstPresent(data['requestCostId'], data['entityId']);
    return requestCostId === undefined
      ? '/requests'
      : `/requestCost/${encodeURIComponent(requestCostId)}`;
  }
  return null;
}
