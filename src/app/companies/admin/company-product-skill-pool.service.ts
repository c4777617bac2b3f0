/*
 * Sends the HTTP requests for product skill pools: reading the pools, reading the skills a product
 * can give, and assigning a skill to an employee. The methods share one base URL and one source of
 * auth headers. They return cold observables, so nothing is sent until a caller subscribes, and
 * errors reach that caller unhandled.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';
import {
  AssignProductSkillReply,
  AssignProductSkillRequest,
  CompanyProductSkillPoolsReply,
  ProductAssignableSkillsReply,
} from './company-product-skill-pool.models';

/** Pools of the signed-in user's current company: the requests name no company. */
@Injectable({ providedIn: 'root' })
export class CompanyProductSkillPoolService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly baseUrl = environment.url + '/api/CompanyProductSkillPool';

  /**
   * Called again for each request, so the headers are asked for anew and not kept from an earlier
   * call.
   */
  private headers() {
    return { headers: this.authStorage.getAuthHeaders() };
  }

  /**
   * A missing, zero or negative id means no product filter: 7 adds productId=7 to the query, while
   * 0 sends no productId.
   */
  getMyPools(productId?: number): Observable<CompanyProductSkillPoolsReply> {
    const params =
      productId !== undefined && productId > 0
        ? new HttpParams().append('productId', String(productId))
        : undefined;
    return this.http.get<CompanyProductSkillPoolsReply>(this.baseUrl + '/getMyPools', {
      ...this.headers(),
      params,
    });
  }

  getAssignableSkillsForProduct(productId: number): Observable<ProductAssignableSkillsReply> {
    return this.http.get<ProductAssignableSkillsReply>(
      this.baseUrl + '/getAssignableSkillsForProduct',
      { ...this.headers(), params: new HttpParams().append('productId', String(productId)) },
    );
  }

  /** Refusals come as a failure whose body is a plain-text code. */
  assignProductSkillToUser(
    request: AssignProductSkillRequest,
  ): Observable<AssignProductSkillReply> {
    // The default of 1 applies only when the points are null or undefined; an explicit 0 is sent
    // as 0.
    return this.http.post<AssignProductSkillReply>(
      this.baseUrl + '/assignProductSkillToUser',
      {
        productId: request.productId,
        skillId: request.skillId,
        userShortId: request.userShortId,
        pointsDebited: request.pointsDebited ?? 1,
      },
      this.headers(),
    );
  }
}
