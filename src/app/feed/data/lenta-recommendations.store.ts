import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, finalize, map, of, shareReplay } from 'rxjs';

import { readEither } from '../../core/backend';
import { LentaFollowStateChange, LentaUserRecommendation } from './post.models';
import { PostService } from './post.service';

const RECOMMENDATION_KEYS = [
  'userId',
  'shortId',
  'name',
  'familia',
  'logoPath',
  'followersCount',
  'isTessalinePartner',
  'isFollowed',
] as const;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Missing, false, 0 and an empty text are false. */
const flag = (value: unknown): boolean => value === true || (!!value && value !== 'false');

/** One raw recommendation, keys in either case, to the shape the feed shows. */
export function normalizeLentaUserRecommendation(raw: unknown): LentaUserRecommendation {
  const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const values = Object.fromEntries(
    RECOMMENDATION_KEYS.map((key) => [key, readEither(record, key)]),
  );
  const followers = Number(values['followersCount']);
  const logo = values['logoPath'];
  const user: LentaUserRecommendation = {
    userId: text(values['userId']),
    shortId: text(values['shortId']),
    name: text(values['name']),
    familia: text(values['familia']),
    followersCount: Number.isFinite(followers) ? followers : 0,
    isTessalinePartner: flag(values['isTessalinePartner']),
    isFollowed: flag(values['isFollowed']),
  };
  if (logo !== undefined && logo !== null) {
    user.logoPath = String(logo);
  }
  return user;
}

/**
 * The users the feed recommends, kept for the load of the application: a follow made anywhere
 * hides one, an unfollow shows them again in place.
 */
@Injectable({ providedIn: 'root' })
export class LentaRecommendationsStore {
  private readonly posts = inject(PostService);
  private recommendations: LentaUserRecommendation[] | null = null;
  private recommendationsInFlight: Observable<LentaUserRecommendation[]> | null = null;
  /** The recommended users not yet followed, in the server's order. */
  readonly lentaUserRecommendations$ = new BehaviorSubject<LentaUserRecommendation[]>([]);

  /**
   * Fills the cache once: a cached list (an empty one too) answers at once, a request in flight
   * is shared, and only `refresh` asks again. The feed reads the list from the holder.
   */
  getLentaUserRecommendations(refresh = false): Observable<LentaUserRecommendation[]> {
    if (!refresh && this.recommendations) {
      return of(this.visibleLentaUserRecommendations());
    }
    if (!refresh && this.recommendationsInFlight) {
      return this.recommendationsInFlight;
    }
    const request = this.posts.getLentaUserRecommendations().pipe(
      map((reply) => {
        const list = (Array.isArray(reply) ? reply : [])
          .map((raw) => normalizeLentaUserRecommendation(raw))
          .filter((user) => user.shortId !== '');
        this.recommendations = list;
        this.lentaUserRecommendations$.next(this.visibleLentaUserRecommendations());
        return list;
      }),
      finalize(() => {
        if (this.recommendationsInFlight === request) {
          this.recommendationsInFlight = null;
        }
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.recommendationsInFlight = request;
    return request;
  }

  applyLentaUserRecommendationFollowState(change: LentaFollowStateChange | null | undefined): void {
    const shortId = text(readEither(change, 'targetShortId')).trim();
    if (!shortId || !this.recommendations) {
      return;
    }
    const entry = this.recommendations.find((user) => user.shortId === shortId);
    if (!entry) {
      return;
    }
    entry.isFollowed = flag(readEither(change, 'isFollowed'));
    this.lentaUserRecommendations$.next(this.visibleLentaUserRecommendations());
  }

  visibleLentaUserRecommendations(): LentaUserRecommendation[] {
    return (this.recommendations ?? []).filter((user) => !user.isFollowed);
  }
}
