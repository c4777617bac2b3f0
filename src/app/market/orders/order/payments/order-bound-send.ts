import { Observable, Subscription } from 'rxjs';

import { OrderPageStore } from '../order-page.store';

export interface OrderBoundHandlers<T> {
  saved: (reply: T) => void;
  failed: (error: unknown) => void;
  /** The card moved to another order meanwhile: only the busy mark is let go. */
  gone: () => void;
}

/**
 * Sends a change for the order held now; its answer touches the card only while that order is
 * still the one shown.
 */
export function sendForHeldOrder<T>(
  page: Pick<OrderPageStore, 'order'>,
  calls: Subscription,
  call: Observable<T>,
  handlers: OrderBoundHandlers<T>,
): void {
  const orderId = page.order()?.id;
  const stillOpen = () => page.order()?.id === orderId;
  calls.add(
    call.subscribe({
      next: (reply) => (stillOpen() ? handlers.saved(reply) : handlers.gone()),
      error: (error: unknown) => (stillOpen() ? handlers.failed(error) : handlers.gone()),
    }),
  );
}
