/*
 * Holds two independent halves: HTTP calls for a company's news, and event channels for the feed.
 * The calls return cold observables, so nothing is sent before a subscription and each
 * subscription sends its own request; the reads share one private helper, while the two form
 * uploads build their requests directly. Each event channel is a private subject, fed by its emit
 * method and shown outside as an observable. Neither half feeds the other: a successful upload
 * emits nothing here, and listeners hear of the new item only once the matching emit method is
 * called.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import {
  FeedPage,
  FeedPost,
  HasNewsReply,
  PostKomment,
  PostKommentRemovedEvent,
  PostKommentUpdatedEvent,
  PostLikeUpdatedEvent,
  PostRemovedEvent,
  PostSendReply,
  PostUnpublishedEvent,
  PostUpdatedEvent,
} from './post.models';
import { queryParams, QueryValue } from '../core/query-params';

/**
 * The client of the Post and Komments controllers, and the feed's live events. The main layout
 * is the events' only source; pages that show posts listen and match items by id and source.
 * Plain subjects: a late listener gets nothing old. Failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class PostService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  /**
   * Ends with a slash, as the action's name is appended to it directly.
   */
  private readonly postUrl = environment.url + '/api/Post/';
  private readonly kommentsUrl = environment.url + '/api/Komments/';

  /**
   * The subjects stay private so that events enter only through the emit methods. None of them may
   * be completed or errored: a subject that has ended drops every later event.
   */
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
   * `asObservable` hides `next` from the listeners. Field initialisers run in order, so these
   * views have to stay below the subjects they read.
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
   * `next` runs the current listeners before it returns and hands all of them the same object, so
   * a listener that wrote into the post would change it for the others too.
   */
  emitNewPost(post: FeedPost): void {
    this.newPosts.next(post);
  }

  emitNewKomment(komment: PostKomment): void {
    this.newKomments.next(komment);
  }

  emitPostLikeUpdated(event: PostLikeUpdatedEvent): void {
    this.postLikes.next(event);
  }

  emitRefreshAllLenta(payload: unknown): void {
    this.refreshAllLentaEvents.next(payload);
  }

  emitPostUnpublished(payload: PostUnpublishedEvent): void {
    this.unpublishedPosts.next(payload);
  }

  /**
   * Unlike the unpublished event, this one requires a numeric `postId` and a source, so the caller
   * has to settle missing or textual ids before emitting.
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

  /**
   * Carries the post's id and source beside the comment's id, so a listener can find the item
   * first and then the comment in it.
   */
  emitPostKommentRemoved(event: PostKommentRemovedEvent): void {
    this.removedKomments.next(event);
  }

  // ---- Company news ----

  hasNewsCompany(companyId: number): Observable<HasNewsReply> {
    // The server's parameter is `compId`, whereas the upload form names the same value
    // `companyId`.
    return this.get<HasNewsReply>('hasNewsCompany', [['compId', companyId]]);
  }

  /**
   * `skip` counts posts, not pages: with `take` 20 the third page starts at `skip` 40.
   */
  getNewsCompany(companyId: number, skip: number, take: number): Observable<FeedPage> {
    return this.get<FeedPage>('getNewsCompany', [
      ['compId', companyId],
      ['skip', skip],
      ['take', take],
    ]);
  }

  /** The post, or a record without `id` when the company has no such post. */
  getNewsCompanyPost(companyId: number, postId: number): Observable<FeedPost> {
    return this.get<FeedPost>('getNewsCompanyPost', [
      ['compId', companyId],
      ['postId', postId],
    ]);
  }

  /** Parts "message", "companyId", "files"; the stored post comes back through the hub. */
  sendCompanyPost(form: FormData): Observable<PostSendReply> {
    // No Content-Type is set here: for a `FormData` body the browser writes it itself, with the
    // boundary that separates the parts. A hand-set value would lack that boundary.
    return this.http.post<PostSendReply>(this.postUrl + 'sendCompanyPost', form, {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  /** Parts "message", "idPostCompany"; the stored comment comes back through the hub. */
  sendKommentCompanyPost(form: FormData): Observable<unknown> {
    return this.http.post<unknown>(this.kommentsUrl + 'sendKommentCompanyPost', form, {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  /**
   * The query is a list of pairs, which fixes the order of the parameters in the address. The
   * headers are asked for on each call instead of being kept in a field. `T` is only the caller's
   * claim about the reply; nothing checks the body against it.
   */
  private get<T>(action: string, query: [string, QueryValue][]): Observable<T> {
    return this.http.get<T>(this.postUrl + action, {
      headers: this.authStorage.getAuthHeaders(),
      params: queryParams(query),
    });
  }
}
