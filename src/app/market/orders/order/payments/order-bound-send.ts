import { Observable } from 'rxjs';

import { OrderPageStore } from '../order-page.store';

export interface OrderBoundHandlers<T> {
  saved: (reply: T) => void;
  failed: (error: unknown) => void;
  /** The card was left or moved to another order meanwhile: only the busy mark is let go. */
  gone: () => void;
}

/**
 * Sends a change for the order held now. The request runs to its end even when the card is left
 * (a payment half sent is worse than one the user no longer watches); its answer touches the card
 * only while that order is still the one shown and the card still stands.
 */
export function sendForHeldOrder<T>(
  page: Pick<OrderPageStore, 'order' | 'noteOwnChange'>,
  left: () => boolean,
  call: Observable<T>,
  handlers: OrderBoundHandlers<T>,
): void {
  const orderId = page.order()?.id;
  const stillOpen = () => !left() && page.order()?.id === orderId;
  page.noteOwnChange();
  call.subscribe({
    next: (reply) => {
      page.noteOwnChange();
      return stillOpen() ? handlers.saved(reply) : handlers.gone();
    },
    error: (error: unknown) => (stillOpen() ? handlers.failed(error) : handlers.gone()),
  });
}
