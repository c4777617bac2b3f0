import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../../core/backend';
import {
  AssignProductSkillReply,
  AssignProductSkillRequest,
  CompanyProductSkillPoolsReply,
  ProductAssignableSkillsReply,
} from './company-product-skill-pool.models';

/** Pools of the signed-in user's current company: the requests name no company. */
@Injectable({ providedIn: 'root' })
export class CompanyProductSkillPoolService {
  private readonly api = backendController('CompanyProductSkillPool');

  /** `productId` goes out only for a product. */
  getMyPools(productId?: number): Observable<CompanyProductSkillPoolsReply> {
    return this.api.get<CompanyProductSkillPoolsReply>(
      'getMyPools',
      productId !== undefined && productId > 0 ? [['productId', productId]] : undefined,
    );
  }

  getAssignableSkillsForProduct(productId: number): Observable<ProductAssignableSkillsReply> {
    return this.api.get<ProductAssignableSkillsReply>('getAssignableSkillsForProduct', [
      ['productId', productId],
    ]);
  }

  /** Refusals come as a failure whose body is a plain-text code. */
  assignProductSkillToUser(
    request: AssignProductSkillRequest,
  ): Observable<AssignProductSkillReply> {
    return this.api.post<AssignProductSkillReply>('assignProductSkillToUser', {
      productId: request.productId,
      skillId: request.skillId,
      userShortId: request.userShortId,
      pointsDebited: request.pointsDebited ?? 1,
    });
  }
}
