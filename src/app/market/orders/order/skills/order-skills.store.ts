// The skill points the current company gets from the order.
import { Injectable, inject } from '@angular/core';

import { OrderPageStore } from '../order-page.store';

@Injectable()
export class OrderSkillsStore {
  protected readonly page = inject(OrderPageStore);

  /** Asked after every full load of the order. */
  refresh(): void {}

  /** Before a full load and when one fails. */
  clear(): void {}
}
