// The order chat: channels by role, the chosen channel's messages, sending and read marks.
import { Injectable, inject } from '@angular/core';

import { OrderPageStore } from '../order-page.store';

@Injectable()
export class OrderChatStore {
  protected readonly page = inject(OrderPageStore);

  /** The unread messages of every channel, for the tab's badge. */
  readonly unreadTotal = () => 0;
}
