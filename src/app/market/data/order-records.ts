// The rules every reader of an order applies alike: file addresses, the end customer's prices,
// the unit price of an invoiced line, the list row's preview and the chat channel of a message.
import { environment } from '../../../environments/environment';
import { publicFileUrl, storedFileUrl } from '../../core/backend';
import {
  OrderChatChannel,
  OrderInvoiceItem,
  OrderItem,
  OrderListItem,
  OrderProductLinePreview,
  ProductOrder,
} from './order.models';

export type OrderFileFolder =
  'productOrderInvoices' | 'productOrderPayments' | 'productOrderChatFiles';

/** A stored order file in its public folder; null for a missing or empty path. */
export function orderFileUrl(
  folder: OrderFileFolder,
  path: string | null | undefined,
): string | null {
  const inner = (path ?? '').replace(/^\/+/, '');
  return inner ? publicFileUrl(environment.url, folder, inner) : null;
}

/** A product picture: a full web address as it is, else a path under the API base. */
export function orderProductImageUrl(path: string | null | undefined): string | null {
  return storedFileUrl(environment.url, path ?? '');
}

export const customerUnitPrice = (item: OrderItem) =>
  item.customerOrderUnitPrice ?? item.unitPrice ?? null;

export const customerTotalPrice = (item: OrderItem) =>
  item.customerOrderTotalPrice ?? item.totalPrice ?? null;

export const customerOrderAmount = (
  order: Pick<ProductOrder, 'customerOrderTotalAmount' | 'totalAmount'>,
) => order.customerOrderTotalAmount ?? order.totalAmount ?? null;

/** The line's own unit price, else its total over its quantity; none for no quantity. */
export function invoiceItemUnitPrice(item: OrderInvoiceItem): number | null {
  if (typeof item.pricePerUnit === 'number') {
    return item.pricePerUnit;
  }
  const quantity = Number(item.quantity);
  return typeof item.totalPrice === 'number' && quantity > 0 ? item.totalPrice / quantity : null;
}

/** The product lines of a list row: its previews, else its product names alone. */
export function orderPreviewLines(row: OrderListItem): OrderProductLinePreview[] {
  const previews = row.productLinePreviews ?? [];
  if (previews.length) {
    return previews;
  }
  return (row.productNames ?? []).map((productName) => ({ productName }));
}

/** A two-party channel is its pair of roles either way round; the common chat has no recipient. */
export function isMessageOfChannel(
  channel: OrderChatChannel,
  senderRoleTypeId: number | null | undefined,
  recipientRoleTypeId: number | null | undefined,
): boolean {
  if (recipientRoleTypeId === null || recipientRoleTypeId === undefined) {
    return channel.recipientRole === null || channel.recipientRole === undefined;
  }
  const pair = [channel.senderRole, channel.recipientRole];
  return (
    (pair[0] === senderRoleTypeId && pair[1] === recipientRoleTypeId) ||
    (pair[0] === recipientRoleTypeId && pair[1] === senderRoleTypeId)
  );
}
