// The chain's approvals of an order and its cancellation, as the stand-in decides them: who
// approves, who may ask for a cancellation, when it cancels at once and when the chain decides.
import { reply } from '../http.mjs';
import { userById } from './common.mjs';
import { hasInvoicesOrPayments } from './order-billing.mjs';
import { recordOrderEvent } from './order-events.mjs';
import { ROLE_NAMES, takesPart } from './product-orders.mjs';

/**
 * Keys are the statusId values shared by the order's approval rows and the approvals of a
 * cancellation request: 1 waits, 2 approved, 3 rejected. The code below compares with these
 * numbers directly.
 */
const APPROVAL_STATUS_NAMES = { 1: 'Ожидает решения', 2: 'Подтвердил', 3: 'Отклонил' };
const REQUEST_STATUS_NAMES = {
  pending: 'На согласовании',
  approved: 'Заказ отменен',
  rejected: 'Отмена отклонена',
};

/**
 * These are statuses of the order itself, a separate scale from the 1 to 3 of a single approval.
 */
const CANCELLED = 10;
const REJECTED = 9;
const COMPLETED = 8;

const refusal = (code, status = 400) => reply(status, code);
const now = () => new Date().toISOString();

const nameOf = (order, companyId) =>
  order.participants.find((link) => link.companyId === companyId)?.displayNameSnapshot ?? '';
const roleOf = (order, companyId) =>
  ROLE_NAMES[order.participants.find((link) => link.companyId === companyId)?.roleTypeId] ??
  'Участник';

/** Before invoicing the order's status follows its approvals: any rejection rejects it. */
function settleApprovals(order) {
  // A status above 2 is left as it is, so a late decision then changes only its row. REJECTED is
  // let through although it is 9, because a company that rejected may later approve and bring the
  // order back to 1 or 2.
  if (order.statusId > 2 && order.statusId !== REJECTED) {
    return;
  }
  const rows = order.workflowParticipants.filter((entry) => entry.mustApprove);
  if (rows.some((entry) => entry.statusId === 3)) {
    order.statusId = REJECTED;
  } else {
    // Row statuses 2, 1 give order status 1; 2, 2 give 2; and 2, 3 has already given REJECTED
    // above. An empty list would count as fully approved, but decideParticipant gets here only
    // with a row that must approve.
    order.statusId = rows.every((entry) => entry.statusId === 2) ? 2 : 1;
  }
  // Stamped anew on each settling that ends in 2, and cleared on any other result.
  order.approvedAt = order.statusId === 2 ? now() : null;
}

/** The approval or rejection of a row by its own company; a rejection needs its reason. */
export function decideParticipant(store, user, body) {
  // An id that is not a number becomes NaN, equals no row and ends in the 404 below. The order is
  // found through its row, so row ids have to be unique across all orders.
  const id = Number(body.orderParticipantId);
  const order = (store.productOrders ?? []).find((entry) =>
    entry.workflowParticipants.some((row) => row.id === id),
  );
  const row = order?.workflowParticipants.find((entry) => entry.id === id);
  if (!row) {
    return refusal('OrderParticipantNotFound', 404);
  }
  if (row.companyId !== user.currentCompanyId || !row.mustApprove) {
    return refusal('Forbidden', 403);
  }
  if (order.isOrderLockedAfterSkillAccrual) {
    return refusal('OrderLockedAfterSkillAccrual');
  }
  if (order.statusId === CANCELLED) {
    return refusal('OrderAlreadyCancelled');
  }
  const reason = String(body.rejectReason ?? '').trim();
  // Only a literal true approves. A missing value or the string "true" counts as a rejection and
  // so needs a reason.
  if (body.approved !== true && !reason) {
    return refusal('RejectReasonRequired');
  }
  // The stored row is changed in place and before settleApprovals, which reads the new status from
  // it. Approving also wipes the time and reason of an earlier rejection.
  Object.assign(
    row,
    body.approved === true
      ? { statusId: 2, confirmedAt: now(), rejectedAt: null, rejectReason: null }
      : { statusId: 3, rejectedAt: now(), rejectReason: reason },
  );
  settleApprovals(order);
  const company =
    order.participants.find((link) => link.companyId === row.companyId)?.displayNameSnapshot ??
    'Участник';
  recordOrderEvent(
    order,
    body.approved === true ? 'ParticipantApproved' : 'ParticipantRejected',
    body.approved === true
      ? `${company} подтвердил участие в заказе`
      : `${company} отклонил заказ: ${reason}`,
    { at: now() },
  );
  return order;
}

/**
 * A decided request stays on the order, so its presence alone does not mean that a decision is
 * awaited.
 */
const pendingOf = (order) => (order.cancellation?.status === 'pending' ? order.cancellation : null);

