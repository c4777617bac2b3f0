import { DestroyRef, InjectionToken, Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Observer, Subscription, catchError, filter, throwError } from 'rxjs';

import { LatestAnswer } from '../../../core/backend';

import { ProductCommon } from '../../../products';
import { MarketProductPrices } from '../../data/market.models';

/** The product card's tabs, in strip order. */
export const PRODUCT_TAB_IDS = [
  'description',
  'news',
  'executionOptions',
  'licenses',
  'certificates',
  'parameters',
  'skills',
  'companyCompetencies',
  'comments',
  'reviews',
] as const;

export type ProductTabId = (typeof PRODUCT_TAB_IDS)[number];

/**
 * What the card's frame shares with the stores of its social tabs (news, comments, reviews),
 * so that those stores depend on this seam and not on the frame's own store.
 */
export interface ProductPageContext {
  /** The product of the route; 0 before one is known or for a refused id. */
  readonly productId: Signal<number>;
  readonly product: Signal<ProductCommon | null>;
  readonly pricesData: Signal<MarketProductPrices | null>;
  /** A sign-in token was stored when the page opened; read once. */
  readonly isAuthorized: boolean;
  readonly activeTab: Signal<ProductTabId>;
  /** Makes a tab active and runs what choosing it loads. */
  setTab(tab: ProductTabId): void;
  /** Only the tab, without the loads `setTab` runs (a found requested post opens the news). */
  showTab(tab: ProductTabId): void;
  /** Lays a fresher public record over the stored one, and its rating over the price reply's. */
  applyProductRefresh(fresh: ProductCommon): void;
}

export const PRODUCT_PAGE_CONTEXT = new InjectionToken<ProductPageContext>('ProductPageContext');

/**
 * The answers a store of the card may still take: those asked for the product shown now. Each
 * new product (`next`) drops what was asked before, as a late answer would be another's.
 */
export class ProductAnswers {
  private readonly products = new LatestAnswer();
  private shown = this.products.begin();

  constructor(
    private readonly productId: Signal<number>,
    private readonly destroyRef: DestroyRef,
  ) {}

  next(): void {
    this.shown = this.products.begin();
  }

  /** Whether the card still shows the product it shows now. */
  check(): () => boolean {
    const shown = this.shown;
    const id = this.productId();
    return () => shown() && id === this.productId();
  }

  /** The load's answers and failure, only while its product is still shown and the card open. */
  track<T>(source: Observable<T>): Observable<T> {
    const current = this.check();
    return source.pipe(
      catchError((error: unknown) => (current() ? throwError(() => error) : EMPTY)),
      filter(() => current()),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  load<T>(source: Observable<T>, observer: Partial<Observer<T>>): Subscription {
    return this.track(source).subscribe(observer);
  }
}
