import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription, tap } from 'rxjs';
import { ToastrService } from '../../core/ui/toasts';

import { BrowserNavigationService, PageDomService } from '../../core/native';
import { readWindow } from '../../core/pages';
import { SignalRService, catchUpAfterReconnect } from '../../core/realtime';
import { asPositiveId, isRecord } from '../../core/backend';
import { ComposerContent } from '../../editing';
import {
  FeedPost,
  KommentSentEvent,
  PostChange,
  KommentsService,
  PostEventsRelay,
  PostService,
  PostUpdatedEvent,
  applyKommentRemoved,
  applyKommentUpdated,
  applyNewKomment,
  applyPostLike,
  applyPostRemoved,
  catchUpWall,
  postKey,
} from '../../feed';
import { UserPageStore, failureText } from './user-page.store';
import {
  WALL_PAGE_SIZE,
  WallPost,
  appendWallPage,
  insertLivePost,
  isForWall,
  normalizeWallPost,
  sameWallPost,
  sortWall,
  unpinOthers,
  upsertRequestedPost,
} from './user-wall';

const CREATED = 'userProfilePostCreated';
const UPDATED = 'userProfilePostUpdated';
const REMOVED = 'userProfilePostRemoved';

/** The wall: pages of posts, the requested post, the composer and every live change. */
@Injectable()
export class UserWallStore {
  private readonly page = inject(UserPageStore);
  private readonly posts = inject(PostService);
  private readonly postEvents = inject(PostEventsRelay);
  private readonly kommentsApi = inject(KommentsService);
  private readonly signalR = inject(SignalRService);
  private readonly dom = inject(PageDomService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _userPosts = signal<WallPost[]>([]);
  readonly userPosts = this._userPosts.asReadonly();
  private readonly _isLoading = signal(false);
  readonly isLoading = this._isLoading.asReadonly();
  private readonly _hasMore = signal(true);
  readonly hasMore = this._hasMore.asReadonly();
  private skip = 0;
  private pageRequest?: Subscription;
  /** The first page has answered: a read again before it waits for it. */
  private firstPageRead = false;
  private readAfterFirst = false;
  private requestedPostLoading = false;
  private requestedPostLoaded = false;
  private readonly _newPostIds = signal<ReadonlySet<unknown>>(new Set());
  readonly newPostIds = this._newPostIds.asReadonly();
  private readonly _newCommentIds = signal<ReadonlySet<unknown>>(new Set());
  readonly newCommentIds = this._newCommentIds.asReadonly();
  private readonly _pendingScrollToPostId = signal<number | null>(null);
  readonly pendingScrollToPostId = this._pendingScrollToPostId.asReadonly();
  private readonly _sendingPost = signal(false);
  readonly sendingPost = this._sendingPost.asReadonly();
  private readonly _composerResetKey = signal(0);
  /** Raised once the server has taken a post, which clears the composer. */
  readonly composerResetKey = this._composerResetKey.asReadonly();
  private readonly _kommentSending = signal<ReadonlySet<string>>(new Set());
  readonly kommentSending = this._kommentSending.asReadonly();
  private readonly _kommentResetKeys = signal<ReadonlyMap<string, number>>(new Map());
  readonly kommentResetKeys = this._kommentResetKeys.asReadonly();

  /** The wall read again after the hub's return and its group's join, tried again while it fails. */
  readonly catchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), {
    what: 'стену',
    hub: this.signalR,
  });

  private readonly onCreated = (payload: unknown) => this.addRealtimeUserPost(payload);
  private readonly onUpdated = (payload: unknown) => this.applyRealtimeUserPostUpdate(payload);
  private readonly onRemoved = (payload: unknown) => this.applyRealtimeUserPostRemoval(payload);

  constructor() {
    const hub = this.signalR.hubConnection;
    hub?.on(CREATED, this.onCreated);
    hub?.on(UPDATED, this.onUpdated);
    hub?.on(REMOVED, this.onRemoved);
    this.destroyRef.onDestroy(() => {
      hub?.off(CREATED, this.onCreated);
      hub?.off(UPDATED, this.onUpdated);
      hub?.off(REMOVED, this.onRemoved);
    });
    const follow = <T>(stream: import('rxjs').Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed()).subscribe(handle);
    follow(this.postEvents.post$, (post) => {
      if (post?.shortIdUserWall === this.page.id()) this.addRealtimeUserPost(post);
    });
    follow(this.postEvents.komment$, (komment) => {
      const { posts, added } = applyNewKomment(this.userPosts(), komment);
      if (!added) return;
      this._userPosts.set(posts as WallPost[]);
      this.markFor(this._newCommentIds, komment.id, 2000);
      this.page.later(() => {
        const postId = asPositiveId(komment.idUserPost);
        if (postId !== null && this.pendingScrollToPostId() === postId) {
          this.dom
            .querySelector(`#post-last-komment-${postId}`)
            ?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
          this._pendingScrollToPostId.set(null);
        }
      }, 100);
    });
    follow(this.postEvents.postLike$, (event) => {
      if (event?.source === 'user') {
        this._userPosts.set(applyPostLike(this.userPosts(), event) as WallPost[]);
      }
    });
    follow(this.postEvents.postUpdated$, (event) => this.applyUpdate(event));
    follow(this.postEvents.postRemoved$, (event) =>
      this._userPosts.set(applyPostRemoved(this.userPosts(), event) as WallPost[]),
    );
    follow(this.postEvents.postKommentUpdated$, (event) =>
      this._userPosts.set(applyKommentUpdated(this.userPosts(), event) as WallPost[]),
    );
    follow(this.postEvents.postKommentRemoved$, (event) =>
      this._userPosts.set(applyKommentRemoved(this.userPosts(), event) as WallPost[]),
    );
  }

  open(): void {
    const id = this.page.id();
    if (!id) return;
    // What was posted between the first read and the join came to no one: confirmed, the join
    // reads the wall again.
    void this.signalR.joinUserProfileGroup(id).then((joined) => joined && this.catchUp.run());
    this.destroyRef.onDestroy(() => this.signalR.leaveUserProfileGroup(id));
    this.loadRequestedUserPost();
    this.getUserPostsFromShordId();
  }

  private normalize(post: FeedPost, requested = false): WallPost {
    return normalizeWallPost(post, this.page.id(), this.navigation.getHref(), requested);
  }

  getUserPostsFromShordId(): void {
    if (this.isLoading() || !this.hasMore() || !this.page.id()) return;
    this._isLoading.set(true);
    const request = this.posts.getUserPostsFromShordId(this.page.id(), this.skip, WALL_PAGE_SIZE);
    const first = !this.firstPageRead;
    const settled = () => {
      this._isLoading.set(false);
      this.firstPageRead = true;
      if (first && this.readAfterFirst) {
        this.readAfterFirst = false;
        this.catchUp.run();
      }
    };
    this.pageRequest = this.page.scoped(request).subscribe({
      next: (reply) => {
        const items = Array.isArray(reply?.items) ? reply.items : [];
        const fresh = items.filter(isRecord).map((post) => this.normalize(post));
        this._userPosts.set(appendWallPage(this.userPosts(), fresh));
        this.skip += WALL_PAGE_SIZE;
        this._hasMore.set(items.length === WALL_PAGE_SIZE);
        this.page.refreshSeo();
        settled();
      },
      error: () => settled(),
    });
  }

  /**
   * The wall's pages read again from the top until they reach the oldest post shown, merged by
   * id with what came live meanwhile (`catchUpWall`): posts and comments missed while the hub
   * was down or before the join come in, none shows twice, and what the user opened stays open.
   * A next page under way is dropped: its place in the list moves with what the read brings.
   */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    const id = this.page.id();
    if (!id) return null;
    if (!this.firstPageRead) {
      this.readAfterFirst = this.isLoading();
      return null;
    }
    this.pageRequest?.unsubscribe();
    this._isLoading.set(false);
    const sent = this.userPosts();
    const paged = sent.filter((post) => !post.isRequestedPost);
    const oldest = paged[paged.length - 1];
    const ask = (skip: number, take: number) =>
      this.page.scoped(this.posts.getUserPostsFromShordId(id, skip, take));
    const covered = (read: readonly FeedPost[]) =>
      !oldest || read.some((post) => isRecord(post) && sameWallPost(post, oldest));
    return readWindow(ask, WALL_PAGE_SIZE, paged.length, covered).pipe(
      tap(({ items, whole }) => {
        if (!fresh()) return;
        const answer = items.filter(isRecord).map((post) => this.normalize(post));
        const settle = catchUpWall(sent, {
          whole,
          carry: (shown, listed) => ({
            ...listed,
            showAllKomments: shown.showAllKomments,
            isRequestedPost: shown.isRequestedPost,
          }),
        });
        this._userPosts.set(sortWall(settle(this.userPosts(), answer)));
        this.skip = items.length;
        this._hasMore.set(!whole);
        this.page.refreshSeo();
      }),
    );
  }

  loadRequestedUserPost(): void {
    const postId = this.page.requestedPostId();
    if (postId === null || this.requestedPostLoading || this.requestedPostLoaded) return;
    this.requestedPostLoading = true;
    const notFound = () => this.toastr.info('Запрашиваемый пост не найден');
    this.page.scoped(this.posts.getUserPostFromShordId(this.page.id(), postId)).subscribe({
      next: (post) => {
        this.requestedPostLoading = false;
        this.requestedPostLoaded = true;
        if (isRecord(post) && post.id !== undefined && post.id !== null) {
          this._userPosts.set(upsertRequestedPost(this.userPosts(), this.normalize(post, true)));
        } else {
          notFound();
        }
      },
      error: () => {
        this.requestedPostLoading = false;
        this.requestedPostLoaded = true;
        notFound();
      },
    });
  }

  private markFor(holder: typeof this._newPostIds, id: unknown, ms: number): void {
    holder.update((ids) => new Set(ids).add(id));
    this.page.later(
      () =>
        holder.update((ids) => {
          const next = new Set(ids);
          next.delete(id);
          return next;
        }),
      ms,
    );
  }

  /** A live post keeps the flags the server gave it: only its author may edit or remove it. */
  addRealtimeUserPost(payload: unknown): void {
    const post = payload as FeedPost;
    if (!isRecord(payload) || !isForWall(post, this.page.id())) return;
    const id = Number(post.id);
    const wall = this.userPosts();
    if (Number.isFinite(id) && wall.some((held) => sameWallPost(held, post))) return;
    this._userPosts.set(insertLivePost(wall, this.normalize(post)));
    if (Number.isFinite(id)) this.markFor(this._newPostIds, id, 3000);
  }

  private applyUpdate(event: Partial<PostUpdatedEvent> & { source?: unknown }): void {
    const id = Number(event?.postId);
    if (!Number.isFinite(id)) return;
    const wall = this.userPosts();
    const index = wall.findIndex(
      (post) => Number(post.id) === id && (post.source ?? 'user') === (event.source ?? 'user'),
    );
    if (index < 0) return;
    let next = wall.slice();
    const changed: WallPost = {
      ...next[index],
      textPost: typeof event.textPost === 'string' ? event.textPost : '',
    };
    if (Array.isArray(event.photos)) changed.photos = event.photos;
    if (typeof event.isPinned === 'boolean') {
      if (event.isPinned) next = unpinOthers(next, changed);
      changed.isPinned = event.isPinned;
    }
    next[index] = changed;
    this._userPosts.set(sortWall(next));
  }

  applyRealtimeUserPostUpdate(payload: unknown): void {
    if (!isRecord(payload)) return;
    this.applyUpdate({ ...(payload as Partial<PostUpdatedEvent>), source: 'user' });
  }

  applyRealtimeUserPostRemoval(payload: unknown): void {
    const id = Number(isRecord(payload) ? payload['postId'] : NaN);
    if (!Number.isFinite(id)) return;
    const wall = this.userPosts();
    const index = wall.findIndex((post) => Number(post.id) === id && post.source === 'user');
    if (index < 0) return;
    this._userPosts.set(wall.filter((_, i) => i !== index));
    this._newPostIds.update((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  }

  // The composer keeps its text until the server has taken the post.
  handleContentSent(content: ComposerContent): void {
    if (this.sendingPost()) return;
    const form = new FormData();
    form.append('message', content.text ?? '');
    form.append('shorIdUserWall', this.page.id());
    for (const file of content.files ?? []) form.append('files', file.file);
    this._sendingPost.set(true);
    this.page.scoped(this.posts.sendPost(form)).subscribe({
      next: (reply) => {
        this._sendingPost.set(false);
        if (reply?.message === 'Success') {
          this._composerResetKey.update((key) => key + 1);
        } else {
          this.toastr.error('Не удалось опубликовать запись', 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._sendingPost.set(false);
        this.toastr.error(failureText(error, 'Не удалось опубликовать запись'), 'Ошибка');
      },
    });
  }

  kommentKey(post: FeedPost): string {
    return postKey(post.source, post.id);
  }

  handleContentSentKommentUserPost(event: KommentSentEvent): void {
    const key = postKey(event.source, event.postId);
    if (this.kommentSending().has(key)) return;
    const index = this.userPosts().findIndex((post) => Number(post.id) === Number(event.postId));
    if (index >= 0) {
      const next = this.userPosts().slice();
      next[index] = { ...next[index], showAllKomments: true };
      this._userPosts.set(next);
    }
    this._pendingScrollToPostId.set(event.postId);
    const form = new FormData();
    form.append('message', event.text ?? '');
    form.append('idPostUser', String(event.postId));
    const settle = () =>
      this._kommentSending.update((all) => {
        const next = new Set(all);
        next.delete(key);
        return next;
      });
    this._kommentSending.update((all) => new Set(all).add(key));
    this.page.scoped(this.kommentsApi.sendKommentUserPost(form)).subscribe({
      next: () => {
        settle();
        this._kommentResetKeys.update((keys) => new Map(keys).set(key, (keys.get(key) ?? 0) + 1));
      },
      error: (error: unknown) => {
        settle();
        this.toastr.error(failureText(error, 'Не удалось отправить комментарий'), 'Ошибка');
      },
    });
  }

  /** What a card changed on its post, merged as an update of the post. */
  onPostChanged(post: FeedPost, change: PostChange): void {
    const key = postKey(post.source, post.id);
    const held = this.userPosts().find((item) => postKey(item.source, item.id) === key);
    if (held) this.onPostUpdated(change(held));
  }

  onPostUpdated(post: FeedPost): void {
    const wall = this.userPosts();
    const index = wall.findIndex((item) => Number(item.id) === Number(post.id));
    if (index < 0) return;
    const next = post.isPinned ? unpinOthers(wall, post) : wall.slice();
    const held = next[index];
    next[index] = {
      ...this.normalize({ ...held, ...post }, !!held.isRequestedPost),
    };
    this._userPosts.set(sortWall(next));
  }

  onPostRemoved(postId: number): void {
    const wall = this.userPosts();
    const index = wall.findIndex((item) => Number(item.id) === Number(postId));
    if (index >= 0) this._userPosts.set(wall.filter((_, i) => i !== index));
  }
}
