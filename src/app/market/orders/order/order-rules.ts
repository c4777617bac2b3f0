// Labels, tones and merges of the order card that every block of it reads.
import {
  OrderPersonalStatus,
  OrderRoleType,
  OrderStateCommon,
  OrderWorkflowState,
  ProductOrder,
} from '../../data/order.models';
import { formatMoney } from '../../shared/order-money';

export type OrderView = 'buyer' | 'processing';
export type OrderTab = 'main' | 'saleBilling' | 'purchaseBilling' | 'chat' | 'skills' | 'events';
export type ChipTone = 'success' | 'danger' | 'info' | 'warning' | 'neutral';

export const NO_PRICE_TEXT = 'Цена уточняется';

const ROLE_NAMES: Readonly<Record<number, string>> = {
  [OrderRoleType.Customer]: 'Заказчик',
  [OrderRoleType.Manufacturer]: 'Производитель',
  [OrderRoleType.Distributor]: 'Дистрибьютор',
  [OrderRoleType.Partner]: 'Партнер',
};

export function roleName(roleTypeId: number | null | undefined): string {
  return ROLE_NAMES[roleTypeId ?? 0] ?? 'Участник';
}

const STATUS_TONES: Readonly<Record<number, ChipTone>> = {
  3: 'success',
  6: 'success',
  8: 'success',
  4: 'danger',
  9: 'danger',
  10: 'danger',
  5: 'info',
  7: 'info',
};

/** One table for order, item, invoice and payment statuses. */
export function statusTone(statusId: number | null | undefined): ChipTone {
  return STATUS_TONES[statusId ?? 0] ?? 'neutral';
}

/** The server's tone as it comes; "info" when it has none. */
export function personalStatusTone(status: OrderPersonalStatus | null | undefined): string {
  return (status?.tone ?? '').trim() || 'info';
}

export function heroStatusTone(order: ProductOrder | null): ChipTone {
  const tone = (order?.myOrderStatus?.tone ?? '').trim().toLowerCase();
  return tone === 'success' || tone === 'info' || tone === 'danger' || tone === 'warning'
    ? tone
    : 'neutral';
}

export function currentViewStatusName(order: ProductOrder | null): string {
  return (
    (order?.myOrderStatus?.statusName ?? '').trim() || (order?.statusName ?? '').trim() || 'Заказ'
  );
}

/** Whole roubles (kopecks where the amount has them), or "Цена уточняется" for a missing amount. */
export function orderMoney(amount: number | null | undefined): string {
  return formatMoney(amount, NO_PRICE_TEXT);
}

/** Amounts the card computes are taken to hundredths, halves up. */
export function toHundredths(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(15))) / 100;
}

/** Position of each item in the order as the server lists them, from 1. */
export function itemNumbers(order: ProductOrder | null): ReadonlyMap<number, number> {
  const numbers = new Map<number, number>();
  (order?.items ?? []).forEach((item, index) => numbers.set(item.id, index + 1));
  return numbers;
}

export interface ChainCompany {
  companyId: number;
  name: string;
  roleTypeId: number | null;
}

/** The companies of the chain, once each, from the participants and then the approval rows. */
export function chainCompanies(order: ProductOrder | null): ChainCompany[] {
  const seen = new Map<number, ChainCompany>();
  const rows = [...(order?.participants ?? []), ...(order?.workflowParticipants ?? [])];
  for (const row of rows) {
    const companyId = row.companyId ?? 0;
    if (companyId > 0 && !seen.has(companyId)) {
      seen.set(companyId, {
        companyId,
        name: (row.displayNameSnapshot ?? '').trim() || 'Компания',
        roleTypeId: row.roleTypeId ?? null,
      });
    }
  }
  return [...seen.values()];
}

type PersonalStatusKey = 'myOrderStatus' | 'myPurchaseStatus' | 'mySaleStatus';

/**
 * A personal status the answer names, null included (a cancelled order has none left), else
 * the held one: an answer that leaves the field out says nothing of it.
 */
