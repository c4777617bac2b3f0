/*
 * Pins how a push's data map is read and what the app does with it: which types exist, which local
 * channel and id a notification gets, and which address a tap opens. The cases call plain
 * functions with literal maps, so nothing needs setting up and no state passes between them. The
 * routing tables go from ordinary routes to ones that must be refused, where the type's own
 * address takes over.
 */
import {
  NOTIFICATION_TYPE_KEYS,
  NotificationType,
  getNotificationTypeLabel,
} from './notification-type';
import {
  MAX_LOCAL_NOTIFICATION_ID,
  createLocalNotificationId,
  isBusinessEventNotification,
  readPushNotificationData,
  normalizeRoute,
  parseNullableNumber,
  resolveLocalNotificationChannelId,
  resolveRoute,
} from './push-notification-data';

describe('NotificationType', () => {
  it('holds the 78 distinct keys in order with their labels', () => {
    expect(NOTIFICATION_TYPE_KEYS).toHaveLength(78);
    // Repeated keys would collapse in the set, so a size equal to the length proves that none
    // repeats.
    expect(new Set(NOTIFICATION_TYPE_KEYS).size).toBe(78);
    // Objects list non-numeric string keys in insertion order, so the record has to follow the
    // table row by row.
    expect(Object.keys(NotificationType)).toEqual(NOTIFICATION_TYPE_KEYS);
    expect(NOTIFICATION_TYPE_KEYS[0]).toBe('messenger.message.created');
    expect(NOTIFICATION_TYPE_KEYS[77]).toBe('superAdmin.userRegistered');
    expect(NotificationType['moderation.itvcComplaint.created']).toBe('Жалобы на статьи ItVC');
  });

  it('shows a key the table lacks as the key itself', () => {
    expect(getNotificationTypeLabel('order.created')).toBe('Новые заказы');
    expect(getNotificationTypeLabel('unknown.thing')).toBe('unknown.thing');
    // 'toString' exists on every ordinary object, so this fails if the label is looked up without
    // checking the key first.
    expect(getNotificationTypeLabel('toString')).toBe('toString');
  });

  it('counts every type but the three chat messages and company skills as a business event', () => {
    const business = NOTIFICATION_TYPE_KEYS.filter((key) => isBusinessEventNotification(key));
    // 78 types less the three chat messages and the company skill type leave 74. A new table row
    // raises this count unless it is also put among the exceptions.
    expect(business).toHaveLength(74);
    expect(business).not.toContain('user.skill.assignedByCompany');
    // A type outside the table is no business event, even though it isn't among the exceptions
    // either.
    expect(isBusinessEventNotification('unknown.created')).toBe(false);
    expect(isBusinessEventNotification(undefined)).toBe(false);
  });
});

describe('push data', () => {
  it('turns the data map into text and drops absent values', () => {
    expect(
      readPushNotificationData({
        type: 'order.created',
        orderId: 77,
        flag: true,
        none: null,
        gone: undefined,
      }),
    ).toEqual({ type: 'order.created', orderId: '77', flag: 'true' });
    // Null and arrays both have the type 'object' in JavaScript, so each needs its own refusal to
    // end as an empty map.
    expect(readPushNotificationData(null)).toEqual({});
    expect(readPushNotificationData('text')).toEqual({});
    expect(readPushNotificationData(['a'])).toEqual({});
  });

  // An empty string must be caught before conversion, since Number('') is 0. 'Infinity' does
  // convert, but to a value that isn't finite, so it gives null like 'abc'.
  it.each([
    [undefined, null],
    ['', null],
    ['12', 12],
    ['-3.5', -3.5],
    ['abc', null],
    ['Infinity', null],
  ])('reads %j as the nullable number %j', (value, expected) => {
    expect(parseNullableNumber(value)).toBe(expected);
  });

  // 'user.skill.assignedByCompany' is a known type and still lands on 'foreground', together with
  // unknown and missing types.
  it.each([
    ['messenger.message.created', 'messages'],
    ['order.chat.message.created', 'chat_messages'],
    ['requestCost.message.created', 'chat_messages'],
    ['order.payment.confirmed', 'business_events'],
    ['superAdmin.userRegistered', 'business_events'],
    ['user.skill.assignedByCompany', 'foreground'],
    ['something.else', 'foreground'],
    [undefined, 'foreground'],
  ])('shows type %s on the local channel %s', (type, channelId) => {
    expect(resolveLocalNotificationChannelId(type ? { type } : {})).toBe(channelId);
  });

  // A positive message id is used directly and capped at the maximum. Zero, text and a missing id
  // fall back to the clock: 1700000000000 % 2147483647 = 1340435223.
  it.each([
    ['42', 42],
    ['3000000000', MAX_LOCAL_NOTIFICATION_ID],
    ['0', 1_700_000_000_000 % MAX_LOCAL_NOTIFICATION_ID],
    ['x', 1_700_000_000_000 % MAX_LOCAL_NOTIFICATION_ID],
    [undefined, 1_700_000_000_000 % MAX_LOCAL_NOTIFICATION_ID],
  ])('gives the message id %j the notification id %d', (messageId, id) => {
    const data: Record<string, string> = messageId === undefined ? {} : { messageId };
    // The clock value carries a fraction on purpose: it must be rounded down before the remainder,
    // as a notification id is a whole number.
    expect(createLocalNotificationId(data, 1_700_000_000_000.7)).toBe(id);
  });

  // Host and scheme are dropped whatever their case, while query and fragment stay. Blank text, an
  // address without a path and one that can't be parsed all end at '/'.
  it.each([
    ['   ', '/'],
    ['company/9', '/company/9'],
    ['/orders/1?tab=chat#m5', '/orders/1?tab=chat#m5'],
    ['HTTPS://other.example/messenger/chat/user/3?x=1#end', '/messenger/chat/user/3?x=1#end'],
    ['http://other.example', '/'],
    ['https://[bad', '/'],
  ])('normalises the route %j to %j', (route, expected) => {
    expect(normalizeRoute(route)).toBe(expected);
  });
});

