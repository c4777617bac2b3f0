/*
 * Describes the replies of the user statistics endpoints and offers one GET for each of three of
 * them. A call passes an action name and ordered query pairs to a shared controller helper and
 * returns its observable typed as the matching interface. The typing is only a compile-time claim:
 * nothing here checks or converts what arrives, so readers must handle the null and absent fields
 * themselves.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';

/** One skill of a user compared with the region and the whole platform. */
export interface UserSkillStatistic {
  skillId: number;
  skillType: string;
  skillName?: string | null;
  /**
   * From here on a value may be absent or null, which differs from 0; test for null rather than
   * for truthiness.
   */
  userSkillValue?: number | null;
  regionAvg?: number | null;
  regionMax?: number | null;
  deltaRegion?: number | null;
  deltaRegionPercent?: number | null;
  toRegionMax?: number | null;
  percentOfRegionMax?: number | null;
  globalAvg?: number | null;
  globalMax?: number | null;
  deltaGlobal?: number | null;
  deltaGlobalPercent?: number | null;
  toGlobalMax?: number | null;
  percentOfGlobalMax?: number | null;
}

export interface UserSkillRating {
  skillId: number;
  skillType: string;
  regionPosition?: number | null;
  regionCount?: number | null;
  regionPercentile?: number | null;
  globalPosition?: number | null;
  globalCount?: number | null;
  globalPercentile?: number | null;
}

export interface UserIndexRating {
  totalIndex?: number | null;
  hardIndex?: number | null;
  softIndex?: number | null;
  regionPosition?: number | null;
  regionCount?: number | null;
  regionPercentile?: number | null;
  globalPosition?: number | null;
  globalCount?: number | null;
  globalPercentile?: number | null;
}

/**
 * The two parts are independently optional, so one may be present without the other.
 */
export interface UserSkillsRating {
  skills?: UserSkillRating[] | null;
  indexes?: UserIndexRating | null;
}

/**
 * Unlike the history that holds it, this object has no optional fields: once `totals` is there,
 * its four numbers are typed as present.
 */
export interface UserProgressTotals {
  pointsEarned: number;
  pointsSpent: number;
  hardIncreases: number;
  softIncreases: number;
}

export interface UserProgressMonth {
  /**
   * Typed as text and passed on unparsed.
   */
  month: string;
  pointsDelta: number;
  hardUps: number;
  softUps: number;
}

export interface UserProgressEvent {
  createdAt?: string | null;
  kind?: string | null;
  eventType?: string | null;
  description?: string | null;
  skillName?: string | null;
  skillKind?: string | null;
  delta?: number | null;
  balanceAfter?: number | null;
  valueAfter?: number | null;
}

export interface UserProgressHistory {
  items?: UserProgressEvent[] | null;
  total?: number | null;
  totals?: UserProgressTotals | null;
  monthly?: UserProgressMonth[] | null;
}

/** The StatisticUser controller: a user's skill statistics, places and progress history. */
@Injectable({ providedIn: 'root' })
export class StatisticUserService {
  /**
   * The name becomes the path segment before the action, as in
   * `/api/StatisticUser/GetUserSkillsRating`.
   */
  private readonly api = backendController('StatisticUser');

  getUserSkillsStatistic(shortId: string): Observable<UserSkillStatistic[]> {
    return this.api.get('GetUserSkillsStatistic', [['shortId', shortId]]);
  }

  getUserSkillsRating(shortId: string): Observable<UserSkillsRating> {
    return this.api.get('GetUserSkillsRating', [['shortId', shortId]]);
  }

  /**
   * Pages by offset: `skip` 20 with `take` 10 asks for the third page of ten and sends
   * `shortId=anna&skip=20&take=10`. The pairs go out in the order written.
   */
  getUserProgressHistory(
    shortId: string,
    skip: number,
    take: number,
  ): Observable<UserProgressHistory> {
    return this.api.get('GetUserProgressHistory', [
      ['shortId', shortId],
      ['skip', skip],
      ['take', take],
    ]);
  }
}
