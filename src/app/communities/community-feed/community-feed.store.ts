/*
 * Holds the community's posts in one signal and keeps it in step with the server, the live events
 * and the cards. The page store drives it: a loaded record starts the first page, while a refresh
 * or a return runs the catch-up, which merges instead of emptying the list. The post named in the
 * address is looked up after a page has been applied, so a post already listed can be used.
 * Requests go through page.scoped, and changes to which posts are listed are followed by
 * writeScripts, so the structured data matches the feed.
 */
import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, Subscription, filter, map, tap } from 'rxjs';

import { BrowserNavigationService } from '../../core/native';
import { ownedTimers } from '../../core/async';
import { readWindow } from '../../core/pages';
import { catchUpAfterReconnect, SignalRService } from '../../core/realtime';
import { ToastrService } from '../../core/ui/toasts';
import { FeedPost, PostChange, RequestedPostLookup, applyPostChange } from '../../feed';
import { environment } from '../../../environments/environment';
import { CommunityService } from '../data/community.service';
import { CommunityPost } from '../data/community.models';
import { CommunityRealtimeService } from '../data/community-realtime.service';
import {
  CommunityRealtimeData,
  CommunityRealtimeEvent,
  realtimeAuthorUserId,
  realtimePostId,
} from '../data/community-realtime.models';
import {
  COMMUNITY_FEED_PAGE_SIZE,
  CommunityFeedItem,
  FeedViewer,
  appendFeedPage,
  catchUpFeed,
  communityPostLink,
  fromFeedPages,
  mapCommunityPost,
  mergePostUpdate,
  nextFeedSkip,
  normalizeFeedItem,
  parseRequestedPostId,
  placeRequestedPost,
  removeFeedPost,
  updateFeedItem,
  upsertFeedPost,
} from './community-feed-list';
import { CommunityFeedComments } from './community-feed-comments';
import { CommunityPostComposer } from './community-post-composer';
import { requiresMembershipForFeed, isMember, isOwner } from './community-membership';
import { CommunityPageStore } from './community-page.store';

/**
 * The actions handed to onPostEvent. An action in neither list, not taken by the comments and not
 * a like count, is ignored.
 */
const POST_ACTIONS = [
  'PostCreated',
  'PostPublished',
  'PostUpdated',
  'PostDeleted',
  'PostUnpublished',
];
/**
 * These concern membership and rights, not single posts, so they make the page store read the
 * record again, even while the page is kept off screen.
 */
const RECORD_ACTIONS = [
  'MemberJoined',
  'MemberLeft',
  'MemberRemoved',
  'JoinRequestSubmitted',
  'JoinRequestResolved',
  'AdministratorsChanged',
  'MemberPermissionsChanged',
];

/**
 * The feed of the community page: pages, the catch-up, the requested post and live posts; the
 * cards' comments (`comments`) and the composer (`composer`) work on its list.
 */
