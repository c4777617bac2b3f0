/*
 * Fetches a user's skill comparison, ratings and paged progress history from the StatisticUser
 * endpoints and types the replies. The public methods differ only in action name and query; each
 * goes through the private get, which adds the base address and the authorization headers. The
 * reply types are compile-time promises: nothing here checks a body at run time, so readers must
 * handle the optional and nullable fields themselves. A request leaves on subscription, and a
 * second subscription sends another.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';

/** One skill of a user compared with the region and the whole platform. */
export interface UserSkillStatistic {
  skillId: number;
  skillType: string;
  skillName?: string | null;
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
 * The two parts can be absent or null independently, so a reader has to test each on its own.
 */
export interface UserSkillsRating {
  skills?: UserSkillRating[] | null;
  indexes?: UserIndexRating | null;
}

export interface UserProgressTotals {
  pointsEarned: number;
  pointsSpent: number;
  hardIncreases: number;
  softIncreases: number;
}

export interface UserProgressMonth {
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

/**
 * Mind the similar names: total is a single number, while totals is an object of four counters.
 */
export interface UserProgressHistory {
  items?: UserProgressEvent[] | null;
  total?: number | null;
  totals?: UserProgressTotals | null;
  monthly?: UserProgressMonth[] | null;
}

/** The StatisticUser controller: a user's skill statistics, places and progress history. */
@Injectable({ providedIn: 'root' })
export class StatisticUserService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  /**
   * Ends with a slash because get appends the bare action name.
   */
  private readonly baseUrl = environment.url + '/api/StatisticUser/';

  /**
   * Headers are read when the method is called, not on subscription, so an Observable kept for
   * later carries the earlier headers. Errors are not caught and reach the subscriber.
   */
  private get<T>(action: string, params: HttpParams): Observable<T> {
    return this.http.get<T>(this.baseUrl + action, {
      headers: this.authStorage.getAuthHeaders(),
      params,
    });
  }

  getUserSkillsStatistic(shortId: string): Observable<UserSkillStatistic[]> {
    return this.get('GetUserSkillsStatistic', new HttpParams().set('shortId', shortId));
  }

  getUserSkillsRating(shortId: string): Observable<UserSkillsRating> {
    return this.get('GetUserSkillsRating', new HttpParams().set('shortId', shortId));
  }

  getUserProgressHistory(
    shortId: string,
    skip: number,
    take: number,
  ): Observable<UserProgressHistory> {
    // HttpParams is immutable: each set returns a new object, so the calls must stay chained or a
    // parameter is lost.
    return this.get(
      'GetUserProgressHistory',
      new HttpParams().set('shortId', shortId).set('skip', String(skip)).set('take', String(take)),
    );
  }
}
