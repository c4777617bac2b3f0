// The stand-in's billing of an order: invoices and preliminary prices by a step's seller, the
// buyer's payments and the seller's decisions, the receipt, and how the order's status follows.
/* global fetch, FormData, Blob */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStandIn } from '../../stand-in/server.mjs';
import { standInCalls } from '../../support/stand-in-calls.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';

let standIn;
let distributor;
let maker;
let buyer;

/**
 * Passed as a function because `standIn` is still undefined when this line runs; the helpers can
 * look it up at the time of a call.
 */
const { call, signIn } = standInCalls(() => standIn);
const order = (id) => standIn.store.productOrders.find((entry) => entry.id === id);

/** A multipart call; `parts` are [name, value] pairs in order, a value may be a file. */
async function send(auth, action, parts) {
  // `append` keeps repeated names, which `OrderItemIds` needs when an invoice has several lines.
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    // `FormData.append` accepts a file name only together with a Blob, so the third argument is
    // left out entirely for text values.
    form.append(name, value, ...(fileName ? [fileName] : []));
  }
  // No Content-Type is set: `fetch` adds the multipart type with its boundary itself, and a
  // hand-written header would lack that boundary.
  const response = await fetch(`${standIn.url}/api/ProductOrder/${action}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${auth}` },
    body: form,
  });
  // Read as text first, because `response.json()` throws on an empty body; here such a body
  // becomes null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

const pdf = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' });

/** The invoice form of one step with one line per [itemId, quantity, price]. */
const invoiceParts = (stepId, preliminary, lines, extra = []) => [
  ['orderSupplyStepId', String(stepId)],
  ['isPreliminaryPrice', String(preliminary)],
  ['amountTotal', '0'],
  ...lines.flatMap(([itemId, quantity, price], i) => [
    [`Lines[${i}].OrderItemId`, String(itemId)],
    [`Lines[${i}].Quantity`, String(quantity)],
    [`Lines[${i}].PricePerUnit`, String(price)],
    ['OrderItemIds', String(itemId)],
  ]),
  ...extra,
];
/**
 * The file is not among these fields, so that a case can have the number and dates and still lack
 * the file.
 */
const invoiceFields = [
  ['invoiceNumber', 'ЗС-1'],
  ['invoiceDate', '2026-12-29'],
  ['dueDate', '2027-01-05'],
];
/**
 * Returns the billing state as the given account sees it. The status is dropped, so a refusal
 * shows up only as a body without the expected fields.
 */
const billing = async (auth, id) =>
  (await call('GET', `/api/ProductOrder/getOrderBillingState?id=${id}`, { auth })).body;

before(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
  distributor = await signIn(ACCOUNTS.anna);
  maker = await signIn(ACCOUNTS.dmitry);
  buyer = await signIn(ACCOUNTS.oleg);
});

// The `?.` covers a failed start, where `standIn` is still undefined and the hook would otherwise
// add an error of its own.
after(() => standIn?.close());

