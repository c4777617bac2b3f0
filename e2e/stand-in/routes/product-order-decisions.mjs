// ProductOrder's approvals of the chain and the cancellation of an order; each change is told
// to the chain's companies over the hub.
import { Reply, get, notFound, numberOf, post } from '../http.mjs';
import {
  cancellationStateOf,
  decideCancellation,
  decideParticipant,
  requestCancellation,
} from '../records/order-decisions.mjs';
import { announceOrderChange, takesPart, tellOrderChain } from '../records/product-orders.mjs';

const orderOf = (store, id) => (store.productOrders ?? []).find((entry) => entry.id === id);

/** Runs a change and, unless it was refused, announces it for its order. */
const announced = ({ store, hub }, order, result) => {
  // `order` is undefined when the call named an unknown id; the guard keeps order.id from being
  // read then.
  if (!(result instanceof Reply) && order) {
    tellOrderChain(hub, store, order, 'productOrderUpdated', { orderId: order.id });
    announceOrderChange(hub, store, order);
  }
  return result;
};

export const orderDecisionRoutes = [
  post('decisionOrderParticipant', ({ store, user, body, hub }) => {
    // On success decideParticipant returns the order itself, which is why the result is passed on
    // as the order to announce and the caller gets { ok: true } instead.
    const result = decideParticipant(store, user, body);
    return result instanceof Reply ? result : announced({ store, hub }, result, { ok: true });
  }),
  get('getOrderCancellationState', ({ store, user, query }) => {
    const order = orderOf(store, numberOf(query.id));
    // A company outside the chain gets the same answer as for an order that doesn't exist.
    return order && takesPart(order, user.currentCompanyId)
      ? cancellationStateOf(store, order, user.currentCompanyId)
      : notFound();
  }),
  post('requestOrderCancellation', ({ store, user, body, hub }) =>
    announced(
      { store, hub },
      orderOf(store, numberOf(body.orderId)),
      requestCancellation(store, user, body),
    ),
  ),
  post('decideOrderCancellation', ({ store, user, body, hub }) => {
    const requestId = numberOf(body.cancellationRequestId);
    // The body names the cancellation request and not its order, so the order is searched by it.
    // This happens before decideCancellation runs, so the lookup doesn't depend on what the
    // decision does to the request.
    const order = (store.productOrders ?? []).find(
      (entry) => entry.cancellation?.requestId === requestId,
    );
    return announced({ store, hub }, order, decideCancellation(store, user, body));
  }),
];
