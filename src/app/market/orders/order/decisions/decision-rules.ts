// What the approvals and the cancellation panel of the order card show, from the held order.
import { serverReason } from '../../../../core/backend';
import {
  OrderCancellationApproval,
  OrderCancellationApprovalStatus,
  OrderCancellationState,
  OrderParticipantStatus,
  OrderStatus,
  OrderWorkflowParticipant,
  ProductOrder,
} from '../../../data/order.models';

/**
 * 'neutral' comes from participant rows and 'warning' from cancellation approvals: the two tone
 * functions below treat an undecided row differently.
 */
export type DecisionTone = 'success' | 'danger' | 'warning' | 'neutral';

/**
 * Used in the cancellation error table below as well as exported, so a wording change shows in
 * both places.
 */
export const LOCKED_ORDER_TEXT = 'Заказ закрыт для изменений после начисления баллов за навыки.';
export const CANCELLED_STATUS_NAME = 'Отменен';

/**
 * The three checks compare one status id each, so a row with a missing or different id answers no
 * to all of them.
 */
export const isParticipantDecisionPending = (p: OrderWorkflowParticipant): boolean =>
  p.statusId === OrderParticipantStatus.WaitingApproval;
export const isParticipantApproved = (p: OrderWorkflowParticipant): boolean =>
  p.statusId === OrderParticipantStatus.Approved;
export const isParticipantRejected = (p: OrderWorkflowParticipant): boolean =>
  p.statusId === OrderParticipantStatus.Rejected;

/**
 * A row that is neither rejected nor approved is neutral, whether it is waiting or has no known
 * status.
 */
export function participantStatusTone(p: OrderWorkflowParticipant): DecisionTone {
  if (isParticipantRejected(p)) {
    return 'danger';
  }
  return isParticipantApproved(p) ? 'success' : 'neutral';
}

/** A copy of the order whose approval row `participantId` carries the decision just saved. */
export function withParticipantDecision(
  order: ProductOrder,
  participantId: number,
  approved: boolean,
  reason: string | null,
  now: Date,
): ProductOrder {
  // The caller passes the clock in, so the result depends on the arguments alone. The stamp is in
  // UTC; an invalid date would throw here.
  const at = now.toISOString();
  return {
    ...order,
    workflowParticipants: (order.workflowParticipants ?? []).map((p) => {
      // Other rows keep their identity. If no row has this id, the copy holds the same rows in a
      // new array.
      if (p.id !== participantId) {
        return p;
      }
      // Approving clears the rejection time and reason, so a row that was rejected before does not
      // keep its old reason beside the new status.
      return approved
        ? {
            ...p,
            statusId: OrderParticipantStatus.Approved,
            statusName: 'Подтвержден',
            confirmedAt: at,
            rejectedAt: null,
            rejectReason: null,
          }
        : {
            ...p,
            statusId: OrderParticipantStatus.Rejected,
            statusName: 'Отклонен',
            rejectedAt: at,
            rejectReason: reason,
          };
    }),
  };
}

/** A copy of the order with the cancellation state of a reply; a cancelled one reads "Отменен". */
export function withCancellationState(
  order: ProductOrder,
  state: OrderCancellationState,
): ProductOrder {
  // The state is replaced whole, not merged. A reply with only hasPendingRequest leaves an order
  // of status 2 at status 2.
  return state.isCancelled
    ? {
        ...order,
        cancellationState: state,
        statusId: OrderStatus.Cancelled,
        statusName: CANCELLED_STATUS_NAME,
      }
    : { ...order, cancellationState: state };
}

/** Local date and time as "05.03.2025, 14:07:09"; null for a missing or unreadable time. */
export function localDateTimeText(value: string | null | undefined): string | null {
  // An empty string counts as missing too.
  if (!value) {
    return null;
  }
  const time = new Date(value);
  // An unreadable string still makes a Date object, but its time is NaN; without this check the
  // text would be "Invalid Date".
  return Number.isNaN(time.getTime()) ? null : time.toLocaleString('ru-RU');
}

