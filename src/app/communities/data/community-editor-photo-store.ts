/*
 * Chooses, per call, between the community file operations and the default photo store. Upload and
 * removal share one test of the target, so a photo is removed through the same operations that
 * stored it as long as the target's ids stay the same.
 */
import { Injectable, Provider, inject } from '@angular/core';
import { Observable } from 'rxjs';

import {
  DefaultEditorPhotoStore,
  EDITOR_PHOTO_STORE,
  EditorPhotoStore,
  EditorPhotoTarget,
} from '../../editing';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../../editing';
import { CommunityService } from './community.service';

/**
 * A community article's photos go through the community's own file operations once the article
 * has a record; before that, through the skill article operations like every other host.
 */
@Injectable({ providedIn: 'root' })
export class CommunityEditorPhotoStore implements EditorPhotoStore {
  private readonly communityService = inject(CommunityService);
  private readonly defaultStore = inject(DefaultEditorPhotoStore);

  upload(target: EditorPhotoTarget, form: FormData): Observable<EditorPhotoUploadReply> {
    return this.ownsTarget(target)
      ? this.communityService.uploadEditorFiles(target.communityId, target.id, form)
      : this.defaultStore.upload(target, form);
  }

  remove(target: EditorPhotoTarget, fileName: string): Observable<EditorPhotoDeleteReply> {
    return this.ownsTarget(target)
      ? this.communityService.deleteEditorFile(target.communityId, target.id, fileName)
      : this.defaultStore.remove(target, fileName);
  }

  /**
   * With id 0 and community 4 this is false, because the community address needs a real post id.
   */
  private ownsTarget(target: EditorPhotoTarget): boolean {
    return target.communityId > 0 && target.id > 0;
  }
}

/**
 * useExisting makes the token resolve to the root instance instead of creating a second store.
 */
export function provideCommunityEditorPhotoStore(): Provider {
  return { provide: EDITOR_PHOTO_STORE, useExisting: CommunityEditorPhotoStore };
}
