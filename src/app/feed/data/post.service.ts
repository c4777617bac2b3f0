import { Injectable } from '@angular/core';
import { Observable, Subject, defer, switchMap } from 'rxjs';

import { loadOnce } from '../../core/async';
import { backendController } from '../../core/backend';
import type {
  LentaLandingReply,
  LikeReply,
  MessageReply,
  PostEditFilesReply,
  SubscriptionsReply,
} from '../../core/session';
import type { ProfilePostCalls } from './profile-post-calls';
import {
  FeedPage,
  FeedPost,
  FeedSubscriptionReply,
  HasNewsReply,
  PinReply,
  PostKomment,
  PostKommentRemovedEvent,
  PostKommentUpdatedEvent,
  PostLikeUpdatedEvent,
  PostRemovedEvent,
  PostSendReply,
  PostUnpublishedEvent,
  PostUpdatedEvent,
} from './post.models';

type Id = number | string;

/** A post edit with files: the post, its text, the photos it keeps and the files it adds. */
type PostFilesEdit = [
  id: Id,
  text: string | null | undefined,
  keptPhotos?: readonly string[],
  files?: readonly Blob[],
];

type PostCallsCode = typeof import('./profile-post-calls');

// The likes, edits, removals and complaints come with the first of them, and are made at once
// from then on.
let postCallsCode: PostCallsCode | null = null;

/** Loads the like, edit, removal and complaint calls once; a failed load is asked again next time. */
export const loadProfilePostCalls: () => Promise<PostCallsCode> = loadOnce(() =>
  import('./profile-post-calls').then((code) => (postCallsCode = code)),
);