/**
 * The fallbacks use || after trim, so a company name of spaces gives way to the user name, and a
 * blank user name to the general words.
 */
function requesterName(state: OrderCancellationState): string {
  return (
    state.requestedByCompanyName?.trim() || state.requestedByUserName?.trim() || 'Участник сделки'
  );
}

/**
 * Cancelled is tested before pending, so a state carrying both flags reads as cancelled.
 */
export function cancellationPrimaryText(state: OrderCancellationState | null): string {
  if (!state) {
    return '';
  }
  if (state.isCancelled) {
    const at = localDateTimeText(state.cancelledAt);
    // The space belongs to the date part: with no readable time the sentence closes up as "Заказ
    // отменен после", without a double space.
    const datePart = at ? ` ${at}` : '';
    return state.requiresAllParticipantsApproval
      ? `Заказ отменен${datePart} после подтверждения участниками сделки.`
      : `${requesterName(state)} отменил заказ${datePart}. Согласование остальных участников не требовалось, потому что по заказу не было счетов и оплат.`;
  }
  if (state.hasPendingRequest) {
    return 'Отмена заказа ожидает подтверждения участников сделки.';
  }
  return state.canCancelImmediately
    ? 'По заказу нет счетов и оплат: отмена будет выполнена сразу.'
    : 'Если по заказу есть счета или оплаты, отмена уйдет на согласование участникам сделки.';
}

/**
 * Both the state and a readable request time are needed; a known name without a time still gives
 * an empty text.
 */
export function cancellationRequesterText(state: OrderCancellationState | null): string {
  const at = state ? localDateTimeText(state.requestedAt) : null;
  return state && at ? `${requesterName(state)}, ${at}` : '';
}

/**
 * The order of the checks decides: an automatic approval wins over the requester's own row. A null
 * state counts as not needing everyone's approval, so the requester then reads "Отменил заказ".
 */
export function cancellationApprovalStatusText(
  approval: OrderCancellationApproval,
  state: OrderCancellationState | null,
): string {
  if (approval.isAutomaticApproval) {
    return 'Автоподтверждение';
  }
  if (approval.isRequester && !state?.requiresAllParticipantsApproval) {
    return 'Отменил заказ';
  }
  return approval.statusName?.trim() || 'Ожидает решения';
}

/**
 * Anything but approved or rejected, a missing id included, is a warning.
 */
export function cancellationApprovalTone(approval: OrderCancellationApproval): DecisionTone {
  if (approval.statusId === OrderCancellationApprovalStatus.Approved) {
    return 'success';
  }
  return approval.statusId === OrderCancellationApprovalStatus.Rejected ? 'danger' : 'warning';
}

const CANCELLATION_ERRORS: Readonly<Record<string, string>> = {
  OrderAlreadyCancelled: 'Заказ уже отменен.',
  OrderAlreadyCompleted: 'Завершенный заказ нельзя отменить.',
  OrderAlreadyRejected: 'Отклоненный заказ нельзя отменить.',
  OrderLockedAfterSkillAccrual: LOCKED_ORDER_TEXT,
  OrderCancellationAlreadyPending: 'Отмена заказа уже находится на согласовании.',
  OrderCancellationPending: 'По заказу идет согласование отмены.',
  OrderCancellationRequestNotPending: 'Запрос отмены уже обработан.',
};

/** The text of a failed cancellation call, from the server's bare-text code. */
export function cancellationErrorText(error: unknown): string {
  // A failure without a text code becomes an empty string, which is not a key of the table and so
  // gets the general message.
  const code = serverReason(error, 'text')?.trim() ?? '';
  // Looking at own keys alone keeps a code such as "toString" from picking up an inherited
  // function instead of a text.
  return Object.hasOwn(CANCELLATION_ERRORS, code)
    ? CANCELLATION_ERRORS[code]
    : 'Не удалось выполнить действие по отмене заказа.';
}
