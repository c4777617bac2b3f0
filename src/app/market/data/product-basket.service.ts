/*
 * Turns typed method calls into requests to the ProductBasket controller and hands the replies
 * back with camel-case keys. The methods build a query or body and pass the request through the
 * private read, which converts the reply. No basket is kept here and nothing is subscribed, so
 * callers own the state and must apply the returned basket themselves. Failures travel on to the
 * subscriber unchanged.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { backendController, keysToCamelCaseDeep } from '../../core/backend';
import {
  BasketItemSelectionReply,
  BasketOffers,
  BasketType,
  BasketsInfo,
  MarketBasketQuantityChange,
  MarketPersonalBasketState,
  MoveBasketItemsResult,
  ProductBasket,
} from './product-basket.models';

export * from './product-basket.models';

/** The ProductBasket controller's calls; the orders made from a basket are the order client's. */
@Injectable({ providedIn: 'root' })
export class ProductBasketService {
  private readonly api = backendController('ProductBasket');

  getMyBaskets(): Observable<BasketsInfo> {
    return this.read<BasketsInfo>(this.api.get('getMyBaskets'));
  }

  getBasket(basketTypeId: BasketType): Observable<ProductBasket> {
    return this.read<ProductBasket>(this.api.get('getBasket', [['basketTypeId', basketTypeId]]));
  }

  getBasketItemsCount(basketTypeId: BasketType): Observable<number> {
    // Loads the whole basket just for its count. A missing or non-numeric count becomes NaN and
    // then 0, so the result is always a number.
    return this.getBasket(basketTypeId).pipe(map((basket) => Number(basket?.itemsCount) || 0));
  }

  /**
   * The body is sent as given, with neither its shape nor its key names checked here, so the
   * caller must use the names the server expects.
   */
  addBasketItem(body: unknown): Observable<unknown> {
    return this.read(this.api.post('addBasketItem', body));
  }

  updateBasketItem(body: unknown): Observable<unknown> {
    return this.read(this.api.post('updateBasketItem', body));
  }

  getMarketPersonalBasketState(
    productIds: readonly number[],
  ): Observable<MarketPersonalBasketState> {
    return this.read(this.api.post('getMarketPersonalBasketState', { productIds }));
  }

  /** One more (+1) or one less (-1) in the personal basket. */
  changeMarketPersonalBasketQuantity(
    productId: number,
    delta: 1 | -1,
  ): Observable<MarketBasketQuantityChange> {
    // The change is relative, so sending it again after an unclear failure may count it twice;
    // updateBasketItemQuantity sends the quantity itself instead.
    return this.read(this.api.post('changeMarketPersonalBasketQuantity', { productId, delta }));
  }

  removeBasketItem(basketItemId: number): Observable<ProductBasket> {
    return this.read(this.api.post('removeBasketItem', { basketItemId }));
  }

  clearBasket(basketTypeId: BasketType): Observable<ProductBasket> {
    return this.read(this.api.post('clearBasket', { basketTypeId }));
  }

  /** Every position when `basketItemIds` is null; `move` false copies. */
  moveBasketItems(
    sourceBasketTypeId: BasketType,
    targetBasketTypeId: BasketType,
    basketItemIds: readonly number[] | null,
    move = true,
  ): Observable<MoveBasketItemsResult> {
    // Null is sent on as null and stands for all positions; an empty array is a different value
    // and must not be used in its place.
    return this.read(
      this.api.post('moveBasketItems', {
        sourceBasketTypeId,
        targetBasketTypeId,
        basketItemIds,
        move,
      }),
    );
  }

  /**
   * The flag is sent even when false, written as a word because a query carries text.
   */
  getBasketOffers(basketTypeId: BasketType, forEndCustomer = false): Observable<BasketOffers> {
    return this.read(
      this.api.get('getBasketOffers', [
        ['basketTypeId', basketTypeId],
        ['forEndCustomer', forEndCustomer ? 'true' : 'false'],
      ]),
    );
  }

  updateBasketItemQuantity(basketItemId: number, quantity: number): Observable<ProductBasket> {
    return this.read(this.api.post('updateBasketItemQuantity', { basketItemId, quantity }));
  }

  /**
   * Null is sent explicitly to clear the option; leaving the key out would not say the same.
   */
  updateBasketItemExecutionOption(
    basketItemId: number,
    executionOptionId: number | null,
  ): Observable<ProductBasket> {
    return this.read(
      this.api.post('updateBasketItemExecutionOption', { basketItemId, executionOptionId }),
    );
  }

  updateBasketItemLicense(
    basketItemId: number,
    licenseId: number | null,
  ): Observable<ProductBasket> {
    return this.read(this.api.post('updateBasketItemLicense', { basketItemId, licenseId }));
  }

  updateBasketItemLicenseOnly(
    basketItemId: number,
    licenseOnly: boolean,
  ): Observable<ProductBasket> {
    return this.read(this.api.post('updateBasketItemLicenseOnly', { basketItemId, licenseOnly }));
  }

  updateBasketItemComment(basketItemId: number, comment: string | null): Observable<ProductBasket> {
    return this.read(this.api.post('updateBasketItemComment', { basketItemId, comment }));
  }

  /**
   * All three ids of the choice go together, with null for no distributor branch. The reply
   * describes only this position's choice and not the basket, so the caller has to merge it by
   * basketItemId.
   */
  saveBasketItemSelection(
    basketItemId: number,
    schemeId: number,
    finalSellerCompanyId: number,
    companySchemeDistributorId: number | null,
  ): Observable<BasketItemSelectionReply> {
    return this.read(
      this.api.post('saveBasketItemSelection', {
        basketItemId,
        schemeId,
        finalSellerCompanyId,
        companySchemeDistributorId,
      }),
    );
  }

  clearBasketItemSelection(basketItemId: number): Observable<BasketItemSelectionReply> {
    return this.read(this.api.post('clearBasketItemSelection', { basketItemId }));
  }

  /**
   * The single path for replies, so a new method must go through it or its callers would see the
   * server's own key case.
   */
  private read<T>(request: Observable<unknown>): Observable<T> {
    // Capitalised keys such as ItemsCount become itemsCount at every depth. The cast to T is not
    // checked at run time, so fields may still be missing. Errors skip map, which leaves a
    // refusal's body as the server sent it.
    return request.pipe(map((reply) => keysToCamelCaseDeep(reply) as T));
  }
}
