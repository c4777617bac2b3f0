// The histories of a few seeded orders, as the backend wrote them while the orders moved on: every
// kind of event the card's timeline knows, the notification e-mails sent or not among them.
// Invoice and payment ids are those of the billing seed (7000 + order × 10 + step, payments
// 1000 above their invoice).
import { recordOrderEvent } from '../records/order-events.mjs';

/**
 * These three names go only into the texts of the events. Nothing here looks a company up by them:
 * the order seed links companies by numeric id, so renaming one means changing the name here as
 * well.
 */
const MAKER = 'АО «Киберщит»';
const DISTRIBUTOR = 'ООО «Защитные системы»';
const BUYER = 'ООО «Сибирский аудит ИБ»';

/**
 * Both the day and the time are required, so every entry states its own moment. The zero padding
 * keeps the timestamps valid and sortable as text: day(5, '15:00:00') gives 2026-12-05T15:00:00,
 * with no zone suffix. Year and month are fixed and n is not checked, so it has to stay between 1
 * and 31.
 */
const day = (n, time) => `2026-12-${String(n).padStart(2, '0')}T${time}`;

/** How every seeded order began: created with its position, the chain told by e-mail. */
const created = (order, n, sent = true) => [
  [n, '10:00:00', 'OrderCreated', `${BUYER} оформил заказ ${order.number}`],
  [n, '10:00:05', 'OrderItemCreated', 'Добавлена позиция «Киберщит МЭ 5.2»', { item: true }],
  sent
    ? [
        n,
        '10:01:00',
        'OrderCreatedNotificationEmailsSent',
        'Участники цепочки уведомлены о новом заказе',
      ]
    : [
        n,
        '10:01:00',
        'OrderCreatedNotificationEmailsNotSent',
        `Не удалось отправить письмо о новом заказе: у ${MAKER} не указан адрес для уведомлений`,
      ],
];

/**
 * Returns a list of entries, to be spread into a history right after created(). The second
 * approval falls at 14:10, so anything that follows on the same day must carry a later time; order
 * 405 goes on at 14:20. It suits only a chain in which both sellers agree: 410 and 413 write their
 * approvals out themselves.
 */
const approved = (n) => [
  [n, '12:30:00', 'ParticipantApproved', `${DISTRIBUTOR} подтвердил участие в заказе`],
  [n, '14:10:00', 'ParticipantApproved', `${MAKER} подтвердил участие в заказе`],
];

/**
 * Keyed by order id. Each value is a function, because the creation text needs the number of the
 * order it is called with. An entry is [day, time, type, text, refs], where the optional refs hold
 * item: true or an invoice id. Nothing sorts the entries later, so a new one has to be inserted at
 * its place in time.
 */
