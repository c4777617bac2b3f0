import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../../editing/editor-html';
import type { FeedCommunityCalls } from '../../feed/shared/source-calls';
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

export interface OwnerCommunityPage {
  total?: unknown;
  items?: unknown;
}

@Injectable({ providedIn: 'root' })
export class CommunityService implements FeedCommunityCalls {
  private readonly api = backendController('Community');

  /** The communities one user owns; the token goes only when one is stored. */
  getOwnerCommunitiesByShortId(
    shortId: string,
    skip = 0,
    take = 20,
  ): Observable<OwnerCommunityPage> {
    return this.api.get<OwnerCommunityPage>(`owner/${encodeURIComponent(shortId)}`, [
      ['skip', skip],
      ['take', take],
    ]);
  }

  getById(id: number): Observable<Community> {
    return this.api.get<Community>(String(id));
  }

  /** Stores the photos of a community article's editor. */
  uploadEditorFiles(
    communityId: number,
    postId: number,
    form: FormData,
  ): Observable<EditorPhotoUploadReply> {
    return this.api.post<EditorPhotoUploadReply>(
      `${postPath(communityId, postId)}/editor-files`,
      form,
    );
  }

  deleteEditorFile(
    communityId: number,
    postId: number,
    fileName: string,
  ): Observable<EditorPhotoDeleteReply> {
    return this.api.post<EditorPhotoDeleteReply>(
      `${postPath(communityId, postId)}/editor-file-delete`,
      { value: fileName, id: postId, folder: 'CommunityPostFotos' },
    );
  }

  // Posts and comments, as the feed's card acts on them.

  createComment(communityId: number, postId: number, body: string): Observable<unknown> {
    return this.api.post<unknown>(`${postPath(communityId, postId)}/comments`, { body });
  }

  toggleLike(
    communityId: number,
    postId: number,
  ): Observable<{ liked?: unknown; likeCount?: unknown }> {
    return this.api.post<{ liked?: unknown; likeCount?: unknown }>(
      `${postPath(communityId, postId)}/like`,
      {},
    );
  }

  setPostPinned(communityId: number, postId: number, isPinned: boolean): Observable<unknown> {
    return this.api.put<unknown>(`${postPath(communityId, postId)}/pin`, { isPinned });
  }

  updatePost(communityId: number, postId: number, body: object): Observable<unknown> {
    return this.api.put<unknown>(postPath(communityId, postId), body);
  }

  deletePost(communityId: number, postId: number): Observable<unknown> {
    return this.api.delete<unknown>(postPath(communityId, postId));
  }

  complaintPost(communityId: number, postId: number, complaintTypeId: number): Observable<unknown> {
    return this.api.post<unknown>(`${postPath(communityId, postId)}/complaint`, {
      complaintTypeId,
    });
  }

  updateComment(
    communityId: number,
    postId: number,
    commentId: number,
    text: string,
  ): Observable<unknown> {
    return this.api.put<unknown>(commentPath(communityId, postId, commentId), { body: text });
  }

  deleteComment(communityId: number, postId: number, commentId: number): Observable<unknown> {
    return this.api.delete<unknown>(commentPath(communityId, postId, commentId));
  }

  complaintComment(
    communityId: number,
    postId: number,
    commentId: number,
    complaintTypeId: number,
  ): Observable<unknown> {
    return this.api.post<unknown>(`${commentPath(communityId, postId, commentId)}/complaint`, {
      complaintTypeId,
    });
  }
}

function postPath(communityId: number, postId: number): string {
  return `${encodeURIComponent(communityId)}/posts/${encodeURIComponent(postId)}`;
}

function commentPath(communityId: number, postId: number, commentId: number): string {
  return `${postPath(communityId, postId)}/comments/${encodeURIComponent(commentId)}`;
}
