import { Injectable, Provider } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../shared/editor-html';
import { EDITOR_PHOTO_STORE, EditorPhotoStore, EditorPhotoTarget } from './editor-photo-store';

/**
 * The editor's photo operations on the ItVc controller, which every host but a community
 * article with a record uses: the form goes exactly as the editor built it.
 */
@Injectable({ providedIn: 'root' })
export class DefaultEditorPhotoStore implements EditorPhotoStore {
  private readonly api = backendController('ItVc');

  upload(_target: EditorPhotoTarget, form: FormData): Observable<EditorPhotoUploadReply> {
    return this.api.post<EditorPhotoUploadReply>('sendNewFotoInBlocInItVc', form);
  }

  remove(target: EditorPhotoTarget, fileName: string): Observable<EditorPhotoDeleteReply> {
    return this.api.post<EditorPhotoDeleteReply>('delFoto', {
      Value: fileName,
      Id: target.id,
      Folder: target.folder,
    });
  }
}

export function provideDefaultEditorPhotoStore(): Provider {
  return { provide: EDITOR_PHOTO_STORE, useExisting: DefaultEditorPhotoStore };
}
