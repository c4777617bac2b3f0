/*
 * Turns calls on the backend's Post controller into typed Observables, covering feeds, walls,
 * comments, reposts, pins, subscriptions and complaints. The methods share one `postApi` client
 * and keep no other state, so they can be called in any order. Reads pass their arguments as a
 * list of key and value pairs, while writes pass an object or a `FormData` the caller has already
 * filled. The reply types are compile-time claims: nothing here checks the shape of what arrives.
 * Action names and body keys go out exactly as spelled here, odd spellings included, so they
 * cannot be tidied on this side alone.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  FeedPage,
  FeedPost,
  FeedSubscriptionReply,
  HasNewsReply,
  PinReply,
  PostSendReply,
} from './post.models';

/**
 * Used by the product complaints at the end of the class, which pass the id on in whichever form
 * the caller holds, without converting it.
 */
type Id = number | string;

/** The client of the Post controller. Failures reach the caller unchanged. */
@Injectable({ providedIn: 'root' })
export class PostService {
  /**
   * Built in a field initializer, so it runs while Angular constructs the service and injection is
   * still available.
   */
  private readonly postApi = backendController('Post');

  // ---- Recommendations ----

  /** Raw records, keys in either case; `LentaRecommendationsStore` reads and keeps them. */
  getLentaUserRecommendations(): Observable<unknown> {
    return this.postApi.get<unknown>('getLentaUserRecommendations');
  }

  // ---- Feeds and walls ----

  /** The feed never asks the server to count. */
  getLenta(skip: number, take: number, sort: number): Observable<FeedPage> {
    // `getLenta(20, 10, 1)` passes skip 20, take 10, sort 1 and includeTotal false; none of the
    // numbers is range-checked first.
    return this.postApi.get<FeedPage>('getLenta', [
      ['skip', skip],
      ['take', take],
      ['sort', sort],
      ['includeTotal', false],
    ]);
  }

  /**
   * The action is spelled `Shord` but its key is `shortId`; both strings are part of the request,
   * so a rename has to leave them as they are.
   */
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
    // The form is handed over as it is. A browser writes the multipart boundary into the content
    // type itself, so no such header should be set by hand.
    return this.postApi.post<PostSendReply>('sendPost', form);
  }

  /**
   * `isPinned` is the state wanted, not a toggle, so repeating a call repeats the same request.
   * The shorthand body takes its keys from the parameter names: renaming `postId` or `isPinned`
   * here would change what is sent. The company and product variants work the same way and differ
   * in the action.
   */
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

  saveEditKomment(id: number, html: string, source: string): Observable<PostSendReply> {
    return this.postApi.post<PostSendReply>('saveEditKomment', {
      Id: id,
      TextPost: html,
      Source: source,
    });
  }

  /**
   * Sends the same three keys as `saveEditKomment`, with the text blank, so the action name is
   * what tells a removal from an edit.
   */
  removePostKomment(id: number, source: string): Observable<PostSendReply> {
    return this.postApi.post<PostSendReply>('removePostKomment', {
      Id: id,
      TextPost: '',
      Source: source,
    });
  }

  /**
   * The reply is `unknown`, unlike the `boolean` of the product complaints below, so a caller has
   * to narrow it before use.
   */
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
    // The six reposts share one body shape, and the action alone selects what is reposted and to
    // which kind of wall. Because the reply is `unknown`, compare it with `true` instead of
    // relying on the call having completed.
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

  /**
   * The action here is `repostPostProductToWall`, with an extra `Post` that the method name lacks;
   * the company-wall variant below differs in the same way.
   */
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

  /**
   * Shares its reply type with `setProductFeedSubscription`, so one handler can take both the
   * state read and the state after a change.
   */
  getProductFeedSubscriptionState(productId: number): Observable<FeedSubscriptionReply> {
    return this.postApi.get<FeedSubscriptionReply>('getProductFeedSubscriptionState', [
      ['productId', productId],
    ]);
  }

  setProductFeedSubscription(
    productId: number,
    isActive: boolean,
  ): Observable<FeedSubscriptionReply> {
    // Shorthand keys again: the parameter names are the names sent.
    return this.postApi.post<FeedSubscriptionReply>('setProductFeedSubscription', {
      productId,
      isActive,
    });
  }

  // ---- Company news ----

  hasNewsCompany(companyId: number): Observable<HasNewsReply> {
    // The company id travels as `compId` in the company reads, whereas the form for
    // `sendCompanyPost` carries it as "companyId".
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

  // ---- Complaints on product posts and comments ----

  doComplaintPostProduct(post: Id, type: number): Observable<boolean> {
    // `doComplaintPostProduct('p1', 2)` sends `{ PostId: 'p1', CompalainType: 2 }`. Complaints
    // about user and company posts go through the Profile controller instead, in
    // `ProfilePostCalls`.
    return this.postApi.post<boolean>('doComplaintPostProduct', {
      PostId: post,
      CompalainType: type,
    });
  }

  /**
   * Same reason key as the post complaint, but the target goes under `KommentId`.
   */
  doComplaintProductKomment(comment: Id, type: number): Observable<boolean> {
    return this.postApi.post<boolean>('doComplaintProductKomment', {
      KommentId: comment,
      CompalainType: type,
    });
  }
}
