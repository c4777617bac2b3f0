import { InjectionToken, Signal } from '@angular/core';

import { ProductOrder } from '../../../ordering/data/order.models';

/** Called once a refresh has ended: yes after a merge, no when nothing came. */
export type RefreshDone = (ok: boolean) => void;

/** What the decisions of the order card read and change of the card's page. */
export interface OrderDecisionsHost {
  readonly order: Signal<ProductOrder | null>;
  readonly currentCompanyId: Signal<number>;
  /** The user's sales right in the current company; no until answered. */
  readonly canIWorkWithSales: Signal<boolean>;
  /** Holds this copy of the order in place of the one on screen. */
  replaceOrder(order: ProductOrder): void;
  refreshOrderWorkflowState(silent: boolean, done?: RefreshDone): void;
  refreshOrderBillingState(silent: boolean, done?: RefreshDone): void;
}

export const ORDER_DECISIONS_HOST = new InjectionToken<OrderDecisionsHost>('ORDER_DECISIONS_HOST');
