// The stand-in's approvals of the chain and the cancellation of an order: who may decide, what
// a decision does to the order, and the codes a refused call answers with.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStandIn } from '../../stand-in/server.mjs';
import { standInCalls } from '../../support/stand-in-calls.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';

/**
 * Filled once in before() and shared by every test here, so a decision taken in one test stays in
 * the store for the next. Two tests use order 402: the first must leave its row undecided, as the
 * second starts from it.
 */
let standIn;
let distributor;
let maker;
let buyer;

/**
 * The server is passed as a function because standIn is still undefined on this line and gets its
 * value only in before().
 */
const { call, signIn } = standInCalls(() => standIn);
/**
 * Reads the store directly, so the assertions see what a call did to the order itself and not only
 * what it answered.
 */
const order = (id) => standIn.store.productOrders.find((entry) => entry.id === id);
/**
 * A decision is addressed by the id of the company's row in the order, not by the company, hence
 * this lookup before each decide().
 */
const rowOf = (id, companyId) =>
  order(id).workflowParticipants.find((entry) => entry.companyId === companyId);
const decide = (auth, orderParticipantId, approved, rejectReason = null) =>
  call('POST', '/api/ProductOrder/decisionOrderParticipant', {
    auth,
    body: { orderParticipantId, approved, rejectReason },
  });
const askCancel = (auth, orderId, reason = null) =>
  call('POST', '/api/ProductOrder/requestOrderCancellation', { auth, body: { orderId, reason } });
const decideCancel = (auth, cancellationRequestId, approved, comment = null) =>
  call('POST', '/api/ProductOrder/decideOrderCancellation', {
    auth,
    body: { cancellationRequestId, approved, comment },
  });

before(async () => {
  // Port 0 lets the system pick a free port, so the run does not collide with another server.
  standIn = await startStandIn({ port: 0, quiet: true });
  distributor = await signIn(ACCOUNTS.anna);
  maker = await signIn(ACCOUNTS.dmitry);
  buyer = await signIn(ACCOUNTS.oleg);
});

// The optional call keeps this hook from failing too when the server never started.
after(() => standIn?.close());

describe('approvals of the chain', () => {
  it('confirms the order once every company that must approve has', async () => {
    // One approval of two leaves the order at 1; the second moves it to 2.
    assert.equal((await decide(distributor, rowOf(401, 1).id, true)).status, 200);
    assert.equal(order(401).statusId, 1);
    assert.equal((await decide(maker, rowOf(401, 2).id, true)).status, 200);
    assert.equal(order(401).statusId, 2);
  });

  it('refuses a row of another company and a rejection without a reason', async () => {
    // The row is held across the calls and read again afterwards, so the test relies on the store
    // changing it in place.
    const row = rowOf(402, 2);
    assert.equal((await decide(distributor, row.id, true)).status, 403);
    // The maker owns this row, so the refusal is about the reason alone: two spaces count as no
    // reason.
    assert.deepEqual(await decide(maker, row.id, false, '  '), {
      status: 400,
      body: 'RejectReasonRequired',
    });
    assert.equal(row.statusId, 1);
  });

  it('refuses any decision on an order locked after its skills were accrued', async () => {
    const row = rowOf(409, 2);
    // Both directions are tried, and the rejection carries a real reason, so the lock is what
    // refuses it.
    for (const [approved, reason] of [
      [false, 'Передумали'],
      [true, null],
    ]) {
      assert.deepEqual(await decide(maker, row.id, approved, reason), {
        status: 400,
        body: 'OrderLockedAfterSkillAccrual',
      });
    }
    assert.equal(row.statusId, 2);
    // Accepts a reason that is either absent or null.
    assert.equal(row.rejectReason ?? null, null);
    assert.equal(order(409).statusId, 8);
  });

  it('rejects the order with a trimmed reason, and a later approval brings it back', async () => {
    const row = rowOf(402, 2);
    await decide(maker, row.id, false, ' Нет склада ');
    assert.equal(row.rejectReason, 'Нет склада');
    assert.equal(order(402).statusId, 9);
    // The order goes from 9 straight to 2, with no other company deciding again.
    await decide(maker, row.id, true);
    assert.equal(order(402).statusId, 2);
  });
});

describe('cancellation', () => {
  it('cancels an order without invoices at once, by the company that asks', async () => {
    const { status, body } = await askCancel(buyer, 403, ' Передумали ');
    assert.equal(status, 200);
    assert.equal(body.isCancelled, true);
    assert.equal(body.requiresAllParticipantsApproval, false);
    assert.equal(body.reason, 'Передумали');
    assert.equal(order(403).statusId, 10);
    assert.deepEqual(await askCancel(buyer, 403), { status: 400, body: 'OrderAlreadyCancelled' });
  });

  it('sends an invoiced order to the chain; one rejection closes the request', async () => {
    const { body } = await askCancel(buyer, 404, 'Дорого');
    assert.equal(body.hasPendingRequest, true);
    assert.equal(body.canDecideCurrentCompany, false);
    // The company that asks counts as having approved: its row is at 2 while the other two wait at
    // 1. The comparison also fixes the order of the rows.
    assert.deepEqual(
      body.approvals.map((entry) => [entry.statusId, entry.isRequester]),
      [
        [1, false],
        [1, false],
        [2, true],
      ],
    );
    // A second request is refused while one is pending, even from another company of the chain.
    assert.deepEqual(await askCancel(distributor, 404), {
      status: 400,
      body: 'OrderCancellationAlreadyPending',
    });
    const seen = await call('GET', '/api/ProductOrder/getOrderCancellationState?id=404', {
      auth: distributor,
    });
    // The state depends on who reads it: the buyer got false for this same request, the
    // distributor gets true.
    assert.equal(seen.body.canDecideCurrentCompany, true);

    const rejected = await decideCancel(distributor, body.requestId, false, 'Продолжаем');
    assert.equal(rejected.body.hasPendingRequest, false);
    assert.equal(rejected.body.canRequestCancellation, true);
    assert.equal(order(404).statusId, 4);
    // The maker had not decided yet, but the distributor's rejection closed the request for
    // everyone. The answer is 409 here, where the other refused cancellations give 400.
    assert.deepEqual(await decideCancel(maker, body.requestId, true), {
      status: 409,
      body: 'OrderCancellationRequestNotPending',
    });
  });

  it('cancels the order with the last approval of the chain', async () => {
    const { body } = await askCancel(buyer, 405);
    await decideCancel(distributor, body.requestId, true);
    // With the buyer's own row already counted, this is the second approval of three, so the order
    // keeps its status 5.
    assert.equal(order(405).statusId, 5);
    const last = await decideCancel(maker, body.requestId, true);
    assert.equal(last.body.isCancelled, true);
    assert.equal(last.body.requiresAllParticipantsApproval, true);
    assert.equal(order(405).statusId, 10);
  });

  for (const [id, code] of [
    [408, 'OrderAlreadyCompleted'],
    [409, 'OrderLockedAfterSkillAccrual'],
    [410, 'OrderAlreadyRejected'],
  ]) {
    it(`refuses order ${id} with ${code}`, async () => {
      assert.deepEqual(await askCancel(buyer, id), { status: 400, body: code });
    });
  }
});