describe('tapped push route', () => {
  const messenger = 'messenger.message.created';

  // For a messenger push, a chat route wins, then kind plus id, then any other route, then
  // '/messenger'. The first kind present decides even if it is unknown: 'bot' hides the later
  // 'user'. Other types put the sender's route first and build one from the ids only without it;
  // the id is encoded, so '7/../x' stays a single path segment.
  it.each<[string, Record<string, string>, string | null]>([
    [
      'messenger by kind "corporate"',
      { type: messenger, conversationKind: 'corporate', conversationId: '12' },
      '/messenger/chat/company/12',
    ],
    [
      'messenger by kind "private" and entity',
      { type: messenger, kind: 'private', entityId: '5' },
      '/messenger/chat/user/5',
    ],
    [
      'messenger by chatKind and idGroup',
      { type: messenger, chatKind: 'user', idGroup: '8' },
      '/messenger/chat/user/8',
    ],
    [
      'messenger, first present kind wins',
      { type: messenger, conversationKind: 'bot', kind: 'user', conversationId: '4' },
      '/messenger',
    ],
    ['messenger without kind or route', { type: messenger, conversationId: '12' }, '/messenger'],
    [
      'messenger with a chat route',
      {
        type: messenger,
        route: 'https://x.example/messenger/chat/user/3?x=1',
        conversationKind: 'company',
        conversationId: '9',
      },
      '/messenger/chat/user/3?x=1',
    ],
    ['messenger with another route and no kind', { type: messenger, route: 'feed' }, '/feed'],
    [
      'messenger with another route and a kind',
      { type: messenger, route: '/feed', kind: 'user', conversationId: '2' },
      '/messenger/chat/user/2',
    ],
    ['order without ids', { type: 'order.updated' }, '/orders'],
    [
      'order by orderId',
      { type: 'order.payment.confirmed', orderId: '77', entityId: '1' },
      '/orders/77',
    ],
    ['order by entityId', { type: 'order.chat.message.created', entityId: '7' }, '/orders/7'],
    ['order id is encoded', { type: 'order.created', orderId: '7/../x' }, '/orders/7%2F..%2Fx'],
    [
      'order naming its own route',
      { type: 'order.created', orderId: '77', route: '/orders/77?tab=chat' },
      '/orders/77?tab=chat',
    ],
    ['request without ids', { type: 'requestCost.published' }, '/requests'],
    [
      'request by requestCostId',
      { type: 'requestCost.message.created', requestCostId: '15', entityId: '3' },
      '/requestCost/15',
    ],
    ['request by entityId', { type: 'requestCost.published', entityId: '3' }, '/requestCost/3'],
    ['other type without route', { type: 'company.approved' }, null],
    ['other type with route', { type: 'company.approved', route: 'company/9' }, '/company/9'],
    ['no type with route', { route: '/feed' }, '/feed'],
    ['route of blanks', { type: 'company.approved', route: '   ' }, '/'],
    ['no data', {}, null],
  ])('%s', (_case, data, expected) => {
    expect(resolveRoute(data)).toBe(expected);
  });

  // A refused route counts as absent, so an order falls back to its id, a request to its list, and
  // a type without a route of its own to null. The absolute address shows why the check follows
  // normalising: once its host is dropped, what remains begins with '//', which a browser reads as
  // another host.
  it.each<[string, Record<string, string>, string | null]>([
    [
      'protocol-relative route of an order',
      { type: 'order.created', orderId: '5', route: '//evil.example/x' },
      '/orders/5',
    ],
    [
      'backslash route of another type',
      { type: 'company.approved', route: '/\\evil.example' },
      null,
    ],
    ['route with a line break', { type: 'requestCost.published', route: '/a\n/b' }, '/requests'],
    [
      'absolute address whose path is protocol-relative',
      { type: 'company.approved', route: 'https://x.example//evil.example/p' },
      null,
    ],
    [
      'messenger route with control characters',
      {
        type: messenger,
        route: '/messenger/chat/user/1\u0000',
        kind: 'company',
        conversationId: '3',
      },
      '/messenger/chat/company/3',
    ],
    [
      'messenger route that leaves the app and no kind',
      { type: messenger, route: '//evil.example' },
      '/messenger',
    ],
  ])('follows a push route only when it is an in-app path: %s', (_case, data, expected) => {
    expect(resolveRoute(data)).toBe(expected);
  });
});
