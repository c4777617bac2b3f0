import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../editing/editor-html';
import { Community } from './community.models';

@Injectable({ providedIn: 'root' })
export class CommunityService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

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
    return this.http.post<EditorPhotoDeleteReply>(
      `${this.postUrl(communityId, postId)}/editor-file-delete`,
      { value: fileName, id: postId, folder: 'CommunityPostFotos' },
      { headers: this.authStorage.getAuthHeaders() },
    );
  }

  private postUrl(communityId: number, postId: number): string {
    return `${environment.url}/api/Community/${encodeURIComponent(communityId)}/posts/${encodeURIComponent(postId)}`;
  }
}
