/*
 * Turns the open order into display rows, one per position, for the order card. The rows are
 * computed from the page store's signals: order, current company, item numbers and failed
 * pictures, so a change in any of them rebuilds the list. Trade roles, sums and price mismatches
 * come from the shared order rules, and the helpers at the end only put them into words. The
 * component keeps no state of its own; a failed picture is reported to the store and comes back
 * through the rows.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CardTextPipe } from '../../../../core/text';
import { environment } from '../../../../../environments/environment';
import { storedFileUrl } from '../../../../core/backend';
import { getSaleSchemeTypeLabel } from '../../../../products';
import { OrderItem } from '../../../data/order.models';
import { OrderPageStore } from '../order-page.store';
import { moneyPair, orderMoney, roleName, statusTone } from '../order-rules';
import {
  TradeDirection,
  TradeFlow,
  hasTradeRole,
  invoicePriceMismatch,
  tradeDocumentSummary,
  tradeFlow,
} from '../order-trade';

/**
 * A strip exists whenever the company has that role in the position; flow may still be null, and
 * detail is then an empty string.
 */
export interface TradeStrip {
  direction: TradeDirection;
  label: string;
  icon: string;
  flow: TradeFlow | null;
  detail: string;
}

/**
 * Everything the template needs for one position, with fallbacks already applied. Null marks a
 * part with no value, such as a missing picture, mismatch or customer price.
 */
export interface ItemRow {
  item: OrderItem;
  no: number | null;
  name: string;
  picture: string | null;
  link: string;
  query: Record<string, string | number> | null;
  linkTitle: string;
  schemeLabel: string;
  participants: { role: string; company: string }[];
  strips: TradeStrip[];
  mismatch: string | null;
  quantity: number;
  customerTotal: number | null;
  customerUnit: number | null;
}

/** The positions of the order with what the current company buys and sells of each. */
@Component({
  selector: 'app-order-items',
  imports: [CardTextPipe, RouterLink],
  templateUrl: './order-items.component.html',
  styleUrls: ['../order-card.scss', './order-items.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderItemsComponent {
  private readonly page = inject(OrderPageStore);

  protected readonly money = orderMoney;
  protected readonly statusTone = statusTone;
  protected readonly customerOrderLabel = computed(() =>
    (this.page.order()?.customerCompanyId ?? 0) === this.page.currentCompanyId()
      ? 'Цена заказа'
      : 'Цена заказа для конечного заказчика',
  );

  protected readonly rows = computed<ItemRow[]>(() => {
    const order = this.page.order();
    const companyId = this.page.currentCompanyId();
    const numbers = this.page.orderItemNumbers();
    const failed = this.page.failedPictures();
    return (order?.items ?? []).map((item) => {
      const strips: TradeStrip[] = [];
      // Purchase comes before sale, and a company that buys and resells a position gets both
      // strips; one with no part in it gets none.
      for (const direction of ['purchase', 'sale'] as const) {
        if (!hasTradeRole(order, companyId, item.id, direction)) {
          continue;
        }
        const flow = tradeFlow(order, companyId, item.id, direction);
        strips.push({
          direction,
          label: direction === 'purchase' ? 'Покупка' : 'Продажа',
          icon: direction === 'purchase' ? 'la-shopping-cart' : 'la-box',
          flow,
          detail: flow ? flowDetail(flow, direction) : '',
        });
      }
      const mismatch = invoicePriceMismatch(order, item.id);
      const reviewable = item.canWriteProductReview === true;
      // Stored snapshots win over fallbacks: a blank role name falls back to the role type, a
      // blank company to a dash. Customer prices use ??, so a price of 0 is kept and only a
      // missing one gives way to the item's own price. The review query is set only for a
      // reviewable item, and it carries the order id the review belongs to.
      return {
        item,
        no: numbers.get(item.id) ?? null,
        name: item.productNameSnapshot || 'Продукт',
        picture: failed.has(item.id) ? null : storedFileUrl(environment.url, item.productLogoPath),
        link: `/product/${item.productId ?? 0}`,
        query: reviewable && order ? { tab: 'reviews', reviewOrderId: order.id } : null,
        linkTitle: reviewable ? 'Открыть товар — оставить отзыв' : 'Открыть карточку товара',
        schemeLabel:
          typeof item.schemeTypeId === 'number' ? getSaleSchemeTypeLabel(item.schemeTypeId) : '—',
        participants: (item.participants ?? []).map((row) => ({
          role: (row.roleName ?? '').trim() || roleName(row.roleTypeId),
          company: (row.snapshotCompanyName ?? '').trim() || '—',
        })),
        strips,
        mismatch: mismatch ? mismatchText(mismatch.customerPrice, mismatch.invoicePrice) : null,
        quantity: item.quantity ?? 0,
        customerTotal: item.customerOrderTotalPrice ?? item.totalPrice ?? null,
        customerUnit: item.customerOrderUnitPrice ?? item.unitPrice ?? null,
      };
    });
  });

  /**
   * The store remembers the item id, rows then yields a null picture for it, and the template
   * swaps the image for an icon.
   */
  protected pictureFailed(orderItemId: number): void {
    this.page.pictureFailed(orderItemId);
  }
}

function flowDetail(flow: TradeFlow, direction: TradeDirection): string {
  // Compared with null rather than tested for truth, so a unit price of 0 is still printed.
  const unit = flow.pricePerUnit !== null ? `${orderMoney(flow.pricePerUnit)}/ед. · ` : '';
  const party = flow.counterpartyName
    ? `${direction === 'purchase' ? ' · у ' : ' · для '}${flow.counterpartyName}`
    : '';
  // The separators belong to the optional parts, so leaving one out leaves no stray dot. A
  // purchase at 50.08 with no single seller and no invoice reads «50,08 ₽/ед. · Счёт не
  // выставлен»; a known seller would add « · у » and the name.
  return unit + tradeDocumentSummary(flow) + party;
}

function mismatchText(customerPrice: number, invoicePrice: number): string {
  const [customer, invoice] = moneyPair(customerPrice, invoicePrice);
  return `Цена для заказчика: ${customer} за ед., в счёте: ${invoice} за ед.`;
}