function personalStatusOf(
  order: ProductOrder,
  state: OrderStateCommon,
  key: PersonalStatusKey,
): OrderPersonalStatus | null {
  const named = state[key];
  return named !== undefined ? named : (order[key] ?? null);
}

/** What both partial states replace: the order's statuses, dates and completion facts. */
export function mergeCommonState(order: ProductOrder, state: OrderStateCommon): ProductOrder {
  return {
    ...order,
    statusId: state.statusId,
    statusName: state.statusName,
    updatedAt: state.updatedAt,
    submittedAt: state.submittedAt,
    approvedAt: state.approvedAt,
    completedAt: state.completedAt,
    canCompleteByCustomer: state.canCompleteByCustomer,
    canRevertOrderCompletion: state.canRevertOrderCompletion,
    myOrderStatus: personalStatusOf(order, state, 'myOrderStatus'),
    myPurchaseStatus: personalStatusOf(order, state, 'myPurchaseStatus'),
    mySaleStatus: personalStatusOf(order, state, 'mySaleStatus'),
    skillPointsAccruedAt: state.skillPointsAccruedAt ?? order.skillPointsAccruedAt ?? null,
    orderCompletionReversibleUntil: state.orderCompletionReversibleUntil ?? null,
    isOrderLockedAfterSkillAccrual:
      state.isOrderLockedAfterSkillAccrual ?? order.isOrderLockedAfterSkillAccrual ?? false,
  };
}

/** The workflow reply replaces the statuses and approval rows; steps and prices stay. */
export function mergeWorkflowState(order: ProductOrder, state: OrderWorkflowState): ProductOrder {
  const updates = new Map((state.items ?? []).map((item) => [item.id, item]));
  return {
    ...mergeCommonState(order, state),
    workflowParticipants: state.workflowParticipants ?? [],
    items: (order.items ?? []).map((item) => {
      const update = updates.get(item.id);
      return update ? { ...item, statusId: update.statusId, statusName: update.statusName } : item;
    }),
  };
}

const SITE_NAME = 'Тесселин';

export interface OrderMeta {
  path: string;
  title: string;
  description: string;
  keywords: string;
}

/** Title, description and keywords of the closed order page. */
export function orderPageMeta(
  mode: OrderView,
  orderId: number,
  order: ProductOrder | null,
  failed = false,
): OrderMeta {
  const processing = mode === 'processing';
  const base = processing ? '/salesOrders' : '/orders';
  const hasId = Number.isFinite(orderId) && orderId > 0;
  const label = processing ? 'Обработка заказа' : 'Заказ';
  const number = (order?.number ?? '').trim();
  const status = currentViewStatusName(order);
  let title: string;
  if (failed) {
    title = `${label} | ${SITE_NAME}`;
  } else {
    title = number ? `Заказ ${number}` : hasId ? `${label} #${orderId}` : label;
    if (status) {
      title += ` | ${status}`;
    }
    title += ` | ${SITE_NAME}`;
  }
  let description = processing
    ? 'Закрытая карточка заказа для участников цепочки продаж, выставления счетов, подтверждения оплат и работы с поставкой.'
    : 'Закрытая карточка заказа покупателя с деталями поставки, счетами, оплатами и перепиской по заказу.';
  if (!failed) {
    if (number) {
      description += ` Номер заказа: ${number}.`;
    }
    if (status) {
      description += ` Текущий статус: ${status}.`;
    }
  }
  description += ' Страница доступна только авторизованным пользователям.';
  const keywords = [
    'карточка заказа',
    'заказ тесселин',
    processing ? 'обработка заказа' : 'детали заказа',
    number,
    status,
  ]
    .filter((word) => word !== '')
    .join(', ');
  return { path: hasId ? `${base}/${orderId}` : base, title, description, keywords };
}

/**
 * Two amounts set side by side; the one rule already shows kopecks wherever an amount has
 * them, so two different amounts never read alike.
 */
export function moneyPair(first: number, second: number): [string, string] {
  return [orderMoney(first), orderMoney(second)];
}
