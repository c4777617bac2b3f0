// The order's history as the card's events tab reads it: newest first, one id sequence per
// stand-in run.
let lastEventId = 9000;

/**
 * Puts an event at the head of the order's `events`. `eventType` is one of the keys the client
 * labels ("InvoiceIssued", "PaymentConfirmed", …); the text is the backend's own sentence.
 */
export function recordOrderEvent(
  order,
  eventType,
  eventText,
  { orderItemId = null, orderInvoiceId = null, at } = {},
) {
  order.events ??= [];
  lastEventId += 1;
  const createdAt = at ?? new Date().toISOString();
  order.events.unshift({
    id: lastEventId,
    eventType,
    eventText,
    createdAt,
    orderItemId,
    orderInvoiceId,
  });
  order.updatedAt = createdAt;
}
