import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, map, tap } from 'rxjs';

import { backendController } from '../../../core/backend';

export interface ProductBasketSummary {
  totalQuantity?: number | null;
  [key: string]: unknown;
}

/** The reply of getMyBaskets, keys with a lower-case first letter. */
export interface BasketsInfo {
  userBasket?: ProductBasketSummary | null;
  companyBasket?: ProductBasketSummary | null;
  canUseCompanyBasket?: boolean | null;
  [key: string]: unknown;
}

/** The server answers in either key case; this side reads lower-case-first keys at every depth. */
export function toLowerFirstKeys(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(toLowerFirstKeys);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const result: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    result[key.charAt(0).toLowerCase() + key.slice(1)] = toLowerFirstKeys(inner);
  }
  return result;
}

/** The personal basket quantities of the products asked about. */
export interface MarketPersonalBasketState {
  items?: { productId: number; quantity: number }[] | null;
}

export interface MarketBasketQuantityChange {
  quantity?: number | null;
}

function quantityOf(basket: ProductBasketSummary | null | undefined): number {
  const quantity = Number(basket?.totalQuantity ?? 0);
  return Number.isFinite(quantity) ? quantity : 0;
}

@Injectable({ providedIn: 'root' })
export class ProductBasketService {
  private readonly api = backendController('ProductBasket');

  /** Units in the user's baskets, for the navigation badge. */
  readonly basketBadgeTotalQuantity$ = new BehaviorSubject<number>(0);

  getMyBaskets(): Observable<BasketsInfo> {
    return this.api
      .get<unknown>('getMyBaskets')
      .pipe(map((reply) => (toLowerFirstKeys(reply) ?? {}) as BasketsInfo));
  }

  getMarketPersonalBasketState(
    productIds: readonly number[],
  ): Observable<MarketPersonalBasketState> {
    return this.api
      .post<unknown>('getMarketPersonalBasketState', { productIds })
      .pipe(map((reply) => (toLowerFirstKeys(reply) ?? {}) as MarketPersonalBasketState));
  }

  /** One more (+1) or one less (-1) in the personal basket; the header badge follows. */
  changeMarketPersonalBasketQuantity(
    productId: number,
    delta: 1 | -1,
  ): Observable<MarketBasketQuantityChange> {
    return this.api.post<unknown>('changeMarketPersonalBasketQuantity', { productId, delta }).pipe(
      map((reply) => (toLowerFirstKeys(reply) ?? {}) as MarketBasketQuantityChange),
      tap(() => this.refreshBasketBadge()),
    );
  }

  refreshBasketBadge(): void {
    this.getMyBaskets().subscribe({
      next: (info) => {
        const company = info?.canUseCompanyBasket === true ? quantityOf(info.companyBasket) : 0;
        const total = quantityOf(info?.userBasket) + company;
        this.basketBadgeTotalQuantity$.next(total > 0 ? Math.round(total) : 0);
      },
      // A stale count would mislead more than none.
      error: () => this.basketBadgeTotalQuantity$.next(0),
    });
  }

  clearBasketBadge(): void {
    this.basketBadgeTotalQuantity$.next(0);
  }
}
