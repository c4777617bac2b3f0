/*
 * Gives each kind of feed event a private subject, a public observable and an emit method; a value
 * goes from the emit call to the current subscribers synchronously and unchanged. The kinds share
 * no state, so their relative order is just the order of the emit calls. One instance serves the
 * whole application and nothing here completes the subjects, so a listener must end its own
 * subscription.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import {
  FeedPost,
  PostKomment,
  PostKommentRemovedEvent,
  PostKommentUpdatedEvent,
  PostLikeUpdatedEvent,
  PostRemovedEvent,
  PostUnpublishedEvent,
  PostUpdatedEvent,
} from './post.models';

/**
 * The feed's live events, relayed from the hub by the main layout, their only source; pages that
 * show posts listen and match items by id and source. Plain subjects: a late listener gets
 * nothing old.
 */
@Injectable({ providedIn: 'root' })
export class PostEventsRelay {
  private readonly newPosts = new Subject<FeedPost>();
  private readonly newKomments = new Subject<PostKomment>();
  private readonly postLikes = new Subject<PostLikeUpdatedEvent>();
  private readonly refreshAllLentaEvents = new Subject<unknown>();
  private readonly unpublishedPosts = new Subject<PostUnpublishedEvent>();
  private readonly updatedPosts = new Subject<PostUpdatedEvent>();
  private readonly removedPosts = new Subject<PostRemovedEvent>();
  private readonly updatedKomments = new Subject<PostKommentUpdatedEvent>();
  private readonly removedKomments = new Subject<PostKommentRemovedEvent>();

  /**
   * `asObservable` hides `next`, so listeners can't push events themselves. These initialisers
   * read the subjects above and must stay below them.
   */
  readonly post$: Observable<FeedPost> = this.newPosts.asObservable();
  readonly komment$: Observable<PostKomment> = this.newKomments.asObservable();
  readonly postLike$: Observable<PostLikeUpdatedEvent> = this.postLikes.asObservable();
  readonly refreshAllLenta$: Observable<unknown> = this.refreshAllLentaEvents.asObservable();
  readonly postUnpublished$: Observable<PostUnpublishedEvent> =
    this.unpublishedPosts.asObservable();
  readonly postUpdated$: Observable<PostUpdatedEvent> = this.updatedPosts.asObservable();
  readonly postRemoved$: Observable<PostRemovedEvent> = this.removedPosts.asObservable();
  readonly postKommentUpdated$: Observable<PostKommentUpdatedEvent> =
    this.updatedKomments.asObservable();
  readonly postKommentRemoved$: Observable<PostKommentRemovedEvent> =
    this.removedKomments.asObservable();

  /**
   * Listeners share this very object: one that changes the post changes it for the others.
   */
  emitNewPost(post: FeedPost): void {
    this.newPosts.next(post);
  }

  emitNewKomment(komment: PostKomment): void {
    this.newKomments.next(komment);
  }

  /**
   * `postId` and `source` may be absent or null here, so a listener has to check them before
   * matching.
   */
  emitPostLikeUpdated(event: PostLikeUpdatedEvent): void {
    this.postLikes.next(event);
  }

  /**
   * The payload is untyped; a listener must check its shape before reading any key.
   */
  emitRefreshAllLenta(payload: unknown): void {
    this.refreshAllLentaEvents.next(payload);
  }

  emitPostUnpublished(payload: PostUnpublishedEvent): void {
    this.unpublishedPosts.next(payload);
  }

  /**
   * Unlike the like and unpublish events, this one has a required `postId` and `source`; absent
   * `photos` leave the shown ones in place.
   */
  emitPostUpdated(event: PostUpdatedEvent): void {
    this.updatedPosts.next(event);
  }

  emitPostRemoved(event: PostRemovedEvent): void {
    this.removedPosts.next(event);
  }

  emitPostKommentUpdated(event: PostKommentUpdatedEvent): void {
    this.updatedKomments.next(event);
  }

  emitPostKommentRemoved(event: PostKommentRemovedEvent): void {
    this.removedKomments.next(event);
  }
}
