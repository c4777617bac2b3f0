// ProductOrder's invoices and preliminary prices, payments and the receipt of supply steps; each
// change is told to the chain's companies over the hub.
import { Reply, post } from '../http.mjs';
import {
  cancelInvoice,
  decidePayment,
  deletePayment,
  markFulfillment,
  registerPayment,
  saveInvoice,
} from '../records/order-billing.mjs';
import { billingStateOf } from '../records/product-order-card.mjs';
import { announceOrderChange, tellOrderChain } from '../records/product-orders.mjs';

/** Tells the chain about a changed order; a refusal goes back as it is. */
function announced(hub, store, result, answer = () => ({ ok: true })) {
  if (result instanceof Reply) {
    return result;
  }
  tellOrderChain(hub, store, result, 'productOrderUpdated', { orderId: result.id });
  announceOrderChange(hub, store, result);
  return answer(result);
}

export const orderBillingRoutes = [
  post('issueOrderInvoice', ({ store, user, body, files, hub }) =>
    announced(hub, store, saveInvoice(store, user, body, files)),
  ),
  post('updatePreliminaryOrderInvoice', ({ store, user, body, files, hub }) =>
    announced(hub, store, saveInvoice(store, user, body, files, { editing: true })),
  ),
  post('cancelOrderInvoice', ({ store, user, body, hub }) =>
    announced(hub, store, cancelInvoice(store, user, body)),
  ),
  post('registerInvoicePayment', ({ store, user, body, files, hub }) =>
    announced(hub, store, registerPayment(store, user, body, files), (order) => ({
      ok: true,
      billingState: billingStateOf(order, user.currentCompanyId),
    })),
  ),
  post('confirmInvoicePayment', ({ store, user, body, hub }) =>
    announced(hub, store, decidePayment(store, user, body)),
  ),
  post('deleteInvoicePayment', ({ store, user, body, hub }) =>
    announced(hub, store, deletePayment(store, user, body)),
  ),
  post('markOrderSupplyStepFulfillment', ({ store, user, body, hub }) =>
    announced(hub, store, markFulfillment(store, user, body)),
  ),
];
