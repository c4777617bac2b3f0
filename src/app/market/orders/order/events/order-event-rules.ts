// The labels, tones and icons of the order's timeline, and what one entry of it shows.
import { OrderEvent } from '../../../data/order.models';

export type OrderEventTone =
  | 'create'
  | 'success'
  | 'danger'
  | 'invoice'
  | 'payment'
  | 'fulfill'
  | 'muted'
  | 'warning'
  | 'neutral';

interface EventTypeEntry {
  label: string;
  tone: OrderEventTone;
}

/** The notification e-mail subjects; each has a "…Sent" and a "…NotSent" type. */
const EMAIL_SUBJECTS: [string, string][] = [
  ['Invoice', 'E-mail о счёте'],
  ['PreliminaryPrice', 'E-mail о предв. цене'],
  ['PaymentRegistered', 'E-mail об оплате'],
  ['FulfillmentConfirmed', 'E-mail о получении'],
  ['FulfillmentReopened', 'E-mail о поставке'],
  ['OrderCreated', 'E-mail о новом заказе'],
];

const EMAIL_TYPES: ReadonlyMap<string, EventTypeEntry> = new Map(
  EMAIL_SUBJECTS.flatMap(([subject, label]): [string, EventTypeEntry][] => [
    [`${subject}NotificationEmailsSent`, { label, tone: 'invoice' }],
    [`${subject}NotificationEmailsNotSent`, { label, tone: 'warning' }],
  ]),
);

export const ORDER_EVENT_TYPES: ReadonlyMap<string, EventTypeEntry> = new Map([
  ['OrderCreated', { label: 'Заказ создан', tone: 'create' }],
  ['OrderItemCreated', { label: 'Позиция добавлена', tone: 'create' }],
  ['OrderCompleted', { label: 'Заказ выполнен', tone: 'success' }],
  ['ParticipantApproved', { label: 'Подтверждение', tone: 'success' }],
  ['ParticipantRejected', { label: 'Отклонение', tone: 'danger' }],
  ['InvoiceIssued', { label: 'Счёт', tone: 'invoice' }],
  ['PreliminaryPriceSpecified', { label: 'Предв. цена указана', tone: 'invoice' }],
  ['PreliminaryPriceUpdated', { label: 'Предв. цена обновлена', tone: 'invoice' }],
  ['PreliminaryPriceDeleted', { label: 'Удаление предв. цены', tone: 'invoice' }],
  ['InvoiceDeleted', { label: 'Удаление счёта', tone: 'invoice' }],
  ['PaymentRegistered', { label: 'Оплата', tone: 'payment' }],
  ['PaymentConfirmed', { label: 'Оплата', tone: 'success' }],
  ['PaymentRejected', { label: 'Оплата', tone: 'danger' }],
  ['PaymentDeleted', { label: 'Оплата', tone: 'payment' }],
  ['OrderSupplyStepFulfilled', { label: 'Поставка', tone: 'fulfill' }],
  ['OrderSupplyStepFulfillmentReopened', { label: 'Поставка', tone: 'muted' }],
  ...EMAIL_TYPES,
] as [string, EventTypeEntry][]);

const TONE_ICONS: Readonly<Record<OrderEventTone, string>> = {
  create: 'la la-plus-circle',
  success: 'la la-check-circle',
  danger: 'la la-times-circle',
  invoice: 'la la-file-invoice',
  payment: 'la la-credit-card',
  fulfill: 'la la-shipping-fast',
  muted: 'la la-undo',
  warning: 'la la-stream',
  neutral: 'la la-stream',
};

const typeKey = (eventType: unknown): string =>
  typeof eventType === 'string' ? eventType.trim() : '';

/** The type's label; an unknown type reads as itself, a missing one as nothing. */
export function formatOrderEventTypeLabel(eventType: string | null | undefined): string {
  const key = typeKey(eventType);
  return ORDER_EVENT_TYPES.get(key)?.label ?? key;
}

export function getOrderEventTone(event: OrderEvent | null | undefined): OrderEventTone {
  return ORDER_EVENT_TYPES.get(typeKey(event?.eventType))?.tone ?? 'neutral';
}

/** Every notification e-mail, sent or not, shows the envelope; the rest the icon of its tone. */
export function getOrderEventIconClass(event: OrderEvent | null | undefined): string {
  return EMAIL_TYPES.has(typeKey(event?.eventType))
    ? 'la la-envelope'
    : TONE_ICONS[getOrderEventTone(event)];
}

export const trackByOrderEventId = (_index: number, event: OrderEvent) => event.id;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Local time as "dd.MM.yyyy" + `between` + "HH:mm"; null for a missing or unreadable one, which
 * the card leaves out rather than fail on.
 */
export function localTimeText(value: string | null | undefined, between = ' '): string | null {
  const time = value ? new Date(value) : null;
  if (!time || Number.isNaN(time.getTime())) {
    return null;
  }
  return (
    `${two(time.getDate())}.${two(time.getMonth() + 1)}.${time.getFullYear()}${between}` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

/** What one entry of the timeline shows. */
export interface OrderEventEntry {
  id: number;
  tone: OrderEventTone;
  icon: string;
  text: string;
  time: string | null;
  /** The raw time, for the entry's machine-readable time. */
  dateTime: string | null;
  typeLabel: string;
  itemNo: number | null;
  invoiceId: number | null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The order's events in the order the server lists them (newest first), as the timeline draws them. */
export function orderEventEntries(
  events: readonly OrderEvent[] | null | undefined,
  itemNumbers: ReadonlyMap<number, number>,
): OrderEventEntry[] {
  return (events ?? []).map((event) => {
    const itemId = event.orderItemId ?? 0;
    const invoiceId = event.orderInvoiceId ?? 0;
    return {
      id: event.id,
      tone: getOrderEventTone(event),
      icon: getOrderEventIconClass(event),
      text: textOf(event.eventText) || typeKey(event.eventType) || 'Событие',
      time: localTimeText(event.createdAt, ', '),
      dateTime: event.createdAt ?? null,
      typeLabel: formatOrderEventTypeLabel(event.eventType),
      itemNo: itemId > 0 ? (itemNumbers.get(itemId) ?? null) : null,
      invoiceId: invoiceId > 0 ? invoiceId : null,
    };
  });
}
