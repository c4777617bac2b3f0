// What the order list says about one row, and which rows it shows in which order.
import { storedFileUrl, NO_COMPANY_LOGO, companyLogo } from '../../../core/backend';
import { isExternalHttpUrl } from '../../../core/text';
import {
  OrderListItem,
  OrderPersonalStatus,
  OrderProductLinePreview,
} from '../../data/order.models';

/**
 * Any order is in exactly one of these modes for a given company, as belongsToMode decides.
 */
export type OrdersMode = 'buyer' | 'processing';

/**
 * Adds urgent to the chip tones. Only a row that is actionable gets it; it is not taken from a
 * status's own tone.
 */
export type RowTone = 'danger' | 'urgent' | 'success' | 'info' | 'neutral';

export type ChipTone = 'success' | 'danger' | 'info' | 'neutral';

export interface SecondaryStatus {
  label: 'Продажа' | 'Закупка';
  status: OrderPersonalStatus;
}

export interface StatusChoice {
  id: number;
  name: string;
}

/**
 * Typed as plain strings so that includes accepts any tone text a row carries; the casts to
 * RowTone and ChipTone rely on this list holding only members of both types.
 */
const CHIP_TONES: readonly string[] = ['success', 'danger', 'info', 'neutral'];
const TERMINAL_OWN_CODES: readonly string[] = ['cancelled', 'cancellation_pending', 'rejected'];

const trimmed = (text: string | null | undefined): string => (text ?? '').trim();

/**
 * Anything but the exact text processing, null and undefined included, gives the buyer mode.
 */
export const modeOf = (orderView: unknown): OrdersMode =>
  orderView === 'processing' ? 'processing' : 'buyer';

/** The one rule that puts an order in a mode: the company's own purchases are the buyer's. */
export const belongsToMode = (row: OrderListItem, mode: OrdersMode, companyId: number): boolean =>
  (row.customerCompanyId === companyId) === (mode === 'buyer');

/**
 * Looks at the order's own status only: 10 is the cancelled one and 9 the rejected one, as
 * terminalName tells them apart.
 */
export const isTerminal = (row: OrderListItem): boolean =>
  row.statusId === 9 || row.statusId === 10;

/**
 * Wider than isTerminal: the company's own status counts too, so an order at status 2 with the own
 * code cancellation_pending already takes the terminal tone and asks for nothing.
 */
export const hasTerminalPriority = (row: OrderListItem): boolean =>
  isTerminal(row) || TERMINAL_OWN_CODES.includes(row.myOrderStatus?.statusCode ?? '');

export function isActionable(row: OrderListItem): boolean {
  // Comes before the checks below because a closed or locked order may still carry
  // requiresMyPayment or an own code that asks for something.
  if (hasTerminalPriority(row) || row.isOrderLockedAfterSkillAccrual) {
    return false;
  }
  const sale = row.mySaleStatus?.statusCode;
  return (
    row.myOrderStatus?.statusCode === 'waiting_approval' ||
    sale === 'need_issue_invoice' ||
    sale === 'need_payment_confirmation' ||
    row.myPurchaseStatus?.statusCode === 'waiting_my_payment' ||
    row.requiresMyApproval === true ||
    row.requiresMyInvoice === true ||
    row.requiresMyPayment === true ||
    row.requiresMyPaymentConfirmation === true
  );
}

/** The name a terminal row goes by; a cancelled order is never called rejected. */
const terminalName = (row: OrderListItem): string =>
  trimmed(row.statusName) || (row.statusId === 10 ? 'Отменен' : 'Отклонен');

