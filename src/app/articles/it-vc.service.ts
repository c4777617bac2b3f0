import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../editing/editor-html';
import { queryParams } from '../core/query-params';

@Injectable({ providedIn: 'root' })
export class ItVcService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  /** Whether the signed-in user wrote that article; a bare boolean. */
  isMyItVc(id: number): Observable<boolean> {
    return this.http.get<boolean>(environment.url + '/api/ItVc/isMyItVc', {
      headers: this.authStorage.getAuthHeaders(),
      params: queryParams([['Id', id]]),
    });
  }

  /** Stores the block editor's photos; the form is sent exactly as the editor built it. */
  sendNewFotoInBlocInItVc(form: FormData): Observable<EditorPhotoUploadReply> {
    return this.http.post<EditorPhotoUploadReply>(
      environment.url + '/api/ItVc/sendNewFotoInBlocInItVc',
      form,
      { headers: this.authStorage.getAuthHeaders() },
    );
  }

  /** Removes one stored editor photo of a record. */
  delFoto(fileName: string, id: number, folder: string): Observable<EditorPhotoDeleteReply> {
    return this.http.post<EditorPhotoDeleteReply>(
      environment.url + '/api/ItVc/delFoto',
      { Value: fileName, Id: id, Folder: folder },
      { headers: this.authStorage.getAuthHeaders() },
    );
  }
}
