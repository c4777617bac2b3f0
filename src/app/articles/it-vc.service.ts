import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../editing/editor-html';

/** An article card as lists of one author's articles show it. */
export interface ItVcCard {
  id: number;
  title?: string | null;
  text?: string | null;
  fotoPath?: string | null;
  creater?: string | null;
  shortId?: string | null;
  logoPath?: string | null;
  dateTimeCreated?: string | null;
  isMy?: boolean | null;
  isLiked?: boolean | null;
  likesCount?: number | null;
}

export interface UserItVcPage {
  total?: number | null;
  items?: ItVcCard[] | null;
}

@Injectable({ providedIn: 'root' })
export class ItVcService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);

  /** A page of one user's articles: `total` of all, `items` of this page. */
  getUserItVcsFromShortId(shortId: string, skip: number, take: number): Observable<UserItVcPage> {
    return this.http.get<UserItVcPage>(environment.url + '/api/ItVc/getUserItVcsFromShortId', {
      headers: this.authStorage.getAuthHeaders(),
      params: new HttpParams().set('shortId', shortId).set('skip', skip).set('take', take),
    });
  }

  /** Whether the signed-in user wrote that article; a bare boolean. */
  isMyItVc(id: number): Observable<boolean> {
    return this.http.get<boolean>(environment.url + '/api/ItVc/isMyItVc', {
      headers: this.authStorage.getAuthHeaders(),
      params: new HttpParams().set('Id', id),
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
