/*
 * Lists a month's author payouts, synchronizes that month and marks single payouts as paid or
 * unpaid. Each reply is normalized before the caller gets it, and the service holds no payouts
 * between calls.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { backendController } from '../../core/backend';
import { normalizeCommunityAuthorPayout } from '../../communities';
import {
  normalizeCommunityAuthorPayoutList,
  normalizeCommunityAuthorPayoutSyncResult,
} from './billing-admin-records';
import {
  CommunityAuthorPayout,
  CommunityAuthorPayoutReport,
  CommunityAuthorPayoutSyncResult,
} from './billing-admin.models';

const idPath = (id: number) => encodeURIComponent(String(id));

/** The client of the CommunityAuthorPayoutsAdmin controller: the monthly payouts to the authors. */
@Injectable({ providedIn: 'root' })
export class CommunityAuthorPayoutsAdminService {
  private readonly api = backendController('CommunityAuthorPayoutsAdmin');

  /**
   * The period goes into the query as text pairs, whereas sync sends the same two values as
   * numbers in a JSON body.
   */
  getCommunityAuthorPayoutsAdmin(
    year: number,
    month: number,
  ): Observable<CommunityAuthorPayoutReport> {
    return this.api
      .get<unknown>('list', [
        ['year', String(year)],
        ['month', String(month)],
      ])
      .pipe(map(normalizeCommunityAuthorPayoutList));
  }

  syncCommunityAuthorPayoutsAdmin(
    year: number,
    month: number,
  ): Observable<CommunityAuthorPayoutSyncResult> {
    return this.api
      .post<unknown>('sync', { year, month })
      .pipe(map(normalizeCommunityAuthorPayoutSyncResult));
  }

  /**
   * An omitted comment is sent as null, because JSON would drop an undefined key. An empty string
   * stays as it is: `??` replaces null and undefined only.
   */
  setCommunityAuthorPayoutPaidAdmin(
    id: number,
    paid: boolean,
    comment?: string | null,
  ): Observable<CommunityAuthorPayout> {
    return this.api
      .post<unknown>(idPath(id) + '/setPaid', { paid, comment: comment ?? null })
      .pipe(map(normalizeCommunityAuthorPayout));
  }
}