/**
 * The client of the Post and Komments controllers, with the Profile controller's calls on posts
 * (likes, edits, removals, complaints), and the feed's live events. The main layout
 * is the events' only source; pages that show posts listen and match items by id and source.
 * Plain subjects: a late listener gets nothing old. Failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class PostService {
  private readonly postApi = backendController('Post');
  private readonly kommentsApi = backendController('Komments');
  private readonly profileApi = backendController('Profile');
  private postCalls: ProfilePostCalls | null = null;

  private readonly newPosts = new Subject<FeedPost>();
  private readonly newKomments = new Subject<PostKomment>();
  private readonly postLikes = new Subject<PostLikeUpdatedEvent>();
  private readonly refreshAllLentaEvents = new Subject<unknown>();
  private readonly unpublishedPosts = new Subject<PostUnpublishedEvent>();
  private readonly updatedPosts = new Subject<PostUpdatedEvent>();
  private readonly removedPosts = new Subject<PostRemovedEvent>();
  private readonly updatedKomments = new Subject<PostKommentUpdatedEvent>();
  private readonly removedKomments = new Subject<PostKommentRemovedEvent>();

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

  // ---- Recommendations ----

  /** Raw records, keys in either case; `LentaRecommendationsStore` reads and keeps them. */
  getLentaUserRecommendations(): Observable<unknown> {
    return this.postApi.get<unknown>('getLentaUserRecommendations');
  }

  // ---- Feeds and walls ----

  /** The feed never asks the server to count. */
  getLenta(skip: number, take: number, sort: number): Observable<FeedPage> {
    return this.postApi.get<FeedPage>('getLenta', [
      ['skip', skip],
      ['take', take],
      ['sort', sort],
      ['includeTotal', false],
    ]);
  }

  getUserPostsFromShordId(shortId: string, skip: number, take: number): Observable<FeedPage> {
    return this.postApi.get<FeedPage>('getUserPostsFromShordId', [
      ['shortId', shortId],
      ['skip', skip],
      ['take', take],
    ]);
  }

  /** The post, or a record without `id` when the wall has no such post. */
  getUserPostFromShordId(shortId: string, postId: number): Observable<FeedPost> {
    return this.postApi.get<FeedPost>('getUserPostFromShordId', [
      ['shortId', shortId],
      ['postId', postId],
    ]);
  }

  /** Parts "message", "shorIdUserWall" ("NULL" from the feed), "files". */
  sendPost(form: FormData): Observable<PostSendReply> {
    return this.postApi.post<PostSendReply>('sendPost', form);
  }

  setUserPostPinned(postId: number, isPinned: boolean): Observable<PinReply> {
    return this.postApi.post<PinReply>('setUserPostPinned', { postId, isPinned });
  }

  setCompanyPostPinned(postId: number, isPinned: boolean): Observable<PinReply> {
    return this.postApi.post<PinReply>('setCompanyPostPinned', { postId, isPinned });
  }

  setProductPostPinned(postId: number, isPinned: boolean): Observable<PinReply> {
    return this.postApi.post<PinReply>('setProductPostPinned', { postId, isPinned });
  }

  // ---- Comments ----

  /** Parts "message", "idPostUser"; the stored comment comes back through the hub. */
  sendKommentUserPost(form: FormData): Observable<unknown> {
    return this.kommentsApi.post<unknown>('sendKommentUserPost', form);
  }

  /** Parts "message", "idPostProduct". */
  sendKommentProductPost(form: FormData): Observable<PostSendReply> {
    return this.kommentsApi.post<PostSendReply>('sendKommentProductPost', form);
  }

  /** Parts "message", "idProductKomment": a reply to a product comment. */
  sendReplyProductKomment(form: FormData): Observable<PostSendReply> {
    return this.kommentsApi.post<PostSendReply>('sendReplyProductKomment', form);
  }

  saveEditKomment(id: number, html: string, source: string): Observable<PostSendReply> {
    return this.postApi.post<PostSendReply>('saveEditKomment', {
      Id: id,
      TextPost: html,
      Source: source,
    });
  }

  removePostKomment(id: number, source: string): Observable<PostSendReply> {
    return this.postApi.post<PostSendReply>('removePostKomment', {
      Id: id,
      TextPost: '',
      Source: source,
    });
  }

  doComplaintPostKomment(
    commentId: number,
    complaintTypeId: number,
    source: string,
  ): Observable<unknown> {
    return this.postApi.post<unknown>('doComplaintPostKomment', {
      KommentId: commentId,
      CompalainType: complaintTypeId,
      Source: source,
    });
  }

  // ---- Reposts: a bare true when made ----

  repostPostUserToWall(id: string, text: string): Observable<unknown> {
    return this.postApi.post<unknown>('repostPostUserToWall', { Id: id, TextPost: text });
  }

  repostPostUserToWallCompany(id: string, text: string): Observable<unknown> {
    return this.postApi.post<unknown>('repostPostUserToWallCompany', { Id: id, TextPost: text });
  }

  repostPostCompanyToWall(id: string, text: string): Observable<unknown> {
    return this.postApi.post<unknown>('repostPostCompanyToWall', { Id: id, TextPost: text });
  }

  repostPostCompanyToWallCompany(id: string, text: string): Observable<unknown> {
    return this.postApi.post<unknown>('repostPostCompanyToWallCompany', { Id: id, TextPost: text });
  }

  repostProductToWall(id: string, text: string): Observable<unknown> {
    return this.postApi.post<unknown>('repostPostProductToWall', { Id: id, TextPost: text });
  }

  repostProductToWallCompany(id: string, text: string): Observable<unknown> {
    return this.postApi.post<unknown>('repostPostProductToWallCompany', { Id: id, TextPost: text });
  }

  // ---- Product news and comments ----

  getNewsProduct(productId: number, skip: number, take: number): Observable<FeedPage> {
    return this.postApi.get<FeedPage>('getNewsProduct', [
      ['productId', productId],
      ['skip', skip],
      ['take', take],
    ]);
  }

  getNewsProductPost(productId: number, postId: number): Observable<FeedPost> {
    return this.postApi.get<FeedPost>('getNewsProductPost', [
      ['productId', productId],
      ['postId', postId],
    ]);
  }

  getProductKomments(productId: number, skip: number, take: number): Observable<FeedPage> {
    return this.postApi.get<FeedPage>('getProductKomments', [
      ['productId', productId],
      ['skip', skip],
      ['take', take],
    ]);
  }

  sendProductPost(form: FormData): Observable<PostSendReply> {
    return this.postApi.post<PostSendReply>('sendProductPost', form);
  }

  sendProductKomment(form: FormData): Observable<PostSendReply> {
    return this.postApi.post<PostSendReply>('sendProductKomment', form);
  }

  getProductFeedSubscriptionState(productId: number): Observable<FeedSubscriptionReply> {
    return this.postApi.get<FeedSubscriptionReply>('getProductFeedSubscriptionState', [
      ['productId', productId],
    ]);
  }

  setProductFeedSubscription(
    productId: number,
    isActive: boolean,
  ): Observable<FeedSubscriptionReply> {
    return this.postApi.post<FeedSubscriptionReply>('setProductFeedSubscription', {
      productId,
      isActive,
    });
  }

  // ---- Company news ----

  hasNewsCompany(companyId: number): Observable<HasNewsReply> {
    return this.postApi.get<HasNewsReply>('hasNewsCompany', [['compId', companyId]]);
  }

  getNewsCompany(companyId: number, skip: number, take: number): Observable<FeedPage> {
    return this.postApi.get<FeedPage>('getNewsCompany', [
      ['compId', companyId],
      ['skip', skip],
      ['take', take],
    ]);
  }

  /** The post, or a record without `id` when the company has no such post. */
  getNewsCompanyPost(companyId: number, postId: number): Observable<FeedPost> {
    return this.postApi.get<FeedPost>('getNewsCompanyPost', [
      ['compId', companyId],
      ['postId', postId],
    ]);
  }

  /** Parts "message", "companyId", "files"; the stored post comes back through the hub. */
  sendCompanyPost(form: FormData): Observable<PostSendReply> {
    return this.postApi.post<PostSendReply>('sendCompanyPost', form);
  }

  /** Parts "message", "idPostCompany"; the stored comment comes back through the hub. */
  sendKommentCompanyPost(form: FormData): Observable<unknown> {
    return this.kommentsApi.post<unknown>('sendKommentCompanyPost', form);
  }

  // ---- The home page and the feed's first filter ----

  getLentaLanding(): Observable<LentaLandingReply> {
    return this.profileApi.get<LentaLandingReply>('getLentaLanding');
  }

  hasAnySubscriptions(): Observable<SubscriptionsReply> {
    return this.profileApi.get<SubscriptionsReply>('hasAnySubscriptions');
  }

  /** Parts "message" and "idItVc": a comment on a skill article. */
  sendKomment(form: FormData): Observable<MessageReply> {
    return this.kommentsApi.post<MessageReply>('sendKomment', form);
  }

  // ---- Likes (`Checked` is the new state), edits, removals and complaints ----

  toggleLikePost(id: Id, liked: boolean): Observable<LikeReply> {
    return this.postCall((calls) => calls.toggleLikePost(id, liked));
  }

  toggleLikeCompanyPost(id: Id, liked: boolean): Observable<LikeReply> {
    return this.postCall((calls) => calls.toggleLikeCompanyPost(id, liked));
  }

  toggleLikeProductPost(id: Id, liked: boolean): Observable<LikeReply> {
    return this.postCall((calls) => calls.toggleLikeProductPost(id, liked));
  }

  toggleLikeProductKomment(id: Id, liked: boolean): Observable<LikeReply> {
    return this.postCall((calls) => calls.toggleLikeProductKomment(id, liked));
  }

  toggleLikeItvc(id: Id, liked: boolean): Observable<LikeReply> {
    return this.postCall((calls) => calls.toggleLikeItvc(id, liked));
  }

  toggleLikeKomment(id: Id, liked: boolean): Observable<LikeReply> {
    return this.postCall((calls) => calls.toggleLikeKomment(id, liked));
  }

  saveEditPost(id: Id, text: string): Observable<MessageReply> {
    return this.postCall((calls) => calls.saveEditPost(id, text));
  }

  saveEditCompanyPost(id: Id, text: string): Observable<MessageReply> {
    return this.postCall((calls) => calls.saveEditCompanyPost(id, text));
  }

  saveEditProductPost(id: Id, text: string): Observable<MessageReply> {
    return this.postCall((calls) => calls.saveEditProductPost(id, text));
  }

  saveEditProductKomment(id: Id, text: string): Observable<MessageReply> {
    return this.postCall((calls) => calls.saveEditProductKomment(id, text));
  }

  saveEditPostWithFiles(...edit: PostFilesEdit): Observable<PostEditFilesReply> {
    return this.postCall((calls) => calls.saveEditWithFiles('saveEditPostWithFiles', ...edit));
  }

  saveEditCompanyPostWithFiles(...edit: PostFilesEdit): Observable<PostEditFilesReply> {
    return this.postCall((calls) =>
      calls.saveEditWithFiles('saveEditCompanyPostWithFiles', ...edit),
    );
  }

  saveEditProductPostWithFiles(...edit: PostFilesEdit): Observable<PostEditFilesReply> {
    return this.postCall((calls) =>
      calls.saveEditWithFiles('saveEditProductPostWithFiles', ...edit),
    );
  }

  removePost(id: Id): Observable<MessageReply> {
    return this.postCall((calls) => calls.removePost(id));
  }

  removePostCompany(id: Id): Observable<MessageReply> {
    return this.postCall((calls) => calls.removePostCompany(id));
  }

  removePostProduct(id: Id): Observable<MessageReply> {
    return this.postCall((calls) => calls.removePostProduct(id));
  }

  removeProductKomment(id: Id): Observable<MessageReply> {
    return this.postCall((calls) => calls.removeProductKomment(id));
  }

  doComplaintUser(user: string, type: number): Observable<boolean> {
    return this.postCall((calls) => calls.doComplaintUser(user, type));
  }

  doComplaintPostUser(post: Id, type: number): Observable<boolean> {
    return this.postCall((calls) => calls.doComplaintPostUser(post, type));
  }

  doComplaintPostCompany(post: Id, type: number): Observable<boolean> {
    return this.postCall((calls) => calls.doComplaintPostCompany(post, type));
  }

  doComplaintPostProduct(post: Id, type: number): Observable<boolean> {
    return this.postCall((calls) => calls.doComplaintPostProduct(post, type));
  }

  doComplaintProductKomment(comment: Id, type: number): Observable<boolean> {
    return this.postCall((calls) => calls.doComplaintProductKomment(comment, type));
  }

  doComplaintItVc(article: Id, type: number): Observable<boolean> {
    return this.postCall((calls) => calls.doComplaintItVc(article, type));
  }

  /** A call made at once when the calls' code is here, else once it has arrived. */
  private postCall<T>(call: (calls: ProfilePostCalls) => Observable<T>): Observable<T> {
    const made = (code: PostCallsCode) =>
      call((this.postCalls ??= new code.ProfilePostCalls(this.profileApi, this.postApi)));
    return postCallsCode
      ? made(postCallsCode)
      : defer(() => loadProfilePostCalls()).pipe(switchMap(made));
  }
}