const HISTORIES = {
  // Still waiting for approvals in the order seed, so the three creation entries are its whole
  // history. Day 20 repeats the creation day given there.
  401: (order) => [...created(order, 20)],
  // Invoice ids follow from the last two digits of the order id: 405 gives 7000 + 5 × 10 + 1 =
  // 7051 for the maker's step and 7052 for the sale. Payment events carry the invoice's id and
  // name the payment only in their text. Payment 118 is confirmed while 2412 is only registered,
  // which matches payment statuses 3 and 2 in the order seed, as do the registration times.
  405: (order) => [
    ...created(order, 16),
    ...approved(16),
    [16, '14:20:00', 'InvoiceIssued', `${MAKER} выставил счёт №КЩ-405`, { invoice: 7051 }],
    [16, '14:30:00', 'InvoiceIssued', `${DISTRIBUTOR} выставил счёт №ЗС-405`, { invoice: 7052 }],
    [
      16,
      '14:31:00',
      'InvoiceNotificationEmailsSent',
      'Письмо о счёте №ЗС-405 отправлено покупателю',
      { invoice: 7052 },
    ],
    [
      16,
      '15:00:00',
      'PaymentRegistered',
      `${DISTRIBUTOR} зарегистрировал оплату №118`,
      { invoice: 7051 },
    ],
    [16, '16:40:00', 'PaymentConfirmed', `${MAKER} подтвердил оплату №118`, { invoice: 7051 }],
    [
      17,
      '11:20:00',
      'PaymentRegistered',
      `${BUYER} зарегистрировал оплату №2412`,
      { invoice: 7052 },
    ],
    [
      17,
      '11:21:00',
      'PaymentRegisteredNotificationEmailsNotSent',
      'Письмо об оплате №2412 не отправлено: почтовый сервер не ответил',
      { invoice: 7052 },
    ],
  ],
  // The full way of a completed order, with a price agreed in advance, a payment refused and a
  // receipt taken back once.
  408: (order) => [
    ...created(order, 10),
    ...approved(10),
    [
      10,
      '15:00:00',
      'PreliminaryPriceSpecified',
      `${DISTRIBUTOR} указал предварительную цену 95 000 ₽`,
    ],
    [
      10,
      '15:01:00',
      'PreliminaryPriceNotificationEmailsSent',
      'Письмо о предварительной цене отправлено покупателю',
    ],
    [
      11,
      '09:40:00',
      'PreliminaryPriceUpdated',
      `${DISTRIBUTOR} изменил предварительную цену на 91 000 ₽`,
    ],
    [
      11,
      '09:41:00',
      'PreliminaryPriceNotificationEmailsNotSent',
      'Письмо о предварительной цене не отправлено: у покупателя нет адреса для уведомлений',
    ],
    [
      11,
      '12:00:00',
      'PreliminaryPriceDeleted',
      `${DISTRIBUTOR} удалил предварительную цену: выставлен счёт`,
    ],
    [11, '12:05:00', 'InvoiceIssued', `${MAKER} выставил счёт №КЩ-408`, { invoice: 7081 }],
    [
      11,
      '12:06:00',
      'InvoiceNotificationEmailsNotSent',
      'Письмо о счёте №КЩ-408 не отправлено',
      { invoice: 7081 },
    ],
    [11, '12:10:00', 'InvoiceIssued', `${DISTRIBUTOR} выставил счёт №ЗС-408`, { invoice: 7082 }],
    [
      11,
      '12:11:00',
      'InvoiceNotificationEmailsSent',
      'Письмо о счёте №ЗС-408 отправлено покупателю',
      { invoice: 7082 },
    ],
    [
      12,
      '10:00:00',
      'PaymentRegistered',
      `${DISTRIBUTOR} зарегистрировал оплату №П-7081`,
      { invoice: 7081 },
    ],
    [12, '13:15:00', 'PaymentConfirmed', `${MAKER} подтвердил оплату №П-7081`, { invoice: 7081 }],
    [
      13,
      '09:30:00',
      'PaymentRegistered',
      `${BUYER} зарегистрировал оплату №2398`,
      { invoice: 7082 },
    ],
    [
      13,
      '09:31:00',
      'PaymentRegisteredNotificationEmailsSent',
      'Письмо об оплате №2398 отправлено продавцу',
      { invoice: 7082 },
    ],
    [
      13,
      '11:00:00',
      'PaymentRejected',
      `${DISTRIBUTOR} отклонил оплату №2398: сумма не совпадает со счётом`,
      { invoice: 7082 },
    ],
    [
      14,
      '10:20:00',
      'PaymentRegistered',
      `${BUYER} зарегистрировал оплату №П-7082`,
      { invoice: 7082 },
    ],
    [
      14,
      '12:00:00',
      'PaymentConfirmed',
      `${DISTRIBUTOR} подтвердил оплату №П-7082`,
      { invoice: 7082 },
    ],
    [
      20,
      '16:00:00',
      'OrderSupplyStepFulfilled',
      `${DISTRIBUTOR} подтвердил получение поставки от ${MAKER}`,
    ],
    [
      20,
      '16:01:00',
      'FulfillmentConfirmedNotificationEmailsSent',
      'Письмо о получении поставки отправлено продавцу',
    ],
    [22, '10:00:00', 'OrderSupplyStepFulfilled', `${BUYER} подтвердил получение поставки`],
    [
      22,
      '10:01:00',
      'FulfillmentConfirmedNotificationEmailsNotSent',
      'Письмо о получении поставки не отправлено: почтовый сервер не ответил',
    ],
    [
      23,
      '09:15:00',
      'OrderSupplyStepFulfillmentReopened',
      `${BUYER} вернул поставку в ожидание: нет лицензионного ключа`,
    ],
    [
      23,
      '09:16:00',
      'FulfillmentReopenedNotificationEmailsSent',
      'Письмо о возврате поставки в ожидание отправлено продавцу',
    ],
    [27, '10:00:00', 'OrderSupplyStepFulfilled', `${BUYER} подтвердил получение поставки`],
    [27, '10:00:05', 'OrderCompleted', 'Заказ выполнен: все поставки получены'],
  ],
  // Passing false to created() picks the entry about the letter that was not sent. Invoice 7090 is
  // issued and then deleted, so it takes a number just below 7091 and 7092, the two the order seed
  // really attaches to this order; its events point to an invoice the order no longer has.
  409: (order) => [
    ...created(order, 5, false),
    ...approved(5),
    [5, '15:00:00', 'InvoiceIssued', `${MAKER} выставил счёт №КЩ-409-1`, { invoice: 7090 }],
    [
      5,
      '15:40:00',
      'InvoiceDeleted',
      `${MAKER} удалил счёт №КЩ-409-1: неверная цена`,
      { invoice: 7090 },
    ],
    [5, '15:45:00', 'InvoiceIssued', `${MAKER} выставил счёт №КЩ-409`, { invoice: 7091 }],
    [5, '16:00:00', 'InvoiceIssued', `${DISTRIBUTOR} выставил счёт №ЗС-409`, { invoice: 7092 }],
    [
      6,
      '09:00:00',
      'PaymentRegistered',
      `${BUYER} зарегистрировал оплату №2301`,
      { invoice: 7092 },
    ],
    [6, '09:05:00', 'PaymentDeleted', `${BUYER} удалил оплату №2301`, { invoice: 7092 }],
    [
      6,
      '09:30:00',
      'PaymentRegistered',
      `${BUYER} зарегистрировал оплату №П-7092`,
      { invoice: 7092 },
    ],
    [
      6,
      '11:00:00',
      'PaymentConfirmed',
      `${DISTRIBUTOR} подтвердил оплату №П-7092`,
      { invoice: 7092 },
    ],
    [
      6,
      '14:00:00',
      'OrderSupplyStepFulfilled',
      `${DISTRIBUTOR} подтвердил получение поставки от ${MAKER}`,
    ],
    [
      6,
      '17:30:00',
      'OrderSupplyStepFulfillmentReopened',
      `${DISTRIBUTOR} вернул поставку в ожидание`,
    ],
    [
      6,
      '17:31:00',
      'FulfillmentReopenedNotificationEmailsNotSent',
      'Письмо о возврате поставки не отправлено: у продавца нет адреса для уведомлений',
    ],
    [
      7,
      '09:00:00',
      'OrderSupplyStepFulfilled',
      `${DISTRIBUTOR} подтвердил получение поставки от ${MAKER}`,
    ],
    [7, '12:00:00', 'OrderSupplyStepFulfilled', `${BUYER} подтвердил получение поставки`],
    [7, '12:00:05', 'OrderCompleted', 'Заказ выполнен: все поставки получены'],
  ],
  // The maker refuses, so approved() cannot be used and the distributor's approval stands alone at
  // its usual 12:30. The refusal repeats the moment and the reason stored on the maker's
  // participant entry in the order seed; change them together.
  410: (order) => [
    ...created(order, 3),
    [3, '12:30:00', 'ParticipantApproved', `${DISTRIBUTOR} подтвердил участие в заказе`],
    [4, '10:00:00', 'ParticipantRejected', `${MAKER} отклонил заказ: Нет на складе`],
  ],
  // Here the distributor is the customer, while created() always names the buyer and starts at
  // 10:00, so the opening is written out. The time 09:30 is the order's own createdAt. With a
  // single seller there is one approval and one invoice: 7000 + 13 × 10 + 1 = 7131.
  413: (order) => [
    [15, '09:30:00', 'OrderCreated', `${DISTRIBUTOR} оформил заказ ${order.number}`],
    [
      15,
      '09:30:05',
      'OrderItemCreated',
      'Добавлена позиция «Киберщит МЭ 5.2», Годовая подписка',
      { item: true },
    ],
    [15, '11:00:00', 'ParticipantApproved', `${MAKER} подтвердил участие в заказе`],
    [16, '12:00:00', 'InvoiceIssued', `${MAKER} выставил счёт №КЩ-413`, { invoice: 7131 }],
    [
      16,
      '12:01:00',
      'InvoiceNotificationEmailsSent',
      'Письмо о счёте №КЩ-413 отправлено покупателю',
      { invoice: 7131 },
    ],
  ],
};

/** Writes the histories into the seeded orders, oldest first, so each order lists newest first. */
export function seedOrderEvents(orders) {
  // Nothing is collected in this loop: the result of each recordOrderEvent call is dropped, so the
  // histories exist only through what that call does with the order it is given.
  for (const order of orders) {
    // An order without a history, such as 402, makes the optional call yield undefined, and the
    // empty list then lets the loop below run zero times instead of throwing.
    const entries = HISTORIES[order.id]?.(order) ?? [];
    // Most entries have no fifth element. The outer default {} stands in for it, since
    // destructuring undefined would throw; the inner defaults then give item false and invoice
    // null.
    for (const [n, time, type, text, { item = false, invoice = null } = {}] of entries) {
      // The first position is read only when item is true, so just those entries need an order
      // with at least one position. The invoice id is passed on as written, without checking that
      // the order has such an invoice. The second entry of 413 thus arrives with its position's
      // id, a null invoice and 2026-12-15T09:30:05.
      recordOrderEvent(order, type, text, {
        orderItemId: item ? order.items[0].id : null,
        orderInvoiceId: invoice,
        at: day(n, time),
      });
    }
  }
  // The same array that came in, not a copy, so the call can wrap the expression that builds the
  // orders.
  return orders;
}
