/*
 * Reads the public market catalogue through one shared controller client. Each method adds its
 * path and passes PUBLIC, then hands the reply on untouched, so null and missing fields are left
 * to the caller. It keeps no state and its methods can be called in whatever order.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  MarketCategory,
  MarketCategoryFilters,
  MarketManufacturer,
  MarketProductPrices,
  MarketSearchRequest,
  MarketSearchResult,
} from './market.models';

// The market is public: guests and signed-in users get the same answers, so no call signs in.
const PUBLIC = { anonymous: true } as const;

@Injectable({ providedIn: 'root' })
export class MarketService {
  private readonly api = backendController('Market');

  getCategories(): Observable<MarketCategory[] | null> {
    return this.api.get('categories', undefined, PUBLIC);
  }

  getCategoryFilters(categoryId: number): Observable<MarketCategoryFilters | null> {
    // The undefined fills the argument before the options; without it PUBLIC would land in the
    // wrong place and the call would not be marked anonymous.
    return this.api.get('category-filters/' + encodeURIComponent(categoryId), undefined, PUBLIC);
  }

  getManufacturers(): Observable<MarketManufacturer[] | null> {
    return this.api.get('manufacturers', undefined, PUBLIC);
  }

  searchProducts(request: MarketSearchRequest): Observable<MarketSearchResult | null> {
    return this.api.post('products/search', request, PUBLIC);
  }

  getProductPrices(productId: number): Observable<MarketProductPrices | null> {
    return this.api.get('products/' + encodeURIComponent(productId) + '/prices', undefined, PUBLIC);
  }
}
