import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../shared/editor-html';

/** Whose photos an editor handles: its record, the host's photo folder and, for a community article, the community. */
export interface EditorPhotoTarget {
  id: number;
  folder: string;
  communityId: number;
}

/** Where the block editor stores and removes the photos of its text. */
export interface EditorPhotoStore {
  upload(target: EditorPhotoTarget, form: FormData): Observable<EditorPhotoUploadReply>;
  remove(target: EditorPhotoTarget, fileName: string): Observable<EditorPhotoDeleteReply>;
}

/** Provided by the page that hosts the editor; the record's own area knows the server's operations. */
export const EDITOR_PHOTO_STORE = new InjectionToken<EditorPhotoStore>('EDITOR_PHOTO_STORE');