/** The cancellation as one company of the chain sees it. */
export function cancellationStateOf(store, order, companyId) {
  const request = order.cancellation;
  const pending = pendingOf(order);
  const isCancelled = order.statusId === CANCELLED;
  const open =
    !isCancelled &&
    ![REJECTED, COMPLETED].includes(order.statusId) &&
    !order.isOrderLockedAfterSkillAccrual &&
    takesPart(order, companyId);
  const requester = request ? userById(store, request.requestedByUserId) : null;
  // Request fields are null when nobody has asked, while a rejected request stays visible until a
  // new one replaces it. Approval ids combine the request with the company's place in the chain:
  // request 7 and the third participant give 702. An immediate cancellation holds one approval, so
  // it reports that not all participants are required.
  return {
    isCancelled,
    cancelledAt: isCancelled ? (request?.decidedAt ?? order.updatedAt) : null,
    hasPendingRequest: !!pending,
    canRequestCancellation: open && !pending,
    canCancelImmediately: open && !hasInvoicesOrPayments(order),
    canDecideCurrentCompany:
      !!pending &&
      pending.approvals.some((entry) => entry.companyId === companyId && entry.statusId === 1),
    requiresAllParticipantsApproval: request ? request.approvals.length > 1 : false,
    requestId: request?.requestId ?? null,
    requestedAt: request?.requestedAt ?? null,
    requestedByCompanyName: request ? nameOf(order, request.requestedByCompanyId) : null,
    requestedByUserName: requester
      ? [requester.name, requester.familiya].filter(Boolean).join(' ') || null
      : null,
    requestStatusName: request ? REQUEST_STATUS_NAMES[request.status] : null,
    reason: request?.reason ?? null,
    approvals: (request?.approvals ?? []).map((entry) => ({
      id:
        request.requestId * 100 +
        order.participants.findIndex((l) => l.companyId === entry.companyId),
      companyName: nameOf(order, entry.companyId),
      roleName: roleOf(order, entry.companyId),
      statusId: entry.statusId,
      statusName: APPROVAL_STATUS_NAMES[entry.statusId] ?? '',
      comment: entry.comment ?? null,
      decisionAt: entry.decisionAt ?? null,
      isAutomaticApproval: entry.automatic === true,
      isRequester: entry.companyId === request.requestedByCompanyId,
    })),
  };
}

/**
 * Returns a ready reply for the caller to pass on, or null to proceed. A missing order and a
 * company outside the chain get the same 404. The order is tested first because callers pass the
 * raw result of find.
 */
function cancelRefusal(order, user) {
  if (!order || !takesPart(order, user.currentCompanyId)) return refusal('OrderNotFound', 404);
  if (order.isOrderLockedAfterSkillAccrual) return refusal('OrderLockedAfterSkillAccrual');
  if (order.statusId === CANCELLED) return refusal('OrderAlreadyCancelled');
  if (order.statusId === COMPLETED) return refusal('OrderAlreadyCompleted');
  if (order.statusId === REJECTED) return refusal('OrderAlreadyRejected');
  return null;
}

/**
 * One above the highest id in the store: 3 and 5 give 6, and no requests give 1. It has to be
 * computed before the order's old request is replaced.
 */
const nextRequestId = (store) =>
  (store.productOrders ?? []).reduce(
    (max, entry) => Math.max(max, entry.cancellation?.requestId ?? 0),
    0,
  ) + 1;

function cancel(order, request) {
  request.status = 'approved';
  request.decidedAt = now();
  order.statusId = CANCELLED;
  order.updatedAt = request.decidedAt;
}

/** Cancels an order without invoices and payments at once; otherwise every company decides. */
export function requestCancellation(store, user, body) {
  const order = (store.productOrders ?? []).find((entry) => entry.id === Number(body.orderId));
  const refused = cancelRefusal(order, user);
  if (refused) return refused;
  if (pendingOf(order)) return refusal('OrderCancellationAlreadyPending');
  const at = now();
  const immediately = !hasInvoicesOrPayments(order);
  const asker = user.currentCompanyId;
  // The asker's approval is given from the start. With invoices or payments a chain of three
  // begins as 2, 1, 1 and waits for two answers; without them the asker's row is the only one.
  const request = {
    requestId: nextRequestId(store),
    requestedAt: at,
    requestedByCompanyId: asker,
    requestedByUserId: user.id,
    reason: typeof body.reason === 'string' && body.reason.trim() ? body.reason.trim() : null,
    status: 'pending',
    approvals: (immediately
      ? order.participants.filter((link) => link.companyId === asker)
      : order.participants
    ).map((link) => ({
      companyId: link.companyId,
      statusId: link.companyId === asker ? 2 : 1,
      comment: null,
      decisionAt: link.companyId === asker ? at : null,
    })),
  };
  // Takes the place of an earlier rejected request, which is then no longer kept on the order.
  order.cancellation = request;
  if (immediately) {
    cancel(order, request);
  }
  order.updatedAt = at;
  return cancellationStateOf(store, order, asker);
}

/** One company's answer to the pending request: a rejection closes it, the last approval cancels. */
export function decideCancellation(store, user, body) {
  const requestId = Number(body.cancellationRequestId);
  const order = (store.productOrders ?? []).find(
    (entry) => entry.cancellation?.requestId === requestId,
  );
  const refused = cancelRefusal(order, user);
  if (refused) return refused;
  const request = pendingOf(order);
  // Reached by a rejected request, since an approved one has cancelled the order and was refused
  // above.
  if (!request) return refusal('OrderCancellationRequestNotPending', 409);
  // Only a row still waiting matches, so neither the asker nor a company that has answered can
  // decide again.
  const mine = request.approvals.find(
    (entry) => entry.companyId === user.currentCompanyId && entry.statusId === 1,
  );
  if (!mine) return refusal('Forbidden', 403);
  const comment =
    typeof body.comment === 'string' && body.comment.trim() ? body.comment.trim() : null;
  Object.assign(mine, { statusId: body.approved === true ? 2 : 3, comment, decisionAt: now() });
  // One rejection closes the request for the whole chain: the order's status stays, and unanswered
  // rows remain at 1.
  if (mine.statusId === 3) {
    request.status = 'rejected';
    request.decidedAt = mine.decisionAt;
  } else if (request.approvals.every((entry) => entry.statusId === 2)) {
    // From 2, 1, 1 the first approval gives 2, 2, 1 and the request stays pending; the second
    // gives 2, 2, 2 and cancels here.
    cancel(order, request);
  }
  order.updatedAt = now();
  return cancellationStateOf(store, order, user.currentCompanyId);
}
