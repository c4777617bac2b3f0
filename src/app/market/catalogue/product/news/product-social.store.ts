import { Injectable, signal } from '@angular/core';

/**
 * The news and comments tabs, the requested post and the feed subscription of the product card.
 * The frame calls these at the moments of its own loading; the bodies are filled in with the tabs.
 */
@Injectable()
export class ProductSocialStore {
  /** The news total, moved by live insertions and removals. */
  readonly productNewsTotal = signal(0);
  readonly productKommentsTotal = signal(0);
  readonly subscribed = signal(false);
  readonly subscriptionLoading = signal(false);
  /** The bell's tooltip and accessible name. */
  readonly subscriptionTitle = signal('Подписаться на новости продукта');

  /** Clears the lists, the requested-post flags and the subscription state for a new product. */
  reset(): void {}
  /** After the product has loaded: first pages, the right to publish, the subscription state. */
  productLoaded(): void {}
  /** The address's `postId` (a whole number above 0, else null). */
  setRequestedPost(_postId: number | null): void {}
  loadRequestedPost(): void {}
  loadMoreNews(): void {}
  loadMoreComments(): void {}
  toggleSubscription(): void {}
}
