/*
 * Sends the moderation requests and maps their replies into the page's records. The three methods
 * share one controller client and return cold observables that map whatever arrives, so callers
 * never see raw key names. Errors pass through unchanged and are left to the caller to report.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  CategoryParameterApproveResult,
  CategoryTypeApproveResult,
  ModerationCategoryType,
  mapCategory,
  mapCategoryParameterApproveResult,
  mapCategoryTypeApproveResult,
} from './product-cat-approve.models';

/** The client of the ProductCatApprove controller: moderation of makers' categories. */
@Injectable({ providedIn: 'root' })
export class ProductCatApproveService {
  private readonly api = backendController('ProductCatApprove');

  /**
   * A reply that is not an array, null included, becomes an empty list, so it looks to the caller
   * like having no categories and not like a failure.
   */
  getAllProductCatApproveData(): Observable<ModerationCategoryType[]> {
    return this.api
      .get<unknown>('getAllProductCatApproveData')
      .pipe(map((reply) => (Array.isArray(reply) ? reply.map(mapCategory) : [])));
  }

  /**
   * The body keys are written out by hand because they differ from the argument's in case. The
   * flag keeps the spelling `AdminConfermed`.
   */
  setProductCategoryTypeApprove(change: {
    categoryTypeId: number;
    adminConfermed: boolean;
  }): Observable<CategoryTypeApproveResult> {
    return this.api
      .post<unknown>('setProductCategoryTypeApprove', {
        CategoryTypeId: change.categoryTypeId,
        AdminConfermed: change.adminConfermed,
      })
      .pipe(map(mapCategoryTypeApproveResult));
  }

  /**
   * The result carries the flag as the backend reports it, which may differ from the one sent; the
   * store shows the reported one.
   */
  setProductCategoryParameterApprove(change: {
    productCategoryParameterId: number;
    adminConfirmed: boolean;
  }): Observable<CategoryParameterApproveResult> {
    return this.api
      .post<unknown>('setProductCategoryParameterApprove', {
        ProductCategoryParameterId: change.productCategoryParameterId,
        AdminConfirmed: change.adminConfirmed,
      })
      .pipe(map(mapCategoryParameterApproveResult));
  }
}
