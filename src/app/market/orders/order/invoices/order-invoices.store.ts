// The order's invoices and preliminary prices: the invoice form, deletion and the rights on a document.
import { Injectable, inject } from '@angular/core';

import { OrderPageStore } from '../order-page.store';

@Injectable()
export class OrderInvoicesStore {
  protected readonly page = inject(OrderPageStore);
}
