/*
 * Carries commission rates between the billing pages and the backend. Reading or setting the
 * default rate and listing the manufacturers' rates pass the reply through a normalizer first,
 * while adding, updating and deleting hand the raw reply on as unknown. The service keeps no list,
 * so a caller has to ask again to see a change.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { backendController, readEitherList } from '../../core/backend';
import {
  normalizeDefaultCommission,
  normalizeManufacturerCommission,
} from './billing-admin-records';
import { DefaultCommission, ManufacturerCommission } from './billing-admin.models';

const idPath = (id: number) => encodeURIComponent(String(id));

/** The client of the Comissions controller: the default rate and the manufacturers' own. */
@Injectable({ providedIn: 'root' })
export class ComissionsService {
  private readonly api = backendController('Comissions');

  getDefaultCommission(): Observable<DefaultCommission> {
    return this.api.get<unknown>('getDefault').pipe(map(normalizeDefaultCommission));
  }

  setDefaultCommission(value: number): Observable<DefaultCommission> {
    return this.api
      .put<unknown>('setDefault', { commonComission: value })
      .pipe(map(normalizeDefaultCommission));
  }

  /**
   * The normalizer is given straight to Array.map, which also passes the index as a second
   * argument, so it must not gain an optional second parameter with another meaning.
   */
  listManufacturerCommissions(): Observable<ManufacturerCommission[]> {
    return this.api
      .get<unknown>('listManufacturerCommissions')
      .pipe(map((reply) => readEitherList(reply, 'items').map(normalizeManufacturerCommission)));
  }

  /**
   * Keyed by company, unlike update and delete, which take `id`; both are plain numbers, so the
   * compiler won't notice one passed for the other.
   */
  addManufacturerCommission(companyId: number, comission: number): Observable<unknown> {
    return this.api.post('addManufacturerCommission', { companyId, comission });
  }

  updateManufacturerCommission(id: number, comission: number): Observable<unknown> {
    return this.api.put('updateManufacturerCommission', { id, comission });
  }

  deleteManufacturerCommission(id: number): Observable<unknown> {
    // The controller's delete takes no query of its own; the id is a number, so it needs no escaping.
    return this.api.delete('deleteManufacturerCommission?id=' + idPath(id));
  }
}
