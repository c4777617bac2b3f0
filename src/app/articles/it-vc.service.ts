import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../editing/editor-html';
import { queryParams } from '../core/query-params';
import {
  ItVcArticle,
  ItVcCard,
  ItVcCardPage,
  ItVcHardSkillEarning,
  ItVcKommentPage,
  ItVcMyResult,
} from './it-vc.models';

const BASE = () => environment.url + '/api/ItVc/';

/** The client of the ItVc controller: skill articles, their comments and skills. */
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

  createNewItVc(): Observable<ItVcMyResult> {
    return this.get<ItVcMyResult>('createNewItVc', new HttpParams());
  }

  getMyItVc(id: number): Observable<ItVcArticle> {
    return this.get<ItVcArticle>('getMyItVc', new HttpParams().set('Id', id));
  }

  getKomments(skip: number, take: number, idItVc: number): Observable<ItVcKommentPage> {
    return this.get<ItVcKommentPage>(
      'getKomments',
      new HttpParams().set('skip', skip).set('take', take).set('idItVc', idItVc),
    );
  }

  getItVcHardSkillEarning(id: number): Observable<ItVcHardSkillEarning[]> {
    return this.get<ItVcHardSkillEarning[]>(
      'getItVcHardSkillEarning',
      new HttpParams().set('Id', id),
    );
  }

  /** Both skill lists always go, joined by commas, empty when nothing is chosen. */
  getItVcs(
    selectedHardSkills: readonly number[],
    selectedSoftSkills: readonly number[],
    searchText: string,
    skip: number,
    take: number,
    isMyItVc: boolean,
    myDraft: boolean,
  ): Observable<ItVcCardPage> {
    const params = new HttpParams()
      .set('searchText', searchText ?? '')
      .set('skip', skip)
      .set('take', take)
      .set('isMyItVc', String(isMyItVc))
      .set('myDraft', String(myDraft))
      .set('selectedHardSkills', selectedHardSkills.join(','))
      .set('selectedSoftSkills', selectedSoftSkills.join(','));
    return this.get<ItVcCardPage>('getItVcs', params);
  }

  getUserItVcsFromShortId(shortId: string, skip: number, take: number): Observable<ItVcCardPage> {
    return this.get<ItVcCardPage>(
      'getUserItVcsFromShortId',
      new HttpParams().set('shortId', shortId).set('skip', skip).set('take', take),
    );
  }

  getItVcsLanding(): Observable<ItVcCardPage> {
    return this.get<ItVcCardPage>('getItVcsLanding', new HttpParams());
  }

  /** The key is `id` in lower case here only. */
  getItVcCatalogCard(id: number): Observable<ItVcCard | null> {
    return this.get<ItVcCard | null>('getItVcCatalogCard', new HttpParams().set('id', id));
  }

  saveItVc(html: string, id: number): Observable<ItVcMyResult> {
    return this.post<ItVcMyResult>('saveItVc', { Value: html, Id: id });
  }

  publishItVc(id: number, published: boolean): Observable<ItVcMyResult> {
    return this.post<ItVcMyResult>('publishItVc', { Published: published, Id: id });
  }

  /** `IdItVs` as the server spells it; 1 adds the skill, 0 removes it. */
  changeSkill(id: number, hardSkillId: number, delOrAdd: 0 | 1): Observable<ItVcMyResult> {
    return this.post<ItVcMyResult>('changeSkill', {
      IdItVs: id,
      IdHardSkill: hardSkillId,
      DelOrAdd: delOrAdd,
    });
  }

  private get<T>(action: string, params: HttpParams): Observable<T> {
    return this.http.get<T>(BASE() + action, {
      headers: this.authStorage.getAuthHeaders(),
      params,
    });
  }

  private post<T>(action: string, body: object): Observable<T> {
    return this.http.post<T>(BASE() + action, body, { headers: this.authStorage.getAuthHeaders() });
  }
}
