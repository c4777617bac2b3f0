/*
 * Maps community, post and comment actions to HTTP calls under /api/Community. Operations on a
 * post or its comments build their address from one shared prefix, while the two reads at the top
 * form their own. Every call asks the session storage for its headers anew. The methods return
 * cold observables: nothing is sent until the caller subscribes, and each further subscription
 * sends the request again. Errors are passed on to the subscriber untouched.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../editing/editor-html';
import { Community } from './community.models';

/** A community as lists of one owner's communities show it. */
export interface CommunityCard {
  id: number;
  slug?: string | null;
  name?: string | null;
  description?: string | null;
  logoPath?: string | null;
  kind?: number | null;
  joinPolicy?: number | null;
  activeMemberCount?: number | null;
  ownerShortId?: string | null;
  ownerDisplayName?: string | null;
  ownerLogoPath?: string | null;
  isOwner?: boolean | null;
  isMember?: boolean | null;
}

/**
 * Both members are unknown because the reply is not checked here; a caller has to narrow them
 * before counting or iterating.
 */
export interface OwnerCommunityPage {
  total?: unknown;
  items?: unknown;
}

@Injectable({ providedIn: 'root' })
export class CommunityService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  /** The communities one user owns; the token goes only when one is stored. */
  getOwnerCommunitiesByShortId(
    shortId: string,
    skip = 0,
    take = 20,
  ): Observable<OwnerCommunityPage> {
    // The short id is text, so it is encoded to stay one path segment: 'a/b' becomes 'a%2Fb'. With
    // the defaults the query is skip=0&take=20, and the following page starts at skip=20.
    return this.http.get<OwnerCommunityPage>(
      `${environment.url}/api/Community/owner/${encodeURIComponent(shortId)}`,
      {
        headers: this.authStorage.getAuthHeaders(),
        params: new HttpParams().set('skip', String(skip)).set('take', String(take)),
      },
    );
  }

  getById(id: number): Observable<Community> {
    return this.http.get<Community>(`${environment.url}/api/Community/${id}`, {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  /** Stores the photos of a community article's editor. */
  uploadEditorFiles(
    communityId: number,
    postId: number,
    form: FormData,
  ): Observable<EditorPhotoUploadReply> {
    // The form is passed without a Content-Type of its own, because the browser has to set the
    // multipart type together with its boundary.
    return this.http.post<EditorPhotoUploadReply>(
      `${this.postUrl(communityId, postId)}/editor-files`,
      form,
      { headers: this.authStorage.getAuthHeaders() },
    );
  }

  deleteEditorFile(
    communityId: number,
    postId: number,
    fileName: string,
  ): Observable<EditorPhotoDeleteReply> {
    // Removal is a POST, as the file is named in the body. The folder is fixed, so this method
    // only suits photos of community posts.
    return this.http.post<EditorPhotoDeleteReply>(
      `${this.postUrl(communityId, postId)}/editor-file-delete`,
      { value: fileName, id: postId, folder: 'CommunityPostFotos' },
      { headers: this.authStorage.getAuthHeaders() },
    );
  }

  // Posts and comments, as the feed's card acts on them.

  createComment(communityId: number, postId: number, body: string): Observable<unknown> {
    return this.http.post<unknown>(
      `${this.postUrl(communityId, postId)}/comments`,
      { body },
      this.options(),
    );
  }

  toggleLike(
    communityId: number,
    postId: number,
  ): Observable<{ liked?: unknown; likeCount?: unknown }> {
    // The empty body carries no wanted state, unlike the pin request, which sends it. The caller
    // learns the outcome from the reply, whose two fields are unknown and need checking.
    return this.http.post<{ liked?: unknown; likeCount?: unknown }>(
      `${this.postUrl(communityId, postId)}/like`,
      {},
      this.options(),
    );
  }

  setPostPinned(communityId: number, postId: number, isPinned: boolean): Observable<unknown> {
    return this.http.put<unknown>(
      `${this.postUrl(communityId, postId)}/pin`,
      { isPinned },
      this.options(),
    );
  }

  /**
   * The body goes out as given, and its type says nothing about the fields, so the compiler will
   * not catch a misspelt one.
   */
  updatePost(communityId: number, postId: number, body: object): Observable<unknown> {
    return this.http.put<unknown>(this.postUrl(communityId, postId), body, this.options());
  }

  deletePost(communityId: number, postId: number): Observable<unknown> {
    return this.http.delete<unknown>(this.postUrl(communityId, postId), this.options());
  }

  complaintPost(communityId: number, postId: number, complaintTypeId: number): Observable<unknown> {
    return this.http.post<unknown>(
      `${this.postUrl(communityId, postId)}/complaint`,
      { complaintTypeId },
      this.options(),
    );
  }

  updateComment(
    communityId: number,
    postId: number,
    commentId: number,
    text: string,
  ): Observable<unknown> {
    // The text travels under the key 'body', the same as when a comment is created.
    return this.http.put<unknown>(
      `${this.postUrl(communityId, postId)}/comments/${encodeURIComponent(commentId)}`,
      { body: text },
      this.options(),
    );
  }

  deleteComment(communityId: number, postId: number, commentId: number): Observable<unknown> {
    return this.http.delete<unknown>(
      `${this.postUrl(communityId, postId)}/comments/${encodeURIComponent(commentId)}`,
      this.options(),
    );
  }

  complaintComment(
    communityId: number,
    postId: number,
    commentId: number,
    complaintTypeId: number,
  ): Observable<unknown> {
    return this.http.post<unknown>(
      `${this.postUrl(communityId, postId)}/comments/${encodeURIComponent(commentId)}/complaint`,
      { complaintTypeId },
      this.options(),
    );
  }

  /**
   * Built per call rather than kept in a field, so that a token stored or removed later affects
   * the next request.
   */
  private options() {
    return { headers: this.authStorage.getAuthHeaders() };
  }

  /**
   * For community 4 and post 11 the path is /api/Community/4/posts/11. It has no trailing slash,
   * so callers add their own before a suffix.
   */
  private postUrl(communityId: number, postId: number): string {
    return `${environment.url}/api/Community/${encodeURIComponent(communityId)}/posts/${encodeURIComponent(postId)}`;
  }
}
