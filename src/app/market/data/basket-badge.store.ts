import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, tap } from 'rxjs';

import { ProductBasketService } from './product-basket.service';

function quantityOf(basket: { totalQuantity?: unknown } | null | undefined): number {
  const quantity = Number(basket?.totalQuantity ?? 0);
  return Number.isFinite(quantity) ? quantity : 0;
}

/** The units in the user's baskets, for the navigation badge. */
@Injectable({ providedIn: 'root' })
export class BasketBadgeStore {
  private readonly baskets = inject(ProductBasketService);

  readonly basketBadgeTotalQuantity$ = new BehaviorSubject<number>(0);

  refreshBasketBadge(): void {
    this.readBasketBadge().subscribe({ error: () => undefined });
  }

  /** The quantities read again; fails when the read failed, for a caller that tries again. */
  readBasketBadge(): Observable<void> {
    return this.baskets.getMyBaskets().pipe(
      tap({
        next: (info) => {
          const company = info?.canUseCompanyBasket === true ? quantityOf(info.companyBasket) : 0;
          const total = quantityOf(info?.userBasket) + company;
          this.basketBadgeTotalQuantity$.next(total > 0 ? Math.round(total) : 0);
        },
        // A stale count would mislead more than none.
        error: () => this.basketBadgeTotalQuantity$.next(0),
      }),
      map(() => undefined),
    );
  }

  clearBasketBadge(): void {
    this.basketBadgeTotalQuantity$.next(0);
  }

  /**
   * A change that may alter the quantities (not a comment or a supplier's choice): the badge is
   * read again once the server agreed, before the caller hears the answer.
   */
  follow<T>(change: Observable<T>): Observable<T> {
    return change.pipe(tap(() => this.refreshBasketBadge()));
  }
}
