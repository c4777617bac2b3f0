import { Injectable } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';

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
 * The client of the Profile controller's calls on posts, articles and comments (likes, edits,
 * removals, complaints), with the home page's landing and the feed's first filter. Failures reach
 * the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ProfilePostsService {
  private readonly profileApi = backendController('Profile');
  private postCalls: ProfilePostCalls | null = null;

  // ---- The home page and the feed's first filter ----

  getLentaLanding(): Observable<LentaLandingReply> {
    return this.profileApi.get<LentaLandingReply>('getLentaLanding');
  }

  hasAnySubscriptions(): Observable<SubscriptionsReply> {
    return this.profileApi.get<SubscriptionsReply>('hasAnySubscriptions');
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

  doComplaintItVc(article: Id, type: number): Observable<boolean> {
    return this.postCall((calls) => calls.doComplaintItVc(article, type));
  }

  /** A call made at once when the calls' code is here, else once it has arrived. */
  private postCall<T>(call: (calls: ProfilePostCalls) => Observable<T>): Observable<T> {
    const made = (code: PostCallsCode) =>
      call((this.postCalls ??= new code.ProfilePostCalls(this.profileApi)));
    return postCallsCode
      ? made(postCallsCode)
      : defer(() => loadProfilePostCalls()).pipe(switchMap(made));
  }
}
