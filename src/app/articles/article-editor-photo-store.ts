/*
 * Puts `ItVcService` behind the `EDITOR_PHOTO_STORE` token: an injector given the provider below
 * answers the token with this adapter, which turns editor photo requests into service calls.
 */
import { Injectable, Provider, inject } from '@angular/core';
import { Observable } from 'rxjs';

import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../editing/editor-html';
import {
  EDITOR_PHOTO_STORE,
  EditorPhotoStore,
  EditorPhotoTarget,
} from '../editing/editor-photo-store';
import { ItVcService } from './it-vc.service';

/** The skill article service's photo operations, which every editor host but community articles uses. */
@Injectable({ providedIn: 'root' })
export class ArticleEditorPhotoStore implements EditorPhotoStore {
  private readonly itVcService = inject(ItVcService);

  /**
   * The target is not used, so whatever the server needs to place the photo must already be in the
   * form.
   */
  upload(_target: EditorPhotoTarget, form: FormData): Observable<EditorPhotoUploadReply> {
    return this.itVcService.sendNewFotoInBlocInItVc(form);
  }

  remove(target: EditorPhotoTarget, fileName: string): Observable<EditorPhotoDeleteReply> {
    return this.itVcService.delFoto(fileName, target.id, target.folder);
  }
}

export function provideArticleEditorPhotoStore(): Provider {
  // An alias to the root instance; `useClass` would build another one in the providing injector.
  return { provide: EDITOR_PHOTO_STORE, useExisting: ArticleEditorPhotoStore };
}
