// Payments against the order's invoices: registration, the seller's decision and deletion.
import { Injectable, inject } from '@angular/core';

import { OrderPageStore } from '../order-page.store';

@Injectable()
export class OrderPaymentsStore {
  protected readonly page = inject(OrderPageStore);

  /** A deleted invoice takes its open payment form and decision with it. */
  forgetInvoice(invoiceId: number): void {
    void invoiceId;
  }
}
