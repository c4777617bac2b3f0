import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../backend/backend';
import { CompanyType, LicenseType, Region } from './reference.models';

/** The Company controller's reference lists come as `{ result: [...] }`. */
export interface ReferenceListReply<T> {
  result: T[];
}

/**
 * The Company controller's reference reads; `ReferenceStore` keeps what they return for the
 * screens that share it.
 */
@Injectable({ providedIn: 'root' })
export class ReferenceService {
  private readonly api = backendController('Company');

  getTypesCompany(): Observable<ReferenceListReply<CompanyType>> {
    return this.api.get<ReferenceListReply<CompanyType>>('getTypesCompany');
  }

  getRegions(): Observable<ReferenceListReply<Region>> {
    return this.api.get<ReferenceListReply<Region>>('getRegions');
  }

  getlicensesTypes(): Observable<ReferenceListReply<LicenseType>> {
    return this.api.get<ReferenceListReply<LicenseType>>('getlicensesTypes');
  }
}
