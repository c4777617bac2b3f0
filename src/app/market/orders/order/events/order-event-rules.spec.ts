/*
 * Checks the timeline rules at two levels: the label, tone and icon chosen for a raw event type,
 * and the complete entries built from a list of events. The type cases run through one table, each
 * row feeding the same type to all three functions. The entry cases share a small map of position
 * numbers and cover the fallbacks for missing, blank or unusable values.
 */
import { OrderEvent } from '../../../data/order.models';
import {
  formatOrderEventTypeLabel,
  getOrderEventIconClass,
  getOrderEventTone,
  localTimeText,
  orderEventEntries,
} from './order-event-rules';

/**
 * Extra fields are spread last, so they can replace the default id of 1.
 */
const event = (eventType: string | null | undefined, extra: Partial<OrderEvent> = {}) => ({
  id: 1,
  eventType,
  ...extra,
});

describe('order event types', () => {
  // The first row has spaces around the type to show that it is trimmed before lookup. The unsent
  // e-mail rows have the warning tone yet expect an envelope, because e-mail types are recognised
  // before the icon is taken from the tone.
  it.each([
    // type, label, tone, icon
    ['  PaymentConfirmed ', 'Оплата', 'success', 'la la-check-circle'],
    ['PaymentRegistered', 'Оплата', 'payment', 'la la-credit-card'],
    ['PaymentRejected', 'Оплата', 'danger', 'la la-times-circle'],
    ['OrderSupplyStepFulfilled', 'Поставка', 'fulfill', 'la la-shipping-fast'],
    ['OrderSupplyStepFulfillmentReopened', 'Поставка', 'muted', 'la la-undo'],
    ['OrderItemCreated', 'Позиция добавлена', 'create', 'la la-plus-circle'],
    ['PreliminaryPriceDeleted', 'Удаление предв. цены', 'invoice', 'la la-file-invoice'],
    ['InvoiceNotificationEmailsSent', 'E-mail о счёте', 'invoice', 'la la-envelope'],
    ['OrderCreatedNotificationEmailsNotSent', 'E-mail о новом заказе', 'warning', 'la la-envelope'],
    [
      'FulfillmentReopenedNotificationEmailsNotSent',
      'E-mail о поставке',
      'warning',
      'la la-envelope',
    ],
    // Keys are case-sensitive: another spelling is a type of its own.
    ['paymentconfirmed', 'paymentconfirmed', 'neutral', 'la la-stream'],
    ['CustomAuditDone', 'CustomAuditDone', 'neutral', 'la la-stream'],
    ['   ', '', 'neutral', 'la la-stream'],
    [null, '', 'neutral', 'la la-stream'],
  ])('%j reads %j, tone %s, icon %s', (type, label, tone, icon) => {
    expect(formatOrderEventTypeLabel(type)).toBe(label);
    expect(getOrderEventTone(event(type))).toBe(tone);
    expect(getOrderEventIconClass(event(type))).toBe(icon);
  });
});

describe('orderEventEntries', () => {
  // Maps a position's id to its number in the order; 999, used below, is left out on purpose.
  const numbers = new Map([
    [501, 1],
    [502, 2],
  ]);

  // The ids run 3, 2, 1, so any sorting by id in ascending order would fail the test. Blank text
  // counts as missing, which is why the second event shows its trimmed type.
  it('keeps the server order and falls back from the text to the type, then to "Событие"', () => {
    const entries = orderEventEntries(
      [
        event('InvoiceIssued', { id: 3, eventText: ' Выставлен счёт №5 ' }),
        event(' CustomAuditDone ', { id: 2, eventText: '  ' }),
        event(null, { id: 1 }),
      ],
      numbers,
    );
    expect(entries.map((e) => [e.id, e.text, e.typeLabel])).toEqual([
      [3, 'Выставлен счёт №5', 'Счёт'],
      [2, 'CustomAuditDone', 'CustomAuditDone'],
      [1, 'Событие', ''],
    ]);
  });

  // Position 999 has no number in the map and invoice id 0 is not positive, so both come out as
  // null, just like fields that are null themselves.
  it('numbers only positions still in the order, and names only a real invoice', () => {
    const entries = orderEventEntries(
      [
        event('OrderItemCreated', { orderItemId: 502, orderInvoiceId: 77 }),
        event('OrderItemCreated', { orderItemId: 999, orderInvoiceId: 0 }),
        event('OrderItemCreated', { orderItemId: null, orderInvoiceId: null }),
      ],
      numbers,
    );
    expect(entries.map((e) => [e.itemNo, e.invoiceId])).toEqual([
      [2, 77],
      [null, null],
      [null, null],
    ]);
  });

  it('shows the local time with a comma, and no time rather than a fault for a bad one', () => {
    // Built from local date parts, so the expected text does not depend on the time zone of the
    // machine. Months count from 0, which makes 11 December.
    const at = new Date(2026, 11, 5, 9, 7).toISOString();
    const [good, bad] = orderEventEntries(
      [event('OrderCreated', { createdAt: at }), event('OrderCreated', { createdAt: 'вчера' })],
      numbers,
    );
    expect(good.time).toBe('05.12.2026, 09:07');
    expect(good.dateTime).toBe(at);
    // The unreadable date affects only its own entry's time; the entry is still produced.
    expect(bad.time).toBeNull();
    // Without a second argument the separator is a plain space; the comma above comes from
    // orderEventEntries.
    expect(localTimeText(at)).toBe('05.12.2026 09:07');
  });

  it('gives no entries for an order without events', () => {
    expect(orderEventEntries(undefined, numbers)).toEqual([]);
  });
});