@Injectable()
export class CommunityFeedStore {
  private readonly page = inject(CommunityPageStore);
  private readonly route = inject(ActivatedRoute);
  private readonly communities = inject(CommunityService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly toastr = inject(ToastrService);
  private readonly timers = ownedTimers();
  /**
   * An arrow field, so it can be handed on as a plain function. It has to stand above comments and
   * composer, which receive it while the fields are being initialized.
   */
  private readonly later = (task: () => void, ms: number) => this.timers.later(task, ms);

  private readonly _posts = signal<CommunityFeedItem[]>([]);
  readonly posts = this._posts.asReadonly();
  private readonly _isLoading = signal(false);
  readonly isLoading = this._isLoading.asReadonly();
  private readonly _hasMore = signal(true);
  readonly hasMore = this._hasMore.asReadonly();
  /**
   * Gets the writable signal itself, so comment changes land in the same list as the posts. The
   * viewer is passed as a function because the record isn't loaded yet when this field is created.
   */
  readonly comments = new CommunityFeedComments(this._posts, () => this.viewer(), this.later);
  /**
   * A null id means there is no single post to fetch; the counter still rises, so the own lists
   * are read again.
   */
  readonly composer = new CommunityPostComposer(this.later, (postId) => {
    if (postId !== null) this.loadSinglePostIntoFeed(postId, 'prepend');
    this._postsChanged.update((count) => count + 1);
  });
  /**
   * Worked out from the posts held, so the offset follows each change of the list and there is no
   * separate counter to correct.
   */
  readonly skip = computed(() => nextFeedSkip(this.posts()));
  private readonly _postsChanged = signal(0);
  /** Raised after a post event, for the own lists to read again. */
  readonly postsChanged = this._postsChanged.asReadonly();
  /** The feed read again after the hub's return and the page's, tried again while it fails. */
  readonly catchUp = catchUpAfterReconnect((fresh) => this.catchUpPosts(fresh), {
    what: 'ленту',
    hub: inject(SignalRService),
  });

  private feedRequest?: Subscription;
  /** The feed's start-overs: a catch-up's answer applies only to the feed it was asked for. */
  private starts = 0;
  /**
   * Runs when the lookup gives up: the viewer is told, and the scripts are written for the feed as
   * it stands.
   */
  private readonly requested = new RequestedPostLookup(() => {
    this.toastr.info('Запрашиваемый пост не найден');
    this.page.writeScripts();
  });

  constructor() {
    // Set before the subscriptions, so the first load already knows which post the address asks
    // for.
    this.requested.setPostId(parseRequestedPostId(this.route.snapshot.queryParamMap.get('postId')));
    // A refresh keeps the posts on screen and merges; another reason starts the feed over from an
    // empty list.
    this.page.loaded$
      .pipe(takeUntilDestroyed())
      .subscribe((reason) => (reason === 'refresh' ? this.catchUp.run() : this.loadPosts(true)));
    this.page.resumed$.pipe(takeUntilDestroyed()).subscribe(() => this.catchUp.run());
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      // Reloads only when setPostId answers true, as the parameters can be emitted without the
      // post id having changed. Before the record is there only the id is stored, and the load
      // that follows loaded$ picks it up.
      if (this.requested.setPostId(parseRequestedPostId(params.get('postId')))) {
        if (this.page.community() && !this.page.feedForbidden()) this.loadPosts(true);
      }
    });
    // While the record is loading its id is undefined, so an event that carries a community id
    // doesn't pass until the record is known.
    inject(CommunityRealtimeService)
      .events$.pipe(
        filter((event) => event.communityId === this.page.community()?.id),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.onCommunityRealtime(event));
    // Only the list should rerun this effect. Without untracked, signals read inside showHeadItems
    // would become its dependencies too.
    effect(() => {
      const items = this.posts();
      untracked(() => this.page.showHeadItems(items));
    });
  }

  private viewer(): FeedViewer {
    const community = this.page.community();
    return {
      userId: this.page.userId(),
      canModerate: community?.isOwner === true || community?.canModerateContent === true,
    };
  }

  /**
   * The URL constructor throws on an address it can't parse; post links are then built on the
   * configured site address.
   */
  private origin(): string {
    try {
      return new URL(this.navigation.getHref()).origin;
    } catch {
      return environment.siteUrl;
    }
  }

  /**
   * An arrow field because onPostUpdated passes it on as a bare callback, where a method would
   * lose its this.
   */
  private normalize = (item: CommunityFeedItem, requested: boolean) =>
    normalizeFeedItem(item, requested, (id) =>
      communityPostLink(this.origin(), this.page.slug(), id),
    );

  private mapPost(post: CommunityPost, requested = false): CommunityFeedItem {
    return this.normalize(mapCommunityPost(post, this.viewer()), requested);
  }

  private updateItem(id: unknown, change: (item: CommunityFeedItem) => CommunityFeedItem): void {
    this._posts.update((list) => updateFeedItem(list, id, change));
  }

  private findItem(id: unknown): CommunityFeedItem | undefined {
    return this.posts().find((item) => item.id === id);
  }

  /** The first page again (a reset cancels a page under way), or the next one. */
  loadPosts(reset: boolean): void {
    const community = this.page.community();
    if (!community || this.page.feedForbidden()) return;
    // A start-over drops everything tied to the old list. Raising starts makes a running
    // catch-up's answer stale, and the loading flag is cleared by hand because a cancelled request
    // no longer reaches the handlers that clear it.
    if (reset) {
      this.starts++;
      this.feedRequest?.unsubscribe();
      this._isLoading.set(false);
      this._posts.set([]);
      this._hasMore.set(true);
      this.requested.restart();
    } else if (this.isLoading() || !this.hasMore()) {
      // Only the next page gives way to a request under way or to the end of the feed; a reset
      // never stops here.
      return;
    }
    this._isLoading.set(true);
    // Read after a reset has emptied the list, so the offset belongs to the list the answer will
    // join.
    const skip = this.skip();
    this.feedRequest = this.page
      .scoped(this.communities.listPosts(community.id, skip, COMMUNITY_FEED_PAGE_SIZE))
      .subscribe({
        next: (reply) => {
          this._isLoading.set(false);
          const received = Array.isArray(reply?.items) ? reply.items : [];
          // Only the items reported as added ask for a comments preview, not the whole list once
          // more.
          const { items, added } = appendFeedPage(
            this.posts(),
            received.map((post) => this.mapPost(post)),
          );
          this._posts.set(items);
          // An empty page ends the paging even where the total says otherwise.
          this._hasMore.set(received.length > 0 && this.skip() < (Number(reply?.total) || 0));
          // Comes after the page is in the list, so a requested post that arrived with it is found
          // there and needs no request of its own.
          this.loadRequestedPost();
          this.page.writeScripts();
          added.forEach((item) => this.comments.hydrateCommentsPreview(item.id));
        },
        error: (error) => {
          this._isLoading.set(false);
          const status = (error as { status?: unknown })?.status;
          // A 403 ends the paging, or scrolling would repeat a request that is refused. It closes
          // the feed only where membership is required and the viewer is neither member nor owner;
          // otherwise it is shown as a loading error. A 401 raises no message here.
          if (status === 403) {
            this._hasMore.set(false);
            const current = this.page.community();
            if (requiresMembershipForFeed(current) && !isMember(current) && !isOwner(current)) {
              this.page.forbidFeed();
              this._posts.set([]);
            } else {
              this.toastr.error('Не удалось загрузить ленту');
            }
          } else if (status !== 401) {
            this.toastr.error('Не удалось загрузить ленту');
          }
          this.page.writeScripts();
        },
      });
  }

  /**
   * The page came back (shown again, or the hub returned): the posts shown are read again in
   * whole pages until they reach the oldest shown, and merged (`catchUpFeed`), so the feed never
   * empties, what the user opened stays open, and a post the answer did not reach stays. Nothing
   * while the page is kept: its return reads.
   */
  private catchUpPosts(fresh: () => boolean): Observable<unknown> | null {
    const community = this.page.community();
    if (!community || this.page.feedForbidden() || !this.page.shown()) return null;
    // With nothing on screen there is nothing to preserve, so an ordinary first load does the work
    // and null leaves the catch-up no request to follow.
    if (!this.posts().length) {
      this.loadPosts(true);
      return null;
    }
    // A page under way was asked with an offset of the old list, so it is dropped before the
    // window is read.
    this.feedRequest?.unsubscribe();
    // The list as it was when asked. The merge receives it beside the list held when the answer
    // comes, since live posts and removals can change the feed in between.
    const sent = this.posts();
    // Only posts that came from feed pages set how deep to read; one placed on its own, such as a
    // requested old post, could otherwise drag the window far down.
    const paged = sent.filter(fromFeedPages);
    const oldest = paged.length ? paged[paged.length - 1].id : null;
    const start = this.starts;
    this._isLoading.set(true);
    const ask = (skip: number, take: number) =>
      this.page.scoped(this.communities.listPosts(community.id, skip, take)).pipe(
        map((reply) => ({
          items: (Array.isArray(reply?.items) ? reply.items : []).map((post) => this.mapPost(post)),
          total: reply?.total,
        })),
      );
    // With no paged post there is no depth to reach, so the first answer is enough.
    const covered = (read: readonly CommunityFeedItem[]) =>
      oldest === null || read.some((item) => item.id === oldest);
    return readWindow(ask, COMMUNITY_FEED_PAGE_SIZE, paged.length, covered).pipe(
      tap({
        next: ({ items: received, total, whole }) => {
          // Drops an answer overtaken by a newer catch-up or by a start-over. The loading flag is
          // left alone here, since it may belong to the newer request.
          if (!fresh() || start !== this.starts) return;
          this._isLoading.set(false);
          this._posts.set(catchUpFeed(sent, whole)(this.posts(), received));
          // The same rule as in loadPosts: with a total of 45 and an offset of 40 more remains, at
          // 45 it ends, and a missing total counts as 0.
          this._hasMore.set(received.length > 0 && this.skip() < (Number(total) || 0));
          this.page.writeScripts();
          // Comments came or went meanwhile too: each listed post reads its comments again.
          for (const post of received) {
            // A post can be removed before its turn, or not be in the merged list; then nothing is
            // held and its comments are not requested. Opened comments are read in full, closed
            // ones only as a preview.
            const held = this.findItem(post.id);
            if (held?.showAllKomments === true) {
              this.comments.reopenComments(held.id);
            } else if (held) {
              this.comments.hydrateCommentsPreview(held.id);
            }
          }
        },
        error: () => {
          // After a start-over the flag belongs to the new load, so a failed old catch-up must not
          // clear it. The error itself passes on through tap to the catch-up.
          if (start === this.starts) this._isLoading.set(false);
        },
      }),
    );
  }

  /** The end of the list came into view. */
  loadMore(): void {
    if (this.page.shown() && !this.isLoading() && this.hasMore()) this.loadPosts(false);
  }

  private loadRequestedPost(): void {
    const community = this.page.community();
    if (!community || this.page.feedForbidden()) return;
    // The lookup decides between the list and the server. Ids are compared as numbers and only
    // community posts match, so "12" finds 12 but an item of another source with that id does not.
    // An answer without an id becomes an empty object instead of a mapped post.
    this.requested.run({
      held: (id) =>
        this.posts().find((item) => Number(item.id) === id && item.source === 'community'),
      fetch: (id) =>
        this.page
          .scoped(this.communities.getPost(community.id, id))
          .pipe(map((post) => (post?.id ? this.mapPost(post, true) : ({} as FeedPost)))),
      found: (post) => {
        this._posts.set(placeRequestedPost(this.posts(), this.normalize(post, true)));
        this.comments.hydrateCommentsPreview(post.id);
        this.page.writeScripts();
      },
    });
  }

  /**
   * A new post comes with 'prepend', a changed one with 'preserve'. If the request fails,
   * 'prepend' reloads the feed, which would otherwise lack the new post; 'preserve' leaves the
   * card as it was.
   */
  loadSinglePostIntoFeed(postId: number, mode: 'prepend' | 'preserve'): void {
    const community = this.page.community();
    if (!community || this.page.feedForbidden()) return;
    this.page.scoped(this.communities.getPost(community.id, postId)).subscribe({
      next: (post) => {
        if (!post?.id) return;
        const held = this.posts().find((item) => Number(item.id) === Number(post.id));
        // The requested mark exists only on the client, so it is carried over from the held item;
        // a fresh mapping alone would lose it.
        const item = this.mapPost(post, held?.isRequestedPost === true);
        this._posts.set(upsertFeedPost(this.posts(), item, mode));
        this.comments.hydrateCommentsPreview(item.id);
        this.page.writeScripts();
      },
      error: () => {
        if (mode === 'prepend') this.loadPosts(true);
      },
    });
  }

  removePost(postId: unknown): void {
    const list = this.posts();
    const next = removeFeedPost(list, postId);
    // The same array back means nothing was removed, so the signal and the scripts are left
    // untouched.
    if (next !== list) {
      this._posts.set(next);
      this.page.writeScripts();
    }
  }

  // ---- live events ----

  private onCommunityRealtime(event: CommunityRealtimeEvent): void {
    const data = event.data ?? {};
    if (RECORD_ACTIONS.includes(event.action)) {
      this.page.loadCommunity('refresh');
      return;
    }
    // Live posts and comments touch only the feed on screen; a kept page reads its first page
    // again when it comes back.
    if (!this.page.shown() || this.comments.onEvent(event)) return;
    if (event.action === 'PostLikeCountChanged') {
      const count = data.likeCount;
      // Zero is a valid count, as after the last like is withdrawn; a negative or non-numeric
      // count changes nothing.
      if (data.postId !== undefined && typeof count === 'number' && count >= 0) {
        this.updateItem(data.postId, (item) => ({ ...item, likesCount: count }));
      }
      return;
    }
    if (POST_ACTIONS.includes(event.action)) this.onPostEvent(event.action, data);
  }

  private onPostEvent(action: string, data: CommunityRealtimeData): void {
    const postId = realtimePostId(data);
    const created = action === 'PostCreated' || action === 'PostPublished';
    // The composer's callback already fetches the viewer's own new post and raises the counter, so
    // its echo stops before either happens twice.
    if (created && this.composer.isEcho(postId, realtimeAuthorUserId(data))) {
      return;
    }
    // Without an id the changed post can't be singled out, so the whole feed starts over. The last
    // branch takes deletion and unpublishing alike: both remove the card.
    if (postId === null) this.loadPosts(true);
    else if (created) this.loadSinglePostIntoFeed(postId, 'prepend');
    else if (action === 'PostUpdated') this.loadSinglePostIntoFeed(postId, 'preserve');
    else this.removePost(postId);
    this._postsChanged.update((count) => count + 1);
  }

  // ---- the cards ----

  onPostChanged(post: FeedPost, change: PostChange): void {
    // Names the source along with the id, so the change is aimed at a community post and not at
    // another kind of item with the same number.
    this._posts.update((list) => applyPostChange(list, 'community', post.id, change));
  }

  onPostUpdated(post: FeedPost): void {
    this._posts.set(mergePostUpdate(this.posts(), post, this.normalize));
  }

  onPostRemoved(postId: number): void {
    this.removePost(postId);
  }
}
