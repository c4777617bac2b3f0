// One order of the stand-in walked from its creation to a cancellation asked after payment and
// receipt: at each state the buyer (Олег), the seller (Анна) and the manufacturer (Дмитрий) see
// the order's status, their own status and only the actions the stand-in would accept.
/* global fetch, FormData, Blob */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStandIn } from '../../stand-in/server.mjs';
import { standInCalls } from '../../support/stand-in-calls.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';

/**
 * Assigned only in `before`, which is why `standInCalls` gets a function that reads it at the time
 * of each call and not the value itself.
 */
let standIn;
/**
 * Tokens by role. `auth`, `COMPANY` and `card` share the keys buyer, seller and maker, so one role
 * name picks the token, the company id and the last view.
 */
const auth = {};
const { call, signIn } = standInCalls(() => standIn);
const COMPANY = { buyer: 3, seller: 1, maker: 2 };

/**
 * Posts a multipart form. Each part is a name and a value, with a file name as third element for a
 * file; repeated names are all kept, as `append` does not replace.
 */
async function send(token, action, parts) {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    // The third argument is passed only when there is one, since `FormData.append` throws when a
    // file name comes with a plain string.
    form.append(name, value, ...(fileName ? [fileName] : []));
  }
  // No content type is set here: `fetch` writes it itself, together with the boundary that
  // separates the parts.
  const response = await fetch(`${standIn.url}/api/ProductOrder/${action}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // Read as text first, so an empty answer becomes null where parsing it as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Set by the first test and used by all the later ones.
 */
let orderId;
/**
 * The order as each role last saw it. Only `seen` refreshes it, so steps, participants and
 * invoices taken from here are as old as the last `expectState`.
 */
let card = {};

/** What one role sees of the order: statuses, and the actions its card and list row offer. */
async function seen(role) {
  const token = auth[role];
  const order = (await call('GET', `/api/ProductOrder/getOrder?id=${orderId}`, { auth: token }))
    .body;
  const row = (
    await call('GET', `/api/ProductOrder/getMyOrderListItem?id=${orderId}`, { auth: token })
  ).body.order;
  card[role] = order;
  const cancel = order.cancellationState;
  // The order of this list is part of the expectation, because the views are compared element by
  // element: a buyer who may pay, receive and ask reads pay, receipt, ask cancel. Conditions that
  // do not hold leave false or another empty value, which the filter drops.
  const actions = [
    order.workflowParticipants.some(
      (p) => p.companyId === COMPANY[role] && p.mustApprove && p.statusId === 1,
    ) && 'approve',
    row.requiresMyInvoice && 'invoice',
    row.requiresMyPayment && 'pay',
    row.requiresMyPaymentConfirmation && 'confirm payment',
    order.supplySteps.some((step) => step.canUpdateFulfillment) && 'receipt',
    cancel.canRequestCancellation &&
      (cancel.canCancelImmediately ? 'cancel at once' : 'ask cancel'),
    cancel.canDecideCurrentCompany && 'decide cancel',
  ].filter(Boolean);
  // The list row and the card come from two separate calls and must give the role the same status
  // of its own.
  assert.equal(row.myOrderStatus?.statusName, order.myOrderStatus?.statusName, role);
  return [order.statusName, order.myOrderStatus?.statusName ?? null, actions];
}

/**
 * Checks the roles one after another and, by the way, refreshes `card` for each role named.
 * Leaving a role out would leave its card stale for the helpers below.
 */
async function expectState(expected) {
  for (const [role, view] of Object.entries(expected)) {
    assert.deepEqual(await seen(role), view, role);
  }
}

/**
 * The first role says whose view is read, the second who sells the step. The same step seen by
 * buyer and seller differs in what it allows, such as `canUpdateFulfillment`.
 */
const stepOf = (role, sellerRole) =>
  card[role].supplySteps.find((step) => step.sellerCompanyId === COMPANY[sellerRole]);

/**
 * Invoices one unit of the step's first line, so the total equals the unit price.
 */
const invoice = (token, step, price) =>
  send(token, 'issueOrderInvoice', [
    ['orderSupplyStepId', String(step.id)],
    ['isPreliminaryPrice', 'false'],
    ['amountTotal', String(price)],
    ['Lines[0].OrderItemId', String(step.lines[0].orderItemId)],
    ['Lines[0].Quantity', '1'],
    ['Lines[0].PricePerUnit', String(price)],
    ['OrderItemIds', String(step.lines[0].orderItemId)],
    ['invoiceNumber', 'ЗС-88'],
    ['invoiceDate', '2026-12-29'],
    ['dueDate', '2027-01-05'],
    ['file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'ЗС-88.pdf'],
  ]);

/**
 * Reads the buyer's last view, so `expectState` must have run after the invoice was issued;
 * without an invoice there this throws.
 */
const saleInvoiceId = () =>
  card.buyer.invoices.find((x) => x.sellerCompanyId === COMPANY.seller).id;

/**
 * Only registers the buyer's payment and returns its id; confirming it takes a separate call to
 * `confirm`. That gap lets a test look at the order while the payment waits.
 */
async function payAndConfirm(amount) {
  const paid = await send(auth.buyer, 'registerInvoicePayment', [
    ['invoiceId', String(saleInvoiceId())],
    ['amount', String(amount)],
  ]);
  assert.equal(paid.status, 200);
  // Takes the first payment in the status a newly registered one has, so an earlier payment must
  // be confirmed before the next is made, or its id would be returned instead.
  const payment = paid.body.billingState.invoices
    .find((x) => x.id === saleInvoiceId())
    .payments.find((p) => p.paymentStatusId === 2);
  return payment.id;
}

const confirm = (paymentId) =>
  call('POST', '/api/ProductOrder/confirmInvoicePayment', {
    auth: auth.seller,
    body: { paymentId, approved: true, rejectReason: null },
  });

before(async () => {
  // Port 0 lets the system pick a free one. Signing in has to come after this line, as the calls
  // need the running server.
  standIn = await startStandIn({ port: 0, quiet: true });
  auth.seller = await signIn(ACCOUNTS.anna);
  auth.maker = await signIn(ACCOUNTS.dmitry);
  auth.buyer = await signIn(ACCOUNTS.oleg);
});

// The optional call keeps a failed start from causing a second error here.
after(() => standIn?.close());

// The tests are consecutive steps of one story: each starts from the state the one before left, so
// they cannot be reordered or run singly.
describe('an order through its states, as each company of the chain sees it', () => {
  const ASK = 'ask cancel';
  const AT_ONCE = 'cancel at once';

  it('is created waiting for the approvals of the seller and the maker', async () => {
    const created = await call('POST', '/api/ProductOrder/createOrder', {
      auth: auth.buyer,
      body: {
        comment: null,
        customerCompanyId: null,
        items: [
          {
            productId: 3,
            schemeId: 6,
            finalSellerCompanyId: COMPANY.seller,
            companySchemeDistributorId: null,
            executionOptionId: null,
            licenseId: null,
            licenseOnly: false,
            quantity: 1,
            customerComment: null,
          },
        ],
      },
    });
    assert.equal(created.status, 200);
    orderId = created.body.id;
    await expectState({
      buyer: ['Ожидает подтверждения', 'Ожидает других участников', [AT_ONCE]],
      seller: ['Ожидает подтверждения', 'Ожидает вашего подтверждения', ['approve', AT_ONCE]],
      maker: ['Ожидает подтверждения', 'Ожидает вашего подтверждения', ['approve', AT_ONCE]],
    });
    // Nothing is invoiced before the chain approved, and the card offered no invoice.
    assert.equal((await invoice(auth.seller, stepOf('seller', 'seller'), 88000)).status, 403);
  });

  it('waits for the maker once the seller approved, and is approved by the maker', async () => {
    // Looks the participant up at the time of the call, in that role's own view, to get the id its
    // decision is sent with.
    const row = (role) =>
      card[role].workflowParticipants.find((p) => p.companyId === COMPANY[role]);
    const decide = (role) =>
      call('POST', '/api/ProductOrder/decisionOrderParticipant', {
        auth: auth[role],
        body: { orderParticipantId: row(role).id, approved: true, rejectReason: null },
      });
    assert.equal((await decide('seller')).status, 200);
    await expectState({
      buyer: ['Ожидает подтверждения', 'Ожидает других участников', [AT_ONCE]],
      seller: ['Ожидает подтверждения', 'Ожидает других участников', [AT_ONCE]],
      maker: ['Ожидает подтверждения', 'Ожидает вашего подтверждения', ['approve', AT_ONCE]],
    });
    assert.equal((await decide('maker')).status, 200);
    await expectState({
      buyer: ['Подтвержден', 'Ожидает счета', [AT_ONCE]],
      seller: ['Подтвержден', 'Нужно выставить счет', ['invoice', AT_ONCE]],
      maker: ['Подтвержден', 'Нужно выставить счет', ['invoice', AT_ONCE]],
    });
    const buyerStep = stepOf('buyer', 'seller');
    assert.deepEqual(
      [buyerStep.fulfillmentStatusName, buyerStep.canUpdateFulfillment],
      ['Ожидает счета', false],
    );
  });

  it('moves the buyer on to paying once the seller invoiced, and is no longer cancelled alone', async () => {
    // The 88000 invoiced here is later paid in two parts, 40000 and 48000. From this point
    // cancelling is a request and no longer takes effect at once.
    assert.equal((await invoice(auth.seller, stepOf('seller', 'seller'), 88000)).status, 200);
    // The maker has not invoiced the seller yet: the order as a whole still waits for that.
    await expectState({
      buyer: ['Ожидает счета', 'Нужно оплатить', ['pay', 'receipt', ASK]],
      seller: ['Ожидает счета', 'Ожидает счета', [ASK]],
      maker: ['Ожидает счета', 'Нужно выставить счет', ['invoice', ASK]],
    });
    assert.equal(
      stepOf('buyer', 'seller').fulfillmentStatusName,
      'Ожидает подтверждения получения',
    );
    // The buyer can already mark the receipt, before paying anything, while the selling company
    // cannot.
    assert.equal(stepOf('seller', 'seller').canUpdateFulfillment, false);
  });

  it('asks the seller to confirm a payment, and waits for the rest once it is confirmed', async () => {
    const paymentId = await payAndConfirm(40000);
    // The buyer is not asked to pay while a payment is being checked, although 48000 is still
    // open; the request returns after the confirmation.
    await expectState({
      buyer: ['Ожидает счета', 'Оплата на проверке', ['receipt', ASK]],
      seller: ['Ожидает счета', 'Нужно подтвердить оплату', ['confirm payment', ASK]],
      maker: ['Ожидает счета', 'Нужно выставить счет', ['invoice', ASK]],
    });
    assert.equal((await confirm(paymentId)).status, 200);
    await expectState({
      buyer: ['Ожидает счета', 'Нужно оплатить', ['pay', 'receipt', ASK]],
      seller: ['Ожидает счета', 'Ожидает счета', [ASK]],
      maker: ['Ожидает счета', 'Нужно выставить счет', ['invoice', ASK]],
    });
    // The seller stands in the middle of the chain, buying from the maker and selling to the
    // buyer. Its overall status follows the purchase still without an invoice, while the sale has
    // moved on by itself.
    assert.equal(card.seller.myPurchaseStatus.statusName, 'Ожидает счета');
    assert.equal(card.seller.mySaleStatus.statusName, 'Ожидает оплаты');
  });

  it('puts the paid step in supply, and completes it with the receipt', async () => {
    // 40000 + 48000 covers the 88000 in full, so the step goes into supply.
    assert.equal((await confirm(await payAndConfirm(48000))).status, 200);
    await expectState({
      buyer: ['Ожидает счета', 'В поставке', ['receipt', ASK]],
      seller: ['Ожидает счета', 'Ожидает счета', [ASK]],
      maker: ['Ожидает счета', 'Нужно выставить счет', ['invoice', ASK]],
    });
    assert.equal(card.seller.mySaleStatus.statusName, 'В поставке');
    const received = await call('POST', '/api/ProductOrder/markOrderSupplyStepFulfillment', {
      auth: auth.buyer,
      body: { orderSupplyStepId: stepOf('buyer', 'seller').id, fulfilled: true, comment: null },
    });
    assert.equal(received.status, 200);
    // The buyer's side is complete though the order as a whole still waits for the maker's
    // invoice. The receipt action stays on offer after it has been used.
    await expectState({
      buyer: ['Ожидает счета', 'Выполнен', ['receipt', ASK]],
      seller: ['Ожидает счета', 'Ожидает счета', [ASK]],
      maker: ['Ожидает счета', 'Нужно выставить счет', ['invoice', ASK]],
    });
    assert.equal(card.seller.mySaleStatus.statusName, 'Выполнен');
  });

  it('sends the buyer’s cancellation of the paid order to the others, and cancels with both', async () => {
    const asked = await call('POST', '/api/ProductOrder/requestOrderCancellation', {
      auth: auth.buyer,
      body: { orderId, reason: 'Проект закрыт' },
    });
    assert.deepEqual(
      [
        asked.body.isCancelled,
        asked.body.hasPendingRequest,
        asked.body.requiresAllParticipantsApproval,
      ],
      [false, true, true],
    );
    // While the request is open nobody can ask again and the asking company has no vote; approval,
    // invoicing and payment are no longer offered, and only the receipt remains with the buyer.
    await expectState({
      buyer: ['Ожидает счета', 'Запрошена отмена', ['receipt']],
      seller: ['Ожидает счета', 'Запрошена отмена', ['decide cancel']],
      maker: ['Ожидает счета', 'Запрошена отмена', ['decide cancel']],
    });
    const decide = (role) =>
      call('POST', '/api/ProductOrder/decideOrderCancellation', {
        auth: auth[role],
        body: { cancellationRequestId: asked.body.requestId, approved: true, comment: null },
      });
    // One approval is not enough. The order is cancelled with the second, so the two decisions
    // have to be sent one after the other.
    assert.equal((await decide('seller')).body.isCancelled, false);
    assert.equal((await decide('maker')).body.isCancelled, true);
    await expectState({
      buyer: ['Отменен', 'Отменен', []],
      seller: ['Отменен', 'Отменен', []],
      maker: ['Отменен', 'Отменен', []],
    });
  });
});