/** The pill's text, or an empty text when nothing is asked of the company. */
export function actionLabel(row: OrderListItem): string {
  // The order of these checks is the precedence. A terminal order must be named by its order
  // status before the own status is looked at, while a row that is terminal only by its own code
  // prefers the own name.
  if (isTerminal(row)) {
    return terminalName(row);
  }
  if (hasTerminalPriority(row)) {
    return trimmed(row.myOrderStatus?.statusName) || trimmed(row.statusName) || 'Отменен';
  }
  if (row.isOrderLockedAfterSkillAccrual) {
    return 'Только просмотр';
  }
  // The first rule that applies gives the label, so status codes come before flags and a sale's
  // invoice before a purchase's payment. The conditions are the same as in isActionable: one added
  // only there would make a row urgent with no more than its own status name as the label.
  const rules: [boolean, string][] = [
    [row.myOrderStatus?.statusCode === 'waiting_approval', 'Нужно подтверждение'],
    [row.mySaleStatus?.statusCode === 'need_issue_invoice', 'Нужно выставить счет'],
    [row.myPurchaseStatus?.statusCode === 'waiting_my_payment', 'Нужно оплатить'],
    [row.mySaleStatus?.statusCode === 'need_payment_confirmation', 'Нужно подтвердить оплату'],
    [row.requiresMyApproval === true, 'Нужно подтверждение'],
    [row.requiresMyInvoice === true, 'Нужно выставить счет'],
    [row.requiresMyPayment === true, 'Нужно оплатить'],
    [row.requiresMyPaymentConfirmation === true, 'Нужно подтвердить оплату'],
  ];
  return rules.find(([applies]) => applies)?.[1] ?? trimmed(row.myOrderStatus?.statusName);
}

export function rowTone(row: OrderListItem): RowTone {
  // Terminal comes first and urgent second, so a status's own tone never hides either.
  if (hasTerminalPriority(row)) {
    return 'danger';
  }
  if (isActionable(row)) {
    return 'urgent';
  }
  const own = row.myOrderStatus?.tone ?? '';
  // A tone outside the list, such as warning, falls through to the order's status: with status 7
  // the row becomes info, and with an unlisted status neutral.
  if (CHIP_TONES.includes(own)) {
    return own as RowTone;
  }
  return row.statusId === 8
    ? 'success'
    : row.statusId === 9
      ? 'danger'
      : row.statusId === 7
        ? 'info'
        : 'neutral';
}

/**
 * Names the status itself, where actionLabel says what is asked: a row waiting for approval keeps
 * its status name here.
 */
export function displayStatusName(row: OrderListItem): string {
  if (isTerminal(row)) {
    return terminalName(row);
  }
  return trimmed(row.myOrderStatus?.statusName) || trimmed(row.statusName) || 'Заказ';
}

export const chipTone = (status: OrderPersonalStatus | null | undefined): ChipTone =>
  CHIP_TONES.includes(status?.tone ?? '') ? (status!.tone as ChipTone) : 'neutral';

/** The sale and purchase chips of the processing mode, where they add to the primary status. */
export function secondaryStatuses(row: OrderListItem, mode: OrdersMode): SecondaryStatus[] {
  if (mode !== 'processing') {
    return [];
  }
  // Missing codes become null on both sides of the comparisons below, so a sale without a code
  // adds no chip to a row without a primary status, unless there is a purchase too.
  const primary = row.myOrderStatus?.statusCode ?? null;
  const sale = row.mySaleStatus;
  const purchase = row.myPurchaseStatus;
  const chips: SecondaryStatus[] = [];
  // With both sides present each named status gets its chip, even with equal codes, since the
  // primary status can't tell sale from purchase. A status without a name gets none, as the chip
  // would be blank.
  if (sale && trimmed(sale.statusName) && (purchase || (sale.statusCode ?? null) !== primary)) {
    chips.push({ label: 'Продажа', status: sale });
  }
  if (
    purchase &&
    trimmed(purchase.statusName) &&
    (sale || (purchase.statusCode ?? null) !== primary)
  ) {
    chips.push({ label: 'Закупка', status: purchase });
  }
  return chips;
}

/**
 * The id a row is filtered by: the order's status when terminal, else the company's own. It takes
 * the same side as displayStatusName, so a choice matches the name shown on the row.
 */
export function filterValue(row: OrderListItem): number | null {
  if (isTerminal(row)) {
    return row.statusId ?? null;
  }
  return row.myOrderStatus?.statusId ?? row.statusId ?? null;
}

