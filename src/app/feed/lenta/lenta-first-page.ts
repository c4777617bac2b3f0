import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AuthStorageService, SubscriptionsReply } from '../../core/session';
import { EarlyAnswers } from '../../core/backend';
import { FeedPage } from '../data/post.models';
import { PostService } from '../data/post.service';
import { ProfilePostsService } from '../data/profile-posts.service';

export const LENTA_PAGE_SIZE = 20;

export type LentaSort = 0 | 1;

/** A reader with subscriptions starts with the newest, others (and guests) with the interesting ones. */
export function firstSortOf(reply: SubscriptionsReply | null | undefined): LentaSort {
  return reply?.hasAnySubscriptions === true ? 0 : 1;
}

/**
 * The feed's first questions, asked as soon as its address is matched: for a reader, whether they
 * have subscriptions, then the first page in the sort that follows; for a guest, the first page.
 * The feed's own first asks, soon after, take these answers; an answer asked for one account
 * never reaches another.
 */
@Injectable({ providedIn: 'root' })
export class LentaFirstPage {
  private readonly postService = inject(PostService);
  private readonly profilePosts = inject(ProfilePostsService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly early = new EarlyAnswers();

  prefetch(): void {
    if (!this.authStorage.hasToken()) {
      this.startPage(1);
      return;
    }
    // Subscribed before the feed is: the page is asked for as soon as the sort is known.
    this.early
      .start(this.subscriptionsKey(), () => this.profilePosts.hasAnySubscriptions())
      .subscribe({
        next: (reply) => this.startPage(firstSortOf(reply)),
        error: () => undefined,
      });
  }

  hasAnySubscriptions(): Observable<SubscriptionsReply> {
    return this.early.take(this.subscriptionsKey(), this.profilePosts.hasAnySubscriptions());
  }

  getLenta(skip: number, take: number, sort: LentaSort): Observable<FeedPage> {
    const ask = this.postService.getLenta(skip, take, sort);
    return skip === 0 && take === LENTA_PAGE_SIZE ? this.early.take(this.pageKey(sort), ask) : ask;
  }

  private startPage(sort: LentaSort): void {
    this.early.start(this.pageKey(sort), () => this.postService.getLenta(0, LENTA_PAGE_SIZE, sort));
  }

  /** The account asking: a sign-in or sign-out in between leaves every early answer unused. */
  private reader(): string {
    return this.authStorage.getToken() ?? '';
  }

  private subscriptionsKey(): string {
    return `subscriptions ${this.reader()}`;
  }

  private pageKey(sort: LentaSort): string {
    return `page ${sort} ${this.reader()}`;
  }
}
