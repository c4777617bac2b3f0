/*
 * Reads and changes a product's own licences. The list and the replies to update, archive and
 * restore go through the shared normalizers, so callers get the same ProductLicense shape from
 * each; the replies to add and delete and the term types are passed on unnormalized.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { backendController } from '../../../core/backend';
import { normalizeLicense, normalizeLicenses } from '../shared/product-normalize';
import { LicenseTermType, ProductLicense, ProductLicenseUpdate } from './product.models';

/** The client of the ProductLicense controller: a product's own licences and their term types. */
@Injectable({ providedIn: 'root' })
export class ProductLicenseService {
  private readonly api = backendController('ProductLicense');

  getProductLicenses(productId: number): Observable<ProductLicense[]> {
    return this.api
      .get<unknown>('getProductLicenses', [['productId', productId]])
      .pipe(map(normalizeLicenses));
  }

  /**
   * The reply is narrower than ProductLicense: it has no term, price or archive fields, so it
   * cannot stand in for a full licence.
   */
  addProductLicense(body: {
    productId: number;
    name: string;
  }): Observable<{ id: number; productId: number; name: string | null }> {
    return this.api.post('addProductLicense', body);
  }

  updateProductLicense(body: ProductLicenseUpdate): Observable<ProductLicense> {
    return this.api.post<unknown>('updateProductLicense', body).pipe(map(normalizeLicense));
  }

  /**
   * The answer is the licence itself, so its archive fields can be taken from there without
   * reloading the list.
   */
  archiveProductLicense(id: number): Observable<ProductLicense> {
    return this.api.post<unknown>('archiveProductLicense', { id }).pipe(map(normalizeLicense));
  }

  restoreProductLicense(id: number): Observable<ProductLicense> {
    return this.api.post<unknown>('restoreProductLicense', { id }).pipe(map(normalizeLicense));
  }

  deleteProductLicense(id: number): Observable<unknown> {
    return this.api.post('deleteProductLicense', { id });
  }

  /**
   * DEFAULT_TERM_TYPES is not applied here; a caller wanting that fallback has to do it.
   */
  getTermTypes(): Observable<LicenseTermType[]> {
    return this.api.get('getTermTypes');
  }
}