function filterName(row: OrderListItem, id: number): string {
  const name = isTerminal(row)
    ? trimmed(row.statusName)
    : trimmed(row.myOrderStatus?.statusName) || trimmed(row.statusName);
  return name || `Статус #${id}`;
}

export function availableStatuses(rows: readonly OrderListItem[]): StatusChoice[] {
  const byId = new Map<number, string>();
  for (const row of rows) {
    const id = filterValue(row);
    // The first row with an id sets its name, so one status with two names is offered once. Rows
    // without an id are left out.
    if (id !== null && !byId.has(id)) {
      byId.set(id, filterName(row, id));
    }
  }
  const collator = new Intl.Collator('ru');
  return [...byId]
    .map(([id, name]) => ({ id, name }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/**
 * Bare names are wrapped as lines that have only a productName, so a caller handles one shape; the
 * other fields of such a line are undefined.
 */
export function previewLines(row: OrderListItem): OrderProductLinePreview[] {
  if (row.productLinePreviews?.length) {
    return row.productLinePreviews;
  }
  return (row.productNames ?? []).map((productName) => ({ productName }));
}

const unreadOf = (row: OrderListItem): number => row.myUnreadMessages ?? 0;

/**
 * Holds the shown status name and the raw sale and purchase names, so a row can be found by a
 * chip's text too. Missing and empty texts are dropped, which lets the caller lower-case each one.
 */
function searchesIn(row: OrderListItem): string[] {
  return [
    row.number,
    displayStatusName(row),
    row.customerCompanyNameSnapshot,
    row.myPurchaseStatus?.statusName,
    row.mySaleStatus?.statusName,
    ...(row.productLinePreviews ?? []).flatMap((line) => [line.productName, line.manufacturerName]),
    ...(row.productNames ?? []),
  ].filter((text): text is string => !!text);
}

/**
 * A null statusId, a false switch and a blank search each let every row through; the conditions
 * set together must all hold.
 */
export interface OrderFilters {
  statusId: number | null;
  onlyActionable: boolean;
  search: string;
}

/** The mode's rows through the filters: those with unread messages first, then the newest. */
export function filteredOrders(
  rows: readonly OrderListItem[],
  filters: OrderFilters,
): OrderListItem[] {
  // The chain below sorts the new array made by the filters, so the caller's rows stay in place.
  // Ties go by unread count, then change time, then input position.
  const text = filters.search.trim().toLowerCase();
  return rows
    .filter((row) => filters.statusId === null || filterValue(row) === filters.statusId)
    .filter((row) => !filters.onlyActionable || isActionable(row))
    .filter((row) => !text || searchesIn(row).some((value) => value.toLowerCase().includes(text)))
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        Number(unreadOf(b.row) > 0) - Number(unreadOf(a.row) > 0) ||
        unreadOf(b.row) - unreadOf(a.row) ||
        timeOf(b.row.updatedAt) - timeOf(a.row.updatedAt) ||
        a.index - b.index,
    )
    .map(({ row }) => row);
}

function timeOf(value: string | null | undefined): number {
  // An absent or unreadable date counts as 0 and sorts behind later dates. A NaN would make the
  // comparison fall through to the input position and leave the sort inconsistent.
  const time = value ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : 0;
}

/** The thumbnail of a preview line; null for an empty path or one outside the public folders. */
export const productImageUrl = (base: string, path: string | null | undefined): string | null =>
  trimmed(path) ? storedFileUrl(base, trimmed(path)) : null;

export function manufacturerLogoUrl(base: string, path: string | null | undefined): string {
  const value = trimmed(path);
  if (!value) {
    return NO_COMPANY_LOGO;
  }
  // A full web address skips the logo folder, and the placeholder stands in when storedFileUrl
  // gives null.
  if (isExternalHttpUrl(value)) {
    return storedFileUrl(base, value) ?? NO_COMPANY_LOGO;
  }
  // Leading slashes are removed first: /a.png is looked up as a.png.
  return companyLogo(base, value.replace(/^\/+/, ''));
}
