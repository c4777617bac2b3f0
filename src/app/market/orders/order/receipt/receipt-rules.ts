// What the receipt of a supply step shows and sends.
import { serverReason } from '../../../../core/backend';
import { OrderSupplyStep, SupplyStepFulfillmentStatus } from '../../../data/order.models';
import { ChipTone } from '../order-rules';

export const WAITING_RECEIPT_TEXT = 'Ожидает подтверждения получения';

export const isStepReceived = (step: OrderSupplyStep) =>
  step.fulfillmentStatusId === SupplyStepFulfillmentStatus.Fulfilled;

export const fulfillmentActionLabel = (step: OrderSupplyStep) =>
  isStepReceived(step) ? 'Вернуть в ожидание получения' : 'Подтвердить получение';

export const fulfillmentTone = (step: OrderSupplyStep): ChipTone =>
  isStepReceived(step) ? 'success' : 'info';

export const fulfillmentStatusText = (step: OrderSupplyStep) =>
  (step.fulfillmentStatusName ?? '').trim() || WAITING_RECEIPT_TEXT;

/** The steps whose receipt this company may change while the order is open. */
export function manageableFulfillmentSteps(
  steps: readonly OrderSupplyStep[] | null | undefined,
  locked: boolean,
): OrderSupplyStep[] {
  return locked ? [] : (steps ?? []).filter((step) => !!step.canUpdateFulfillment);
}

/** What the receipt call sends: a waiting step is confirmed with its stored comment. */
export function fulfillmentChange(step: OrderSupplyStep): {
  fulfilled: boolean;
  comment: string | null;
} {
  const fulfilled = !isStepReceived(step);
  return { fulfilled, comment: fulfilled ? (step.fulfillmentComment ?? null) : null };
}

const NOT_FULLY_INVOICED = ['SupplyStepNotFullyInvoiced', 'SupplyStepHasNoFinalInvoice'];

export function fulfillmentErrorText(error: unknown): string {
  const code = serverReason(error, 'text')?.trim() ?? '';
  return NOT_FULLY_INVOICED.includes(code)
    ? 'Подтверждение доступно, когда по каждой позиции шага выставлено полное количество (все счета по строкам шага).'
    : 'Не удалось обновить статус поставки';
}
