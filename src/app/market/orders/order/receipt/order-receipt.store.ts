// Confirming or taking back the receipt of the order's supply steps.
import { Injectable, inject } from '@angular/core';

import { OrderPageStore } from '../order-page.store';

@Injectable()
export class OrderReceiptStore {
  protected readonly page = inject(OrderPageStore);
}
