/*
 * Reads and writes the points-per-unit settings through one backend controller and starts the
 * pending accrual run. Only the settings read goes through the shared normalizer, which gives
 * callers one record shape whichever key case the server used; replies to the write and the run
 * are handed on as unknown.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { backendController } from '../../core/backend';
import { normalizeAccrualSettings } from './super-admin-records';
import { ProductSkillTypeAccrualSettings } from './super-admin.models';

export interface AccrualSettingBody {
  skillTypeId: number;
  pointsPerUnit: number;
}

/** The client of the ProductSkillAccrualAdmin controller: the points a skill type earns, and the run. */
@Injectable({ providedIn: 'root' })
export class SkillAccrualAdminService {
  private readonly api = backendController('ProductSkillAccrualAdmin');

  getProductSkillTypeAccrualSettings(): Observable<ProductSkillTypeAccrualSettings> {
    return this.api
      .get<unknown>('getProductSkillTypeAccrualSettings')
      .pipe(map(normalizeAccrualSettings));
  }

  setProductSkillTypeAccrualSettings(body: AccrualSettingBody[]): Observable<unknown> {
    return this.api.put('setProductSkillTypeAccrualSettings', body);
  }

  /**
   * The action takes no arguments, yet it is posted with an empty object as its body, and the spec
   * checks for exactly that.
   */
  runPendingSkillAccrual(): Observable<unknown> {
    return this.api.post('runPendingSkillAccrual', {});
  }
}