describe('invoices of a step', () => {
  it('states, edits and deletes a preliminary price in whole kopecks', async () => {
    // Rounding comes after multiplying: 3 × 33.333 = 99.999, which gives 100. Rounding the price
    // first would give 3 × 33.33 = 99.99.
    const saved = await send(
      distributor,
      'issueOrderInvoice',
      invoiceParts(4032, true, [[40301, 3, '33.333']]),
    );
    assert.equal(saved.status, 200);
    const [price] = (await billing(buyer, 403)).invoices;
    assert.deepEqual(
      [price.isPreliminary, price.amountTotal, price.statusName],
      [true, 100, 'Предварительная цена'],
    );
    // A preliminary price already occupies the item, so a second one is refused; changing it takes
    // the update action below.
    assert.deepEqual(
      await send(distributor, 'issueOrderInvoice', invoiceParts(4032, true, [[40301, 3, '1']])),
      { status: 400, body: 'OrderItemsAlreadyInvoiced' },
    );
    // 3 × 1.005 = 3.015, and the half kopeck goes up to 3.02. A price rounded first would give
    // 3.03 or 3.00.
    const edited = await send(distributor, 'updatePreliminaryOrderInvoice', [
      ...invoiceParts(4032, true, [[40301, 3, '1.005']]),
      ['invoiceId', String(price.id)],
    ]);
    assert.equal(edited.status, 200);
    assert.equal((await billing(buyer, 403)).invoices[0].amountTotal, 3.02);
    // A preliminary price leaves the order at status 3; the later test shows it moving to 4 once
    // both steps have final invoices.
    assert.equal(order(403).statusId, 3);
    const removed = await call('POST', '/api/ProductOrder/cancelOrderInvoice', {
      auth: distributor,
      body: { invoiceId: price.id },
    });
    assert.equal(removed.status, 200);
    // Events are kept newest first, so the deletion leads and the first statement comes last. The
    // deletion also frees the item for the final invoice issued further down.
    assert.deepEqual(
      order(403)
        .events.slice(0, 3)
        .map((event) => event.eventType),
      ['PreliminaryPriceDeleted', 'PreliminaryPriceUpdated', 'PreliminaryPriceSpecified'],
    );
  });

  it('refuses an invoice that lacks what the backend requires, or a seller without the right', async () => {
    // Each row is the caller, the form, and the expected status and code. Several forms lack the
    // number as well, yet get an item error, so the lines are checked before the number, and the
    // number before the file. Every row is refused, which leaves step 4032 free for the next test.
    const cases = [
      [buyer, invoiceParts(4032, false, [[40301, 3, 10]], invoiceFields), 403, 'Forbidden'],
      [distributor, invoiceParts(4032, false, [], invoiceFields), 400, 'InvoiceLinesRequired'],
      [
        distributor,
        invoiceParts(4032, false, [[99, 1, 10]]),
        400,
        'InvalidOrderItemsForSupplyStep',
      ],
      [distributor, invoiceParts(4032, false, [[40301, 3, 0]]), 400, 'InvalidInvoiceLinePrice'],
      [distributor, invoiceParts(4032, false, [[40301, 0, 5]]), 400, 'InvalidOrderItemQuantity'],
      [
        distributor,
        invoiceParts(4032, false, [[40301, 4, 5]]),
        400,
        'InvoiceQuantityExceedsRemaining',
      ],
      [distributor, invoiceParts(4032, false, [[40301, 3, 5]]), 400, 'InvoiceNumberRequired'],
      [
        distributor,
        invoiceParts(4032, false, [[40301, 3, 5]], invoiceFields),
        400,
        'InvoiceFileRequired',
      ],
      [
        distributor,
        invoiceParts(4092, false, [[40901, 2, 5]]),
        400,
        'OrderLockedAfterSkillAccrual',
      ],
    ];
    for (const [auth, parts, status, body] of cases) {
      // The expected code doubles as the assertion message, so a failing row can be told from the
      // others.
      assert.deepEqual(await send(auth, 'issueOrderInvoice', parts), { status, body }, body);
    }
  });

  // Two steps make up the chain: the maker sells to the distributor in 4031, the distributor to
  // the buyer in 4032. The order goes from 3 to 4 when both are invoiced, to 5 when a payment is
  // registered, to 7 when one step is received and to 8 when both are.
  it('moves the order from waiting for invoices to paid, received and completed', async () => {
    const file = ['file', pdf(), 'Счёт ЗС-1.pdf'];
    const parts = (step, price) =>
      invoiceParts(step, false, [[40301, 3, price]], [...invoiceFields, file]);
    assert.equal((await send(distributor, 'issueOrderInvoice', parts(4032, '100.5'))).status, 200);
    // Only one of the two steps is invoiced so far, so the order keeps waiting.
    assert.equal(order(403).statusId, 3);
    assert.equal((await send(maker, 'issueOrderInvoice', parts(4031, '90'))).status, 200);
    assert.equal(order(403).statusId, 4);

    const state = await billing(buyer, 403);
    const sale = state.invoices.find((invoice) => invoice.orderSupplyStepId === 4032);
    // The form sends `amountTotal` as 0, so this total is worked out from the lines: 3 × 100.5 =
    // 301.5.
    assert.deepEqual([sale.amountTotal, sale.paidAmount, sale.statusName], [301.5, 0, 'Выставлен']);
    assert.equal((await fetch(`${standIn.url}/productOrderInvoices/${sale.filePath}`)).status, 200);
    const step = state.supplySteps.find((entry) => entry.id === 4032);
    // All 3 pieces are invoiced, which already allows the buyer to confirm receipt, before any
    // payment.
    assert.deepEqual(
      [step.uninvoicedItemsCount, step.lines[0].invoicedQuantity, step.canUpdateFulfillment],
      [0, 3, true],
    );

    const paid = await send(buyer, 'registerInvoicePayment', [
      ['invoiceId', String(sale.id)],
      ['amount', '301.5'],
      ['files', pdf(), 'п-п 7.pdf'],
    ]);
    assert.equal(paid.status, 200);
    assert.equal(paid.body.billingState.statusId, 5);
    const [payment] = paid.body.billingState.invoices.find((x) => x.id === sale.id).payments;
    assert.equal(payment.files[0].fileName, 'п-п 7.pdf');
    // The events name amounts as the application shows money: grouped, kopecks with the comma.
    assert.deepEqual(
      order(403)
        .events.slice(0, 3)
        .map((event) => event.eventText.replace(/[\u00a0\u202f]/g, ' ')),
      [
        'Зарегистрирована оплата на 301,50 ₽',
        'Выставлен счёт № ЗС-1 на 270 ₽',
        'Выставлен счёт № ЗС-1 на 301,50 ₽',
      ],
    );
    // The payment is not yet confirmed at this point, but its mere registration blocks cancelling
    // the invoice.
    assert.deepEqual(
      await call('POST', '/api/ProductOrder/cancelOrderInvoice', {
        auth: distributor,
        body: { invoiceId: sale.id },
      }),
      { status: 400, body: 'InvoiceHasPayments' },
    );
    // `rejectReason` is null in each call, so an approval passes and a rejection must fail for
    // want of a reason.
    const decide = (auth, approved) =>
      call('POST', '/api/ProductOrder/confirmInvoicePayment', {
        auth,
        body: { paymentId: payment.id, approved, rejectReason: null },
      });
    assert.equal((await decide(buyer, true)).status, 403);
    // The failed rejection has to leave the payment undecided, since the approval right after it
    // works on the same one.
    assert.deepEqual(await decide(distributor, false), {
      status: 400,
      body: 'RejectReasonRequired',
    });
    assert.equal((await decide(distributor, true)).status, 200);
    assert.equal(
      (await billing(buyer, 403)).invoices.find((x) => x.id === sale.id).paidAmount,
      301.5,
    );

    const receive = (auth, id, fulfilled) =>
      call('POST', '/api/ProductOrder/markOrderSupplyStepFulfillment', {
        auth,
        body: { orderSupplyStepId: id, fulfilled, comment: null },
      });
    // Receipt belongs to the buying side of a step. The distributor sells in 4032 and is refused,
    // but buys in 4031 and may confirm that one below.
    assert.equal((await receive(distributor, 4032, true)).status, 403);
    assert.equal((await receive(buyer, 4032, true)).status, 200);
    assert.equal(order(403).statusId, 7);
    assert.equal((await receive(distributor, 4031, true)).status, 200);
    assert.equal(order(403).statusId, 8);
    assert.ok(order(403).completedAt);
    // The buyer's earlier billing state also holds the maker's invoice, so its id is taken from
    // there.
    assert.deepEqual(
      await call('POST', '/api/ProductOrder/cancelOrderInvoice', {
        auth: maker,
        body: { invoiceId: state.invoices.find((x) => x.orderSupplyStepId === 4031).id },
      }),
      { status: 400, body: 'InvoiceDeleteBlockedBuyerFulfilled' },
    );
    // Taking back one receipt reopens the order: the status returns to 7 and the completion time
    // is cleared.
    assert.equal((await receive(distributor, 4031, false)).status, 200);
    assert.deepEqual([order(403).statusId, order(403).completedAt], [7, null]);
  });

  it('confirms receipt only of a step invoiced in full', async () => {
    const receive = (id) =>
      call('POST', '/api/ProductOrder/markOrderSupplyStepFulfillment', {
        auth: buyer,
        body: { orderSupplyStepId: id, fulfilled: true, comment: null },
      });
    assert.deepEqual(await receive(4012), { status: 400, body: 'SupplyStepHasNoFinalInvoice' });
    const part = invoiceParts(
      4142,
      false,
      [[41401, 1, 10]],
      [...invoiceFields, ['file', pdf(), 'a.pdf']],
    );
    // The seed's order for a client waits for approvals; take them as given.
    order(414).statusId = 2;
    // One piece is invoiced, which is not the step's full quantity, so the refusal changes from
    // having no final invoice to not being fully invoiced.
    assert.equal((await send(distributor, 'issueOrderInvoice', part)).status, 200);
    assert.deepEqual(await receive(4142), { status: 400, body: 'SupplyStepNotFullyInvoiced' });
  });

  it('keeps the receipt of an order completed past its day of grace', async () => {
    // `canUpdateFulfillment` already tells the buyer no, and the call that tries it anyway is
    // refused as well. Order 403 above could still be reopened because it had only just been
    // completed.
    const step = (await billing(buyer, 408)).supplySteps.find((x) => x.id === 4082);
    assert.deepEqual([step.fulfillmentStatusId, step.canUpdateFulfillment], [2, false]);
    assert.deepEqual(
      await call('POST', '/api/ProductOrder/markOrderSupplyStepFulfillment', {
        auth: buyer,
        body: { orderSupplyStepId: 4082, fulfilled: false, comment: null },
      }),
      { status: 400, body: 'OrderCompletionNotReversible' },
    );
    assert.equal(order(408).statusId, 8);
  });

  it('lets only the payer delete a payment, and answers PaymentNotFound after', async () => {
    // Payment 8052 comes from the seeds and belongs to order 405, which the other tests here leave
    // alone.
    const remove = (auth) =>
      call('POST', '/api/ProductOrder/deleteInvoicePayment', { auth, body: { paymentId: 8052 } });
    assert.equal((await remove(distributor)).status, 403);
    assert.equal((await remove(buyer)).status, 200);
    assert.deepEqual(await remove(buyer), { status: 404, body: 'PaymentNotFound' });
    // With the payment gone the order stands at 4, the status order 403 had when invoiced and
    // unpaid.
    assert.equal(order(405).statusId, 4);
  });
});
