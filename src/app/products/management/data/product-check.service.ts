import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../../core/backend';
import { ProductCheckResult } from './product.models';

/** The client of the ProductCheck controller: the warnings a product's check gives. */
@Injectable({ providedIn: 'root' })
export class ProductCheckService {
  private readonly api = backendController('ProductCheck');

  checkProduct(productId: number): Observable<ProductCheckResult> {
    return this.api.get('checkProduct', [['productId', productId]]);
  }
}
